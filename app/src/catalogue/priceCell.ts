// The price cell of a food variant or a product: the full price alone, or, with a
// discount, the struck-through full price, the rate and the discounted price.

export interface Priced {
  price?: unknown
  discount?: unknown
  discountedPrice?: unknown
}

/** The card layout puts a blank between the struck-through price and "₺"; the list none. */
export type PriceLayout = 'card' | 'list'

export interface PriceCellTexts {
  /** The struck-through full price; null without a discount. */
  struck: string | null
  /** The discount rate with "%"; null without a discount. */
  badge: string | null
  /** The price to pay, followed by "₺". */
  amount: string
}

/** A number as it arrived, in its shortest decimal form; a missing one prints as nothing. */
export function amountText(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value)
  return ''
}

/** A discount counts while it is set and not 0. */
export function hasDiscount(discount: unknown): boolean {
  if (discount === undefined || discount === null || discount === '' || discount === false) return false
  return Number(discount) !== 0
}

export function priceCell(item: Priced, layout: PriceLayout): PriceCellTexts {
  if (!hasDiscount(item.discount)) return { struck: null, badge: null, amount: `${amountText(item.price)}₺` }
  const blank = layout === 'card' ? ' ' : ''
  return {
    struck: `${amountText(item.price)}${blank}₺`,
    badge: `${amountText(item.discount)}%`,
    amount: `${amountText(item.discountedPrice)}₺`,
  }
}
