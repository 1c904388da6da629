/*
 * Feeds plain receipt objects to the functions that derive debt, progress, return and badge
 * values, and compares the results with fixed figures. Most cases are table rows, so a new rule
 * usually needs just one more row. `ringkasanGrn` is tested as a whole because it gathers the
 * single functions, while rounding, clamping and the choice of base also get tables of their own.
 * No state is shared between cases apart from constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  akunKasBank,
  badgeMetodeBayar,
  badgeStatusHutang,
  basisProgres,
  hutangSudahLaku,
  labelAkun,
  nilaiKoreksiSelisih,
  ringkasanGrn,
  type AkunRecord,
  type GrnRecord,
  type PembayaranHutangRecord,
  type RingkasanGrn,
} from './grnRecord'

/**
 * `over` is spread last, so it can replace the method or amount as well as add a reference or a
 * cancel time.
 */
const bayar = (jumlah: number | string, over: Partial<PembayaranHutangRecord> = {}): PembayaranHutangRecord => ({ metode: 'tunai', jumlah, ...over })
/**
 * Builds on `bayar`, so an offset differs from a money payment only in its method and reference.
 */
const retur = (jumlah: number, ref: string | null, over: Partial<PembayaranHutangRecord> = {}) => bayar(jumlah, { metode: 'retur_barang', no_referensi: ref, ...over })
/**
 * Used as `dibatalkan_at`; a payment carrying it drops out of every sum below.
 */
const batal = '2026-12-20T03:00:00Z'

describe('ringkasanGrn', () => {
  // In the return-offset row the cancelled 70000 is left out, so paid is 300000 + 100000 + 50000 +
  // 50000 + 30000 + 10000 = 540000, or 54% of 1000000. Offsets make 230000 of that, leaving 310000
  // in money. The offset with an empty reference counts in the sum but adds no reference, and
  // RB-777 is ignored because its payment is 'tunai'.
  const kasus: [string, GrnRecord, Partial<RingkasanGrn>][] = [
    ['no sisa_hutang counts 0 remaining: lunas', { id: 1, total: 500000 }, { sisa: 0, status: 'lunas', dibayar: 0, progres: 0 }],
    ['nothing paid yet', { id: 1, total: 500000, sisa_hutang: 500000 }, { status: 'belum', progres: 0, dibayarUang: 0 }],
    [
      'cancelled payments do not count',
      { id: 1, total: 400000, sisa_hutang: 400000, hutang_payments: [bayar(100000, { dibatalkan_at: batal }), bayar(50000, { dibatalkan_at: batal })] },
      { dibayar: 0, status: 'belum', progres: 0 },
    ],
    [
      'partly paid, numeric texts read as numbers',
      { id: 1, total: '400000', sisa_hutang: '300000', hutang_payments: [bayar('100000'), bayar(20000, { dibatalkan_at: batal })] },
      { dibayar: 100000, status: 'parsial', progres: 25, sisa: 300000 },
    ],
    [
      'return offsets: counted as paid, apart from money, references once in order met',
      {
        id: 1,
        total: 1000000,
        sisa_hutang: 400000,
        hutang_payments: [
          bayar(300000, { metode: 'transfer' }),
          retur(100000, 'RB-002'),
          retur(50000, 'RB-001'),
          retur(50000, 'RB-002'),
          retur(70000, 'RB-009', { dibatalkan_at: batal }),
          retur(30000, ''),
          bayar(10000, { metode: 'tunai', no_referensi: 'RB-777' }),
        ],
      },
      { dibayar: 540000, potonganRetur: 230000, dibayarUang: 310000, referensiRetur: ['RB-002', 'RB-001'], progres: 54 },
    ],
    ['paid above the base: capped at 100', { id: 1, total: 100000, sisa_hutang: 1, hutang_payments: [bayar(150000)] }, { progres: 100, status: 'parsial' }],
    ['progress rounds to a whole number', { id: 1, total: 3, sisa_hutang: 1, hutang_payments: [bayar(2)] }, { progres: 67 }],
    ['a total of 0 gives progress 0', { id: 1, total: 0, hutang_payments: [bayar(0)] }, { progres: 0, status: 'lunas' }],
    [
      'consignment: base is the accrued debt, not the total',
      { id: 1, tipe: 'konsinyasi', total: 1000000, hutang_terakru: 200000, sisa_hutang: 100000, hutang_payments: [bayar(100000)] },
      { konsinyasi: true, progres: 50, status: 'parsial' },
    ],
    [
      'consignment with nothing sold: lunas, progress 0',
      { id: 1, tipe: 'konsinyasi', total: 948000, hutang_terakru: 0, sisa_hutang: 0 },
      { konsinyasi: true, status: 'lunas', progres: 0, hutangSudahLaku: 0 },
    ],
    [
      'consignment: returned value unrounded, shortfall rounded, sold debt net of shortfall',
      {
        id: 1,
        tipe: 'konsinyasi',
        total: 500000,
        hutang_terakru: 100000,
        sisa_hutang: 100000,
        items: [
          { qty: 10, harga_beli: 1000.333, qty_retur_konsinyasi: 3, qty_selisih_konsinyasi: 1 },
          { qty: 5, harga_beli: '2500', qty_retur_konsinyasi: null, qty_selisih_konsinyasi: '2' },
        ],
      },
      { nilaiDiretur: 3000.999, nilaiKoreksiSelisih: 6000.33, hutangSudahLaku: 93999.67 },
    ],
    ['void receipt', { id: 1, status: 'void', total: 5000, sisa_hutang: 0 }, { void: true, status: 'lunas' }],
  ]
  // In the shortfall row, 3 × 1000.333 stays 3000.999, while 1 × 1000.333 + 2 × 2500 = 6000.333
  // becomes 6000.33. The sold debt is then 100000 − 6000.33 = 93999.67.
  it.each(kasus)('%s', (_n, g, harapan) => {
    // Only the fields named in a row are compared, but a listed array must match in length and
    // order.
    expect(ringkasanGrn(g)).toMatchObject(harapan)
  })

  it('a missing receipt derives zeros', () => {
    // `toEqual` covers the whole summary, so a field added to it must be added here too. The
    // status is 'lunas' because a missing remainder counts as 0.
    expect(ringkasanGrn(null)).toEqual({
      void: false, konsinyasi: false, dibayar: 0, potonganRetur: 0, dibayarUang: 0, referensiRetur: [], nilaiDiretur: 0,
      nilaiKoreksiSelisih: 0, hutangSudahLaku: 0, sisa: 0, status: 'lunas', progres: 0,
    })
  })
})

describe('nilaiKoreksiSelisih rounds to cents, halves up', () => {
  // 3 × 0.125 = 0.375 is an exact half and goes up to 0.38. The 1.005 row guards the precision
  // step: times 100 it lands just under 100.5 and would otherwise round down to 1.
  it.each([
    [[{ qty_selisih_konsinyasi: 3, harga_beli: 0.125 }], 0.38],
    [[{ qty_selisih_konsinyasi: 1, harga_beli: 1.005 }], 1.01],
    [[{ qty_selisih_konsinyasi: 1, harga_beli: 2.675 }], 2.68],
    [[{ qty_selisih_konsinyasi: 1, harga_beli: 0.124 }], 0.12],
    [[{ qty_selisih_konsinyasi: 0, harga_beli: 99 }], 0],
  ])('%j gives %s', (items, n) => {
    expect(nilaiKoreksiSelisih({ items })).toBe(n)
  })
})

describe('hutangSudahLaku', () => {
  // The quantity is 1, so the price is the shortfall itself. 10000 − 25000 would be −15000 and is
  // held at 0; a null accrual counts as 0.
  it.each([
    [100000, 25000, 75000],
    [10000, 25000, 0],
    [null, 0, 0],
    ['5000.5', 0, 5000.5],
  ])('accrued %s minus shortfall %s is %s, never below 0', (terakru, selisih, n) => {
    expect(hutangSudahLaku({ hutang_terakru: terakru, items: [{ qty_selisih_konsinyasi: 1, harga_beli: selisih }] })).toBe(n)
  })
})

describe('basisProgres', () => {
  // The last row shows that consignment without an accrued debt gives 0 and does not fall back to
  // the total of 700.
  it.each([
    [{ tipe: 'beli', total: 700, hutang_terakru: 50 }, 700],
    [{ tipe: 'konsinyasi', total: 700, hutang_terakru: 50 }, 50],
    [{ tipe: 'konsinyasi', total: 700 }, 0],
  ])('%j: %s', (g, n) => expect(basisProgres(g)).toBe(n))
})

describe('badges', () => {
  // 'toString' exists on every plain object through its prototype, so this row fails if the lookup
  // stops checking for own keys.
  it.each([
    ['belum', 'Belum Bayar', 'red'],
    ['parsial', 'Parsial', 'yellow'],
    ['lunas', 'Lunas', 'green'],
    ['belum_lunas', 'belum_lunas', 'grey'],
    [null, '', 'grey'],
    ['toString', 'toString', 'grey'],
  ])('status %s: %s %s', (s, label, warna) => {
    expect(badgeStatusHutang(s)).toEqual({ label, warna })
  })
  // 'debit' has a label but no colour of its own, hence grey; an empty or null method shows a
  // dash.
  it.each([
    ['retur_barang', 'POTONG RETUR', 'orange'],
    ['tunai', 'TUNAI', 'green'],
    ['transfer', 'TRANSFER', 'blue'],
    ['qris', 'QRIS', 'purple'],
    ['debit', 'DEBIT', 'grey'],
    ['', '-', 'grey'],
    [null, '-', 'grey'],
  ])('method %s: %s %s', (m, label, warna) => {
    expect(badgeMetodeBayar(m)).toEqual({ label, warna })
  })
})

describe('accounts', () => {
  const akun = (id: string, kode: string): AkunRecord => ({ id, kode_akun: kode, nama_akun: `Akun ${kode}`, kelompok: 'aktiva', normal_balance: 'debit', is_active: true })
  it('cash and bank are the codes beginning "11", in the chart order', () => {
    // '1011' contains "11" but does not begin with it, and '110' passes because length plays no
    // part. The expected a, c, e is the input order; sorting by code would put '110' first.
    const coa = [akun('a', '1106'), akun('b', '2100'), akun('c', '1100'), akun('d', '1011'), akun('e', '110')]
    expect(akunKasBank(coa).map((a) => a.id)).toEqual(['a', 'c', 'e'])
    // A chart that has not loaded gives an empty list instead of throwing.
    expect(akunKasBank(undefined)).toEqual([])
  })
  it('labels', () => {
    expect(labelAkun({ kode_akun: '1100', nama_akun: 'Kas' })).toBe('1100 - Kas')
    expect(labelAkun(null)).toBe('—')
  })
})
