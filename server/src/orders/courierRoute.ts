// The road a courier takes from the vendor to the delivery address: straight segments along
// the map's grid (out along the vendor's latitude, across, and in along the address's), cut
// into the positions the courier reports. Pure: courierRun.ts walks it.
import { districtKey } from '@zarvel/domain'

export interface Place {
  latitude: number
  longitude: number
}

/** The centres of the service area's districts, as the offline map's gazetteer draws them. */
const DISTRICT_CENTRES: ReadonlyMap<string, Place> = new Map(
  (
    [
      ['Konak', 38.4225, 27.133],
      ['Karşıyaka', 38.478, 27.1],
      ['Bayraklı', 38.47, 27.165],
      ['Bornova', 38.455, 27.22],
      ['Buca', 38.39, 27.205],
      ['Karabağlar', 38.38, 27.12],
    ] as const
  ).map(([name, latitude, longitude]) => [districtKey(name), { latitude, longitude }]),
)

/** How far (in degrees, about 600 m) a vendor may sit from its district's centre. */
const VENDOR_SPREAD = 0.0055

function degreesOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined
}

/** A place from a record's latitude and longitude (numbers or decimal text), else undefined. */
export function placeOf(record: { latitude?: unknown; longitude?: unknown }): Place | undefined {
  const latitude = degreesOf(record.latitude)
  const longitude = degreesOf(record.longitude)
  if (latitude === undefined || longitude === undefined) return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || (latitude === 0 && longitude === 0)) return undefined
  return { latitude, longitude }
}

export const districtCentre = (district: string): Place | undefined => DISTRICT_CENTRES.get(districtKey(district))

/** A small number in [0, 1) drawn from a text, the same every time. */
function hashShare(text: string, salt: number): number {
  let hash = 2166136261 ^ salt
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619)
  return (hash >>> 0) / 2 ** 32
}

/** Where a vendor of the district stands: near its centre, each vendor at a place of its own. */
export function vendorPlace(vendorId: string, district: string): Place | undefined {
  const centre = districtCentre(district)
  if (!centre) return undefined
  return {
    latitude: centre.latitude + (hashShare(vendorId, 1) * 2 - 1) * VENDOR_SPREAD,
    longitude: centre.longitude + (hashShare(vendorId, 2) * 2 - 1) * VENDOR_SPREAD,
  }
}

const EARTH_RADIUS_M = 6_371_000
const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Metres between two places, along the earth's surface. */
export function metresBetween(a: Place, b: Place): number {
  const dLat = radians(b.latitude - a.latitude)
  const dLng = radians(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The corners of the road: out along the vendor's latitude, across at the middle, in along the address's. */
export function roadCorners(from: Place, to: Place): Place[] {
  const middle = (from.longitude + to.longitude) / 2
  return [from, { latitude: from.latitude, longitude: middle }, { latitude: to.latitude, longitude: middle }, to]
}

/** The fewest and most positions a trip reports after its start. */
export const FEWEST_STEPS = 3
export const MOST_STEPS = 200

/**
 * The positions along the road, the first at the vendor and the last at the address, each
 * `stepMetres` apart (the last one shorter), at least `FEWEST_STEPS` and at most `MOST_STEPS`
 * steps after the start.
 */
export function roadPositions(corners: readonly Place[], stepMetres: number): Place[] {
  const lengths = corners.slice(1).map((corner, at) => metresBetween(corners[at]!, corner))
  const total = lengths.reduce((sum, length) => sum + length, 0)
  const steps = Math.min(MOST_STEPS, Math.max(FEWEST_STEPS, Math.ceil(total / stepMetres)))
  const positions: Place[] = []
  for (let step = 0; step <= steps; step += 1) {
    let ahead = (total * step) / steps
    let segment = 0
    while (segment < lengths.length - 1 && ahead > lengths[segment]!) ahead -= lengths[segment++]!
    const start = corners[segment]!
    const end = corners[segment + 1]!
    const share = lengths[segment]! === 0 ? 1 : Math.min(1, ahead / lengths[segment]!)
    positions.push({
      latitude: start.latitude + (end.latitude - start.latitude) * share,
      longitude: start.longitude + (end.longitude - start.longitude) * share,
    })
  }
  return positions
}
