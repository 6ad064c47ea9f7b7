// The offline map works in metres on a plane around the service area: x to the east,
// y to the south (as SVG draws), both from a fixed origin. Over a few tens of kilometres
// the error of this plane is far below what a tap can aim at.
import type { LatLng } from '../mapTypes'

export interface Point {
  x: number
  y: number
}

const METRES_PER_DEGREE_LAT = 110574
const METRES_PER_DEGREE_LNG_AT_EQUATOR = 111320
/** Metres per pixel at zoom 0 on the equator, the usual web-map scale. */
const EQUATOR_METRES_PER_PIXEL = 156543.03392

export interface Projection {
  origin: LatLng
  toPoint(position: LatLng): Point
  toLatLng(point: Point): LatLng
  /** The scale of the map at this zoom level near the origin. */
  metresPerPixel(zoom: number): number
}

export function createProjection(origin: LatLng): Projection {
  const cos = Math.cos((origin.lat * Math.PI) / 180)
  const perLng = METRES_PER_DEGREE_LNG_AT_EQUATOR * cos
  return {
    origin,
    toPoint: (position) => ({
      x: (position.lng - origin.lng) * perLng,
      y: (origin.lat - position.lat) * METRES_PER_DEGREE_LAT,
    }),
    toLatLng: (point) => ({ lat: origin.lat - point.y / METRES_PER_DEGREE_LAT, lng: origin.lng + point.x / perLng }),
    metresPerPixel: (zoom) => (EQUATOR_METRES_PER_PIXEL * cos) / 2 ** zoom,
  }
}
