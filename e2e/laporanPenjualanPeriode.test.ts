// Sales by month, the receipt recap with its pages, method filter and export, and the sale-line
// detail, through the real screens on the demo shop with its sales history.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import * as XLSX from '@e965/xlsx'
import type { Standin } from '../standin/server.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo } from './harness/tokoDemo.js'

// calendar days of this computer's clock, as the screens take them
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const hariIni = () => ymd(new Date())
/**
 * Day 1 of the current month at local midnight: on 17 March 2026 this gives 2026-03-01, and on the
 * first of a month it equals hariIni().
 */
const awalBulan = () => ymd(new Date(new Date().getFullYear(), new Date().getMonth(), 1))
/**
 * Fraction digits appear only when there are some: 12500 ends in "12.500" and 12500.5 in
 * "12.500,5".
 */
const rupiah = (v: number) => new Intl.NumberFormat('id-ID', { style: 'currency', currency: 'IDR', minimumFractionDigits: 0, maximumFractionDigits: 2 }).format(v)

/**
 * The assertions depend on this history: more than 50 receipts today, at least one paid by QRIS,
 * and points and cash services within the month.
 */
const test = denganTokoDemo({ riwayatPenjualan: true })

/**
 * Shared by masuk, which fills it, and jawaban, which sends it. It is empty until the login, so
 * masuk has to run first.
 */
let kepala: Record<string, string> = {}

async function masuk(page: Page) {
  await page.goto('/')
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  // The shop's name marks the end of the login. Reading the token before that could find nothing
  // in localStorage and build the header "Bearer null".
  await expect(page.locator('.toko')).toHaveText('Toko Demo Sejahtera')
  kepala = { Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('token'))}`, 'X-Company-ID': 'demo', 'X-Uji': '1' }
}

/** The screen's requests (the test's own carry "X-Uji"). */
const dari = (s: Standin, path: string) => s.requestsTo('GET', path).filter((r) => !r.headers['x-uji'])

/**
 * Asks the server directly with the session's headers and unwraps "data", so the expected values
 * come from the same state the screen reads. The X-Uji header keeps these calls out of what dari
 * counts.
 */
async function jawaban(s: Standin, path: string, query: Record<string, string>) {
  const r = await fetch(`${s.url}${path}?${new URLSearchParams(query)}`, { headers: kepala })
  return ((await r.json()) as { data: any }).data
}

test('the owner reads sales by month, pages and filters the receipt recap, exports it, and opens the sale-line detail', async ({ page, standin }) => {
  await masuk(page)
  const periode = { dari: awalBulan(), sampai: hariIni() }

  // "Penjualan Harian" from the menu, by month
  await page.click('[data-menu=laporan] .menu__label')
  await page.click('.dropdown [data-tab=lap-harian]')
  await expect(page).toHaveURL(/#\/desktop\/laporan\/harian$/)
  // The request leaves some time after the click, so its count is polled. Once it is 1, entry 0
  // can be read, and a second request at opening would shift the later indexes.
  await expect.poll(() => dari(standin, '/laporan/penjualan').length).toBe(1)
  // toEqual pins the whole query: an extra or a missing parameter fails as well as a wrong value.
  expect(dari(standin, '/laporan/penjualan')[0].query).toEqual({ ...periode, group_by: 'hari' })
  await expect(page.locator('tbody tr.baris').first()).toBeVisible()
  await page.selectOption('select[name=group_by]', 'bulan')
  await expect.poll(() => dari(standin, '/laporan/penjualan').length).toBe(2)
  expect(dari(standin, '/laporan/penjualan')[1].query).toEqual({ ...periode, group_by: 'bulan' })
  const bulan = await jawaban(standin, '/laporan/penjualan', { ...periode, group_by: 'bulan' })
  // The period runs from the first of the month to today, so it stays within one calendar month
  // and grouping by month yields a single row.
  expect(bulan.ringkasan).toHaveLength(1)
  await expect(page.locator('tbody tr.baris')).toHaveCount(1)
  // the Indonesian short month name and the year
  await expect(page.locator('tbody tr.baris td').first()).toHaveText(new RegExp(`^[A-Z][a-z]{2} ${new Date().getFullYear()}$`))
  // nth counts from 0, so these are the third footer cell for the turnover and the second for the
  // number of transactions.
  await expect(page.locator('tfoot td').nth(2)).toHaveText(rupiah(bulan.total.omset))
  await expect(page.locator('tfoot td').nth(1)).toHaveText(new Intl.NumberFormat('id-ID').format(bulan.total.jumlah_transaksi))
  // the month holds member points, cash withdrawals and returns: the cards' conditional lines show
  expect(bulan.total.total_poin_diperoleh).toBeGreaterThan(0)
  // Guards the next check: with a total of zero the card's conditional line would have nothing to
  // show.
  expect(bulan.total.total_layanan_kas).toBeGreaterThan(0)
  await expect(page.locator('[data-kartu=omset]')).toContainText(`Tidak termasuk tarik/setor tunai ${rupiah(bulan.total.total_layanan_kas)}`)
  // Returns are checked only when the server reports some; a month without them passes without
  // looking at the panel.
  if (bulan.total.total_retur > 0) await expect(page.locator('[data-panel=hpp]')).toContainText('Retur Penjualan')
  await page.screenshot({ path: 'reports/screenshots/laporan-penjualan-harian.png' })

  // the receipt recap, opened by its path: page 1 of 50 and the pager
  await page.goto('/#/desktop/laporan/rekap')
  // Only the hash changes in this navigation, so waiting for the heading shows that the new report
  // has replaced the old one.
  await expect(page.locator('h1')).toHaveText('Laporan Penjualan Rekap')
  const hari = { dari: hariIni(), sampai: hariIni() }
  await expect.poll(() => dari(standin, '/laporan/penjualan-rekap').length).toBe(1)
  expect(dari(standin, '/laporan/penjualan-rekap')[0].query).toEqual({ ...hari, page: '1', per_page: '50' })
  // The whole day in one answer serves as the reference for both pages: entry 0 opens page 1 and
  // entry 50 opens page 2.
  const semua = await jawaban(standin, '/laporan/penjualan-rekap', { ...hari, per_page: '100000' })
  expect(semua.meta.total).toBeGreaterThan(50)
  await expect(page.locator('tbody tr.baris')).toHaveCount(50)
  // A started page counts as a page: 120 receipts give 120 / 50 = 2.4, so 3 pages, while 100 give
  // exactly 2.
  const halamanAkhir = Math.ceil(semua.meta.total / 50)
  await expect(page.locator('.pager-daftar__info')).toHaveText(`Halaman 1 dari ${halamanAkhir} (${semua.meta.total} transaksi)`)
  await expect(page.locator('[data-kartu=transaksi] .kartu__nilai')).toHaveText(String(semua.total.jumlah_transaksi))
  await expect(page.locator('tbody tr.baris').first().locator('td').first()).toHaveText(semua.data[0].no_struk)
  await page.screenshot({ path: 'reports/screenshots/laporan-penjualan-rekap.png' })

  await page.click('[data-aksi=berikutnya]')
  await expect.poll(() => dari(standin, '/laporan/penjualan-rekap').length).toBe(2)
  expect(dari(standin, '/laporan/penjualan-rekap')[1].query).toEqual({ ...hari, page: '2', per_page: '50' })
  // The space at the end of the pattern closes the number: with 3 pages, "Halaman 2 dari 30" does
  // not match.
  await expect(page.locator('.pager-daftar__info')).toHaveText(new RegExp(`^Halaman 2 dari ${halamanAkhir} `))
  await expect(page.locator('tbody tr.baris').first().locator('td').first()).toHaveText(semua.data[50].no_struk)

  await page.selectOption('select[name=metode_bayar]', { label: 'QRIS' })
  await expect.poll(() => dari(standin, '/laporan/penjualan-rekap').length).toBe(3)
  // The screen was on page 2, and choosing a method takes it back to page 1; a short filtered list
  // may have no second page.
  expect(dari(standin, '/laporan/penjualan-rekap')[2].query).toEqual({ ...hari, page: '1', per_page: '50', metode_bayar: 'qris' })
  const qris = await jawaban(standin, '/laporan/penjualan-rekap', { ...hari, per_page: '100000', metode_bayar: 'qris' })
  expect(qris.data.length).toBeGreaterThan(0)
  // One page shows at most 50 rows: 12 QRIS receipts give 12 rows, 80 give 50.
  await expect(page.locator('tbody tr.baris')).toHaveCount(Math.min(50, qris.data.length))
  await expect(page.locator('tbody tr.baris td:nth-child(10)').first()).toHaveText('Qris')

  // the export asks every QRIS receipt of the day again and writes them with their TOTAL
  const unduhan = page.waitForEvent('download')
  // The wait for the download is already registered when this click happens, so a fast download
  // cannot slip past it.
  await page.click('.tombol-ekspor')
  const file = await unduhan
  expect(file.suggestedFilename()).toBe(`Penjualan-Rekap_${hari.dari}_${hari.sampai}.xlsx`)
  // The export sends no page and a large per_page, so the file is not limited to the 50 rows on
  // screen.
  expect(dari(standin, '/laporan/penjualan-rekap').at(-1)!.query).toEqual({ ...hari, per_page: '100000', metode_bayar: 'qris' })
  const wb = XLSX.read(readFileSync((await file.path())!), { type: 'buffer' })
  // header: 1 returns each row as an array of cells. Keeping blank rows makes the fixed row
  // numbers below hold, and defval turns empty cells into '' for the comparison with the TOTAL
  // row.
  const aoa = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Penjualan Rekap'], { header: 1, blankrows: true, defval: '' })
  expect(aoa[0][0]).toBe('Laporan Penjualan Rekap')
  expect(aoa[3][0]).toBe('No. Struk')
  // Drops the four rows down to the headings and the TOTAL at the end: with 12 receipts the sheet
  // has 17 rows, and rows 4 to 15 remain.
  const isi = aoa.slice(4, -1)
  expect(isi.map((r) => r[0])).toEqual(qris.data.map((r: any) => r.no_struk))
  // The amounts must come back as numbers; a cell holding formatted text would not equal the
  // server's value.
  expect(isi.map((r) => r[8])).toEqual(qris.data.map((r: any) => r.total))
  expect(isi.map((r) => r[3])).toEqual(qris.data.map((r: any) => r.pelanggan || '—'))
  const jumlah = (k: string) => qris.data.reduce((s: number, r: any) => s + r[k], 0)
  // Sums stand in columns 5 to 8, under the same columns as the receipts' own figures; the others
  // stay empty.
  expect(aoa.at(-1)).toEqual(['TOTAL', '', '', '', '', jumlah('jumlah_item'), jumlah('subtotal'), jumlah('total_diskon'), jumlah('total'), '', ''])
  await expect(page.locator('.p-toast-message')).toHaveCount(0)

  // the sale-line detail, by its path: today's lines when its tab is pressed
  await page.goto('/#/desktop/laporan/item')
  await expect(page.locator('h1')).toHaveText('Produk Terlaris & Detail Item')
  await expect.poll(() => dari(standin, '/laporan/produk-terlaris').length).toBe(1)
  expect(dari(standin, '/laporan/produk-terlaris')[0].query).toEqual({ ...hari, urutkan: 'omset', limit: '10' })
  // A visible row shows that the first tab has finished loading, which gives weight to the check
  // below that no detail request was sent yet.
  await expect(page.locator('[data-panel=terlaris] tbody tr.baris').first()).toBeVisible()
  expect(dari(standin, '/laporan/penjualan-detail-item')).toHaveLength(0)
  await page.click('[data-tab-laporan=detail]')
  await expect.poll(() => dari(standin, '/laporan/penjualan-detail-item').length).toBe(1)
  expect(dari(standin, '/laporan/penjualan-detail-item')[0].query).toEqual({ ...hari, page: '1', per_page: '50' })
  // Asked with the screen's own paging, so the row count is compared with one page and not with
  // the full day.
  const baris = await jawaban(standin, '/laporan/penjualan-detail-item', { ...hari, page: '1', per_page: '50' })
  await expect(page.locator('[data-panel=detail] tbody tr.baris')).toHaveCount(baris.data.length)
  await expect(page.locator('[data-panel=detail] tbody tr.baris').first().locator('td').first()).toHaveText(baris.data[0].no_struk)
  await expect(page.locator('[data-kartu=subtotal] .kartu__nilai')).toHaveText(rupiah(baris.ringkasan.total_subtotal))
  await expect(page.locator('.tombol-ekspor')).toBeVisible()
  await page.screenshot({ path: 'reports/screenshots/laporan-penjualan-item.png' })
})
