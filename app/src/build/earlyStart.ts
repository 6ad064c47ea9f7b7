// Build step: puts the page's early start (start/earlyStart.ts) into index.html as an inline
// script, in place of the `<!-- early-start -->` mark, before the stylesheet so that nothing
// holds it up. The script is bundled on its own with the build's mode and settings, and
// carries the files of every lazily loaded route as this build named them, so that it can
// fetch the first screen's code along with the entry, and the app's list worker, which it
// starts on an item list. The server allows the inline script by its hash
// (server/src/headers/pageScripts.ts).
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'
import type { ScreenCode } from '../start/earlyPlan'

export const EARLY_START_MARK = '<!-- early-start -->'

export interface RouteEntry {
  path: string
  /** The screen's module as the route table imports it lazily, relative to the table; '' for a screen in the entry. */
  module: string
}

const ROUTE_ENTRY = /^\s*\{\s*path:\s*'([^']+)'(.*)$/gm

/**
 * The routes of the route table's source in table order (an alias as a route of its own),
 * so that the first one matching a path is the router's; a screen imported lazily has its module.
 */
export function routeEntries(source: string): RouteEntry[] {
  return [...source.matchAll(ROUTE_ENTRY)].flatMap((match) => {
    const rest = match[2] ?? ''
    const module = /import\('([^']+)'\)/.exec(rest)?.[1] ?? ''
    const alias = /alias:\s*'([^']+)'/.exec(rest)?.[1]
    return [match[1]!, ...(alias ? [alias] : [])].map((path) => ({ path, module }))
  })
}

type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/**
 * Per route, in table order: its screen's chunk and the chunks that imports (not the entry,
 * already on its way), with their styles.
 */
export function screenCode(
  routes: readonly RouteEntry[],
  routeTable: string,
  chunks: readonly Chunk[],
  base: string,
): ScreenCode[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  return routes.flatMap((route) => {
    const moduleId = route.module === '' ? '' : resolve(dirname(routeTable), route.module)
    // A TypeScript module is imported without its extension.
    const screen = chunks.find(
      (chunk) => moduleId !== '' && (chunk.facadeModuleId === moduleId || chunk.facadeModuleId === `${moduleId}.ts`),
    )
    // A screen in the entry still takes its paths from the routes after it.
    if (!screen) return [{ path: route.path, scripts: [], styles: [] }]
    const files = new Set<string>()
    const visit = (chunk: Chunk) => {
      if (chunk.isEntry || files.has(chunk.fileName)) return
      files.add(chunk.fileName)
      for (const imported of chunk.imports) {
        const next = byFile.get(imported)
        if (next) visit(next)
      }
    }
    visit(screen)
    const styles = [...files].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])])
    return [
      { path: route.path, scripts: [...files].map((file) => base + file), styles: styles.map((file) => base + file) },
    ]
  })
}

/** The app's list worker as this build named it (core/listTransfer.worker.ts), under `base`. */
export function listWorkerFile(fileNames: readonly string[], base: string): string {
  const file = fileNames.find((name) => /(^|\/)listTransfer\.worker-[\w-]+\.js$/.test(name))
  if (!file) throw new Error('The build has no list worker (listTransfer.worker) for the early start')
  return base + file
}

async function bundleEarlyStart(
  config: ResolvedConfig,
  code: readonly ScreenCode[],
  listWorker: string,
): Promise<string> {
  const output = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'silent',
    publicDir: false,
    define: { __ZARVEL_SCREEN_CODE__: JSON.stringify(code), __ZARVEL_LIST_WORKER__: JSON.stringify(listWorker) },
    build: {
      write: false,
      emptyOutDir: false,
      minify: true,
      lib: { entry: resolve(config.root, 'src/start/earlyStart.ts'), formats: ['iife'], name: 'zarvelEarlyStart' },
    },
  })
  const outputs = Array.isArray(output) ? output : [output]
  const chunk = outputs
    .flatMap((each) => ('output' in each ? each.output : []))
    .find((each): each is Rolldown.OutputChunk => each.type === 'chunk')
  if (!chunk) throw new Error('The early start script was not built')
  // "</script" inside the text would end the inline script early.
  return chunk.code.trim().replace(/<\/script/gi, '<\\/script')
}

export function earlyStart(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'zarvel-early-start',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!html.includes(EARLY_START_MARK)) throw new Error(`index.html has no ${EARLY_START_MARK} mark`)
        const routeTable = resolve(config.root, 'src/app/routes.ts')
        const chunks = Object.values(context.bundle ?? {}).filter((each): each is Chunk => each.type === 'chunk')
        const code = screenCode(routeEntries(readFileSync(routeTable, 'utf8')), routeTable, chunks, config.base)
        const listWorker = listWorkerFile(Object.keys(context.bundle ?? {}), config.base)
        const script = `<script>${await bundleEarlyStart(config, code, listWorker)}</script>`
        // A function, so that "$" in the script is no replacement pattern.
        return html.replace(EARLY_START_MARK, () => script)
      },
    },
  }
}
