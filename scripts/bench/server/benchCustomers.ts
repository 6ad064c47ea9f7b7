// Customers of the server bench: registered and signed in through the API, with door
// orders placed as the basket screen places them (the basket written, then its batch).
import { randomUUID } from 'node:crypto'
import { paths, type Address, type Basket, type BasketItem, type Food, type Product, type Vendor } from '@zarvel/domain'
import { basketDraft, groupByVendor, lineFromFood, lineFromProduct, orderBatch } from '@zarvel/domain'
import { registrationOf } from '@zarvel/domain/testRecords'
import { readDefinitions } from '../../../app/src/basket/generalDefinitions'
import { getJson, sendJson, signIn, type SignedIn } from '../customer'

/**
 * Prepares customers, basket lines and door orders for the benches by talking to the server's HTTP
 * API. A caller first makes a customer and collects lines, then passes both to placeDoorOrders,
 * which saves an address and sends batch after batch until enough order ids have come back. The
 * customer's token and user id from signing in go with each of those writes. The vendors are
 * looked up in the same district that the saved address names.
 */
const DISTRICT = 'KONAK'

export async function newCustomer(origin: string, email: string): Promise<SignedIn> {
  const password = 'bench-sifre-1'
  const person = { firstName: 'Tezgah', lastName: 'Müşteri', email, password, phone: '05550000000' }
  // Registration has to finish before the sign-in, which uses the same email and password. Only
  // the email differs between customers, so callers running several give each their own.
  await sendJson(`${origin}${paths.register()}`, 'POST', registrationOf(person))
  return signIn(origin, { email, password })
}

async function saveAddress(origin: string, customer: SignedIn): Promise<Address> {
  const address = {
    userId: customer.user.id,
    title: 'Ev',
    province: 'İZMİR',
    district: DISTRICT,
    address: 'Alsancak Mah. 1482 Sk. No: 3',
    apartment: '',
    floor: '2',
    roomNumber: '4',
    directions: '',
    latitude: 38.4357,
    longitude: 27.1425,
    isActive: true,
  }
  return (await sendJson(`${origin}${paths.addresses()}`, 'POST', address, customer.token)) as Address
}

/**
 * An empty list and an answer that is not a list both give undefined, so callers can skip the
 * vendor with one check.
 */
const firstOf = <T>(list: unknown): T | undefined => (Array.isArray(list) ? (list[0] as T | undefined) : undefined)

/** One line of every open vendor of the district that has something to sell. */
export async function oneLinePerVendor(origin: string): Promise<BasketItem[]> {
  const lines: BasketItem[] = []
  for (const moduleName of ['food', 'shopping'] as const) {
    const vendors = (await getJson(`${origin}${paths.vendorsOfDistrict(DISTRICT, moduleName)}`)) as Vendor[]
    for (const vendor of vendors.filter((each) => Boolean(each.status))) {
      const categoriesPath =
        moduleName === 'food'
          ? paths.foodMainCategories(moduleName, vendor.id)
          : paths.productMainCategories(moduleName, vendor.id)
      // One line per vendor is wanted, so two requests are enough: the first main category, then
      // the first item in it.
      const category = firstOf<{ id: string | number }>(await getJson(`${origin}${categoriesPath}`))
      if (!category) continue
      if (moduleName === 'food') {
        const food = firstOf<Food>(await getJson(`${origin}${paths.foodsOfCategory(category.id, vendor.id)}`))
        // A food line is made from a food together with one of its variants, so a food without
        // variants adds no line.
        const variant = food?.foodVariants?.[0]
        if (food && variant) lines.push(lineFromFood(food, variant))
      } else {
        const product = firstOf<Product>(await getJson(`${origin}${paths.productsOfCategory(category.id, vendor.id)}`))
        if (product) lines.push(lineFromProduct(product))
      }
    }
  }
  // placeDoorOrders cuts its batches from these lines, so an empty list would leave it nothing to
  // order.
  if (lines.length === 0) throw new Error(`No open vendor of ${DISTRICT} sells anything`)
  return lines
}

/**
 * Places at least `count` door orders for the customer, one per vendor of `lines` in each
 * batch. Returns the ids of the orders made.
 */
export async function placeDoorOrders(
  origin: string,
  customer: SignedIn,
  lines: readonly BasketItem[],
  count: number,
): Promise<string[]> {
  const address = await saveAddress(origin, customer)
  const { carryingPrice } = readDefinitions(await getJson(`${origin}${paths.generalDefinitions()}`), {
    carryingPrice: 0,
    minAmount: 0,
  })
  const ids: string[] = []
  // Counts the ids the server returned, not the lines sent. With 3 lines, a count of 7 and one
  // order per vendor, the batches hold 3, 3 and 1 lines.
  while (ids.length < count) {
    const wanted = lines.slice(0, Math.min(lines.length, count - ids.length))
    // Enough of each line that the smallest order amount is always reached.
    const basket: Basket = {
      ...basketDraft(),
      userId: customer.user.id,
      basketItems: wanted.map((line) => ({ ...line, amount: 5 })),
    }
    // The batch is built from the basket as the server answered it, not from the local draft, so
    // the basket has to be stored first.
    const stored = (await sendJson(`${origin}${paths.baskets()}`, 'POST', basket, customer.token)) as Basket
    const batch = orderBatch(groupByVendor(stored.basketItems), {
      userId: customer.user.id,
      address,
      carryingPrice,
      payment: { integratorId: '', method: 'Kapıda Ödeme' },
    })
    // Each batch carries a fresh idempotency key, which marks it as a new purchase. A key reused
    // across rounds would, by the header's usual meaning, present the later batch as a repeat of
    // the earlier one.
    const answer = await fetch(`${origin}${paths.purchaseOrdersBatch(customer.user.id)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: customer.token, 'Idempotency-Key': randomUUID() },
      body: JSON.stringify(batch),
    })
    const orders: unknown = await answer.json()
    // The body decides, not the HTTP status: a list means orders were made, and anything else ends
    // the run with the server's answer in the message.
    if (!Array.isArray(orders)) throw new Error(`A door batch was refused: ${JSON.stringify(orders)}`)
    ids.push(...orders.map((order: { id?: unknown }) => String(order.id)))
  }
  return ids
}
