import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

/**
 * The file is made readable by its owner only (an older one is narrowed to that); SQLite
 * gives its -wal and -shm files the same permissions.
 */
function ownerOnlyFile(path: string): void {
  mkdirSync(dirname(path), { recursive: true })
  closeSync(openSync(path, 'a', 0o600))
  chmodSync(path, 0o600)
}

export function openDatabase(path: string): Db {
  if (path !== ':memory:') ownerOnlyFile(path)
  const db = new Database(path)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  // Another process (a test, a second server) may hold the write lock for a moment.
  db.pragma('busy_timeout = 5000')
  return db
}
