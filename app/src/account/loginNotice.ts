// A message that a screen hands to the login screen it leads to ("Kayıt başarılı" after a
// registration, for one). It travels in the navigation's history state, not in the address,
// so it is neither bookmarked nor sent anywhere.
import type { HistoryState, Router } from 'vue-router'

/** Goes to the login screen, which shows `notice` in its message line. */
export function goToLogin(router: Router, notice: string): Promise<unknown> {
  return router.push(notice === '' ? '/giris-yap' : { path: '/giris-yap', state: { notice } })
}

/** The notice carried to the login screen, or the empty text. */
export function noticeOf(state: HistoryState | null | undefined): string {
  const notice = state?.notice
  return typeof notice === 'string' ? notice : ''
}
