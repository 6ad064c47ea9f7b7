import type { CatalogueCache } from './catalogue/answerCache'
import type { AccessTokens } from './auth/accessTokens'
import type { Passwords } from './auth/passwords'
import type { Limiters } from './limits/limiters'
import type { Mailer } from './mail/mailer'
import type { Stores } from './db/stores'
import type { CatalogueVersion } from './db/catalogueVersion'
import type { Settings } from './settings'
import type { OrderEventHub } from './socket/orderEventHub'
import type { CourierRuns } from './orders/courierRun'

/** What the routes work with; the server carries it as `app.context`, every route plugin reads it there. */
export interface AppContext {
  settings: Settings
  stores: Stores
  tokens: AccessTokens
  passwords: Passwords
  /** The abuse limits of the endpoints that need their own. */
  limits: Limiters
  /** Renewal mails: through SMTP, or into the outbox without a mail server. */
  mailer: Mailer
  /** The customers' open order event connections. */
  orderEvents: OrderEventHub
  /** The couriers the server plays for the orders on their way. */
  courier: CourierRuns
  /** The public catalogue's kept answers. */
  catalogueAnswers: CatalogueCache
  /** The version they go by; a route that writes to the catalogue tells it (`written`). */
  catalogueVersion: CatalogueVersion
  /** Milliseconds since the epoch; injected so tests can move time on. */
  now: () => number
}

declare module 'fastify' {
  interface FastifyInstance {
    context: AppContext
  }
}
