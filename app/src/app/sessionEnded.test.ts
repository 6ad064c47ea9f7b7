/*
 * Reports an ended session through the core module and watches the route and the message box. The
 * record of the session already told lives in the sessionEnded module and survives from test to
 * test, so the tests store different refresh tokens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onSessionEnd, reportSessionEnd } from '../core/sessionEnd'
import { testRouter } from '../shell/testRouter'
import { answerCurrent, currentMessage } from '../ui/messageBox'
import { followSessionEnd, SESSION_ENDED_TEXT } from './sessionEnded'

const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Answers each message to reach the next one, so reading the texts also empties the box.
 */
function messagesShown(): string[] {
  const texts: string[] = []
  for (let box = currentMessage(); box !== null; box = currentMessage()) {
    texts.push(box.text)
    answerCurrent(true)
  }
  return texts
}

beforeEach(() => {
  localStorage.clear()
  messagesShown()
})
// Takes the listener away, or the next report would still push on this test's router.
afterEach(() => onSessionEnd(null))

describe('an ended session found by a request', () => {
  it('is told once and leads to the login screen with the path the customer was on', async () => {
    localStorage.setItem('refreshToken', 'refresh-1')
    const router = await testRouter('/siparis?tab=2')
    followSessionEnd(router)
    reportSessionEnd()
    // The second report finds the same refresh token, so it adds no message.
    reportSessionEnd()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/giris-yap'))
    expect(router.currentRoute.value.query.return).toBe('/siparis?tab=2')
    expect(messagesShown()).toEqual([SESSION_ENDED_TEXT])

    // A new session that ends is told again.
    localStorage.setItem('refreshToken', 'refresh-2')
    await router.push('/profil')
    reportSessionEnd()
    await vi.waitFor(() => expect(router.currentRoute.value.query.return).toBe('/profil'))
    expect(messagesShown()).toEqual([SESSION_ENDED_TEXT])
  })

  it('is not chased onto the screens that need no session', async () => {
    localStorage.setItem('refreshToken', 'refresh-3')
    const router = await testRouter('/giris-yap?return=/sepet')
    followSessionEnd(router)
    reportSessionEnd()
    // Gives an unwanted navigation time to happen before the address is compared.
    await settled()
    expect(router.currentRoute.value.fullPath).toBe('/giris-yap?return=/sepet')
    expect(messagesShown()).toEqual([])
  })
})
