// The password renewal screen's state and operations: the check of the mailed code (with a
// retry when the server could not be reached), the two password fields and the update.
import { reactive, ref } from 'vue'
import type { PasswordUpdateRequest } from '@zarvel/domain'
import { SERVER_UNREACHABLE } from '../core/request'
import { useLoad } from '../ui/loadState'
import { readCodeCheckAnswer, readPasswordUpdateAnswer, renewalMismatch } from './passwordRenew'
import { fetchCodeCheck, putNewPassword } from './passwordRenewBackend'

/** `code` is the link's query parameter `c` as the router gives it. */
export function usePasswordRenewScreen(code: unknown) {
  const pwd = ref('')
  const pwdConfirmation = ref('')
  const pwdOpen = ref(false)
  const pwdConfirmationOpen = ref(false)
  const passwordValidity = ref(false)
  /** The code is good: the form is shown. */
  const emailKontrol = ref(false)
  /** The password was changed: only the way back to the login is offered. */
  const guncellemeStatus = ref(false)
  const alert = ref('')
  const formAlert = ref('')

  // A link without a code is still checked, as "null", so that the backend refuses it.
  const selectedUser = reactive<PasswordUpdateRequest>({
    uuid: typeof code === 'string' ? code : 'null',
    password: '',
  })

  /** The code check, on `useLoad`: 'failed' only when the server could not be reached. */
  const check = useLoad(() => fetchCodeCheck(selectedUser.uuid), readCodeCheckAnswer)

  async function checkCode(): Promise<void> {
    if ((await check.load()) !== 'loaded') return
    const outcome = check.value.value
    if (outcome === undefined) return
    if (outcome.kind === 'valid') {
      emailKontrol.value = true
    } else {
      guncellemeStatus.value = false
      alert.value = outcome.alert
    }
  }

  function checkPasswords(): void {
    formAlert.value = renewalMismatch(pwd.value, pwdConfirmation.value)
    passwordValidity.value = formAlert.value === ''
  }

  async function passwordUpdate(): Promise<void> {
    selectedUser.password = pwd.value
    if (!passwordValidity.value) return
    let answer: unknown
    try {
      answer = await putNewPassword(selectedUser)
    } catch {
      formAlert.value = SERVER_UNREACHABLE
      return
    }
    const outcome = readPasswordUpdateAnswer(answer)
    formAlert.value = outcome.formAlert
    if (outcome.updated) {
      alert.value = outcome.formAlert
      guncellemeStatus.value = true
      emailKontrol.value = false
    }
  }

  return {
    pwd,
    pwdConfirmation,
    pwdOpen,
    pwdConfirmationOpen,
    checkPhase: check.phase,
    emailKontrol,
    guncellemeStatus,
    alert,
    formAlert,
    checkCode,
    checkPasswords,
    passwordUpdate,
  }
}
