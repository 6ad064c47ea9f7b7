// The building blocks of the record readers in records.ts. Each field says what the client
// reads it as (`read`, the field list that the local server's lean answers and the tests go
// by) and how it is read (`schema`). Only what the client needs to act on a record safely is
// required: the ids it puts into paths and compares, the numbers it computes with, the codes it
// decides by. Every other field may be missing or null, and then reads as the empty text, the
// empty list or as missing. Fields a record has beside its fields are kept as they came.
//
// Each field reads in two ways that give the same result: `schema`, the full check, which
// names the field and the fault of a record that cannot be used, and `quick`, a plain
// function several times faster, which reads a usable value and gives up (`UNREADABLE`) on
// anything else. A record is read the quick way, and only one the quick way gives up on is
// checked in full, so that a long list costs little while every fault is still named.
import * as v from 'valibot'

/** How the client reads a field; `optional` ones may be missing or null. */
export type FieldRead =
  | { kind: 'id' | 'text' | 'number' | 'flag' | 'choice' | 'moment' | 'point' | 'owner'; optional: boolean }
  | { kind: 'record'; optional: boolean; fields: FieldList }
  | { kind: 'list'; optional: boolean; of: FieldRead }

/** The fields the client reads of one record; fields not named here it only keeps. */
export type FieldList = Readonly<Record<string, FieldRead>>

/** What a quick read answers for a value it cannot read: the full check then says why. */
export const UNREADABLE: unique symbol = Symbol('unreadable')

/** A field's quick read: the value as the schema reads it, or UNREADABLE. */
type Quick<T> = (input: unknown) => T | typeof UNREADABLE

export interface Field<T> {
  schema: v.GenericSchema<unknown, T>
  read: FieldRead | null
  /** The same reading as `schema` for a value it takes; UNREADABLE where the schema may refuse. */
  quick: Quick<T>
  /** Whether a missing field stays missing; any other is read (to its default) or refused. */
  keepsMissing: boolean
}

/** A record reader: the record's name (for diagnostics), its schema, its field list and its quick read. */
export interface RecordReader<T> {
  name: string
  schema: v.GenericSchema<unknown, T>
  fields: FieldList
  /** The record as `schema` reads it, or UNREADABLE when it may not be usable (the schema then says why). */
  quick: Quick<T>
}

type Shape = Record<string, Field<unknown>>
type OutputOf<S extends Shape> = {
  [K in keyof S as undefined extends FieldOutput<S[K]> ? never : K]: FieldOutput<S[K]>
} & { [K in keyof S as undefined extends FieldOutput<S[K]> ? K : never]?: FieldOutput<S[K]> }
type FieldOutput<F> = F extends Field<infer T> ? T : never
type Flatten<T> = { [K in keyof T]: T[K] }

const isNumber = (input: unknown): input is number => typeof input === 'number' && Number.isFinite(input)
const DECIMAL_TEXT = /^\s*-?\d+(?:\.\d+)?\s*$/

/** A number, or a number sent as decimal text ("100", "12.5"); null otherwise. */
export function numberFrom(input: unknown): number | null {
  if (isNumber(input)) return input
  if (typeof input === 'string' && DECIMAL_TEXT.test(input)) return Number(input)
  return null
}

function textFrom(input: unknown): string | undefined {
  if (typeof input === 'string') return input
  if (isNumber(input)) return String(input)
  return undefined
}

/** A field the record needs: checked, then read. */
function required<T>(
  check: (input: unknown) => boolean,
  problem: string,
  read: (input: unknown) => T,
): Pick<Field<T>, 'schema' | 'quick' | 'keepsMissing'> {
  return {
    schema: v.pipe(v.unknown(), v.check(check, problem), v.transform(read)),
    quick: (input) => (check(input) ? read(input) : UNREADABLE),
    keepsMissing: false,
  }
}

const reading = <T>(read: (input: unknown) => T) => v.pipe(v.unknown(), v.transform(read))

/** A field that may be missing (then left missing); any other value is read. */
function optionalReading<T>(
  read: (input: unknown) => T,
): Pick<Field<T | undefined>, 'schema' | 'quick' | 'keepsMissing'> {
  return {
    schema: v.optional(reading(read)),
    quick: (input) => (input === undefined ? undefined : read(input)),
    keepsMissing: true,
  }
}

/** A field that reads as `missing` when it is missing (the schema reads the default as it reads a value). */
function defaultedReading<T>(
  read: (input: unknown) => T,
  missing: string | boolean | null,
): Pick<Field<T>, 'schema' | 'quick' | 'keepsMissing'> {
  return {
    schema: v.optional(reading(read), missing) as unknown as v.GenericSchema<unknown, T>,
    quick: (input) => read(input === undefined ? missing : input),
    keepsMissing: false,
  }
}

/** An identifier: a number or a text, compared by value and put into paths unchanged. */
export function id(): Field<number | string> {
  return {
    ...required(
      (input) => typeof input === 'string' || isNumber(input),
      'is no number or text',
      (input) => input as number | string,
    ),
    read: { kind: 'id', optional: false },
  }
}

export function optionalId(): Field<number | string | undefined> {
  return {
    ...optionalReading((input) => (typeof input === 'string' || isNumber(input) ? input : undefined)),
    read: { kind: 'id', optional: true },
  }
}

/** A number the client computes with; decimal text is read as its number. */
export function amount(): Field<number> {
  return {
    ...required(
      (input) => numberFrom(input) !== null,
      'is no number',
      (input) => numberFrom(input) as number,
    ),
    read: { kind: 'number', optional: false },
  }
}

export function optionalAmount(): Field<number | undefined> {
  return { ...optionalReading((input) => numberFrom(input) ?? undefined), read: { kind: 'number', optional: true } }
}

/** A text to show: missing or null reads as empty; a number as its digits. */
export function text(): Field<string> {
  return { ...defaultedReading((input) => textFrom(input) ?? '', ''), read: { kind: 'text', optional: true } }
}

/** A text whose absence means something of its own (no button, no e-mail). */
export function optionalText(): Field<string | undefined> {
  return { ...optionalReading(textFrom), read: { kind: 'text', optional: true } }
}

/** A note that reads as null when there is none. */
export function note(): Field<string | null> {
  return { ...defaultedReading((input) => textFrom(input) ?? null, null), read: { kind: 'text', optional: true } }
}

/** An open flag: true, a non-zero number or its text; missing, false, zero or anything else is not set. */
export function flag(): Field<boolean> {
  return { ...defaultedReading(isSet, false), read: { kind: 'flag', optional: true } }
}

function isSet(input: unknown): boolean {
  if (input === true) return true
  const value = numberFrom(input)
  return value !== null && value !== 0
}

/** A flag the client sends back as it came (true, false, 1, 0), or leaves out when missing. */
export function keptFlag(): Field<boolean | number | undefined> {
  return {
    ...optionalReading((input) => (typeof input === 'boolean' || isNumber(input) ? input : undefined)),
    read: { kind: 'flag', optional: true },
  }
}

/** A status code the client decides by: a number or its text, required. */
export function code(): Field<number | string> {
  return {
    ...required(
      (input) => numberFrom(input) !== null,
      'is no status code',
      (input) => input as number | string,
    ),
    read: { kind: 'id', optional: false },
  }
}

/** One of a few names the client acts on (a module): required. */
export function choice<const T extends string>(names: readonly T[]): Field<T> {
  return {
    ...required(
      (input) => names.includes(input as T),
      `is none of ${names.join(', ')}`,
      (input) => input as T,
    ),
    read: { kind: 'choice', optional: false },
  }
}

export function optionalChoice<const T extends string>(names: readonly T[]): Field<T | undefined> {
  return {
    ...optionalReading((input) => (names.includes(input as T) ? (input as T) : undefined)),
    read: { kind: 'choice', optional: true },
  }
}

/** A moment: milliseconds since 1970 or a date text; null when missing. */
export function moment(): Field<number | string | null | undefined> {
  return {
    ...optionalReading((input) => (typeof input === 'string' || isNumber(input) ? input : null)),
    read: { kind: 'moment', optional: true },
  }
}

/** A latitude or longitude: a number (also as decimal text), or empty text until one is chosen. */
export function point(): Field<number | ''> {
  return { ...defaultedReading((input) => numberFrom(input) ?? '', ''), read: { kind: 'point', optional: true } }
}

/** The owner of an address: an id, or empty text for a guest's. */
export function owner(): Field<number | string> {
  return {
    ...defaultedReading((input) => (typeof input === 'string' || isNumber(input) ? input : ''), ''),
    read: { kind: 'owner', optional: true },
  }
}

/** Two numbers, as a range from the smaller to the larger ([25, 35]); missing unless both read as numbers. */
export function numberPair(): Field<[number, number] | undefined> {
  const read = (input: unknown): [number, number] | undefined => {
    if (!Array.isArray(input) || input.length !== 2) return undefined
    const [a, b] = input.map(numberFrom)
    return a === null || a === undefined || b === null || b === undefined ? undefined : [Math.min(a, b), Math.max(a, b)]
  }
  return { ...optionalReading(read), read: { kind: 'list', optional: true, of: { kind: 'number', optional: false } } }
}

/** One opening of a week: ISO weekday (1 Monday … 7 Sunday) and "HH:MM" times; "closes" past midnight when earlier than "opens". */
export interface Opening {
  day: number
  opens: string
  closes: string
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

function openingFrom(input: unknown): Opening | null {
  if (typeof input !== 'object' || input === null) return null
  const { day, opens, closes } = input as Record<string, unknown>
  const weekday = numberFrom(day)
  if (weekday === null || !Number.isInteger(weekday) || weekday < 1 || weekday > 7) return null
  if (typeof opens !== 'string' || typeof closes !== 'string' || !TIME.test(opens) || !TIME.test(closes)) return null
  return { day: weekday, opens, closes }
}

/** A week's openings; missing or null reads as unknown (undefined), entries of another shape are left out. */
export function openings(): Field<Opening[] | undefined> {
  const read = (input: unknown) =>
    Array.isArray(input) ? input.map(openingFrom).filter((entry): entry is Opening => entry !== null) : undefined
  return {
    ...optionalReading(read),
    read: {
      kind: 'list',
      optional: true,
      of: {
        kind: 'record',
        optional: false,
        fields: {
          day: { kind: 'number', optional: false },
          opens: { kind: 'text', optional: false },
          closes: { kind: 'text', optional: false },
        },
      },
    },
  }
}

/** A field the client only keeps and sends back, of any type, as it came. */
export function kept(): Field<unknown> {
  return { schema: v.optional(v.unknown()), read: null, quick: (input) => input, keepsMissing: true }
}

/** A list of texts (pictures); missing or null reads as empty, entries that are no text are left out. */
export function texts(): Field<string[]> {
  const read = (input: unknown) =>
    Array.isArray(input) ? input.filter((item): item is string => typeof item === 'string') : []
  return {
    schema: v.optional(reading(read), []),
    read: { kind: 'list', optional: true, of: { kind: 'text', optional: false } },
    quick: read,
    keepsMissing: false,
  }
}

/**
 * A list of records; missing or null reads as empty, and one entry that cannot be used (or a
 * value that is no list) makes
 * the whole record unusable (an order without one of its items would show wrong totals).
 */
export function records<T>(entry: RecordReader<T>): Field<T[]> {
  return {
    schema: v.optional(
      v.pipe(
        v.unknown(),
        v.transform((input) => input ?? []),
        v.array(entry.schema),
      ),
      [],
    ),
    read: { kind: 'list', optional: true, of: { kind: 'record', optional: false, fields: entry.fields } },
    quick: (input) => {
      const list = input ?? []
      if (!Array.isArray(list)) return UNREADABLE
      const read: T[] = []
      for (const item of list) {
        const one = entry.quick(item)
        if (one === UNREADABLE) return UNREADABLE
        read.push(one)
      }
      return read
    },
    keepsMissing: false,
  }
}

/** A record inside a record, required. */
export function nested<T>(entry: RecordReader<T>): Field<T> {
  return {
    schema: entry.schema,
    read: { kind: 'record', optional: false, fields: entry.fields },
    quick: entry.quick,
    keepsMissing: false,
  }
}

/** A record inside a record that may be missing or null. */
export function optionalNested<T>(entry: RecordReader<T>): Field<T | undefined> {
  return {
    schema: v.optional(
      v.pipe(
        v.unknown(),
        v.transform((input) => input ?? undefined),
        v.optional(entry.schema),
      ),
    ),
    read: { kind: 'record', optional: true, fields: entry.fields },
    quick: (input) => (input === undefined || input === null ? undefined : entry.quick(input)),
    keepsMissing: true,
  }
}

/** A record reader from its fields. */
export function record<S extends Shape>(name: string, shape: S): RecordReader<Flatten<OutputOf<S>>> {
  const entries: Record<string, v.GenericSchema<unknown, unknown>> = {}
  const fields: Record<string, FieldRead> = {}
  for (const [key, field] of Object.entries(shape)) {
    entries[key] = field.schema
    if (field.read) fields[key] = field.read
  }
  const quickFields = Object.entries(shape)
  const own = new Set(Object.keys(shape))
  // As the schema's loose object reads: its fields first (a missing one stays missing, is read
  // as its default or refused), then every other field of the record's own as it came.
  const quick = (input: unknown): Flatten<OutputOf<S>> | typeof UNREADABLE => {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) return UNREADABLE
    const given = input as Record<string, unknown>
    const read: Record<string, unknown> = {}
    for (const [key, field] of quickFields) {
      if (field.keepsMissing && !(key in given)) continue
      const value = field.quick(given[key])
      if (value === UNREADABLE) return UNREADABLE
      read[key] = value
    }
    for (const key in given) {
      if (!own.has(key) && isOwnField(given, key)) read[key] = given[key]
    }
    return read as Flatten<OutputOf<S>>
  }
  return { name, schema: v.looseObject(entries) as v.GenericSchema<unknown, Flatten<OutputOf<S>>>, fields, quick }
}

/** A field of the record's own, as the schema's loose object takes it over. */
const isOwnField = (input: object, key: string) =>
  Object.hasOwn(input, key) && key !== '__proto__' && key !== 'prototype' && key !== 'constructor'
