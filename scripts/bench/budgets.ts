// The budgets of what the customer downloads, checked and printed one line each.
import { kB } from './format'

/**
 * Bytes as sent, with inclusive limits: 100,000 of JavaScript passes and 100,001 fails.
 * `screenOwn` bounds a screen's JavaScript and CSS added together.
 */
export const BUDGETS = { firstScreenJs: 100_000, firstScreenCss: 25_000, screenOwn: 60_000 } as const

export interface BudgetFigures {
  firstScreenJs: number
  firstScreenCss: number
  /**
   * Only the heaviest screen is needed: when it fits `screenOwn`, the lighter ones do too.
   */
  largestScreen: { name: string; bytes: number }
  mapsOnFirstScreen: string[]
}

/** Prints PASS or FAIL per budget; answers the failed ones. */
export function checkBudgets(figures: BudgetFigures): string[] {
  // Each text carries the limit and the measured figure, since it serves both as the printed line
  // and as the failure handed back.
  const lines: { pass: boolean; text: string }[] = [
    {
      pass: figures.firstScreenJs <= BUDGETS.firstScreenJs,
      text: `first-screen JavaScript ≤ ${kB(BUDGETS.firstScreenJs)} sent: ${kB(figures.firstScreenJs)}`,
    },
    {
      pass: figures.firstScreenCss <= BUDGETS.firstScreenCss,
      text: `first-screen CSS ≤ ${kB(BUDGETS.firstScreenCss)} sent: ${kB(figures.firstScreenCss)}`,
    },
    {
      pass: figures.largestScreen.bytes <= BUDGETS.screenOwn,
      text:
        `no screen over ${kB(BUDGETS.screenOwn)} sent of its own: ` +
        `largest ${figures.largestScreen.name} ${kB(figures.largestScreen.bytes)}`,
    },
    {
      pass: figures.mapsOnFirstScreen.length === 0,
      text: `Google Maps never on the first screen: ${figures.mapsOnFirstScreen.length === 0 ? 'none' : figures.mapsOnFirstScreen.join(', ')}`,
    },
  ]
  console.log('\nBudgets')
  for (const line of lines) console.log(`  ${line.pass ? 'PASS' : 'FAIL'}  ${line.text}`)
  // The caller adds these texts to its failures, and a single one there makes the bench exit with
  // 1.
  return lines.filter((line) => !line.pass).map((line) => line.text)
}
