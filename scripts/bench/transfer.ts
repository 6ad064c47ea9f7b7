// What a page fetched: every response of the local server with its body size and the bytes
// of the body as they were sent (compressed when the server compressed it), in the order
// the responses came, and every request in the order it was made.
import type { Page, Response } from 'playwright-core'

export type Kind = 'js' | 'css' | 'font' | 'other'

export interface Fetched {
  url: string
  kind: Kind
  bytes: number
  /** The body's bytes as they came over the wire. */
  sent: number
  /** The answer's Content-Encoding ("br", "gzip"), or "" when it was sent as it is. */
  encoding: string
}

export interface Recorder {
  /** Every request URL, in the order the page made them. */
  readonly requested: string[]
  /** The bodies read so far, by URL. */
  fetched(): Promise<Map<string, Fetched>>
}

function kindOf(response: Response): Kind {
  const path = new URL(response.url()).pathname
  const type = response.headers()['content-type'] ?? ''
  if (/\.m?js$/.test(path) || type.includes('javascript')) return 'js'
  if (path.endsWith('.css') || type.includes('text/css')) return 'css'
  if (/\.(woff2?|ttf|otf)$/.test(path) || type.startsWith('font/')) return 'font'
  return 'other'
}

async function read(response: Response): Promise<Fetched | undefined> {
  try {
    const body = await response.body()
    const { responseBodySize } = await response.request().sizes()
    const encoding = response.headers()['content-encoding'] ?? ''
    return { url: response.url(), kind: kindOf(response), bytes: body.length, sent: responseBodySize, encoding }
  } catch {
    // A redirect or an aborted request has no body.
    return undefined
  }
}

export function recordTransfers(page: Page): Recorder {
  const requested: string[] = []
  const reads: Promise<Fetched | undefined>[] = []
  page.on('request', (request) => requested.push(request.url()))
  page.on('response', (response) => reads.push(read(response)))
  return {
    requested,
    fetched: async () => {
      const all = await Promise.all(reads)
      return new Map(all.filter((each): each is Fetched => each !== undefined).map((each) => [each.url, each]))
    },
  }
}

/** Bytes sent of the JavaScript and the CSS among `files`. */
export function codeSizes(files: Iterable<Fetched>): { js: number; css: number } {
  let js = 0
  let css = 0
  for (const file of files) {
    if (file.kind === 'js') js += file.sent
    if (file.kind === 'css') css += file.sent
  }
  return { js, css }
}
