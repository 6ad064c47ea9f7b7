// Small parts that most lazily loaded screens share: the bread crumb, the chosen address and
// the way to sign in. As chunks of their own, each would be one more file for such a screen
// to fetch before its first draw, while the entry is still on its way (three for the basket
// screen); the entry holds them instead, for about 1 kB. The build (build/screenParts.ts)
// reads this list: the entry imports each part (main.ts, through `virtual:screen-parts`) and
// tree shaking keeps them evaluated there, so that it does not move them out again.

/** The parts, relative to app/src. */
export const SCREEN_PARTS = [
  'discovery/breadCrump.ts',
  'discovery/BreadCrump.vue',
  'location/chooseAddress.ts',
  'ui/signInInvitation.ts',
] as const
