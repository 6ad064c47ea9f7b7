// The one request helper. Every backend call goes through `fetchFunc` (or one of its two
// variants below); it completes with the parsed JSON body whatever the HTTP status, or
// fails with a `RequestFailure`.
import { readText } from './sessionStorage'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  /** Whole milliseconds; the exchange is aborted after it. */
  timeout?: number
  /** Added after the standard headers, replacing one of the same name. */
  headers?: Record<string, string>
}

export const REQUEST_TIMEOUT_MS = 20000

/** A request that failed: no answer in time, a transfer error, or a body that is not JSON. */
export class RequestFailure extends Error {
  /** Empty for the standard helper; a Turkish description for the basket screen's variant. */
  readonly description: string

  constructor(description = '') {
    super(description || 'request failed')
    this.name = 'RequestFailure'
    this.description = description
  }
}

type FailureKind = 'transfer' | 'timeout' | 'notJson'

const FAILURE_DESCRIPTIONS: Record<FailureKind, string> = {
  transfer: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
  timeout: 'Sunucu zamanında yanıt vermedi. Lütfen tekrar deneyin.',
  notJson: 'Sunucudan anlaşılamayan bir yanıt geldi. Lütfen tekrar deneyin.',
}

interface Variant {
  sendAuthorization: boolean
  describeFailures: boolean
}

function buildHeaders(variant: Variant, extra: Record<string, string> | undefined): Headers {
  const headers = new Headers({ 'Content-Type': 'application/json' })
  if (variant.sendAuthorization) headers.set('Authorization', readText('token') ?? 'null')
  for (const [name, value] of Object.entries(extra ?? {})) headers.set(name, value)
  return headers
}

function sendRequest(
  variant: Variant,
  address: string,
  method: Method,
  options: RequestOptions = {},
  body?: unknown,
): Promise<unknown> {
  const controller = new AbortController()
  const timeout = options.timeout ?? REQUEST_TIMEOUT_MS
  const fail = (kind: FailureKind) =>
    new RequestFailure(variant.describeFailures ? FAILURE_DESCRIPTIONS[kind] : '')

  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(fail('timeout'))
    }, timeout)
  })

  const exchange = (async (): Promise<unknown> => {
    const init: RequestInit = {
      method,
      headers: buildHeaders(variant, options.headers),
      signal: controller.signal,
    }
    if ((method === 'POST' || method === 'PUT') && body !== undefined) {
      init.body = JSON.stringify(body)
    }
    let text: string
    try {
      const response = await fetch(address, init)
      text = await response.text()
    } catch {
      throw fail('transfer')
    }
    try {
      return JSON.parse(text) as unknown
    } catch {
      throw fail('notJson')
    }
  })()

  // Whichever settles first wins; a late answer after the time-out is ignored.
  return Promise.race([exchange, timedOut]).finally(() => clearTimeout(timer))
}

/** The standard helper: "Authorization" carries the stored token (or "null"). */
export function fetchFunc(
  address: string,
  method: Method,
  options?: RequestOptions,
  body?: unknown,
): Promise<unknown> {
  return sendRequest({ sendAuthorization: true, describeFailures: false }, address, method, options, body)
}

/** Registration's variant: no "Authorization" header at all. */
export function fetchWithoutAuthorization(
  address: string,
  method: Method,
  options?: RequestOptions,
  body?: unknown,
): Promise<unknown> {
  return sendRequest({ sendAuthorization: false, describeFailures: false }, address, method, options, body)
}

/** The basket screen's variant: failures carry a Turkish description for its toast. */
export function fetchWithFailureDescription(
  address: string,
  method: Method,
  options?: RequestOptions,
  body?: unknown,
): Promise<unknown> {
  return sendRequest({ sendAuthorization: true, describeFailures: true }, address, method, options, body)
}
