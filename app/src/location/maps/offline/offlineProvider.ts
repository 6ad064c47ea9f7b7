// The offline map provider: our SVG map over the gazetteer, with its own reverse geocoder
// and place search. Needs nothing but the web origin's static gazetteer file.
import { createApp, markRaw, shallowReactive } from 'vue'
import {
  MAX_SUGGESTIONS,
  type LatLng,
  type LatLngBounds,
  type MapOptions,
  type MapProvider,
  type MapView,
  type PlaceSearch,
} from '../mapTypes'
import { buildAtlas, type Atlas } from './atlas'
import { loadGazetteer } from './gazetteer'
import OfflineMap from './OfflineMap.vue'
import type { OfflineMapState, OfflineMapView } from './offlineMapState'
import { districtAt, reverseGeocodeOffline } from './offlineGeocoder'
import { matchAtlas, searchAtlas } from './offlineSearch'
import type { Point } from './projection'
import { clampZoom, fitRect, limitView, visibleRect, type Size } from './viewport'

/** Used until the map's box has been measured. */
const FALLBACK_SIZE: Size = { width: 640, height: 360 }

/**
 * Builds the state, mounts the drawing on it and returns functions that change the state. The
 * drawing reports taps, gestures and size changes back through its three callbacks. All of it is
 * synchronous, because the atlas is handed in ready made.
 */
export function createOfflineMap(element: HTMLElement, atlas: Atlas, options: MapOptions): MapView {
  const { projection } = atlas
  // Shallow: Vue notices when a property is replaced, not when something inside it changes. So
  // `markers`, `center` and the others get new values and are never altered in place.
  const state = shallowReactive<OfflineMapState>({
    center: options.center,
    zoom: clampZoom(options.zoom),
    marker: options.center,
    markers: [],
    size:
      element.clientWidth > 0 && element.clientHeight > 0
        ? { width: element.clientWidth, height: element.clientHeight }
        : FALLBACK_SIZE,
  })
  const tapListeners: ((position: LatLng) => void)[] = []
  // Counts up and never reuses a number, so an old marker's `remove` can't hit a newer marker.
  let lastMarkerId = 0

  /** Every change of the view goes here: it stays inside the map's area. */
  function show(centre: Point, zoom: number) {
    // The limit depends on the box as well as the area, so `state.size` must be up to date before
    // this is called.
    const held = limitView({ centre, zoom }, atlas.area, state.size, projection)
    state.center = projection.toLatLng(held.centre)
    state.zoom = held.zoom
  }
  const showAt = (position: LatLng, zoom = state.zoom) => show(projection.toPoint(position), zoom)
  // The starting centre may lie outside the area; holding it before the mount makes the first
  // drawing right. The marker keeps the position it was given.
  showAt(state.center)

  function visibleBounds(): LatLngBounds {
    const rect = visibleRect(projection.toPoint(state.center), projection.metresPerPixel(state.zoom), state.size)
    // The plane's y grows southwards, so the rectangle's own corner is the north-west one and the
    // opposite corner the south-east.
    const northWest = projection.toLatLng({ x: rect.x, y: rect.y })
    const southEast = projection.toLatLng({ x: rect.x + rect.width, y: rect.y + rect.height })
    return { south: southEast.lat, west: northWest.lng, north: northWest.lat, east: southEast.lng }
  }

  // A root of our own lets `destroy` take away just what was added to the caller's element.
  const root = document.createElement('div')
  root.style.height = '100%'
  element.append(root)
  // `markRaw` keeps Vue from wrapping the atlas in reactive proxies; it's built once and only
  // read.
  const app = createApp(OfflineMap, {
    atlas: markRaw(atlas),
    state,
    onTap: (position: LatLng) => tapListeners.forEach((listener) => listener(position)),
    // Gestures propose a view and `showAt` limits it. As the held centre is what gets stored, a
    // drag beyond the edge isn't added up.
    onView: (view: OfflineMapView) => showAt(view.center, view.zoom),
    onResize: (size: Size) => {
      // The new size goes in first because `showAt` limits the view by it; a larger box at the
      // same centre could reach beyond the area.
      state.size = size
      showAt(state.center)
    },
  })
  app.mount(root)

  const placeSearch: PlaceSearch = {
    // The bounds are worked out at each call, so suggestions and searches follow the view as it is
    // then.
    suggest: (text) =>
      Promise.resolve(
        matchAtlas(atlas, text, visibleBounds())
          .slice(0, MAX_SUGGESTIONS)
          .map(({ place, district }) => ({
            label: place.name,
            detail: district,
            choose: () => Promise.resolve([place]),
          })),
      ),
    search: (text) => Promise.resolve(searchAtlas(atlas, text, visibleBounds())),
  }

  return {
    onTap: (listener) => void tapListeners.push(listener),
    // The gazetteer is a file: once drawn, the map keeps working.
    onFailure: () => undefined,
    moveMarker(position) {
      // The marker takes the exact position while the view may be held at the edge, so near the
      // border the marker can stand off centre.
      state.marker = position
      showAt(position)
    },
    centreOn: (position) => showAt(position),
    // Decided by the district outlines, not by the area the map can show.
    serves: (position) => districtAt(atlas, position) !== undefined,
    reverseGeocode: (position) => Promise.resolve(reverseGeocodeOffline(atlas, position)),
    placeSearch,
    addMarker(marker) {
      const id = ++lastMarkerId
      // A new array, because a `push` into the old one would go unnoticed by the shallow state.
      // Removing filters by id, so a second `remove` changes nothing.
      state.markers = [...state.markers, { id, ...marker }]
      return { remove: () => (state.markers = state.markers.filter((shown) => shown.id !== id)) }
    },
    fitBounds(bounds) {
      const northWest = projection.toPoint({ lat: bounds.north, lng: bounds.west })
      const southEast = projection.toPoint({ lat: bounds.south, lng: bounds.east })
      const rect = {
        x: northWest.x,
        y: northWest.y,
        width: southEast.x - northWest.x,
        height: southEast.y - northWest.y,
      }
      // `fitRect` picks the centre and zoom for the rectangle; `show` still limits them, so bounds
      // outside the area end at its edge.
      const view = fitRect(rect, state.size, projection)
      show(view.centre, view.zoom)
    },
    destroy() {
      // Unmounting comes first, so the component can clean up while its elements are still in the
      // page.
      app.unmount()
      root.remove()
    },
  }
}

export const offlineProvider: MapProvider = {
  async createMap(element, options) {
    // The gazetteer is loaded before anything is added to the element; if that fails, the promise
    // rejects and the element is left as it was.
    return createOfflineMap(element, buildAtlas(await loadGazetteer()), options)
  },
}
