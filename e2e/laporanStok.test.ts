// The stock reports through the real screens, on the demo shop: stock on hand with its filters,
// pages and export, the stock card of one product, and the stock counts with a count's lines.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import * as XLSX from '@e965/xlsx'
import type { Standin } from '../standin/server.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo } from './harness/tokoDemo.js'

/**
 * The stock card test depends on this history: more than ten movements of one product, with one
 * return to the supplier and one negative correction among them.
 */
const test = denganTokoDemo({ riwayatPenjualan: true })

/**
 * Set by masuk and read by jawaban; a call to jawaban before the login would carry no token.
 */
let kepala: Record<string, string> = {}

async function masuk(page: Page) {
  await page.goto('/')
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  await expect(page.locator('.toko')).toHaveText('Toko Demo Sejahtera')
  // Read after the shop's name has appeared, when the login has stored its token. X-Uji marks the
  // test's own requests, which dari leaves out.
  kepala = { Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('token'))}`, 'X-Company-ID': 'demo', 'X-Uji': '1' }
}

/**
 * The entries sit in the dropdown of the reports menu, so the menu is opened first. Needs a
 * logged-in page.
 */
async function bukaMenu(page: Page, tab: string) {
  await page.click('[data-menu=laporan] .menu__label')
  await page.click(`.dropdown [data-tab=${tab}]`)
}

/** The screen's requests (the test's own carry "X-Uji"). */
const dari = (s: Standin, method: string, path: string) => s.requestsTo(method, path).filter((r) => !r.headers['x-uji'])

/**
 * Returns the whole body, because the stock list carries "meta" and "summary" beside "data";
 * callers pick what they need.
 */
async function jawaban(s: Standin, path: string, query: Record<string, string>) {
  const r = await fetch(`${s.url}${path}?${new URLSearchParams(query)}`, { headers: kepala })
  return (await r.json()) as { data: any; meta?: any; summary?: any }
}

/**
 * Built from local date parts, since toISOString gives the UTC day: at 06:00 on 10 March in a
 * UTC+7 zone it would still say 9 March.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test('the owner reads the stock on hand: "Menipis", page 2 and the export read back', async ({ page, standin }) => {
  // enough low products for a second page of 50
  standin.state.produk.push(
    ...Array.from({ length: 60 }, (_, i) => ({
      id: `e2e-tipis-${i}`,
      nama: `Barang Tipis ${String(i).padStart(2, '0')}`,
      kode_item: `TPS-${i}`,
      stok_minimum: 10,
      stock_balances: [{ warehouse_id: 'gdg-utama', qty: 2 + (i % 5) }],
      units: [{ id: `e2e-tu${i}`, is_default: true, konversi: 1, harga_jual: 5000, hpp: 3500, unit: { nama: 'Pcs' } }],
    })),
  )
  // The products are added before the login, so the screen's first request already meets them.
  // Their quantities run from 2 + 0 to 2 + 4, below the minimum of 10, so all 60 count as low.
  await masuk(page)
  await bukaMenu(page, 'lap-stok')
  await expect(page).toHaveURL(/#\/desktop\/laporan\/stok$/)
  await expect.poll(() => dari(standin, 'GET', '/stok').length).toBe(1)
  expect(dari(standin, 'GET', '/stok')[0].query).toEqual({ page: '1', per_page: '50', sort_by: 'nama', sort_dir: 'asc' })
  await expect(page.locator('.lap-stok tbody tr.baris')).toHaveCount(50)
  expect(dari(standin, 'GET', '/supplier')[0].query).toEqual({ per_page: '1000' })

  await page.selectOption('select[name=status]', 'menipis')
  await expect.poll(() => dari(standin, 'GET', '/stok').length).toBe(2)
  // The status chosen in the list travels as its own flag, stok_menipis, and the paging and the
  // order by name stay as they were.
  expect(dari(standin, 'GET', '/stok')[1].query).toEqual({ page: '1', per_page: '50', stok_menipis: 'true', sort_by: 'nama', sort_dir: 'asc' })
  // The full filtered list in the screen's own order, so entry 0 must head page 1 and entry 50
  // page 2. The export further down is expected to send this same query.
  const semua = await jawaban(standin, '/stok', { page: '1', per_page: '5000', stok_menipis: 'true', sort_by: 'nama', sort_dir: 'asc' })
  expect(semua.data.length).toBeGreaterThan(50)
  await expect(page.locator('.footer__total')).toHaveText(`${semua.meta.total} produk`)
  await expect(page.locator('[data-kartu=menipis] .kartu__nilai')).toHaveText(String(semua.summary.menipis))
  await expect(page.locator('.lap-stok tbody tr.baris').first().locator('.nama')).toHaveText(semua.data[0].product.nama)
  await expect(page.locator('.lap-stok tbody tr.baris[data-status=menipis]')).toHaveCount(50)

  await page.click('[data-halaman="2"]')
  await expect.poll(() => dari(standin, 'GET', '/stok').length).toBe(3)
  // Only the page and the filter are compared here: turning the page must not lose the filter.
  expect(dari(standin, 'GET', '/stok')[2].query).toMatchObject({ page: '2', stok_menipis: 'true' })
  await expect(page.locator('.pager-daftar__halaman--aktif')).toHaveText('2')
  // What is left after the first 50: 63 low products leave 13 rows. This holds while the low
  // products number at most 100, the end of page 2.
  await expect(page.locator('.lap-stok tbody tr.baris')).toHaveCount(semua.data.length - 50)
  await expect(page.locator('.lap-stok tbody tr.baris').first().locator('.nama')).toHaveText(semua.data[50].product.nama)
  await page.screenshot({ path: 'reports/screenshots/laporan-stok.png' })

  // Registered before the click, so the download event cannot be missed.
  const unduhan = page.waitForEvent('download')
  await page.click('[data-aksi=ekspor]')
  const file = await unduhan
  expect(file.suggestedFilename()).toBe(`Laporan-Stok_${ymd(new Date())}.xlsx`)
  // The screen stands on page 2, yet the export starts again from page 1 and keeps the filter and
  // the order.
  expect(dari(standin, 'GET', '/stok').at(-1)!.query).toEqual({ page: '1', per_page: '5000', stok_menipis: 'true', sort_by: 'nama', sort_dir: 'asc' })
  const wb = XLSX.read(readFileSync(await file.path()), { type: 'buffer' })
  const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Laporan Stok'], { header: 1, defval: '' })
  // The heading row is searched for by its first cell, so the number of lines above the table does
  // not matter. A missing heading gives -1 and makes the comparisons below fail.
  const k = sel.findIndex((r) => r[0] === 'Produk')
  // With the headings at row 4 and 63 products, this takes rows 5 to 67 and leaves the TOTAL at
  // row 68.
  const isi = sel.slice(k + 1, k + 1 + semua.data.length)
  expect(isi.map((r) => [r[0], r[1], r[4], r[5], r[9]])).toEqual(
    semua.data.map((r: any) => [r.product.nama, r.product.kode_item, r.warehouse.nama, r.qty, 'Menipis']),
  )
  // Stock value is quantity times hpp, summed over the rows: 4 pieces at 3500 add 14000.
  const nilai = semua.data.reduce((s: number, r: any) => s + r.qty * r.hpp, 0)
  // The TOTAL must follow the last product directly, with the quantity in column 5 and the value
  // in column 8.
  expect(sel[k + 1 + semua.data.length]).toEqual(['TOTAL', '', '', '', '', semua.data.reduce((s: number, r: any) => s + r.qty, 0), '', '', nilai, ''])
})

test('the stock card of one product: oldest first with its balances', async ({ page, standin }) => {
  await masuk(page)
  await bukaMenu(page, 'lap-kartu-stok')
  await expect(page).toHaveURL(/#\/desktop\/laporan\/kartu-stok$/)
  await page.fill('input[name=cari-produk]', 'Mi Instan Goreng')
  // Picked by product id, so other hits of the search do not matter.
  await page.click('.hasil-cari__item[data-produk=dprd-005]')
  await expect.poll(() => dari(standin, 'GET', '/stok/pergerakan').length).toBe(1)
  const hari = ymd(new Date())
  const q = { product_id: 'dprd-005', per_page: '1000', dari: hari, sampai: hari }
  expect(dari(standin, 'GET', '/stok/pergerakan')[0].query).toEqual(q)
  // Typing may send more than one search, so the last one is compared, and only on the named
  // parameters.
  expect(dari(standin, 'GET', '/produk').at(-1)!.query).toMatchObject({ search: 'Mi Instan Goreng', per_page: '15', is_active: 'true' })
  // every movement of the product (today's alone depend on the hour of the run)
  for (const nama of ['dari', 'sampai']) {
    await page.fill(`input[name=${nama}]`, '')
    // Sent after the fill so that a handler listening for change runs too, not just one listening
    // for input.
    await page.dispatchEvent(`input[name=${nama}]`, 'change')
  }
  const qSemua = { product_id: 'dprd-005', per_page: '1000' }
  // The last query is polled instead of a count, because clearing two fields one after the other
  // may send a request in between that still holds one date. An emptied date is left out of the
  // query.
  await expect.poll(() => dari(standin, 'GET', '/stok/pergerakan').at(-1)!.query).toEqual(qSemua)
  const baru = (await jawaban(standin, '/stok/pergerakan', qSemua)).data as any[]
  expect(baru.length).toBeGreaterThan(10)
  // The server answers newest first and the card reads oldest first. reverse works in place, hence
  // the copy.
  const lama = [...baru].reverse()
  await expect(page.locator('.lap-kartu-stok tbody tr.baris')).toHaveCount(lama.length)
  // An array makes toHaveText compare every row in order, so a wrong order fails as well as a
  // wrong balance.
  await expect(page.locator('.lap-kartu-stok tbody tr.baris td.saldo')).toHaveText(lama.map((m) => new Intl.NumberFormat('id-ID').format(m.qty_sesudah)))
  // The opening balance is the stock before the oldest movement, the closing one the stock after
  // the newest.
  await expect(page.locator('[data-kartu=awal] .kartu__nilai')).toHaveText(String(lama[0].qty_sebelum))
  await expect(page.locator('[data-kartu=akhir] .kartu__nilai')).toHaveText(String(lama.at(-1).qty_sesudah))
  // Only incoming movements count: +24, -2 and +6 give 30.
  const masukTotal = lama.filter((m) => m.qty > 0).reduce((s, m) => s + m.qty, 0)
  await expect(page.locator('[data-kartu=masuk] .kartu__nilai')).toHaveText(`+${new Intl.NumberFormat('id-ID').format(masukTotal)}`)
  // the receipts, the sales, the return to the supplier and the correction
  await expect(page.locator('.lap-kartu-stok tbody tr.baris .badge', { hasText: 'Retur beli' })).toHaveCount(1)
  await expect(page.locator('.lap-kartu-stok tbody tr.baris .badge', { hasText: 'Koreksi minus' })).toHaveCount(1)
  await expect(page.locator('.lap-kartu-stok .footer')).toHaveText(`Menampilkan ${lama.length} pergerakan`)
  await page.screenshot({ path: 'reports/screenshots/kartu-stok.png' })
})

test('the stock counts: the summary, a count opened with its lines and the note', async ({ page, standin }) => {
  await masuk(page)
  await bukaMenu(page, 'lap-opname')
  await expect(page).toHaveURL(/#\/desktop\/laporan\/opname$/)
  // The request for the screen's default period is awaited before the dates are changed.
  await expect.poll(() => dari(standin, 'GET', '/laporan/opname-rekap').length).toBe(1)
  // a period that holds the demo's counts whatever today is
  await page.fill('input[name=dari]', '2026-11-01')
  await page.dispatchEvent('input[name=dari]', 'change')
  await page.fill('input[name=sampai]', '2026-12-31')
  await page.dispatchEvent('input[name=sampai]', 'change')
  // Changing the first date may already send a request with the old end date, so the poll waits
  // until the last query holds both new dates.
  await expect.poll(() => dari(standin, 'GET', '/laporan/opname-rekap').at(-1)!.query).toEqual({ dari: '2026-11-01', sampai: '2026-12-31' })
  // The unwrapped answer is itself an object: its own "data" holds the sessions and "ringkasan"
  // the summary figures.
  const rekap = (await jawaban(standin, '/laporan/opname-rekap', { dari: '2026-11-01', sampai: '2026-12-31' })).data
  await expect(page.locator('.lap-opname tbody tr.baris')).toHaveCount(rekap.data.length)
  await expect(page.locator('[data-kartu=sesi] .kartu__nilai')).toHaveText(String(rekap.ringkasan.jumlah_sesi))
  await expect(page.locator('[data-opname=op-demo-2] [data-cakupan]')).toHaveText('Tertentu')
  await expect(page.locator('[data-opname=op-demo-1] [data-cakupan]')).toHaveText('Semua')

  await page.click('[data-opname=op-demo-1]')
  await expect(page.locator('[data-dialog] h2')).toHaveText('OPN-20261228-001')
  // The count's id is part of the path here, so no query parameters are passed.
  const detail = (await jawaban(standin, '/laporan/opname-detail/op-demo-1', {})).data
  await expect(page.locator('[data-dialog] tbody tr')).toHaveCount(detail.items.length)
  await expect(page.locator('[data-dialog] tbody tr').first().locator('.nama')).toContainText(detail.items[0].produk)
  await expect(page.locator('[data-catatan-minus]')).toBeVisible()
  // The row is found by its product text, whatever its position, and a surplus must show its plus
  // sign.
  await expect(page.locator('[data-dialog] tbody tr', { hasText: 'Telur Ayam' }).locator('[data-kolom=selisih]')).toHaveText('+6')
  await page.screenshot({ path: 'reports/screenshots/laporan-opname.png' })
  await page.click('[data-aksi=tutup-detail]')
  // A count of zero means the dialog has left the page, not merely been hidden, before the next
  // tab is pressed.
  await expect(page.locator('[data-dialog]')).toHaveCount(0)

  await page.click('[data-tab-opname=tren]')
  await expect.poll(() => dari(standin, 'GET', '/laporan/opname-tren-produk').length).toBe(1)
  // The period chosen on the first tab carries over to the trend's first request.
  expect(dari(standin, 'GET', '/laporan/opname-tren-produk')[0].query).toEqual({ dari: '2026-11-01', sampai: '2026-12-31' })
  // The trend tab offers no gudang choice, in line with its query, which carries the dates alone.
  await expect(page.locator('select[name=gudang]')).toHaveCount(0)
})
