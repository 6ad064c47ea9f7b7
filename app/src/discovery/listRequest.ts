// The discovery screens' GET requests for lists, through the one request helper.
import { isObject } from '../core/answers'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'

/**
 * The list the backend answered, in its order; an answer that is not a list (an error
 * envelope, for one) counts as empty. Null when the request failed, so that the screen
 * can keep what it shows.
 */
export async function requestList<T extends object>(path: string): Promise<T[] | null> {
  let answer: unknown
  try {
    answer = await fetchFunc(backendUrl(path), 'GET')
  } catch {
    return null
  }
  // Entries are records; their fields are read as the contract names them.
  return Array.isArray(answer) ? (answer.filter(isObject) as T[]) : []
}
