// Build step: puts the page's early start (start/earlyStart.ts) into index.html as an inline
// script, in place of the `<!-- early-start -->` mark, before the stylesheet so that nothing
// holds it up. The script is bundled on its own with the build's mode and settings, and
// carries the files of every lazily loaded screen module of the screens' table
// (app/screens.ts) as this build named them, so that it can fetch the first screen's code
// along with the entry, and the app's list worker, which reads a long item list it fetched. The table
// is imported through Vite's module runner (it imports the domain package's TypeScript). The
// server allows the inline script by its hash (server/src/headers/pageScripts.ts).
import { resolve } from 'node:path'
import { build, runnerImport, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'
import type { ScreenRow } from '../app/screens'
import type { ScreenCode, ScreenFiles } from '../start/earlyPlan'

export const EARLY_START_MARK = '<!-- early-start -->'

type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/**
 * Per lazily loaded screen module of `rows` (relative to `sourceRoot`): its chunk and the
 * chunks that imports (not the entry, already on its way), with their styles. A module the
 * build made no chunk of stops the build: the early start would fetch nothing for its screen.
 */
export function screenCode(
  rows: readonly ScreenRow[],
  sourceRoot: string,
  chunks: readonly Chunk[],
  base: string,
): ScreenCode {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const code: Record<string, ScreenFiles> = {}
  for (const row of rows) {
    if (row.inEntry || row.module in code) continue
    const moduleId = resolve(sourceRoot, row.module)
    const screen = chunks.find((chunk) => chunk.facadeModuleId === moduleId)
    if (!screen) throw new Error(`The build has no chunk of the screen module ${row.module} for the early start`)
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
    code[row.module] = { scripts: [...files].map((file) => base + file), styles: styles.map((file) => base + file) }
  }
  return code
}

/** The app's list worker as this build named it (core/listTransfer.worker.ts), under `base`. */
export function listWorkerFile(fileNames: readonly string[], base: string): string {
  const file = fileNames.find((name) => /(^|\/)listTransfer\.worker-[\w-]+\.js$/.test(name))
  if (!file) throw new Error('The build has no list worker (listTransfer.worker) for the early start')
  return base + file
}

async function bundleEarlyStart(config: ResolvedConfig, code: ScreenCode, listWorker: string): Promise<string> {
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

/** The screens' table, imported as the app imports it. */
async function screensOf(root: string): Promise<readonly ScreenRow[]> {
  const { module } = await runnerImport<{ screens: readonly ScreenRow[] }>(resolve(root, 'src/app/screens.ts'), {
    configFile: false,
    root,
    logLevel: 'silent',
  })
  return module.screens
}

export function earlyStart(): Plugin {
  let config: ResolvedConfig
  let screens: Promise<readonly ScreenRow[]> | undefined
  return {
    name: 'zarvel-early-start',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    buildStart() {
      screens = screensOf(config.root)
      // Awaited where the page is written; a failure stops the build there.
      screens.catch(() => undefined)
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!html.includes(EARLY_START_MARK)) throw new Error(`index.html has no ${EARLY_START_MARK} mark`)
        const chunks = Object.values(context.bundle ?? {}).filter((each): each is Chunk => each.type === 'chunk')
        const code = screenCode(
          await (screens ?? screensOf(config.root)),
          resolve(config.root, 'src'),
          chunks,
          config.base,
        )
        const listWorker = listWorkerFile(Object.keys(context.bundle ?? {}), config.base)
        const script = `<script>${await bundleEarlyStart(config, code, listWorker)}</script>`
        // A function, so that "$" in the script is no replacement pattern.
        return html.replace(EARLY_START_MARK, () => script)
      },
    },
  }
}
