// Province and district names are compared and stored with Turkish letter cases: the dotted
// and dotless i are two letters, so the general Unicode case rules alone would mix them up.
import type { Province } from '@zarvel/domain'

const CAPITAL_OF: Readonly<Record<string, string>> = { i: 'İ', ı: 'I', ş: 'Ş', ğ: 'Ğ', ü: 'Ü', ö: 'Ö', ç: 'Ç' }
const SMALL_OF: Readonly<Record<string, string>> = { İ: 'i', I: 'ı', Ş: 'ş', Ğ: 'ğ', Ü: 'ü', Ö: 'ö', Ç: 'ç' }

/** The Turkish letters first, then every other letter by the general rule. */
export function turkishToUpper(text: string): string {
  return text.replace(/[iışğüöç]/g, (letter) => CAPITAL_OF[letter] ?? letter).toUpperCase()
}

/** The Turkish capitals first, then every other letter by the general rule. */
export function turkishToLower(text: string): string {
  return text.replace(/[İIŞĞÜÖÇ]/g, (letter) => SMALL_OF[letter] ?? letter).toLowerCase()
}

/** The first province whose name, lowered the Turkish way, equals the given one lowered alike. */
export function findProvince(provinces: readonly Province[], name: string): Province | undefined {
  const wanted = turkishToLower(name)
  return provinces.find((province) => turkishToLower(province.name) === wanted)
}
