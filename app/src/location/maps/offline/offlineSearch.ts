// Place search over the gazetteer: streets and places whose name holds the typed text,
// letter case compared the Turkish way; those in the area the map shows come first.
import { turkishLower } from '@zarvel/domain'
import { containsPoint } from '../bounds'
import type { FoundPlace, LatLng, LatLngBounds } from '../mapTypes'
import type { Atlas } from './atlas'
import { midpointOf } from './geometry'
import type { Point } from './projection'
import { PLACE_ICONS } from './placeIcons'

export const MAX_RESULTS = 20

/** Street words and their usual abbreviations ("1510 Sk", "Kıbrıs Şehitleri Cad."). */
const ABBREVIATIONS: readonly [RegExp, string][] = [
  [/^(sokak|sokağı|sok|sk)$/, 'sk'],
  [/^(caddesi|cadde|cad|cd)$/, 'cd'],
  [/^(bulvarı|bulvar|bulv|blv)$/, 'blv'],
  [/^(meydanı|meydan|myd)$/, 'myd'],
]

function words(text: string): string[] {
  return turkishLower(text)
    .replace(/\./g, ' ')
    .split(/\s+/)
    .filter((word) => word !== '')
}

function abbreviated(text: string): string {
  return words(text)
    .map((word) => ABBREVIATIONS.find(([pattern]) => pattern.test(word))?.[1] ?? word)
    .join(' ')
}

/** Whether the typed text is part of the name, written out or abbreviated. */
export function nameMatches(name: string, query: string): boolean {
  const typed = words(query).join(' ')
  if (typed === '') return false
  return words(name).join(' ').includes(typed) || abbreviated(name).includes(abbreviated(query))
}

export interface Match {
  place: FoundPlace
  /** The district the street or place lies in. */
  district: string
  location: LatLng
}

/** A box of `metres` around the points. */
function paddedViewport(atlas: Atlas, points: readonly Point[], metres: number): LatLngBounds {
  const xs = points.map((point) => point.x)
  const ys = points.map((point) => point.y)
  const northWest = atlas.projection.toLatLng({ x: Math.min(...xs) - metres, y: Math.min(...ys) - metres })
  const southEast = atlas.projection.toLatLng({ x: Math.max(...xs) + metres, y: Math.max(...ys) + metres })
  return { south: southEast.lat, west: northWest.lng, north: northWest.lat, east: southEast.lng }
}

function candidates(atlas: Atlas, query: string): Match[] {
  const found: Match[] = []
  for (const district of atlas.districts) {
    for (const street of district.streets) {
      if (!nameMatches(street.name, query)) continue
      const location = atlas.projection.toLatLng(midpointOf(street.points))
      found.push({
        location,
        district: district.name,
        place: {
          name: street.name,
          icon: PLACE_ICONS.street,
          geometry: { location, viewport: paddedViewport(atlas, street.points, 60) },
        },
      })
    }
    for (const place of district.places) {
      if (!nameMatches(place.name, query)) continue
      found.push({
        location: place.position,
        district: district.name,
        place: {
          name: place.name,
          icon: PLACE_ICONS[place.kind],
          geometry: { location: place.position, viewport: paddedViewport(atlas, [place.point], 150) },
        },
      })
    }
  }
  return found
}

/** Every matching street and place, those inside `visible` first. */
export function matchAtlas(atlas: Atlas, query: string, visible: LatLngBounds | null): Match[] {
  const found = candidates(atlas, query)
  if (visible !== null) {
    const seen = (match: Match) => (containsPoint(visible, match.location) ? 0 : 1)
    found.sort((a, b) => seen(a) - seen(b))
  }
  return found
}

/** Matching streets and places, at most `MAX_RESULTS`, those inside `visible` first. */
export function searchAtlas(atlas: Atlas, query: string, visible: LatLngBounds | null): FoundPlace[] {
  return matchAtlas(atlas, query, visible)
    .slice(0, MAX_RESULTS)
    .map((match) => match.place)
}
