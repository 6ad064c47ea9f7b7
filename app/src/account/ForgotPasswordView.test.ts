import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ForgotPasswordView from './ForgotPasswordView.vue'
import { button, fakeBackend, field, heldAnswer, json, link, mountScreen, pressEnter, type } from './screenTesting'

const CHECK = 'Vermiş olduğunuz bilgileri kontrol ediniz.'
const SEND = 'Yenileme Epostası Gönder'

const alertLine = (wrapper: VueWrapper) => wrapper.get('p.text-danger').text()

async function askForMail(answer: () => Response | Promise<Response>) {
  const sent = fakeBackend(answer)
  const screen = await mountScreen(ForgotPasswordView, '/sifremi-unuttum')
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
    },
    { case: 'status "400"', answer: () => json({ status: '400', message: 'bad request' }), alert: CHECK },
    { case: 'a transfer error', answer: () => Promise.reject(new TypeError('Failed to fetch')), alert: CHECK },
  ])('shows "$alert" for $case', async ({ answer, alert }) => {
    const { wrapper } = await askForMail(answer)
    expect(alertLine(wrapper)).toBe(alert)
  })

  it('leaves the message line as it was for any other status', async () => {
    let answer = json({ status: 400 })
    const { wrapper } = await askForMail(() => answer)
    answer = json({ status: 500, message: 'Sunucu hatası' })
    await pressEnter(field(wrapper, 'Email'))
    expect(alertLine(wrapper)).toBe(CHECK)
  })

  it('disables the button while its request runs', async () => {
    const held = heldAnswer()
    const sent = fakeBackend(() => held.response)
    const { wrapper } = await mountScreen(ForgotPasswordView, '/sifremi-unuttum')
    const send = button(wrapper, SEND)

    await pressEnter(field(wrapper, 'Email'))
    expect(send.element.disabled).toBe(true)
    await pressEnter(field(wrapper, 'Email'))
    expect(sent).toHaveLength(1)

    held.release(json({ status: 200, message: 'Eposta gönderildi' }))
    await flushPromises()
    expect(send.element.disabled).toBe(false)
  })
})
