import { createAddressStore } from './addresses'
import { createGeneralDefinitionStore } from './generalDefinitions'
import type { Db } from './open'
import { demoAddress, secondAddress } from './seedData/addresses'
import { generalDefinitions } from './seedData/generalDefinitions'
import { seedCatalogue } from './seeding/seedCatalogue'
import { createUserStore } from './users'

export const DEMO_EMAIL = 'demo@zarvel.com.tr'
export const SECOND_EMAIL = 'ayse@zarvel.com.tr'

const customers = [
  { firstName: 'Deniz', lastName: 'Yılmaz', email: DEMO_EMAIL, phone: '05321234567', address: demoAddress },
  // A second real customer, so that refusals across accounts can be shown.
  { firstName: 'Ayşe', lastName: 'Kaya', email: SECOND_EMAIL, phone: '05339876543', address: secondAddress },
]

function seedDefinitions(db: Db): void {
  const store = createGeneralDefinitionStore(db)
  db.transaction(() => {
    if (store.count() > 0) return
    for (const { key, value } of generalDefinitions) store.insert(key, value)
  })()
}

/**
 * Fills the demo data into what is empty: the catalogue when there are no vendors, the
 * general definitions when there are none, the customers with their addresses when there
 * are no users. Nothing present is touched.
 */
export interface SeedOptions {
  demoPassword: string
  now: number
  hashPassword: (password: string) => Promise<string>
}

export async function seed(db: Db, { demoPassword, now, hashPassword }: SeedOptions): Promise<void> {
  seedCatalogue(db)
  seedDefinitions(db)
  const users = createUserStore(db)
  if (users.count() > 0) return
  const hashes = await Promise.all(customers.map(() => hashPassword(demoPassword)))
  const addresses = createAddressStore(db)
  db.transaction(() => {
    // Checked again: another process may have seeded while the hashes were made.
    if (users.count() > 0) return
    customers.forEach(({ address, ...customer }, index) => {
      const userId = users.insert({ ...customer, passwordHash: hashes[index] ?? '' }, now)
      addresses.insert(userId, address, now)
    })
  })()
}
