/*
 * Stores campaigns and finds the active ones of a district. The district is kept twice: as
 * written, for showing, and as the key `districtKey` makes of it, for searching. Insert and lookup
 * both go through that function, so differently written names meet on the same key.
 */
import { districtKey, type ModuleName } from '@zarvel/domain'
import type { Sql } from './sql'
import { statementsOf } from './statements'

export interface CampaignRow {
  id: number
  module_name: ModuleName
  name: string
  detail: string
  image_url: string
  district: string
  province: string
}

export interface NewCampaign {
  moduleName: ModuleName
  name: string
  detail: string
  imageUrl: string
  district: string
  province: string
  isActive: boolean
}

export function createCampaignStore(sql: Sql) {
  const statement = statementsOf(sql)
  // The boolean flag and the missing key are replaced by what the table takes, a number and
  // `districtKey`.
  const insert = statement<[Omit<NewCampaign, 'isActive'> & { isActive: number; districtKey: string }], { id: number }>(
    `INSERT INTO campaigns (module_name, name, detail, image_url, district, district_key, province, is_active)
     VALUES (@moduleName, @name, @detail, @imageUrl, @district, @districtKey, @province, @isActive)
     RETURNING id`,
  )
  // Compares the key column, not `district`; if `districtKey` changed, rows stored under the old
  // keys would no longer be found.
  const activeIn = statement<[string], CampaignRow>(
    `SELECT id, module_name, name, detail, image_url, district, province
     FROM campaigns WHERE district_key = ? AND is_active = 1 ORDER BY id`,
  )

  return {
    async insert(campaign: NewCampaign): Promise<number> {
      const id = await insert.id({
        ...campaign,
        isActive: campaign.isActive ? 1 : 0,
        districtKey: districtKey(campaign.district),
      })
      return id
    },
    /** The district in any letter case, as the client may send it. */
    activeIn: (district: string): Promise<CampaignRow[]> => activeIn.all(districtKey(district)),
  }
}

export type CampaignStore = ReturnType<typeof createCampaignStore>
