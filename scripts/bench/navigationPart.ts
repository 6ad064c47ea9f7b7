// The bench's navigation part: the moves between screens signed in and as a guest, and the
// page's memory over fifteen rounds, both on the longest product list of the demo data.
import type { Browser } from 'playwright-core'
import { fillBasket } from './basket'
import { GUEST_ADDRESS, ownAddress, signInDemo } from './customer'
import { checkHeapRounds, measureHeapRounds } from './heapRounds'
import { longestList } from './longestList'
import { checkNavigation, NAVIGATION_RUNS, timeNavigation, type Customer } from './navigationTimings'

export async function measureNavigation(browser: Browser, origin: string): Promise<string[]> {
  const demo = await signInDemo(origin)
  await fillBasket(origin, demo)
  const address = await ownAddress(origin, demo)
  const signedIn: Customer = { name: 'signed in', storage: { ...demo.storage, address: JSON.stringify(address) } }
  const guest: Customer = { name: 'guest', storage: { address: JSON.stringify(GUEST_ADDRESS) } }
  const list = await longestList(origin, 'shopping')
  const samples = await timeNavigation(browser, origin, [signedIn, guest], list, NAVIGATION_RUNS)
  const failures = checkNavigation(samples, signedIn.name, guest.name, list)
  failures.push(...checkHeapRounds(await measureHeapRounds(browser, origin, signedIn.storage, list)))
  return failures
}
