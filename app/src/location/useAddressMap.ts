// The address dialog's map, made the first time it is in view: Google Maps or the offline
// map (see openMap), the offline map again when Google Maps refuses the key later, and a
// retry when not even the offline map could be made.
import { onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import type { MapOptions, MapView } from './maps/mapTypes'
import { GOOGLE_FAILED, openMap, openOfflineMap, type GoogleSettings } from './maps/openMap'

export type MapPhase = 'idle' | 'loading' | 'ready' | 'failed'

export const MAP_FAILED = 'Harita yüklenemedi.'

/** `google` defaults to the build's settings. */
export function useAddressMap(
  canvas: Ref<HTMLElement | undefined>,
  options: MapOptions,
  onMade: (view: MapView) => void,
  google?: GoogleSettings,
) {
  const phase = ref<MapPhase>('idle')
  /** Why the offline map stands in for Google Maps. */
  const notice = ref<string | null>(null)
  const view = shallowRef<MapView | null>(null)
  let gone = false

  async function make(): Promise<void> {
    const element = canvas.value
    if (!element || gone || view.value !== null || phase.value === 'loading') return
    phase.value = 'loading'
    try {
      // Once Google Maps has failed, the dialog keeps to the offline map.
      const opened =
        notice.value === null
          ? await openMap(element, options, google)
          : { view: await openOfflineMap(element, options), notice: notice.value }
      if (gone) {
        opened.view.destroy()
        return
      }
      notice.value = opened.notice
      const made = opened.view
      made.onFailure(() => fallBack(made))
      view.value = made
      phase.value = 'ready'
      onMade(made)
    } catch (failure) {
      console.error('The map could not be made:', failure)
      if (!gone) phase.value = 'failed'
    }
  }

  function fallBack(broken: MapView) {
    if (view.value !== broken) return
    console.error('Google Maps stopped working; the offline map takes its place')
    broken.destroy()
    canvas.value?.replaceChildren()
    view.value = null
    notice.value = GOOGLE_FAILED
    phase.value = 'idle'
    void make()
  }

  onScopeDispose(() => {
    gone = true
    view.value?.destroy()
    view.value = null
  })

  return { phase, notice, view, make }
}
