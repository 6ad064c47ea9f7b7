/*
 * Pins the badge of each status code from -5 to 8, first for orders and then for items. The item
 * tests take the order badge as their expectation except for the codes listed as different, so a
 * change to one table alone shows up here.
 */
import { describe, expect, it } from 'vitest'
import { itemBadge, orderBadge } from './orderBadges'

describe('status badges', () => {
  it.each([
    [-5, 'İade Red Edildi', 'red', 'thumbs-down'],
    [-4, 'İptal Red Edildi', 'red', 'broken-handshake'],
    [-3, 'İade İnceleniyor', 'red', 'arrow-back'],
    [-2, 'İptal İnceleniyor', 'red', 'struck-letter'],
    [-1, 'Satıcı İptal Etti', 'red', 'cross'],
    [0, 'Bekleniyor', 'yellow', null],
    [1, 'Onaylandı', 'green', 'check'],
    [2, 'İnceleniyor', 'yellow', null],
    [3, 'Hazırlanıyor', 'blue', 'spinning-wheel'],
    [4, 'Hazırlandı', 'blue', 'open-circle'],
    [5, 'Yolda', 'blue', 'fast-lorry'],
    [6, 'Teslim Edildi', 'blue', 'double-check'],
    [7, 'İptal Kabul Edildi', 'blue', 'handshake'],
    [8, 'İade Kabul Edildi', 'blue', 'helping-hand'],
  ])('an order at %i shows "%s" in %s with mark %s', (code, text, colour, mark) => {
    expect(orderBadge(code)).toEqual({ text, colour, mark })
    // Statuses may come as text, so "3" must find the same badge as 3.
    expect(orderBadge(String(code))).toEqual({ text, colour, mark })
  })

  // An item's badge is its order's badge but for these codes.
  const ITEM_DIFFERENCES = new Map([
    [-5, { text: 'İade Reddedildi', colour: 'red', mark: 'thumbs-down' }],
    [-4, { text: 'İptal Reddedildi', colour: 'red', mark: 'broken-handshake' }],
    [-3, { text: 'İade İnceleniyor', colour: 'yellow', mark: 'arrow-back' }],
    [-2, { text: 'İptal İnceleniyor', colour: 'yellow', mark: 'struck-letter' }],
    [5, { text: 'Yolda', colour: 'blue', mark: 'bicycle-rider' }],
  ])

  it.each([-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8])(
    'an item at %i shows its own badge where it differs',
    (code) => {
      const expected = ITEM_DIFFERENCES.get(code) ?? orderBadge(code)
      // Without this, a code missing from both tables would pass as null equal to null.
      expect(expected).not.toBeNull()
      // Keeps the list of differences honest: an entry that matches the order badge fails.
      if (ITEM_DIFFERENCES.has(code)) expect(expected).not.toEqual(orderBadge(code))
      expect(itemBadge(code)).toEqual(expected)
      expect(itemBadge(String(code))).toEqual(expected)
    },
  )

  // 9 and -6 lie just outside the range. A plain `Number()` would turn ' 1' and true into 1, and
  // '' and null into 0, so these rows demand a stricter reading.
  it.each([[9], [-6], [1.5], ['1.0'], [' 1'], [''], [null], [undefined], [true]])('%j has no badge', (status) => {
    expect(orderBadge(status)).toBeNull()
    expect(itemBadge(status)).toBeNull()
  })
})
