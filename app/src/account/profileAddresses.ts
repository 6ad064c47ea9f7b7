// The profile's saved addresses: loading them, saving an edited row (which also makes it the
// chosen delivery address) and deleting a row.
import { ref } from 'vue'
import type { EventBus } from '../core/eventBus'
import { refusalOf } from '../core/answers'
import { paths, type Address, type Id } from '@zarvel/domain'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'
import { requestActiveAddresses } from '../location/activeAddresses'
import { forgetDeletedAddress } from '../location/chooseAddress'
import { saveAndChooseAddress } from '../location/saveAndChoose'
import type { ToastOwner } from '../shell/toast'
import { showMessage } from '../ui/messageBox'

export const DELETE_FAILED = 'Hata Meydana Geldi'

/** `ownerId` is the stored user's id; null for a guest, who has no addresses to load. */
export function useProfileAddresses(ownerId: Id | null, emitter: EventBus, showToast: ToastOwner['showToast']) {
  const userAddresses = ref<Address[]>([])

  async function loadAddresses(): Promise<void> {
    if (ownerId === null) return
    // A failure or a refusal envelope: the table keeps what it shows.
    const addresses = await requestActiveAddresses(ownerId)
    if (addresses !== null) userAddresses.value = addresses
  }

  /**
   * The row is saved and chosen as the address dialog saves a new point, with its checks and
   * texts. Every row came from the backend with its `id`, so it goes out with PUT.
   */
  function setAddress(row: Address): Promise<void> {
    return saveAndChooseAddress(row, emitter, showToast)
  }

  /** No question is asked; whatever the backend answers, the list is loaded again. */
  async function removeAddress(row: Address): Promise<void> {
    if (row.id === undefined) return
    let answer: unknown
    try {
      answer = await fetchFunc(backendUrl(paths.address(row.id)), 'DELETE')
    } catch {
      void showMessage(DELETE_FAILED)
      return
    }
    if (refusalOf(answer) === null) forgetDeletedAddress(row.id)
    await loadAddresses()
  }

  return { userAddresses, loadAddresses, setAddress, removeAddress }
}
