import type { Db } from './open'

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

const COLUMNS = `id, user_id, title, province, district, address, apartment, floor, room_number, directions,
                 latitude, longitude, is_active`

type FieldValues = [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  number | null,
  number | null,
  number,
]

function values(fields: AddressFields): FieldValues {
  return [
    fields.title,
    fields.province,
    fields.district,
    fields.address,
    fields.apartment,
    fields.floor,
    fields.roomNumber,
    fields.directions,
    fields.latitude,
    fields.longitude,
    fields.isActive ? 1 : 0,
  ]
}

export function createAddressStore(db: Db) {
  const insert = db.prepare<[number, ...FieldValues, number, number]>(
    `INSERT INTO addresses (user_id, title, province, district, address, apartment, floor, room_number, directions,
                            latitude, longitude, is_active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const update = db.prepare<[...FieldValues, number, number]>(
    `UPDATE addresses SET title = ?, province = ?, district = ?, address = ?, apartment = ?, floor = ?,
                          room_number = ?, directions = ?, latitude = ?, longitude = ?, is_active = ?, updated_at = ?
     WHERE id = ?`,
  )
  const byId = db.prepare<[number], AddressRow>(`SELECT ${COLUMNS} FROM addresses WHERE id = ?`)
  const activeOf = db.prepare<[number], AddressRow>(
    `SELECT ${COLUMNS} FROM addresses WHERE user_id = ? AND is_active = 1 ORDER BY id`,
  )
  const deactivate = db.prepare<[number, number]>('UPDATE addresses SET is_active = 0, updated_at = ? WHERE id = ?')

  return {
    insert(userId: number, fields: AddressFields, now: number): number {
      return Number(insert.run(userId, ...values(fields), now, now).lastInsertRowid)
    },
    update(id: number, fields: AddressFields, now: number): void {
      update.run(...values(fields), now, id)
    },
    findById: (id: number): AddressRow | undefined => byId.get(id),
    /** Oldest first. */
    activeOf: (userId: number): AddressRow[] => activeOf.all(userId),
    deactivate(id: number, now: number): void {
      deactivate.run(now, id)
    },
  }
}

export type AddressStore = ReturnType<typeof createAddressStore>
