// Build step: writes a brotli (".br") and a gzip (".gz") twin beside every text file of the
// built client that is worth compressing, so the server sends them as they are instead of
// compressing each answer again.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Text types only: pictures, sounds and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt', '.xml', '.ico'])

/** Below this a compressed answer saves less than its headers cost. */
export const MIN_BYTES = 1024

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** Writes the twins of every compressible file under `dir`; answers how many files got them. */
export function precompressFolder(dir: string): number {
  let count = 0
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue
    const body = readFileSync(path)
    if (body.length < MIN_BYTES) continue
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    })
    const gzip = gzipSync(body, { level: constants.Z_BEST_COMPRESSION })
    // A twin that is not smaller is not worth sending.
    if (brotli.length < body.length) writeFileSync(`${path}.br`, brotli)
    if (gzip.length < body.length) writeFileSync(`${path}.gz`, gzip)
    count += 1
  }
  return count
}

/** Runs `precompressFolder` over the output folder once Vite has written it. */
export function precompress(): Plugin {
  let outDir = ''
  // A build kept in memory (the bench's bundle map) writes no folder to compress.
  let writes = true
  return {
    name: 'zarvel-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      writes = config.build.write !== false
    },
    closeBundle() {
      if (writes) precompressFolder(outDir)
    },
  }
}
