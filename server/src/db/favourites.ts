/*
 * Keeps the vendors a customer has marked as favourites and lists them as full vendor rows, the
 * latest mark first. Adding counts the customer's rows and inserts inside one transaction, so that
 * the limit and the new row are decided together.
 */
import type { Sql } from './sql'
import { statementsOf } from './statements'
import type { VendorRow } from './vendors'

/** The favourite vendors a customer may keep at most. */
export const MAX_FAVOURITES = 200

export function createFavouriteStore(sql: Sql) {
  const statement = statementsOf(sql)
  const list = statement<[number], VendorRow>(
    `SELECT v.id, v.module_name, v.name, v.image_url, v.is_open, v.phone, v.address, v.district, v.province,
            v.delivery_minutes, v.minimum_order, v.delivery_fee, v.opening_hours
     FROM favourite_vendors f JOIN vendors v ON v.id = f.vendor_id
     WHERE f.user_id = ? ORDER BY f.created_at DESC, v.rowid`,
  )
  const count = statement<[number], { n: number }>('SELECT COUNT(*) AS n FROM favourite_vendors WHERE user_id = ?')
  const add = statement<[number, string, number]>(
    'INSERT INTO favourite_vendors (user_id, vendor_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  )
  const remove = statement<[number, string]>('DELETE FROM favourite_vendors WHERE user_id = ? AND vendor_id = ?')

  return {
    of: (userId: number): Promise<VendorRow[]> => list.all(userId),
    /** False when the customer already keeps as many as may be kept. */
    async add(userId: number, vendorId: string, at: number): Promise<boolean> {
      return sql.transaction(async () => {
        // Counted before the insert: with 199 kept the add makes 200, with 200 it is refused.
        if (((await count.get(userId))?.n ?? 0) >= MAX_FAVOURITES) return false
        // A vendor already kept leaves its row and `created_at` as they were, so the repeat still
        // gives true but does not move it up the list.
        await add.run(userId, vendorId, at)
        return true
      })
    },
    async remove(userId: number, vendorId: string): Promise<void> {
      await remove.run(userId, vendorId)
    },
  }
}
