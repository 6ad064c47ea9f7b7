// The customer's active saved addresses, as the home screen, the basket and the profile load them.
import { paths, recordsOf, savedAddressRecord, type Address, type Id } from '@zarvel/domain'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'

/** The addresses of a list answer, read with their ids (fields the client does not read kept as sent); null when the answer is no list (a refusal). */
export function readActiveAddresses(answer: unknown): Address[] | null {
  return recordsOf(savedAddressRecord, answer)
}

/** The active addresses of `userId`; null when the request failed or was refused, so that a screen keeps what it shows. */
export async function requestActiveAddresses(userId: Id): Promise<Address[] | null> {
  try {
    return readActiveAddresses(await fetchFunc(backendUrl(paths.activeAddressesOfUser(userId)), 'GET'))
  } catch {
    return null
  }
}
