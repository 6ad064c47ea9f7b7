// The basket screen's view of the server basket: its lines grouped by vendor (the shared
// grouping of @zarvel/domain, which the batch of orders follows), and finding and removing
// a line in it.
import { sameId, type BasketItem, type Id, type VendorGroup } from '@zarvel/domain'

export { groupByVendor, type VendorGroup } from '@zarvel/domain'

/** The first line of any group that orders this item of this module. */
export function findLine(groups: readonly VendorGroup[], productId: Id, moduleName: string): BasketItem | undefined {
  for (const group of groups) {
    const line = group.basketItems.find(
      (candidate) => sameId(candidate.productId, productId) && candidate.moduleName === moduleName,
    )
    if (line) return line
  }
  return undefined
}

/** Takes the line out of its group, and the group out of the list once it has no lines. */
export function removeLine(groups: VendorGroup[], line: BasketItem): void {
  const groupIndex = groups.findIndex((group) => group.basketItems.includes(line))
  const group = groups[groupIndex]
  if (!group) return
  group.basketItems.splice(group.basketItems.indexOf(line), 1)
  if (group.basketItems.length === 0) groups.splice(groupIndex, 1)
}

/** Where a line stands: its group's place in the list and its place in the group. */
export interface LinePlace {
  group: number
  line: number
}

export function placeOf(groups: readonly VendorGroup[], line: BasketItem): LinePlace | undefined {
  const group = groups.findIndex((candidate) => candidate.basketItems.includes(line))
  const found = groups[group]
  return found ? { group, line: found.basketItems.indexOf(line) } : undefined
}

/** Puts a removed line back where it stood; its group comes back too when it had gone. */
export function placeBack(groups: VendorGroup[], line: BasketItem, place: LinePlace): void {
  if (groups.some((group) => group.basketItems.includes(line))) return
  const group = groups.find((candidate) => sameId(candidate.vendor.id, line.vendor.id))
  if (group) group.basketItems.splice(Math.min(place.line, group.basketItems.length), 0, line)
  else groups.splice(Math.min(place.group, groups.length), 0, { vendor: line.vendor, basketItems: [line] })
}
