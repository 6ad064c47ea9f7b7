// The offline map provider: our SVG map over the gazetteer, with its own reverse geocoder
// and place search. Needs nothing but the web origin's static gazetteer file.
import { createApp, markRaw, shallowReactive } from 'vue'
import type { LatLng, LatLngBounds, MapOptions, MapProvider, MapView } from '../mapTypes'
import { buildAtlas, type Atlas } from './atlas'
import { loadGazetteer } from './gazetteer'
import OfflineMap from './OfflineMap.vue'
import type { OfflineMapState, OfflineMapView } from './offlineMapState'
import { reverseGeocodeOffline } from './offlineGeocoder'
import { searchAtlas } from './offlineSearch'
import { clampZoom, fitRect, visibleRect, type Size } from './viewport'

/** Used until the map's box has been measured. */
const FALLBACK_SIZE: Size = { width: 640, height: 360 }

export function createOfflineMap(element: HTMLElement, atlas: Atlas, options: MapOptions): MapView {
  const { projection } = atlas
  const state = shallowReactive<OfflineMapState>({
    center: options.center,
    zoom: clampZoom(options.zoom),
    marker: options.center,
    markers: [],
    size:
      element.clientWidth > 0 && element.clientHeight > 0
        ? { width: element.clientWidth, height: element.clientHeight }
        : FALLBACK_SIZE,
    searchInput: null,
  })
  const tapListeners: ((position: LatLng) => void)[] = []
  const cleanups: (() => void)[] = []
  let lastMarkerId = 0

  function visibleBounds(): LatLngBounds {
    const rect = visibleRect(projection.toPoint(state.center), projection.metresPerPixel(state.zoom), state.size)
    const northWest = projection.toLatLng({ x: rect.x, y: rect.y })
    const southEast = projection.toLatLng({ x: rect.x + rect.width, y: rect.y + rect.height })
    return { south: southEast.lat, west: northWest.lng, north: northWest.lat, east: southEast.lng }
  }

  const root = document.createElement('div')
  root.style.height = '100%'
  element.append(root)
  const app = createApp(OfflineMap, {
    atlas: markRaw(atlas),
    state,
    onTap: (position: LatLng) => tapListeners.forEach((listener) => listener(position)),
    onView: (view: OfflineMapView) => {
      state.center = view.center
      state.zoom = clampZoom(view.zoom)
    },
    onResize: (size: Size) => (state.size = size),
  })
  app.mount(root)

  return {
    onTap: (listener) => void tapListeners.push(listener),
    moveMarker(position) {
      state.marker = position
      state.center = position
    },
    reverseGeocode: (position) => Promise.resolve(reverseGeocodeOffline(atlas, position)),
    bindSearchBox(input, onPlaces) {
      state.searchInput = input
      const search = (event: KeyboardEvent) => {
        if (event.key !== 'Enter' || event.isComposing) return
        event.preventDefault()
        onPlaces(searchAtlas(atlas, input.value, visibleBounds()))
      }
      input.addEventListener('keydown', search)
      cleanups.push(() => input.removeEventListener('keydown', search))
    },
    addMarker(marker) {
      const id = ++lastMarkerId
      state.markers = [...state.markers, { id, ...marker }]
      return { remove: () => (state.markers = state.markers.filter((shown) => shown.id !== id)) }
    },
    fitBounds(bounds) {
      const northWest = projection.toPoint({ lat: bounds.north, lng: bounds.west })
      const southEast = projection.toPoint({ lat: bounds.south, lng: bounds.east })
      const rect = { x: northWest.x, y: northWest.y, width: southEast.x - northWest.x, height: southEast.y - northWest.y }
      const view = fitRect(rect, state.size, projection)
      state.center = projection.toLatLng(view.centre)
      state.zoom = view.zoom
    },
    destroy() {
      cleanups.forEach((cleanup) => cleanup())
      app.unmount()
      root.remove()
    },
  }
}

export const offlineProvider: MapProvider = {
  async createMap(element, options) {
    return createOfflineMap(element, buildAtlas(await loadGazetteer()), options)
  },
}
