// Baskets and order batches as the basket screen builds them, from the public catalogue;
// batches come from the client's own builder, so client and server are tested together.
import type {
  Address,
  Basket,
  BasketItem,
  Food,
  MainCategory,
  NewPurchaseOrder,
  OrderPayment,
  Product,
  PurchaseOrder,
  Vendor,
} from '@zarvel/domain'
import { groupByVendor, lineFromFood, lineFromProduct, orderBatch, paths } from '@zarvel/domain'
import { call, type SignedIn, type TestServer } from './testServer'

async function get<T>(server: TestServer, path: string): Promise<T> {
  const answer = await call(server, 'GET', path)
  if (answer.httpStatus !== 200) throw new Error(`GET ${path} answered ${answer.text}`)
  return answer.body as T
}

async function openVendor(server: TestServer, moduleName: 'food' | 'shopping', skip = 0): Promise<Vendor> {
  const vendors = await get<Vendor[]>(server, paths.vendorsOfDistrict('Konak', moduleName))
  const vendor = vendors.filter((candidate) => candidate.status === true)[skip]
  if (!vendor) throw new Error(`no open ${moduleName} vendor`)
  return vendor
}

/** Lines of every variant of the first open restaurant, as the basket model builds them; discounted ones first. */
export async function foodLines(server: TestServer): Promise<BasketItem[]> {
  const vendor = await openVendor(server, 'food')
  const lines: BasketItem[] = []
  for (const category of await get<MainCategory[]>(server, paths.foodMainCategories('food', vendor.id))) {
    for (const food of await get<Food[]>(server, paths.foodsOfCategory(category.id, vendor.id))) {
      for (const variant of food.foodVariants ?? []) lines.push(lineFromFood(food, variant))
    }
  }
  const discounted = (line: BasketItem) => ((line.discount ?? 0) > 0 ? 0 : 1)
  return lines.sort((a, b) => discounted(a) - discounted(b))
}

/** A line of a product of an open shop (the `skip`-th one), as the basket model builds it. */
export async function productLine(server: TestServer, skip = 0): Promise<BasketItem> {
  const vendor = await openVendor(server, 'shopping', skip)
  const [category] = await get<MainCategory[]>(server, paths.productMainCategories('shopping', vendor.id))
  const [product] = category ? await get<Product[]>(server, paths.productsOfCategory(category.id, vendor.id)) : []
  if (!product) throw new Error('no product')
  return lineFromProduct(product)
}

/** The customer's server basket becomes exactly these lines. */
export async function fillBasket(server: TestServer, who: SignedIn, lines: BasketItem[]): Promise<Basket> {
  const answer = await call(server, 'POST', paths.baskets(), {
    token: who.token,
    body: { id: '', userId: who.userId, basketItems: lines },
  })
  if (answer.httpStatus !== 200) throw new Error(`basket refused: ${answer.text}`)
  return answer.body as Basket
}

export async function firstAddress(server: TestServer, who: SignedIn): Promise<Address> {
  const answer = await call(server, 'GET', paths.activeAddressesOfUser(who.userId), { token: who.token })
  const [address] = answer.body as Address[]
  if (!address) throw new Error('the customer has no address')
  return address
}

export const atTheDoor: OrderPayment = { integratorId: '', method: 'Kapıda Ödeme' }

/** One new order per vendor of the lines, in the order the vendors first appear. */
export function batchOf(
  userId: number,
  lines: readonly BasketItem[],
  address: Partial<Address>,
  payment: OrderPayment = atTheDoor,
): NewPurchaseOrder[] {
  // The carrying price the client sends is never read; the server charges its own.
  return orderBatch(groupByVendor(lines), { userId, address, carryingPrice: 15, payment })
}

/** With `key`, the batch is sent with that "Idempotency-Key". */
export function placeBatch(server: TestServer, who: SignedIn, batch: unknown, key?: string) {
  const headers: Record<string, string> = key === undefined ? {} : { 'Idempotency-Key': key }
  return call(server, 'POST', paths.purchaseOrdersBatch(who.userId), { token: who.token, body: batch, headers })
}

/** Fills the basket with the lines and places them, paid at the door. */
export async function placeOrders(server: TestServer, who: SignedIn, lines: BasketItem[]): Promise<PurchaseOrder[]> {
  await fillBasket(server, who, lines)
  const answer = await placeBatch(server, who, batchOf(who.userId, lines, await firstAddress(server, who)))
  if (answer.httpStatus !== 200) throw new Error(`batch refused: ${answer.text}`)
  return answer.body as PurchaseOrder[]
}

/** A vendor's status change through the test hook. */
export async function vendorSets(
  server: TestServer,
  orderId: number | string,
  change: { status: number; itemId?: number | string; vendorNote?: string; adminNote?: string },
): Promise<PurchaseOrder> {
  const answer = await call(server, 'POST', paths.testOrderStatus(orderId), { body: change })
  if (answer.httpStatus !== 200) throw new Error(`vendor change refused: ${answer.text}`)
  return answer.body as PurchaseOrder
}
