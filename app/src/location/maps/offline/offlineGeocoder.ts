// Reverse geocoding over the gazetteer: the district that holds the point, its nearest
// street, and the administrative areas named as Google Maps names them.
import type { GeocoderAnswer, LatLng } from '../mapTypes'
import type { Atlas, AtlasDistrict } from './atlas'
import { distanceToLine, insideRing } from './geometry'

/**
 * Gives the first district in atlas order whose outline holds the position, or undefined outside
 * them all. The provider's `serves` asks the same question, so a served position is one that
 * reverse geocoding answers with OK.
 */
export function districtAt(atlas: Atlas, position: LatLng): AtlasDistrict | undefined {
  const point = atlas.projection.toPoint(position)
  return atlas.districts.find((district) => insideRing(point, district.outline))
}

export function reverseGeocodeOffline(atlas: Atlas, position: LatLng): GeocoderAnswer {
  const district = districtAt(atlas, position)
  if (district === undefined) return { status: 'ZERO_RESULTS', results: [] }

  const point = atlas.projection.toPoint(position)
  // Stays undefined when the district has no streets; the address is then the area alone and the
  // route component is left out.
  let street: string | undefined
  let nearest = Infinity
  // Only the streets of the district found are compared, so street and district in one address
  // belong together even if a neighbour's street is closer.
  for (const candidate of district.streets) {
    const distance = distanceToLine(point, candidate.points)
    // Strictly less, so of two streets equally far away the earlier one is kept.
    if (distance < nearest) {
      nearest = distance
      street = candidate.name
    }
  }
  const area = `${district.name}/${atlas.province}, ${atlas.country}`
  return {
    status: 'OK',
    results: [
      {
        formatted_address: street === undefined ? area : `${street}, ${area}`,
        address_components: [
          ...(street === undefined ? [] : [{ long_name: street, types: ['route'] }]),
          { long_name: district.name, types: ['administrative_area_level_2', 'political'] },
          { long_name: atlas.province, types: ['administrative_area_level_1', 'political'] },
          { long_name: atlas.country, types: ['country', 'political'] },
        ],
      },
    ],
  }
}
