import { describe, expect, it } from 'vitest'
import { colorFromName, displayNameOf, imageFromName, initialsColorOn } from './avatar'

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

  // Contrast ratios worked out by hand from the colours' luminance: light colours take black
  // initials, dark ones white, and the greys either side of the turning point still read at 4.5:1.
  it.each([
    { background: '#b3f4c0', initials: '#000', note: 'the light green of "Ali Çelik", 16.6:1 on black' },
    { background: '#ffffff', initials: '#000', note: 'white, 21:1' },
    { background: '#1522ad', initials: '#fff', note: 'dark blue, 11.3:1' },
    { background: '#000000', initials: '#fff', note: 'black, 21:1' },
    { background: '#757575', initials: '#fff', note: 'grey, 4.61:1 on white against 4.56:1 on black' },
    { background: '#767676', initials: '#000', note: 'a shade lighter, 4.62:1 on black against 4.54:1' },
  ])('initials on $background are $initials ($note)', ({ background, initials }) => {
    expect(initialsColorOn(background)).toBe(initials)
  })
})
