// The arguments of `npm run vendor -- <orderId> <status> [--item <itemId>]`.

export interface VendorArgs {
  orderId: string
  status: number
  itemId?: string
}

export const VENDOR_USAGE = 'Usage: npm run vendor -- <orderId> <status> [--item <itemId>]   (status: -5 to 8)'

/** The parsed arguments, or the line that says what is wrong with them. */
export function parseVendorArgs(args: readonly string[]): VendorArgs | { problem: string } {
  const rest = [...args]
  let itemId: string | undefined
  const flag = rest.indexOf('--item')
  if (flag >= 0) {
    itemId = rest[flag + 1]
    if (itemId === undefined || !/^\d+$/.test(itemId)) return { problem: `--item needs an item id. ${VENDOR_USAGE}` }
    // Cutting out the flag with its value lets the pair stand anywhere: `--item 7 12 5` leaves `12
    // 5`. A second `--item` stays in the list and is refused by the checks below.
    rest.splice(flag, 2)
  }
  const [orderId, statusText, ...extra] = rest
  if (orderId === undefined || statusText === undefined || extra.length > 0) return { problem: VENDOR_USAGE }
  if (!/^\d+$/.test(orderId)) return { problem: `The order id must be a number, got "${orderId}". ${VENDOR_USAGE}` }
  // Text other than one digit with an optional minus becomes NaN, which fails both comparisons.
  // The negated range test therefore refuses `Yolda` as well as 9; `status < -5 || status > 8`
  // would let NaN pass.
  const status = /^-?\d$/.test(statusText) ? Number(statusText) : NaN
  if (!(status >= -5 && status <= 8)) {
    return { problem: `The status must be a whole number from -5 to 8, got "${statusText}".` }
  }
  return itemId === undefined ? { orderId, status } : { orderId, status, itemId }
}
