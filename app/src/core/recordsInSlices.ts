// The check of a long list answer's records a thousand at a time, one task each, so that a
// shop's whole catalogue is checked without a long task. Keeps what `recordsOf` keeps. A list
// whose first entries are shown at once (the vendor cards) has them checked first, in steps;
// when the list itself came in parts (listInParts.ts), the others are taken in only then.
import { recordsOf, type RecordSchema } from '@zarvel/domain'
import { nextTask } from './idleSlices'
import { ListInParts } from './listInParts'

export const RECORDS_PER_TASK = 1000

export async function recordsInSlices<T>(
  schema: RecordSchema<T>,
  answer: unknown,
  wait: () => Promise<void> = nextTask,
): Promise<T[] | null> {
  if (!Array.isArray(answer) || answer.length <= RECORDS_PER_TASK) return recordsOf(schema, answer)
  const kept: T[] = []
  for (let at = 0; at < answer.length; at += RECORDS_PER_TASK) {
    if (at > 0) await wait()
    for (const record of recordsOf(schema, answer.slice(at, at + RECORDS_PER_TASK)) ?? []) kept.push(record)
  }
  return kept
}

export interface RecordsInSteps<T> {
  /** The records among the first entries, checked at once. */
  first: T[]
  /** Whether the answer has entries after the first ones. */
  hasRest: boolean
  /**
   * The records among the other entries, checked from the next task on; empty when there are
   * none. Fails when the list came in parts and its others' transfer failed.
   */
  rest: Promise<T[]>
}

/**
 * The records of a list answer in two steps: those among its first `count` entries at once,
 * the others after the current task (so that the first ones can be drawn before), in slices.
 * Together they keep what `recordsOf` keeps, in order. Null when the answer is no list. A list
 * in parts has its other entries asked for after the current task too.
 */
export function recordsInSteps<T>(
  schema: RecordSchema<T>,
  answer: unknown,
  count: number,
  wait: () => Promise<void> = nextTask,
): RecordsInSteps<T> | null {
  const inParts = answer instanceof ListInParts ? answer : undefined
  const entries = inParts ? inParts.first : answer
  if (!Array.isArray(entries)) return null
  const first = recordsOf(schema, entries.slice(0, count)) ?? []
  const others: unknown[] = entries.slice(count)
  if (others.length === 0 && !inParts) return { first, hasRest: false, rest: Promise.resolve([]) }
  const rest = wait().then(async () => {
    const all = inParts ? [...others, ...(await inParts.others())] : others
    return (await recordsInSlices(schema, all, wait)) ?? []
  })
  return { first, hasRest: true, rest }
}
