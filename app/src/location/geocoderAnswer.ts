// What a reverse-geocoding answer does to the address being built. Pure: the map part
// applies the outcome (the new record, a diagnostic line, the province alert).
import { turkishUpper, type Address, type Province } from '@zarvel/domain'
import type { GeocoderAnswer, GeocoderResult, LatLng } from './maps/mapTypes'
import { findProvince } from './turkishCase'

/** Where the point came from: a tap activates the address, the device position does not. */
export type PointSource = 'tap' | 'device'

export type GeocoderOutcome =
  | { kind: 'logged'; level: 'error' | 'log'; text: string }
  | { kind: 'unchanged' }
  | { kind: 'filled'; address: Address; provinceListed: boolean }

function componentOf(result: GeocoderResult, type: string): string | undefined {
  return result.address_components.find((component) => component.types.includes(type))?.long_name
}

export function readGeocoderAnswer(
  current: Address,
  answer: GeocoderAnswer,
  position: LatLng,
  provinces: readonly Province[],
  source: PointSource,
): GeocoderOutcome {
  if (answer.status !== 'OK')
    return { kind: 'logged', level: 'error', text: `Geocoder failed due to: ${answer.status}` }
  const first = answer.results[0]
  if (first === undefined) return { kind: 'logged', level: 'log', text: 'No results found' }

  const district = componentOf(first, 'administrative_area_level_2')
  const province = componentOf(first, 'administrative_area_level_1')
  if (district === undefined || province === undefined) return { kind: 'unchanged' }

  const address: Address = {
    ...current,
    province: turkishUpper(province),
    district: turkishUpper(district),
    address: first.formatted_address,
    longitude: Number(position.lng),
    latitude: Number(position.lat),
  }
  if (source === 'tap') address.isActive = true
  return { kind: 'filled', address, provinceListed: findProvince(provinces, address.province) !== undefined }
}
