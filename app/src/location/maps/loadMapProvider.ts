// Chooses the map: Google Maps when the build has its key, our offline map otherwise.
// Both are fetched on demand, when the dialog first shows its map.
import { googleMapsApiKey } from '../../core/settings'
import type { MapProvider } from './mapTypes'

export async function loadMapProvider(key: string = googleMapsApiKey): Promise<MapProvider> {
  if (key !== '') {
    const { googleProvider } = await import('./google/googleProvider')
    return googleProvider(key)
  }
  const { offlineProvider } = await import('./offline/offlineProvider')
  return offlineProvider
}
