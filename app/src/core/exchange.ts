// One exchange with the backend: headers, body, time-out and JSON parsing. The request
// helpers (`request.ts`) and the session renewal build on it; screens never call it.
import { ArrivingText } from './arrivingText'
import { parseJson } from './jsonInSlices'
import { listInParts, listInPartsAsItArrives, ListInParts } from './listInParts'
import { receiveInWorker, TransferFailed, workerRequest, workersAvailable, type Received } from './listInWorker'
import { readText } from './sessionStorage'
import { takeEarlyAnswer, takeParsedBody, type EarlyAnswer } from '../start/earlyAnswers'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  /** Whole milliseconds; the exchange is aborted after it. */
  timeout?: number
  /** Added after the standard headers, replacing one of the same name. */
  headers?: Record<string, string>
  /** A GET of a list that may be long (a shop's whole catalogue): fetched and parsed in a worker where there is one. */
  longList?: boolean
  /**
   * For a list whose first entries are drawn at once (the vendor cards): the body of a list
   * with more entries may then be a `ListInParts`, this many entries parsed at once, the others
   * when they are asked for.
   */
  firstPart?: number
  /** A write sent as the page is left (a note still being typed): it outlives the page. */
  keepalive?: boolean
  /** Aborts the request when the caller no longer wants its answer (a newer search): it then fails with `RequestSuperseded`. */
  signal?: AbortSignal
}

/** The abort reason of a request its caller gave up; the connection watch does not count it. */
export const SUPERSEDED = 'superseded'

/** A request its caller aborted through `signal`: no failure of the connection. */
export class RequestSuperseded extends Error {
  constructor() {
    super('request superseded')
    this.name = 'RequestSuperseded'
  }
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

/** What a screen says when a request of the customer's could not reach the server. */
export const SERVER_UNREACHABLE = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'

const FAILURE_DESCRIPTIONS: Record<FailureKind, string> = {
  transfer: SERVER_UNREACHABLE,
  timeout: 'Sunucu zamanında yanıt vermedi. Lütfen tekrar deneyin.',
  notJson: 'Sunucudan anlaşılamayan bir yanıt geldi. Lütfen tekrar deneyin.',
}

export interface Variant {
  sendAuthorization: boolean
  describeFailures: boolean
}

export interface Exchanged {
  /** The parsed JSON body: what the callers read. */
  body: unknown
  /** Read only to tell a refused session; outcomes come from the body. */
  httpStatus: number
  /** The "Authorization" header as sent, null when none was. */
  authorization: string | null
}

function buildHeaders(variant: Variant, extra: Record<string, string> | undefined): Headers {
  const headers = new Headers({ 'Content-Type': 'application/json' })
  if (variant.sendAuthorization) headers.set('Authorization', readText('token') ?? 'null')
  for (const [name, value] of Object.entries(extra ?? {})) headers.set(name, value)
  return headers
}

async function parsedAnswer(text: string, httpStatus: number, firstPart: number | undefined): Promise<Received> {
  const inParts = firstPart === undefined ? null : listInParts(text, firstPart)
  if (inParts) return { body: inParts, httpStatus }
  try {
    // A long list is parsed a piece per task, so that its arrival is no long task.
    return { body: await parseJson(text), httpStatus }
  } catch {
    throw new TransferFailed('notJson')
  }
}

/**
 * A body's text, or the text as it arrives (`ArrivingText`'s methods: the early start's come
 * from a bundle of its own): a list whose first part is asked for is cut as soon as that part
 * is in, and its others are read once the rest has come.
 */
async function readAnswer(
  text: string | ArrivingText,
  httpStatus: number,
  firstPart: number | undefined,
): Promise<Received> {
  if (typeof text === 'string') return parsedAnswer(text, httpStatus, firstPart)
  let whole: string
  try {
    const inParts = firstPart === undefined ? null : await listInPartsAsItArrives(text, firstPart)
    if (inParts) return { body: inParts, httpStatus }
    whole = await text.text()
  } catch {
    throw new TransferFailed('transfer')
  }
  return parsedAnswer(whole, httpStatus, undefined)
}

async function receiveOnPage(address: string, init: RequestInit, firstPart?: number): Promise<Received> {
  let text: string | ArrivingText
  let httpStatus: number
  try {
    const response = await fetch(address, init)
    httpStatus = response.status
    // A list whose first part is drawn at once is read as it arrives.
    text = firstPart !== undefined && response.body ? new ArrivingText(response.body) : await response.text()
  } catch {
    throw new TransferFailed('transfer')
  }
  return readAnswer(text, httpStatus, firstPart)
}

/**
 * The answer the page's early start got for this very request; its failure is this request's.
 * It tells the "Authorization" it was sent with: a refusal of the stored token, sent beside the
 * renewal, is then not taken for a refusal of the renewed one.
 */
async function receiveEarly(
  early: Promise<EarlyAnswer>,
  firstPart: number | undefined,
): Promise<Received & { authorization: string }> {
  let answer: EarlyAnswer
  try {
    answer = await early
  } catch {
    throw new TransferFailed('transfer')
  }
  const parsed = takeParsedBody(answer)
  const received = parsed
    ? { body: parsed.body, httpStatus: answer.httpStatus }
    : await readAnswer(answer.text, answer.httpStatus, firstPart)
  return { ...received, authorization: answer.sentWith }
}

function earlyAnswerOf(address: string, method: Method, headers: Headers, body: RequestInit['body']) {
  if (method !== 'GET' && method !== 'POST') return undefined
  const authorization = headers.get('Authorization')
  if (authorization === null) return undefined
  return takeEarlyAnswer({ address, method, authorization, ...(typeof body === 'string' ? { body } : {}) })
}

export function exchange(
  variant: Variant,
  address: string,
  method: Method,
  options: RequestOptions = {},
  body?: unknown,
): Promise<Exchanged> {
  const controller = new AbortController()
  const given = options.signal
  if (given?.aborted) return Promise.reject(new RequestSuperseded())
  given?.addEventListener('abort', () => controller.abort(SUPERSEDED), { once: true })
  const timeout = options.timeout ?? REQUEST_TIMEOUT_MS
  const fail = (kind: FailureKind) => new RequestFailure(variant.describeFailures ? FAILURE_DESCRIPTIONS[kind] : '')

  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(fail('timeout'))
    }, timeout)
  })

  const exchanged = (async (): Promise<Exchanged> => {
    const headers = buildHeaders(variant, options.headers)
    const init: RequestInit = { method, headers, signal: controller.signal }
    if (options.keepalive) init.keepalive = true
    if ((method === 'POST' || method === 'PUT') && body !== undefined) {
      init.body = JSON.stringify(body)
    }
    const early = earlyAnswerOf(address, method, headers, init.body)
    try {
      if (early) return await receiveEarly(early, options.firstPart)
      const received =
        options.longList && method === 'GET' && workersAvailable()
          ? ((await receiveInWorker(workerRequest(address, method, headers), controller.signal)) ??
            (await receiveOnPage(address, init)))
          : await receiveOnPage(address, init, options.firstPart)
      return { ...received, authorization: headers.get('Authorization') }
    } catch (error) {
      if (given?.aborted) throw new RequestSuperseded()
      throw fail(error instanceof TransferFailed ? error.failure : 'transfer')
    }
  })()

  // Whichever settles first wins; a late answer after the time-out is ignored. A list handed
  // over in parts has the same time for its others, which are still arriving.
  return Promise.race([exchanged, timedOut]).then(
    (done) => {
      const arrived = done.body instanceof ListInParts ? done.body.arrived : undefined
      if (arrived) void arrived.finally(() => clearTimeout(timer)).catch(() => undefined)
      else clearTimeout(timer)
      return done
    },
    (error: unknown) => {
      clearTimeout(timer)
      throw error
    },
  )
}
