import { PAYMENT_METHOD_NAMES } from '@zarvel/domain'
import { setColumnCheck } from './columnCheck'
import { refoldEmailKeys } from './emailKeys'
import type { Db } from './open'

/** A step is SQL, or code for what SQL alone cannot say (it runs in the step's transaction). */
export type MigrationStep = string | ((db: Db) => void)

/**
 * The payment methods an order may be stored with, from the shared table of methods. A new
 * method is one more `paymentMethodCheck` at the end of the steps, so that databases that
 * ran the earlier ones learn it too.
 */
const paymentMethodCheck = (db: Db): void =>
  setColumnCheck(db, 'purchase_orders', 'payment_method', PAYMENT_METHOD_NAMES)

/**
 * Schema steps in order; step N brings `PRAGMA user_version` to N. Append only: a step
 * that has shipped is never edited, a change is a new step.
 */
/** The tables the public catalogue's answers are read from. */
export const CATALOGUE_TABLES = [
  'vendors',
  'categories',
  'foods',
  'food_variants',
  'products',
  'campaigns',
  'campaign_items',
  'announcements',
  'general_definitions',
] as const

/** Every write to a catalogue table, by any connection or process, raises the catalogue's version. */
const catalogueVersionTriggers = CATALOGUE_TABLES.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (event) => `
  CREATE TRIGGER ${table}_${event.toLowerCase()}_raises_catalogue_version AFTER ${event} ON ${table}
  BEGIN UPDATE catalogue_version SET version = version + 1; END;`,
  ),
).join('')

/**
 * Entry 0 is step 1, so a new database runs all fifteen entries and ends at version 15. Steps lean
 * on earlier ones: `paymentMethodCheck` rewrites a check made in step 4, and the version triggers
 * of step 9 need every table in `CATALOGUE_TABLES` to exist by then. A table created in a later
 * step therefore cannot simply join that list, as a new database would fail at step 9, while one
 * already past it would get no triggers; it needs triggers in a step of its own.
 */
export const migrations: readonly MigrationStep[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL,
    -- Lower-cased in code: SQLite's NOCASE folds ASCII only.
    email_key TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
    role_id INTEGER NOT NULL DEFAULT 4,
    created_at INTEGER NOT NULL
  ) STRICT;

  CREATE TABLE refresh_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX refresh_tokens_by_user ON refresh_tokens(user_id);

  CREATE TABLE password_reset_codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX password_reset_codes_by_user ON password_reset_codes(user_id);

  CREATE TABLE mail_outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    recipient_key TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    link TEXT NOT NULL,
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX mail_outbox_by_recipient ON mail_outbox(recipient_key, id);
  `,
  `
  -- Every picture a record names; the image route draws only these.
  CREATE TABLE pictures (
    path TEXT PRIMARY KEY,
    motif TEXT NOT NULL,
    label TEXT NOT NULL,
    hue INTEGER NOT NULL CHECK (hue BETWEEN 0 AND 359),
    variant INTEGER NOT NULL DEFAULT 0 CHECK (variant BETWEEN 0 AND 2)
  ) STRICT;

  CREATE TABLE vendors (
    id TEXT PRIMARY KEY,
    module_name TEXT NOT NULL CHECK (module_name IN ('food', 'shopping')),
    name TEXT NOT NULL,
    image_url TEXT NOT NULL,
    is_open INTEGER NOT NULL CHECK (is_open IN (0, 1)),
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    district TEXT NOT NULL,
    -- The district in Turkish capitals, the form it is looked up in.
    district_key TEXT NOT NULL,
    province TEXT NOT NULL
  ) STRICT;
  CREATE INDEX vendors_by_district ON vendors(district_key, module_name);

  -- Main categories (parent_id NULL) and sub-categories share one id space, so that a
  -- main and a sub-category never carry the same id.
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    vendor_id TEXT NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
    parent_id INTEGER REFERENCES categories(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    image_url TEXT
  ) STRICT;
  CREATE INDEX categories_by_vendor ON categories(vendor_id, parent_id);

  CREATE TABLE foods (
    id INTEGER PRIMARY KEY,
    main_category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
    sub_category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
    name TEXT NOT NULL,
    detail TEXT NOT NULL,
    -- A JSON list of picture paths.
    images TEXT NOT NULL
  ) STRICT;
  CREATE INDEX foods_by_category ON foods(main_category_id);

  CREATE TABLE food_variants (
    id INTEGER PRIMARY KEY,
    food_id INTEGER NOT NULL REFERENCES foods(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    unit TEXT NOT NULL,
    price REAL NOT NULL CHECK (price >= 0),
    -- Percent; 0 is none.
    discount INTEGER NOT NULL DEFAULT 0 CHECK (discount BETWEEN 0 AND 99)
  ) STRICT;
  CREATE INDEX food_variants_by_food ON food_variants(food_id);

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    main_category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
    sub_category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
    name TEXT NOT NULL,
    unit TEXT NOT NULL,
    price REAL NOT NULL CHECK (price >= 0),
    discount INTEGER NOT NULL DEFAULT 0 CHECK (discount BETWEEN 0 AND 99),
    images TEXT NOT NULL
  ) STRICT;
  CREATE INDEX products_by_category ON products(main_category_id);

  CREATE TABLE campaigns (
    id INTEGER PRIMARY KEY,
    module_name TEXT NOT NULL CHECK (module_name IN ('food', 'shopping')),
    name TEXT NOT NULL,
    detail TEXT NOT NULL,
    image_url TEXT NOT NULL,
    district TEXT NOT NULL,
    district_key TEXT NOT NULL,
    province TEXT NOT NULL,
    is_active INTEGER NOT NULL CHECK (is_active IN (0, 1))
  ) STRICT;
  CREATE INDEX campaigns_by_district ON campaigns(district_key, is_active);

  CREATE TABLE campaign_items (
    campaign_id INTEGER NOT NULL REFERENCES campaigns(id) ON DELETE CASCADE,
    -- A food's id in a food campaign, a product's in a shopping one.
    item_id INTEGER NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (campaign_id, item_id)
  ) STRICT;

  CREATE TABLE announcements (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    image_url TEXT NOT NULL,
    target_url TEXT NOT NULL DEFAULT '',
    button_title TEXT NOT NULL
  ) STRICT;
  `,
  `
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    province TEXT NOT NULL,
    district TEXT NOT NULL,
    address TEXT NOT NULL,
    apartment TEXT NOT NULL,
    floor TEXT NOT NULL,
    room_number TEXT NOT NULL,
    directions TEXT NOT NULL,
    latitude REAL,
    longitude REAL,
    -- A deleted address stays for the orders that name it.
    is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX addresses_by_user ON addresses(user_id, is_active);

  CREATE TABLE baskets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  ) STRICT;

  CREATE TABLE basket_items (
    id INTEGER PRIMARY KEY,
    basket_id INTEGER NOT NULL REFERENCES baskets(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    -- Ids as JSON, so that a number comes back a number and a text a text.
    product_id TEXT NOT NULL,
    module_name TEXT NOT NULL CHECK (module_name IN ('food', 'shopping')),
    amount INTEGER NOT NULL CHECK (amount >= 1),
    image TEXT NOT NULL,
    name TEXT NOT NULL,
    price REAL NOT NULL,
    discount REAL,
    discounted_price REAL,
    unit TEXT NOT NULL,
    vendor_id TEXT NOT NULL,
    customer_note TEXT NOT NULL
  ) STRICT;
  CREATE INDEX basket_items_by_basket ON basket_items(basket_id, position);
  `,
  `
  -- Settings of the marketplace that the client reads; values are texts that start with a number.
  CREATE TABLE general_definitions (
    id INTEGER PRIMARY KEY,
    def_key TEXT NOT NULL UNIQUE,
    def_value TEXT NOT NULL
  ) STRICT;

  -- Card payments of the payment stand-in. No card data: the outcome of the 3-D step is
  -- decided when the payment starts and kept as a word.
  CREATE TABLE payments (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount REAL NOT NULL CHECK (amount >= 0),
    status TEXT NOT NULL CHECK (status IN ('pending', 'success', 'failure')),
    outcome TEXT NOT NULL CHECK (outcome IN ('success', 'failure')),
    -- Set when a batch of orders was placed with it; a payment pays one batch.
    used_at INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX payments_by_user ON payments(user_id);

  CREATE TABLE purchase_orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    vendor_id TEXT NOT NULL REFERENCES vendors(id),
    -- The saved address it was sent to, when it was one; the record as it stood is kept.
    address_id INTEGER REFERENCES addresses(id),
    address TEXT NOT NULL,
    status INTEGER NOT NULL CHECK (status BETWEEN -5 AND 8),
    total_item_price REAL NOT NULL,
    carrying_price REAL NOT NULL,
    customer_reject_cancel_note TEXT,
    admin_note TEXT,
    vendor_note TEXT,
    payment_method TEXT NOT NULL CHECK (payment_method IN ('Kapıda Ödeme', 'Kredi Kartı')),
    payment_id TEXT REFERENCES payments(id),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX purchase_orders_by_user ON purchase_orders(user_id, id);

  CREATE TABLE purchase_order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES purchase_orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    -- A food variant's id for "food", a product's for "shopping".
    product_id INTEGER NOT NULL,
    module_name TEXT NOT NULL CHECK (module_name IN ('food', 'shopping')),
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    unit TEXT NOT NULL,
    amount INTEGER NOT NULL CHECK (amount >= 1),
    price REAL NOT NULL,
    discount INTEGER NOT NULL,
    discounted_price REAL NOT NULL,
    total_selling_price REAL NOT NULL,
    customer_note TEXT NOT NULL,
    status INTEGER NOT NULL CHECK (status BETWEEN -5 AND 8),
    customer_reject_cancel_note TEXT,
    admin_note TEXT,
    vendor_note TEXT
  ) STRICT;
  CREATE INDEX purchase_order_items_by_order ON purchase_order_items(order_id, position);
  `,
  paymentMethodCheck,
  `
  -- The answer given to a placed batch, per customer and Idempotency-Key, so that a resent
  -- batch gets the same orders instead of new ones.
  CREATE TABLE batch_replies (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    -- A digest of the request body: the key may not be reused for another batch.
    request_digest TEXT NOT NULL,
    -- JSON list of the created orders' ids.
    order_ids TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, idempotency_key)
  ) STRICT;
  CREATE INDEX batch_replies_by_age ON batch_replies(created_at);

  -- The lines a card payment paid for ("module:item:amount", sorted, as JSON); a batch must
  -- order exactly these.
  ALTER TABLE payments ADD COLUMN paid_lines TEXT NOT NULL DEFAULT '[]';
  `,
  `
  -- Raised at every password change: access tokens carry it and older ones are refused.
  ALTER TABLE users ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- Every status an order or one of its items took, with when and by whom: the order's road.
  CREATE TABLE order_status_changes (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES purchase_orders(id) ON DELETE CASCADE,
    -- Null for a change of the whole order.
    item_id INTEGER REFERENCES purchase_order_items(id) ON DELETE CASCADE,
    status INTEGER NOT NULL CHECK (status BETWEEN -5 AND 8),
    actor TEXT NOT NULL CHECK (actor IN ('customer', 'vendor', 'system')),
    note TEXT,
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX order_status_changes_by_order ON order_status_changes(order_id, id);

  -- Orders placed before the table existed: their creation is known, later changes are not.
  INSERT INTO order_status_changes (order_id, item_id, status, actor, note, created_at)
    SELECT id, NULL, 0, 'system', NULL, created_at FROM purchase_orders ORDER BY id;
  `,
  `
  -- One row: the catalogue's version, raised by every write to it, so that the server's kept
  -- catalogue answers end with it, whoever wrote.
  CREATE TABLE catalogue_version (version INTEGER NOT NULL) STRICT;
  INSERT INTO catalogue_version (version) VALUES (1);
  ${catalogueVersionTriggers}
  `,
  `
  -- The district search: one row per vendor, food and product, its name with "ı" written "i"
  -- (the tokenizer folds case and every other Turkish letter to its Latin one), the district
  -- of its vendor as a column of its own, so that a search never leaves the district. The
  -- rowid tells the kind (1 food, 2 product, 3 vendor) in its lowest two bits. Kept by
  -- triggers, so that every write, from any connection, is searched at once.
  CREATE VIRTUAL TABLE search_index USING fts5(
    name, district, vendor_id UNINDEXED,
    tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3'
  );
  INSERT INTO search_index (rowid, name, district, vendor_id)
    SELECT rowid * 4 + 3, replace(name, 'ı', 'i'), district_key, id FROM vendors;
  INSERT INTO search_index (rowid, name, district, vendor_id)
    SELECT f.id * 4 + 1, replace(f.name, 'ı', 'i'), v.district_key, v.id
    FROM foods f JOIN categories c ON c.id = f.main_category_id JOIN vendors v ON v.id = c.vendor_id;
  INSERT INTO search_index (rowid, name, district, vendor_id)
    SELECT p.id * 4 + 2, replace(p.name, 'ı', 'i'), v.district_key, v.id
    FROM products p JOIN categories c ON c.id = p.main_category_id JOIN vendors v ON v.id = c.vendor_id;

  CREATE TRIGGER vendors_insert_searched AFTER INSERT ON vendors BEGIN
    INSERT INTO search_index (rowid, name, district, vendor_id)
      VALUES (new.rowid * 4 + 3, replace(new.name, 'ı', 'i'), new.district_key, new.id);
  END;
  CREATE TRIGGER vendors_update_searched AFTER UPDATE OF name, district_key ON vendors BEGIN
    UPDATE search_index SET name = replace(new.name, 'ı', 'i'), district = new.district_key WHERE rowid = new.rowid * 4 + 3;
    UPDATE search_index SET district = new.district_key WHERE vendor_id = new.id AND new.district_key <> old.district_key;
  END;
  CREATE TRIGGER vendors_delete_searched AFTER DELETE ON vendors BEGIN
    DELETE FROM search_index WHERE rowid = old.rowid * 4 + 3;
  END;
  ${['food', 'product']
    .map(
      (kind, at) => `
  CREATE TRIGGER ${kind}s_insert_searched AFTER INSERT ON ${kind}s BEGIN
    INSERT INTO search_index (rowid, name, district, vendor_id)
      SELECT new.id * 4 + ${at + 1}, replace(new.name, 'ı', 'i'), v.district_key, v.id
      FROM categories c JOIN vendors v ON v.id = c.vendor_id WHERE c.id = new.main_category_id;
  END;
  CREATE TRIGGER ${kind}s_update_searched AFTER UPDATE OF name, main_category_id ON ${kind}s BEGIN
    DELETE FROM search_index WHERE rowid = old.id * 4 + ${at + 1};
    INSERT INTO search_index (rowid, name, district, vendor_id)
      SELECT new.id * 4 + ${at + 1}, replace(new.name, 'ı', 'i'), v.district_key, v.id
      FROM categories c JOIN vendors v ON v.id = c.vendor_id WHERE c.id = new.main_category_id;
  END;
  CREATE TRIGGER ${kind}s_delete_searched AFTER DELETE ON ${kind}s BEGIN
    DELETE FROM search_index WHERE rowid = old.id * 4 + ${at + 1};
  END;`,
    )
    .join('')}
  `,
  `
  -- What a vendor tells before ordering; each may be unknown (NULL). The minutes as a JSON
  -- range [25, 35], the hours as a JSON list of {day (1 Monday … 7 Sunday), opens, closes}.
  ALTER TABLE vendors ADD COLUMN delivery_minutes TEXT;
  ALTER TABLE vendors ADD COLUMN minimum_order REAL;
  ALTER TABLE vendors ADD COLUMN delivery_fee REAL;
  ALTER TABLE vendors ADD COLUMN opening_hours TEXT;
  `,
  `
  -- The vendors a customer keeps as favourites, latest first.
  CREATE TABLE favourite_vendors (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    vendor_id TEXT NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, vendor_id)
  ) STRICT;
  `,
  // E-mail keys in the fold that takes "İ", "I", "ı" and "i" for one letter.
  refoldEmailKeys,
  `
  -- A customer's rating of a delivered order, given once.
  CREATE TABLE order_ratings (
    order_id INTEGER PRIMARY KEY REFERENCES purchase_orders(id) ON DELETE CASCADE,
    stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
    comment TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  ) STRICT;
  `,
  `
  -- When an accepted order is expected at the door (moved with its status), and when it got there.
  ALTER TABLE purchase_orders ADD COLUMN estimated_delivery_at INTEGER;
  ALTER TABLE purchase_orders ADD COLUMN delivered_at INTEGER;
  `,
]

/** A database made by a newer server: this one leaves it as it is. */
export class SchemaTooNewError extends Error {
  /**
   * `version` is what the database carries, `known` the number of steps at hand. The message has
   * no subject ("has schema version 16, newer than this server knows (15)"), so it reads as a
   * sentence only behind one, such as the database's name.
   */
  constructor(version: number, known: number) {
    super(`has schema version ${version}, newer than this server knows (${known})`)
    // A subclass would otherwise inherit the name `Error`, and logs that print the name could not
    // tell this case apart.
    this.name = 'SchemaTooNewError'
  }
}

/**
 * Each step commits by itself. If the fourth of six throws, the first three stay, the version
 * remains 3, the error reaches the caller and the next call begins at the fourth again. A database
 * that is up to date is only read. Call this with no transaction open on the connection, because
 * the foreign key switch for code steps has no effect inside one.
 */
export function migrate(db: Db, steps: readonly MigrationStep[] = migrations): void {
  const current = db.pragma('user_version', { simple: true })
  // Also narrows the value to a number for the comparison and the sums below.
  if (typeof current !== 'number') throw new Error('could not read the schema version')
  // Comes before any step, so a newer database is not written to. With fifteen steps, version 15
  // passes and has nothing to run, while 16 throws. Without this, slicing past the end would give
  // an empty list and the server would go on with a schema it does not know.
  if (current > steps.length) throw new SchemaTooNewError(current, steps.length)
  // At version 13, `slice(13)` starts with the fourteenth entry, the first one not yet run.
  // Everything here is synchronous, so a step has committed before the next one begins, and a
  // throw ends the loop.
  steps.slice(current).forEach((step, index) => {
    // `index` counts from the start of the slice, not of the list: from version 13, index 0 gives
    // 14 and index 1 gives 15.
    const version = current + index + 1
    // A text step runs with foreign keys as the connection has them. One that must drop a table
    // others refer to has to be written as code, to get the other branch.
    if (typeof step === 'string') {
      // `db.transaction` only wraps the function; the trailing call runs it. SQLite rolls back
      // schema changes too, so a step that fails at its last statement leaves none of its tables
      // behind.
      db.transaction(() => {
        // `exec` runs every statement in the text, where `prepare` accepts a single one.
        db.exec(step)
        db.pragma(`user_version = ${version}`)
      })()
    } else {
      withoutForeignKeys(db, () => {
        // The step has to finish before it returns: a promise would not be awaited, and the
        // transaction would commit without the rest of its work.
        step(db)
        const broken = db.pragma('foreign_key_check')
        // Thrown inside the transaction, so the step's changes are undone and the version stays
        // where it was.
        if (Array.isArray(broken) && broken.length > 0) throw new Error(`step ${version} broke foreign keys`)
        // Reached only when every reference holds, and committed together with the step's own
        // changes.
        db.pragma(`user_version = ${version}`)
      })
    }
  })
}

/**
 * A code step may build a table again; with foreign keys on, dropping the old table would
 * delete the rows that refer to it. The switch works only outside a transaction.
 */
function withoutForeignKeys(db: Db, work: () => void): void {
  // The connection's own setting, 1 or 0, kept so that it can be put back afterwards.
  const before = db.pragma('foreign_keys', { simple: true })
  db.pragma('foreign_keys = OFF')
  try {
    // Commits when `work` returns and rolls back when it throws. In both cases the transaction is
    // over before the `finally` block, where the switch can take effect again.
    db.transaction(work)()
  } finally {
    // Runs after a failure too, and the error still goes on to the caller. A connection that came
    // with keys off is left with them off.
    db.pragma(`foreign_keys = ${before === 1 ? 'ON' : 'OFF'}`)
  }
}
