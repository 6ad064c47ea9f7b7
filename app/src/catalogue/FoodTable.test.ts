/*
 * Mounts the real FoodTable in a test context and checks what a customer sees and what the table
 * publishes. mountTable leaves it waiting with an empty list; showTable goes on to hand over the
 * foods as a prop change and waits until the page is drawn. The table publishes basket events and
 * shows counts from the shared summary without changing them itself, so the tests that press "+"
 * first call followBasket to close that loop. Local storage and the document are cleared between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import type { Food } from '@zarvel/domain'
import type { BasketSummary } from '../basket/basketModel'
import { waitUntil } from '../testing/waitUntil'
import FoodTable from './FoodTable.vue'
import { catalogueColumns } from './columns'
import {
  appContext,
  button,
  buttonTexts,
  currentPage,
  findButton,
  food,
  overlayShown,
  pagerLabels,
  rowNames,
  rows,
  searchField,
  setWindowWidth,
  signIn,
  typeSearch,
  variant,
  routerAt,
  untilPageDrawn,
} from './catalogueTesting'

/**
 * One width on either side of the 992-pixel boundary: the phone width gives list entries, the
 * desktop width cards.
 */
const PHONE = 360
const DESKTOP = 1280

/** The table as a food screen first shows it, without records. */
async function mountTable(width: number, summary: BasketSummary = {}) {
  // Set before mounting, so that the first layout drawn is already the one under test.
  setWindowWidth(width)
  const context = appContext(summary)
  const wrapper = mount(FoodTable, {
    props: { columns: catalogueColumns, data: [] as Food[], unique: 'foods_table' },
    global: { provide: context.provide, plugins: [await routerAt('/food/:category/:vendorId', '/food/3/9')] },
    attachTo: document.body,
  })
  // The context is handed on with the wrapper, so a test can read the published events and change
  // the summary this very table was given.
  return { ...context, wrapper }
}

/** The table as a food screen shows it: first without records, then with the answer. */
async function showTable(foods: Food[], { width = DESKTOP, summary = {} as BasketSummary } = {}) {
  const shown = await mountTable(width, summary)
  await shown.wrapper.setProps({ data: foods })
  // An arrived list is drawn in steps, so rows counted before this wait could be too few.
  await untilPageDrawn(shown.wrapper)
  return shown
}

/** Stands in for the shell's basket model: each food event changes the shared count by one. */
function followBasket({ emitter, basketSummary }: ReturnType<typeof appContext>) {
  const change = (step: number) => (payload: Food) => {
    // Counts are kept per variant, not per food: variant 11 is counted under "food11".
    const key = `food${String(payload.variant!.id)}`
    // A missing count is taken as 0 and the result never goes below 0, so "+" on a new variant
    // gives 1 and "-" then leaves 0, with the key still there.
    basketSummary[key] = Math.max(0, (basketSummary[key] ?? 0) + step)
  }
  emitter.on('basket_add_to_food_variant', change(1))
  emitter.on('basket_remove_from_food_variant', change(-1))
}

const variantLines = (scope: DOMWrapper<Element>) => scope.findAll('.variant-line')
/**
 * Keeps the two basket controls and drops the text of other buttons, so an empty list means that
 * neither is drawn.
 */
const controlsOf = (line: DOMWrapper<Element>) => buttonTexts(line).filter((text) => text === '+' || text === '-')
/**
 * Null means that no count is drawn at all, which keeps it apart from a drawn "0".
 */
const countOf = (line: DOMWrapper<Element>) =>
  line.find('.count-value').exists() ? line.get('.count-value').text() : null

/**
 * Two variants with the ids 10 and 11, so a summary can give one of them a count and leave the
 * other without. The dish itself has no chosen variant, which the event test relies on.
 */
const dish = food(1, {
  name: 'Lahmacun',
  detail: 'Bol yeşillikli',
  foodVariants: [
    variant(10, { name: 'Tek', unit: 'adet', price: 60 }),
    variant(11, { name: 'Çift', unit: 'adet', price: 110 }),
  ],
})
/**
 * Ids start at 1 and the names follow them, so "Yemek 21" is the first row of the third page of
 * ten.
 */
const manyFoods = (count: number) => Array.from({ length: count }, (_, at) => food(at + 1))

// A page size stored by one test would otherwise change the row counts of the next.
beforeEach(() => localStorage.clear())
// Tables are attached to the body and mostly left mounted, so a later search of the document could
// find an old table or dialog.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('FoodTable', () => {
  it('covers the table with "Yükleniyor" and draws no pager (the rows would push it down) until the screen hands over its first list', async () => {
    const { wrapper } = await mountTable(DESKTOP)
    await flushPromises()
    expect(overlayShown(wrapper)).toBe(true)
    expect(wrapper.find('nav[aria-label="Sayfalar"]').exists()).toBe(false)

    // Also empty, but a new array: what ends the wait is the arrival of a list, not its length.
    await wrapper.setProps({ data: [] })
    await untilPageDrawn(wrapper)
    expect(overlayShown(wrapper)).toBe(false)
    expect(rows(wrapper)).toHaveLength(0)
    // With no records there is no page number between the two buttons, and neither has anywhere to
    // go.
    expect(pagerLabels(wrapper)).toEqual(['Geri', 'İleri'])
    expect(button(wrapper, 'Geri').element.disabled).toBe(true)
    expect(button(wrapper, 'İleri').element.disabled).toBe(true)
  })

  it('shows a list that was there before the table was made at once, with its pager and without "Yükleniyor"', async () => {
    setWindowWidth(DESKTOP)
    // Mounted directly, because mountTable begins with an empty list, which the table takes as
    // still waiting.
    const wrapper = mount(FoodTable, {
      props: { columns: catalogueColumns, data: manyFoods(12), unique: 'foods_table' },
      global: { provide: appContext({}).provide, plugins: [await routerAt('/food/:category/:vendorId', '/food/3/9')] },
      attachTo: document.body,
    })
    await untilPageDrawn(wrapper)
    expect(overlayShown(wrapper)).toBe(false)
    // Ten rows is the page size when none is stored, so two of the twelve foods are left for a
    // second page.
    expect(rows(wrapper)).toHaveLength(10)
    expect(pagerLabels(wrapper)).toContain('İleri')
  })

  it.each([
    { layout: 'list', width: PHONE },
    { layout: 'card', width: DESKTOP },
  ])('shows a guest names, units and prices and no counts or controls ($layout layout)', async ({ width }) => {
    // The summary does hold a count for variant 10; a guest must not see it.
    const { wrapper } = await showTable([dish], { width, summary: { food10: 2 } })
    const [row] = rows(wrapper)
    expect(row!.get('h2').text()).toBe('Lahmacun')
    expect(row!.text()).toContain('Bol yeşillikli')
    const lines = variantLines(row!)
    expect(lines.map((line) => [line.get('.variant-name').text(), line.get('.variant-unit').text()])).toEqual([
      ['Tek', 'adet'],
      ['Çift', 'adet'],
    ])
    expect(lines.map((line) => line.get('.price-amount').text())).toEqual(['60₺', '110₺'])
    expect(lines.map(controlsOf)).toEqual([[], []])
    expect(lines.map(countOf)).toEqual([null, null])
    // Where the "+" would be: the way to sign in and come back to this screen.
    const invitation = row!.findAll('a').map((link) => [link.text(), link.attributes('href')])
    // The return address is the path the test router was opened at.
    expect(invitation).toEqual([['Sepete eklemek için giriş yapın', '/giris-yap?return=/food/3/9']])
  })

  it.each([
    { layout: 'list', width: PHONE },
    { layout: 'card', width: DESKTOP },
  ])(
    'shows a signed-in customer "-" and the count only while the count is not 0 ($layout layout)',
    async ({ width }) => {
      signIn()
      // Only variant 11 has a count, so one dish shows both states: "Tek" with "+" alone, "Çift"
      // with "-", its count and "+".
      const { wrapper } = await showTable([dish], { width, summary: { food11: 2 } })
      const lines = variantLines(rows(wrapper)[0]!)
      expect(lines.map(controlsOf)).toEqual([['+'], ['-', '+']])
      expect(lines.map(countOf)).toEqual([null, '2'])
    },
  )

  it('publishes the variant events with copies and follows the shared count', async () => {
    signIn()
    const shown = await showTable([dish])
    // The one source of count changes here. A table that also counted for itself would show 2
    // after a single "+".
    followBasket(shown)
    const [, double] = variantLines(rows(shown.wrapper)[0]!)

    await button(double!, '+').trigger('click')
    // toEqual compares contents, so it would pass for the original objects too; the identity
    // checks that follow prove the copies.
    expect(shown.published).toEqual([
      { event: 'basket_add_to_food_variant', payload: { ...dish, variant: dish.foodVariants![1] } },
    ])
    const payload = shown.published[0]!.payload as Food
    expect(payload).not.toBe(dish)
    expect(payload.variant).not.toBe(dish.foodVariants![1])
    // The chosen variant goes on the copy. Set on the dish itself, it would stay in the screen's
    // list after the event.
    expect(dish.variant).toBeUndefined()
    expect(controlsOf(double!)).toEqual(['-', '+'])
    expect(countOf(double!)).toBe('1')

    await button(double!, '-').trigger('click')
    expect(shown.published[1]).toEqual({
      event: 'basket_remove_from_food_variant',
      payload: { ...dish, variant: dish.foodVariants![1] },
    })
    // The summary now holds 0 for this variant, which hides "-" just as a missing count does.
    expect(controlsOf(double!)).toEqual(['+'])
  })

  it('stays on page 3 with its search text after "+"', async () => {
    signIn()
    const shown = await showTable(manyFoods(25), { width: PHONE })
    followBasket(shown)
    const { wrapper } = shown
    // Matches all 25 foods, so the text is set without narrowing the list. It has to come before
    // the page change, because a search goes back to page 1.
    await typeSearch(wrapper, 'yemek')
    await button(wrapper, '3').trigger('click')
    expect(rowNames(wrapper)).toEqual(['Yemek 21', 'Yemek 22', 'Yemek 23', 'Yemek 24', 'Yemek 25'])

    // The second row of page 3, "Yemek 22". Its count changes in the shared summary, and that
    // redraw must not reset the page or the search.
    await button(variantLines(rows(wrapper)[1]!)[0]!, '+').trigger('click')
    expect(currentPage(wrapper)).toBe('3')
    expect(rowNames(wrapper)).toEqual(['Yemek 21', 'Yemek 22', 'Yemek 23', 'Yemek 24', 'Yemek 25'])
    expect(searchField(wrapper).element.value).toBe('yemek')
    expect(countOf(variantLines(rows(wrapper)[1]!)[0]!)).toBe('1')
  })

  it('searches on every keystroke and on "Ara", showing the first page of the matches', async () => {
    const { wrapper } = await showTable(manyFoods(25))
    await button(wrapper, 'İleri').trigger('click')
    expect(currentPage(wrapper)).toBe('2')

    await typeSearch(wrapper, 'Yemek 2')
    // The text is matched as part of the name: "Yemek 2" and "Yemek 20" to "Yemek 25", seven rows
    // in all.
    expect(rowNames(wrapper)).toEqual(['Yemek 2', ...Array.from({ length: 6 }, (_, at) => `Yemek ${20 + at}`)])
    expect(currentPage(wrapper)).toBe('1')

    // Case does not matter, so all 25 foods match again and there is a second page to move to.
    await typeSearch(wrapper, 'YEMEK')
    await button(wrapper, 'İleri').trigger('click')
    // The text has not changed since the last search, yet submitting it still returns to the first
    // page.
    await button(wrapper, 'Ara').trigger('submit')
    expect(currentPage(wrapper)).toBe('1')
    expect(rows(wrapper)).toHaveLength(10)
  })

  it('draws the first page of an arrived list in steps, the pager after its last row; a search draws its page at once', async () => {
    const { wrapper } = await mountTable(PHONE)
    // The table's bar comes a task after the screen.
    await waitUntil(() => wrapper.find('input[type="search"]').exists(), 'the table drawn')
    await wrapper.setProps({ data: manyFoods(30) })
    // setProps waits for one update only, so this sees the first step, four rows. The rest of the
    // page follows without any further change of props.
    expect(rowNames(wrapper)).toEqual(['Yemek 1', 'Yemek 2', 'Yemek 3', 'Yemek 4'])
    expect(wrapper.find('nav.table-pager').exists()).toBe(false)
    await untilPageDrawn(wrapper)
    expect(rowNames(wrapper)).toEqual(Array.from({ length: 10 }, (_, at) => `Yemek ${at + 1}`))

    // Eleven names match, "Yemek 1" and "Yemek 10" to "Yemek 19", so the page is full and a second
    // one exists. There is no untilPageDrawn here: a search must not be drawn in steps.
    await typeSearch(wrapper, 'Yemek 1')
    expect(rows(wrapper)).toHaveLength(10)
    expect(pagerLabels(wrapper)).toContain('2')
  })

  it.each([PHONE, DESKTOP])('says so at %i px when a search finds nothing, and only then', async (width) => {
    const { wrapper } = await showTable(manyFoods(3), { width })
    // Looks the note up anew at each call, since it comes and goes as the search changes.
    const note = () => (wrapper.find('.no-match').exists() ? wrapper.get('.no-match').text() : null)
    expect(note()).toBeNull()

    await typeSearch(wrapper, 'pizza')
    expect(rows(wrapper)).toHaveLength(0)
    expect(note()).toBe('Aramanızla eşleşen ürün bulunamadı.')

    await typeSearch(wrapper, 'Yemek 2')
    expect(rowNames(wrapper)).toEqual(['Yemek 2'])
    expect(note()).toBeNull()

    // A category with no records at all is not a search that failed.
    await typeSearch(wrapper, '')
    await wrapper.setProps({ data: [] })
    expect(note()).toBeNull()
  })

  it('keeps a chosen page size under "table_limit_of_foods_table" for the next table', async () => {
    const first = await showTable(manyFoods(30))
    await first.wrapper.get('select').setValue('25')
    // Thirty foods are more than either size can show, so 25 rows prove that the choice took
    // effect.
    expect(rows(first.wrapper)).toHaveLength(25)
    expect(localStorage.getItem('table_limit_of_foods_table')).toBe('25')
    // The first table is gone before the next is made, so the size can reach it through local
    // storage alone.
    first.wrapper.unmount()

    const next = await showTable(manyFoods(30))
    expect(next.wrapper.get('select').element.value).toBe('25')
    expect(rows(next.wrapper)).toHaveLength(25)
  })

  it('switches layouts at 992 pixels on the same page with the same search text', async () => {
    // The last width that still gets the list layout; one pixel more switches to cards.
    const { wrapper } = await showTable(manyFoods(25), { width: 991 })
    expect(wrapper.findAll('.food-entry')).toHaveLength(10)
    await typeSearch(wrapper, 'Yemek')
    await button(wrapper, '2').trigger('click')

    setWindowWidth(992)
    await flushPromises()
    expect(wrapper.findAll('.food-entry')).toHaveLength(0)
    expect(wrapper.findAll('.food-card')).toHaveLength(10)
    expect(currentPage(wrapper)).toBe('2')
    expect(searchField(wrapper).element.value).toBe('Yemek')

    // Back over the boundary, to show that the page is kept in this direction as well.
    setWindowWidth(991)
    await flushPromises()
    expect(wrapper.findAll('.food-entry')).toHaveLength(10)
    expect(currentPage(wrapper)).toBe('2')
  })

  it("opens and closes each card's price panel by itself", async () => {
    const { wrapper } = await showTable([dish, food(2)])
    // Labels come in card order, so the second entry shows whether the other card was left alone.
    const labels = () => wrapper.findAll('.price-panel-label').map((label) => label.text())
    expect(labels()).toEqual(['Fiyatları Göster', 'Fiyatları Göster'])

    await button(wrapper, 'Fiyatları Göster').trigger('click')
    expect(labels()).toEqual(['Fiyatları Gizle', 'Fiyatları Göster'])
    expect(wrapper.get('.price-panel-label').attributes('aria-expanded')).toBe('true')

    await button(wrapper, 'Fiyatları Gizle').trigger('click')
    expect(labels()).toEqual(['Fiyatları Göster', 'Fiyatları Göster'])
  })

  // The discount decides, not the presence of a discounted price: with discount 0 the amount stays
  // 80 although discountedPrice is 60, while a discount of 25 strikes 80 and prints 60. The struck
  // price has a space before the sign in cards and none in the list. Amounts are printed
  // unrounded: 19.9 less 12.5% gives 17.4125.
  it.each([
    { layout: 'list', width: PHONE, fields: { price: 12.5 }, struck: null, badge: null, amount: '12.5₺' },
    { layout: 'card', width: DESKTOP, fields: { price: 40.0 }, struck: null, badge: null, amount: '40₺' },
    {
      layout: 'list',
      width: PHONE,
      fields: { price: 80, discount: 0, discountedPrice: 60 },
      struck: null,
      badge: null,
      amount: '80₺',
    },
    {
      layout: 'list',
      width: PHONE,
      fields: { price: 80, discount: 25, discountedPrice: 60 },
      struck: '80₺',
      badge: '25%',
      amount: '60₺',
    },
    {
      layout: 'card',
      width: DESKTOP,
      fields: { price: 80, discount: 25, discountedPrice: 60 },
      struck: '80 ₺',
      badge: '25%',
      amount: '60₺',
    },
    {
      layout: 'card',
      width: DESKTOP,
      fields: { price: 19.9, discount: 12.5, discountedPrice: 17.4125 },
      struck: '19.9 ₺',
      badge: '12.5%',
      amount: '17.4125₺',
    },
  ])('prints $fields in the $layout layout', async ({ width, fields, struck, badge, amount }) => {
    const { wrapper } = await showTable([food(1, { foodVariants: [variant(10, fields)] })], { width })
    const cell = wrapper.get('.price-cell')
    // An absent element reads as null, so the rows with null also check that nothing is struck
    // out.
    expect(cell.find('del').exists() ? cell.get('del').text() : null).toBe(struck)
    expect(cell.find('.price-discount').exists() ? cell.get('.price-discount').text() : null).toBe(badge)
    expect(cell.get('.price-amount').text()).toBe(amount)
  })

  it("hands the images to the dialog and opens it when a list entry's images are tapped", async () => {
    const images = ['/images/a.webp', '/images/b.webp']
    // The second food has no images, so its entry must have no slider to tap.
    const { wrapper, published } = await showTable([food(1, { images }), food(2, { images: [] })], { width: PHONE })
    expect(rows(wrapper)[1]!.find('.image-slider').exists()).toBe(false)

    await button(rows(wrapper)[0]!, 'Resimleri büyüt').trigger('click')
    expect(published).toEqual([{ event: 'pushImages', payload: images }])
    // The dialog gets an array of its own, so changes to that list cannot reach the food's images.
    expect(published[0]!.payload).not.toBe(images)
    // Polled, because the dialog may appear some time after the click, and looked up in the whole
    // document rather than inside the table's wrapper.
    await expect.poll(() => document.querySelector('.modal-title')?.textContent).toBe('Resimler')
    expect(document.querySelector<HTMLImageElement>('.modal img')!.alt).toBe('resim')
  })

  it('does not open the dialog from a card', async () => {
    const { wrapper, published } = await showTable([food(1)], { width: DESKTOP })
    // A card offers no enlarge button, and a click on the picture itself must publish nothing
    // either.
    expect(findButton(wrapper, 'Resimleri büyüt')).toBeUndefined()
    await wrapper.get('.food-card img').trigger('click')
    expect(published).toEqual([])
  })
})
