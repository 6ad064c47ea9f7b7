// The public catalogue's answers (vendors of a district, categories, item lists, campaigns,
// announcements, provinces, general definitions) kept as sent: serialized and compressed
// once per catalogue version, with an ETag, so that a repeated request costs a lookup and a
// conditional one a 304. The version is the database's own (db/catalogueVersion.ts), raised by
// every write to a catalogue table from any connection, so a kept answer never outlives what
// it was read from. The cache holds at most MAX_ENTRIES answers and MAX_BYTES of them, the least recently used
// going first, so that requests for made-up districts cannot fill the memory.
import { createHash } from 'node:crypto'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** The routes whose answers depend on the catalogue alone (no customer, no token). */
export const CATALOGUE_ROUTES: ReadonlySet<string> = new Set([
  '/api/public/vendors/active/:district/:moduleName',
  '/api/public/foods/vendor/mainCategory/:moduleName/:vendorId',
  '/api/public/products/vendor/mainCategory/:moduleName/:vendorId',
  '/api/public/foods/vendor/mainCategoryId/:categoryId/:vendorId',
  '/api/public/products/vendor/mainCategoryId/:categoryId/:vendorId',
  '/api/public/foods/campaign/:campaignId',
  '/api/public/products/campaign/:campaignId',
  '/api/public/campaigns/active/:district',
  '/api/public/announcements',
  '/api/public/provinces',
  '/api/public/generalDefinitions',
])

/** Public and kept by anyone, but asked again each time: a 304 while the version stands. */
const REVALIDATE = 'no-cache'
const MAX_ENTRIES = 2000
const MAX_BYTES = 64 * 1024 * 1024
/** Answers under this size go out as they are, as the server's compression would leave them. */
const COMPRESS_FROM_BYTES = 1024

interface Kept {
  version: number
  etag: string
  plain: Buffer
  br?: Buffer
  gzip?: Buffer
  bytes: number
}

export interface CatalogueCache {
  /** Answers kept now and the bytes they take (for tests and the bench). */
  size(): { entries: number; bytes: number }
}

function chosenEncoding(request: FastifyRequest, kept: Kept): 'br' | 'gzip' | null {
  const accepted = String(request.headers['accept-encoding'] ?? '')
  if (kept.br && /\bbr\b/.test(accepted)) return 'br'
  if (kept.gzip && /\bgzip\b/.test(accepted)) return 'gzip'
  return null
}

function matches(request: FastifyRequest, etag: string): boolean {
  const asked = request.headers['if-none-match']
  if (typeof asked !== 'string') return false
  return asked.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag || tag.trim() === '*')
}

function keep(text: string, version: number): Kept {
  const plain = Buffer.from(text)
  const etag = `"${version.toString(36)}-${createHash('sha1').update(plain).digest('base64url').slice(0, 22)}"`
  if (plain.length < COMPRESS_FROM_BYTES) return { version, etag, plain, bytes: plain.length }
  const br = brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
  const gzip = gzipSync(plain, { level: 6 })
  return { version, etag, plain, br, gzip, bytes: plain.length + br.length + gzip.length }
}

type Hook<Rest extends unknown[]> = (request: FastifyRequest, reply: FastifyReply, ...rest: Rest) => unknown
type OnSendDone = (error: null, payload?: unknown) => void
type Hooks<Rest extends unknown[]> = Hook<Rest> | Hook<Rest>[] | undefined

const listOf = <Rest extends unknown[]>(hooks: Hooks<Rest>): Hook<Rest>[] =>
  hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks]

/**
 * Serves the catalogue routes from the kept answers. Registered after the limits and before
 * compression and the routes: its hooks go on the catalogue routes alone, after the general
 * limit, and those routes are left out of the server's compression, as a kept answer carries
 * its own compressed twins. A kept answer is sent from the request's first hooks: no
 * validation, handler, serialization or compression.
 */
export function registerCatalogueCache(app: FastifyInstance, catalogueVersion: () => number): CatalogueCache {
  const answers = new Map<string, Kept>()
  let bytes = 0

  function forget(key: string) {
    const kept = answers.get(key)
    if (!kept) return
    bytes -= kept.bytes
    answers.delete(key)
  }

  function store(key: string, kept: Kept) {
    forget(key)
    answers.set(key, kept)
    bytes += kept.bytes
    for (const oldest of answers.keys()) {
      if (answers.size <= MAX_ENTRIES && bytes <= MAX_BYTES) break
      forget(oldest)
    }
  }

  /** The kept answer's headers; its bytes in the encoding the client takes, or none for a 304. */
  function answerWith(request: FastifyRequest, reply: FastifyReply, kept: Kept): Buffer | undefined {
    reply.header('ETag', kept.etag).header('Vary', 'Accept-Encoding').header('Cache-Control', REVALIDATE)
    if (matches(request, kept.etag)) {
      reply.code(304)
      return undefined
    }
    reply.type('application/json; charset=utf-8')
    const encoding = chosenEncoding(request, kept)
    if (!encoding) return kept.plain
    reply.header('Content-Encoding', encoding)
    return kept[encoding]
  }

  function sendKept(request: FastifyRequest, reply: FastifyReply, done: () => void) {
    const kept = answers.get(request.url)
    if (!kept) return done()
    if (kept.version !== catalogueVersion()) {
      forget(request.url)
      return done()
    }
    // Most recently used: to the end of the order.
    answers.delete(request.url)
    answers.set(request.url, kept)
    reply.send(answerWith(request, reply, kept))
  }

  function keepAnswer(request: FastifyRequest, reply: FastifyReply, payload: unknown, done: OnSendDone) {
    // A kept answer sent by sendKept comes as bytes; a refusal is not kept.
    if (reply.statusCode !== 200 || typeof payload !== 'string') return done(null, payload)
    const kept = keep(payload, catalogueVersion())
    store(request.url, kept)
    done(null, answerWith(request, reply, kept) ?? '')
  }

  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method]
    if (!CATALOGUE_ROUTES.has(route.url) || methods.some((method) => method !== 'GET' && method !== 'HEAD')) return
    route.compress = false
    // After the general limit, which is on the route's onRequest already.
    route.onRequest = [...listOf(route.onRequest as Hooks<[() => void]>), sendKept] as typeof route.onRequest
    // First of the route's own: before a HEAD answer's body is taken away.
    route.onSend = [keepAnswer, ...listOf(route.onSend as Hooks<[unknown, OnSendDone]>)] as typeof route.onSend
  })

  return { size: () => ({ entries: answers.size, bytes }) }
}
