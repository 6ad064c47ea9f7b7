import type { LatLng, LatLngBounds } from './mapTypes'

export function pointBounds(point: LatLng): LatLngBounds {
  return { south: point.lat, west: point.lng, north: point.lat, east: point.lng }
}

/** The smallest area holding both (areas of our service region never cross the antimeridian). */
export function unionBounds(a: LatLngBounds, b: LatLngBounds): LatLngBounds {
  return {
    south: Math.min(a.south, b.south),
    west: Math.min(a.west, b.west),
    north: Math.max(a.north, b.north),
    east: Math.max(a.east, b.east),
  }
}

export function containsPoint(bounds: LatLngBounds, point: LatLng): boolean {
  return point.lat >= bounds.south && point.lat <= bounds.north && point.lng >= bounds.west && point.lng <= bounds.east
}
