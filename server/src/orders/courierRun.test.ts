import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  courierWatchText,
  parseCourierPosition,
  paths,
  type BasketItem,
  type CourierPosition,
  type PurchaseOrder,
  type Vendor,
} from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import type { PurchaseOrderRow } from '../db/purchaseOrders'
import type { Stores } from '../db/stores'
import { openChannel, type TestChannel } from '../testing/channelClient'
import { firstAddress, foodLines, placeOrders, productLine, vendorSets } from '../testing/orderTesting'
import { buildServer } from '../app'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'
import { metresBetween, roadCorners, roadPositions, FEWEST_STEPS, MOST_STEPS, type Place } from './courierRoute'
import { createCourierRuns } from './courierRun'
import { deliveryTimesAfter } from './deliveryEstimate'

const KONAK = { latitude: 38.4225, longitude: 27.133 }
const BORNOVA = { latitude: 38.455, longitude: 27.22 }

/** Positions travel with six decimals. */
function expectNear(position: Place | null | undefined, expected: Place) {
  expect(position?.latitude).toBeCloseTo(expected.latitude, 5)
  expect(position?.longitude).toBeCloseTo(expected.longitude, 5)
}

describe('the courier’s road', () => {
  it.each([
    ['across districts', KONAK, BORNOVA, 45],
    ['a few steps away', KONAK, { latitude: 38.4227, longitude: 27.1332 }, 45],
    ['to where it stands', KONAK, KONAK, 45],
    ['far, in long steps at most', KONAK, { latitude: 39.9, longitude: 32.8 }, 45],
  ])('runs %s from the vendor to the address in steps of at most the step', (_case, from, to, stepMetres) => {
    const positions = roadPositions(roadCorners(from, to), stepMetres)
    expect(positions[0]).toEqual(from)
    expect(positions.at(-1)!.latitude).toBeCloseTo(to.latitude, 9)
    expect(positions.at(-1)!.longitude).toBeCloseTo(to.longitude, 9)
    expect(positions.length - 1).toBeGreaterThanOrEqual(FEWEST_STEPS)
    expect(positions.length - 1).toBeLessThanOrEqual(MOST_STEPS)
    const corners = roadCorners(from, to)
    const road = corners.slice(1).reduce((sum, corner, at) => sum + metresBetween(corners[at]!, corner), 0)
    const longest = Math.max(...positions.slice(1).map((position, at) => metresBetween(positions[at]!, position)))
    if (positions.length - 1 < MOST_STEPS) expect(longest).toBeLessThanOrEqual(stepMetres + 0.01)
    // Evenly along the road: no step is longer than the road's share of one (a step over a corner is shorter).
    expect(longest).toBeLessThanOrEqual((road / (positions.length - 1)) * 1.001)
  })
})

describe('the delivery estimate', () => {
  const now = Date.UTC(2027, 0, 4, 11, 0)
  const none = { estimatedDeliveryAt: null, deliveredAt: null }
  const minute = 60_000
  it.each([
    [
      'accepted: the middle of the vendor’s minutes',
      1,
      none,
      [20, 30],
      undefined,
      { ...none, estimatedDeliveryAt: now + 25 * minute },
    ],
    [
      'accepted, a vendor without minutes: the demo range',
      1,
      none,
      undefined,
      undefined,
      { ...none, estimatedDeliveryAt: now + 37.5 * minute },
    ],
    [
      'being prepared: less of it ahead',
      3,
      { ...none, estimatedDeliveryAt: now },
      [20, 30],
      undefined,
      { ...none, estimatedDeliveryAt: now + 18.75 * minute },
    ],
    [
      'on the way with a courier: the courier’s arrival',
      5,
      { ...none, estimatedDeliveryAt: now },
      [20, 30],
      90_000,
      { ...none, estimatedDeliveryAt: now + 90_000 },
    ],
    [
      'delivered: the moment, no estimate',
      6,
      { ...none, estimatedDeliveryAt: now + minute },
      [20, 30],
      undefined,
      { estimatedDeliveryAt: null, deliveredAt: now },
    ],
    [
      'delivered again: the first moment stays',
      6,
      { estimatedDeliveryAt: null, deliveredAt: now - minute },
      [20, 30],
      undefined,
      { estimatedDeliveryAt: null, deliveredAt: now - minute },
    ],
    [
      'cancelled by the vendor: no estimate',
      -1,
      { ...none, estimatedDeliveryAt: now + minute },
      [20, 30],
      undefined,
      none,
    ],
    [
      'a cancellation asked for: as it was',
      -2,
      { ...none, estimatedDeliveryAt: now + minute },
      [20, 30],
      undefined,
      { ...none, estimatedDeliveryAt: now + minute },
    ],
    ['still waiting: none yet', 0, none, [20, 30], undefined, none],
  ] as const)('%s', (_case, status, stored, minutes, tripMs, expected) => {
    expect(deliveryTimesAfter({ status, stored, now, minutes, tripMs })).toEqual(expected)
  })
})

describe('a courier’s run', () => {
  afterEach(() => vi.useRealTimers())

  function runs(delivers: boolean) {
    const sent: Array<[number, CourierPosition | null]> = []
    const deliver = vi.fn()
    const courier = createCourierRuns({
      stores: {} as Stores,
      settings: { speed: 15, delivers },
      publish: (userId, _orderId, text) => sent.push([userId, parseCourierPosition(text)]),
      deliver,
      now: () => Date.now(),
      stepMs: 3000,
    })
    return { courier, sent, deliver }
  }
  const order = { id: 12, user_id: 7 } as PurchaseOrderRow
  const trip = { positions: roadPositions(roadCorners(KONAK, BORNOVA), 45), durationMs: 0 }

  it('reports a position at once and one every step to the customer, and delivers on arrival', async () => {
    vi.useFakeTimers()
    const { courier, sent, deliver } = runs(true)
    await courier.statusChanged(order, 5, trip)
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(3000 * 3)
    expect(sent).toHaveLength(4)
    expect(sent.every(([userId, position]) => userId === 7 && position?.orderId === '12')).toBe(true)
    expect(sent[0]![1]).toMatchObject({ ...KONAK, from: KONAK })
    expectNear(sent[0]![1]?.to, BORNOVA)
    expectNear(sent[3]![1], trip.positions[3]!)
    expect(deliver).not.toHaveBeenCalled()

    vi.advanceTimersByTime(3000 * trip.positions.length)
    expect(sent).toHaveLength(trip.positions.length)
    expectNear(sent.at(-1)![1], trip.positions.at(-1)!)
    expect(deliver).toHaveBeenCalledExactlyOnceWith(12)
    expect(courier.count()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [
      'the order’s next status',
      (courier: ReturnType<typeof runs>['courier']) => courier.statusChanged(order, 6, undefined),
    ],
    ['the server closing', async (courier: ReturnType<typeof runs>['courier']) => courier.stopAll()],
  ])('stops with %s and leaves no timer', async (_case, stop) => {
    vi.useFakeTimers()
    const { courier, sent, deliver } = runs(true)
    await courier.statusChanged(order, 5, trip)
    vi.advanceTimersByTime(3000)
    await stop(courier)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(3000 * trip.positions.length)
    expect(sent).toHaveLength(2)
    expect(deliver).not.toHaveBeenCalled()
  })

  it('arrives without delivering unless the settings ask for it', async () => {
    const { courier, deliver } = runs(false)
    await courier.statusChanged(order, 5, trip)
    expect(await courier.jump(12, 1000)).toEqual({ arrived: true })
    expect(deliver).not.toHaveBeenCalled()
    expect(await courier.jump(12, 1)).toBeUndefined()
  })
})

describe('the courier of the local server', () => {
  let server: TestServer
  let demo: SignedIn
  let second: SignedIn
  let food: BasketItem
  const channels: TestChannel[] = []
  beforeAll(async () => {
    server = await startTestServer({ env: { COURIER_SPEED: '0', COURIER_DELIVERS: '1' } })
    demo = await signIn(server, DEMO_EMAIL)
    second = await signIn(server, SECOND_EMAIL)
    ;[food] = (await foodLines(server)) as [BasketItem]
  })
  afterAll(async () => {
    await Promise.all(channels.map((channel) => channel.close()))
    await server.close()
  })

  async function connect(who: SignedIn): Promise<TestChannel> {
    const channel = await openChannel(server, `auth=${who.token}&userId=${who.userId}`)
    channels.push(channel)
    return channel
  }
  async function orderNow(id: number): Promise<PurchaseOrder> {
    return (await call(server, 'GET', paths.purchaseOrder(id), { token: demo.token })).body as PurchaseOrder
  }
  async function nextPosition(channel: TestChannel): Promise<CourierPosition> {
    for (;;) {
      const position = parseCourierPosition(await channel.next())
      if (position) return position
    }
  }

  it('estimates the delivery from acceptance on, sends the courier to the owner only, and delivers on arrival', async () => {
    const own = await connect(demo)
    // A tab of the owner's that never asks for the positions, as an older client's would not.
    const unasking = await connect(demo)
    const other = await connect(second)
    const [placed] = await placeOrders(server, demo, [food])
    const id = Number(placed!.id)
    own.send(courierWatchText({ orderId: String(id), watching: true }))
    other.send(courierWatchText({ orderId: String(id), watching: true }))
    expect(placed).not.toHaveProperty('estimatedDeliveryAt')

    const before = Date.now()
    const accepted = await vendorSets(server, id, { status: 1 })
    const [fewest, most] = (accepted.vendor as Vendor).deliveryMinutes!
    const expected = before + ((fewest + most) / 2) * 60_000
    expect(accepted.estimatedDeliveryAt).toBeGreaterThanOrEqual(expected)
    expect(accepted.estimatedDeliveryAt).toBeLessThan(expected + 5000)
    const preparing = await vendorSets(server, id, { status: 3 })
    expect(preparing.estimatedDeliveryAt).toBeLessThan(accepted.estimatedDeliveryAt as number)

    const onTheWay = await vendorSets(server, id, { status: 5 })
    const start = await nextPosition(own)
    expect(start.orderId).toBe(String(id))
    expect(start.from).toEqual({ latitude: start.latitude, longitude: start.longitude })
    expect(onTheWay.estimatedDeliveryAt).toBeLessThan(preparing.estimatedDeliveryAt as number)

    expect(await call(server, 'POST', paths.testCourierSteps(id), { body: { steps: 1 } })).toMatchObject({
      httpStatus: 200,
      body: { arrived: false },
    })
    const moved = await nextPosition(own)
    expect([moved.latitude, moved.longitude]).not.toEqual([start.latitude, start.longitude])

    expect((await call(server, 'POST', paths.testCourierSteps(id), { body: { steps: 1000 } })).body).toEqual({
      arrived: true,
    })
    const address = await firstAddress(server, demo)
    while (!(await own.next()).includes('status=6'));
    const positions = own.texts.map(parseCourierPosition).filter((position) => position !== null)
    expectNear(positions.at(-1), { latitude: Number(address.latitude), longitude: Number(address.longitude) })
    const delivered = await orderNow(id)
    expect(delivered.status).toBe(6)
    expect(delivered.deliveredAt).toBeGreaterThanOrEqual(before)
    expect(delivered).not.toHaveProperty('estimatedDeliveryAt')

    for (const tab of [other, unasking]) {
      expect(tab.texts.filter((text) => parseCourierPosition(text) !== null)).toEqual([])
    }
    expect(unasking.texts.some((text) => text.includes('status=6'))).toBe(true)
    expect((await call(server, 'POST', paths.testCourierSteps(id), { body: { steps: 1 } })).httpStatus).toBe(404)
  })
})

describe('a lean local server', () => {
  let server: TestServer
  let lines: BasketItem[]
  beforeAll(async () => {
    server = await startTestServer({ env: { LEAN_ANSWERS: '1', COURIER_SPEED: '0' } })
    // The lines as a full server of the same seed answers them: the lean ones are not sent back as they come.
    const full = await startTestServer()
    lines = (await foodLines(full)).slice(0, 1)
    await full.close()
  })
  afterAll(() => server.close())

  it('sends the estimate as the client reads it but sets no courier out', async () => {
    const demo = await signIn(server, DEMO_EMAIL)
    const [placed] = await placeOrders(server, demo, lines)
    expect(placed).toMatchObject({ estimatedDeliveryAt: null, deliveredAt: null })
    expect((await vendorSets(server, placed!.id, { status: 1 })).estimatedDeliveryAt).toEqual(expect.any(Number))
    await vendorSets(server, placed!.id, { status: 5 })
    expect((await call(server, 'POST', paths.testCourierSteps(placed!.id), { body: { steps: 1 } })).httpStatus).toBe(
      404,
    )
  })
})

describe('a local server started again', () => {
  it('sets the couriers of the orders on their way out again, and delivers one past its time', async () => {
    const server = await startTestServer({ env: { COURIER_SPEED: '0', COURIER_DELIVERS: '1' } })
    const demo = await signIn(server, DEMO_EMAIL)
    const [food] = await foodLines(server)
    const [late, due] = await placeOrders(server, demo, [food!, await productLine(server)])
    for (const order of [late!, due!]) await vendorSets(server, order.id, { status: 5 })
    await server.sql.run('UPDATE purchase_orders SET estimated_delivery_at = ? WHERE id = ?', [
      Date.now() - 60_000,
      Number(late!.id),
    ])
    await server.app.close()

    const again = await buildServer({ settings: server.settings, ...server.database, logger: false })
    try {
      const stepped = await again.inject({
        method: 'POST',
        url: paths.testCourierSteps(due!.id),
        payload: { steps: 1 },
      })
      expect(stepped.json()).toEqual({ arrived: false })
      // Its courier was due a minute ago: it arrived at once, and the order was delivered.
      expect(
        await server.sql.get('SELECT status, delivered_at FROM purchase_orders WHERE id = ?', [Number(late!.id)]),
      ).toEqual({
        status: 6,
        delivered_at: expect.any(Number),
      })
    } finally {
      await again.close()
      await server.sql.close()
    }
  })
})
