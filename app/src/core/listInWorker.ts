// The page's side of a long list's transfer in a worker (listTransfer.ts): it hands the worker
// the finished request, gathers the chunks of records as they come, and ends the worker when
// the exchange is aborted. Where the worker cannot start, the caller transfers on the page.
import type { TransferMessage, TransferRequest } from './listTransfer'

export type TransferFailureKind = 'transfer' | 'notJson'

/** The transfer or the parse failed; the exchange turns it into its own failure. */
export class TransferFailed extends Error {
  constructor(readonly failure: TransferFailureKind) {
    super(`list transfer failed: ${failure}`)
    this.name = 'TransferFailed'
  }
}

export interface Received {
  httpStatus: number
  body: unknown
}

/** The part of a Worker this module uses, so that tests can stand in for it. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent<TransferMessage>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
  postMessage(request: TransferRequest): void
  terminate(): void
}

export const workersAvailable = (): boolean => typeof Worker !== 'undefined'

/** A request of the page's as the worker sends it. */
export function workerRequest(address: string, method: string, headers: Headers): TransferRequest {
  // The worker resolves addresses against its own script's; the page's is meant.
  return { address: new URL(address, location.href).href, method, headers: [...headers.entries()] }
}

const startListWorker = (): WorkerLike =>
  new Worker(new URL('./listTransfer.worker.ts', import.meta.url), { type: 'module' })

/** The answer, or null when the worker could not start or load before it said anything. */
export function receiveInWorker(
  request: TransferRequest,
  signal: AbortSignal,
  startWorker: () => WorkerLike = startListWorker,
): Promise<Received | null> {
  return new Promise((resolve, reject) => {
    let worker: WorkerLike
    try {
      worker = startWorker()
    } catch {
      resolve(null)
      return
    }
    let httpStatus = 0
    let heard = false
    const records: unknown[] = []
    const end = () => {
      worker.terminate()
      signal.removeEventListener('abort', onAbort)
    }
    const onAbort = () => {
      end()
      reject(new TransferFailed('transfer'))
    }
    signal.addEventListener('abort', onAbort)
    worker.onerror = () => {
      end()
      if (heard) reject(new TransferFailed('transfer'))
      else resolve(null)
    }
    worker.onmessage = ({ data }) => {
      heard = true
      switch (data.kind) {
        case 'status':
          httpStatus = data.httpStatus
          return
        case 'records':
          for (const record of data.records) records.push(record)
          return
        case 'done':
          end()
          resolve({ httpStatus, body: records })
          return
        case 'whole':
          end()
          resolve({ httpStatus, body: data.body })
          return
        case 'failed':
          end()
          reject(new TransferFailed(data.failure))
      }
    }
    worker.postMessage(request)
  })
}
