/*
 * Feeds hand-built geocoder answers to `readGeocoderAnswer` and compares the outcome it returns.
 * The first table holds answers that must leave the address alone, either logged or unchanged; the
 * later tests cover filled records, their Turkish capitals, the province lookup and what survives
 * a second tap. No map or network is involved, since the function takes the current record, the
 * answer, the point and the provinces as arguments.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '@zarvel/domain'
import { newAddress } from './addressRecord'
import { readGeocoderAnswer, type PointSource } from './geocoderAnswer'
import type { GeocoderAnswer, GeocoderResult } from './maps/mapTypes'

/** A field the server adds and the app never reads: it is kept as sent. */
const SERVER_FIELDS = { createdAt: 'kept' }

/**
 * Aydın is absent here, which is what makes it the unlisted province further down.
 */
const provinces = [
  { id: 35, name: 'İzmir' },
  { id: 45, name: 'Manisa' },
]
const point = { lat: 38.4192, lng: 27.1287 }

/**
 * Each component is written as its long name followed by its types, so ['Konak',
 * 'administrative_area_level_2', 'political'] becomes a `long_name` of 'Konak' with two types.
 */
function result(formatted: string, components: [string, ...string[]][]): GeocoderResult {
  return {
    formatted_address: formatted,
    address_components: components.map(([long_name, ...types]) => ({ long_name, types })),
  }
}

const konak = result('1510 Sokak, Konak/İzmir, Türkiye', [
  ['1510 Sokak', 'route'],
  ['Konak', 'administrative_area_level_2', 'political'],
  ['İzmir', 'administrative_area_level_1', 'political'],
  ['Türkiye', 'country', 'political'],
])
const ok = (...results: GeocoderResult[]): GeocoderAnswer => ({ status: 'OK', results })

describe('readGeocoderAnswer', () => {
  // The status is judged before the results: the OVER_QUERY_LIMIT row carries a usable result and
  // is still only logged. OK with an empty list is logged at the milder `log` level. Both area
  // levels are needed, so finding one of them fills nothing.
  it.each<{ case: string; answer: GeocoderAnswer; outcome: object }>([
    {
      case: 'a status other than OK',
      answer: { status: 'OVER_QUERY_LIMIT', results: [konak] },
      outcome: { kind: 'logged', level: 'error', text: 'Geocoder failed due to: OVER_QUERY_LIMIT' },
    },
    {
      case: 'nothing found',
      answer: { status: 'ZERO_RESULTS', results: [] },
      outcome: { kind: 'logged', level: 'error', text: 'Geocoder failed due to: ZERO_RESULTS' },
    },
    { case: 'OK without results', answer: ok(), outcome: { kind: 'logged', level: 'log', text: 'No results found' } },
    {
      case: 'no level-2 area',
      answer: ok(result('İzmir, Türkiye', [['İzmir', 'administrative_area_level_1']])),
      outcome: { kind: 'unchanged' },
    },
    {
      case: 'no level-1 area',
      answer: ok(result('Konak', [['Konak', 'administrative_area_level_2']])),
      outcome: { kind: 'unchanged' },
    },
    {
      case: 'a later result is never read',
      answer: ok(result('Türkiye', [['Türkiye', 'country']]), konak),
      outcome: { kind: 'unchanged' },
    },
  ])('$case leaves the address alone', ({ answer, outcome }) => {
    expect(readGeocoderAnswer(newAddress(7), answer, point, provinces, 'tap')).toEqual(outcome)
  })

  // A tap turns the 1 from `newAddress` into true, while a device position leaves the 1 as it was.
  // `toEqual` tells 1 from true, so neither row could pass with the other's value.
  it.each<{ source: PointSource; isActive: Address['isActive'] }>([
    { source: 'tap', isActive: true },
    { source: 'device', isActive: 1 },
  ])('fills a $source answer with Turkish capitals and number positions', ({ source, isActive }) => {
    const outcome = readGeocoderAnswer(newAddress(7), ok(konak), point, provinces, source)
    expect(outcome).toEqual({
      kind: 'filled',
      provinceListed: true,
      address: {
        ...newAddress(7),
        province: 'İZMİR',
        district: 'KONAK',
        address: '1510 Sokak, Konak/İzmir, Türkiye',
        latitude: 38.4192,
        longitude: 27.1287,
        isActive,
      },
    })
  })

  it('takes the first component of each level and the first result only', () => {
    // Two level-2 components compete and çiğli wins by coming first; konak, as the second result,
    // is not consulted. The lower-case names also prove the Turkish casing: the ordinary upper
    // case of 'izmir' is 'IZMIR', without the dotted İ.
    const answer = ok(
      result('Çiğli yolu, İzmir', [
        ['çiğli', 'administrative_area_level_2'],
        ['Karşıyaka', 'administrative_area_level_2'],
        ['izmir', 'administrative_area_level_1'],
      ]),
      konak,
    )
    const outcome = readGeocoderAnswer(newAddress(7), answer, point, provinces, 'tap')
    expect(outcome).toMatchObject({ kind: 'filled', address: { district: 'ÇİĞLİ', province: 'İZMİR' } })
  })

  // The lookup only sets `provinceListed` and never blocks the fill. With an empty list even İzmir
  // counts as unlisted.
  it.each([
    { case: 'a province not in the list', provinceName: 'Aydın', list: provinces },
    { case: 'a list that has not arrived', provinceName: 'İzmir', list: [] },
  ])('fills the address even for $case, marking the province unlisted', ({ provinceName, list }) => {
    const answer = ok(
      result('Efeler/Aydın, Türkiye', [
        ['Efeler', 'administrative_area_level_2'],
        [provinceName, 'administrative_area_level_1'],
      ]),
    )
    const outcome = readGeocoderAnswer(newAddress(7), answer, point, list, 'tap')
    expect(outcome).toMatchObject({ kind: 'filled', provinceListed: false, address: { district: 'EFELER' } })
  })

  it('keeps what was typed and the title on a second tap', () => {
    const typed: Address = {
      ...newAddress(7),
      title: 'İş',
      province: 'İZMİR',
      district: 'BUCA',
      address: '420 Sokak, Buca/İzmir, Türkiye',
      apartment: 'Lale Apt.',
      floor: '2',
      roomNumber: '5',
      directions: 'Parkın karşısı',
      latitude: 38.39,
      longitude: 27.2,
      isActive: true,
      ...SERVER_FIELDS,
    }
    // The outcome starts from the typed record and replaces just the province, district, address
    // text and position, so the title, floor, directions and the unknown `createdAt` come through
    // unchanged.
    const outcome = readGeocoderAnswer(typed, ok(konak), point, provinces, 'tap')
    expect(outcome).toEqual({
      kind: 'filled',
      provinceListed: true,
      address: {
        ...typed,
        province: 'İZMİR',
        district: 'KONAK',
        address: '1510 Sokak, Konak/İzmir, Türkiye',
        latitude: 38.4192,
        longitude: 27.1287,
      },
    })
    // The filled address is a new object: the record passed in still says BUCA although the
    // outcome says KONAK.
    expect(typed.district).toBe('BUCA')
  })
})
