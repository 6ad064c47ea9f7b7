// Test support for the discovery screens: a fake network at the `fetch` boundary that
// records the raw request addresses, a router, the event bus, and records to show.
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteLocationRaw, type Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Address, Announcement, Campaign, MainCategory, Vendor } from '@zarvel/domain'
import { EventBus } from '../core/eventBus'
import { emitterKey } from '../core/emitter'
import { backendOrigin } from '../core/settings'
import { fakeFetch, type Respond, type SentRequest } from '../testing/fakeFetch'

export { heldAnswer, json, type SentRequest } from '../testing/fakeFetch'

/** Replaces `fetch`; a path is read as the screen wrote it after the backend origin, so that percent-encoding shows as sent. */
export function fakeBackend(respond: Respond): SentRequest[] {
  // An address that does not start with the backend origin stays whole, so a request to another
  // host cannot pass for a backend path.
  return fakeFetch(respond, {
    pathOf: (address) => (address.startsWith(backendOrigin) ? address.slice(backendOrigin.length) : address),
  })
}

/** Resolves once the page's first frame has been drawn and the pictures held back until then are in. */
export async function firstFrameDrawn(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flushPromises()
}

/**
 * The routes need some component, but `mountScreen` mounts the screen directly and not through the
 * router, so an empty element is enough.
 */
const Elsewhere = defineComponent({ render: () => h('div') })

/** `address` may carry history state, as a card that leads to a screen hands it over. */
export async function routerAt(pattern: string, address: RouteLocationRaw): Promise<Router> {
  // Memory history keeps the address and its state inside this router, apart from the browser's
  // location. The catch-all route lets links to other addresses resolve as well.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: pattern, component: Elsewhere },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  // The navigation has to finish before a screen is mounted, so that route parameters and history
  // state are there when its setup runs; `useVendorName`, for one, reads the state just once.
  await router.push(address)
  await router.isReady()
  return router
}

/**
 * Gives the screen its own router and event bus and returns both, so that a test can follow
 * navigation or emit to the screen. Call `fakeBackend` first: a screen may send requests as soon
 * as it is mounted.
 */
export async function mountScreen(screen: Component, pattern: string, address: RouteLocationRaw) {
  const emitter = new EventBus()
  const router = await routerAt(pattern, address)
  // Attached to the document because `labelOf` looks labels up there by id; the screen stays in
  // the body until the caller unmounts it.
  const wrapper = mount(screen, {
    global: { plugins: [router], provide: { [emitterKey as symbol]: emitter } },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router, emitter }
}

/**
 * The default id 4 equals the `userId` that `address()` gives, so the two together satisfy the
 * ownership rule. Another id makes the stored address somebody else's.
 */
export function signIn(id = 4): void {
  localStorage.setItem('user', JSON.stringify({ id, firstName: 'Ayşe', lastName: 'Kaya', phone: '5550000000' }))
  localStorage.setItem('token', 'access-1')
}

export function address(fields: Partial<Address> = {}): Address {
  return {
    id: 11,
    title: 'Ev',
    province: 'İZMİR',
    district: 'KARŞIYAKA',
    address: 'Cumhuriyet Bulvarı 1',
    apartment: '',
    floor: '2',
    roomNumber: '4',
    directions: '',
    latitude: 38.46,
    longitude: 27.11,
    userId: 4,
    isActive: true,
    ...fields,
  }
}

export function storeAddress(stored: Address): void {
  localStorage.setItem('address', JSON.stringify(stored))
}

/** A vendor as the backend sends it; `fields` may be anything the backend may send. */
export function vendor(id: string, fields: Record<string, unknown> = {}): Vendor {
  return {
    id,
    name: `Satıcı ${id}`,
    imageUrl: `/images/vendors/${id}.webp`,
    status: true,
    phone: '2320000000',
    address: 'Adres',
    district: 'KARŞIYAKA',
    province: 'İZMİR',
    ...fields,
  } as Vendor
}

/**
 * The empty `targetUrl` gives no button, so a test that wants one has to pass an absolute web
 * address.
 */
export function announcement(title: string, fields: Partial<Announcement> = {}): Announcement {
  return { imageUrl: `/images/announcements/${title}.webp`, title, targetUrl: '', buttonTitle: '', ...fields }
}

export function category(id: number, fields: Partial<MainCategory> = {}): MainCategory {
  return { id, name: `Kategori ${id}`, imageUrl: `/images/categories/${id}.webp`, ...fields }
}

export function campaign(id: number, fields: Partial<Campaign> = {}): Campaign {
  return {
    id,
    moduleName: 'food',
    name: `Kampanya ${id}`,
    detail: `Detay ${id}`,
    imageUrl: `/images/campaigns/${id}.webp`,
    ...fields,
  }
}

/** The link whose accessible text (or labelling title) is `name`. */
export function linkNamed(wrapper: VueWrapper, name: string) {
  return wrapper.findAll('a').find((link) => link.text() === name || labelOf(link.element) === name)
}

/**
 * The attribute is read as one id; when no element has it, the name is the empty text.
 */
function labelOf(element: Element): string {
  const id = element.getAttribute('aria-labelledby')
  return id ? (element.ownerDocument.getElementById(id)?.textContent ?? '') : ''
}

export function buttonNamed(wrapper: VueWrapper, name: string) {
  return wrapper.findAll('button').find((button) => button.text() === name || button.attributes('aria-label') === name)
}
