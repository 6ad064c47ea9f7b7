// Load from autocannon, sent only to this machine and for a fixed time.
import autocannon from 'autocannon'

export interface LoadFigures {
  requestsPerSecond: number
  p50: number
  p99: number
  /** Answers that were not 2xx, and transfer errors and time-outs. */
  failed: number
}

export interface LoadOptions {
  url: string
  connections: number
  durationSeconds: number
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

export async function load(options: LoadOptions): Promise<LoadFigures> {
  const { hostname } = new URL(options.url)
  // The check comes before autocannon opens a connection; any other host rejects the promise and
  // no request is sent.
  if (!LOOPBACK.has(hostname)) throw new Error(`The bench sends load to this machine only, not to ${hostname}`)
  const result = await autocannon({
    url: options.url,
    connections: options.connections,
    duration: options.durationSeconds,
    method: options.method ?? 'GET',
    headers: options.headers,
    body: options.body,
    timeout: 10,
  })
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  }
}

/**
 * Padding the name to 34 characters and the rate to 7 lines the figures up in columns. A longer
 * name is not cut; it pushes its own row to the right.
 */
export const loadLine = (name: string, figures: LoadFigures) =>
  `  ${name.padEnd(34)} ${Math.round(figures.requestsPerSecond).toString().padStart(7)} req/s   p50 ${figures.p50} ms   p99 ${figures.p99} ms` +
  (figures.failed > 0 ? `   (${figures.failed} not answered with 2xx)` : '')
