// Small parts that several lazily loaded screens share: the bread crumb, the chosen address,
// the way to sign in, and what the home screens share with the other screens (a load with its
// placeholder and failure notice, a list asked for, a picture card, the stored delivery
// address, the vendor's name, the slide steps). As chunks of their own, each would be one more
// file for such a screen to fetch before its first draw, while the entry is still on its way
// (ten for a home screen); the entry holds them instead. The build
// (build/screenParts.ts) reads this list: the entry imports each part (main.ts, through
// `virtual:screen-parts`) and tree shaking keeps them evaluated there, so that it does not move
// them out again.

/** The parts, relative to app/src. */
export const SCREEN_PARTS = [
  'discovery/breadCrump.ts',
  'discovery/BreadCrump.vue',
  'location/chooseAddress.ts',
  'ui/signInInvitation.ts',
  'ui/loadState.ts',
  'ui/LoadFailure.vue',
  'ui/LoadPlaceholder.vue',
  'core/listAnswer.ts',
  'core/images.ts',
  'ui/useSlideStep.ts',
  'discovery/cardLink.ts',
  'discovery/ImageCard.vue',
  'discovery/deliveryLocation.ts',
  'discovery/vendorName.ts',
  'location/activeAddresses.ts',
] as const
