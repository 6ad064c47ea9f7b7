/*
 * Builds the schema by three routes (SQLite by its own migrations, SQLite through Kysely,
 * PostgreSQL through Kysely) and checks that they agree. The first route gives the expected shape;
 * the others are read from their engine's system tables into the same form, PostgreSQL's names
 * rewritten in SQLite's terms. What a shape leaves out is tried by behaviour: the same bad
 * statements go to the three databases, and PostgreSQL's triggers are judged by the rows they
 * leave. The databases are opened once before the tests and shared, so rows written by one test
 * are still there for the next.
 */
import Database from 'better-sqlite3'
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { freshPostgresDatabase } from '../../testing/postgresTesting'
import { migrate } from '../migrations'
import type { Db } from '../open'
import { createPostgresClient } from './connect'
import { migratePostgresSchema, migrateSqliteSchema, POSTGRES_ROWID } from './schema'

/**
 * Written in SQLite's terms: `type` in upper case, `default` as the SQL text of the expression
 * rather than its value.
 */
interface ColumnShape {
  name: string
  type: string
  notNull: boolean
  primaryKey: boolean
  default: string | null
}

/**
 * Columns are lists, so their order counts in a comparison; the order of the tables, being object
 * keys, does not.
 */
interface Shape {
  columns: Record<string, ColumnShape[]>
  /** "table.column -> table.column on delete …" */
  foreignKeys: string[]
  /**
   * Only indexes made by a statement of their own; those that a primary key or UNIQUE brings are
   * named differently by each engine and are left out on both sides.
   */
  indexes: string[]
}

/** The search index is each engine's own (FTS5 on SQLite); it is compared by what it finds. */
const engineOwn = (table: string) => table.startsWith('search_index') || table.startsWith('kysely_')

function openMemory(): Db {
  // SQLite enforces foreign keys per connection, by this setting; the refusal of an order for user
  // 99 depends on it.
  const db = new Database(':memory:')
  db.pragma('foreign_keys = ON')
  return db
}

/**
 * `withOwn` keeps the search index and its FTS5 side tables, which makes sense only between two
 * SQLite databases. Kysely's bookkeeping tables are dropped either way, as only a database that
 * Kysely migrated has them.
 */
function sqliteShape(db: Db, withOwn = false): Shape & { triggers: string[] } {
  const tables = db
    .prepare<[], string>(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all()
    .filter((table) => withOwn || !engineOwn(table))
    .filter((table) => !table.startsWith('kysely_'))
  const columns: Shape['columns'] = {}
  const foreignKeys: string[] = []
  for (const table of tables) {
    const info = db.pragma(`table_info(${table})`) as Array<{
      name: string
      type: string
      notnull: number
      pk: number
      dflt_value: string | null
    }>
    // `pk` is the column's place in the primary key, counted from 1, or 0 outside it. SQLite
    // reports `notnull` 0 for an INTEGER PRIMARY KEY, while PostgreSQL calls such a column not
    // nullable; so users.id, with notnull 0 and pk 1, must come out as notNull true.
    columns[table] = info.map((column) => ({
      name: column.name,
      type: column.type.toUpperCase(),
      notNull: column.notnull === 1 || column.pk > 0,
      primaryKey: column.pk > 0,
      default: column.dflt_value,
    }))
    const keys = db.pragma(`foreign_key_list(${table})`) as Array<{
      table: string
      from: string
      to: string
      on_delete: string
    }>
    // For example "categories.vendor_id -> vendors.id on delete CASCADE", the text that the
    // PostgreSQL query also builds.
    for (const key of keys)
      foreignKeys.push(`${table}.${key.from} -> ${key.table}.${key.to} on delete ${key.on_delete}`)
  }
  // `sql` is null for the indexes SQLite makes by itself for a key or UNIQUE, which is how they
  // are left out.
  const named = (type: string) =>
    db
      .prepare<[string], string>(
        "SELECT name FROM sqlite_schema WHERE type = ? AND sql IS NOT NULL AND name NOT LIKE 'kysely_%' ORDER BY name",
      )
      .pluck()
      .all(type)
  return {
    columns,
    foreignKeys: foreignKeys.sort(),
    indexes: named('index').filter((name) => withOwn || !engineOwn(name)),
    triggers: named('trigger'),
  }
}

/**
 * A type missing here passes through under PostgreSQL's own name, so it shows up as a difference
 * instead of being hidden.
 */
const POSTGRES_TYPES: Record<string, string> = { bigint: 'INTEGER', 'double precision': 'REAL', text: 'TEXT' }
const ON_DELETE: Record<string, string> = { c: 'CASCADE', n: 'SET NULL', a: 'NO ACTION' }

/**
 * An identity column has no `column_default`, so it agrees with the null default of SQLite's row
 * ids.
 */
async function postgresShape(client: pg.Client): Promise<Shape> {
  const { rows } = await client.query<{
    table_name: string
    column_name: string
    data_type: string
    is_nullable: string
    column_default: string | null
    primary_key: boolean
  }>(`
    SELECT c.table_name, c.column_name, c.data_type, c.is_nullable, c.column_default,
      EXISTS (SELECT 1 FROM information_schema.table_constraints t
        JOIN information_schema.key_column_usage k USING (constraint_schema, constraint_name)
        WHERE t.constraint_type = 'PRIMARY KEY' AND t.table_name = c.table_name AND k.column_name = c.column_name
      ) AS primary_key
    FROM information_schema.columns c WHERE c.table_schema = 'public' ORDER BY c.table_name, c.ordinal_position`)
  const columns: Shape['columns'] = {}
  for (const row of rows) {
    if (engineOwn(row.table_name)) continue
    // SQLite's rowid is hidden; PostgreSQL's stand-in is a column.
    if (row.column_name === POSTGRES_ROWID) continue
    ;(columns[row.table_name] ??= []).push({
      name: row.column_name,
      type: POSTGRES_TYPES[row.data_type] ?? row.data_type,
      notNull: row.is_nullable === 'NO',
      primaryKey: row.primary_key,
      // "'[]'::text" is SQLite's "'[]'".
      default: row.column_default?.replace(/::[a-z ]+$/, '') ?? null,
    })
  }
  // Reads the first column of each key, which is enough while the schema's foreign keys have one
  // column each. The text begins with the referencing table's name, so `engineOwn` can filter on
  // it below.
  const keys = await client.query<{ key: string; on_delete: string }>(`
    SELECT conrelid::regclass || '.' || a.attname || ' -> ' || confrelid::regclass || '.' || f.attname AS key,
      confdeltype AS on_delete
    FROM pg_constraint
    JOIN pg_attribute a ON a.attrelid = conrelid AND a.attnum = conkey[1]
    JOIN pg_attribute f ON f.attrelid = confrelid AND f.attnum = confkey[1]
    WHERE contype = 'f'`)
  // An index that backs a constraint carries the constraint's name, hence the NOT IN. `indexname`
  // has the type `name`, which sorts by bytes as SQLite's default collation does, so the two lists
  // agree without another sort.
  const indexes = await client.query<{ indexname: string }>(`
    SELECT indexname FROM pg_indexes WHERE schemaname = 'public'
      AND indexname NOT IN (SELECT conname FROM pg_constraint) ORDER BY indexname`)
  return {
    columns,
    foreignKeys: keys.rows
      .filter((row) => !engineOwn(row.key))
      .map((row) => `${row.key} on delete ${ON_DELETE[row.on_delete] ?? row.on_delete}`)
      .sort(),
    indexes: indexes.rows.map((row) => row.indexname).filter((name) => !engineOwn(name)),
  }
}

let legacy: Db
let viaKysely: Db
let postgres: pg.Client
let postgresUrl: string

beforeAll(async () => {
  legacy = openMemory()
  migrate(legacy)
  viaKysely = openMemory()
  await migrateSqliteSchema(viaKysely)
  postgresUrl = await freshPostgresDatabase()
  await migratePostgresSchema(postgresUrl)
  // A connection for the tests themselves, since the migration ends its own.
  postgres = createPostgresClient(postgresUrl)
  await postgres.connect()
})
// If the setup fails halfway, the later variables are still undefined; the optional calls let the
// rest be closed.
afterAll(async () => {
  legacy?.close()
  viaKysely?.close()
  await postgres?.end()
})

describe('the schema written once', () => {
  it('gives SQLite the very tables, columns, keys, indexes and triggers of its migrations', () => {
    const expected = sqliteShape(legacy, true)
    // Two empty shapes would also be equal; naming one table proves that the expected shape was
    // really read.
    expect(Object.keys(expected.columns)).toContain('order_ratings')
    expect(sqliteShape(viaKysely, true)).toEqual(expected)
  })

  it('gives PostgreSQL the same tables and columns, in the same order, with their keys and indexes', async () => {
    // Triggers are left out because PostgreSQL's differ in name and number; their effects are
    // tested further down.
    const { columns, foreignKeys, indexes } = sqliteShape(legacy)
    expect(await postgresShape(postgres)).toEqual({ columns, foreignKeys, indexes })
  })

  it('runs once: a second migration finds nothing to do on either engine', async () => {
    // `results` holds the migrations run by this call alone, so an empty list means those of the
    // setup were recorded.
    expect((await migrateSqliteSchema(viaKysely)).results).toEqual([])
    expect((await migratePostgresSchema(postgresUrl)).results).toEqual([])
  })
})

/** Runs one statement on each engine; resolves with the error message or 'ok'. */
type Engines = Record<'legacy' | 'kysely' | 'postgres', (statement: string) => Promise<string>>

/**
 * Call it inside a test: it picks up the SQLite databases at once, and they exist only after the
 * setup.
 */
function engines(): Engines {
  const onSqlite = (db: Db) => async (statement: string) => {
    try {
      db.exec(statement)
      return 'ok'
    } catch {
      // The engines word their errors differently, so a refusal is cut down to one word that can
      // be compared.
      return 'refused'
    }
  }
  return {
    legacy: onSqlite(legacy),
    kysely: onSqlite(viaKysely),
    // No transaction is open, so a refused statement does not spoil the ones sent after it on this
    // client.
    async postgres(statement) {
      try {
        await postgres.query(statement)
        return 'ok'
      } catch {
        return 'refused'
      }
    },
  }
}

const VENDOR = `INSERT INTO vendors (id, module_name, name, image_url, is_open, phone, address, district, district_key, province)`

describe('the checks', () => {
  // Each row is a label for the title and one statement that breaks a rule, mostly by the nearest
  // value outside it: hue 360 against 0 to 359, status 9 against -5 to 8.
  it.each([
    ['a hue past 359', `INSERT INTO pictures (path, motif, label, hue) VALUES ('a', 'm', 'l', 360)`],
    [
      'a picture variant past 2',
      `INSERT INTO pictures (path, motif, label, hue, variant) VALUES ('b', 'm', 'l', 1, 3)`,
    ],
    ['an unknown module', `${VENDOR} VALUES ('v-x', 'toys', 'X', '', 1, '', '', 'Konak', 'KONAK', 'İzmir')`],
    ['an open flag of 2', `${VENDOR} VALUES ('v-y', 'food', 'Y', '', 2, '', '', 'Konak', 'KONAK', 'İzmir')`],
    ['a missing name', `${VENDOR} VALUES ('v-z', 'food', NULL, '', 1, '', '', 'Konak', 'KONAK', 'İzmir')`],
    [
      'an unknown payment method',
      `INSERT INTO purchase_orders (user_id, vendor_id, address, status, total_item_price, carrying_price, payment_method, created_at, updated_at)
       VALUES (1, 'v-ok', 'adres', 0, 10, 0, 'Nakit', 0, 0)`,
    ],
    ['a status past 8', `UPDATE purchase_orders SET status = 9`],
    ['an order of no customer (a foreign key)', `UPDATE purchase_orders SET user_id = 99`],
  ])('refuse %s on every engine', async (_, statement) => {
    const run = engines()
    // Each case lays its own groundwork, so it can run alone; ON CONFLICT DO NOTHING makes the
    // repeats harmless. The user and vendor come first because the order refers to both.
    for (const engine of Object.values(run)) {
      expect(
        await engine(
          `INSERT INTO users (id, first_name, last_name, email, email_key, phone, password_hash, created_at)
           VALUES (1, 'A', 'B', 'a@b.c', 'a@b.c', '0', 'h', 0) ON CONFLICT DO NOTHING`,
        ),
      ).toBe('ok')
      expect(
        await engine(
          `${VENDOR} VALUES ('v-ok', 'food', 'Ok', '', 1, '', '', 'Konak', 'KONAK', 'İzmir') ON CONFLICT DO NOTHING`,
        ),
      ).toBe('ok')
    }
    // The two UPDATE cases need this row: on an empty table they would change nothing and pass as
    // 'ok'.
    const order = `INSERT INTO purchase_orders (id, user_id, vendor_id, address, status, total_item_price, carrying_price, payment_method, created_at, updated_at)
      VALUES (1, 1, 'v-ok', 'adres', 0, 10, 0, 'Kapıda Ödeme', 0, 0) ON CONFLICT DO NOTHING`
    // A valid order must be accepted, which ties the refusals below to the broken value.
    for (const engine of Object.values(run)) expect(await engine(order)).toBe('ok')
    // Compared as one object, so that a failure shows which engine let the statement through.
    expect({
      legacy: await run.legacy(statement),
      kysely: await run.kysely(statement),
      postgres: await run.postgres(statement),
    }).toEqual({ legacy: 'refused', kysely: 'refused', postgres: 'refused' })
  })
})

describe("PostgreSQL's counterparts of the SQLite triggers", () => {
  const version = async () =>
    (await postgres.query<{ version: number }>('SELECT version FROM catalogue_version')).rows[0]?.version

  it('raise the catalogue version at every write to a catalogue table, and only there', async () => {
    let before = await version()
    // node-postgres returns a bigint as text unless told otherwise, and the comparisons below need
    // numbers.
    expect(typeof before).toBe('number')
    for (const statement of [
      `INSERT INTO announcements (title, image_url, button_title) VALUES ('Kış', '/a.webp', 'Bak')`,
      `UPDATE announcements SET title = 'Yaz'`,
      `DELETE FROM announcements`,
      `INSERT INTO general_definitions (def_key, def_value) VALUES ('minimum', '50 TL')`,
    ]) {
      await postgres.query(statement)
      const after = await version()
      expect(after, statement).toBeGreaterThan(before!)
      // Moved along each time, so every statement has to raise the version by itself.
      before = after
    }
    await postgres.query(`UPDATE users SET phone = '1' WHERE id = 1`)
    // The users table is no part of the catalogue, so the version must be exactly the last one
    // seen.
    expect(await version()).toBe(before)
  })

  // Returns "kind:item:name" for each hit. `words` is tsquery text, where ":*" asks for a prefix
  // and "&" for both; it must already be folded to Latin letters, since the 'simple' configuration
  // only lowers the case.
  async function search(words: string, district: string): Promise<string[]> {
    const { rows } = await postgres.query<{ hit: string }>(
      `SELECT kind || ':' || item_id || ':' || name AS hit FROM search_index
       WHERE district = $2 AND words @@ to_tsquery('simple', $1) ORDER BY kind, item_id`,
      [words, district],
    )
    return rows.map((row) => row.hit)
  }

  it('keep the search index: Turkish letters folded, prefixes, the district followed, deletions', async () => {
    await postgres.query(
      `${VENDOR} VALUES ('v-ara', 'food', 'Işıklı Kebap', '', 1, '', '', 'Bornova', 'BORNOVA', 'İzmir')`,
    )
    // The vendor, then the category, then the items: the item trigger finds the district through
    // the category's vendor.
    const category = await postgres.query<{ id: number }>(
      `INSERT INTO categories (vendor_id, name) VALUES ('v-ara', 'Izgara') RETURNING id`,
    )
    const categoryId = category.rows[0]!.id
    const food = await postgres.query<{ id: number }>(
      `INSERT INTO foods (main_category_id, name, detail, images) VALUES ($1, 'İzmir Köftesi', '', '[]') RETURNING id`,
      [categoryId],
    )
    const foodId = food.rows[0]!.id
    await postgres.query(
      `INSERT INTO products (main_category_id, name, unit, price, images) VALUES ($1, 'Şalgam Suyu', 'adet', 20, '[]')`,
      [categoryId],
    )

    // "Işıklı" is indexed as "isikli", which the prefix "isik" matches; the hit is kind 3, a
    // vendor, whose item is 0.
    expect(await search('isik:*', 'BORNOVA')).toEqual(['3:0:Işıklı Kebap'])
    expect(await search('izmir:* & kof:*', 'BORNOVA')).toEqual([`1:${foodId}:İzmir Köftesi`])
    expect(await search('salg:*', 'BORNOVA')).toHaveLength(1)
    expect(await search('kof:*', 'KONAK')).toEqual([])

    // Only the vendor is updated, yet the food must move too: the vendor trigger carries a new
    // district to the rows of its items.
    await postgres.query(`UPDATE vendors SET district_key = 'KONAK' WHERE id = 'v-ara'`)
    expect(await search('kof:*', 'KONAK')).toEqual([`1:${foodId}:İzmir Köftesi`])
    expect(await search('isik:*', 'KONAK')).toEqual(['3:0:Işıklı Kebap'])
    expect(await search('kof:*', 'BORNOVA')).toEqual([])

    await postgres.query(`UPDATE foods SET name = 'Çöp Şiş' WHERE id = $1`, [foodId])
    expect(await search('kof:*', 'KONAK')).toEqual([])
    // "Çöp Şiş" folds to "cop sis"; "sis" has no ":*", so it must match as a whole word.
    expect(await search('cop:* & sis', 'KONAK')).toEqual([`1:${foodId}:Çöp Şiş`])

    await postgres.query(`DELETE FROM products`)
    expect(await search('salg:*', 'KONAK')).toEqual([])
    await postgres.query(`DELETE FROM vendors WHERE id = 'v-ara'`)
    // Reads the table by vendor instead of searching, so a row left behind in any district or of
    // any kind would show.
    expect((await postgres.query(`SELECT * FROM search_index WHERE vendor_id = 'v-ara'`)).rows).toEqual([])
  })
})

describe('vendors on PostgreSQL', () => {
  it('keep the order they were added in, as SQLite lists them by rowid', async () => {
    const insert = (id: string) =>
      postgres.query(
        `INSERT INTO vendors (id, module_name, name, image_url, is_open, phone, address, district, district_key, province)
         VALUES ($1, 'food', $1, '', 1, '', '', 'Merkez', 'merkez', 'İzmir')`,
        [id],
      )
    // Added one after another, as the row id follows the order of the inserts. The order c, a, b
    // differs from the alphabet, so a sort by id could not pass for it.
    for (const id of ['sıra-c', 'sıra-a', 'sıra-b']) await insert(id)
    // The pattern leaves out vendors that earlier tests added to the same database.
    const listed = await postgres.query<{ id: string }>(
      `SELECT id FROM vendors WHERE id LIKE 'sıra-%' ORDER BY ${POSTGRES_ROWID}`,
    )
    expect(listed.rows.map((row) => row.id)).toEqual(['sıra-c', 'sıra-a', 'sıra-b'])
  })
})
