// Order events as the channel carries them: key=value pairs joined by "&", with no encoding.
// Values are ids, status codes and the fixed texts below, so none holds "&" or "=".

function join(pairs: ReadonlyArray<readonly [string, string | number]>): string {
  return pairs.map(([key, value]) => `${key}=${String(value)}`).join('&')
}

/** A new order of the customer. */
export function createdOrderText(orderId: number, status: number): string {
  return join([
    ['orderId', orderId],
    ['level', 'order'],
    ['status', status],
    ['process', 'create'],
    ['message', 'Yeni Sipariş'],
  ])
}

/** The order changed as a whole, its status now `status`. */
export function changedOrderText(orderId: number, status: number): string {
  return join([
    ['orderId', orderId],
    ['level', 'order'],
    ['status', status],
    ['process', 'update'],
    ['message', 'Sipariş Güncellemesi'],
  ])
}

/** One item of the order changed, its status now `status`. */
export function changedItemText(orderId: number, itemId: number, status: number): string {
  return join([
    ['orderId', orderId],
    ['itemId', itemId],
    ['level', 'item'],
    ['status', status],
    ['process', 'update'],
    ['message', 'Sipariş Güncellemesi'],
  ])
}
