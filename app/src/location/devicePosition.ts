import type { LatLng } from './maps/mapTypes'

/** How long the device may look for its position. */
export const POSITION_TIMEOUT_MS = 15000

/** One request for the current position; rejects when the device gives none. */
export function requestDevicePosition(timeout = POSITION_TIMEOUT_MS): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) {
      reject(new Error('no position service'))
      return
    }
    geolocation.getCurrentPosition(
      (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
      (error) => reject(new Error(error.message || `position error ${error.code}`)),
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}
