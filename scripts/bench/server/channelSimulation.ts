// Many order channels open at once on this machine: each answers the server's pings and
// receives one vendor event; the figures are the delivery times and the server's memory
// per open channel. The channels belong to a few customers, each with many of them.
import { performance } from 'node:perf_hooks'
import WebSocket from 'ws'
import { paths } from '@zarvel/domain'
import { getJson, sendJson, type SignedIn } from '../customer'
import { newCustomer, oneLinePerVendor, placeDoorOrders } from './benchCustomers'

export const WANTED_CHANNELS = 10_000
const CUSTOMERS = 20
/** Sockets the bench itself needs besides the channels (HTTP, the server's pipes). */
const SPARE_FILES = 200
const OPENING_AT_ONCE = 250
/** The server pings every 25 s; the channels stay open until each has been pinged once. */
const PING_WAIT_MS = 40_000
const DELIVERY_WAIT_MS = 30_000

export interface ChannelFigures {
  channels: number
  /** Why fewer channels than wanted were opened, when they were. */
  scaledDown?: string
  pinged: number
  delivered: number
  p50Ms: number
  p99Ms: number
  /** The server's resident memory and its JavaScript heap, grown per open channel. */
  residentBytesPerChannel: number
  heapBytesPerChannel: number
}

interface ServerProcess {
  rss: number
  heapUsed: number
  openChannels: number
}

/** The open-files limit of this process, from the kernel's own account of it. */
async function openFilesLimit(): Promise<number | undefined> {
  try {
    const { readFile } = await import('node:fs/promises')
    const limits = await readFile('/proc/self/limits', 'utf8')
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1]
    return soft === undefined ? undefined : Number(soft)
  } catch {
    return undefined
  }
}

interface Channel {
  socket: WebSocket
  pinged: boolean
  receivedAt?: number
}

function openChannel(origin: string, customer: SignedIn): Promise<Channel> {
  const url = `${origin.replace(/^http/, 'ws')}/api/socket/purchaseOrder?auth=${encodeURIComponent(customer.token)}&userId=${customer.user.id}`
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url)
    const channel: Channel = { socket, pinged: false }
    socket.once('open', () => resolve(channel))
    socket.once('error', reject)
    socket.on('ping', () => {
      channel.pinged = true
    })
    socket.on('message', () => {
      channel.receivedAt ??= performance.now()
    })
  })
}

export function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return NaN
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN
}

export async function waitUntil(done: () => boolean, limitMs: number): Promise<void> {
  const deadline = Date.now() + limitMs
  while (!done() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 200))
}

/** The servers' processes summed: channels spread over several servers are counted on all. */
async function processesOf(origins: readonly string[]): Promise<ServerProcess> {
  const each = await Promise.all(
    origins.map(async (one) => (await getJson(`${one}${paths.testProcess()}`)) as ServerProcess),
  )
  return {
    rss: each.reduce((sum, one) => sum + one.rss, 0),
    heapUsed: each.reduce((sum, one) => sum + one.heapUsed, 0),
    openChannels: each.reduce((sum, one) => sum + one.openChannels, 0),
  }
}

/**
 * The channels are opened on the servers in turn (one server: all on it); the customers and
 * the vendor events go through the first.
 */
export async function simulateChannels(servers: string | readonly string[]): Promise<ChannelFigures> {
  const origins = typeof servers === 'string' ? [servers] : servers
  const origin = origins[0]
  if (origin === undefined) throw new Error('no server to open channels on')
  const limit = await openFilesLimit()
  let count = WANTED_CHANNELS
  let scaledDown: string | undefined
  if (limit !== undefined && limit < WANTED_CHANNELS + SPARE_FILES) {
    count = Math.max(CUSTOMERS, limit - SPARE_FILES)
    scaledDown =
      `the open-files limit is ${limit} (ulimit -n), so ${count} channels instead of ${WANTED_CHANNELS}; ` +
      `raise it with "ulimit -n ${WANTED_CHANNELS + SPARE_FILES}" before "npm run bench" for the full figure`
  }

  const lines = (await oneLinePerVendor(origin)).slice(0, 1)
  const customers: { who: SignedIn; orderId: string }[] = []
  for (let index = 0; index < CUSTOMERS; index += 1) {
    const who = await newCustomer(origin, `tezgah-kanal-${index}@zarvel.example`)
    const [orderId] = await placeDoorOrders(origin, who, lines, 1)
    if (orderId === undefined) throw new Error('no order placed')
    customers.push({ who, orderId })
  }

  const before = await processesOf(origins)
  const channels: { channel: Channel; customer: number }[] = []
  try {
    for (let opened = 0; opened < count; opened += OPENING_AT_ONCE) {
      const batch = Array.from({ length: Math.min(OPENING_AT_ONCE, count - opened) }, (_, index) => {
        const customer = (opened + index) % CUSTOMERS
        const server = origins[(opened + index) % origins.length] ?? origin
        return openChannel(server, customers[customer]!.who).then((channel) => ({ channel, customer }))
      })
      channels.push(...(await Promise.all(batch)))
    }
    await waitUntil(() => channels.every(({ channel }) => channel.pinged), PING_WAIT_MS)
    const open = await processesOf(origins)
    if (open.openChannels < count) throw new Error(`the server holds ${open.openChannels} of ${count} channels`)

    // One vendor event per customer reaches every one of its channels: one event per channel.
    const sentAt = new Map<number, number>()
    await Promise.all(
      customers.map(async ({ orderId }, customer) => {
        sentAt.set(customer, performance.now())
        await sendJson(`${origin}${paths.testOrderStatus(orderId)}`, 'POST', { status: 1 })
      }),
    )
    await waitUntil(() => channels.every(({ channel }) => channel.receivedAt !== undefined), DELIVERY_WAIT_MS)

    const times = channels
      .filter(({ channel }) => channel.receivedAt !== undefined)
      .map(({ channel, customer }) => (channel.receivedAt ?? 0) - (sentAt.get(customer) ?? 0))
      .sort((a, b) => a - b)
    return {
      channels: count,
      scaledDown,
      pinged: channels.filter(({ channel }) => channel.pinged).length,
      delivered: times.length,
      p50Ms: percentile(times, 0.5),
      p99Ms: percentile(times, 0.99),
      residentBytesPerChannel: (open.rss - before.rss) / count,
      heapBytesPerChannel: (open.heapUsed - before.heapUsed) / count,
    }
  } finally {
    for (const { channel } of channels) channel.socket.terminate()
  }
}
