import type { User } from '@zarvel/domain'
import type { UserRow } from '../db/users'

/** The user as the client sees it; the password hash never leaves the server. */
export function toUserRecord(row: UserRow): User {
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    phone: row.phone,
    isActive: row.is_active === 1,
    jurisdiction: [],
    role: { id: row.role_id },
  }
}
