/*
 * Runs the compression over real files in a temporary folder and decodes the twins to compare them
 * with their source. The second test calls the plugin's hooks by hand in the order of a build:
 * configResolved notes the folder and whether it is written, then closeBundle acts on both.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { MIN_BYTES, precompress, precompressFolder } from './precompress'

/**
 * Each test assigns its own folder before writing, because the hook below deletes whatever this
 * names.
 */
let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('precompressFolder', () => {
  it('writes brotli and gzip twins that decode to the file, for large text files only', () => {
    dir = mkdtempSync(join(tmpdir(), 'zarvel-precompress-'))
    mkdirSync(join(dir, 'assets'))
    const script = 'export const rows = [' + '"satır",'.repeat(500) + ']\n'
    writeFileSync(join(dir, 'assets', 'index-B3xk9Lq2.js'), script)
    writeFileSync(join(dir, 'index.html'), '<!doctype html>' + '<p>Zarvel</p>'.repeat(200))
    writeFileSync(join(dir, 'small.css'), 'a{color:red}')
    // Four times the minimum size and easy to compress, so its extension alone keeps it out.
    writeFileSync(join(dir, 'picture.png'), Buffer.alloc(MIN_BYTES * 4))

    // Counts source files, not twins: the script and index.html.
    expect(precompressFolder(dir)).toBe(2)

    const brotli = readFileSync(join(dir, 'assets', 'index-B3xk9Lq2.js.br'))
    const gzip = readFileSync(join(dir, 'assets', 'index-B3xk9Lq2.js.gz'))
    expect(brotliDecompressSync(brotli).toString()).toBe(script)
    expect(gunzipSync(gzip).toString()).toBe(script)
    // The script has 4023 characters, so its twin must stay under about 402 bytes.
    expect(brotli.length).toBeLessThan(script.length / 10)
    expect(readdirSync(dir).sort()).toEqual([
      'assets',
      'index.html',
      'index.html.br',
      'index.html.gz',
      'picture.png',
      'small.css',
    ])
  })

  it('runs after a build written to its folder, and after none for a build kept in memory', () => {
    dir = mkdtempSync(join(tmpdir(), 'zarvel-precompress-'))
    const afterBuild = (write: boolean) => {
      const plugin = precompress()
      const configResolved = plugin.configResolved as (config: unknown) => void
      configResolved({ root: dir, build: { outDir: 'dist', write } })
      ;(plugin.closeBundle as () => void)()
    }
    // No folder was written: nothing to read.
    expect(() => afterBuild(false)).not.toThrow()
    // Created only now: had the in-memory build read the folder, the call above would have thrown.
    mkdirSync(join(dir, 'dist'))
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html>' + '<p>Zarvel</p>'.repeat(200))
    afterBuild(true)
    expect(readdirSync(join(dir, 'dist')).sort()).toEqual(['index.html', 'index.html.br', 'index.html.gz'])
  })
})
