// A real WebSocket client of the order event channel, for tests.
import WebSocket from 'ws'
import type { TestServer } from './testServer'

export interface TestChannel {
  /** Every text received so far, in order. */
  texts: string[]
  /** The next text not yet taken by `next`; fails after `timeoutMs`. */
  next(timeoutMs?: number): Promise<string>
  /** The close code, once the connection has closed. */
  closed: Promise<number>
  send(text: string): void
  close(): Promise<void>
}

/** Connects with the query as given; resolves once the connection is open (or has closed). */
export function openChannel(server: TestServer, query: string): Promise<TestChannel> {
  const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/api/socket/purchaseOrder?${query}`)
  const texts: string[] = []
  let taken = 0
  const waiting: Array<() => void> = []
  socket.on('message', (data: WebSocket.RawData) => {
    texts.push(data.toString())
    waiting.splice(0).forEach((wake) => wake())
  })
  const closed = new Promise<number>((resolve) => socket.once('close', (code: number) => resolve(code)))

  const channel: TestChannel = {
    texts,
    async next(timeoutMs = 2000) {
      const deadline = Date.now() + timeoutMs
      while (taken >= texts.length) {
        const left = deadline - Date.now()
        if (left <= 0) throw new Error(`no message within ${timeoutMs} ms; received: ${JSON.stringify(texts)}`)
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, left)
          waiting.push(() => {
            clearTimeout(timer)
            resolve()
          })
        })
      }
      return texts[taken++] ?? ''
    },
    closed,
    send: (text) => socket.send(text),
    async close() {
      if (socket.readyState !== WebSocket.CLOSED) socket.close()
      await closed
    },
  }
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(channel))
    socket.once('error', reject)
    void closed.then(() => resolve(channel))
  })
}
