/*
 * Tests that Kysely over SQLite reuses prepared statements without changing what queries return.
 * Each test starts with opened, which sets the shared db and kysely that the later queries use.
 * The spy it returns shows which texts were prepared anew and which came from the kept ones.
 */
import Database from 'better-sqlite3'
import { sql, type Kysely } from 'kysely'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Db } from '../open'
import { kyselyOnSqlite } from './connect'

interface Tables {
  rows: { id: number; name: string }
}

let db: Db
let kysely: Kysely<Tables>
afterEach(async () => {
  // Destroying the instance closes its in-memory database too, so no rows carry over to the next
  // test.
  await kysely.destroy()
})

/** Ten rows, and a count of the statements the connection prepares from now on. */
function opened(limit?: number) {
  db = new Database(':memory:')
  db.exec('CREATE TABLE rows (id INTEGER PRIMARY KEY, name TEXT NOT NULL)')
  const insert = db.prepare('INSERT INTO rows (id, name) VALUES (?, ?)')
  for (let id = 1; id <= 10; id++) insert.run(id, `row ${id}`)
  // Set after the seeding insert is prepared, so that one is not counted, and before Kysely is
  // given the connection.
  const prepare = vi.spyOn(db, 'prepare')
  kysely = kyselyOnSqlite<Tables>(db, limit)
  return prepare
}

const nameOf = (id: number) => kysely.selectFrom('rows').select('name').where('id', '=', id).executeTakeFirst()

describe('Kysely over SQLite', () => {
  it('prepares each text once, and each reading gets its own parameters', async () => {
    const prepare = opened()
    expect([await nameOf(3), await nameOf(7), await nameOf(99)]).toEqual([
      { name: 'row 3' },
      { name: 'row 7' },
      undefined,
    ])
    await kysely.updateTable('rows').set({ name: 'changed' }).where('id', '=', 3).execute()
    await kysely.updateTable('rows').set({ name: 'again' }).where('id', '=', 4).execute()
    expect(await nameOf(3)).toEqual({ name: 'changed' })
    // Six queries but two texts, one select and one update: ids and names are bound as parameters
    // and do not alter the text.
    expect(prepare).toHaveBeenCalledTimes(2)
  })

  it('reads a kept text again whole after a stream of it was left half-way', async () => {
    const prepare = opened()
    const everyRow = () => kysely.selectFrom('rows').select('id').orderBy('id').stream()
    const first: number[] = []
    for await (const row of everyRow()) {
      first.push(row.id)
      // Breaking off ends the stream with eight rows unread; the next reading must begin at row 1
      // again, on the same statement.
      if (row.id === 2) break
    }
    const again: number[] = []
    for await (const row of everyRow()) again.push(row.id)
    expect([first, again]).toEqual([
      [1, 2],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ])
    expect(prepare).toHaveBeenCalledTimes(1)
  })

  it('keeps no more statements than its bound, the least recently used going first', async () => {
    const prepare = opened(2)
    const texts = ['SELECT 1 AS n', 'SELECT 2 AS n', 'SELECT 3 AS n']
    // Run one at a time, since the order of use decides what is dropped. Asking for text 1 before
    // text 2 would push text 2 out and cause another prepare.
    for (const text of [...texts, texts[2]!, texts[1]!, texts[0]!]) await sql.raw(text).execute(kysely)
    // 1, 2, 3 prepared; 3 and 2 kept; 1 went first and is prepared again.
    expect(prepare.mock.calls.map(([text]) => text)).toEqual([...texts, texts[0]])
  })

  it('reads a kept statement anew after the table changes, and keeps transactions', async () => {
    opened()
    const everything = () => sql<Record<string, unknown>>`SELECT * FROM rows WHERE id = 1`.execute(kysely)
    expect((await everything()).rows).toEqual([{ id: 1, name: 'row 1' }])
    // The query's text stays the same while the columns behind its star change, so the kept
    // statement has to pick up note.
    await sql`ALTER TABLE rows ADD COLUMN note TEXT`.execute(kysely)
    expect((await everything()).rows).toEqual([{ id: 1, name: 'row 1', note: null }])

    await expect(
      kysely.transaction().execute(async (trx) => {
        await trx.updateTable('rows').set({ name: 'gone' }).where('id', '=', 1).execute()
        throw new Error('undone')
      }),
    ).rejects.toThrow('undone')
    expect(await nameOf(1)).toEqual({ name: 'row 1' })
    expect(db.inTransaction).toBe(false)
  })
})
