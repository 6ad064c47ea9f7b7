// What the four list screens share: the one request when shown, the category chips built
// from the answer, and the part of the list that the chosen chip hands to the table.
import { onMounted, reactive, ref, shallowRef } from 'vue'
import type { Id, RecordReader } from '@zarvel/domain'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'
import { nextTask } from '../core/idleSlices'
import { RECORDS_PER_TASK, recordsInSlices } from '../core/recordsInSlices'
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

  /** The answer: a list of records in answer order; anything else is a failed load. */
  async function receiveList(answer: unknown): Promise<T[] | null> {
    // A shop's whole catalogue is checked a slice of records per task.
    const list = await recordsInSlices(schema, answer)
    if (list === null) return null
    // A long list's last slice of checks, its first rows and its chips each in a task of their
    // own, so that its arrival is no long task.
    const long = list.length > RECORDS_PER_TASK
    if (long) await nextTask()
    records.value = list
    filterRecords()
    if (long) await nextTask()
    categories.value = buildCategories(list)
    return list
  }

  const { phase, load } = useLoad(() => fetchFunc(backendUrl(requestPath), 'GET', { longList: true }), receiveList)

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
