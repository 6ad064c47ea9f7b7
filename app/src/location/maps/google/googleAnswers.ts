// Google Maps' answers in the shapes of our map interface. Typed structurally, so that
// this file needs neither the service nor its type declarations.
import type { FoundPlace, GeocoderAnswer, LatLng, LatLngBounds } from '../mapTypes'

interface ServiceComponent {
  long_name: string
  types: readonly string[]
}

interface ServiceResult {
  formatted_address: string
  address_components: readonly ServiceComponent[]
}

/** A place of the Places API, with the fields asked for. */
interface ServicePlace {
  displayName?: string | null
  svgIconMaskURI?: string | null
  location?: { toJSON(): LatLng } | null
  viewport?: { toJSON(): LatLngBounds } | null
}

export function toGeocoderAnswer(status: string, results: readonly ServiceResult[] | null): GeocoderAnswer {
  return {
    status,
    results: (results ?? []).map((result) => ({
      formatted_address: result.formatted_address,
      address_components: result.address_components.map((component) => ({
        long_name: component.long_name,
        types: [...component.types],
      })),
    })),
  }
}

/** A place without a location is reported without geometry. */
export function toFoundPlace(place: ServicePlace): FoundPlace {
  const location = place.location?.toJSON()
  const viewport = place.viewport?.toJSON()
  const found: FoundPlace = { name: place.displayName ?? '', icon: place.svgIconMaskURI ?? '' }
  if (location !== undefined) found.geometry = viewport === undefined ? { location } : { location, viewport }
  return found
}
