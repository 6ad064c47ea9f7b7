// The columns an order and its items are stored in, each by the name of the record's field
// that carries it (camel case, as the answers and the new rows name it) and the column's own
// (snake case): the one mapping between the two, read by the stores' row types, their column
// lists and statements, and by the order records built from the rows.

/** The order's columns by field name, in the order the store reads them. */
export const ORDER_COLUMNS = {
  id: 'id',
  userId: 'user_id',
  vendorId: 'vendor_id',
  addressId: 'address_id',
  /** JSON of the delivery address as it stood when the order was placed. */
  address: 'address',
  status: 'status',
  totalItemPrice: 'total_item_price',
  carryingPrice: 'carrying_price',
  customerRejectCancelNote: 'customer_reject_cancel_note',
  adminNote: 'admin_note',
  vendorNote: 'vendor_note',
  paymentMethod: 'payment_method',
  paymentId: 'payment_id',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  /** Milliseconds since 1970; null until the order is accepted, and again once it is delivered or cancelled. */
  estimatedDeliveryAt: 'estimated_delivery_at',
  deliveredAt: 'delivered_at',
} as const

/** An order item's columns by field name, in the order the store reads them. */
export const ORDER_ITEM_COLUMNS = {
  id: 'id',
  orderId: 'order_id',
  productId: 'product_id',
  moduleName: 'module_name',
  name: 'name',
  image: 'image',
  unit: 'unit',
  amount: 'amount',
  price: 'price',
  discount: 'discount',
  discountedPrice: 'discounted_price',
  totalSellingPrice: 'total_selling_price',
  customerNote: 'customer_note',
  status: 'status',
  customerRejectCancelNote: 'customer_reject_cancel_note',
  adminNote: 'admin_note',
  vendorNote: 'vendor_note',
} as const

export type ColumnMap = Readonly<Record<string, string>>

/** A row as the database gives it: each field's value under its column's name. */
export type RowOf<Columns extends ColumnMap, Fields extends { [K in keyof Columns]: unknown }> = {
  [K in keyof Columns as Columns[K]]: Fields[K]
}

/** The fields of a row, named as the record names them, in the order asked for. */
export function fieldsOfRow<
  Columns extends ColumnMap,
  Row extends { [C in Columns[keyof Columns]]: unknown },
  Field extends keyof Columns,
>(columns: Columns, row: Row, fields: readonly Field[]): { [K in Field]: Row[Columns[K]] } {
  const picked: Partial<Record<Field, unknown>> = {}
  for (const field of fields) picked[field] = row[columns[field]]
  return picked as { [K in Field]: Row[Columns[K]] }
}
