// The gazetteer laid out on the offline map's plane, built once per map.
import type { LatLng } from '../mapTypes'
import type { Gazetteer, PlaceKind } from './gazetteer'
import { createProjection, type Point, type Projection } from './projection'

export interface AtlasStreet {
  name: string
  district: string
  line: LatLng[]
  points: Point[]
  /** Caddes and bulvars are drawn wider than sokaks. */
  major: boolean
}

export interface AtlasPlace {
  name: string
  kind: PlaceKind
  district: string
  position: LatLng
  point: Point
}

export interface AtlasDistrict {
  name: string
  center: LatLng
  centerPoint: Point
  outline: Point[]
  streets: AtlasStreet[]
  places: AtlasPlace[]
}

export interface Atlas {
  projection: Projection
  province: string
  country: string
  sea: { name: string; outline: Point[]; labelPoint: Point }
  districts: AtlasDistrict[]
}

const MAJOR = /(Caddesi|Bulvarı)$/

/** The plane's origin is the mean of the district centres, so distances near them are true. */
export function buildAtlas(gazetteer: Gazetteer): Atlas {
  const centres = gazetteer.districts.map((district) => district.center)
  const origin = {
    lat: centres.reduce((sum, centre) => sum + centre.lat, 0) / centres.length,
    lng: centres.reduce((sum, centre) => sum + centre.lng, 0) / centres.length,
  }
  const projection = createProjection(origin)
  const toPoint = projection.toPoint
  const seaOutline = gazetteer.sea.outline.map(toPoint)
  return {
    projection,
    province: gazetteer.province,
    country: gazetteer.country,
    sea: { name: gazetteer.sea.name, outline: seaOutline, labelPoint: seaLabelPoint(gazetteer, toPoint) },
    districts: gazetteer.districts.map((district) => ({
      name: district.name,
      center: district.center,
      centerPoint: toPoint(district.center),
      outline: district.outline.map(toPoint),
      streets: district.streets.map((street) => ({
        name: street.name,
        district: district.name,
        line: street.line,
        points: street.line.map(toPoint),
        major: MAJOR.test(street.name),
      })),
      places: district.places.map((place) => ({
        name: place.name,
        kind: place.kind,
        district: district.name,
        position: place.position,
        point: toPoint(place.position),
      })),
    })),
  }
}

/** Between the two shores, west of the districts' centres. */
function seaLabelPoint(gazetteer: Gazetteer, toPoint: (position: LatLng) => Point): Point {
  const outline = gazetteer.sea.outline
  const lat = outline.reduce((sum, position) => sum + position.lat, 0) / outline.length
  const lng = Math.min(...gazetteer.districts.map((district) => district.center.lng))
  return toPoint({ lat, lng })
}
