// The vendor list loaded while one customer floods the order channel from 10 connections,
// each opened again at once when the server closes it: the channel's limits must keep the
// flood from reaching the other requests.
import { paths } from '@zarvel/domain'
import { floodChannel, type FloodFigures } from '../../../server/src/testing/channelFlood'
import { load, type LoadFigures } from './httpLoad'
import { newCustomer, oneLinePerVendor, placeDoorOrders } from './benchCustomers'

export const FLOOD_CHANNELS = 10

export async function vendorListDuringChannelFlood(
  origin: string,
  seconds: number,
  connections: number,
): Promise<{ flooded: LoadFigures; flood: FloodFigures }> {
  const customer = await newCustomer(origin, 'tezgah-kanal-seli@zarvel.example')
  const [orderId] = await placeDoorOrders(origin, customer, (await oneLinePerVendor(origin)).slice(0, 1), 1)
  if (orderId === undefined) throw new Error('no order placed')
  const channel = `${origin.replace(/^http/, 'ws')}/api/socket/purchaseOrder`
  const flood = floodChannel({
    url: `${channel}?auth=${encodeURIComponent(customer.token)}&userId=${customer.user.id}`,
    text: `orderId=${orderId}&level=order&status=0&process=update&message=Sipariş Güncellemesi`,
    connections: FLOOD_CHANNELS,
    durationMs: seconds * 1000,
    reopen: true,
  })
  const flooded = await load({
    url: `${origin}${paths.vendorsOfDistrict('KONAK', 'food')}`,
    connections,
    durationSeconds: seconds,
  })
  return { flooded, flood: await flood }
}
