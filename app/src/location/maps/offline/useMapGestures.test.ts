/*
 * Drives the gesture handling with scripted pointer, wheel and key input and checks the view and
 * the taps that come out. A small in-memory host stands in for the map: it answers the handler's
 * questions about the view and takes each requested view unclamped, so the numbers follow from the
 * gesture arithmetic alone. Each case makes its own host, since the handler keeps the pressed
 * pointers, the current gesture and the hint timer between calls. Timer cases switch to fake time
 * before the first wheel turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Point } from './projection'
import { KEY_PAN, TAP_SLOP, useMapGestures, WHEEL_HINT_MS, type GesturePointer, type WheelTurn } from './useMapGestures'

// A host with a plain view: one metre per pixel at zoom 12, halving with each level closer.
const SIZE = { width: 400, height: 300 }
/**
 * Zoom 12 gives 1 m per pixel, 13 gives 0.5 and 11 gives 2, so at the starting zoom pixels and
 * metres are the same number.
 */
const metresPerPixel = (zoom: number) => 2 ** (12 - zoom)

/**
 * Builds a host whose view is a plain mutable object, which lets a test read the result or move
 * the view behind the handler's back.
 */
function makeGestures(zoom = 12) {
  const view = { centre: { x: 0, y: 0 }, zoom }
  const taps: Point[] = []
  // The handler registers its timer cleanup with `onScopeDispose`, which needs an active effect
  // scope; outside a component the test has to supply one and can stop it itself.
  const scope = effectScope()
  const gestures = scope.run(() =>
    useMapGestures({
      centre: () => view.centre,
      zoom: () => view.zoom,
      size: () => SIZE,
      metresPerPixel,
      setView: (centre, next) => Object.assign(view, { centre, zoom: next }),
      tap: (screen) => taps.push(screen),
    }),
  )!
  return { view, taps, gestures, scope }
}

/**
 * Kind, pointer id, then x and y in box pixels; the ids tell the fingers of a pinch apart.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number, number, number] | ['down-secondary', number, number, number]

/**
 * Feeds the steps in order to one handler, so a later call continues a gesture that an earlier
 * call left open.
 */
function play(gestures: ReturnType<typeof makeGestures>['gestures'], steps: Step[]) {
  for (const [kind, id, x, y] of steps) {
    const pointer: GesturePointer = { id, at: { x, y } }
    if (kind === 'down') gestures.pointerDown(pointer)
    else if (kind === 'down-secondary') gestures.pointerDown({ ...pointer, secondary: true })
    else if (kind === 'move') gestures.pointerMove(pointer)
    else if (kind === 'up') gestures.pointerUp(pointer)
    else gestures.pointerCancel(pointer)
  }
}

// Fake timers are global to the test file's run, so they are undone even after a failed case.
afterEach(() => vi.useRealTimers())

describe('the offline map gestures', () => {
  // In the pinch case the first move gives distance 150 over 100 and a middle of 175, a view off
  // to one side. The second gives 200 over 100, so log2(2) adds one level, and the middle is back
  // at 200. The centre returns to 0 because each pinch view is worked out from the start of the
  // pinch, not from the last view.
  it.each<{ case: string; steps: Step[]; taps: Point[]; centre: Point; zoom?: number }>([
    {
      case: 'a press and release in place is a tap there',
      steps: [
        ['down', 1, 120, 80],
        ['up', 1, 120, 80],
      ],
      taps: [{ x: 120, y: 80 }],
      centre: { x: 0, y: 0 },
    },
    {
      case: 'a wobble within the slop is still a tap, where the finger left',
      steps: [
        ['down', 1, 120, 80],
        ['move', 1, 120 + TAP_SLOP - 1, 80],
        ['up', 1, 120 + TAP_SLOP - 1, 80],
      ],
      taps: [{ x: 120 + TAP_SLOP - 1, y: 80 }],
      centre: { x: 0, y: 0 },
    },
    {
      case: 'a drag pans against the finger, the whole way, and is no tap',
      steps: [
        ['down', 1, 100, 100],
        ['move', 1, 110, 95],
        ['move', 1, 130, 90],
        ['up', 1, 130, 90],
      ],
      taps: [],
      centre: { x: -30, y: 10 },
    },
    {
      case: 'fingers moving apart to twice the distance zoom one level about their middle',
      steps: [
        ['down', 1, 150, 150],
        ['down', 2, 250, 150],
        ['move', 1, 100, 150],
        ['move', 2, 300, 150],
        ['up', 1, 100, 150],
        ['up', 2, 300, 150],
      ],
      taps: [],
      // The middle (200, 150) is the box's centre: it stays put.
      centre: { x: 0, y: 0 },
      zoom: 13,
    },
    {
      case: 'the finger left after a pinch pans on and never taps',
      steps: [
        ['down', 1, 150, 150],
        ['down', 2, 250, 150],
        ['up', 2, 250, 150],
        ['move', 1, 160, 150],
        ['up', 1, 160, 150],
      ],
      taps: [],
      centre: { x: -10, y: 0 },
    },
    {
      case: 'a cancelled press is no tap',
      steps: [
        ['down', 1, 120, 80],
        ['cancel', 1, 120, 80],
        ['up', 1, 120, 80],
      ],
      taps: [],
      centre: { x: 0, y: 0 },
    },
    {
      case: 'a secondary mouse button neither pans nor taps',
      steps: [
        ['down-secondary', 1, 100, 100],
        ['move', 1, 150, 100],
        ['up', 1, 150, 100],
      ],
      taps: [],
      centre: { x: 0, y: 0 },
    },
  ])('$case', ({ steps, taps, centre, zoom = 12 }) => {
    const made = makeGestures()
    play(made.gestures, steps)
    expect(made.taps).toEqual(taps)
    // Compared by closeness because the pinch goes through logarithms and powers.
    expect(made.view.centre.x).toBeCloseTo(centre.x, 9)
    expect(made.view.centre.y).toBeCloseTo(centre.y, 9)
    expect(made.view.zoom).toBeCloseTo(zoom, 9)
  })

  it('pans from the view as it is, so that a view held by the host moves again at once', () => {
    const made = makeGestures()
    play(made.gestures, [
      ['down', 1, 100, 100],
      ['move', 1, 150, 100],
    ])
    // 50 pixels to the right at 1 m per pixel moves the centre 50 m west.
    expect(made.view.centre.x).toBe(-50)
    // The host holds the view at its edge (as the area limit does).
    made.view.centre = { x: -20, y: 0 }
    // From 150 back to 140 is -10 pixels, taken from the held centre: -20 + 10 = -10. Measuring
    // from the press at 100 would give -40, beyond the edge.
    play(made.gestures, [['move', 1, 140, 100]])
    expect(made.view.centre.x).toBe(-10)
  })

  describe('the wheel', () => {
    // Turns at the middle of the 400 × 300 box, where zooming leaves the centre alone.
    const turn = (deltaY: number, ctrlKey: boolean, deltaMode = 0): WheelTurn => ({
      at: { x: 200, y: 150 },
      deltaY,
      deltaMode,
      ctrlKey,
    })

    // A line counts as 40 pixels and a page as 800, with 400 pixels to a level: 5 lines are 200
    // pixels, half a level out, and one page up is two levels in.
    it.each([
      { case: 'pixels', deltaY: -400, deltaMode: 0, zoom: 1 },
      { case: 'lines', deltaY: 5, deltaMode: 1, zoom: -0.5 },
      { case: 'pages', deltaY: -1, deltaMode: 2, zoom: 2 },
    ])('zooms with Ctrl, counting $case', ({ deltaY, deltaMode, zoom }) => {
      const made = makeGestures(12)
      expect(made.gestures.wheel(turn(deltaY, true, deltaMode))).toBe(true)
      expect(made.view.zoom).toBeCloseTo(12 + zoom, 9)
      expect(made.gestures.wheelHint.value).toBe(false)
    })

    it('leaves a turn without Ctrl to the page and shows the hint until turning stops', () => {
      vi.useFakeTimers()
      const made = makeGestures(12)
      expect(made.gestures.wheel(turn(-400, false))).toBe(false)
      expect(made.view.zoom).toBe(12)
      expect(made.gestures.wheelHint.value).toBe(true)
      vi.advanceTimersByTime(WHEEL_HINT_MS - 1)
      // This turn at 1499 ms restarts the countdown, so the hint lasts until 2999 ms instead of
      // 1500.
      made.gestures.wheel(turn(-400, false))
      vi.advanceTimersByTime(WHEEL_HINT_MS - 1)
      expect(made.gestures.wheelHint.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(made.gestures.wheelHint.value).toBe(false)
    })

    it('stops the hint timer with its scope', () => {
      vi.useFakeTimers()
      const made = makeGestures(12)
      made.gestures.wheel(turn(-400, false))
      // Stopping the scope must clear the pending timeout, or it would still fire after the map is
      // gone.
      made.scope.stop()
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  // Arrows move the centre the way they point: y grows to the south, so ArrowDown raises it. The
  // handler gets there by panning the content the opposite way.
  it.each([
    { key: 'ArrowLeft', centre: { x: -KEY_PAN, y: 0 }, zoom: 12 },
    { key: 'ArrowDown', centre: { x: 0, y: KEY_PAN }, zoom: 12 },
    { key: '+', centre: { x: 0, y: 0 }, zoom: 13 },
    { key: '-', centre: { x: 0, y: 0 }, zoom: 11 },
  ])('answers the $key key', ({ key, centre, zoom }) => {
    const made = makeGestures(12)
    expect(made.gestures.key(key)).toBe(true)
    expect(made.view.centre).toEqual(centre)
    expect(made.view.zoom).toBe(zoom)
  })

  it('leaves other keys alone', () => {
    const made = makeGestures(12)
    // False tells the caller that the key was not used.
    expect(made.gestures.key('a')).toBe(false)
    expect(made.view).toEqual({ centre: { x: 0, y: 0 }, zoom: 12 })
  })

  // From 12.4 the next whole level in is 13, not 13.4; from a whole level each step out is a full
  // one, 13 to 12 to 11.
  it('steps the buttons to whole levels', () => {
    const made = makeGestures(12.4)
    made.gestures.zoomIn()
    expect(made.view.zoom).toBe(13)
    made.gestures.zoomOut()
    made.gestures.zoomOut()
    expect(made.view.zoom).toBe(11)
  })
})
