// The stand-in's takings per period, receipt recap, ranking and sale-line detail over the sales and
// returns it holds.
import { describe, expect, it } from 'vitest'
import { standinForTests } from './standinApi.js'

let standin: import('./server.js').Standin
const { get } = standinForTests({ started: (s) => (standin = s) })

/**
 * Put on the sales and returns these tests write into the state by hand, since no route is there
 * to fill it in.
 */
const COMPANY = 'cmp-toko-a'

/** A sale on a shop-zone day at 10:00 (02:00 UTC). */
function jual(n: number, hari: string, o: Record<string, any> = {}) {
  // The default line is 2 × 18,500 less 500 on each bottle, so 36,000. In the stored sale
  // diskon_nominal is per unit, unlike in a posted one, where it covers the whole line.
  const items = o.items ?? [{ product_id: 'prd-002', unit_id: 'pu-002-1', qty: 2, harga_jual: 18_500, diskon_nominal: 500, subtotal: 36_000 }]
  const subtotal = items.reduce((s: number, it: any) => s + it.subtotal, 0)
  // The seconds come from n, which keeps sales with neighbouring numbers apart in time. The total
  // follows the subtotal unless given, so a sale paid partly with points must pass its own.
  // Whatever is in lain is spread last and wins over every field above it.
  const t = {
    id: `t-${n}`,
    no_struk: `TRX-${n}`,
    company_id: COMPANY,
    warehouse_id: o.warehouse_id ?? 'gdg-1',
    tgl_transaksi: `${hari}T02:00:${String(n % 60).padStart(2, '0')}.000Z`,
    created_at: `${hari}T02:00:${String(n % 60).padStart(2, '0')}.000Z`,
    status: o.status ?? 'selesai',
    kasir: { nama: 'Andi' },
    items,
    subtotal,
    total_diskon: o.total_diskon ?? 1000,
    nilai_poin: o.nilai_poin ?? 0,
    ppn: 0,
    total: o.total ?? subtotal,
    payments: o.payments ?? [{ metode: 'tunai', jumlah: subtotal }],
    ...o.lain,
  }
  // Written straight into the state, past the sale route, so that the date, status and amounts are
  // exactly those the test chose.
  standin.state.transaksi.push(t)
  return t
}

describe('GET /laporan/penjualan', () => {
  it('groups by day, week and month; totals with members, points, cash services and returns taken off', async () => {
    // 36,000 less 1,000 paid with points is the 35,000 that counts as January's turnover.
    jual(1, '2025-01-31', { lain: { customer_id: 'm1', poin_diperoleh: 3, poin_dipakai: 10 }, nilai_poin: 1000, total: 35_000 })
    jual(2, '2025-02-03')
    // The withdrawal line holds the 2,500 fee and the 200,000 cash in one subtotal. Only the fee
    // may reach the turnover.
    jual(3, '2025-02-04', {
      items: [
        { product_id: 'prd-001', unit_id: 'pu-001-1', qty: 1, harga_jual: 78_000, diskon_nominal: 0, subtotal: 78_000 },
        { product_id: 'prd-003', unit_id: 'x', qty: 1, harga_jual: 202_500, subtotal: 202_500, layanan_kas: 'tarik_tunai', jumlah_layanan_kas: 200_000 },
      ],
      total_diskon: 0,
    })
    // If this void counted, February would show three sales instead of two.
    jual(4, '2025-02-04', { status: 'void' })
    ;(standin.state as any).returPenjualan = [
      { company_id: COMPANY, tgl_retur: '2025-02-05T03:00:00.000Z', warehouse_id: 'gdg-1', total: 18_000, items: [{ product_id: 'prd-002', unit_id: 'pu-002-1', qty: 1, harga_jual: 18_000 }] },
    ]
    const q = (g: string) => get(`/laporan/penjualan?dari=2025-01-01&sampai=2025-02-28&group_by=${g}`)
    const bulan = (await q('bulan')).body.data
    expect(bulan.ringkasan.map((r: any) => [r.periode, r.jumlah_transaksi, r.omset])).toEqual([
      ['2025-01-01', 1, 35_000],
      // 36,000 + 78,000 + the 2,500 fee, less the 18,000 returned
      ['2025-02-01', 2, 98_500],
    ])
    // The figures reconcile: 354,500 gross, less 2,000 line discounts, 1,000 points, 200,000 cash
    // handed out and 18,000 returned, is 133,500. The returned bottle also gives back its cost of
    // 16,000, so cost is 118,000 and profit 15,500.
    expect(bulan.total).toEqual({
      jumlah_transaksi: 3,
      // before discounts and points: 2 × 18,500 twice (the line discounts of 1,000 each) and the third sale
      subtotal: 37_000 + 37_000 + 280_500,
      total_diskon: 2_000,
      total_diskon_poin: 1_000,
      total_ppn: 0,
      omset: 133_500,
      total_hpp_avg: 32_000 * 2 + 70_000 - 16_000,
      laba_kotor_avg: 133_500 - 118_000,
      total_poin_diperoleh: 3,
      total_poin_dipakai: 10,
      jumlah_member: 1,
      total_layanan_kas: 200_000,
      total_retur: 18_000,
    })
    // A week is named by its Monday. 31 January 2025 is a Friday and falls under the 27th; 3
    // February is itself a Monday.
    expect((await q('minggu')).body.data.ringkasan.map((r: any) => r.periode)).toEqual(['2025-01-27', '2025-02-03'])
    // 5 February has no sale, only the return, and still gets its own row.
    expect((await q('hari')).body.data.ringkasan.map((r: any) => r.periode)).toEqual(['2025-01-31', '2025-02-03', '2025-02-04', '2025-02-05'])
    const cabang = (await get('/laporan/penjualan?dari=2025-01-01&sampai=2025-02-28&group_by=bulan&warehouse_id=gdg-2')).body.data
    expect(cabang).toMatchObject({ ringkasan: [], total: { jumlah_transaksi: 0, omset: 0 } })
  })
})

describe('GET /laporan/penjualan-rekap', () => {
  it('a row per receipt, paged, by payment method, with the totals and meta.total; per_page up to 100000', async () => {
    // Every third of the 51 sales is paid by QRIS, which makes the 17 counted below.
    for (let i = 1; i <= 51; i++) jual(i, '2025-03-01', i % 3 === 0 ? { payments: [{ metode: 'qris', jumlah: 36_000 }] } : {})
    // The 52nd receipt pays 10,000 in cash and puts 26,000 on member credit, so it is both the
    // split case and the credit case.
    jual(99, '2025-03-01', { lain: { customer: { nama: 'Bu Ani' }, status_bayar: 'kredit' }, payments: [{ metode: 'tunai', jumlah: 10_000 }, { metode: 'kredit_member', jumlah: 26_000 }] })
    const r = (q: string) => get(`/laporan/penjualan-rekap?dari=2025-03-01&sampai=2025-03-01${q}`)
    const p1 = (await r('&page=1&per_page=50')).body.data
    expect(p1.data).toHaveLength(50)
    expect(p1.meta).toEqual({ current_page: 1, per_page: 50, total: 52, last_page: 2 })
    // The totals cover all 52 receipts of the filter, not the 50 on this page.
    expect(p1.total).toEqual({ jumlah_transaksi: 52, omset: 52 * 36_000, total_diskon: 52_000 })
    const p2 = (await r('&page=2&per_page=50')).body.data
    expect(p2.data).toHaveLength(2)
    // Looked up over both pages, so the test doesn't depend on which page the receipt falls on.
    const kredit = [...p1.data, ...p2.data].find((x: any) => x.no_struk === 'TRX-99')
    // The row's subtotal is before discount: the stored 36,000 plus the 1,000 discount. Two
    // payments turn the method into split.
    expect(kredit).toMatchObject({ kasir: 'Andi', pelanggan: 'Bu Ani', gudang: 'Gudang Toko', jumlah_item: 1, subtotal: 37_000, total_diskon: 1000, total: 36_000, metode_bayar: 'split', status_bayar: 'kredit' })
    expect((await r('&per_page=50&metode_bayar=qris')).body.data.meta.total).toBe(17)
    // The filter looks at each payment of a receipt, so the split one is found by its credit part
    // although its row says split.
    expect((await r('&per_page=50&metode_bayar=kredit_member')).body.data.data.map((x: any) => x.no_struk)).toEqual(['TRX-99'])
    const semua = await r('&per_page=100000')
    expect(semua.body.data.data).toHaveLength(52)
    expect(semua.body.meta.total).toBe(52)
    // A page size above the limit is lowered to it, not refused.
    expect((await r('&per_page=500000')).body.data.meta.per_page).toBe(100000)
  })
})

describe('GET /laporan/produk-terlaris and /laporan/penjualan-detail-item', () => {
  it('ranks all warehouses by the key asked, cut to the limit; lists every line with its totals', async () => {
    jual(1, '2025-04-01', {
      warehouse_id: 'gdg-2',
      items: [
        { product_id: 'prd-002', unit_id: 'pu-002-2', qty: 1, harga_jual: 216_000, diskon_nominal: 0, subtotal: 216_000 },
        { product_id: 'prd-001', unit_id: 'pu-001-1', qty: 1, harga_jual: 78_000, diskon_nominal: 0, subtotal: 78_000 },
      ],
    })
    // 6 × 18,500 is 111,000, less 6 × 925 = 5,550, which leaves 105,450.
    jual(2, '2025-04-01', { items: [{ product_id: 'prd-002', unit_id: 'pu-002-1', qty: 6, harga_jual: 18_500, diskon_nominal: 925, subtotal: 105_450 }], lain: { customer: { nama: 'Pak Budi' } } })
    const t = (q: string) => get(`/laporan/produk-terlaris?dari=2025-04-01&sampai=2025-04-01${q}`)
    const omset = (await t('&urutkan=omset&limit=10')).body.data
    // The ranking merges the units of a product: one box of 12 and 6 bottles are 18. Turnover is
    // 216,000 + 105,450 = 321,450, cost is 192,000 for the box and 96,000 for the bottles, and the
    // profit of 33,450 is 10.4 %.
    expect(omset.map((r: any) => [r.kode_item, r.total_qty, r.total_omset, r.total_laba, r.margin_pct])).toEqual([
      ['BRG-002', 18, 321_450, 321_450 - 192_000 - 96_000, 10.4],
      ['BRG-001', 1, 78_000, 8_000, 10.3],
    ])
    expect((await t('&urutkan=qty&limit=1')).body.data.map((r: any) => r.kode_item)).toEqual(['BRG-002'])
    expect((await t('&urutkan=laba&limit=10')).body.data.map((r: any) => r.kode_item)).toEqual(['BRG-002', 'BRG-001'])
    // the ranking ignores a warehouse
    expect((await t('&urutkan=omset&limit=10&warehouse_id=gdg-1')).body.data).toHaveLength(2)

    const d = (q: string) => get(`/laporan/penjualan-detail-item?dari=2025-04-01&sampai=2025-04-01${q}`)
    const semua = (await d('&page=1&per_page=50')).body.data
    expect(semua.meta).toEqual({ current_page: 1, per_page: 50, total: 3, last_page: 1 })
    // Quantities are added as sold, 1 + 1 + 6 = 8, without converting the box to 12 bottles as the
    // ranking does.
    expect(semua.ringkasan).toEqual({ total_qty: 8, total_subtotal: 399_450, total_laba: 399_450 - 192_000 - 70_000 - 96_000 })
    const pcs = semua.data.find((r: any) => r.satuan === 'Pcs')
    // The stored 925 per bottle is 5 % of 18,500. Profit is 105,450 less 6 × 16,000.
    expect(pcs).toMatchObject({ no_struk: 'TRX-2', produk: 'Minyak Goreng 1 L', kode_item: 'BRG-002', qty: 6, harga_jual: 18_500, diskon_pct: 5, subtotal: 105_450, hpp_satuan: 16_000, laba: 9_450, pelanggan: 'Pak Budi' })
    const cabang = (await d('&page=2&per_page=1&warehouse_id=gdg-2')).body.data
    // The gdg-2 sale has two lines, so with one per page the second page holds its second line.
    expect(cabang.data.map((r: any) => r.kode_item)).toEqual(['BRG-001'])
    expect(cabang.meta).toMatchObject({ current_page: 2, last_page: 2, total: 2 })
  })
})
