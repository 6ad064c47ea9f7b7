/*
 * Mounts the basket screen against a fake backend and checks both what the customer sees and which
 * requests leave the screen. `open` installs the backend's answers, mounts the screen and hands
 * back the growing list of sent requests along with the router, the event emitter and the
 * published messages. A test then acts on the screen as a customer would, flushes the pending
 * promises so that answers have been handled, and reads the page, the message box or the request
 * list. Customers are signed in before every test; the guest test undoes this itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOAD_FAILED } from '../ui/loadState'
import { flushPromises } from '@vue/test-utils'
import type { BasketItem } from '@zarvel/domain'
import { currentMessage } from '../ui/messageBox'
import { waitUntil } from '../testing/waitUntil'
import {
  basketToast,
  button,
  closeAllMessages,
  customer,
  definitions,
  fakeBackend,
  findButton,
  headersOf,
  json,
  homeAddress,
  line,
  lineItem,
  mountBasket,
  serverBasket,
  signIn,
  tab,
  texts,
  unreachable,
  vendorA,
  vendorB,
  vendorSection,
  type Backend,
} from './basketTesting'

beforeEach(signIn)

// The message box, localStorage and the document body are shared by all the tests here and outlive
// a mounted screen, so a message, a stored address or a dialog left behind would show up in the
// next test.
afterEach(() => {
  closeAllMessages()
  localStorage.clear()
  document.body.innerHTML = ''
})

/**
 * A function, so that each test gets a basket of its own. The lines of vendor A stand on both
 * sides of vendor B's, so a screen that merely followed the line order would show three groups
 * instead of two.
 */
const twoVendors = () =>
  serverBasket([
    line(1, vendorA, { price: 20, amount: 2 }),
    line(2, vendorB, { price: 100, amount: 1, discount: 10, discountedPrice: 90 }),
    line(3, vendorA, { price: 5.5, amount: 1 }),
  ])

/**
 * The backend has to be in place before the mount, since the screen sends its first requests while
 * it is being mounted. `sent` is a live list: requests made by later clicks appear in it too.
 */
async function open(backend: Backend) {
  const sent = fakeBackend(backend)
  const mounted = await mountBasket()
  return { ...mounted, sent }
}

describe('basket screen: what it shows', () => {
  it('groups the lines per vendor with the warning, line prices and totals', async () => {
    const { wrapper, sent } = await open({ basket: twoVendors(), definitions: definitions('15', '50') })

    // Sorted, so the check holds whatever order the three requests go out in. Comparing the whole
    // list also shows that the screen asks for nothing else on opening.
    expect(sent.map((request) => `${request.method} ${request.path}`).sort()).toEqual([
      'GET /api/addresses/user/isActive/4',
      'GET /api/baskets/user/4',
      'GET /api/public/generalDefinitions',
    ])
    expect(wrapper.text()).toContain(
      '2 tedarikçiden sipariş veriyorsunuz. Siparişlerinizi daha sağlıklı takip edebilmek için 2 ayrı sipariş oluşturulacaktır.',
    )
    // Ürün 3 joins the group its vendor already has, although Ürün 2 of the other vendor comes
    // between them in the basket.
    expect(
      vendorSection(wrapper, 'Ocakbaşı')
        .findAll('li')
        .map((item) => item.get('h3').text()),
    ).toEqual(['Ürün 1', 'Ürün 3'])
    expect(lineItem(wrapper, 'Ürün 1').text()).toContain('Tutar: 40.00 ₺')
    const discounted = lineItem(wrapper, 'Ürün 2')
    expect(discounted.get('del').text()).toBe('100.00 ₺')
    expect(discounted.get('.badge').text()).toBe('10%')
    expect(discounted.text()).toContain('90.00 ₺')
    expect(vendorSection(wrapper, 'Manav Ali').text()).toContain('Taşıma Bedeli: 15')

    const totals = wrapper.get('section[aria-label="Sepet Tutarı"]').text()
    // Goods: 20 × 2 + 5.50 for the first vendor and the discounted 90, not 100, for the second,
    // which makes 135.50. The carrying price of 15 is charged per vendor, so 30, and the total is
    // 165.50.
    expect(totals).toContain('Alışveriş Tutarı:135.50 ₺')
    expect(totals).toContain('Taşıma Bedeli:30.00 ₺')
    expect(totals).toContain('TOPLAM TUTAR:165.50 ₺')
  })

  it('shows a basket of only what the client needs, and writes a line back with what it did not read', async () => {
    // The two lines differ in how they are incomplete. The first has its price as text, leaves out
    // image, unit and note, and carries a `shelf` the screen has no use for; the second has null
    // in the places of the missing texts.
    const lean = {
      id: 70,
      userId: customer.id,
      basketItems: [
        {
          id: 1,
          amount: 2,
          price: '20',
          productId: 100,
          vendor: vendorA,
          moduleName: 'shopping',
          name: 'Ürün 1',
          shelf: 'B3',
        },
        {
          id: 2,
          amount: 1,
          price: 100,
          productId: 200,
          vendor: vendorB,
          moduleName: 'shopping',
          name: 'Ürün 2',
          image: null,
          unit: null,
          customerNote: null,
        },
      ],
    }
    const { wrapper, sent } = await open({ basket: lean, definitions: definitions('15', '50') })
    expect(wrapper.text()).not.toContain('Bilgiler yüklenemedi')
    expect(lineItem(wrapper, 'Ürün 1').text()).toContain('Tutar: 40.00 ₺')
    expect(lineItem(wrapper, 'Ürün 2').text()).toContain('Tutar: 100.00 ₺')
    // 20 × 2 + 100 = 140 for the goods, plus 15 for each of two vendors. The price sent as text
    // has to be turned into a number for this sum to come out.
    expect(wrapper.get('section[aria-label="Sepet Tutarı"]').text()).toContain('TOPLAM TUTAR:170.00 ₺')

    await button(lineItem(wrapper, 'Ürün 1'), '+').trigger('click')
    await flushPromises()
    const write = sent.find((request) => request.path === '/api/basketItems/')
    // The line goes back with its price as a number and empty texts for the fields that were
    // absent, while `shelf` is returned as it came, so that a write does not lose data the client
    // knows nothing about.
    expect(write?.body).toEqual({ ...lean.basketItems[0], amount: 3, price: 20, image: '', unit: '', customerNote: '' })
  })

  it('holds placeholders, and no minimum alert or totals, until the basket has answered', async () => {
    let answerBasket: (response: Response) => void = () => undefined
    // The promise's executor runs at once, so `answerBasket` is already the real resolver when the
    // screen asks for the basket. The request stays open until the test calls it.
    const held = new Promise<Response>((resolve) => (answerBasket = resolve))
    const { wrapper } = await open({ basket: () => held, definitions: definitions('15', '100') })

    expect(wrapper.find('[role="status"][aria-busy="true"]').exists()).toBe(true)
    // The minimum is 100 here, and a basket not yet loaded would add up to less. The alert must
    // therefore depend on the basket having answered and not on the sum alone.
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.find('section[aria-label="Sepet Tutarı"]').exists()).toBe(false)

    answerBasket(new Response(JSON.stringify(twoVendors()), { headers: { 'Content-Type': 'application/json' } }))
    await flushPromises()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(wrapper.get('section[aria-label="Sepet Tutarı"]').text()).toContain('TOPLAM TUTAR:165.50 ₺')
    // With the basket loaded the sum is above the minimum of 100, so the alert stays away for good
    // reason now.
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('shows the customer and the stored address once the addresses have come', async () => {
    const { wrapper } = await open({ basket: twoVendors() })
    const card = wrapper.get('[aria-labelledby="customer-card-title"]').text()
    expect(card).toContain(`Ad-Soyad:${customer.firstName} ${customer.lastName}`)
    expect(card).toContain(`Telefon:${customer.phone}`)
    expect(card).toContain(`Konum: ${homeAddress.title}`)
    expect(card).toContain(`Açık Adres:${homeAddress.address}`)
    expect(card).toContain('Daire No:7')
  })

  it('takes no stored address when the addresses fail', async () => {
    // Without the list of active addresses the stored one cannot be confirmed, so it is left out
    // instead of being shown unchecked.
    const { wrapper } = await open({ basket: twoVendors(), addresses: { status: 500 } })
    expect(wrapper.get('[aria-labelledby="customer-card-title"]').text()).not.toContain(homeAddress.address)
  })

  it('shows no warning for one vendor', async () => {
    const { wrapper } = await open({ basket: serverBasket([line(1, vendorA), line(2, vendorA)]) })
    expect(wrapper.text()).not.toContain('tedarikçiden')
  })

  // The minimum is compared with goods and carrying price together: 85 + 15 = 100 is enough, while
  // 84.99 + 15 = 99.99 is not. The definitions come as texts, one of them with a currency after
  // the number, and must still be read as 15 and 100.
  it.each([
    { case: 'exactly at the minimum', price: 85, reached: true },
    { case: 'one cent below', price: 84.99, reached: false },
  ])('$case of 100 with a carrying price of 15', async ({ price, reached }) => {
    const { wrapper } = await open({
      basket: serverBasket([line(1, vendorA, { price })]),
      definitions: definitions('15.00', '100 TL'),
    })
    const minimumLine = 'Sipariş işlemini tamamlamanız için sepet tutarınız en az 100 ₺ olmalıdır.'
    expect(wrapper.text().includes(minimumLine)).toBe(!reached)
    // `get` throws when nothing matches, so the payment section has to exist in both cases and is
    // merely hidden below the minimum. The order button, by contrast, is not rendered at all.
    expect(wrapper.get('[aria-labelledby="payment-title"]').isVisible()).toBe(reached)
    expect(findButton(wrapper, 'Sipariş Oluştur') !== undefined).toBe(reached)
  })

  it('hides "Sipariş Oluştur" on the card tab until a payment id has come', async () => {
    const { wrapper } = await open({ basket: twoVendors() })
    await tab(wrapper, 'Kredi Kartı').trigger('click')
    // A card order needs its payment first, so the button is gone on this tab. The rule belongs to
    // the tab and not to the basket: going back to payment at the door brings the button back.
    expect(findButton(wrapper, 'Sipariş Oluştur')).toBeUndefined()
    expect(wrapper.text()).toContain('Ödeme Detayları')
    await tab(wrapper, 'Kapıda Ödeme').trigger('click')
    expect(findButton(wrapper, 'Sipariş Oluştur')).toBeDefined()
    expect(wrapper.text()).toContain('Ödeme İşlemleriniz Kuryemiz Aracılığıyla Gerçekleştirilecektir.')
  })
})

describe('basket screen: changing a line', () => {
  it('"+" writes the whole line with its note and shows the toast', async () => {
    const { wrapper, sent } = await open({ basket: twoVendors() })
    const item = lineItem(wrapper, 'Ürün 1')
    // Typed without leaving the field: the note goes with the "+".
    const field = item.get<HTMLInputElement>('input[placeholder="Sipariş Notunuz"]')
    // Sets the value and fires `input` alone. `setValue` would also fire `change`, which stands
    // for leaving the field and would write the note by itself.
    field.element.value = 'kapıya bırakın'
    await field.trigger('input')
    await button(item, '+').trigger('click')
    await flushPromises()

    const writes = sent.filter((request) => request.path.startsWith('/api/basketItems/'))
    // The whole list is compared, so the note and the new amount must travel in a single request.
    // The amount goes from 2 to 3, and 3 × 20 gives the 60.00 shown afterwards.
    expect(writes).toEqual([
      {
        path: '/api/basketItems/',
        method: 'PUT',
        body: { ...line(1, vendorA, { price: 20 }), amount: 3, customerNote: 'kapıya bırakın' },
      },
    ])
    expect(item.text()).toContain('Tutar: 60.00 ₺')
    expect(basketToast(wrapper)).toContain('İşlem Başarılı')
    expect(basketToast(wrapper)).toContain('Sepet Güncellendi')
  })

  it('writes a typed note with its line when the field is left, and before the screen is left', async () => {
    const { wrapper, sent, router } = await open({ basket: twoVendors() })
    // Evaluated anew on each call, because `sent` keeps growing. It reduces the writes to the
    // name, amount and note that matter here.
    const noteWrites = () =>
      sent
        .filter((request) => request.path === '/api/basketItems/')
        .map(({ body }) => body as BasketItem)
        .map((written) => [written.name, written.amount, written.customerNote])
    // `setValue` fires `input` and then `change`, the event a browser sends when an edited field
    // is left.
    await lineItem(wrapper, 'Ürün 1').get('input[placeholder="Sipariş Notunuz"]').setValue('kapıya bırakın')
    await flushPromises()
    expect(noteWrites()).toEqual([['Ürün 1', 2, 'kapıya bırakın']])
    expect(basketToast(wrapper)).toContain('Sepet Güncellendi')

    // Still in the field when the customer goes elsewhere.
    const field = lineItem(wrapper, 'Ürün 2').get<HTMLInputElement>('input[placeholder="Sipariş Notunuz"]')
    field.element.value = 'az pişmiş'
    await field.trigger('input')
    await router.push('/')
    await flushPromises()
    // The list is cumulative: leaving the screen adds the second note with its line, and the first
    // note, already written, is not sent again.
    expect(noteWrites()).toEqual([
      ['Ürün 1', 2, 'kapıya bırakın'],
      ['Ürün 2', 1, 'az pişmiş'],
    ])
  })

  it('"-" above one writes the line; at one it deletes the line and its empty group', async () => {
    const { wrapper, sent } = await open({ basket: twoVendors() })
    // Both clicks happen before any answer is handled. Ürün 1 goes from 2 to 1 and is written;
    // Ürün 2 stands at 1, so it is deleted instead of being written with an amount of 0.
    await button(lineItem(wrapper, 'Ürün 1'), '-').trigger('click')
    await button(lineItem(wrapper, 'Ürün 2'), '-').trigger('click')
    await flushPromises()

    expect(
      sent.filter((request) => request.path.startsWith('/api/basketItems/')).map((r) => [r.method, r.path, r.body]),
    ).toEqual([
      ['PUT', '/api/basketItems/', { ...line(1, vendorA, { price: 20 }), amount: 1 }],
      ['DELETE', '/api/basketItems/2', undefined],
    ])
    expect(wrapper.find('section[aria-label="Manav Ali"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('tedarikçiden')
    // This basket is opened without definitions, and the carrying price then shows as 0.00.
    expect(wrapper.get('section[aria-label="Sepet Tutarı"]').text()).toContain('Taşıma Bedeli:0.00 ₺')
    expect(basketToast(wrapper)).toContain('Sepet Güncellendi')
  })

  it.each([
    { case: 'a transfer error', answer: unreachable, description: 'Sunucuya ulaşılamadı.' },
    {
      case: 'an answer that is not JSON',
      // The response has the default status 200, so the failure can be noticed only when its body
      // is read as JSON.
      answer: () => new Response('<html>'),
      description: 'anlaşılamayan bir yanıt',
    },
  ])('$case shows the danger toast with its description', async ({ answer, description }) => {
    const { wrapper } = await open({ basket: twoVendors(), lineWrite: answer })
    await button(lineItem(wrapper, 'Ürün 3'), '+').trigger('click')
    await flushPromises()
    const toast = wrapper.get('#basketToast')
    expect(toast.attributes('data-style')).toBe('danger')
    expect(toast.text()).toContain('Hata Meydana Geldi')
    expect(toast.text()).toContain(description)
  })
})

describe('basket screen: a refused line write', () => {
  const refusedAnswer = { status: 404, message: 'İstenen kaynak bulunamadı.' }
  // Sent through `json(throttled, 429)`, so that the HTTP status itself says 429 and not just the
  // envelope in the body.
  const throttled = { status: 429, message: 'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.' }
  // Checks the style before it returns the text, so each use also asserts that the toast is a
  // danger toast.
  const dangerToast = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
    const toast = wrapper.get('#basketToast')
    expect(toast.attributes('data-style')).toBe('danger')
    return toast.text()
  }

  it.each([
    { case: 'an error envelope', answer: refusedAnswer, shown: 'İstenen kaynak bulunamadı.' },
    { case: 'authorized "false"', answer: { authorized: 'false', message: 'Yetkiniz yok' }, shown: 'Yetkiniz yok' },
    { case: 'a limit reached (HTTP 429)', answer: () => json(throttled, 429), shown: throttled.message },
    { case: 'a transfer error', answer: unreachable, shown: 'Sunucuya ulaşılamadı.' },
  ])('"+" answered with $case puts the amount back and says why', async ({ answer, shown }) => {
    const { wrapper } = await open({ basket: twoVendors(), lineWrite: answer })
    const item = lineItem(wrapper, 'Ürün 1')
    await button(item, '+').trigger('click')
    await flushPromises()
    // The amount was 2 before the press, and both it and the line price of 2 × 20 must be as they
    // were, otherwise the screen would show a basket the backend does not hold.
    expect(item.get('.amount').text()).toBe('2')
    expect(item.text()).toContain('Tutar: 40.00 ₺')
    expect(dangerToast(wrapper)).toContain(shown)
    expect(dangerToast(wrapper)).not.toContain('Sepet Güncellendi')
  })

  it('a refused delete of a vendor’s last line brings the line and its group back in place', async () => {
    const { wrapper, sent } = await open({ basket: twoVendors(), lineWrite: refusedAnswer })
    await button(lineItem(wrapper, 'Ürün 2'), '-').trigger('click')
    await flushPromises()
    expect(sent.some((request) => request.method === 'DELETE')).toBe(true)
    // The order of this list matters: the restored group has to return to its old place after the
    // first vendor, and the warning about two vendors comes back with it.
    expect(wrapper.findAll('section[aria-label]').map((section) => section.attributes('aria-label'))).toEqual([
      'Ocakbaşı',
      'Manav Ali',
      'Sepet Tutarı',
    ])
    expect(lineItem(wrapper, 'Ürün 2').get('.amount').text()).toBe('1')
    expect(wrapper.text()).toContain('2 tedarikçiden')
    expect(dangerToast(wrapper)).toContain('İstenen kaynak bulunamadı.')
  })

  it('of two quick "+", the refused second leaves the first one standing', async () => {
    let writes = 0
    const { wrapper } = await open({
      basket: twoVendors(),
      // The counter lets the first write through and refuses the second. Ürün 3 starts at 1, so
      // the right result is 2: undoing back to the starting 1 would lose the accepted press, and 3
      // would keep the refused one.
      lineWrite: () => json(++writes === 1 ? serverBasket([]) : { status: 400, message: 'Stok yetersiz' }),
    })
    const item = lineItem(wrapper, 'Ürün 3')
    await button(item, '+').trigger('click')
    await button(item, '+').trigger('click')
    await flushPromises()
    expect(item.get('.amount').text()).toBe('2')
    expect(dangerToast(wrapper)).toContain('Stok yetersiz')
  })
})

describe('basket screen: placing the orders at the door', () => {
  it('sends the batch, announces each created order, unlocks and moves to the orders', async () => {
    const { wrapper, router, emitter, published, sent } = await open({
      basket: twoVendors(),
      definitions: definitions('15', '0'),
      batch: [
        { id: 'o-2', status: 0 },
        { id: 'o-1', status: 1 },
      ],
    })
    // Notes which message is on screen at the moment of each announcement. Two nulls prove that
    // both orders are announced before the success message opens.
    const alertWhenAnnounced: unknown[] = []
    emitter.on('send_websocket_message', () => alertWhenAnnounced.push(currentMessage()))

    await button(wrapper, 'Sipariş Oluştur').trigger('click')
    await flushPromises()

    const batch = sent.find((request) => request.method === 'POST')
    expect(batch?.path).toBe('/api/purchaseOrders/batch/4')
    // One order per vendor, each with its own carrying price and its own lines: products 100 and
    // 300 for the first, 200 at its discounted price for the second. `toMatchObject` ignores
    // further fields but still requires the arrays to have these lengths.
    expect(batch?.body).toMatchObject([
      {
        user: { id: 4 },
        vendor: vendorA,
        status: 0,
        carryingPrice: 15,
        address: homeAddress,
        payment: { integratorId: '', method: 'Kapıda Ödeme' },
        purchaseOrderItems: [{ productId: 100 }, { productId: 300 }],
      },
      { vendor: vendorB, carryingPrice: 15, purchaseOrderItems: [{ productId: 200, discountedPrice: 90 }] },
    ])
    // The ids, the statuses and the order of the announcements come from the backend's answer,
    // which is why o-2 is announced first.
    expect(texts(published, 'send_websocket_message')).toEqual([
      'orderId=o-2&level=order&status=0&process=create&message=Yeni Sipariş',
      'orderId=o-1&level=order&status=1&process=create&message=Yeni Sipariş',
    ])
    expect(alertWhenAnnounced).toEqual([null, null])
    expect(texts(published, 'paymentLock')).toEqual([false])
    expect(currentMessage()?.text).toBe('Siparişiniz Oluşturuldu')
    expect(router.currentRoute.value.path).toBe('/siparis')
  })

  it('sends one batch for one press while the request is under way', async () => {
    let answer: (response: Response) => void = () => undefined
    const { wrapper, sent } = await open({
      basket: twoVendors(),
      // Keeps the batch request open until the test answers it, which leaves time for a second
      // press while the first is under way.
      batch: () => new Promise<Response>((resolve) => (answer = resolve)),
    })
    const place = button(wrapper, 'Sipariş Oluştur')
    await place.trigger('click')
    expect(place.element.disabled).toBe(true)
    await place.trigger('click')
    // A refusal ends the attempt, and the button must become usable again so that the customer can
    // retry.
    answer(new Response(JSON.stringify({ status: 400 })))
    await flushPromises()
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(1)
    expect(place.element.disabled).toBe(false)
  })

  it('sends one Idempotency-Key per placement, the same again for a resend of the same batch', async () => {
    let sends = 0
    const { wrapper, sent } = await open({
      basket: twoVendors(),
      // The first send gets no answer, so the client cannot know whether the orders were created.
      // Later sends are refused by the backend.
      batch: () => (++sends === 1 ? unreachable() : json({ status: 400, message: 'Kapalı' })),
    })
    const place = button(wrapper, 'Sipariş Oluştur')
    await place.trigger('click')
    await flushPromises()
    closeAllMessages()
    await place.trigger('click')
    await flushPromises()
    closeAllMessages()
    // By the third press a refusal has been received and a changed note has made the batch a
    // different one, so it counts as a new placement.
    await lineItem(wrapper, 'Ürün 1').get('input[placeholder="Sipariş Notunuz"]').setValue('zil bozuk')
    await place.trigger('click')
    await flushPromises()

    const keys = sent
      .filter((request) => request.path === '/api/purchaseOrders/batch/4')
      .map((request) => headersOf(request).get('Idempotency-Key'))
    expect(keys).toHaveLength(3)
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // The resend after the lost answer repeats the key, which lets a backend recognise the same
    // placement and not create the orders twice.
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])
    expect(headersOf(sent.find((request) => request.method === 'GET')).has('Idempotency-Key')).toBe(false)
  })

  it('a basket changed elsewhere (409) gives its message and shows the basket as it is now', async () => {
    let loads = 0
    const { wrapper, router, published } = await open({
      // The first load gives the two-vendor basket and any later one a single other line, so the
      // page shows which answer it was drawn from.
      basket: () => json(++loads === 1 ? twoVendors() : serverBasket([line(9, vendorB, { price: 200 })])),
      batch: { status: 409, message: 'Sepetiniz başka bir pencerede değişti.' },
    })
    await button(wrapper, 'Sipariş Oluştur').trigger('click')
    await flushPromises()
    expect(currentMessage()?.text).toBe(
      'Sepetiniz başka bir pencerede değişti. Lütfen sepetinizi kontrol edip tekrar deneyin.',
    )
    // The second load is made by the screen itself after the conflict; the test presses nothing to
    // get it.
    expect(loads).toBe(2)
    expect(wrapper.findAll('li h3').map((heading) => heading.text())).toEqual(['Ürün 9'])
    expect(published).toEqual([])
    expect(router.currentRoute.value.path).toBe('/sepet')
    expect(button(wrapper, 'Sipariş Oluştur').element.disabled).toBe(false)
  })

  // A basket with no lines and a missing basket must look alike. The minimum of 100 is set on
  // purpose: a sum of zero is below it, yet an empty basket must not show that notice.
  it.each([
    { case: 'a basket without lines', basket: serverBasket([]) },
    { case: 'no basket yet', basket: null },
  ])('for $case says the basket is empty, with the way to the shops and nothing to pay', async ({ basket }) => {
    const { wrapper } = await open({ basket, definitions: definitions('15', '100') })
    expect(wrapper.text()).toContain('Sepetiniz boş.')
    const start = wrapper.findAll('a').find((link) => link.text() === 'Alışverişe Başla')
    expect(start?.attributes('href')).toBe('/')
    expect(wrapper.find('section[aria-label="Sepet Tutarı"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('en az 100 ₺')
    expect(wrapper.text()).not.toContain('Ödeme İşlemleri')
    expect(wrapper.findAll('button').map((found) => found.text())).not.toContain('Sipariş Oluştur')
  })

  it.each([
    { case: 'a refusal', basket: { status: 401, message: 'Yetkisiz' } },
    { case: 'a failed request', basket: unreachable },
  ])('for $case says the basket could not be loaded, and "Tekrar Dene" loads it', async ({ basket }) => {
    const backend: Backend = { basket, definitions: definitions('15', '50') }
    const { wrapper, sent } = await open(backend)
    // A failed load must not pass for an empty basket, or customers would believe their lines were
    // gone.
    expect(wrapper.get('[role="alert"]').text()).toContain(LOAD_FAILED)
    expect(wrapper.text()).not.toContain('Sepetiniz boş.')

    // The fake backend takes its answer from this object when a request arrives, so changing the
    // field after the mount changes what the retry receives.
    backend.basket = twoVendors()
    await button(wrapper, 'Tekrar Dene').trigger('click')
    await flushPromises()
    expect(sent.filter((request) => request.path === '/api/baskets/user/4')).toHaveLength(2)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(vendorSection(wrapper, 'Ocakbaşı').text()).toContain('Ürün 1')
  })

  // The fixed part of the alert. A message from the backend is added on a line of its own; an
  // envelope without one and a transfer error leave just this text.
  const failed = 'Hata Meydana Geldi\nLütfen Sipariş Bilgilerinizi ve Adres Bilgilerinizi Kontrol Ediniz'
  it.each([
    { case: 'an error envelope', batch: { status: 400, message: 'Adres eksik' }, alert: `${failed}\nAdres eksik` },
    { case: 'an envelope without a message', batch: { status: 500 }, alert: failed },
    {
      case: 'a limit reached (HTTP 429)',
      batch: () => json({ status: 429, message: 'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.' }, 429),
      alert: `${failed}\nÇok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.`,
    },
    { case: 'a transfer error', batch: unreachable, alert: failed },
  ])('$case gives the failure alert and announces nothing', async ({ batch, alert }) => {
    const { wrapper, router, published } = await open({ basket: twoVendors(), batch })
    await button(wrapper, 'Sipariş Oluştur').trigger('click')
    await flushPromises()
    expect(currentMessage()?.text).toBe(alert)
    expect(published).toEqual([])
    // The customer stays on the basket with the button enabled, so the order can be corrected and
    // sent again.
    expect(router.currentRoute.value.path).toBe('/sepet')
    expect(button(wrapper, 'Sipariş Oluştur').element.disabled).toBe(false)
  })

  it('announces nothing for a list that holds no created orders, and shows a danger toast', async () => {
    // The answer is a list, as it is for created orders, but its entry has no order id. Being a
    // list is not enough: without ids there is nothing to announce, and the screen must not move
    // to the orders.
    const { wrapper, router, published } = await open({ basket: twoVendors(), batch: [{ status: 400 }] })
    await button(wrapper, 'Sipariş Oluştur').trigger('click')
    await flushPromises()
    expect(published).toEqual([])
    expect(router.currentRoute.value.path).toBe('/sepet')
    expect(wrapper.get('#basketToast').attributes('data-style')).toBe('danger')
    expect(basketToast(wrapper)).toContain('Siparişlerinizin oluşturulduğu doğrulanamadı.')
  })
})

describe('basket screen: the address', () => {
  const office = { ...homeAddress, id: 32, title: 'İş', address: 'Bayraklı', roomNumber: '12' }

  it('takes the announced address and places the orders to it', async () => {
    const { wrapper, emitter, sent } = await open({ basket: twoVendors() })
    // The choice reaches the screen as an event on the emitter, so the dialog itself is not needed
    // here.
    emitter.emit('addresses_modal', office)
    await flushPromises()
    expect(wrapper.text()).toContain('Konum: İş')
    expect(wrapper.text()).toContain('Açık Adres:Bayraklı')
    await button(wrapper, 'Sipariş Oluştur').trigger('click')
    await flushPromises()
    const batch = sent.find((request) => request.method === 'POST')?.body
    // The basket has two vendors and so two orders, and the chosen address has to be in both.
    expect(batch).toMatchObject([{ address: office }, { address: office }])
  })

  // In the first case the stored id is missing from the active list. In the second there is no id
  // to compare, and the address is not accepted even though one with the same text is active.
  it.each([
    { case: 'no longer among the active addresses', stored: homeAddress, addresses: [office] },
    { case: 'never saved (no id)', stored: { ...homeAddress, id: undefined }, addresses: [homeAddress, office] },
  ])('a stored address $case is not used: the customer is asked to choose', async ({ stored, addresses }) => {
    // Has to be written before the screen is mounted. `JSON.stringify` drops an undefined `id`, so
    // in the second case the stored address has no such field at all.
    localStorage.setItem('address', JSON.stringify(stored))
    const { wrapper, emitter, sent } = await open({ basket: twoVendors(), addresses })
    const card = () => wrapper.get('[aria-labelledby="customer-card-title"]').text()
    expect(card()).toContain('Konum: Değiştir')
    expect(card()).not.toContain(homeAddress.address)

    await button(wrapper, 'Sipariş Oluştur').trigger('click')
    await flushPromises()
    expect(currentMessage()?.text).toBe('Lütfen bir teslimat adresi seçiniz.')
    // The missing address is noticed before anything is sent, so no batch can reach the backend
    // without one.
    expect(sent.filter((request) => request.method === 'POST')).toEqual([])
    closeAllMessages()

    emitter.emit('addresses_modal', office)
    await flushPromises()
    await button(wrapper, 'Sipariş Oluştur').trigger('click')
    await flushPromises()
    expect(sent.find((request) => request.method === 'POST')?.body).toMatchObject([
      { address: office },
      { address: office },
    ])
  })

  it('"Değiştir" opens the address dialog with the active addresses; a choice closes it', async () => {
    const { wrapper } = await open({ basket: twoVendors(), addresses: [homeAddress, office] })
    await button(wrapper, 'Değiştir').trigger('click')
    const dialog = await shownDialog()
    expect(dialog.textContent).toContain('Adres Seçimi')
    // One "Seç" button per active address, in the order of the list, so the second one chooses the
    // office.
    const choose = [...dialog.querySelectorAll('button')].filter((candidate) => candidate.textContent?.trim() === 'Seç')
    expect(choose).toHaveLength(2)
    choose[1]?.click()
    await flushPromises()
    expect(wrapper.text()).toContain('Konum: İş')
    // The dialog is hidden and not removed, so its closing is read from its style, and waited for
    // because it need not happen at once.
    await waitFor(() => dialog.style.display === 'none')
  })
})

/** The address dialog once its code has loaded and it is on screen. */
async function shownDialog(): Promise<HTMLElement> {
  // The dialog's code is loaded when first needed, so a single flush of promises may be too early;
  // the condition is polled instead.
  await waitFor(() => visibleDialog() !== null)
  const dialog = visibleDialog()
  if (dialog === null) throw new Error('no dialog')
  return dialog
}

function visibleDialog(): HTMLElement | null {
  // Searched in the document and not in the wrapper. A dialog that is present but hidden gives
  // null, the same as one not rendered yet.
  const dialog = document.querySelector<HTMLElement>('[role="dialog"]')
  return dialog !== null && dialog.style.display !== 'none' ? dialog : null
}

const waitFor = (condition: () => boolean) => waitUntil(condition, 'condition met')

describe('basket screen: a guest', () => {
  it('is invited to sign in and come back here, keeps the trail and sends no request', async () => {
    // Undoes the sign-in made before each test, and has to come before `open` so that the screen
    // starts as a guest's.
    localStorage.clear()
    const { wrapper, sent } = await open({ basket: twoVendors(), definitions: definitions('15', '50') })
    // The invitation's code arrives on demand.
    await vi.dynamicImportSettled()
    await flushPromises()

    // The backend has a basket and definitions ready, so an empty list shows that the screen did
    // not ask, not that there was nothing to get.
    expect(sent).toEqual([])
    expect(wrapper.get('nav[aria-label="Sayfa yolu"]').text()).toContain('Sepet')
    expect(wrapper.get('h1').text()).toBe('Sepetinizi görmek için giriş yapın')
    expect(wrapper.text()).toContain('Hesabınız yoksa birkaç adımda kayıt olabilirsiniz.')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('en az')
    expect(wrapper.find('form, input, textarea').exists()).toBe(false)
    expect(wrapper.get('a.btn-primary').text()).toBe('Giriş Yap')
    // The login link carries the way back to the basket; the link to register is a plain one.
    expect(wrapper.get('a.btn-primary').attributes('href')).toBe('/giris-yap?return=/sepet')
    const register = wrapper.findAll('a').find((link) => link.text() === 'Kayıt Ol')
    expect(register?.attributes('href')).toBe('/kayit-ol')
  })

  it('is not shown to a signed-in customer', async () => {
    const { wrapper } = await open({ basket: twoVendors() })
    // The counterpart of the test above: the same mount with the sign-in left in place must show
    // the basket's own heading and no trace of the invitation.
    expect(wrapper.text()).not.toContain('giriş yapın')
    expect(wrapper.findAll('a').map((link) => link.text())).not.toContain('Giriş Yap')
    expect(wrapper.get('h1').text()).toBe('Sepet Bilgileri')
  })
})
