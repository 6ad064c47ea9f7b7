/*
 * Checks the shipped gazetteer as data first, then the parser that guards it. The first group
 * reads the same content in two forms: `gazetteer` in degrees for names and compass directions,
 * and `atlas` in plane points wherever `insideRing` has to decide what lies in an outline. The
 * second group feeds `parseGazetteer` copies of the raw file with one part spoiled and expects the
 * error to name that part. The fixtures are shared by the tests, so each one works on copies and
 * leaves them unchanged.
 */
import { describe, expect, it } from 'vitest'
import { insideRing } from './geometry'
import { GazetteerError, parseGazetteer } from './gazetteer'
import { atlas, DISTRICTS, gazetteer, gazetteerFile } from './offlineTesting'

describe('the shipped gazetteer', () => {
  it('holds İzmir with exactly the six districts of the service area', () => {
    expect(gazetteer.province).toBe('İzmir')
    expect(gazetteer.country).toBe('Türkiye')
    // Both sides are sorted, so the order of districts in the file is free; the spread keeps
    // `sort` from reordering the shared `DISTRICTS`.
    expect(gazetteer.districts.map((district) => district.name).sort()).toEqual([...DISTRICTS].sort())
  })

  it.each(DISTRICTS)('%s has 25 to 40 streets and a few places, all inside it', (name) => {
    const district = atlas.districts.find((candidate) => candidate.name === name)!
    expect(district.streets.length).toBeGreaterThanOrEqual(25)
    expect(district.streets.length).toBeLessThanOrEqual(40)
    expect(district.places.length).toBeGreaterThanOrEqual(3)
    // Collects the offending names instead of a count, so a failure prints which street or place
    // has a point outside the outline.
    const outside = [
      ...district.streets.flatMap((street) => street.points.map((point) => ({ name: street.name, point }))),
      ...district.places.map((place) => ({ name: place.name, point: place.point })),
    ].filter(({ point }) => !insideRing(point, district.outline))
    expect(outside.map(({ name }) => name)).toEqual([])
  })

  it('gives every street and place a name of its own', () => {
    // One list for all districts, streets and places together: a park named like a street in
    // another district would also make the set smaller than the list.
    const names = atlas.districts.flatMap((district) => [
      ...district.streets.map((street) => street.name),
      ...district.places.map((place) => place.name),
    ])
    expect(new Set(names).size).toBe(names.length)
  })

  it.each(DISTRICTS)('the centre of %s lies in it alone, and not in the sea', (name) => {
    const district = atlas.districts.find((candidate) => candidate.name === name)!
    // Asks all the districts, not just the named one, so overlapping outlines show up as a second
    // name in the result.
    const holders = atlas.districts.filter((candidate) => insideRing(district.centerPoint, candidate.outline))
    expect(holders.map((holder) => holder.name)).toEqual([name])
    expect(insideRing(district.centerPoint, atlas.sea.outline)).toBe(false)
  })

  it.each(DISTRICTS)('the middle of the box around %s lies in it, where a click on its shape lands', (name) => {
    const district = atlas.districts.find((candidate) => candidate.name === name)!
    const xs = district.outline.map((point) => point.x)
    const ys = district.outline.map((point) => point.y)
    // A concave outline can leave the middle of its own box outside, or in a neighbour's outline;
    // this case pins the shapes down against that.
    const middle = { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 }
    expect(
      atlas.districts.filter((candidate) => insideRing(middle, candidate.outline)).map((found) => found.name),
    ).toEqual([name])
  })

  it('places Karşıyaka across the gulf from Konak, Bornova to the east and Buca and Karabağlar to the south', () => {
    const centre = (name: string) => gazetteer.districts.find((district) => district.name === name)!.center
    // Greater latitude is further north and greater longitude further east, which is how the
    // comparisons below express the directions.
    expect(centre('Karşıyaka').lat).toBeGreaterThan(centre('Konak').lat)
    expect(centre('Bayraklı').lat).toBeGreaterThan(centre('Konak').lat)
    expect(centre('Bornova').lng).toBeGreaterThan(centre('Konak').lng)
    expect(centre('Buca').lat).toBeLessThan(centre('Konak').lat)
    expect(centre('Buca').lng).toBeGreaterThan(centre('Konak').lng)
    expect(centre('Karabağlar').lat).toBeLessThan(centre('Konak').lat)
    expect(centre('Karabağlar').lng).toBeLessThan(centre('Buca').lng)
  })
})

describe('parseGazetteer', () => {
  const file = gazetteerFile as unknown as { districts: Record<string, unknown>[] }
  // Replaces fields of the first district only, in new objects. Its name stays Konak unless a case
  // changes it, which is why the expected errors start with "Konak.".
  const withFirstDistrict = (changes: Record<string, unknown>) => ({
    ...file,
    districts: [{ ...file.districts[0], ...changes }, ...file.districts.slice(1)],
  })

  it.each<{ case: string; value: unknown; error: string }>([
    { case: 'not a record', value: [], error: 'gazetteer: not a record' },
    { case: 'no districts', value: { ...file, districts: [] }, error: 'districts: fewer than 1 entries' },
    {
      case: 'a two-point outline',
      value: withFirstDistrict({
        outline: [
          [38.4, 27.1],
          [38.41, 27.1],
        ],
      }),
      error: 'Konak.outline',
    },
    {
      case: 'a position out of range',
      value: withFirstDistrict({ center: [138.4, 27.1] }),
      error: 'Konak.center: not a position',
    },
    {
      case: 'an unknown place kind',
      value: withFirstDistrict({ places: [{ name: 'Cami', kind: 'mosque', position: [38.42, 27.13] }] }),
      error: 'Konak.places[0].kind',
    },
    {
      case: 'a street without a name',
      value: withFirstDistrict({
        streets: [
          {
            name: '',
            line: [
              [38.42, 27.13],
              [38.421, 27.131],
            ],
          },
        ],
      }),
      error: 'Konak.streets[0].name',
    },
  ])('refuses $case', ({ value, error }) => {
    // Parsed twice because each `toThrow` checks one thing: first the class, then the message. A
    // string argument matches any part of the message, so "Konak.outline" is enough for
    // "Konak.outline: fewer than 3 entries".
    expect(() => parseGazetteer(value)).toThrow(GazetteerError)
    expect(() => parseGazetteer(value)).toThrow(error)
  })
})
