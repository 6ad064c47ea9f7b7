/*
 * Drives the basket model through its load, add, remove and `settled` calls with `fetch` stubbed,
 * and checks the requests sent, the counts in `basketSummary` and the toasts raised. Most
 * signed-in tests run against an in-memory server that stores what is written, so what it ends up
 * holding can be compared with what the model shows. A test sets its stub, loads, makes changes
 * and then awaits `settled()` before judging the writes, because a change's own promise can
 * resolve while its write is still out. The session, the guest's basket and an unsaved change live
 * in `localStorage`, which models created one after another share and the hooks clear between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { basketDraft, lineFromFood, lineFromProduct, type Basket, type Food, type Product } from '@zarvel/domain'
import { createBasketModel } from './basketModel'
import { BASKET_RETRY_MS } from './basketWriter'
import { storeSession } from '../account/login'
import { forgetUnsaved, keepUnsaved, unsavedBasketOf } from './basketOutbox'

const user = { id: 7, firstName: 'Ali', lastName: 'Veli', phone: '1' }

/**
 * The dish id stays 100 for all variants while a line's `productId` is the variant id, so
 * `food(1)` and `food(2)` make two lines, counted as `food1` and `food2`.
 */
const food = (variantId: number, variantName = 'Porsiyon', unit = 'adet'): Food => ({
  id: 100,
  name: 'Adana Kebap',
  images: ['/images/adana-1.webp', '/images/adana-2.webp'],
  vendor: { id: 3, name: 'Ocakbaşı' },
  mainCategory: { id: 9, moduleName: 'food' },
  variant: { id: variantId, name: variantName, unit, price: 250, discount: 10, discountedPrice: 225 },
  foodVariants: [],
})

const product: Product = {
  id: 55,
  name: 'Süt 1 L',
  images: ['/images/sut.webp'],
  price: 40,
  discount: 0,
  discountedPrice: 40,
  unit: 'adet',
  vendor: { id: 4 },
  mainCategory: { id: 2, moduleName: 'shopping' },
}

/**
 * The id makes the model's next write a PUT; a basket without one is written with POST.
 */
const storedBasket = (basketItems: Basket['basketItems']): Basket => ({
  ...basketDraft(),
  id: 'b0',
  userId: user.id,
  basketItems,
})

/**
 * One request as the server received it. The body is parsed from the sent JSON, so later changes
 * to the model's basket can't alter it.
 */
interface Sent {
  method: string
  path: string
  body?: Basket
}

/** A fake basket endpoint at the fetch boundary; `hold` keeps answers back until released. */
function fakeBasketServer(initial: Basket | null = null) {
  let stored: Basket | null = initial
  const sent: Sent[] = []
  // Already resolved, so requests pass straight through until `hold` is called.
  let gate: Promise<void> = Promise.resolve()
  // `undefined` means no override, which leaves null usable as an answer.
  let answerOverride: unknown
  const server = {
    sent,
    // A getter because each write assigns a new object; a plain property would go on showing the
    // initial basket.
    get stored() {
      return stored
    },
    // Requests arriving from now on wait at a new gate until the returned function is called. Held
    // before a load that is awaited, it would block the test.
    hold() {
      let open: () => void = () => {}
      gate = new Promise((resolve) => (open = resolve))
      return () => {
        gate = Promise.resolve()
        open()
      }
    },
    // Applies to reads and writes alike, and stays in force for the rest of the test.
    answerWith(value: unknown) {
      answerOverride = value
    },
  }
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname
    const body = init.body ? (JSON.parse(String(init.body)) as Basket) : undefined
    // Recorded before the gate, so a held request already counts as sent.
    sent.push({ method: init.method ?? 'GET', path, body })
    await gate
    let answer: unknown = stored
    if (init.method === 'POST' || init.method === 'PUT') {
      // A created basket is named after the request count: a POST that follows one GET is the
      // second request and gives `b2`. A PUT keeps the id it carries.
      stored = { ...body!, id: init.method === 'POST' ? `b${sent.length}` : body!.id }
      answer = stored
    }
    // Replaces the answer alone; a write has already been stored above, even when the answer
    // refuses it.
    if (answerOverride !== undefined) answer = answerOverride
    // The HTTP status is 200 even for an error envelope, so the model has to recognise a refusal
    // by the answer's fields.
    return new Response(JSON.stringify(answer))
  })
  return server
}

function signIn() {
  localStorage.setItem('user', JSON.stringify(user))
  localStorage.setItem('token', 'tok')
}

beforeEach(() => {
  localStorage.clear()
  forgetUnsaved()
})
// Stubs and fake timers are global, and would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * The `fetch` stub must be in place before this call, as the load goes through it. Each toast is
 * kept as its argument list: `[]` is the success toast, raised without arguments, and a failure
 * holds one object with a `description`.
 */
async function loadedModel() {
  const toasts: unknown[][] = []
  const model = createBasketModel((...args: unknown[]) => toasts.push(args))
  await model.getUsersBasketByUserId()
  return { model, toasts }
}

describe('basket model, signed in', () => {
  // Runs after the outer hook has cleared the storage, so the session survives into the test.
  beforeEach(signIn)

  it('builds lines field by field and counts units per variant', async () => {
    const server = fakeBasketServer()
    const { model } = await loadedModel()
    await model.addFood(food(1))
    await model.addFood(food(1))
    await model.addFood(food(2, 'Duble', 'porsiyon'))
    await model.addProduct(product)
    await model.settled()

    // A key is the module name followed by the line's `productId`; its value is the line's amount.
    expect(model.basketSummary).toEqual({ food1: 2, food2: 1, shopping55: 1 })
    const lines = server.stored!.basketItems
    expect(lines.map((l) => [l.name, l.amount])).toEqual([
      ['Adana Kebap/Porsiyon adet', 2],
      ['Adana Kebap/Duble porsiyon', 1],
      ['Süt 1 L', 1],
    ])
    // The first of the two images is taken, and the vendor is reduced to its id.
    expect(lines[0]).toEqual({
      amount: 2,
      image: '/images/adana-1.webp',
      name: 'Adana Kebap/Porsiyon adet',
      price: 250,
      discount: 10,
      discountedPrice: 225,
      productId: 1,
      unit: 'adet',
      vendor: { id: 3 },
      moduleName: 'food',
      customerNote: '',
    })
    expect(server.stored!.userId).toBe(7)
  })

  it('writes the first change with POST and later ones with PUT carrying the id', async () => {
    const server = fakeBasketServer()
    const { model, toasts } = await loadedModel()
    await model.addProduct(product)
    await model.settled()
    await model.addProduct(product)
    await model.settled()
    expect(server.sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET /api/baskets/user/7',
      'POST /api/baskets/',
      'PUT /api/baskets/',
    ])
    // The POST was the second request, hence `b2`: the model took the id from the answer for its
    // next write.
    expect(server.sent[2]!.body!.id).toBe('b2')
    expect(toasts).toEqual([[], []])
  })

  it('removing the last unit removes the line and its key; removing an absent line sends nothing', async () => {
    const server = fakeBasketServer()
    const { model } = await loadedModel()
    await model.addFood(food(1))
    await model.addProduct(product)
    await model.settled()
    await model.removeFood(food(1))
    await model.settled()
    // The key has to disappear; a count of 0 left behind would fail this comparison.
    expect(model.basketSummary).toEqual({ shopping55: 1 })
    expect(server.stored!.basketItems.map((l) => l.productId)).toEqual([55])

    const before = server.sent.length
    await model.removeFood(food(1))
    await model.removeProduct({ ...product, id: 999 })
    await model.settled()
    expect(server.sent.length).toBe(before)
  })

  // The basket has no id until the first POST is answered, so a second write sent meanwhile would
  // be another POST and create a second basket.
  it('keeps one write in flight and sends every change made meanwhile, with one POST only', async () => {
    const server = fakeBasketServer()
    const { model } = await loadedModel()
    // Held after the load, so the writes wait and not the GET.
    const release = server.hold()
    await model.addFood(food(1))
    await model.addFood(food(1))
    await model.addProduct(product)
    await model.addFood(food(2))
    expect(server.sent.filter((s) => s.method !== 'GET')).toHaveLength(1)
    release()
    await model.settled()

    const writes = server.sent.filter((s) => s.method !== 'GET').map((s) => s.method)
    // The first change went out with the POST; the three made while it was held share one PUT.
    expect(writes).toEqual(['POST', 'PUT'])
    expect(server.stored!.basketItems.map((l) => [l.productId, l.amount])).toEqual([
      [1, 2],
      [55, 1],
      [2, 1],
    ])
    // The POST's answer predates the later changes, so taking it over must not drop them.
    expect(model.state.basket.basketItems).toHaveLength(3)
    expect(model.basketSummary).toEqual({ food1: 2, shopping55: 1, food2: 1 })
  })

  it('writes changes published together once, with every unit, and is settled only after that write', async () => {
    const server = fakeBasketServer(storedBasket([lineFromProduct(product)]))
    const { model, toasts } = await loadedModel()
    // As the shell hands on events published in one go: each change started, none awaited.
    for (let unit = 0; unit < 3; unit += 1) void model.addFood(food(1))
    void model.addProduct(product)
    // Changes nothing by itself, yet the write must still happen for the changes made before it.
    void model.removeProduct({ ...product, id: 999 })
    // No change has been awaited, so `settled()` must wait for the pending changes as well as for
    // the write they start.
    await model.settled()

    const writes = server.sent.filter((s) => s.method !== 'GET')
    expect(writes.map((s) => s.method)).toEqual(['PUT'])
    // The stored line goes from 1 to 2 and keeps its place; the three food units gather in one new
    // line after it.
    expect(writes[0]!.body!.basketItems.map((l) => [l.productId, l.amount])).toEqual([
      [55, 2],
      [1, 3],
    ])
    expect(model.basketSummary).toEqual({ shopping55: 2, food1: 3 })
    expect(toasts).toEqual([[]])
  })

  // The text amount '2' must count as a number, giving 3 after one more unit. Missing texts are
  // written as '', while the missing discount fields stay absent.
  it('takes a basket of only what the client needs, counts it, and writes back what it did not read as it came', async () => {
    // No kept fields at all, a line without picture, unit or note, a price as text, and fields of the backend's own.
    const lean = {
      id: 'b0',
      userId: user.id,
      promotion: { code: 'KIS', until: null },
      basketItems: [
        { id: 7, amount: '2', price: '40', productId: 55, vendor: { id: 4 }, moduleName: 'shopping', barcode: '869' },
      ],
    }
    const server = fakeBasketServer(lean as unknown as Basket)
    const { model } = await loadedModel()
    expect(model.basketSummary).toEqual({ shopping55: 2 })
    await model.addProduct(product)
    await model.settled()
    const written = server.sent.find((request) => request.method === 'PUT')!.body as unknown as Record<string, unknown>
    expect(written).toEqual({
      id: 'b0',
      userId: user.id,
      promotion: { code: 'KIS', until: null },
      basketItems: [
        {
          id: 7,
          amount: 3,
          price: 40,
          productId: 55,
          vendor: { id: 4 },
          moduleName: 'shopping',
          barcode: '869',
          image: '',
          name: '',
          unit: '',
          customerNote: '',
        },
      ],
    })
  })

  // The basket's own `amount` is among these fields: it stays 3 although a line is added.
  it('sends the fields the server keeps back as they came', async () => {
    const kept = {
      ...storedBasket([]),
      amount: 3,
      isDone: false,
      createdAt: '2026-12-01T10:00:00Z',
      creator: { id: 1 },
      updater: null,
    }
    const server = fakeBasketServer(kept)
    const { model } = await loadedModel()
    await model.addProduct(product)
    await model.settled()
    const written = server.sent.find((request) => request.method === 'PUT')!.body!
    expect(written).toMatchObject({
      amount: 3,
      isDone: false,
      createdAt: '2026-12-01T10:00:00Z',
      creator: { id: 1 },
      updater: null,
    })
  })

  // Had the change not waited for the GET, it would have gone out as a new basket with one unit;
  // waiting gives 3 + 1 = 4 in a PUT.
  it('a change made while the basket loads waits for it and keeps the stored lines', async () => {
    const server = fakeBasketServer(storedBasket([{ ...lineFromProduct(product), amount: 3 }]))
    const release = server.hold()
    const model = createBasketModel(() => {})
    void model.getUsersBasketByUserId()
    const adding = model.addProduct(product)
    release()
    await adding
    await model.settled()
    expect(server.sent.map((s) => s.method)).toEqual(['GET', 'PUT'])
    expect(server.stored!.basketItems[0]!.amount).toBe(4)
  })

  describe('a basket whose load gave no basket', () => {
    const stored = () => storedBasket([{ ...lineFromProduct(product), amount: 3 }])

    /** The first `count` requests fail as transfers; the rest reach the fake server. */
    function failFirst(count: number) {
      // Wraps the stub in place at the time of the call, so the fake server must be set up first.
      // Failed requests never reach it and are missing from `sent`.
      const serve = globalThis.fetch
      let left = count
      vi.stubGlobal('fetch', (...args: Parameters<typeof fetch>) =>
        left-- > 0 ? Promise.reject(new TypeError('offline')) : serve(...args),
      )
    }

    it('is read again before a change, so the change adds to the stored lines', async () => {
      const server = fakeBasketServer(stored())
      failFirst(1)
      const { model, toasts } = await loadedModel()
      expect(model.basketSummary).toEqual({})
      await model.addProduct(product)
      await model.settled()
      // The GET listed is the second attempt. The PUT shows that the stored basket's id was known
      // before writing.
      expect(server.sent.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /api/baskets/user/7', 'PUT /api/baskets/'])
      expect(server.stored!.basketItems.map((l) => [l.productId, l.amount])).toEqual([[55, 4]])
      expect(model.basketSummary).toEqual({ shopping55: 4 })
      expect(toasts).toEqual([[]])
    })

    it('is read again once for changes made together', async () => {
      const server = fakeBasketServer(stored())
      failFirst(1)
      const { model } = await loadedModel()
      await Promise.all([model.addProduct(product), model.addProduct(product)])
      await model.settled()
      // Both changes wait for the same second read, then add up to 3 + 2 = 5.
      expect(server.sent.filter((s) => s.method === 'GET')).toHaveLength(1)
      expect(server.stored!.basketItems.map((l) => [l.productId, l.amount])).toEqual([[55, 5]])
    })

    it('refuses the change with the danger toast and writes nothing while it still cannot be read', async () => {
      const server = fakeBasketServer(stored())
      server.answerWith({ status: 401, authorized: 'false', message: 'Bu işlem için yetkiniz bulunmamaktadır.' })
      const { model, toasts } = await loadedModel()
      await model.addProduct(product)
      await model.settled()
      // One GET from the load and one from the change's retry; the envelope answers both, so no
      // write follows.
      expect(server.sent.map((s) => s.method)).toEqual(['GET', 'GET'])
      expect(model.basketSummary).toEqual({})
      expect(toasts).toHaveLength(1)
      expect(toasts[0]![0]).toMatchObject({ description: 'Sepetiniz yüklenemedi. Lütfen tekrar deneyin.' })
    })
  })

  it.each([
    {
      case: 'an error envelope',
      answer: { status: 400, message: 'Bu ürün satışta değil; sepete eklenemez.' },
      toast: 'Bu ürün satışta değil; sepete eklenemez.',
    },
    {
      case: 'a refusal without a message',
      answer: { authorized: 'false' },
      toast: 'Sepetiniz kaydedilemedi. Lütfen tekrar deneyin.',
    },
  ])(
    'a change refused with $case is put back, with what came after it, and the toast says why',
    async ({ answer, toast }) => {
      const server = fakeBasketServer(storedBasket([{ ...lineFromProduct(product), id: 1 }]))
      const { model, toasts } = await loadedModel()
      expect(model.basketSummary).toEqual({ shopping55: 1 })
      // Set after the load, so that the stored basket is read normally and the writes alone are
      // refused.
      server.answerWith(answer)
      await model.addProduct(product)
      // Made before the refusal is known, so it is rolled back along with the first change.
      await model.addFood(food(8))
      expect(model.basketSummary).toEqual({ shopping55: 2, food8: 1 })
      await model.settled()

      // Checked on the model because the fake server stores a write even when its answer refuses
      // it.
      expect(model.basketSummary).toEqual({ shopping55: 1 })
      expect(model.state.basket.basketItems?.map((line) => [line.productId, line.amount])).toEqual([[55, 1]])
      expect(toasts).toEqual([[expect.objectContaining({ description: toast })]])
      // A refused change is not kept for resending, unlike one that failed in transfer.
      expect(localStorage.getItem('unsavedBasket')).toBeNull()
    },
  )

  it('a failed write raises the danger toast and keeps the change', async () => {
    fakeBasketServer()
    const { model, toasts } = await loadedModel()
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))
    await model.addProduct(product)
    await model.settled()
    expect(model.basketSummary).toEqual({ shopping55: 1 })
    expect(toasts).toHaveLength(1)
    expect(toasts[0]![0]).toMatchObject({ description: '' })
    model.dispose()
  })

  it('a change made while the server is unreachable is kept, survives the shell, and is sent once it is back', async () => {
    // Must come before the model is created, so that its retry timer is a fake one.
    vi.useFakeTimers()
    const server = fakeBasketServer()
    const { model, toasts } = await loadedModel()
    // Keeps the fake server's stub, so that the same server, with its record of requests, can come
    // back later.
    const online = globalThis.fetch
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))
    await model.addProduct(product)
    await model.settled()
    expect(toasts).toHaveLength(1)
    model.dispose()

    // The next screen's shell starts from the unsaved change, not from the server's basket.
    const next = createBasketModel(() => {})
    await next.getUsersBasketByUserId()
    expect(next.basketSummary).toEqual({ shopping55: 1 })
    await next.addProduct(product)
    await next.settled()
    expect(toasts).toHaveLength(1)

    vi.stubGlobal('fetch', online)
    // The async variant lets promises settle between timers, which the resend needs to complete.
    await vi.advanceTimersByTimeAsync(BASKET_RETRY_MS)
    await next.settled()
    // One unit from the first model and one from the next, sent together.
    expect(server.stored!.basketItems.map((l) => [l.productId, l.amount])).toEqual([[55, 2]])

    const later = createBasketModel(() => {})
    await later.getUsersBasketByUserId()
    // A GET as the last request means no unsaved change was left to start from.
    expect(server.sent.at(-1)!.method).toBe('GET')
    expect(later.basketSummary).toEqual({ shopping55: 2 })
  })

  it('keeps an unsaved change in the device storage for its customer only', async () => {
    fakeBasketServer()
    const { model } = await loadedModel()
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))
    await model.addProduct(product)
    await model.settled()
    model.dispose()
    const kept = JSON.parse(localStorage.getItem('unsavedBasket') ?? 'null') as { userId: string; basket: Basket }
    // The numeric id 7 is stored as text, yet `unsavedBasketOf` is asked with the number.
    expect(kept.userId).toBe('7')
    expect(kept.basket.basketItems.map((line) => [line.productId, line.amount])).toEqual([[55, 1]])

    // Another customer signs in: the change is never sent into their basket.
    storeSession({ status: 200, token: 'other', user: { ...user, id: 8 } })
    expect(localStorage.getItem('unsavedBasket')).toBeNull()
    expect(unsavedBasketOf(7)).toBeNull()
  })

  it('an unsaved change from an earlier page that the server now refuses gives way to the server basket', async () => {
    // Stored before the model exists, as an earlier page would have left it.
    keepUnsaved(7, storedBasket([{ ...lineFromProduct(product), id: 1, amount: 3 }]))
    const onServer = storedBasket([{ ...lineFromFood(food(8), food(8).variant!), id: 2 }])
    const sent: string[] = []
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      sent.push(init.method ?? 'GET')
      return new Response(JSON.stringify(init.method === 'GET' ? onServer : { status: 400, message: 'Satışta değil' }))
    })
    const { model, toasts } = await loadedModel()
    // The load resolves with the unsaved basket at once, before the server has answered the PUT.
    expect(model.basketSummary).toEqual({ shopping55: 3 })
    await model.settled()
    // Polled, since the server's basket can arrive after `settled()` resolves.
    await vi.waitFor(() => expect(model.basketSummary).toEqual({ food8: 1 }))
    // No server basket was read on this page, so there is none to go back to and the refusal leads
    // to a GET.
    expect(sent).toEqual(['PUT', 'GET'])
    expect(toasts).toEqual([[expect.objectContaining({ description: 'Satışta değil' })]])
    expect(localStorage.getItem('unsavedBasket')).toBeNull()
  })

  // The line count tells the cases apart: an empty basket has 0 lines and can be written, while an
  // envelope leaves `basketItems` undefined, a basket still unknown.
  it.each([
    { case: 'no basket yet', answer: null, lines: 0 },
    { case: 'an error envelope', answer: { status: 401 }, lines: undefined },
  ])('loading with $case', async ({ answer, lines }) => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify(answer)))
    const { model } = await loadedModel()
    expect(model.state.basket.basketItems?.length).toBe(lines)
    expect(model.basketSummary).toEqual({})
  })
})

describe('basket model, guest', () => {
  it('keeps the basket under "basket" on the device, sends nothing and raises no toast', async () => {
    const sent: string[] = []
    // Records the address of any request, so that the empty list below proves none was sent.
    vi.stubGlobal('fetch', async (url: string) => (sent.push(url), new Response('null')))
    const { model, toasts } = await loadedModel()
    await model.addProduct(product)
    await model.addProduct(product)
    // Read without `settled()`: the device copy is complete once the change's promise resolves.
    expect(JSON.parse(localStorage.getItem('basket')!).basketItems[0].amount).toBe(2)

    const again = createBasketModel(() => {})
    await again.getUsersBasketByUserId()
    expect(again.basketSummary).toEqual({ shopping55: 2 })
    expect(sent).toEqual([])
    expect(toasts).toEqual([])
  })
})
