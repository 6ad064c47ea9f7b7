// The offline map's input turned into views: one finger (or the mouse) pans or taps, two
// fingers pinch, the wheel zooms only with Ctrl (otherwise the page scrolls and a hint says
// how), and the keyboard pans and zooms. Points are CSS pixels from the map box's top-left.
import { onScopeDispose, ref } from 'vue'
import type { Point } from './projection'
import { centreAfterPan, centreAfterZoom, clampZoom, type Size } from './viewport'

export interface MapGestureHost {
  /** The plane point at the box's centre. */
  centre(): Point
  zoom(): number
  size(): Size
  metresPerPixel(zoom: number): number
  /** Asks for a new view; the host may hold it inside its area. */
  setView(centre: Point, zoom: number): void
  /** A tap (or click) at this point of the box. */
  tap(screen: Point): void
}

export interface GesturePointer {
  id: number
  at: Point
  /** A mouse button other than the main one: not a gesture. */
  secondary?: boolean
}

export interface WheelTurn {
  at: Point
  deltaY: number
  /** 0 pixels, 1 lines, 2 pages, as `WheelEvent.deltaMode`. */
  deltaMode: number
  ctrlKey: boolean
}

/** Movement below this many pixels is still a tap. */
export const TAP_SLOP = 6
/** Wheel pixels per zoom level. */
export const WHEEL_PIXELS_PER_LEVEL = 400
/** Pixels the arrow keys pan by. */
export const KEY_PAN = 80
/** How long the wheel hint stays after the last plain wheel turn. */
export const WHEEL_HINT_MS = 1500

type Gesture =
  | { kind: 'pan'; start: Point; last: Point; moved: boolean }
  | { kind: 'pinch'; startDistance: number; startZoom: number; startCentre: Point; startMiddle: Point }

const middleOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)

export function useMapGestures(host: MapGestureHost) {
  const pointers = new Map<number, Point>()
  let gesture: Gesture | null = null
  /** Shown while the wheel is turned without Ctrl. */
  const wheelHint = ref(false)
  let hintTimer: ReturnType<typeof setTimeout> | undefined

  function zoomTo(zoom: number, screen: Point) {
    const next = clampZoom(zoom)
    if (next === host.zoom()) return
    const before = host.metresPerPixel(host.zoom())
    host.setView(centreAfterZoom(host.centre(), before, host.metresPerPixel(next), screen, host.size()), next)
  }

  const boxCentre = () => ({ x: host.size().width / 2, y: host.size().height / 2 })
  const zoomIn = () => zoomTo(Math.floor(host.zoom() + 1e-9) + 1, boxCentre())
  const zoomOut = () => zoomTo(Math.ceil(host.zoom() - 1e-9) - 1, boxCentre())

  function panBy(moved: Point) {
    host.setView(centreAfterPan(host.centre(), moved, host.metresPerPixel(host.zoom())), host.zoom())
  }

  function startPinch() {
    const [a, b] = [...pointers.values()]
    if (!a || !b) return
    gesture = {
      kind: 'pinch',
      startDistance: Math.max(1, distance(a, b)),
      startZoom: host.zoom(),
      startCentre: host.centre(),
      startMiddle: middleOf(a, b),
    }
  }

  function pointerDown({ id, at, secondary }: GesturePointer) {
    if (secondary) return
    pointers.set(id, at)
    if (pointers.size === 1) gesture = { kind: 'pan', start: at, last: at, moved: false }
    else if (pointers.size === 2) startPinch()
  }

  function pointerMove({ id, at }: GesturePointer) {
    if (!pointers.has(id) || gesture === null) return
    pointers.set(id, at)
    if (gesture.kind === 'pan') {
      if (!gesture.moved && distance(at, gesture.start) < TAP_SLOP) return
      gesture.moved = true
      // Step by step from the view as it is, so that a drag held at the area's edge moves
      // the map again as soon as it turns back.
      panBy({ x: at.x - gesture.last.x, y: at.y - gesture.last.y })
      gesture.last = at
      return
    }
    const [a, b] = [...pointers.values()]
    if (!a || !b) return
    const zoom = clampZoom(gesture.startZoom + Math.log2(distance(a, b) / gesture.startDistance))
    const middle = middleOf(a, b)
    const after = host.metresPerPixel(zoom)
    const zoomed = centreAfterZoom(
      gesture.startCentre,
      host.metresPerPixel(gesture.startZoom),
      after,
      gesture.startMiddle,
      host.size(),
    )
    host.setView(
      centreAfterPan(zoomed, { x: middle.x - gesture.startMiddle.x, y: middle.y - gesture.startMiddle.y }, after),
      zoom,
    )
  }

  function pointerUp({ id, at }: GesturePointer) {
    if (!pointers.delete(id)) return
    const ended = gesture
    if (pointers.size === 0) {
      gesture = null
      if (ended?.kind === 'pan' && !ended.moved) host.tap(at)
    } else if (pointers.size === 1) {
      // One finger left after a pinch: it pans on, never taps.
      const [rest] = [...pointers.values()]
      if (rest) gesture = { kind: 'pan', start: rest, last: rest, moved: true }
    }
  }

  function pointerCancel({ id }: GesturePointer) {
    pointers.delete(id)
    if (pointers.size === 0) gesture = null
  }

  /** Whether the turn zoomed the map (else it belongs to the page, which scrolls). */
  function wheel({ at, deltaY, deltaMode, ctrlKey }: WheelTurn): boolean {
    if (!ctrlKey) {
      wheelHint.value = true
      clearTimeout(hintTimer)
      hintTimer = setTimeout(() => (wheelHint.value = false), WHEEL_HINT_MS)
      return false
    }
    wheelHint.value = false
    const pixels = deltaMode === 1 ? 40 : deltaMode === 2 ? 800 : 1
    zoomTo(host.zoom() - (deltaY * pixels) / WHEEL_PIXELS_PER_LEVEL, at)
    return true
  }

  const KEY_MOVES: Record<string, Point> = {
    ArrowLeft: { x: KEY_PAN, y: 0 },
    ArrowRight: { x: -KEY_PAN, y: 0 },
    ArrowUp: { x: 0, y: KEY_PAN },
    ArrowDown: { x: 0, y: -KEY_PAN },
  }

  /** Whether the key moved the map. */
  function key(name: string): boolean {
    const move = KEY_MOVES[name]
    if (move) panBy(move)
    else if (name === '+' || name === '=') zoomIn()
    else if (name === '-') zoomOut()
    else return false
    return true
  }

  onScopeDispose(() => clearTimeout(hintTimer))

  return { pointerDown, pointerMove, pointerUp, pointerCancel, wheel, key, zoomIn, zoomOut, wheelHint }
}
