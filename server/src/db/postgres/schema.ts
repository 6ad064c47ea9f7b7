// The schema once for both engines, in Kysely's schema builder: the same tables, columns,
// keys, checks and indexes on SQLite and on PostgreSQL. Where SQLite's own features keep
// derived data current (the catalogue's version, the FTS5 search index), each engine gets
// its own form side by side: SQLite the very statements of its migrations, PostgreSQL
// plpgsql triggers and a tsvector index with GIN.
//
// The first migration, `baseline`, is the schema that the SQLite migrations (`migrations.ts`)
// had reached when it was written; each later SQLite step has its migration here, for both
// engines (the test of the schema names any difference).
import { PAYMENT_METHOD_NAMES } from '@zarvel/domain'
import {
  Migrator,
  sql,
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type Kysely,
  type Migration,
  type MigrationResultSet,
} from 'kysely'
import { CATALOGUE_VERSION_CHANNEL } from '../catalogueVersion'
import { CATALOGUE_TABLES, migrations as sqliteMigrations } from '../migrations'
import type { Db } from '../open'
import { createPostgresPool, kyselyOnPostgres, kyselyOnSqlite, type Engine } from './connect'

// Kysely's builders are typed by the table names they make; the schema speaks of any.
/* eslint-disable @typescript-eslint/no-explicit-any */
type AnyDb = Kysely<any>
type Column = ColumnDefinitionBuilder

/** SQLite's INTEGER is 64 bits wide and REAL a double: PostgreSQL's bigint and double precision. */
function columnTypes(engine: Engine) {
  const postgres = engine === 'postgres'
  return {
    integer: postgres ? ('bigint' as const) : ('integer' as const),
    real: postgres ? ('double precision' as const) : ('real' as const),
    text: 'text' as const,
  }
}

function builders(db: AnyDb, engine: Engine) {
  const type = columnTypes(engine)
  return {
    type,
    /** A table; on SQLite a STRICT one, so that a value of another type is refused as on PostgreSQL. */
    table(name: string, build: (table: CreateTableBuilder<any, any>) => CreateTableBuilder<any, any>) {
      const made = build(db.schema.createTable(name))
      return engine === 'sqlite' ? made.modifyEnd(sql`strict`) : made
    },
    /** The row id the database hands out: SQLite's rowid, PostgreSQL's identity. */
    id: (column: Column) =>
      engine === 'postgres' ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey(),
    /** 0 or 1, the engines' common form of a flag. */
    flag: (name: string) => (column: Column) => column.notNull().check(sql`${sql.ref(name)} IN (0, 1)`),
    oneOf: (name: string, values: readonly string[]) => (column: Column) =>
      column.notNull().check(sql`${sql.ref(name)} IN (${sql.join(values.map((value) => sql.lit(value)))})`),
    status: (name: string) => (column: Column) => column.notNull().check(sql`${sql.ref(name)} BETWEEN -5 AND 8`),
    index: (name: string, table: string, columns: string[]) =>
      db.schema.createIndex(name).on(table).columns(columns).execute(),
  }
}

const MODULES = ['food', 'shopping'] as const

async function accounts(db: AnyDb, engine: Engine): Promise<void> {
  const { type, table, id, flag, index } = builders(db, engine)
  await table('users', (t) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('first_name', type.text, (c) => c.notNull())
      .addColumn('last_name', type.text, (c) => c.notNull())
      .addColumn('email', type.text, (c) => c.notNull())
      .addColumn('email_key', type.text, (c) => c.notNull().unique())
      .addColumn('phone', type.text, (c) => c.notNull())
      .addColumn('password_hash', type.text, (c) => c.notNull())
      .addColumn('is_active', type.integer, (c) => flag('is_active')(c.defaultTo(1)))
      .addColumn('role_id', type.integer, (c) => c.notNull().defaultTo(4))
      .addColumn('created_at', type.integer, (c) => c.notNull())
      .addColumn('token_version', type.integer, (c) => c.notNull().defaultTo(0)),
  ).execute()

  await table('refresh_tokens', (t) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('user_id', type.integer, (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('token_hash', type.text, (c) => c.notNull().unique())
      .addColumn('expires_at', type.integer, (c) => c.notNull())
      .addColumn('created_at', type.integer, (c) => c.notNull()),
  ).execute()
  await index('refresh_tokens_by_user', 'refresh_tokens', ['user_id'])

  await table('password_reset_codes', (t) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('user_id', type.integer, (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('code_hash', type.text, (c) => c.notNull().unique())
      .addColumn('expires_at', type.integer, (c) => c.notNull())
      .addColumn('used_at', type.integer)
      .addColumn('created_at', type.integer, (c) => c.notNull()),
  ).execute()
  await index('password_reset_codes_by_user', 'password_reset_codes', ['user_id'])

  await table('mail_outbox', (t) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('recipient', type.text, (c) => c.notNull())
      .addColumn('recipient_key', type.text, (c) => c.notNull())
      .addColumn('subject', type.text, (c) => c.notNull())
      .addColumn('body', type.text, (c) => c.notNull())
      .addColumn('link', type.text, (c) => c.notNull())
      .addColumn('created_at', type.integer, (c) => c.notNull()),
  ).execute()
  await index('mail_outbox_by_recipient', 'mail_outbox', ['recipient_key', 'id'])
}

async function catalogue(db: AnyDb, engine: Engine): Promise<void> {
  const { type, table, id, flag, oneOf, index } = builders(db, engine)
  await table('pictures', (t) =>
    t
      .addColumn('path', type.text, (c) => c.primaryKey())
      .addColumn('motif', type.text, (c) => c.notNull())
      .addColumn('label', type.text, (c) => c.notNull())
      .addColumn('hue', type.integer, (c) => c.notNull().check(sql`hue BETWEEN 0 AND 359`))
      .addColumn('variant', type.integer, (c) =>
        c
          .notNull()
          .defaultTo(0)
          .check(sql`variant BETWEEN 0 AND 2`),
      ),
  ).execute()

  await table('vendors', (t) =>
    t
      .addColumn('id', type.text, (c) => c.primaryKey())
      .addColumn('module_name', type.text, oneOf('module_name', MODULES))
      .addColumn('name', type.text, (c) => c.notNull())
      .addColumn('image_url', type.text, (c) => c.notNull())
      .addColumn('is_open', type.integer, flag('is_open'))
      .addColumn('phone', type.text, (c) => c.notNull())
      .addColumn('address', type.text, (c) => c.notNull())
      .addColumn('district', type.text, (c) => c.notNull())
      .addColumn('district_key', type.text, (c) => c.notNull())
      .addColumn('province', type.text, (c) => c.notNull())
      // A JSON range of minutes, and a JSON list of opening hours.
      .addColumn('delivery_minutes', type.text)
      .addColumn('minimum_order', type.real)
      .addColumn('delivery_fee', type.real)
      .addColumn('opening_hours', type.text),
  ).execute()
  await index('vendors_by_district', 'vendors', ['district_key', 'module_name'])

  await table('categories', (t) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('vendor_id', type.text, (c) => c.notNull().references('vendors.id').onDelete('cascade'))
      .addColumn('parent_id', type.integer, (c) => c.references('categories.id').onDelete('cascade'))
      .addColumn('name', type.text, (c) => c.notNull())
      .addColumn('image_url', type.text),
  ).execute()
  await index('categories_by_vendor', 'categories', ['vendor_id', 'parent_id'])

  const categoryColumns = (t: CreateTableBuilder<any, any>) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('main_category_id', type.integer, (c) => c.notNull().references('categories.id').onDelete('cascade'))
      .addColumn('sub_category_id', type.integer, (c) => c.references('categories.id').onDelete('set null'))
      .addColumn('name', type.text, (c) => c.notNull())
  const discount = (c: Column) =>
    c
      .notNull()
      .defaultTo(0)
      .check(sql`discount BETWEEN 0 AND 99`)
  const price = (c: Column) => c.notNull().check(sql`price >= 0`)

  await table('foods', (t) =>
    categoryColumns(t)
      .addColumn('detail', type.text, (c) => c.notNull())
      // A JSON list of picture paths.
      .addColumn('images', type.text, (c) => c.notNull()),
  ).execute()
  await index('foods_by_category', 'foods', ['main_category_id'])

  await table('food_variants', (t) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('food_id', type.integer, (c) => c.notNull().references('foods.id').onDelete('cascade'))
      .addColumn('name', type.text, (c) => c.notNull())
      .addColumn('unit', type.text, (c) => c.notNull())
      .addColumn('price', type.real, price)
      .addColumn('discount', type.integer, discount),
  ).execute()
  await index('food_variants_by_food', 'food_variants', ['food_id'])

  await table('products', (t) =>
    categoryColumns(t)
      .addColumn('unit', type.text, (c) => c.notNull())
      .addColumn('price', type.real, price)
      .addColumn('discount', type.integer, discount)
      .addColumn('images', type.text, (c) => c.notNull()),
  ).execute()
  await index('products_by_category', 'products', ['main_category_id'])

  await table('campaigns', (t) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('module_name', type.text, oneOf('module_name', MODULES))
      .addColumn('name', type.text, (c) => c.notNull())
      .addColumn('detail', type.text, (c) => c.notNull())
      .addColumn('image_url', type.text, (c) => c.notNull())
      .addColumn('district', type.text, (c) => c.notNull())
      .addColumn('district_key', type.text, (c) => c.notNull())
      .addColumn('province', type.text, (c) => c.notNull())
      .addColumn('is_active', type.integer, flag('is_active')),
  ).execute()
  await index('campaigns_by_district', 'campaigns', ['district_key', 'is_active'])

  await table('campaign_items', (t) =>
    t
      .addColumn('campaign_id', type.integer, (c) => c.notNull().references('campaigns.id').onDelete('cascade'))
      // A food's id in a food campaign, a product's in a shopping one.
      .addColumn('item_id', type.integer, (c) => c.notNull())
      .addColumn('position', type.integer, (c) => c.notNull())
      .addPrimaryKeyConstraint('campaign_items_pkey', ['campaign_id', 'item_id']),
  ).execute()

  await table('announcements', (t) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('title', type.text, (c) => c.notNull())
      .addColumn('image_url', type.text, (c) => c.notNull())
      .addColumn('target_url', type.text, (c) => c.notNull().defaultTo(''))
      .addColumn('button_title', type.text, (c) => c.notNull()),
  ).execute()

  await table('general_definitions', (t) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('def_key', type.text, (c) => c.notNull().unique())
      .addColumn('def_value', type.text, (c) => c.notNull()),
  ).execute()
}

async function customers(db: AnyDb, engine: Engine): Promise<void> {
  const { type, table, id, flag, oneOf, index } = builders(db, engine)
  await table('addresses', (t) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('user_id', type.integer, (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('title', type.text, (c) => c.notNull())
      .addColumn('province', type.text, (c) => c.notNull())
      .addColumn('district', type.text, (c) => c.notNull())
      .addColumn('address', type.text, (c) => c.notNull())
      .addColumn('apartment', type.text, (c) => c.notNull())
      .addColumn('floor', type.text, (c) => c.notNull())
      .addColumn('room_number', type.text, (c) => c.notNull())
      .addColumn('directions', type.text, (c) => c.notNull())
      .addColumn('latitude', type.real)
      .addColumn('longitude', type.real)
      .addColumn('is_active', type.integer, (c) => flag('is_active')(c.defaultTo(1)))
      .addColumn('created_at', type.integer, (c) => c.notNull())
      .addColumn('updated_at', type.integer, (c) => c.notNull()),
  ).execute()
  await index('addresses_by_user', 'addresses', ['user_id', 'is_active'])

  await table('baskets', (t) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('user_id', type.integer, (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
      .addColumn('created_at', type.integer, (c) => c.notNull())
      .addColumn('updated_at', type.integer, (c) => c.notNull()),
  ).execute()

  await table('basket_items', (t) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('basket_id', type.integer, (c) => c.notNull().references('baskets.id').onDelete('cascade'))
      .addColumn('position', type.integer, (c) => c.notNull())
      // Ids as JSON, so that a number comes back a number and a text a text.
      .addColumn('product_id', type.text, (c) => c.notNull())
      .addColumn('module_name', type.text, oneOf('module_name', MODULES))
      .addColumn('amount', type.integer, (c) => c.notNull().check(sql`amount >= 1`))
      .addColumn('image', type.text, (c) => c.notNull())
      .addColumn('name', type.text, (c) => c.notNull())
      .addColumn('price', type.real, (c) => c.notNull())
      .addColumn('discount', type.real)
      .addColumn('discounted_price', type.real)
      .addColumn('unit', type.text, (c) => c.notNull())
      .addColumn('vendor_id', type.text, (c) => c.notNull())
      .addColumn('customer_note', type.text, (c) => c.notNull()),
  ).execute()
  await index('basket_items_by_basket', 'basket_items', ['basket_id', 'position'])

  await table('favourite_vendors', (t) =>
    t
      .addColumn('user_id', type.integer, (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('vendor_id', type.text, (c) => c.notNull().references('vendors.id').onDelete('cascade'))
      .addColumn('created_at', type.integer, (c) => c.notNull())
      .addPrimaryKeyConstraint('favourite_vendors_pkey', ['user_id', 'vendor_id']),
  ).execute()
}

async function orders(db: AnyDb, engine: Engine): Promise<void> {
  const { type, table, id, oneOf, status, index } = builders(db, engine)
  await table('payments', (t) =>
    t
      .addColumn('id', type.text, (c) => c.primaryKey())
      .addColumn('user_id', type.integer, (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('amount', type.real, (c) => c.notNull().check(sql`amount >= 0`))
      .addColumn('status', type.text, oneOf('status', ['pending', 'success', 'failure']))
      .addColumn('outcome', type.text, oneOf('outcome', ['success', 'failure']))
      // Set when a batch of orders was placed with it; a payment pays one batch.
      .addColumn('used_at', type.integer)
      .addColumn('created_at', type.integer, (c) => c.notNull())
      .addColumn('updated_at', type.integer, (c) => c.notNull())
      // The lines it paid for ("module:item:amount", sorted, as JSON).
      .addColumn('paid_lines', type.text, (c) => c.notNull().defaultTo('[]')),
  ).execute()
  await index('payments_by_user', 'payments', ['user_id'])

  const notes = (t: CreateTableBuilder<any, any>) =>
    t
      .addColumn('customer_reject_cancel_note', type.text)
      .addColumn('admin_note', type.text)
      .addColumn('vendor_note', type.text)
  await table('purchase_orders', (t) =>
    notes(
      t
        .addColumn('id', type.integer, id)
        .addColumn('user_id', type.integer, (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('vendor_id', type.text, (c) => c.notNull().references('vendors.id'))
        .addColumn('address_id', type.integer, (c) => c.references('addresses.id'))
        .addColumn('address', type.text, (c) => c.notNull())
        .addColumn('status', type.integer, status('status'))
        .addColumn('total_item_price', type.real, (c) => c.notNull())
        .addColumn('carrying_price', type.real, (c) => c.notNull()),
    )
      .addColumn('payment_method', type.text, oneOf('payment_method', PAYMENT_METHOD_NAMES))
      .addColumn('payment_id', type.text, (c) => c.references('payments.id'))
      .addColumn('created_at', type.integer, (c) => c.notNull())
      .addColumn('updated_at', type.integer, (c) => c.notNull()),
  ).execute()
  await index('purchase_orders_by_user', 'purchase_orders', ['user_id', 'id'])

  await table('purchase_order_items', (t) =>
    notes(
      t
        .addColumn('id', type.integer, id)
        .addColumn('order_id', type.integer, (c) => c.notNull().references('purchase_orders.id').onDelete('cascade'))
        .addColumn('position', type.integer, (c) => c.notNull())
        // A food variant's id for "food", a product's for "shopping".
        .addColumn('product_id', type.integer, (c) => c.notNull())
        .addColumn('module_name', type.text, oneOf('module_name', MODULES))
        .addColumn('name', type.text, (c) => c.notNull())
        .addColumn('image', type.text, (c) => c.notNull())
        .addColumn('unit', type.text, (c) => c.notNull())
        .addColumn('amount', type.integer, (c) => c.notNull().check(sql`amount >= 1`))
        .addColumn('price', type.real, (c) => c.notNull())
        .addColumn('discount', type.integer, (c) => c.notNull())
        .addColumn('discounted_price', type.real, (c) => c.notNull())
        .addColumn('total_selling_price', type.real, (c) => c.notNull())
        .addColumn('customer_note', type.text, (c) => c.notNull())
        .addColumn('status', type.integer, status('status')),
    ),
  ).execute()
  await index('purchase_order_items_by_order', 'purchase_order_items', ['order_id', 'position'])

  // The answer given to a placed batch, per customer and Idempotency-Key.
  await table('batch_replies', (t) =>
    t
      .addColumn('user_id', type.integer, (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('idempotency_key', type.text, (c) => c.notNull())
      .addColumn('request_digest', type.text, (c) => c.notNull())
      .addColumn('order_ids', type.text, (c) => c.notNull())
      .addColumn('created_at', type.integer, (c) => c.notNull())
      .addPrimaryKeyConstraint('batch_replies_pkey', ['user_id', 'idempotency_key']),
  ).execute()
  await index('batch_replies_by_age', 'batch_replies', ['created_at'])

  await table('order_status_changes', (t) =>
    t
      .addColumn('id', type.integer, id)
      .addColumn('order_id', type.integer, (c) => c.notNull().references('purchase_orders.id').onDelete('cascade'))
      // Null for a change of the whole order.
      .addColumn('item_id', type.integer, (c) => c.references('purchase_order_items.id').onDelete('cascade'))
      .addColumn('status', type.integer, status('status'))
      .addColumn('actor', type.text, oneOf('actor', ['customer', 'vendor', 'system']))
      .addColumn('note', type.text)
      .addColumn('created_at', type.integer, (c) => c.notNull()),
  ).execute()
  await index('order_status_changes_by_order', 'order_status_changes', ['order_id', 'id'])

  await table('order_ratings', (t) =>
    t
      .addColumn('order_id', type.integer, (c) => c.primaryKey().references('purchase_orders.id').onDelete('cascade'))
      .addColumn('stars', type.integer, (c) => c.notNull().check(sql`stars BETWEEN 1 AND 5`))
      .addColumn('comment', type.text, (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', type.integer, (c) => c.notNull()),
  ).execute()
}

/** One row: the catalogue's version, raised by every write to a catalogue table, from any connection. */
async function catalogueVersion(db: AnyDb, engine: Engine): Promise<void> {
  const { type, table } = builders(db, engine)
  await table('catalogue_version', (t) => t.addColumn('version', type.integer, (c) => c.notNull())).execute()
  await db.insertInto('catalogue_version').values({ version: 1 }).execute()
  if (engine === 'sqlite') {
    for (const name of CATALOGUE_TABLES) {
      for (const event of ['insert', 'update', 'delete']) {
        await sql
          .raw(
            `CREATE TRIGGER ${name}_${event}_raises_catalogue_version AFTER ${event.toUpperCase()} ON ${name}
             BEGIN UPDATE catalogue_version SET version = version + 1; END`,
          )
          .execute(db)
      }
    }
    return
  }
  // Once per statement rather than per row: the version need only change. The row's lock
  // orders the catalogue's writers until they commit, as SQLite's one writer does.
  await sql`
    CREATE FUNCTION raise_catalogue_version() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      UPDATE catalogue_version SET version = version + 1;
      RETURN NULL;
    END $$`.execute(db)
  for (const name of CATALOGUE_TABLES) {
    await sql
      .raw(
        `CREATE TRIGGER ${name}_raises_catalogue_version AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${name}
         FOR EACH STATEMENT EXECUTE FUNCTION raise_catalogue_version()`,
      )
      .execute(db)
  }
}

/** The SQLite migration step that makes the FTS5 index and its triggers, run as it is. */
function sqliteSearchStep(): string {
  const step = sqliteMigrations.find(
    (candidate): candidate is string =>
      typeof candidate === 'string' && candidate.includes('CREATE VIRTUAL TABLE search_index'),
  )
  if (!step) throw new Error('the SQLite migrations make no search index')
  return step
}

/** Kinds of searched rows, as SQLite's index tells them in the rowid's lowest two bits. */
export const SEARCHED_KIND = { food: 1, product: 2, vendor: 3 } as const

/**
 * The district search. SQLite: an FTS5 table, kept by triggers (its migration step). PostgreSQL:
 * a table of its own, one row per vendor, food and product, the name folded as SQLite's
 * tokenizer folds it (lower case, the Turkish letters as their Latin ones) into a tsvector
 * with a GIN index, the district a column, kept by plpgsql triggers. A prefix search is
 * `words @@ to_tsquery('simple', 'kof:*')`. A vendor's row has item 0 (PostgreSQL has no rowid).
 */
async function searchIndex(db: AnyDb, target: SchemaTarget): Promise<void> {
  if (target.engine === 'sqlite') {
    target.runScript(sqliteSearchStep())
    return
  }
  await sql`
    CREATE FUNCTION search_words(name text) RETURNS tsvector LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
      SELECT to_tsvector('simple'::regconfig,
        translate(lower(translate(name, 'İI', 'ii')), 'çğıöşüâîû', 'cgiosuaiu'))
    $$`.execute(db)
  await db.schema
    .createTable('search_index')
    .addColumn('kind', 'smallint', (c) => c.notNull().check(sql`kind BETWEEN 1 AND 3`))
    .addColumn('item_id', 'bigint', (c) => c.notNull())
    .addColumn('vendor_id', 'text', (c) => c.notNull().references('vendors.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('district', 'text', (c) => c.notNull())
    .addColumn('words', sql`tsvector`, (c) =>
      c
        .notNull()
        .generatedAlwaysAs(sql`search_words(name)`)
        .stored(),
    )
    .addPrimaryKeyConstraint('search_index_pkey', ['kind', 'item_id', 'vendor_id'])
    .execute()
  await sql`CREATE INDEX search_index_words ON search_index USING gin (words)`.execute(db)
  await db.schema.createIndex('search_index_by_district').on('search_index').column('district').execute()

  // A vendor's own row; its items follow its district. A deleted vendor's rows go with it (the key).
  await sql`
    CREATE FUNCTION vendors_searched() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      IF TG_OP = 'INSERT' THEN
        INSERT INTO search_index (kind, item_id, vendor_id, name, district)
          VALUES (${sql.lit(SEARCHED_KIND.vendor)}, 0, NEW.id, NEW.name, NEW.district_key);
      ELSE
        UPDATE search_index SET name = NEW.name, district = NEW.district_key
          WHERE kind = ${sql.lit(SEARCHED_KIND.vendor)} AND vendor_id = NEW.id;
        IF NEW.district_key <> OLD.district_key THEN
          UPDATE search_index SET district = NEW.district_key WHERE vendor_id = NEW.id;
        END IF;
      END IF;
      RETURN NULL;
    END $$`.execute(db)
  await sql`
    CREATE TRIGGER vendors_searched AFTER INSERT OR UPDATE OF name, district_key ON vendors
    FOR EACH ROW EXECUTE FUNCTION vendors_searched()`.execute(db)

  // A food's or product's row, in its vendor's district; the kind is the trigger's argument.
  await sql`
    CREATE FUNCTION items_searched() RETURNS trigger LANGUAGE plpgsql AS $$
    DECLARE
      item_kind smallint := TG_ARGV[0]::smallint;
    BEGIN
      IF TG_OP <> 'INSERT' THEN
        DELETE FROM search_index WHERE kind = item_kind AND item_id = OLD.id;
      END IF;
      IF TG_OP <> 'DELETE' THEN
        INSERT INTO search_index (kind, item_id, vendor_id, name, district)
          SELECT item_kind, NEW.id, v.id, NEW.name, v.district_key
          FROM categories c JOIN vendors v ON v.id = c.vendor_id WHERE c.id = NEW.main_category_id;
      END IF;
      RETURN NULL;
    END $$`.execute(db)
  for (const [table, kind] of [
    ['foods', SEARCHED_KIND.food],
    ['products', SEARCHED_KIND.product],
  ] as const) {
    await sql
      .raw(
        `CREATE TRIGGER ${table}_searched AFTER INSERT OR DELETE OR UPDATE OF name, main_category_id ON ${table}
         FOR EACH ROW EXECUTE FUNCTION items_searched('${kind}')`,
      )
      .execute(db)
  }
}

/**
 * The engine a schema is made on. SQLite's FTS5 step is several statements, which Kysely's
 * SQLite driver (one prepared statement a query) cannot run: it goes to the connection itself.
 */
export type SchemaTarget = { engine: 'postgres' } | { engine: 'sqlite'; runScript: (script: string) => void }

/** PostgreSQL's counterpart of SQLite's hidden rowid, on the tables listed in their added order. */
export const POSTGRES_ROWID = 'rowid'

/** The migrations in order, by name (Kysely runs them in the order of their names). */
export function schemaMigrations(target: SchemaTarget): Record<string, Migration> {
  const { engine } = target
  return {
    '0001_baseline': {
      async up(db) {
        for (const part of [accounts, catalogue, customers, orders, catalogueVersion]) await part(db, engine)
        await searchIndex(db, target)
      },
    },
    '0002_delivery_times': {
      async up(db) {
        // When an accepted order is expected at the door (moved with its status), and when it got there.
        const { type } = builders(db, engine)
        for (const column of ['estimated_delivery_at', 'delivered_at']) {
          await db.schema.alterTable('purchase_orders').addColumn(column, type.integer).execute()
        }
      },
    },
    '0003_vendor_order': {
      async up(db) {
        // Vendors are listed in the order they were added, which SQLite's hidden rowid keeps;
        // PostgreSQL gets a column of that name, so that one statement orders on both.
        if (engine !== 'postgres') return
        await sql`ALTER TABLE vendors ADD COLUMN ${sql.ref(POSTGRES_ROWID)} bigint GENERATED ALWAYS AS IDENTITY`.execute(
          db,
        )
      },
    },
    '0004_catalogue_version_told': {
      async up(db) {
        // Every server keeps the version in its memory; the database tells them all of each
        // new one when its write commits, whoever wrote (a server, a tool, an operator).
        if (engine !== 'postgres') return
        await sql`
          CREATE OR REPLACE FUNCTION raise_catalogue_version() RETURNS trigger LANGUAGE plpgsql AS $$
          DECLARE
            raised bigint;
          BEGIN
            UPDATE catalogue_version SET version = version + 1 RETURNING version INTO raised;
            PERFORM pg_notify(${sql.lit(CATALOGUE_VERSION_CHANNEL)}, raised::text);
            RETURN NULL;
          END $$`.execute(db)
      },
    },
  }
}

/** Brings the database's schema to the last migration; throws with the first failure. */
export async function migrateSchema(db: AnyDb, target: SchemaTarget): Promise<MigrationResultSet> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => schemaMigrations(target) } })
  const result = await migrator.migrateToLatest()
  if (result.error) throw result.error
  return result
}

/** Migrates an open SQLite database through Kysely (the database stays open). */
export function migrateSqliteSchema(db: Db): Promise<MigrationResultSet> {
  return migrateSchema(kyselyOnSqlite(db), { engine: 'sqlite', runScript: (script) => db.exec(script) })
}

/** Migrates the PostgreSQL database at `url` and ends its connections. */
export async function migratePostgresSchema(url: string): Promise<MigrationResultSet> {
  const db = kyselyOnPostgres(createPostgresPool(url, { max: 1 }))
  try {
    return await migrateSchema(db, { engine: 'postgres' })
  } finally {
    await db.destroy()
  }
}
