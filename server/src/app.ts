import Fastify, { type FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { createAccessTokens } from './auth/accessTokens'
import type { AppContext } from './context'
import type { Db } from './db/open'
import { createStores } from './db/stores'
import { registerErrorHandler } from './http/errorHandler'
import { registerJsonParser } from './http/jsonParser'
import { loggerOptions, type LogSink } from './http/logging'
import { addressRoutes } from './routes/addresses'
import { authRoutes } from './routes/auth'
import { basketRoutes } from './routes/baskets'
import { campaignRoutes } from './routes/campaigns'
import { catalogueRoutes } from './routes/catalogue'
import { discoveryRoutes } from './routes/discovery'
import { imageRoutes } from './routes/images'
import { staticRoutes } from './routes/static'
import { testHookRoutes } from './routes/testHooks'
import { userRoutes } from './routes/users'
import { vendorRoutes } from './routes/vendors'
import type { Settings } from './settings'

export interface ServerOptions {
  settings: Settings
  /** Migrated (and seeded) already. */
  db: Db
  /** Milliseconds since the epoch. */
  now?: () => number
  /** false turns logging off (tests); a sink collects the lines instead of standard output. */
  logger?: boolean | LogSink
}

export async function buildServer({
  settings,
  db,
  now = Date.now,
  logger = true,
}: ServerOptions): Promise<FastifyInstance> {
  const tls = settings.tls
  const app = Fastify({
    // null keeps plain HTTP.
    https: tls ? { cert: readFileSync(tls.certPath), key: readFileSync(tls.keyPath) } : null,
    logger: logger === false ? false : loggerOptions(logger === true ? undefined : logger),
    // "123" must stay a text where a text is expected and be refused where a number is.
    ajv: { customOptions: { coerceTypes: false } },
  })

  const context: AppContext = {
    settings,
    stores: createStores(db),
    tokens: createAccessTokens({
      secret: settings.tokenSecret,
      lifetimeSeconds: settings.accessTokenLifetimeSeconds,
      now,
    }),
    now,
  }

  registerJsonParser(app)
  registerErrorHandler(app)
  authRoutes(app, context)
  userRoutes(app, context)
  basketRoutes(app, context)
  addressRoutes(app, context)
  discoveryRoutes(app, context)
  vendorRoutes(app, context)
  campaignRoutes(app, context)
  catalogueRoutes(app, context)
  imageRoutes(app, context)
  if (settings.testHooks) testHookRoutes(app, context)
  await staticRoutes(app, settings.clientDir)
  return app
}
