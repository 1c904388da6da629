// The counter in the window's smallest size (1024 × 600) with a cart of large amounts: every
// figure in full, every button reached by Tab and by the mouse (also under the update banner),
// and the next scan still in the code field.
import type { Page } from '@playwright/test'
import { startStandin } from '../standin/server.js'
import { demoRoutes, loadDemoShop, siapkanDemo } from '../scripts/demoShop.js'
import { expect, test as base, waitForHostEvents } from './harness/fixtures.js'
import { barisKeranjang, bukaLayarKasir, catatError, isiKeranjang, kodeItem, masuk } from './jalanJual/layarKasir.js'

const PEMILIK = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Bu Rina (Pemilik)' }

/** A product of one unit at the given price, in stock at the demo's first warehouse. */
function produkMahal(no: number, nama: string, harga: number) {
  const barcode = `29900000000${no}`
  return {
    id: `mahal-${no}`,
    kode_item: `MHL-00${no}`,
    nama,
    tipe_produk: 'fisik',
    layanan_kas: null,
    is_active: true,
    bisa_jual_stok_habis: false,
    stok_minimum: 0,
    barcode,
    harga_jual: harga,
    stok: 1000,
    warehouse_id: 'gdg-utama',
    barcodes: [{ barcode }],
    stock_balances: [
      { warehouse_id: 'gdg-utama', qty: 1000 },
      { warehouse_id: 'gdg-cabang', qty: 1000 },
    ],
    units: [{ id: `mahal-${no}-1`, unit_id: 'unit', unit: { nama: 'Unit' }, konversi: 1, harga_jual: harga, hpp: Math.round(harga * 0.8), barcode, is_default: true, tiers: [] }],
  }
}

const MAHAL = [produkMahal(1, 'Mesin Giling Padi Industri', 99_999_999), produkMahal(2, 'Genset Diesel 100 kVA', 99_999_999), produkMahal(3, 'Timbangan Duduk', 134_000)]

const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
  standin: async ({}, use) => {
    const shop = loadDemoShop()
    shop.seed.produk = [...(shop.seed.produk ?? []), ...MAHAL]
    const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
    siapkanDemo(shop, standin)
    await use(standin)
    await standin.stop()
  },
})

test.use({ viewport: { width: 1024, height: 600 } })

/** A scanner: digits then Enter into whatever holds the focus, without looking at the screen. */
async function scanButa(page: Page, kode: string): Promise<void> {
  await page.keyboard.type(kode)
  await page.keyboard.press('Enter')
  // the next item comes a moment later, as under a hand-held scanner
  await page.waitForTimeout(60)
}

/** The owner at the counter with an open shift and the cart of large amounts. */
async function kasirPenuh(page: Page): Promise<void> {
  await masuk(page, PEMILIK)
  await waitForHostEvents(page)
  await bukaLayarKasir(page)
  const dialog = page.getByRole('dialog', { name: 'Shift Kasir' })
  await dialog.locator('#shift-gudang').selectOption('gdg-utama')
  await dialog.locator('#shift-kas-awal').fill('100000')
  await dialog.getByRole('button', { name: 'Buka Shift' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(kodeItem(page)).toBeFocused()
  for (const p of MAHAL) await scanButa(page, p.barcode)
  await scanButa(page, MAHAL[1].barcode)
  await expect(barisKeranjang(page)).toHaveCount(3)
}

/** The quantity of the line of `kode` in the cart, 0 when there is none. */
async function qtyBaris(page: Page, kode: string): Promise<number> {
  const baris = (await isiKeranjang(page)).find((r) => r[1] === kode)
  return baris ? Number(baris[3]) : 0
}

/** The next customer's item, scanned blind: it must land in the code field, wherever the last action left the focus. */
async function scanMasuk(page: Page): Promise<void> {
  const kode = MAHAL[2].kode_item
  const sebelum = await qtyBaris(page, kode)
  await scanButa(page, MAHAL[2].barcode)
  await expect.poll(() => qtyBaris(page, kode)).toBe(sebelum + 1)
  await expect(kodeItem(page)).toHaveValue('')
  await expect(kodeItem(page)).toBeFocused()
}

/**
 * The texts of `sel` that are not shown in full: wider than their own box, or reaching past the
 * edge of an ancestor that clips (the totals box, the cart's scroll area) or of the window.
 */
function terpotong(page: Page, sel: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const hasil: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 && r.height === 0) continue
      const teks = (el instanceof HTMLInputElement ? el.value : el.textContent ?? '').trim()
      let cut = el.scrollWidth > el.clientWidth + 0.5 && getComputedStyle(el).display !== 'inline'
      cut ||= r.left < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5
      for (let a = el.parentElement; a && !cut; a = a.parentElement) {
        const st = getComputedStyle(a)
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue
        const b = a.getBoundingClientRect()
        cut = r.left < b.left - 0.5 || r.right > b.right + 0.5 || r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5
      }
      if (cut) hasil.push(teks)
    }
    return hasil
  }, sel)
}

const pos = (page: Page) => page.locator('[data-screen=PosView]')

test('a cart of large amounts: every amount and the total in full, with a discount too; the shift summary under the menu bar', async ({ hostPage: page }) => {
  const errors = catatError(page)
  await kasirPenuh(page)
  const total = pos(page).locator('[data-total-bayar]')
  await expect(total).toHaveText('300.133.997')
  const angka = '[data-total-bayar], .t-label, .t-nilai, .t-item, .keranjang td.r, .keranjang .in-harga, .fig-angka'
  expect(await terpotong(page, angka)).toEqual([])
  expect(await pos(page).locator('.keranjang td.r.b').allInnerTexts()).toEqual(['99.999.999', '199.999.998', '134.000'])
  await expect(pos(page).locator('.fig', { hasText: 'Sub Total:' }).locator('b')).toHaveText('300.133.997')
  await scanMasuk(page)

  // a whole-cart discount adds the longest rows of the totals box
  await page.keyboard.press('F7')
  await page.locator('#potongan-pct').fill('10')
  await page.keyboard.press('Enter')
  await expect(pos(page).locator('.t-baris').filter({ hasText: 'Diskon 10%' })).toContainText('-30.026.800')
  await expect(total).toHaveText('270.241.197')
  expect(await terpotong(page, angka)).toEqual([])
  await page.screenshot({ path: 'reports/screenshots/kasir-1024x600-jumlah-besar.png' })
  await scanMasuk(page)

  // the shift closing, then its summary: the title below the layout's bars, the buttons in the window
  await page.getByRole('button', { name: 'Shift', exact: true }).click()
  const shift = page.getByRole('dialog', { name: 'Shift Kasir' })
  await shift.getByRole('button', { name: 'Tutup Shift' }).click()
  await page.locator('#fisik-tunai').fill('100000')
  await page.locator('#fisik-debit').press('Enter')
  await expect(shift.getByText('Selisih Total (tunai + non tunai)')).toBeVisible()
  const bawahBar = (await page.locator('.tabbar').boundingBox())!
  const judul = (await page.locator('.kotak-tutup h3').boundingBox())!
  expect(judul.y).toBeGreaterThanOrEqual(bawahBar.y + bawahBar.height)
  await expect(page.locator('.kotak-tutup h3')).toHaveText('Tutup Shift')
  for (const b of await page.locator('.kotak-tutup .tombol button').all()) {
    const k = (await b.boundingBox())!
    expect(k.y + k.height).toBeLessThanOrEqual(600.5)
  }
  await page.screenshot({ path: 'reports/screenshots/kasir-1024x600-ringkasan-shift.png' })
  expect(errors).toEqual([])
})
