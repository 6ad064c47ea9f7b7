/*
 * Mounts the registration screen over a fake backend and checks what the customer sees, which
 * requests leave and which route the router ends on. Most tests follow one path: choose the
 * backend's answer, mount at `/kayit-ol`, fill the form, press the button or Enter, then read the
 * alert line, the message box or the recorded requests. The backend has to be faked before the
 * screen is mounted. Storage, stubbed globals, the message box and the document body are shared by
 * the tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SERVER_UNREACHABLE } from '../core/request'
import { noticeOf } from './loginNotice'
import RegisterView from './RegisterView.vue'
import { answerCurrent, currentMessage } from '../ui/messageBox'
import { button, fakeBackend, field, json, link, mountScreen, pressEnter, type, typeAndLeave } from './screenTesting'

/**
 * `get` throws when nothing matches, so reading an empty text also proves that the paragraph is
 * there.
 */
const alertLine = (wrapper: VueWrapper) => wrapper.get('p.text-danger').text()

/**
 * The keys are the inputs' placeholders: one key both finds the field and names the value typed
 * into it.
 */
interface Form {
  Ad: string
  Soyad: string
  Email: string
  Telefon: string
  Şifre: string
  'Şifre Onayı': string
}

/** Fills every field, leaving each password field so that the passwords are compared. */
async function fillIn(wrapper: VueWrapper, change: Partial<Form> = {}) {
  // A record the screen accepts. `change` is spread last, so `{ Ad: 'Al', Soyad: '' }` replaces
  // those two values and leaves the other four valid.
  const form: Form = {
    Ad: 'Ayşe',
    Soyad: 'Öz',
    Email: 'ayse@ornek.com',
    Telefon: '5551234567',
    Şifre: 'gizli',
    'Şifre Onayı': 'gizli',
    ...change,
  }
  for (const placeholder of ['Ad', 'Soyad', 'Email', 'Telefon'] as const)
    await type(field(wrapper, placeholder), form[placeholder])
  // The repetition is typed and left last, so the final comparison sees both values.
  await typeAndLeave(field(wrapper, 'Şifre'), form.Şifre)
  await typeAndLeave(field(wrapper, 'Şifre Onayı'), form['Şifre Onayı'])
}

/**
 * `trigger` waits only for the next DOM update; `flushPromises` lets the faked answer and the
 * navigation after it settle before a test asserts.
 */
async function pressRegister(wrapper: VueWrapper) {
  await button(wrapper, 'KAYIT OL').trigger('click')
  await flushPromises()
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.unstubAllGlobals()
  // Closes the open boxes one by one until none is current. They are held outside the mounted
  // screen, so one left open would show up in the next test's `currentMessage()`.
  while (currentMessage()) answerCurrent(false)
  document.body.innerHTML = ''
})

describe('RegisterView', () => {
  it('shows the six fields empty, both passwords masked', async () => {
    fakeBackend(() => json({}))
    const { wrapper } = await mountScreen(RegisterView, '/kayit-ol')
    const placeholders = wrapper.findAll('input').map((input) => input.attributes('placeholder'))
    // `findAll` returns document order, so this fixes the number and the order of the fields at
    // once.
    expect(placeholders).toEqual(['Ad', 'Soyad', 'Email', 'Telefon', 'Şifre', 'Şifre Onayı'])
    expect(wrapper.findAll('input').every((input) => (input.element as HTMLInputElement).value === '')).toBe(true)
    // A text field, so that the form checks the address exactly as typed.
    expect(field(wrapper, 'Email').attributes()).toMatchObject({
      type: 'text',
      inputmode: 'email',
      autocomplete: 'email',
    })
    expect(field(wrapper, 'Şifre').attributes('type')).toBe('password')
    expect(field(wrapper, 'Şifre Onayı').attributes('type')).toBe('password')
    expect(link(wrapper, 'Giriş Yap').attributes('href')).toBe('/giris-yap')
  })

  it('sends the whole record without Authorization, even with a stored token', async () => {
    localStorage.setItem('token', 'old-session')
    // The refusal is in the JSON body's `status`, which is where the screen looks for it.
    const sent = fakeBackend(() => json({ status: 400, message: 'Bu email zaten kayıtlı' }))
    const { wrapper } = await mountScreen(RegisterView, '/kayit-ol')
    await fillIn(wrapper)
    await pressRegister(wrapper)

    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ path: '/api/auth/register', method: 'POST' })
    // `toEqual` also fails on additional defined keys. The last three properties have no field in
    // the form; the screen adds them itself.
    expect(sent[0]!.body).toEqual({
      firstName: 'Ayşe',
      lastName: 'Öz',
      email: 'ayse@ornek.com',
      phone: '5551234567',
      password: 'gizli',
      passwordConfirmation: 'gizli',
      jurisdiction: [],
      isActive: true,
      role: { id: 4 },
    })
    expect(sent[0]!.headers.has('Authorization')).toBe(false)
    // A refusal by the server opens no message box; the box is for rules broken before sending.
    expect(currentMessage()).toBeNull()
  })

  // Only 201 and 204 lead to the login screen, as number or as text. A 200 stays on the form,
  // although the login counts that same status as success.
  it.each([
    { status: 201, target: '/giris-yap' },
    { status: '201', target: '/giris-yap' },
    { status: 204, target: '/giris-yap' },
    { status: '204', target: '/giris-yap' },
    { status: 400, target: '/kayit-ol' },
    { status: 200, target: '/kayit-ol' },
  ])('shows the message and goes to $target for status $status', async ({ status, target }) => {
    fakeBackend(() => json({ status, message: 'Sunucunun mesajı' }))
    const { wrapper, router } = await mountScreen(RegisterView, '/kayit-ol')
    await fillIn(wrapper)
    await pressRegister(wrapper)
    expect(alertLine(wrapper)).toBe('Sunucunun mesajı')
    expect(router.currentRoute.value.fullPath).toBe(target)
    // The message travels in the history state, so it is read from the router's history and not
    // from the address.
    if (target === '/giris-yap') expect(noticeOf(router.options.history.state)).toBe('Sunucunun mesajı')
  })

  it('tells the customer when the request could not be sent', async () => {
    // `fetch` rejects with a `TypeError` when no response arrives, which differs from an answer
    // carrying an error status.
    fakeBackend(() => Promise.reject(new TypeError('Failed to fetch')))
    const { wrapper, router } = await mountScreen(RegisterView, '/kayit-ol')
    await fillIn(wrapper)
    await pressRegister(wrapper)
    expect(alertLine(wrapper)).toBe(SERVER_UNREACHABLE)
    expect(router.currentRoute.value.fullPath).toBe('/kayit-ol')
  })

  it('keeps the button enabled while the request runs', async () => {
    // This promise never settles, so the first request is still running when the button is
    // examined and Enter is pressed.
    const sent = fakeBackend(() => new Promise<Response>(() => undefined))
    const { wrapper } = await mountScreen(RegisterView, '/kayit-ol')
    await fillIn(wrapper)
    await pressRegister(wrapper)
    expect(button(wrapper, 'KAYIT OL').element.disabled).toBe(false)
    await pressEnter(field(wrapper, 'Telefon'))
    // One request from the click and one from Enter: a running request does not hold back the
    // next.
    expect(sent).toHaveLength(2)
  })

  it('shows the first broken rule in a message box and sends nothing', async () => {
    const sent = fakeBackend(() => json({}))
    const { wrapper } = await mountScreen(RegisterView, '/kayit-ol')
    // The two-letter first name comes before the empty last name, yet the last name is what gets
    // reported. The profile's rules would stop at the first name's length for the same input.
    await fillIn(wrapper, { Ad: 'Al', Soyad: '' })
    await pressEnter(field(wrapper, 'Ad'))
    expect(currentMessage()).toMatchObject({ kind: 'message', text: 'Soyad olmadan kayıt yapamazsınız' })
    expect(sent).toHaveLength(0)
  })

  it('compares the passwords when one has changed and sends nothing while they differ', async () => {
    const sent = fakeBackend(() => json({}))
    const { wrapper } = await mountScreen(RegisterView, '/kayit-ol')
    // `gizli` against an empty repetition already counts as a mismatch here, unlike in
    // `renewalMismatch`.
    await fillIn(wrapper, { 'Şifre Onayı': '' })
    expect(alertLine(wrapper)).toBe('Şifreler Eşleşmiyor!')

    await pressRegister(wrapper)
    expect(sent).toHaveLength(0)
    // The mismatch is told in the alert line alone, so pressing the button opens no box.
    expect(currentMessage()).toBeNull()

    await typeAndLeave(field(wrapper, 'Şifre Onayı'), 'gizli')
    expect(alertLine(wrapper)).toBe('')
    await pressRegister(wrapper)
    // One in total, so the earlier press with differing passwords added nothing.
    expect(sent).toHaveLength(1)
  })

  it('continues without an account after removing every stored key', async () => {
    localStorage.setItem('token', 'x')
    // A key besides the token, to show that the whole storage is emptied and not just the session.
    localStorage.setItem('basket', '[]')
    fakeBackend(() => json({}))
    const { wrapper, router } = await mountScreen(RegisterView, '/kayit-ol')
    await link(wrapper, 'Kaydolmadan Devam Et').trigger('click')
    await flushPromises()
    expect(localStorage.length).toBe(0)
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('switches each eye for its own field only', async () => {
    fakeBackend(() => json({}))
    const { wrapper } = await mountScreen(RegisterView, '/kayit-ol')
    // Both eyes carry the same label; the first in document order belongs to `Şifre`.
    const [firstEye] = wrapper.findAll('button[aria-label="Şifreyi göster"]')
    await firstEye!.trigger('click')
    expect(field(wrapper, 'Şifre').attributes('type')).toBe('text')
    expect(field(wrapper, 'Şifre Onayı').attributes('type')).toBe('password')
  })
})
