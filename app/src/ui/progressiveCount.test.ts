/*
 * Checks how many list entries are drawn at once and how many idle slices the rest takes. A
 * hand-run slice runner replaces the idle one, so no slice runs until the test calls `runAll`, and
 * cancelled work can be told from finished work by the count returned.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import type { SliceRunner } from '../core/idleSlices'
import { useProgressiveCount } from './progressiveCount'

/** Idle slices run by hand. */
function manualSlices() {
  const queue: Array<{ slice: () => boolean; cancelled: boolean }> = []
  const run: SliceRunner = (slice) => {
    const entry = { slice, cancelled: false }
    queue.push(entry)
    return { cancel: () => (entry.cancelled = true) }
  }
  const runAll = () => {
    let slices = 0
    for (const entry of queue) {
      // A slice returns true while entries remain, so the last one returns false and is counted by
      // the line below. For 100 entries the count goes 12, 36, 60, 84, 100: three true returns and
      // one false, four slices.
      while (!entry.cancelled && entry.slice()) slices += 1
      if (!entry.cancelled) slices += 1
      // Marks the entry as spent, so that a later `runAll` does not run it again.
      entry.cancelled = true
    }
    return slices
  }
  return { run, runAll }
}

function mountCounter(length: number, run: SliceRunner) {
  const total = ref(length)
  // Carries the ref out of `setup`, so the test can read the count itself instead of the drawn
  // text.
  const holder: { shown?: Ref<number> } = {}
  const wrapper = mount(
    defineComponent({
      setup() {
        const shown = useProgressiveCount(() => total.value, { first: 12, step: 24, run })
        holder.shown = shown
        return () => h('p', shown.value)
      },
    }),
  )
  return { wrapper, total, shown: () => holder.shown?.value }
}

describe('useProgressiveCount', () => {
  it.each([
    { length: 3000, slices: Math.ceil((3000 - 12) / 24) },
    { length: 30, slices: 1 },
    { length: 12, slices: 0 },
    { length: 5, slices: 0 },
  ])('draws min(12, $length) at once and the rest of $length in $slices idle slices', ({ length, slices }) => {
    const manual = manualSlices()
    const { shown } = mountCounter(length, manual.run)
    expect(shown()).toBe(Math.min(12, length))
    expect(manual.runAll()).toBe(slices)
    expect(shown()).toBe(length)
  })

  it('starts again from the first screenful when the list changes, and stops on unmount', async () => {
    const manual = manualSlices()
    const { wrapper, total, shown } = mountCounter(3000, manual.run)
    total.value = 100
    // The watcher on the length runs in the next flush, not within the assignment.
    await nextTick()
    expect(shown()).toBe(12)
    // The first list's slices were cancelled: only the new list's run.
    expect(manual.runAll()).toBe(Math.ceil((100 - 12) / 24))
    expect(shown()).toBe(100)
    total.value = 500
    await nextTick()
    wrapper.unmount()
    expect(manual.runAll()).toBe(0)
    // The count stays where the restart for 500 entries put it, as unmounting cancelled the slices
    // that would have raised it.
    expect(shown()).toBe(12)
  })
})
