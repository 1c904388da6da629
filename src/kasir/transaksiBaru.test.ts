/*
 * Pins down the record built for a new sale and the receipt lines made from the same cart. Two
 * factories supply a complete cart line and a complete sale input, and each test overrides just
 * what it is about. The expectations cover key order as well as values, along with the fallback
 * for unit ids, the change, and the optional due date.
 */
import { describe, expect, it } from 'vitest'
import { barisStrukDariKeranjang, buildTransaksiBaru, type BarisKeranjangSale, type InputTransaksiBaru } from './transaksiBaru'

/**
 * The default line has qty 3 and a discount of 3,000 for the whole line, numbers chosen apart so
 * that a per-line and a per-unit discount can't be confused.
 */
const baris = (over: Partial<BarisKeranjangSale> = {}): BarisKeranjangSale => ({
  product_id: 'p1',
  pu_id: 'pu-1',
  unit_id: 'sat-1',
  unit_nama: 'pcs',
  nama: 'Teh Botol',
  qty: 3,
  harga_jual: 5_000,
  diskon_pct: 0,
  diskon_nominal: 3_000,
  hpp_satuan: 4_000,
  layanan_kas: null,
  jumlah_layanan_kas: null,
  ...over,
})

/**
 * The override is shallow: passing items or payments replaces the whole array. The default payment
 * equals the total, so no change arises unless a test alters one of them.
 */
const input = (over: Partial<InputTransaksiBaru> = {}): InputTransaksiBaru => ({
  kasirId: 'u1',
  waktu: new Date('2026-12-26T01:02:03.456Z'),
  shift: { id: 'TMP-SHIFT-1700000000000', warehouse_id: 'w1' },
  customerId: null,
  diskonGlobalPct: 0,
  diskonGlobalNom: 0,
  poinDipakai: 0,
  keterangan: '',
  ppnPct: 11,
  total: 100_000,
  items: [baris()],
  payments: [{ metode: 'tunai', jumlah: 100_000, ref: '' }],
  ...over,
})

describe('the posted sale', () => {
  it('has its fields in order', () => {
    const rec = buildTransaksiBaru(input())
    // Object.keys follows insertion order for these names, so moving a field in the builder fails
    // here even when its value is right.
    expect(Object.keys(rec)).toEqual([
      'idempotency_key', 'kasir_id', 'tgl_transaksi', 'shift_id', 'warehouse_id', 'customer_id', 'diskon_pct',
      'diskon_nominal', 'poin_dipakai', 'voucher_kode', 'catatan', 'ppn_mode', 'ppn_pct', 'biaya', 'metode_bayar',
      'items', 'payments',
    ])
    expect(Object.keys(rec.items[0])).toEqual([
      'product_id', 'unit_id', 'qty', 'harga_jual', 'diskon_pct', 'diskon_nominal', 'hpp_satuan', 'nama', 'unit_nama',
      'layanan_kas', 'jumlah_layanan_kas',
    ])
    // The time is written as UTC with milliseconds, and the temporary shift id passes through
    // unchanged.
    expect(rec).toMatchObject({
      idempotency_key: null,
      tgl_transaksi: '2026-12-26T01:02:03.456Z',
      shift_id: 'TMP-SHIFT-1700000000000',
      warehouse_id: 'w1',
      voucher_kode: null,
      ppn_mode: 'none',
      biaya: 0,
      metode_bayar: 'tunai',
    })
  })

  it('posts the product-unit id and the whole line discount', () => {
    // The second line has no pu_id, so its unit_id takes the place.
    const rec = buildTransaksiBaru(input({ items: [baris(), baris({ product_id: 'p2', pu_id: null, unit_id: 'sat-9' })] }))
    expect(rec.items.map((i) => i.unit_id)).toEqual(['pu-1', 'sat-9'])
    expect(rec.items[0].diskon_nominal).toBe(3_000)
  })

  it('marks several payments "split" and puts the change on the first one', () => {
    const rec = buildTransaksiBaru(
      input({
        payments: [
          { metode: 'qris', jumlah: 50_000, ref: 'RRN-1' },
          { metode: 'tunai', jumlah: 60_000, ref: '' },
        ],
      }),
    )
    expect(rec.metode_bayar).toBe('split')
    // 50,000 + 60,000 against a total of 100,000 leaves 10,000 change. It sits on the qris row
    // because that row comes first, not because of its method. The blank reference becomes null.
    expect(rec.payments).toEqual([
      { metode: 'qris', jumlah: 50_000, kembalian: 10_000, no_referensi: 'RRN-1' },
      { metode: 'tunai', jumlah: 60_000, kembalian: 0, no_referensi: null },
    ])
  })

  it.each([
    ['member credit with a date', 'kredit_member', '2027-01-31', '2027-01-31'],
    ['member credit without a date', 'kredit_member', null, undefined],
    ['a date without member credit', 'tunai', '2027-01-31', undefined],
  ])('sends jatuh_tempo only with member credit and a date: %s', (_n, metode, tanggal, expected) => {
    const rec = buildTransaksiBaru(input({ payments: [{ metode, jumlah: 100_000, ref: '' }], jatuhTempo: tanggal }))
    expect(rec.jatuh_tempo).toBe(expected)
    // The toBe check alone would also accept a key present with the value undefined; this one
    // requires the key to be absent.
    expect('jatuh_tempo' in rec).toBe(expected !== undefined)
    // The due date is added after the record is built, so the order of the other fields is the
    // same with or without it.
    if (expected) expect(Object.keys(rec).at(-1)).toBe('jatuh_tempo')
  })

  it('gives receipt lines a per-unit discount', () => {
    // 3,000 over 3 units is 1,000 each, unlike the posted record, which keeps 3,000. Missing names
    // become empty text.
    expect(barisStrukDariKeranjang([baris(), baris({ nama: null, unit_nama: null, diskon_nominal: 0 })])).toEqual([
      { product_id: 'p1', nama: 'Teh Botol', qty: 3, harga_jual: 5_000, diskon_nominal: 1_000, satuan: 'pcs' },
      { product_id: 'p1', nama: '', qty: 3, harga_jual: 5_000, diskon_nominal: 0, satuan: '' },
    ])
    // The cash passed through stays apart from harga_jual, which holds just the 2,500 price.
    expect(barisStrukDariKeranjang([baris({ qty: 1, harga_jual: 2_500, diskon_nominal: 0, layanan_kas: 'setor_tunai', jumlah_layanan_kas: 250_000 })])[0]).toMatchObject({
      harga_jual: 2_500,
      layanan_kas: 'setor_tunai',
      jumlah_layanan_kas: 250_000,
    })
  })
})
