import type { Sql } from './sql'
import { statementsOf } from './statements'

export function createCampaignItemStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insert = statement<[{ campaignId: number; itemId: number; position: number }]>(
    'INSERT INTO campaign_items (campaign_id, item_id, position) VALUES (@campaignId, @itemId, @position)',
  )

  return {
    /** `itemIds` are foods for a food campaign and products for a shopping one, in the order shown. */
    async insertAll(campaignId: number, itemIds: readonly number[]): Promise<void> {
      for (const [position, itemId] of itemIds.entries()) await insert.run({ campaignId, itemId, position })
    },
  }
}

export type CampaignItemStore = ReturnType<typeof createCampaignItemStore>
