import type { ModuleName } from '@zarvel/domain'

/** A row id from a path segment; anything but plain digits names no row. */
export function rowId(segment: string): number | undefined {
  return /^\d{1,15}$/.test(segment) ? Number(segment) : undefined
}

export function isModuleName(value: string): value is ModuleName {
  return value === 'food' || value === 'shopping'
}
