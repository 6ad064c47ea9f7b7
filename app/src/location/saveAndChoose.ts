// Saving an address on the account and making the saved record the delivery location, as
// the address dialog does for a new point and the profile does for an edited row.
import type { Address } from '@zarvel/domain'
import type { EventBus } from '../core/eventBus'
import { messageOf } from '../core/answers'
import type { ToastOwner } from '../shell/toast'
import { showMessage } from '../ui/messageBox'
import { saveProblem } from './addressChecks'
import { savedAddressOf } from './addressRecord'
import { saveAddress } from './addressRequests'
import { chooseAddress } from './chooseAddress'

/**
 * A record with a problem gets its message and is not sent. A failed save gives the danger
 * toast; a refusal is never chosen, its message (if any) goes in the toast. The saved record
 * (as the backend answered it) is chosen after the success toast.
 */
export async function saveAndChooseAddress(
  address: Address,
  emitter: EventBus,
  showToast: ToastOwner['showToast'],
): Promise<void> {
  const problem = saveProblem(address)
  if (problem !== null) {
    void showMessage(problem)
    return
  }
  let answer: unknown
  try {
    answer = await saveAddress(address)
  } catch (failure) {
    showToast(failure)
    return
  }
  const saved = savedAddressOf(answer)
  if (!saved) {
    showToast({ description: messageOf(answer) })
    return
  }
  showToast()
  chooseAddress(emitter, saved)
}
