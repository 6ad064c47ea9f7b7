// The page's early start, built into index.html as an inline script by the build
// (build/earlyStart.ts): runs while the page is still being read, before the app's entry
// has arrived. It fetches the first screen's code, sends the renewal the navigation guard
// will ask for and the first screen's requests (see earlyPlan.ts), an item list among them, so
// that the list goes out with the document rather than after the script of the app's list
// worker (a long one is then fetched again and read there, off the page), and asks for the first view's pictures (the first
// announcement's, the first rows') once an answer names them. The app takes the answers over
// (earlyAnswers.ts); nothing here is shown or stored.
import type { HistoryState } from 'vue-router'
import { paths } from '@zarvel/domain'
import { storedSession } from '../app/guardRule'
import { hasStatus } from '../core/answers'
import { ArrivingText } from '../core/arrivingText'
import { receiveInWorker, workerRequest, type WorkerLike } from '../core/listInWorker'
import { imageAddress } from '../core/images'
import { isNotSignedIn } from '../core/refusalRetry'
import { readText } from '../core/sessionStorage'
import { backendUrl } from '../core/settings'
import { districtOf, isAddressSet, readStoredAddress } from '../discovery/deliveryLocation'
import { carriedVendorName } from '../discovery/vendorState'
import { followColourMode } from './colourMode'
import { earlyKey, type EarlyAnswer, type EarlyAnswers, type EarlyRequest } from './earlyAnswers'
import { earlyPlan, firstAnnouncementPicture, firstRowPictures, type EarlyPlan, type ScreenCode } from './earlyPlan'

/** Filled in by the build: each lazily loaded screen module's files. */
declare const __ZARVEL_SCREEN_CODE__: ScreenCode
/** Filled in by the build: the app's list worker. */
declare const __ZARVEL_LIST_WORKER__: string

/**
 * The answer, read as it arrives: handed over once it is all in, parsed unless it is long, or
 * as soon as it is known to be long, before it is all in; the app then reads it as its request
 * asks, a list whose first entries are drawn at once before the rest has come.
 */
function ask(request: EarlyRequest): Promise<EarlyAnswer> {
  return sent(request).then(async (response) => {
    const sentWith = request.authorization
    if (!response.body) return read(response.status, await response.text(), sentWith)
    const text = new ArrivingText(response.body)
    const short = await text.shortText(PARSED_EARLY_BELOW_CHARS - 1)
    return short === undefined
      ? { httpStatus: response.status, text, sentWith }
      : read(response.status, short, sentWith)
  })
}

function sent(request: EarlyRequest): Promise<Response> {
  return fetch(request.address, {
    method: request.method,
    headers: { 'Content-Type': 'application/json', Authorization: request.authorization },
    ...(request.body === undefined ? {} : { body: request.body }),
  })
}

/**
 * A list answer this long as sent, or of no stated length, is read and parsed in the app's
 * list worker: reading a long body on the page would be a long task.
 */
const LIST_READ_ON_PAGE_BELOW_BYTES = 50_000

function listWorker(): WorkerLike | undefined {
  if (typeof Worker === 'undefined') return undefined
  try {
    return new Worker(__ZARVEL_LIST_WORKER__, { type: 'module' })
  } catch {
    return undefined
  }
}

/**
 * An item list goes out at once. A short answer is read here; a long one is left unread and
 * fetched again by the app's list worker, which reads and parses it off the page; the page
 * keeps its records as the parsed body. Without a worker the list is read here, whatever its
 * length.
 */
function askList(request: EarlyRequest): Promise<EarlyAnswer> {
  return sent(request).then(async (response) => {
    const length = Number(response.headers.get('Content-Length') ?? NaN)
    const worker = length < LIST_READ_ON_PAGE_BELOW_BYTES ? undefined : listWorker()
    if (!worker) return read(response.status, await response.text(), request.authorization)
    void response.body?.cancel().catch(() => undefined)
    const headers = new Headers({ 'Content-Type': 'application/json', Authorization: request.authorization })
    const received = await receiveInWorker(
      workerRequest(request.address, request.method, headers),
      new AbortController().signal,
      () => worker,
    )
    if (!received) return ask(request)
    // A list has one taker, the list screen: the text is not kept for another.
    return {
      httpStatus: received.httpStatus,
      text: '',
      sentWith: request.authorization,
      parsed: { body: received.body },
    }
  })
}

/** Keeps the answer for the app's request of that key. */
function keep(answers: EarlyAnswers, request: EarlyRequest, answer: Promise<EarlyAnswer>): Promise<EarlyAnswer> {
  answers.set(earlyKey(request), answer)
  // A failed early request is the app's to repeat; it is never reported from here.
  answer.catch(() => undefined)
  return answer
}

const send = (answers: EarlyAnswers, request: EarlyRequest, list = false) =>
  keep(answers, request, list ? askList(request) : ask(request))

/**
 * Answers this long or longer are left to the app: it parses a long list in slices, or its
 * first entries before the others (the vendor cards), which a parse here would hold up. An
 * item list may be read in the app's list worker (`askList`).
 */
const PARSED_EARLY_BELOW_CHARS = 100_000

/** The answer, parsed at once unless it is long or no JSON. */
function read(httpStatus: number, text: string, sentWith: string): EarlyAnswer {
  if (text.length >= PARSED_EARLY_BELOW_CHARS) return { httpStatus, text, sentWith }
  try {
    return { httpStatus, text, sentWith, parsed: { body: JSON.parse(text) as unknown } }
  } catch {
    return { httpStatus, text, sentWith }
  }
}

/** The parsed body, for reading only: it stays the first taker's. */
const parsed = (answer: EarlyAnswer): unknown => answer.parsed?.body

function addLink(attributes: Record<string, string>): void {
  const link = document.createElement('link')
  for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value)
  document.head.appendChild(link)
}

/** The first view's pictures are asked for as soon as an answer names them. */
function preloadPictures(urls: readonly string[]): void {
  for (const url of urls) addLink({ rel: 'preload', as: 'image', href: imageAddress(url), fetchpriority: 'high' })
}

/** The screen's requests, its item lists first; the first view's pictures are asked for once an answer names them. */
function sendRequests(
  answers: EarlyAnswers,
  { requests, lists }: Pick<EarlyPlan, 'requests' | 'lists'>,
  authorization: string,
): EarlyRequest[] {
  const pictures = new Map<string, (body: unknown) => string[]>([[paths.announcements(), firstAnnouncementPicture]])
  for (const list of lists) pictures.set(list, firstRowPictures)
  return [...lists, ...requests].map((path) => {
    const request: EarlyRequest = { address: backendUrl(path), method: 'GET', authorization }
    const answer = send(answers, request, lists.includes(path))
    const named = pictures.get(path)
    if (named) {
      answer.then(
        (early) => preloadPictures(named(parsed(early))),
        () => undefined,
      )
    }
    return request
  })
}

/**
 * Keeps the answer of a request sent with the stored token for the same request with the
 * renewed one; if the stored token was refused after all, that request is sent again with
 * the renewed token, so that the app gets the answer to what it asks.
 */
function keepForRenewedToken(answers: EarlyAnswers, request: EarlyRequest, token: string): void {
  const early = answers.get(earlyKey(request))
  if (!early) return
  const renewed = { ...request, authorization: token }
  const refused = (answer: EarlyAnswer) => isNotSignedIn({ body: parsed(answer), httpStatus: answer.httpStatus })
  keep(
    answers,
    renewed,
    early.then((answer) => (refused(answer) ? ask(renewed) : answer)),
  )
}

/** The access token a renewal answer gives, or null when it gives none. */
function renewedToken(answer: EarlyAnswer): string | null {
  const body = parsed(answer)
  if (!hasStatus(body, 200)) return null
  const token: unknown = typeof body === 'object' && body !== null && 'token' in body ? body.token : undefined
  return typeof token === 'string' && token !== '' ? token : null
}

function start(): void {
  const storedAddress = readStoredAddress()
  const plan = earlyPlan({
    fullPath: location.pathname + location.search,
    session: storedSession,
    storedDistrict: districtOf(storedAddress),
    storedAddressIsOwn: isAddressSet(storedSession.user(), storedAddress),
    carriedVendorName: carriedVendorName(history.state as HistoryState | null),
    now: Date.now(),
    screenCode: __ZARVEL_SCREEN_CODE__,
  })
  for (const href of plan.scripts) addLink({ rel: 'modulepreload', href })
  // As the entry asks for them: with crossorigin, or the preload would not be used.
  for (const href of plan.styles) addLink({ rel: 'preload', as: 'style', href, crossorigin: '' })

  const answers: EarlyAnswers = new Map()
  window.zarvelEarlyAnswers = answers
  const stored = readText('token') ?? 'null'
  if (!plan.renewalFor) {
    sendRequests(answers, plan, stored)
    return
  }
  // The renewal exactly as the app sends it.
  const renewal = send(answers, {
    address: backendUrl(paths.refresh(plan.renewalFor.id)),
    method: 'POST',
    authorization: stored,
    body: JSON.stringify({ token: readText('refreshToken') ?? '' }),
  })
  // The screen's requests go beside it with the stored token while that is still good, and
  // serve the app's requests with the renewed one too; else they go with the renewed token.
  // Kept under the renewed token before the app's guard reads the renewal: this reaction to
  // it was the first one made.
  const sentBefore = plan.requestsBeforeRenewal ? sendRequests(answers, plan, stored) : []
  renewal.then(
    (answer) => {
      const token = renewedToken(answer)
      if (token === null) return
      if (!plan.requestsBeforeRenewal) sendRequests(answers, plan, token)
      for (const request of sentBefore) keepForRenewedToken(answers, request, token)
    },
    () => undefined,
  )
}

followColourMode()
try {
  start()
} catch {
  // Storage that cannot be read (a blocked site storage) leaves everything to the app.
}
