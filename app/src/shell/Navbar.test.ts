/*
 * Checks what the navigation bar offers a guest and a signed-in customer, when it shows the basket
 * count, and where the avatar menu leads. Being signed in is read from `localStorage`, so the
 * tests call `signIn` before `mountBar`, while the name and the basket figures come in as props.
 * The bar is attached to `document.body`, and each test unmounts it at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Navbar from './Navbar.vue'
import { testRouter } from './testRouter'

beforeEach(() => localStorage.clear())

/**
 * The user name is passed for guests too, so it does not decide whether the bar treats the visitor
 * as signed in.
 */
async function mountBar(pageIndex: '1' | '2' | '3', summary: Record<string, number> = {}, basketKnown = true) {
  const router = await testRouter('/kampanyalar')
  const wrapper = mount(Navbar, {
    props: { pageIndex, username: 'Ali Veli', basketSummary: summary, basketKnown },
    global: { plugins: [router] },
    attachTo: document.body,
  })
  return { wrapper, router }
}

function signIn() {
  localStorage.setItem('user', JSON.stringify({ id: 1, firstName: 'Ali', lastName: 'Veli', phone: '1' }))
  localStorage.setItem('token', 't')
}

describe('navigation bar', () => {
  it('shows a guest the campaigns and the sign-in buttons only', async () => {
    const { wrapper } = await mountBar('1')
    const texts = wrapper.findAll('a, button').map((e) => e.text())
    // The whole list is compared, so any further link or button shown to a guest fails the test.
    expect(texts).toEqual(['', 'Kampanyalar', 'Giriş Yap', 'Kayıt Ol'])
    expect(wrapper.find('img').attributes('alt')).toBe('Zarvel')
    wrapper.unmount()
  })

  // The amounts 2 and 1 add up to the badge 3, though the summary has only two entries. A null
  // badge means that the element is absent, not empty. `as const` keeps the page indexes as
  // literal types, which `mountBar` requires.
  it.each([
    { pageIndex: '1', badge: '3' },
    { pageIndex: '2', badge: '3' },
    { pageIndex: '3', badge: null },
  ] as const)('a signed-in customer on page $pageIndex sees the basket count $badge', async ({ pageIndex, badge }) => {
    signIn()
    const { wrapper } = await mountBar(pageIndex, { food1: 2, shopping9: 1 })
    expect(wrapper.text()).toContain('Sepet')
    expect(wrapper.text()).not.toContain('Giriş Yap')
    const count = wrapper.find('[data-testid="basket-count"]')
    expect(count.exists() ? count.text() : null).toBe(badge)
    const avatar = wrapper.get('button[aria-haspopup="menu"]')
    expect(avatar.text()).toBe('AV')
    // Its accessible name holds the initials it shows.
    expect(avatar.attributes('aria-label')).toBe('Hesap menüsü: Ali Veli (AV)')
    // The pattern below wants `color` at the start or after a semicolon, so that
    // `background-color` does not satisfy it. It takes black in either notation, since the DOM may
    // rewrite the colour.
    expect(avatar.attributes('style')).toContain('background-color: #b3f4c0')
    // White initials would be unreadable on that light green.
    expect(avatar.attributes('style')).toMatch(/(^|;)\s*color: (#000|rgb\(0, 0, 0\))/)
    wrapper.unmount()
  })

  it('shows no count while the basket is not known, so that no "0" flashes before it has loaded', async () => {
    signIn()
    const { wrapper } = await mountBar('1', {}, false)
    expect(wrapper.text()).toContain('Sepet')
    expect(wrapper.find('[data-testid="basket-count"]').exists()).toBe(false)
    // Only `basketKnown` changes here: the same empty summary gives no count before and "0" after.
    await wrapper.setProps({ basketKnown: true })
    expect(wrapper.get('[data-testid="basket-count"]').text()).toBe('0')
    wrapper.unmount()
  })

  it('the avatar menu leads to the orders and the profile, and "Çıkış" clears every key', async () => {
    signIn()
    // Neither of these keys has to do with signing in. An empty store at the end therefore shows
    // that signing out removes everything and not just `user` and `token`.
    localStorage.setItem('table_limit_of_foods_table', '25')
    localStorage.setItem('address', '{}')
    const { wrapper, router } = await mountBar('1')
    await wrapper.get('button[aria-haspopup="menu"]').trigger('click')
    const items = wrapper.findAll('[role="menuitem"]')
    expect(items.map((i) => i.text())).toEqual(['Siparişlerim', 'Profil', 'Çıkış'])

    await items[1]!.trigger('click')
    // Navigation finishes some time after the click, so the address is checked repeatedly until it
    // arrives.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/profil'))

    await wrapper.get('button[aria-haspopup="menu"]').trigger('click')
    await wrapper.findAll('[role="menuitem"]')[2]!.trigger('click')
    expect(localStorage.length).toBe(0)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/giris-yap'))
    wrapper.unmount()
  })
})
