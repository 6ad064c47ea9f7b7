// Bodies whose fields nest arrays and objects deeply, where the server takes any value (an
// id that may be a number or a text, an address it reads field by field).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type Address, type Basket, type BasketItem } from '@zarvel/domain'
import { DEMO_EMAIL } from '../db/seed'
import { batchOf, fillBasket, firstAddress, foodLines } from '../testing/orderTesting'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'
import { DEEPEST_JSON, nestsDeeperThan } from './jsonParser'

let server: TestServer
let demo: SignedIn
let basket: Basket
let line: BasketItem
let address: Address
/**
 * Collects what the server logs from its start on; the last test of the first group searches it.
 */
const logLines: string[] = []
beforeAll(async () => {
  server = await startTestServer({ logSink: { write: (text) => void logLines.push(text) } })
  demo = await signIn(server, DEMO_EMAIL)
  ;[line] = (await foodLines(server)) as [BasketItem]
  basket = await fillBasket(server, demo, [line])
  address = await firstAddress(server, demo)
})
afterAll(() => server.close())

/**
 * The quotes are part of the marker: replacing it removes them as well, so the deep value lands as
 * raw JSON and not inside a text.
 */
const HOLE = '"<deep>"'
/**
 * The argument is the number of levels the value adds: 2 gives `[[]]` here and `{"a":{"a":1}}`
 * below.
 */
const deepArray = (levels: number) => '['.repeat(levels) + ']'.repeat(levels)
const deepObject = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels)

interface Target {
  method: 'POST' | 'PUT'
  path: () => string
  /** The body as text, with HOLE where the deep value goes. */
  body: () => string
  /** How deep HOLE stands: the arrays and objects around it. */
  depth: number
}

/**
 * Works on a clone, so the basket shared by the cases keeps its real id.
 */
const withHole = (value: unknown, set: (copy: Record<string, unknown>) => void): string => {
  const copy = structuredClone(value) as Record<string, unknown>
  set(copy)
  return JSON.stringify(copy).replace(JSON.stringify('<deep>'), HOLE)
}
const basketWith = (set: (copy: Record<string, unknown>) => void) => withHole(basket, set)
const batchWith = (field: string) => {
  const [order] = batchOf(demo.userId, [line], address)
  return `[${withHole(order, (copy) => void ((copy.address as Record<string, unknown>)[field] = '<deep>'))}]`
}

/**
 * Paths and bodies are functions because this table is built before `beforeAll` has signed in or
 * filled the basket. `depth` has to match the body: a line's id stands inside the basket, its list
 * of items and the item, which makes 3.
 */
const targets: [string, Target][] = [
  [
    'the basket’s id in PUT /api/baskets/',
    { method: 'PUT', path: paths.baskets, body: () => basketWith((copy) => void (copy.id = '<deep>')), depth: 1 },
  ],
  [
    'a basket line’s id',
    {
      method: 'PUT',
      path: paths.baskets,
      body: () =>
        basketWith((copy) => void (((copy.basketItems as object[])[0] as Record<string, unknown>).id = '<deep>')),
      depth: 3,
    },
  ],
  ...['id', 'title', 'district', 'latitude'].map((field): [string, Target] => [
    `the batch address’s ${field}`,
    { method: 'POST', path: () => paths.purchaseOrdersBatch(demo.userId), body: () => batchWith(field), depth: 3 },
  ]),
]

const send = (target: Target, deep: string) =>
  call(server, target.method, target.path(), { token: demo.token, rawBody: target.body().replace(HOLE, deep) })

describe('deeply nested bodies', () => {
  it.each(targets)('in %s are refused with the 400 envelope, arrays and objects alike', async (_case, target) => {
    // The last value is the smallest that must be refused. At depth 3 it has 20 + 1 - 3 = 18
    // levels, and 18 + 3 = 21 is one over the limit.
    for (const deep of [deepArray(4000), deepObject(4000), deepArray(DEEPEST_JSON + 1 - target.depth)]) {
      const answer = await send(target, deep)
      expect(answer.httpStatus).toBe(400)
      expect(answer.body).toEqual({ status: 400, message: 'Eksik veya hatalı bilgi gönderdiniz.' })
    }
  })

  it.each(targets)('as deep as allowed in %s are answered without a server error', async (_case, target) => {
    for (const deep of [deepArray(DEEPEST_JSON - target.depth), deepObject(DEEPEST_JSON - target.depth)]) {
      const text = target.body().replace(HOLE, deep)
      // Makes sure that the case stays within the limit: a wrong `depth` in the table would
      // otherwise bring the depth refusal, which the status range below accepts.
      expect(nestsDeeperThan(text, DEEPEST_JSON)).toBe(false)
      const answer = await send(target, deep)
      // A 4xx is fine here, since a handler may still refuse such a value; what must not happen is
      // a failure while walking it.
      expect(answer.httpStatus).toBeGreaterThanOrEqual(200)
      expect(answer.httpStatus).toBeLessThan(500)
      expect(answer.body).toBeDefined()
    }
  })

  // Last: it reads the log of every request above.
  it('left no error in the log', () => {
    // Level 50 is the logger's "error", the level at which the error handler reports an unexpected
    // failure.
    expect(logLines.join('')).not.toMatch(/RangeError|Maximum call stack|"level":50/)
  })
})

describe('the nesting count', () => {
  // Each text goes wrong under a particular miscount. If the escaped quote ended its text, the
  // four brackets after it would count and reach 5, over the limit of 3; if closers were not
  // subtracted, the objects side by side would add up to 5 as well.
  it.each([
    ['brackets inside texts', '{"a":"[[[[[[[[","b":["]]]]"]}', 2, false],
    ['an escaped quote inside a text', '{"a":"\\"[[[[","b":[[1]]}', 3, false],
    ['arrays one deeper than the limit', '[[[1]]]', 2, true],
    ['objects side by side', '[{"a":{}},{"b":{}}]', 3, false],
  ])('counts %s', (_case, text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper)
  })
})
