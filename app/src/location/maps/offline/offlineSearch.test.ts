/*
 * Runs the atlas search over the shipped gazetteer, from the matching of a single name up to the
 * ordered, capped result list. Expected streets, places and districts are real entries of that
 * data, so a change to the gazetteer can break these tests as well as a change to the code. The
 * atlas is built once on import and shared by the cases, which only read it.
 */
import { describe, expect, it } from 'vitest'
import { containsPoint } from '../bounds'
import { districtAt } from './offlineGeocoder'
import { MAX_RESULTS, nameMatches, searchAtlas } from './offlineSearch'
import { atlas, districtNamed } from './offlineTesting'

describe('nameMatches', () => {
  it.each([
    ['Kıbrıs Şehitleri Caddesi', 'kıbrıs', true],
    ['Kıbrıs Şehitleri Caddesi', 'KIBRIS ŞEHİTLERİ', true],
    ['Kıbrıs Şehitleri Caddesi', 'şehitleri cad.', true],
    ['Kıbrıs Şehitleri Caddesi', 'kibris', false],
    ['1510 Sokak', '1510 Sk', true],
    ['1510 Sokak', '1510 sok', true],
    ['1510 Sokak', '1510 so', true],
    ['1510 Sokak', '151', true],
    ['1510 Sokak', '1510 Cd', false],
    ['Mustafa Kemal Sahil Bulvarı', 'sahil blv', true],
    ['Mustafa Kemal Sahil Bulvarı', 'SAHİL BULVARI', true],
    ['Kültürpark', 'KÜLTÜR', true],
    ['Kültürpark', '', false],
    ['Kültürpark', '   ', false],
  ])('%j for %j: %s', (name, query, expected) => {
    expect(nameMatches(name, query)).toBe(expected)
  })
})

describe('searchAtlas', () => {
  it('finds a street with its midpoint and a small viewport around it', () => {
    // The abbreviated query meets "1510 Sokak" because both shorten to "1510 sk".
    const [found, ...others] = searchAtlas(atlas, '1510 Sk', null)
    expect(others).toEqual([])
    expect(found?.name).toBe('1510 Sokak')
    expect(found?.icon).toMatch(/^data:image\/svg\+xml,/)
    const { location, viewport } = found!.geometry!
    expect(containsPoint(viewport!, location)).toBe(true)
    // 0.02 degrees of latitude is about 2.2 km, ample for one street plus 60 m of padding on
    // either side.
    expect(viewport!.north - viewport!.south).toBeLessThan(0.02)
    expect(districtAt(atlas, location)?.name).toBe('Konak')
  })

  it('finds places by name', () => {
    const names = searchAtlas(atlas, 'pazaryeri', null).map((place) => place.name)
    expect(names).toEqual(expect.arrayContaining(['Bostanlı Pazaryeri', 'Buca Pazaryeri', 'Karabağlar Pazaryeri']))
    for (const place of searchAtlas(atlas, 'pazaryeri', null)) expect(place.geometry?.viewport).toBeDefined()
  })

  it('puts what the map shows first', () => {
    const market = districtNamed('Buca').places.find((place) => place.name === 'Buca Pazaryeri')!.position
    const around = {
      south: market.lat - 0.005,
      west: market.lng - 0.006,
      north: market.lat + 0.005,
      east: market.lng + 0.006,
    }
    // Without a visible area another market leads; otherwise the next check would pass with no
    // reordering at all.
    expect(searchAtlas(atlas, 'pazaryeri', null)[0]?.name).not.toBe('Buca Pazaryeri')
    const biased = searchAtlas(atlas, 'pazaryeri', around).map((place) => place.name)
    expect(biased[0]).toBe('Buca Pazaryeri')
    // The visible area reorders the matches and drops none.
    expect(biased).toHaveLength(searchAtlas(atlas, 'pazaryeri', null).length)
  })

  it.each(['Caddesi', 'sokak'])('answers at most %s results for a common word', (word) => {
    // Needs at least `MAX_RESULTS` matching names in the gazetteer, or the cap is not reached.
    expect(searchAtlas(atlas, word, null)).toHaveLength(MAX_RESULTS)
  })

  it.each(['', 'Eyfel Kulesi'])('answers nothing for %j', (query) => {
    expect(searchAtlas(atlas, query, null)).toEqual([])
  })
})
