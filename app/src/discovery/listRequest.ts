// The discovery screens' GET requests for lists, through the one request helper.
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'
import { recordsOf, type RecordReader } from '@zarvel/domain'
import { recordsInSteps, type RecordsInSteps } from '../core/recordsInSlices'

/**
 * The list the backend answered, in its order. Null when the request failed or the answer
 * is no list (an error envelope, for one), so that the screen can say so and keep what it
 * shows.
 */
export async function requestList<T>(path: string, schema: RecordReader<T>): Promise<T[] | null> {
  try {
    // An entry of another shape is left out; the others are kept as the backend sent them.
    return recordsOf(schema, await fetchFunc(backendUrl(path), 'GET'))
  } catch {
    return null
  }
}

/**
 * As `requestList`, for a list whose first entries are drawn at once (the vendor cards): the
 * records among the first `count` entries are parsed and checked at once, the others afterwards.
 */
export async function requestListInSteps<T>(
  path: string,
  schema: RecordReader<T>,
  count: number,
): Promise<RecordsInSteps<T> | null> {
  try {
    return recordsInSteps(schema, await fetchFunc(backendUrl(path), 'GET', { firstPart: count }), count)
  } catch {
    return null
  }
}
