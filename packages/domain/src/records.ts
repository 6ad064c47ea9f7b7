// The records the backend answers with, each as a reader built from its fields
// (recordFields.ts); each record type is derived from its reader. A reader requires only what
// the client acts on (ids, prices and amounts, status codes, module names); every other field
// may be missing or null and reads as empty. A record is read into a copy that keeps every
// field the client does not read as it came, so that what the screens send back carries them.
import * as v from 'valibot'
import type { PaymentMethod } from './paymentMethods'
import {
  amount,
  choice,
  code,
  flag,
  id as idField,
  kept,
  keptFlag,
  moment,
  nested,
  note,
  numberPair,
  openings,
  optionalAmount,
  optionalChoice,
  optionalId,
  optionalNested,
  optionalText,
  owner,
  point,
  record,
  records,
  text,
  texts,
  UNREADABLE,
  type RecordReader,
} from './recordFields'

export type { FieldList, FieldRead, Opening, RecordReader } from './recordFields'
export { numberFrom } from './recordFields'

/** An identifier as the backend gives it: compared by value, put into paths unchanged. */
export type Id = number | string

const MODULE_NAMES = ['food', 'shopping'] as const
/** Module names, in routes, paths and `moduleName`. */
export type ModuleName = (typeof MODULE_NAMES)[number]

export function isModuleName(value: unknown): value is ModuleName {
  return typeof value === 'string' && (MODULE_NAMES as readonly string[]).includes(value)
}

const moduleName = () => choice(MODULE_NAMES)

export const userRecord = record('user', {
  id: idField(),
  firstName: text(),
  lastName: text(),
  phone: text(),
  email: optionalText(),
  isActive: keptFlag(),
  jurisdiction: kept(),
  role: kept(),
})
/** The signed-in customer as the login answer gives it. */
export type User = v.InferOutput<typeof userRecord.schema>

export const vendorRefRecord = record('vendor', { id: idField(), name: optionalText() })
/** A vendor as a basket line or an item carries it: at least its `id`. */
export type VendorRef = v.InferOutput<typeof vendorRefRecord.schema>

export const mainCategoryRefRecord = record('main category', {
  id: optionalId(),
  name: optionalText(),
  moduleName: moduleName(),
})
export type MainCategoryRef = v.InferOutput<typeof mainCategoryRefRecord.schema>

export const subCategoryRefRecord = record('sub-category', { id: idField(), name: text() })
/** A sub-category of a vendor's main category; its ids never equal a main category's. */
export type SubCategoryRef = v.InferOutput<typeof subCategoryRefRecord.schema>

const priced = () => ({ price: amount(), discount: optionalAmount(), discountedPrice: optionalAmount() })

export const foodVariantRecord = record('food variant', { id: idField(), name: text(), unit: text(), ...priced() })
export type FoodVariant = v.InferOutput<typeof foodVariantRecord.schema>

export const foodRecord = record('food', {
  id: idField(),
  name: text(),
  images: texts(),
  vendor: nested(vendorRefRecord),
  mainCategory: nested(mainCategoryRefRecord),
  /** In a basket event: a copy of the chosen variant. */
  variant: optionalNested(foodVariantRecord),
  detail: optionalText(),
  foodVariants: records(foodVariantRecord),
  subCategory: optionalNested(subCategoryRefRecord),
  /** Searched by the table; the prices shown and sold are the variants'. */
  price: optionalAmount(),
  discountedPrice: optionalAmount(),
  discount: optionalAmount(),
  unit: optionalText(),
})
/** A dish with its variants. */
export type Food = v.InferOutput<typeof foodRecord.schema>

export const productRecord = record('product', {
  id: idField(),
  name: text(),
  images: texts(),
  ...priced(),
  unit: text(),
  vendor: nested(vendorRefRecord),
  mainCategory: nested(mainCategoryRefRecord),
  subCategory: optionalNested(subCategoryRefRecord),
})
export type Product = v.InferOutput<typeof productRecord.schema>

export const basketItemRecord = record('basket line', {
  id: optionalId(),
  amount: amount(),
  image: text(),
  name: text(),
  ...priced(),
  productId: idField(),
  unit: text(),
  vendor: nested(vendorRefRecord),
  moduleName: moduleName(),
  customerNote: text(),
})
/** One line of the basket. */
export type BasketItem = v.InferOutput<typeof basketItemRecord.schema>

export const basketRecord = record('basket', {
  id: idField(),
  userId: idField(),
  basketItems: records(basketItemRecord),
  // The server's own fields: kept and sent back as they came.
  amount: kept(),
  unit: kept(),
  price: kept(),
  discountedPrice: kept(),
  discount: kept(),
  isDone: kept(),
  createdAt: kept(),
  creator: kept(),
  updatedAt: kept(),
  updater: kept(),
})
/** The customer's one basket; the fields after `basketItems` are kept by the server. */
export type Basket = v.InferOutput<typeof basketRecord.schema>

export const generalDefinitionRecord = record('general definition', { defKey: idField(), defValue: text() })
/** One entry of "/api/public/generalDefinitions"; `defValue` holds a decimal number as text. */
export type GeneralDefinition = v.InferOutput<typeof generalDefinitionRecord.schema>

const addressFields = {
  id: optionalId(),
  title: text(),
  province: text(),
  district: text(),
  address: text(),
  apartment: text(),
  floor: text(),
  roomNumber: text(),
  directions: text(),
  /** Empty text until a point is chosen. */
  latitude: point(),
  longitude: point(),
  /** The owner; empty text for a guest's address. */
  userId: owner(),
  isActive: keptFlag(),
}

export const addressRecord = record('address', addressFields)
/** An address the backend keeps: with the id that its writes are sent to. */
export const savedAddressRecord = record('saved address', { ...addressFields, id: idField() })
/** A delivery address; fields the server adds are kept and sent back unchanged. */
export type Address = v.InferOutput<typeof addressRecord.schema>

export const orderPaymentRecord = record('payment', {
  integratorId: text(),
  /** One of the payment methods' names; another method's name is shown as sent. */
  method: text(),
})
/** How a new order is paid; `integratorId` is the card payment's id, empty text at the door. */
export interface OrderPayment {
  integratorId: string
  method: PaymentMethod
}

export const purchaseOrderItemRecord = record('order item', {
  id: idField(),
  status: code(),
  /** The customer's note for a cancel or return request of this item. */
  customerRejectCancelNote: note(),
  adminNote: note(),
  vendorNote: note(),
  image: text(),
  name: text(),
  amount: amount(),
  unit: text(),
  totalSellingPrice: amount(),
  customerNote: note(),
  productId: idField(),
  vendor: nested(vendorRefRecord),
  ...priced(),
  moduleName: moduleName(),
})
/** An item of a placed order, as the server gives it. */
export type PurchaseOrderItem = v.InferOutput<typeof purchaseOrderItemRecord.schema>

const orderVendorRecord = record('vendor', {
  id: idField(),
  name: text(),
  phone: text(),
  address: text(),
  district: text(),
  province: text(),
})

const orderUserRecord = record('customer', { id: optionalId(), phone: text() })

export const purchaseOrderRecord = record('order', {
  id: idField(),
  status: code(),
  totalItemPrice: amount(),
  carryingPrice: amount(),
  /** The customer's note for a cancel or return request of the order. */
  customerRejectCancelNote: note(),
  adminNote: note(),
  vendorNote: note(),
  user: nested(orderUserRecord),
  address: nested(addressRecord),
  vendor: nested(orderVendorRecord),
  purchaseOrderItems: records(purchaseOrderItemRecord),
  payment: optionalNested(orderPaymentRecord),
  /** When it was placed: milliseconds since 1970, or a date text. */
  createdAt: moment(),
  /** When it is expected at the door, while it is under way; as `createdAt`. */
  estimatedDeliveryAt: moment(),
  /** When it was delivered; as `createdAt`. */
  deliveredAt: moment(),
})
/** A placed order of one vendor, as the server gives it; unread fields are kept and sent back. */
export type PurchaseOrder = v.InferOutput<typeof purchaseOrderRecord.schema>

export const provinceRecord = record('province', { id: idField(), name: text() })
export type Province = v.InferOutput<typeof provinceRecord.schema>

export const vendorRecord = record('vendor', {
  id: idField(),
  name: text(),
  imageUrl: text(),
  /** Open when set: true or a non-zero number (also as text); missing, false or zero is closed. */
  status: flag(),
  phone: text(),
  address: text(),
  district: text(),
  province: text(),
  moduleName: optionalChoice(MODULE_NAMES),
  /** What a card tells before ordering; each may be missing. Minutes as a range, [25, 35]. */
  deliveryMinutes: numberPair(),
  minimumOrder: optionalAmount(),
  deliveryFee: optionalAmount(),
  /** The week's openings, when the backend knows them. */
  openingHours: openings(),
})
/** A restaurant (module "food") or a shop ("shopping"); open while `status` is set. */
export type Vendor = v.InferOutput<typeof vendorRecord.schema>

export const announcementRecord = record('announcement', {
  id: optionalId(),
  imageUrl: text(),
  title: text(),
  /** Empty or missing: no button. */
  targetUrl: optionalText(),
  buttonTitle: text(),
})
export type Announcement = v.InferOutput<typeof announcementRecord.schema>

export const mainCategoryRecord = record('main category', {
  id: idField(),
  name: text(),
  imageUrl: text(),
  moduleName: optionalChoice(MODULE_NAMES),
})
/** A vendor's main category as the categories screen lists it. */
export type MainCategory = v.InferOutput<typeof mainCategoryRecord.schema>

export const campaignRecord = record('campaign', {
  id: idField(),
  moduleName: moduleName(),
  name: text(),
  detail: text(),
  imageUrl: text(),
})
export type Campaign = v.InferOutput<typeof campaignRecord.schema>

/** Every record reader by the answer it reads; the local server's lean answers go by it. */
export const RECORD_READERS = {
  user: userRecord,
  vendor: vendorRecord,
  food: foodRecord,
  product: productRecord,
  basket: basketRecord,
  basketItem: basketItemRecord,
  generalDefinition: generalDefinitionRecord,
  address: addressRecord,
  savedAddress: savedAddressRecord,
  purchaseOrder: purchaseOrderRecord,
  province: provinceRecord,
  announcement: announcementRecord,
  mainCategory: mainCategoryRecord,
  campaign: campaignRecord,
} as const

/** Why an entry could not be used: the field (a path such as "vendor.id") and what is wrong. */
export interface LeftOut {
  index: number
  field: string
  problem: string
}

type Read<T> = { record: T } | { field: string; problem: string }

function readOne<T>(reader: RecordReader<T>, answer: unknown): Read<T> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
    return { field: '', problem: 'is no record' }
  // The quick read takes every usable record; the full check names what is wrong with another.
  const quick = reader.quick(answer)
  if (quick !== UNREADABLE) return { record: quick }
  const result = v.safeParse(reader.schema, answer)
  if (result.success) return { record: result.output }
  const issue = result.issues[0]
  const field = (issue.path ?? []).map((step) => String(step.key)).join('.')
  const missing = issue.type === 'loose_object' && issue.input === undefined
  return { field, problem: missing ? 'is missing' : issue.message }
}

/** How a left-out entry is reported: one line per answer (the console, unless told otherwise). */
export type LeftOutReport = (line: string) => void

const toConsole: LeftOutReport = (line) => console.warn(line)

/** The one diagnostic line of an answer with entries that could not be used. */
export function leftOutLine(name: string, total: number, leftOut: readonly LeftOut[]): string {
  const reasons = [...new Set(leftOut.map((entry) => `${entry.field || 'the entry'} ${entry.problem}`))]
  const places = leftOut.slice(0, 5).map((entry) => entry.index + 1)
  return `Zarvel: ${leftOut.length} of ${total} ${name} records left out (${reasons.join('; ')}; entries ${places.join(', ')}${leftOut.length > 5 ? ', …' : ''})`
}

/**
 * The answer read as the record, kept fields and unknown fields as sent, or null when it is
 * not one (an error envelope, a record the client cannot use). An answer that looks like the
 * record but lacks what the client needs is reported.
 */
export function recordOf<T>(reader: RecordReader<T>, answer: unknown, report: LeftOutReport = toConsole): T | null {
  const read = readOne(reader, answer)
  if ('record' in read) return read.record
  if (looksLikeRecord(reader, answer)) report(leftOutLine(reader.name, 1, [{ index: 0, ...read }]))
  return null
}

/** An error envelope is no record with a fault: it has none of the record's fields. */
function looksLikeRecord(reader: RecordReader<unknown>, answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false
  return Object.keys(reader.fields).some((key) => key in answer && key !== 'status')
}

/** The entries of a list read as records, with the entries that could not be used. */
export function readRecords<T>(
  reader: RecordReader<T>,
  entries: readonly unknown[],
  from = 0,
): { records: T[]; leftOut: LeftOut[] } {
  const kept: T[] = []
  const leftOut: LeftOut[] = []
  entries.forEach((entry, index) => {
    const read = readOne(reader, entry)
    if ('record' in read) kept.push(read.record)
    else leftOut.push({ index: from + index, field: read.field, problem: read.problem })
  })
  return { records: kept, leftOut }
}

/**
 * The entries of a list answer read as records, in their order; an entry that cannot be used
 * is left out and reported, one line for the answer. Null when the answer is no list.
 */
export function recordsOf<T>(reader: RecordReader<T>, answer: unknown, report: LeftOutReport = toConsole): T[] | null {
  if (!Array.isArray(answer)) return null
  const { records: kept, leftOut } = readRecords(reader, answer)
  if (leftOut.length > 0) report(leftOutLine(reader.name, answer.length, leftOut))
  return kept
}
