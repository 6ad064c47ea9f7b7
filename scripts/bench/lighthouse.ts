// Lighthouse, pinned to one version, installed by the bench on first use into a cache
// folder of its own (outside the repository's lock, so `npm test` never installs it), and
// run in the same Chromium as the browser tests, with the mobile and desktop presets, and the
// mobile one once more with its throttling applied to the page instead of simulated.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { homedir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { npm } from '../run'

export const LIGHTHOUSE_VERSION = '12.2.3'
const CACHE_DIR = join(
  process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'),
  'zarvel-bench',
  `lighthouse-${LIGHTHOUSE_VERSION}`,
)
const PACKAGE_DIR = join(CACHE_DIR, 'node_modules', 'lighthouse')

export type Preset = 'mobile' | 'mobile-applied' | 'desktop'

/**
 * The mobile preset's network and CPU, applied by Chromium while the page loads (Lighthouse's
 * "devtools" throttling) rather than simulated from an unthrottled load: a 562.5 ms round
 * trip, 1.47 Mbit/s down, 675 kbit/s up and the CPU really 4× slower.
 */
export const APPLIED_THROTTLING = {
  requestLatencyMs: 562.5,
  downloadThroughputKbps: 1474.56,
  uploadThroughputKbps: 675,
  cpuSlowdownMultiplier: 4,
} as const
const APPLIED_CONFIG = {
  extends: 'lighthouse:default',
  settings: { throttlingMethod: 'devtools', throttling: APPLIED_THROTTLING },
}

/** The figures of one Lighthouse run. */
export interface LighthouseRun {
  performance: number
  accessibility: number
  fcp: number
  lcp: number
  speedIndex: number
  tbt: number
  /** The scripts' evaluation, parse and compile time, in the CPU's slowed time. */
  bootup: number
  cls: number
  /** Bytes sent over the network, compressed as they were sent. */
  bytes: number
}

interface Audit {
  numericValue?: number
}
interface LighthouseResult {
  categories: Record<string, { score: number | null } | undefined>
  audits: Record<string, Audit | undefined>
  runtimeError?: { message: string }
}
type RunLighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config?: unknown,
) => Promise<{ lhr: LighthouseResult } | undefined>

function install(): Promise<void> {
  mkdirSync(CACHE_DIR, { recursive: true })
  writeFileSync(join(CACHE_DIR, 'package.json'), '{ "private": true }\n')
  console.log(`Installing lighthouse@${LIGHTHOUSE_VERSION} into ${CACHE_DIR} (once)...`)
  const args = [
    'install',
    '--no-save',
    '--no-package-lock',
    '--no-audit',
    '--no-fund',
    `lighthouse@${LIGHTHOUSE_VERSION}`,
  ]
  return new Promise((resolve, reject) => {
    const child = spawn(npm, args, { cwd: CACHE_DIR, stdio: ['ignore', 'ignore', 'inherit'] })
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`npm install lighthouse failed (${code})`))))
  })
}

async function installedVersion(): Promise<string | undefined> {
  const manifest = join(PACKAGE_DIR, 'package.json')
  if (!existsSync(manifest)) return undefined
  const { default: read } = (await import(pathToFileURL(manifest).href, { with: { type: 'json' } })) as {
    default: { version?: string }
  }
  return read.version
}

export interface Lighthouse {
  /** `reportFile`: where to write the run's whole report (JSON), when given. */
  run(url: string, port: number, preset: Preset, reportFile?: string): Promise<LighthouseRun>
}

/** Loads the pinned Lighthouse, installing it first when the cache does not hold it. */
export async function loadLighthouse(): Promise<Lighthouse> {
  if ((await installedVersion()) !== LIGHTHOUSE_VERSION) await install()
  const lighthouse = (await import(pathToFileURL(join(PACKAGE_DIR, 'core', 'index.js')).href)) as {
    default: RunLighthouse
  }
  const desktop = (await import(pathToFileURL(join(PACKAGE_DIR, 'core', 'config', 'desktop-config.js')).href)) as {
    default: unknown
  }
  return {
    async run(url, port, preset, reportFile) {
      const result = await lighthouse.default(
        url,
        { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
        preset === 'desktop' ? desktop.default : preset === 'mobile-applied' ? APPLIED_CONFIG : undefined,
      )
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
      const { lhr } = result
      if (reportFile) writeFileSync(reportFile, JSON.stringify(lhr, null, 1))
      if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`)
      const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
      const score = (id: string) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100)
      return {
        performance: score('performance'),
        accessibility: score('accessibility'),
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        speedIndex: value('speed-index'),
        tbt: value('total-blocking-time'),
        bootup: value('bootup-time'),
        cls: value('cumulative-layout-shift'),
        bytes: value('total-byte-weight'),
      }
    },
  }
}
