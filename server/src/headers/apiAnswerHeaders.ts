// A JSON answer of the API is data, never a document: of the headers every answer gets, it
// keeps only what protects data (nosniff, the cross-origin resource policy, HSTS) and carries
// the API's own policy, which lets it load and frame nothing, instead of the app page's long
// one. The rate limit's counters stay on a refusal (429) only. About 1 kB less per answer.
import type { FastifyInstance } from 'fastify'

export const API_POLICY = "default-src 'none'; frame-ancestors 'none'"

/** Headers that only a document (the app page, the payment's 3-D page) reads. */
const DOCUMENT_ONLY = [
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
]
const RATE_LIMIT_COUNTERS = ['x-ratelimit-limit', 'x-ratelimit-remaining', 'x-ratelimit-reset']

const isApiJson = (url: string, type: unknown) =>
  url.startsWith('/api/') && typeof type === 'string' && type.startsWith('application/json')

export function registerApiAnswerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isApiJson(request.url, reply.getHeader('content-type'))) return payload
    for (const name of DOCUMENT_ONLY) reply.removeHeader(name)
    if (reply.statusCode !== 429) for (const name of RATE_LIMIT_COUNTERS) reply.removeHeader(name)
    reply.header('content-security-policy', API_POLICY)
    return payload
  })
}
