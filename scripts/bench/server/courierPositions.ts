// The order channel's cost while the local server plays the couriers of 1,000 orders on
// their way at once: the positions delivered a second, their delivery time (from the moment
// the server wrote the position to its arrival, on this one machine's clock) and the vendor
// list's p99 meanwhile. The orders belong to 100 customers, one open channel each; at the
// end every order is delivered, which ends its courier's run.
import WebSocket from 'ws'
import { courierWatchText, parseCourierPosition, paths } from '@zarvel/domain'
import { sendJson, type SignedIn } from '../customer'
import { newCustomer, oneLinePerVendor, placeDoorOrders } from './benchCustomers'
import { percentile, waitUntil } from './channelSimulation'

export const COURIER_ORDERS = 1000
const CUSTOMERS = 100
const SETTING_AT_ONCE = 20
const FIRST_POSITIONS_WAIT_MS = 15_000

/** The positions delivered in one window. */
export interface PositionWindow {
  seconds: number
  positionsPerSecond: number
  p50Ms: number
  p99Ms: number
}

export interface CourierFigures {
  orders: number
  /** Orders whose courier's position reached its customer's channel. */
  following: number
  /** A window with nothing else asked of the server, then one during `during`. */
  quiet: PositionWindow
  loaded: PositionWindow
  /** Positions that came to a channel not of the order's customer (must be 0). */
  strayed: number
}

interface Watcher {
  socket: WebSocket
  /** The orders of the channel's customer. */
  own: Set<string>
}

function watch(origin: string, customer: SignedIn, own: Set<string>, heard: (orderId: string, at: number) => void) {
  const url = `${origin.replace(/^http/, 'ws')}/api/socket/purchaseOrder?auth=${encodeURIComponent(customer.token)}&userId=${customer.user.id}`
  return new Promise<Watcher>((resolve, reject) => {
    const socket = new WebSocket(url)
    socket.once('open', () => {
      // Positions go only to a channel that asks for its orders, as a shown map does.
      for (const orderId of own) socket.send(courierWatchText({ orderId, watching: true }))
      resolve({ socket, own })
    })
    socket.once('error', reject)
    socket.on('message', (data: WebSocket.RawData) => {
      const position = parseCourierPosition(data.toString())
      if (position) heard(position.orderId, Date.now() - position.at)
    })
  })
}

async function setAll(origin: string, orderIds: readonly string[], status: number): Promise<void> {
  for (let at = 0; at < orderIds.length; at += SETTING_AT_ONCE) {
    await Promise.all(
      orderIds
        .slice(at, at + SETTING_AT_ONCE)
        .map((id) => sendJson(`${origin}${paths.testOrderStatus(id)}`, 'POST', { status })),
    )
  }
}

/** The positions delivered while `work` runs. */
async function windowOf(times: number[], work: () => Promise<void>): Promise<PositionWindow> {
  times.length = 0
  const started = performance.now()
  await work()
  const seconds = (performance.now() - started) / 1000
  const sorted = [...times].sort((a, b) => a - b)
  return {
    seconds,
    positionsPerSecond: sorted.length / seconds,
    p50Ms: percentile(sorted, 0.5),
    p99Ms: percentile(sorted, 0.99),
  }
}

/**
 * Measures a window of `quietSeconds` while the couriers of 1,000 orders report, then one
 * while `during` runs.
 */
export async function measureCourierPositions(
  origin: string,
  quietSeconds: number,
  during: () => Promise<void>,
): Promise<CourierFigures> {
  const lines = await oneLinePerVendor(origin)
  const owners: { who: SignedIn; orders: Set<string> }[] = []
  for (let index = 0; index < CUSTOMERS; index += 1) {
    const who = await newCustomer(origin, `tezgah-kurye-${index}@zarvel.example`)
    owners.push({ who, orders: new Set(await placeDoorOrders(origin, who, lines, COURIER_ORDERS / CUSTOMERS)) })
  }
  const orderIds = owners.flatMap(({ orders }) => [...orders])

  const times: number[] = []
  const following = new Set<string>()
  let strayed = 0
  const watchers = await Promise.all(
    owners.map(({ who, orders }) =>
      watch(origin, who, orders, (orderId, ms) => {
        if (!orders.has(orderId)) strayed += 1
        following.add(orderId)
        times.push(ms)
      }),
    ),
  )
  try {
    await setAll(origin, orderIds, 5)
    await waitUntil(() => following.size >= orderIds.length, FIRST_POSITIONS_WAIT_MS)
    const quiet = await windowOf(times, () => new Promise((resolve) => setTimeout(resolve, quietSeconds * 1000)))
    const loaded = await windowOf(times, during)
    return { orders: orderIds.length, following: following.size, quiet, loaded, strayed }
  } finally {
    await setAll(origin, orderIds, 6)
    for (const { socket } of watchers) socket.terminate()
  }
}
