/*
 * Plays sequences of writes and answers against a real line ledger and compares what each answer
 * tells the screen to show. A table case lists its steps with the expected figure beside each
 * answer; `run` carries the steps out on one line and collects the results. Null stands for a line
 * that still has a write under way.
 */
import { describe, expect, it } from 'vitest'
import type { BasketItem } from '@zarvel/domain'
import { createLineLedger, type LineWrite } from './lineWrites'

const lineOf = (amount: number): BasketItem => ({
  id: 1,
  amount,
  image: '',
  name: 'Ayran',
  price: 10,
  productId: 5,
  unit: 'adet',
  vendor: { id: 2 },
  moduleName: 'shopping',
  customerNote: '',
})

/**
 * Each step changes the line by `change` and sends it, or answers the write sent `answer`
 * steps earlier (counting from 0) as accepted or refused; `shown` is what settling gives.
 */
type Step = { change: number } | { answer: number; accepted: boolean; shown: number | null }

/**
 * The ledger finds its state by the line object itself, so one object serves the whole run. The
 * settled amount is not written back to the line, so a change after a refusal would start from the
 * refused amount.
 */
function run(start: number, steps: readonly Step[]): Array<number | null> {
  const ledger = createLineLedger()
  const line = lineOf(start)
  const writes: LineWrite[] = []
  const shown: Array<number | null> = []
  for (const step of steps) {
    if ('change' in step) {
      // Taken before the change, because the ledger keeps it as the confirmed amount when the line
      // is first written.
      const before = line.amount
      line.amount += step.change
      writes.push(ledger.begin(line, before))
    } else {
      // `answer` indexes the writes alone, not the steps, which lets a case answer them out of
      // order.
      const write = writes[step.answer]
      if (!write) throw new Error('no such write')
      shown.push(ledger.settle(write, step.accepted))
    }
  }
  return shown
}

describe('the amount a line shows once its writes are answered', () => {
  // In the out-of-order case the writes send 2 and then 3. The 3 is accepted first and becomes the
  // confirmed amount; the late acceptance of the 2 has a lower sequence and leaves it, so 3 is
  // shown.
  it.each<{ case: string; start: number; steps: Step[] }>([
    {
      case: 'a refused "+" puts the amount back',
      start: 2,
      steps: [{ change: 1 }, { answer: 0, accepted: false, shown: 2 }],
    },
    {
      case: 'an accepted "+" keeps it',
      start: 2,
      steps: [{ change: 1 }, { answer: 0, accepted: true, shown: 3 }],
    },
    {
      case: 'a refused delete brings the line back',
      start: 1,
      steps: [{ change: -1 }, { answer: 0, accepted: false, shown: 1 }],
    },
    {
      case: 'two "+", the second refused: the first stands',
      start: 1,
      steps: [
        { change: 1 },
        { change: 1 },
        { answer: 0, accepted: true, shown: null },
        { answer: 1, accepted: false, shown: 2 },
      ],
    },
    {
      case: 'two "+", the first refused, the second accepted',
      start: 1,
      steps: [
        { change: 1 },
        { change: 1 },
        { answer: 0, accepted: false, shown: null },
        { answer: 1, accepted: true, shown: 3 },
      ],
    },
    {
      case: 'two "+" both refused: back to the start',
      start: 1,
      steps: [
        { change: 1 },
        { change: 1 },
        { answer: 0, accepted: false, shown: null },
        { answer: 1, accepted: false, shown: 1 },
      ],
    },
    {
      case: 'answers out of order: the later accepted write counts',
      start: 1,
      steps: [
        { change: 1 },
        { change: 1 },
        { answer: 1, accepted: true, shown: null },
        { answer: 0, accepted: true, shown: 3 },
      ],
    },
    {
      case: 'a refusal after an earlier accepted round',
      start: 1,
      steps: [
        { change: 1 },
        { answer: 0, accepted: true, shown: 2 },
        { change: 1 },
        { answer: 1, accepted: false, shown: 2 },
      ],
    },
  ])('$case', ({ start, steps }) => {
    // Change steps carry no expectation and drop out, leaving one entry per answer, as `run`
    // gives.
    const expected = steps.flatMap((step) => ('shown' in step ? [step.shown] : []))
    expect(run(start, steps)).toEqual(expected)
  })
})
