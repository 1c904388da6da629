// The sales figures the reports, the shift and the books share.
import { describe, expect, it } from 'vitest'
import { buatState } from '../state.js'
import { angkaRetur, angkaStruk, bayarBersih, biayaLayanan, kasirOf, setoranPenjualan } from './angkaPenjualan.js'

/**
 * Cuts each row down to method, net amount and change, the triples the table below lists.
 */
const bersih = (t: any) => bayarBersih(t).map((b) => [b.metode, b.bersih, b.kembalian])

describe('bayarBersih', () => {
  // Change comes out of cash first, whichever row carries it. In the fourth case 60,000 of change
  // meets 50,000 in cash: the cash row drops to 0 and the remaining 10,000 comes off the QRIS row,
  // leaving 290,000. Without any cash row the carrying row bears it all, 100,000 less 1,000.
  it.each([
    ['the change on a first QRIS row comes out of the cash', { payments: [{ metode: 'qris', jumlah: 200_000, kembalian: 15_500 }, { metode: 'tunai', jumlah: 250_000, kembalian: 0 }] }, [['qris', 200_000, 0], ['tunai', 234_500, 15_500]]],
    ['cash alone with its change', { payments: [{ metode: 'tunai', jumlah: 100_000, kembalian: 22_000 }] }, [['tunai', 78_000, 22_000]]],
    ['a change kept on the sale, not on a row', { kembalian: 5_000, payments: [{ metode: 'debit', jumlah: 20_000 }, { metode: 'tunai', jumlah: 50_000 }] }, [['debit', 20_000, 0], ['tunai', 45_000, 5_000]]],
    ['more change than the cash holds: the rest off the row that carries it', { payments: [{ metode: 'qris', jumlah: 300_000, kembalian: 60_000 }, { metode: 'tunai', jumlah: 50_000, kembalian: 0 }] }, [['qris', 290_000, 10_000], ['tunai', 0, 50_000]]],
    ['no cash at all', { payments: [{ metode: 'transfer', jumlah: 100_000, kembalian: 1_000 }] }, [['transfer', 99_000, 1_000]]],
    ['no payment rows: its total by its own method', { metode_bayar: 'qris', total: 12_000 }, [['qris', 12_000, 0]]],
  ])('%s', (_nama, t, hasil) => {
    expect(bersih(t)).toEqual(hasil)
  })
})

describe('a sale and a return', () => {
  // One state serves all the tests of this block, so the sale pushed by the return test stays in
  // it for those after.
  const state = buatState()

  it('takes the turnover without the cash passed through and the cost as the line recorded it', () => {
    const a = angkaStruk(state, {
      total: 239_500,
      total_diskon: 1_000,
      created_at: '2026-12-30T03:00:00Z',
      items: [
        // recorded at 15.000 a bottle, whatever the catalogue's cost is now
        { product_id: 'prd-002', unit_id: 'pu-002-1', qty: 2, harga_jual: 18_500, subtotal: 37_000, hpp_satuan: 15_000 },
        { product_id: 'prd-003', unit_id: 'x', qty: 1, harga_jual: 202_500, subtotal: 202_500, layanan_kas: 'tarik_tunai', jumlah_layanan_kas: 200_000 },
      ],
    })
    // Turnover is 239,500 less the 200,000 passed through, 39,500. Cost is two bottles at 15,000,
    // the cash service adding none, which leaves 9,500 profit. The subtotal is the total with the
    // 1,000 discount put back.
    expect(a).toMatchObject({ total: 239_500, layanan_kas: 200_000, omset: 39_500, hpp: 30_000, laba: 9_500, subtotal: 240_500, hari: '2026-12-30' })
    // The second line keeps only its fee, 202,500 less 200,000, and the lines add up to the sale's
    // 39,500.
    expect(a.baris.map((b) => b.omset)).toEqual([37_000, 2_500])
    // a line without a cost of its own takes its unit's, by product-unit id or by unit of measure
    expect(angkaStruk(state, { total: 18_500, items: [{ product_id: 'prd-002', unit_id: '2', qty: 1, harga_jual: 18_500 }] }).hpp).toBe(16_000)
    // Another unit of the same product has its own cost, so the lookup must go by unit and not by
    // product alone.
    expect(angkaStruk(state, { total: 216_000, items: [{ product_id: 'prd-002', unit_id: 'pu-002-2', qty: 1, harga_jual: 216_000 }] }).hpp).toBe(192_000)
  })

  it.each([
    ['its amount holds the cash', { subtotal: 502_500, jumlah_layanan_kas: 500_000 }, 2_500],
    ['its amount is the fee alone', { subtotal: 2_500, jumlah_layanan_kas: 200_000 }, 2_500],
    ['no fee', { subtotal: 100_000, jumlah_layanan_kas: 100_000 }, 0],
  ])("a cash service's fee when %s", (_n, it, fee) => {
    // The amount and the cash decide together: 502,500 covers 500,000, so the fee is the
    // difference, while 2,500 is below 200,000 and so is the fee itself.
    expect(biayaLayanan(it)).toBe(fee)
  })

  it('values a return in whole rupiah at the cost its sale recorded, and tells what went back on the shelf', () => {
    // The return finds its costs through this sale, whose line names the unit by its product-unit
    // id.
    state.transaksi.push({ id: 'trx-1', items: [{ product_id: 'prd-002', unit_id: 'pu-002-1', qty: 6, harga_jual: 18_500, hpp_satuan: 15_000 }] })
    const r = angkaRetur(state, {
      transaction_id: 'trx-1',
      tgl_retur: '2026-12-25T03:20:00Z',
      metode_refund: 'qris',
      // the line named by its unit of measure
      items: [
        { product_id: 'prd-002', unit_id: '2', qty: 3, harga_jual: 3_357.23, masuk_stok: true },
        { product_id: 'prd-002', unit_id: 'pu-002-1', qty: 1, harga_jual: 3_357.23 },
      ],
      total: 13_428.92,
    })
    // Four pieces at 3,357.23 make 13,428.92, rounded to 13,429. All four cost 15,000 each,
    // 60,000, but only the three marked masuk_stok count as back on the shelf, 45,000.
    expect(r).toMatchObject({ nilai: 13_429, hpp: 60_000, hpp_masuk_stok: 45_000, metode_refund: 'qris', hari: '2026-12-25' })
  })

  it("finds a sale's cashier by its id, else by the name it recorded", () => {
    expect(kasirOf(state, { kasir_id: 'usr-kasir-1' })).toEqual({ id: 'usr-kasir-1', nama: 'Kasir Satu' })
    expect(kasirOf(state, { kasir: { nama: 'Kasir Satu' } })).toEqual({ id: 'usr-kasir-1', nama: 'Kasir Satu' })
    // A name that matches no user still gets an id, built from the name.
    expect(kasirOf(state, { kasir: { nama: 'Tamu' } })).toEqual({ id: 'nama:Tamu', nama: 'Tamu' })
  })

  it("sums a shift's takings: voided sales out, the cash paid out for a withdrawal off the drawer", () => {
    const s = setoranPenjualan([
      { total: 202_500, items: [{ layanan_kas: 'tarik_tunai', jumlah_layanan_kas: 200_000, subtotal: 202_500 }], payments: [{ metode: 'debit', jumlah: 202_500 }] },
      { total: 50_000, payments: [{ metode: 'tunai', jumlah: 50_000 }] },
      { total: 99_000, status: 'void', payments: [{ metode: 'tunai', jumlah: 99_000 }] },
    ])
    // Turnover is the 2,500 fee plus 50,000. The debit row keeps its full 202,500, while cash
    // takes 50,000 and pays out 200,000, so the drawer figure may go negative. The voided 99,000
    // appears in neither the count nor the sums.
    expect(s).toEqual({ total_transaksi: 2, total_omset: 52_500, total_layanan_kas: 200_000, per_metode: { debit: 202_500, tunai: -150_000 } })
  })
})
