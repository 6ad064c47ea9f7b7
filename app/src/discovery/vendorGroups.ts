// The vendor cards are drawn a group at a time: the first group fills the first view at every
// width, each later one is drawn in idle time. A drawn group is drawn again only when its own
// vendors change, so adding a group costs the same at the 3,000th card as at the 13th.

export const CARDS_PER_GROUP = 12

/** The list cut into groups of `size` in order; the last group may be shorter. */
export function groupsOf<T>(list: readonly T[], size: number = CARDS_PER_GROUP): T[][] {
  const groups: T[][] = []
  for (let at = 0; at < list.length; at += size) groups.push(list.slice(at, at + size))
  return groups
}
