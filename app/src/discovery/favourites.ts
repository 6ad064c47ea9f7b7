// A signed-in customer's favourite vendors, kept on the server and shared by every vendor card
// and the home screens' "Favorilerim" row: loaded whenever a home screen opens (another
// device may have changed them; the ones known stay shown meanwhile), changed at once on a
// press and put back when the server refuses it. A backend that answers the favourites' path
// with 404 has none: the hearts and the row are then hidden.
import { reactive } from 'vue'
import { paths, recordsOf, sameId, vendorRecord, type Id, type Vendor } from '@zarvel/domain'
import { hasStatus } from '../core/answers'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'

interface FavouriteState {
  /** The customer whose favourites these are; null before any load. */
  userId: Id | null
  vendors: Vendor[]
  available: boolean
}

const state = reactive<FavouriteState>({ userId: null, vendors: [], available: true })

/** What the cards and the row read; changed only through the functions below. */
export const favourites: Readonly<FavouriteState> = state

export function isFavourite(vendorId: Id): boolean {
  return state.vendors.some((vendor) => sameId(vendor.id, vendorId))
}

/** Loads the customer's favourites; another customer's are forgotten first. */
export async function loadFavourites(userId: Id): Promise<void> {
  if (state.userId === null || !sameId(state.userId, userId)) {
    state.userId = userId
    state.vendors = []
  }
  try {
    const answer = await fetchFunc(backendUrl(paths.favouritesOfUser(userId)), 'GET')
    if (state.userId === null || !sameId(state.userId, userId)) return
    if (hasStatus(answer, 404)) {
      state.available = false
      return
    }
    const vendors = recordsOf(vendorRecord, answer)
    if (vendors === null) return
    state.vendors = vendors
  } catch {
    // Unknown for now: the hearts show empty, the next screen asks again.
  }
}

/** Keeps or forgets the vendor; the change shows at once and is put back when the server refuses it. */
export async function toggleFavourite(userId: Id, vendor: Vendor): Promise<boolean> {
  const keeping = !isFavourite(vendor.id)
  const before = state.vendors
  state.vendors = keeping ? [vendor, ...before] : before.filter((kept) => !sameId(kept.id, vendor.id))
  try {
    const answer = await fetchFunc(backendUrl(paths.favourite(userId, vendor.id)), keeping ? 'PUT' : 'DELETE')
    if (hasStatus(answer, 200)) return true
    if (hasStatus(answer, 404) && !keeping) return true
  } catch {
    // Put back below.
  }
  state.vendors = before
  return false
}
