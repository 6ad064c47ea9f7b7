import type { Db } from './open'

/**
 * Schema steps in order; step N brings `PRAGMA user_version` to N. Append only: a step
 * that has shipped is never edited, a change is a new step.
 */
export const migrations: readonly string[] = [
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
]

export function migrate(db: Db, steps: readonly string[] = migrations): void {
  const current = db.pragma('user_version', { simple: true })
  if (typeof current !== 'number') throw new Error('could not read the schema version')
  if (current > steps.length) {
    throw new Error(`the database has schema version ${current}, newer than this server knows (${steps.length})`)
  }
  steps.slice(current).forEach((sql, index) => {
    const version = current + index + 1
    db.transaction(() => {
      db.exec(sql)
      db.pragma(`user_version = ${version}`)
    })()
  })
}
