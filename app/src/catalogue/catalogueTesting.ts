// Test support for the catalogue: records to show, the app's event bus and basket summary
// as the shell provides them, a fake network at the `fetch` boundary, the window width,
// and ways to read the screen as a customer does.
import { reactive, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { Food, FoodVariant, Product } from '@zarvel/domain'
import { EventBus, type AppEvents, type EventName } from '../core/eventBus'
import { emitterKey } from '../core/emitter'
import { basketSummaryKey } from '../shell/basketSummary'
import type { BasketSummary } from '../basket/basketModel'
import { waitUntil } from '../testing/waitUntil'

export function variant(id: number, fields: Partial<FoodVariant> = {}): FoodVariant {
  return { id, name: `Boy ${id}`, unit: 'porsiyon', price: 50, ...fields }
}

export function food(id: number, fields: Partial<Food> = {}): Food {
  return {
    id,
    name: `Yemek ${id}`,
    detail: `Açıklama ${id}`,
    images: [`/images/foods/${id}.webp`],
    vendor: { id: 9 },
    mainCategory: { id: 3, name: 'Ana Yemekler', moduleName: 'food' },
    foodVariants: [variant(id * 10)],
    ...fields,
  }
}

export function product(id: number, fields: Partial<Product> = {}): Product {
  return {
    id,
    name: `Ürün ${id}`,
    images: [`/images/products/${id}.webp`],
    price: 25,
    unit: 'adet',
    vendor: { id: 9 },
    mainCategory: { id: 4, name: 'Temel Gıda', moduleName: 'shopping' },
    ...fields,
  }
}

export interface Published {
  event: EventName
  payload: unknown
}

/** The bus, the summary the shell would share, and a log of what the screen publishes. */
export function appContext(summary: BasketSummary = {}) {
  const emitter = new EventBus()
  const basketSummary = reactive<BasketSummary>(summary)
  const published: Published[] = []
  const names: EventName[] = [
    'basket_add_to_food_variant',
    'basket_remove_from_food_variant',
    'basket_add_to_product',
    'basket_remove_from_product',
    'pushImages',
  ]
  for (const event of names) {
    emitter.on(event, (payload: AppEvents[typeof event]) => published.push({ event, payload }))
  }
  const provide = { [emitterKey as symbol]: emitter, [basketSummaryKey as symbol]: basketSummary }
  return { emitter, basketSummary, published, provide }
}

export function signIn(): void {
  localStorage.setItem('user', JSON.stringify({ id: 4, firstName: 'Ayşe', lastName: 'Kaya', phone: '5550000000' }))
  localStorage.setItem('token', 'access-1')
}

/** The window's width as the tables read it, announced as a resize. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true })
  window.dispatchEvent(new Event('resize'))
}

export { fakeFetch as fakeBackend, json, type SentRequest } from '../testing/fakeFetch'

/** A router on `address` whose other routes lead nowhere. */
export async function routerAt(pattern: string, address: string): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: pattern, component: { render: () => null } },
      { path: '/:rest(.*)*', component: { render: () => null } },
    ],
  })
  await router.push(address)
  await router.isReady()
  return router
}

export async function mountScreen(screen: Component, pattern: string, address: string, summary: BasketSummary = {}) {
  const context = appContext(summary)
  const router = await routerAt(pattern, address)
  const wrapper = mount(screen, { global: { plugins: [router], provide: context.provide }, attachTo: document.body })
  await flushPromises()
  // The table is made a task after the screen's frame, unless the list could not be loaded.
  await waitUntil(
    () => wrapper.find('.item-table').exists() || wrapper.find('[role="alert"]').exists(),
    'the table or the failure notice',
  )
  await untilPageDrawn(wrapper)
  return { ...context, wrapper, router }
}

/**
 * Waits while a list that has just arrived has its first page drawn in steps: until the table
 * shows the whole page with its pager, or still waits for its list, or is not there.
 */
export async function untilPageDrawn(wrapper: VueWrapper): Promise<void> {
  await waitUntil(
    () => !wrapper.find('.item-table').exists() || overlayShown(wrapper) || wrapper.find('.table-pager').exists(),
    'the whole page drawn',
  )
}

/** A wrapper or an element of it: what the finders below search in. */
export interface Scope {
  findAll<T extends Element>(selector: string): DOMWrapper<T>[]
}

/** A button by its visible text or its accessible name. */
export function button(scope: Scope, name: string): DOMWrapper<HTMLButtonElement> {
  const found = findButton(scope, name)
  if (!found) throw new Error(`no button "${name}"`)
  return found
}

export function findButton(scope: Scope, name: string) {
  return scope
    .findAll<HTMLButtonElement>('button')
    .find((candidate) => candidate.text() === name || candidate.attributes('aria-label') === name)
}

/** The visible texts of the buttons in `scope`, in order. */
export function buttonTexts(scope: Scope): string[] {
  return scope.findAll('button').map((candidate) => candidate.text())
}

export function rows(wrapper: VueWrapper): DOMWrapper<Element>[] {
  return wrapper.findAll('.table-row')
}

/** The heading of every row on the page. */
export function rowNames(wrapper: VueWrapper): string[] {
  return rows(wrapper).map((row) => row.get('h2').text())
}

export function searchField(wrapper: VueWrapper) {
  return wrapper.get<HTMLInputElement>('input[type="search"]')
}

/** Typing into the search field: one `input` event, as each keystroke gives. */
export async function typeSearch(wrapper: VueWrapper, text: string): Promise<void> {
  const field = searchField(wrapper)
  field.element.value = text
  await field.trigger('input')
}

export function pagerLabels(wrapper: VueWrapper): string[] {
  return buttonTexts(wrapper.get('nav.table-pager'))
}

/** The numbered button of the page shown now. */
export function currentPage(wrapper: VueWrapper): string {
  return wrapper.get('nav.table-pager [aria-current="page"]').text()
}

export function overlayShown(wrapper: VueWrapper): boolean {
  return wrapper.find('[role="status"]').exists() && wrapper.get('[role="status"]').text() === 'Yükleniyor'
}
