// A dialog, drawer or overlay holds the keyboard: the checks the keyboard walks share.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures.js'

/** The focus is inside the box. */
export const fokusDi = (kotak: Locator) => kotak.evaluate((d) => d.contains(document.activeElement))

/**
 * Opened by the mouse: the focus inside (at `awal` when given), Tab and Shift+Tab round its
 * controls, Esc closes, the opener has the focus again. `tetapAda`: the box stays in the page hidden.
 */
export async function periksaDialog(page: Page, pembuka: Locator, kotak: Locator, awal?: Locator, tetapAda = false): Promise<void> {
  await pembuka.click()
  await expect(kotak).toBeVisible()
  if (awal) await expect(awal).toBeFocused()
  await expect.poll(() => fokusDi(kotak)).toBe(true)
  const n = await kotak.locator('button:visible, input:visible, select:visible, textarea:visible, a[href]:visible, [tabindex="0"]:visible').count()
  for (let i = 0; i <= n; i++) {
    await page.keyboard.press('Tab')
    expect(await fokusDi(kotak), `Tab ${i + 1}`).toBe(true)
  }
  for (let i = 0; i <= n; i++) {
    await page.keyboard.press('Shift+Tab')
    expect(await fokusDi(kotak), `Shift+Tab ${i + 1}`).toBe(true)
  }
  await page.keyboard.press('Escape')
  if (tetapAda) await expect(kotak).toBeHidden()
  else await expect(kotak).toHaveCount(0)
  await expect(pembuka).toBeFocused()
}
