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
import type { Db } from './open'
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
import { createUserStore } from './users'
import { createVendorStore } from './vendors'

export function createStores(db: Db) {
  return {
    db,
    users: createUserStore(db),
    refreshTokens: createRefreshTokenStore(db),
    resetCodes: createResetCodeStore(db),
    outbox: createOutboxStore(db),
    addresses: createAddressStore(db),
    baskets: createBasketStore(db),
    basketItems: createBasketItemStore(db),
    pictures: createPictureStore(db),
    vendors: createVendorStore(db),
    catalogueVersion: createCatalogueVersionStore(db),
    search: createSearchStore(db),
    favourites: createFavouriteStore(db),
    orderRatings: createOrderRatingStore(db),
    categories: createCategoryStore(db),
    foods: createFoodStore(db),
    foodVariants: createFoodVariantStore(db),
    products: createProductStore(db),
    campaigns: createCampaignStore(db),
    campaignItems: createCampaignItemStore(db),
    announcements: createAnnouncementStore(db),
    generalDefinitions: createGeneralDefinitionStore(db),
    payments: createPaymentStore(db),
    purchaseOrders: createPurchaseOrderStore(db),
    purchaseOrderItems: createPurchaseOrderItemStore(db),
    batchReplies: createBatchReplyStore(db),
    orderStatusChanges: createOrderStatusChangeStore(db),
  }
}

export type Stores = ReturnType<typeof createStores>
