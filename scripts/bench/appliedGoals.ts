// The goals under Lighthouse's applied throttling (the mobile preset's network and a CPU
// really 4× slower), against the bare pages: the first screen's and the food list's LCP
// no later than the page with its cards inlined, the first screen's Speed Index at most
// 1.3× that page's, each screen's boot-up at most 1.5× the page that fetches its cards,
// and the entry at most 45 kB as sent with brotli.
import { printChecks, type Check } from './checks'
import { kB, msText } from './format'
import { seconds, type Figures } from './lighthouseComparison'

export const APPLIED_GOALS = { speedIndexFactor: 1.3, bootupFactor: 1.5, entryBrotliBytes: 45_000 } as const

export interface AppliedTargets {
  /** Our first screen and food list: LCP and (the first screen only) Speed Index are checked. */
  firstScreen: string
  foodList: string
  /** Every screen of ours whose boot-up is checked. */
  ours: readonly string[]
  inlinedBare: string
  fetchedBare: string
}

export interface EntrySizes {
  ours: number
  bare: number
}

function figuresOf(figures: ReadonlyMap<string, Figures>, name: string) {
  const found = figures.get(name)?.['mobile-applied']
  if (!found) throw new Error(`No Lighthouse figures with applied throttling for ${name}`)
  return found
}

/** Prints PASS or FAIL per goal; answers the failed ones. */
export function checkAppliedThrottling(
  figures: ReadonlyMap<string, Figures>,
  targets: AppliedTargets,
  entry: EntrySizes,
): string[] {
  const inlined = figuresOf(figures, targets.inlinedBare)
  const fetched = figuresOf(figures, targets.fetchedBare)
  const first = figuresOf(figures, targets.firstScreen)
  const lines: Check[] = [targets.firstScreen, targets.foodList].map((name) => {
    const lcp = figuresOf(figures, name).lcp
    return {
      pass: lcp <= inlined.lcp,
      text: `${name}: LCP no later than the ${targets.inlinedBare}'s ${seconds(inlined.lcp)}: ${seconds(lcp)}`,
    }
  })
  lines.push({
    pass: first.speedIndex <= inlined.speedIndex * APPLIED_GOALS.speedIndexFactor,
    text:
      `${targets.firstScreen}: Speed Index at most ${APPLIED_GOALS.speedIndexFactor}× the ${targets.inlinedBare}'s ` +
      `${seconds(inlined.speedIndex)}: ${seconds(first.speedIndex)} (${(first.speedIndex / inlined.speedIndex).toFixed(2)}×)`,
  })
  for (const name of targets.ours) {
    const bootup = figuresOf(figures, name).bootup
    lines.push({
      pass: bootup <= fetched.bootup * APPLIED_GOALS.bootupFactor,
      text:
        `${name}: boot-up at most ${APPLIED_GOALS.bootupFactor}× the ${targets.fetchedBare}'s ${msText(fetched.bootup)}: ` +
        `${msText(bootup)} (${(bootup / fetched.bootup).toFixed(2)}×)`,
    })
  }
  lines.push({
    pass: entry.ours <= APPLIED_GOALS.entryBrotliBytes,
    text: `the entry at most ${kB(APPLIED_GOALS.entryBrotliBytes)} sent with brotli: ${kB(entry.ours)} (the bare page's: ${kB(entry.bare)})`,
  })
  return printChecks('Lighthouse goals (throttling applied)', lines)
}
