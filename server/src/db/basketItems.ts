import type { ModuleName } from '@zarvel/domain'
import type { Sql } from './sql'
import { statementsOf } from './statements'

export interface BasketItemRow {
  id: number
  /** JSON of the id as sent. */
  product_id: string
  module_name: ModuleName
  amount: number
  image: string
  name: string
  price: number
  discount: number | null
  discounted_price: number | null
  unit: string
  /** JSON of the vendor id as sent. */
  vendor_id: string
  customer_note: string
}

/** A line with the basket it belongs to. */
export interface PlacedBasketItemRow extends BasketItemRow {
  basket_id: number
}

export interface NewBasketItem {
  /** An id the line already had in this basket, kept; undefined gives a new one. */
  id: number | undefined
  productId: string | number
  moduleName: ModuleName
  amount: number
  image: string
  name: string
  price: number
  discount: number | null
  discountedPrice: number | null
  unit: string
  vendorId: string | number
  customerNote: string
}

/** The line as its statement takes it: a new line's id null, the ids as the JSON they were sent as. */
type ItemValues = Omit<NewBasketItem, 'id' | 'productId' | 'vendorId'> & {
  id: number | null
  productId: string
  vendorId: string
}

function values(item: NewBasketItem): ItemValues {
  return {
    ...item,
    id: item.id ?? null,
    productId: JSON.stringify(item.productId),
    vendorId: JSON.stringify(item.vendorId),
  }
}

const COLUMNS = `id, product_id, module_name, amount, image, name, price, discount, discounted_price, unit,
                 vendor_id, customer_note`

export function createBasketItemStore(sql: Sql) {
  const statement = statementsOf(sql)
  const ofBasket = statement<[number], BasketItemRow>(
    `SELECT ${COLUMNS} FROM basket_items WHERE basket_id = ? ORDER BY position`,
  )
  const removeAll = statement<[number]>('DELETE FROM basket_items WHERE basket_id = ?')
  const byId = statement<[number], PlacedBasketItemRow>(`SELECT ${COLUMNS}, basket_id FROM basket_items WHERE id = ?`)
  const change = statement<[{ id: number; amount: number; customerNote: string }]>(
    'UPDATE basket_items SET amount = @amount, customer_note = @customerNote WHERE id = @id',
  )
  const remove = statement<[number]>('DELETE FROM basket_items WHERE id = ?')
  // A kept id is written as it was; a new line's is left to the database (PostgreSQL refuses a null).
  const insertAs = (kept: boolean) =>
    statement<[ItemValues & { basketId: number; position: number }]>(
      `INSERT INTO basket_items (${kept ? 'id, ' : ''}basket_id, position, product_id, module_name, amount, image, name,
                                 price, discount, discounted_price, unit, vendor_id, customer_note)
       VALUES (${kept ? '@id, ' : ''}@basketId, @position, @productId, @moduleName, @amount, @image, @name,
               @price, @discount, @discountedPrice, @unit, @vendorId, @customerNote)`,
    )
  const insertKept = insertAs(true)
  const insertNew = insertAs(false)

  return {
    /** In the order they were sent. */
    ofBasket: (basketId: number): Promise<BasketItemRow[]> => ofBasket.all(basketId),
    findById: (id: number): Promise<PlacedBasketItemRow | undefined> => byId.get(id),
    /** What the basket screen changes of one line. */
    async change(id: number, amount: number, customerNote: string): Promise<void> {
      await change.run({ id, amount, customerNote })
    },
    async remove(id: number): Promise<void> {
      await remove.run(id)
    },
    /** Every line of the basket goes; the basket itself stays. */
    async clear(basketId: number): Promise<void> {
      await removeAll.run(basketId)
    },
    /** The basket's lines become exactly these; call inside a transaction. */
    async replace(basketId: number, items: readonly NewBasketItem[]): Promise<void> {
      await removeAll.run(basketId)
      // Kept ids first: a new line could otherwise be given an id that a later line keeps.
      for (const keptFirst of [true, false]) {
        for (const [position, item] of items.entries()) {
          if ((item.id !== undefined) !== keptFirst) continue
          await (keptFirst ? insertKept : insertNew).run({ ...values(item), basketId, position })
        }
      }
    },
  }
}

export type BasketItemStore = ReturnType<typeof createBasketItemStore>
