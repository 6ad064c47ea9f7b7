// The status badges of orders and of their items: text, colour and the mark before the
// text. Orders and items share the codes but not every text, colour or mark; an order's
// text is its shared status name.
import { ORDER_STATUS_NAMES, statusCode, type OrderStatusCode } from '@zarvel/domain'

export type BadgeColour = 'red' | 'yellow' | 'green' | 'blue'

export type BadgeMark =
  | 'thumbs-down'
  | 'broken-handshake'
  | 'arrow-back'
  | 'struck-letter'
  | 'cross'
  | 'check'
  | 'spinning-wheel'
  | 'open-circle'
  | 'fast-lorry'
  | 'bicycle-rider'
  | 'double-check'
  | 'handshake'
  | 'helping-hand'

export interface Badge {
  text: string
  colour: BadgeColour
  /** Null for a badge with its text alone. */
  mark: BadgeMark | null
}

const badge = (text: string, colour: BadgeColour, mark: BadgeMark | null = null): Badge => ({ text, colour, mark })

const ORDER_BADGES: ReadonlyMap<number, Badge> = new Map<OrderStatusCode, Badge>([
  [-5, badge(ORDER_STATUS_NAMES[-5], 'red', 'thumbs-down')],
  [-4, badge(ORDER_STATUS_NAMES[-4], 'red', 'broken-handshake')],
  [-3, badge(ORDER_STATUS_NAMES[-3], 'red', 'arrow-back')],
  [-2, badge(ORDER_STATUS_NAMES[-2], 'red', 'struck-letter')],
  [-1, badge(ORDER_STATUS_NAMES[-1], 'red', 'cross')],
  [0, badge(ORDER_STATUS_NAMES[0], 'yellow')],
  [1, badge(ORDER_STATUS_NAMES[1], 'green', 'check')],
  [2, badge(ORDER_STATUS_NAMES[2], 'yellow')],
  [3, badge(ORDER_STATUS_NAMES[3], 'blue', 'spinning-wheel')],
  [4, badge(ORDER_STATUS_NAMES[4], 'blue', 'open-circle')],
  [5, badge(ORDER_STATUS_NAMES[5], 'blue', 'fast-lorry')],
  [6, badge(ORDER_STATUS_NAMES[6], 'blue', 'double-check')],
  [7, badge(ORDER_STATUS_NAMES[7], 'blue', 'handshake')],
  [8, badge(ORDER_STATUS_NAMES[8], 'blue', 'helping-hand')],
])

const ITEM_BADGES: ReadonlyMap<number, Badge> = new Map([
  [-5, badge('İade Reddedildi', 'red', 'thumbs-down')],
  [-4, badge('İptal Reddedildi', 'red', 'broken-handshake')],
  [-3, badge('İade İnceleniyor', 'yellow', 'arrow-back')],
  [-2, badge('İptal İnceleniyor', 'yellow', 'struck-letter')],
  [-1, badge('Satıcı İptal Etti', 'red', 'cross')],
  [0, badge('Bekleniyor', 'yellow')],
  [1, badge('Onaylandı', 'green', 'check')],
  [2, badge('İnceleniyor', 'yellow')],
  [3, badge('Hazırlanıyor', 'blue', 'spinning-wheel')],
  [4, badge('Hazırlandı', 'blue', 'open-circle')],
  [5, badge('Yolda', 'blue', 'bicycle-rider')],
  [6, badge('Teslim Edildi', 'blue', 'double-check')],
  [7, badge('İptal Kabul Edildi', 'blue', 'handshake')],
  [8, badge('İade Kabul Edildi', 'blue', 'helping-hand')],
])

function lookUp(table: ReadonlyMap<number, Badge>, status: unknown): Badge | null {
  const code = statusCode(status)
  return code === null ? null : (table.get(code) ?? null)
}

/** An order's badge; null (no badge) for a code outside -5 to 8. */
export function orderBadge(status: unknown): Badge | null {
  return lookUp(ORDER_BADGES, status)
}

/** An item's badge; null (no badge) for a code outside -5 to 8. */
export function itemBadge(status: unknown): Badge | null {
  return lookUp(ITEM_BADGES, status)
}
