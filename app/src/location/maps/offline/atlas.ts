// The gazetteer laid out on the offline map's plane, built once per map.
import type { LatLng } from '../mapTypes'
import type { Gazetteer, PlaceKind } from './gazetteer'
import { createProjection, type Point, type Projection } from './projection'
import type { Rect } from './viewport'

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
  /** The part of the plane the map may show: the districts with a margin around them. */
  area: Rect
}

/** How far beyond the districts the map may be moved, in metres. */
export const AREA_MARGIN = 1500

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
  const outlines = gazetteer.districts.flatMap((district) => district.outline.map(toPoint))
  return {
    area: areaAround(outlines, AREA_MARGIN),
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

function areaAround(points: readonly Point[], margin: number): Rect {
  const xs = points.map((point) => point.x)
  const ys = points.map((point) => point.y)
  const x = Math.min(...xs) - margin
  const y = Math.min(...ys) - margin
  return { x, y, width: Math.max(...xs) + margin - x, height: Math.max(...ys) + margin - y }
}

/** Between the two shores, west of the districts' centres. */
function seaLabelPoint(gazetteer: Gazetteer, toPoint: (position: LatLng) => Point): Point {
  const outline = gazetteer.sea.outline
  const lat = outline.reduce((sum, position) => sum + position.lat, 0) / outline.length
  const lng = Math.min(...gazetteer.districts.map((district) => district.center.lng))
  return toPoint({ lat, lng })
}
