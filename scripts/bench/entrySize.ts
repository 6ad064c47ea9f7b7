// The size of a built page's entry as it is sent to a browser that takes brotli: the module
// script its index.html starts, read from the build's own ".br" twin (or the file itself,
// when the build left it uncompressed as too small to gain).
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

export function entryBrotliBytes(builtDir: string): { file: string; bytes: number } {
  const html = readFileSync(join(builtDir, 'index.html'), 'utf8')
  const src = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1]
  if (!src) throw new Error(`${builtDir}/index.html starts no module script`)
  const path = join(builtDir, new URL(src, 'http://page.invalid/').pathname)
  const twin = `${path}.br`
  return { file: src, bytes: statSync(existsSync(twin) ? twin : path).size }
}
