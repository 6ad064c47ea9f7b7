// The basket screen's delivery address: the dialog ("Değiştir"), drawn from its first opening
// on, and the address chosen in it.
import { ref, type Ref } from 'vue'
import type { Address } from '@zarvel/domain'
import { useAppEvent } from '../core/appEvent'
import type { EventBus } from '../core/eventBus'

export function useAddressChoice(emitter: EventBus, selectedAddress: Ref<Partial<Address>>) {
  const addressDialogOpen = ref(false)
  const addressDialogDrawn = ref(false)

  function openAddressDialog(): void {
    addressDialogDrawn.value = true
    addressDialogOpen.value = true
  }

  useAppEvent(
    'addresses_modal',
    (address) => {
      selectedAddress.value = address
      addressDialogOpen.value = false
    },
    emitter,
  )

  return { addressDialogOpen, addressDialogDrawn, openAddressDialog }
}
