// The one way a screen asks for a list and reads it. `requestListAnswer` sends the GET through
// the request helper and reads the answer's entries with the record's reader: an entry of
// another shape is left out and reported, one console line for the answer, the others are
// kept as the backend sent them, in its order. The kind of list decides how its answer travels
// and is read; the screen never sees which:
//
// - 'whole' (the default): read at once (a text over 1 MB is parsed a piece per task,
//   jsonInSlices.ts).
// - 'long', a list that may hold a shop's whole catalogue: fetched and parsed in a worker where
//   one starts (listInWorker.ts over listTransfer.ts), else on the page; its records are then
//   read a thousand per task (recordsInSlices.ts), and handed over in a task of their own.
// - { firstDrawn: n }, a list whose first entries are drawn at once (the vendor cards): the
//   first n parsed and read at once, the others parsed and read from the next task on, in
//   slices (listInParts.ts, recordsInSteps), so that the first ones are drawn before.
//
// An answer the early start got for the same request is taken over by the exchange whatever
// the kind (start/earlyAnswers.ts).
import { recordsOf, type RecordReader } from '@zarvel/domain'
import { nextTask } from './idleSlices'
import { RECORDS_PER_TASK, recordsInSlices, recordsInSteps, type RecordsInSteps } from './recordsInSlices'
import { fetchFunc } from './request'
import { backendUrl } from './settings'

export type ListKind = 'whole' | 'long' | { firstDrawn: number }

/** A list read in two steps: the records among its first entries now, the others later. */
export type ListInSteps<T> = RecordsInSteps<T>

/** Lists longer than this are read over several tasks. */
export const READ_AT_ONCE_UP_TO = RECORDS_PER_TASK

/**
 * The records of the list the backend answers for `path` (a backend path), read as `kind`
 * says. Null when the request failed or the answer is no list (an error envelope), so that the
 * screen can say so and keep what it shows.
 */
export function requestListAnswer<T>(
  path: string,
  reader: RecordReader<T>,
  kind?: 'whole' | 'long',
): Promise<T[] | null>
export function requestListAnswer<T>(
  path: string,
  reader: RecordReader<T>,
  kind: { firstDrawn: number },
): Promise<ListInSteps<T> | null>
export function requestListAnswer<T>(
  path: string,
  reader: RecordReader<T>,
  kind: ListKind,
): Promise<T[] | ListInSteps<T> | null>
export async function requestListAnswer<T>(
  path: string,
  reader: RecordReader<T>,
  kind: ListKind = 'whole',
): Promise<T[] | ListInSteps<T> | null> {
  try {
    if (kind === 'whole') return recordsOf(reader, await fetchFunc(backendUrl(path), 'GET'))
    if (kind === 'long') {
      const records = await recordsInSlices(reader, await fetchFunc(backendUrl(path), 'GET', { longList: true }))
      // The last slice's task is done before the screen takes the records up.
      if (records !== null && records.length > READ_AT_ONCE_UP_TO) await nextTask()
      return records
    }
    const count = kind.firstDrawn
    return recordsInSteps(reader, await fetchFunc(backendUrl(path), 'GET', { firstPart: count }), count)
  } catch {
    return null
  }
}
