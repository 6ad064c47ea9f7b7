// Lighthouse on three of our screens beside the bare pages, with the mobile preset (its
// throttling simulated, and applied), and the desktop one, median of five runs each, in one
// Chromium whose default profile holds the customer's storage (Lighthouse clears caches and
// workers between runs, never local storage). Prints the figures side by side and checks
// the simulated goals; answers the failed checks (those of the applied throttling: appliedGoals.ts).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext } from 'playwright-core'
import { findChromium } from '../chromium'
import { printChecks, type Check } from './checks'
import { kB, median, msText } from './format'
import { loadLighthouse, LIGHTHOUSE_VERSION, type LighthouseRun, type Preset } from './lighthouse'
import { freePort } from './localServer'
import type { Storage } from './customer'

export const LIGHTHOUSE_RUNS = 5
const PRESETS: readonly Preset[] = ['mobile', 'mobile-applied', 'desktop']
export const GOALS = { mobilePerformance: 95, cls: 0.02 } as const

export interface LighthouseTarget {
  name: string
  url: string
  /** Local storage of the target's origin before each run. */
  storage: Storage
}

export type Figures = Record<Preset, LighthouseRun>

/** The names of the bare pages begin with it. */
export const BARE_PAGES = 'bare page'

async function storeFor(context: BrowserContext, target: LighthouseTarget): Promise<void> {
  const page = await context.newPage()
  try {
    // A file of the origin, so that the app itself does not start.
    await page.goto(new URL('/robots.txt', target.url).href)
    await page.evaluate((values: Record<string, string>) => {
      localStorage.clear()
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
    }, target.storage)
  } finally {
    await page.close()
  }
}

function medianRun(runs: readonly LighthouseRun[]): LighthouseRun {
  const keys = Object.keys(runs[0]!) as (keyof LighthouseRun)[]
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))])) as unknown as LighthouseRun
}

/** Lighthouse now and then fails to record a trace on a busy machine (NO_NAVSTART): such a run is made again. */
const ATTEMPTS = 3

async function runWithRetry(run: () => Promise<LighthouseRun>): Promise<LighthouseRun> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await run()
    } catch (error) {
      if (attempt >= ATTEMPTS) throw error
      console.log(`  (${error instanceof Error ? error.message : String(error)}; running it again)`)
    }
  }
}

/** `LIGHTHOUSE_REPORTS=<folder>`: every run's whole report is written there as JSON. */
const REPORTS_DIR = process.env.LIGHTHOUSE_REPORTS

function reportFile(target: LighthouseTarget, preset: Preset, run: number): string | undefined {
  if (!REPORTS_DIR) return undefined
  mkdirSync(REPORTS_DIR, { recursive: true })
  const slug = target.name.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '')
  return join(REPORTS_DIR, `${slug}-${preset}-${run + 1}.json`)
}

export async function measureWithLighthouse(targets: readonly LighthouseTarget[]): Promise<Map<string, Figures>> {
  const lighthouse = await loadLighthouse()
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'zarvel-lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const figures = new Map<string, Figures>()
  try {
    for (const target of targets) {
      const byPreset: Partial<Figures> = {}
      for (const preset of PRESETS) {
        const runs: LighthouseRun[] = []
        for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
          runs.push(
            await runWithRetry(() =>
              storeFor(context, target).then(() =>
                lighthouse.run(target.url, port, preset, reportFile(target, preset, run)),
              ),
            ),
          )
        }
        byPreset[preset] = medianRun(runs)
      }
      figures.set(target.name, byPreset as Figures)
    }
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
  return figures
}

export const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`

const PRESET_NAMES: Record<Preset, string> = {
  mobile: 'mobile (throttling simulated)',
  'mobile-applied': 'mobile (throttling applied: 562.5 ms round trip, 1.47 Mbit/s, CPU 4× slower)',
  desktop: 'desktop',
}

export function printLighthouse(figures: ReadonlyMap<string, Figures>): void {
  console.log(
    `\nLighthouse ${LIGHTHOUSE_VERSION} (median of ${LIGHTHOUSE_RUNS} runs; bytes as sent, 1 kB = 1000 bytes; boot-up in the slowed CPU's time)`,
  )
  const width = Math.max(...[...figures.keys()].map((name) => name.length))
  for (const preset of PRESETS) {
    console.log(`  ${PRESET_NAMES[preset]}`)
    console.log(
      `    ${'page'.padEnd(width)}  perf  a11y       FCP       LCP  Speed Index     TBT  boot-up    CLS       bytes`,
    )
    for (const [name, byPreset] of figures) {
      const run = byPreset[preset]
      console.log(
        `    ${name.padEnd(width)}  ${String(run.performance).padStart(4)}  ${String(run.accessibility).padStart(4)}` +
          `  ${seconds(run.fcp).padStart(8)}  ${seconds(run.lcp).padStart(8)}  ${seconds(run.speedIndex).padStart(11)}` +
          `  ${msText(run.tbt).padStart(6)}  ${msText(run.bootup).padStart(7)}` +
          `  ${run.cls.toFixed(3).padStart(5)}  ${kB(run.bytes).padStart(10)}`,
      )
    }
  }
}

/** The simulated goals of each of our screens against the bare page; prints PASS or FAIL per check. */
export function checkLighthouse(figures: ReadonlyMap<string, Figures>, bareName: string): string[] {
  const bare = figures.get(bareName)
  if (!bare) throw new Error(`No Lighthouse figures for ${bareName}`)
  const lines: Check[] = []
  for (const [name, ours] of figures) {
    if (name.startsWith(BARE_PAGES)) continue
    const mobile = ours.mobile
    lines.push(
      {
        pass: mobile.performance >= GOALS.mobilePerformance && mobile.performance >= bare.mobile.performance,
        text: `${name}: mobile Performance ≥ ${GOALS.mobilePerformance} and ≥ the ${bareName}'s ${bare.mobile.performance}: ${mobile.performance}`,
      },
      {
        pass: mobile.cls <= GOALS.cls && ours.desktop.cls <= GOALS.cls,
        text: `${name}: CLS ≤ ${GOALS.cls}: mobile ${mobile.cls.toFixed(3)}, desktop ${ours.desktop.cls.toFixed(3)}`,
      },
      {
        pass: mobile.lcp <= bare.mobile.lcp,
        text: `${name}: mobile LCP no worse than the ${bareName}'s ${seconds(bare.mobile.lcp)}: ${seconds(mobile.lcp)}`,
      },
    )
  }
  return printChecks('Lighthouse goals (throttling simulated)', lines)
}
