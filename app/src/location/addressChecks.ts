// What must be filled before the dialog saves or selects a new address. The first empty
// field in the order below decides the alert.
import type { Address } from '@zarvel/domain'

type CheckedField = 'address' | 'title' | 'province' | 'district' | 'floor' | 'roomNumber'

const SAVE_CHECKS: readonly (readonly [CheckedField, string])[] = [
  ['address', 'Adres olmadan kayıt yapamazsınız'],
  ['title', 'Adres Başlığı olmadan kayıt yapamazsınız'],
  ['province', 'İl olmadan kayıt yapamazsınız'],
  ['district', 'İlçe olmadan kayıt yapamazsınız'],
  ['floor', 'Kat No olmadan kayıt yapamazsınız'],
  ['roomNumber', 'Daire No olmadan kayıt yapamazsınız'],
]

/** Typed texts are never trimmed: only the empty text (or no value) is empty. */
function isEmpty(value: unknown): boolean {
  return value === '' || value === undefined || value === null
}

/** The alert for the first empty field of a save, or null when the record may be saved. */
export function saveProblem(address: Address): string | null {
  const failed = SAVE_CHECKS.find(([field]) => isEmpty(address[field]))
  return failed ? failed[1] : null
}

/** Select-only needs the district alone. */
export function selectProblem(address: Address): string | null {
  return isEmpty(address.district) ? 'İlçe olmadan kayıt yapamazsınız' : null
}
