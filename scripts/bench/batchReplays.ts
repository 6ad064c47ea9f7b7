// One placement replayed: the customer's basket, built into its batch by the basket screen's
// own builder, sent 100 times at once with one "Idempotency-Key" to the local server on
// loopback. Reports how many sets of orders that created; anything but one is a failure.
import { randomUUID } from 'node:crypto'
import { paths, type Basket } from '@zarvel/domain'
import { readDefinitions } from '../../app/src/basket/generalDefinitions'
import { orderBatch } from '../../app/src/basket/orderBatch'
import { groupByVendor } from '../../app/src/basket/vendorGroups'
import { fillBasket } from './basket'
import { getJson, ownAddress, type SignedIn } from './customer'

const REPLAYS = 100

/**
 * Places real orders for the customer on the local server. The answer is a list of failure names
 * that the caller spreads into its own, so an empty list means a pass.
 */
export async function replayOnePlacement(origin: string, customer: SignedIn): Promise<string[]> {
  const basket: Basket = await fillBasket(origin, customer)
  const address = await ownAddress(origin, customer)
  const { carryingPrice } = readDefinitions(await getJson(`${origin}${paths.generalDefinitions()}`), {
    carryingPrice: 0,
    minAmount: 0,
  })
  const batch = orderBatch(groupByVendor(basket.basketItems), {
    userId: customer.user.id,
    address,
    carryingPrice,
    payment: { integratorId: '', method: 'Kapıda Ödeme' },
  })
  // Taken before the first send: the customer may already have orders, and only the difference
  // counts.
  const ordersBefore = await orderCount(origin, customer)
  // Made once, outside `send`, so that all the requests carry the same key; a key made per call
  // would turn each one into a placement of its own.
  const key = randomUUID()
  const send = async (): Promise<string | null> => {
    const answer = await fetch(`${origin}${paths.purchaseOrdersBatch(customer.user.id)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: customer.token, 'Idempotency-Key': key },
      body: JSON.stringify(batch),
      signal: AbortSignal.timeout(30_000),
    })
    // Ids become one string because a Set compares arrays by reference: [7,8] answered 100 times
    // counts once. A body that is not a list gives null and adds no set, while a timeout or
    // unparsable body rejects and ends the measurement.
    const body: unknown = await answer.json()
    return Array.isArray(body) ? JSON.stringify(body.map((order: { id?: unknown }) => order.id)) : null
  }
  const answers = await Promise.all(Array.from({ length: REPLAYS }, send))
  const sets = new Set(answers.filter((ids) => ids !== null)).size
  // Checks the answers against the stored list: for two vendors, one set with 2 new orders passes,
  // but one set with 4 fails.
  const created = (await orderCount(origin, customer)) - ordersBefore

  console.log(`\nOne placement (${batch.length} vendors) sent ${REPLAYS} times at once with one Idempotency-Key`)
  console.log(
    `  orders created by ${REPLAYS} concurrent replays of one placement: ${sets} set (${created} orders)` +
      `  ${sets === 1 && created === batch.length ? 'PASS' : 'FAIL'}`,
  )
  return sets === 1 && created === batch.length ? [] : ['batch replays']
}

async function orderCount(origin: string, customer: SignedIn): Promise<number> {
  const list = await getJson(`${origin}${paths.purchaseOrdersOfUser(customer.user.id)}`, customer.token)
  return Array.isArray(list) ? list.length : 0
}
