import type { Basket } from '@zarvel/domain'
import { findSoldItem, type SoldItem } from '../catalogue/soldItems'
import type { AppContext } from '../context'
import type { BasketItemRow, NewBasketItem } from '../db/basketItems'
import type { BasketRow } from '../db/baskets'
import { messages } from '../http/messages'
import { rowIdOf } from '../http/params'
import { toVendorRecord } from '../records/vendorRecord'
import type { BasketLineRequest } from './basketLineRequest'
import { storedId, toBasketRecord } from './basketRecord'

export type BasketWrite = { kind: 'stored'; basket: Basket } | { kind: 'refused'; message: string }

/** The line as the catalogue sells it now; a line whose item is gone keeps what was stored. */
function pricedRow(row: BasketItemRow, sold: SoldItem | undefined): BasketItemRow {
  if (!sold) return row
  return {
    ...row,
    name: sold.name,
    image: sold.image,
    unit: sold.unit,
    price: sold.price,
    discount: sold.discount,
    discounted_price: sold.discountedPrice,
    vendor_id: JSON.stringify(sold.vendorId),
  }
}

/** Two lines for the same item: a line is known by its item id and module. */
export function hasRepeatedLine(lines: readonly BasketLineRequest[]): boolean {
  const keys = new Set(lines.map((line) => `${line.moduleName}:${String(line.productId)}`))
  return keys.size !== lines.length
}

export function createBasketService({ stores, now }: AppContext) {
  /** Every line priced from the catalogue as it is now, so that price changes reach open baskets. */
  async function record(basket: BasketRow): Promise<Basket> {
    const rows = await Promise.all(
      (await stores.basketItems.ofBasket(basket.id)).map(async (row) =>
        pricedRow(row, await findSoldItem(stores, row.module_name, storedId(row.product_id))),
      ),
    )
    const vendorIds = [...new Set(rows.map((row) => String(JSON.parse(row.vendor_id))))]
    const vendors = new Map((await stores.vendors.findMany(vendorIds)).map((row) => [row.id, toVendorRecord(row)]))
    return toBasketRecord(basket, rows, (id) => vendors.get(String(id)))
  }

  /**
   * The item each line orders, as the catalogue sells it; undefined when a line names an
   * item the catalogue does not sell, or a vendor other than the one that sells it.
   */
  async function soldItems(lines: readonly BasketLineRequest[]): Promise<SoldItem[] | undefined> {
    const sold: SoldItem[] = []
    for (const line of lines) {
      const item = await findSoldItem(stores, line.moduleName, line.productId)
      if (!item || item.vendorId !== String(line.vendor.id)) return undefined
      sold.push(item)
    }
    return sold
  }

  /**
   * Lines as stored, their figures the catalogue's (the client's are never read): ids of this
   * basket's lines are kept, once each; others get new ones.
   */
  async function newItems(
    basketId: number,
    lines: readonly BasketLineRequest[],
    sold: readonly SoldItem[],
  ): Promise<NewBasketItem[]> {
    const available = new Set((await stores.basketItems.ofBasket(basketId)).map((row) => row.id))
    return lines.map((line, index) => {
      const item = sold[index]
      if (!item) throw new Error('a basket line without its catalogue item')
      const wanted = rowIdOf(line.id)
      const id = wanted !== undefined && available.delete(wanted) ? wanted : undefined
      return {
        id,
        productId: item.productId,
        moduleName: item.moduleName,
        amount: line.amount,
        image: item.image,
        name: item.name,
        price: item.price,
        discount: item.discount,
        discountedPrice: item.discountedPrice,
        unit: item.unit,
        vendorId: item.vendorId,
        customerNote: line.customerNote ?? '',
      }
    })
  }

  return {
    /** Null when the user has never stored a basket. */
    async ofUser(userId: number): Promise<Basket | null> {
      const basket = await stores.baskets.findByUser(userId)
      return basket ? record(basket) : null
    },

    /** One line's amount and note; the rest of the line stays as stored. */
    async changeLine(basketId: number, lineId: number, amount: number, customerNote: string): Promise<Basket> {
      const basket = await stores.sql.transaction(async () => {
        await stores.basketItems.change(lineId, amount, customerNote)
        return stores.baskets.touch(basketId, now())
      })
      return record(basket)
    },

    async removeLine(basketId: number, lineId: number): Promise<Basket> {
      const basket = await stores.sql.transaction(async () => {
        await stores.basketItems.remove(lineId)
        return stores.baskets.touch(basketId, now())
      })
      return record(basket)
    },

    /**
     * The user's one basket (made on the first write) gets exactly these lines; nothing is
     * stored when a line names an item or vendor the catalogue does not sell.
     */
    async replaceLines(userId: number, lines: readonly BasketLineRequest[]): Promise<BasketWrite> {
      const sold = await soldItems(lines)
      if (!sold) return { kind: 'refused', message: messages.basketItemNotSold }
      // The kept line ids are read and written in one transaction: a second write of the
      // same basket waits for this one.
      const basket = await stores.sql.transaction(async () => {
        await stores.users.holdForWrite(userId)
        const row = await stores.baskets.ensureForUser(userId, now())
        await stores.basketItems.replace(row.id, await newItems(row.id, lines, sold))
        return row
      })
      return { kind: 'stored', basket: await record(basket) }
    },
  }
}

export type BasketService = ReturnType<typeof createBasketService>
