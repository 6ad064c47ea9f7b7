// The local server under load, on loopback only and for a fixed time each: requests a
// second and latency of three answers, the first page during a flood of wrong-password
// logins, the vendor list during a flood of the order channel, the order list of a long history,
// many order channels open at once, and the positions of 1,000 couriers on their way; and the
// catalogue answers beside a constant-bytes server (constantBytes.ts).
import { paths } from '@zarvel/domain'
import { DEMO_ACCOUNT } from '../customer'
import { catalogueIds } from '../routeTargets'
import { FLOOD_CHANNELS, vendorListDuringChannelFlood } from './channelFloodLoad'
import { simulateChannels } from './channelSimulation'
import { measureCourierPositions } from './courierPositions'
import { compareWithConstantBytes } from './constantBytes'
import { load, loadLine } from './httpLoad'
import { HISTORY_ORDERS, measureOrderHistory } from './orderHistory'

/**
 * One running server is taken through a fixed series of measurements, whose figures are printed,
 * and the names of the missed goals are returned. The order matters: the vendor list and the first
 * page are loaded undisturbed at the start, and their p99 is the divisor for the later runs under
 * a flood or with couriers reporting. Each stage is awaited before the next, so only the loads
 * meant to overlap do so.
 */
const SECONDS = 5
const CONNECTIONS = 10
/**
 * These come on top of the first page's own connections, so 30 are open to the server while both
 * loads run.
 */
const FLOOD_CONNECTIONS = 20
/** The p99 of an answer during a flood, at most this many times its p99 without it. */
const FLOOD_FACTOR_GOAL = 3
/**
 * Held against the median of the server's own time, not the round trip, which also counts transfer
 * and parsing.
 */
const ORDER_LIST_GOAL_MS = 30

const verdict = (passed: boolean) => (passed ? 'PASS' : 'FAIL')

/**
 * An empty list means that every goal was met. A missed goal does not stop the run, but an error
 * thrown by a measurement does.
 */
export async function runServerBench(origin: string): Promise<string[]> {
  const failures: string[] = []
  const food = await catalogueIds(origin, 'food')
  console.log(`\nThe local server under load (${CONNECTIONS} connections, ${SECONDS} s each, limits raised)`)
  // This p99 is reused twice below, for the channel flood and for the couriers, so keep the same
  // address, connections and duration in all three loads.
  const vendorList = await load({
    url: `${origin}${paths.vendorsOfDistrict('KONAK', 'food')}`,
    connections: CONNECTIONS,
    durationSeconds: SECONDS,
  })
  console.log(loadLine('vendor list', vendorList))
  const foodList = await load({
    url: `${origin}${paths.foodsOfCategory(food.category, food.vendorId)}`,
    connections: CONNECTIONS,
    durationSeconds: SECONDS,
  })
  console.log(loadLine('food list', foodList))
  const firstPage = await load({ url: `${origin}/`, connections: CONNECTIONS, durationSeconds: SECONDS })
  console.log(loadLine('first page', firstPage))

  // The flood and the first page at the same time: the hashing must not starve the rest.
  const flood = load({
    url: `${origin}${paths.login()}`,
    method: 'POST',
    connections: FLOOD_CONNECTIONS,
    durationSeconds: SECONDS + 2,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: 'yanlış-şifre' }),
  })
  // The flood is already running, not awaited, and gets a second's head start. It lasts 7 s and
  // the page load runs from about second 1 to second 6, so the page is measured under the flood
  // throughout.
  await new Promise((resolve) => setTimeout(resolve, 1000))
  const flooded = await load({ url: `${origin}/`, connections: CONNECTIONS, durationSeconds: SECONDS })
  // Waiting for the flood's end also keeps its last second out of the next measurement.
  const logins = await flood
  console.log(loadLine('first page during a login flood', flooded))
  console.log(
    `  ${'wrong-password logins (flood)'.padEnd(34)} ${Math.round(logins.requestsPerSecond).toString().padStart(7)} req/s   p50 ${logins.p50} ms   p99 ${logins.p99} ms`,
  )
  // A p99 of 2 ms that rises to 6 ms gives 3.0 and passes; 7 ms gives 3.5 and fails. The divisor
  // is at least 1, so a p99 of 0 ms cannot make the factor infinite.
  const factor = flooded.p99 / Math.max(firstPage.p99, 1)
  // The unrounded factor decides: 3.04 is printed as 3.0× and still fails.
  const floodPassed = factor <= FLOOD_FACTOR_GOAL
  console.log(
    `  first page p99 with / without the flood: ${factor.toFixed(1)}× (goal at most ${FLOOD_FACTOR_GOAL}×)  ${verdict(floodPassed)}`,
  )
  if (!floodPassed) failures.push('first page during a login flood')

  // One customer floods the order channel; the vendor list must not feel it.
  const { flooded: listFlooded, flood: channelFlood } = await vendorListDuringChannelFlood(origin, SECONDS, CONNECTIONS)
  console.log(loadLine('vendor list during a channel flood', listFlooded))
  // Close codes are keys with their counts as values, so 3 closes with code 1008 print as `3 ×
  // 1008`.
  const codes = Object.entries(channelFlood.closeCodes).map(([code, count]) => `${count} × ${code}`)
  console.log(
    `  ${`channel flood (${FLOOD_CHANNELS} connections)`.padEnd(34)} ${channelFlood.sent} texts sent on ${channelFlood.opened} connections, ` +
      `closed by the server: ${codes.join(', ') || 'none'}`,
  )
  const channelFactor = listFlooded.p99 / Math.max(vendorList.p99, 1)
  // Latency alone is not enough here: quick refusals would keep the p99 low, so every request must
  // also have been answered.
  const channelFloodPassed = channelFactor <= FLOOD_FACTOR_GOAL && listFlooded.failed === 0
  console.log(
    `  vendor list p99 with / without the channel flood: ${channelFactor.toFixed(1)}× (goal at most ${FLOOD_FACTOR_GOAL}×)  ${verdict(channelFloodPassed)}`,
  )
  if (!channelFloodPassed) failures.push('vendor list during a channel flood')

  // Its failed checks join this list one by one. It brings its own, larger number of connections,
  // so its figures are not comparable with those above.
  failures.push(...(await compareWithConstantBytes(origin)))

  const history = await measureOrderHistory(origin)
  // A reply that is not a list counts as -1 orders, and a missing Server-Timing makes the median
  // NaN; both comparisons are then false, so either case fails.
  const listPassed = history.orders >= HISTORY_ORDERS && history.serverMedianMs <= ORDER_LIST_GOAL_MS
  // The `20 times` in this text repeats `RUNS` of orderHistory.ts by hand; change the two
  // together.
  console.log(
    `\nOrder list of a customer with ${history.orders} orders, 20 times: the server's time median ` +
      `${history.serverMedianMs.toFixed(1)} ms, worst ${history.serverWorstMs.toFixed(1)} ms ` +
      `(goal at most ${ORDER_LIST_GOAL_MS} ms)  ${verdict(listPassed)}`,
  )
  console.log(`  the first answer, before any order's text is kept: ${history.serverFirstMs.toFixed(1)} ms`)
  console.log(`  round trip with the whole answer read and parsed: median ${history.roundTripMedianMs.toFixed(1)} ms`)
  if (!listPassed) failures.push('order list of a long history')

  const channels = await simulateChannels(origin)
  console.log(`\nOrder channels open at once: ${channels.channels}`)
  if (channels.scaledDown) console.log(`  scaled down: ${channels.scaledDown}`)
  console.log(`  answered a server ping: ${channels.pinged} of ${channels.channels}`)
  console.log(
    `  one vendor event each, delivered to ${channels.delivered}: p50 ${channels.p50Ms.toFixed(1)} ms, p99 ${channels.p99Ms.toFixed(1)} ms`,
  )
  console.log(
    `  server memory per open channel: ${(channels.residentBytesPerChannel / 1024).toFixed(1)} KiB resident, ` +
      `${(channels.heapBytesPerChannel / 1024).toFixed(1)} KiB of JavaScript heap`,
  )
  // Both counts are compared with the number of channels reported as open, not with a fixed
  // target, so a scaled-down run can still pass. One missing delivery or ping is enough to fail.
  const channelsPassed = channels.delivered === channels.channels && channels.pinged === channels.channels
  if (!channelsPassed) failures.push('order channels')

  // The couriers of 1,000 orders report while the vendor list is loaded as before.
  let listWithCouriers: Awaited<ReturnType<typeof load>> | undefined
  // The callback must return nothing, so the load's figures leave it through the outer variable.
  // It runs after a quiet window of `SECONDS`, and the second window lasts as long as this load
  // does.
  const couriers = await measureCourierPositions(origin, SECONDS, async () => {
    listWithCouriers = await load({
      url: `${origin}${paths.vendorsOfDistrict('KONAK', 'food')}`,
      connections: CONNECTIONS,
      durationSeconds: SECONDS,
    })
  })
  console.log(`\nCourier positions of ${couriers.orders} orders on their way at once (a position every 3 s each)`)
  console.log(`  ${couriers.following} orders followed; positions to another customer: ${couriers.strayed}`)
  for (const [name, window] of [
    ['alone', couriers.quiet],
    ['with the vendor list loaded', couriers.loaded],
  ] as const) {
    console.log(
      `  ${name.padEnd(32)} ${Math.round(window.positionsPerSecond).toString().padStart(5)} positions a second ` +
        `over ${window.seconds.toFixed(1)} s, delivered p50 ${window.p50Ms.toFixed(1)} ms, p99 ${window.p99Ms.toFixed(1)} ms`,
    )
  }
  if (listWithCouriers) console.log(loadLine('vendor list while couriers report', listWithCouriers))
  // Without figures from the callback the factor is Infinity, which fails the goal instead of
  // passing unmeasured.
  const courierFactor = (listWithCouriers?.p99 ?? Infinity) / Math.max(vendorList.p99, 1)
  const couriersPassed =
    couriers.following === couriers.orders && couriers.strayed === 0 && courierFactor <= FLOOD_FACTOR_GOAL
  console.log(
    `  every order followed, none strayed, vendor list p99 with / without: ${courierFactor.toFixed(1)}× ` +
      `(goal at most ${FLOOD_FACTOR_GOAL}×)  ${verdict(couriersPassed)}`,
  )
  if (!couriersPassed) failures.push('courier positions')
  return failures
}
