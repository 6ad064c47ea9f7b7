/*
 * Builds the full set of stores over one database connection or pool. Each factory is handed the
 * same `Sql`, so a caller can open a transaction on it and use several stores inside, and their
 * queries all belong to that transaction. The stores are not given one another here, so the order
 * of the entries carries no meaning.
 */
import { createAddressStore } from './addresses'
import { createAnnouncementStore } from './announcements'
import { createBasketItemStore } from './basketItems'
import { createBasketStore } from './baskets'
import { createBatchReplyStore } from './batchReplies'
import { createCampaignItemStore } from './campaignItems'
import { createCampaignStore } from './campaigns'
import { createCatalogueVersionStore } from './catalogueVersion'
import { createCategoryStore } from './categories'
import { createFavouriteStore } from './favourites'
import { createFoodStore } from './foods'
import { createFoodVariantStore } from './foodVariants'
import { createGeneralDefinitionStore } from './generalDefinitions'
import { createOrderRatingStore } from './orderRatings'
import { createOrderStatusChangeStore } from './orderStatusChanges'
import { createOutboxStore } from './outbox'
import { createPaymentStore } from './payments'
import { createPictureStore } from './pictures'
import { createProductStore } from './products'
import { createPurchaseOrderItemStore } from './purchaseOrderItems'
import { createPurchaseOrderStore } from './purchaseOrders'
import { createRefreshTokenStore } from './refreshTokens'
import { createResetCodeStore } from './resetCodes'
import { createSearchStore } from './search'
import type { Sql } from './sql'
import { createUserStore } from './users'
import { createVendorStore } from './vendors'

/**
 * Called with the `Sql` of whichever engine was opened. That `Sql` is returned beside the stores,
 * so code holding only the result can still start a transaction around them. A store built over a
 * different `Sql` would run outside such a transaction.
 */
export function createStores(sql: Sql) {
  return {
    sql,
    users: createUserStore(sql),
    refreshTokens: createRefreshTokenStore(sql),
    resetCodes: createResetCodeStore(sql),
    outbox: createOutboxStore(sql),
    addresses: createAddressStore(sql),
    baskets: createBasketStore(sql),
    basketItems: createBasketItemStore(sql),
    pictures: createPictureStore(sql),
    vendors: createVendorStore(sql),
    catalogueVersion: createCatalogueVersionStore(sql),
    search: createSearchStore(sql),
    favourites: createFavouriteStore(sql),
    orderRatings: createOrderRatingStore(sql),
    categories: createCategoryStore(sql),
    foods: createFoodStore(sql),
    foodVariants: createFoodVariantStore(sql),
    products: createProductStore(sql),
    campaigns: createCampaignStore(sql),
    campaignItems: createCampaignItemStore(sql),
    announcements: createAnnouncementStore(sql),
    generalDefinitions: createGeneralDefinitionStore(sql),
    payments: createPaymentStore(sql),
    purchaseOrders: createPurchaseOrderStore(sql),
    purchaseOrderItems: createPurchaseOrderItemStore(sql),
    batchReplies: createBatchReplyStore(sql),
    orderStatusChanges: createOrderStatusChangeStore(sql),
  }
}

/**
 * Derived from the returned object, so a store added above appears in the type without a second
 * declaration to keep in step.
 */
export type Stores = ReturnType<typeof createStores>
