// Build step: the page's icon, a small SVG of the app's own sources, is written into
// index.html as a data address, so that the browser asks for no icon file while the page's
// entry and its first requests are under way. /favicon.ico stays for those who ask for it.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

const ICON_LINK = /(<link\s+rel="icon"[^>]*\shref=")(\/src\/[^"]+\.svg)(")/

/** The SVG text as a data address for a double-quoted attribute: its quotes made single, the few characters an address cannot hold escaped. */
export function svgDataAddress(svg: string): string {
  const text = svg.trim().replace(/\s+/g, ' ').replaceAll('"', "'")
  return `data:image/svg+xml,${text.replace(/[<>#%&]/g, (char) => encodeURIComponent(char))}`
}

export function inlinePageIcon(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'zarvel-inline-page-icon',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const link = ICON_LINK.exec(html)
        if (!link) throw new Error('index.html links no SVG icon of the sources')
        const svg = readFileSync(resolve(config.root, `.${link[2]}`), 'utf8')
        return html.replace(
          ICON_LINK,
          (_, before: string, _path: string, after: string) => before + svgDataAddress(svg) + after,
        )
      },
    },
  }
}
