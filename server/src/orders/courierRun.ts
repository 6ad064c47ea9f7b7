// The local server plays the courier of each order on its way: when an order goes "Yolda"
// a courier sets out from the vendor and reports a position every few seconds over the
// order channel, to the order's customer only, until it is at the address; there the order
// is delivered when the settings ask for it. A run ends with the order's next status, on
// arrival and when the server closes, and leaves no timer behind.
import { courierPositionText } from '@zarvel/domain'
import type { PurchaseOrderRow } from '../db/purchaseOrders'
import { ALONE, type CourierClaims } from '../cluster/courierClaims'
import type { Stores } from '../db/stores'
import { districtCentre, placeOf, roadCorners, roadPositions, vendorPlace, type Place } from './courierRoute'

/** How often a moving courier reports where it is. */
export const COURIER_STEP_MS = 3000
/** The speed that cuts the road into steps when the courier moves only when told (speed 0). */
const STEPPED_SPEED = 15

export interface CourierSettings {
  /** Metres a second; 0: the courier moves only when the test hooks step it. */
  speed: number
  /** The order is delivered when its courier arrives. */
  delivers: boolean
}

export interface CourierTrip {
  positions: Place[]
  /** How long the trip takes from its start, in milliseconds. */
  durationMs: number
}

interface Run {
  orderId: number
  userId: number
  positions: Place[]
  /** The position last reported. */
  at: number
  timer?: ReturnType<typeof setInterval>
}

export interface CourierOptions {
  stores: Stores
  settings: CourierSettings
  publish: (userId: number, orderId: number, text: string) => void
  /** Delivers the order whose courier arrived (when the settings ask for it). */
  deliver: (orderId: number) => Promise<void>
  /** A delivery on a courier's arrival failed (the timer has no one else to tell). */
  onError?: (error: unknown) => void
  now: () => number
  stepMs?: number
  /** false: no courier ever sets out (a lean backend has only what the contract names). */
  enabled?: boolean
  /** Which orders this server may run the courier of, among servers sharing the database. */
  claims?: CourierClaims
}

export function createCourierRuns({
  stores,
  settings,
  publish,
  deliver,
  onError = (error) => console.error(error),
  now,
  stepMs = COURIER_STEP_MS,
  enabled = true,
  claims = ALONE,
}: CourierOptions) {
  const runs = new Map<number, Run>()
  const stepMetres = (settings.speed > 0 ? settings.speed : STEPPED_SPEED) * (stepMs / 1000)

  function end(orderId: number): void {
    const run = runs.get(orderId)
    if (!run) return
    if (run.timer !== undefined) clearInterval(run.timer)
    runs.delete(orderId)
    claims.release(orderId).catch(onError)
  }

  function report(run: Run): void {
    const place = run.positions[run.at]!
    const from = run.positions[0]!
    const to = run.positions.at(-1)!
    publish(
      run.userId,
      run.orderId,
      courierPositionText({ orderId: String(run.orderId), ...place, at: now(), from, to }),
    )
  }

  /** One step on; at the address the run ends (and the order is delivered when asked). */
  async function step(run: Run): Promise<boolean> {
    if (run.at < run.positions.length - 1) {
      run.at += 1
      report(run)
    }
    if (run.at < run.positions.length - 1) return false
    end(run.orderId)
    if (settings.delivers) await deliver(run.orderId)
    return true
  }

  /** The trip of a courier setting out now for the order; undefined when no road is known. */
  async function tripOf(order: PurchaseOrderRow): Promise<CourierTrip | undefined> {
    if (!enabled) return undefined
    const vendor = await stores.vendors.findById(order.vendor_id)
    const address = JSON.parse(order.address) as { latitude?: unknown; longitude?: unknown; district?: unknown }
    const to = placeOf(address) ?? (typeof address.district === 'string' ? districtCentre(address.district) : undefined)
    const from = vendor && vendorPlace(vendor.id, vendor.district)
    if (!from || !to) return undefined
    const positions = roadPositions(roadCorners(from, to), stepMetres)
    return { positions, durationMs: (positions.length - 1) * stepMs }
  }

  function setOut(order: PurchaseOrderRow, trip: CourierTrip, at: number): Run {
    const run: Run = { orderId: order.id, userId: order.user_id, positions: trip.positions, at }
    runs.set(order.id, run)
    report(run)
    if (settings.speed > 0) {
      run.timer = setInterval(() => step(run).catch(onError), stepMs)
      run.timer.unref()
    }
    return run
  }

  return {
    tripOf,

    /** Follows the order's new status: "Yolda" sets a courier out, any other ends its run. */
    async statusChanged(order: PurchaseOrderRow, status: number, trip: CourierTrip | undefined): Promise<void> {
      end(order.id)
      if (status === 5 && trip && (await claims.claim(order.id))) setOut(order, trip, 0)
    },

    /** Another server wrote the order: a run here ends when the order is no longer on its way. */
    async writtenElsewhere(orderId: number): Promise<void> {
      if (!runs.has(orderId)) return
      const order = await stores.purchaseOrders.findById(orderId)
      if (order?.status !== 5) end(orderId)
    },

    /** The orders on their way whose courier no server runs (its server stopped) are run here. */
    async adoptLeft(): Promise<void> {
      for (const order of await stores.purchaseOrders.onTheWay()) {
        if (!runs.has(order.id)) await this.resume(order)
      }
    },

    /**
     * Sets the courier of an order found on its way at start out again, where it would be by
     * the order's estimate (the server was stopped meanwhile); one past its time arrives.
     */
    async resume(order: PurchaseOrderRow): Promise<void> {
      const trip = order.status === 5 ? await tripOf(order) : undefined
      if (!trip || !(await claims.claim(order.id))) return
      const last = trip.positions.length - 1
      const left =
        order.estimated_delivery_at === null ? last : Math.ceil((order.estimated_delivery_at - now()) / stepMs)
      const run = setOut(order, trip, Math.min(last, Math.max(0, last - left)))
      if (run.at === last) await step(run)
    },

    /** Moves the courier on by `count` steps at once; undefined when the order has no courier out. */
    async jump(orderId: number, count: number): Promise<{ arrived: boolean } | undefined> {
      const run = runs.get(orderId)
      if (!run) return undefined
      for (let done = 0; done < count; done += 1) if (await step(run)) return { arrived: true }
      return { arrived: false }
    },

    /** Couriers out now. */
    count: (): number => runs.size,

    stopAll(): void {
      for (const orderId of [...runs.keys()]) end(orderId)
    },
  }
}

export type CourierRuns = ReturnType<typeof createCourierRuns>
