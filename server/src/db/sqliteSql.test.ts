/*
 * Runs the SQLite `Sql` against a real in-memory database and checks what its callers rely on: how
 * values are bound, when work is committed or undone, and who has to wait. The first test covers
 * single statements, and the others cover transactions, alone, nested and competing. Timing is
 * steered with gates and short timers, so that a query from another asynchronous context really
 * arrives while a transaction is open.
 */
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sql } from './sql'
import { sqliteSql } from './sqliteSql'

let sql: Sql

// Each `:memory:` connection is a database of its own, so ids start at 1 again in each test and no
// rows carry over.
beforeEach(async () => {
  sql = sqliteSql(new Database(':memory:'))
  await sql.run('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)')
})

afterEach(async () => {
  await sql.close()
})

const texts = async () => (await sql.all<{ text: string }>('SELECT text FROM notes ORDER BY id')).map((row) => row.text)

/** A promise and the means to settle it from outside. */
function gate() {
  // The `!` is sound because a promise runs its executor at once, so `open` is assigned before it
  // is returned.
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { open, opened }
}

describe('sqliteSql', () => {
  it('takes positional and named values, counts changes and reads RETURNING', async () => {
    expect(await sql.run('INSERT INTO notes (text) VALUES (?), (?)', ['a', 'b'])).toEqual({ changes: 2 })
    expect(await sql.get('INSERT INTO notes (text) VALUES (@text) RETURNING id', { text: 'c' })).toEqual({ id: 3 })
    expect(await sql.get('SELECT text FROM notes WHERE id = @id', { id: 2 })).toEqual({ text: 'b' })
    expect(await sql.get('SELECT text FROM notes WHERE id = ?', [9])).toBeUndefined()
    // Ids 2 and 3 match, hence two changes; row 1 is left alone.
    expect(await sql.run("UPDATE notes SET text = 'x' WHERE id > 1")).toEqual({ changes: 2 })
    await expect(sql.run('INSERT INTO notes (text) VALUES (NULL)')).rejects.toThrow(/NOT NULL/)
  })

  it('commits what the work wrote and undoes it when the work throws', async () => {
    expect(
      await sql.transaction(async () => {
        await sql.run("INSERT INTO notes (text) VALUES ('kept')")
        return 'done'
      }),
    ).toBe('done')
    await expect(
      sql.transaction(async () => {
        await sql.run("INSERT INTO notes (text) VALUES ('undone')")
        throw new Error('no')
      }),
    ).rejects.toThrow('no')
    expect(await texts()).toEqual(['kept'])
  })

  it('makes a query from elsewhere wait for the open transaction, never seeing it half-done', async () => {
    const written = gate()
    const finish = gate()
    const inside = sql.transaction(async () => {
      await sql.run("INSERT INTO notes (text) VALUES ('first')")
      written.open()
      await finish.opened
      await sql.run("INSERT INTO notes (text) VALUES ('second')")
    })
    // From here the transaction is open with one row written and is held at `finish`, so the read
    // below starts in the middle of it.
    await written.opened
    let seen: string[] | undefined
    const outside = texts().then((rows) => (seen = rows))
    // Gives the outside read ample time to finish if it did not wait; still undefined afterwards
    // means it is blocked.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(seen).toBeUndefined()
    finish.open()
    await Promise.all([inside, outside])
    expect(seen).toEqual(['first', 'second'])
  })

  it('joins a transaction begun inside another: one commit, and an inner failure undoes only the inner part', async () => {
    await sql.transaction(async () => {
      await sql.run("INSERT INTO notes (text) VALUES ('outer')")
      await sql.transaction(() => sql.run("INSERT INTO notes (text) VALUES ('inner')"))
      await expect(
        sql.transaction(async () => {
          await sql.run("INSERT INTO notes (text) VALUES ('inner undone')")
          throw new Error('inner fails')
        }),
      ).rejects.toThrow('inner fails')
      await sql.run("INSERT INTO notes (text) VALUES ('after')")
    })
    await expect(
      sql.transaction(async () => {
        // The inner transaction succeeds and releases its savepoint, yet its row goes too when the
        // outer work throws: only the outermost commit makes it last.
        await sql.transaction(() => sql.run("INSERT INTO notes (text) VALUES ('gone')"))
        throw new Error('outer fails')
      }),
    ).rejects.toThrow('outer fails')
    expect(await texts()).toEqual(['outer', 'inner', 'after'])
  })

  it('runs transactions from two contexts one after the other, never interleaved', async () => {
    const order: string[] = []
    const write = (name: string) =>
      sql.transaction(async () => {
        order.push(`${name} begins`)
        await sql.run('INSERT INTO notes (text) VALUES (?)', [name])
        // The pause lets `b` try to start while `a` is open. Were they interleaved, `b begins`
        // would come second in the list, and `a` could count 2 rows instead of 1.
        await new Promise((resolve) => setTimeout(resolve, 5))
        const count = await sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM notes')
        order.push(`${name} ends with ${count?.n}`)
      })
    await Promise.all([write('a'), write('b')])
    expect(order).toEqual(['a begins', 'a ends with 1', 'b begins', 'b ends with 2'])
  })

  it('leaves the connection free after a statement inside fails', async () => {
    await expect(sql.transaction(() => sql.run('INSERT INTO missing VALUES (1)'))).rejects.toThrow(/no such table/)
    // Would hang or fail to begin if the failed transaction above had kept its hold on the
    // connection.
    await sql.transaction(() => sql.run("INSERT INTO notes (text) VALUES ('after')"))
    expect(await texts()).toEqual(['after'])
  })
})
