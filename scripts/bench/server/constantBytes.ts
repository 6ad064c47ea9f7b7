// The local server's catalogue answers beside their ceiling, in the same run: the bytes the
// server sends for the vendor list and the longest food list (plain, and brotli) are served again by
// a minimal Fastify server of the bench's own (constantServer.ts), and both are loaded alike,
// as a client that sends no If-None-Match: every request gets the whole answer.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request, type IncomingHttpHeaders } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { paths } from '@zarvel/domain'
import { printChecks, type Check } from '../checks'
import { kB } from '../format'
import { freePort } from '../localServer'
import { longestList } from '../longestList'
import { root } from '../../run'
import { ANSWERS_ENV, type ConstantAnswer } from './constantServer'
import { load, loadLine, type LoadFigures } from './httpLoad'

/**
 * Two catalogue answers are fetched from the running server, each plain and with brotli, and their
 * bodies are written to a temporary folder. A child process then serves those same bytes. Each
 * pairing of answer and encoding is loaded first on the real server and then on the child, and the
 * ratio of requests a second becomes one check. The fetch has to come first, since the child reads
 * the files when it starts. An answer's place in the list ties its file names, its path on the
 * child and its figures together.
 */
const SECONDS = 5
const CONNECTIONS = 50
/** The local server answers at least this share of the constant server's requests a second. */
export const CEILING_SHARE_GOAL = 0.5
const READY_TIMEOUT_MS = 30_000

/**
 * `plain` sends no Accept-Encoding at all, as node:http adds none by itself. The keys also set the
 * order of the loads and the labels in the output.
 */
const ENCODINGS = { plain: {}, brotli: { 'Accept-Encoding': 'br' } } as const
type Encoding = keyof typeof ENCODINGS

interface RawAnswer {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

/** One GET with the body as sent (fetch would undo the compression). */
function rawGet(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const asked = request(url, { headers }, (answer) => {
      // Chunks are joined as bytes, never as strings: brotli output is not text and decoding it
      // would corrupt the body.
      const chunks: Buffer[] = []
      answer.on('data', (chunk: Buffer) => chunks.push(chunk))
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
      )
      answer.on('error', reject)
    })
    // A failed connection surfaces on the request, a broken transfer on the answer; both must
    // reject, or the caller could wait for ever.
    asked.on('error', reject)
    asked.end()
  })
}

interface Measured {
  name: string
  path: string
  plain: RawAnswer
  brotli: RawAnswer
}

async function readAnswer(origin: string, name: string, path: string): Promise<Measured> {
  const plain = await rawGet(`${origin}${path}`, ENCODINGS.plain)
  const brotli = await rawGet(`${origin}${path}`, ENCODINGS.brotli)
  // An error page would be served quickly by both servers and give a meaningless ratio, so
  // anything but 200 ends the run.
  for (const answer of [plain, brotli]) {
    if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`)
  }
  // The constant server labels the twin as `br` without looking at it, so plain bytes must not get
  // in here.
  if (brotli.headers['content-encoding'] !== 'br')
    throw new Error(`${path} was not sent with brotli to a client that takes it`)
  return { name, path, plain, brotli }
}

async function startConstantServer(answers: readonly Measured[], dir: string) {
  const manifest: ConstantAnswer[] = answers.map((answer, at) => {
    const plainFile = join(dir, `${at}.json`)
    const brotliFile = join(dir, `${at}.json.br`)
    writeFileSync(plainFile, answer.plain.body)
    writeFileSync(brotliFile, answer.brotli.body)
    // One content type stands for both twins, taken from the plain answer. Paths are numbered, so
    // the first answer is at `/answer/0`.
    return { path: `/answer/${at}`, contentType: String(answer.plain.headers['content-type']), plainFile, brotliFile }
  })
  const manifestFile = join(dir, 'answers.json')
  writeFileSync(manifestFile, JSON.stringify(manifest))
  const port = await freePort()
  // A process of its own keeps the constant server's work off this process's event loop. The
  // answers setting goes only into the child's environment; it is what makes constantServer.ts
  // listen when it is loaded.
  const child = spawn(process.execPath, ['--import', 'tsx', join('scripts', 'bench', 'server', 'constantServer.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), [ANSWERS_ENV]: manifestFile },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Both streams are kept for the error message, and reading them keeps the child from stalling on
  // a full pipe.
  let output = ''
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const deadline = Date.now() + READY_TIMEOUT_MS
  while (!output.includes('ready')) {
    if (child.exitCode !== null || Date.now() > deadline) {
      // The caller has no handle on the child until this function returns, so a failed start must
      // end it here.
      child.kill('SIGKILL')
      throw new Error(`The constant-bytes server did not start:\n${output}`)
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return { child, origin: `http://127.0.0.1:${port}`, paths: manifest.map((answer) => answer.path) }
}

function stopped(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no second `exit`, so waiting for one would hang. A normal
  // end sets `exitCode`, an end by signal sets `signalCode`.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
}

/**
 * 4,000 requests a second against 8,000 give 0.5, which just meets the goal. The divisor is at
 * least 1, so a ceiling of 0 cannot yield Infinity or NaN.
 */
const share = (ours: LoadFigures, ceiling: LoadFigures) =>
  ours.requestsPerSecond / Math.max(ceiling.requestsPerSecond, 1)

/** Loads each answer in each encoding from both servers, one after the other; answers the failed checks. */
export async function compareWithConstantBytes(origin: string): Promise<string[]> {
  const food = await longestList(origin, 'food')
  const answers = [
    await readAnswer(origin, 'vendor list', paths.vendorsOfDistrict('KONAK', 'food')),
    await readAnswer(origin, `food list of ${food.items}`, food.apiPath),
  ]
  const dir = mkdtempSync(join(tmpdir(), 'zarvel-bench-constant-'))
  // Declared outside the `try` so that `finally` can see it; it stays undefined when the start
  // failed.
  let constant: Awaited<ReturnType<typeof startConstantServer>> | undefined
  try {
    constant = await startConstantServer(answers, dir)
    console.log(
      `\nCatalogue answers beside a constant-bytes Fastify server (${CONNECTIONS} connections, ${SECONDS} s each, ` +
        'no If-None-Match, one after the other)',
    )
    const checks: Check[] = []
    for (const [at, answer] of answers.entries()) {
      // The ETag is only printed. The loads send no If-None-Match, so it does not shorten any
      // answer.
      const kept = answer.plain.headers.etag ? `ETag ${String(answer.plain.headers.etag)}` : 'no ETag'
      console.log(
        `  ${answer.name}: ${kB(answer.plain.body.length)} plain, ${kB(answer.brotli.body.length)} brotli, ${kept}`,
      )
      for (const encoding of Object.keys(ENCODINGS) as Encoding[]) {
        const headers = { ...ENCODINGS[encoding] }
        // The two loads are awaited in turn: run together, the servers would compete for the same
        // processor and both figures would drop.
        const ours = await load({
          url: `${origin}${answer.path}`,
          connections: CONNECTIONS,
          durationSeconds: SECONDS,
          headers,
        })
        const ceiling = await load({
          url: `${constant.origin}${constant.paths[at]}`,
          connections: CONNECTIONS,
          durationSeconds: SECONDS,
          headers,
        })
        console.log(loadLine(`  local server, ${encoding}`, ours))
        console.log(loadLine(`  constant bytes, ${encoding}`, ceiling))
        const ratio = share(ours, ceiling)
        checks.push({
          pass: ratio >= CEILING_SHARE_GOAL && ours.failed === 0,
          text: `${answer.name}, ${encoding}: at least ${CEILING_SHARE_GOAL} of the constant-bytes ceiling: ${ratio.toFixed(2)} (${Math.round(ours.requestsPerSecond)} of ${Math.round(ceiling.requestsPerSecond)} req/s)`,
        })
      }
    }
    return printChecks('Catalogue answers against their ceiling', checks)
  } finally {
    // Wait for the child's exit before removing its folder, so that neither outlives the bench,
    // even when a load throws.
    if (constant) await stopped(constant.child)
    rmSync(dir, { recursive: true, force: true })
  }
}
