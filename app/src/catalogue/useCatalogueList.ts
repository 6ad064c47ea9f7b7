// What the four list screens share: the one request when shown, the category chips built
// from the answer, and the part of the list that the chosen chip hands to the table.
import { onMounted, reactive, ref, shallowRef } from 'vue'
import type { Id, RecordReader } from '@zarvel/domain'
import { nextTask } from '../core/idleSlices'
import { READ_AT_ONCE_UP_TO, requestListAnswer } from '../core/listAnswer'
import { useLoad } from '../ui/loadState'
import { ALL_CATEGORIES, buildCategories, filterByCategory, type Categorised, type CategoryChip } from './categoryChips'

export function useCatalogueList<T extends Categorised>(requestPath: string, schema: RecordReader<T>) {
  const records = shallowRef<readonly T[]>([])
  const filteredRecords = shallowRef<readonly T[]>([])
  const categories = shallowRef<readonly CategoryChip[]>([])
  const categoryFilter = ref<Id>(ALL_CATEGORIES)

  function filterRecords() {
    filteredRecords.value = filterByCategory(records.value, categoryFilter.value)
  }

  /** The list in answer order; null (a failed load) when it could not be had. */
  async function receiveList(list: T[] | null): Promise<T[] | null> {
    if (list === null) return null
    records.value = list
    filterRecords()
    // A long list's chips in a task of their own after its first rows, so that its arrival is
    // no long task (its last slice of checks was one of its own too).
    if (list.length > READ_AT_ONCE_UP_TO) await nextTask()
    categories.value = buildCategories(list)
    return list
  }

  // A shop's whole catalogue may come: the list is read as a long one.
  const { phase, load } = useLoad(() => requestListAnswer(requestPath, schema, 'long'), receiveList)

  /** A chip's id, or 0 for "TÜMÜ". */
  function setFilter(id: Id) {
    categoryFilter.value = id
    filterRecords()
  }

  // A failed load replaces the table with the failure notice and its "Tekrar Dene".
  onMounted(() => void load())

  // One object, so that a screen hands the whole list to its frame in one prop.
  return reactive({ records, filteredRecords, categories, categoryFilter, setFilter, phase, load })
}

/** What the frame of the list screens reads from the list. */
export type CatalogueList = Pick<
  ReturnType<typeof useCatalogueList>,
  'categories' | 'categoryFilter' | 'setFilter' | 'phase' | 'load'
>
