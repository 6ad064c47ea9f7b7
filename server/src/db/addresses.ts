/*
 * Stores customers' addresses and reads them back, through statements prepared once per store.
 * Fields come in camelCase with a boolean flag, and `values` turns the flag into the 0 or 1 the
 * table holds; rows go out in the table's own names, flag still a number. Removing an address here
 * means switching it inactive: the row stays and can still be found by id, but drops out of the
 * user's list.
 */
import type { Sql } from './sql'
import { statementsOf } from './statements'

export interface AddressRow {
  id: number
  user_id: number
  title: string
  province: string
  district: string
  address: string
  apartment: string
  floor: string
  room_number: string
  directions: string
  latitude: number | null
  longitude: number | null
  is_active: number
}

/** What a customer may set on an address; the owner is set once, on insert. */
export interface AddressFields {
  title: string
  province: string
  district: string
  address: string
  apartment: string
  floor: string
  roomNumber: string
  directions: string
  latitude: number | null
  longitude: number | null
  isActive: boolean
}

/**
 * Must name every field of `AddressRow`: the row type is only asserted on the statements, so a
 * column left out would be undefined at run time without a type error.
 */
const COLUMNS = `id, user_id, title, province, district, address, apartment, floor, room_number, directions,
                 latitude, longitude, is_active`

/** The fields as the statements take them: the flag as 0 or 1. */
type FieldValues = Omit<AddressFields, 'isActive'> & { isActive: number }

/**
 * `isActive` comes after the spread so that the number replaces the boolean; in the other order
 * the boolean would win.
 */
function values(fields: AddressFields): FieldValues {
  return { ...fields, isActive: fields.isActive ? 1 : 0 }
}

export function createAddressStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insert = statement<[FieldValues & { userId: number; now: number }], { id: number }>(
    `INSERT INTO addresses (user_id, title, province, district, address, apartment, floor, room_number, directions,
                            latitude, longitude, is_active, created_at, updated_at)
     VALUES (@userId, @title, @province, @district, @address, @apartment, @floor, @roomNumber, @directions,
             @latitude, @longitude, @isActive, @now, @now)
     RETURNING id`,
  )
  // Matches by id alone and leaves `user_id` and `created_at` as they were. It writes the flag
  // too, so it can make a deactivated address active again.
  const update = statement<[FieldValues & { id: number; now: number }]>(
    `UPDATE addresses SET title = @title, province = @province, district = @district, address = @address,
                          apartment = @apartment, floor = @floor, room_number = @roomNumber,
                          directions = @directions, latitude = @latitude, longitude = @longitude,
                          is_active = @isActive, updated_at = @now
     WHERE id = @id`,
  )
  // Finds inactive addresses as well; a caller that wants only active ones has to look at
  // `is_active`.
  const byId = statement<[number], AddressRow>(`SELECT ${COLUMNS} FROM addresses WHERE id = ?`)
  const activeOf = statement<[number], AddressRow>(
    `SELECT ${COLUMNS} FROM addresses WHERE user_id = ? AND is_active = 1 ORDER BY id`,
  )
  const deactivate = statement<[{ id: number; now: number }]>(
    'UPDATE addresses SET is_active = 0, updated_at = @now WHERE id = @id',
  )

  return {
    async insert(userId: number, fields: AddressFields, now: number): Promise<number> {
      return await insert.id({ ...values(fields), userId, now })
    },
    async update(id: number, fields: AddressFields, now: number): Promise<void> {
      await update.run({ ...values(fields), id, now })
    },
    findById: (id: number): Promise<AddressRow | undefined> => byId.get(id),
    /** Oldest first. */
    activeOf: (userId: number): Promise<AddressRow[]> => activeOf.all(userId),
    async deactivate(id: number, now: number): Promise<void> {
      await deactivate.run({ id, now })
    },
  }
}

export type AddressStore = ReturnType<typeof createAddressStore>
