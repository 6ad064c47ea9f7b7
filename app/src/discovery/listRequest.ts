// The discovery screens' GET requests for lists, through the one request helper.
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'
import { listOf } from '../ui/loadState'

/**
 * The list the backend answered, in its order. Null when the request failed or the answer
 * is no list (an error envelope, for one), so that the screen can say so and keep what it
 * shows.
 */
export async function requestList<T extends object>(path: string): Promise<T[] | null> {
  try {
    // Entries are records; their fields are read as the contract names them.
    return listOf<T>(await fetchFunc(backendUrl(path), 'GET'))
  } catch {
    return null
  }
}
