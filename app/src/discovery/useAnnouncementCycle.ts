// The announcement carousel's automatic advance: one interval after each landing the
// carousel steps on by itself (back to the first after the last one), except while it is
// paused. The steps themselves are the carousels' shared engine.
import { onBeforeUnmount, onMounted, watch } from 'vue'
import { automaticTarget } from '../ui/slideSteps'
import { useSlideStep } from '../ui/useSlideStep'

export function useAnnouncementCycle(slides: () => readonly unknown[], interval: () => number) {
  const count = () => slides().length
  const step = useSlideStep(count, scheduleCycle)
  let paused = false
  let cycleTimer: ReturnType<typeof setTimeout> | undefined

  function stopCycle() {
    clearTimeout(cycleTimer)
    cycleTimer = undefined
  }

  function scheduleCycle() {
    stopCycle()
    if (paused || automaticTarget(step.index.value, count()) === null) return
    cycleTimer = setTimeout(() => {
      cycleTimer = undefined
      const target = automaticTarget(step.index.value, count())
      if (target !== null) moveTo(target)
    }, interval())
  }

  /** Starts a move; the countdown to the next automatic step restarts when it lands. */
  function moveTo(target: number) {
    if (step.moveTo(target)) stopCycle()
  }

  function pause() {
    paused = true
    stopCycle()
  }

  function resume() {
    paused = false
    if (!step.moving()) scheduleCycle()
  }

  // Another list of announcements (the answer arriving) starts again at the first.
  watch(slides, () => {
    step.reset()
    scheduleCycle()
  })

  onMounted(scheduleCycle)
  onBeforeUnmount(stopCycle)

  return {
    state: step.state,
    moveTo,
    next: () => moveTo(step.index.value + 1),
    previous: () => moveTo(step.index.value - 1),
    pause,
    resume,
  }
}
