// The records the browser tests and the bench send to make a customer of their own through
// the API: a registration as the registration screen sends it, and a delivery address in
// KONAK as the address dialog saves it. Reached as `@zarvel/domain/testRecords`; the client
// never imports it.
import type { RegistrationRecord } from './contract'
import type { Address, Id } from './records'

/** The district of the address below, where the seeded vendors deliver. */
export const TEST_DISTRICT = 'KONAK'

export interface TestPerson {
  firstName: string
  lastName: string
  email: string
  password: string
  /** A mobile number; one the seed data does not use when left out. */
  phone?: string
}

/** The whole registration record, the password given twice, as a customer registers. */
export function registrationOf({ firstName, lastName, email, password, phone }: TestPerson): RegistrationRecord {
  return {
    firstName,
    lastName,
    email,
    phone: phone ?? '05320000000',
    password,
    passwordConfirmation: password,
    jurisdiction: [],
    isActive: true,
    role: { id: 4 },
  }
}

/** A new KONAK address of the customer, without a point on the map. */
export function konakAddress(userId: Id): Address {
  return {
    userId,
    title: 'Ev',
    province: 'İZMİR',
    district: TEST_DISTRICT,
    address: 'Kıbrıs Şehitleri Caddesi No:5 Konak/İzmir',
    apartment: 'Deniz Apt.',
    floor: '2',
    roomNumber: '4',
    directions: '',
    latitude: '',
    longitude: '',
    isActive: true,
  }
}
