// Turkish letter case, the one rule the client's tables, its offline map and address dialog,
// and the server's districts and search share: the dotted and the dotless i are two letters
// ("i" ↔ "İ", "ı" ↔ "I"), which the general Unicode rules would mix up; every other letter,
// the other Turkish ones included, follows the general rule.

const CAPITAL_OF: Readonly<Record<string, string>> = { i: 'İ', ı: 'I' }
const SMALL_OF: Readonly<Record<string, string>> = { İ: 'i', I: 'ı' }

/** Turkish capitals: "i" becomes "İ" and "ı" becomes "I", the rest the general way. */
export function turkishUpper(text: string): string {
  return text.replace(/[iı]/g, (letter) => CAPITAL_OF[letter]!).toUpperCase()
}

/** Turkish small letters: "İ" becomes "i" and "I" becomes "ı", the rest the general way. */
export function turkishLower(text: string): string {
  return text.replace(/[İI]/g, (letter) => SMALL_OF[letter]!).toLowerCase()
}

/** The form district names are compared and kept in: "Karşıyaka", "KARŞIYAKA" and "karşıyaka" agree. */
export function districtKey(district: string): string {
  return turkishUpper(district)
}
