// Watches the connection for the notice at the top of every screen: the device's online and
// offline events, and the outcome of every request to the backend. Requests are observed by
// wrapping `fetch` once at start-up (every backend call goes through it), never changed.
import { computed, shallowReadonly, shallowRef, watch } from 'vue'
import { SUPERSEDED } from '../core/exchange'
import { backendOrigin } from '../core/settings'
import { paths } from '@zarvel/domain'
import {
  initialConnectivity,
  needsChecking,
  nextConnectivity,
  type Connectivity,
  type ConnectivityEvent,
} from './connectivity'

/** How often the backend is asked again while it cannot be reached. */
export const CHECK_INTERVAL_MS = 10_000

export interface WatchedWindow extends EventTarget {
  fetch: typeof fetch
}

export interface WatchOptions {
  window: WatchedWindow
  isOnline: () => boolean
  backendOrigin: string
  /** Base for relative request addresses. */
  pageUrl: () => string
}

const current = shallowRef<Connectivity>(initialConnectivity(true))

/** The latest state; read it in a component to follow it. */
export const connectivity = shallowReadonly(current)

/** Applies an event from outside the request watch; set by `watchConnectivity`. */
let applyEvent: (event: ConnectivityEvent) => void = (event) => {
  current.value = nextConnectivity(current.value, event)
}

/** A screen's code could not be fetched: the notice says so and the backend is asked again. */
export function reportScreenCodeFailed(): void {
  applyEvent({ type: 'screenCodeFailed' })
}

/** The screen that was waiting for its code has been opened. */
export function reportScreenOpened(): void {
  if (current.value.screenWaiting) applyEvent({ type: 'screenOpened' })
}

const reachable = computed(() => current.value.deviceOnline && current.value.backendReachable)

/** Calls `back` each time the device is online and the backend answers again after it did not. */
export function onBackendBack(back: () => void): () => void {
  return watch(reachable, (now, before) => {
    if (now && !before) back()
  })
}

function addressOf(input: RequestInfo | URL, pageUrl: string): URL | null {
  const text = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
  try {
    return new URL(text, pageUrl)
  } catch {
    return null
  }
}

/** Starts watching; the returned function stops it and gives `fetch` back unchanged. */
export function watchConnectivity(options: WatchOptions): () => void {
  const { window: target } = options
  const untracked = target.fetch
  let started = 0
  let checkTimer: ReturnType<typeof setTimeout> | undefined
  let checking = false

  const backendOrigin = new URL(options.backendOrigin).origin
  const isBackendRequest = (address: URL | null) =>
    address !== null &&
    address.origin === backendOrigin &&
    (address.pathname === '/api' || address.pathname.startsWith('/api/'))

  const tracked: typeof fetch = async (input, init) => {
    if (!isBackendRequest(addressOf(input, options.pageUrl()))) return untracked.call(target, input, init)
    const request = ++started
    try {
      const response = await untracked.call(target, input, init)
      apply({ type: 'answered', request })
      return response
    } catch (failure) {
      // A request its caller gave up for a newer one says nothing of the connection.
      if (init?.signal?.aborted && init.signal.reason === SUPERSEDED) throw failure
      // Our own time-out aborts look the same as a lost connection; both count as unreachable.
      apply({ type: 'transferFailed', request })
      throw failure
    }
  }

  function apply(event: ConnectivityEvent): void {
    current.value = nextConnectivity(current.value, event)
    if (!needsChecking(current.value)) {
      clearTimeout(checkTimer)
      checkTimer = undefined
    } else if (checkTimer === undefined && !checking) {
      checkTimer = setTimeout(checkBackend, CHECK_INTERVAL_MS)
    }
  }

  async function checkBackend(): Promise<void> {
    clearTimeout(checkTimer)
    checkTimer = undefined
    checking = true
    // A request that never answers must not stop the checks.
    const controller = new AbortController()
    const giveUp = setTimeout(() => controller.abort(), CHECK_INTERVAL_MS)
    try {
      await tracked(backendOrigin + paths.generalDefinitions(), { cache: 'no-store', signal: controller.signal })
    } catch {
      // Recorded by `tracked` already.
    } finally {
      clearTimeout(giveUp)
      checking = false
    }
    if (needsChecking(current.value) && checkTimer === undefined) {
      checkTimer = setTimeout(checkBackend, CHECK_INTERVAL_MS)
    }
  }

  const onOffline = () => apply({ type: 'deviceOffline' })
  const onOnline = () => {
    apply({ type: 'deviceOnline' })
    // Back online: ask the backend at once rather than wait for a screen to.
    if (!checking) void checkBackend()
  }

  current.value = initialConnectivity(options.isOnline())
  applyEvent = apply
  target.fetch = tracked
  target.addEventListener('offline', onOffline)
  target.addEventListener('online', onOnline)

  return () => {
    target.removeEventListener('offline', onOffline)
    target.removeEventListener('online', onOnline)
    clearTimeout(checkTimer)
    checkTimer = undefined
    if (target.fetch === tracked) target.fetch = untracked
  }
}

let stopWatch: (() => void) | undefined

/** At start-up, before the first backend request. Later calls change nothing. */
export function startConnectivityWatch(): void {
  stopWatch ??= watchConnectivity({
    window,
    isOnline: () => navigator.onLine,
    backendOrigin,
    pageUrl: () => window.location.href,
  })
}
