// Test support for the orders screen: records to show, the app's event bus with a log of what
// the screen publishes, a fake network at the `fetch` boundary, and the screen mounted as the
// shell frames it.
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { PurchaseOrder, PurchaseOrderItem } from '@zarvel/domain'
import { EventBus } from '../core/eventBus'
import { emitterKey } from '../core/emitter'
import OrderView from './OrderView.vue'

export function orderItem(id: number, fields: Partial<PurchaseOrderItem> = {}): PurchaseOrderItem {
  return {
    id,
    status: 0,
    customerRejectCancelNote: '',
    adminNote: null,
    vendorNote: null,
    image: `/images/products/${id}.webp`,
    name: `Ürün ${id}`,
    amount: 2,
    unit: 'adet',
    totalSellingPrice: 30,
    customerNote: '',
    productId: id * 10,
    vendor: { id: 9 },
    price: 15,
    moduleName: 'shopping',
    ...fields,
  }
}

export function order(id: number, fields: Partial<PurchaseOrder> = {}): PurchaseOrder {
  return {
    id,
    status: 0,
    totalItemPrice: 60,
    carryingPrice: 12.5,
    customerRejectCancelNote: '',
    adminNote: null,
    vendorNote: null,
    user: { id: 4, phone: '5551112233' },
    address: {
      id: 3,
      title: 'Ev',
      province: 'İzmir',
      district: 'Bornova',
      address: 'Kazımdirik Mah. 372. Sok. No: 5',
      apartment: 'Gül Apt.',
      floor: '3',
      roomNumber: '7',
      directions: '',
      latitude: 38.46,
      longitude: 27.22,
      userId: 4,
      isActive: true,
    },
    vendor: {
      id: 9,
      name: 'Köşe Market',
      phone: '2324445566',
      address: 'Ankara Cad. No: 12',
      district: 'Bornova',
      province: 'İzmir',
    },
    purchaseOrderItems: [orderItem(id * 100 + 1), orderItem(id * 100 + 2)],
    payment: { integratorId: '', method: 'Kapıda Ödeme' },
    ...fields,
  }
}

export function signIn(): void {
  localStorage.setItem('user', JSON.stringify({ id: 4, firstName: 'Ayşe', lastName: 'Kaya', phone: '5551112233' }))
  localStorage.setItem('token', 'access-1')
}

export { fakeFetch as fakeBackend, heldJsonAnswer as heldAnswer, json, type SentRequest } from '../testing/fakeFetch'

/** The screen with the bus the app provides; `published` logs the channel texts it sends. */
export async function showScreen() {
  const emitter = new EventBus()
  const published: string[] = []
  emitter.on('send_websocket_message', (text) => published.push(text))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/siparis', component: OrderView },
      { path: '/:rest(.*)*', component: { render: () => h('div') } },
    ],
  })
  await router.push('/siparis')
  await router.isReady()
  const wrapper = mount(OrderView, {
    global: { plugins: [router], provide: { [emitterKey as symbol]: emitter } },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, emitter, published }
}

/** The header button of an order, found by its number as a customer reads it. */
export function header(wrapper: VueWrapper, orderId: number | string): DOMWrapper<HTMLButtonElement> {
  const found = headers(wrapper).find((candidate) => listedNumber(candidate) === String(orderId))
  if (!found) throw new Error(`no order ${orderId}`)
  return found
}

export function headers(wrapper: VueWrapper): DOMWrapper<HTMLButtonElement>[] {
  return wrapper.findAll<HTMLButtonElement>('button[aria-expanded]')
}

/** The order numbers in the list, top to bottom. */
export function listedOrders(wrapper: VueWrapper): string[] {
  return headers(wrapper).map(listedNumber)
}

function listedNumber(header: DOMWrapper<Element>): string {
  return /Sipariş No: (\S+) /.exec(header.text())?.[1] ?? ''
}

/** The open panel of an order, after pressing its header when it is closed. */
export async function openPanel(wrapper: VueWrapper, orderId: number): Promise<DOMWrapper<Element>> {
  const button = header(wrapper, orderId)
  if (button.attributes('aria-expanded') !== 'true') await button.trigger('click')
  const panel = wrapper.find(`#${CSS.escape(button.attributes('aria-controls') ?? '')}`)
  if (!panel.exists()) throw new Error(`order ${orderId} does not open`)
  return panel
}

export function button(scope: VueWrapper | DOMWrapper<Element>, name: string): DOMWrapper<HTMLButtonElement> {
  const found = scope.findAll<HTMLButtonElement>('button').find((candidate) => candidate.text() === name)
  if (!found) throw new Error(`no button "${name}"`)
  return found
}

/** The text fields and buttons a customer can use in a scope, by placeholder and text. */
export function controls(scope: DOMWrapper<Element>): string[] {
  return [
    ...scope.findAll('input').map((input) => `[${input.attributes('placeholder') ?? ''}]`),
    ...scope.findAll('button').map((candidate) => candidate.text()),
  ]
}

export async function type(scope: VueWrapper | DOMWrapper<Element>, placeholder: string, text: string) {
  await scope.get(`input[placeholder="${placeholder}"]`).setValue(text)
}

/** The badge texts in a scope, in order. */
export function badges(scope: VueWrapper | DOMWrapper<Element>): string[] {
  return scope.findAll('.status-badge').map((badge) => badge.text())
}

/** An item card of an open panel, by the name it shows. */
export function itemCard(panel: DOMWrapper<Element>, name: string): DOMWrapper<Element> {
  const found = panel.findAll('article').find((card) => {
    const label = card.attributes('aria-labelledby')
    return label !== undefined && panel.find(`#${CSS.escape(label)}`).text() === name
  })
  if (!found) throw new Error(`no item "${name}"`)
  return found
}

/** The toast on screen: its header, message and style; null when none is shown. */
export function shownToast(): { header: string; message: string; style: string } | null {
  const toast = document.querySelector<HTMLElement>('#order_toast')
  if (!toast) return null
  return {
    header: toast.querySelector('.toast-header strong')?.textContent?.trim() ?? '',
    message: toast.querySelector('.toast-body')?.textContent?.trim() ?? '',
    style: toast.dataset.style ?? '',
  }
}

export function markerShown(wrapper: VueWrapper, orderId: number): boolean {
  return header(wrapper, orderId).find('[role="img"][aria-label="Yeni Bildirim"]').exists()
}
