/// <reference types="google.maps" />
// Google Maps behind our map interface, loaded through the official loader with the
// build's key. Only made when a key is set, and only when the dialog shows its map.
import { importLibrary, setOptions } from '@googlemaps/js-api-loader'
import type { LatLng, MapProvider, MapView, MarkerOptions, PlacedMarker } from '../mapTypes'
import { toGeocoderAnswer } from './googleAnswers'
import { googlePlaceSearch } from './googlePlaces'

declare global {
  interface Window {
    /** Google Maps calls it when it refuses the key (wrong, restricted, no billing). */
    gm_authFailure?: () => void
  }
}

/** A script that neither loads nor fails within this time counts as failed. */
export const GOOGLE_LOAD_TIMEOUT_MS = 10000

let configured = false
let keyRefused = false
const refusalListeners = new Set<() => void>()

/** The loader takes its options once, before the first library. */
function configure(key: string): void {
  if (configured) return
  configured = true
  setOptions({ key, v: 'weekly', language: 'tr', region: 'TR' })
  const earlier = window.gm_authFailure
  window.gm_authFailure = () => {
    keyRefused = true
    earlier?.()
    refusalListeners.forEach((listener) => listener())
  }
}

function withinTime<T>(work: Promise<T>, milliseconds: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`Google Maps did not load within ${milliseconds} ms`)),
      milliseconds,
    )
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (failure: unknown) => {
        clearTimeout(timer)
        reject(failure instanceof Error ? failure : new Error(String(failure)))
      },
    )
  })
}

function loadLibraries() {
  return withinTime(
    Promise.all([
      importLibrary('core'),
      importLibrary('maps'),
      importLibrary('places'),
      importLibrary('marker'),
      importLibrary('geocoding'),
    ]),
    GOOGLE_LOAD_TIMEOUT_MS,
  )
}

type Libraries = Awaited<ReturnType<typeof loadLibraries>>

/** The map's own marker, advanced with a map id, classic without. */
function ownMarker(libraries: Libraries, map: google.maps.Map, position: LatLng, advanced: boolean) {
  const [, , , { AdvancedMarkerElement, Marker }] = libraries
  if (advanced) {
    const marker = new AdvancedMarkerElement({ map, position })
    return { moveTo: (to: LatLng) => (marker.position = to), remove: () => (marker.map = null) }
  }
  const marker = new Marker({ map, position })
  return { moveTo: (to: LatLng) => marker.setPosition(to), remove: () => marker.setMap(null) }
}

function placeMarker(
  libraries: Libraries,
  map: google.maps.Map,
  options: MarkerOptions,
  advanced: boolean,
): PlacedMarker {
  const [core, , , { AdvancedMarkerElement, Marker }] = libraries
  const { position, icon, title } = options
  if (advanced) {
    const image = document.createElement('img')
    image.src = icon.url
    image.alt = ''
    image.width = icon.size.width
    image.height = icon.size.height
    const marker = new AdvancedMarkerElement({
      map,
      position,
      title,
      content: image,
      anchorLeft: `-${icon.anchor.x}px`,
      anchorTop: `-${icon.anchor.y}px`,
    })
    return { remove: () => (marker.map = null) }
  }
  const marker = new Marker({
    map,
    position,
    title,
    icon: {
      url: icon.url,
      anchor: new core.Point(icon.anchor.x, icon.anchor.y),
      scaledSize: new core.Size(icon.size.width, icon.size.height),
    },
  })
  return { remove: () => marker.setMap(null) }
}

/** `mapId` empty: classic markers; set: advanced markers on that map style. */
export function googleProvider(key: string, mapId = ''): MapProvider {
  return {
    async createMap(element, { center, zoom }): Promise<MapView> {
      configure(key)
      if (keyRefused) throw new Error('Google Maps refused the key')
      const libraries = await loadLibraries()
      const [, { Map }, places, , { Geocoder }] = libraries
      const advanced = mapId !== ''
      const map = new Map(element, {
        center,
        zoom,
        ...(advanced ? { mapId } : {}),
        clickableIcons: false,
        fullscreenControl: false,
        mapTypeControl: false,
        streetViewControl: false,
        // The wheel zooms only with Ctrl, one finger scrolls the dialog; Google says so itself.
        gestureHandling: 'cooperative',
      })
      const marker = ownMarker(libraries, map, center, advanced)
      const geocoder = new Geocoder()
      const listeners: google.maps.MapsEventListener[] = []
      const failureListeners = new Set<() => void>()

      return {
        onTap(listener) {
          listeners.push(
            map.addListener('click', (event: google.maps.MapMouseEvent) => {
              if (event.latLng) listener(event.latLng.toJSON())
            }),
          )
        },
        onFailure(listener) {
          const once = () => {
            refusalListeners.delete(once)
            listener()
          }
          failureListeners.add(once)
          refusalListeners.add(once)
          if (keyRefused) queueMicrotask(once)
        },
        moveMarker(position) {
          marker.moveTo(position)
          map.setCenter(position)
        },
        centreOn: (position) => map.setCenter(position),
        // Google Maps knows every place; the backend's province list decides what is served.
        serves: () => true,
        reverseGeocode(position) {
          return new Promise((resolve) => {
            // The callback hears every status; the returned promise would reject on all but OK.
            geocoder
              .geocode({ location: position }, (results, status) => resolve(toGeocoderAnswer(status, results)))
              .catch(() => undefined)
          })
        },
        placeSearch: googlePlaceSearch(places, () => map.getBounds()),
        addMarker: (options) => placeMarker(libraries, map, options, advanced),
        fitBounds(bounds) {
          map.fitBounds(bounds)
        },
        destroy() {
          listeners.forEach((listener) => listener.remove())
          failureListeners.forEach((listener) => refusalListeners.delete(listener))
          marker.remove()
        },
      }
    },
  }
}
