// The README's test command: every check in order, stopping at the first that fails.
import { findPostgres } from '../server/src/testing/postgresCluster'
import { runBrowserTests } from './e2e'
import { npm, npx, run } from './run'

/** The server's tests start a PostgreSQL cluster of their own: its programs are found (or installed) first. */
async function postgresPrograms(): Promise<number> {
  try {
    const { postgres } = findPostgres()
    console.log(`PostgreSQL: ${postgres}`)
    return 0
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    return 1
  }
}

const steps: Array<[string, () => Promise<number>]> = [
  ['type-check', () => run(npm, ['run', '--silent', 'typecheck'])],
  ['lint', () => run(npx, ['eslint', '.'])],
  // `npm run format` writes what this asks for.
  ['format', () => run(npx, ['prettier', '--check', '.'])],
  ['PostgreSQL for the server tests', postgresPrograms],
  ['unit and component tests', () => run(npx, ['vitest', 'run'])],
  ['build', () => run(npx, ['vite', 'build', 'app'])],
  ['browser tests', () => runBrowserTests()],
]

for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`)
  const code = await step()
  if (code !== 0) {
    console.error(`\n${name} failed (exit code ${code}).`)
    process.exit(code)
  }
}
console.log('\nAll checks passed.')
