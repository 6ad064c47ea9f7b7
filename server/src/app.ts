import fastifyCompress from '@fastify/compress'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, { type FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { createAccessTokens } from './auth/accessTokens'
import { registerCatalogueCache } from './catalogue/answerCache'
import type { CatalogueVersion } from './db/catalogueVersion'
import { createPasswords } from './auth/passwords'
import { ADOPT_EVERY_MS } from './cluster/courierClaims'
import { joinCluster, type ClusterSettings } from './cluster/joinCluster'
import type { AppContext } from './context'
import { decorateOwner } from './auth/ownerCheck'
import { orderTextsOf } from './db/orderTexts'
import type { Sql } from './db/sql'
import { createStores } from './db/stores'
import { registerAnswerCheck } from './http/answerCheck'
import { registerErrorHandler } from './http/errorHandler'
import { clientErrorHandler, frameworkErrors } from './http/frameworkRefusals'
import { registerSecurityHeaders } from './headers/securityHeaders'
import { registerJsonParser } from './http/jsonParser'
import { fastifyTrustProxy } from './http/trustProxy'
import { registerLeanAnswers } from './http/leanAnswers'
import { registerServerTiming } from './http/serverTiming'
import { loggerOptions, OneLinePerRequest, type LogSink } from './http/logging'
import { registerLimits } from './limits/limiters'
import { createMailer } from './mail/mailer'
import { addressRoutes } from './routes/addresses'
import { authRoutes } from './routes/auth'
import { basketItemRoutes } from './routes/basketItems'
import { basketRoutes } from './routes/baskets'
import { campaignRoutes } from './routes/campaigns'
import { catalogueRoutes } from './routes/catalogue'
import { discoveryRoutes } from './routes/discovery'
import { favouriteRoutes } from './routes/favourites'
import { generalDefinitionRoutes } from './routes/generalDefinitions'
import { imageRoutes } from './routes/images'
import { orderSocketRoutes } from './routes/orderSocket'
import { orderRatingRoutes } from './routes/orderRatings'
import { paymentRoutes } from './routes/payments'
import { paymentStandInRoutes } from './routes/paymentStandIn'
import { profileRoutes } from './routes/profile'
import { purchaseOrderItemRoutes } from './routes/purchaseOrderItems'
import { purchaseOrderRoutes } from './routes/purchaseOrders'
import { searchRoutes } from './routes/search'
import { staticRoutes } from './routes/static'
import { testHookRoutes } from './routes/testHooks'
import { userRoutes } from './routes/users'
import { vendorRoutes } from './routes/vendors'
import { STAND_IN_STYLE } from './payments/standInPages'
import type { Settings } from './settings'
import { createOrderEventHub, startHeartbeat } from './socket/orderEventHub'
import { createCourierRuns, type CourierRuns } from './orders/courierRun'
import { createStatusChanges } from './orders/statusChanges'
import { LONGEST_CHANNEL_FRAME } from './socket/ownAnnouncement'

export interface ServerOptions {
  settings: Settings
  /** Migrated (and seeded) already. */
  sql: Sql
  /**
   * The catalogue's version, answered at once: the catalogue's kept answers ask for it on
   * every request (see `openStorage`).
   */
  catalogueVersion: CatalogueVersion
  /** Milliseconds since the epoch. */
  now?: () => number
  /** false turns logging off (tests); a sink collects the lines instead of standard output. */
  logger?: boolean | LogSink
  /** Tests: every answer serialised by its schema must read back as what its handler gave. */
  checkAnswers?: boolean
  /** The shared PostgreSQL database of several servers: order events and limits go through it. */
  cluster?: ClusterSettings
}

export async function buildServer({
  settings,
  sql,
  catalogueVersion,
  now = Date.now,
  logger = true,
  checkAnswers = false,
  cluster: clusterSettings,
}: ServerOptions): Promise<FastifyInstance> {
  const tls = settings.tls
  const app = Fastify({
    // null keeps plain HTTP.
    https: tls ? { cert: readFileSync(tls.certPath), key: readFileSync(tls.keyPath) } : null,
    trustProxy: fastifyTrustProxy(settings.trustProxy),
    logger: logger === false ? false : loggerOptions(logger === true ? undefined : logger),
    logController: new OneLinePerRequest(),
    // "123" must stay a text where a text is expected and be refused where a number is.
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors,
    clientErrorHandler,
  })

  registerJsonParser(app)
  registerErrorHandler(app)
  // Before every hook that rewrites an answer's text.
  if (checkAnswers) registerAnswerCheck(app)
  // Before compression's own hook, so that its time is left out.
  registerServerTiming(app)
  // Before compression too: it rewrites the JSON text.
  if (settings.leanAnswers) registerLeanAnswers(app)
  const stores = createStores(sql)
  const hub = createOrderEventHub({
    channelsPerCustomer: settings.limits.channelsPerCustomer,
    channelsPerAddress: settings.limits.channelsPerIp,
  })
  // Set once the context is made; another server's writes may be told before.
  const late: { couriers?: CourierRuns } = {}
  const cluster = clusterSettings
    ? await joinCluster({
        ...clusterSettings,
        limits: settings.limits,
        now,
        hub,
        orderTexts: orderTextsOf(sql),
        writtenElsewhere: (orderIds) => {
          for (const orderId of orderIds) {
            late.couriers?.writtenElsewhere(orderId).catch((error: unknown) => app.log.error({ err: error }, 'courier'))
          }
        },
        onError: (error) => app.log.error({ err: error }, 'cluster relay'),
      })
    : undefined
  if (cluster) app.addHook('onClose', async () => cluster.stop())
  // Before any route: the general limit is added to each route as it is registered.
  const limits = await registerLimits(app, settings.limits, now, cluster)
  // After the limits (a kept answer is counted too) and before compression (it sends its own
  // compressed twins); its onSend runs after the lean answers', so it keeps what they send.
  const catalogueAnswers = registerCatalogueCache(app, () => catalogueVersion.current())
  // The payment frame's 3-D page is shown inside the app and brings its inline style.
  registerSecurityHeaders(app, settings, [STAND_IN_STYLE])

  const mailer = createMailer(settings.mail, stores, now)
  app.addHook('onClose', async () => mailer.close())
  // Through the other servers too when there are some.
  const orderEvents = cluster?.hub ?? hub
  const context: AppContext = {
    settings,
    stores,
    tokens: createAccessTokens({
      secret: settings.tokenSecret,
      lifetimeSeconds: settings.accessTokenLifetimeSeconds,
      now,
    }),
    passwords: createPasswords(settings.passwordHashing),
    limits,
    mailer,
    orderEvents,
    courier: createCourierRuns({
      stores,
      settings: settings.courier,
      publish: (userId, orderId, text) => orderEvents.publishCourier(userId, orderId, text),
      deliver: (orderId) => deliverOnArrival(orderId),
      onError: (error) => app.log.error({ err: error }, 'courier delivery'),
      now,
      // A lean backend has only what the contract names: the courier's positions are more.
      enabled: !settings.leanAnswers,
      claims: cluster?.courierClaims,
    }),
    catalogueAnswers,
    catalogueVersion,
    now,
  }
  late.couriers = context.courier
  const statusChanges = createStatusChanges(context)
  async function deliverOnArrival(orderId: number): Promise<void> {
    const order = await stores.purchaseOrders.findById(orderId)
    if (order?.status === 5) await statusChanges.vendorSets(order, { status: 6 })
  }
  app.addHook('onClose', async () => context.courier.stopAll())
  // The couriers of the orders on their way when the server last stopped go on from where they would be.
  for (const order of await stores.purchaseOrders.onTheWay()) await context.courier.resume(order)
  if (cluster) {
    // The couriers of a server that stopped are taken on by the others.
    const adopting = setInterval(() => {
      context.courier.adoptLeft().catch((error: unknown) => app.log.error({ err: error }, 'courier'))
    }, ADOPT_EVERY_MS)
    adopting.unref()
    app.addHook('onClose', async () => clearInterval(adopting))
  }

  // Every route plugin reads the context here, and an owner route's account in `request.owner`.
  app.decorate('context', context)
  decorateOwner(app)

  const stopHeartbeat = startHeartbeat(hub)
  app.addHook('onClose', async () => stopHeartbeat())

  // JSON answers of 1 kB and more go out compressed to a client that accepts it; the
  // client's files are compressed at build time and sent as they are (routes/static.ts).
  await app.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json\b/,
  })
  // Before any route: it turns routes marked as WebSocket routes into upgrades.
  await app.register(fastifyWebsocket, { options: { maxPayload: LONGEST_CHANNEL_FRAME } })
  const routes: FastifyPluginAsyncTypebox[] = [
    authRoutes,
    profileRoutes,
    userRoutes,
    basketRoutes,
    basketItemRoutes,
    generalDefinitionRoutes,
    purchaseOrderRoutes,
    // A lean backend has only what the contract names: the ratings, the favourites and the
    // search are more.
    ...(settings.leanAnswers ? [] : [orderRatingRoutes]),
    purchaseOrderItemRoutes,
    orderSocketRoutes,
    paymentRoutes,
    paymentStandInRoutes,
    addressRoutes,
    ...(settings.leanAnswers ? [] : [favouriteRoutes]),
    discoveryRoutes,
    vendorRoutes,
    campaignRoutes,
    catalogueRoutes,
    ...(settings.leanAnswers ? [] : [searchRoutes]),
    imageRoutes,
    ...(settings.testHooks ? [testHookRoutes] : []),
  ]
  for (const plugin of routes) await app.register(plugin)
  await staticRoutes(app, settings.clientDir)
  return app
}
