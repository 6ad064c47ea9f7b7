// The address endpoints the dialog calls, through the one request helper.
import { paths, provinceRecord, recordsOf, type Address, type Province } from '@zarvel/domain'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'
import { hasId } from '../core/ids'

/** The provinces list; empty when the request fails or the answer is not a list. */
export async function requestProvinces(): Promise<Province[]> {
  try {
    const answer = await fetchFunc(backendUrl(paths.provinces()), 'GET')
    return recordsOf(provinceRecord, answer) ?? []
  } catch {
    return []
  }
}

/** PUT for a record with an `id`, POST otherwise; the parsed answer, or a `RequestFailure`. */
export function saveAddress(address: Address): Promise<unknown> {
  return fetchFunc(backendUrl(paths.addresses()), hasId(address) ? 'PUT' : 'POST', {}, address)
}
