// What the customer may ask for an order or one of its items, and the texts of each ask.
import { sameId, statusCode, type CustomerRequest, type PurchaseOrder, type PurchaseOrderItem } from '@zarvel/domain'
import { isObject } from '../core/answers'
import { hasId } from '../core/ids'
import { itemsOf } from './orderList'

/** The customer asks to cancel (-2) while waiting, or to return (-3) once delivered. */
export type RequestedStatus = CustomerRequest

export type RequestLevel = 'order' | 'item'

export interface RequestTexts {
  placeholder: string
  button: string
  missingNote: string
  confirmation: string
}

const TEXTS: Record<RequestLevel, Record<RequestedStatus, RequestTexts>> = {
  order: {
    [-2]: {
      placeholder: 'İptal Notu',
      button: 'Siparişi İptal Et',
      missingNote: 'İptal işlemi için not giriniz',
      confirmation: 'Siparişi İptal Etmek İstediğinizden Emin Misiniz?',
    },
    [-3]: {
      placeholder: 'İade Notu',
      button: 'Siparişi İade Et',
      missingNote: 'İade işlemi için not giriniz',
      confirmation: 'Siparişi İade Etmek İstediğinizden Emin Misiniz?',
    },
  },
  item: {
    [-2]: {
      placeholder: 'İptal Notu',
      button: 'Ürünü İptal Et',
      missingNote: 'İptal işlemi için not giriniz',
      confirmation: 'Ürünü İptal Etmek İstediğinizden Emin Misiniz?',
    },
    [-3]: {
      placeholder: 'İade Notu',
      button: 'Ürünü İade Et',
      missingNote: 'İade işlemi için not giriniz',
      confirmation: 'Ürünü İade Etmek İstediğinizden Emin Misiniz?',
    },
  },
}

export function requestTexts(level: RequestLevel, newStatus: RequestedStatus): RequestTexts {
  return TEXTS[level][newStatus]
}

const ADMIN_NOTE_STATUSES = new Set([7, 8, -4, -5])

/** An order shows its administrator's note only once a request has been decided. */
export function showsOrderAdminNote(status: unknown, adminNote: unknown): boolean {
  const code = statusCode(status)
  return adminNote !== null && adminNote !== undefined && code !== null && ADMIN_NOTE_STATUSES.has(code)
}

/** An item's notes show whenever they hold text. */
export function hasText(note: unknown): note is string {
  return typeof note === 'string' && note !== ''
}

/** The items a request of the whole order moves: those at the order's own status. */
export function itemsMovingWith(order: PurchaseOrder): PurchaseOrderItem[] {
  const current = statusCode(order.status)
  return itemsOf(order).filter((item) => current !== null && statusCode(item.status) === current)
}

const isStatus = (value: unknown): value is number | string =>
  statusCode(value) !== null && (typeof value === 'number' || typeof value === 'string')

/**
 * Puts the statuses an answer to a request of the whole order gives onto the order on
 * screen: its own, and each item's that the answer lists by `id`. A lean answer without
 * items leaves the items as the request moved them.
 */
export function takeAnsweredStatuses(order: PurchaseOrder, answer: unknown): void {
  if (!isObject(answer)) return
  if (isStatus(answer.status)) order.status = answer.status
  const answeredItems = Array.isArray(answer.purchaseOrderItems) ? answer.purchaseOrderItems : []
  for (const item of itemsOf(order)) {
    const answered: unknown = answeredItems.find(
      (candidate: unknown) => hasId(candidate) && sameId(candidate.id, item.id),
    )
    if (isObject(answered) && isStatus(answered.status)) item.status = answered.status
  }
}
