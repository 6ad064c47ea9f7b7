import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { verifyPassword } from '../auth/passwords'
import { migrate, migrations } from './migrations'
import { openDatabase, type Db } from './open'
import { DEMO_EMAIL, seed } from './seed'

const opened: Db[] = []
afterEach(() => opened.splice(0).forEach((db) => db.close()))

function freshDb(path = ':memory:'): Db {
  const db = openDatabase(path)
  opened.push(db)
  return db
}

describe('migrations', () => {
  it('bring a new database to the last version and are a no-op after that', () => {
    const db = freshDb()
    migrate(db)
    migrate(db)
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length)
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
  })

  it('apply only the steps a database lacks', () => {
    const db = freshDb()
    migrate(db, ['CREATE TABLE a (x INTEGER)'])
    migrate(db, ['CREATE TABLE a (x INTEGER)', 'CREATE TABLE b (y INTEGER)'])
    expect(db.pragma('user_version', { simple: true })).toBe(2)
  })

  it('leave no trace of a failing step', () => {
    const db = freshDb()
    expect(() => migrate(db, ['CREATE TABLE a (x INTEGER); CREATE TABLE broken ('])).toThrow()
    expect(db.pragma('user_version', { simple: true })).toBe(0)
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").get()).toBeUndefined()
  })

  it('refuse a database newer than the server', () => {
    const db = freshDb()
    db.pragma('user_version = 99')
    expect(() => migrate(db)).toThrow(/newer/)
  })
})

describe('seed', () => {
  it('fills an empty database once, with hashed passwords, and survives a reopen', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zarvel-seed-'))
    try {
      const path = join(dir, 'm.sqlite')
      const first = freshDb(path)
      expect(first.pragma('journal_mode', { simple: true })).toBe('wal')
      migrate(first)
      await seed(first, { demoPassword: 'demo-secret', now: 1 })
      first.close()
      opened.splice(opened.indexOf(first), 1)

      const again = freshDb(path)
      migrate(again)
      await seed(again, { demoPassword: 'other', now: 2 })
      const rows = again.prepare('SELECT email, password_hash FROM users ORDER BY id').all() as {
        email: string
        password_hash: string
      }[]
      expect(rows.map((row) => row.email)).toEqual([DEMO_EMAIL, 'ayse@zarvel.com.tr'])
      const [demo] = rows
      expect(demo?.password_hash).not.toContain('demo-secret')
      expect(await verifyPassword('demo-secret', demo?.password_hash ?? '')).toBe(true)
      expect(await verifyPassword('other', demo?.password_hash ?? '')).toBe(false)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
