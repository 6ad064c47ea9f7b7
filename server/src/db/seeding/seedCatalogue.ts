/*
 * Fills the catalogue in one transaction: district by district, then the two large vendors, then
 * the announcements. One context carries the random sequence, the stores and the picture queue
 * through all the seeders. Each district's vendors go in before its campaigns, because the
 * campaigns pick from the offers those vendors leave in the context.
 */
import { createAnnouncementStore } from '../announcements'
import { announcements } from '../seedData/announcements'
import { districts, PROVINCE, type DistrictPlan } from '../seedData/districts'
import { seededRandom, stableUuid } from '../seedData/random'
import { oneSeederAtATime, type Sql } from '../sql'
import { demoVendorFacts } from '../seedData/vendorFacts'
import { seedCampaigns } from './seedCampaigns'
import { createSeedContext, type SeedContext } from './seedContext'
import { seedLargeVendors } from './seedLargeVendors'
import { seedMenu } from './seedRestaurant'
import { seedShelves } from './seedShop'

const SEED = 35_000

async function seedDistrict(sql: Sql, context: SeedContext, plan: DistrictPlan, index: number): Promise<void> {
  const { random } = context
  // Starts each district with empty lists, so its campaigns cannot take up items of another
  // district's vendors.
  context.offers = { food: [], shopping: [] }
  const vendors = [
    ...plan.restaurants.map((restaurant) => ({ ...restaurant, moduleName: 'food' as const })),
    ...plan.shops.map((shop) => ({ ...shop, moduleName: 'shopping' as const })),
  ]
  // `number` runs on from the restaurants into the shops. It also spaces the street numbers: 2
  // gives 15 to 20 and 3 gives 22 to 27, so no two vendors of this list share one.
  for (const [number, vendor] of vendors.entries()) {
    const id = stableUuid(`vendor:${plan.name}:${vendor.name}`)
    const hue = random.int(0, 359)
    await context.vendors.insert({
      id,
      moduleName: vendor.moduleName,
      name: vendor.name,
      imageUrl: context.picture('vendors', vendor.moduleName === 'food' ? 'restaurant' : 'store', '', hue),
      isOpen: vendor.open,
      phone: `0232 ${String(random.int(200, 499))} ${String(random.int(10, 99))} ${String(random.int(10, 99))}`,
      address: `${plan.street} No:${number * 7 + random.int(1, 6)}`,
      district: plan.name,
      province: PROVINCE,
      ...demoVendorFacts(vendor.moduleName, number),
    })
    if ('kitchen' in vendor) await seedMenu(context, id, vendor, hue)
    else await seedShelves(context, id, vendor, hue)
  }
  await seedCampaigns(sql, context, plan, index === 0)
}

/**
 * Vendors, their categories and items, campaigns, announcements and their pictures, the
 * same on every run. Only a database without vendors is filled.
 */
export async function seedCatalogue(sql: Sql): Promise<void> {
  const context = createSeedContext(sql, seededRandom(SEED))
  if ((await context.vendors.count()) > 0) return
  await sql.transaction(async () => {
    await oneSeederAtATime(sql)
    // Counted again inside the transaction, as another process may have filled the vendors since
    // the first count.
    if ((await context.vendors.count()) > 0) return
    for (const [index, plan] of districts.entries()) await seedDistrict(sql, context, plan, index)
    await seedLargeVendors(context)
    const store = createAnnouncementStore(sql)
    for (const [index, announcement] of announcements.entries()) {
      const imageUrl = context.picture('announcements', 'announcement', announcement.title, 20 + index * 70)
      await store.insert({ ...announcement, imageUrl })
    }
    // `picture` only starts its inserts, so they are awaited here, before the transaction ends; a
    // failed one throws.
    await context.written()
  })
}
