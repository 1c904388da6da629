/*
 * Checks how a sale answer becomes the record shown after payment: the fallback chain of the
 * receipt number, lines completed from the cart, the lookup of the record in the body, and the
 * dialog title. The functions are called directly on plain objects, and the clock is passed in, so
 * no test depends on the real date.
 */
import { describe, expect, it } from 'vitest'
import { judulHasil, lengkapiHasil, nomorStruk, recordDariJawaban } from './hasilTransaksi'
import type { BarisStrukRecord } from './transaksiBaru'

describe('the receipt number', () => {
  // The fixed clock is noon in Makassar (UTC+8), so both zones agree on the date. Only a row that
  // has neither a number nor a time reaches it.
  const now = () => new Date('2026-12-26T04:00:00Z')
  it.each([
    ['the service number', { no_struk: 'S-1', no_transaksi: 'T-1' }, 'S-1'],
    ['the sale number', { no_transaksi: 'T-1' }, 'T-1'],
    ['23:30 UTC is the next day in Makassar', { id: 'abc-def-12xyz', tgl_transaksi: '2026-12-26T23:30:00.000Z' }, 'TRX-20261227-12XYZ'],
    ['a bare service time is UTC', { id: 991234567, tgl_transaksi: '2026-12-26 15:59:00' }, 'TRX-20261226-34567'],
    ['no time: today in Makassar', { id: 'a1b2c3d4' }, 'TRX-20261226-2C3D4'],
    ['no id', { tgl_transaksi: '2026-12-26T00:00:00Z' }, 'TRX-20261226-'],
  ])('%s', (_n, trx, expected) => {
    // The fallback number joins the local date and the last five characters of the id in upper
    // case: 991234567 ends in 34567, and a missing id leaves nothing after the dash.
    expect(nomorStruk(trx, now)).toBe(expected)
  })
})

describe('completing the answer', () => {
  const struk: BarisStrukRecord[] = [
    { product_id: 'p1', nama: 'Teh Botol', qty: 3, harga_jual: 5_000, diskon_nominal: 1_000, satuan: 'pcs' },
  ]

  it('completes matching lines from the cart and leaves other lines their own fields', () => {
    const hasil = lengkapiHasil(
      {
        id: 'x',
        no_struk: 'S-1',
        items: [
          { product_id: 'p1', qty: 3, subtotal: 12_000 },
          { product_id: 'p9', product_nama: 'Gratis Gelas', qty: 1, harga_jual: 0, unit_nama: 'bh' },
        ],
      },
      struk,
    )
    // The answer's subtotal of 12,000 stands although the cart figures would give 3 * 5,000 -
    // 1,000 = 14,000: lines are merged, not recalculated. The product absent from the cart gets
    // zeros for its missing amounts.
    expect(hasil.items).toEqual([
      { product_id: 'p1', nama: 'Teh Botol', qty: 3, harga_jual: 5_000, diskon_nominal: 1_000, subtotal: 12_000, satuan: 'pcs' },
      {
        product_id: 'p9',
        product_nama: 'Gratis Gelas',
        nama: 'Gratis Gelas',
        qty: 1,
        harga_jual: 0,
        diskon_nominal: 0,
        subtotal: 0,
        satuan: 'bh',
        unit_nama: 'bh',
      },
    ])
  })

  it('gives answer lines without their cash the cash of the cart line in the same order', () => {
    const tarik = (jumlah: number): BarisStrukRecord => ({ product_id: 't', nama: 'Tarik', qty: 1, harga_jual: 2_500, diskon_nominal: 0, satuan: 'trx', layanan_kas: 'tarik_tunai', jumlah_layanan_kas: jumlah })
    const hasil = lengkapiHasil(
      { items: [{ product_id: 't', qty: 1, subtotal: 2_500 }, { product_id: 't', qty: 1, subtotal: 2_500 }, { product_id: 'p1', qty: 3, layanan_kas: null, jumlah_layanan_kas: null }] },
      [tarik(100_000), ...struk, tarik(50_000)],
    )
    expect(hasil.items.map((b: Record<string, unknown>) => [b.layanan_kas, b.jumlah_layanan_kas])).toEqual([
      ['tarik_tunai', 100_000],
      ['tarik_tunai', 50_000],
      [null, null],
    ])
    // an answer's own cash stays
    expect(lengkapiHasil({ items: [{ product_id: 't', jumlah_layanan_kas: 70_000 }] }, [tarik(100_000)]).items[0].jumlah_layanan_kas).toBe(70_000)
  })

  it('takes the cart lines when the answer has no list', () => {
    const hasil = lengkapiHasil({ no_struk: 'TMP-1', offline: true }, struk)
    expect(hasil.items).toEqual(struk)
    // Equal but not identical: the result holds copies, so setting a field on a result line leaves
    // the cart's line alone.
    expect(hasil.items[0]).not.toBe(struk[0])
  })

  it('finds the record in data.transaksi, else data', () => {
    expect(recordDariJawaban({ data: { transaksi: { id: 1 } } })).toEqual({ id: 1 })
    expect(recordDariJawaban({ data: { id: 2 } })).toEqual({ id: 2 })
    expect(recordDariJawaban({ success: true })).toBeNull()
  })
})

it('titles a queued sale as saved', () => {
  // The title depends on the offline flag alone; the form of the number plays no part.
  expect(judulHasil({ offline: true, no_struk: 'TMP-1' })).toBe('Transaksi Tersimpan ✓')
  expect(judulHasil({ id: 1 })).toBe('Transaksi Berhasil!')
})
