// A customer flooding the order channel from several connections, as fast as a client can
// write, for a fixed time: the server's tests and its bench measure what that does to the
// other requests. It runs in a worker thread of its own, so that writing the flood does not
// hold up the event loop that measures (in a test, the server's own). Loopback only.
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'

export interface FloodOptions {
  /** The channel's address, "ws://127.0.0.1:<port>/api/socket/purchaseOrder?auth=...&userId=...". */
  url: string
  /** The text every connection sends again and again. */
  text: string
  connections: number
  durationMs: number
  /** A connection the server closes is opened again at once, until the time is up. */
  reopen?: boolean
}

export interface FloodFigures {
  /** Frames written by the flooding connections. */
  sent: number
  /** Connections opened, the reopened ones included. */
  opened: number
  /** The close codes the flooding connections ended with, and how many ended with each. */
  closeCodes: Record<string, number>
}

/** Plain JavaScript: a worker started from a text runs without the test's TypeScript loader. */
const FLOOD_WORKER = `
const { parentPort, workerData } = require('node:worker_threads')
const WebSocket = require(workerData.wsPath)
const { url, text, connections, durationMs, reopen } = workerData
const until = Date.now() + durationMs
let sent = 0
let opened = 0
const closeCodes = {}
function flood(socket) {
  if (socket.readyState !== WebSocket.OPEN || Date.now() >= until) return
  // What the server does not read waits here, up to a bound, not in this thread's memory.
  if (socket.bufferedAmount < 1024 * 1024) {
    for (let frame = 0; frame < 200; frame += 1) socket.send(text)
    sent += 200
  }
  setImmediate(() => flood(socket))
}
function connect() {
  const socket = new WebSocket(url)
  opened += 1
  socket.on('open', () => flood(socket))
  socket.on('error', () => {})
  socket.on('close', (code) => {
    closeCodes[code] = (closeCodes[code] || 0) + 1
    if (reopen && Date.now() < until) connect()
  })
}
for (let index = 0; index < connections; index += 1) connect()
setTimeout(() => {
  parentPort.postMessage({ sent, opened, closeCodes })
  process.exit(0)
}, durationMs)
`

const LOOPBACK = /^wss?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])[:/]/

export function floodChannel(options: FloodOptions): Promise<FloodFigures> {
  if (!LOOPBACK.test(options.url)) throw new Error(`a flood goes to this machine only, not to ${options.url}`)
  const wsPath = createRequire(import.meta.url).resolve('ws')
  const worker = new Worker(FLOOD_WORKER, { eval: true, workerData: { ...options, wsPath } })
  return new Promise((resolve, reject) => {
    worker.once('message', (figures: FloodFigures) => resolve(figures))
    worker.once('error', reject)
    worker.once('exit', (code) => reject(new Error(`the flood's worker ended with ${code} before its figures`)))
  })
}
