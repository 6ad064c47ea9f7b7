// The time from navigation to the first vendor card on "/", with the CPU slowed 4× as on
// a mid-range phone: each run in a fresh browser context (nothing cached), phone-sized.
import type { Browser } from 'playwright-core'
import { PHONE, localContext } from './browser'
import { openUntilFirstCard, prepareGuest } from './firstCard'

export const CPU_SLOWDOWN = 4

export async function timeFirstCard(browser: Browser, origin: string, runs: number): Promise<number[]> {
  const samples: number[] = []
  for (let run = 0; run < runs; run += 1) {
    const { context } = await localContext(browser, origin, PHONE)
    try {
      await prepareGuest(context)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      samples.push((await openUntilFirstCard(page, origin)).at)
    } finally {
      await context.close()
    }
  }
  return samples
}
