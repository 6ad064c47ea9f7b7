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
    expect(orderBadge(String(code))).toEqual({ text, colour, mark })
  })

  it.each([
    [-5, 'İade Reddedildi', 'red', 'thumbs-down'],
    [-4, 'İptal Reddedildi', 'red', 'broken-handshake'],
    [-3, 'İade İnceleniyor', 'yellow', 'arrow-back'],
    [-2, 'İptal İnceleniyor', 'yellow', 'struck-letter'],
    [-1, 'Satıcı İptal Etti', 'red', 'cross'],
    [0, 'Bekleniyor', 'yellow', null],
    [1, 'Onaylandı', 'green', 'check'],
    [2, 'İnceleniyor', 'yellow', null],
    [3, 'Hazırlanıyor', 'blue', 'spinning-wheel'],
    [4, 'Hazırlandı', 'blue', 'open-circle'],
    [5, 'Yolda', 'blue', 'bicycle-rider'],
    [6, 'Teslim Edildi', 'blue', 'double-check'],
    [7, 'İptal Kabul Edildi', 'blue', 'handshake'],
    [8, 'İade Kabul Edildi', 'blue', 'helping-hand'],
  ])('an item at %i shows "%s" in %s with mark %s', (code, text, colour, mark) => {
    expect(itemBadge(code)).toEqual({ text, colour, mark })
    expect(itemBadge(String(code))).toEqual({ text, colour, mark })
  })

  it.each([[9], [-6], [1.5], ['1.0'], [' 1'], [''], [null], [undefined], [true]])('%j has no badge', (status) => {
    expect(orderBadge(status)).toBeNull()
    expect(itemBadge(status)).toBeNull()
  })
})
