// The counter in the window's smallest size (1024 × 600) with a cart of large amounts: every
// figure in full, every button reached by Tab and by the mouse (also under the update banner),
// and the next scan still in the code field.
import type { Page } from '@playwright/test'
import { startStandin } from '../standin/server.js'
import { demoRoutes, loadDemoShop, siapkanDemo } from '../standin/demo/demoShop.js'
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
async function scanMasuk(page: Page, setelah = ''): Promise<void> {
  const kode = MAHAL[2].kode_item
  const sebelum = await qtyBaris(page, kode)
  await scanButa(page, MAHAL[2].barcode)
  await expect.poll(() => qtyBaris(page, kode), { message: `a scan after ${setelah}` }).toBe(sebelum + 1)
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

  // the payment: its total and, with two rows, what is paid and what is short
  await page.keyboard.press('F12')
  const bayar = page.locator('[data-dialog=dialog-bayar]')
  await bayar.locator('.by-m', { hasText: 'Tunai' }).click()
  await bayar.locator('.by-m', { hasText: 'QRIS' }).click()
  await page.locator('#bayar-jumlah-0').fill('99999999')
  await expect(bayar.locator('.by-angka')).toHaveText('270.361.797')
  await expect(bayar.locator('.by-nilai').last()).toHaveText('170.361.798')
  expect(await terpotong(page, '[data-dialog=dialog-bayar] .by-angka, [data-dialog=dialog-bayar] .by-nilai, [data-dialog=dialog-bayar] .by-in')).toEqual([])
  await page.screenshot({ path: 'reports/screenshots/kasir-1024x600-bayar-besar.png' })
  await page.keyboard.press('Escape')
  await expect(bayar).toHaveCount(0)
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

/** What holds the focus: inside the cashier screen (its walk number), the code field, or elsewhere. */
function fokusKini(page: Page): Promise<{ diLayar: boolean; no: number | null; kode: boolean; label: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    const layar = document.querySelector('[data-screen=PosView]')
    const no = el?.getAttribute('data-jalan')
    return {
      diLayar: !!el && !!layar?.contains(el),
      no: no == null ? null : Number(no),
      kode: el?.id === 'kode-input',
      label: (el?.getAttribute('aria-label') || el?.textContent || el?.tagName || '').trim(),
    }
  })
}

/** Numbers the screen's buttons that Tab can reach, in document order; answers their labels. */
function nomoriTombol(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layar = document.querySelector('[data-screen=PosView]')!
    const tombol = [...layar.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.tabIndex >= 0 && !b.disabled && b.getClientRects().length > 0)
    tombol.forEach((b, i) => b.setAttribute('data-jalan', String(i)))
    return tombol.map((b) => (b.getAttribute('aria-label') || b.textContent || '').trim())
  })
}

test('a Tab walk from the code field reaches every button of the screen; a button pressed by the keyboard hands the next scan back', async ({ hostPage: page }) => {
  const errors = catatError(page)
  await kasirPenuh(page)
  // a line selected, as after a click on it: its price becomes a field of the walk, the bin is enabled
  await barisKeranjang(page).nth(1).locator('td').nth(2).click()
  await expect(kodeItem(page)).toBeFocused()
  const label = await nomoriTombol(page)
  for (const t of ['Shift', 'Pending', 'Daftar Pending', 'Hapus baris terpilih', 'Hapus Semua', 'Tambah']) expect(label.some((l) => l.startsWith(t))).toBe(true)
  expect(label.some((l) => /^Bayar/.test(l))).toBe(true)

  // forward from the code field: through the lines' fields and on, never pulled back midway
  const dilalui: number[] = []
  let putaran = 0
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab')
    // a pull back to the code field would come within a few frames of leaving a line's field
    await page.waitForTimeout(30)
    const f = await fokusKini(page)
    if (f.kode) break
    if (f.no !== null) {
      if (dilalui.length && f.no < dilalui[dilalui.length - 1]) putaran++
      dilalui.push(f.no)
    }
  }
  await expect(kodeItem(page)).toBeFocused()
  expect(putaran, 'the walk went round the screen once, through the window and back').toBeLessThanOrEqual(1)
  const belum = label.filter((_l, i) => !dilalui.includes(i))
  expect(belum).toEqual([])

  // Shift+Tab from the code field goes back the same way: to the search button of the header
  await page.keyboard.press('Shift+Tab')
  await expect(pos(page).getByRole('button', { name: 'Lepas member' }).or(pos(page).getByRole('button', { name: 'Cari member' }))).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(kodeItem(page)).toBeFocused()

  // Tab from a line's quantity goes on to its row's controls, not back to the code field
  await barisKeranjang(page).nth(0).locator('.in-qty').focus()
  await page.keyboard.press('Tab')
  await page.waitForTimeout(100)
  await expect(barisKeranjang(page).nth(0).locator('.in-harga')).toBeFocused()
  await page.keyboard.press('Tab')
  await page.waitForTimeout(100)
  await expect(barisKeranjang(page).nth(0).getByRole('button', { name: 'Hapus baris' })).toBeFocused()
  // leaving a line's field for nothing (the table's blank space) does return to the code field
  await barisKeranjang(page).nth(0).locator('.in-qty').focus()
  await pos(page).locator('.keranjang').click({ position: { x: 500, y: 180 } })
  await expect(kodeItem(page)).toBeFocused()
  await scanMasuk(page)

  // "Daftar Pending" by the keyboard: the list takes the focus and keeps it; Escape returns it
  const daftar = pos(page).getByRole('button', { name: 'Daftar Pending' })
  await daftar.focus()
  await page.keyboard.press('Enter')
  const dialogPending = page.locator('[data-dialog=dialog-pending]')
  await expect(dialogPending).toBeVisible()
  await expect(dialogPending.getByRole('button', { name: 'Tutup' })).toBeFocused()
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab')
    await expect.poll(() => dialogPending.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  }
  await page.keyboard.press('Escape')
  await expect(dialogPending).toHaveCount(0)
  await scanMasuk(page)

  // the boxes without a field of their own take the focus on their "×"; Escape hands it back
  for (const [nama, id] of [['Info Shortcut', 'dialog-info'], ['Riwayat sinkronisasi', 'dialog-riwayat']] as const) {
    await pos(page).getByRole('button', { name: nama }).click()
    const d = page.locator(`[data-dialog=${id}]`)
    await expect(d.getByRole('button', { name: 'Tutup' })).toBeFocused()
    await page.keyboard.press('Tab')
    await expect.poll(() => d.evaluate((x) => x.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await expect(d).toHaveCount(0)
    await scanMasuk(page, nama)
  }

  // "Pending" by the keyboard holds the cart; the next scan starts the next one
  await pos(page).getByRole('button', { name: 'Pending', exact: true }).focus()
  await page.keyboard.press('Enter')
  await expect(barisKeranjang(page)).toHaveCount(0)
  await scanMasuk(page)
  await expect(barisKeranjang(page)).toHaveCount(1)

  // the held cart, opened from its list by the keyboard: the focus starts on its "Buka"
  await daftar.focus()
  await page.keyboard.press('Enter')
  await expect(dialogPending.getByRole('button', { name: 'Buka' }).first()).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(dialogPending.getByRole('button', { name: 'Hapus' }).first()).toBeFocused()
  await page.keyboard.press('Shift+Tab')
  page.once('dialog', (d) => void d.accept())
  await page.keyboard.press('Enter')
  await expect(dialogPending).toHaveCount(0)
  await expect(barisKeranjang(page)).toHaveCount(3)
  await scanMasuk(page)
  expect(errors).toEqual([])
})

/**
 * The labels of the screen's visible, enabled buttons whose middle is covered by something else.
 * A toast passes: it goes by itself within seconds, and a click waits for it.
 */
function tombolTertutup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layar = document.querySelector('[data-screen=PosView]')!
    return [...layar.querySelectorAll<HTMLButtonElement>('button')]
      .filter((b) => !b.disabled && b.getClientRects().length > 0)
      .filter((b) => {
        const r = b.getBoundingClientRect()
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return true
        const atas = document.elementFromPoint(x, y)
        return !atas || (!b.contains(atas) && !atas.closest('.p-toast'))
      })
      .map((b) => (b.getAttribute('aria-label') || b.textContent || '').trim())
  })
}

/** Whatever the click opened over the cart: closed with Escape, as the cashier would. */
async function tutupYangTerbuka(page: Page): Promise<void> {
  const terbuka = page.locator('.p-dialog, .panel-po, .shift-modal')
  if ((await terbuka.count()) === 0) return
  await page.keyboard.press('Escape')
  await expect(terbuka).toHaveCount(0)
}

test('with the update banner shown every button of the screen is still clickable, and each hands the next scan to the code field', async ({ hostPage: page, host }) => {
  const errors = catatError(page)
  await kasirPenuh(page)
  host.emit('update:available', { version: '9.9.9' })
  const banner = page.locator('.update-banner')
  await expect(banner).toContainText('Update tersedia — v9.9.9')
  await page.screenshot({ path: 'reports/screenshots/kasir-1024x600-banner-update.png' })
  // the banner is below the screen, not over it
  const kotakBanner = (await banner.boundingBox())!
  const kotakLayar = (await pos(page).boundingBox())!
  expect(kotakLayar.y + kotakLayar.height).toBeLessThanOrEqual(kotakBanner.y + 0.5)
  expect(kotakBanner.y + kotakBanner.height).toBeLessThanOrEqual(600.5)
  expect(await tombolTertutup(page)).toEqual([])
  expect(await terpotong(page, '[data-total-bayar], .t-nilai, .keranjang td.r, .fig-angka')).toEqual([])

  // a line selected, so its bin is enabled too
  await barisKeranjang(page).nth(0).locator('td').nth(2).click()
  await scanMasuk(page)
  const label = await nomoriTombol(page)
  expect(label.length).toBeGreaterThan(15)
  const diklik: string[] = []
  for (let i = 0; i < label.length; i++) {
    const t = pos(page).locator(`button[data-jalan="${i}"]`)
    // a click before may have emptied the cart or held it: its lines' buttons are gone, the bin disabled
    if ((await t.count()) === 0 || (await t.isDisabled()) || !(await t.isVisible())) continue
    expect(await tombolTertutup(page)).toEqual([])
    page.once('dialog', (d) => void d.accept())
    await t.click()
    diklik.push(label[i])
    // holding the cart goes through the host: the next customer's scan comes once it is held
    if (label[i] === 'Pending') await expect(barisKeranjang(page)).toHaveCount(0)
    await tutupYangTerbuka(page)
    await scanMasuk(page, label[i])
  }
  for (const t of ['Shift', 'Pending', 'Daftar Pending', 'Hapus Semua', 'Tambah', 'Buka Laci']) expect(diklik.some((l) => l.startsWith(t)), t).toBe(true)
  expect(diklik.some((l) => /^Bayar/.test(l))).toBe(true)
  await expect(banner).toBeVisible()
  expect(errors).toEqual([])
})

test('the online-order panel keeps the focus inside while open and hands it to the code field when it closes', async ({ hostPage: page }) => {
  const errors = catatError(page)
  await kasirPenuh(page)
  const panel = page.locator('.panel-po')
  const didalam = () => panel.evaluate((p) => p.contains(document.activeElement))

  for (const tutup of ['Escape', 'Tutup'] as const) {
    // opened by scanning an order's number: the focus goes to its search field
    await scanButa(page, 'ON-261226-0001')
    await expect(panel).toBeVisible()
    await expect(panel.getByPlaceholder('Cari no. pesanan / nama / kode member / scan QR…')).toBeFocused()
    // forwards and backwards, Tab never reaches the cashier screen or the window behind it
    for (const k of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(k)
      await expect.poll(didalam, { message: `after ${k}` }).toBe(true)
    }
    if (tutup === 'Escape') await page.keyboard.press('Escape')
    else await panel.getByRole('button', { name: 'Tutup' }).click()
    await expect(panel).toHaveCount(0)
    await scanMasuk(page, `closing the panel by ${tutup}`)
  }
  expect(errors).toEqual([])
})
