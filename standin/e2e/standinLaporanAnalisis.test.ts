// The stand-in's planning analyses as the report screens rely on them: categories, the period of
// equal length before, hours of the shops' zone and dead stock, on a few sales of known shape.
import { expect, test } from '@playwright/test'
import { startStandin, type Standin } from '../server.js'

/**
 * Shared by siapkan, get and the hook below. siapkan assigns a fresh instance per test and the
 * hook stops it, so what one test pushes into the state does not reach the next. A test has to
 * await siapkan before its first get.
 */
let standin: Standin
test.afterEach(async () => {
  await standin.stop()
})

/**
 * Hands back the status beside the parsed body instead of throwing on a refusal, so the same
 * helper serves the 422 checks.
 */
async function get(path: string) {
  const r = await fetch(`${standin.url}${path}`, { headers: { Authorization: 'Bearer tok-kasir-1', 'X-Company-ID': 'cmp-toko-a' } })
  return { status: r.status, body: (await r.json()) as any }
}

/**
 * The single unit has konversi 1, so quantities sold and stocked are in the same measure. Its id
 * is the product id plus -u, the form jual rebuilds for its lines; change both together.
 */
const barang = (id: string, kategori: string | null, hpp: number, stok: number) => ({
  id,
  kode_item: id.toUpperCase(),
  nama: `Barang ${id}`,
  tipe_produk: 'fisik',
  category: kategori,
  units: [{ id: `${id}-u`, konversi: 1, harga_jual: 10_000, hpp, is_default: true, unit: { nama: 'Pcs' } }],
  stock_balances: [{ warehouse_id: 'gdg-a', qty: stok }],
})

/** A sale at a UTC instant, in a warehouse, of [product, qty, price] lines; cost from the unit. */
function jual(id: string, at: string, gudang: string, lines: Array<[string, number, number]>, status = 'selesai') {
  // The price comes from the caller, not from the unit's 10_000, so a sale can go below cost. With
  // no discount, 2 mi at 2_500 give a subtotal of 5_000.
  const items = lines.map(([p, qty, harga]) => ({ product_id: p, unit_id: `${p}-u`, qty, harga_jual: harga, diskon_nominal: 0, subtotal: qty * harga }))
  const total = items.reduce((s, it) => s + it.subtotal, 0)
  return { id, company_id: 'cmp-toko-a', warehouse_id: gudang, status, tgl_transaksi: at, created_at: at, items, total }
}

async function siapkan() {
  standin = await startStandin()
  standin.state.produk.push(barang('mi', 'Mi Instan', 3_000, 0), barang('kopi', 'Kopi', 1_000, 5), barang('lama', 'Kopi', 2_500.5, 4), barang('baru', null, 1_000, 2))
  // Counted back from the moment of the run because dead stock is measured up to today; with a
  // fixed date the expected 100 days would drift.
  const lalu = new Date(Date.now() - 100 * 86_400_000).toISOString()
  standin.state.transaksi.push(
    // 2026-12-10 and -11 in the shops' zone (UTC+8): 23:30 UTC is 07:30 the next day
    jual('t1', '2026-12-09T23:30:00Z', 'gdg-a', [['mi', 2, 2_500], ['kopi', 1, 5_000]]),
    jual('t2', '2026-12-10T04:10:00Z', 'gdg-b', [['kopi', 3, 5_000]]),
    jual('t3', '2026-12-11T04:50:00Z', 'gdg-a', [['mi', 1, 2_500]]),
    jual('t4', '2026-12-11T05:00:00Z', 'gdg-a', [['kopi', 9, 5_000]], 'void'),
    // the period before 2026-12-10..11 is 12-08..09
    jual('t5', '2026-12-08T03:00:00Z', 'gdg-a', [['kopi', 2, 5_000]]),
    jual('t6', lalu, 'gdg-a', [['lama', 1, 5_000]]),
    jual('t7', new Date().toISOString(), 'gdg-a', [['kopi', 1, 5_000]]),
  )
}

test('categories: sales, quantity, turnover and profit per category; warehouse_id= is all warehouses', async () => {
  await siapkan()
  const semua = (await get('/laporan/kategori-barang?dari=2026-12-10&sampai=2026-12-11&warehouse_id=')).body.data
  // Kopi sells 1 + 3 at 5_000 for 20_000, less 4 at cost 1_000: 16_000, or 80 %. Mi sells 3 at
  // 2_500 against a cost of 3_000, so the loss must come through as a negative margin, -1_500 of
  // 7_500. The void t4 would add 45_000 to Kopi if it counted.
  expect(semua).toEqual([
    { kategori: 'Kopi', jumlah_transaksi: 2, total_qty: 4, omset: 20_000, laba_kotor: 16_000, margin_pct: 80 },
    { kategori: 'Mi Instan', jumlah_transaksi: 2, total_qty: 3, omset: 7_500, laba_kotor: -1_500, margin_pct: -20 },
  ])
  const a = (await get('/laporan/kategori-barang?dari=2026-12-10&sampai=2026-12-11&warehouse_id=gdg-a')).body.data
  // Without t2 from gdg-b, Kopi falls to 5_000 and the order flips: rows go by turnover, largest
  // first.
  expect(a.map((r: any) => [r.kategori, r.omset])).toEqual([['Mi Instan', 7_500], ['Kopi', 5_000]])
})

test('period comparison: the days just before, growth with decimals, null on an empty earlier period', async () => {
  await siapkan()
  const p = (await get('/laporan/perbandingan-periode?dari=2026-12-10&sampai=2026-12-11&warehouse_id=')).body.data
  expect(p.periode_sekarang).toEqual({ dari: '2026-12-10', sampai: '2026-12-11', omset: 27_500, laba_kotor: 14_500, jumlah_transaksi: 3 })
  expect(p.periode_sebelumnya).toEqual({ dari: '2026-12-08', sampai: '2026-12-09', omset: 10_000, laba_kotor: 8_000, jumlah_transaksi: 1 })
  // Turnover gains 17_500 on 10_000, profit 6_500 on 8_000, and sales go from 1 to 3.
  expect([p.growth_omset_pct, p.growth_laba_pct, p.growth_transaksi_pct]).toEqual([175, 81.25, 200])
  // One day is compared with the one day before it. gdg-b sold on neither, and growth from zero
  // has no ratio, so null is expected rather than 0.
  const kosong = (await get('/laporan/perbandingan-periode?dari=2026-12-08&sampai=2026-12-08&warehouse_id=gdg-b')).body.data
  expect(kosong.periode_sebelumnya).toMatchObject({ dari: '2026-12-07', sampai: '2026-12-07', omset: 0 })
  expect([kosong.growth_omset_pct, kosong.growth_laba_pct, kosong.growth_transaksi_pct]).toEqual([null, null, null])
  expect((await get('/laporan/perbandingan-periode?dari=2026-12-11&sampai=2026-12-10&warehouse_id=')).status).toBe(422)
})

test('busy hours: the shops zone, the hours between at 0, the busiest; none in a quiet period', async () => {
  await siapkan()
  const j = (await get('/laporan/jam-ramai?dari=2026-12-10&sampai=2026-12-11&warehouse_id=')).body.data
  // t1 falls at 07:30, t2 and t3 at 12:10 and 12:50, making 15_000 + 2_500 in hour 12. The list
  // runs from the first hour with a sale to the last, and the void t4 at 13:00 must not stretch
  // it.
  expect(j.data).toEqual([
    { jam: 7, jumlah_transaksi: 1, omset: 10_000 },
    { jam: 8, jumlah_transaksi: 0, omset: 0 },
    { jam: 9, jumlah_transaksi: 0, omset: 0 },
    { jam: 10, jumlah_transaksi: 0, omset: 0 },
    { jam: 11, jumlah_transaksi: 0, omset: 0 },
    { jam: 12, jumlah_transaksi: 2, omset: 17_500 },
  ])
  expect(j.jam_tersibuk).toEqual({ jam: 12, jumlah_transaksi: 2, omset: 17_500 })
  const sepi = (await get('/laporan/jam-ramai?dari=2020-01-01&sampai=2020-01-31&warehouse_id=')).body.data
  expect(sepi.jam_tersibuk).toBeNull()
  expect(sepi.data.every((r: any) => r.jumlah_transaksi === 0)).toBe(true)
})

test('dead stock: stocked products unsold for the threshold or never, with the money they hold', async () => {
  await siapkan()
  const d30 = (await get('/laporan/dead-stock?ambang_hari=30')).body.data
  const ids = (d: any) => d.data.map((r: any) => r.id)
  expect(ids(d30)).toEqual(expect.arrayContaining(['lama', 'baru']))
  // sold today, or out of stock: not dead
  expect(ids(d30)).not.toContain('kopi')
  expect(ids(d30)).not.toContain('mi')
  const lama = d30.data.find((r: any) => r.id === 'lama')
  // 4 in stock at 2_500.5 each hold 10_002; rounding the cost before multiplying would miss this.
  expect(lama).toMatchObject({ kode_item: 'LAMA', stok: 4, nilai_stok_tertahan: 10_002, hari_tidak_terjual: 100 })
  expect(d30.data.find((r: any) => r.id === 'baru')).toMatchObject({ tgl_terakhir_terjual: null, hari_tidak_terjual: null, nilai_stok_tertahan: 2_000 })
  expect(d30.total_nilai_tertahan).toBe(d30.data.reduce((s: number, r: any) => s + r.nilai_stok_tertahan, 0))
  expect(ids((await get('/laporan/dead-stock?ambang_hari=90')).body.data)).toContain('lama')
  // 100 days unsold meets a threshold of 90 but not one of 101.
  expect(ids((await get('/laporan/dead-stock?ambang_hari=101')).body.data)).not.toContain('lama')
  expect((await get('/laporan/dead-stock?ambang_hari=-1')).status).toBe(422)
})
