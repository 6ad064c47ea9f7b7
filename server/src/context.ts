import type { AccessTokens } from './auth/accessTokens'
import type { Stores } from './db/stores'
import type { Settings } from './settings'
import type { OrderEventHub } from './socket/orderEventHub'

/** What every route module is given. */
export interface AppContext {
  settings: Settings
  stores: Stores
  tokens: AccessTokens
  /** The customers' open order event connections. */
  orderEvents: OrderEventHub
  /** Milliseconds since the epoch; injected so tests can move time on. */
  now: () => number
}
