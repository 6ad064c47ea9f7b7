// The two home screens as one lazily loaded module, so that the build puts them and the home
// screen they share into one file, which the page's early start fetches beside the entry on a
// home address: the other screens' entry carries none of it. The route table picks the screen.
export { default as ShoppingView } from './ShoppingView.vue'
export { default as FoodView } from './FoodView.vue'
