/*
 * Runs the migrations and the seeders against real SQLite databases and checks what they leave
 * behind. freshDb opens each database and notes it in `opened`, which the afterEach hook empties
 * and closes, so no state passes from one test to the next. The migration tests pass short step
 * lists of their own where they need a known or a broken step. The seed tests migrate first,
 * because the seeders insert into tables that must exist, and reach the stores through sqliteSql
 * while the checks read the same database directly.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createPasswords } from '../auth/passwords'
import { migrate, migrations } from './migrations'
import { openDatabase, type Db } from './open'
import { DEMO_EMAIL, seed } from './seed'
import { seedCatalogue } from './seeding/seedCatalogue'
import { sqliteSql } from './sqliteSql'
import { LARGE_RESTAURANT, LARGE_SHOP } from './seeding/seedLargeVendors'
import { createUserStore } from './users'

const opened: Db[] = []
afterEach(() => opened.splice(0).forEach((db) => db.close()))

function freshDb(path = ':memory:'): Db {
  const db = openDatabase(path)
  opened.push(db)
  return db
}

const passwords = createPasswords({ costLog2: 12, concurrency: 2 })

describe('migrations', () => {
  it('bring a new database to the last version and are a no-op after that', () => {
    const db = freshDb()
    migrate(db)
    migrate(db)
    // `user_version` counts the applied steps, so after both calls it equals the length of the
    // list.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length)
    // SQLite keeps foreign key enforcement per connection, not in the file, so it has to be on for
    // this connection.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
  })

  it('apply only the steps a database lacks', () => {
    const db = freshDb()
    migrate(db, ['CREATE TABLE a (x INTEGER)'])
    // Running the first step again would throw because table `a` exists, so this call succeeds
    // only if it starts at the second step, taking the version from 1 to 2.
    migrate(db, ['CREATE TABLE a (x INTEGER)', 'CREATE TABLE b (y INTEGER)'])
    expect(db.pragma('user_version', { simple: true })).toBe(2)
  })

  it('leave no trace of a failing step', () => {
    const db = freshDb()
    // The step's first statement is valid and its second is not: table `a` would remain unless the
    // whole step were rolled back.
    expect(() => migrate(db, ['CREATE TABLE a (x INTEGER); CREATE TABLE broken ('])).toThrow()
    expect(db.pragma('user_version', { simple: true })).toBe(0)
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").get()).toBeUndefined()
  })

  it('refuse a database newer than the server', () => {
    const db = freshDb()
    // Any number above `migrations.length` would do; 99 serves as long as there are fewer steps
    // than that.
    db.pragma('user_version = 99')
    expect(() => migrate(db)).toThrow(/newer/)
  })
})

describe('seed', () => {
  it('fills an empty database once, with hashed passwords, and survives a reopen', async () => {
    // The reopen needs a real file, since a `:memory:` database is gone once closed.
    const dir = mkdtempSync(join(tmpdir(), 'zarvel-seed-'))
    try {
      const path = join(dir, 'm.sqlite')
      const first = freshDb(path)
      // Only a file database can report `wal`; one in memory answers `memory`.
      expect(first.pragma('journal_mode', { simple: true })).toBe('wal')
      migrate(first)
      await seed(sqliteSql(first), { demoPassword: 'demo-secret', now: 1, hashPassword: passwords.hash })
      first.close()
      // Already closed here, so it leaves the list of databases the hook has to close.
      opened.splice(opened.indexOf(first), 1)

      const again = freshDb(path)
      migrate(again)
      // The users are present by now, so this call must leave them alone; the different password
      // would show in the stored hash if it did not.
      await seed(sqliteSql(again), { demoPassword: 'other', now: 2, hashPassword: passwords.hash })
      const rows = again.prepare('SELECT email, password_hash FROM users ORDER BY id').all() as {
        email: string
        password_hash: string
      }[]
      expect(rows.map((row) => row.email)).toEqual([DEMO_EMAIL, 'ayse@zarvel.com.tr'])
      const [demo] = rows
      expect(demo?.password_hash).not.toContain('demo-secret')
      expect((await passwords.check('demo-secret', demo?.password_hash ?? '')).matches).toBe(true)
      expect((await passwords.check('other', demo?.password_hash ?? '')).matches).toBe(false)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the catalogue seed', () => {
  // Calls seedCatalogue alone, so these tests make no customers and hash no passwords.
  const catalogueDb = async (): Promise<Db> => {
    const db = freshDb()
    migrate(db)
    await seedCatalogue(sqliteSql(db))
    return db
  }
  const rows = (db: Db, sql: string) => db.prepare(sql).all()
  // A table name cannot be a bound parameter, so it is put into the text; callers pass fixed names
  // only.
  const count = (db: Db, table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

  it('makes the same vendors, items, prices and pictures on every run', async () => {
    const [first, second] = [await catalogueDb(), await catalogueDb()]
    for (const table of ['vendors', 'categories', 'foods', 'food_variants', 'products', 'campaign_items', 'pictures']) {
      // Rows are compared in rowid order, so the order of insertion must match as well as the
      // values. The table name is the message shown on a mismatch.
      expect(rows(second, `SELECT * FROM ${table} ORDER BY rowid`), table).toEqual(
        rows(first, `SELECT * FROM ${table} ORDER BY rowid`),
      )
    }
  })

  it.each([
    { vendor: LARGE_RESTAURANT.name, table: 'foods', module: 'food', size: LARGE_RESTAURANT.foods },
    { vendor: LARGE_SHOP.name, table: 'products', module: 'shopping', size: LARGE_SHOP.products },
  ])('gives $vendor, open in Konak, $size $table with names of their own', async ({ vendor, table, module, size }) => {
    const db = await catalogueDb()
    const names = db
      .prepare(
        `SELECT i.name FROM ${table} i JOIN categories c ON c.id = i.main_category_id
         JOIN vendors v ON v.id = c.vendor_id WHERE v.name = ? AND v.module_name = ? AND v.district = 'Konak' AND v.is_open = 1`,
      )
      .pluck()
      .all(vendor, module) as string[]
    expect(names).toHaveLength(size)
    // A set drops duplicates, so its size equals the list's only when no name occurs twice.
    expect(new Set(names).size).toBe(size)
  })

  it('names only pictures it has stored', async () => {
    const db = await catalogueDb()
    const missing = rows(
      db,
      `SELECT path FROM (
         SELECT image_url AS path FROM vendors
         UNION ALL SELECT image_url FROM categories WHERE parent_id IS NULL
         UNION ALL SELECT image_url FROM campaigns
         UNION ALL SELECT image_url FROM announcements
         UNION ALL SELECT j.value FROM foods, json_each(foods.images) AS j
         UNION ALL SELECT j.value FROM products, json_each(products.images) AS j
       ) WHERE path NOT IN (SELECT path FROM pictures)`,
    )
    // An empty catalogue would have no missing pictures either, so this rules out passing on
    // nothing.
    expect(count(db, 'pictures')).toBeGreaterThan(0)
    expect(missing).toEqual([])
  })

  it('fills a database that has customers but no catalogue, and only once', async () => {
    const db = freshDb()
    migrate(db)
    // A database from before the catalogue existed: customers only.
    await createUserStore(sqliteSql(db)).insert(
      { firstName: 'Eski', lastName: 'Müşteri', email: 'eski@ornek.com', phone: '0555', passwordHash: 'x' },
      1,
    )
    await seed(sqliteSql(db), { demoPassword: 'demo-secret', now: 1, hashPassword: passwords.hash })
    const vendors = count(db, 'vendors')
    expect(vendors).toBeGreaterThan(0)
    // The one existing customer keeps the demo customers out, and their addresses with them, while
    // the empty vendors table still gets filled.
    expect(count(db, 'users')).toBe(1)
    expect(count(db, 'addresses')).toBe(0)

    await seed(sqliteSql(db), { demoPassword: 'demo-secret', now: 2, hashPassword: passwords.hash })
    expect(count(db, 'vendors')).toBe(vendors)
  })
})
