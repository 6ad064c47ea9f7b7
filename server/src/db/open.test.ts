/*
 * Checks on real files in a fresh temporary directory that `openDatabase` leaves the database and
 * its journal files with mode 0600, whether the file is new or existed with wider permissions.
 */
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase } from './open'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zarvel-open-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * The mask drops the file type bits and keeps the permissions.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777

describe('the database file', () => {
  it.each([
    ['a new file', () => undefined],
    ['a file made readable by all before', (path: string) => writeFileSync(path, '', { mode: 0o644 })],
  ])('is readable by its owner only, with its journal files, for %s', (_case, before) => {
    const path = join(dir, 'marketplace.sqlite')
    before(path)
    const db = openDatabase(path)
    try {
      // A write makes SQLite create the -wal and -shm files; they are checked before `close`,
      // which normally removes them.
      db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);')
      for (const file of [path, `${path}-wal`, `${path}-shm`]) {
        expect(existsSync(file), file).toBe(true)
        expect(modeOf(file), file).toBe(0o600)
      }
    } finally {
      db.close()
    }
  })
})
