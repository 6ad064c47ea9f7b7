// An ended session, told once: the message box says so and the customer goes to the login
// screen with the path to come back to. "Once" is per stored session: the several requests
// and the renewal that find it ended together give one message; a new login may be told again.
import type { Router } from 'vue-router'
import { readText } from '../core/sessionStorage'
import { onSessionEnd } from '../core/sessionEnd'
import { showMessage } from '../ui/messageBox'
import { loginRedirect, type LoginRedirect } from './navigationGuard'

export const SESSION_ENDED_TEXT = 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.'

/** Screens that need no session: an ended one is not chased there. */
const SESSION_FREE_SCREENS = ['/giris-yap', '/kayit-ol', '/sifremi-unuttum', '/sifre-yenileme']

let toldFor: string | null | undefined

/** Tells the customer once per stored session that it has ended. */
export function tellSessionEnded(): void {
  const session = readText('refreshToken')
  if (toldFor === session) return
  toldFor = session
  void showMessage(SESSION_ENDED_TEXT)
}

/** The login screen for a session that ended on `returnPath`, told once. */
export function endSessionAt(returnPath: string): LoginRedirect {
  tellSessionEnded()
  return loginRedirect(returnPath)
}

/** Sends the customer from the current screen to the login screen when a request finds the session ended. */
export function followSessionEnd(router: Router): void {
  onSessionEnd(() => {
    const current = router.currentRoute.value
    if (SESSION_FREE_SCREENS.includes(current.path)) return
    void router.push(endSessionAt(current.fullPath))
  })
}
