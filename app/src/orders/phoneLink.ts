// A phone number on the orders screen as a `tel:` link, so that a press calls it. Numbers come
// as people write them ("0532 123 45 67", "2324445566", "+90 232 ..."); the link gets the
// international form of a Turkish number, and any other number's digits as they are.

/** The `tel:` address of a number, or null when it holds too few digits to call. */
export function telHref(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null
  const text = String(phone).trim()
  const digits = text.replace(/\D/g, '')
  if (digits.length < 7) return null
  if (text.startsWith('+') || text.startsWith('00')) return `tel:+${text.startsWith('00') ? digits.slice(2) : digits}`
  if (digits.length === 10 && !digits.startsWith('0')) return `tel:+90${digits}`
  if (digits.length === 11 && digits.startsWith('0')) return `tel:+90${digits.slice(1)}`
  if (digits.length === 12 && digits.startsWith('90')) return `tel:+${digits}`
  return `tel:${digits}`
}
