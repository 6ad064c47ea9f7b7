/*
 * Creates a district's campaigns from the offers gathered in the shared seed context. It must run
 * after the district's vendors are seeded, since their items are what pickItems chooses from.
 * Theme, hue and item count are drawn from the context's one random sequence, so changing the
 * order or number of draws changes what is seeded afterwards.
 */
import type { ModuleName } from '@zarvel/domain'
import { createCampaignItemStore } from '../campaignItems'
import { createCampaignStore } from '../campaigns'
import { PROVINCE, type DistrictPlan } from '../seedData/districts'
import type { Sql } from '../sql'
import type { Offer, SeedContext } from './seedContext'

const themes: Record<ModuleName, { name: string; detail: string }[]> = {
  food: [
    { name: 'Öğle Menüsü Fırsatı', detail: 'Seçili restoranlarda öğle yemeğinde indirim.' },
    { name: 'Akşam Sofrası', detail: 'Akşam yemeğine özel fiyatlar, sıcak sıcak kapında.' },
    { name: 'Tatlı Saati', detail: 'Künefeden sütlaca, tatlılarda indirim.' },
    { name: 'Hafta Sonu Lezzetleri', detail: 'Hafta sonuna özel seçili yemekler.' },
  ],
  shopping: [
    { name: 'Kahvaltı Sofrası', detail: 'Reçel, peynir ve zeytinde indirim.' },
    { name: 'Taze Pazar Günleri', detail: 'Meyve ve sebzede günün fiyatları.' },
    { name: 'Temel Gıda Haftası', detail: 'Bakliyat ve yağda kampanya.' },
  ],
}

/** Up to eight items, discounted ones first, spread over the district's vendors. */
function pickItems(offers: readonly Offer[], context: SeedContext): number[] {
  const discounted = offers.filter((offer) => offer.discounted)
  const others = offers.filter((offer) => !offer.discounted)
  // Takes every step-th item: 20 others give step 2 and indexes 0, 2, up to 18. The minimum of 1
  // matters below eight items, where a step of 0 would make the remainder NaN and select none.
  const step = Math.max(1, Math.floor(others.length / 8))
  const spread = others.filter((_, index) => index % step === 0)
  // The limit is 4 to 8 items, and fewer result when the offers run short. With ten discounted
  // items and a limit of 8, six of them are followed by two others.
  return [...discounted.slice(0, 6), ...spread].slice(0, 4 + context.random.int(0, 4)).map((offer) => offer.id)
}

/** The district's active campaigns; the first district also gets one that has ended. */
export async function seedCampaigns(sql: Sql, context: SeedContext, plan: DistrictPlan, first: boolean): Promise<void> {
  const campaigns = createCampaignStore(sql)
  const items = createCampaignItemStore(sql)
  const add = async (moduleName: ModuleName, isActive: boolean) => {
    const theme = context.random.pick(themes[moduleName])
    const hue = context.random.int(0, 359)
    const id = await campaigns.insert({
      moduleName,
      name: theme.name,
      detail: theme.detail,
      imageUrl: context.picture('campaigns', 'campaign', theme.name, hue),
      district: plan.name,
      province: PROVINCE,
      isActive,
    })
    await items.insertAll(id, pickItems(context.offers[moduleName], context))
  }
  for (const moduleName of plan.campaigns) await add(moduleName, true)
  if (first) await add('food', false)
}
