// Test support for the account screens: a fake network at the `fetch` boundary, a router
// with the account routes, and ways to find things on screen as a customer would.
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteLocationRaw, type Router } from 'vue-router'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'

export { fakeFetch as fakeBackend, heldAnswer, json, type SentRequest } from '../testing/fakeFetch'

const Elsewhere = defineComponent({ render: () => h('div') })

/** `address` may carry history state, as a screen that leads to another hands it over. */
export async function mountScreen(
  screen: Component,
  address: RouteLocationRaw,
): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/giris-yap', component: Elsewhere },
      { path: '/kayit-ol', component: Elsewhere },
      { path: '/sifremi-unuttum', component: Elsewhere },
      { path: '/sifre-yenileme', component: Elsewhere },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  await router.push(address)
  await router.isReady()
  const wrapper = mount(screen, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

/** What test-utils' `get` gives: an element that is known to exist. */
export type Found<T extends Element> = Omit<DOMWrapper<T>, 'exists'>

export function field(wrapper: VueWrapper, placeholder: string): Found<HTMLInputElement> {
  return wrapper.get<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
}

/** The input that a visible `<label for>` with this text names. */
export function labelledField(wrapper: VueWrapper, label: string): Found<HTMLInputElement> {
  const found = wrapper.findAll('label').find((candidate) => candidate.text() === label)
  const id = found?.attributes('for')
  if (!id) throw new Error(`no label "${label}" with a for`)
  return wrapper.get<HTMLInputElement>(`input[id="${id}"]`)
}

/** A button by its text or, for an icon button, its aria-label. */
export function button(wrapper: VueWrapper, name: string): DOMWrapper<HTMLButtonElement> {
  const found = wrapper
    .findAll<HTMLButtonElement>('button')
    .find((candidate) => candidate.text() === name || candidate.attributes('aria-label') === name)
  if (!found) throw new Error(`no button "${name}"`)
  return found
}

export function link(wrapper: VueWrapper, text: string): DOMWrapper<HTMLAnchorElement> {
  const found = wrapper.findAll<HTMLAnchorElement>('a').find((candidate) => candidate.text() === text)
  if (!found) throw new Error(`no link "${text}"`)
  return found
}

export function linkTexts(wrapper: VueWrapper): string[] {
  return wrapper.findAll('a').map((candidate) => candidate.text())
}

/** Enter in a field: the browser submits the field's form (happy-dom does not do it itself). */
export async function pressEnter(input: Found<HTMLInputElement>): Promise<void> {
  const form = input.element.form
  if (!form) throw new Error('the field is not in a form')
  await input.trigger('keydown', { key: 'Enter' })
  form.requestSubmit()
  await flushPromises()
}

/** Typing without leaving the field: `input` only (test-utils' setValue also fires `change`). */
export async function type(input: Found<HTMLInputElement>, text: string): Promise<void> {
  input.element.value = text
  await input.trigger('input')
}

/** Typing, then leaving the field: what fires `change`. */
export async function typeAndLeave(input: Found<HTMLInputElement>, text: string): Promise<void> {
  await type(input, text)
  await input.trigger('change')
  await flushPromises()
}
