/*
 * Exercises the card tab of the basket screen end to end against a fake backend. A test opens the
 * tab, fills in the form and pays; the pay answer then brings either a provider page in an iframe
 * or a failure pane. A message event posted as if from that iframe ends the payment: success
 * places the orders with its payment id, while another status keeps the basket locked. The
 * assertions read the requests the backend recorded, the events published, the current message
 * box, the route and local storage. Since message boxes, storage and the document body outlive a
 * test, they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { answerCurrent, currentMessage } from '../ui/messageBox'
import {
  button,
  closeAllMessages,
  customer,
  definitions,
  fakeBackend,
  findButton,
  headersOf,
  homeAddress,
  json,
  labelledField,
  line,
  mountBasket,
  serverBasket,
  signIn,
  tab,
  texts,
  unreachable,
  vendorA,
  vendorB,
  type Backend,
} from './basketTesting'

// Runs before the test body, so a test can still alter the signed-in state before it mounts, as
// the one that removes "address" from storage does.
beforeEach(signIn)
// A screen left mounted would still hear the page's "beforeunload".
enableAutoUnmount(afterEach)

// A "paidCard" entry left in storage would make the next mounted basket resume that payment, and
// an open message would be read as the next test's own.
afterEach(() => {
  closeAllMessages()
  localStorage.clear()
  document.body.innerHTML = ''
})

const basket = serverBasket([
  line(1, vendorA, { price: 20, amount: 2 }),
  line(2, vendorB, { price: 100, discount: 10, discountedPrice: 90 }),
])
/**
 * The form's name matters: the frame test looks it up as "returnform" and replaces its submit.
 */
const providerPage =
  '<html><body><form name="returnform" action="https://3ds.test/return" method="post"></form></body></html>'

/**
 * Backend answers given by a test are spread last, so they override the default basket and
 * definitions. The fake has to be in place before mounting, because the screen asks for its data
 * then. The returned list keeps growing as later requests are sent.
 */
async function openCardTab(backend: Backend) {
  const sent = fakeBackend({ basket, definitions: definitions('15', '50'), ...backend })
  const mounted = await mountBasket()
  await tab(mounted.wrapper, 'Kredi Kartı').trigger('click')
  return { ...mounted, sent }
}

/**
 * The values are deliberately raw: a double space in the name, spaces in the number, a one-digit
 * month and a two-digit year. The pay button is found by its full label, so this works only while
 * the total is 160.00. The final flush lets an immediate answer reach the screen; an answer the
 * test holds back is still pending on return.
 */
async function fillAndPay(wrapper: VueWrapper) {
  await labelledField(wrapper, 'Kartın Üzerindeki İsim').setValue('Ayşe  Kaya')
  await labelledField(wrapper, 'Kart Numarası').setValue('4111 1111 1111 1111')
  await labelledField(wrapper, 'Ay').setValue('5')
  await labelledField(wrapper, 'Yıl').setValue('29')
  await labelledField(wrapper, 'CVV/CVC').setValue('123')
  await button(wrapper, 'Ödenecek Tutar: 160.00 ₺').trigger('click')
  await flushPromises()
}

/**
 * The title tells the visible frame from the hidden one added once the return form is submitted.
 * It throws when there is no such frame, so absence is checked with find instead.
 */
function paymentFrame(wrapper: VueWrapper): HTMLIFrameElement {
  return wrapper.get<HTMLIFrameElement>('iframe[title="Ödeme Sayfası"]').element
}

/**
 * The event is built by hand because a test must choose its source; with a real postMessage the
 * browser sets it.
 */
function post(data: unknown, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, source }))
}

describe('card payment: the pay request', () => {
  it('sends user, address, the normalised card and the basket with its carrying lines', async () => {
    const { wrapper, sent } = await openCardTab({ pay: { htmlContent: providerPage } })
    await fillAndPay(wrapper)

    const pay = sent.find((request) => request.path === '/api/iyzico/pay')
    // One carrying line is expected ahead of each vendor's own lines, so this same object appears
    // twice in the expected basket.
    const carrying = {
      moduleName: 'virtual',
      productId: 0,
      name: 'Taşıma Bedeli',
      discount: 0,
      discountedPrice: 0,
      price: 15,
      amount: 1,
      vendor: { id: '7b189816-4f3c-457f-b08d-1006b1818e11' },
    }
    expect(pay?.method).toBe('POST')
    // Traces the normalising of the typed card: "Ayşe  Kaya" loses its extra space, the number
    // loses all of its spaces, "5" becomes "05" and "29" becomes "2029". The total goes as text
    // with two decimals.
    expect(pay?.body).toEqual({
      user: customer,
      address: homeAddress,
      card: {
        cardHolderName: 'Ayşe Kaya',
        cardNumber: '4111111111111111',
        expireMonth: '05',
        expireYear: '2029',
        cvc: '123',
      },
      basket: { price: '160.00', basketItems: [carrying, basket.basketItems[0], carrying, basket.basketItems[1]] },
    })
  })

  it('covers the form with the loading overlay while the request runs', async () => {
    // Holds the answer back: the resolver is captured when the pay request arrives, so the test
    // can look at the screen in between and then answer. The empty function only gives the
    // variable a value before that.
    let answer: (response: Response) => void = () => undefined
    const { wrapper } = await openCardTab({ pay: () => new Promise<Response>((resolve) => (answer = resolve)) })
    await fillAndPay(wrapper)
    expect(wrapper.get('.card-payment [role="status"]').text()).toBe('Yükleniyor')
    // A disabled fieldset disables the controls inside it, so one check covers the form.
    expect(wrapper.get<HTMLFieldSetElement>('.card-payment fieldset').element.disabled).toBe(true)
    answer(json({ htmlContent: providerPage }))
    await flushPromises()
    expect(wrapper.find('.card-payment [role="status"]').exists()).toBe(false)
  })

  it('shows the page in the frame, whose form the button submits', async () => {
    const { wrapper } = await openCardTab({ pay: { htmlContent: providerPage } })
    await fillAndPay(wrapper)
    const frame = paymentFrame(wrapper)
    expect(frame.getAttribute('srcdoc')).toBe(providerPage)
    expect(wrapper.find('input[placeholder="1234 5678 4356 7890"]').exists()).toBe(false)

    // An iframe loads its srcdoc asynchronously, beyond what flushing promises waits for, so the
    // form is polled for.
    await vi.waitFor(() => expect(frame.contentDocument?.forms.namedItem('returnform')).toBeTruthy())
    const returnForm = frame.contentDocument?.forms.namedItem('returnform')
    if (!returnForm) throw new Error('no returnform')
    // Submit is stubbed so that the test makes no real navigation to the form's action.
    const submit = vi.spyOn(returnForm, 'submit').mockImplementation(() => undefined)
    await button(wrapper, 'Devam Etmek İçin Tıklayınız').trigger('click')
    await flushPromises()
    expect(submit).toHaveBeenCalledOnce()
    // Into a new frame, kept out of sight until its page has come: it adds nothing to the history.
    const next = wrapper.get<HTMLIFrameElement>(`iframe[name="${returnForm.target}"]`)
    // The form's target names the new frame. The old one must stay in place under its title, so
    // the customer keeps seeing a page while the next one loads.
    expect(next.element).not.toBe(frame)
    expect(next.classes()).toContain('d-none')
    expect(paymentFrame(wrapper)).toBe(frame)
  })

  // Each answer lacks htmlContent, which alone leads to the failure pane. The text below the
  // heading is the answer's errorMessage or, for the limit refusal, its message; with neither it
  // stays empty.
  it.each([
    {
      case: 'with its error message',
      answer: { errorMessage: 'Kart bilgileri hatalı' },
      shown: 'Kart bilgileri hatalı',
    },
    { case: 'without one', answer: { status: 500 }, shown: '' },
    {
      case: 'with the limit refusal (HTTP 429)',
      // A function builds the whole response, so that 429 is the HTTP status as well as a field of
      // the body.
      answer: () =>
        json({ status: 429, message: 'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.' }, 429),
      shown: 'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.',
    },
  ])('an answer without a page shows "Başarısız" $case', async ({ answer, shown }) => {
    const { wrapper } = await openCardTab({ pay: answer })
    await fillAndPay(wrapper)
    const failure = wrapper.get('.payment-failure')
    expect(failure.get('img').attributes('src')).toMatch(/\/cross\.png$/)
    expect(failure.text()).toContain('Başarısız')
    expect(failure.get('.text-danger').text()).toBe(shown)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('input[placeholder="İsim Soyisim"]').exists()).toBe(false)
  })

  it('sends nothing until a saved delivery address is chosen', async () => {
    // Has to come after signing in and before mounting, so that the screen starts without a chosen
    // address.
    localStorage.removeItem('address')
    const { wrapper, sent } = await openCardTab({ pay: { htmlContent: providerPage } })
    await fillAndPay(wrapper)
    expect(currentMessage()?.text).toBe('Lütfen bir teslimat adresi seçiniz.')
    expect(sent.filter((request) => request.path === '/api/iyzico/pay')).toEqual([])
    // The lock notice must stay away too: a refused attempt is not a running payment, and the
    // lines remain editable.
    expect(wrapper.text()).not.toContain('Ödeme sürerken sepetiniz değiştirilemez.')
  })

  it('keeps the form after a failed request, so that it can be sent again', async () => {
    const { wrapper, sent } = await openCardTab({ pay: unreachable })
    await fillAndPay(wrapper)
    expect(wrapper.find('.card-payment [role="status"]').exists()).toBe(false)
    expect(wrapper.find('.payment-failure').exists()).toBe(false)
    // The field still shows the number as typed, with its spaces, so normalising touches the
    // request and not the form.
    expect(labelledField(wrapper, 'Kart Numarası').element.value).toBe('4111 1111 1111 1111')
    await button(wrapper, 'Ödenecek Tutar: 160.00 ₺').trigger('click')
    await flushPromises()
    expect(sent.filter((request) => request.path === '/api/iyzico/pay')).toHaveLength(2)
  })
})

describe('card payment: the frame message', () => {
  // Despite the name, nothing is paid yet on return: the provider page is merely showing in its
  // frame. The test then posts the message that decides the outcome. The batch argument is the
  // backend's answer to placing the orders, by default one created order.
  async function paidInFrame(batch: unknown = [{ id: 'o-1', status: 0 }]) {
    const mounted = await openCardTab({ pay: { htmlContent: providerPage }, batch })
    await fillAndPay(mounted.wrapper)
    return { ...mounted, frame: paymentFrame(mounted.wrapper) }
  }

  // Each row breaks one condition for accepting a message: it must come from the payment frame, be
  // text, and carry a paymentId. The first row has valid text but the wrong source; the other two
  // have the right source and unusable data.
  it.each([
    { case: 'another window', data: 'paymentId=p-1&status=success', fromFrame: false },
    { case: 'the frame, not as text', data: { paymentId: 'p-1', status: 'success' }, fromFrame: true },
    { case: 'the frame, without a payment', data: 'status=success', fromFrame: true },
  ])('a message from $case changes nothing', async ({ data, fromFrame }) => {
    const { wrapper, frame, published, sent } = await paidInFrame()
    // Another frame on the page, as an advertisement would be.
    const other = document.createElement('iframe')
    other.srcdoc = '<p>reklam</p>'
    document.body.append(other)
    // A detached iframe has no contentWindow. This makes sure that the message really comes from a
    // different window and not from null.
    expect(other.contentWindow).not.toBeNull()
    post(data, fromFrame ? frame.contentWindow : other.contentWindow)
    post(data, window)
    await flushPromises()
    expect(published).toEqual([])
    expect(sent.filter((request) => request.path.startsWith('/api/purchaseOrders/'))).toEqual([])
    expect(tab(wrapper, 'Kapıda Ödeme').element.disabled).toBe(false)
    expect(findButton(wrapper, 'Sipariş Oluştur')).toBeUndefined()
  })

  it('a paid message locks, places the orders by itself with the payment id and moves on', async () => {
    const { wrapper, frame, router, published, sent } = await paidInFrame()
    post('paymentId=p-77&status=success', frame.contentWindow)
    await flushPromises()

    const batch = sent.find((request) => request.path === '/api/purchaseOrders/batch/4')
    expect(batch?.body).toMatchObject([
      { vendor: vendorA, payment: { integratorId: 'p-77', method: 'Kredi Kartı' } },
      { vendor: vendorB, payment: { integratorId: 'p-77', method: 'Kredi Kartı' } },
    ])
    // The order is part of the check: the lock is announced, the socket message follows once the
    // orders exist, and only then is the lock released.
    expect(published.map((entry) => entry.event)).toEqual(['paymentLock', 'send_websocket_message', 'paymentLock'])
    expect(texts(published, 'paymentLock')).toEqual([true, false])
    expect(currentMessage()?.text).toBe('Siparişiniz Oluşturuldu')
    expect(router.currentRoute.value.path).toBe('/siparis')
    expect(wrapper.text()).toBe('elsewhere')
  })

  it('a message with another status shows the payment alert, places nothing and keeps the lock', async () => {
    const { wrapper, frame, router, published, sent } = await paidInFrame()
    post('paymentId=p-78&status=failure', frame.contentWindow)
    await flushPromises()

    expect(currentMessage()?.text).toBe(
      'Ödemeniz Tamamlanmamış Görünüyor.\nBir Problem Olduğunu Düşünüyorsanız Zarvel ile İletişime Geçebilirsiniz.',
    )
    // Closes the alert, so that the next current message can be the question about leaving.
    answerCurrent(true)
    expect(sent.filter((request) => request.path.startsWith('/api/purchaseOrders/'))).toEqual([])
    expect(texts(published, 'paymentLock')).toEqual([true])
    expect(tab(wrapper, 'Kapıda Ödeme').element.disabled).toBe(true)
    expect(button(wrapper, 'Sipariş Oluştur').element.disabled).toBe(true)

    // Leaving now asks first: Cancel stays, OK goes.
    const stay = router.push('/')
    await flushPromises()
    expect(currentMessage()).toMatchObject({
      kind: 'confirmation',
      text: 'Ödeme Yaptınız Ancak Henüz Sipariş Oluşturmadınız!\nDevam Etmek İstiyor Musunuz?',
    })
    answerCurrent(false)
    await stay
    expect(router.currentRoute.value.path).toBe('/sepet')

    const leave = router.push('/')
    await flushPromises()
    answerCurrent(true)
    await leave
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('after a failed batch the orders can be sent again with the same payment id', async () => {
    const { wrapper, frame, router, sent } = await paidInFrame({ status: 400, message: 'x' })
    post('paymentId=p-79&status=success', frame.contentWindow)
    await flushPromises()
    answerCurrent(true)
    await button(wrapper, 'Sipariş Oluştur').trigger('click')
    await flushPromises()
    const batches = sent.filter((request) => request.path === '/api/purchaseOrders/batch/4')
    // The first batch went by itself after the paid message, the second through the button. Both
    // hold two orders, as an array match also compares length, and both carry p-79, so a retry
    // needs no new payment.
    expect(batches.map((request) => request.body)).toMatchObject([
      [{ payment: { integratorId: 'p-79' } }, {}],
      [{ payment: { integratorId: 'p-79' } }, {}],
    ])
    expect(router.currentRoute.value.path).toBe('/sepet')
  })
})

describe('card payment: a reload before its orders are placed', () => {
  // A missing entry parses as "null", so callers get null both for no key and for a stored null.
  const kept = () => JSON.parse(localStorage.getItem('paidCard') ?? 'null') as Record<string, unknown> | null
  const batches = <T extends { path: string }>(sent: T[]) =>
    sent.filter((request) => request.path === '/api/purchaseOrders/batch/4')

  it('keeps the payment on the device, resumes with the lock, the message and the same placement', async () => {
    // The failing batch matters: it leaves a payment without orders, the state in which the record
    // stays in storage.
    const first = await openCardTab({ pay: { htmlContent: providerPage }, batch: { status: 400, message: 'x' } })
    await fillAndPay(first.wrapper)
    post('paymentId=p-81&status=success', paymentFrame(first.wrapper).contentWindow)
    await flushPromises()
    closeAllMessages()
    const [sentFirst] = batches(first.sent)
    const key = headersOf(sentFirst).get('Idempotency-Key')
    // The stored batch and key are exactly those already sent. That lets the resumed placement
    // repeat the same request under the same idempotency key.
    expect(kept()).toEqual({ userId: '4', paymentId: 'p-81', batch: sentFirst?.body, key })
    // Leaving the page now asks first.
    const leaving = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(leaving)
    expect(leaving.defaultPrevented).toBe(true)
    // Takes the first screen away before the second is mounted. Storage is left alone, so only
    // what was written there carries over, as with a reload.
    first.wrapper.unmount()

    // The page again, as after a reload: the same placement goes by itself, with the same key.
    let answer: (response: Response) => void = () => undefined
    // Pay is not needed this time, since the resumed payment skips the form. The batch answer is
    // held back so that the locked screen can be inspected while the placement runs.
    const again = await openCardTab({ batch: () => new Promise<Response>((resolve) => (answer = resolve)) })
    await flushPromises()
    const [resent] = batches(again.sent)
    expect(resent?.body).toEqual(sentFirst?.body)
    expect(headersOf(resent).get('Idempotency-Key')).toBe(key)
    expect(again.wrapper.text()).toContain('Ödeme Yaptınız Ancak Henüz Sipariş Oluşturmadınız!')
    expect(again.wrapper.text()).toContain('Ödeme sürerken sepetiniz değiştirilemez.')
    expect(again.wrapper.find('input[placeholder="1234 5678 4356 7890"]').exists()).toBe(false)
    expect(tab(again.wrapper, 'Kapıda Ödeme').element.disabled).toBe(true)
    expect(texts(again.published, 'paymentLock')).toEqual([true])

    answer(json([{ id: 'o-9', status: 0 }]))
    await flushPromises()
    expect(again.router.currentRoute.value.path).toBe('/siparis')
    // The record goes once the orders exist; otherwise the next visit would resume a finished
    // payment.
    expect(kept()).toBeNull()
  })

  it("is not taken by another customer on the device, nor when the payment's orders were placed", async () => {
    // The signed-in customer has id 4, as in the batch path, so a record for user 99 must lead to
    // no batch, no lock and no question on leaving.
    localStorage.setItem('paidCard', JSON.stringify({ userId: '99', paymentId: 'p-82' }))
    const { wrapper, sent } = await openCardTab({})
    await flushPromises()
    expect(batches(sent)).toEqual([])
    expect(tab(wrapper, 'Kapıda Ödeme').element.disabled).toBe(false)
    const leaving = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(leaving)
    expect(leaving.defaultPrevented).toBe(false)
  })
})

describe('card payment: the lines while paying', () => {
  const locked = 'Ödeme sürerken sepetiniz değiştirilemez.'
  // Reads the disabled state of the buttons and inputs in the basket lines afresh at each call, so
  // it can be compared before and after an answer.
  const controls = (wrapper: VueWrapper) =>
    wrapper
      .findAll<HTMLButtonElement | HTMLInputElement>('.basket-line button, .basket-line input')
      .map((control) => control.element.disabled)

  it('cannot be changed from the pay request until the payment ends, and sends no write meanwhile', async () => {
    let answer: (response: Response) => void = () => undefined
    const { wrapper, sent } = await openCardTab({ pay: () => new Promise<Response>((resolve) => (answer = resolve)) })
    await fillAndPay(wrapper)
    expect(wrapper.text()).toContain(locked)
    expect(controls(wrapper).every((disabled) => disabled)).toBe(true)
    // The lock has to outlast the pay request: when the page arrives the request is over, but the
    // payment in the frame is still open.
    answer(json({ htmlContent: providerPage }))
    await flushPromises()
    expect(wrapper.find('iframe').exists()).toBe(true)
    expect(wrapper.text()).toContain(locked)
    expect(controls(wrapper).every((disabled) => disabled)).toBe(true)
    await wrapper.findAll('.basket-line button').at(-1)?.trigger('click')
    await flushPromises()
    expect(sent.filter((request) => request.path.startsWith('/api/basketItems/'))).toEqual([])
  })

  // Both ways a pay request can end without a page release the lines: no answer at all, which
  // keeps the form, and a refusal, which shows the failure pane.
  it.each([
    { case: 'a failed pay request', pay: unreachable },
    { case: 'a declined card', pay: { status: 400, errorMessage: 'Kartınız reddedildi' } },
  ])('can be changed again after $case', async ({ pay }) => {
    const { wrapper } = await openCardTab({ pay })
    await fillAndPay(wrapper)
    expect(wrapper.text()).not.toContain(locked)
    expect(controls(wrapper).some((disabled) => disabled)).toBe(false)
  })
})

describe('card payment: another card', () => {
  it('after a declined card brings back an empty form that can pay', async () => {
    let pays = 0
    const { wrapper, sent } = await openCardTab({
      // The counter is raised before the comparison, so the first request is declined and the
      // second gets the provider page.
      pay: () => json(++pays === 1 ? { errorMessage: 'Kartınız reddedildi' } : { htmlContent: providerPage }),
    })
    await fillAndPay(wrapper)
    await button(wrapper, 'Başka Bir Kartla Dene').trigger('click')
    expect(wrapper.find('.payment-failure').exists()).toBe(false)
    // Unlike after a failed request, where the typed values stay for a retry, a different card
    // starts from empty fields.
    expect(labelledField(wrapper, 'Kart Numarası').element.value).toBe('')
    expect(labelledField(wrapper, 'Kartın Üzerindeki İsim').element.value).toBe('')
    await fillAndPay(wrapper)
    expect(sent.filter((request) => request.path === '/api/iyzico/pay')).toHaveLength(2)
    expect(wrapper.find('iframe').exists()).toBe(true)
  })

  it('after a failed 3-D step brings back the form and the door tab, and leaving asks nothing', async () => {
    const { wrapper, router, published } = await openCardTab({ pay: { htmlContent: providerPage } })
    await fillAndPay(wrapper)
    post('paymentId=p-80&status=failure', paymentFrame(wrapper).contentWindow)
    await flushPromises()
    closeAllMessages()
    expect(wrapper.get('.payment-failure').text()).toContain('Başarısız')
    // The failed step alone does not release the lock; the door tab opens again only after the
    // customer chooses to try another card.
    expect(tab(wrapper, 'Kapıda Ödeme').element.disabled).toBe(true)

    await button(wrapper, 'Başka Bir Kartla Dene').trigger('click')
    expect(labelledField(wrapper, 'Kart Numarası').element.value).toBe('')
    expect(tab(wrapper, 'Kapıda Ödeme').element.disabled).toBe(false)
    expect(texts(published, 'paymentLock')).toEqual([true, false])
    await tab(wrapper, 'Kapıda Ödeme').trigger('click')
    expect(button(wrapper, 'Sipariş Oluştur').element.disabled).toBe(false)
    // This can be awaited directly because no question is expected; a pending confirmation would
    // keep the navigation from finishing.
    await router.push('/')
    expect(currentMessage()).toBeNull()
    expect(router.currentRoute.value.path).toBe('/')
  })
})

describe('basket route without a payment', () => {
  // The counterpart to the locked cases: with no payment made, the route change goes through
  // without a confirmation.
  it('leaves without asking', async () => {
    fakeBackend({ basket })
    const { router } = await mountBasket()
    await router.push('/')
    expect(currentMessage()).toBeNull()
    expect(router.currentRoute.value.path).toBe('/')
  })
})
