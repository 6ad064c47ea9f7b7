// Lean answers (the LEAN_ANSWERS setting): the server answers as a backend that keeps the
// contract but sends no more than it must. Each record leaves out every field the client's
// field lists do not mark as read (the fields it only keeps, and any extra ones), an optional
// field that is empty or missing is sent as null, and every number the client reads goes as
// decimal text. The browser tests run the whole road of an order against it once more.
import type { FastifyInstance } from 'fastify'
import { RECORD_READERS, type FieldList, type FieldRead } from '@zarvel/domain'

type ReaderName = keyof typeof RECORD_READERS
/** How a route's answer holds its records: a list of them, one, or one under a field. */
type AnswerShape = { list: ReaderName } | { one: ReaderName } | { under: string; one: ReaderName }

const list = (name: ReaderName): AnswerShape => ({ list: name })
const one = (name: ReaderName): AnswerShape => ({ one: name })

/** The answers with records, by method and route. */
export const LEAN_ROUTES: Readonly<Record<string, AnswerShape>> = {
  'POST /api/auth/login': { under: 'user', one: 'user' },
  'GET /api/:userId(^\\d+$)': one('user'),
  'GET /api/public/vendors/active/:district/:moduleName': list('vendor'),
  'GET /api/public/foods/vendor/mainCategory/:moduleName/:vendorId': list('mainCategory'),
  'GET /api/public/products/vendor/mainCategory/:moduleName/:vendorId': list('mainCategory'),
  'GET /api/public/foods/vendor/mainCategoryId/:categoryId/:vendorId': list('food'),
  'GET /api/public/products/vendor/mainCategoryId/:categoryId/:vendorId': list('product'),
  'GET /api/public/foods/campaign/:campaignId': list('food'),
  'GET /api/public/products/campaign/:campaignId': list('product'),
  'GET /api/public/campaigns/active/:district': list('campaign'),
  'GET /api/public/announcements': list('announcement'),
  'GET /api/public/provinces': list('province'),
  'GET /api/public/generalDefinitions': list('generalDefinition'),
  'GET /api/baskets/user/:userId': one('basket'),
  'POST /api/baskets/': one('basket'),
  'PUT /api/baskets/': one('basket'),
  'GET /api/addresses/user/isActive/:userId': list('savedAddress'),
  'POST /api/addresses': one('savedAddress'),
  'PUT /api/addresses': one('savedAddress'),
  'GET /api/purchaseOrders/user/:userId': list('purchaseOrder'),
  'GET /api/purchaseOrders/:orderId': one('purchaseOrder'),
  'POST /api/purchaseOrders/batch/:userId': list('purchaseOrder'),
  'GET /api/favourites/user/:userId': list('vendor'),
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === '' ||
  value === false ||
  value === 0 ||
  (Array.isArray(value) && value.length === 0)

function leanValue(read: FieldRead, value: unknown): unknown {
  if (read.optional && isEmpty(value)) return null
  if (read.kind === 'record') return isRecord(value) ? leanRecord(read.fields, value) : value
  if (read.kind === 'list')
    return Array.isArray(value) ? value.map((entry: unknown) => leanValue(read.of, entry)) : value
  if (read.kind === 'number' && typeof value === 'number') return String(value)
  return value
}

/** The record with only the fields the client reads, as a lean backend would send it. */
export function leanRecord(fields: FieldList, value: Record<string, unknown>): Record<string, unknown> {
  const lean: Record<string, unknown> = {}
  for (const [key, read] of Object.entries(fields)) {
    if (key in value || read.optional) lean[key] = leanValue(read, value[key])
  }
  return lean
}

/** A route's answer made lean; an answer of another shape (an envelope, a refusal) is left as it is. */
export function leanAnswer(shape: AnswerShape, answer: unknown): unknown {
  const { fields } = RECORD_READERS['list' in shape ? shape.list : shape.one]
  const lean = (value: unknown) => (isRecord(value) ? leanRecord(fields, value) : value)
  if ('list' in shape) return Array.isArray(answer) ? answer.map(lean) : answer
  if ('under' in shape)
    return isRecord(answer) && isRecord(answer[shape.under])
      ? { ...answer, [shape.under]: lean(answer[shape.under]) }
      : answer
  return lean(answer)
}

/** Turns every answer of the routes above lean; registered before compression. */
export function registerLeanAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const shape = LEAN_ROUTES[`${request.method} ${request.routeOptions.url ?? ''}`]
    if (!shape || reply.statusCode >= 300 || typeof payload !== 'string') return payload
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload
    return JSON.stringify(leanAnswer(shape, JSON.parse(payload)))
  })
}
