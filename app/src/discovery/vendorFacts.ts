// What a vendor's card tells before ordering, from the facts its record may carry: the
// delivery time, the minimum order and the delivery fee on one line, and for a closed vendor
// when it opens next. A fact the backend does not send shows nothing.
import type { Opening, Vendor } from '@zarvel/domain'

/** "150₺", "12,50₺": whole liras without decimals, Turkish decimal comma otherwise. */
export function liras(amount: number): string {
  const text = Number.isInteger(amount) ? String(amount) : amount.toFixed(2).replace('.', ',')
  return `${text}₺`
}

/** "25–35 dk · Min. 150₺ · Teslimat 15₺", the parts the vendor has; empty when none. */
export function vendorFactsLine(vendor: Pick<Vendor, 'deliveryMinutes' | 'minimumOrder' | 'deliveryFee'>): string {
  const parts: string[] = []
  const minutes = vendor.deliveryMinutes
  if (minutes) parts.push(minutes[0] === minutes[1] ? `${minutes[0]} dk` : `${minutes[0]}–${minutes[1]} dk`)
  if (vendor.minimumOrder !== undefined) parts.push(`Min. ${liras(vendor.minimumOrder)}`)
  if (vendor.deliveryFee !== undefined)
    parts.push(vendor.deliveryFee === 0 ? 'Ücretsiz Teslimat' : `Teslimat ${liras(vendor.deliveryFee)}`)
  return parts.join(' · ')
}

const WEEKDAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'] as const
const DAY_MS = 24 * 60 * 60 * 1000

/** The locative suffix of a spoken number's last word: "on" → 'da, "iki" → 'de, "üç" → 'te, "kırk" → 'ta. */
function locativeOf(value: number): string {
  if (value === 0) return 'da' // sıfır
  const ones = value % 10
  if (ones !== 0) return ['', 'de', 'de', 'te', 'te', 'te', 'da', 'de', 'de', 'da'][ones]!
  return { 10: 'da', 20: 'de', 30: 'da', 40: 'ta', 50: 'de' }[value] ?? 'da'
}

/** "10:00'da", "12:00'de", "13:30'da", "09:15'te": the suffix follows the time as it is read aloud. */
export function atTime(time: string): string {
  const [hours, minutes] = time.split(':').map(Number) as [number, number]
  return `${time}'${locativeOf(minutes === 0 ? hours : minutes)}`
}

const minutesOf = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number) as [number, number]
  return hours * 60 + minutes
}

/**
 * When a closed vendor opens next after `now`, as its card says it: "Bugün 17:00'de açılır",
 * "Yarın 10:00'da açılır", "Pazartesi 10:00'da açılır"; null when its hours are not known or
 * name no opening. An opening under way now is not counted: the vendor is closed all the same.
 */
export function nextOpeningText(hours: readonly Opening[] | undefined, now: Date): string | null {
  if (!hours || hours.length === 0) return null
  const minuteNow = now.getHours() * 60 + now.getMinutes()
  for (let ahead = 0; ahead <= 7; ahead += 1) {
    const date = new Date(now.getTime() + ahead * DAY_MS)
    const isoDay = date.getDay() === 0 ? 7 : date.getDay()
    const opens = hours
      .filter((opening) => opening.day === isoDay)
      .map((opening) => opening.opens)
      .filter((time) => ahead > 0 || minutesOf(time) > minuteNow)
      .sort((a, b) => minutesOf(a) - minutesOf(b))
    const first = opens[0]
    if (first === undefined) continue
    const day = ahead === 0 ? 'Bugün' : ahead === 1 ? 'Yarın' : WEEKDAYS[date.getDay()]
    return `${day} ${atTime(first)} açılır`
  }
  return null
}
