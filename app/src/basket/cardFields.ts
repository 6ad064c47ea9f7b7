// How the card fields are sent: typed freely, normalised only in the pay request.

/** Blanks, tabs and line breaks. */
const RUN_OF_BLANKS = /[ \t\r\n]+/g

/** Every run of blanks becomes one blank; nothing is trimmed. */
export function holderNameOf(typed: string): string {
  return typed.replace(RUN_OF_BLANKS, ' ')
}

/** The number without any blanks. */
export function cardNumberOf(typed: string): string {
  return typed.replace(RUN_OF_BLANKS, '')
}

/** The typed text read as a number: empty is 0, anything else that is not a number is NaN. */
function asNumber(typed: string): number {
  return typed === '' ? 0 : Number(typed)
}

/** Month: "5" goes as "05"; two digits ("12", "05") and numbers above 9 go as typed. */
export function addAZero(typed: string): string {
  if (/^\d{2}$/.test(typed) || asNumber(typed) > 9) return typed
  return '0' + typed
}

/** Year: "26" goes as "2026"; numbers above 99 go as typed. */
export function addTwenty(typed: string): string {
  return asNumber(typed) > 99 ? typed : '20' + typed
}
