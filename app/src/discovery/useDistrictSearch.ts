// The district search as the customer types: after SEARCH_QUIET_MS without a keystroke the
// text is searched, the request before aborted; an answer to an older text is never shown.
// A backend that answers the search's path with 404 has none: `onUnavailable` is told.
import { onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import { MIN_SEARCH_LENGTH, type SearchPhase } from './searchField'
import { paths } from '@zarvel/domain'
import { RequestSuperseded } from '../core/exchange'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'
import { readSearchAnswer, type SearchResults } from './searchAnswer'

export const SEARCH_QUIET_MS = 150

export function useDistrictSearch(text: Ref<string>, district: Ref<string>, onUnavailable: () => void) {
  const phase = ref<SearchPhase>('idle')
  const results = shallowRef<SearchResults>({ vendors: [], groups: [] })
  let timer: ReturnType<typeof setTimeout> | undefined
  let running: AbortController | undefined

  function stop() {
    clearTimeout(timer)
    timer = undefined
    running?.abort()
    running = undefined
  }

  async function search(asked: string, where: string) {
    const controller = new AbortController()
    running = controller
    phase.value = 'searching'
    try {
      const answer = readSearchAnswer(
        await fetchFunc(backendUrl(paths.search(where, asked)), 'GET', { signal: controller.signal }),
      )
      if (running !== controller) return
      if (answer === 'unavailable') {
        phase.value = 'idle'
        onUnavailable()
      } else if (answer === null) phase.value = 'failed'
      else {
        results.value = answer
        phase.value = 'shown'
      }
    } catch (failure) {
      if (failure instanceof RequestSuperseded || running !== controller) return
      phase.value = 'failed'
    }
  }

  function schedule() {
    stop()
    const asked = text.value.trim()
    if (asked.length < MIN_SEARCH_LENGTH || district.value === '') {
      phase.value = 'idle'
      results.value = { vendors: [], groups: [] }
      return
    }
    const where = district.value
    timer = setTimeout(() => void search(asked, where), SEARCH_QUIET_MS)
  }

  watch([text, district], schedule, { immediate: true })
  onBeforeUnmount(stop)

  return { phase, results }
}
