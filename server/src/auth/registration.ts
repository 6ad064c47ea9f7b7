import type { AppContext } from '../context'
import { isUniqueViolation } from '../db/users'
import { hashPassword } from './passwords'

export interface Registration {
  firstName: string
  lastName: string
  email: string
  phone: string
  password: string
}

export function createRegistration({ stores, now }: AppContext) {
  return {
    /** False when the e-mail already has an account. Role and jurisdiction are never taken from the client. */
    async register(details: Registration): Promise<boolean> {
      if (stores.users.findByEmail(details.email) !== undefined) return false
      const passwordHash = await hashPassword(details.password)
      try {
        stores.users.insert({ ...details, passwordHash }, now())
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
