// One step of an image carousel: the move starts at once and lands 600 ms later.
import { onBeforeUnmount, ref } from 'vue'

export const SLIDE_STEP_MS = 600

export type SlideDirection = 'none' | 'forward' | 'back'

/** `count` reads the number of images; the position never leaves 0 to `count() - 1`. */
export function useSlideStep(count: () => number) {
  const index = ref(0)
  const direction = ref<SlideDirection>('none')
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Starts a move to `target`; a press while a move is under way is ignored. */
  function moveTo(target: number) {
    if (timer !== undefined || target === index.value || target < 0 || target >= count()) return
    direction.value = target > index.value ? 'forward' : 'back'
    timer = setTimeout(() => {
      timer = undefined
      direction.value = 'none'
      index.value = target
    }, SLIDE_STEP_MS)
  }

  function stop() {
    clearTimeout(timer)
    timer = undefined
    direction.value = 'none'
  }

  /** Back to the first image at once. */
  function reset() {
    stop()
    index.value = 0
  }

  onBeforeUnmount(stop)

  return {
    index,
    direction,
    moveTo,
    forward: () => moveTo(index.value + 1),
    back: () => moveTo(index.value - 1),
    reset,
  }
}
