// What the home screens' search field holds before any search code is loaded: the shortest
// text searched, and whether the backend has the search at all (it has not once it answered
// the search's path with 404; the field then hides for the page's life).
import { ref } from 'vue'

export const MIN_SEARCH_LENGTH = 2

export type SearchPhase = 'idle' | 'searching' | 'shown' | 'failed'

export const searchAvailable = ref(true)
