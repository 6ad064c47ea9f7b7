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

const isCatalogueRequest = (request: FastifyRequest) =>
  (request.method === 'GET' || request.method === 'HEAD') && CATALOGUE_ROUTES.has(request.routeOptions.url ?? '')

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

/** Serves the catalogue routes from the kept answers; registered before compression and before the routes. */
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

  function send(request: FastifyRequest, reply: FastifyReply, kept: Kept) {
    reply.header('ETag', kept.etag).header('Vary', 'Accept-Encoding').header('Cache-Control', REVALIDATE)
    if (matches(request, kept.etag)) return reply.code(304).send()
    const encoding = chosenEncoding(request, kept)
    reply.type('application/json; charset=utf-8')
    if (encoding) reply.header('Content-Encoding', encoding)
    return reply.send(encoding ? kept[encoding] : kept.plain)
  }

  app.addHook('preHandler', async (request, reply) => {
    if (!isCatalogueRequest(request)) return
    const kept = answers.get(request.url)
    if (!kept) return
    if (kept.version !== catalogueVersion()) {
      forget(request.url)
      return
    }
    // Most recently used: to the end of the order.
    answers.delete(request.url)
    answers.set(request.url, kept)
    return send(request, reply, kept)
  })

  app.addHook('onSend', async (request, reply, payload) => {
    if (!isCatalogueRequest(request) || reply.statusCode !== 200 || typeof payload !== 'string') return payload
    if (reply.getHeader('Content-Encoding')) return payload
    const kept = keep(payload, catalogueVersion())
    store(request.url, kept)
    reply.header('ETag', kept.etag).header('Vary', 'Accept-Encoding').header('Cache-Control', REVALIDATE)
    if (matches(request, kept.etag)) {
      reply.code(304)
      return ''
    }
    return payload
  })

  return { size: () => ({ entries: answers.size, bytes }) }
}
