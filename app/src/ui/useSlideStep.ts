// One carousel's moves in time: a move starts at once and lands SLIDE_STEP_MS later; a press
// while a move is under way is ignored.
import { computed, onBeforeUnmount, ref } from 'vue'
import { finishStep, restingAtFirst, SLIDE_STEP_MS, startStep, type SliderState } from './slideSteps'

/**
 * `count` reads the number of pictures; the position never leaves 0 to `count() - 1`.
 * `onLanded` runs after each move has landed.
 */
export function useSlideStep(count: () => number, onLanded: () => void = () => {}) {
  const state = ref<SliderState>(restingAtFirst)
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Starts a move to `target`; false when none can start (one under way, or no such picture). */
  function moveTo(target: number): boolean {
    const moving = startStep(state.value, target, count())
    if (moving === state.value) return false
    state.value = moving
    timer = setTimeout(() => {
      timer = undefined
      state.value = finishStep(state.value)
      onLanded()
    }, SLIDE_STEP_MS)
    return true
  }

  /** Back to the first picture at once; a move under way is dropped. */
  function reset() {
    clearTimeout(timer)
    timer = undefined
    state.value = restingAtFirst
  }

  onBeforeUnmount(() => clearTimeout(timer))

  return {
    state,
    /** The current picture; it changes when a move lands. */
    index: computed(() => state.value.selectedIndex),
    direction: computed(() => state.value.motion),
    moving: () => timer !== undefined,
    moveTo,
    forward: () => moveTo(state.value.selectedIndex + 1),
    back: () => moveTo(state.value.selectedIndex - 1),
    reset,
  }
}
