// A vendor of the bench's own with one food category of 20,000 foods, written into the bench
// server's throw-away database, so that the long food list comes from the real server: the
// large seeded restaurant's foods (and their variants) copied round-robin under new names.
// It lives in a district of its own, so no other screen or figure of the bench sees it.
import Database from 'better-sqlite3'

const SOURCE_VENDOR = 'Konak Halk Lokantası'
const VENDOR_ID = '0b1e5c4a-7d2f-4c61-9a3e-20000c0ffee0'
const DISTRICT = 'Ölçüm'

export interface LongListVendor {
  vendorId: string
  category: string
}

export function seedLongListVendor(databasePath: string, rows: number): LongListVendor {
  const db = new Database(databasePath)
  try {
    db.pragma('busy_timeout = 5000')
    return db.transaction(() => {
      const source = db.prepare('SELECT * FROM vendors WHERE name = ?').get(SOURCE_VENDOR) as
        Record<string, unknown> | undefined
      if (!source) throw new Error(`The bench database has no "${SOURCE_VENDOR}" to copy foods from`)
      db.prepare(
        `INSERT INTO vendors (id, module_name, name, image_url, is_open, phone, address, district, district_key, province)
         VALUES (?, 'food', 'Uzun Liste Lokantası', ?, 1, ?, ?, ?, ?, ?)`,
      ).run(
        VENDOR_ID,
        source.image_url,
        source.phone,
        source.address,
        DISTRICT,
        DISTRICT.toLocaleUpperCase('tr'),
        source.province,
      )
      const category = db
        .prepare('INSERT INTO categories (vendor_id, parent_id, name, image_url) VALUES (?, NULL, ?, NULL)')
        .run(VENDOR_ID, 'Bütün Yemekler').lastInsertRowid
      const foods = db
        .prepare(
          `SELECT foods.id, foods.name, foods.detail, foods.images FROM foods
           JOIN categories ON categories.id = foods.main_category_id WHERE categories.vendor_id = ? ORDER BY foods.id`,
        )
        .all(source.id) as Array<{ id: number; name: string; detail: string; images: string }>
      if (foods.length === 0) throw new Error(`"${SOURCE_VENDOR}" has no foods to copy`)
      const addFood = db.prepare(
        'INSERT INTO foods (main_category_id, sub_category_id, name, detail, images) VALUES (?, NULL, ?, ?, ?)',
      )
      const copyVariants = db.prepare(
        `INSERT INTO food_variants (food_id, name, unit, price, discount)
         SELECT ?, name, unit, price, discount FROM food_variants WHERE food_id = ? ORDER BY id`,
      )
      for (let at = 0; at < rows; at += 1) {
        const model = foods[at % foods.length]!
        const id = addFood.run(category, `${model.name} ${at + 1}`, model.detail, model.images).lastInsertRowid
        copyVariants.run(id, model.id)
      }
      return { vendorId: VENDOR_ID, category: String(category) }
    })()
  } finally {
    db.close()
  }
}
