import type { Basket } from '@zarvel/domain'
import type { AppContext } from '../context'
import type { NewBasketItem } from '../db/basketItems'
import type { BasketRow } from '../db/baskets'
import { rowId } from '../http/params'
import { toVendorRecord } from '../routes/vendorRecord'
import type { BasketLineBody } from '../routes/basketSchemas'
import { toBasketRecord } from './basketRecord'

/** Two lines for the same item: a line is known by its item id and module. */
export function hasRepeatedLine(lines: readonly BasketLineBody[]): boolean {
  const keys = new Set(lines.map((line) => `${line.moduleName}:${String(line.productId)}`))
  return keys.size !== lines.length
}

export function createBasketService({ stores, now }: AppContext) {
  function record(basket: BasketRow): Basket {
    const rows = stores.basketItems.ofBasket(basket.id)
    const vendorIds = [...new Set(rows.map((row) => String(JSON.parse(row.vendor_id))))]
    const vendors = new Map(stores.vendors.findMany(vendorIds).map((row) => [row.id, toVendorRecord(row)]))
    return toBasketRecord(basket, rows, (id) => vendors.get(String(id)))
  }

  /** Lines as stored: ids of this basket's lines are kept, once each; others get new ones. */
  function newItems(basketId: number, lines: readonly BasketLineBody[]): NewBasketItem[] {
    const available = new Set(stores.basketItems.ofBasket(basketId).map((row) => row.id))
    return lines.map((line) => {
      const wanted = rowId(String(line.id ?? ''))
      const id = wanted !== undefined && available.delete(wanted) ? wanted : undefined
      return {
        id,
        productId: line.productId,
        moduleName: line.moduleName,
        amount: line.amount,
        image: line.image ?? '',
        name: line.name ?? '',
        price: line.price ?? 0,
        discount: line.discount ?? null,
        discountedPrice: line.discountedPrice ?? null,
        unit: line.unit ?? '',
        vendorId: line.vendor.id,
        customerNote: line.customerNote ?? '',
      }
    })
  }

  return {
    /** Null when the user has never stored a basket. */
    ofUser(userId: number): Basket | null {
      const basket = stores.baskets.findByUser(userId)
      return basket ? record(basket) : null
    },

    /** One line's amount and note; the rest of the line stays as stored. */
    changeLine(basketId: number, lineId: number, amount: number, customerNote: string): Basket {
      const basket = stores.db.transaction(() => {
        stores.basketItems.change(lineId, amount, customerNote)
        return stores.baskets.touch(basketId, now())
      })()
      return record(basket)
    },

    removeLine(basketId: number, lineId: number): Basket {
      const basket = stores.db.transaction(() => {
        stores.basketItems.remove(lineId)
        return stores.baskets.touch(basketId, now())
      })()
      return record(basket)
    },

    /** The user's one basket (made on the first write) gets exactly these lines. */
    replaceLines(userId: number, lines: readonly BasketLineBody[]): Basket {
      const basket = stores.db.transaction(() => {
        const row = stores.baskets.ensureForUser(userId, now())
        stores.basketItems.replace(row.id, newItems(row.id, lines))
        return row
      })()
      return record(basket)
    },
  }
}

export type BasketService = ReturnType<typeof createBasketService>
