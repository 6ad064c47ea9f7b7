// The offline map's data: one province's districts with their outlines, streets and
// places, shipped as a static file of the web origin.
import { webOrigin } from '../../../core/settings'
import type { LatLng } from '../mapTypes'

/**
 * `KINDS` below repeats these words for the check at run time; a new kind has to be added to both.
 */
export type PlaceKind = 'park' | 'square' | 'market'

export interface GazetteerStreet {
  name: string
  line: LatLng[]
}

export interface GazetteerPlace {
  name: string
  kind: PlaceKind
  position: LatLng
}

/**
 * The parser accepts a district without streets or places, but not without a centre and an outline
 * of at least three points.
 */
export interface GazetteerDistrict {
  name: string
  center: LatLng
  /** A closed ring, the last point joined to the first. */
  outline: LatLng[]
  streets: GazetteerStreet[]
  places: GazetteerPlace[]
}

export interface Gazetteer {
  province: string
  country: string
  sea: { name: string; outline: LatLng[] }
  districts: GazetteerDistrict[]
}

/**
 * Appended to `webOrigin` as it stands, so the leading slash belongs here.
 */
export const GAZETTEER_PATH = '/gazetteer/izmir.json'

export class GazetteerError extends Error {
  override readonly name = 'GazetteerError'
}

type Json = Record<string, unknown>

/**
 * Arrays and null are also of type "object", hence the two extra conditions. `where` is the path
 * of the value within the file and opens the message.
 */
function record(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new GazetteerError(`${where}: not a record`)
  return value as Json
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value === '') throw new GazetteerError(`${where}: not a name`)
  return value
}

/**
 * Only the length is checked; the entries stay `unknown` and the caller checks each one. With
 * `least` 0 an empty array passes, but a missing field is still refused.
 */
function list(value: unknown, where: string, least: number): unknown[] {
  if (!Array.isArray(value) || value.length < least) throw new GazetteerError(`${where}: fewer than ${least} entries`)
  return value
}

/** A point is written [latitude, longitude]. */
function point(value: unknown, where: string): LatLng {
  const [lat, lng] = list(value, where, 2)
  // The type checks come first so that `Math.abs` gets numbers. The limits themselves pass: a
  // latitude of 90 or a longitude of -180 is accepted.
  if (typeof lat !== 'number' || typeof lng !== 'number' || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new GazetteerError(`${where}: not a position`)
  }
  return { lat, lng }
}

/**
 * Adds the index to the path, so a bad third point of an outline is reported as "Konak.outline[2]:
 * not a position".
 */
const points = (value: unknown, where: string, least: number): LatLng[] =>
  list(value, where, least).map((entry, index) => point(entry, `${where}[${index}]`))

/**
 * The `PlaceKind` type is gone at run time, so the check needs the words as values.
 */
const KINDS: readonly PlaceKind[] = ['park', 'square', 'market']

/**
 * `where` serves only until the name is read. A bad name is reported as "districts[0].name",
 * everything after it under the district's own name, as in "Konak.center", which is easier to find
 * in the file.
 */
function district(value: unknown, where: string): GazetteerDistrict {
  const entry = record(value, where)
  const name = text(entry.name, `${where}.name`)
  return {
    name,
    center: point(entry.center, `${name}.center`),
    outline: points(entry.outline, `${name}.outline`, 3),
    streets: list(entry.streets, `${name}.streets`, 0).map((street, index) => {
      const fields = record(street, `${name}.streets[${index}]`)
      return {
        name: text(fields.name, `${name}.streets[${index}].name`),
        line: points(fields.line, `${name}.streets[${index}].line`, 2),
      }
    }),
    places: list(entry.places, `${name}.places`, 0).map((place, index) => {
      const fields = record(place, `${name}.places[${index}]`)
      // Taking the match from `KINDS` gives a value typed `PlaceKind`, so the unknown field needs
      // no cast.
      const kind = KINDS.find((candidate) => candidate === fields.kind)
      if (kind === undefined) throw new GazetteerError(`${name}.places[${index}].kind: unknown`)
      return {
        name: text(fields.name, `${name}.places[${index}].name`),
        kind,
        position: point(fields.position, `${name}.places[${index}].position`),
      }
    }),
  }
}

/** The file's contents, checked; a `GazetteerError` names the first thing that is wrong. */
export function parseGazetteer(value: unknown): Gazetteer {
  // Checks run in the order written here: the root, that `sea` is a record, then the fields from
  // `province` down to the districts. The result is built anew, so fields the parser doesn't know
  // are dropped.
  const root = record(value, 'gazetteer')
  const sea = record(root.sea, 'sea')
  return {
    province: text(root.province, 'province'),
    country: text(root.country, 'country'),
    sea: { name: text(sea.name, 'sea.name'), outline: points(sea.outline, 'sea.outline', 3) },
    districts: list(root.districts, 'districts', 1).map((entry, index) => district(entry, `districts[${index}]`)),
  }
}

/** Fetched from the web origin each time an offline map is made (the browser caches it). */
export async function loadGazetteer(): Promise<Gazetteer> {
  const response = await fetch(webOrigin + GAZETTEER_PATH)
  // `fetch` resolves for a 404 or 500 too, so the status needs its own check. A network failure or
  // malformed JSON rejects with the error of `fetch` or `json()`, not with a `GazetteerError`.
  if (!response.ok) throw new GazetteerError(`gazetteer: HTTP ${response.status}`)
  return parseGazetteer(await response.json())
}
