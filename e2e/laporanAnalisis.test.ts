// The category, period-comparison, busy-hour and dead-stock reports through the real screens, on
// the demo shop with its sales history.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import * as XLSX from '@e965/xlsx'
import type { Standin } from '../standin/server.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo } from './harness/tokoDemo.js'

// calendar days of this computer's clock, as the screens take them
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const hariIni = () => ymd(new Date())
const awalBulan = () => ymd(new Date(new Date().getFullYear(), new Date().getMonth(), 1))
/**
 * Rounds to whole rupiah with Indonesian grouping: 12500.5 gives "Rp 12.501" and 12500.4 gives "Rp
 * 12.500".
 */
const uang = (v: number) => `Rp ${new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 }).format(Math.round(v))}`
const jamLabel = (j: number) => `${String(j).padStart(2, '0')}:00`

const test = denganTokoDemo({ riwayatPenjualan: true })

/**
 * Filled by `masuk` and read by `jawaban`, so a test has to log in before it asks the service
 * directly.
 */
let kepala: Record<string, string> = {}

async function masuk(page: Page) {
  await page.goto('/')
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  // The shop's name shows that the login is complete; the token is read from localStorage only
  // after that, as a missing one would be sent as "Bearer null".
  await expect(page.locator('.toko')).toHaveText('Toko Demo Sejahtera')
  kepala = { Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('token'))}`, 'X-Company-ID': 'demo', 'X-Uji': '1' }
}

async function bukaMenu(page: Page, tab: string) {
  await page.click('[data-menu=laporan] .menu__label')
  await page.click(`.dropdown [data-tab=${tab}]`)
}

/** The screen's requests (the test's own carry "X-Uji"). */
const dari = (s: Standin, path: string) => s.requestsTo('GET', path).filter((r) => !r.headers['x-uji'])

/**
 * Asks the service the same question as the screen and unwraps the outer `data`. The expected
 * figures come from this answer, so the tests check that the screen shows the service's numbers
 * faithfully, not that the service computes them correctly.
 */
async function jawaban(s: Standin, path: string, query: Record<string, string>) {
  const r = await fetch(`${s.url}${path}?${new URLSearchParams(query)}`, { headers: kepala })
  return ((await r.json()) as { data: any }).data
}

test('sales per category: all warehouses sent empty, a search, the sort by gross profit and the file of the shown rows', async ({ page, standin }) => {
  await masuk(page)
  await bukaMenu(page, 'lap-kategori-barang')
  await expect(page.locator('h1')).toHaveText('Laporan Kategori Barang')
  // Waits for the request count before an entry is read by index; the same pattern guards the
  // later requests.
  await expect.poll(() => dari(standin, '/laporan/kategori-barang').length).toBe(1)
  expect(dari(standin, '/laporan/kategori-barang')[0].query).toEqual({ dari: hariIni(), sampai: hariIni(), warehouse_id: '' })
  await expect(page.locator('select[name=gudang]')).toHaveValue('')

  // the last 30 days, for more categories
  const awal = ymd(new Date(Date.now() - 29 * 86_400_000))
  // Going back 29 days and including today makes 30: on 30 June the field gets 1 June. Filling the
  // date is enough to send the second request, with no button pressed.
  await page.locator('input[name=dari]').fill(awal)
  await expect.poll(() => dari(standin, '/laporan/kategori-barang').length).toBe(2)
  const q = { dari: awal, sampai: hariIni(), warehouse_id: '' }
  expect(dari(standin, '/laporan/kategori-barang')[1].query).toEqual(q)
  const rows = (await jawaban(standin, '/laporan/kategori-barang', q)) as any[]
  await expect(page.locator('tbody tr.baris')).toHaveCount(rows.length)
  // the loss leader shows its loss
  expect(rows.some((r) => r.laba_kotor < 0)).toBe(true)
  await page.screenshot({ path: 'reports/screenshots/laporan-kategori-barang.png' })

  await page.fill('input[name=cari]', 'AN')
  await page.click('[data-urut=laba_kotor]')
  // Repeats the screen's search and sort on the raw rows: case is ignored, so "AN" matches "an",
  // rows whose category isn't text drop out, and the largest gross profit comes first.
  const found = rows.filter((r) => typeof r.kategori === 'string' && r.kategori.toLowerCase().includes('an')).sort((a, b) => b.laba_kotor - a.laba_kotor)
  // With at least two hits the order is really tested, and with fewer hits than rows the filter is
  // too.
  expect(found.length).toBeGreaterThan(1)
  expect(found.length).toBeLessThan(rows.length)
  // Given an array, toHaveText compares the number of cells and their order as well as the texts.
  await expect(page.locator('tbody tr.baris td:first-child')).toHaveText(found.map((r) => r.kategori))
  // Added up unrounded and rounded only for display: 100.4 + 100.4 shows as 201, while rounding
  // each row first would give 200.
  const omset = found.reduce((s, r) => s + r.omset, 0)
  const laba = found.reduce((s, r) => s + r.laba_kotor, 0)
  await expect(page.locator('[data-total=omset]')).toHaveText(uang(omset))
  await expect(page.locator('[data-total=laba_kotor]')).toHaveText(uang(laba))
  // the search and the sort sent nothing
  expect(dari(standin, '/laporan/kategori-barang')).toHaveLength(2)

  // The wait is started before the click and awaited after it. Started later it could miss the
  // download; awaited here it would block, since nothing has been clicked yet.
  const unduhan = page.waitForEvent('download')
  await page.click('.tombol-ekspor')
  const file = await unduhan
  expect(file.suggestedFilename()).toBe(`Laporan_Kategori_Barang_${q.dari}_${q.sampai}.xlsx`)
  const wb = XLSX.read(readFileSync(await file.path()), { type: 'buffer' })
  // Reads the sheet as plain arrays of cells, with empty cells as '' so that they compare equal to
  // the blanks expected in the total row.
  const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Kategori Barang'], { header: 1, defval: '' })
  expect(sel[1][0]).toBe(`Periode: ${q.dari} s/d ${q.sampai}`)
  // Finds the heading row by its first cell, so the number of lines above it may vary. Everything
  // below it is compared, which means an extra or missing row fails. Without a heading the index
  // is -1 and the whole sheet is compared, which fails too.
  const h = sel.findIndex((r) => r[0] === 'Kategori')
  expect(sel.slice(h + 1)).toEqual([
    ...found.map((r) => [r.kategori, r.jumlah_transaksi, r.total_qty, r.omset, r.laba_kotor, r.margin_pct]),
    // the file's sums are money to the sen, without the binary noise of adding fractions
    ['TOTAL', '', '', Math.round(omset * 100) / 100, Math.round(laba * 100) / 100, ''],
  ])
})

test('busy hours: the busiest bar is the tallest and named in the banner; a warehouse redraws the chart', async ({ page, standin }) => {
  await masuk(page)
  await bukaMenu(page, 'lap-jam-ramai')
  await expect(page.locator('h1')).toHaveText('Jam Ramai')
  await expect.poll(() => dari(standin, '/laporan/jam-ramai').length).toBe(1)
  const q = { dari: awalBulan(), sampai: hariIni(), warehouse_id: '' }
  expect(dari(standin, '/laporan/jam-ramai')[0].query).toEqual(q)
  const semua = await jawaban(standin, '/laporan/jam-ramai', q)
  await expect(page.locator('.kolom')).toHaveCount(semua.data.length)
  // The busiest hour is taken from the service's own field, and the banner and the highlighted bar
  // must both agree with it.
  const puncak = semua.jam_tersibuk
  await expect(page.locator('.banner__jam')).toHaveText(jamLabel(puncak.jam))
  await expect(page.locator('.banner__isi')).toHaveText(`${puncak.jumlah_transaksi} transaksi · ${uang(puncak.omset)}`)
  const batang = page.locator(`.kolom[data-jam="${puncak.jam}"] .kolom__batang`)
  await expect(batang).toHaveClass(/kolom__batang--puncak/)
  const tinggi = await page.locator('.kolom__batang').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
  // Zero digits of precision allow a difference below 0.5 pixel: 159.6 passes, 159.4 doesn't. As
  // the tallest bar and the peak bar are both held to 160, no other bar can stand visibly above
  // the peak.
  expect(Math.max(...tinggi)).toBeCloseTo(160, 0)
  expect((await batang.boundingBox())!.height).toBeCloseTo(160, 0)
  await page.screenshot({ path: 'reports/screenshots/laporan-jam-ramai.png' })

  await page.selectOption('select[name=gudang]', 'gdg-cabang')
  await expect.poll(() => dari(standin, '/laporan/jam-ramai').length).toBe(2)
  // Choosing a warehouse must keep the period; only the warehouse differs from the first query.
  expect(dari(standin, '/laporan/jam-ramai')[1].query).toEqual({ ...q, warehouse_id: 'gdg-cabang' })
  const cabang = await jawaban(standin, '/laporan/jam-ramai', { ...q, warehouse_id: 'gdg-cabang' })
  await expect(page.locator('.banner__isi')).toHaveText(`${cabang.jam_tersibuk.jumlah_transaksi} transaksi · ${uang(cabang.jam_tersibuk.omset)}`)
  // An hour without sales keeps its column but has an empty label, so counts of 3 and 0 are
  // expected as "3" and "".
  await expect(page.locator('.kolom__jumlah')).toHaveText(cabang.data.map((r: any) => (r.jumlah_transaksi ? String(r.jumlah_transaksi) : '')))
  await expect(page.locator(`.kolom[data-jam="${cabang.jam_tersibuk.jam}"] .kolom__batang`)).toHaveClass(/kolom__batang--puncak/)
})

test('period comparison and dead stock: the cards of both periods, then "60 Hari" with its card and the unsold products', async ({ page, standin }) => {
  await masuk(page)
  await bukaMenu(page, 'lap-perbandingan-periode')
  await expect(page.locator('h1')).toHaveText('Perbandingan Periode')
  // Opening the screen already sends a request, so the preset's own request is the second one and
  // is read at index 1.
  await expect.poll(() => dari(standin, '/laporan/perbandingan-periode').length).toBe(1)
  await page.click('[data-preset=bulan_ini]')
  await expect.poll(() => dari(standin, '/laporan/perbandingan-periode').length).toBe(2)
  const q = { dari: awalBulan(), sampai: hariIni(), warehouse_id: '' }
  expect(dari(standin, '/laporan/perbandingan-periode')[1].query).toEqual(q)
  const p = await jawaban(standin, '/laporan/perbandingan-periode', q)
  await expect(page.locator('[data-kartu=omset] .kartu__nilai')).toHaveText(uang(p.periode_sekarang.omset))
  await expect(page.locator('[data-kartu=transaksi] .kartu__banding')).toHaveText(`vs ${p.periode_sebelumnya.jumlah_transaksi} periode lalu`)
  await expect(page.locator('[data-periode]')).toContainText(`Periode sebelumnya (pembanding): ${p.periode_sebelumnya.dari} s/d ${p.periode_sebelumnya.sampai}`)
  await page.screenshot({ path: 'reports/screenshots/laporan-perbandingan-periode.png' })

  await bukaMenu(page, 'lap-dead-stock')
  await expect(page.locator('h1')).toHaveText('Dead Stock — Barang Tidak Bergerak')
  await expect.poll(() => dari(standin, '/laporan/dead-stock').length).toBe(1)
  // The threshold is compared as text because query values are strings; this report sends neither
  // dates nor a warehouse.
  expect(dari(standin, '/laporan/dead-stock')[0].query).toEqual({ ambang_hari: '30' })
  await page.click('[data-ambang="60"]')
  await expect.poll(() => dari(standin, '/laporan/dead-stock').length).toBe(2)
  expect(dari(standin, '/laporan/dead-stock')[1].query).toEqual({ ambang_hari: '60' })
  const d = await jawaban(standin, '/laporan/dead-stock', { ambang_hari: '60' })
  // The checks below need two kinds of product in the list: one never sold and one whose last sale
  // lies some days back.
  expect(d.data.length).toBeGreaterThanOrEqual(2)
  await expect(page.locator('.kartu-merah__judul')).toHaveText('Total Nilai Stok Tertahan (≥ 60 hari tidak terjual)')
  await expect(page.locator('.kartu-merah__nilai')).toHaveText(uang(d.total_nilai_tertahan))
  // Names must appear in the order in which the service returned them.
  await expect(page.locator('tbody tr.baris td:nth-child(2)')).toHaveText(d.data.map((r: any) => r.nama))
  await expect(page.locator('tbody tr.baris', { hasText: 'Baterai AA' }).locator('.badge-abu')).toHaveText('Belum pernah terjual')
  // Any number of days is accepted here; only the wording around it is fixed.
  await expect(page.locator('tbody tr.baris', { hasText: 'Deterjen Cair' })).toContainText(/\(\d+ hari lalu\)/)
  await page.screenshot({ path: 'reports/screenshots/laporan-dead-stock.png' })
})
