// The steps of the app's carousels (the announcements and the item pictures), without
// timers: which move a press or a tick starts, and where it lands. A carousel never wraps
// through its controls; only the announcements' automatic advance goes from the last one
// back to the first.

/** How long a slide takes from its start to the new current picture. */
export const SLIDE_STEP_MS = 600

/** "forward": the current one slides out to the left; "back": out to the right. */
export type SlideMotion = 'none' | 'forward' | 'back'

export interface SliderState {
  selectedIndex: number
  motion: SlideMotion
  /** Where the move under way lands; null when none is under way. */
  target: number | null
}

export const restingAtFirst: SliderState = { selectedIndex: 0, motion: 'none', target: null }

export function backShown(selectedIndex: number): boolean {
  return selectedIndex > 0
}

export function forwardShown(selectedIndex: number, count: number): boolean {
  return selectedIndex < count - 1
}

/** Starts a move to `target`; the state is returned unchanged when no move can start. */
export function startStep(state: SliderState, target: number, count: number): SliderState {
  const impossible =
    state.target !== null ||
    target === state.selectedIndex ||
    target < 0 ||
    target >= count ||
    !Number.isInteger(target)
  if (impossible) return state
  return { selectedIndex: state.selectedIndex, motion: target > state.selectedIndex ? 'forward' : 'back', target }
}

/** Ends the move under way: the announcement moved to becomes the current one. */
export function finishStep(state: SliderState): SliderState {
  return state.target === null ? state : { selectedIndex: state.target, motion: 'none', target: null }
}

/** Where the automatic advance goes next; null when there is nothing to advance to. */
export function automaticTarget(selectedIndex: number, count: number): number | null {
  if (count < 2) return null
  return selectedIndex >= count - 1 ? 0 : selectedIndex + 1
}
