// Test support for the profile: a signed-in session, a backend faked at `fetch` with one
// answer per request, and the screen mounted with the app's bus.
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { emitterKey } from '../core/emitter'
import { EventBus, type AppEvents, type EventName } from '../core/eventBus'
import type { Address, User } from '@zarvel/domain'
import ProfileView from './ProfileView.vue'
import { fakeBackend, json, type SentRequest } from './screenTesting'
import { tokenWith } from './testTokens'

/** A field the server adds and the app never reads: it is kept as sent. */
const SERVER_FIELDS = { createdAt: '2024-05-01' }

/** What login stored: a shorter record than the backend's, under another spelling of the name. */
export const STORED_USER = { id: 7, firstName: 'Ayşe', lastName: 'Yılmaz', phone: '5551234567' }

/** The backend's record of the same customer, with fields the screen never reads. */
export const LOADED_USER: User = {
  id: 7,
  firstName: 'Ayşe Nur',
  lastName: 'Yılmaz',
  email: 'ayse@ornek.com',
  phone: '5551234567',
  isActive: true,
  jurisdiction: [],
  role: { id: 4 },
}

export const HOME: Address = {
  id: 41,
  title: 'Ev',
  province: 'İZMİR',
  district: 'KONAK',
  address: '1510 Sokak No: 3, Konak/İzmir',
  apartment: 'Lale Apt.',
  floor: '3',
  roomNumber: '12',
  directions: 'Parkın karşısı',
  latitude: 38.42,
  longitude: 27.13,
  userId: 7,
  isActive: true,
  ...SERVER_FIELDS,
}

export const WORK: Address = { ...HOME, id: 42, title: 'İş', district: 'BORNOVA', address: 'Ankara Caddesi 5' }

export function signIn(token = tokenWith({ sub: '7', name: 'Ayşe Yılmaz' })): string {
  localStorage.setItem('token', token)
  localStorage.setItem('user', JSON.stringify(STORED_USER))
  return token
}

type Respond = (request: SentRequest) => Response | Promise<Response>

/** Answers keyed by "METHOD path"; unnamed requests get a 404 envelope. */
export function profileBackend(answers: Record<string, Respond> = {}): SentRequest[] {
  const standard: Record<string, Respond> = {
    'GET /api/7': () => json(LOADED_USER),
    'GET /api/addresses/user/isActive/7': () => json([HOME, WORK]),
  }
  return fakeBackend((request) => {
    const respond = answers[`${request.method} ${request.path}`] ?? standard[`${request.method} ${request.path}`]
    return respond ? respond(request) : json({ status: 404, message: 'Bulunamadı' })
  })
}

/** Everything published under the event, in order. */
export function heard<E extends EventName>(emitter: EventBus, event: E): AppEvents[E][] {
  const payloads: AppEvents[E][] = []
  emitter.on(event, (payload) => payloads.push(payload))
  return payloads
}

const Elsewhere = defineComponent({ render: () => h('div') })

export async function showProfile() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/profil', component: ProfileView },
      { path: '/giris-yap', component: Elsewhere },
    ],
  })
  await router.push('/profil')
  await router.isReady()
  const emitter = new EventBus()
  const chosen = heard(emitter, 'addresses_modal')
  const wrapper = mount(ProfileView, {
    global: { plugins: [router], provide: { [emitterKey as symbol]: emitter } },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router, chosen }
}

/** The editable cell of a table row, by its column's name. */
export function cell(wrapper: VueWrapper, row: number, column: string) {
  const found = wrapper.findAll('tbody tr')[row]
  if (!found) throw new Error(`no address row ${row}`)
  return found.get<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${column}"]`)
}

/** A row's icon button ("Adresi Kaydet", "Adresi Sil"). */
export function rowButton(wrapper: VueWrapper, row: number, name: string) {
  const found = wrapper.findAll('tbody tr')[row]
  if (!found) throw new Error(`no address row ${row}`)
  return found.get<HTMLButtonElement>(`button[aria-label="${name}"]`)
}

/** The titles the table shows, row by row. */
export function rowTitles(wrapper: VueWrapper): string[] {
  return wrapper
    .findAll('tbody tr')
    .map((row) => row.get<HTMLInputElement>('[aria-label="Adres Başlığı"]').element.value)
}
