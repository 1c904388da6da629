// The activity log through the real screen as the demo owner: a staff member and the irregularity
// toggle reach the stand-in, a further page by cursor, one entry's before/after, the stock log's
// failed verification and its spreadsheet read back; the demo cashier can neither see nor open it.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import * as XLSX from '@e965/xlsx'
import { expect, test } from './jalanJual/tokoDemo.js'
import { catatError, keluar, masuk } from './jalanJual/layarKasir.js'
import type { AuditSeedRecord } from '../standin/routes/auditLog.js'

const OWNER = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Owner' }
const KASIR = { company: 'demo', username: 'kasir', password: 'kasir123', nama: 'Kasir' }

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * The day the given number of days ago. setDate rolls over month borders: 6 days before 3 March
 * sets day -3, which becomes 25 February in a common year.
 */
const geser = (hari: number) => {
  const d = new Date()
  d.setDate(d.getDate() - hari)
  return ymd(d)
}
/**
 * The same day three months back, held to the last day of that month. Day 0 of month - 2 is the
 * last day of month - 3: from 31 May in a common year akhir is 28, giving 28 February, where an
 * unclamped 31 would spill into March. Negative months roll into the previous year.
 */
function tigaBulan(): string {
  const d = new Date()
  const akhir = new Date(d.getFullYear(), d.getMonth() - 2, 0).getDate()
  return ymd(new Date(d.getFullYear(), d.getMonth() - 3, Math.min(d.getDate(), akhir)))
}

/**
 * Opens the menus one after another and gathers the names of their entries. evaluateAll does not
 * wait for elements, it reads those present at that moment; Escape closes a menu before the next
 * is clicked.
 */
async function semuaEntri(page: Page): Promise<string[]> {
  const menus = await page.locator('[data-menu]').evaluateAll((els) => els.map((e) => e.getAttribute('data-menu')!))
  const hasil: string[] = []
  for (const m of menus) {
    await page.click(`[data-menu=${m}] .menu__label`)
    hasil.push(...(await page.locator(`[data-menu=${m}] [data-tab]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')!))))
    await page.keyboard.press('Escape')
  }
  return hasil
}

test('the owner filters the log, pages on, opens an entry, finds the altered stock entry and exports it', async ({ page, standin }) => {
  const errors = catatError(page)
  await page.setViewportSize({ width: 1366, height: 768 })
  await masuk(page, OWNER)
  await page.click('[data-menu=laporan] .menu__label')
  await page.click('[data-menu=laporan] [data-tab=riwayat-aktivitas]')
  await expect(page.locator('.riwayat h1')).toHaveText('🛡️ Riwayat Aktivitas')
  // A function, so that each call reads the requests recorded up to then; a stored array could not
  // serve the polls.
  const daftar = () => standin.requestsTo('GET', '/audit/log/penjualan')
  await expect.poll(() => daftar().length).toBe(1)
  // The default period is seven days with today included, hence geser(6).
  expect(daftar()[0].query).toEqual({ dari: geser(6), sampai: ymd(new Date()), jam_dari: '00:00', jam_sampai: '23:59', per_page: '50' })
  await expect.poll(() => standin.requestsTo('GET', '/audit/staf').length).toBe(1)

  const log = (standin.state as unknown as { auditLog: AuditSeedRecord[] }).auditLog
  const dari = tigaBulan()
  // A date with a time but no zone is read as local time, so the period starts at local midnight.
  const mulai = new Date(`${dari}T00:00:00`).getTime()
  const penjualan = log.filter((e) => e.kategori === 'penjualan' && Date.parse(e.created_at) >= mulai)
  // More than 100 entries are needed for the two full pages of 50 below.
  expect(penjualan.length).toBeGreaterThan(100)

  // three months: the first page, then one more by cursor
  await page.click('[data-preset="3_bulan"]')
  await expect(page.locator('.baris-log')).toHaveCount(50)
  expect(daftar().at(-1)!.query).toMatchObject({ dari, sampai: ymd(new Date()) })
  await page.click('[data-aksi=muat-lagi]')
  // The second page is added beneath the first, 50 + 50, and does not replace it.
  await expect(page.locator('.baris-log')).toHaveCount(100)
  expect(daftar().at(-1)!.query.cursor).toBeTruthy()

  // one staff member's irregularities
  await page.selectOption('select[name=user_id]', 'demo-kasir')
  await page.click('[data-aksi=potensi]')
  // The filters are changed one at a time, so the poll waits for a request that carries both. The
  // exact comparison also shows that no cursor is left over: the list starts again from its first
  // page.
  await expect.poll(() => daftar().at(-1)!.query).toEqual({ dari, sampai: ymd(new Date()), jam_dari: '00:00', jam_sampai: '23:59', user_id: 'demo-kasir', potensi: '1', per_page: '50' })
  // Level 2 and up counts as an irregularity. Newest first is the order of the screen, so item 0
  // here is the first row opened below.
  const milikKasir = penjualan.filter((e) => e.user_id === 'demo-kasir' && e.tingkat >= 2).sort((a, b) => b.created_at.localeCompare(a.created_at))
  expect(milikKasir.length).toBeGreaterThan(0)
  await expect(page.locator('.baris-log')).toHaveCount(Math.min(milikKasir.length, 50))
  await expect(page.locator('.baris-log--merah')).toHaveCount(Math.min(milikKasir.length, 50))
  await expect(page.locator('[data-preset].preset__tombol--aktif')).toHaveCount(0)

  // the newest of them in the drawer
  const atas = milikKasir[0]
  await page.locator('.baris-log').first().locator('[data-aksi=detail]').click()
  await expect(page.locator('.laci__judul')).toHaveText(atas.judul)
  await expect.poll(() => standin.requestsTo('GET', `/audit/log/penjualan/${atas.id}`).length).toBe(1)
  await expect(page.locator('[data-rantai]')).toContainText('tidak diubah sejak dicatat')
  const beda = page.locator('.baris-beda')
  await expect(beda.first()).toBeVisible()
  // count does not wait, which is why the first row is awaited before it.
  expect(await beda.count()).toBeGreaterThan(0)
  await expect(page.locator('.baris-beda--ubah').first()).toBeVisible()
  await page.click('[data-aksi=json]')
  await expect(page.locator('[data-json=sesudah]')).toContainText('"')
  await page.click('[data-aksi=tutup-detail]')
  await expect(page.locator('[data-laci]')).toHaveCount(0)

  // every staff member's stock irregularities: the chain check and the spreadsheet
  await page.selectOption('select[name=user_id]', '')
  await page.click('[data-kategori=stok]')
  await expect.poll(() => standin.requestsTo('GET', '/audit/log/stok').length).toBe(1)
  await page.click('[data-aksi=cek-keutuhan]')
  // The seed marks the entry that was changed after it was recorded; the check must report its
  // title and a count of 1.
  const diubah = log.find((e) => e.kategori === 'stok' && e._ubahSetelahDicatat)!
  await expect(page.locator('.p-toast')).toContainText(`Log Stok: 1 log tidak cocok. Pertama: "${diubah.judul}"`)

  // Listening begins before the click and is awaited after it, so a quick download is not missed.
  const unduhan = page.waitForEvent('download')
  await page.click('[data-aksi=excel]')
  const file = await unduhan
  expect(file.suggestedFilename()).toBe(`Riwayat_Aktivitas_Stok_${dari}_${ymd(new Date())}.xlsx`)
  const ekspor = standin.requestsTo('GET', '/audit/log/stok/export')
  // The toggle set on the sales log still applies after the change of category, and the export
  // asks for no page size or cursor.
  expect(ekspor.map((r) => r.query)).toEqual([{ dari, sampai: ymd(new Date()), jam_dari: '00:00', jam_sampai: '23:59', potensi: '1', format: 'xlsx' }])
  const stok = log.filter((e) => e.kategori === 'stok' && e.tingkat >= 2 && Date.parse(e.created_at) >= mulai).sort((a, b) => b.created_at.localeCompare(a.created_at))
  const wb = XLSX.read(readFileSync(await file.path()), { type: 'buffer' })
  // header: 1 yields each row as an array, and defval keeps empty cells as null, so the column
  // numbers below hold for each row.
  const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets.Stok, { header: 1, defval: null })
  expect(sel[0][0]).toBe('Riwayat Aktivitas — Stok')
  expect(sel[1][0]).toBe(`Periode ${dari} 00:00 s/d ${ymd(new Date())} 23:59 · hanya Potensi Penyimpangan`)
  expect(sel[3]).toEqual(['Waktu', 'Staf', 'Role', 'Aktivitas', 'Tingkat', 'Keterangan', 'Referensi', 'Kode Barang', 'Nilai', 'Alasan', 'Sebelum', 'Sesudah', 'Perangkat', 'IP'])
  // Title and period are in rows 0 and 1, the column heads in row 3, the entries from row 4.
  const badan = sel.slice(4)
  expect(badan).toHaveLength(stok.length)
  const pertama = stok[0]
  // Columns 1 to 7, Staf to Kode Barang; the time in column 0 is left out, and the activity's
  // label only has to be text.
  expect(badan[0].slice(1, 8)).toEqual([pertama.user_nama, pertama.role_nama, expect.any(String), 'Potensi Penyimpangan', pertama.judul, pertama.ref_no, pertama.kode_item.join(', ')])
  // null is handled apart because Number(null) would give 0.
  expect(badan[0][8]).toBe(pertama.nilai === null ? null : Number(pertama.nilai))
  expect(badan[0][10]).toBe(JSON.stringify(pertama.sebelum))
  // an entry without an amount keeps its cell empty
  const tanpaNilai = stok.findIndex((e) => e.nilai === null)
  if (tanpaNilai >= 0) expect(badan[tanpaNilai][8]).toBeNull()
  expect(errors).toEqual([])
})

test('the cashier sees no entry for the log and is sent back from its address', async ({ page }) => {
  await masuk(page, KASIR)
  expect(await semuaEntri(page)).not.toContain('riwayat-aktivitas')
  // Setting the hash goes around the menu without reloading the page, so the cashier stays logged
  // in and the route itself has to turn them away.
  await page.evaluate(() => (location.hash = '#/desktop/audit/riwayat-aktivitas'))
  await expect(page).toHaveURL(/#\/desktop$/)
  await expect(page.locator('.riwayat')).toHaveCount(0)
  await keluar(page)
})
