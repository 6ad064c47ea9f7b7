// Renews the access token while a signed-in customer stays on a screen, ahead of its expiry,
// and at once when a hidden page is shown again (a phone may have slept past the expiry).
// It uses the app's one renewal, so a renewal by the guard or a request just moves it on.
import { hasSessionEnded, type SessionRenewal } from '../core/sessionRenewal'
import { renewalDelayMs, UNANSWERED_RETRY_MS } from '../core/renewalSchedule'
import { readNumber, readText, readUser } from '../core/sessionStorage'
import { tokenLifetimeMs } from '../core/tokenClaims'

/** Timers never take more than this (about 24.8 days). */
const LONGEST_TIMER_MS = 2_147_483_647

export interface KeeperDependencies {
  renewal: SessionRenewal
  /** Told when the renewal finds the session ended. */
  onSessionEnd: () => void
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>
  now: () => number
}

const hasSession = () => readUser() !== null && (readText('token') ?? '') !== ''

export function keepSession({ renewal, onSessionEnd, document, window, now }: KeeperDependencies): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  /** A renewal came due while the page was hidden: it goes out once the page is shown. */
  let dueWhileHidden = false

  function wait(delay: number): void {
    clearTimeout(timer)
    timer = setTimeout(() => void renewNow(), Math.min(delay, LONGEST_TIMER_MS))
  }

  function schedule(): void {
    clearTimeout(timer)
    if (!hasSession()) return
    const token = readText('token')
    wait(renewalDelayMs(now(), readNumber('tokenExpirationTime'), tokenLifetimeMs(token)))
  }

  async function renewNow(): Promise<void> {
    if (!hasSession()) return
    if (document.visibilityState === 'hidden') {
      dueWhileHidden = true
      return
    }
    dueWhileHidden = false
    const outcome = await renewal.renew()
    if (outcome === 'unanswered') wait(UNANSWERED_RETRY_MS)
    else if (hasSessionEnded(outcome)) onSessionEnd()
  }

  // Whoever renewed (the guard, a request, this keeper), the next renewal moves on; an
  // ended session is not renewed again (the guard or the request that found it says so).
  const stopListening = renewal.listen((outcome) => {
    if (outcome === 'renewed') schedule()
    else if (hasSessionEnded(outcome)) clearTimeout(timer)
  })
  const onVisibility = () => {
    if (document.visibilityState === 'visible' && (dueWhileHidden || hasSession())) void renewNow()
  }
  // Another tab renewed or signed in: its token is this tab's too.
  const onStorage = (event: StorageEvent) => {
    if (event.key === 'token' || event.key === null) schedule()
  }
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('storage', onStorage)
  schedule()

  return () => {
    clearTimeout(timer)
    stopListening()
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('storage', onStorage)
  }
}
