/*
 * Pins how the path builders place identifiers: numbers and UUIDs appear unchanged, while reserved
 * characters are percent-encoded so that an id cannot alter the path around it.
 */
import { describe, expect, it } from 'vitest'
import { paths } from './contract'

describe('backend paths', () => {
  it('keep the identifiers the backend gives as they are', () => {
    expect(paths.foodsOfCategory(3, '192b306d-1365-59c7-894f-c4c9cda0a85f')).toBe(
      '/api/public/foods/vendor/mainCategoryId/3/192b306d-1365-59c7-894f-c4c9cda0a85f',
    )
    expect(paths.basketOfUser(7)).toBe('/api/baskets/user/7')
  })

  // encodeURIComponent leaves the dots of `..` alone; the encoded slashes are what keep `../` from
  // being resolved as a climb.
  it.each([
    ['a climb to another path', '../../../baskets/user/5', '..%2F..%2F..%2Fbaskets%2Fuser%2F5'],
    ['a query', '9?isActive=false', '9%3FisActive%3Dfalse'],
    ['a fragment', '9#x', '9%23x'],
    ['a space and Turkish letters', 'şç ğ', '%C5%9F%C3%A7%20%C4%9F'],
  ])('hold an identifier from the address with %s in one segment of the same path', (_, id, encoded) => {
    const path = paths.productsOfCategory(1, id)
    expect(path).toBe(`/api/public/products/vendor/mainCategoryId/1/${encoded}`)
    // Resolved as a browser resolves it, the request stays on the list's path.
    expect(new URL(path, 'http://127.0.0.1').pathname).toBe(path)
  })
})
