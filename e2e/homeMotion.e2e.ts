// The announcements' carousel moves by itself once the first screen has settled (a step every
// 3 s), and never for a customer who asked the system for less motion.
import type { Page } from '@playwright/test'
import { expect, storeBeforeStart, test } from './fixtures'

const shownSlide = (page: Page) => page.getByRole('region', { name: 'Duyurular' }).getByRole('group').first()

test.describe('the announcements on the home screen', () => {
  // A chosen district, so that no address dialog lies over the screen.
  test.beforeEach(({ page }) =>
    storeBeforeStart(page, { address: JSON.stringify({ title: 'Ev', district: 'KONAK', userId: '' }) }),
  )

  test('move on by themselves', async ({ page }) => {
    await page.goto('/')
    await expect(shownSlide(page)).toHaveAccessibleName(/^1 \/ \d+$/)
    await expect(shownSlide(page)).toHaveAccessibleName(/^2 \/ \d+$/, { timeout: 10_000 })
  })

  test('stand still under reduced motion, and still move with their controls', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.goto('/')
    await expect(shownSlide(page)).toHaveAccessibleName(/^1 \/ \d+$/)
    // Longer than an interval and its step.
    await page.waitForTimeout(4_500)
    await expect(shownSlide(page)).toHaveAccessibleName(/^1 \/ \d+$/)
    await page.getByRole('region', { name: 'Duyurular' }).getByRole('button', { name: 'İleri' }).click()
    await expect(shownSlide(page)).toHaveAccessibleName(/^2 \/ \d+$/)
  })
})
