/*
 * Tests ordering again on two levels. The first groups call the pure functions directly: the
 * status rule, then the plan made from order items and a `soldNow` map. The last group mounts the
 * orders screen over a fake network, presses the button in an open panel, and looks at three
 * results: the basket events published, the message box, and the route. Both levels use the same
 * dish and product, so an item counts as sold only if its id matches one of those.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Food, ModuleName, Product } from '@zarvel/domain'
import { answerCurrent, currentMessage } from '../ui/messageBox'
import { leftOutMessage, mayOrderAgain, reorderPlan, soldNow } from './reorder'
import { button, fakeBackend, json, openPanel, order, orderItem, showScreen, signIn } from './orderTesting'

/**
 * Three kinds of id meet here: the dish is 100, but an order line for it carries a variant's id,
 * 11 or 12, as its `productId`, and `soldNow` keys the dish by those.
 */
const kebab: Food = {
  id: 100,
  name: 'Adana Kebap',
  images: ['/images/adana.webp'],
  vendor: { id: 9 },
  mainCategory: { id: 1, moduleName: 'food' },
  foodVariants: [
    { id: 11, name: 'Porsiyon', unit: 'adet', price: 260 },
    { id: 12, name: 'Dürüm', unit: 'adet', price: 180 },
  ],
}
const milk: Product = {
  id: 55,
  name: 'Süt 1 L',
  images: ['/images/sut.webp'],
  price: 42,
  unit: 'adet',
  vendor: { id: 9 },
  mainCategory: { id: 2, moduleName: 'shopping' },
}

describe('which orders may be ordered again', () => {
  it.each([6, 7, 8, -1, -5, '6', '-5'])('an order at %s', (status) => expect(mayOrderAgain(status)).toBe(true))
  // Here -4 is refused while -5 passes above, in number and text form alike. The last three values
  // must not match an ended status either, whatever `statusCode` makes of them.
  it.each([0, 1, 2, 3, 4, 5, -2, -3, -4, '-4', '', null, 6.5])('not an order at %s', (status) =>
    expect(mayOrderAgain(status)).toBe(false),
  )
})

describe('the plan of ordering again', () => {
  const sold = soldNow([kebab], [milk])
  // For a 'food' line `productId` is a variant id, for a 'shopping' line a product id;
  // `moduleName` tells which of the two key spaces is searched.
  const line = (id: number, moduleName: ModuleName, productId: number, amount: number, name = `Ürün ${id}`) =>
    orderItem(id, { moduleName, productId, amount, name })

  it('adds one unit per event up to each amount, the variant chosen as the food table chooses it', () => {
    const plan = reorderPlan([line(1, 'food', 12, 2), line(2, 'shopping', 55, 3)], sold, true)
    // Two units of variant 12 and three of product 55 make five events, grouped by item in the
    // order's sequence.
    expect(plan.additions.map((addition) => addition.event)).toEqual([
      'basket_add_to_food_variant',
      'basket_add_to_food_variant',
      'basket_add_to_product',
      'basket_add_to_product',
      'basket_add_to_product',
    ])
    // The payload keeps the dish's own id, 100, and adds `variant`; the price of 180 comes from
    // the catalogue record, as the order line's price is never read.
    const [dish] = plan.additions
    expect(dish?.payload).toMatchObject({ id: 100, vendor: { id: 9 }, variant: { id: 12, price: 180 } })
    expect(plan.leftOut).toEqual([])
  })

  it('leaves out and names once what is sold no more, and a food id is not taken for a product of that id', () => {
    // Variant 13 is not in the catalogue, and its name stands on two lines but is reported once.
    // Product 11 does not exist either: 11 is known only under the food key, which the third line
    // uses, and that gives the single addition.
    const items = [
      line(1, 'food', 13, 1, 'Kuzu Şiş/Porsiyon adet'),
      line(2, 'shopping', 11, 1, 'Ayran'),
      line(3, 'food', 11, 1),
      line(4, 'food', 13, 2, 'Kuzu Şiş/Porsiyon adet'),
    ]
    const plan = reorderPlan(items, sold, true)
    expect(plan.additions).toHaveLength(1)
    expect(plan.leftOut).toEqual(['Kuzu Şiş/Porsiyon adet', 'Ayran'])
  })

  it('leaves out everything of a closed vendor', () => {
    // Both items are in `sold`, so the false flag alone is what leaves them out.
    const plan = reorderPlan([line(1, 'food', 11, 1, 'Adana'), line(2, 'shopping', 55, 1, 'Süt')], sold, false)
    expect(plan).toEqual({ additions: [], leftOut: ['Adana', 'Süt'] })
  })

  // Anything below 1 counts as one unit, a fraction is rounded down, and the cap is `MOST_UNITS`.
  it.each([
    [0, 1],
    [-2, 1],
    [2.5, 2],
    [500, 99],
  ])('an amount of %s is %s units', (amount, units) => {
    expect(reorderPlan([line(1, 'shopping', 55, amount)], sold, true).additions).toHaveLength(units)
  })

  it('names the items in one sentence', () => {
    expect(leftOutMessage(['Ayran', 'Süt 1 L'])).toBe(
      'Şu ürünler artık satışta olmadığı için sepete eklenmedi: Ayran, Süt 1 L',
    )
  })
})

describe('"Tekrar Sipariş Ver" on the orders screen', () => {
  let mounted: VueWrapper | undefined
  // Messages are read through imported functions, not through the wrapper, so unmounting is not
  // relied on to remove them. The loop answers them one by one until none is left for the next
  // test to find.
  afterEach(() => {
    mounted?.unmount()
    while (currentMessage()) answerCurrent(true)
    vi.unstubAllGlobals()
    localStorage.clear()
  })

  // The fake catalogue sells variant 11 but only product 55, so the dish can be ordered again,
  // twice, and product 77 cannot.
  const delivered = order(5, {
    status: 6,
    purchaseOrderItems: [
      orderItem(1, { moduleName: 'food', productId: 11, amount: 2, name: 'Adana Kebap/Porsiyon adet' }),
      orderItem(2, { moduleName: 'shopping', productId: 77, amount: 1, name: 'Ayran' }),
    ],
  })

  // `vendorStatus` is put only into the answer for the single order, not into the list, so the
  // closed case works only if the press reads the order afresh.
  async function screen(vendorStatus: unknown = true, catalogueFails = false) {
    signIn()
    const sent = fakeBackend((request) => {
      if (request.path === '/api/purchaseOrders/user/4') return json([delivered, order(6, { status: 3 })])
      if (request.path === '/api/purchaseOrders/5')
        return json({ ...delivered, vendor: { ...delivered.vendor, status: vendorStatus } })
      // Must come before the catalogue answers below, or those would match first and the failure
      // would never happen.
      if (catalogueFails && request.path.startsWith('/api/public/')) return Promise.reject(new TypeError('offline'))
      if (request.path === '/api/public/foods/vendor/mainCategory/food/9')
        return json([{ id: 1, name: 'Kebap', imageUrl: '' }])
      if (request.path === '/api/public/foods/vendor/mainCategoryId/1/9') return json([kebab])
      if (request.path === '/api/public/products/vendor/mainCategory/shopping/9')
        return json([{ id: 2, name: 'İçecek', imageUrl: '' }])
      if (request.path === '/api/public/products/vendor/mainCategoryId/2/9') return json([milk])
      return json({ status: 404 })
    })
    const shown = await showScreen()
    mounted = shown.wrapper
    const added: string[] = []
    // Each event is logged as module name plus id, so two units of variant 11 appear as 'food11'
    // twice.
    shown.emitter.on('basket_add_to_food_variant', (food) => added.push(`food${String(food.variant?.id)}`))
    shown.emitter.on('basket_add_to_product', (product) => added.push(`shopping${String(product.id)}`))
    const router = shown.wrapper.vm.$router
    return { ...shown, sent, added, router }
  }

  it('is offered on an ended order only', async () => {
    const { wrapper } = await screen()
    expect((await openPanel(wrapper, 5)).text()).toContain('Tekrar Sipariş Ver')
    expect((await openPanel(wrapper, 6)).text()).not.toContain('Tekrar Sipariş Ver')
  })

  it('puts in the units still sold, names the rest in one box, and opens the basket', async () => {
    const { wrapper, added, router } = await screen()
    await button(await openPanel(wrapper, 5), 'Tekrar Sipariş Ver').trigger('click')
    await flushPromises()
    expect(added).toEqual(['food11', 'food11'])
    expect(currentMessage()).toMatchObject({
      kind: 'message',
      text: 'Şu ürünler artık satışta olmadığı için sepete eklenmedi: Ayran',
    })
    expect(router.currentRoute.value.path).toBe('/sepet')
  })

  // A closed vendor leaves out even the dish the catalogue still has, so both names appear. A
  // failed read names no item, since nothing is known about what is sold. In both cases the basket
  // stays untouched and the route unchanged.
  it.each([
    [
      'the vendor is closed',
      false,
      false,
      'Şu ürünler artık satışta olmadığı için sepete eklenmedi: Adana Kebap/Porsiyon adet, Ayran',
    ],
    ['the catalogue cannot be read', true, true, 'Ürünlerin güncel durumu alınamadı. Lütfen tekrar deneyin.'],
  ])('adds nothing and stays when %s', async (_, vendorStatus, catalogueFails, text) => {
    const { wrapper, added, router } = await screen(vendorStatus, catalogueFails)
    await button(await openPanel(wrapper, 5), 'Tekrar Sipariş Ver').trigger('click')
    await flushPromises()
    expect(added).toEqual([])
    expect(currentMessage()).toMatchObject({ kind: 'message', text })
    expect(router.currentRoute.value.path).toBe('/siparis')
  })
})
