// Waits until a screen has settled: the network idle, no "Yükleniyor" left on it, its
// fonts and pictures loaded and two frames drawn. Resolves with what did not settle.
import type { Page } from 'playwright-core'

const SETTLE_TIMEOUT_MS = 10_000

export async function openAndSettle(page: Page, url: string): Promise<string[]> {
  const unsettled: string[] = []
  try {
    await page.goto(url, { waitUntil: 'networkidle', timeout: 20_000 })
  } catch {
    unsettled.push('the network never went idle')
  }
  try {
    await page.waitForFunction(() => !(document.body.textContent ?? '').includes('Yükleniyor'), undefined, {
      timeout: SETTLE_TIMEOUT_MS,
    })
  } catch {
    unsettled.push('"Yükleniyor" is still shown')
  }
  await page.waitForLoadState('networkidle', { timeout: SETTLE_TIMEOUT_MS }).catch(() => undefined)
  await page.evaluate(async () => {
    await document.fonts.ready
    // Lazy pictures below the fold may never load: wait for them a while only.
    const pending = Array.from(document.images).filter((image) => !image.complete)
    const loaded = pending.map(
      (image) =>
        new Promise((resolve) => {
          image.addEventListener('load', resolve, { once: true })
          image.addEventListener('error', resolve, { once: true })
        }),
    )
    await Promise.race([Promise.all(loaded), new Promise((resolve) => setTimeout(resolve, 3000))])
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  })
  return unsettled
}
