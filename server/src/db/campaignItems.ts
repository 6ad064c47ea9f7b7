import type { Db } from './open'

export function createCampaignItemStore(db: Db) {
  const insert = db.prepare<[{ campaignId: number; itemId: number; position: number }]>(
    'INSERT INTO campaign_items (campaign_id, item_id, position) VALUES (@campaignId, @itemId, @position)',
  )

  return {
    /** `itemIds` are foods for a food campaign and products for a shopping one, in the order shown. */
    insertAll(campaignId: number, itemIds: readonly number[]): void {
      itemIds.forEach((itemId, position) => insert.run({ campaignId, itemId, position }))
    },
  }
}

export type CampaignItemStore = ReturnType<typeof createCampaignItemStore>
