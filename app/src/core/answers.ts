// Conventions of the backend's answers: outcomes are read from the body, never from the
// HTTP status line.
import type { Envelope } from '@zarvel/domain'

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The answer's body as outcome fields, or an empty envelope when it is not a record. */
export function envelopeOf(answer: unknown): Envelope {
  return isObject(answer) ? (answer as Envelope) : {}
}

/** Whether the answer's `status` is one of `codes`; 200 and "200" are the same outcome. */
export function hasStatus(answer: unknown, ...codes: number[]): boolean {
  const status = envelopeOf(answer).status
  if (typeof status === 'number') return codes.includes(status)
  if (typeof status === 'string' && /^\d+$/.test(status)) return codes.includes(Number(status))
  return false
}

/** A limit of the backend was reached; its `message` asks the customer to wait. */
export function isThrottled(answer: unknown): boolean {
  return hasStatus(answer, 429)
}

/** Only the text "false" refuses; the JSON value false does not. */
export function isRefused(answer: unknown): boolean {
  return envelopeOf(answer).authorized === 'false'
}

/** The answer's `message` when it is a text, else the empty text. */
export function messageOf(answer: unknown): string {
  const message = envelopeOf(answer).message
  return typeof message === 'string' ? message : ''
}

/**
 * An answer that refuses the request (a `status` of 400 or more, or `authorized` "false"):
 * its `message` (maybe empty). Null for any other answer, which counts as done.
 */
export function refusalOf(answer: unknown): string | null {
  const status = envelopeOf(answer).status
  const code =
    typeof status === 'number' ? status : typeof status === 'string' && /^\d+$/.test(status) ? Number(status) : 0
  return code >= 400 || isRefused(answer) ? messageOf(answer) : null
}

export { isObject }
