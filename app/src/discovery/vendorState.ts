// The vendor's name as a card hands it over to the vendor's screens: in the navigation's
// history state, so that a reload of the screen still has it.
import type { HistoryState } from 'vue-router'

/** The history state that a card leading to a vendor's screens carries. */
export function vendorState(name: unknown): HistoryState {
  return typeof name === 'string' && name !== '' ? { vendorName: name } : {}
}

/** The name carried in a history state, or the empty text. */
export function carriedVendorName(state: HistoryState | null | undefined): string {
  const name = state?.vendorName
  return typeof name === 'string' ? name : ''
}
