// The customer reports through the real screens on the demo shop: the spending recap opens one
// member's sales and a sale's margins, the detail keeps its own dates between visits, the member
// categories and the receivable payment history.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import * as XLSX from '@e965/xlsx'
import type { Standin } from '../standin/server.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo } from './harness/tokoDemo.js'
import { barisTotal, gulirKeAkhir } from './harness/tabelPanjang.js'

/**
 * Built from the local date parts because toISOString would give the UTC day: at 07:00 in a UTC+8
 * zone that is still yesterday. Months count from 0, hence the + 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const hariIni = () => ymd(new Date())
const awalBulan = () => ymd(new Date(new Date().getFullYear(), new Date().getMonth(), 1))
/**
 * Keeps up to two decimals but adds none to whole amounts: 1234.5 becomes "Rp 1.234,5" and 1000
 * becomes "Rp 1.000". Intl puts a non-breaking space after "Rp", which toHaveText treats like an
 * ordinary one.
 */
const rupiah = (v: number) => new Intl.NumberFormat('id-ID', { style: 'currency', currency: 'IDR', minimumFractionDigits: 0, maximumFractionDigits: 2 }).format(v)

const test = denganTokoDemo({ riwayatPenjualan: true })

/**
 * Filled by masuk and sent by jawaban, so each test logs in before it asks for expected figures.
 */
let kepala: Record<string, string> = {}

async function masuk(page: Page) {
  await page.goto('/')
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  await expect(page.locator('.toko')).toHaveText('Toko Demo Sejahtera')
  // The "X-Uji" header marks the test's own requests. Without it they would enter the counts and
  // the "latest request" checks made through dari.
  kepala = { Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('token'))}`, 'X-Company-ID': 'demo', 'X-Uji': '1' }
}

async function bukaMenu(page: Page, tab: string) {
  await page.click('[data-menu=laporan] .menu__label')
  await page.click(`.dropdown [data-tab=${tab}]`)
}

/** The screen's requests (the test's own carry "X-Uji"). */
const dari = (s: Standin, method: string, path: string) => s.requestsTo(method, path).filter((r) => !r.headers['x-uji'])

/**
 * Returns the whole answer, not just "data", because the receivable payments are also checked
 * against the totals in "meta". The query may be left out, as when one sale is read by its id.
 */
async function jawaban(s: Standin, path: string, query: Record<string, string> = {}) {
  const r = await fetch(`${s.url}${path}?${new URLSearchParams(query)}`, { headers: kepala })
  return (await r.json()) as { data: any; meta?: any }
}

test('per member: a member opens the detail by id, a sale shows its margins, the next member keeps the dates of the last visit', async ({ page, standin }) => {
  await masuk(page)
  await bukaMenu(page, 'lap-pelanggan')
  await expect(page.locator('h1')).toHaveText('Per Pelanggan (Rekap)')
  await expect.poll(() => dari(standin, 'GET', '/laporan/per-member').length).toBe(1)
  expect(dari(standin, 'GET', '/laporan/per-member')[0].query).toEqual({ dari: hariIni(), sampai: hariIni(), limit: '500' })

  await page.click('[data-preset=bulan_ini]')
  await expect.poll(() => dari(standin, 'GET', '/laporan/per-member').length).toBe(2)
  // Asks with the same period and limit as the screen does after the preset, so rows and figures
  // can be compared one to one.
  const rekap = (await jawaban(standin, '/laporan/per-member', { dari: awalBulan(), sampai: hariIni(), limit: '500' })).data
  const rows = page.locator('[data-tabel=pelanggan] tbody tr')
  await expect(rows).toHaveCount(rekap.members.length)
  // The history must give at least two members this month: the first is opened now, the second
  // after the return to the recap.
  const [pertama, kedua] = rekap.members
  await expect(rows.nth(0).locator('td').nth(4)).toHaveText(rupiah(pertama.total_belanja))
  await expect(rows.nth(0).locator('td').nth(10)).toHaveText(`${pertama.margin_pct}%`)

  await rows.nth(0).click()
  await expect(page).toHaveURL(/#\/desktop\/laporan\/pelanggan-detail\?/)
  // The route and its query sit behind the "#", where URL would treat them as a fragment and leave
  // searchParams empty. Dropping the "#" lets the query be parsed.
  const url = new URL(page.url().replace('#', ''))
  // The recap hands over the id and the name but no dates, although its own period is the whole
  // month by now.
  expect(Object.fromEntries(url.searchParams)).toEqual({ customer_id: pertama.customer_id, nama_pelanggan: pertama.nama_member })
  await expect.poll(() => dari(standin, 'GET', '/laporan/penjualan-pelanggan-detail').length).toBe(1)
  // the detail starts at its own today, asking by id alone
  expect(dari(standin, 'GET', '/laporan/penjualan-pelanggan-detail')[0].query).toEqual({ dari: hariIni(), sampai: hariIni(), page: '1', per_page: '50', customer_id: pertama.customer_id })
  await expect(page.locator('[data-banner]')).toContainText(`Menampilkan transaksi milik: ${pertama.nama_member}`)

  await page.locator('input[name=dari]').fill(awalBulan())
  // Waits on the content of the latest request, not on a count, so it holds however many requests
  // the date field sets off.
  await expect.poll(() => dari(standin, 'GET', '/laporan/penjualan-pelanggan-detail').at(-1)!.query.dari).toBe(awalBulan())
  const detail = (await jawaban(standin, '/laporan/penjualan-pelanggan-detail', { dari: awalBulan(), sampai: hariIni(), page: '1', per_page: '50', customer_id: pertama.customer_id })).data
  await expect(page.locator('[data-tabel=detail-pelanggan] tbody tr')).toHaveCount(detail.data.length)
  await expect(page.locator('[data-kartu=jumlah] .kartu__nilai')).toHaveText(String(detail.ringkasan.jumlah_transaksi))

  // one sale's lines with their cost and margin
  await page.locator('[data-tabel=detail-pelanggan] tbody tr').first().click()
  // The row just clicked is the table's first, which is expected to be the first sale of the
  // answer. The id is encoded because it becomes part of the path.
  const sale = (await jawaban(standin, `/kasir/transaksi/${encodeURIComponent(detail.data[0].id)}`)).data
  const dialog = page.locator('[data-dialog=transaksi]')
  await expect(dialog.locator('[data-tabel=baris-transaksi] tbody tr')).toHaveCount(sale.items.length)
  const it = sale.items[0]
  // Cost of the line is unit cost times quantity. With 3 pieces at 8,000 and a subtotal of 30,000,
  // the cost is 24,000, the margin 6,000 and the percentage 20.0%.
  const hpp = it.hpp_satuan * it.qty
  const baris = dialog.locator('[data-tabel=baris-transaksi] tbody tr').first()
  await expect(baris.locator('td').nth(0)).toContainText(it.product.nama)
  await expect(baris.locator('td').nth(4)).toHaveText(rupiah(hpp))
  await expect(baris.locator('td').nth(5)).toHaveText(rupiah(it.subtotal - hpp))
  // A line with a subtotal of zero is expected to show "0%", which avoids a division by zero.
  // Other lines carry one decimal.
  await expect(baris.locator('td').nth(6)).toHaveText(`${it.subtotal ? (((it.subtotal - hpp) / it.subtotal) * 100).toFixed(1) : '0'}%`)
  await expect(dialog.locator('[data-nilai=total]')).toHaveText(rupiah(sale.total))
  await dialog.locator('[data-aksi=tutup]').click()

  // the export fetches every row again by id and writes them
  const unduhan = page.waitForEvent('download')
  await page.click('.tombol-ekspor')
  const file = await unduhan
  expect(file.suggestedFilename()).toBe(`Penjualan-Detail-Pelanggan_${awalBulan()}_${hariIni()}.xlsx`)
  // Read once the download has arrived, so the latest request of the screen is the export's own.
  const ekspor = dari(standin, 'GET', '/laporan/penjualan-pelanggan-detail').at(-1)!
  // The export asks for up to 100,000 rows and sends no page number, but keeps the dates and the
  // member of the screen.
  expect(ekspor.query).toEqual({ dari: awalBulan(), sampai: hariIni(), per_page: '100000', customer_id: pertama.customer_id })
  const wb = XLSX.read(readFileSync(await file.path()), { type: 'buffer' })
  const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Detail Pelanggan'], { header: 1 })
  const h = sel.findIndex((r) => r[0] === 'Pelanggan')
  // Compares the receipt numbers in the fourth column, in order, starting just below the heading
  // row found above.
  expect(sel.slice(h + 1, h + 1 + detail.data.length).map((r) => r[3])).toEqual(detail.data.map((r: any) => r.no_struk))

  // back to the recap, another member: the detail keeps the dates of the last visit
  await page.click('[data-aksi=kembali]')
  await expect(page.locator('h1')).toHaveText('Per Pelanggan (Rekap)')
  await page.locator(`[data-tabel=pelanggan] tbody tr[data-member="${kedua.customer_id}"]`).click()
  await expect(page.locator('[data-banner]')).toContainText(kedua.nama_member)
  // Until the new member's request goes out, the latest one is still the previous member's export.
  // Waiting for the id keeps the full comparison below from reading that one.
  await expect.poll(() => dari(standin, 'GET', '/laporan/penjualan-pelanggan-detail').at(-1)!.query.customer_id).toBe(kedua.customer_id)
  // The start date chosen for the first member is kept, while the page is 1 and the page size 50
  // again, not the export's 100,000.
  expect(dari(standin, 'GET', '/laporan/penjualan-pelanggan-detail').at(-1)!.query).toEqual({ dari: awalBulan(), sampai: hariIni(), page: '1', per_page: '50', customer_id: kedua.customer_id })
  await expect(page.locator('input[name=dari]')).toHaveValue(awalBulan())
})

test('member categories and the receivable payments by transfer', async ({ page, standin }) => {
  await masuk(page)
  await bukaMenu(page, 'lap-member-kategori')
  await expect(page.locator('h1')).toHaveText('Kategori Member')
  // The table and the cards are compared with this answer, so the threshold of 30 days has to
  // match the one the screen works with.
  const kat = (await jawaban(standin, '/laporan/member-kategori', { ambang_hari: '30' })).data
  // every member is in the table; the last is drawn once scrolled to
  const badan = page.locator('[data-tabel=member-kategori] tbody')
  await barisTotal(badan, kat.data.length)
  // Scroll and check are retried together, because rows are drawn as they come into view and one
  // scroll may stop short of the end. The one-second limit makes a failed check give way quickly
  // to another scroll.
  await expect(async () => {
    await gulirKeAkhir(badan)
    await expect(badan.locator('tr[data-member]').last()).toHaveAttribute('data-member', String(kat.data.at(-1).id), { timeout: 1000 })
  }).toPass()
  await expect(page.locator('[data-kartu=tidak_aktif] .kartu__nilai')).toHaveText(String(kat.ringkasan.tidak_aktif))
  // the two quiet members of the demo are inactive
  await page.click('[data-kategori=tidak_aktif]')
  await expect(page.locator('tr[data-member=dm-102] td').nth(4)).toHaveText('💤 Tidak Aktif')
  await expect(page.locator('tr[data-member=dm-103] td').nth(2)).toHaveText('—')

  await bukaMenu(page, 'lap-piutang-pembayaran')
  await expect(page.locator('h1')).toHaveText('Riwayat Pembayaran Piutang')
  await expect.poll(() => dari(standin, 'GET', '/kasir/piutang/riwayat-pembayaran').length).toBe(1)
  await page.selectOption('select[name=metode]', 'transfer')
  // One request for opening the report and one for the chosen method, so index 1 below is the
  // filtered request.
  await expect.poll(() => dari(standin, 'GET', '/kasir/piutang/riwayat-pembayaran').length).toBe(2)
  // No preset or date was touched here, so this also fixes the report's starting period: from the
  // first of the month to today.
  const q = { dari: awalBulan(), sampai: hariIni(), metode: 'transfer', page: '1', per_page: '20' }
  expect(dari(standin, 'GET', '/kasir/piutang/riwayat-pembayaran')[1].query).toEqual(q)
  const r = await jawaban(standin, '/kasir/piutang/riwayat-pembayaran', q)
  // Without any transfer payments the loop at the end would check nothing.
  expect(r.data.length).toBeGreaterThan(0)
  await expect(page.locator('[data-tabel=riwayat-piutang] tbody tr')).toHaveCount(r.data.length)
  // The cards take their figures from "meta", which speaks for the whole period, while the rows
  // are one page of at most 20.
  await expect(page.locator('[data-kartu=total-periode] .kartu__nilai')).toHaveText(rupiah(r.meta.total_periode))
  await expect(page.locator('[data-kartu=jumlah] .kartu__nilai')).toHaveText(String(r.meta.total))
  for (let i = 0; i < r.data.length; i++) await expect(page.locator('[data-tabel=riwayat-piutang] tbody tr').nth(i).locator('td').nth(4)).toHaveText('Transfer')
})
