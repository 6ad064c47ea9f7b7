/*
 * Starts the scripts' child processes and reports failure as a number instead of a rejection, so
 * callers need only compare the result with 0.
 */
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Runs a command in the repository root with inherited output; resolves with its exit code. */
export function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env })
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`)
      resolve(1)
    })
    // A child ended by a signal has a null code; it counts as 1, not as success.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

export const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
export const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
