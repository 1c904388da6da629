// The planogram's files and prints for the demo owner: the branch exported as a spreadsheet, the
// import fixture sent back, a rack's PNG, the all-racks picture sheet and the arrangement sheet.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import * as XLSX from '@e965/xlsx'
import { startStandin } from '../standin/server.js'
import { expect, test as base } from './harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../standin/demo/demoShop.js'
import { masukDemo } from './harness/tokoDemo.js'

/**
 * The part of the rack reply that decides the picture's size. A facing may be a number, text or
 * null, so ukuranGambar converts it before use.
 */
interface RakGambar {
  jumlah_tingkat: number
  slot: Array<{ tingkat: number; facing: number | string | null; kategori?: string | null }>
}

/** The picture's size in drawing units: the widest tier, the tiers and a legend row per five categories. */
function ukuranGambar(rak: RakGambar): [number, number] {
  // Cells in use per tier. A facing that is null, unreadable or below 1 still takes one cell, so
  // facings 3, "2" and null on one tier add up to 6.
  const sel = new Map<number, number>()
  for (const s of rak.slot) {
    const f = Number(s.facing) >= 1 ? Number(s.facing) : 1
    // A slot on a tier outside 1 to jumlah_tingkat adds no width, yet its category still counts
    // for the legend below.
    if (s.tingkat >= 1 && s.tingkat <= rak.jumlah_tingkat) sel.set(s.tingkat, (sel.get(s.tingkat) ?? 0) + f)
  }
  // With no slots there is nothing to spread and 6 stands as the narrowest tier.
  const k = Math.max(6, ...sel.values())
  // Null and empty categories share one name, so together they add a single legend entry.
  const kategori = new Set(rak.slot.map((s) => s.kategori || 'Tanpa kategori')).size
  // Five categories need one row, 18 + 20 = 38 units; a sixth starts another and makes 58. A rack
  // without slots has no legend.
  const legenda = kategori ? 18 + 20 * Math.ceil(kategori / 5) : 0
  // Up to 12 cells the width stays 900, as 104 + 64 * 12 is 872; 13 cells give 936. Five tiers
  // with three categories are 78 + 510 + 26 + 38 + 24 = 676 high.
  return [Math.max(900, 48 + 56 + 64 * k), 78 + 102 * rak.jumlah_tingkat + 26 + legenda + 24]
}

/**
 * Gives each test its own service loaded with the demo shop, so the rack imported below does not
 * carry over into another test.
 */
const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
  standin: async ({}, use) => {
    const shop = loadDemoShop()
    const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
    // The test body runs while this call is pending; the service is stopped only after it returns.
    await use(standin)
    await standin.stop()
  },
})

const toast = (page: Page, teks: string | RegExp) => page.locator('.p-toast-message').filter({ hasText: teks })
/**
 * Serves twice: as the expected header row, and as the key order by which each reply row is turned
 * into a sheet row.
 */
const KOLOM = ['kode_rak', 'nama_rak', 'lorong', 'jenis', 'urutan_jalan', 'tingkat', 'urutan', 'kode_item', 'nama_produk', 'satuan', 'facing', 'kedalaman', 'kapasitas', 'min_tampil', 'jenis_lokasi', 'catatan']

// The steps build on each other: the import adds rack Z-01, which is why 10 racks become 11 and
// the all-racks sheet later expects 11 pictures.
test('export, import, PNG and the printed sheets of a branch', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')
  const layar = page.locator('[data-screen=PlanogramView]')
  const baris = layar.locator('.baris-rak:visible')
  await expect(baris).toHaveCount(10)

  // the export holds the branch's placements, sixteen columns in order
  const jawabEkspor = page.waitForResponse((r) => r.url().includes('/planogram/ekspor'))
  // Both waits start before the click, since a reply or download that came first would be missed.
  const unduhEkspor = page.waitForEvent('download')
  await layar.locator('[data-aksi=ekspor]').click()
  const rows = ((await (await jawabEkspor).json()) as { data: Record<string, unknown>[] }).data
  const ekspor = await unduhEkspor
  expect(ekspor.suggestedFilename()).toBe('planogram_Toko_Utama_Panakkukang.xlsx')
  expect(standin.requestsTo('GET', '/planogram/ekspor')[0].query).toEqual({ warehouse_id: 'gdg-utama' })
  const wb = XLSX.read(readFileSync(await ekspor.path()), { type: 'buffer' })
  expect(wb.SheetNames).toEqual(['Planogram'])
  // Header 1 yields plain arrays in column order, and defval keeps an empty cell as null instead
  // of leaving a hole.
  const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets.Planogram, { header: 1, defval: null })
  expect(sel[0]).toEqual(KOLOM)
  // Without a lower bound, an empty reply and an empty sheet would agree and prove nothing.
  expect(rows.length).toBeGreaterThan(20)
  // min_tampil is compared as a number, but null is kept apart because Number(null) would turn it
  // into 0. In the other columns a missing key counts as null.
  expect(sel.slice(1)).toEqual(rows.map((r) => KOLOM.map((k) => (k === 'min_tampil' ? (r[k] === null ? null : Number(r[k])) : (r[k] ?? null)))))

  // the import fixture: bad lines dropped here, an unknown item and an unknown unit skipped there
  await layar.locator('[data-aksi=impor]').click()
  const dialog = page.locator('[data-dialog=impor]')
  await expect(dialog.locator('[data-aksi=impor-kirim]')).toBeDisabled()
  await dialog.locator('input[type=file]').setInputFiles('e2e/fixtures/planogram/impor.xlsx')
  await expect(dialog.locator('[data-info=siap]')).toHaveText('4 baris siap diimpor ke cabang Toko Utama Panakkukang.')
  const lewat = [4, 5, 6, 7, 8].map((n) => `Baris ${n}: wajib kode_rak, tingkat, kode_item/barcode`)
  // An array here fixes the number and order of the messages as well as their text.
  await expect(dialog.locator('[data-info=dilewati] .hasil__gagal')).toHaveText(lewat)
  await dialog.locator('[data-aksi=impor-kirim]').click()
  // the five lines left out here count beside the two the service skipped
  await expect(dialog.locator('[data-info=hasil]')).toContainText('2 berhasil, 7 dilewati')
  await expect(dialog.locator('[data-info=hasil] .hasil__gagal')).toHaveText([...lewat, 'Baris 3: produk XXX-999 tidak ditemukan', 'Baris 4: satuan Karton tidak ada untuk MKN-001'])
  // The toast counts only what the service skipped, 2, where the dialog adds the five dropped
  // earlier and says 7.
  await expect(toast(page, '2 baris diimpor, 2 dilewati')).toBeVisible()
  const kirim = standin.requestsTo('POST', '/planogram/impor')[0].body as { warehouse_id: string; mode: string; rows: Record<string, unknown>[] }
  expect(kirim.warehouse_id).toBe('gdg-utama')
  expect(kirim.mode).toBe('tambah')
  expect(kirim.rows[0]).toEqual({ kode_rak: 'Z-01', tingkat: 2, urutan: 1, facing: 3, kedalaman: 2, min_tampil: 2.5, kode_item: 'SMB-002', satuan: 'Dus', jenis_lokasi: 'utama', nama_rak: 'Rak impor, baru', lorong: 'Z' })
  // Found by the imported rack's code, so the key under which the state keeps this data need not
  // be known.
  const pd = Object.values((standin.state as unknown as { planogramData: Record<string, { rak: any[]; slot: any[] }> }).planogramData).find((d) => d.rak.some((r) => r.kode === 'Z-01'))!
  const z = pd.rak.find((r) => r.kode === 'Z-01' && r.warehouse_id === 'gdg-utama')
  expect(z.nama).toBe('Rak impor, baru')
  // Sorting without a comparator orders the triples by their text, "1,2,3" before "2,3,2", so the
  // order of insertion does not matter.
  expect(pd.slot.filter((s) => s.rak_id === z.id).map((s) => [s.tingkat, s.facing, s.kedalaman]).sort()).toEqual([
    [1, 2, 3],
    [2, 3, 2],
  ])
  // the rack list and page 1 of the unplaced list are loaded again
  await expect(baris).toHaveCount(11)
  expect(standin.requestsTo('GET', '/planogram/belum-ditempatkan').at(-1)!.query).toMatchObject({ page: '1' })
  await dialog.locator('[data-aksi=tutup-impor]').click()
  await expect(dialog).toHaveCount(0)

  // a rack's PNG is a real PNG of the picture's size at scale 2
  const jawabRak = page.waitForResponse((r) => /\/planogram\/rak\/drak-a01$/.test(new URL(r.url()).pathname))
  await baris.filter({ hasText: 'A-01' }).first().click()
  // The expected size is worked out from the reply the screen itself received, not from fixed
  // numbers.
  const rak = ((await (await jawabRak).json()) as { data: RakGambar }).data
  const unduhPng = page.waitForEvent('download')
  await layar.locator('[data-aksi=png]').click()
  const png = await unduhPng
  expect(png.suggestedFilename()).toBe('planogram_A-01.png')
  await expect(toast(page, 'Gambar PNG diunduh')).toBeVisible()
  const bytes = readFileSync(await png.path())
  // The eight bytes that open every PNG file.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  const [lebar, tinggi] = ukuranGambar(rak)
  expect(rak.slot.length).toBeGreaterThan(5)
  // Width and height sit big-endian at bytes 16 and 20, in the header chunk right after the
  // signature. A 900-unit picture must read 1800.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([lebar * 2, tinggi * 2])

  // the all-racks sheet: one picture per active rack, shown in the sandboxed frame
  const pratinjau = page.locator('[data-dialog=pratinjau]')
  await layar.locator('[data-aksi=cetak-semua]').click()
  await expect(pratinjau.locator('.pratinjau__judul')).toHaveText('Gambar Planogram — Toko Utama Panakkukang (11 rak)')
  expect(standin.requestsTo('GET', '/planogram/rak-semua')[0].query).toEqual({ warehouse_id: 'gdg-utama' })
  // Looked up anew on each use, so the same locator serves the later previews too.
  const frame = page.frameLocator('[data-dialog=pratinjau] iframe')
  await expect(frame.locator('img')).toHaveCount(11)
  await expect(frame.locator('img').first()).toHaveAttribute('alt', 'Rak A-01')
  // An image element exists before its data is decoded, and naturalWidth stays 0 until then, hence
  // the poll.
  await expect.poll(() => frame.locator('img').last().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await pratinjau.locator('[data-aksi=tutup-pratinjau]').click()

  // the open rack's picture and its arrangement sheet
  await layar.locator('[data-aksi=gambar]').click()
  await expect(pratinjau.locator('.pratinjau__judul')).toHaveText('Gambar Planogram Rak A-01')
  await expect(frame.locator('img')).toHaveCount(1)
  await pratinjau.locator('[data-aksi=tutup-pratinjau]').click()
  await layar.locator('[data-aksi=penataan]').click()
  await expect(pratinjau.locator('.pratinjau__judul')).toHaveText('Lembar Penataan Rak A-01')
  await expect(frame.locator('h1')).toHaveText('Lembar Penataan Rak A-01 — Beras & minyak')
  await expect(frame.locator('h2')).toHaveCount(5)
  await expect(frame.locator('h2').first()).toHaveText('Tingkat 5 (paling atas)')
})
