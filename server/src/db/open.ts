import { chmodSync, closeSync, mkdirSync, openSync, readSync, statSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { SettingsError } from '../settingValues'

export type Db = Database.Database

const SETTING = 'DATABASE_PATH'
/** The first 16 bytes of every SQLite database file. */
const SQLITE_HEADER = Buffer.from('SQLite format 3\0', 'latin1')

const codeOf = (error: unknown): string | undefined => (error as NodeJS.ErrnoException | undefined)?.code

/**
 * What keeps `path` from holding a database file (a folder there, a file above it), or
 * undefined. A path whose folders do not exist yet is fine: they are made.
 */
export function databasePathProblem(path: string): string | undefined {
  try {
    return statSync(path, { throwIfNoEntry: false })?.isDirectory() ? 'is a folder, not a database file' : undefined
  } catch (error) {
    const code = codeOf(error)
    if (code === 'ENOTDIR') return 'cannot be made: a part of the path above it is a file, not a folder'
    return `cannot be reached (${code ?? String(error)})`
  }
}

/** Whether the file begins as a SQLite database does. */
function hasSqliteHeader(path: string): boolean {
  const head = Buffer.alloc(SQLITE_HEADER.length)
  const file = openSync(path, 'r')
  try {
    return readSync(file, head, 0, head.length, 0) === head.length && head.equals(SQLITE_HEADER)
  } finally {
    closeSync(file)
  }
}

/**
 * The size of the file at `path`, 0 when there is none yet; a path that cannot hold a
 * database, or a file that is no database, is refused before anything of it changes.
 */
function existingSize(path: string): number {
  const problem = databasePathProblem(path)
  if (problem !== undefined) throw new SettingsError(SETTING, `${path} ${problem}`)
  try {
    const size = statSync(path, { throwIfNoEntry: false })?.size ?? 0
    if (size > 0 && !hasSqliteHeader(path)) throw new SettingsError(SETTING, `${path} is not a database file`)
    return size
  } catch (error) {
    if (error instanceof SettingsError) throw error
    throw new SettingsError(SETTING, `${path} cannot be read (${codeOf(error) ?? String(error)})`)
  }
}

/**
 * The file (made, with its folders, when missing) is readable by its owner only: an older
 * one is narrowed to that, and SQLite gives its -wal and -shm files the same permissions.
 */
function ownerOnly(path: string): void {
  try {
    mkdirSync(dirname(path), { recursive: true })
    closeSync(openSync(path, 'a', 0o600))
    chmodSync(path, 0o600)
  } catch (error) {
    throw new SettingsError(SETTING, `${path} cannot be opened for writing (${codeOf(error) ?? String(error)})`)
  }
}

/**
 * SQLite's quick check of every page and index, before anything is written: a damaged file
 * is refused as it is, never migrated or seeded half-way.
 */
function checkIntact(db: Db, path: string): void {
  let problems: unknown[]
  try {
    problems = db.pragma('quick_check', { simple: false }) as unknown[]
  } catch (error) {
    const code = codeOf(error)
    if (code === 'SQLITE_NOTADB') throw new SettingsError(SETTING, `${path} is not a database file`)
    throw new SettingsError(SETTING, `${path} is a damaged database (${(error as Error).message})`)
  }
  const first = problems[0] as { quick_check?: unknown } | undefined
  if (problems.length === 1 && first?.quick_check === 'ok') return
  throw new SettingsError(
    SETTING,
    `${path} is a damaged database (${String(first?.quick_check ?? 'no answer to its check')})`,
  )
}

/**
 * Opens (and creates) the database. A path that cannot hold a database, a file that is not
 * one, and a damaged database are refused with a `SettingsError` naming DATABASE_PATH.
 */
export function openDatabase(path: string): Db {
  const onDisk = path !== ':memory:'
  const size = onDisk ? existingSize(path) : 0
  // A damaged file is checked as it is, before its permissions or journal change.
  if (size === 0 && onDisk) ownerOnly(path)
  const db = new Database(path)
  try {
    if (size > 0) {
      checkIntact(db, path)
      ownerOnly(path)
    }
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    // Another process (a test, a second server) may hold the write lock for a moment.
    db.pragma('busy_timeout = 5000')
  } catch (error) {
    db.close()
    throw error
  }
  return db
}
