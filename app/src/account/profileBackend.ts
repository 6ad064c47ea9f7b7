// The profile's backend calls for the customer's own record. Each completes with the parsed
// answer or fails with a `RequestFailure`; the screen reads the outcome.
import { paths, type Id } from '@zarvel/domain'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'
import type { ProfileRecord } from './profile'

/** The backend's record of the user. */
export function fetchProfile(userId: Id): Promise<unknown> {
  return fetchFunc(backendUrl(paths.user(userId)), 'GET')
}

/** The whole record with the new password; answers an envelope. */
export function putProfileUpdate(record: ProfileRecord): Promise<unknown> {
  return fetchFunc(backendUrl(paths.updateUser()), 'PUT', {}, record)
}

/** The whole record with `isActive` false; answers an envelope. */
export function putProfileDeletion(record: ProfileRecord): Promise<unknown> {
  return fetchFunc(backendUrl(paths.deleteUser()), 'PUT', {}, record)
}
