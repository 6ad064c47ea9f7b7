// The item lists the page's early start has the app's list worker fetch and read
// (core/listTransfer.ts), started before the app's entry has arrived. What the worker says is
// kept until the app's request of the same address and "Authorization" takes the worker over;
// once the app has mounted, a worker nobody took is ended.
import { workerRequest, type WorkerLike } from '../core/listInWorker'
import type { TransferMessage } from '../core/listTransfer'
import { earlyKey, type EarlyRequest } from './earlyAnswers'

interface EarlyTransfer {
  worker: Worker
  /** What the worker said before the app took it over. */
  said: TransferMessage[]
  failed: boolean
  /** The early start's own ear, before and after the takeover. */
  notice: (message: TransferMessage) => void
}

export type EarlyTransfers = Map<string, EarlyTransfer>

declare global {
  interface Window {
    /** Set by the early start; removed once the app has mounted. */
    zarvelEarlyTransfers?: EarlyTransfers
  }
}

/**
 * The early start's side: the list worker at `workerUrl` fetches the list at once, and
 * `onFirstRecords` hears the list's first records as soon as the worker has read them,
 * whether the app has taken the worker over by then or not.
 */
export function startEarlyTransfer(
  transfers: EarlyTransfers,
  workerUrl: string,
  request: EarlyRequest,
  onFirstRecords: (records: readonly unknown[]) => void,
): void {
  const worker = new Worker(workerUrl, { type: 'module' })
  let heardRecords = false
  const notice = (message: TransferMessage) => {
    if (message.kind !== 'records' || heardRecords) return
    heardRecords = true
    onFirstRecords(message.records)
  }
  const transfer: EarlyTransfer = { worker, said: [], failed: false, notice }
  worker.onmessage = ({ data }: MessageEvent<TransferMessage>) => {
    notice(data)
    transfer.said.push(data)
  }
  worker.onerror = () => {
    transfer.failed = true
  }
  const headers = new Headers({ 'Content-Type': 'application/json', Authorization: request.authorization })
  worker.postMessage(workerRequest(request.address, request.method, headers))
  transfers.set(earlyKey(request), transfer)
}

/** The worker, as the app's list transfer drives one: it hears what was said so far, then the rest. */
function takenOver(transfer: EarlyTransfer): WorkerLike {
  const { worker } = transfer
  const adopted: WorkerLike = {
    onmessage: null,
    onerror: null,
    // The request went out with the early start: asking is hearing.
    postMessage() {
      worker.onmessage = (event: MessageEvent<TransferMessage>) => {
        transfer.notice(event.data)
        adopted.onmessage?.(event)
      }
      worker.onerror = (event: ErrorEvent) => adopted.onerror?.(event)
      for (const data of transfer.said.splice(0)) adopted.onmessage?.(new MessageEvent('message', { data }))
      if (transfer.failed) adopted.onerror?.(new ErrorEvent('error'))
    },
    terminate: () => worker.terminate(),
  }
  return adopted
}

/** The worker the early start set on this very list, once; undefined when there is none. */
export function takeEarlyTransfer(request: EarlyRequest): WorkerLike | undefined {
  const transfers = window.zarvelEarlyTransfers
  const key = earlyKey(request)
  const transfer = transfers?.get(key)
  if (!transfers || !transfer) return undefined
  transfers.delete(key)
  return takenOver(transfer)
}

/** After the app's mount: a worker left was not asked for at start, and is ended. */
export function closeEarlyTransfers(): void {
  for (const transfer of window.zarvelEarlyTransfers?.values() ?? []) transfer.worker.terminate()
  delete window.zarvelEarlyTransfers
}
