/*
 * Runs the offline reverse geocoder against the shared test atlas. Positions inside a district
 * must give one result whose address and components agree, with a street of that same district;
 * positions outside must give an empty answer. The expected streets are read from the test data,
 * so they follow it when it changes.
 */
import { describe, expect, it } from 'vitest'
import { reverseGeocodeOffline } from './offlineGeocoder'
import { atlas, DISTRICTS, districtNamed } from './offlineTesting'

describe('reverseGeocodeOffline', () => {
  it.each(DISTRICTS)('names %s for its centre, with province, country and the nearest street', (name) => {
    const answer = reverseGeocodeOffline(atlas, districtNamed(name).center)
    expect(answer.status).toBe('OK')
    expect(answer.results).toHaveLength(1)
    const [result] = answer.results
    const streets = districtNamed(name).streets.map((street) => street.name)
    // Taking the known ending off leaves the street. If the district or province were wrong, or no
    // street were named, the ending would not be found and the next check would fail on the whole
    // address.
    const street = result!.formatted_address.replace(`, ${name}/İzmir, Türkiye`, '')
    expect(streets).toContain(street)
    expect(result!.address_components).toEqual([
      { long_name: street, types: ['route'] },
      { long_name: name, types: ['administrative_area_level_2', 'political'] },
      { long_name: 'İzmir', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'Türkiye', types: ['country', 'political'] },
    ])
  })

  it('takes the street the point lies on', () => {
    const street = districtNamed('Konak').streets.find((candidate) => candidate.name === 'Mustafa Kemal Sahil Bulvarı')!
    const [a, b] = street.line
    // Halfway between the line's first two points, so the distance to this street should be close
    // to zero and smaller than to the others.
    const onIt = { lat: (a!.lat + b!.lat) / 2, lng: (a!.lng + b!.lng) / 2 }
    expect(reverseGeocodeOffline(atlas, onIt).results[0]?.formatted_address).toBe(
      'Mustafa Kemal Sahil Bulvarı, Konak/İzmir, Türkiye',
    )
  })

  // Near and far points that no district outline holds. There is no falling back to the closest
  // district, so the whole answer is compared, including its empty results.
  it.each([
    { case: 'the gulf between Konak and Karşıyaka', position: { lat: 38.445, lng: 27.11 } },
    { case: 'the outer gulf', position: { lat: 38.43, lng: 26.98 } },
    { case: 'Ankara', position: { lat: 39.92, lng: 32.85 } },
    { case: 'west of Konak on the south shore', position: { lat: 38.395, lng: 27.05 } },
  ])('answers ZERO_RESULTS with no results in $case', ({ position }) => {
    expect(reverseGeocodeOffline(atlas, position)).toEqual({ status: 'ZERO_RESULTS', results: [] })
  })
})
