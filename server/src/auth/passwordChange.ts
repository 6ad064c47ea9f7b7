import type { Stores } from '../db/stores'

/**
 * A new password, whichever way it was set (the profile, a renewal code): the access tokens
 * issued before are refused from now on, the sessions kept by refresh tokens end, and so do
 * the renewal codes still outstanding, which were sent to replace the password now gone.
 * Run inside the caller's transaction; the caller closes the customer's order channels.
 */
export async function changePassword(stores: Stores, userId: number, passwordHash: string, now: number): Promise<void> {
  await stores.users.changePassword(userId, passwordHash)
  await stores.refreshTokens.removeForUser(userId)
  await stores.resetCodes.endAllOf(userId, now)
}
