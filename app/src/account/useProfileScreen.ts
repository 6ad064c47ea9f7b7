// The profile screen's state and operations: loading the customer's own record, the new
// password typed twice, the update and the account deletion, and the saved addresses.
import { computed, reactive, ref } from 'vue'
import type { Router } from 'vue-router'
import type { EventBus } from '../core/eventBus'
import { readText, readUser } from '../core/sessionStorage'
import type { ToastOwner } from '../shell/toast'
import { useLoad } from '../ui/loadState'
import { askConfirmation, showMessage } from '../ui/messageBox'
import { goToLogin } from './loginNotice'
import { PASSWORDS_DIFFER } from './registration'
import {
  comparePasswords,
  DELETE_QUESTION,
  emptyProfile,
  PASSWORD_TWICE_NEEDED,
  profileProblem,
  readDeletionAnswer,
  readProfileAnswer,
  readUpdateAnswer,
  UNAUTHORIZED,
  type AnswerOutcome,
  type ProfileRecord,
} from './profile'
import { useProfileAddresses } from './profileAddresses'
import { fetchProfile, putProfileDeletion, putProfileUpdate } from './profileBackend'

export function useProfileScreen(router: Router, emitter: EventBus, showToast: ToastOwner['showToast']) {
  const storedUser = readUser()
  const userName = storedUser === null ? '' : `${storedUser.firstName} ${storedUser.lastName}`
  /**
   * The customer's own record, on `useLoad`; a guest has nothing to wait for. A failed request
   * or an answer that is no record offers a retry; a record that is not the token holder's
   * own is refused, and the form stays empty.
   */
  const record = useLoad(
    () => (storedUser === null ? Promise.resolve(null) : fetchProfile(storedUser.id)),
    (answer) => readProfileAnswer(answer, readText('token')),
    { deep: true, ...(storedUser === null ? { initial: emptyProfile() } : {}) },
  )
  const emptyForm = reactive(emptyProfile())
  /** The form: the loaded record, changed in place as it is typed. */
  const selectedUser = computed<ProfileRecord>(() => {
    const read = record.value.value
    return read === undefined || read === 'refused' ? emptyForm : read
  })
  const pwd = ref('')
  const pwdConfirmation = ref('')
  const pwdOpen = ref(false)
  const pwdConfirmationOpen = ref(false)
  // Set only by comparing the two fields, so untouched fields never send the record.
  const passwordValidity = ref(false)
  const alert = ref('')

  const { userAddresses, loadAddresses, setAddress, removeAddress } = useProfileAddresses(
    storedUser?.id ?? null,
    emitter,
    showToast,
  )

  /** The record refused is told with a message; the saved addresses follow a loaded one. */
  async function loadUser(): Promise<void> {
    if (storedUser === null) return
    if ((await record.load()) !== 'loaded') return
    if (record.value.value === 'refused') {
      void showMessage(UNAUTHORIZED)
      return
    }
    await loadAddresses()
  }

  function checkPasswords(): void {
    const comparison = comparePasswords(pwd.value, pwdConfirmation.value)
    alert.value = comparison.alert
    passwordValidity.value = comparison.passwordValidity
  }

  /**
   * Sends the whole record; the message line and the next screen follow from the answer.
   * True when the backend took it (the customer goes on to the login screen).
   */
  async function sendRecord(
    request: () => Promise<unknown>,
    readAnswer: (answer: unknown) => AnswerOutcome,
  ): Promise<boolean> {
    let answer: unknown
    try {
      answer = await request()
    } catch (failure) {
      showToast(failure)
      return false
    }
    const outcome = readAnswer(answer)
    alert.value = outcome.alert
    // The login screen that follows shows the same message.
    if (outcome.toLogin) void goToLogin(router, outcome.alert)
    return outcome.toLogin
  }

  async function userUpdate(): Promise<void> {
    selectedUser.value.password = pwd.value
    // The personal data is saved only together with a new password typed twice; the message
    // line says so, unless it already says that the two differ.
    if (!passwordValidity.value || pwd.value === '') {
      if (alert.value !== PASSWORDS_DIFFER) alert.value = PASSWORD_TWICE_NEEDED
      return
    }
    const problem = profileProblem(selectedUser.value)
    if (problem !== null) {
      void showMessage(problem)
      return
    }
    await sendRecord(() => putProfileUpdate(selectedUser.value), readUpdateAnswer)
  }

  async function deleteUser(): Promise<void> {
    if (!(await askConfirmation(DELETE_QUESTION))) return
    const before = selectedUser.value.isActive
    selectedUser.value.isActive = false
    // A deletion refused or not sent leaves the record as it was: a later "Güncelle" must not
    // send `isActive: false`, which a backend may take as closing the account.
    if (!(await sendRecord(() => putProfileDeletion(selectedUser.value), readDeletionAnswer))) {
      selectedUser.value.isActive = before
    }
  }

  return {
    userName,
    selectedUser,
    phase: record.phase,
    pwd,
    pwdConfirmation,
    pwdOpen,
    pwdConfirmationOpen,
    alert,
    userAddresses,
    loadUser,
    checkPasswords,
    userUpdate,
    deleteUser,
    setAddress,
    removeAddress,
  }
}
