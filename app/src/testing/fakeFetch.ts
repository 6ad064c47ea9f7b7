// The unit tests' backend at the `fetch` boundary: every request the code under test sends is
// recorded (its path, method, headers and JSON body) and answered by the test.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

export interface SentRequest {
  path: string
  method: string
  headers: Headers
  /** The body parsed from JSON; undefined when none was sent. */
  body: unknown
}

export type Respond = (request: SentRequest) => Response | Promise<Response>

export interface FakeFetchOptions {
  /** How the path is read from the address; by default the URL's path. */
  pathOf?: (address: string) => string
  /** Which requests go into the record; by default all. */
  recorded?: (request: SentRequest) => boolean
}

export const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

/** Replaces `fetch` for the test; the list returned fills as requests go out. */
export function fakeFetch(respond: Respond, options: FakeFetchOptions = {}): SentRequest[] {
  const { pathOf = (address: string) => new URL(address).pathname, recorded = () => true } = options
  const sent: SentRequest[] = []
  vi.stubGlobal('fetch', async (address: string, init: RequestInit = {}) => {
    const fields = {
      path: pathOf(address),
      method: init.method ?? 'GET',
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
    }
    // The headers are readable but not enumerable, so that a test compares a request by its
    // path, method and body with `toEqual`.
    const request = Object.defineProperty(fields, 'headers', { value: new Headers(init.headers) }) as SentRequest
    if (recorded(request)) sent.push(request)
    return respond(request)
  })
  return sent
}

/** An answer the test releases when it wants, to look at the screen while a request runs. */
export function heldAnswer() {
  let release: (response: Response) => void = () => undefined
  const response = new Promise<Response>((resolve) => (release = resolve))
  return { response, release }
}

/** A held answer released with a JSON body, the screen's promises run afterwards. */
export function heldJsonAnswer() {
  const held = heldAnswer()
  return {
    response: held.response,
    release: async (body: unknown) => (held.release(json(body)), await flushPromises()),
  }
}

/** A body of `text` whose first `at` bytes come at once, the rest (or, with `fails`, a transfer failure) once released. */
export function bodyInTwo(text: string, at: number, { fails = false } = {}) {
  const bytes = new TextEncoder().encode(text)
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(bytes.slice(0, at))
      await released
      if (fails) return controller.error(new TypeError('network down'))
      controller.enqueue(bytes.slice(at))
      controller.close()
    },
  })
  return { body, release }
}
