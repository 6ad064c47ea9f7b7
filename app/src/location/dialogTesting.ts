// Test support for the address dialog: the network faked at `fetch` (the backend and the
// web origin's gazetteer), the event bus, and the screen read as a customer reads it.
import { flushPromises } from '@vue/test-utils'
import type { EventBus, EventName, AppEvents } from '../core/eventBus'
import { gazetteerFile } from './maps/offline/offlineTesting'
import { fakeFetch, json, type Respond, type SentRequest } from '../testing/fakeFetch'
import { waitUntil } from '../testing/waitUntil'

type Answer = Respond

export { json, type SentRequest } from '../testing/fakeFetch'

export const PROVINCES = [
  { id: 6, name: 'Ankara' },
  { id: 35, name: 'İzmir' },
]

export const SIGNED_IN_USER = { id: 7, firstName: 'Ayşe', lastName: 'Yılmaz', phone: '5551234567' }

/** Stores a session as login does. */
export function signIn(): void {
  localStorage.setItem('token', 'access-1')
  localStorage.setItem('user', JSON.stringify(SIGNED_IN_USER))
}

/**
 * Replaces `fetch`: the gazetteer comes from the shipped file (or the given answer), the
 * provinces and the address saves from the given answers. Returns the backend requests ("/api...") as they went out.
 */
export function fakeNetwork(answers: { provinces?: Answer; save?: Answer; gazetteer?: Answer } = {}): SentRequest[] {
  const GAZETTEER = '/gazetteer/izmir.json'
  return fakeFetch(
    (request) => {
      if (request.path === GAZETTEER) return (answers.gazetteer ?? (() => json(gazetteerFile)))(request)
      if (request.path === '/api/public/provinces') return (answers.provinces ?? (() => json(PROVINCES)))(request)
      if (request.path === '/api/addresses') return (answers.save ?? (() => json({ status: 500 })))(request)
      return json({ status: 404, message: 'Bulunamadı' })
    },
    { recorded: (request) => request.path !== GAZETTEER },
  )
}

/** Everything published under the event, in order. */
export function heard<E extends EventName>(emitter: EventBus, event: E): AppEvents[E][] {
  const payloads: AppEvents[E][] = []
  emitter.on(event, (payload) => payloads.push(payload))
  return payloads
}

/** Waits (on timers and promises) until `check` holds. */
export const until = waitUntil

/**
 * Imports what the dialog loads on demand (the offline map, the modal) before the tests: the
 * first import is transformed while the test runs, which on a busy machine alone can take
 * longer than a test's wait for the drawn map. Use as `beforeAll(loadOnDemandParts, ...)`.
 */
export async function loadOnDemandParts(): Promise<void> {
  await Promise.all([import('./maps/offline/offlineProvider'), import('bootstrap-vue-next')])
}

/** How long `loadOnDemandParts` may take: a full suite on a loaded machine is slow to transform. */
export const ON_DEMAND_LOAD_MS = 60_000

export function buttonNamed(name: string, root: ParentNode = document): HTMLButtonElement {
  const found = [...root.querySelectorAll('button')].find(
    (candidate) => candidate.textContent?.trim() === name || candidate.getAttribute('aria-label') === name,
  )
  if (!found) throw new Error(`no button "${name}"`)
  return found
}

export function fieldWith(placeholder: string): HTMLInputElement | HTMLTextAreaElement {
  const found = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!found) throw new Error(`no field "${placeholder}"`)
  return found
}

export async function typeInto(placeholder: string, text: string): Promise<void> {
  const field = fieldWith(placeholder)
  field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/** The map's district shape by its accessible name. */
export function districtButton(name: string): SVGElement {
  const found = document.querySelector<SVGElement>(`[role="button"][aria-label="${name}"]`)
  if (!found) throw new Error(`no district "${name}"`)
  return found
}

/** Picks a district with the keyboard: Enter on its shape chooses its centre. */
export async function pickDistrict(name: string): Promise<void> {
  districtButton(name).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await flushPromises()
}

export const FORM_PLACEHOLDERS = {
  title: 'Adres Başlığı-Ör:Ev',
  province: 'İl İçin Lütfen Haritadan Seçim Yapınız',
  district: 'İlçe İçin Lütfen Haritadan Seçim Yapınız',
  address: 'Açık Adres',
  apartment: 'Apartman',
  floor: 'Kat No',
  roomNumber: 'Daire No',
  directions: 'Tarif-Ör: Belediyenin 100mt. İlerisi',
} as const

export function formValues(): Record<keyof typeof FORM_PLACEHOLDERS, string> {
  const entries = Object.entries(FORM_PLACEHOLDERS).map(([key, placeholder]) => [key, fieldWith(placeholder).value])
  return Object.fromEntries(entries) as Record<keyof typeof FORM_PLACEHOLDERS, string>
}
