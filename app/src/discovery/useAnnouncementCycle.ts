// The announcement carousel's automatic advance: one interval after each landing the
// carousel steps on by itself (back to the first after the last one), except while it is
// paused, while the page is hidden, before the first screen has settled, and never for a
// customer who asked the system for less motion. The steps themselves are the carousels'
// shared engine.
import { onBeforeUnmount, onMounted, watch } from 'vue'
import { hasScreenSettled, prefersStillness, screenSettled } from '../ui/screenSettled'
import { automaticTarget } from '../ui/slideSteps'
import { useSlideStep } from '../ui/useSlideStep'

export function useAnnouncementCycle(slides: () => readonly unknown[], interval: () => number) {
  const count = () => slides().length
  const step = useSlideStep(count, scheduleCycle)
  let paused = false
  let started = false
  let mounted = false
  let cycleTimer: ReturnType<typeof setTimeout> | undefined

  function stopCycle() {
    clearTimeout(cycleTimer)
    cycleTimer = undefined
  }

  function scheduleCycle() {
    stopCycle()
    if (!started || paused || document.hidden || prefersStillness()) return
    if (automaticTarget(step.index.value, count()) === null) return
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

  function start() {
    if (!mounted) return
    started = true
    scheduleCycle()
  }

  function followVisibility() {
    if (document.hidden) stopCycle()
    else if (!step.moving()) scheduleCycle()
  }

  onMounted(() => {
    mounted = true
    document.addEventListener('visibilitychange', followVisibility)
    if (hasScreenSettled()) start()
    else void screenSettled().then(start)
  })
  onBeforeUnmount(() => {
    mounted = false
    document.removeEventListener('visibilitychange', followVisibility)
    stopCycle()
  })

  return {
    state: step.state,
    moveTo,
    next: () => moveTo(step.index.value + 1),
    previous: () => moveTo(step.index.value - 1),
    pause,
    resume,
  }
}
