// The password renewal screen's backend calls. Each completes with the parsed answer or fails
// with a `RequestFailure`; the screen reads the outcome.
import { paths, type PasswordUpdateRequest } from '@zarvel/domain'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'

/** Whether the mailed code is still good; answers an envelope. */
export function fetchCodeCheck(code: string): Promise<unknown> {
  return fetchFunc(backendUrl(paths.resetMailCheck(code)), 'GET')
}

/** The code with the new password; answers an envelope. */
export function putNewPassword(request: PasswordUpdateRequest): Promise<unknown> {
  return fetchFunc(backendUrl(paths.updatePassword()), 'PUT', {}, request)
}
