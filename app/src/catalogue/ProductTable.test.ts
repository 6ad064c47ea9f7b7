/*
 * Mounts the product table at a chosen window width and basket summary, then checks what its rows
 * show and what their buttons publish. A test may sign in first; `showTable` then sets the width,
 * provides the app context and hands over the list, and small readers turn a row into texts to
 * compare. Sign-in and page size both live in `localStorage`, which is cleared before each test,
 * so a test that does not call `signIn` runs as a guest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'
import type { Product } from '@zarvel/domain'
import type { BasketSummary } from '../basket/basketModel'
import ProductTable from './ProductTable.vue'
import { catalogueColumns } from './columns'
import {
  appContext,
  button,
  buttonTexts,
  product,
  rows,
  setWindowWidth,
  signIn,
  routerAt,
  untilPageDrawn,
} from './catalogueTesting'

const PHONE = 360
const DESKTOP = 1280

async function showTable(products: Product[], { width = DESKTOP, summary = {} as BasketSummary } = {}) {
  setWindowWidth(width)
  const context = appContext(summary)
  const wrapper = mount(ProductTable, {
    props: { columns: catalogueColumns, data: [] as Product[], unique: 'products_table' },
    global: { provide: context.provide, plugins: [await routerAt('/shopping/:category/:vendorId', '/shopping/4/9')] },
    attachTo: document.body,
  })
  // The list comes only after mounting, as it does when a request is answered. Its first page is
  // drawn in steps, so rows read before `untilPageDrawn` returns could be incomplete.
  await wrapper.setProps({ data: products })
  await untilPageDrawn(wrapper)
  return { ...context, wrapper }
}

const controlsOf = (row: DOMWrapper<Element>) => buttonTexts(row).filter((text) => text === '+' || text === '-')
/**
 * Null means the row has no count at all, which the tests keep apart from a shown '0'.
 */
const countOf = (row: DOMWrapper<Element>) =>
  row.find('.count-value').exists() ? row.get('.count-value').text() : null
const unitOf = (row: DOMWrapper<Element>) =>
  row.find('.product-unit').exists() ? row.get('.product-unit').text() : null

/**
 * 20% off 10 leaves 8. Id 5 makes its basket key `shopping5`, the key used in the summaries below.
 */
const bread = product(5, { name: 'Köy Ekmeği', price: 10, discount: 20, discountedPrice: 8, unit: 'adet' })

beforeEach(() => localStorage.clear())
afterEach(() => {
  document.body.innerHTML = ''
})

describe('ProductTable', () => {
  // The card layout shows both buttons even at 0, while the list layout holds back "-" and the
  // count until the basket has some of the product.
  it.each<{
    layout: string
    width: number
    summary: BasketSummary
    controls: string[]
    count: string | null
    unit: string | null
  }>([
    { layout: 'card', width: DESKTOP, summary: {}, controls: ['-', '+'], count: '0', unit: 'adet' },
    { layout: 'card', width: DESKTOP, summary: { shopping5: 3 }, controls: ['-', '+'], count: '3', unit: 'adet' },
    { layout: 'list', width: PHONE, summary: {}, controls: ['+'], count: null, unit: null },
    { layout: 'list', width: PHONE, summary: { shopping5: 3 }, controls: ['-', '+'], count: '3', unit: null },
  ])(
    "a signed-in customer's $layout with $summary shows $controls",
    async ({ width, summary, controls, count, unit }) => {
      signIn()
      const { wrapper } = await showTable([bread], { width, summary })
      const [row] = rows(wrapper)
      expect(controlsOf(row!)).toEqual(controls)
      expect(countOf(row!)).toBe(count)
      expect(unitOf(row!)).toBe(unit)
      // Looks at the whole row, since `unitOf` would miss a unit printed outside `.product-unit`.
      expect(row!.text().includes('adet')).toBe(unit !== null)
    },
  )

  it.each([
    { layout: 'list', width: PHONE },
    { layout: 'card', width: DESKTOP },
  ])('shows a guest name and price, and no unit, count or controls ($layout layout)', async ({ width }) => {
    // The basket already holds 2, so a missing count comes from being a guest and not from an
    // empty basket.
    const { wrapper } = await showTable([bread], { width, summary: { shopping5: 2 } })
    const [row] = rows(wrapper)
    expect(row!.get('h2').text()).toBe('Köy Ekmeği')
    expect(row!.get('.price-amount').text()).toBe('8₺')
    expect(row!.text()).not.toContain('adet')
    expect(controlsOf(row!)).toEqual([])
    expect(countOf(row!)).toBeNull()
    const invitation = row!.findAll('a').map((link) => [link.text(), link.attributes('href')])
    expect(invitation).toEqual([['Sepete eklemek için giriş yapın', '/giris-yap?return=/shopping/4/9']])
  })

  it.each([
    { layout: 'list', width: PHONE, struck: '10₺' },
    { layout: 'card', width: DESKTOP, struck: '10 ₺' },
  ])('prints a discounted price in the $layout layout', async ({ width, struck }) => {
    const { wrapper } = await showTable([bread], { width })
    const cell = wrapper.get('.price-cell')
    expect([cell.get('del').text(), cell.get('.price-discount').text(), cell.get('.price-amount').text()]).toEqual([
      struck,
      '20%',
      '8₺',
    ])
  })

  it('publishes copies of the product with "+" and "-", "-" also at a count of 0', async () => {
    signIn()
    const { wrapper, published } = await showTable([bread])
    const [row] = rows(wrapper)
    await button(row!, '-').trigger('click')
    await button(row!, '+').trigger('click')
    expect(published).toEqual([
      { event: 'basket_remove_from_product', payload: bread },
      { event: 'basket_add_to_product', payload: bread },
    ])
    // `toEqual` compares by content, so a separate identity check is needed to show that the
    // payloads are not the `bread` object itself.
    expect(published.map((entry) => entry.payload === bread)).toEqual([false, false])
    expect(countOf(row!)).toBe('0')
  })

  it('follows the shared count after "+" in the list layout', async () => {
    signIn()
    const shown = await showTable([bread], { width: PHONE })
    // Plays the shell's part: the table reads the same reactive `basketSummary`, so writing
    // `shopping5` here redraws the row. The key is missing at first, so one click gives 0 + 1 = 1.
    shown.emitter.on('basket_add_to_product', (payload) => {
      shown.basketSummary[`shopping${String(payload.id)}`] =
        (shown.basketSummary[`shopping${String(payload.id)}`] ?? 0) + 1
    })
    const [row] = rows(shown.wrapper)
    await button(row!, '+').trigger('click')
    expect(controlsOf(row!)).toEqual(['-', '+'])
    expect(countOf(row!)).toBe('1')
  })

  it("keeps its page size apart from the food tables'", async () => {
    localStorage.setItem('table_limit_of_foods_table', '5')
    const { wrapper } = await showTable(Array.from({ length: 60 }, (_, at) => product(at + 1)))
    // The 5 stored for the foods table is not picked up, and 60 products are enough to fill a page
    // of 10 and then one of 50.
    expect(rows(wrapper)).toHaveLength(10)
    await wrapper.get('select').setValue('50')
    expect(rows(wrapper)).toHaveLength(50)
    expect(localStorage.getItem('table_limit_of_products_table')).toBe('50')
    expect(localStorage.getItem('table_limit_of_foods_table')).toBe('5')
  })
})
