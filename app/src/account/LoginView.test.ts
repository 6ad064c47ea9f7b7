/*
 * Checks the sign-in screen from the typed fields to its three results: what is written to
 * localStorage, where the router ends up and which message is shown. signIn runs the common path,
 * with the fake installed before mounting, and returns the screen with the recorded requests;
 * tests that need another order mount the screen themselves. Storage is shared by the tests, so it
 * is cleared before each one, and an empty storage afterwards proves that a refused sign-in left
 * nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SERVER_UNREACHABLE } from '../core/request'
import LoginView from './LoginView.vue'
import { button, fakeBackend, field, heldAnswer, json, link, mountScreen, pressEnter, type } from './screenTesting'

const CHECK = 'Vermiş olduğunuz bilgileri kontrol ediniz'
const MISMATCH = 'Vermiş olduğunuz bilgiler birbiriyle uyuşmamaktadır.'

const user = { id: 7, firstName: 'Ayşe', lastName: 'Yılmaz', phone: '5551234567', email: 'ayse@ornek.com' }
/**
 * A full success answer: authorized is the text 'true', not a boolean, while both expiration times
 * are numbers. Several failure rows below copy it and spoil one field.
 */
const session = {
  status: 200,
  authorized: 'true',
  token: 'access-1',
  tokenExpirationTime: 1800000900000,
  refreshToken: 'refresh-1',
  refreshTokenExpirationTime: 1800086400000,
  user,
}

const alertLine = (wrapper: VueWrapper) => wrapper.get('p.text-danger').text()

async function signIn(answer: () => Response | Promise<Response>, address = '/giris-yap') {
  const sent = fakeBackend(answer)
  const screen = await mountScreen(LoginView, address)
  // The spaces around the address and inside the password must reach the request; the body is
  // compared with them below.
  await type(field(screen.wrapper, 'Email'), ' ayse@ornek.com ')
  await type(field(screen.wrapper, 'Şifre'), 'gizli 123')
  await button(screen.wrapper, 'GİRİŞ YAP').trigger('click')
  await flushPromises()
  return { ...screen, sent }
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const TOO_MANY = 'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.'

describe('LoginView', () => {
  it('starts empty and links to the other account screens', async () => {
    fakeBackend(() => json({}))
    const { wrapper } = await mountScreen(LoginView, '/giris-yap')
    expect(field(wrapper, 'Email').element.value).toBe('')
    expect(field(wrapper, 'Şifre').element.value).toBe('')
    expect(field(wrapper, 'Şifre').attributes('type')).toBe('password')
    expect(alertLine(wrapper)).toBe('')
    expect(wrapper.find('img[alt="Zarvel"]').exists()).toBe(true)
    expect(link(wrapper, 'Şifremi Unuttum').attributes('href')).toBe('/sifremi-unuttum')
    expect(link(wrapper, 'Kayıt Ol').attributes('href')).toBe('/kayit-ol')
  })

  it('sends the e-mail and password exactly as typed', async () => {
    const { sent } = await signIn(() => json({ status: 401 }))
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      path: '/api/auth/login',
      method: 'POST',
      body: { email: ' ayse@ornek.com ', password: 'gizli 123' },
    })
    // No token is stored at this point, yet the header is present and holds the text 'null'; a
    // missing header would make get return the value null and fail this line.
    expect(sent[0]!.headers.get('Authorization')).toBe('null')
  })

  it('keeps the session in order and goes home on a 200 answer', async () => {
    const writes = vi.spyOn(localStorage, 'setItem')
    const { router } = await signIn(() => json(session))
    // Compares order as well as content. Web Storage holds only text, so the number 1800000900000
    // becomes '1800000900000' and the user is written as JSON.
    expect(writes.mock.calls).toEqual([
      ['token', 'access-1'],
      ['tokenExpirationTime', '1800000900000'],
      ['refreshToken', 'refresh-1'],
      ['refreshTokenExpirationTime', '1800086400000'],
      ['user', JSON.stringify(user)],
    ])
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  // Only a path that starts with a single slash is followed; the other rows lead home. The second
  // address decodes to /siparis?id=3, so its query survives. In the fifth, %2F%5C decodes to a
  // slash and a backslash, which browsers read like two slashes, the start of another host's
  // address, so it is refused just like the fourth.
  it.each([
    { address: '/giris-yap?return=/sepet', target: '/sepet' },
    { address: '/giris-yap?return=%2Fsiparis%3Fid%3D3', target: '/siparis?id=3' },
    { address: '/giris-yap?return=', target: '/' },
    { address: '/giris-yap?return=//evil.example', target: '/' },
    { address: '/giris-yap?return=%2F%5Cevil.example', target: '/' },
    { address: '/giris-yap?return=https://evil.example/', target: '/' },
    { address: '/giris-yap?return=sepet', target: '/' },
  ])('after signing in from $address goes to $target', async ({ address, target }) => {
    const { router } = await signIn(() => json(session), address)
    expect(router.currentRoute.value.fullPath).toBe(target)
  })

  // A refusal can arrive with status 200, so authorized has to be looked at too. JSON has no
  // undefined, so the rows with token or user set to undefined send an answer without that key.
  it.each([
    {
      case: 'a refusal with its message',
      answer: { status: 200, authorized: 'false', message: 'Hesabınız askıya alındı' },
      alert: 'Hesabınız askıya alındı',
    },
    { case: 'a refusal without a message', answer: { status: '200', authorized: 'false' }, alert: CHECK },
    {
      case: 'a refusal with an empty message',
      answer: { status: 200, authorized: 'false', message: '' },
      alert: CHECK,
    },
    { case: 'a 200 without a token', answer: { ...session, token: undefined }, alert: CHECK },
    { case: 'a 200 with a token that is not a text', answer: { ...session, token: 12 }, alert: CHECK },
    { case: 'a 200 without a user', answer: { ...session, user: undefined }, alert: CHECK },
    { case: 'a 200 whose user is not a record', answer: { ...session, user: 'ayse' }, alert: CHECK },
    { case: 'a 401', answer: { status: 401, message: 'unauthorized' }, alert: MISMATCH },
    { case: 'a 429', answer: { status: 429, message: TOO_MANY }, alert: TOO_MANY },
  ])('stays with nothing stored for $case', async ({ answer, alert }) => {
    const { wrapper, router } = await signIn(() => json(answer))
    expect(alertLine(wrapper)).toBe(alert)
    // A count of 0 also rules out a half-written session: with a good token but a bad user, the
    // token must not have been stored before the user was checked.
    expect(localStorage.length).toBe(0)
    expect(router.currentRoute.value.fullPath).toBe('/giris-yap')
  })

  it.each([
    { case: 'a transfer error', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
    { case: 'a body that is not JSON', answer: () => new Response('<html>', { status: 502 }) },
  ])('says the server could not be reached when the request fails with $case', async ({ answer }) => {
    const { wrapper } = await signIn(answer)
    expect(alertLine(wrapper)).toBe(SERVER_UNREACHABLE)
    expect(button(wrapper, 'GİRİŞ YAP').element.disabled).toBe(false)
  })

  it('shows the message handed over by the screen that led here, until an alert replaces it', async () => {
    fakeBackend(() => json({ status: 401, message: 'unauthorized' }))
    const { wrapper } = await mountScreen(LoginView, { path: '/giris-yap', state: { notice: 'Kayıt başarılı' } })
    expect(wrapper.get('p.text-success').text()).toBe('Kayıt başarılı')
    expect(alertLine(wrapper)).toBe('')

    // The fields are still empty, yet the press sends a request: its 401 answer is what brings the
    // MISMATCH text.
    await button(wrapper, 'GİRİŞ YAP').trigger('click')
    await flushPromises()
    expect(wrapper.find('p.text-success').exists()).toBe(false)
    expect(alertLine(wrapper)).toBe(MISMATCH)
  })

  it('shows no handed-over message when opened directly', async () => {
    fakeBackend(() => json({}))
    const { wrapper } = await mountScreen(LoginView, '/giris-yap')
    expect(wrapper.find('p.text-success').exists()).toBe(false)
  })

  it('leaves the message line as it was for any other status', async () => {
    let answer = json({ status: 200, authorized: 'false', message: 'Hesabınız askıya alındı' })
    const { wrapper } = await signIn(() => answer)
    answer = json({ status: 500, message: 'Sunucu hatası' })
    await button(wrapper, 'GİRİŞ YAP').trigger('click')
    await flushPromises()
    expect(alertLine(wrapper)).toBe('Hesabınız askıya alındı')
    expect(localStorage.length).toBe(0)
  })

  it('sends one request however often it is asked while the first runs', async () => {
    const held = heldAnswer()
    const sent = fakeBackend(() => held.response)
    const { wrapper } = await mountScreen(LoginView, '/giris-yap')
    const submit = button(wrapper, 'GİRİŞ YAP')

    await submit.trigger('click')
    expect(submit.element.disabled).toBe(true)
    // A click on the disabled button and Enter in either field are tried; the held first answer
    // must block all of them.
    await submit.trigger('click')
    await pressEnter(field(wrapper, 'Email'))
    await pressEnter(field(wrapper, 'Şifre'))
    expect(sent).toHaveLength(1)

    held.release(json({ status: 401 }))
    await flushPromises()
    expect(submit.element.disabled).toBe(false)
    // The lock ends with the answer, even a refused one, so this Enter sends request number two.
    await pressEnter(field(wrapper, 'Şifre'))
    expect(sent).toHaveLength(2)
  })

  it('continues without an account after removing every stored key', async () => {
    // The mix of names, table_limit_of_3 included, checks that storage is emptied as a whole and
    // not just of the sign-in keys.
    for (const key of ['token', 'user', 'basket', 'address', 'table_limit_of_3']) localStorage.setItem(key, 'x')
    fakeBackend(() => json({}))
    const { wrapper, router } = await mountScreen(LoginView, '/giris-yap')
    await link(wrapper, 'Kaydolmadan Devam Et').trigger('click')
    await flushPromises()
    expect(localStorage.length).toBe(0)
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('shows the typed password only while the eye is on', async () => {
    fakeBackend(() => json({}))
    const { wrapper } = await mountScreen(LoginView, '/giris-yap')
    await button(wrapper, 'Şifreyi göster').trigger('click')
    expect(field(wrapper, 'Şifre').attributes('type')).toBe('text')
    // The button's name changes with its state, so this second lookup uses the other name.
    await button(wrapper, 'Şifreyi gizle').trigger('click')
    expect(field(wrapper, 'Şifre').attributes('type')).toBe('password')
  })
})
