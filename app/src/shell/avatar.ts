// Initials and colour of the navigation bar's avatar, worked out from the display name.

/** First character of the first and of the last piece, split at every single space. */
export function imageFromName(displayName: string): string {
  const pieces = displayName.split(' ')
  const first = pieces[0] ?? ''
  const last = pieces[pieces.length - 1] ?? ''
  return first.charAt(0) + last.charAt(0)
}

/** "#" and six hex digits from the product of the first three UTF-16 codes; null when too short. */
export function colorFromName(displayName: string): string | null {
  if (displayName.length < 3) return null
  const product = displayName.charCodeAt(0) * displayName.charCodeAt(1) * displayName.charCodeAt(2)
  return '#' + (product.toString(16) + '000000').slice(0, 6)
}

/** First name, one space, last name; the empty text when no user is stored. */
export function displayNameOf(user: { firstName?: unknown; lastName?: unknown } | null): string {
  if (!user) return ''
  return `${String(user.firstName ?? '')} ${String(user.lastName ?? '')}`
}
