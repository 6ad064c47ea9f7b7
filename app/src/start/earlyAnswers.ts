// The hand-over between the page's early start (a small script in index.html that runs
// before the app's entry has arrived) and the app's request helper: the early start sends
// the first screen's requests and keeps their answers here, and the app's first requests of
// the same address, method, "Authorization" and body take those answers instead of asking
// again. A request sent with the stored access token beside the renewal is kept under the
// renewed token too, with which the app asks after its guard's renewal. Once the app has
// mounted, the answers left are dropped: every later request asks the backend.

import type { ArrivingText } from '../core/arrivingText'
import { nextTask } from '../core/idleSlices'

/** One request as both sides describe it. */
export interface EarlyRequest {
  address: string
  method: 'GET' | 'POST'
  /** The "Authorization" header as sent ("null" for a guest). */
  authorization: string
  /** The JSON body as sent, for a POST. */
  body?: string
}

/** An answer as read by the early start: the HTTP status and the body's text. */
export interface EarlyAnswer {
  httpStatus: number
  /**
   * The body's text; for a long one the text as it arrives, handed over before it is all in,
   * which the app reads as its request asks (a list's first entries before the rest has come).
   */
  text: string | ArrivingText
  /** The "Authorization" header the request was sent with. */
  sentWith: string
  /**
   * The body, parsed by the early start as it arrived (the page then still waits for the
   * app's entry), so that the first screen's render does not parse it. For the first taker
   * only (`takeParsedBody`). Absent for a text that is no JSON, and for a long one, which the
   * app parses itself (in slices, or a list's first entries before the others).
   */
  parsed?: { body: unknown }
}

export type EarlyAnswers = Map<string, Promise<EarlyAnswer>>

declare global {
  interface Window {
    /** Set by the early start; removed once the app has mounted. */
    zarvelEarlyAnswers?: EarlyAnswers
  }
}

export function earlyKey({ address, method, authorization, body }: EarlyRequest): string {
  return JSON.stringify([method, address, authorization, body ?? ''])
}

/**
 * The early answer of a request the early start has sent, if any. Several takers of one
 * start-up (the basket screen and the navbar's basket both read the basket) share it.
 */
export function takeEarlyAnswer(request: EarlyRequest): Promise<EarlyAnswer> | undefined {
  const early = window.zarvelEarlyAnswers?.get(earlyKey(request))
  if (early) taken.add(early)
  // A long list that is in already is handed over in a task of its own, not in the taker's
  // (the first screen's mount), which its reading would make long.
  return early?.then(async (answer) => {
    const body = answer.parsed?.body
    if (Array.isArray(body) && body.length > LONG_LIST_RECORDS) await nextTask()
    return answer
  })
}

/** Records from which a list counts as long. */
const LONG_LIST_RECORDS = 1_000

/**
 * The body the early start parsed, once: a second taker parses the text again, so that no
 * two takers share one object. Undefined when there is none to take.
 */
export function takeParsedBody(answer: EarlyAnswer): { body: unknown } | undefined {
  const parsed = answer.parsed
  delete answer.parsed
  return parsed
}

/** The early answers the app has taken. */
const taken = new WeakSet<Promise<EarlyAnswer>>()

/**
 * After the app's mount: what is left was not asked for at start and is never used. A long
 * answer is read only as far as its taker asks (core/arrivingText.ts): one nobody took is read
 * to its end for nothing, so that it does not hold its connection.
 */
export function closeEarlyAnswers(): void {
  for (const early of window.zarvelEarlyAnswers?.values() ?? []) {
    if (taken.has(early)) continue
    early.then(
      ({ text }) => typeof text === 'string' || text.drain(),
      () => undefined,
    )
  }
  delete window.zarvelEarlyAnswers
}
