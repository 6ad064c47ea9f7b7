import type { ModuleName } from '@zarvel/domain'

/** A row id from a path segment; anything but plain digits names no row. */
export function rowId(segment: string): number | undefined {
  return /^\d{1,15}$/.test(segment) ? Number(segment) : undefined
}

/**
 * A row id from a body's field, as a number or as digits; anything else (an array, an object,
 * however nested) names no row. Never turns the value itself into text.
 */
export function rowIdOf(value: unknown): number | undefined {
  if (typeof value === 'string') return rowId(value)
  return typeof value === 'number' ? rowId(String(value)) : undefined
}

export function isModuleName(value: string): value is ModuleName {
  return value === 'food' || value === 'shopping'
}
