import type { ModuleName } from '@zarvel/domain'
import { districtKey } from '../places/turkishCase'
import type { Db } from './open'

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

export function createCampaignStore(db: Db) {
  const insert = db.prepare<[string, string, string, string, string, string, string, number]>(
    `INSERT INTO campaigns (module_name, name, detail, image_url, district, district_key, province, is_active)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const activeIn = db.prepare<[string], CampaignRow>(
    `SELECT id, module_name, name, detail, image_url, district, province
     FROM campaigns WHERE district_key = ? AND is_active = 1 ORDER BY id`,
  )

  return {
    insert(campaign: NewCampaign): number {
      const result = insert.run(
        campaign.moduleName,
        campaign.name,
        campaign.detail,
        campaign.imageUrl,
        campaign.district,
        districtKey(campaign.district),
        campaign.province,
        campaign.isActive ? 1 : 0,
      )
      return Number(result.lastInsertRowid)
    },
    /** The district in any letter case, as the client may send it. */
    activeIn: (district: string): CampaignRow[] => activeIn.all(districtKey(district)),
  }
}

export type CampaignStore = ReturnType<typeof createCampaignStore>
