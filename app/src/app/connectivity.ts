// What the app knows about its connection: whether the device says it is online, and whether
// the backend answered lately. Pure: the watch in connectivityWatch.ts feeds it events.

export interface Connectivity {
  deviceOnline: boolean
  backendReachable: boolean
  /** Start number of the newest backend request that got an answer (requests are numbered as they start). */
  newestAnswered: number
  /** A screen's code could not be fetched; it is opened again once the backend answers. */
  screenWaiting: boolean
}

export type ConnectivityEvent =
  | { type: 'deviceOffline' }
  | { type: 'deviceOnline' }
  | { type: 'answered'; request: number }
  | { type: 'transferFailed'; request: number }
  | { type: 'screenCodeFailed' }
  | { type: 'screenOpened' }

export type ConnectivityNotice = 'offline' | 'unreachable' | 'screenWaiting'

export const NOTICE_TEXTS: Record<ConnectivityNotice, string> = {
  offline: 'İnternet bağlantınız yok. Bağlantı geri geldiğinde sayfa kaldığı yerden devam eder.',
  unreachable:
    'Sunucuya şu anda ulaşılamıyor. İnternet bağlantınızı kontrol edin; bağlantı geri geldiğinde sayfa kaldığı yerden devam eder.',
  screenWaiting:
    'Açmak istediğiniz ekran sunucudan alınamadı. İnternet bağlantınızı kontrol edin; bağlantı geri geldiğinde ekran kendiliğinden açılır.',
}

export function initialConnectivity(deviceOnline: boolean): Connectivity {
  return { deviceOnline, backendReachable: true, newestAnswered: 0, screenWaiting: false }
}

export function nextConnectivity(state: Connectivity, event: ConnectivityEvent): Connectivity {
  switch (event.type) {
    case 'deviceOffline':
      return { ...state, deviceOnline: false }
    case 'deviceOnline':
      // Failures while offline say nothing about the backend: assume it is back until a check says otherwise.
      return { ...state, deviceOnline: true, backendReachable: true }
    case 'answered':
      return { ...state, backendReachable: true, newestAnswered: Math.max(state.newestAnswered, event.request) }
    case 'transferFailed':
      // Offline explains the failure already; and a request that began before one that was
      // answered (a slow one given up by its time-out) is older news than that answer.
      if (!state.deviceOnline || event.request < state.newestAnswered) return state
      return { ...state, backendReachable: false }
    case 'screenCodeFailed':
      // The screen's code comes from the same server: until a check answers, it counts as away.
      return { ...state, screenWaiting: true, backendReachable: state.deviceOnline ? false : state.backendReachable }
    case 'screenOpened':
      return { ...state, screenWaiting: false }
  }
}

export function noticeOf(state: Connectivity): ConnectivityNotice | null {
  if (!state.deviceOnline) return 'offline'
  if (state.screenWaiting) return 'screenWaiting'
  return state.backendReachable ? null : 'unreachable'
}

/** While this holds, a cheap request now and then tells when the backend is back. */
export function needsChecking(state: Connectivity): boolean {
  return state.deviceOnline && !state.backendReachable
}
