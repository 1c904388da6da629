// Long report tables draw only the rows in or near the window: the row group counts every row in
// `data-baris-total`, and a row far down is drawn once the table is scrolled to it.
import type { Locator } from '@playwright/test'
import { expect } from './fixtures.js'

/** The row group holds `n` rows. */
export async function barisTotal(badan: Locator, n: number): Promise<void> {
  await expect(badan).toHaveAttribute('data-baris-total', String(n))
}

/** Scrolls the row group's end into view (the row boxes follow a scroll at their next frame). */
export async function gulirKeAkhir(badan: Locator): Promise<void> {
  await badan.evaluate((el) => el.lastElementChild?.scrollIntoView({ block: 'end' }))
}

/** Scrolls the row group's start into view. */
export async function gulirKeAwal(badan: Locator): Promise<void> {
  await badan.evaluate((el) => el.firstElementChild?.scrollIntoView({ block: 'start' }))
}
