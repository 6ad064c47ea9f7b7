// The payment stand-in knows only its own test cards; README.md lists them. Any other card,
// real ones included, is refused before anything is stored.
import type { PaymentCard } from '@zarvel/domain'
import type { PaymentOutcome } from '../db/payments'
import { messages } from '../http/messages'

export const TEST_CARDS = {
  /** Passes the 3-D step. */
  succeeds: '4090261122334403',
  /** Gets to the 3-D step, which then fails. */
  failsAtThreeD: '5890330011223305',
  /** Declined at once, without a 3-D step. */
  declined: '4090265566778801',
} as const

export type CardVerdict = { kind: 'accepted'; outcome: PaymentOutcome } | { kind: 'refused'; message: string }

/** The check digit rule of card numbers: every second digit from the right doubled. */
export function passesLuhn(digits: string): boolean {
  let sum = 0
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index])
    if (index % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return sum % 10 === 0
}

/** The last month the card can pay in is its expiry month. */
function expired(month: number, year: number, today: Date): boolean {
  const thisYear = today.getUTCFullYear()
  return year < thisYear || (year === thisYear && month < today.getUTCMonth() + 1)
}

/**
 * What becomes of a card: refused at once (with the reason in Turkish), or accepted with the
 * outcome its 3-D step will have. Month and year come as the client sends them ("05", "2027";
 * a month typed "05" arrives as "005").
 */
export function checkCard(card: PaymentCard, today: Date): CardVerdict {
  const refuse = (message: string): CardVerdict => ({ kind: 'refused', message })
  if (card.cardHolderName.trim() === '') return refuse(messages.cardHolderMissing)
  const number = card.cardNumber
  if (!/^\d{12,19}$/.test(number) || !passesLuhn(number)) return refuse(messages.cardNumberInvalid)
  const month = /^\d{1,3}$/.test(card.expireMonth) ? Number(card.expireMonth) : NaN
  const year = /^\d{4}$/.test(card.expireYear) ? Number(card.expireYear) : NaN
  if (!(month >= 1 && month <= 12) || Number.isNaN(year) || expired(month, year, today)) {
    return refuse(messages.cardExpired)
  }
  if (!/^\d{3,4}$/.test(card.cvc)) return refuse(messages.cardCvcInvalid)
  if (number === TEST_CARDS.declined) return refuse(messages.cardDeclined)
  if (number === TEST_CARDS.succeeds) return { kind: 'accepted', outcome: 'success' }
  if (number === TEST_CARDS.failsAtThreeD) return { kind: 'accepted', outcome: 'failure' }
  return refuse(messages.cardNotTestCard)
}
