// Where the courier of an order on its way is, as the order channel carries it: a text of
// key=value pairs joined by "&", like the other order events, with level "courier". The
// order is named by `order`, not `orderId`: a client that does not know this level finds no
// order in it and follows nothing, so it never reloads an order for each position. A tab
// asks for an order's positions while it shows that order's map (`watch=1`) and stops with
// `watch=0`: a tab that never asks, such as one of an older client, is sent none.

export interface CourierPlace {
  latitude: number
  longitude: number
}

export interface CourierPosition {
  orderId: string
  latitude: number
  longitude: number
  /** When the courier was there: milliseconds since 1970. */
  at: number
  /** Where the courier set out from (the vendor), when the text tells it. */
  from?: CourierPlace
  /** Where the courier is going (the delivery address), when the text tells it. */
  to?: CourierPlace
}

export const COURIER_LEVEL = 'courier'

/** Six decimals of a degree: about 10 cm, more than a courier's position needs. */
const degrees = (value: number) => String(Number(value.toFixed(6)))

export function courierPositionText(position: CourierPosition): string {
  const pairs: Array<[string, string]> = [
    ['level', COURIER_LEVEL],
    ['order', position.orderId],
    ['latitude', degrees(position.latitude)],
    ['longitude', degrees(position.longitude)],
    ['at', String(Math.round(position.at))],
  ]
  for (const [name, place] of [
    ['from', position.from],
    ['to', position.to],
  ] as const) {
    if (place) pairs.push([`${name}Latitude`, degrees(place.latitude)], [`${name}Longitude`, degrees(place.longitude)])
  }
  return pairs.map(([key, value]) => `${key}=${value}`).join('&')
}

const DECIMAL = /^-?\d+(?:\.\d+)?$/

function numberIn(pairs: Map<string, string>, key: string): number | undefined {
  const text = pairs.get(key)
  return text !== undefined && DECIMAL.test(text) ? Number(text) : undefined
}

function placeIn(pairs: Map<string, string>, latitudeKey: string, longitudeKey: string): CourierPlace | null {
  const latitude = numberIn(pairs, latitudeKey)
  const longitude = numberIn(pairs, longitudeKey)
  if (latitude === undefined || longitude === undefined) return null
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : null
}

/**
 * The position in a received text, or null when the text is not a courier position or is
 * not a whole one: the order, a latitude in [-90, 90], a longitude in [-180, 180] and the time.
 */
export function parseCourierPosition(text: string): CourierPosition | null {
  if (!text.startsWith(`level=${COURIER_LEVEL}&`)) return null
  const pairs = new Map<string, string>()
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=')
    if (at > 0) pairs.set(pair.slice(0, at), pair.slice(at + 1))
  }
  const orderId = pairs.get('order')
  const place = placeIn(pairs, 'latitude', 'longitude')
  const at = numberIn(pairs, 'at')
  if (!orderId || place === null || at === undefined) return null
  const position: CourierPosition = { orderId, ...place, at }
  const from = placeIn(pairs, 'fromLatitude', 'fromLongitude')
  const to = placeIn(pairs, 'toLatitude', 'toLongitude')
  if (from) position.from = from
  if (to) position.to = to
  return position
}

/** A tab's asking for (or no longer for) the positions of one order's courier. */
export interface CourierWatch {
  orderId: string
  watching: boolean
}

export function courierWatchText({ orderId, watching }: CourierWatch): string {
  return `level=${COURIER_LEVEL}&order=${orderId}&watch=${watching ? 1 : 0}`
}

/** The watch in a text a tab sent, or null when the text is no courier watch. */
export function parseCourierWatch(text: string): CourierWatch | null {
  const match = /^level=courier&order=(\d{1,15})&watch=([01])$/.exec(text)
  return match ? { orderId: match[1]!, watching: match[2] === '1' } : null
}
