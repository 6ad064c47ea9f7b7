/// <reference types="google.maps" />
// Google Maps behind our map interface, loaded through the official loader with the
// build's key. Only made when a key is set, and only when the dialog shows its map.
import { importLibrary, setOptions } from '@googlemaps/js-api-loader'
import type { MapProvider, MapView } from '../mapTypes'
import { toFoundPlace, toGeocoderAnswer } from './googleAnswers'

let configuredKey: string | null = null

/** The loader takes its options once, before the first library. */
function configure(key: string): void {
  if (configuredKey !== null) return
  setOptions({ key, v: 'weekly', language: 'tr', region: 'TR' })
  configuredKey = key
}

export function googleProvider(key: string): MapProvider {
  return {
    async createMap(element, { center, zoom }): Promise<MapView> {
      configure(key)
      const [core, { Map }, { SearchBox }, { Marker }, { Geocoder }] = await Promise.all([
        importLibrary('core'),
        importLibrary('maps'),
        importLibrary('places'),
        importLibrary('marker'),
        importLibrary('geocoding'),
      ])
      const map = new Map(element, {
        center,
        zoom,
        clickableIcons: false,
        fullscreenControl: false,
        mapTypeControl: false,
        streetViewControl: false,
      })
      const marker = new Marker({ map, position: center })
      const geocoder = new Geocoder()
      const listeners: google.maps.MapsEventListener[] = []

      return {
        onTap(listener) {
          listeners.push(
            map.addListener('click', (event: google.maps.MapMouseEvent) => {
              if (event.latLng) listener(event.latLng.toJSON())
            }),
          )
        },
        moveMarker(position) {
          marker.setPosition(position)
          map.setCenter(position)
        },
        reverseGeocode(position) {
          return new Promise((resolve) => {
            // The callback hears every status; the returned promise would reject on all but OK.
            geocoder
              .geocode({ location: position }, (results, status) => resolve(toGeocoderAnswer(status, results)))
              .catch(() => undefined)
          })
        },
        bindSearchBox(input, onPlaces) {
          const searchBox = new SearchBox(input)
          map.controls[core.ControlPosition.TOP_LEFT]?.push(input)
          listeners.push(
            map.addListener('bounds_changed', () => searchBox.setBounds(map.getBounds() ?? null)),
            searchBox.addListener('places_changed', () => onPlaces((searchBox.getPlaces() ?? []).map(toFoundPlace))),
          )
        },
        addMarker({ position, icon, title }) {
          const placed = new Marker({
            map,
            position,
            title,
            icon: {
              url: icon.url,
              size: new core.Size(71, 71),
              origin: new core.Point(0, 0),
              anchor: new core.Point(icon.anchor.x, icon.anchor.y),
              scaledSize: new core.Size(icon.size.width, icon.size.height),
            },
          })
          return { remove: () => placed.setMap(null) }
        },
        fitBounds(bounds) {
          map.fitBounds(bounds)
        },
        destroy() {
          listeners.forEach((listener) => listener.remove())
          marker.setMap(null)
        },
      }
    },
  }
}
