// The one request helper. Every backend call goes through `fetchFunc` (or one of its two
// variants below); it completes with the parsed JSON body whatever the HTTP status, or
// fails with a `RequestFailure`. A request refused as "not signed in" while the session can
// still be renewed is renewed (sharing a renewal under way) and sent once more, at most once.
import { exchange, type Exchanged, type Method, type RequestOptions, type Variant } from './exchange'
import { isNotSignedIn, mayResend, renewsOnRefusal } from './refusalRetry'
import { reportSessionEnd } from './sessionEnd'
import { hasSessionEnded, sessionRenewal, type SessionRenewal } from './sessionRenewal'
import { readText } from './sessionStorage'

export { RequestFailure, REQUEST_TIMEOUT_MS, SERVER_UNREACHABLE, type Method, type RequestOptions } from './exchange'

/** Extra headers for the second sending: an "Authorization" a caller repeated goes out renewed. */
function renewedHeaders(headers: Record<string, string> | undefined, oldToken: string | null) {
  const token = readText('token') ?? 'null'
  return Object.fromEntries(
    Object.entries(headers ?? {}).map(([name, value]) =>
      name.toLowerCase() === 'authorization' && value === oldToken ? [name, token] : [name, value],
    ),
  )
}

export async function sendRenewingOnRefusal(
  renewal: SessionRenewal,
  variant: Variant,
  address: string,
  method: Method,
  options: RequestOptions = {},
  body?: unknown,
): Promise<unknown> {
  const first: Exchanged = await exchange(variant, address, method, options, body)
  if (!variant.sendAuthorization || !isNotSignedIn(first) || !renewsOnRefusal(address, first.authorization)) {
    return first.body
  }
  // Another caller may have renewed while this request was under way: then the stored
  // token is already new and only the second sending is left.
  const stored = readText('token')
  const renewedMeanwhile = stored !== null && stored !== '' && stored !== first.authorization
  const outcome = renewedMeanwhile ? 'renewed' : await renewal.renew()
  if (hasSessionEnded(outcome)) reportSessionEnd()
  if (outcome !== 'renewed' || !mayResend(address, options.headers)) return first.body
  const headers = renewedHeaders(options.headers, first.authorization)
  return (await exchange(variant, address, method, { ...options, headers }, body)).body
}

const STANDARD: Variant = { sendAuthorization: true, describeFailures: false }
const WITHOUT_AUTHORIZATION: Variant = { sendAuthorization: false, describeFailures: false }
const DESCRIBED: Variant = { sendAuthorization: true, describeFailures: true }

/** The standard helper: "Authorization" carries the stored token (or "null"). */
export function fetchFunc(address: string, method: Method, options?: RequestOptions, body?: unknown): Promise<unknown> {
  return sendRenewingOnRefusal(sessionRenewal, STANDARD, address, method, options, body)
}

/** Registration's variant: no "Authorization" header at all. */
export function fetchWithoutAuthorization(
  address: string,
  method: Method,
  options?: RequestOptions,
  body?: unknown,
): Promise<unknown> {
  return sendRenewingOnRefusal(sessionRenewal, WITHOUT_AUTHORIZATION, address, method, options, body)
}

/** The basket screen's variant: failures carry a Turkish description for its toast. */
export function fetchWithFailureDescription(
  address: string,
  method: Method,
  options?: RequestOptions,
  body?: unknown,
): Promise<unknown> {
  return sendRenewingOnRefusal(sessionRenewal, DESCRIBED, address, method, options, body)
}
