// The vendor's name on its categories and item screens: handed over by the card that was
// pressed (in the navigation's history state), or else read from the vendors of the stored
// delivery district; empty when neither tells it.
import { ref, type Ref } from 'vue'
import { useRouter, type HistoryState } from 'vue-router'
import { paths, sameId, vendorRecord, type Id, type ModuleName, type Vendor } from '@zarvel/domain'
import { districtOf, readStoredAddress } from './deliveryLocation'
import { requestList } from './listRequest'

/** The history state that a card leading to a vendor's screens carries. */
export function vendorState(name: unknown): HistoryState {
  return typeof name === 'string' && name !== '' ? { vendorName: name } : {}
}

/** The name carried in a history state, or the empty text. */
export function carriedVendorName(state: HistoryState | null | undefined): string {
  const name = state?.vendorName
  return typeof name === 'string' ? name : ''
}

/** The name of the vendor `vendorId` among the vendors of a list answer, or the empty text. */
export function nameAmong(vendors: readonly Vendor[] | null, vendorId: Id): string {
  const found = vendors?.find((vendor) => sameId(vendor.id, vendorId))
  return typeof found?.name === 'string' ? found.name : ''
}

const MODULES: readonly string[] = ['food', 'shopping'] satisfies ModuleName[]

/** `module` as the route gives it: only "food" and "shopping" have vendors to look in. */
export function useVendorName(module: string, vendorId: Id): Ref<string> {
  const name = ref(carriedVendorName(useRouter().options.history.state))
  if (name.value === '' && MODULES.includes(module)) {
    const district = districtOf(readStoredAddress())
    if (district !== '') {
      void requestList(paths.vendorsOfDistrict(district, module as ModuleName), vendorRecord).then((vendors) => {
        if (name.value === '') name.value = nameAmong(vendors, vendorId)
      })
    }
  }
  return name
}
