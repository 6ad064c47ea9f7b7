// The category chips of the list screens and the part of the list that a chip chooses.
import { sameId, type Id } from '@zarvel/domain'
import { idMatches } from '../core/ids'

/** A main category or sub-category as an item carries it. */
export interface CategoryChip {
  id: Id
  name: string
}

/** What the chips read from an item. */
export interface Categorised {
  mainCategory?: { id?: Id; name?: string } | null
  subCategory?: { id?: Id; name?: string } | null
}

/** The chip "TÜMÜ": every record. No category carries this id. */
export const ALL_CATEGORIES = 0

function chipOf(category: { id?: Id; name?: string }): CategoryChip | null {
  if (category.id === undefined || category.id === null) return null
  return { id: category.id, name: category.name ?? '' }
}

/**
 * In answer order: a record's sub-category goes to the end, a record without one puts its
 * main category at the front; a chip whose `id` is already there is not added again.
 */
export function buildCategories(records: readonly Categorised[]): CategoryChip[] {
  const chips: CategoryChip[] = []
  const known = (id: Id) => chips.some((chip) => sameId(chip.id, id))
  for (const record of records) {
    const category = record.subCategory ?? record.mainCategory
    const chip = category ? chipOf(category) : null
    if (chip === null || known(chip.id)) continue
    if (record.subCategory) chips.push(chip)
    else chips.unshift(chip)
  }
  return chips
}

/** Every record of the chosen chip, in answer order; a copy of all for "TÜMÜ". */
export function filterByCategory<T extends Categorised>(records: readonly T[], categoryFilter: Id): T[] {
  if (sameId(categoryFilter, ALL_CATEGORIES)) return [...records]
  return records.filter(
    (record) => idMatches(record.mainCategory?.id, categoryFilter) || idMatches(record.subCategory?.id, categoryFilter),
  )
}
