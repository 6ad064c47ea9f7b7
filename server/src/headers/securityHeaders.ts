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
  // The build is looked at once per answer, not once per directive, and a policy's texts are
  // joined once per build.
  const ofAnswer = new WeakMap<object, Readonly<Record<string, string>>>()
  const joined = new WeakMap<Directives, Readonly<Record<string, string>>>()
  const textsOf = (policy: Directives) => {
    let texts = joined.get(policy)
    if (!texts) {
      texts = Object.fromEntries(Object.entries(policy).map(([name, sources]) => [name, sources.join(' ')]))
      joined.set(policy, texts)
    }
    return texts
  }
  const forAnswer = (answer: object) => {
    let texts = ofAnswer.get(answer)
    if (!texts) {
      texts = textsOf(current())
      ofAnswer.set(answer, texts)
    }
    return texts
  }
  const names = Object.keys(appDirectives({ facts: { googleMaps: true }, webOrigin: '', inlineStyles, https }))
  const directives = Object.fromEntries(
    names.map((name) => [name, [(_request: unknown, answer: object) => forAnswer(answer)[name] ?? '']]),
  )
  if (https) directives['upgrade-insecure-requests'] = []

  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives },
    strictTransportSecurity: https ? { maxAge: YEAR_SECONDS, includeSubDomains: true } : false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xContentTypeOptions: true,
  })
}
