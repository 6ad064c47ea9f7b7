/*
 * Pins the exact Turkish wording of a cancel or return request for a whole order and for a single
 * item, and the conditions under which notes are shown. The functions under test are plain lookups
 * and predicates, so each table row is passed straight in and the result compared, with no setup
 * or shared state.
 */
import { describe, expect, it } from 'vitest'
import { hasText, requestTexts, showsOrderAdminNote } from './orderRequests'

describe('cancel and return requests', () => {
  it.each([
    [
      'order',
      -2,
      'İptal Notu',
      'Siparişi İptal Et',
      'İptal işlemi için not giriniz',
      'Siparişi İptal Etmek İstediğinizden Emin Misiniz?',
    ],
    [
      'order',
      -3,
      'İade Notu',
      'Siparişi İade Et',
      'İade işlemi için not giriniz',
      'Siparişi İade Etmek İstediğinizden Emin Misiniz?',
    ],
    [
      'item',
      -2,
      'İptal Notu',
      'Ürünü İptal Et',
      'İptal işlemi için not giriniz',
      'Ürünü İptal Etmek İstediğinizden Emin Misiniz?',
    ],
    [
      'item',
      -3,
      'İade Notu',
      'Ürünü İade Et',
      'İade işlemi için not giriniz',
      'Ürünü İade Etmek İstediğinizden Emin Misiniz?',
    ],
  ] as const)('%s at %i: "%s", "%s"', (level, status, placeholder, button, missingNote, confirmation) => {
    expect(requestTexts(level, status)).toEqual({ placeholder, button, missingNote, confirmation })
  })

  // A status may come as a numeric string, so '8' counts like 8. An empty note still shows at -4,
  // because this rule turns away only null and undefined.
  it.each([
    [7, 'Onaylandı', true],
    ['8', 'Onaylandı', true],
    [-4, '', true],
    [-5, 'Not', true],
    [7, null, false],
    [0, 'Not', false],
    [6, 'Not', false],
    [-2, 'Not', false],
  ])('an order at %j with admin note %j shows it: %s', (status, note, shown) => {
    expect(showsOrderAdminNote(status, note)).toBe(shown)
  })

  // Nothing is trimmed, so a single space counts as text while '' does not.
  it.each([
    ['Not', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('an item note %j is shown: %s', (note, shown) => {
    expect(hasText(note)).toBe(shown)
  })
})
