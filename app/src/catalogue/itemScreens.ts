// The food and product lists (a vendor's and a campaign's) as one lazily loaded module, so
// that the build puts them, their tables and the list frame they share into one file: a
// list asks for one script and one stylesheet of its own before its first paint, not four
// and three. The route table picks the screen it shows.
export { default as FoodsView } from './FoodsView.vue'
export { default as ProductsView } from './ProductsView.vue'
export { default as CampaignFoodsView } from './CampaignFoodsView.vue'
export { default as CampaignProductsView } from './CampaignProductsView.vue'
