// The basket screen's load (on `useLoad`): the customer's basket grouped per vendor, with the
// general definitions (carrying price, minimum amount) and the active addresses asked for
// beside it. The alerts and totals wait for all three; only the basket's failure offers
// "Tekrar Dene".
import { computed, ref } from 'vue'
import { reachesMinimum, type Address, type User } from '@zarvel/domain'
import { readActiveAddresses } from '../location/activeAddresses'
import { storedAddressAmong } from '../location/chooseAddress'
import { useLoad } from '../ui/loadState'
import { readLoadedBasket } from './basketAnswers'
import { fetchActiveAddresses, fetchBasketOfUser, fetchGeneralDefinitions } from './basketBackend'
import { basketTotals } from './basketTotals'
import { readDefinitions } from './generalDefinitions'
import type { VendorGroup } from './vendorGroups'

export function useBasketLoad(user: User | null) {
  const addresses = ref<Address[]>([])
  const selectedAddress = ref<Partial<Address>>({})
  const minAmount = ref(0)
  const carryingPrice = ref(0)

  async function getGeneralDefinitions(): Promise<void> {
    try {
      const read = readDefinitions(await fetchGeneralDefinitions(), {
        carryingPrice: carryingPrice.value,
        minAmount: minAmount.value,
      })
      carryingPrice.value = read.carryingPrice
      minAmount.value = read.minAmount
    } catch {
      // Both stay 0.
    }
  }

  async function getActiveAddresses(): Promise<void> {
    if (!user) return
    try {
      const read = readActiveAddresses(await fetchActiveAddresses(user.id))
      if (read === null) return
      addresses.value = read
      // A stored address that is gone (deleted, or never saved) is not delivered to.
      const stored = storedAddressAmong(read)
      if (stored) selectedAddress.value = stored
    } catch {
      // No list for the dialog, and the stored address is not taken.
    }
  }

  // The screen works on its own copy of the server basket, changed in place by the line
  // writes; a failed read keeps what is shown (no groups on the first load).
  const screen = useLoad(() => (user ? fetchBasketOfUser(user.id) : Promise.resolve(null)), readLoadedBasket, {
    deep: true,
    alongside: () => [getGeneralDefinitions(), getActiveAddresses()],
  })
  const noGroups: VendorGroup[] = []
  const basket = computed(() => screen.value.value ?? noGroups)

  const totals = computed(() => basketTotals(basket.value, carryingPrice.value))
  const minimumReached = computed(() => reachesMinimum(Number(totals.value.grandTotal), minAmount.value))

  return {
    phase: screen.phase,
    basket,
    addresses,
    selectedAddress,
    minAmount,
    carryingPrice,
    totals,
    minimumReached,
    /** The three loads; resolves to how they ended (null when a later load decides). */
    load: screen.load,
    /** The basket alone, read again while the screen stays shown (the server's basket changed). */
    reloadBasket: screen.reload,
  }
}
