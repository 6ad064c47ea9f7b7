import { createAddressStore } from './addresses'
import { createGeneralDefinitionStore } from './generalDefinitions'
import { demoAddress, secondAddress } from './seedData/addresses'
import { generalDefinitions } from './seedData/generalDefinitions'
import { seedCatalogue } from './seeding/seedCatalogue'
import { oneSeederAtATime, type Sql } from './sql'
import { createUserStore } from './users'

export const DEMO_EMAIL = 'demo@zarvel.com.tr'
export const SECOND_EMAIL = 'ayse@zarvel.com.tr'

const customers = [
  { firstName: 'Deniz', lastName: 'Yılmaz', email: DEMO_EMAIL, phone: '05321234567', address: demoAddress },
  // A second real customer, so that refusals across accounts can be shown.
  { firstName: 'Ayşe', lastName: 'Kaya', email: SECOND_EMAIL, phone: '05339876543', address: secondAddress },
]

async function seedDefinitions(sql: Sql): Promise<void> {
  const store = createGeneralDefinitionStore(sql)
  await sql.transaction(async () => {
    await oneSeederAtATime(sql)
    if ((await store.count()) > 0) return
    for (const { key, value } of generalDefinitions) await store.insert(key, value)
  })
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

export async function seed(sql: Sql, { demoPassword, now, hashPassword }: SeedOptions): Promise<void> {
  await seedCatalogue(sql)
  await seedDefinitions(sql)
  const users = createUserStore(sql)
  if ((await users.count()) > 0) return
  const hashes = await Promise.all(customers.map(() => hashPassword(demoPassword)))
  const addresses = createAddressStore(sql)
  await sql.transaction(async () => {
    await oneSeederAtATime(sql)
    // Checked again: another process may have seeded while the hashes were made.
    if ((await users.count()) > 0) return
    for (const [index, { address, ...customer }] of customers.entries()) {
      const userId = await users.insert({ ...customer, passwordHash: hashes[index] ?? '' }, now)
      await addresses.insert(userId, address, now)
    }
  })
}
