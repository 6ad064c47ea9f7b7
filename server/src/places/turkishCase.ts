// The client writes district names through its own Turkish upper-casing (the address
// dialog) or as a record gave them; both must find the same district.
const dotted: Record<string, string> = { i: 'İ', ı: 'I' }

/** Turkish capitals: "i" becomes "İ" and "ı" becomes "I", the rest the Unicode way. */
export function turkishUpper(text: string): string {
  return text.replace(/[iı]/g, (letter) => dotted[letter] ?? letter).toUpperCase()
}

/** The form districts are compared in: "Karşıyaka", "KARŞIYAKA" and "karşıyaka" agree. */
export function districtKey(district: string): string {
  return turkishUpper(district)
}
