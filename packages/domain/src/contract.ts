// The backend's JSON contract: the records the client reads and every backend path.
// Both the client and the local marketplace server compile against this one package
// (the server imports it with `import type` and uses `paths` only in its tests).
// Paths are relative to the backend origin; the client prefixes them in `backendUrl`.

import type { PaymentMethod } from './paymentMethods'

/** An identifier as the backend gives it: compared by value, put into paths unchanged. */
export type Id = number | string

/** Outcome fields that many answers carry in their body. */
export interface Envelope {
  status?: number | string
  authorized?: string | boolean
  message?: string
}

/** The signed-in customer as the login answer gives it; unread fields are kept. */
export interface User {
  id: Id
  firstName: string
  lastName: string
  phone: string
  email?: string
  isActive?: boolean
  jurisdiction?: unknown[]
  role?: { id: Id }
  [field: string]: unknown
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

/** A mail the local server wrote to its outbox (read by tests and demos only). */
export interface OutboxMail {
  id: number
  recipient: string
  subject: string
  body: string
  link: string
  createdAt: number
}

const segment = (value: Id): string => String(value)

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
  foodsOfCampaign: (campaignId: Id) => `/api/public/foods/campaign/${segment(campaignId)}`,
  productsOfCampaign: (campaignId: Id) => `/api/public/products/campaign/${segment(campaignId)}`,
  /** Test and demo hook of the local server only (TEST_HOOKS). */
  testOutbox: (recipient: string) => `/api/test/outbox?to=${encodeURIComponent(recipient)}`,
  /** Test and demo hook of the local server only (TEST_HOOKS): a vendor's status change. */
  testOrderStatus: (orderId: Id) => `/api/test/orders/${segment(orderId)}/status`,
} as const

/** Module names, in routes, paths and `moduleName`. */
export type ModuleName = 'food' | 'shopping'

/** A vendor as a basket line or an item carries it: at least its `id`. */
export interface VendorRef {
  id: Id
  name?: string
  [field: string]: unknown
}

export interface MainCategoryRef {
  id?: Id
  name?: string
  moduleName: ModuleName | string
  [field: string]: unknown
}

export interface FoodVariant {
  id: Id
  name: string
  unit: string
  price: number
  discount?: number
  discountedPrice?: number
  [field: string]: unknown
}

/** A dish; in a basket event `variant` holds a copy of the chosen variant. */
export interface Food {
  id: Id
  name: string
  images: string[]
  vendor: VendorRef
  mainCategory: MainCategoryRef
  variant?: FoodVariant
  // Always in the catalogue lists; optional because a basket event needs only the fields above.
  detail?: string
  foodVariants?: FoodVariant[]
  subCategory?: SubCategoryRef
  /** Searched by the table; the prices shown and sold are the variants'. */
  price?: number
  discountedPrice?: number
  discount?: number
  unit?: string
  [field: string]: unknown
}

export interface Product {
  id: Id
  name: string
  images: string[]
  price: number
  discount?: number
  discountedPrice?: number
  unit: string
  vendor: VendorRef
  mainCategory: MainCategoryRef
  subCategory?: SubCategoryRef
  [field: string]: unknown
}

/** One line of the basket. */
export interface BasketItem {
  id?: Id
  amount: number
  image: string
  name: string
  price: number
  discount?: number
  discountedPrice?: number
  productId: Id
  unit: string
  vendor: VendorRef
  moduleName: ModuleName | string
  customerNote: string
  [field: string]: unknown
}

/** The customer's one basket; the fields after `basketItems` are kept by the server. */
export interface Basket {
  id: Id
  userId: Id
  basketItems: BasketItem[]
  amount: unknown
  unit: unknown
  price: unknown
  discountedPrice: unknown
  discount: unknown
  isDone: unknown
  createdAt: unknown
  creator: unknown
  updatedAt: unknown
  updater: unknown
}

/** One entry of "/api/public/generalDefinitions"; `defValue` holds a decimal number as text. */
export interface GeneralDefinition {
  defKey: string
  defValue: string
  [field: string]: unknown
}

/** How an order is paid; `integratorId` is the card payment's id, empty text at the door. */
export interface OrderPayment {
  integratorId: string
  method: PaymentMethod
}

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
  moduleName: ModuleName | string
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

/** An item of a placed order, as the server gives it. */
export interface PurchaseOrderItem {
  id: Id
  /** A status code from -5 to 8, as a number or its text. */
  status: number | string
  /** The customer's note for a cancel or return request of this item. */
  customerRejectCancelNote: string | null
  adminNote: string | null
  vendorNote: string | null
  image: string
  name: string
  amount: number
  unit: string
  totalSellingPrice: number
  customerNote: string | null
  productId: Id
  vendor: VendorRef
  price: number
  discount?: number
  discountedPrice?: number
  moduleName: ModuleName | string
  [field: string]: unknown
}

/** A placed order of one vendor, as the server gives it; unread fields are kept and sent back. */
export interface PurchaseOrder {
  id: Id
  /** A status code from -5 to 8, as a number or its text. */
  status: number | string
  totalItemPrice: number
  carryingPrice: number
  /** The customer's note for a cancel or return request of the order. */
  customerRejectCancelNote: string | null
  adminNote: string | null
  vendorNote: string | null
  user: { id?: Id; phone: string; [field: string]: unknown }
  address: Address
  vendor: VendorRef & { name: string; phone: string; address: string; district: string; province: string }
  purchaseOrderItems: PurchaseOrderItem[]
  payment?: OrderPayment
  [field: string]: unknown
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

/** A sub-category of a vendor's main category; its ids never equal a main category's. */
export interface SubCategoryRef {
  id: Id
  name: string
  [field: string]: unknown
}

/** A delivery address; fields the server adds are kept and sent back unchanged. */
export interface Address {
  id?: Id
  title: string
  province: string
  district: string
  address: string
  apartment: string
  floor: string
  roomNumber: string
  directions: string
  /** Empty text until a point is chosen. */
  latitude: number | ''
  longitude: number | ''
  /** The owner; empty text for a guest's address. */
  userId: Id | ''
  isActive: boolean | number
  [field: string]: unknown
}

export interface Province {
  id: Id
  name: string
}

/** A restaurant (module "food") or a shop ("shopping"); open while `status` is set. */
export interface Vendor extends VendorRef {
  name: string
  imageUrl: string
  status: boolean | number
  phone: string
  address: string
  district: string
  province: string
  moduleName?: ModuleName | string
}

export interface Announcement {
  id?: Id
  imageUrl: string
  title: string
  /** Empty or missing: no button. */
  targetUrl?: string
  buttonTitle: string
  [field: string]: unknown
}

/** A vendor's main category as the categories screen lists it. */
export interface MainCategory {
  id: Id
  name: string
  imageUrl: string
  moduleName?: ModuleName | string
  [field: string]: unknown
}

export interface Campaign {
  id: Id
  moduleName: ModuleName | string
  name: string
  detail: string
  imageUrl: string
  [field: string]: unknown
}
