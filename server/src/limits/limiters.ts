import fastifyRateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { emailKey } from '../db/users'
import type { Limits } from './limitSettings'
import type { SharedLoginThrottle } from '../cluster/sharedLoginThrottle'
import { createLoginThrottle, type LoginThrottle } from './loginThrottle'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
/** Keys kept per limit; the least recent are dropped first. */
const CACHE = 50_000

/** Thrown by the general limit; the error handler answers it with the 429 envelope. */
export class TooManyRequests extends Error {
  readonly statusCode = 429

  constructor() {
    super('too many requests')
    this.name = 'TooManyRequests'
  }
}

type Check = (request: FastifyRequest, key: string) => Promise<boolean>

/** Where several servers count together (the shared database); one server counts in memory. */
export interface SharedCounts {
  rateLimitStore: FastifyRateLimitStoreCtor
  loginThrottle: SharedLoginThrottle
}

/**
 * Registers the general per-IP limit on every route registered after it (the not-found
 * answers take `app.rateLimit()` themselves) and makes the endpoints' own limits. Each
 * check counts the request and tells whether it is over the limit.
 */
export async function registerLimits(app: FastifyInstance, limits: Limits, now: () => number, shared?: SharedCounts) {
  await app.register(fastifyRateLimit, {
    ...(shared ? { store: shared.rateLimitStore } : {}),
    global: true,
    max: limits.requestsPerMinute,
    timeWindow: MINUTE,
    cache: CACHE,
    errorResponseBuilder: () => new TooManyRequests(),
  })

  // The key is given by the caller (an e-mail address, a customer id) and reaches the
  // plugin's key generator through this map, read once for the request.
  const keys = new WeakMap<FastifyRequest, string>()
  function limit(max: number, timeWindow: number, keyed: boolean): Check {
    const check = app.createRateLimit({
      max,
      timeWindow,
      keyGenerator: (request) => (keyed ? (keys.get(request) ?? '') : request.ip),
    })
    return async (request, key) => {
      keys.set(request, key)
      const result = await check(request)
      return !result.isAllowed && result.isExceeded
    }
  }

  const registrations = limit(limits.registrationsPerHour, HOUR, false)
  const mailsAMinute = limit(limits.resetMailsPerMinute, MINUTE, true)
  const mailsAnHour = limit(limits.resetMailsPerHour, HOUR, true)
  const batches = limit(limits.orderBatchesPerMinute, MINUTE, true)

  return {
    /** Its answers are awaited: the shared one's are promises. */
    login: (shared?.loginThrottle ?? createLoginThrottle(limits, now)) as LoginThrottle | SharedLoginThrottle,
    /** Registrations from the request's IP. */
    registrationRefused: (request: FastifyRequest) => registrations(request, request.ip),
    /** Renewal mails to one address: one a minute, a few an hour. */
    async resetMailRefused(request: FastifyRequest, email: string): Promise<boolean> {
      const key = emailKey(email)
      // A mail refused by the minute's limit does not use up the hour's.
      return (await mailsAMinute(request, key)) || mailsAnHour(request, key)
    },
    /** Order batches of one customer. */
    orderBatchRefused: (request: FastifyRequest, customerId: number) => batches(request, String(customerId)),
  }
}

export type Limiters = Awaited<ReturnType<typeof registerLimits>>
