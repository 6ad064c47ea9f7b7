// The few places where SQLite's and PostgreSQL's SQL differ, each written once for both.
import type { Engine } from './sql'

/**
 * The values of a JSON list given as one parameter (`placeholder`), as rows of one column,
 * for `id IN (…)`: SQLite's `json_each`, PostgreSQL's `json_array_elements_text` (whose texts
 * become bigints for a list of numbers).
 */
export function jsonListValues(engine: Engine, type: 'text' | 'integer', placeholder = '?'): string {
  if (engine === 'sqlite') return `SELECT value FROM json_each(${placeholder})`
  const value = type === 'integer' ? 'value::bigint' : 'value'
  return `SELECT ${value} FROM json_array_elements_text(${placeholder}::json)`
}

/** The position of `needle` in `text` (from 1; 0 when absent): SQLite's `instr`, PostgreSQL's `strpos`. */
export function positionIn(engine: Engine, text: string, needle: string): string {
  return `${engine === 'sqlite' ? 'instr' : 'strpos'}(${text}, ${needle})`
}
