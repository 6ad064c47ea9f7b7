// The stores' query interface on PostgreSQL, over a node-postgres pool (see `createPostgresPool`,
// which reads bigints as numbers). A statement's `?` and `@name` parameters are numbered once per
// text, and each text is a named prepared statement, parsed once per connection.
import { AsyncLocalStorage } from 'node:async_hooks'
import { createHash } from 'node:crypto'
import type pg from 'pg'
import type { RunResult, Sql, SqlParams, SqlValue } from './sql'

interface Numbered {
  /** The text with `$1`, `$2`…; the prepared statement's name. */
  text: string
  name: string
  /** For named parameters, the name of each `$n` in turn; null for positional ones. */
  names: string[] | null
}

const NAME_START = /[A-Za-z_]/
const NAME_PART = /[A-Za-z0-9_]/

/**
 * `?` and `@name` numbered as PostgreSQL takes them, outside quoted texts, quoted names and
 * comments; one name given twice is one parameter. `@@` (a text search match) is no parameter.
 */
export function numberParameters(text: string): { text: string; names: string[] | null } {
  let out = ''
  let positional = 0
  const names: string[] = []
  let i = 0
  while (i < text.length) {
    const char = text[i] as string
    if (char === "'" || char === '"') {
      const end = closingQuote(text, i)
      out += text.slice(i, end)
      i = end
    } else if (char === '-' && text[i + 1] === '-') {
      const end = text.indexOf('\n', i)
      const stop = end === -1 ? text.length : end
      out += text.slice(i, stop)
      i = stop
    } else if (char === '?') {
      positional += 1
      out += `$${positional}`
      i += 1
    } else if (char === '@' && text[i - 1] !== '@' && NAME_START.test(text[i + 1] ?? '')) {
      let end = i + 1
      while (end < text.length && NAME_PART.test(text[end] as string)) end += 1
      const name = text.slice(i + 1, end)
      const known = names.indexOf(name)
      out += `$${known === -1 ? names.push(name) : known + 1}`
      i = end
    } else {
      out += char
      i += 1
    }
  }
  if (positional > 0 && names.length > 0) throw new Error(`A statement mixes ? and @name parameters: ${text}`)
  return { text: out, names: names.length > 0 ? names : null }
}

/** The index just past the quote that closes the one at `start` (a doubled quote stays inside). */
function closingQuote(text: string, start: number): number {
  const quote = text[start]
  let i = start + 1
  while (i < text.length) {
    if (text[i] === quote) {
      if (text[i + 1] !== quote) return i + 1
      i += 2
    } else i += 1
  }
  return text.length
}

function valuesOf(numbered: Numbered, params: SqlParams | undefined): SqlValue[] {
  if (params === undefined) return []
  if (Array.isArray(params)) return params as SqlValue[]
  const named = params as Readonly<Record<string, SqlValue>>
  return (numbered.names ?? []).map((name) => {
    if (!(name in named)) throw new Error(`No value for @${name} in: ${numbered.text}`)
    return named[name] ?? null
  })
}

type Queryable = pg.Pool | pg.PoolClient

export function postgresSql(pool: pg.Pool): Sql {
  const statements = new Map<string, Numbered>()
  const inTransaction = new AsyncLocalStorage<pg.PoolClient>()
  let savepoints = 0

  /** A transaction begun inside the open one: at a savepoint, undone alone when its work throws. */
  async function inner<T>(client: pg.PoolClient, work: () => Promise<T>): Promise<T> {
    savepoints += 1
    const name = `inner_${savepoints}`
    await client.query(`SAVEPOINT ${name}`)
    try {
      const result = await work()
      await client.query(`RELEASE SAVEPOINT ${name}`)
      return result
    } catch (error) {
      await client.query(`ROLLBACK TO SAVEPOINT ${name}`)
      await client.query(`RELEASE SAVEPOINT ${name}`)
      throw error
    }
  }

  const statementOf = (text: string): Numbered => {
    let numbered = statements.get(text)
    if (numbered === undefined) {
      // Named by its text, so that two of these over one pool never give one name two texts.
      const name = `z_${createHash('sha1').update(text).digest('hex').slice(0, 24)}`
      numbered = { ...numberParameters(text), name }
      statements.set(text, numbered)
    }
    return numbered
  }

  const query = async <Row>(
    text: string,
    params: SqlParams | undefined,
  ): Promise<pg.QueryResult<Row & pg.QueryResultRow>> => {
    const numbered = statementOf(text)
    const target: Queryable = inTransaction.getStore() ?? pool
    return target.query<Row & pg.QueryResultRow>({
      name: numbered.name,
      text: numbered.text,
      values: valuesOf(numbered, params),
    })
  }

  return {
    engine: 'postgres',
    async all<Row>(text: string, params?: SqlParams): Promise<Row[]> {
      return (await query<Row>(text, params)).rows
    },
    async get<Row>(text: string, params?: SqlParams): Promise<Row | undefined> {
      return (await query<Row>(text, params)).rows[0]
    },
    async run(text: string, params?: SqlParams): Promise<RunResult> {
      return { changes: (await query(text, params)).rowCount ?? 0 }
    },
    async transaction<T>(work: () => Promise<T>): Promise<T> {
      const open = inTransaction.getStore()
      if (open !== undefined) return inner(open, work)
      const client = await pool.connect()
      let broken: Error | undefined
      try {
        await client.query('BEGIN')
        const result = await inTransaction.run(client, work)
        await client.query('COMMIT')
        return result
      } catch (error) {
        try {
          await client.query('ROLLBACK')
        } catch (undoError) {
          // A connection that cannot even undo is not handed out again.
          broken = undoError as Error
        }
        throw error
      } finally {
        client.release(broken)
      }
    },
    async close() {
      await pool.end()
    },
  }
}
