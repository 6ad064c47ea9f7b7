/*
 * Drives the password-reset request screen against a fake backend and checks what it sends, the
 * text and colour of its message line, and its button while an answer is pending. askForMail takes
 * the common path: install the fake, mount, type, press, wait for the answer; it returns the
 * screen together with the recorded requests. A test that needs a second attempt passes a callback
 * over a variable and reassigns that variable, because the fake stays the same for the whole test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SERVER_UNREACHABLE } from '../core/request'
import ForgotPasswordView from './ForgotPasswordView.vue'
import { button, fakeBackend, field, heldAnswer, json, link, mountScreen, pressEnter, type } from './screenTesting'

const CHECK = 'Vermiş olduğunuz bilgileri kontrol ediniz.'
const SEND = 'Yenileme Epostası Gönder'

const alertLine = (wrapper: VueWrapper) => wrapper.get('p[aria-live]').text()
const alertStyle = (wrapper: VueWrapper) => wrapper.get('p[aria-live]').attributes('data-style')

async function askForMail(answer: () => Response | Promise<Response>) {
  const sent = fakeBackend(answer)
  const screen = await mountScreen(ForgotPasswordView, '/sifremi-unuttum')
  // The trailing space matters: the first test expects it in the request body, so trimming in the
  // screen would show up there.
  await type(field(screen.wrapper, 'Email'), 'ayse@ornek.com ')
  await button(screen.wrapper, SEND).trigger('click')
  await flushPromises()
  return { ...screen, sent }
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('ForgotPasswordView', () => {
  it('sends the e-mail as typed and stays on the screen', async () => {
    const { sent, wrapper, router } = await askForMail(() => json({ status: 200, message: 'Eposta gönderildi' }))
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      path: '/api/auth/register/passwordResetMail',
      method: 'POST',
      body: { email: 'ayse@ornek.com ' },
    })
    expect(router.currentRoute.value.fullPath).toBe('/sifremi-unuttum')
    expect(link(wrapper, 'Girişe Dön').attributes('href')).toBe('/giris-yap')
  })

  it.each([
    {
      case: 'status 200',
      answer: () => json({ status: 200, message: 'Eposta gönderildi' }),
      alert: 'Eposta gönderildi',
      style: 'success',
    },
    {
      case: 'status "400"',
      // Here the status is text, and the line shows the screen's own CHECK text instead of the
      // server's message.
      answer: () => json({ status: '400', message: 'bad request' }),
      alert: CHECK,
      style: 'danger',
    },
    {
      case: 'the limit of mails',
      answer: () => json({ status: 429, message: 'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.' }),
      alert: 'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.',
      style: 'danger',
    },
    {
      case: 'a transfer error',
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      alert: SERVER_UNREACHABLE,
      style: 'danger',
    },
  ])('shows "$alert" in the $style colour for $case', async ({ answer, alert, style }) => {
    const { wrapper } = await askForMail(answer)
    expect(alertLine(wrapper)).toBe(alert)
    expect(alertStyle(wrapper)).toBe(style)
    expect(wrapper.get('p[aria-live]').classes()).toContain(`text-${style}`)
  })

  it('turns a success into the danger colour when a later attempt fails', async () => {
    let answer: () => Response | Promise<Response> = () => json({ status: 200, message: 'Eposta gönderildi' })
    const { wrapper } = await askForMail(() => answer())
    answer = () => json({ status: 400 })
    await pressEnter(field(wrapper, 'Email'))
    expect(alertLine(wrapper)).toBe(CHECK)
    expect(alertStyle(wrapper)).toBe('danger')
  })

  it('leaves the message line as it was for any other status', async () => {
    // The callback returns whatever the variable holds when the request goes out. The second
    // attempt gets a new Response, since a body can be read only once.
    let answer = json({ status: 400 })
    const { wrapper } = await askForMail(() => answer)
    answer = json({ status: 500, message: 'Sunucu hatası' })
    await pressEnter(field(wrapper, 'Email'))
    // Still the text of the earlier 400: the message of the 500 is not shown.
    expect(alertLine(wrapper)).toBe(CHECK)
  })

  it('disables the button while its request runs', async () => {
    const held = heldAnswer()
    const sent = fakeBackend(() => held.response)
    const { wrapper } = await mountScreen(ForgotPasswordView, '/sifremi-unuttum')
    const send = button(wrapper, SEND)

    await pressEnter(field(wrapper, 'Email'))
    expect(send.element.disabled).toBe(true)
    // The first answer is still held, so this second Enter must add no request and the count stays
    // 1.
    await pressEnter(field(wrapper, 'Email'))
    expect(sent).toHaveLength(1)

    held.release(json({ status: 200, message: 'Eposta gönderildi' }))
    await flushPromises()
    expect(send.element.disabled).toBe(false)
  })
})
