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

/** Relative luminance of a "#rrggbb" colour, as the contrast ratio of text on it is reckoned. */
function luminanceOf(color: string): number {
  const linear = (start: number) => {
    const channel = parseInt(color.slice(start, start + 2), 16) / 255
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(1) + 0.7152 * linear(3) + 0.0722 * linear(5)
}

/** Black or white, whichever reads better on the avatar colour; either gives at least 4.5:1. */
export function initialsColorOn(background: string): '#000' | '#fff' {
  const luminance = luminanceOf(background)
  const onWhite = 1.05 / (luminance + 0.05)
  const onBlack = (luminance + 0.05) / 0.05
  return onBlack > onWhite ? '#000' : '#fff'
}

/** First name, one space, last name; the empty text when no user is stored. */
export function displayNameOf(user: { firstName?: unknown; lastName?: unknown } | null): string {
  if (!user) return ''
  return `${String(user.firstName ?? '')} ${String(user.lastName ?? '')}`
}
