// A customer with a long order history: the time the server takes to answer its order list.
import { performance } from 'node:perf_hooks'
import { paths } from '@zarvel/domain'
import type { SignedIn } from '../customer'
import { newCustomer, oneLinePerVendor, placeDoorOrders } from './benchCustomers'

export const HISTORY_ORDERS = 3700
const RUNS = 20

export interface OrderListFigures {
  orders: number
  medianMs: number
  worstMs: number
}

async function timeList(origin: string, customer: SignedIn): Promise<{ ms: number; length: number }> {
  const started = performance.now()
  const answer = await fetch(`${origin}${paths.purchaseOrdersOfUser(customer.user.id)}`, {
    headers: { Authorization: customer.token },
  })
  const list: unknown = await answer.json()
  const ms = performance.now() - started
  return { ms, length: Array.isArray(list) ? list.length : -1 }
}

export async function measureOrderHistory(origin: string): Promise<OrderListFigures> {
  const customer = await newCustomer(origin, 'tezgah-gecmis@zarvel.example')
  const lines = await oneLinePerVendor(origin)
  await placeDoorOrders(origin, customer, lines, HISTORY_ORDERS)
  // One answer first, so that the figures are of a warm server.
  const first = await timeList(origin, customer)
  const times: number[] = []
  for (let run = 0; run < RUNS; run += 1) times.push((await timeList(origin, customer)).ms)
  times.sort((a, b) => a - b)
  return { orders: first.length, medianMs: times[Math.floor(RUNS / 2)] ?? 0, worstMs: times[RUNS - 1] ?? 0 }
}
