// The hand-over of a list worker the early start started to the app's list transfer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { receiveInWorker, type Received } from '../core/listInWorker'
import type { TransferMessage, TransferRequest } from '../core/listTransfer'
import { closeEarlyTransfers, startEarlyTransfer, takeEarlyTransfer, type EarlyTransfers } from './earlyTransfers'

/** A worker whose every word the test says itself. */
class ScriptedWorker {
  /**
   * `startEarlyTransfer` constructs the worker itself, so the instance is reached through this
   * static. A further `startEarly` replaces it, which is why tests keep the one they were handed.
   */
  static last: ScriptedWorker
  onmessage: ((event: MessageEvent<TransferMessage>) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  asked: TransferRequest[] = []
  terminated = false

  constructor() {
    ScriptedWorker.last = this
  }

  postMessage(request: TransferRequest) {
    this.asked.push(request)
  }

  say(data: TransferMessage) {
    // Goes to whichever handler is set at that moment: the early start's until the taken worker's
    // `postMessage` swaps it, the app's afterwards.
    this.onmessage?.(new MessageEvent('message', { data }))
  }

  fail() {
    this.onerror?.(new ErrorEvent('error'))
  }

  terminate() {
    this.terminated = true
  }
}

const REQUEST = {
  address: '/api/public/foods/vendor/mainCategoryId/3/9',
  method: 'GET',
  authorization: 'null',
} as const
/**
 * This address finds no worker and is not sent: the takeover is keyed by `REQUEST`, and the taken
 * worker's `postMessage` ignores its argument.
 */
const ASKED_BY_APP = { address: 'http://localhost:3000/x', method: 'GET', headers: [] }

function startEarly(onFirstRecords = vi.fn()) {
  const transfers: EarlyTransfers = new Map()
  // The start gets the map as an argument, while taking and closing read it from `window`, so both
  // must be the same map.
  window.zarvelEarlyTransfers = transfers
  startEarlyTransfer(transfers, '/assets/listTransfer.worker-1.js', REQUEST, onFirstRecords)
  return { worker: ScriptedWorker.last, onFirstRecords }
}

/** The app's list transfer of the same request, over the early worker. */
function receiveTakenOver(): Promise<Received | null> {
  const taken = takeEarlyTransfer(REQUEST)
  if (!taken) throw new Error('no early transfer to take')
  return receiveInWorker(ASKED_BY_APP, new AbortController().signal, () => taken)
}

// `Worker` is looked up when the transfer starts, so stubbing it after the imports is early
// enough.
beforeEach(() => vi.stubGlobal('Worker', ScriptedWorker))
afterEach(() => {
  vi.unstubAllGlobals()
  delete window.zarvelEarlyTransfers
})

describe('an early list transfer', () => {
  it('asks the worker at once, with the headers the app would send', () => {
    const { worker } = startEarly()
    expect(worker.asked).toEqual([
      {
        address: `${location.origin}/api/public/foods/vendor/mainCategoryId/3/9`,
        method: 'GET',
        headers: expect.any(Array),
      },
    ])
    // Header names are case-free: read as the worker's fetch reads them.
    const headers = new Headers(worker.asked[0]?.headers)
    expect(worker.asked[0]?.headers).toHaveLength(2)
    expect(headers.get('Authorization')).toBe('null')
    expect(headers.get('Content-Type')).toBe('application/json')
  })

  it('hands the app what the worker said before and after the takeover, in order, and tells the first records once', async () => {
    const { worker, onFirstRecords } = startEarly()
    worker.say({ kind: 'status', httpStatus: 200 })
    worker.say({ kind: 'records', records: [1, 2] })
    worker.say({ kind: 'records', records: [3] })
    // The takeover replays the kept messages in one synchronous loop, so [1, 2] and [3] reach the
    // app ahead of [4].
    const received = receiveTakenOver()
    worker.say({ kind: 'records', records: [4] })
    worker.say({ kind: 'done' })
    expect(await received).toEqual({ httpStatus: 200, body: [1, 2, 3, 4] })
    // The status message is passed over, [1, 2] sets the flag, and [3] and [4] find it set. The
    // replay doesn't go through `notice`, so it can't tell the first records again.
    expect(onFirstRecords.mock.calls).toEqual([[[1, 2]]])
    // The app's transfer asked nothing more of it, and ended it.
    expect(worker.asked).toHaveLength(1)
    expect(worker.terminated).toBe(true)
  })

  it('tells the first records also when they come after the takeover', async () => {
    const { worker, onFirstRecords } = startEarly()
    // Nothing has been said yet, so the records can only be noticed by the handler the takeover
    // installs, which calls the same `notice`.
    const received = receiveTakenOver()
    worker.say({ kind: 'status', httpStatus: 200 })
    worker.say({ kind: 'records', records: [1] })
    worker.say({ kind: 'records', records: [2] })
    worker.say({ kind: 'done' })
    expect(await received).toEqual({ httpStatus: 200, body: [1, 2] })
    expect(onFirstRecords.mock.calls).toEqual([[[1]]])
  })

  it('lets the app do without a worker that failed before it said anything', async () => {
    const { worker } = startEarly()
    // With no listener yet, the error only sets `failed`; the takeover turns that flag into a new
    // error event.
    worker.fail()
    // The app's transfer then falls back to a request of the page.
    expect(await receiveTakenOver()).toBeNull()
  })

  it('is taken over once; one nobody took is ended once the app has mounted', () => {
    const { worker } = startEarly()
    // Another authorization makes another key, so this miss leaves the entry in the map for the
    // close to end.
    expect(takeEarlyTransfer({ ...REQUEST, authorization: 'a-token' })).toBeUndefined()
    closeEarlyTransfers()
    expect(worker.terminated).toBe(true)
    expect(takeEarlyTransfer(REQUEST)).toBeUndefined()

    startEarly()
    expect(takeEarlyTransfer(REQUEST)).toBeDefined()
    // The first take deleted the key, so two transfers can't drive the same worker.
    expect(takeEarlyTransfer(REQUEST)).toBeUndefined()
  })
})
