import { describe, expect, it } from 'vitest'
import { colorFromName, displayNameOf, imageFromName } from './avatar'

describe('avatar', () => {
  it.each([
    { name: 'Ali Veli', initials: 'AV', color: '#b3f4c0' },
    { name: 'Şu Bu', initials: 'ŞB', color: '#13fec0' },
    // Seven hex digits keep the first six: 220 × 351 × 287 = 22162140 = 0x1522adc.
    { name: 'Üşğ', initials: 'ÜÜ', color: '#1522ad' },
    // 220 × 32 × 351 = 2471040 = 0x25b480: the blank is the second character.
    { name: 'Ü ş ğ', initials: 'Üğ', color: '#25b480' },
    // An empty last name leaves an empty last piece.
    { name: 'Ali ', initials: 'A', color: '#b3f4c0' },
    { name: ' ', initials: '', color: null },
    // No change of case: 97 × 108 × 105 = 1099980 = 0x10c8cc.
    { name: 'ali veli', initials: 'av', color: '#10c8cc' },
    // Two spaces give an empty middle piece; 65 × 121 × 351 = 2760615 = 0x2a1fa7.
    { name: 'Ayşe  Nur', initials: 'AN', color: '#2a1fa7' },
  ])('"$name" gives "$initials" on $color', ({ name, initials, color }) => {
    expect(imageFromName(name)).toBe(initials)
    expect(colorFromName(name)).toBe(color)
  })

  it.each([
    { user: { firstName: 'Ali', lastName: 'Veli' }, name: 'Ali Veli' },
    { user: { firstName: 'Ali', lastName: '' }, name: 'Ali ' },
    { user: { firstName: '', lastName: '' }, name: ' ' },
    { user: null, name: '' },
  ])('display name of $user is "$name"', ({ user, name }) => {
    expect(displayNameOf(user)).toBe(name)
  })
})
