// The demo shop reconciled as an owner would: over today, the month so far and the last 90 days,
// every sales report, the books and the shift figures come from one set of sales figures, and
// where two of them differ the difference is one a screen names (returns, cash services,
// whole-sale discounts and points, the sales before the books were opened).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from './server.js'
import { demoRoutes, loadDemoShop } from './demo/demoShop.js'
import { bukuBesar } from './routes/akuntansi.js'

let standin: Standin
const H: Record<string, string> = { 'X-Company-ID': 'demo', 'Content-Type': 'application/json' }

beforeAll(async () => {
  // the shop as `npm run demo` seeds it
  const shop = loadDemoShop({ riwayatPenjualan: true, hariRiwayat: 90, shiftRiwayat: true, penjualanMingguIni: true, penjualanEdit: true, anomali: true, modulBaru: true, pembelianSebulan: true, barangBaru: true })
  standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  const r = await fetch(`${standin.url}/auth/login`, { method: 'POST', headers: H, body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }) })
  H.Authorization = `Bearer ${((await r.json()) as any).data.token}`
})

afterAll(async () => {
  await standin?.stop()
})

async function get(path: string): Promise<any> {
  const r = await fetch(`${standin.url}${path}`, { headers: H })
  const body = await r.json()
  expect(body.success, path).toBe(true)
  return body.data
}

const sum = (rows: any[], f: (r: any) => number) => rows.reduce((s, r) => s + f(r), 0)
const sen = (n: unknown) => Math.round(Number(n) * 100)
const DAY = 86_400_000
const hariToko = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
const HARI = hariToko(Date.now())
const tambah = (hari: string, n: number) => new Date(Date.parse(`${hari}T00:00:00Z`) + n * DAY).toISOString().slice(0, 10)

const PERIODE = [
  { nama: 'today', dari: HARI, sampai: HARI },
  { nama: 'the month to date', dari: `${HARI.slice(0, 7)}-01`, sampai: HARI },
  { nama: 'the last 90 days', dari: tambah(HARI, -89), sampai: HARI },
]

/** The journals of a period and source, every page. */
async function jurnal(dari: string, sampai: string, sumber: string): Promise<any[]> {
  const out: any[] = []
  for (let page = 1; ; page++) {
    const r = await fetch(`${standin.url}/akuntansi/jurnal?dari=${dari}&sampai=${sampai}&sumber=${sumber}&per_page=100&page=${page}`, { headers: H })
    const body = await r.json()
    out.push(...body.data)
    if (page >= body.meta.last_page) return out
  }
}

const baris = (js: any[], kode: string, sisi: 'debit' | 'kredit') => sum(js.flatMap((j) => j.lines.filter((l: any) => l.akun?.kode_akun === kode)), (l) => Number(l[sisi]))

describe.each(PERIODE)('the demo shop over $nama', ({ dari, sampai }) => {
  const q = `dari=${dari}&sampai=${sampai}`

  it('shows one turnover on every sales report, the daily report and the comparison after the returns they name', async () => {
    const harian = await get(`/laporan/penjualan?${q}&group_by=hari`)
    const rekap = await get(`/laporan/penjualan-rekap?${q}&per_page=100000`)
    const banding = await get(`/laporan/perbandingan-periode?${q}&warehouse_id=`)
    const kategori = (await get(`/laporan/kategori-barang?${q}&warehouse_id=`)) as any[]
    const jam = await get(`/laporan/jam-ramai?${q}&warehouse_id=`)
    const kasir = (await get(`/laporan/kasir?${q}`)) as any[]
    const metode = (await get(`/laporan/metode-pembayaran?${q}`)) as any[]
    const t = harian.total
    const omset = rekap.total.omset
    expect(rekap.data.length).toBeGreaterThan(0)

    // the one turnover: receipts less the cash passed through withdrawals and deposits
    expect(sen(omset)).toBe(sen(sum(rekap.data, (r) => r.total) - t.total_layanan_kas))
    expect(sen(sum(kategori, (r) => r.omset))).toBe(sen(omset))
    expect(sen(sum(jam.data, (r) => r.omset))).toBe(sen(omset))
    expect(sen(sum(kasir, (r) => r.total_omset))).toBe(sen(omset))
    // the daily report and the comparison: the same, less the returns they show
    expect(sen(t.omset)).toBe(sen(omset - t.total_retur))
    expect(sen(banding.periode_sekarang.omset)).toBe(sen(t.omset))
    expect(sen(banding.periode_sekarang.laba_kotor)).toBe(sen(t.laba_kotor_avg))
    // the payment methods: received less change is what the receipts come to
    expect(sen(sum(metode, (r) => r.total_diterima - r.total_kembalian))).toBe(sen(sum(rekap.data, (r) => r.total)))
    // the dashboard's day and month count the same turnover and the same cost, before returns
    if (dari === sampai || dari === `${HARI.slice(0, 7)}-01`) {
      const dasbor = await get(`/dashboard?tanggal=${HARI}`)
      expect(sen(dari === sampai ? dasbor.omset_hari_ini : dasbor.omset_bulan_ini)).toBe(sen(omset))
      expect(sen(dari === sampai ? dasbor.laba_kotor_hari_ini : dasbor.laba_bersih_bulan_ini)).toBe(sen(sum(kategori, (r) => r.laba_kotor)))
    }
    // the per-item report spreads each sale's turnover over its lines: its rows and its card
    // come to the same turnover, and its gross profit to the category report's
    const perItem = await get(`/laporan/per-item?${q}`)
    expect(sen(sum(perItem.items, (r) => r.total_omset))).toBe(sen(omset))
    expect(sen(perItem.summary.total_omset)).toBe(sen(omset))
    // in whole rupiah, as the turnover is
    expect(Number.isInteger(omset)).toBe(true)
    for (const r of perItem.items) expect(Number.isInteger(r.total_omset), r.nama_produk).toBe(true)
    expect(sen(perItem.summary.laba_kotor)).toBe(sen(sum(kategori, (r) => r.laba_kotor)))
    // its item discounts are the lines' own, a part of the discounts the recap shows
    expect(perItem.summary.total_diskon).toBeLessThanOrEqual(rekap.total.total_diskon)
    // returns are whole rupiah
    expect(Number.isInteger(t.total_retur)).toBe(true)
    // one row per cashier, each with the returns made at its till
    expect(new Set(kasir.map((r) => r.kasir)).size).toBe(kasir.length)
    expect(sen(sum(kasir, (r) => r.total_retur))).toBe(sen(t.total_retur))
  })

  it('shows one Total Diskon on the sales list and the sales recap: discounts with the points redeemed', async () => {
    const rekap = await get(`/laporan/penjualan-rekap?${q}&per_page=100000`)
    const harian = (await get(`/laporan/penjualan?${q}&group_by=hari`)).total
    const r = await fetch(`${standin.url}/kasir/transaksi?${q}&per_page=100`, { headers: H })
    const daftar = ((await r.json()) as any).summary
    expect(sen(daftar.total_diskon)).toBe(sen(rekap.total.total_diskon))
    expect(sen(rekap.total.total_diskon)).toBe(sen(sum(rekap.data, (x) => x.total_diskon)))
    // the daily report shows the same split in two: discounts and points
    expect(sen(daftar.total_diskon)).toBe(sen(harian.total_diskon + harian.total_diskon_poin))
    // the same sales counted on both
    expect(daftar.total_trx).toBe(rekap.total.jumlah_transaksi)
    if (dari !== sampai) expect(harian.total_diskon_poin).toBeGreaterThan(0)
  })

  it("gives each day's gross profit alike on the daily and the category reports, but for that day's returns", async () => {
    const harian = await get(`/laporan/penjualan?${q}&group_by=hari`)
    const retur = (await get('/kasir/retur?per_page=200')) as any[]
    expect(harian.ringkasan.length).toBeGreaterThan(0)
    // the demo's returns lie within the last 10 days
    if (dari < tambah(HARI, -10)) expect(retur.length).toBeGreaterThan(0)
    for (const r of harian.ringkasan) {
      const kategori = (await get(`/laporan/kategori-barang?dari=${r.periode}&sampai=${r.periode}&warehouse_id=`)) as any[]
      const returHari = retur.filter((x) => hariToko(Date.parse(x.tgl_retur)) === r.periode)
      // the category report counts the day's sales; the daily report takes the day's returns off
      // at their value and puts their cost back
      const nilaiRetur = sum(returHari, (x) => x.total)
      const laba = sum(kategori, (k) => k.laba_kotor)
      // the cost of the day's returns as the books took it off the cost of goods
      const hppRetur = returHari.length ? baris(await jurnal(r.periode, r.periode, 'retur_jual'), '5100', 'kredit') : 0
      expect(sen(laba) - sen(nilaiRetur) + sen(hppRetur), r.periode).toBe(sen(r.laba_kotor_avg))
      expect(sen(sum(kategori, (k) => k.omset)) - sen(nilaiRetur), r.periode).toBe(sen(r.omset))
    }
  })

  it('books the turnover less returns on 4100 and the cost of goods less that of returned goods on 5100', async () => {
    // what was sold before the books were opened stands in their opening balance
    const dibuka = bukuBesar(standin.state).jurnal.reduce((m, j) => (j.tgl_jurnal < m ? j.tgl_jurnal : m), '9999-12-31')
    const awal = dari > dibuka ? dari : dibuka
    const lr = (await get(`/akuntansi/laba-rugi?dari=${awal}&sampai=${sampai}`)) as any[]
    const saldo = (kode: string) => Number(lr.find((a) => a.kode_akun === kode)?.saldo ?? 0)
    const harian = (await get(`/laporan/penjualan?dari=${awal}&sampai=${sampai}&group_by=hari`)).total
    expect(sen(saldo('4100'))).toBe(sen(harian.omset))
    expect(sen(saldo('5100'))).toBe(sen(harian.total_hpp_avg))
    expect(sen(saldo('4100') - saldo('5100'))).toBe(sen(harian.laba_kotor_avg))

    // the returns in both: their value off the sales, their cost off the cost of goods
    const retur = await jurnal(awal, sampai, 'retur_jual')
    expect(sen(baris(retur, '4100', 'debit'))).toBe(sen(harian.total_retur))
    const jual = await jurnal(awal, sampai, 'penjualan')
    expect(sen(baris(jual, '4100', 'kredit'))).toBe(sen(harian.omset + harian.total_retur))
    expect(sen(baris(jual, '5100', 'debit') - baris(retur, '5100', 'kredit'))).toBe(sen(harian.total_hpp_avg))
    // every journal balances
    for (const j of [...retur, ...jual]) expect(sen(sum(j.lines, (l) => l.debit)), j.keterangan).toBe(sen(sum(j.lines, (l) => l.kredit)))

    if (awal > dari) {
      // the 90 days reach back before the books: those sales are the only difference
      const sebelum = (await get(`/laporan/penjualan?dari=${dari}&sampai=${tambah(awal, -1)}&group_by=bulan`)).total
      const semua = (await get(`/laporan/penjualan?${q}&group_by=bulan`)).total
      expect(sebelum.jumlah_transaksi).toBeGreaterThan(0)
      expect(sen(saldo('4100') + sebelum.omset)).toBe(sen(semua.omset))
      expect(sen(saldo('5100') + sebelum.total_hpp_avg)).toBe(sen(semua.total_hpp_avg))
    }
  })

  it("counts a member's spending without the cash passed through", async () => {
    const rekap = await get(`/laporan/per-member?${q}&limit=500`)
    const detail = await get(`/laporan/penjualan-pelanggan-detail?${q}&per_page=100000`)
    expect(sen(rekap.summary.total_belanja)).toBe(sen(detail.ringkasan.total_belanja))
    expect(sen(rekap.summary.total_belanja)).toBe(sen(sum(rekap.members, (m) => m.total_belanja)))
  })
})

describe('the demo over the 90 days', () => {
  it('makes a profit over the months its books cover at a grocery margin, keeps stock and cash above zero, and its debts under its assets', async () => {
    const dibuka = bukuBesar(standin.state).jurnal.reduce((m, j) => (j.tgl_jurnal < m ? j.tgl_jurnal : m), '9999-12-31')
    const lr = (await get(`/akuntansi/laba-rugi?dari=${dibuka}&sampai=${HARI}`)) as any[]
    const pendapatan = sum(lr.filter((a) => a.kelompok === 'pendapatan'), (a) => Number(a.saldo))
    const biaya = sum(lr.filter((a) => a.kelompok === 'biaya'), (a) => Number(a.saldo))
    // rent, wages and the bills of two months paid out of two months' gross profit
    expect(pendapatan - biaya).toBeGreaterThan(0)
    for (const [dari, sampai] of [
      [`${tambah(`${HARI.slice(0, 7)}-01`, -1).slice(0, 7)}-01`, tambah(`${HARI.slice(0, 7)}-01`, -1)],
      [tambah(HARI, -89), HARI],
    ]) {
      const h = (await get(`/laporan/penjualan?dari=${dari}&sampai=${sampai}&group_by=bulan`)).total
      expect(h.laba_kotor_avg / h.omset, `${dari}..${sampai}`).toBeGreaterThan(0.08)
      expect(h.laba_kotor_avg / h.omset, `${dari}..${sampai}`).toBeLessThan(0.3)
    }
    const nr = await get(`/akuntansi/neraca?per_tanggal=${HARI}`)
    const akun: any[] = nr.akun
    for (const a of akun.filter((x) => x.kode_akun.startsWith('11') || x.kode_akun === '1300')) expect(Number(a.saldo), a.nama_akun).toBeGreaterThanOrEqual(0)
    const total = (k: string) => sum(akun.filter((a) => a.kelompok === k), (a) => Number(a.saldo))
    expect(total('kewajiban')).toBeLessThan(total('aktiva'))
  })
})

describe('a sale made after the books were read', () => {
  it('is journaled with the reports: the sales line and the cost of goods follow it', async () => {
    const lr = async () => (await get(`/akuntansi/laba-rugi?dari=${HARI}&sampai=${HARI}`)) as any[]
    const saldo = (rows: any[], kode: string) => Number(rows.find((a) => a.kode_akun === kode)?.saldo ?? 0)
    const sebelum = await lr()
    const r = await fetch(`${standin.url}/kasir/transaksi`, {
      method: 'POST',
      headers: H,
      body: JSON.stringify({
        idempotency_key: 'rekonsiliasi-1', warehouse_id: 'gdg-utama',
        items: [{ product_id: 'dprd-003', unit_id: 'dpu-003-1', qty: 2, harga_jual: 36_500 }],
        payments: [{ metode: 'qris', jumlah: 50_000, kembalian: 0 }, { metode: 'tunai', jumlah: 30_000, kembalian: 7_000 }],
      }),
    })
    expect(r.status).toBe(201)
    const sesudah = await lr()
    expect(sen(saldo(sesudah, '4100') - saldo(sebelum, '4100'))).toBe(sen(73_000))
    expect(sen(saldo(sesudah, '5100') - saldo(sebelum, '5100'))).toBe(sen(2 * 33_000))
    const harian = (await get(`/laporan/penjualan?dari=${HARI}&sampai=${HARI}&group_by=hari`)).total
    expect(sen(saldo(sesudah, '4100'))).toBe(sen(harian.omset))
    expect(sen(saldo(sesudah, '5100'))).toBe(sen(harian.total_hpp_avg))
    const nr = await get(`/akuntansi/neraca?per_tanggal=${HARI}`)
    const total = (k: string) => sum(nr.akun.filter((a: any) => a.kelompok === k), (a: any) => Number(a.saldo))
    expect(Math.abs(total('aktiva') - (total('kewajiban') + total('modal') + Number(nr.laba_berjalan)))).toBeLessThan(1)
  })
})
