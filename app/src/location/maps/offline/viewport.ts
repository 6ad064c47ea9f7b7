// The offline map's view: which part of the plane fills the map's box at which scale.
// Screen points are CSS pixels from the box's top-left corner.
import type { Point, Projection } from './projection'

export const MIN_ZOOM = 11
export const MAX_ZOOM = 19

export interface Size {
  width: number
  height: number
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))
}

/** The part of the plane the box shows (the SVG view box). */
export function visibleRect(centre: Point, metresPerPixel: number, size: Size): Rect {
  const width = size.width * metresPerPixel
  const height = size.height * metresPerPixel
  return { x: centre.x - width / 2, y: centre.y - height / 2, width, height }
}

export function screenToPoint(screen: Point, centre: Point, metresPerPixel: number, size: Size): Point {
  return {
    x: centre.x + (screen.x - size.width / 2) * metresPerPixel,
    y: centre.y + (screen.y - size.height / 2) * metresPerPixel,
  }
}

/** The centre after a change of scale that keeps the plane's point under `screen` in place. */
export function centreAfterZoom(centre: Point, before: number, after: number, screen: Point, size: Size): Point {
  const fixed = screenToPoint(screen, centre, before, size)
  return {
    x: fixed.x - (screen.x - size.width / 2) * after,
    y: fixed.y - (screen.y - size.height / 2) * after,
  }
}

/** The centre after the content has been dragged by `moved` pixels. */
export function centreAfterPan(centre: Point, moved: Point, metresPerPixel: number): Point {
  return { x: centre.x - moved.x * metresPerPixel, y: centre.y - moved.y * metresPerPixel }
}

/** The view that shows the whole rectangle with a small margin, as close as the zoom range allows. */
export function fitRect(rect: Rect, size: Size, projection: Projection): { centre: Point; zoom: number } {
  const centre = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }
  const margin = 1.15
  const needed = Math.max(rect.width / size.width, rect.height / size.height) * margin
  const zoom = needed > 0 ? Math.log2(projection.metresPerPixel(0) / needed) : MAX_ZOOM
  return { centre, zoom: clampZoom(Math.min(zoom, 18)) }
}

/** The farthest-out zoom at which the whole area still fills the box in one direction. */
export function zoomShowingArea(area: Rect, size: Size, projection: Projection): number {
  const needed = Math.max(area.width / size.width, area.height / size.height)
  return Math.log2(projection.metresPerPixel(0) / needed)
}

/**
 * The view held inside the area: never farther out than the whole area, and moved back so
 * that the box shows nothing beyond the area's edge. Along a direction in which the box is
 * wider than the area, the area sits in the middle.
 */
export function limitView(
  view: { centre: Point; zoom: number },
  area: Rect,
  size: Size,
  projection: Projection,
): { centre: Point; zoom: number } {
  const zoom = clampZoom(Math.max(view.zoom, zoomShowingArea(area, size, projection)))
  const shown = visibleRect(view.centre, projection.metresPerPixel(zoom), size)
  const along = (centre: number, start: number, extent: number, seen: number) =>
    seen >= extent ? start + extent / 2 : Math.min(start + extent - seen / 2, Math.max(start + seen / 2, centre))
  return {
    centre: {
      x: along(view.centre.x, area.x, area.width, shown.width),
      y: along(view.centre.y, area.y, area.height, shown.height),
    },
    zoom,
  }
}
