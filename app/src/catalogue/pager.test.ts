/*
 * Checks the pager's arithmetic: the range of matches for a page, the buttons drawn around it, and
 * the page size read from storage. `pagerOn` follows the tables' path from a refresh through a
 * page change to the buttons, and reduces the result to the values that the cases compare.
 */
import { describe, expect, it } from 'vitest'
import { firstPage, goToPage, pagerButtons, storedPageSize } from './pager'

/**
 * `ellipsesFollowSteps` says whether each "..." is disabled exactly when "Geri" or "İleri" on its
 * side is. It is also true when there is no "...", as with five pages or fewer.
 */
function pagerOn(dataLength: number, limit: number, page: number) {
  const pagination = goToPage(firstPage(limit, dataLength), page)
  const buttons = pagerButtons(pagination)
  const step = (label: string) => buttons.filter((button) => button.label === label)
  return {
    pagination,
    labels: buttons.map((button) => button.label),
    backDisabled: step('Geri')[0]!.disabled,
    forwardDisabled: step('İleri')[0]!.disabled,
    current: buttons.filter((button) => button.current).map((button) => button.label),
    ellipsesFollowSteps: buttons
      .filter((button) => button.label === '...')
      .every(
        (button) =>
          button.disabled === (button.kind === 'previous' ? step('Geri')[0]!.disabled : step('İleri')[0]!.disabled),
      ),
  }
}

describe('pager', () => {
  // `page` counts from 0 while the case names count from 1. On page 6 (`page` 5) the buttons 5 to
  // 8 come from the span ahead, which would run to 9 but stops at the last page, and 2 to 4 from
  // the three before; button 1 drops out. On page 1 the span ahead gives only 1 to 4, and the rule
  // for the first two pages adds 5.
  it.each([
    {
      case: 'no matches',
      items: 0,
      limit: 10,
      page: 0,
      labels: ['Geri', 'İleri'],
      back: true,
      forward: true,
      current: [],
    },
    {
      case: '11 at 10, first page',
      items: 11,
      limit: 10,
      page: 0,
      labels: ['Geri', '1', '2', 'İleri'],
      back: true,
      forward: false,
      current: ['1'],
    },
    {
      case: '11 at 10, last page',
      items: 11,
      limit: 10,
      page: 1,
      labels: ['Geri', '1', '2', 'İleri'],
      back: false,
      forward: true,
      current: ['2'],
    },
    {
      case: '40 at 5, page 1',
      items: 40,
      limit: 5,
      page: 0,
      labels: ['Geri', '...', '1', '2', '3', '4', '5', '...', 'İleri'],
      back: true,
      forward: false,
      current: ['1'],
    },
    {
      case: '40 at 5, page 2',
      items: 40,
      limit: 5,
      page: 1,
      labels: ['Geri', '...', '1', '2', '3', '4', '5', '...', 'İleri'],
      back: false,
      forward: false,
      current: ['2'],
    },
    {
      case: '40 at 5, page 6',
      items: 40,
      limit: 5,
      page: 5,
      labels: ['Geri', '...', '2', '3', '4', '5', '6', '7', '8', '...', 'İleri'],
      back: false,
      forward: false,
      current: ['6'],
    },
    {
      case: '40 at 5, page 8',
      items: 40,
      limit: 5,
      page: 7,
      labels: ['Geri', '...', '4', '5', '6', '7', '8', '...', 'İleri'],
      back: false,
      forward: true,
      current: ['8'],
    },
    {
      case: '5 pages exactly',
      items: 25,
      limit: 5,
      page: 4,
      labels: ['Geri', '1', '2', '3', '4', '5', 'İleri'],
      back: false,
      forward: true,
      current: ['5'],
    },
  ])('$case', ({ items, limit, page, labels, back, forward, current }) => {
    const pager = pagerOn(items, limit, page)
    expect(pager.labels).toEqual(labels)
    expect(pager.backDisabled).toBe(back)
    expect(pager.forwardDisabled).toBe(forward)
    expect(pager.current).toEqual(current)
    expect(pager.ellipsesFollowSteps).toBe(true)
  })

  // A null `page` stands for a refresh, whose end is the plain limit even beyond the data: no
  // matches at 25 still give [0, 25]. Going to a page cuts the end off at the number of matches,
  // so the second page of 11 at 10 is [10, 11], and a negative page starts at 0.
  it.each([
    { case: 'a refresh', items: 11, limit: 10, page: null, range: [0, 10], pages: 2 },
    { case: 'the last page', items: 11, limit: 10, page: 1, range: [10, 11], pages: 2 },
    { case: 'a middle page', items: 40, limit: 5, page: 3, range: [15, 20], pages: 8 },
    { case: 'a page before the first', items: 40, limit: 5, page: -1, range: [0, 5], pages: 8 },
    { case: 'no matches', items: 0, limit: 25, page: null, range: [0, 25], pages: 0 },
  ])('the range of $case', ({ items, limit, page, range, pages }) => {
    const start = firstPage(limit, items)
    const pagination = page === null ? start : goToPage(start, page)
    expect([pagination.startIndex, pagination.endIndex]).toEqual(range)
    expect(pagination.pageCount).toBe(pages)
  })

  // Null, empty and non-numeric text give no number. "0" does parse but is refused, because a page
  // size of 0 would make the page count a division by zero.
  it.each([
    { stored: '25', size: 25 },
    { stored: '100', size: 100 },
    { stored: null, size: 10 },
    { stored: '', size: 10 },
    { stored: 'çok', size: 10 },
    { stored: '0', size: 10 },
  ])('a stored page size of $stored gives $size', ({ stored, size }) => {
    expect(storedPageSize(stored)).toBe(size)
  })
})
