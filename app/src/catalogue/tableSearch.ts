// The item tables' search: the value of a column definition for a record, the Turkish
// lower-casing, and the match of a search text against every record and column.
// No Vue and no browser API here, so the benchmark script runs the same code.
import { turkishLower } from '@zarvel/domain'

/** One column definition as a list screen hands it to its table. */
export interface TableColumn {
  /** Path to a value in a record: member names joined by ".". */
  data: string
  title: string
  /** "number" makes a missing value 0 instead of "-". */
  type?: string
  /** When present (0 included) the value at the path is a list and this element is used. */
  index?: number
}

const MISSING_TEXT = '-'
const MISSING_NUMBER = 0

function memberOf(value: unknown, name: string | number): unknown {
  if (typeof value === 'object' && value !== null) return (value as Record<string | number, unknown>)[name]
  if (typeof value === 'string' && typeof name === 'number') return value[name]
  return undefined
}

/**
 * The value that `column` picks from `record`. A member that is missing or falsy turns the
 * rest of the path into the default: 0 for a "number" column, else "-". With `index`, the
 * element at that position (of a list, or of the default text) or the empty text.
 */
export function getDataFromObject(record: unknown, column: TableColumn): unknown {
  const fallback = column.type === 'number' ? MISSING_NUMBER : MISSING_TEXT
  let value: unknown = record
  for (const name of column.data.split('.')) {
    const member = memberOf(value, name)
    if (!member) {
      value = fallback
      break
    }
    value = member
  }
  if (column.index === undefined) return value
  const element = memberOf(value, column.index)
  return element ? element : ''
}

/** A value as the search reads it: numbers in their shortest decimal form. */
export function valueText(value: unknown): string {
  return String(value)
}

/**
 * Both lower-cased forms of every (record, column) value, made once per list. A search
 * then tests every record against every column with two substring tests.
 */
export interface SearchIndex<T> {
  readonly records: readonly T[]
  readonly columnCount: number
  /** Row-major: the value of record r and column c is at r × columnCount + c. */
  readonly plain: readonly string[]
  /** The Turkish lower-case; the same string as in `plain` where both forms agree. */
  readonly turkish: readonly string[]
}

// The other Turkish capitals lower-case alike in both ways; only these two differ.
const CAPITAL_I = /[İI]/

/** An index whose value arrays are allocated but not yet filled. */
export function emptySearchIndex<T>(records: readonly T[], columns: readonly TableColumn[]): SearchIndex<T> {
  const size = records.length * columns.length
  return { records, columnCount: columns.length, plain: new Array<string>(size), turkish: new Array<string>(size) }
}

/** Fills the values of records `from` up to (not including) `to` into `index`. */
export function indexRows<T>(index: SearchIndex<T>, columns: readonly TableColumn[], from: number, to: number): void {
  const plain = index.plain as string[]
  const turkish = index.turkish as string[]
  let position = from * columns.length
  for (let row = from; row < to; row += 1) {
    const record = index.records[row]
    for (const column of columns) {
      const text = valueText(getDataFromObject(record, column))
      const lower = text.toLowerCase()
      plain[position] = lower
      turkish[position] = CAPITAL_I.test(text) ? turkishLower(text) : lower
      position += 1
    }
  }
}

export function buildSearchIndex<T>(records: readonly T[], columns: readonly TableColumn[]): SearchIndex<T> {
  const index = emptySearchIndex(records, columns)
  indexRows(index, columns, 0, records.length)
  return index
}

/**
 * The records, in list order, of which some column's value contains the plain lower-case
 * of `filter` in its plain lower-case, or its Turkish lower-case in its Turkish lower-case.
 * The text is used as typed; the empty text matches every record when there are columns.
 */
export function searchRecords<T>(index: SearchIndex<T>, filter: string): T[] {
  const needlePlain = filter.toLowerCase()
  const needleTurkish = turkishLower(filter)
  const needlesAgree = needlePlain === needleTurkish
  const { records, columnCount, plain, turkish } = index
  const matches: T[] = []
  let position = 0
  for (let row = 0; row < records.length; row += 1, position += columnCount) {
    for (let column = position, end = position + columnCount; column < end; column += 1) {
      const lower = plain[column]!
      if (lower.includes(needlePlain)) {
        matches.push(records[row]!)
        break
      }
      // Where value and needle both read alike in either form, the second test is the first.
      const turkishLower = turkish[column]!
      if ((turkishLower !== lower || !needlesAgree) && turkishLower.includes(needleTurkish)) {
        matches.push(records[row]!)
        break
      }
    }
  }
  return matches
}
