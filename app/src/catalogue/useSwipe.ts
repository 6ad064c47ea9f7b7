// A horizontal swipe over an element: a press that travels far enough sideways, and clearly
// more sideways than up or down, before it is let go.

/** How far a press must travel sideways to count as a swipe, in CSS pixels. */
export const SWIPE_MIN_PX = 40

export interface SwipeHandlers {
  onSwipeLeft: () => void
  onSwipeRight: () => void
}

/** The direction of a press from `from` to `to`, or null when it is no horizontal swipe. */
export function swipeDirection(from: { x: number; y: number }, to: { x: number; y: number }): 'left' | 'right' | null {
  const dx = to.x - from.x
  const dy = to.y - from.y
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= 1.5 * Math.abs(dy)) return null
  return dx < 0 ? 'left' : 'right'
}

export function useSwipe({ onSwipeLeft, onSwipeRight }: SwipeHandlers) {
  let from: { id: number; x: number; y: number } | null = null
  /** The last press was a swipe: the click that the browser sends after it is not a press. */
  let swiped = false

  return {
    start(event: PointerEvent) {
      from = { id: event.pointerId, x: event.clientX, y: event.clientY }
      swiped = false
    },
    end(event: PointerEvent) {
      if (from === null || from.id !== event.pointerId) return
      const direction = swipeDirection(from, { x: event.clientX, y: event.clientY })
      from = null
      if (direction === null) return
      swiped = true
      if (direction === 'left') onSwipeLeft()
      else onSwipeRight()
    },
    cancel() {
      from = null
    },
    /** Whether the press that led to this click was a swipe; asking clears it. */
    endedSwipe(): boolean {
      const was = swiped
      swiped = false
      return was
    },
  }
}
