/*
 * Checks the geometry that turns a centre and a zoom into the visible part of the plane, and back
 * from screen pixels to plane points. The same box and projection serve all cases; the functions
 * are pure, so no order matters. Simple scales such as 2 m per pixel give exact expected values,
 * while cases that go through the projection or a logarithm compare with a tolerance. The last
 * group covers holding a view inside an area, where both the zoom and the centre may be changed.
 */
import { describe, expect, it } from 'vitest'
import { createProjection } from './projection'
import {
  centreAfterPan,
  centreAfterZoom,
  clampZoom,
  fitRect,
  limitView,
  screenToPoint,
  visibleRect,
  zoomShowingArea,
} from './viewport'

const size = { width: 600, height: 400 }
const projection = createProjection({ lat: 38.42, lng: 27.14 })

describe('the offline view', () => {
  it('scales like a web map: about 3.7 m per pixel at zoom 15 in İzmir, halving with each level', () => {
    // 156543.03 × cos(38.42°) / 2^15 is about 3.743.
    expect(projection.metresPerPixel(15)).toBeCloseTo(3.74, 2)
    expect(projection.metresPerPixel(16)).toBeCloseTo(projection.metresPerPixel(15) / 2, 9)
  })

  it('projects and back without loss', () => {
    const point = projection.toPoint({ lat: 38.4611, lng: 27.0912 })
    // The position lies west and north of the origin, and y grows to the south, so both
    // coordinates are negative.
    expect(point.x).toBeLessThan(0)
    expect(point.y).toBeLessThan(0)
    const back = projection.toLatLng(point)
    expect(back.lat).toBeCloseTo(38.4611, 9)
    expect(back.lng).toBeCloseTo(27.0912, 9)
  })

  it('shows a box of the size times the scale around the centre', () => {
    // 600 × 2 = 1200 m across, half of it to the left of the centre: 100 - 600 = -500.
    expect(visibleRect({ x: 100, y: -50 }, 2, size)).toEqual({ x: -500, y: -450, width: 1200, height: 800 })
  })

  it.each([
    { screen: { x: 300, y: 200 }, point: { x: 10, y: 20 } },
    { screen: { x: 0, y: 0 }, point: { x: -590, y: -380 } },
    { screen: { x: 600, y: 400 }, point: { x: 610, y: 420 } },
  ])('reads screen $screen.x,$screen.y as the plane point $point.x,$point.y', ({ screen, point }) => {
    // The top-left corner is 300 pixels left of and 200 above the middle: 10 - 600 = -590 and 20 -
    // 400 = -380.
    expect(screenToPoint(screen, { x: 10, y: 20 }, 2, size)).toEqual(point)
  })

  it.each([{ screen: { x: 300, y: 200 } }, { screen: { x: 0, y: 0 } }, { screen: { x: 450, y: 50 } }])(
    'keeps the point under $screen.x,$screen.y in place while zooming',
    ({ screen }) => {
      const centre = { x: 1000, y: -300 }
      const before = screenToPoint(screen, centre, 4, size)
      // For the corner (0, 0) the fixed point is (-200, -1100); at 1 m per pixel the centre must
      // then be (100, -900) to keep it there.
      const after = screenToPoint(screen, centreAfterZoom(centre, 4, 1, screen, size), 1, size)
      expect(after.x).toBeCloseTo(before.x, 9)
      expect(after.y).toBeCloseTo(before.y, 9)
    },
  )

  it('moves the centre against a drag', () => {
    expect(centreAfterPan({ x: 0, y: 0 }, { x: 30, y: -10 }, 2)).toEqual({ x: -60, y: 20 })
  })

  it.each([
    [9, 11],
    [11, 11],
    [15.5, 15.5],
    [21, 19],
  ])('clamps zoom %d to %d', (zoom, clamped) => {
    expect(clampZoom(zoom)).toBe(clamped)
  })

  // The district needs max(8000 / 600, 6000 / 400) = 15 m per pixel, 17.25 with the margin, which
  // is about zoom 12.8. Both rectangles stay below the cap of 18; a smaller one could hit it and
  // fail the check for one level closer.
  it.each([
    { case: 'a district', rect: { x: -4000, y: -3000, width: 8000, height: 6000 } },
    { case: 'a street', rect: { x: 100, y: 100, width: 400, height: 120 } },
  ])('fits $case inside the box', ({ rect }) => {
    const { centre, zoom } = fitRect(rect, size, projection)
    const shown = visibleRect(centre, projection.metresPerPixel(zoom), size)
    expect(shown.x).toBeLessThanOrEqual(rect.x)
    expect(shown.y).toBeLessThanOrEqual(rect.y)
    expect(shown.x + shown.width).toBeGreaterThanOrEqual(rect.x + rect.width)
    expect(shown.y + shown.height).toBeGreaterThanOrEqual(rect.y + rect.height)
    // Not needlessly far out: one level closer would no longer hold it.
    const closer = visibleRect(centre, projection.metresPerPixel(zoom + 1), size)
    expect(closer.width < rect.width || closer.height < rect.height).toBe(true)
  })

  it('fits a single point at a close but not the closest zoom', () => {
    // A point has no extent to derive a scale from, so the zoom starts at the maximum of 19 and is
    // then capped at 18.
    expect(fitRect({ x: 5, y: 5, width: 0, height: 0 }, size, projection).zoom).toBe(18)
  })

  describe('held inside an area', () => {
    // 12 km by 8 km; at zoom 14 the 600 × 400 box shows about 3.6 km by 2.4 km.
    const area = { x: -6000, y: -4000, width: 12000, height: 8000 }
    const zoom = 14
    // Half of what the box shows, in metres: the nearest the centre may come to an edge of the
    // area.
    const half = {
      x: (size.width * projection.metresPerPixel(zoom)) / 2,
      y: (size.height * projection.metresPerPixel(zoom)) / 2,
    }

    // Each axis is held on its own, so the west case changes x and leaves y at 0.
    it.each([
      { case: 'a view inside stays as it is', centre: { x: 1000, y: -500 }, held: { x: 1000, y: -500 } },
      { case: 'past the west edge', centre: { x: -9000, y: 0 }, held: { x: -6000 + half.x, y: 0 } },
      {
        case: 'past the south-east corner',
        centre: { x: 50000, y: 9000 },
        held: { x: 6000 - half.x, y: 4000 - half.y },
      },
    ])('$case', ({ centre, held }) => {
      const limited = limitView({ centre, zoom }, area, size, projection)
      expect(limited.zoom).toBe(zoom)
      expect(limited.centre.x).toBeCloseTo(held.x, 6)
      expect(limited.centre.y).toBeCloseTo(held.y, 6)
    })

    it('zooms out no farther than the whole area, which then sits in the middle across', () => {
      const limited = limitView({ centre: { x: 3000, y: 3000 }, zoom: 11 }, area, size, projection)
      // Both directions need 20 m per pixel, about zoom 12.6, which overrides the requested 11.
      expect(limited.zoom).toBeCloseTo(zoomShowingArea(area, size, projection), 9)
      const shown = visibleRect(limited.centre, projection.metresPerPixel(limited.zoom), size)
      // 12 × 8 km in a 3:2 box: the area fills it exactly.
      expect(shown.x).toBeCloseTo(area.x, 6)
      expect(shown.width).toBeCloseTo(area.width, 6)
      expect(shown.y).toBeCloseTo(area.y, 6)
    })

    // The height decides the scale, 8000 / 400 = 20 m per pixel, so the box shows 12000 m across
    // an area only 2000 m wide. The requested x of 700 is dropped for the area's middle, 0.
    it('centres a narrow area along the direction in which the box is wider', () => {
      const narrow = { x: -1000, y: -4000, width: 2000, height: 8000 }
      const limited = limitView({ centre: { x: 700, y: 0 }, zoom: 11 }, narrow, size, projection)
      const shown = visibleRect(limited.centre, projection.metresPerPixel(limited.zoom), size)
      expect(shown.height).toBeCloseTo(narrow.height, 6)
      expect(shown.width).toBeGreaterThan(narrow.width)
      expect(limited.centre.x).toBeCloseTo(0, 6)
    })
  })
})
