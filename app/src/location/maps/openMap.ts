// Which map the dialog shows: Google Maps when the build has its key, our offline map
// otherwise, and the offline map too when Google Maps cannot be loaded. Each is fetched on
// demand, when the dialog first shows its map.
import { googleMapsApiKey, googleMapsMapId } from '../../core/settings'
import type { MapOptions, MapView } from './mapTypes'

export const GOOGLE_FAILED = 'Google Haritalar yüklenemedi; yerleşik harita gösteriliyor.'

export interface GoogleSettings {
  key: string
  /** Empty: the classic markers. */
  mapId: string
}

export interface OpenedMap {
  view: MapView
  /** Why the offline map stands in for Google Maps; null when it does not. */
  notice: string | null
}

export async function openOfflineMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
  const { offlineProvider } = await import('./offline/offlineProvider')
  return offlineProvider.createMap(element, options)
}

/** Fails only when the offline map cannot be made (its gazetteer not fetched). */
export async function openMap(
  element: HTMLElement,
  options: MapOptions,
  google: GoogleSettings = { key: googleMapsApiKey, mapId: googleMapsMapId },
): Promise<OpenedMap> {
  if (google.key === '') return { view: await openOfflineMap(element, options), notice: null }
  try {
    const { googleProvider } = await import('./google/googleProvider')
    return { view: await googleProvider(google.key, google.mapId).createMap(element, options), notice: null }
  } catch (failure) {
    console.error('Google Maps could not be loaded:', failure)
    element.replaceChildren()
  }
  return { view: await openOfflineMap(element, options), notice: GOOGLE_FAILED }
}
