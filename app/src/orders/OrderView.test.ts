/*
 * Drives the order screen from outside: a fake backend answers its requests, the tests press what
 * a customer would press or emit an order event, and then read badges, toasts, message boxes,
 * published texts and sent requests. Most tests enter through screenWith, which signs in, sets up
 * the backend and mounts the screen, in that order, because the list is asked for on mounting. The
 * message box, local storage, stubbed globals and document outlive a mounted screen, so they are
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PurchaseOrder } from '@zarvel/domain'
import { answerCurrent, currentMessage } from '../ui/messageBox'
import { LOAD_FAILED } from '../ui/loadState'
import {
  badges,
  button,
  controls,
  fakeBackend,
  header,
  heldAnswer,
  itemCard,
  json,
  listedOrders,
  markerShown,
  openPanel,
  order,
  orderItem,
  shownToast,
  showScreen,
  signIn,
  type,
  type SentRequest,
} from './orderTesting'

const LIST = '/api/purchaseOrders/user/4'
const HISTORY = '/api/purchaseOrders/history/'

/**
 * A backend that answers the list with `orders` and every other request through `other`; it
 * has no order history, as an external backend (the road has tests of its own).
 */
function backend(orders: unknown, other: (request: SentRequest) => Response | Promise<Response> = () => json({})) {
  // The list's path and the history's prefix are matched first, so `other` has to answer only what
  // a test is about. Left out, it gives an empty object.
  return fakeBackend((request) => {
    if (request.path === LIST) return json(orders)
    if (request.path.startsWith(HISTORY)) return json({ status: 404, message: 'İstenen kaynak bulunamadı.' })
    return other(request)
  })
}

/**
 * Leaves out the GETs of the list and of single orders, so that a test can state exactly which
 * changes were asked for, or that none was.
 */
const puts = (sent: SentRequest[]) => sent.filter((request) => request.method === 'PUT')

/**
 * Kept outside the tests so that afterEach can unmount the screen even when an expectation has
 * thrown. A test that calls showScreen itself has to set it too.
 */
let mounted: VueWrapper | undefined

async function screenWith(orders: unknown, other?: (request: SentRequest) => Response | Promise<Response>) {
  // Has to come before the mount: a screen that finds no stored user loads nothing and shows the
  // invitation instead.
  signIn()
  const sent = backend(orders, other)
  const shown = await showScreen()
  mounted = shown.wrapper
  return { ...shown, sent }
}

/** Presses a button and answers the message box that it raises. */
async function pressAndAnswer(scope: Parameters<typeof button>[0], name: string, confirmed: boolean) {
  // The first flush lets the box come up, the second lets the work behind the answer run. The box
  // is read before it is answered and handed back, because currentMessage no longer gives it
  // afterwards. A request whose answer is held is still open when this returns.
  await button(scope, name).trigger('click')
  await flushPromises()
  const box = currentMessage()
  answerCurrent(confirmed)
  await flushPromises()
  return box
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  // Answers until no box is left. One left open would be the box that pressAndAnswer reads in the
  // next test.
  while (currentMessage()) answerCurrent(false)
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('OrderView: the list', () => {
  it('greets the customer and lists the orders in the order of the answer', async () => {
    // The total in the header is the item price plus the carrying price with two decimals: 99.9 +
    // 10 gives 109.90. The second order has its status as text, and '0' has to give the same badge
    // as the number.
    const { wrapper, sent } = await screenWith([
      order(12, { status: 5, totalItemPrice: 99.9, carryingPrice: 10 }),
      order(7, { status: '0', totalItemPrice: 20, carryingPrice: 0 }),
    ])
    expect(wrapper.get('h1').text()).toBe('Sayın Ayşe Kaya Hoşgeldiniz!')
    expect(wrapper.get('h1 strong').text()).toBe('Ayşe Kaya')
    // The whole list of requests is compared, so opening the screen asks for the orders once and
    // for nothing else, and the token goes into the header as it is, with no scheme word before
    // it.
    expect(sent.map((request) => [request.method, request.path, request.headers.get('Authorization')])).toEqual([
      ['GET', LIST, 'access-1'],
    ])
    expect(listedOrders(wrapper)).toEqual(['12', '7'])
    expect(header(wrapper, 12).text()).toContain('Toplam Tutarı: 109.90₺')
    expect(header(wrapper, 7).text()).toContain('Toplam Tutarı: 20.00₺')
    expect(badges(header(wrapper, 12))).toEqual(['Yolda'])
    expect(badges(header(wrapper, 7))).toEqual(['Bekleniyor'])
    expect(wrapper.text()).not.toContain('Gösterilecek Sipariş Yok')
  })

  it('lists an order of only what the client needs: a customer of its id alone, notes and texts left out, numbers as text', async () => {
    // The amounts are text here and still have to be added as numbers: '45.50' and '10' make
    // 55.50, where joining the texts would give '45.5010'. The address has no street, its
    // apartment is null and the item's vendor has no name, yet the panel has to open.
    const lean = {
      id: 21,
      status: '5',
      totalItemPrice: '45.50',
      carryingPrice: '10',
      user: { id: 4 },
      address: { id: 3, district: 'Bornova', apartment: null },
      vendor: { id: 9, name: 'Köşe Market' },
      purchaseOrderItems: [
        {
          id: 210,
          status: 5,
          amount: '1',
          price: '45.50',
          totalSellingPrice: '45.50',
          productId: 8,
          vendor: { id: 9 },
          moduleName: 'shopping',
          name: 'Süt',
        },
      ],
    }
    const { wrapper } = await screenWith([lean, order(7)])
    expect(listedOrders(wrapper)).toEqual(['21', '7'])
    expect(header(wrapper, 21).text()).toContain('Toplam Tutarı: 55.50₺')
    expect(badges(header(wrapper, 21))).toEqual(['Yolda'])
    const panel = await openPanel(wrapper, 21)
    expect(itemCard(panel, 'Süt').text()).toContain('45.50')
  })

  it('opens one panel at a time, and closes the open one when its header is pressed again', async () => {
    const { wrapper } = await screenWith([order(1), order(2)])
    const expanded = () => [1, 2].map((id) => header(wrapper, id).attributes('aria-expanded'))
    expect(expanded()).toEqual(['false', 'false'])
    expect(wrapper.find('[role="region"]').exists()).toBe(false)

    await header(wrapper, 1).trigger('click')
    expect(expanded()).toEqual(['true', 'false'])
    await header(wrapper, 2).trigger('click')
    expect(expanded()).toEqual(['false', 'true'])
    expect(wrapper.findAll('[role="region"]')).toHaveLength(1)
    // The region is labelled by the header that opened it, which proves that the one panel left is
    // order 2's and not order 1's.
    expect(wrapper.get('[role="region"]').attributes('aria-labelledby')).toBe(header(wrapper, 2).attributes('id'))
    await header(wrapper, 2).trigger('click')
    expect(expanded()).toEqual(['false', 'false'])
  })

  it('shows the delivery and vendor columns, the notes and one card per item', async () => {
    const { wrapper } = await screenWith([
      order(3, {
        status: 7,
        adminNote: 'İptal onaylandı',
        vendorNote: 'Stok bitti',
        purchaseOrderItems: [
          orderItem(31, {
            status: 1,
            name: 'Süt',
            amount: 3,
            unit: 'litre',
            totalSellingPrice: 67.5,
            customerNote: 'Soğuk olsun',
            adminNote: 'Kontrol edildi',
            vendorNote: 'Yarım yağlı',
          }),
          orderItem(32, { status: 3, name: 'Ekmek' }),
        ],
      }),
    ])
    const panel = await openPanel(wrapper, 3)
    const text = panel.text()
    expect(text).toContain('Yönetici Notu: İptal onaylandı')
    // What a textarea holds is its value, not its text content, so the vendor's note is read from
    // the element instead of being looked for in `text`.
    expect(panel.get<HTMLTextAreaElement>('textarea').element.value).toBe('Stok bitti')
    expect(panel.get('label').text()).toBe('Tedarikçi Notu:')
    for (const part of [
      'Teslimat Bilgileri',
      'Telefon: 5551112233',
      'Kazımdirik Mah. 372. Sok. No: 5',
      'Bornova/İzmir',
      'Apartman: Gül Apt. Kat: 3 Daire: 7',
      'Tedarikçi Bilgileri',
      'Tedarikçi: Köşe Market',
      'Telefon: 2324445566',
      'Ankara Cad. No: 12',
    ]) {
      expect(text).toContain(part)
    }
    // Both numbers call when pressed.
    expect(panel.findAll('a[href^="tel:"]').map((link) => [link.text(), link.attributes('href')])).toEqual([
      ['5551112233', 'tel:+905551112233'],
      ['2324445566', 'tel:+902324445566'],
    ])

    const milk = itemCard(panel, 'Süt')
    expect(badges(milk)).toEqual(['Onaylandı'])
    const picture = milk.get('img')
    expect([picture.attributes('alt'), picture.attributes('width'), picture.attributes('height')]).toEqual([
      'Süt img',
      '160',
      '90',
    ])
    expect(picture.attributes('src')).toMatch(/\/api\/images\/products\/31\.webp$/)
    expect(milk.text()).toContain('Yönetici Notu: Kontrol edildi')
    expect(milk.text()).toContain('Tedarikçi Notu: Yarım yağlı')
    // Joins each term with the element right after it, so a value under the wrong label fails. The
    // comparison is exact, which also fixes the order of the rows and keeps the administrator's
    // and the vendor's notes out of this list.
    expect(milk.findAll('dt').map((term) => `${term.text()} ${term.element.nextElementSibling?.textContent}`)).toEqual([
      'Ürün: Süt',
      'Miktar: 3 litre',
      'Fiyat: 67.50₺',
      'Müşteri Notu: Soğuk olsun',
    ])
    const bread = itemCard(panel, 'Ekmek')
    expect(badges(bread)).toEqual(['Hazırlanıyor'])
    // 'Notu:' is the common ending of all three note labels, so this one check covers the
    // customer's, the administrator's and the vendor's: an item without notes shows no empty
    // label.
    expect(bread.text()).not.toContain('Notu:')
  })

  // Note fields stand in brackets, buttons without. Statuses come as numbers and as text, and both
  // have to lead to the same controls. A delivered order can also be ordered again, which its
  // items do not offer.
  it.each([
    { status: 0, expected: ['[İptal Notu]', 'Siparişi İptal Et'] },
    { status: '6', expected: ['[İade Notu]', 'Tekrar Sipariş Ver', 'Siparişi İade Et'] },
    { status: 3, expected: [] },
    { status: -2, expected: [] },
  ])('an order at $status offers $expected', async ({ status, expected }) => {
    // The item is at 4, a status at which it offers nothing itself, so whatever is found in the
    // panel belongs to the order.
    const { wrapper } = await screenWith([order(1, { status, purchaseOrderItems: [orderItem(11, { status: 4 })] })])
    expect(controls(await openPanel(wrapper, 1))).toEqual(expected)
  })

  it.each([
    { status: 0, expected: ['[İptal Notu]', 'Ürünü İptal Et'] },
    { status: 6, expected: ['[İade Notu]', 'Ürünü İade Et'] },
    { status: -3, expected: [] },
    { status: 1, expected: [] },
  ])('an item at $status offers $expected', async ({ status, expected }) => {
    // The order stays at 5 in all the rows while the item's status changes, so the controls in the
    // card follow the item's own status and not the order's.
    const { wrapper } = await screenWith([order(1, { status: 5, purchaseOrderItems: [orderItem(11, { status })] })])
    expect(controls(itemCard(await openPanel(wrapper, 1), 'Ürün 11'))).toEqual(expected)
  })

  // An answer that carries an error status and a request that rejects reach the screen by
  // different roads, but the customer has to see the same alert and the same way to try again.
  it.each([
    { case: 'an error envelope', answer: () => json({ status: 401, authorized: 'false', message: 'Yetkisiz' }) },
    { case: 'a failed request', answer: () => Promise.reject(new TypeError('offline')) },
  ])('for $case says the orders could not be loaded, and "Tekrar Dene" loads them', async ({ answer }) => {
    signIn()
    // The backend below calls whatever this variable holds at that moment. Changing it later lets
    // the same mounted screen get a good answer on its second try.
    let respond: () => Response | Promise<Response> = answer
    const sent = fakeBackend(() => respond())
    const { wrapper } = await showScreen()
    mounted = wrapper
    expect(wrapper.get('[role="alert"]').text()).toContain(LOAD_FAILED)
    // A failed load must not look like an empty list: the customer may well have orders.
    expect(wrapper.text()).not.toContain('Gösterilecek Sipariş Yok')

    respond = () => json([order(3)])
    await button(wrapper, 'Tekrar Dene').trigger('click')
    await flushPromises()
    expect(sent.map((request) => request.path)).toEqual([LIST, LIST])
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(listedOrders(wrapper)).toEqual(['3'])
  })

  it('shows placeholders while the list is on its way', async () => {
    signIn()
    // The answer is held back so that the time between request and answer can be looked at. With
    // an immediate answer the list would already be there when showScreen returns.
    const held = heldAnswer()
    fakeBackend(() => held.response)
    const { wrapper } = await showScreen()
    mounted = wrapper
    expect(wrapper.get('[aria-busy="true"]').text()).toBe('Yükleniyor')
    await held.release([])
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(wrapper.get('.order-empty').text()).toBe('Gösterilecek Sipariş Yok')
  })

  it('loads nothing and takes no event without a stored user, and invites the guest to sign in', async () => {
    // This backend would gladly answer with an order, so the empty `sent` further down means that
    // the screen asked for nothing, neither on mounting nor on the event.
    const sent = fakeBackend(() => json([order(1)]))
    const { wrapper, emitter } = await showScreen()
    mounted = wrapper
    emitter.emit('on_websocket_message', 'orderId=1&level=order&process=create')
    // The invitation's code arrives on demand.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(sent).toEqual([])
    expect(wrapper.get('h1').text()).toBe('Siparişlerinizi görmek için giriş yapın')
    expect(wrapper.text()).toContain('Hesabınız yoksa birkaç adımda kayıt olabilirsiniz.')
    expect(wrapper.text()).not.toContain('Gösterilecek Sipariş Yok')
    expect(wrapper.text()).not.toContain('Hoşgeldiniz')
    const links = wrapper.findAll('a').map((link) => [link.text(), link.attributes('href')])
    expect(links).toEqual([
      ['Giriş Yap', '/giris-yap?return=/siparis'],
      ['Kayıt Ol', '/kayit-ol'],
    ])
    expect(wrapper.get('a.btn-primary').text()).toBe('Giriş Yap')
  })

  it('does not invite a signed-in customer to sign in', async () => {
    const { wrapper } = await screenWith([])
    expect(wrapper.text()).not.toContain('giriş yapın')
    expect(wrapper.findAll('a').map((link) => link.text())).not.toContain('Giriş Yap')
    expect(wrapper.text()).toContain('Gösterilecek Sipariş Yok')
  })
})

describe('OrderView: asking to cancel or return', () => {
  it.each([
    { status: 0, field: 'İptal Notu', name: 'Siparişi İptal Et', alert: 'İptal işlemi için not giriniz' },
    { status: 6, field: 'İade Notu', name: 'Siparişi İade Et', alert: 'İade işlemi için not giriniz' },
  ])('"$name" without a note alerts "$alert" and sends nothing', async ({ status, name, alert }) => {
    const { wrapper, sent, published } = await screenWith([order(1, { status })])
    // The box is answered with true, and still nothing is sent. Its kind is 'message' and not
    // 'confirmation': the missing note is found before the customer is asked to confirm.
    const box = await pressAndAnswer(await openPanel(wrapper, 1), name, true)
    expect(box).toMatchObject({ kind: 'message', text: alert })
    expect(puts(sent)).toEqual([])
    expect(published).toEqual([])
  })

  it('changes nothing when the confirmation is cancelled', async () => {
    const { wrapper, sent } = await screenWith([order(1)])
    const panel = await openPanel(wrapper, 1)
    await type(panel, 'İptal Notu', 'Vazgeçtim')
    const box = await pressAndAnswer(panel, 'Siparişi İptal Et', false)
    expect(box).toMatchObject({ kind: 'confirmation', text: 'Siparişi İptal Etmek İstediğinizden Emin Misiniz?' })
    // The badges come in document order, the order's own first and then one for each of its two
    // items. All three still show the waiting state, since nothing moves before the confirmation.
    expect(badges(wrapper)).toEqual(['Bekleniyor', 'Bekleniyor', 'Bekleniyor'])
    expect(puts(sent)).toEqual([])
  })

  it('cancels a waiting order: its waiting items with it at once, the channel text and toast after the answer, then what the server answered', async () => {
    // Holding the answer splits the test in two: first what the screen shows and sends on its own
    // account, then, after the release, what it takes from the server.
    const held = heldAnswer()
    const listed = order(5, {
      vendorNote: 'Kurye gecikebilir',
      purchaseOrderItems: [orderItem(501), orderItem(502, { status: -1 })],
    })
    const { wrapper, sent, published } = await screenWith([listed], () => held.response)
    const panel = await openPanel(wrapper, 5)
    await type(panel, 'İptal Notu', 'Yanlış adres')
    // The first textarea of the panel is the vendor's note, not the cancellation note typed above.
    // The edited text has to travel in the same request.
    await panel.get('textarea').setValue('Kurye gecikecek')
    const box = await pressAndAnswer(panel, 'Siparişi İptal Et', true)
    expect(box).toMatchObject({ kind: 'confirmation', text: 'Siparişi İptal Etmek İstediğinizden Emin Misiniz?' })

    // The item the vendor cancelled stays so: the server moves only the items at the order's status.
    expect(badges(wrapper)).toEqual(['İptal İnceleniyor', 'İptal İnceleniyor', 'Satıcı İptal Etti'])
    const [put] = puts(sent)
    // The order's id comes first in the path, then the user's: order 5, customer 4.
    expect(put?.path).toBe('/api/purchaseOrders/status/5/4')
    // The request carries the whole order as it was listed, with four fields replaced. Item 501
    // goes from the order's old status to -2 along with it, while item 502 is sent with its -1.
    expect(put?.body).toEqual({
      ...listed,
      status: -2,
      customerRejectCancelNote: 'Yanlış adres',
      vendorNote: 'Kurye gecikecek',
      purchaseOrderItems: [{ ...orderItem(501), status: -2 }, orderItem(502, { status: -1 })],
    })
    // The badges run ahead of the server, but the announcement and the toast do not: until the
    // answer is in, the request can still be refused.
    expect(published).toEqual([])
    expect(shownToast()).toBeNull()

    // The answer is what the screen shows, also where it differs from what was asked.
    await held.release({
      ...listed,
      id: 5,
      status: -2,
      purchaseOrderItems: [orderItem(501, { status: -2 }), orderItem(502, { status: 7 })],
    })
    expect(published).toEqual(['orderId=5&level=order&status=-2&process=update&message=Sipariş Güncellemesi'])
    expect(shownToast()).toEqual({ header: 'İşlem Başarılı', message: 'Sipariş Kaydedildi', style: 'success' })
    expect(badges(wrapper)).toEqual(['İptal İnceleniyor', 'İptal İnceleniyor', 'İptal Kabul Edildi'])
  })

  it('keeps the items as the request moved them when a lean answer lists none', async () => {
    const listed = order(6, { purchaseOrderItems: [orderItem(601), orderItem(602, { status: -1 })] })
    // This answer holds an id and a status as text, nothing more. Putting it in the order's place
    // whole would empty the panel, so the items have to keep the -2 and -1 that they had when the
    // request went out.
    const { wrapper } = await screenWith([listed], () => json({ id: 6, status: '-2' }))
    const panel = await openPanel(wrapper, 6)
    await type(panel, 'İptal Notu', 'Vazgeçtim')
    await pressAndAnswer(panel, 'Siparişi İptal Et', true)
    await flushPromises()
    expect(badges(wrapper)).toEqual(['İptal İnceleniyor', 'İptal İnceleniyor', 'Satıcı İptal Etti'])
  })

  it('returns one item of a delivered order: only the item changes, the text carries the order', async () => {
    const delivered = order(8, {
      status: 6,
      purchaseOrderItems: [orderItem(81, { status: 6 }), orderItem(82, { status: 6 })],
    })
    // The backend sends back the item it was given, so the status shown afterwards is the -3 that
    // the screen asked for.
    const { wrapper, sent, published } = await screenWith([delivered], (request) => json({ ...request.body!, id: 81 }))
    const card = itemCard(await openPanel(wrapper, 8), 'Ürün 81')
    await type(card, 'İade Notu', 'Bozuk geldi')
    const box = await pressAndAnswer(card, 'Ürünü İade Et', true)
    expect(box).toMatchObject({ kind: 'confirmation', text: 'Ürünü İade Etmek İstediğinizden Emin Misiniz?' })

    const [put] = puts(sent)
    expect(put?.path).toBe('/api/purchaseOrderItems/status/81/4')
    // Here the body is the item alone, without the order around it, and the path names the item
    // and then the customer.
    expect(put?.body).toEqual({
      ...delivered.purchaseOrderItems[0],
      status: -3,
      customerRejectCancelNote: 'Bozuk geldi',
    })
    expect(badges(header(wrapper, 8))).toEqual(['Teslim Edildi'])
    expect(badges(itemCard(await openPanel(wrapper, 8), 'Ürün 81'))).toEqual(['İade İnceleniyor'])
    expect(badges(itemCard(await openPanel(wrapper, 8), 'Ürün 82'))).toEqual(['Teslim Edildi'])
    // The item's id is added to the text, but level and status remain the order's: 6, still
    // delivered, and not the item's -3.
    expect(published).toEqual(['orderId=8&itemId=81&level=order&status=6&process=update&message=Sipariş Güncellemesi'])
    expect(shownToast()).toMatchObject({ header: 'İşlem Başarılı', message: 'Sipariş Kaydedildi' })
  })

  it.each([
    { level: 'order', answer: { status: 400, message: 'Sipariş iptal edilemez' }, toast: 'Sipariş iptal edilemez' },
    { level: 'order', answer: { status: 500 }, toast: '' },
    { level: 'item', answer: { status: 403, authorized: 'false', message: 'Yetkisiz' }, toast: 'Yetkisiz' },
  ])(
    'a refused $level request ($answer.status) is not announced and its badges go back',
    async ({ level, answer, toast }) => {
      const { wrapper, published } = await screenWith([order(2)], () => json(answer))
      const panel = await openPanel(wrapper, 2)
      // At the waiting status the panel and the item cards both have a field of this name, so an
      // item's field and button have to be looked up inside its own card.
      const scope = level === 'order' ? panel : itemCard(panel, 'Ürün 201')
      await type(scope, 'İptal Notu', 'Geç kaldı')
      await pressAndAnswer(scope, level === 'order' ? 'Siparişi İptal Et' : 'Ürünü İptal Et', true)

      expect(published).toEqual([])
      // The toast shows the server's own message. The answer with status 500 has none, and the
      // toast then comes with an empty text under the same header.
      expect(shownToast()).toEqual({ header: 'Hata Meydana Geldi', message: toast, style: 'danger' })
      // The badges had already moved when the request went out, so three waiting badges mean that
      // the old state was put back. The button has to return with them, or the customer could not
      // ask again.
      expect(badges(wrapper)).toEqual(['Bekleniyor', 'Bekleniyor', 'Bekleniyor'])
      expect(controls(await openPanel(wrapper, 2))).toContain(
        level === 'order' ? 'Siparişi İptal Et' : 'Ürünü İptal Et',
      )
    },
  )

  it('a failed request gives the danger toast; nothing is announced and the new badges stay', async () => {
    // Unlike a refusal, a rejected request brings no answer at all, so it does not tell whether
    // the server moved the order. This is why the outcome for the badges differs from the test
    // above.
    const { wrapper, published } = await screenWith([order(2)], () => Promise.reject(new TypeError('offline')))
    const panel = await openPanel(wrapper, 2)
    await type(panel, 'İptal Notu', 'Geç kaldı')
    await pressAndAnswer(panel, 'Siparişi İptal Et', true)
    expect(published).toEqual([])
    expect(shownToast()).toEqual({ header: 'Hata Meydana Geldi', message: '', style: 'danger' })
    expect(badges(wrapper)).toEqual(['İptal İnceleniyor', 'İptal İnceleniyor', 'İptal İnceleniyor'])
  })
})

describe('OrderView: order events', () => {
  /** A backend that lists `listed` and answers each order request with `fetched[id]`. */
  function withOrders(listed: PurchaseOrder[], fetched: Record<string, unknown>) {
    return screenWith(listed, (request) => {
      // Matches a path that ends in a single id: '/api/purchaseOrders/9' gives '9', while
      // '/api/purchaseOrders/status/5/4' does not match, as the group stops at a slash. An id that
      // is not in `fetched` gets an answer without an id.
      const id = /^\/api\/purchaseOrders\/([^/]+)$/.exec(request.path)?.[1] ?? ''
      return json(fetched[id] ?? { status: 404, message: 'Sipariş bulunamadı' })
    })
  }

  it('fetches a created order, puts it at the top with its marker, and pressing its header hides the marker', async () => {
    const { wrapper, emitter, sent } = await withOrders([order(1), order(2)], { 9: order(9, { status: 0 }) })
    emitter.emit('on_websocket_message', 'orderId=9&level=order&status=0&process=create&message=Yeni Sipariş')
    await flushPromises()
    expect(sent.at(-1)).toMatchObject({ method: 'GET', path: '/api/purchaseOrders/9' })
    expect(listedOrders(wrapper)).toEqual(['9', '1', '2'])
    // The marker belongs to the new order alone; those already listed move down without one.
    expect([9, 1, 2].map((id) => markerShown(wrapper, id))).toEqual([true, false, false])

    await header(wrapper, 9).trigger('click')
    expect(markerShown(wrapper, 9)).toBe(false)
    expect(header(wrapper, 9).attributes('aria-expanded')).toBe('true')
  })

  it('replaces a changed order in its place and marks it', async () => {
    const { wrapper, emitter } = await withOrders([order(1), order(2), order(3)], {
      2: order(2, { status: 3, totalItemPrice: 80, carryingPrice: 0 }),
    })
    // An event about an item also makes the screen fetch the whole order. The text merely names
    // it: the total of 80.00 appears nowhere in the event and has to come from the answer.
    emitter.emit('on_websocket_message', 'orderId=2&itemId=201&level=item&status=3&process=update')
    await flushPromises()
    expect(listedOrders(wrapper)).toEqual(['1', '2', '3'])
    expect(badges(header(wrapper, 2))).toEqual(['Hazırlanıyor'])
    expect(header(wrapper, 2).text()).toContain('Toplam Tutarı: 80.00₺')
    expect([1, 2, 3].map((id) => markerShown(wrapper, id))).toEqual([false, true, false])
  })

  it.each([
    { case: 'an order that is not listed', fetched: { 7: order(7) } },
    { case: 'an answer without id', fetched: {} },
  ])('leaves the list and the markers as they are for $case', async ({ fetched }) => {
    const { wrapper, emitter, sent } = await withOrders([order(1)], fetched)
    emitter.emit('on_websocket_message', 'orderId=7&level=order&process=update')
    await flushPromises()
    // The order is fetched in both cases, so it is the answer that is dropped, not the event. An
    // update for an unlisted order does not add it to the list, as a created one would be.
    expect(sent.at(-1)?.path).toBe('/api/purchaseOrders/7')
    expect(listedOrders(wrapper)).toEqual(['1'])
    expect(markerShown(wrapper, 1)).toBe(false)
  })

  // In turn: an item event without the item's id, a created order without an order id, an event
  // without a level, and a text that has no pairs at all.
  it.each([
    'orderId=2&level=item&status=3&process=update',
    'level=order&status=0&process=create',
    'orderId=2&status=3&process=update',
    'hello',
  ])('ignores the malformed event %j', async (text) => {
    // Order 2 could be fetched here at status 3, so an event taken by mistake would show twice: as
    // a second request and as a changed badge.
    const { wrapper, emitter, sent } = await withOrders([order(2)], { 2: order(2, { status: 3 }) })
    emitter.emit('on_websocket_message', text)
    await flushPromises()
    expect(sent.map((request) => request.path)).toEqual([LIST])
    expect(badges(header(wrapper, 2))).toEqual(['Bekleniyor'])
  })

  it('places each answer by id when it arrives, whatever came in between', async () => {
    // Order 2 is second in the list when it is asked for, and third once order 9 has been put on
    // top. An answer placed by the remembered position would overwrite order 1, which is why that
    // order's badge is checked as well.
    const late = heldAnswer()
    const { wrapper, emitter } = await screenWith([order(1), order(2)], (request) =>
      request.path === '/api/purchaseOrders/2' ? late.response : json(order(9)),
    )
    emitter.emit('on_websocket_message', 'orderId=2&level=order&process=update')
    emitter.emit('on_websocket_message', 'orderId=9&level=order&process=create')
    await flushPromises()
    expect(listedOrders(wrapper)).toEqual(['9', '1', '2'])

    await late.release(order(2, { status: 4 }))
    expect(listedOrders(wrapper)).toEqual(['9', '1', '2'])
    expect(badges(header(wrapper, 1))).toEqual(['Bekleniyor'])
    expect(badges(header(wrapper, 2))).toEqual(['Hazırlandı'])
  })

  it('takes no event once the screen is left', async () => {
    const { wrapper, emitter, sent } = await withOrders([order(1)], { 1: order(1) })
    wrapper.unmount()
    // The screen is already unmounted, so afterEach is left nothing to unmount.
    mounted = undefined
    emitter.emit('on_websocket_message', 'orderId=1&level=order&process=update')
    await flushPromises()
    // Order 1 is listed and can be fetched, so a listener still at work would show as a second
    // request.
    expect(sent.map((request) => request.path)).toEqual([LIST])
  })
})
