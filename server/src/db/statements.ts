import type { RunResult, Sql, SqlParams, SqlValue } from './sql'

/** The values a statement takes: positional ones one by one, named ones as one object. */
type Values<Params> = Params extends readonly unknown[] ? Params : [Params]

/**
 * `statement<Params, Row>(text)`: one statement's text, named once with the types of its
 * values and rows, run through `sql` on either engine. Positional values (`?`) are passed
 * one by one, as a tuple type says; named ones (`@name`) as one object.
 */
export function statementsOf(sql: Sql) {
  return function statement<Params extends readonly SqlValue[] | object = [], Row = never>(text: string) {
    const params = (values: readonly unknown[]): SqlParams | undefined => {
      if (values.length === 0) return undefined
      const first = values[0]
      return typeof first === 'object' && first !== null ? (first as SqlParams) : (values as SqlValue[])
    }
    return {
      all: (...values: Values<Params>): Promise<Row[]> => sql.all<Row>(text, params(values)),
      get: (...values: Values<Params>): Promise<Row | undefined> => sql.get<Row>(text, params(values)),
      run: (...values: Values<Params>): Promise<RunResult> => sql.run(text, params(values)),
      /** The id of the row an `INSERT … RETURNING id` made. */
      async id(...values: Values<Params>): Promise<number> {
        const row = await sql.get<{ id: number }>(text, params(values))
        if (row === undefined) throw new Error('the insert gave no id')
        return row.id
      },
    }
  }
}
