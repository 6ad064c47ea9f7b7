// Test support for the basket screen: server records, a fake backend at the `fetch`
// boundary, the screen mounted under a router view (so that its leave guard runs), a log of
// what it publishes, and ways to read the screen as a customer does.
import { h } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { basketDraft, type Address, type Basket, type BasketItem, type User, type VendorRef } from '@zarvel/domain'
import { emitterKey } from '../core/emitter'
import { EventBus, type AppEvents, type EventName } from '../core/eventBus'
import { answerCurrent, currentMessage } from '../ui/messageBox'
import BasketView from './BasketView.vue'
import { fakeFetch, json, type SentRequest } from '../testing/fakeFetch'

export const customer: User = { id: 4, firstName: 'Ayşe', lastName: 'Kaya', phone: '5550000000' }

export const vendorA: VendorRef = { id: 11, name: 'Ocakbaşı' }
export const vendorB: VendorRef = { id: 12, name: 'Manav Ali' }

/**
 * Its `userId` is the id of `customer`, and it is marked active: the fake backend answers the
 * active-address request with it when a test gives no addresses.
 */
export const homeAddress: Address = {
  id: 31,
  title: 'Ev',
  province: 'İZMİR',
  district: 'KONAK',
  address: 'Alsancak Mah. 1453 Sk. No:5',
  apartment: 'Gül Apt.',
  floor: '3',
  roomNumber: '7',
  directions: '',
  latitude: 38.43,
  longitude: 27.14,
  userId: 4,
  isActive: true,
}

/**
 * Identity follows from `id`: `line(3, vendorA)` has id 3, productId 300 and the name "Ürün 3",
 * one unit at 10. `fields` is spread last, so anything given there wins, `productId` included.
 */
export function line(id: number, vendor: VendorRef, fields: Partial<BasketItem> = {}): BasketItem {
  return {
    id,
    amount: 1,
    image: `/images/items/${id}.webp`,
    name: `Ürün ${id}`,
    price: 10,
    productId: id * 100,
    unit: 'adet',
    vendor,
    moduleName: 'shopping',
    customerNote: '',
    ...fields,
  }
}

export function serverBasket(lines: BasketItem[]): Basket {
  // The id 70 makes `hasServerId` true, so a basket made here is written back with PUT, not POST.
  // `lines` is held as given, not copied.
  return { ...basketDraft(), id: 70, userId: customer.id, basketItems: lines }
}

export const definitions = (carryingPrice: string, minAmount: string) => [
  { defKey: 'carryingPrice', defValue: carryingPrice },
  { defKey: 'minAmount', defValue: minAmount },
]

/**
 * The user and the address are stored as JSON, the token as bare text. All three stay until the
 * storage is cleared.
 */
export function signIn(): void {
  localStorage.setItem('user', JSON.stringify(customer))
  localStorage.setItem('token', 'access-1')
  localStorage.setItem('address', JSON.stringify(homeAddress))
}

export { json, type SentRequest } from '../testing/fakeFetch'

/** What the fake backend answers: a body as JSON, or a function giving the response (or failing). */
export type Answer = unknown

/**
 * A field left out, or set to null, takes the default in `pick`. To answer a null body where the
 * default differs, as for `addresses`, give a function returning `json(null)`.
 */
export interface Backend {
  definitions?: Answer
  addresses?: Answer
  basket?: Answer
  lineWrite?: Answer
  batch?: Answer
  pay?: Answer
}

/** The headers a recorded request went out with. */
export function headersOf(request: SentRequest | undefined): Headers {
  return request?.headers ?? new Headers()
}

/** Replaces `fetch` with the endpoints the screen calls; every request is recorded. */
export function fakeBackend(backend: Backend): SentRequest[] {
  // `backend` is read at each request, so a test may change its fields between two requests. A
  // path not listed throws, so an endpoint the screen newly calls has to be added here.
  const pick = (path: string, method: string): Answer => {
    if (path === '/api/public/generalDefinitions') return backend.definitions ?? definitions('0', '0')
    if (path.startsWith('/api/addresses/user/isActive/')) return backend.addresses ?? [homeAddress]
    if (path.startsWith('/api/baskets/user/')) return backend.basket ?? null
    // The one endpoint that also checks the method: a POST to it falls through to the error below.
    if (path.startsWith('/api/basketItems/') && (method === 'PUT' || method === 'DELETE'))
      return backend.lineWrite ?? {}
    if (path.startsWith('/api/purchaseOrders/batch/')) return backend.batch ?? []
    if (path === '/api/iyzico/pay') return backend.pay ?? {}
    throw new Error(`unexpected ${method} ${path}`)
  }
  return fakeFetch((request) => {
    const answer = pick(request.path, request.method)
    // A function is called anew for each request, so it can hold an answer back, reject, or answer
    // differently the second time. It should build a new Response per call, as a body can be read
    // only once.
    return typeof answer === 'function' ? (answer as () => Response | Promise<Response>)() : json(answer)
  })
}

/** A transfer error, as a dropped connection gives. */
export const unreachable = () => Promise.reject(new TypeError('Failed to fetch'))

export interface Published {
  event: EventName
  payload: unknown
}

/** The app's bus, logging every publication in order. */
class RecordingBus extends EventBus {
  readonly published: Published[] = []

  override emit<E extends EventName>(event: E, payload: AppEvents[E]): void {
    // Logged before the handlers run, so an event that a handler publishes in turn stands after
    // the one that caused it.
    this.published.push({ event, payload })
    super.emit(event, payload)
  }
}

const Elsewhere = { render: () => h('div', 'elsewhere') }

export interface MountedBasket {
  wrapper: VueWrapper
  router: Router
  emitter: RecordingBus
  published: Published[]
}

export async function mountBasket(): Promise<MountedBasket> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/sepet', component: BasketView },
      { path: '/siparis', component: Elsewhere },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  // The route is settled before mounting, so the first render already shows the basket screen and
  // not an empty router view.
  await router.push('/sepet')
  await router.isReady()
  const emitter = new RecordingBus()
  const Host = { render: () => h(RouterView) }
  // Attached to the real document, so the elements stay there until the test unmounts the wrapper.
  const wrapper = mount(Host, {
    global: { plugins: [router], provide: { [emitterKey as symbol]: emitter } },
    attachTo: document.body,
  })
  // Lets answers that are ready arrive; one that a test holds back is still open when this
  // returns.
  await flushPromises()
  // `published` is the bus's own array, so it goes on growing after the mount.
  return { wrapper, router, emitter, published: emitter.published }
}

/** What test-utils' `get` gives: an element known to exist. */
export type Found<T extends Element> = Omit<DOMWrapper<T>, 'exists'>

export function button(scope: VueWrapper | DOMWrapper<Element>, name: string): DOMWrapper<HTMLButtonElement> {
  const found = findButton(scope, name)
  if (!found) throw new Error(`no button "${name}"`)
  return found
}

/**
 * The whole text or the whole `aria-label` must match, and the first such button wins. Gives
 * undefined when there is none, which suits checking that a button is absent; `button` throws
 * instead.
 */
export function findButton(scope: VueWrapper | DOMWrapper<Element>, name: string) {
  return scope
    .findAll<HTMLButtonElement>('button')
    .find((candidate) => candidate.text() === name || candidate.attributes('aria-label') === name)
}

export function tab(wrapper: VueWrapper, name: string): DOMWrapper<HTMLButtonElement> {
  const found = wrapper.findAll<HTMLButtonElement>('[role="tab"]').find((candidate) => candidate.text() === name)
  if (!found) throw new Error(`no tab "${name}"`)
  return found
}

/** The section that a vendor's name labels. */
export function vendorSection(wrapper: VueWrapper, vendorName: string): Found<Element> {
  return wrapper.get(`section[aria-label="${vendorName}"]`)
}

/** The list item of the line with this name. */
export function lineItem(wrapper: VueWrapper, name: string): DOMWrapper<Element> {
  // `exists` is asked first because `get` throws on a list item without a heading.
  const found = wrapper
    .findAll('li')
    .find((candidate) => candidate.find('h3').exists() && candidate.get('h3').text() === name)
  if (!found) throw new Error(`no line "${name}"`)
  return found
}

export function labelledField(wrapper: VueWrapper, label: string): Found<HTMLInputElement> {
  const found = wrapper.findAll('label').find((candidate) => candidate.text() === label)
  const id = found?.attributes('for')
  if (!id) throw new Error(`no label "${label}"`)
  // The id is matched as an attribute, since `#id` would need escaping for ids that start with a
  // digit or hold a colon. Only `input` elements are found, not a `select`.
  return wrapper.get<HTMLInputElement>(`input[id="${id}"]`)
}

export function closeAllMessages(): void {
  // Answering one message may bring up the next, hence the loop; each is answered with false.
  while (currentMessage()) answerCurrent(false)
}

export function texts(published: Published[], event: EventName): unknown[] {
  return published.filter((entry) => entry.event === event).map((entry) => entry.payload)
}

/** The toast of the basket screen, as header and message. */
export function basketToast(wrapper: VueWrapper): string | null {
  const toast = wrapper.find('#basketToast')
  // Null means that there is no toast, while an empty text means one without content.
  return toast.exists() ? toast.text() : null
}
