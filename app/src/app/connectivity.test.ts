/*
 * Feeds short event sequences through the pure `nextConnectivity` and checks what `noticeOf` and
 * `needsChecking` derive from the resulting state. No timers or network are involved: request
 * numbers are written by hand, so a late answer or failure is expressed simply by its number. The
 * cases pin down which notice wins when several conditions hold at once.
 */
import { describe, expect, it } from 'vitest'
import {
  initialConnectivity,
  needsChecking,
  nextConnectivity,
  noticeOf,
  type Connectivity,
  type ConnectivityEvent,
} from './connectivity'

/**
 * Folds the events left to right, so their order in the call is the order in which they happen.
 */
const run = (start: Connectivity, ...events: ConnectivityEvent[]) => events.reduce(nextConnectivity, start)
const online = initialConnectivity(true)

describe('connectivity state', () => {
  it('starts with the notice the device calls for', () => {
    expect(noticeOf(initialConnectivity(true))).toBeNull()
    expect(noticeOf(initialConnectivity(false))).toBe('offline')
  })

  it('a transfer failure marks the backend unreachable and any answer clears it', () => {
    // `newestAnswered` starts at 0, so request 1 is not older than any answer and its failure
    // counts.
    const failed = run(online, { type: 'transferFailed', request: 1 })
    expect(noticeOf(failed)).toBe('unreachable')
    expect(needsChecking(failed)).toBe(true)

    const answered = run(failed, { type: 'answered', request: 2 })
    expect(noticeOf(answered)).toBeNull()
    expect(needsChecking(answered)).toBe(false)
  })

  it('an answer to a request that began before the failure still proves the backend is back', () => {
    // Request numbers are compared for failures only; answer 1 after failure 2 still sets
    // `backendReachable` to true.
    const state = run(online, { type: 'transferFailed', request: 2 }, { type: 'answered', request: 1 })
    expect(noticeOf(state)).toBeNull()
  })

  it('ignores the failure of a request older than one already answered', () => {
    // Request 1 hangs until its time-out; request 2, sent later, got through meanwhile.
    const state = run(online, { type: 'answered', request: 2 }, { type: 'transferFailed', request: 1 })
    // 1 is below `newestAnswered`, which is 2, so the failure returned the state untouched.
    expect(noticeOf(state)).toBeNull()
    // A newer request failing still counts.
    expect(noticeOf(run(state, { type: 'transferFailed', request: 3 }))).toBe('unreachable')
  })

  it('a screen whose code failed says so over the unreachable notice until it is opened', () => {
    const failed = run(online, { type: 'screenCodeFailed' })
    // The same event also set `backendReachable` to false, but `noticeOf` looks at `screenWaiting`
    // first.
    expect(noticeOf(failed)).toBe('screenWaiting')
    expect(needsChecking(failed)).toBe(true)
    // The backend answering again does not yet open the screen.
    const answered = run(failed, { type: 'answered', request: 1 })
    expect(noticeOf(answered)).toBe('screenWaiting')
    expect(needsChecking(answered)).toBe(false)
    expect(noticeOf(run(answered, { type: 'screenOpened' }))).toBeNull()
    // Offline says more than the waiting screen, and does not blame the backend.
    const offline = run(online, { type: 'deviceOffline' }, { type: 'screenCodeFailed' })
    expect(noticeOf(offline)).toBe('offline')
    expect(offline.backendReachable).toBe(true)
  })

  describe('device offline', () => {
    it('shows the offline notice over an unreachable backend, and stops the checks', () => {
      const state = run(online, { type: 'transferFailed', request: 1 }, { type: 'deviceOffline' })
      expect(noticeOf(state)).toBe('offline')
      // `backendReachable` is still false here; being offline alone is what turns the checks off.
      expect(needsChecking(state)).toBe(false)
    })

    it('does not blame the backend for failures while offline', () => {
      const state = run(
        online,
        { type: 'deviceOffline' },
        { type: 'transferFailed', request: 1 },
        { type: 'deviceOnline' },
      )
      // Two rules lead here: a failure is dropped while the device is offline, and `deviceOnline`
      // sets `backendReachable` to true anyway.
      expect(noticeOf(state)).toBeNull()
    })

    it('coming back online clears the notice until a new failure', () => {
      const state = run(
        online,
        { type: 'transferFailed', request: 1 },
        { type: 'deviceOffline' },
        { type: 'deviceOnline' },
      )
      expect(noticeOf(state)).toBeNull()
      expect(noticeOf(run(state, { type: 'transferFailed', request: 2 }))).toBe('unreachable')
    })
  })
})
