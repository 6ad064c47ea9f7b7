// Small parts that most lazily loaded screens share: the bread crumb, the chosen address and
// the way to sign in. As chunks of their own, each would be one more file for such a screen
// to fetch before its first draw, while the entry is still on its way (three for the basket
// screen); the entry holds them instead, for about 1 kB. The entry imports this module
// (main.ts), and the build evaluates these parts there (`SCREEN_PARTS` in vite.config.ts), so
// that tree shaking does not move them out again.
import '../discovery/breadCrump'
import '../discovery/BreadCrump.vue'
import '../location/chooseAddress'
import '../ui/signInInvitation'
