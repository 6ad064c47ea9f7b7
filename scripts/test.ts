// The README's test command: every check in order, stopping at the first that fails.
import { runBrowserTests } from './e2e'
import { npm, npx, run } from './run'

const steps: Array<[string, () => Promise<number>]> = [
  ['type-check', () => run(npm, ['run', '--silent', 'typecheck'])],
  ['lint', () => run(npx, ['eslint', '.'])],
  // `npm run format` writes what this asks for.
  ['format', () => run(npx, ['prettier', '--check', '.'])],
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
