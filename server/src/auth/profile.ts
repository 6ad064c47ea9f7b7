import type { AppContext } from '../context'
import { isUniqueViolation, type UserRow } from '../db/users'
import { changePassword } from './passwordChange'
import type { ProfileUpdate } from './profileUpdate'

export function createProfile({ stores, passwords, orderEvents, now }: AppContext) {
  return {
    /**
     * The customer's names, e-mail and phone; a new password when one is given, which also
     * ends the sessions kept by refresh tokens and the renewal codes not yet used (see
     * `changePassword`). False when the e-mail is another account's.
     */
    async update(owner: UserRow, body: ProfileUpdate): Promise<boolean> {
      const holder = await stores.users.findByEmail(body.email)
      if (holder !== undefined && holder.id !== owner.id) return false
      const password = body.password ?? ''
      const passwordHash = password === '' ? undefined : await passwords.hash(password)
      try {
        await stores.sql.transaction(async () => {
          await stores.users.setProfile(owner.id, body)
          if (passwordHash !== undefined) await changePassword(stores, owner.id, passwordHash, now())
        })
        if (passwordHash !== undefined) orderEvents.closeUser(owner.id, 'password changed')
        return true
      } catch (error) {
        // Another account may have taken the address while the password was hashed.
        if (isUniqueViolation(error)) return false
        throw error
      }
    },

    /** The account is closed, never erased: its orders stay. Renewals and the channel end too. */
    async close(owner: UserRow): Promise<void> {
      await stores.sql.transaction(async () => {
        await stores.users.deactivate(owner.id)
        await stores.refreshTokens.removeForUser(owner.id)
      })
      orderEvents.closeUser(owner.id)
    },
  }
}
