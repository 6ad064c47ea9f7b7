/*
 * Drives the offline map through the page as a customer would: events go to the drawn SVG, and the
 * outcome is read from its `viewBox`, from the tap listener or from the returned `MapView`. The
 * `viewBox` is in units of the atlas plane, so a smaller width means a closer view. Vue redraws
 * asynchronously, which is why the tests flush promises between a change and reading the drawing.
 * One map exists at a time, held in `view`, and is destroyed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { LatLng, MapView } from '../mapTypes'
import { createOfflineMap } from './offlineProvider'
import { atlas } from './offlineTesting'
import { WHEEL_HINT_MS } from './useMapGestures'

// The map's box is 640 × 360 until measured (happy-dom measures nothing).
const CENTRE = { lat: 38.4237, lng: 27.1428 }
/**
 * Kept outside the tests so that `afterEach` can destroy the map even when an expectation fails; a
 * test that makes its own map must assign it here.
 */
let view: MapView | undefined

/**
 * The element is attached to the document because `canvas` looks the drawing up there. `taps` is
 * filled by the listener as the test goes on.
 */
function makeMap(zoom = 15) {
  const element = document.createElement('div')
  document.body.append(element)
  view = createOfflineMap(element, atlas, { center: CENTRE, zoom })
  const taps: LatLng[] = []
  view.onTap((position) => taps.push(position))
  return { element, taps }
}

const canvas = () => document.querySelector<SVGSVGElement>('svg[aria-label="Harita"]')!
/**
 * The third number of `viewBox` is its width. Width before divided by width after is the zoom
 * factor: 2 means twice as close.
 */
const viewWidth = () => Number(canvas().getAttribute('viewBox')!.split(' ')[2])

function pointer(type: string, pointerId: number, x: number, y: number) {
  canvas().dispatchEvent(
    new PointerEvent(type, { pointerId, pointerType: 'touch', clientX: x, clientY: y, bubbles: true }),
  )
}

afterEach(() => {
  // Restores the clock first, so a failed test with fake timers can't leave them on for the
  // cleanup or the next test.
  vi.useRealTimers()
  view?.destroy()
  view = undefined
  document.body.innerHTML = ''
})

describe('the offline map', () => {
  it('taps at the point under the finger, and a small wobble is still a tap', async () => {
    const { taps } = makeMap()
    pointer('pointerdown', 1, 320, 180)
    pointer('pointermove', 1, 323, 182)
    pointer('pointerup', 1, 323, 182)
    await flushPromises()
    expect(taps).toHaveLength(1)
    // The box is 640 × 360, so its centre is at (320, 180) and the finger lifts 3 px right and 2
    // px below it. The plane's y grows downwards like the screen's, so both offsets are positive.
    const metres = atlas.projection.metresPerPixel(15)
    const tapped = atlas.projection.toPoint(taps[0]!)
    const centre = atlas.projection.toPoint(CENTRE)
    expect(tapped.x - centre.x).toBeCloseTo(3 * metres, 6)
    expect(tapped.y - centre.y).toBeCloseTo(2 * metres, 6)
  })

  it('zooms with two fingers and takes no point from the pinch', async () => {
    const { taps } = makeMap()
    const before = viewWidth()
    pointer('pointerdown', 1, 300, 180)
    pointer('pointerdown', 2, 340, 180)
    pointer('pointermove', 1, 260, 180)
    pointer('pointermove', 2, 380, 180)
    pointer('pointerup', 1, 260, 180)
    pointer('pointerup', 2, 380, 180)
    // Both fingers moved far, yet lifting either one must not count as a tap.
    await flushPromises()
    // The fingers went from 40 to 120 px apart: three times as close.
    expect(before / viewWidth()).toBeCloseTo(3, 6)
    expect(taps).toEqual([])
  })

  function wheel(deltaY: number, ctrlKey: boolean) {
    // `cancelable` is needed for `defaultPrevented` to tell anything: on an event that can't be
    // cancelled, `preventDefault` has no effect.
    const turn = new WheelEvent('wheel', { deltaY, clientX: 320, clientY: 180, cancelable: true })
    // happy-dom's WheelEvent leaves out the modifier keys.
    Object.defineProperty(turn, 'ctrlKey', { value: ctrlKey })
    return turn
  }

  // Each case holds a function, so its event is created when the test runs. One zoom level doubles
  // or halves the scale, hence the ratios 2 and 0.5.
  it.each([
    { case: 'Ctrl and the wheel up', event: () => wheel(-400, true), ratio: 2 },
    { case: 'Ctrl and the wheel down', event: () => wheel(400, true), ratio: 0.5 },
    { case: 'the + key', event: () => new KeyboardEvent('keydown', { key: '+' }), ratio: 2 },
    { case: 'the - key', event: () => new KeyboardEvent('keydown', { key: '-' }), ratio: 0.5 },
  ])('zooms with $case', async ({ event, ratio }) => {
    makeMap()
    const before = viewWidth()
    canvas().dispatchEvent(event())
    await flushPromises()
    expect(before / viewWidth()).toBeCloseTo(ratio, 6)
  })

  it('leaves the wheel without Ctrl to the page, with a hint that goes away', async () => {
    // Set before the wheel turns, so the timer that hides the hint starts on the fake clock.
    vi.useFakeTimers()
    const { element } = makeMap()
    const before = viewWidth()
    const turn = wheel(-400, false)
    canvas().dispatchEvent(turn)
    await flushPromises()
    expect(viewWidth()).toBe(before)
    // The page can scroll only if the map leaves the event's default action alone.
    expect(turn.defaultPrevented).toBe(false)
    expect(element.textContent).toContain('Ctrl tuşuna basılı tutarak kaydırın')
    vi.advanceTimersByTime(WHEEL_HINT_MS)
    await flushPromises()
    expect(element.textContent).not.toContain('Ctrl tuşuna')
    const zooming = wheel(-400, true)
    canvas().dispatchEvent(zooming)
    // Needs no flush: the default action is prevented while the event is being dispatched, or not
    // at all.
    expect(zooming.defaultPrevented).toBe(true)
  })

  it.each([
    { case: 'closer than zoom 19', zoom: 19, button: 'Yakınlaştır' },
    { case: 'farther out than the whole area', zoom: 11, button: 'Uzaklaştır' },
  ])('goes no $case with "$button"', async ({ zoom, button }) => {
    // Each map starts at its limit already, so one click must leave the width exactly as it was.
    const { element } = makeMap(zoom)
    const before = viewWidth()
    element.querySelector<HTMLButtonElement>(`button[aria-label="${button}"]`)!.click()
    await flushPromises()
    expect(viewWidth()).toBe(before)
  })

  it('keeps the view inside the area: a long drag stops at its edge and turning back moves at once', async () => {
    makeMap()
    // Dragging the content to the right shows what lies west, towards the open sea.
    pointer('pointerdown', 1, 100, 180)
    // Drags 5000 px in steps of 50, far more than the area allows, so most of the way the view is
    // held at the western edge.
    for (let x = 100; x <= 5100; x += 50) pointer('pointermove', 1, x, 180)
    await flushPromises()
    const [left] = canvas().getAttribute('viewBox')!.split(' ').map(Number)
    expect(left).toBeCloseTo(atlas.area.x, 6)
    // Turns back by 100 px, from 5100 to 5000. The view must follow by exactly those 100 px; if
    // the blocked part of the drag were remembered, it would stay at the edge until that was used
    // up.
    pointer('pointermove', 1, 5000, 180)
    pointer('pointerup', 1, 5000, 180)
    await flushPromises()
    const [after] = canvas().getAttribute('viewBox')!.split(' ').map(Number)
    expect(after! - left!).toBeCloseTo(100 * atlas.projection.metresPerPixel(15), 6)
  })

  // The gulf can be seen on the map but lies in no district, so being on the map isn't enough to
  // be served.
  it.each([
    { case: 'a district centre', position: { lat: 38.455, lng: 27.22 }, served: true },
    { case: 'the gulf', position: { lat: 38.447, lng: 27.11 }, served: false },
    { case: 'Ankara', position: { lat: 39.92, lng: 32.85 }, served: false },
  ])('serves $case: $served', ({ position, served }) => {
    makeMap()
    expect(view!.serves(position)).toBe(served)
  })

  it('opens on a far position held at the edge of its area', () => {
    const element = document.createElement('div')
    document.body.append(element)
    // This position is far to the north-east, so the view should rest in that corner of the area.
    // The drawing is read without a flush because mounting renders at once.
    view = createOfflineMap(element, atlas, { center: { lat: 39.92, lng: 32.85 }, zoom: 15 })
    const [x, y, width, height] = canvas().getAttribute('viewBox')!.split(' ').map(Number) as [
      number,
      number,
      number,
      number,
    ]
    // The right edge of the view meets the area's right edge, and its top meets the area's top,
    // since y grows southwards. The height check shows that the view was moved, not zoomed out to
    // the whole area.
    expect(x + width).toBeCloseTo(atlas.area.x + atlas.area.width, 6)
    expect(y).toBeCloseTo(atlas.area.y, 6)
    expect(height).toBeLessThan(atlas.area.height)
  })

  it('suggests at most five streets and places with their district, each leading to its place', async () => {
    makeMap()
    const suggestions = await view!.placeSearch.suggest('sokak')
    expect(suggestions).toHaveLength(5)
    // A suggestion carries its place along, so `choose` must give that one place and not the
    // results of a new search.
    const [first] = await view!.placeSearch.suggest('1510')
    expect(first).toMatchObject({ label: '1510 Sokak', detail: 'Konak' })
    expect((await first!.choose()).map((place) => place.name)).toEqual(['1510 Sokak'])
    expect(await view!.placeSearch.suggest('xyz')).toEqual([])
    expect((await view!.placeSearch.search('pazaryeri')).length).toBeGreaterThan(2)
  })

  it('pans with the arrow keys', async () => {
    makeMap()
    const [x] = canvas().getAttribute('viewBox')!.split(' ').map(Number)
    // The right arrow moves the view east, so the left edge in `viewBox` grows.
    canvas().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }))
    await flushPromises()
    expect(Number(canvas().getAttribute('viewBox')!.split(' ')[0])).toBeGreaterThan(x!)
  })

  it('draws markers with their icon and title and takes them away again', async () => {
    makeMap()
    const marker = view!.addMarker({
      position: CENTRE,
      title: 'Kültürpark',
      icon: { url: 'data:image/svg+xml,x', size: { width: 25, height: 25 }, anchor: { x: 17, y: 34 } },
    })
    await flushPromises()
    const drawn = document.querySelector('[role="img"][aria-label="Kültürpark"]')!
    expect(drawn.querySelector('image')?.getAttribute('href')).toBe('data:image/svg+xml,x')
    // The image is drawn relative to the marker's position, shifted back by its anchor (17, 34),
    // so that this point of the icon sits on the position.
    expect(drawn.querySelector('image')?.getAttribute('x')).toBe('-17')
    expect(drawn.querySelector('image')?.getAttribute('y')).toBe('-34')
    marker.remove()
    await flushPromises()
    expect(document.querySelector('[aria-label="Kültürpark"]')).toBeNull()
  })
})
