// The answers' schemas, one per record the routes send, beside the record builders of this
// folder. Each route declares its answers with them per status code: Fastify serialises an
// answer by its schema, faster than JSON.stringify, and sends only the fields declared here,
// so a field that a record builder adds must be declared too or it is left out (the server's
// tests check every answer against what its handler returned). Records the client keeps and
// sends back (a basket, a user's `role`, `jurisdiction` and `isActive`, an order's stored
// address) keep every field they carry.
import type {
  Address,
  Announcement,
  Basket,
  Campaign,
  Food,
  LoginAnswer,
  FoodVariant,
  GeneralDefinition,
  MainCategory,
  OrderStatusChange,
  Product,
  ModuleName,
  Opening,
  PaymentAnswer,
  Province,
  PurchaseOrder,
  PurchaseOrderItem,
  RefreshAnswer,
  User,
  Vendor,
} from '@zarvel/domain'
import { Type, type Static, type TSchema, type TUnsafe } from 'typebox'

/** A value of one of these JSON types, checked by the serialiser without trying schemas in turn. */
const either = <T>(...types: string[]) => Type.Unsafe<T>({ type: types })

/**
 * A record's schema, typed as the domain's record that its builder makes: the schema's own
 * type must fit that record, so a field declared with another type does not compile.
 */
const recordOf =
  <Record>() =>
  <S extends TSchema>(schema: S, ..._fits: Static<S> extends Record ? [] : [never]): TUnsafe<Record> =>
    Type.Unsafe<Record>(schema)

const id = Type.Integer()
/** A vendor's id is a text; a line's product or vendor id is kept as the client gave it. */
const textId = Type.String()
const givenId = either<number | string>('integer', 'string')
const text = Type.String()
const amount = Type.Number()
const code = Type.Integer()
const noteText = either<string | null>('string', 'null')
/** Milliseconds since the epoch. */
const moment = Type.Number()
/** Whatever JSON a field holds, written as it is. */
const anyValue = Type.Unknown()
/** JSON read from a column, written as it is, typed as what the builder made of it. */
const asRead = <T>() => Type.Unsafe<T>({})
const moduleName = Type.Unsafe<ModuleName>({ type: 'string', enum: ['food', 'shopping'] })

/** The answer of a refusal or a plain confirmation: `status` repeats the HTTP status. */
export const envelopeAnswer = Type.Object({
  status: code,
  authorized: Type.Optional(text),
  message: Type.Optional(text),
  errorMessage: Type.Optional(text),
})

/** The refusals every route may answer with (bad input, no permission, too many, a fault). */
export const refusals = { '4xx': envelopeAnswer, '5xx': envelopeAnswer } as const

/** A route's answers: its own per status code, and the refusals. */
export function answers<Own extends Record<number, TSchema>>(own: Own): Own & typeof refusals {
  return { ...own, ...refusals }
}

export const userAnswer = recordOf<User>()(
  Type.Object({
    id,
    firstName: text,
    lastName: text,
    email: text,
    phone: text,
    isActive: Type.Boolean(),
    jurisdiction: Type.Array(anyValue),
    role: Type.Object({ id }),
  }),
)

export const loginAnswer = recordOf<LoginAnswer>()(
  Type.Object({
    status: code,
    authorized: text,
    message: text,
    token: Type.Optional(text),
    tokenExpirationTime: Type.Optional(moment),
    refreshToken: Type.Optional(text),
    refreshTokenExpirationTime: Type.Optional(moment),
    user: Type.Optional(userAnswer),
  }),
)

export const refreshAnswer = recordOf<RefreshAnswer>()(
  Type.Object({ status: code, authorized: text, token: text, tokenExpirationTime: moment }),
)

const vendorFields = {
  id: textId,
  name: text,
  imageUrl: text,
  status: Type.Boolean(),
  phone: text,
  address: text,
  district: text,
  province: text,
  moduleName,
  deliveryMinutes: Type.Optional(asRead<[number, number]>()),
  minimumOrder: Type.Optional(amount),
  deliveryFee: Type.Optional(amount),
  openingHours: Type.Optional(asRead<Opening[]>()),
}

export const vendorAnswer = recordOf<Vendor>()(Type.Object(vendorFields))

const priced = { price: amount, discount: amount, discountedPrice: amount }

/** Main category, sub-category (only when the item has one) and vendor of a catalogue item. */
const placement = {
  mainCategory: Type.Object({ id, name: text, moduleName }),
  subCategory: Type.Optional(Type.Object({ id, name: text })),
  vendor: Type.Object({ id: textId, name: text }),
}

export const foodVariantAnswer = recordOf<FoodVariant>()(Type.Object({ id, name: text, unit: text, ...priced }))

export const foodAnswer = recordOf<Food>()(
  Type.Object({
    id,
    name: text,
    detail: text,
    images: Type.Array(text),
    foodVariants: Type.Array(foodVariantAnswer),
    price: Type.Optional(amount),
    discountedPrice: Type.Optional(amount),
    discount: Type.Optional(amount),
    unit: Type.Optional(text),
    ...placement,
  }),
)

export const productAnswer = recordOf<Product>()(
  Type.Object({ id, name: text, images: Type.Array(text), ...priced, unit: text, ...placement }),
)

/** A food or a product; a food is told by its variants, so it is tried first. */
export const itemAnswer = Type.Union([foodAnswer, productAnswer])

export const mainCategoryAnswer = recordOf<MainCategory>()(Type.Object({ id, name: text, imageUrl: text, moduleName }))

export const campaignAnswer = recordOf<Campaign>()(
  Type.Object({
    id,
    moduleName,
    name: text,
    detail: text,
    imageUrl: text,
    district: text,
    province: text,
  }),
)

export const announcementAnswer = recordOf<Announcement>()(
  Type.Object({ id, imageUrl: text, title: text, targetUrl: text, buttonTitle: text }),
)

export const provinceAnswer = recordOf<Province>()(Type.Object({ id, name: text }))

export const generalDefinitionAnswer = recordOf<GeneralDefinition>()(Type.Object({ id, defKey: text, defValue: text }))

/** A basket line's vendor: the vendor's record while it exists, else only the id kept with the line. */
const lineVendor = Type.Object({ ...Type.Partial(Type.Object(vendorFields)).properties, id: givenId })

export const basketLineAnswer = Type.Object({
  id,
  amount: Type.Integer(),
  image: text,
  name: text,
  price: amount,
  discount: Type.Optional(amount),
  discountedPrice: Type.Optional(amount),
  productId: givenId,
  unit: text,
  vendor: lineVendor,
  moduleName,
  customerNote: text,
})

export const basketAnswer = recordOf<Basket>()(
  Type.Object({
    id,
    userId: id,
    basketItems: Type.Array(basketLineAnswer),
    amount: Type.Integer(),
    unit: text,
    price: amount,
    discountedPrice: amount,
    discount: amount,
    isDone: Type.Boolean(),
    createdAt: moment,
    creator: id,
    updatedAt: moment,
    updater: id,
  }),
)

export const savedAddressAnswer = recordOf<Address>()(
  Type.Object({
    id,
    title: text,
    province: text,
    district: text,
    address: text,
    apartment: text,
    floor: text,
    roomNumber: text,
    directions: text,
    /** Empty text until a point is chosen. */
    latitude: either<number | ''>('number', 'string'),
    longitude: either<number | ''>('number', 'string'),
    userId: id,
    isActive: Type.Boolean(),
  }),
)

export const orderItemAnswer = recordOf<PurchaseOrderItem>()(
  Type.Object({
    id,
    status: code,
    customerRejectCancelNote: noteText,
    adminNote: noteText,
    vendorNote: noteText,
    image: text,
    name: text,
    amount: Type.Integer(),
    unit: text,
    totalSellingPrice: amount,
    customerNote: text,
    productId: id,
    ...priced,
    moduleName,
    vendor: vendorAnswer,
  }),
)

/** An order as placed and as read again; a new field of the order answer is one more line here. */
export const orderAnswer = recordOf<PurchaseOrder>()(
  Type.Object({
    id,
    status: code,
    totalItemPrice: amount,
    carryingPrice: amount,
    customerRejectCancelNote: noteText,
    adminNote: noteText,
    vendorNote: noteText,
    payment: Type.Object({ integratorId: text, method: text }),
    createdAt: moment,
    updatedAt: moment,
    /** Sent only once known, and the delivery time only once delivered. */
    estimatedDeliveryAt: Type.Optional(moment),
    deliveredAt: Type.Optional(moment),
    user: userAnswer,
    /** The delivery address as the client sent it with the order, every field kept. */
    address: Type.Unsafe<Address>(Type.Record(Type.String(), anyValue)),
    vendor: vendorAnswer,
    purchaseOrderItems: Type.Array(orderItemAnswer),
  }),
)

export const statusChangeAnswer = recordOf<OrderStatusChange>()(
  Type.Object({
    orderId: id,
    itemId: either<number | null>('integer', 'null'),
    status: code,
    actor: Type.Unsafe<OrderStatusChange['actor']>(text),
    note: noteText,
    /** An ISO 8601 time. */
    changedAt: text,
  }),
)

export const ratingAnswer = Type.Object({ stars: Type.Integer(), comment: text, createdAt: moment })

/** The card payment's first step: the 3-D page to show in the payment frame. */
export const paymentAnswer = recordOf<PaymentAnswer>()(Type.Object({ htmlContent: text }))
