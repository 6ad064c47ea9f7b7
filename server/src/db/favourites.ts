import type { Db } from './open'
import type { VendorRow } from './vendors'

/** The favourite vendors a customer may keep at most. */
export const MAX_FAVOURITES = 200

export function createFavouriteStore(db: Db) {
  const list = db.prepare<[number], VendorRow>(
    `SELECT v.id, v.module_name, v.name, v.image_url, v.is_open, v.phone, v.address, v.district, v.province,
            v.delivery_minutes, v.minimum_order, v.delivery_fee, v.opening_hours
     FROM favourite_vendors f JOIN vendors v ON v.id = f.vendor_id
     WHERE f.user_id = ? ORDER BY f.created_at DESC, v.rowid`,
  )
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM favourite_vendors WHERE user_id = ?')
  const add = db.prepare<[number, string, number]>(
    'INSERT INTO favourite_vendors (user_id, vendor_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  )
  const remove = db.prepare<[number, string]>('DELETE FROM favourite_vendors WHERE user_id = ? AND vendor_id = ?')

  return {
    of: (userId: number): VendorRow[] => list.all(userId),
    /** False when the customer already keeps as many as may be kept. */
    add(userId: number, vendorId: string, at: number): boolean {
      return db.transaction(() => {
        if ((count.get(userId)?.n ?? 0) >= MAX_FAVOURITES) return false
        add.run(userId, vendorId, at)
        return true
      })()
    },
    remove: (userId: number, vendorId: string): void => void remove.run(userId, vendorId),
  }
}
