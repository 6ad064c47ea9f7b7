import type { AppContext } from '../context'
import { isUniqueViolation } from '../db/users'

export interface Registration {
  firstName: string
  lastName: string
  email: string
  phone: string
  password: string
}

export function createRegistration({ stores, passwords, now }: AppContext) {
  return {
    /**
     * False when the e-mail already has an active account; a closed account's address may
     * be registered again. Role and jurisdiction are never taken from the client.
     */
    async register(details: Registration): Promise<boolean> {
      if ((await stores.users.findByEmail(details.email))?.is_active === 1) return false
      const passwordHash = await passwords.hash(details.password)
      try {
        // The address's unique key decides between two registrations that both passed the check.
        await stores.sql.transaction(async () => {
          await stores.users.releaseClosedEmail(details.email)
          await stores.users.insert({ ...details, passwordHash }, now())
        })
        return true
      } catch (error) {
        // A second registration of the same address may have won while this one hashed.
        if (isUniqueViolation(error)) return false
        throw error
      }
    },
  }
}

export type RegistrationService = ReturnType<typeof createRegistration>
