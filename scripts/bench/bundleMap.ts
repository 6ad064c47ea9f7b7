// The bundle map: which module costs what, in the entry and in each screen's own files, from
// the client's Vite build (run here without writing, with the app's own config). A file's
// sizes are its minified code's; a module's are those of its code as rendered before the
// minifier, alone: shares to compare modules by, not parts of the file as sent.
import { brotliCompressSync, constants } from 'node:zlib'
import { join, relative, sep } from 'node:path'
import { build, type Rolldown } from 'vite'
import { screens } from '../../app/src/app/screens'
import { screenCode } from '../../app/src/build/earlyStart'
import { kB } from './format'
import { root } from '../run'

export interface ModuleCost {
  /** The module as a path from the repository root, or a package's name and path. */
  name: string
  raw: number
  brotli: number
}

export interface ChunkCost {
  file: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  /** The chunk's minified code, raw and with brotli. */
  raw: number
  brotli: number
  modules: ModuleCost[]
}

const brotli = (text: string) => brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length

/** "…/node_modules/@vue/runtime-core/dist/x.js" is "@vue/runtime-core/dist/x.js"; an app module its path from the root. */
export function moduleName(id: string): string {
  const path = relative(root, id.replace(/^\0/, '').replace(/\?.*$/, '')).split(sep).join('/')
  return /(?:^|\/)node_modules\/(.+)$/.exec(path)?.[1] ?? path
}

/** A module's package ("@vue/runtime-core"), or its folder: "app/src/core", "packages/domain". */
export function groupOf(name: string): string {
  const parts = name.split('/')
  if (name.startsWith('app/src/')) return parts.slice(0, 3).join('/')
  if (name.startsWith('app/') || name.startsWith('packages/')) return parts.slice(0, 2).join('/')
  return parts.slice(0, name.startsWith('@') ? 2 : 1).join('/')
}

export async function buildBundleMap(): Promise<ChunkCost[]> {
  const output = await build({
    configFile: join(root, 'app', 'vite.config.ts'),
    root: join(root, 'app'),
    logLevel: 'silent',
    build: { write: false },
  })
  const outputs = Array.isArray(output) ? output : [output]
  const chunks = outputs
    .flatMap((each) => ('output' in each ? each.output : []))
    .filter((each): each is Rolldown.OutputChunk => each.type === 'chunk')
  return chunks.map((chunk) => ({
    file: chunk.fileName,
    isEntry: chunk.isEntry,
    facadeModuleId: chunk.facadeModuleId,
    imports: chunk.imports,
    raw: Buffer.byteLength(chunk.code),
    brotli: brotli(chunk.code),
    modules: Object.entries(chunk.modules)
      .filter(([, module]) => module.renderedLength > 0)
      .map(([id, module]) => ({ name: moduleName(id), raw: module.renderedLength, brotli: brotli(module.code ?? '') }))
      .sort((a, b) => b.brotli - a.brotli),
  }))
}

function sumBy(modules: readonly ModuleCost[], key: (module: ModuleCost) => string): ModuleCost[] {
  const sums = new Map<string, ModuleCost>()
  for (const module of modules) {
    const name = key(module)
    const sum = sums.get(name) ?? { name, raw: 0, brotli: 0 }
    sum.raw += module.raw
    sum.brotli += module.brotli
    sums.set(name, sum)
  }
  return [...sums.values()].sort((a, b) => b.brotli - a.brotli)
}

const costText = (cost: { raw: number; brotli: number }) => `${kB(cost.raw)}, ${kB(cost.brotli)} br`

function printModules(title: string, modules: readonly ModuleCost[], most: number): void {
  console.log(`    ${title}:`)
  for (const module of modules.slice(0, most)) console.log(`      ${costText(module).padEnd(22)} ${module.name}`)
  if (modules.length > most) console.log(`      (+${modules.length - most} more)`)
}

/** Prints the entry's modules by group and alone, then each lazily loaded screen module's own files. */
export function printBundleMap(chunks: readonly ChunkCost[]): void {
  const entry = chunks.find((chunk) => chunk.isEntry)
  if (!entry) throw new Error('The build has no entry chunk')
  console.log('\nBundle map (files minified; modules as rendered, alone, as shares)')
  console.log(`  entry ${entry.file}: ${costText(entry)}`)
  printModules(
    'by package or folder',
    sumBy(entry.modules, (module) => groupOf(module.name)),
    12,
  )
  printModules('largest modules', entry.modules, 15)

  const code = screenCode(
    screens,
    join(root, 'app', 'src'),
    chunks.map((chunk) => ({ ...chunk, fileName: chunk.file }) as unknown as Rolldown.OutputChunk),
    '',
  )
  const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]))
  console.log('  each screen module beside the entry (its own files and what they import):')
  for (const [module, files] of Object.entries(code)) {
    const own = files.scripts.map((file) => byFile.get(file)).filter((chunk) => chunk !== undefined)
    const total = {
      raw: own.reduce((sum, chunk) => sum + chunk.raw, 0),
      brotli: own.reduce((sum, c) => sum + c.brotli, 0),
    }
    const largest = sumBy(
      own.flatMap((chunk) => chunk.modules),
      (each) => groupOf(each.name),
    ).slice(0, 3)
    console.log(
      `    ${module.padEnd(36)} ${costText(total).padEnd(22)} ${own.length} file(s); most: ${largest.map((each) => `${each.name} ${kB(each.brotli)} br`).join(', ')}`,
    )
  }
}
