/*
 * Checks the screen behind a reset link, which works in two stages: on opening it asks the backend
 * whether the code in the address is valid, and only then offers the form that sends a new
 * password. openLink sets up both answers, told apart by HTTP method, and returns a function that
 * picks the PUT requests out of everything sent. The first group of tests varies the answer to the
 * check; the update tests rely on the default one, which accepts the code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SERVER_UNREACHABLE } from '../core/request'
import PasswordRenewView from './PasswordRenewView.vue'
import {
  button,
  fakeBackend,
  heldAnswer,
  json,
  labelledField,
  linkTexts,
  mountScreen,
  type SentRequest,
  typeAndLeave,
} from './screenTesting'

const NEW = 'Yeni Şifrenizi Giriniz'
const REPEAT = 'Yeni Şifrenizi Tekrar Giriniz'
const DIFFER = 'Şifreler Eşleşmiyor! Lütfen Şifre Bilgisini Doğru Girin.'

const notice = (wrapper: VueWrapper) => wrapper.find('[role="status"]')

/** The code check answers `check`; the update answers `update`. */
async function openLink(
  address: string,
  check: () => Response | Promise<Response> = () => json({ status: 200 }),
  update: () => Response | Promise<Response> = () => json({ status: 201, message: 'Şifreniz güncellendi' }),
) {
  const sent = fakeBackend((request: SentRequest) => (request.method === 'GET' ? check() : update()))
  const screen = await mountScreen(PasswordRenewView, address)
  // updates is a function, not a list: the filter has to run at the moment of asking, after later
  // presses have added to sent.
  return { ...screen, sent, updates: () => sent.filter((request) => request.method === 'PUT') }
}

async function pressUpdate(wrapper: VueWrapper) {
  await button(wrapper, 'Şifreyi Güncelle').trigger('click')
  await flushPromises()
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('PasswordRenewView code check', () => {
  // The decoded code a/b is encoded again, so it stays one path segment; left as it is, its slash
  // would split the path. Without c in the address the path ends in the text null, and the request
  // is still made.
  it.each([
    { address: '/sifre-yenileme?c=abc-123', path: '/api/auth/register/resetMailCheck/abc-123' },
    { address: '/sifre-yenileme?c=a%2Fb', path: '/api/auth/register/resetMailCheck/a%2Fb' },
    { address: '/sifre-yenileme', path: '/api/auth/register/resetMailCheck/null' },
  ])('checks the code of $address', async ({ address, path }) => {
    const { sent } = await openLink(address)
    // Comparing the whole list also proves that opening the link sends exactly one request.
    expect(sent).toEqual([expect.objectContaining({ method: 'GET', path })])
  })

  it('shows the form with labelled, masked fields when the code is valid', async () => {
    const { wrapper } = await openLink('/sifre-yenileme?c=abc')
    for (const label of [NEW, REPEAT]) {
      const input = labelledField(wrapper, label)
      expect(input.attributes()).toMatchObject({
        type: 'password',
        placeholder: '**********',
        autocomplete: 'new-password',
      })
    }
    expect(linkTexts(wrapper)).toEqual(['Girişe Dön'])
    expect(notice(wrapper).exists()).toBe(false)
  })

  it('shows the refusal and both ways back when the code is not valid', async () => {
    const { wrapper } = await openLink('/sifre-yenileme?c=old', () =>
      json({ status: 404, message: 'Bağlantının süresi dolmuş' }),
    )
    // Without a valid code there is nothing to fill in; the two links lead to sign-in or to asking
    // for a new mail.
    expect(wrapper.find('form').exists()).toBe(false)
    expect(notice(wrapper).text()).toBe('Bağlantının süresi dolmuş')
    expect(wrapper.get('a[href="/giris-yap"]').text()).toBe('Girişe Dön')
    expect(wrapper.get('a[href="/sifremi-unuttum"]').text()).toBe('Şifremi Unuttum Ekranına Dön')
  })

  it('says the server could not be reached when the check fails, and "Tekrar Dene" checks again', async () => {
    // openLink gets a callback that calls check each time, so reassigning the variable below
    // changes the answer of the retry.
    let check: () => Response | Promise<Response> = () => Promise.reject(new TypeError('Failed to fetch'))
    const { wrapper, sent } = await openLink('/sifre-yenileme?c=abc', () => check())
    expect(wrapper.find('form').exists()).toBe(false)
    expect(wrapper.get('[role="alert"]').text()).toContain(SERVER_UNREACHABLE)
    expect(linkTexts(wrapper)).toEqual(['Girişe Dön'])

    check = () => json({ status: 200 })
    await button(wrapper, 'Tekrar Dene').trigger('click')
    await flushPromises()
    expect(sent.map((request) => request.path)).toEqual([
      '/api/auth/register/resetMailCheck/abc',
      '/api/auth/register/resetMailCheck/abc',
    ])
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(labelledField(wrapper, NEW).attributes('type')).toBe('password')
  })

  it('shows a placeholder, not an empty box, while the code is being checked', async () => {
    const held = heldAnswer()
    const { wrapper } = await openLink('/sifre-yenileme?c=abc', () => held.response)
    expect(wrapper.get('[aria-busy="true"]').text()).toBe('Yükleniyor')
    // Even the way back to sign-in is absent until the check has an answer.
    expect(linkTexts(wrapper)).toEqual([])
    held.release(json({ status: 404, message: 'Bağlantının süresi dolmuş' }))
    await flushPromises()
    expect(notice(wrapper).text()).toBe('Bağlantının süresi dolmuş')
  })
})

describe('PasswordRenewView update', () => {
  it('sends nothing when pressed before either field has changed', async () => {
    const { wrapper, updates } = await openLink('/sifre-yenileme?c=abc')
    await pressUpdate(wrapper)
    expect(updates()).toHaveLength(0)
    // Two untouched empty fields are equal, yet nothing is sent: a match alone does not release
    // the update.
    expect(notice(wrapper).exists()).toBe(false)
  })

  it('sends the new password once it has changed, even with the repetition still empty', async () => {
    const { wrapper, updates } = await openLink('/sifre-yenileme?c=abc')
    // Only the first field changes. The repetition is untouched, so it does not count as a
    // mismatch with 'yeni şifre', and the update goes out.
    await typeAndLeave(labelledField(wrapper, NEW), 'yeni şifre')
    await pressUpdate(wrapper)
    expect(updates()).toEqual([
      expect.objectContaining({
        path: '/api/auth/register/updatePassword',
        body: { uuid: 'abc', password: 'yeni şifre' },
      }),
    ])
  })

  it('tells and sends nothing while the passwords differ, and forgets it once they match', async () => {
    const { wrapper, updates } = await openLink('/sifre-yenileme?c=abc')
    await typeAndLeave(labelledField(wrapper, NEW), 'birinci')
    await typeAndLeave(labelledField(wrapper, REPEAT), 'ikinci')
    // The notice appears once the second field is left, before any press.
    expect(notice(wrapper).text()).toBe(DIFFER)
    await pressUpdate(wrapper)
    expect(updates()).toHaveLength(0)

    await typeAndLeave(labelledField(wrapper, REPEAT), 'birinci')
    expect(notice(wrapper).exists()).toBe(false)
    await pressUpdate(wrapper)
    expect(updates()).toHaveLength(1)
  })

  // Status comes as a number or as text, and both must count as success. Passing undefined for the
  // check keeps its default, so the form is reached.
  it.each([201, '204'])('replaces the form by the message and one way back on status %s', async (status) => {
    const { wrapper } = await openLink('/sifre-yenileme?c=abc', undefined, () =>
      json({ status, message: 'Şifreniz güncellendi' }),
    )
    await typeAndLeave(labelledField(wrapper, NEW), 'yeni')
    await typeAndLeave(labelledField(wrapper, REPEAT), 'yeni')
    await pressUpdate(wrapper)
    expect(wrapper.find('form').exists()).toBe(false)
    expect(notice(wrapper).text()).toBe('Şifreniz güncellendi')
    expect(linkTexts(wrapper)).toEqual(['Girişe Dön'])
  })

  // The form has to remain so that another attempt is possible. A refusal shows the server's
  // message; a failed request has none and gets SERVER_UNREACHABLE.
  it.each([
    { case: 'a refusal', update: () => json({ status: 400, message: 'Şifre çok kısa' }), alert: 'Şifre çok kısa' },
    {
      case: 'a failed request',
      update: () => Promise.reject(new TypeError('Failed to fetch')),
      alert: SERVER_UNREACHABLE,
    },
  ])('keeps the form and tells why after $case', async ({ update, alert }) => {
    const { wrapper } = await openLink('/sifre-yenileme?c=abc', undefined, update)
    await typeAndLeave(labelledField(wrapper, NEW), 'yeni')
    await pressUpdate(wrapper)
    expect(wrapper.find('form').exists()).toBe(true)
    expect(notice(wrapper).text()).toBe(alert)
  })

  it('keeps the button enabled while the update runs', async () => {
    // The update's promise never settles, so both presses fall within one running request. This
    // screen does not block the second one: the count is 2, where the sign-in screen stays at 1.
    const { wrapper, updates } = await openLink(
      '/sifre-yenileme?c=abc',
      undefined,
      () => new Promise<Response>(() => undefined),
    )
    await typeAndLeave(labelledField(wrapper, NEW), 'yeni')
    await pressUpdate(wrapper)
    expect(button(wrapper, 'Şifreyi Güncelle').element.disabled).toBe(false)
    await pressUpdate(wrapper)
    expect(updates()).toHaveLength(2)
  })

  it.each([
    { eyeOf: NEW, other: REPEAT },
    { eyeOf: REPEAT, other: NEW },
  ])('switches only its own field with the eye of "$eyeOf"', async ({ eyeOf, other }) => {
    const { wrapper } = await openLink('/sifre-yenileme?c=abc')
    const input = labelledField(wrapper, eyeOf)
    // Both eyes carry the same label, so each is found through aria-controls, which holds the id
    // of the field it switches.
    const eye = wrapper.get(`button[aria-controls="${input.attributes('id')}"]`)
    expect(eye.attributes('aria-label')).toBe('Şifreyi göster')

    await eye.trigger('click')
    expect(input.attributes('type')).toBe('text')
    expect(eye.attributes('aria-label')).toBe('Şifreyi gizle')
    expect(labelledField(wrapper, other).attributes('type')).toBe('password')

    await eye.trigger('click')
    expect(input.attributes('type')).toBe('password')
  })
})
