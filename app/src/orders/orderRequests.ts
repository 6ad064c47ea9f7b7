// What the customer may ask for an order or one of its items, and the texts of each ask.
import { statusCode, type CustomerRequest } from '@zarvel/domain'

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
