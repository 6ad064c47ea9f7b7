// Paging of the item tables: the current page as a range of matches, and the pager's buttons.

export const PAGE_SIZES = [5, 10, 25, 50, 100] as const
export const DEFAULT_PAGE_SIZE = 10

export interface Pagination {
  limit: number
  /** Number of matches. */
  dataLength: number
  pageCount: number
  /** The current page as the half-open range [startIndex, endIndex) of the matches. */
  startIndex: number
  endIndex: number
  /** Counted from 0. */
  currentPageIndex: number
}

/** After a refresh: the first page of `dataLength` matches. */
export function firstPage(limit: number, dataLength: number): Pagination {
  return {
    limit,
    dataLength,
    pageCount: Math.ceil(dataLength / limit),
    startIndex: 0,
    endIndex: limit,
    currentPageIndex: 0,
  }
}

/** The page `page` (from 0) of the same matches. */
export function goToPage(pagination: Pagination, page: number): Pagination {
  const startIndex = Math.max(0, page * pagination.limit)
  return {
    ...pagination,
    startIndex,
    endIndex: Math.min(startIndex + pagination.limit, pagination.dataLength),
    currentPageIndex: page,
  }
}

/** The stored page size as a whole number; the default when absent or unreadable. */
export function storedPageSize(text: string | null): number {
  const size = Number.parseInt(text ?? '', 10)
  return Number.isInteger(size) && size > 0 ? size : DEFAULT_PAGE_SIZE
}

export type PagerButtonKind = 'previous' | 'page' | 'next'

export interface PagerButton {
  kind: PagerButtonKind
  label: string
  /** The page (from 0) that the button goes to. */
  target: number
  disabled: boolean
  current: boolean
}

/** Whether the numbered button n (from 1) is shown while page c (from 0) is current. */
function pageButtonShown(n: number, c: number): boolean {
  return (c - 1 < n && n < c + 5) || (c < 2 && n <= 5) || (c - 4 < n && n < c)
}

/**
 * "Geri", "..." (more than five pages), the numbered buttons around the current page,
 * "..." and "İleri", from left to right.
 */
export function pagerButtons({ currentPageIndex: c, pageCount }: Pagination): PagerButton[] {
  const atStart = c <= 0
  const atEnd = c >= pageCount - 1
  const many = pageCount > 5
  const previous = (label: string): PagerButton => ({
    kind: 'previous',
    label,
    target: c - 1,
    disabled: atStart,
    current: false,
  })
  const next = (label: string): PagerButton => ({ kind: 'next', label, target: c + 1, disabled: atEnd, current: false })

  const buttons: PagerButton[] = [previous('Geri')]
  if (many) buttons.push(previous('...'))
  for (let n = 1; n <= pageCount; n += 1) {
    if (pageButtonShown(n, c)) {
      buttons.push({ kind: 'page', label: String(n), target: n - 1, disabled: false, current: n - 1 === c })
    }
  }
  if (many) buttons.push(next('...'))
  buttons.push(next('İleri'))
  return buttons
}
