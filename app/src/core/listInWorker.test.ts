import { describe, expect, it, vi } from 'vitest'
import { receiveInWorker, TransferFailed, type WorkerLike } from './listInWorker'
import { RECORDS_PER_CHUNK, transferList, type TransferMessage, type TransferRequest } from './listTransfer'

const REQUEST: TransferRequest = {
  address: 'http://127.0.0.1/api/foods',
  method: 'GET',
  headers: [['authorization', 'token-1']],
}

/** A worker that runs the worker's code in this thread, each message in a task of its own. */
function workerOver(fetchAnswer: typeof fetch) {
  // Holds each message as it is sent, including those that a terminated worker no longer delivers.
  const posted: TransferMessage[] = []
  const worker: WorkerLike & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    postMessage(request) {
      void transferList(
        request,
        (message) => {
          posted.push(message)
          // A real worker's messages never arrive inside the call that sends them; zero timers
          // keep that, and fire in the order they were set.
          setTimeout(() => {
            // Looked up at delivery time, so a message already on its way is dropped if the worker
            // has been ended meanwhile.
            if (!worker.terminated) worker.onmessage?.(new MessageEvent('message', { data: message }))
          }, 0)
        },
        fetchAnswer,
      )
    },
    terminate() {
      worker.terminated = true
    },
  }
  return { worker, posted }
}

const answering = (status: number, text: string) =>
  vi.fn<typeof fetch>(() => Promise.resolve(new Response(text, { status })))

describe('a list fetched and parsed in a worker', () => {
  it('sends the request as given and hands the records back in order, a chunk per message', async () => {
    // Two full chunks and one record over, which makes three messages and shows that the last,
    // short chunk is sent too.
    const records = Array.from({ length: RECORDS_PER_CHUNK * 2 + 1 }, (_, at) => ({ id: at, name: `Yemek ${at}` }))
    const fetchAnswer = answering(200, JSON.stringify(records))
    const { worker, posted } = workerOver(fetchAnswer)
    const received = await receiveInWorker(REQUEST, new AbortController().signal, () => worker)
    expect(received).toEqual({ httpStatus: 200, body: records })
    expect(fetchAnswer).toHaveBeenCalledWith(REQUEST.address, { method: 'GET', headers: REQUEST.headers })
    expect(posted.filter((message) => message.kind === 'records')).toHaveLength(3)
    // The worker is ended after success as well, not just after a failure.
    expect(worker.terminated).toBe(true)
  })

  it('hands back an answer that is no list whole, with its status', async () => {
    // An error status is still an answer: it resolves with its body, where a broken body or a
    // failed transfer rejects.
    const { worker } = workerOver(answering(401, '{"isSuccessful":false}'))
    expect(await receiveInWorker(REQUEST, new AbortController().signal, () => worker)).toEqual({
      httpStatus: 401,
      body: { isSuccessful: false },
    })
  })

  it.each([
    ['a body that is not JSON', answering(200, '[{"id":1},'), 'notJson'],
    ['a failed transfer', vi.fn<typeof fetch>(() => Promise.reject(new TypeError('offline'))), 'transfer'],
  ])('fails on %s', async (_case, fetchAnswer, failure) => {
    const { worker } = workerOver(fetchAnswer)
    const received = receiveInWorker(REQUEST, new AbortController().signal, () => worker)
    await expect(received).rejects.toEqual(new TransferFailed(failure as 'notJson' | 'transfer'))
    expect(worker.terminated).toBe(true)
  })

  it('ends the worker and fails when the exchange is aborted', async () => {
    // This fetch never settles, so nothing but the abort can end the exchange.
    const { worker } = workerOver(vi.fn<typeof fetch>(() => new Promise<Response>(() => {})))
    const controller = new AbortController()
    const received = receiveInWorker(REQUEST, controller.signal, () => worker)
    controller.abort()
    await expect(received).rejects.toBeInstanceOf(TransferFailed)
    expect(worker.terminated).toBe(true)
  })

  it('gives null, so that the page transfers itself, when the worker cannot start or load', async () => {
    // A factory that throws must give null instead of an error, as the caller takes null as the
    // sign to do the transfer on the page.
    expect(
      await receiveInWorker(REQUEST, new AbortController().signal, () => {
        throw new Error('no workers here')
      }),
    ).toBeNull()
    const { worker } = workerOver(answering(200, '[]'))
    // Replaces the working postMessage, so transferList never runs and the error event is all that
    // comes back. It is sent from a timer, as a script that fails to load reports it after the
    // request was posted.
    worker.postMessage = () => setTimeout(() => worker.onerror?.(new ErrorEvent('error')), 0)
    expect(await receiveInWorker(REQUEST, new AbortController().signal, () => worker)).toBeNull()
    expect(worker.terminated).toBe(true)
  })
})
