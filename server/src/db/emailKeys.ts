import { positionIn } from './dialect'
import type { Db } from './open'
import type { Sql } from './sql'
import { emailKey } from './users'

/** Marks an active account whose address another account already holds in the current fold. */
const DUPLICATE_PREFIX = 'duplicate '

interface KeyRow {
  id: number
  email: string
  is_active: number
}

/**
 * Writes every account's e-mail key again in the current fold. Keys of an older fold may
 * differ for one address ("i̇lker" and "ilker"), so two accounts can meet on one key now:
 * the active one registered first keeps it; a closed one gives it up as a closed account
 * does at a new registration; another active one keeps its login data but gets a key no
 * address folds to (it has a space), and is reported at every start until someone decides
 * (`duplicateAccounts`). Nothing is merged. Keys of closed accounts that gave theirs up
 * already stay as they are.
 */
export function refoldEmailKeys(db: Db): void {
  const rows = db
    .prepare<[], KeyRow>(
      "SELECT id, email, is_active FROM users WHERE email_key NOT LIKE 'closed %' ORDER BY is_active DESC, id",
    )
    .all()
  // Out of the way first, so that no row meets another's old key while the keys move.
  db.exec("UPDATE users SET email_key = 'refold ' || id WHERE email_key NOT LIKE 'closed %'")
  const setKey = db.prepare<[string, number]>('UPDATE users SET email_key = ? WHERE id = ?')
  const taken = new Set<string>()
  for (const row of rows) {
    const key = emailKey(row.email)
    if (!taken.has(key)) {
      taken.add(key)
      setKey.run(key, row.id)
    } else {
      setKey.run(`${row.is_active === 1 ? DUPLICATE_PREFIX : 'closed '}${row.id} ${key}`, row.id)
    }
  }
  const mails = db.prepare<[], { id: number; recipient: string }>('SELECT id, recipient FROM mail_outbox').all()
  const setRecipientKey = db.prepare<[string, number]>('UPDATE mail_outbox SET recipient_key = ? WHERE id = ?')
  for (const mail of mails) setRecipientKey.run(emailKey(mail.recipient), mail.id)
}

export interface DuplicateAccount {
  id: number
  email: string
  /** The account that signs in with this address. */
  holderId: number | null
}

/** Active accounts left without their address by `refoldEmailKeys`, with the account that holds it. */
export function duplicateAccounts(sql: Sql): Promise<DuplicateAccount[]> {
  // The key after the prefix, the id and its space: "duplicate 7 ayse@…".
  const heldKey = `substr(d.email_key, ${positionIn(sql.engine, 'substr(d.email_key, 11)', "' '")} + 11)`
  return sql.all<DuplicateAccount>(
    `SELECT d.id AS id, d.email AS email, h.id AS "holderId"
     FROM users d LEFT JOIN users h ON h.email_key = ${heldKey}
     WHERE d.email_key LIKE '${DUPLICATE_PREFIX}%' AND d.is_active = 1
     ORDER BY d.id`,
  )
}

/** The start-up's warning about `duplicateAccounts`, or nothing when there are none. */
export function duplicateAccountsWarning(duplicates: readonly DuplicateAccount[]): string | undefined {
  if (duplicates.length === 0) return undefined
  const lines = duplicates.map(
    (d) => `  account ${d.id} (${d.email}): the address signs in to account ${d.holderId ?? 'none'}`,
  )
  return [
    `WARNING: ${duplicates.length} active account(s) share an e-mail address with another account when case is ignored.`,
    'They cannot sign in by that address until one of them is closed or given another address; nothing was merged:',
    ...lines,
  ].join('\n')
}
