// The stand-in's per-item report over the sales it holds.
import { describe, expect, it } from 'vitest'
import { standinForTests } from './standinApi.js'
import { buatRiwayatPenjualan } from './fixtures/demo/riwayatPenjualan.js'
import { rupiahUtuh } from './routes/laporan.js'

let standin: import('./server.js').Standin
const { call, post } = standinForTests({ started: (s) => (standin = s) })

/**
 * Today's date at UTC+8, found by shifting the clock eight hours and cutting the UTC text: 16:30
 * UTC on the 30th gives the 31st. With the plain UTC date, a run between 16:00 and 24:00 UTC would
 * ask for the day before the shop's own.
 */
const hariIni = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

/**
 * Posts a sale through the real route, so the server stamps the time. The flat 1,000,000 in cash
 * covers each cart used here, and every sale within a test needs a key of its own.
 */
const jual = (key: string, warehouse: string, items: unknown[]) =>
  post('/kasir/transaksi', { idempotency_key: key, warehouse_id: warehouse, items, payments: [{ metode: 'tunai', jumlah: 1_000_000 }] })

describe('rupiahUtuh', () => {
  // 100 cents make a rupiah. In the first row rounding down gives 99,900 of 100,000, and the
  // missing 100 lands on the third value. In the second, two values tie at 50 cents and the first
  // takes the extra rupiah. The third sums to 12,445, no whole rupiah, so its values stay as they
  // are.
  it.each([
    { sen: [33_333, 33_333, 33_334], jadi: [33_300, 33_300, 33_400] },
    { sen: [10_050, 20_050, 30_000], jadi: [10_100, 20_000, 30_000] },
    { sen: [12_345, 100], jadi: [12_345, 100] },
    { sen: [], jadi: [] },
  ])('rounds $sen cents to whole rupiah keeping their sum', ({ sen, jadi }) => {
    const r = rupiahUtuh(sen)
    expect(r).toEqual(jadi)
    expect(r.reduce((s, n) => s + n, 0)).toBe(sen.reduce((s, n) => s + n, 0))
  })
})

describe('GET /laporan/per-item', () => {
  it('sums each product per sales unit with list price, cost, discounts, margin and conversion', async () => {
    // the cashier posts a line's discount for the whole line; the service keeps it per unit
    await jual('a', 'gdg-1', [
      { product_id: 'prd-002', unit_id: 'pu-002-1', qty: 4, harga_jual: 18_500, diskon_nominal: 4_000 },
      { product_id: 'prd-002', unit_id: 'pu-002-2', qty: 1, harga_jual: 216_000, diskon_nominal: 0 },
    ])
    // Sold in another warehouse, so the report without a warehouse has to merge it with the box
    // line above: 1 + 2 boxes over two sales.
    await jual('b', 'gdg-2', [{ product_id: 'prd-002', unit_id: 'pu-002-2', qty: 2, harga_jual: 216_000, diskon_nominal: 0 }])
    const t = hariIni()
    const r = await call('GET', `/laporan/per-item?dari=${t}&sampai=${t}`)
    expect(r.status).toBe(200)
    const { items, summary } = r.body.data
    // The rows don't follow quantity: 3 boxes stand before 4 bottles, with 648,000 in turnover
    // against 70,000.
    expect(items.map((i: any) => [i.product_unit_id, i.total_qty, i.jumlah_transaksi])).toEqual([
      ['pu-002-2', 3, 2],
      ['pu-002-1', 4, 1],
    ])
    const dus = items[0]
    // 3 boxes of 12 are 36 bottles. Turnover is 3 × 216,000 = 648,000 and cost 3 × 192,000 =
    // 576,000, which leaves 72,000, or 11.1 % of turnover.
    expect(dus).toMatchObject({ satuan: 'Dus', satuan_default: 'Pcs', total_qty_default: 36, harga_normal: 216_000, total_hpp: 576_000, laba_kotor: 72_000, margin_pct: 11.1 })
    const pcs = items[1]
    // 4 × 18,500 less the 4,000 for the whole line is 70,000, so a bottle effectively sold for
    // 17,500 while harga_normal keeps the list price.
    expect(pcs).toMatchObject({ harga_normal: 18_500, harga_jual_efektif: 17_500, total_diskon_item: 4_000, total_omset: 70_000, hpp_per_satuan: 16_000 })
    expect(summary).toMatchObject({ jumlah_item: 2, total_omset: 718_000, total_diskon: 4_000 })

    const cabang = await call('GET', `/laporan/per-item?dari=${t}&sampai=${t}&warehouse_id=gdg-2`)
    expect(cabang.body.data.items.map((i: any) => i.total_qty)).toEqual([2])
    const kemarin = await call('GET', '/laporan/per-item?dari=2000-01-01&sampai=2000-01-02')
    // A range without sales still answers every summary key with zero, so a caller needs no null
    // check.
    expect(kemarin.body.data).toEqual({ items: [], summary: { jumlah_item: 0, total_qty: 0, total_omset: 0, total_diskon: 0, total_hpp: 0, laba_kotor: 0 } })
  })

  it('leaves voided sales out and needs a login', async () => {
    await jual('a', 'gdg-1', [{ product_id: 'prd-001', unit_id: 'pu-001-1', qty: 1, harga_jual: 78_000 }])
    // The status is set in the held state directly, so the report has to look at it on each
    // request.
    standin.state.transaksi[0].status = 'void'
    const t = hariIni()
    expect((await call('GET', `/laporan/per-item?dari=${t}&sampai=${t}`)).body.data.items).toEqual([])
    // The empty object in fourth place stands in for the helper's headers, which makes this the
    // request without a login.
    expect((await call('GET', `/laporan/per-item?dari=${t}&sampai=${t}`, undefined, {})).status).toBe(401)
  })
})

describe('customers and cashiers over the same sales', () => {
  it("counts a member's cash withdrawal neither as spending nor as profit", async () => {
    // The debit payment covers all three parts: 37,000 for the oil, the 2,500 fee and the 200,000
    // in cash handed over.
    await post('/kasir/transaksi', {
      idempotency_key: 'm1', warehouse_id: 'gdg-1', customer_id: 'mbr-001',
      items: [
        { product_id: 'prd-002', unit_id: 'pu-002-1', qty: 2, harga_jual: 18_500 },
        // as the counter posts it: the fee as the price, the cash beside it
        { product_id: 'prd-003', unit_id: 'x', qty: 1, harga_jual: 2_500, layanan_kas: 'tarik_tunai', jumlah_layanan_kas: 200_000 },
      ],
      payments: [{ metode: 'debit', jumlah: 239_500 }],
    })
    const t = hariIni()
    // If the cash counted as spending, total_belanja would read 239,500.
    const rekap = (await call('GET', `/laporan/per-member?dari=${t}&sampai=${t}`)).body.data
    // two bottles and the 2.500 fee; the cost of the oil alone
    expect(rekap.members[0]).toMatchObject({ customer_id: 'mbr-001', total_belanja: 39_500, total_hpp: 32_000, laba_kotor: 7_500 })
    expect(rekap.summary).toMatchObject({ total_belanja: 39_500, laba_kotor: 7_500 })
    // The per-customer detail has to apply the same rule, or it would disagree with the recap row
    // it belongs to.
    const detail = (await call('GET', `/laporan/penjualan-pelanggan-detail?dari=${t}&sampai=${t}&customer_id=mbr-001`)).body.data
    expect(detail.ringkasan.total_belanja).toBe(39_500)
  })

  it('keeps one row per cashier when some sales carry only the cashier\'s name', async () => {
    await jual('k1', 'gdg-1', [{ product_id: 'prd-001', unit_id: 'pu-001-1', qty: 1, harga_jual: 78_000 }])
    // a sale recorded by an older client: the name without the id
    standin.state.transaksi.push({ ...structuredClone(standin.state.transaksi[0]), id: 'trx-lama', kasir_id: undefined, user_id: undefined, idempotency_key: 'lama' })
    const t = hariIni()
    const rows = (await call('GET', `/laporan/kasir?dari=${t}&sampai=${t}`)).body.data
    // The sale without an id has to join the row of the cashier with the same name. Grouping by id
    // alone would give two rows of 78,000 instead of one of 156,000.
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ kasir_id: 'usr-kasir-1', kasir: 'Kasir Satu', jumlah_transaksi: 2, total_omset: 156_000 })
  })
})

describe('demo sales history', () => {
  it('is the same for the same clock, covers 60 days up to now, and holds members, walk-ins, two units and voids', () => {
    // One product with two priced units and one service without a price. The service is there to
    // show that the history leaves it out.
    const produk = [
      { id: 'p1', nama: 'A', units: [{ id: 'u1', is_default: true, harga_jual: 3500, hpp: 2600, unit: { nama: 'Pcs' } }, { id: 'u2', harga_jual: 150000, hpp: 124800, unit: { nama: 'Dus' } }] },
      { id: 'p2', nama: 'B', tipe_produk: 'jasa', units: [{ id: 'u3', is_default: true }] },
    ]
    const member = [{ id: 'm1', nama: 'Member' }]
    const now = new Date('2026-12-30T04:00:00Z')
    const a = buatRiwayatPenjualan({ produk, member, company: 'demo', now })
    // Equal input must give an equal history, so the generator may use neither the real clock nor
    // unseeded randomness.
    expect(buatRiwayatPenjualan({ produk, member, company: 'demo', now })).toEqual(a)
    const waktu = a.map((t) => Date.parse(t.tgl_transaksi))
    expect(Math.max(...waktu)).toBeLessThan(now.getTime())
    // The bound is 61 days, which leaves room for sales early on the oldest of the 60.
    expect(Math.min(...waktu)).toBeGreaterThan(now.getTime() - 61 * 86_400_000)
    expect(a.some((t) => t.customer_id) && a.some((t) => !t.customer_id)).toBe(true)
    expect(new Set(a.map((t) => t.kasir_id)).size).toBe(2)
    expect(new Set(a.map((t) => t.payments[0].metode)).size).toBeGreaterThan(2)
    // Both units of p1 get sold, and u3 of the service never does.
    expect(new Set(a.flatMap((t) => t.items.map((i: any) => i.unit_id)))).toEqual(new Set(['u1', 'u2']))
    expect(a.some((t) => t.status === 'void')).toBe(true)
    expect(a.some((t) => t.items.some((i: any) => i.diskon_nominal > 0))).toBe(true)
  })
})
