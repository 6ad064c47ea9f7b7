// The headers every answer gets, set in one `onSend` hook from sets worked out ahead of the
// request:
// - A JSON answer of the API (and an API answer without a body, a 304) is data, never a
//   document: nosniff, the cross-origin resource policy, HSTS when serving HTTPS, and the
//   API's own policy, which lets it load and frame nothing. The rate limit's counters stay on
//   a refusal for too many requests (429) only. Under 300 bytes instead of about 1.1 kB.
// - Every other answer (the app page, its files, the drawn pictures, the payment's 3-D page,
//   a plain 404) gets helmet's headers with the app's content security policy. Helmet works
//   them out once per build being served (and once per route with options of its own), not
//   once per request; a header the route set itself is left as it set it.
// - Every API answer is "Cache-Control: no-store" unless its route set a policy of its own.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { FastifyInstance, FastifyReply } from 'fastify'
import helmet, { type HelmetOptions } from 'helmet'
import { isApiPath } from '../http/envelope'
import type { Settings } from '../settings'
import { buildFactsReader, type BuildFacts } from './buildFacts'
import { appDirectives } from './contentSecurityPolicy'
import { pageScriptsReader } from './pageScripts'

declare module 'fastify' {
  interface RouteShorthandOptions {
    /** Helmet's options for this route's answers, over the server's own (a page with a policy of its own). */
    helmet?: HelmetOptions
  }
  interface FastifyContextConfig {
    /** The route's `helmet` option, where the answer's hook finds it. */
    helmet?: HelmetOptions
  }
}

export const API_POLICY = "default-src 'none'; frame-ancestors 'none'"

const YEAR_SECONDS = 365 * 24 * 60 * 60

/** Of helmet's headers, those that protect data; the others only a document reads. */
const DATA_HEADERS = ['cross-origin-resource-policy', 'strict-transport-security', 'x-content-type-options']
const RATE_LIMIT_COUNTERS = ['x-ratelimit-limit', 'x-ratelimit-remaining', 'x-ratelimit-reset']

type HeaderSet = Readonly<Record<string, string>>

/** The headers helmet sets with these options, by lower-case name. */
export function helmetHeaders(options: HelmetOptions): HeaderSet {
  const headers: Record<string, string> = {}
  const recorder = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value)
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()]
    },
  }
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error
  })
  return headers
}

const isJson = (type: unknown) => typeof type === 'string' && type.startsWith('application/json')

/**
 * Security headers on every answer. `inlineStyles` are the inline style texts of pages the
 * server itself serves into the app.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  settings: Settings,
  inlineStyles: readonly string[],
): void {
  const readFacts = buildFactsReader(settings.clientDir)
  const readScripts = pageScriptsReader(settings.clientDir)
  const https = settings.tls !== null
  const base: HelmetOptions = {
    strictTransportSecurity: https ? { maxAge: YEAR_SECONDS, includeSubDomains: true } : false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xContentTypeOptions: true,
  }

  const everyHeader = helmetHeaders({ ...base, contentSecurityPolicy: false })
  const apiHeaders: HeaderSet = {
    ...Object.fromEntries(DATA_HEADERS.flatMap((name) => (everyHeader[name] ? [[name, everyHeader[name]]] : []))),
    'content-security-policy': API_POLICY,
  }

  // The app's policy follows the build being served, which may be rebuilt while the server
  // runs: the document headers are worked out again when its facts or inline scripts change.
  let build:
    { facts: BuildFacts; inlineScripts: readonly string[]; sets: WeakMap<HelmetOptions, HeaderSet> } | undefined
  const serverOptions: HelmetOptions = {}
  function documentHeaders(routeOptions: HelmetOptions = serverOptions): HeaderSet {
    const facts = readFacts()
    const inlineScripts = readScripts()
    if (build?.facts !== facts || build.inlineScripts !== inlineScripts)
      build = { facts, inlineScripts, sets: new WeakMap() }
    let set = build.sets.get(routeOptions)
    if (!set) {
      const directives = appDirectives({
        facts,
        webOrigin: settings.publicWebOrigin,
        inlineStyles,
        inlineScripts,
        https,
      })
      set = helmetHeaders({
        ...base,
        contentSecurityPolicy: { useDefaults: false, directives },
        ...routeOptions,
      } as HelmetOptions)
      build.sets.set(routeOptions, set)
    }
    return set
  }

  function setMissing(reply: FastifyReply, headers: HeaderSet) {
    for (const name in headers) if (!reply.hasHeader(name)) reply.header(name, headers[name])
  }

  app.addHook('onRoute', (route) => {
    if (route.helmet) route.config = { ...route.config, helmet: route.helmet }
  })

  app.addHook('onSend', (request, reply, payload, done) => {
    if (isApiPath(request.url)) {
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store')
      const type = reply.getHeader('content-type')
      if (type === undefined || isJson(type)) {
        reply.headers(apiHeaders)
        if (reply.statusCode !== 429) for (const name of RATE_LIMIT_COUNTERS) reply.removeHeader(name)
        return done(null, payload)
      }
    }
    setMissing(reply, documentHeaders(request.routeOptions.config.helmet ?? serverOptions))
    done(null, payload)
  })
}
