// The announcement carousel's timers: a slide lands SLIDE_STEP_MS after it starts, and the
// carousel advances by itself one interval after each landing (back to the first after the
// last one), except while it is paused.
import { onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { automaticTarget, finishStep, restingAtFirst, SLIDE_STEP_MS, startStep, type SliderState } from './sliderSteps'

export function useAnnouncementCycle(slides: () => readonly unknown[], interval: () => number) {
  const count = () => slides().length
  const state = ref<SliderState>(restingAtFirst)
  let paused = false
  let stepTimer: ReturnType<typeof setTimeout> | undefined
  let cycleTimer: ReturnType<typeof setTimeout> | undefined

  function stopCycle() {
    clearTimeout(cycleTimer)
    cycleTimer = undefined
  }

  function scheduleCycle() {
    stopCycle()
    if (paused || automaticTarget(state.value.selectedIndex, count()) === null) return
    cycleTimer = setTimeout(() => {
      cycleTimer = undefined
      const target = automaticTarget(state.value.selectedIndex, count())
      if (target !== null) moveTo(target)
    }, interval())
  }

  /** Starts a move; the countdown to the next automatic step restarts when it lands. */
  function moveTo(target: number) {
    const moving = startStep(state.value, target, count())
    if (moving === state.value) return
    stopCycle()
    state.value = moving
    stepTimer = setTimeout(() => {
      stepTimer = undefined
      state.value = finishStep(state.value)
      scheduleCycle()
    }, SLIDE_STEP_MS)
  }

  function pause() {
    paused = true
    stopCycle()
  }

  function resume() {
    paused = false
    if (stepTimer === undefined) scheduleCycle()
  }

  // Another list of announcements (the answer arriving) starts again at the first.
  watch(slides, () => {
    clearTimeout(stepTimer)
    stepTimer = undefined
    state.value = restingAtFirst
    scheduleCycle()
  })

  onMounted(scheduleCycle)
  onBeforeUnmount(() => {
    stopCycle()
    clearTimeout(stepTimer)
  })

  return {
    state,
    moveTo,
    next: () => moveTo(state.value.selectedIndex + 1),
    previous: () => moveTo(state.value.selectedIndex - 1),
    pause,
    resume,
  }
}
