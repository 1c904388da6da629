/*
 * Pins down how loose sale and shift records become complete print jobs, and how a header without
 * a store name is completed from the settings cache. The builders are pure apart from the clock,
 * which tests replace where a date matters. The header tests do share state, the
 * pos_settings_cache entry in localStorage, which is cleared after each of them. Expected values
 * are written out by hand, so they document the fallback order and the arithmetic.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildShiftPayload, buildStrukPayload, headerUntukShift, headerUntukStruk, headerUntukTeks } from './strukPayload'

/**
 * Stands in for the clock, so the fallback date is a known string.
 */
const now = () => new Date('2026-12-26T10:00:00.000Z')

describe('the receipt job', () => {
  it('reads a sale with fallbacks and never fails on missing fields', () => {
    const job = buildStrukPayload({}, {}, now)
    expect(job).toMatchObject({
      type: 'struk',
      nama_toko: '',
      no_struk: '',
      tanggal: '2026-12-26T10:00:00.000Z',
      kasir: '-',
      member: null,
      items: [],
      payments: [{ metode: 'tunai', jumlah: 0 }],
      kembalian: 0,
      poin_didapat: 0,
    })
  })

  // The amount paid wins over the grand total, 50,000 rather than 45,000, and the grand total is
  // used only without it. Amounts sent as text become numbers.
  it.each([
    ['no payments: method and amount paid', { metode_bayar: 'qris', bayar: 50_000, grand_total: 45_000 }, [{ metode: 'qris', jumlah: 50_000 }]],
    ['no payments and no amount: the grand total', { total: 45_000 }, [{ metode: 'tunai', jumlah: 45_000 }]],
    ['its own payments', { payments: [{ metode: 'debit', jumlah: '20000', kembalian: 0 }] }, [{ metode: 'debit', jumlah: 20_000 }]],
  ])('payments: %s', (_n, trx, payments) => {
    expect(buildStrukPayload(trx, {}, now).payments).toEqual(payments)
  })

  it('works the change out when the sale has none', () => {
    const job = buildStrukPayload({ grand_total: 85_000, payments: [{ metode: 'tunai', jumlah: 100_000 }] })
    // 100,000 paid less 85,000 due leaves 15,000.
    expect(job.kembalian).toBe(15_000)
    // A recorded change of 0 is kept, although 15,000 could be worked out: zero is a value, not a
    // gap.
    expect(buildStrukPayload({ grand_total: 85_000, bayar: 100_000, kembalian: 0 }).kembalian).toBe(0)
  })

  it('takes the alternative field names', () => {
    // Each field here uses its second name, such as jumlah for qty and details for items. The
    // subtotal is 2 x 1,500 = 3,000 and is independent of the total of 10,000.
    const job = buildStrukPayload({
      invoice_no: 'INV-7',
      tgl_transaksi: '2026-12-01T00:00:00Z',
      user: { nama: 'Ani' },
      member: { nama: 'Budi' },
      poin_diperoleh: 12,
      nilai_poin_tukar: 500,
      nom_pajak: 1_100,
      ppn_pct: '11',
      total: 10_000,
      details: [{ product: { nama: 'Kopi' }, jumlah: 2, unit: { nama: 'sachet' }, harga_jual: 1_500 }],
    })
    expect(job).toMatchObject({
      no_struk: 'INV-7',
      tanggal: '2026-12-01T00:00:00Z',
      kasir: 'Ani',
      member: 'Budi',
      poin_didapat: 12,
      nilai_poin: 500,
      ppn: 1_100,
      ppn_pct: 11,
      grand_total: 10_000,
      // worked out from the lines, not from a missing field
      subtotal: 3_000,
      items: [{ nama: 'Kopi', qty: 2, satuan: 'sachet', harga_jual: 1_500, diskon_nominal: 0, subtotal: 3_000 }],
    })
  })

  // Quantity and subtotal treat zero differently: a quantity of 0 falls back to 1, while a
  // subtotal of 0 stands, as on a free line. Only a missing subtotal becomes 3 x 1,000 = 3,000.
  it.each([
    ['qty 0 and no jumlah counts 1', { qty: 0, harga_jual: 1_000 }, 1, 1_000],
    ['no subtotal: quantity times price', { qty: 3, harga_jual: 1_000 }, 3, 3_000],
    ['a subtotal of 0 stays 0', { qty: 3, harga_jual: 1_000, subtotal: 0 }, 3, 0],
  ])('line: %s', (_n, line, qty, subtotal) => {
    // The lines have no name, which is why "-" is expected for each.
    const [it0] = buildStrukPayload({ items: [line] }).items
    expect([it0.qty, it0.subtotal, it0.nama]).toEqual([qty, subtotal, '-'])
  })

  it('gives no points without a member', () => {
    // The 30 points are dropped because nobody is there to receive them. The next case shows that
    // customer also counts as a member and that its balance is printed.
    expect(buildStrukPayload({ poin_diperoleh: 30 }).poin_didapat).toBe(0)
    expect(buildStrukPayload({ customer: { nama: 'B', saldo_poin: 90 }, poin_diperoleh: 0 })).toMatchObject({ poin_didapat: 0, total_poin: 90 })
  })
})

describe('the shift-report job', () => {
  it('works out the differences', () => {
    // Cash: 500,000 - 20,000 = 480,000 expected, so 470,000 counted is 10,000 short; the opening
    // 200,000 plays no part. Non-cash: 100,000 + 50,000 = 150,000 expected against 140,000
    // counted.
    const job = buildShiftPayload(
      {
        no_shift: 'SHF-1',
        kasir: 'Sari',
        opened_at: '2026-12-26T00:00:00Z',
        kas_awal: 200_000,
        total_tunai: 500_000,
        total_retur: 20_000,
        kas_akhir_fisik: 470_000,
        total_qris: 100_000,
        qris_fisik: 90_000,
        total_transfer: 50_000,
        transfer_fisik: 50_000,
        non_tunai_fisik: 140_000,
        total_omset: 650_000,
        total_transaksi: 12,
      },
      { nama_toko: 'Toko' },
      now,
    )
    expect(job).toMatchObject({
      type: 'shift',
      kasir: 'Sari',
      tgl_buka: '2026-12-26T00:00:00Z',
      tgl_tutup: '2026-12-26T10:00:00.000Z',
      sistem_tunai: 480_000,
      selisih_tunai: -10_000,
      sistem_non_tunai: 150_000,
      selisih_qris: -10_000,
      selisih_transfer: 0,
      selisih_debit: 0,
      selisih_non_tunai: -10_000,
    })
  })

  it('finds the cashier in its several places', () => {
    expect(buildShiftPayload({ kasir: { nama: 'A' } }).kasir).toBe('A')
    expect(buildShiftPayload({ user: { nama: 'B' } }).kasir).toBe('B')
    // The header's cashier is the last resort, after both places in the shift.
    expect(buildShiftPayload({}, { kasir: 'C' }).kasir).toBe('C')
    expect(buildShiftPayload({}).kasir).toBe('')
  })
})

describe('completing the store header', () => {
  afterEach(() => localStorage.clear())
  // Has no phone number on purpose, so the three functions can be told apart by what they do with
  // the header's own.
  const cache = { nama_toko: 'Toko Cache', alamat_toko: 'Jl. Cache', footer_struk: 'Makasih' }

  it('leaves a header with a store name alone', () => {
    localStorage.setItem('pos_settings_cache', JSON.stringify(cache))
    const h = { nama_toko: 'Toko A' }
    // toBe demands the very same object, so neither a copy nor a merge with the cache passes.
    expect(headerUntukStruk(h)).toBe(h)
    expect(headerUntukShift(h)).toBe(h)
    expect(headerUntukTeks(h)).toBe(h)
  })

  it('fills a header without a store name from the cache, each in its own way', () => {
    localStorage.setItem('pos_settings_cache', JSON.stringify(cache))
    const h = { nama_toko: '', telepon_toko: '0411', kasir: 'Sari' }
    // The receipt keeps the header's phone and cashier. The shift header takes its four fields
    // from the cache alone, losing both. The text header loses the phone but keeps the cashier.
    expect(headerUntukStruk(h)).toEqual({ nama_toko: 'Toko Cache', alamat_toko: 'Jl. Cache', telepon_toko: '0411', footer_struk: 'Makasih', kasir: 'Sari' })
    expect(headerUntukShift(h)).toEqual({ nama_toko: 'Toko Cache', alamat_toko: 'Jl. Cache', telepon_toko: '', footer_struk: 'Makasih' })
    expect(headerUntukTeks(h)).toEqual({ nama_toko: 'Toko Cache', alamat_toko: 'Jl. Cache', telepon_toko: '', footer_struk: 'Makasih', kasir: 'Sari' })
  })

  it('keeps the header when the cache is missing or unreadable', () => {
    const h = { telepon_toko: '0411' }
    expect(headerUntukStruk(h)).toBe(h)
    // Broken JSON must count as no cache and must not stop the print.
    localStorage.setItem('pos_settings_cache', '{not json')
    expect(headerUntukShift(h)).toBe(h)
  })
})
