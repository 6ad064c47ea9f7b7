import { hashPassword } from '../auth/passwords'
import type { Db } from './open'
import { createUserStore } from './users'

export const DEMO_EMAIL = 'demo@zarvel.com.tr'
export const SECOND_EMAIL = 'ayse@zarvel.com.tr'

const customers = [
  { firstName: 'Deniz', lastName: 'Yılmaz', email: DEMO_EMAIL, phone: '05321234567' },
  // A second real customer, so that refusals across accounts can be shown.
  { firstName: 'Ayşe', lastName: 'Kaya', email: SECOND_EMAIL, phone: '05339876543' },
]

/** Fills an empty database with the demo data; a database with any user is left alone. */
export async function seed(db: Db, { demoPassword, now }: { demoPassword: string; now: number }): Promise<void> {
  const users = createUserStore(db)
  if (users.count() > 0) return
  const hashes = await Promise.all(customers.map(() => hashPassword(demoPassword)))
  db.transaction(() => {
    // Checked again: another process may have seeded while the hashes were made.
    if (users.count() > 0) return
    customers.forEach((customer, index) => {
      users.insert({ ...customer, passwordHash: hashes[index] ?? '' }, now)
    })
  })()
}
