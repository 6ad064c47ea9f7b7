import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { LatLng, MapView } from '../mapTypes'
import { createOfflineMap } from './offlineProvider'
import { atlas } from './offlineTesting'

// The map's box is 640 × 360 until measured (happy-dom measures nothing).
const CENTRE = { lat: 38.4237, lng: 27.1428 }
let view: MapView | undefined

function makeMap(zoom = 15) {
  const element = document.createElement('div')
  document.body.append(element)
  view = createOfflineMap(element, atlas, { center: CENTRE, zoom })
  const taps: LatLng[] = []
  view.onTap((position) => taps.push(position))
  return { element, taps }
}

const canvas = () => document.querySelector<SVGSVGElement>('svg[aria-label="Harita"]')!
const viewWidth = () => Number(canvas().getAttribute('viewBox')!.split(' ')[2])

function pointer(type: string, pointerId: number, x: number, y: number) {
  canvas().dispatchEvent(new PointerEvent(type, { pointerId, pointerType: 'touch', clientX: x, clientY: y, bubbles: true }))
}

afterEach(() => {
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
    await flushPromises()
    // The fingers went from 40 to 120 px apart: three times as close.
    expect(before / viewWidth()).toBeCloseTo(3, 6)
    expect(taps).toEqual([])
  })

  it.each([
    { case: 'the wheel up', event: () => new WheelEvent('wheel', { deltaY: -400, clientX: 320, clientY: 180, cancelable: true }), ratio: 2 },
    { case: 'the wheel down', event: () => new WheelEvent('wheel', { deltaY: 400, clientX: 320, clientY: 180, cancelable: true }), ratio: 0.5 },
    { case: 'the + key', event: () => new KeyboardEvent('keydown', { key: '+' }), ratio: 2 },
    { case: 'the - key', event: () => new KeyboardEvent('keydown', { key: '-' }), ratio: 0.5 },
  ])('zooms with $case', async ({ event, ratio }) => {
    makeMap()
    const before = viewWidth()
    canvas().dispatchEvent(event())
    await flushPromises()
    expect(before / viewWidth()).toBeCloseTo(ratio, 6)
  })

  it.each([
    { zoom: 19, button: 'Yakınlaştır' },
    { zoom: 11, button: 'Uzaklaştır' },
  ])('goes no further than zoom $zoom with "$button"', async ({ zoom, button }) => {
    const { element } = makeMap(zoom)
    const before = viewWidth()
    element.querySelector<HTMLButtonElement>(`button[aria-label="${button}"]`)!.click()
    await flushPromises()
    expect(viewWidth()).toBe(before)
  })

  it('pans with the arrow keys', async () => {
    makeMap()
    const [x] = canvas().getAttribute('viewBox')!.split(' ').map(Number)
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
    expect(drawn.querySelector('image')?.getAttribute('x')).toBe('-17')
    expect(drawn.querySelector('image')?.getAttribute('y')).toBe('-34')
    marker.remove()
    await flushPromises()
    expect(document.querySelector('[aria-label="Kültürpark"]')).toBeNull()
  })
})
