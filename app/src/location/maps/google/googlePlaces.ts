/// <reference types="google.maps" />
// The place search on Google's Places API: suggestions from the autocomplete service while
// the customer types, one session token from the first suggestion to the place chosen (or
// to the text searched), and the fields the dialog needs.
import { MAX_SUGGESTIONS, type PlaceSearch } from '../mapTypes'
import { toFoundPlace } from './googleAnswers'

/** What the dialog reads of a place: name, position, the area to show, and its icon. */
export const PLACE_FIELDS = ['displayName', 'location', 'viewport', 'svgIconMaskURI']

type PlacesLibrary = Pick<google.maps.PlacesLibrary, 'AutocompleteSessionToken' | 'AutocompleteSuggestion' | 'Place'>

/** `visibleArea` is the map's shown area, the search's bias (unknown before the map is drawn). */
export function googlePlaceSearch(
  { AutocompleteSessionToken, AutocompleteSuggestion, Place }: PlacesLibrary,
  visibleArea: () => google.maps.LatLngBounds | undefined,
): PlaceSearch {
  let session: google.maps.places.AutocompleteSessionToken | null = null
  const bias = () => {
    const area = visibleArea()
    return area === undefined ? {} : { locationBias: area }
  }

  return {
    async suggest(text) {
      session ??= new AutocompleteSessionToken()
      const { suggestions } = await AutocompleteSuggestion.fetchAutocompleteSuggestions({
        input: text,
        sessionToken: session,
        language: 'tr',
        region: 'tr',
        ...bias(),
      })
      return suggestions
        .flatMap((suggestion) => {
          const prediction = suggestion.placePrediction
          if (prediction === null) return []
          return [
            {
              label: prediction.mainText?.text ?? prediction.text.text,
              detail: prediction.secondaryText?.text ?? '',
              async choose() {
                // The place's first fetch closes the session; the next suggestion opens another.
                session = null
                const { place } = await prediction.toPlace().fetchFields({ fields: PLACE_FIELDS })
                return [toFoundPlace(place)]
              },
            },
          ]
        })
        .slice(0, MAX_SUGGESTIONS)
    },
    async search(text) {
      session = null
      const { places } = await Place.searchByText({
        textQuery: text,
        fields: PLACE_FIELDS,
        language: 'tr',
        region: 'tr',
        ...bias(),
      })
      return places.map(toFoundPlace)
    },
  }
}
