// Builds the client with Vite, quietly unless the build fails, and tells whether the
// built client in app/dist is older than its sources.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { npx, root } from '../run'

export const appDist = join(root, 'app', 'dist')

/** `vite build app`, into `outDir` when given (else app/dist). Throws with Vite's output on failure. */
export function buildClient(outDir?: string): Promise<void> {
  const args = ['vite', 'build', 'app', ...(outDir ? ['--outDir', outDir, '--emptyOutDir'] : [])]
  return new Promise((resolve, reject) => {
    const child = spawn(npx, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.on('error', reject)
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build app failed (exit ${code ?? 'signal'}):\n${output}`)),
    )
  })
}

function newestChange(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)))
  return newest
}

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((name) => join(root, 'app', name))

/** Why app/dist needs building, or null when it is newer than every source. */
export function staleReason(): string | null {
  const built = join(appDist, 'index.html')
  if (!existsSync(built)) return 'app/dist is missing'
  const builtAt = statSync(built).mtimeMs
  const changedAt = Math.max(...SOURCES.map(newestChange))
  return changedAt > builtAt ? 'app/dist is older than app/src' : null
}
