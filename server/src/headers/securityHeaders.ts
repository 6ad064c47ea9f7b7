import fastifyHelmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings'
import { buildFactsReader, type BuildFacts } from './buildFacts'
import { appDirectives, type Directives } from './contentSecurityPolicy'
import { pageScriptsReader } from './pageScripts'

const YEAR_SECONDS = 365 * 24 * 60 * 60

/**
 * Security headers on every answer: the app's content security policy, nosniff, the
 * referrer policy, framing by the app's own origin only, and HSTS when serving HTTPS.
 * `inlineStyles` are the inline style texts of pages the server itself serves into the app.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  settings: Settings,
  inlineStyles: readonly string[],
): Promise<void> {
  const readFacts = buildFactsReader(settings.clientDir)
  const readScripts = pageScriptsReader(settings.clientDir)
  const https = settings.tls !== null
  let cached: { facts: BuildFacts; inlineScripts: readonly string[]; directives: Directives } | undefined
  const current = (): Directives => {
    const facts = readFacts()
    const inlineScripts = readScripts()
    if (cached?.facts !== facts || cached.inlineScripts !== inlineScripts) {
      const directives = appDirectives({
        facts,
        webOrigin: settings.publicWebOrigin,
        inlineStyles,
        inlineScripts,
        https,
      })
      cached = { facts, inlineScripts, directives }
    }
    return cached.directives
  }
  // Helmet takes a function per directive; each reads the policy of the build being served.
  const names = Object.keys(appDirectives({ facts: { googleMaps: true }, webOrigin: '', inlineStyles, https }))
  const directives = Object.fromEntries(names.map((name) => [name, [() => (current()[name] ?? []).join(' ')]]))
  if (https) directives['upgrade-insecure-requests'] = []

  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives },
    strictTransportSecurity: https ? { maxAge: YEAR_SECONDS, includeSubDomains: true } : false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xContentTypeOptions: true,
  })
}
