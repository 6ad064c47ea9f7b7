/*
 * Runs useAddressMap against a fake network and a fake Google Maps, and checks which map ends up
 * in the element, with which phase and notice. A test sets up its fakes first, then calls useMap,
 * which runs a fresh copy of the composable in an effect scope; make() then opens the map. The
 * function that stops the scope is kept in a shared variable, so a test can end the dialog early
 * and the clean-up can dispose of the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { fakeNetwork, json } from './dialogTesting'
import { installFakeGoogleMaps, quietLoaderNotes, removeFakeGoogleMaps } from './maps/google/fakeGoogleMaps'
import type { MapView } from './maps/mapTypes'
import { gazetteerFile } from './maps/offline/offlineTesting'
import { useAddressMap } from './useAddressMap'

const OPTIONS = { center: { lat: 38.4237, lng: 27.1428 }, zoom: 15 }
const GOOGLE_FAILED = 'Google Haritalar yüklenemedi; yerleşik harita gösteriliyor.'

let stop: (() => void) | undefined

/** The map of a dialog in a fresh module world (the loader and the provider keep state). */
async function useMap(key: string) {
  // The reset has to come before the import, which would otherwise answer with the cached module.
  // The static import at the top serves here only as a type.
  vi.resetModules()
  const { useAddressMap: fresh } = (await import('./useAddressMap')) as { useAddressMap: typeof useAddressMap }
  const element = document.createElement('div')
  document.body.append(element)
  const made: MapView[] = []
  const scope = effectScope()
  // With no component mounted, the scope is what onScopeDispose registers with, and stopping it
  // plays the part of the dialog closing.
  const map = scope.run(() => fresh(ref(element), OPTIONS, (view) => made.push(view), { key, mapId: '' }))!
  stop = () => scope.stop()
  return { map, made, element }
}

const offlineDrawn = (element: HTMLElement) => element.querySelector('svg[aria-label="Harita"]') !== null

beforeEach(() => {
  quietLoaderNotes()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  stop?.()
  stop = undefined
  removeFakeGoogleMaps()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the address map and its fallbacks', () => {
  it('shows the offline map without a word when no key is built in', async () => {
    fakeNetwork()
    const { map, made, element } = await useMap('')
    await map.make()
    expect(map.phase.value).toBe('ready')
    expect(map.notice.value).toBeNull()
    expect(made).toHaveLength(1)
    expect(offlineDrawn(element)).toBe(true)
  })

  it('shows Google Maps when its script loads', async () => {
    fakeNetwork()
    const { world } = installFakeGoogleMaps()
    const { map, element } = await useMap('test-key')
    await map.make()
    expect(map.phase.value).toBe('ready')
    expect(world.maps[0]?.element).toBe(element)
    expect(map.notice.value).toBeNull()
    expect(offlineDrawn(element)).toBe(false)
  })

  it('falls back to the offline map, with the notice, when the Google script cannot load', async () => {
    fakeNetwork()
    installFakeGoogleMaps({ loadFailure: new Error('The Google Maps JavaScript API could not load.') })
    const { map, made, element } = await useMap('test-key')
    await map.make()
    expect(map.phase.value).toBe('ready')
    expect(map.notice.value).toBe(GOOGLE_FAILED)
    expect(made).toHaveLength(1)
    expect(offlineDrawn(element)).toBe(true)
  })

  it('replaces a Google map whose key is refused by the offline map, with the notice', async () => {
    fakeNetwork()
    const { world } = installFakeGoogleMaps()
    const { map, made, element } = await useMap('test-key')
    await map.make()
    const google = made[0]!
    const taps: unknown[] = []
    // The listener is added before the key is refused, so the click at the end can tell whether
    // destroying the view cut it off.
    google.onTap((position) => taps.push(position))
    window.gm_authFailure?.()
    // The fallback starts make() without handing back its promise, so the second view has to be
    // waited for.
    await vi.waitFor(() => expect(made).toHaveLength(2))
    expect(map.view.value).toBe(made[1])
    expect(map.notice.value).toBe(GOOGLE_FAILED)
    expect(offlineDrawn(element)).toBe(true)
    // The Google map is gone: its marker off the map, its taps no longer heard.
    expect(world.markers[0]!.map).toBeNull()
    world.maps[0]!.click({ lat: 38.45, lng: 27.2 })
    expect(taps).toEqual([])
  })

  it('says the map failed when not even the offline map can be made, and tries the whole way again on retry', async () => {
    let refuse = true
    // The flag is read at each request, so the same backend fails the first attempt and serves the
    // second.
    fakeNetwork({ gazetteer: () => (refuse ? json({}, 503) : json(gazetteerFile)) })
    const { importLibrary } = installFakeGoogleMaps({ loadFailure: new Error('could not load') })
    const { map, element } = await useMap('test-key')
    await map.make()
    expect(map.phase.value).toBe('failed')
    // The notice is set only once a map has opened. Left at null here, it sends the second make()
    // through openMap again instead of straight to the offline map.
    expect(map.notice.value).toBeNull()
    const googleAsks = importLibrary.mock.calls.length
    refuse = false
    await map.make()
    expect(map.phase.value).toBe('ready')
    expect(offlineDrawn(element)).toBe(true)
    // Google Maps was asked again (the network may be back), and failed again.
    expect(importLibrary.mock.calls.length).toBeGreaterThan(googleAsks)
    expect(map.notice.value).toBe(GOOGLE_FAILED)
  })

  it('makes the map once, and destroys a map that arrives after its dialog is gone', async () => {
    fakeNetwork()
    const { map, made, element } = await useMap('')
    const first = map.make()
    const second = map.make()
    // Both calls are still pending: the second returned early because the phase was already
    // 'loading', and the first finds the scope gone after its await, so it destroys the view
    // without calling onMade.
    stop?.()
    await Promise.all([first, second])
    expect(made).toEqual([])
    expect(offlineDrawn(element)).toBe(false)
  })
})
