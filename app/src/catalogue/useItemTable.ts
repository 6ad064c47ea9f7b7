// The state and operations that the food and product tables share: search, refresh, pages,
// page size and its stored entry, the layout chosen by the window width, the signed-in test.
import { computed, inject, onBeforeUnmount, onMounted, ref, shallowRef, toRaw, watch, type InjectionKey } from 'vue'
import type { Id } from '@zarvel/domain'
import { isSignedIn, readText, writeText } from '../core/sessionStorage'
import { rowsInSteps } from './rowsInSteps'
import { indexInSlices, type IndexInSlices } from './searchIndexInSlices'
import { searchRecords, type TableColumn } from './tableSearch'
import {
  DEFAULT_PAGE_SIZE,
  firstPage,
  goToPage as pageOf,
  pagerButtons,
  storedPageSize,
  type Pagination,
} from './pager'

/**
 * Whether the list screen's list has come (the list screen's frame tells it): a table made a
 * task after its frame may be made after its list, an empty one too, and then shows it at once.
 */
export const listCameKey: InjectionKey<() => boolean> = Symbol('listCame')

/** Narrower windows get the list layout, wider ones the card layout. */
export const LIST_LAYOUT_BELOW_PX = 992

/** What the frame reads from a row's record itself. */
export interface TableItem {
  id?: Id
}

export interface ItemTableInputs<T> {
  columns: readonly TableColumn[]
  data: readonly T[]
  /** The table's name: its page size is stored under "table_limit_of_" + this name. */
  unique: string
}

export function useItemTable<T extends object>(props: ItemTableInputs<T>) {
  const filter = ref('')
  const selectedLimit = ref(DEFAULT_PAGE_SIZE)
  const isLoaded = ref(false)
  // Read before the table is in the document: read once it is, the width makes the browser lay
  // out the whole new screen at once, inside the task that draws it.
  const isMobile = ref(window.innerWidth < LIST_LAYOUT_BELOW_PX)
  const signedIn = isSignedIn()
  const listCame = inject(listCameKey, () => false)

  let limit = DEFAULT_PAGE_SIZE
  const pagination = shallowRef<Pagination>(firstPage(limit, 0))
  const filteredData = shallowRef<readonly T[]>([])
  // A list that has just arrived has its first page drawn in steps.
  const rows = rowsInSteps()
  const pageRows = computed(() => filteredData.value.slice(pagination.value.startIndex, pagination.value.endIndex))
  const modifiedData = computed(() =>
    rows.drawn.value >= pageRows.value.length ? pageRows.value : pageRows.value.slice(0, rows.drawn.value),
  )
  /** Whether every row of the page is drawn: the pager waits for them, or they would push it down. */
  const allRowsDrawn = computed(() => modifiedData.value.length === pageRows.value.length)
  const buttons = computed(() => pagerButtons(pagination.value))

  // The lower-cased values are made once per list, in idle slices after it arrives; every
  // search still reads all of them. The empty search needs none: it shows every record.
  let index: IndexInSlices<T> | undefined
  let indexed: { data: readonly T[]; columns: readonly TableColumn[] } | undefined
  function currentIndex(): IndexInSlices<T> {
    const data = toRaw(props.data)
    const columns = toRaw(props.columns)
    if (!index || indexed?.data !== data || indexed.columns !== columns) {
      index?.cancel()
      index = indexInSlices(data, columns)
      indexed = { data, columns }
    }
    return index
  }

  function matchesOf(text: string): readonly T[] {
    const search = currentIndex()
    if (text === '' && props.columns.length > 0) return toRaw(props.data)
    return searchRecords(search.complete(), text)
  }

  function modifyData() {
    const matches = matchesOf(filter.value)
    filteredData.value = matches
    pagination.value = firstPage(limit, matches.length)
    isLoaded.value = true
  }

  function setFilter(text: string) {
    filter.value = text
    rows.all()
    modifyData()
  }

  function goToPage(page: number) {
    rows.all()
    pagination.value = pageOf(pagination.value, page)
  }

  const prevPage = () => goToPage(pagination.value.currentPageIndex - 1)
  const nextPage = () => goToPage(pagination.value.currentPageIndex + 1)

  const storageKey = `table_limit_of_${props.unique}` as const

  function setSelectedLimit(size: number) {
    limit = size
    selectedLimit.value = size
    rows.all()
    modifyData()
    if (props.unique !== '') writeText(storageKey, String(size))
  }

  function checkIsMobile() {
    isMobile.value = window.innerWidth < LIST_LAYOUT_BELOW_PX
  }

  // Created: a first refresh over whatever the screen holds. Shown: the layout as the width
  // changes, the stored page size, and the overlay until the next refresh; a table made once the
  // screen's list has come shows it at once, in that page size.
  modifyData()
  onMounted(() => {
    window.addEventListener('resize', checkIsMobile)
    limit = storedPageSize(readText(storageKey))
    selectedLimit.value = limit
    if (props.data.length > 0 || listCame()) modifyData()
    else isLoaded.value = false
  })
  onBeforeUnmount(() => {
    window.removeEventListener('resize', checkIsMobile)
    index?.cancel()
    rows.all()
  })

  watch([() => props.data, () => props.columns], (_current, [previous]) => {
    modifyData()
    // The rows of a list that has just arrived; a list that replaces one shown is drawn at once.
    if (previous.length === 0) rows.start(pageRows.value.length)
    else rows.all()
  })

  return {
    filter,
    selectedLimit,
    isLoaded,
    isMobile,
    signedIn,
    pagination,
    filteredData,
    modifiedData,
    allRowsDrawn,
    buttons,
    modifyData,
    setFilter,
    setSelectedLimit,
    goToPage,
    prevPage,
    nextPage,
  }
}
