/*
 * Runs card payments end to end over HTTP: the pay request, the 3-D form it answers with, the
 * result message of that form, and the batch of orders that uses the payment up. One server, two
 * signed-in accounts, one set of basket lines and one captured log serve all the tests. What a
 * test pays or orders stays in the database for the next ones, so refusals are proved by comparing
 * counts before and after, and each test that needs a certain basket fills it itself.
 */
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Value } from 'typebox/value'
import {
  grandTotal,
  groupByVendor,
  itemsValue,
  paths,
  twoDecimals,
  type Address,
  type BasketItem,
  type PaymentAnswer,
  type PaymentCard,
  type PaymentRequest,
  type PurchaseOrder,
  type User,
} from '@zarvel/domain'
import { createAccessTokens } from '../auth/accessTokens'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import type { PaymentStore } from '../db/payments'
import { createStores } from '../db/stores'
import { createBatchService } from '../orders/batchService'
import { hashSource } from '../headers/contentSecurityPolicy'
import { TEST_CARDS } from '../payments/testCards'
import { batchBody } from './purchaseOrderSchemas'
import { createOrderEventHub } from '../socket/orderEventHub'
import { batchOf, fillBasket, firstAddress, foodLines, placeBatch, productLine } from '../testing/orderTesting'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

/**
 * The leak test at the end searches the database and the log for this exact text, so it must not
 * occur in seeded data.
 */
const HOLDER = 'DENİZ TESTKARTSAHİBİ'
/** The app's configured origin; the server itself listens elsewhere. */
const WEB_ORIGIN = 'https://zarvel.example'
/**
 * Reckoned at run time so that the default card does not expire as the years pass. It has four
 * digits because a two-digit year is refused.
 */
const nextYear = String(new Date().getUTCFullYear() + 1)

let server: TestServer
/**
 * Filled by the server's log sink during all the tests, and read only by the last one.
 */
const logLines: string[] = []
let demo: SignedIn
let second: SignedIn
let demoUser: User
let lines: BasketItem[]
let address: Address
beforeAll(async () => {
  server = await startTestServer({
    env: { PUBLIC_WEB_ORIGIN: WEB_ORIGIN },
    logSink: { write: (line) => void logLines.push(line) },
  })
  // Both sign-ins come first: the calls below need the demo account's id and token.
  demo = await signIn(server, DEMO_EMAIL)
  second = await signIn(server, SECOND_EMAIL)
  demoUser = (await call(server, 'GET', paths.user(demo.userId), { token: demo.token })).body as User
  const [food] = (await foodLines(server)) as [BasketItem]
  // The amount is set to 2 so that later tests can depart from it with 1 or 5. The food line and
  // the product line become two orders when a batch is placed, which the first test counts on.
  lines = [{ ...food, amount: 2 }, await productLine(server)]
  address = await firstAddress(server, demo)
})
afterAll(() => server.close())

/**
 * The defaults pass the card checks, so a refused case changes only what it is about and the
 * refusal can be put down to that change.
 */
const card = (overrides: Partial<PaymentCard> = {}): PaymentCard => ({
  cardHolderName: HOLDER,
  cardNumber: TEST_CARDS.succeeds,
  expireMonth: '07',
  expireYear: nextYear,
  cvc: '481',
  ...overrides,
})

/** The grand total as the basket screen shows it, with the seeded carrying price of 15. */
function shownTotal(basketLines: readonly BasketItem[]): string {
  // `grandTotal` gets one value per vendor, not one sum for the whole basket. The result is text
  // with two decimals, the form in which the request carries its price.
  const groups = groupByVendor(basketLines)
  return twoDecimals(
    grandTotal(
      groups.map((group) => itemsValue(group.basketItems)),
      15,
    ),
  )
}

/**
 * The price is worked out at the time of the call, from lines that exist only once `beforeAll` has
 * run. Passing another price is how a test sends a total that does not fit the basket.
 */
function payRequest(overrides: Partial<PaymentCard> = {}, price = shownTotal(lines)): PaymentRequest {
  return { user: demoUser, address, card: card(overrides), basket: { price, basketItems: lines } }
}

const pay = (body: PaymentRequest, token = demo.token) => call(server, 'POST', paths.pay(), { token, body })
/**
 * Counts the payments of all users, so it tells something only as a difference within one test.
 */
const paymentCount = async () => ((await server.sql.get('SELECT COUNT(*) AS n FROM payments')) as { n: number }).n

/** Submits the 3-D page's form "returnform" as the frame does, and gives the text it posts to the app. */
async function completeThreeD(html: string): Promise<string> {
  // The first group is the form's action, the second the payment id. `[\s\S]*?` lets the match run
  // over line breaks between the form tag and the field.
  const form = /<form name="returnform" method="post" action="([^"]+)">[\s\S]*?name="paymentId" value="([^"]+)"/.exec(
    html,
  )
  if (!form?.[1] || !form[2]) throw new Error(`no return form in ${html}`)
  // Nothing listens at the web origin during the tests, so only the path of the action is used and
  // the form goes to the test server. The origin is checked first because it would otherwise be
  // dropped unnoticed.
  const action = new URL(form[1])
  expect(action.origin).toBe(WEB_ORIGIN)
  const response = await fetch(server.url + action.pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ paymentId: form[2] }).toString(),
  })
  expect(response.headers.get('content-type')).toMatch(/^text\/html/)
  const page = await response.text()
  // The group keeps the quotation marks, so what it catches is a JSON string that `JSON.parse` can
  // turn into plain text. The origin written in the pattern must stay equal to `WEB_ORIGIN`.
  const posted = /parent\.postMessage\(("[^"]*"), "https:\/\/zarvel\.example"\)/.exec(page)
  if (!posted?.[1]) throw new Error(`no result message in ${page}`)
  return JSON.parse(posted[1]) as string
}

/**
 * Gives the result message whether the 3-D step succeeds or fails. The basket is filled first
 * because the payment is checked against the basket the server holds, not only against the lines
 * in the request.
 */
async function paidThreeD(cardNumber: string): Promise<string> {
  await fillBasket(server, demo, lines)
  const answer = await pay(payRequest({ cardNumber }))
  const html = (answer.body as PaymentAnswer).htmlContent ?? ''
  expect(html).toContain('<form name="returnform"')
  return completeThreeD(html)
}

/**
 * Reads the row past the service, to see whether a payment has been taken: `used_at` stays null
 * until a batch uses it.
 */
const paymentRow = async (id: string) =>
  (await server.sql.get('SELECT amount, used_at FROM payments WHERE id = ?', [id])) as {
    amount: number
    used_at: number | null
  }

/**
 * "paymentId=abc&status=success" gives "abc". A message without an id, such as "status=failure",
 * gives an empty string instead of an error.
 */
const paymentIdOf = (message: string) => /^paymentId=([^&=]+)&status=/.exec(message)?.[1] ?? ''

/**
 * The payment id travels as the `integratorId` of the order's payment; that is the only link
 * between a batch and the card payment.
 */
const cardBatch = (paymentId: string) =>
  batchOf(demo.userId, lines, address, { integratorId: paymentId, method: 'Kredi Kartı' })

describe('card payment', () => {
  it('with the succeeding card gives a 3-D page whose end reports success, and pays one batch', async () => {
    const message = await paidThreeD(TEST_CARDS.succeeds)
    expect(message).toMatch(/^paymentId=[0-9a-f-]{36}&status=success$/)
    const paymentId = paymentIdOf(message)

    const placed = await placeBatch(server, demo, cardBatch(paymentId))
    expect(placed.httpStatus).toBe(200)
    // Two orders with the same id: one payment covers the whole batch, not a single order.
    expect((placed.body as PurchaseOrder[]).map((order) => order.payment)).toEqual([
      { integratorId: paymentId, method: 'Kredi Kartı' },
      { integratorId: paymentId, method: 'Kredi Kartı' },
    ])

    // The basket is filled again so that the second refusal comes from the used payment and not
    // from an empty basket.
    await fillBasket(server, demo, lines)
    const again = await placeBatch(server, demo, cardBatch(paymentId))
    expect(again.body).toEqual({ status: 400, message: 'Kart ödemeniz bulunamadı ya da tamamlanmamış.' })
  })

  it('with the card that fails at the 3-D step reports failure, and pays nothing', async () => {
    const message = await paidThreeD(TEST_CARDS.failsAtThreeD)
    expect(message).toMatch(/^paymentId=[0-9a-f-]{36}&status=failure$/)
    const answer = await placeBatch(server, demo, cardBatch(paymentIdOf(message)))
    expect(answer.body).toEqual({ status: 400, message: 'Kart ödemeniz bulunamadı ya da tamamlanmamış.' })
  })

  it('reports the same result when the 3-D form is sent twice', async () => {
    await fillBasket(server, demo, lines)
    const html = ((await pay(payRequest())).body as PaymentAnswer).htmlContent ?? ''
    const first = await completeThreeD(html)
    // The message holds both the payment id and the status, so equal text means that the second
    // submission changed neither.
    expect(await completeThreeD(html)).toBe(first)
  })

  // Each row holds the case's name, the change to the card and the expected text. The check digit
  // follows the Luhn rule: the digits of 4090261122334403 add up to 60, a multiple of ten, while
  // the same number ending in 4404 gives 61. The number with blanks therefore fails by its blanks
  // alone, and 4111111111111111, with a sum of 30, gets past the check digit and is refused for
  // not being a test card.
  const refusedAtOnce: Array<[string, Partial<PaymentCard>, string]> = [
    [
      'the declined test card',
      { cardNumber: TEST_CARDS.declined },
      'Kartınız bankanız tarafından reddedildi. Lütfen başka bir kart deneyin.',
    ],
    ['a number with a wrong check digit', { cardNumber: '4090261122334404' }, 'Kart numarası geçersiz.'],
    ['a number with blanks', { cardNumber: '4090 2611 2233 4403' }, 'Kart numarası geçersiz.'],
    [
      'a valid number that is no test card',
      { cardNumber: '4111111111111111' },
      'Bu ödeme ortamı yalnızca test kartlarını kabul eder.',
    ],
    ['an expired card', { expireMonth: '01', expireYear: '2020' }, 'Kartın son kullanma tarihi geçersiz ya da geçmiş.'],
    ['month 13', { expireMonth: '13' }, 'Kartın son kullanma tarihi geçersiz ya da geçmiş.'],
    ['a two-digit year', { expireYear: '27' }, 'Kartın son kullanma tarihi geçersiz ya da geçmiş.'],
    ['a CVC of two digits', { cvc: '12' }, 'Güvenlik kodu (CVC) geçersiz.'],
    ['no holder name', { cardHolderName: ' ' }, 'Kart üzerindeki isim boş olamaz.'],
  ]
  it.each(refusedAtOnce)(
    'refuses %s at once with a Turkish errorMessage and keeps no payment',
    async (_case, change, text) => {
      // With a full basket and a matching total, the card is the only thing left to refuse.
      await fillBasket(server, demo, lines)
      const before = await paymentCount()
      const answer = await pay(payRequest(change))
      // The text is expected twice, as the envelope's `message` and as `errorMessage`.
      expect(answer.body).toEqual({ status: 400, message: text, errorMessage: text })
      expect(await paymentCount()).toBe(before)
    },
  )

  // The rows hold functions because the table is built while the tests are being collected, before
  // `beforeAll` has set the lines, the user and the address. Plain values here would still be
  // undefined.
  it.each<[string, () => BasketItem[], () => PaymentRequest, string]>([
    ['an empty basket', () => [], () => payRequest({}, '0.00'), 'Sepetinizde ödenecek ürün yok.'],
    [
      'a total other than the basket’s',
      () => lines,
      () => payRequest({}, '1.00'),
      'Sepet tutarınız değişti. Lütfen sayfayı yenileyip tekrar deneyin.',
    ],
    [
      'no delivery address',
      () => lines,
      () => ({ ...payRequest(), address: {} }),
      'Lütfen bir teslimat adresi seçiniz.',
    ],
  ])('refuses %s with an errorMessage and keeps no payment', async (_case, basketLines, body, text) => {
    await fillBasket(server, demo, basketLines())
    const before = await paymentCount()
    const answer = await pay(body())
    expect(answer.body).toEqual({ status: 400, message: text, errorMessage: text })
    expect(await paymentCount()).toBe(before)
  })

  it('refuses to pay for another customer', async () => {
    // The body names the demo user while the token belongs to the second account, so the owner
    // check answers before any payment is started.
    const answer = await pay(payRequest(), second.token)
    expect(answer.httpStatus).toBe(401)
  })

  it('does not let another customer’s payment place a batch', async () => {
    const paymentId = paymentIdOf(await paidThreeD(TEST_CARDS.succeeds))
    // The second customer gets the same lines and an address of their own, so the batch differs
    // from a good one only in whose payment it names.
    await fillBasket(server, second, lines)
    const secondsAddress = await firstAddress(server, second)
    const answer = await placeBatch(
      server,
      second,
      batchOf(second.userId, lines, secondsAddress, { integratorId: paymentId, method: 'Kredi Kartı' }),
    )
    expect(answer.body).toEqual({ status: 400, message: 'Kart ödemeniz bulunamadı ya da tamamlanmamış.' })
  })

  it('refuses a batch whose total differs from what was paid', async () => {
    const paymentId = paymentIdOf(await paidThreeD(TEST_CARDS.succeeds))
    // Five of the first item instead of the two paid for. Basket and batch both carry the new
    // amount, so they agree with each other and only the paid sum is off.
    const more = [{ ...(lines[0] as BasketItem), amount: 5 }, ...lines.slice(1)]
    await fillBasket(server, demo, more)
    const answer = await placeBatch(
      server,
      demo,
      batchOf(demo.userId, more, address, { integratorId: paymentId, method: 'Kredi Kartı' }),
    )
    expect(answer.body).toEqual({ status: 400, message: 'Ödenen tutar sipariş tutarıyla uyuşmuyor.' })
  })

  it('refuses a batch for other lines even at the paid total, and still places the paid lines', async () => {
    const paymentId = paymentIdOf(await paidThreeD(TEST_CARDS.succeeds))
    const paid = await paymentRow(paymentId)
    // The same two items in other amounts, so a check that compared only which items were bought
    // would let this batch through.
    const other = [
      { ...(lines[0] as BasketItem), amount: 1 },
      { ...(lines[1] as BasketItem), amount: 4 },
    ]
    await fillBasket(server, demo, other)
    // The same total for other lines: the amount alone must not be what binds a payment.
    await server.sql.run('UPDATE payments SET amount = ? WHERE id = ?', [Number(shownTotal(other)), paymentId])
    const card = { integratorId: paymentId, method: 'Kredi Kartı' } as const
    const answer = await placeBatch(server, demo, batchOf(demo.userId, other, address, card))
    expect(answer.body).toEqual({ status: 400, message: 'Kart ödemeniz bu sepetteki ürünler için yapılmadı.' })
    // A refused batch must not use the payment up, or the customer could no longer order what was
    // paid for.
    expect((await paymentRow(paymentId)).used_at).toBeNull()

    // The paid amount is put back before the paid lines are placed; with the changed one the total
    // would no longer fit.
    await server.sql.run('UPDATE payments SET amount = ? WHERE id = ?', [paid.amount, paymentId])
    await fillBasket(server, demo, lines)
    expect((await placeBatch(server, demo, cardBatch(paymentId))).httpStatus).toBe(200)
  })

  describe('each guard against paying twice with one payment, on its own', () => {
    /** The batch service over the server's database with some payment store methods replaced. */
    function serviceWith(replaced: Partial<PaymentStore>) {
      // These stores are built for this service alone, over the same database. Replacing methods
      // on them leaves the running server's stores as they are.
      const stores = createStores(server.sql)
      Object.assign(stores.payments, replaced)
      const tokens = createAccessTokens({ secret: server.settings.tokenSecret, lifetimeSeconds: 60, now: Date.now })
      const context = { settings: server.settings, stores, tokens, orderEvents: createOrderEventHub(), now: Date.now }
      return { service: createBatchService(context), stores }
    }
    // The service is called without its route here, so no schema has checked the batch.
    // `Value.Check` does that and also narrows the unknown value to the body's type.
    const requests = (batch: unknown) => {
      if (!Value.Check(batchBody, batch)) throw new Error('the test batch does not pass the route schema')
      return batch
    }
    const orderCount = async () =>
      ((await server.sql.get('SELECT COUNT(*) AS n FROM purchase_orders')) as { n: number }).n
    // Builds stores of its own, so a replaced `findById` can ask the real one without calling
    // itself.
    const real = () => createStores(server.sql).payments

    // Each row switches one guard off so that the other must refuse by itself. With `markUsed`
    // answering true, only the check on the row that was read is left; with `used_at` read as
    // null, only the marking is.
    it.each<[string, () => Partial<PaymentStore>]>([
      [
        'the check before storing refuses a used payment even when marking it would not',
        () => ({ markUsed: async () => true }),
      ],
      [
        // As another placement would leave it: read while still unused, taken before the write.
        'marking inside the storing step refuses a payment taken after it was read',
        () => ({
          findById: async (id) => {
            const row = await real().findById(id)
            // A row that is not found stays not found; only an existing one is made to look
            // unused.
            return row && { ...row, used_at: null }
          },
        }),
      ],
    ])('%s, and nothing is stored', async (_case, replaced) => {
      // The payment pays one batch; the basket is then filled again with the same lines.
      const paymentId = paymentIdOf(await paidThreeD(TEST_CARDS.succeeds))
      expect((await placeBatch(server, demo, cardBatch(paymentId))).httpStatus).toBe(200)
      await fillBasket(server, demo, lines)

      const { service, stores } = serviceWith(replaced())
      // Counted after the first batch was stored, so its orders are part of the starting number.
      const before = await orderCount()
      const owner = await stores.users.findById(demo.userId)
      if (!owner) throw new Error('no demo user')
      const result = await service.place(owner, requests(cardBatch(paymentId)))
      expect(result).toEqual({ kind: 'refused', message: 'Kart ödemeniz bulunamadı ya da tamamlanmamış.' })
      expect(await orderCount()).toBe(before)
      // The basket must keep its lines as well. A refusal that emptied it would leave the customer
      // with neither an order nor a basket.
      const basket = await stores.baskets.findByUser(demo.userId)
      expect(basket && (await stores.basketItems.ofBasket(basket.id)).length).toBe(lines.length)
    })
  })

  it('builds the 3-D page for the configured web origin, whatever Host the request names', async () => {
    await fillBasket(server, demo, lines)
    const { port } = new URL(server.url)
    const payload = JSON.stringify(payRequest())
    // The request is made with `node:http` so that it can connect to the local server and still
    // name another host in its Host header.
    const html = await new Promise<string>((resolve, reject) => {
      const outgoing = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: paths.pay(),
          method: 'POST',
          headers: { Host: 'evil.example', Authorization: demo.token, 'Content-Type': 'application/json' },
        },
        (response) => {
          // The parts are joined as bytes before they are decoded, since a Turkish letter takes
          // two bytes in UTF-8 and may be split between two parts.
          const chunks: Buffer[] = []
          response.on('data', (chunk: Buffer) => chunks.push(chunk))
          response.on('end', () =>
            resolve((JSON.parse(Buffer.concat(chunks).toString()) as PaymentAnswer).htmlContent ?? ''),
          )
        },
      )
      // Without this listener a failed connection would raise an unhandled error instead of
      // failing the test.
      outgoing.on('error', reject)
      outgoing.end(payload)
    })
    expect(html).toContain(`action="${WEB_ORIGIN}/api/stand-ins/3ds/complete"`)
    expect(html).not.toContain('evil.example')
  })

  it('serves the result page framable by the web origin only, with only its own script', async () => {
    const response = await fetch(`${server.url}/api/stand-ins/3ds/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'paymentId=bilinmiyor',
    })
    const page = await response.text()
    const script = /<script>([\s\S]*)<\/script>/.exec(page)?.[1] ?? ''
    // An unknown payment id still gets a page, but its message carries the status alone, with no
    // id.
    expect(script).toBe(`parent.postMessage("status=failure", "${WEB_ORIGIN}")`)
    const policy = response.headers.get('content-security-policy') ?? ''
    expect(policy).toContain(`frame-ancestors ${WEB_ORIGIN};`)
    // The hash is worked out from the script as it was served. A single changed character would
    // give another hash, and the browser would not run the script.
    expect(policy).toContain(`script-src ${hashSource(script)};`)
    expect(policy).toMatch(/^default-src 'none';/)
    // The header must be absent because it cannot name another origin; `frame-ancestors` alone
    // decides who may frame the page.
    expect(response.headers.get('x-frame-options')).toBeNull()
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // Last: it reads what all the payments above left behind.
  it('leaves no card number, holder name or CVC in the database or the log', async () => {
    // The table names come from the database's own catalogue, so a table added later is searched
    // without a change here.
    const tables = await server.sql.all<{ name: string }>(
      server.sql.engine === 'sqlite'
        ? "SELECT name FROM sqlite_master WHERE type = 'table'"
        : 'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()',
    )
    const rows = await Promise.all(tables.map(({ name }) => server.sql.all(`SELECT * FROM ${name}`)))
    const dump = rows.map((row) => JSON.stringify(row)).join('\n')
    const log = logLines.join('')
    // Shows that the log was captured at all; an empty log would pass the search below without
    // proving anything.
    expect(log).toContain('/api/iyzico/pay')
    for (const text of [dump, log]) {
      // The CVC is searched for by its field name, because its three digits could turn up by
      // chance in an id or a time.
      for (const secret of [...Object.values(TEST_CARDS), '4090261122334404', '4111111111111111', HOLDER, 'cvc']) {
        expect(text).not.toContain(secret)
      }
    }
  })
})
