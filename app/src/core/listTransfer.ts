// The part of a long list's exchange that runs in a worker: the transfer of the answer and its
// parsing, then the records handed back a chunk at a time, so that no one message is a long
// task for the page. The rules of the exchange (headers, time-out, checks, renewal) stay with
// the page: it sends the finished request here and reads what comes back.

/** Records per message to the page. */
export const RECORDS_PER_CHUNK = 500

export interface TransferRequest {
  address: string
  method: string
  headers: Array<[string, string]>
  body?: string
}

export type TransferMessage =
  | { kind: 'status'; httpStatus: number }
  | { kind: 'records'; records: unknown[] }
  | { kind: 'done' }
  | { kind: 'whole'; body: unknown }
  | { kind: 'failed'; failure: 'transfer' | 'notJson' }

export async function transferList(
  request: TransferRequest,
  post: (message: TransferMessage) => void,
  fetchAnswer: typeof fetch = fetch,
): Promise<void> {
  let text: string
  try {
    const init: RequestInit = { method: request.method, headers: request.headers }
    if (request.body !== undefined) init.body = request.body
    const response = await fetchAnswer(request.address, init)
    post({ kind: 'status', httpStatus: response.status })
    text = await response.text()
  } catch {
    post({ kind: 'failed', failure: 'transfer' })
    return
  }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    post({ kind: 'failed', failure: 'notJson' })
    return
  }
  if (!Array.isArray(body)) {
    post({ kind: 'whole', body })
    return
  }
  for (let at = 0; at < body.length; at += RECORDS_PER_CHUNK) {
    post({ kind: 'records', records: body.slice(at, at + RECORDS_PER_CHUNK) })
  }
  post({ kind: 'done' })
}
