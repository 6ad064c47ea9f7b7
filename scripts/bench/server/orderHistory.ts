// A customer with a long order history: the time the server takes to answer its order list.
import { performance } from 'node:perf_hooks'
import { paths } from '@zarvel/domain'
import type { SignedIn } from '../customer'
import { newCustomer, oneLinePerVendor, placeDoorOrders } from './benchCustomers'

export const HISTORY_ORDERS = 3700
const RUNS = 20

export interface OrderListFigures {
  orders: number
  /** The server's own time for the answer (its Server-Timing), before compression and transfer. */
  serverMedianMs: number
  serverWorstMs: number
  /** The server's time for the first answer, before it keeps any order's text. */
  serverFirstMs: number
  /** Request to parsed list in the bench, the transfer of the whole answer included. */
  roundTripMedianMs: number
}

interface Timing {
  server: number
  roundTrip: number
  length: number
}

async function timeList(origin: string, customer: SignedIn): Promise<Timing> {
  const started = performance.now()
  const answer = await fetch(`${origin}${paths.purchaseOrdersOfUser(customer.user.id)}`, {
    headers: { Authorization: customer.token },
  })
  const list: unknown = await answer.json()
  const roundTrip = performance.now() - started
  const server = Number(/app;dur=([\d.]+)/.exec(answer.headers.get('server-timing') ?? '')?.[1] ?? NaN)
  return { server, roundTrip, length: Array.isArray(list) ? list.length : -1 }
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN

export async function measureOrderHistory(origin: string): Promise<OrderListFigures> {
  const customer = await newCustomer(origin, 'tezgah-gecmis@zarvel.example')
  const lines = await oneLinePerVendor(origin)
  await placeDoorOrders(origin, customer, lines, HISTORY_ORDERS)
  // One answer first, so that the figures are of a warm server that keeps the orders' texts.
  const first = await timeList(origin, customer)
  const timings: Timing[] = []
  for (let run = 0; run < RUNS; run += 1) timings.push(await timeList(origin, customer))
  const server = timings.map((timing) => timing.server)
  return {
    orders: first.length,
    serverMedianMs: middle(server),
    serverWorstMs: Math.max(...server),
    serverFirstMs: first.server,
    roundTripMedianMs: middle(timings.map((timing) => timing.roundTrip)),
  }
}
