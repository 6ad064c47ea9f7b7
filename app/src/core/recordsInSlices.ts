// The check of a long list answer's records a thousand at a time, one task each, so that a
// shop's whole catalogue is checked without a long task. Keeps what `recordsOf` keeps, and
// reports the entries left out in one line for the whole answer, as it does. A list
// whose first entries are shown at once (the vendor cards) has them checked first, in steps;
// when the list itself came in parts (listInParts.ts), the others are taken in only then.
import { leftOutLine, readRecords, recordsOf, type LeftOut, type RecordReader } from '@zarvel/domain'
import { nextTask } from './idleSlices'
import { ListInParts } from './listInParts'

export const RECORDS_PER_TASK = 1000

export async function recordsInSlices<T>(
  schema: RecordReader<T>,
  answer: unknown,
  wait: () => Promise<void> = nextTask,
): Promise<T[] | null> {
  if (!Array.isArray(answer) || answer.length <= RECORDS_PER_TASK) return recordsOf(schema, answer)
  const read = await readInSlices(schema, answer, 0, wait)
  reportLeftOut(schema, answer.length, read.leftOut)
  return read.records
}

async function readInSlices<T>(
  schema: RecordReader<T>,
  entries: readonly unknown[],
  from: number,
  wait: () => Promise<void>,
) {
  const records: T[] = []
  const leftOut: LeftOut[] = []
  for (let at = 0; at < entries.length; at += RECORDS_PER_TASK) {
    if (at > 0) await wait()
    const slice = readRecords(schema, entries.slice(at, at + RECORDS_PER_TASK), from + at)
    for (const record of slice.records) records.push(record)
    for (const entry of slice.leftOut) leftOut.push(entry)
  }
  return { records, leftOut }
}

function reportLeftOut(schema: RecordReader<unknown>, total: number, leftOut: readonly LeftOut[]): void {
  if (leftOut.length > 0) console.warn(leftOutLine(schema.name, total, leftOut))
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
  schema: RecordReader<T>,
  answer: unknown,
  count: number,
  wait: () => Promise<void> = nextTask,
): RecordsInSteps<T> | null {
  const inParts = answer instanceof ListInParts ? answer : undefined
  const entries = inParts ? inParts.first : answer
  if (!Array.isArray(entries)) return null
  const first = readRecords(schema, entries.slice(0, count))
  const others: unknown[] = entries.slice(count)
  if (others.length === 0 && !inParts) {
    reportLeftOut(schema, entries.length, first.leftOut)
    return { first: first.records, hasRest: false, rest: Promise.resolve([]) }
  }
  const rest = wait().then(async () => {
    const all = inParts ? [...others, ...(await inParts.others())] : others
    const read = await readInSlices(schema, all, count, wait)
    reportLeftOut(schema, count + all.length, [...first.leftOut, ...read.leftOut])
    return read.records
  })
  return { first: first.records, hasRest: true, rest }
}
