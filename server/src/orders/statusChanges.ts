import type { PurchaseOrder, PurchaseOrderItem } from '@zarvel/domain'
import type { AppContext } from '../context'
import type { PurchaseOrderItemRow } from '../db/purchaseOrderItems'
import type { PurchaseOrderRow } from '../db/purchaseOrders'
import { changedItemText, changedOrderText } from '../socket/orderEventText'
import type { CourierTrip } from './courierRun'
import { deliveryTimesAfter } from './deliveryEstimate'
import { createOrderReader } from './orderReader'
import { toVendorRecord } from '../records/vendorRecord'

/** A change as a vendor makes it; notes left out stay as stored. */
export interface VendorChange {
  status: number
  vendorNote?: string
  adminNote?: string
}

/**
 * Status changes that are stored. A vendor's change is pushed to the order's customer; a
 * customer's own request is announced by the tab that made it on its channel, and the
 * server passes that on to the customer's other tabs only (`routes/orderSocket.ts`), so
 * the tab that asked is not told its own news. The callers decide whether the change is
 * allowed; here only the status and the named notes are written, each change with its
 * entry in the order's history (`db/orderStatusChanges.ts`).
 */
export function createStatusChanges({ stores, now, orderEvents, courier }: AppContext) {
  const reader = createOrderReader(stores)

  async function deliveryTimesOf(order: PurchaseOrderRow, status: number, at: number, trip?: CourierTrip) {
    const vendor = await stores.vendors.findById(order.vendor_id)
    return deliveryTimesAfter({
      status,
      stored: { estimatedDeliveryAt: order.estimated_delivery_at, deliveredAt: order.delivered_at },
      now: at,
      minutes: vendor && toVendorRecord(vendor).deliveryMinutes,
      tripMs: trip?.durationMs,
    })
  }

  return {
    /** The order and those of its items that stood where the order stood take the status. */
    async customerAsksForOrder(order: PurchaseOrderRow, status: number, note: string): Promise<PurchaseOrder> {
      await stores.sql.transaction(async () => {
        const change = { orderId: order.id, status, actor: 'customer', note, now: now() } as const
        await stores.purchaseOrders.change(order.id, { status, customerRejectCancelNote: note }, change.now)
        await stores.orderStatusChanges.recordOrder(change)
        await stores.orderStatusChanges.recordItemsOfOrder(change, order.status)
        await stores.purchaseOrderItems.setStatusOfOrder(order.id, status, order.status)
      })
      return reader.order(order.id)
    },

    async customerAsksForItem(
      order: PurchaseOrderRow,
      item: PurchaseOrderItemRow,
      status: number,
      note: string,
    ): Promise<PurchaseOrderItem> {
      await stores.sql.transaction(async () => {
        await stores.purchaseOrderItems.change(item.id, { status, customerRejectCancelNote: note })
        await stores.orderStatusChanges.recordItem(item.id, {
          orderId: order.id,
          status,
          actor: 'customer',
          note,
          now: now(),
        })
      })
      return reader.item(item.id)
    },

    /** The whole order with all its items, or only `item` when one is given. */
    async vendorSets(
      order: PurchaseOrderRow,
      change: VendorChange,
      item?: PurchaseOrderItemRow,
    ): Promise<PurchaseOrder> {
      const recorded = {
        orderId: order.id,
        status: change.status,
        actor: 'vendor',
        note: change.vendorNote ?? change.adminNote ?? null,
        now: now(),
      } as const
      if (item) {
        await stores.sql.transaction(async () => {
          await stores.purchaseOrderItems.change(item.id, change)
          await stores.orderStatusChanges.recordItem(item.id, recorded)
        })
        orderEvents.publish(order.user_id, changedItemText(order.id, item.id, change.status))
      } else {
        const trip = change.status === 5 ? await courier.tripOf(order) : undefined
        await stores.sql.transaction(async () => {
          await stores.purchaseOrders.change(order.id, change, recorded.now)
          await stores.purchaseOrders.setDeliveryTimes(
            order.id,
            await deliveryTimesOf(order, change.status, recorded.now, trip),
          )
          await stores.orderStatusChanges.recordOrder(recorded)
          await stores.orderStatusChanges.recordItemsOfOrder(recorded)
          await stores.purchaseOrderItems.setStatusOfOrder(order.id, change.status)
        })
        orderEvents.publish(order.user_id, changedOrderText(order.id, change.status))
        await courier.statusChanged(order, change.status, trip)
      }
      return reader.order(order.id)
    },
  }
}

export type StatusChanges = ReturnType<typeof createStatusChanges>
