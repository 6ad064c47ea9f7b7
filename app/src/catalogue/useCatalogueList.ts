// What the four list screens share: the one request when shown, the category chips built
// from the answer, and the part of the list that the chosen chip hands to the table.
import { onMounted, ref, shallowRef } from 'vue'
import type { Id } from '@zarvel/domain'
import { isObject } from '../core/answers'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'
import { ALL_CATEGORIES, buildCategories, filterByCategory, type Categorised, type CategoryChip } from './categoryChips'

export function useCatalogueList<T extends Categorised>(requestPath: string) {
  const records = shallowRef<readonly T[]>([])
  const filteredRecords = shallowRef<readonly T[]>([])
  const categories = shallowRef<readonly CategoryChip[]>([])
  const categoryFilter = ref<Id>(ALL_CATEGORIES)

  function filterRecords() {
    filteredRecords.value = filterByCategory(records.value, categoryFilter.value)
  }

  /** The answer: a list of records in answer order; anything else counts as an empty list. */
  function receiveList(answer: unknown) {
    records.value = Array.isArray(answer) ? (answer.filter(isObject) as unknown as T[]) : []
    categories.value = buildCategories(records.value)
    filterRecords()
  }

  /** A chip's id, or 0 for "TÜMÜ". */
  function setFilter(id: Id) {
    categoryFilter.value = id
    filterRecords()
  }

  onMounted(() => {
    // A failed request changes nothing: the table keeps its loading overlay.
    fetchFunc(backendUrl(requestPath), 'GET').then(receiveList, () => undefined)
  })

  return { records, filteredRecords, categories, categoryFilter, setFilter }
}
