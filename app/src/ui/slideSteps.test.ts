/*
 * Checks the slider's rules as plain functions on a state object, with no component or timer. A
 * move has two halves: `startStep` records the motion and target while the selected index stays
 * put, and `finishStep` makes the target the selected index and returns to rest. The remaining
 * groups check which controls show and where the automatic advance goes.
 */
import { describe, expect, it } from 'vitest'
import {
  automaticTarget,
  backShown,
  finishStep,
  forwardShown,
  restingAtFirst,
  startStep,
  type SliderState,
} from './slideSteps'

const resting = (selectedIndex: number): SliderState => ({ selectedIndex, motion: 'none', target: null })

describe('slider steps', () => {
  // The direction follows from comparing the target with the current index, not from the distance:
  // 0 to 2 is one forward move, and 2 to 0 is one back move that does not wrap.
  it.each([
    { case: 'next from the first', from: 0, target: 1, count: 3, motion: 'forward' },
    { case: 'previous from the last', from: 2, target: 1, count: 3, motion: 'back' },
    { case: 'an indicator further on', from: 0, target: 2, count: 3, motion: 'forward' },
    { case: 'back to the first', from: 2, target: 0, count: 3, motion: 'back' },
  ] as const)('$case starts a $motion move that lands on $target', ({ from, target, count, motion }) => {
    const moving = startStep(resting(from), target, count)
    expect(moving).toEqual({ selectedIndex: from, motion, target })
    expect(finishStep(moving)).toEqual(resting(target))
  })

  it.each([
    { case: 'past the last', from: 2, target: 3, count: 3 },
    { case: 'before the first', from: 0, target: -1, count: 3 },
    { case: 'to the current one', from: 1, target: 1, count: 3 },
    { case: 'in an empty carousel', from: 0, target: 0, count: 0 },
  ])('starts nothing $case', ({ from, target, count }) => {
    const state = resting(from)
    // `toBe` demands the very same object, so a refused step must return the state it was given
    // and not an equal copy.
    expect(startStep(state, target, count)).toBe(state)
  })

  it('ignores a press while a move is under way', () => {
    const moving = startStep(restingAtFirst, 1, 3)
    // The second press is neither queued nor allowed to redirect the move, which still lands on 1.
    expect(startStep(moving, 2, 3)).toBe(moving)
    expect(finishStep(moving).selectedIndex).toBe(1)
  })

  it('finishing with no move under way changes nothing', () => {
    expect(finishStep(resting(2))).toEqual(resting(2))
  })
})

describe('slider controls', () => {
  // With three slides, forward disappears at index 2, the last one. An empty carousel also rests
  // at index 0 and must show neither control.
  it.each([
    { selectedIndex: 0, count: 3, back: false, forward: true },
    { selectedIndex: 1, count: 3, back: true, forward: true },
    { selectedIndex: 2, count: 3, back: true, forward: false },
    { selectedIndex: 0, count: 1, back: false, forward: false },
    { selectedIndex: 0, count: 0, back: false, forward: false },
  ])('at $selectedIndex of $count: back $back, forward $forward', ({ selectedIndex, count, back, forward }) => {
    expect(backShown(selectedIndex)).toBe(back)
    expect(forwardShown(selectedIndex, count)).toBe(forward)
  })
})

describe('automatic advance', () => {
  // Unlike the manual steps, the automatic advance wraps: from index 2 of 3 it goes to 0. With one
  // slide or none there is nowhere to go, and the answer is null, not an index.
  it.each([
    { selectedIndex: 0, count: 3, expected: 1 },
    { selectedIndex: 1, count: 3, expected: 2 },
    { selectedIndex: 2, count: 3, expected: 0 },
    { selectedIndex: 0, count: 2, expected: 1 },
    { selectedIndex: 0, count: 1, expected: null },
    { selectedIndex: 0, count: 0, expected: null },
  ])('from $selectedIndex of $count goes to $expected', ({ selectedIndex, count, expected }) => {
    expect(automaticTarget(selectedIndex, count)).toBe(expected)
  })
})
