// The vendor's name on its categories and item screens: handed over by the card that was
// pressed (in the navigation's history state), or else carried by the items of the screen's
// own list, or else read from the vendors of the stored delivery district; empty when none
// tells it. A screen opened without the card's state (an address typed or shared, a reload, a
// screen opened by itself once the server is back) still finds it in its items.
import { computed, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { paths, sameId, vendorRecord, type Id, type ModuleName, type VendorRef } from '@zarvel/domain'
import { districtOf, readStoredAddress } from './deliveryLocation'
import { carriedVendorName } from './vendorState'
import { requestListAnswer } from '../core/listAnswer'

export { carriedVendorName, vendorState } from './vendorState'

function nameOf(vendor: VendorRef | undefined): string {
  return typeof vendor?.name === 'string' ? vendor.name : ''
}

/** The name of the vendor `vendorId` among the vendors of a list answer, or the empty text. */
function nameAmong(vendors: readonly VendorRef[] | null, vendorId: Id): string {
  return nameOf(vendors?.find((vendor) => sameId(vendor.id, vendorId)))
}

/** The name of the vendor `vendorId` as one of its items carries it, or the empty text. */
export function nameInItems(items: readonly { vendor: VendorRef }[], vendorId: Id): string {
  return nameOf(items.find((item) => nameOf(item.vendor) !== '' && sameId(item.vendor.id, vendorId))?.vendor)
}

const MODULES: readonly string[] = ['food', 'shopping'] satisfies ModuleName[]

/**
 * `module` as the route gives it: only "food" and "shopping" have vendors to look in.
 * `items`, on an item screen, gives the records of its list as far as they are loaded.
 */
export function useVendorName(
  module: string,
  vendorId: Id,
  items: () => readonly { vendor: VendorRef }[] = () => [],
): Readonly<Ref<string>> {
  const carried = carriedVendorName(useRouter().options.history.state)
  const ofDistrict = ref('')
  if (carried === '' && MODULES.includes(module)) {
    const district = districtOf(readStoredAddress())
    if (district !== '') {
      void requestListAnswer(paths.vendorsOfDistrict(district, module as ModuleName), vendorRecord).then((vendors) => {
        ofDistrict.value = nameAmong(vendors, vendorId)
      })
    }
  }
  return computed(() => carried || nameInItems(items(), vendorId) || ofDistrict.value)
}
