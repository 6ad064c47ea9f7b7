// The records the backend answers with, as small schemas; each record type is derived from
// its schema. A schema names the fields the app reads and lets every other field pass: a
// record that is checked is kept as the backend sent it, so that what the screens send back
// carries the fields they never read. Where the backend sends a number or its text (ids,
// status codes), both are accepted.
import * as v from 'valibot'
import { PAYMENT_METHOD_NAMES } from './paymentMethods'

const isNumber = (input: unknown): input is number => typeof input === 'number' && !Number.isNaN(input)
// Checked by type alone: `v.union` builds an issue for every option that does not match, which
// is most of the check's time when thousands of records arrive at once.
const numberOrText = () => v.custom<number | string>((input) => typeof input === 'string' || isNumber(input))
const flagOrNumber = () => v.custom<boolean | number>((input) => typeof input === 'boolean' || isNumber(input))

/** An identifier as the backend gives it: compared by value, put into paths unchanged. */
const id = numberOrText()
export type Id = v.InferOutput<typeof id>

const MODULE_NAMES = ['food', 'shopping'] as const
const moduleName = v.picklist(MODULE_NAMES)
/** Module names, in routes, paths and `moduleName`. */
export type ModuleName = v.InferOutput<typeof moduleName>

export function isModuleName(value: unknown): value is ModuleName {
  return v.is(moduleName, value)
}

/** A status code from -5 to 8, as a number or its text. */
const statusCode = numberOrText()
const note = v.nullable(v.string())

export const userRecord = v.object({
  id,
  firstName: v.string(),
  lastName: v.string(),
  phone: v.string(),
  email: v.optional(v.string()),
  isActive: v.optional(v.boolean()),
  jurisdiction: v.optional(v.array(v.unknown())),
  role: v.optional(v.object({ id })),
})
/** The signed-in customer as the login answer gives it. */
export type User = v.InferOutput<typeof userRecord>

export const vendorRefRecord = v.object({ id, name: v.optional(v.string()) })
/** A vendor as a basket line or an item carries it: at least its `id`. */
export type VendorRef = v.InferOutput<typeof vendorRefRecord>

export const mainCategoryRefRecord = v.object({
  id: v.optional(id),
  name: v.optional(v.string()),
  moduleName,
})
export type MainCategoryRef = v.InferOutput<typeof mainCategoryRefRecord>

export const subCategoryRefRecord = v.object({ id, name: v.string() })
/** A sub-category of a vendor's main category; its ids never equal a main category's. */
export type SubCategoryRef = v.InferOutput<typeof subCategoryRefRecord>

const priced = {
  price: v.number(),
  discount: v.optional(v.number()),
  discountedPrice: v.optional(v.number()),
}

export const foodVariantRecord = v.object({ id, name: v.string(), unit: v.string(), ...priced })
export type FoodVariant = v.InferOutput<typeof foodVariantRecord>

export const foodRecord = v.object({
  id,
  name: v.string(),
  images: v.array(v.string()),
  vendor: vendorRefRecord,
  mainCategory: mainCategoryRefRecord,
  /** In a basket event: a copy of the chosen variant. */
  variant: v.optional(foodVariantRecord),
  // Always in the catalogue lists; optional because a basket event needs only the fields above.
  detail: v.optional(v.string()),
  foodVariants: v.optional(v.array(foodVariantRecord)),
  subCategory: v.optional(subCategoryRefRecord),
  /** Searched by the table; the prices shown and sold are the variants'. */
  price: v.optional(v.number()),
  discountedPrice: v.optional(v.number()),
  discount: v.optional(v.number()),
  unit: v.optional(v.string()),
})
/** A dish with its variants. */
export type Food = v.InferOutput<typeof foodRecord>

export const productRecord = v.object({
  id,
  name: v.string(),
  images: v.array(v.string()),
  ...priced,
  unit: v.string(),
  vendor: vendorRefRecord,
  mainCategory: mainCategoryRefRecord,
  subCategory: v.optional(subCategoryRefRecord),
})
export type Product = v.InferOutput<typeof productRecord>

export const basketItemRecord = v.object({
  id: v.optional(id),
  amount: v.number(),
  image: v.string(),
  name: v.string(),
  ...priced,
  productId: id,
  unit: v.string(),
  vendor: vendorRefRecord,
  moduleName,
  customerNote: v.string(),
})
/** One line of the basket. */
export type BasketItem = v.InferOutput<typeof basketItemRecord>

export const basketRecord = v.object({
  id,
  userId: id,
  basketItems: v.array(basketItemRecord),
  amount: v.unknown(),
  unit: v.unknown(),
  price: v.unknown(),
  discountedPrice: v.unknown(),
  discount: v.unknown(),
  isDone: v.unknown(),
  createdAt: v.unknown(),
  creator: v.unknown(),
  updatedAt: v.unknown(),
  updater: v.unknown(),
})
/** The customer's one basket; the fields after `basketItems` are kept by the server. */
export type Basket = v.InferOutput<typeof basketRecord>

export const generalDefinitionRecord = v.object({ defKey: v.string(), defValue: v.string() })
/** One entry of "/api/public/generalDefinitions"; `defValue` holds a decimal number as text. */
export type GeneralDefinition = v.InferOutput<typeof generalDefinitionRecord>

export const addressRecord = v.object({
  id: v.optional(id),
  title: v.string(),
  province: v.string(),
  district: v.string(),
  address: v.string(),
  apartment: v.string(),
  floor: v.string(),
  roomNumber: v.string(),
  directions: v.string(),
  /** Empty text until a point is chosen. */
  latitude: v.union([v.number(), v.literal('')]),
  longitude: v.union([v.number(), v.literal('')]),
  /** The owner; empty text for a guest's address. */
  userId: v.union([id, v.literal('')]),
  isActive: flagOrNumber(),
})
/** A delivery address; fields the server adds are kept and sent back unchanged. */
export type Address = v.InferOutput<typeof addressRecord>

export const orderPaymentRecord = v.object({
  integratorId: v.string(),
  method: v.picklist(PAYMENT_METHOD_NAMES),
})
/** How an order is paid; `integratorId` is the card payment's id, empty text at the door. */
export type OrderPayment = v.InferOutput<typeof orderPaymentRecord>

export const purchaseOrderItemRecord = v.object({
  id,
  status: statusCode,
  /** The customer's note for a cancel or return request of this item. */
  customerRejectCancelNote: note,
  adminNote: note,
  vendorNote: note,
  image: v.string(),
  name: v.string(),
  amount: v.number(),
  unit: v.string(),
  totalSellingPrice: v.number(),
  customerNote: note,
  productId: id,
  vendor: vendorRefRecord,
  ...priced,
  moduleName,
})
/** An item of a placed order, as the server gives it. */
export type PurchaseOrderItem = v.InferOutput<typeof purchaseOrderItemRecord>

export const purchaseOrderRecord = v.object({
  id,
  status: statusCode,
  totalItemPrice: v.number(),
  carryingPrice: v.number(),
  /** The customer's note for a cancel or return request of the order. */
  customerRejectCancelNote: note,
  adminNote: note,
  vendorNote: note,
  user: v.object({ id: v.optional(id), phone: v.string() }),
  address: addressRecord,
  vendor: v.object({
    ...vendorRefRecord.entries,
    name: v.string(),
    phone: v.string(),
    address: v.string(),
    district: v.string(),
    province: v.string(),
  }),
  purchaseOrderItems: v.array(purchaseOrderItemRecord),
  payment: v.optional(orderPaymentRecord),
  /** When it was placed: milliseconds since 1970, or a date text. */
  createdAt: v.nullish(numberOrText()),
})
/** A placed order of one vendor, as the server gives it; unread fields are kept and sent back. */
export type PurchaseOrder = v.InferOutput<typeof purchaseOrderRecord>

export const provinceRecord = v.object({ id, name: v.string() })
export type Province = v.InferOutput<typeof provinceRecord>

export const vendorRecord = v.object({
  ...vendorRefRecord.entries,
  name: v.string(),
  imageUrl: v.string(),
  status: flagOrNumber(),
  phone: v.string(),
  address: v.string(),
  district: v.string(),
  province: v.string(),
  moduleName: v.optional(moduleName),
})
/** A restaurant (module "food") or a shop ("shopping"); open while `status` is set. */
export type Vendor = v.InferOutput<typeof vendorRecord>

export const announcementRecord = v.object({
  id: v.optional(id),
  imageUrl: v.string(),
  title: v.string(),
  /** Empty or missing: no button. */
  targetUrl: v.optional(v.string()),
  buttonTitle: v.string(),
})
export type Announcement = v.InferOutput<typeof announcementRecord>

export const mainCategoryRecord = v.object({
  id,
  name: v.string(),
  imageUrl: v.string(),
  moduleName: v.optional(moduleName),
})
/** A vendor's main category as the categories screen lists it. */
export type MainCategory = v.InferOutput<typeof mainCategoryRecord>

export const campaignRecord = v.object({
  id,
  moduleName,
  name: v.string(),
  detail: v.string(),
  imageUrl: v.string(),
})
export type Campaign = v.InferOutput<typeof campaignRecord>

/** A schema of one of the records above. */
export type RecordSchema<T> = v.GenericSchema<T>

/** The answer when it is the record the schema describes (kept as sent), else null. */
export function recordOf<T>(schema: RecordSchema<T>, answer: unknown): T | null {
  return v.is(schema, answer) ? answer : null
}

/**
 * The entries of a list answer that are the records the schema describes, in their order
 * and kept as sent; an entry of another shape is left out. Null when the answer is no list.
 */
export function recordsOf<T>(schema: RecordSchema<T>, answer: unknown): T[] | null {
  if (!Array.isArray(answer)) return null
  return answer.filter((entry: unknown): entry is T => v.is(schema, entry))
}
