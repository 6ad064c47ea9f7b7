/*
 * Pins how answers in the service's shape are reduced to the plain objects of the map interface.
 * Each case hands a literal to one converter and compares the whole result, so a field that leaks
 * through or goes missing fails the test. No fake service is needed, because the converters are
 * typed by structure alone.
 */
import { describe, expect, it } from 'vitest'
import { toFoundPlace, toGeocoderAnswer } from './googleAnswers'

/**
 * Positions and areas come from the service as objects read through toJSON(), the one method the
 * converters call on them.
 */
const at = (lat: number, lng: number) => ({ toJSON: () => ({ lat, lng }) })
const area = (south: number, west: number, north: number, east: number) => ({
  toJSON: () => ({ south, west, north, east }),
})

describe('toGeocoderAnswer', () => {
  it('keeps the status, the formatted address and the components with their types', () => {
    // As the service gives it, with fields of its own.
    const result = {
      formatted_address: 'Alsancak, 1453. Sk., 35220 Konak/İzmir, Türkiye',
      address_components: [
        { long_name: 'Konak', short_name: 'Konak', types: ['administrative_area_level_2', 'political'] },
      ],
      place_id: 'abc',
    }
    // toEqual fails on extra fields, so this also proves that place_id and short_name are dropped
    // on the way.
    const answer = toGeocoderAnswer('OK', [result])
    expect(answer).toEqual({
      status: 'OK',
      results: [
        {
          formatted_address: 'Alsancak, 1453. Sk., 35220 Konak/İzmir, Türkiye',
          address_components: [{ long_name: 'Konak', types: ['administrative_area_level_2', 'political'] }],
        },
      ],
    })
  })

  it.each(['ZERO_RESULTS', 'REQUEST_DENIED', 'ERROR'])(
    'answers %s with the results it was given, or none',
    (status) => {
      expect(toGeocoderAnswer(status, null)).toEqual({ status, results: [] })
    },
  )
})

describe('toFoundPlace', () => {
  // Geometry hangs on the location: a viewport alone gives no geometry key, while a location alone
  // gives geometry without a viewport key. A missing or null name or icon becomes an empty string.
  it.each([
    {
      case: 'a place with location and viewport',
      place: {
        displayName: 'Kültürpark',
        svgIconMaskURI: 'park.svg',
        location: at(38.43, 27.145),
        viewport: area(38.42, 27.14, 38.44, 27.15),
      },
      found: {
        name: 'Kültürpark',
        icon: 'park.svg',
        geometry: {
          location: { lat: 38.43, lng: 27.145 },
          viewport: { south: 38.42, west: 27.14, north: 38.44, east: 27.15 },
        },
      },
    },
    {
      case: 'a place without a viewport',
      place: { displayName: 'Saat Kulesi', svgIconMaskURI: 'poi.svg', location: at(38.419, 27.128), viewport: null },
      found: { name: 'Saat Kulesi', icon: 'poi.svg', geometry: { location: { lat: 38.419, lng: 27.128 } } },
    },
    {
      case: 'a viewport without a location',
      place: { displayName: 'Belirsiz', svgIconMaskURI: 'poi.svg', viewport: area(38.42, 27.14, 38.44, 27.15) },
      found: { name: 'Belirsiz', icon: 'poi.svg' },
    },
    { case: 'nothing at all', place: {}, found: { name: '', icon: '' } },
    {
      case: 'fields the service left null',
      place: { displayName: null, svgIconMaskURI: null, location: null },
      found: { name: '', icon: '' },
    },
  ])('reads $case', ({ place, found }) => {
    expect(toFoundPlace(place)).toEqual(found)
  })
})
