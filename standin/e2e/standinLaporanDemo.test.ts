// The demo shop's reports against each other: every figure worked out from the same sales, returns,
// stock and journals, so that two reports of the same day differ only by what their definitions
// name (returns, cash withdrawal and deposit services, discounts and points, rounding).
import { expect, test } from '@playwright/test'
import { startStandin, type Standin } from '../server.js'
import { demoRoutes, loadDemoShop } from '../demo/demoShop.js'

let standin: Standin
let token = ''

test.beforeAll(async () => {
  // the shop as `npm run demo` seeds it
  const shop = loadDemoShop({ riwayatPenjualan: true, hariRiwayat: 90, shiftRiwayat: true, penjualanMingguIni: true, penjualanEdit: true, anomali: true, modulBaru: true, pembelianSebulan: true, barangBaru: true })
  standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  const r = await fetch(`${standin.url}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }) })
  const body = await r.json()
  token = body.data?.token ?? body.token
  expect(token).toBeTruthy()
})

test.afterAll(async () => {
  await standin?.stop()
})

async function get(path: string): Promise<any> {
  const r = await fetch(`${standin.url}${path}`, { headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo' } })
  const body = await r.json()
  expect(body.success, path).toBe(true)
  return body
}

const sum = (rows: any[], f: (r: any) => number) => rows.reduce((s, r) => s + f(r), 0)
const sen = (n: number) => Math.round(n * 100)
const hariToko = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
const HARI = hariToko(Date.now())

// today (a busy day with cash withdrawals) and the last 30 days (with the sales returns)
const PERIODE = [
  { nama: 'hari ini', dari: HARI, sampai: HARI },
  { nama: '30 hari', dari: hariToko(Date.now() - 29 * 86_400_000), sampai: HARI },
]

for (const { nama, dari, sampai } of PERIODE) {
  const q = `dari=${dari}&sampai=${sampai}`

  test(`${nama}: the daily report, the receipt recap, the period comparison, the categories and the payment methods agree`, async () => {
    const harian = (await get(`/laporan/penjualan?${q}&group_by=hari`)).data
    const rekap = (await get(`/laporan/penjualan-rekap?${q}&per_page=100000`)).data
    const banding = (await get(`/laporan/perbandingan-periode?${q}&warehouse_id=`)).data
    const kategori = (await get(`/laporan/kategori-barang?${q}&warehouse_id=`)).data as any[]
    const metode = (await get(`/laporan/metode-pembayaran?${q}`)).data as any[]
    const t = harian.total
    const struk: any[] = rekap.data
    expect(struk.length).toBeGreaterThan(50)
    expect(t.total_layanan_kas).toBeGreaterThan(0)

    // every receipt row reads across: subtotal less its discounts and points is its total
    for (const r of struk) expect(sen(r.subtotal - r.total_diskon), r.no_struk).toBe(sen(r.total))
    expect(sen(rekap.total.total_diskon)).toBe(sen(sum(struk, (r) => r.total_diskon)))
    // the recap's turnover card is its receipts less the cash passed through withdrawals and deposits
    expect(rekap.total.jumlah_transaksi).toBe(struk.length)
    expect(sen(rekap.total.omset)).toBe(sen(sum(struk, (r) => r.total) - t.total_layanan_kas))

    // the daily report: the same receipts, and its revenue also after the returns of the period
    expect(t.jumlah_transaksi).toBe(struk.length)
    expect(sen(t.subtotal)).toBe(sen(sum(struk, (r) => r.subtotal)))
    expect(sen(t.total_diskon + t.total_diskon_poin)).toBe(sen(rekap.total.total_diskon))
    expect(sen(t.omset)).toBe(sen(rekap.total.omset - t.total_retur))
    expect(sen(t.subtotal - t.total_diskon - t.total_diskon_poin - t.total_layanan_kas - t.total_retur)).toBe(sen(t.omset))
    expect(sen(sum(harian.ringkasan, (r) => r.omset))).toBe(sen(t.omset))
    expect(sen(t.laba_kotor_avg)).toBe(sen(t.omset - t.total_hpp_avg))

    // the period comparison counts its period as the daily report does
    expect(banding.periode_sekarang).toMatchObject({ dari, sampai, jumlah_transaksi: t.jumlah_transaksi })
    expect(sen(banding.periode_sekarang.omset)).toBe(sen(t.omset))
    expect(sen(banding.periode_sekarang.laba_kotor)).toBe(sen(t.laba_kotor_avg))

    // categories share out each receipt's revenue (whole-sale discounts and points included, the
    // withdrawn cash left out, its fee kept): together the recap's card, before returns
    expect(kategori.every((r) => typeof r.kategori === 'string' && r.kategori !== '')).toBe(true)
    expect(new Set(kategori.map((r) => r.kategori)).size).toBe(kategori.length)
    expect(Math.abs(sum(kategori, (r) => r.omset) - rekap.total.omset)).toBeLessThan(0.01)
    const tanpa = kategori.find((r) => r.kategori === 'Tanpa Kategori')
    // the withdrawal service has no category: only its fees come in, never the cash itself
    expect(tanpa).toBeDefined()
    expect(tanpa.omset).toBeGreaterThan(0)
    expect(tanpa.omset).toBeLessThan(t.total_layanan_kas / 10)
    for (const r of kategori) expect(sen(r.laba_kotor)).toBeLessThanOrEqual(sen(r.omset))

    // busy hours and cashiers count revenue as the recap's card does, spread over hours and cashiers
    const jam = (await get(`/laporan/jam-ramai?${q}&warehouse_id=`)).data
    expect(sen(sum(jam.data, (r) => r.omset))).toBe(sen(rekap.total.omset))
    expect(sum(jam.data, (r) => r.jumlah_transaksi)).toBe(struk.length)
    const kasir = (await get(`/laporan/kasir?${q}`)).data as any[]
    expect(sen(sum(kasir, (r) => r.total_omset))).toBe(sen(rekap.total.omset))

    // payment methods: what was received less the change given is what the receipts add up to
    expect(sen(sum(metode, (r) => r.total_diterima - r.total_kembalian))).toBe(sen(sum(struk, (r) => r.total)))
  })
}

test('the 30 days hold sales returns, which only the daily report and the comparison take off', async () => {
  const { dari, sampai } = PERIODE[1]
  const harian = (await get(`/laporan/penjualan?dari=${dari}&sampai=${sampai}&group_by=bulan`)).data
  expect(harian.total.total_retur).toBeGreaterThan(0)
})

test.describe('stock and books of the demo', () => {
  test('the stock report card is the sum of its rows, and a negative balance only where a movement took it there', async () => {
    const stok = await get('/stok?per_page=5000')
    const rows: any[] = stok.data
    expect(stok.meta.total).toBe(rows.length)
    expect(sen(stok.summary.nilai_total)).toBe(sen(sum(rows, (r) => r.qty * r.hpp)))
    expect(stok.summary.minus).toBe(rows.filter((r) => r.qty < 0).length)
    for (const r of rows.filter((x) => x.qty < 0)) {
      const kartu = (await get(`/stok/pergerakan?product_id=${r.product_id}&warehouse_id=${r.warehouse_id}&per_page=1000`)).data as any[]
      // newest first: the card ends on the balance, and a sale beyond what was there made it negative
      expect(kartu[0].qty_sesudah).toBe(r.qty)
      expect(kartu.at(-1).qty_sebelum).toBeGreaterThanOrEqual(0)
      expect(kartu.some((m) => m.qty < 0 && m.qty_sebelum >= 0 && m.qty_sesudah < 0)).toBe(true)
    }
  })

  test("the reorder list's stock is where each product's stock cards close, its priorities by the screen's rules", async () => {
    const rek = (await get('/laporan/rekomendasi-order?target_hari_default=14')).data
    const stok = (await get('/stok?per_page=5000')).data as any[]
    expect(rek.data.length).toBeGreaterThan(5)
    for (const r of rek.data) {
      const saldo = stok.filter((b) => b.product_id === r.id)
      // every warehouse together, each balance where its stock card closes
      expect(sen(r.stok), r.nama).toBe(sen(sum(saldo, (b) => b.qty)))
      for (const b of saldo) {
        const kartu = (await get(`/stok/pergerakan?product_id=${r.id}&warehouse_id=${b.warehouse_id}&per_page=1000`)).data as any[]
        if (kartu.length) expect(kartu[0].qty_sesudah, `${r.nama} ${b.warehouse_id}`).toBe(b.qty)
      }
      const aturan = r.stok <= 0 ? 'urgent' : r.stok_minimum > 0 && r.stok <= r.stok_minimum ? 'segera' : 'pantau'
      expect(r.prioritas, r.nama).toBe(aturan)
      if (r.prioritas === 'pantau') expect(r.stok / r.avg_harian, r.nama).toBeLessThanOrEqual(7)
      expect(r.saran_order).toBe(Math.max(0, Math.ceil(r.avg_harian * r.target_hari_cover + r.stok_minimum - r.stok)))
      // only the catalogue's products
      expect(standin.state.produk.some((p: any) => p.id === r.id), r.nama).toBe(true)
    }
    expect(rek.ringkasan).toEqual({
      urgent: rek.data.filter((r: any) => r.prioritas === 'urgent').length,
      segera: rek.data.filter((r: any) => r.prioritas === 'segera').length,
      pantau: rek.data.filter((r: any) => r.prioritas === 'pantau').length,
    })
    // the Mi Instan Goreng's 800 in stock last far beyond a week: left aside
    expect(rek.data.some((r: any) => r.id === 'dprd-005')).toBe(false)
  })

  test("dead stock's total is the sum of its rows in each window, the longer window a part of the shorter", async () => {
    const per = new Map<number, any>()
    for (const ambang of [30, 60, 90]) {
      const d = (await get(`/laporan/dead-stock?ambang_hari=${ambang}`)).data
      expect(sen(d.total_nilai_tertahan)).toBe(sen(sum(d.data, (r) => r.nilai_stok_tertahan)))
      for (const r of d.data) expect(r.hari_tidak_terjual === null || r.hari_tidak_terjual >= ambang).toBe(true)
      per.set(ambang, d)
    }
    const id30 = new Set(per.get(30).data.map((r: any) => r.id))
    expect(per.get(90).data.every((r: any) => id30.has(r.id))).toBe(true)
  })

  test('the balance sheet holds no negative stock or cash and balances', async () => {
    const nr = (await get(`/akuntansi/neraca?per_tanggal=${HARI}`)).data
    const akun: any[] = nr.akun
    const saldo = (kode: string) => Number(akun.find((a) => a.kode_akun === kode)?.saldo)
    expect(saldo('1300')).toBeGreaterThan(0)
    // cash and bank accounts (codes from 11) and the stock; the accumulated depreciation is a
    // contra account and stays below zero
    for (const a of akun.filter((x) => x.kode_akun.startsWith('11') || x.kode_akun === '1300')) expect(Number(a.saldo), a.nama_akun).toBeGreaterThanOrEqual(0)
    const total = (k: string) => sum(akun.filter((a) => a.kelompok === k), (a) => Number(a.saldo))
    expect(Math.abs(total('aktiva') - (total('kewajiban') + total('modal') + Number(nr.laba_berjalan ?? 0)))).toBeLessThan(1)
  })

  test('every product of goods has a cost, the parcel its bill', async () => {
    const produk = standin.state.produk.filter((p: any) => p.tipe_produk !== 'jasa' && !p.layanan_kas && p.is_active !== false)
    for (const p of produk) for (const u of p.units ?? []) expect(Number(u.hpp), `${p.nama} ${u.unit?.nama ?? ''}`).toBeGreaterThan(0)
    const paket = standin.state.produk.find((p: any) => p.id === 'dprd-090')
    expect(Number(paket.units[0].hpp)).toBe(74_000 + 33_000 + 2 * 15_800)
  })
})
