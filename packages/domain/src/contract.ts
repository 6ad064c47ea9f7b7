// The backend's JSON contract: every backend path and the bodies the client sends (the
// records it reads are in records.ts).
// Both the client and the local marketplace server compile against this one package
// (the server imports it with `import type` and uses `paths` only in its tests).
// Paths are relative to the backend origin; the client prefixes them in `backendUrl`.

import type { Address, BasketItem, Id, ModuleName, OrderPayment, User, VendorRef } from './records'

/** Outcome fields that many answers carry in their body. */
export interface Envelope {
  status?: number | string
  authorized?: string | boolean
  message?: string
}

export interface LoginRequest {
  email: string
  password: string
}

export interface LoginAnswer extends Envelope {
  token?: string
  tokenExpirationTime?: number
  refreshToken?: string
  refreshTokenExpirationTime?: number
  user?: User
}

export interface RefreshRequest {
  token: string
}

export interface RefreshAnswer extends Envelope {
  token?: string
  tokenExpirationTime?: number
}

/** The record that registration sends, whole. */
export interface RegistrationRecord {
  firstName: string
  lastName: string
  email: string
  phone: string
  password: string
  passwordConfirmation: string
  jurisdiction: unknown[]
  isActive: boolean
  role: { id: Id }
}

export interface PasswordResetMailRequest {
  email: string
}

export interface PasswordUpdateRequest {
  uuid: string
  password: string
}

/** What a customer says of a delivered order: one to five stars and a comment that may be empty. */
export interface OrderRating {
  stars: number
  comment: string
}

/** A mail the local server wrote to its outbox (read by tests and demos only). */
export interface OutboxMail {
  id: number
  recipient: string
  subject: string
  body: string
  link: string
  createdAt: number
}

/**
 * An identifier as one path segment. Identifiers come from the page's address too (an item
 * list's vendor and category): encoded, "..", "/", "?" or "#" in one cannot lead a request of
 * the customer's, with the customer's token, to another backend path.
 */
const segment = (value: Id): string => encodeURIComponent(String(value))

export const paths = {
  login: () => '/api/auth/login',
  refresh: (userId: Id) => `/api/auth/refresh/${segment(userId)}`,
  register: () => '/api/auth/register',
  passwordResetMail: () => '/api/auth/register/passwordResetMail',
  resetMailCheck: (code: string) => `/api/auth/register/resetMailCheck/${encodeURIComponent(code)}`,
  updatePassword: () => '/api/auth/register/updatePassword',
  user: (userId: Id) => `/api/${segment(userId)}`,
  updateUser: () => '/api/auth/register/update',
  deleteUser: () => '/api/auth/register/delete',
  basketOfUser: (userId: Id) => `/api/baskets/user/${segment(userId)}`,
  baskets: () => '/api/baskets/',
  generalDefinitions: () => '/api/public/generalDefinitions',
  basketItems: () => '/api/basketItems/',
  basketItem: (lineId: Id) => `/api/basketItems/${segment(lineId)}`,
  purchaseOrdersBatch: (userId: Id) => `/api/purchaseOrders/batch/${segment(userId)}`,
  purchaseOrdersOfUser: (userId: Id) => `/api/purchaseOrders/user/${segment(userId)}`,
  purchaseOrder: (orderId: Id) => `/api/purchaseOrders/${segment(orderId)}`,
  purchaseOrderStatus: (orderId: Id, userId: Id) => `/api/purchaseOrders/status/${segment(orderId)}/${segment(userId)}`,
  purchaseOrderItemStatus: (itemId: Id, userId: Id) =>
    `/api/purchaseOrderItems/status/${segment(itemId)}/${segment(userId)}`,
  /** The order's status changes, oldest first; its owner only. */
  purchaseOrderHistory: (orderId: Id) => `/api/purchaseOrders/history/${segment(orderId)}`,
  /** A delivered order's rating: GET reads it (`{ rating: null }` before one is given), POST gives it once; owner only. */
  purchaseOrderRating: (orderId: Id) => `/api/purchaseOrders/${segment(orderId)}/rating`,
  pay: () => '/api/iyzico/pay',
  activeAddressesOfUser: (userId: Id) => `/api/addresses/user/isActive/${segment(userId)}`,
  addresses: () => '/api/addresses',
  address: (addressId: Id) => `/api/addresses/${segment(addressId)}`,
  provinces: () => '/api/public/provinces',
  announcements: () => '/api/public/announcements',
  /** The district is one path segment, percent-encoded. */
  vendorsOfDistrict: (district: string, moduleName: ModuleName) =>
    `/api/public/vendors/active/${encodeURIComponent(district)}/${moduleName}`,
  foodMainCategories: (moduleName: string, vendorId: Id) =>
    `/api/public/foods/vendor/mainCategory/${moduleName}/${segment(vendorId)}`,
  productMainCategories: (moduleName: string, vendorId: Id) =>
    `/api/public/products/vendor/mainCategory/${moduleName}/${segment(vendorId)}`,
  campaignsOfDistrict: (district: string) => `/api/public/campaigns/active/${encodeURIComponent(district)}`,
  foodsOfCategory: (categoryId: Id, vendorId: Id) =>
    `/api/public/foods/vendor/mainCategoryId/${segment(categoryId)}/${segment(vendorId)}`,
  productsOfCategory: (categoryId: Id, vendorId: Id) =>
    `/api/public/products/vendor/mainCategoryId/${segment(categoryId)}/${segment(vendorId)}`,
  /** The customer's favourite vendors (GET), latest first; owner only; 404 from a backend without them. */
  favouritesOfUser: (userId: Id) => `/api/favourites/user/${segment(userId)}`,
  /** One favourite vendor: PUT keeps it, DELETE forgets it; owner only. */
  favourite: (userId: Id, vendorId: Id) => `/api/favourites/user/${segment(userId)}/${segment(vendorId)}`,
  /** Vendors and items of the district's open vendors whose names match the text; 404 from a backend without it. */
  search: (district: string, text: string, limit?: number) =>
    `/api/public/search/${encodeURIComponent(district)}?q=${encodeURIComponent(text)}${limit === undefined ? '' : `&limit=${limit}`}`,
  foodsOfCampaign: (campaignId: Id) => `/api/public/foods/campaign/${segment(campaignId)}`,
  productsOfCampaign: (campaignId: Id) => `/api/public/products/campaign/${segment(campaignId)}`,
  /** Test and demo hook of the local server only (TEST_HOOKS). */
  testOutbox: (recipient: string) => `/api/test/outbox?to=${encodeURIComponent(recipient)}`,
  /** Test and demo hook of the local server only (TEST_HOOKS): a vendor's status change. */
  testOrderStatus: (orderId: Id) => `/api/test/orders/${segment(orderId)}/status`,
  /** Moves the order's courier on by the given steps at once (POST). */
  testCourierSteps: (orderId: Id) => `/api/test/orders/${segment(orderId)}/courier`,
  /** Test and demo hook of the local server only (TEST_HOOKS): its memory and open order channels. */
  testProcess: () => '/api/test/process',
  /** Test and demo hook of the local server only (TEST_HOOKS): a shop's product put on sale (POST). */
  testProducts: () => '/api/test/products',
  /** Test and demo hook of the local server only (TEST_HOOKS): a product taken off sale (DELETE). */
  testProduct: (productId: Id) => `/api/test/products/${segment(productId)}`,
} as const

/** An item of a new order, copied from its basket line (the line's own `id` is not sent). */
export interface NewPurchaseOrderItem {
  productId: Id
  amount: number
  vendor: VendorRef
  price: number
  discount?: number
  discountedPrice?: number
  image: string
  unit: string
  name: string
  moduleName: ModuleName
  customerNote: string
  status: number
}

/** One vendor's order in the batch "/api/purchaseOrders/batch/" + user id. */
export interface NewPurchaseOrder {
  user: { id: Id }
  purchaseOrderItems: NewPurchaseOrderItem[]
  status: number
  vendor: VendorRef
  /** The chosen delivery address, whole; an empty record when none was chosen. */
  address: Partial<Address>
  carryingPrice: number
  payment: OrderPayment
}

/** Who changed a status: the customer's request, the vendor, or the marketplace itself. */
export type StatusActor = 'customer' | 'vendor' | 'system'

/** One entry of an order's history: a status change of the order (`itemId` null) or of one item. */
export interface OrderStatusChange {
  orderId: Id
  itemId: Id | null
  /** A status code from -5 to 8; the first entry is the order's creation at 0. */
  status: number
  actor: StatusActor
  /** The note given with the change, if any. */
  note: string | null
  /** When it changed, as an ISO 8601 time. */
  changedAt: string
}

/** The card as the pay request sends it, already normalised. */
export interface PaymentCard {
  cardHolderName: string
  cardNumber: string
  expireMonth: string
  expireYear: string
  cvc: string
}

/** The line that carries one vendor's carrying price in the pay request. */
export interface CarryingPriceLine {
  moduleName: 'virtual'
  productId: 0
  name: 'Taşıma Bedeli'
  discount: 0
  discountedPrice: 0
  price: number
  amount: 1
  vendor: { id: string }
}

/** The body of "/api/iyzico/pay". */
export interface PaymentRequest {
  user: User
  address: Partial<Address>
  card: PaymentCard
  basket: {
    /** The grand total with two decimals, as text. */
    price: string
    /** Per vendor group: its carrying price line, then its basket lines. */
    basketItems: Array<CarryingPriceLine | BasketItem>
  }
}

/** A page to show in the payment frame, or why there is none. */
export interface PaymentAnswer extends Envelope {
  htmlContent?: string
  errorMessage?: string
}
