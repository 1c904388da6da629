// While a report loads for a changed filter, the figures of the filter before do not stand under
// the new one: payment methods hide their cards behind the loading state, the stock report's
// cards give way to a pulse bar; a silent reload of the same filter keeps them.
import type { Page, Route } from '@playwright/test'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo } from './harness/tokoDemo.js'
import { masuk } from './jalanJual/layarKasir.js'

const test = denganTokoDemo({ riwayatPenjualan: true })
const PEMILIK = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Bu Rina (Pemilik)' }

async function buka(page: Page, id: string): Promise<void> {
  await page.click('[data-menu=laporan] .menu__label')
  await page.click(`.dropdown [data-tab="${id}"]`)
  await expect(page.locator('.tabbar .tab--aktif')).toHaveAttribute('data-tab', id)
}

/** Holds the requests whose URL matches until `lepas` runs. */
async function tahan(page: Page, pola: RegExp): Promise<{ lepas: () => void; ditahan: () => number }> {
  let buka: () => void = () => undefined
  const gerbang = new Promise<void>((r) => (buka = r))
  let n = 0
  await page.route(pola, async (route: Route) => {
    n++
    await gerbang
    await route.continue()
  })
  return { lepas: () => buka(), ditahan: () => n }
}

test('payment methods: the earlier period\'s cards are not shown while another period loads', async ({ page }) => {
  await page.goto('/')
  await masuk(page, PEMILIK)
  await buka(page, 'lap-metode-pembayaran')
  const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const kini = new Date()
  await page.fill('input[name=dari]', ymd(new Date(kini.getFullYear(), kini.getMonth() - 1, 1)))
  const kartu = page.locator('[data-kartu]')
  await expect(kartu.first()).toBeVisible()
  const t = await tahan(page, /\/laporan\/metode-pembayaran\?.*dari=/)
  await page.fill('input[name=dari]', ymd(new Date(kini.getFullYear(), kini.getMonth(), 1)))
  await expect.poll(t.ditahan).toBe(1)
  await expect(page.locator('[data-status=memuat]')).toBeVisible()
  await expect(kartu).toHaveCount(0)
  t.lepas()
  await expect(page.locator('[data-status=memuat]')).toHaveCount(0)
  await expect(page.locator('[data-kartu], [data-status=kosong]').first()).toBeVisible()
})

test('stock report: a changed status hides the cards\' figures until its answer', async ({ page }) => {
  await page.goto('/')
  await masuk(page, PEMILIK)
  await buka(page, 'lap-stok')
  const nilai = page.locator('[data-kartu=total] .kartu__nilai')
  await expect(nilai).toBeVisible()
  const t = await tahan(page, /\/stok\?/)
  await page.selectOption('select[name=status]', 'habis')
  await expect.poll(t.ditahan).toBeGreaterThan(0)
  await expect(page.locator('.rv-kartu-memuat[aria-busy=true]')).toHaveCount(1)
  await expect(nilai).toBeHidden()
  t.lepas()
  await expect(nilai).toBeVisible()
  await expect(page.locator('.rv-kartu-memuat')).toHaveCount(0)
})
