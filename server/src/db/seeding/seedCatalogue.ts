import { createAnnouncementStore } from '../announcements'
import type { Db } from '../open'
import { announcements } from '../seedData/announcements'
import { districts, PROVINCE, type DistrictPlan } from '../seedData/districts'
import { seededRandom, stableUuid } from '../seedData/random'
import { demoVendorFacts } from '../seedData/vendorFacts'
import { seedCampaigns } from './seedCampaigns'
import { createSeedContext, type SeedContext } from './seedContext'
import { seedLargeVendors } from './seedLargeVendors'
import { seedMenu } from './seedRestaurant'
import { seedShelves } from './seedShop'

const SEED = 35_000

function seedDistrict(db: Db, context: SeedContext, plan: DistrictPlan, index: number): void {
  const { random } = context
  context.offers = { food: [], shopping: [] }
  const vendors = [
    ...plan.restaurants.map((restaurant) => ({ ...restaurant, moduleName: 'food' as const })),
    ...plan.shops.map((shop) => ({ ...shop, moduleName: 'shopping' as const })),
  ]
  vendors.forEach((vendor, number) => {
    const id = stableUuid(`vendor:${plan.name}:${vendor.name}`)
    const hue = random.int(0, 359)
    context.vendors.insert({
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
    if ('kitchen' in vendor) seedMenu(context, id, vendor, hue)
    else seedShelves(context, id, vendor, hue)
  })
  seedCampaigns(db, context, plan, index === 0)
}

/**
 * Vendors, their categories and items, campaigns, announcements and their pictures, the
 * same on every run. Only a database without vendors is filled.
 */
export function seedCatalogue(db: Db): void {
  const context = createSeedContext(db, seededRandom(SEED))
  if (context.vendors.count() > 0) return
  db.transaction(() => {
    if (context.vendors.count() > 0) return
    districts.forEach((plan, index) => seedDistrict(db, context, plan, index))
    seedLargeVendors(context)
    const store = createAnnouncementStore(db)
    announcements.forEach((announcement, index) => {
      const imageUrl = context.picture('announcements', 'announcement', announcement.title, 20 + index * 70)
      store.insert({ ...announcement, imageUrl })
    })
  })()
}
