// The check of a long list answer's records a thousand at a time, one task each, so that a
// shop's whole catalogue is checked without a long task. Keeps what `recordsOf` keeps.
import { recordsOf, type RecordSchema } from '@zarvel/domain'

export const RECORDS_PER_TASK = 1000

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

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
