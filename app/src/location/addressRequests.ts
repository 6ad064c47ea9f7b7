// The address endpoints the dialog calls, through the one request helper.
import { isObject } from '../core/answers'
import { paths, type Address, type Province } from '@zarvel/domain'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'
import { hasId } from '../core/ids'

function isProvince(entry: unknown): entry is Province {
  return isObject(entry) && typeof entry.name === 'string'
}

/** The provinces list; empty when the request fails or the answer is not a list. */
export async function requestProvinces(): Promise<Province[]> {
  try {
    const answer = await fetchFunc(backendUrl(paths.provinces()), 'GET')
    return Array.isArray(answer) ? answer.filter(isProvince) : []
  } catch {
    return []
  }
}

/** PUT for a record with an `id`, POST otherwise; the parsed answer, or a `RequestFailure`. */
export function saveAddress(address: Address): Promise<unknown> {
  return fetchFunc(backendUrl(paths.addresses()), hasId(address) ? 'PUT' : 'POST', {}, address)
}
