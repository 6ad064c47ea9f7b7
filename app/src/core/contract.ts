// The backend's JSON contract: the records the client reads and every backend path.
// Both the client and the local marketplace server compile against this one file
// (the server imports it with `import type` and uses `paths` only in its tests).
// Paths are relative to the backend origin; the client prefixes them in `backendUrl`.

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
  /** Test and demo hook of the local server only (TEST_HOOKS). */
  testOutbox: (recipient: string) => `/api/test/outbox?to=${encodeURIComponent(recipient)}`,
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
