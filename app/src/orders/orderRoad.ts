// An order's road as steps: the statuses it took (from its history), the one it stands at,
// and the ones still ahead. The main road runs from "Bekleniyor" to "Teslim Edildi"; asking to
// cancel or to return leads onto a side road that ends in its outcome.
import {
  knownStatus,
  ORDER_STATUS,
  ORDER_STATUS_NAMES,
  type Id,
  type OrderStatusChange,
  type OrderStatusCode,
  type StatusActor,
} from '@zarvel/domain'

export type StepState = 'done' | 'current' | 'next'

export interface TimelineStep {
  status: OrderStatusCode
  name: string
  state: StepState
  /** When the order reached it; null for a step still ahead. */
  at: Date | null
}

const { waiting, confirmed, preparing, prepared, onTheWay, delivered } = ORDER_STATUS

const MAIN_ROAD: readonly OrderStatusCode[] = [waiting, confirmed, preparing, prepared, onTheWay, delivered]

/** A request under review leads to its outcome. */
const SIDE_ROAD_NEXT: ReadonlyMap<number, readonly OrderStatusCode[]> = new Map([
  [ORDER_STATUS.cancelRequested, [ORDER_STATUS.cancelAccepted]],
  [ORDER_STATUS.returnRequested, [ORDER_STATUS.returnAccepted]],
])

/** Where an order's road ends. */
const ROAD_ENDS: ReadonlySet<number> = new Set([
  delivered,
  ORDER_STATUS.cancelAccepted,
  ORDER_STATUS.returnAccepted,
  ORDER_STATUS.cancelledByVendor,
  ORDER_STATUS.returnRefused,
])

const ACTORS: ReadonlySet<unknown> = new Set<StatusActor>(['customer', 'vendor', 'system'])

function isEntry(value: unknown): value is OrderStatusChange {
  if (typeof value !== 'object' || value === null) return false
  const entry = value as Record<string, unknown>
  const itemId = entry.itemId
  return (
    knownStatus(entry.status) !== null &&
    (itemId === null || itemId === undefined || typeof itemId === 'number' || typeof itemId === 'string') &&
    ACTORS.has(entry.actor) &&
    typeof entry.changedAt === 'string' &&
    !Number.isNaN(Date.parse(entry.changedAt))
  )
}

/** The history answer's entries; null when the answer is no list of status changes. */
export function readHistory(answer: unknown): OrderStatusChange[] | null {
  if (!Array.isArray(answer) || !answer.every(isEntry)) return null
  return answer.map((entry) => ({ ...entry, itemId: entry.itemId ?? null }))
}

/** A change seen on this device before the server's history tells its exact time. */
export function seenChange(orderId: Id, status: OrderStatusCode, at: Date): OrderStatusChange {
  return { orderId, itemId: null, status, actor: 'system', note: null, changedAt: at.toISOString() }
}

/** The status the road stands at: its last change of the order itself; null without one. */
export function lastStatus(history: readonly OrderStatusChange[]): OrderStatusCode | null {
  const entries = history.filter((entry) => entry.itemId === null)
  return entries.length === 0 ? null : knownStatus(entries[entries.length - 1]!.status)
}

function stepsAhead(current: OrderStatusCode, taken: readonly OrderStatusCode[]): readonly OrderStatusCode[] {
  if (ROAD_ENDS.has(current)) return []
  const side = SIDE_ROAD_NEXT.get(current)
  if (side) return side
  const at = MAIN_ROAD.indexOf(current)
  if (at >= 0) return MAIN_ROAD.slice(at + 1)
  // Under review, or a cancellation refused: the main road goes on after the furthest step reached.
  const furthest = Math.max(-1, ...taken.map((status) => MAIN_ROAD.indexOf(status)))
  return MAIN_ROAD.slice(furthest + 1)
}

/**
 * The steps of the order's road: each status it took, in time order (a status set twice in a
 * row is one step, at the first time), the last one current, then the steps ahead. Changes of
 * single items are not steps of the order. Null when the history holds no change of the order.
 */
export function roadOf(history: readonly OrderStatusChange[]): TimelineStep[] | null {
  const taken: Array<{ status: OrderStatusCode; at: Date }> = []
  for (const entry of history) {
    const status = knownStatus(entry.status)
    if (entry.itemId !== null || status === null) continue
    if (taken[taken.length - 1]?.status === status) continue
    taken.push({ status, at: new Date(entry.changedAt) })
  }
  const current = taken[taken.length - 1]
  if (!current) return null
  const done = taken.map(({ status, at }, index): TimelineStep => {
    const state = index === taken.length - 1 ? 'current' : 'done'
    return { status, name: ORDER_STATUS_NAMES[status], state, at }
  })
  const ahead = stepsAhead(
    current.status,
    taken.map((step) => step.status),
  ).map((status): TimelineStep => ({ status, name: ORDER_STATUS_NAMES[status], state: 'next', at: null }))
  return [...done, ...ahead]
}

const MONTHS = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara']

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** "14:05" for a time of today, "23 Ara 14:05" before, with the year when it is not this year's. */
export function stepTime(at: Date, now: Date): string {
  const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
  const sameYear = at.getFullYear() === now.getFullYear()
  if (sameYear && at.getMonth() === now.getMonth() && at.getDate() === now.getDate()) return clock
  const day = `${at.getDate()} ${MONTHS[at.getMonth()]}`
  return sameYear ? `${day} ${clock}` : `${day} ${at.getFullYear()} ${clock}`
}
