// Province names as the address dialog finds them: compared in Turkish small letters, the
// dotted and dotless i being two letters (the rule itself is the domain package's).
import { turkishLower, type Province } from '@zarvel/domain'

/** The first province whose name, lowered the Turkish way, equals the given one lowered alike. */
export function findProvince(provinces: readonly Province[], name: string): Province | undefined {
  const wanted = turkishLower(name)
  return provinces.find((province) => turkishLower(province.name) === wanted)
}
