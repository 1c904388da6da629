/*
 * Checks the anomaly module's pure functions with plain values, without mounting a view or calling
 * the service. Two helpers flatten structured results into strings: one for a panel's note, the
 * other for a row's cells. Much of the table data probes the edge between missing, empty and zero,
 * because the fallbacks treat them differently from one threshold to the next. Money is compared
 * with a no-break space after "Rp", so a plain blank in an expectation would fail.
 */
import { describe, expect, it } from 'vitest'
import {
  badgePola,
  catatanPanel,
  daftarKategoriAnomali,
  filterAwal,
  kolomPanel,
  masalahShift,
  nilaiKetik,
  queryDeteksi,
  queryRincian,
  selPanel,
  teksDaftarStruk,
  type AmbangBatasRecord,
  type KunciKategoriAnomali,
} from './anomali'

/**
 * Bold pieces are put in square brackets, so a single string checks both the wording and which
 * parts stand out.
 */
const teksCatatan = (key: KunciKategoriAnomali, a?: AmbangBatasRecord) => catatanPanel(key, a).map((c) => (c.tebal ? `[${c.teks}]` : c.teks)).join('')
/**
 * Runs the column functions directly and so yields text alone; badge colours and problem lists
 * come from `selPanel`, tested further down.
 */
const sel = (key: KunciKategoriAnomali, row: Record<string, unknown>) => kolomPanel[key].map((k) => k.isi(row))

describe('categories', () => {
  it('are the ten in tab order, the three icons with the emoji selector', () => {
    expect(daftarKategoriAnomali.map((k) => k.key)).toEqual([
      'diskon_tidak_wajar',
      'margin_negatif',
      'void_berulang',
      'luar_jam_operasional',
      'harga_beda_jauh',
      'duplikat',
      'hpp_nol',
      'shift_bermasalah',
      'sinkron_terlambat',
      'stok_minus',
    ])
    // These symbols default to text presentation in Unicode, so losing the invisible selector
    // could turn them into plain glyphs without any visible change in the source.
    expect(daftarKategoriAnomali.filter((k) => k.icon.endsWith('\uFE0F')).map((k) => k.key)).toEqual(['harga_beda_jauh', 'hpp_nol', 'sinkron_terlambat'])
    expect(daftarKategoriAnomali.filter((k) => k.buka === 'tidak').map((k) => k.key)).toEqual(['shift_bermasalah', 'stok_minus'])
    // A row here sums up a cashier's voids for a day, so there is no single sale to focus on.
    expect(daftarKategoriAnomali.find((k) => k.key === 'void_berulang')!.buka).toBe('tanpa-fokus')
  })
})

describe('default period', () => {
  // Months count from 0, so the first case is 5 March: day 5 - 7 = -2 rolls back to 26 February.
  // The others cross a year and a leap day. The hours near midnight would expose a conversion to
  // UTC in zones away from it.
  it.each([
    [new Date(2026, 2, 5, 10), '2026-02-26', '2026-03-05'],
    [new Date(2027, 0, 3, 1), '2026-12-27', '2027-01-03'],
    [new Date(2028, 2, 1, 23, 59), '2028-02-23', '2028-03-01'],
  ])('opened %s: %s to %s, all warehouses', (now, dari, sampai) => {
    expect(filterAwal(now)).toEqual({ dari, sampai, warehouse_id: '' })
    // The scan keeps the empty warehouse as a key, unlike the detail's query, which drops it.
    expect(queryDeteksi(filterAwal(now))).toEqual({ dari, sampai, warehouse_id: '' })
  })
})

describe('notes and their fallbacks', () => {
  // Zero is the telling input: for the seconds and hours it falls back to 3 and 24, but for the
  // cash difference it stays Rp 0, and just a missing value gives 20.000. The casts let a partial
  // matcher sit in a column typed as string; `toEqual` honours such matchers, whereas `toBe` would
  // compare identity.
  it.each<[KunciKategoriAnomali, AmbangBatasRecord | undefined, string]>([
    ['diskon_tidak_wajar', { batas_diskon_persen: 30 }, 'Diskon melebihi [30%] dari subtotal.'],
    ['diskon_tidak_wajar', {}, 'Diskon melebihi [%] dari subtotal.'],
    ['void_berulang', { batas_void_per_hari: 3 }, 'Kasir dengan void > [3x] dalam 1 hari.'],
    ['luar_jam_operasional', { jam_mulai: 7, jam_selesai: 22 }, 'Di luar jam [7:00 - 22:00].'],
    ['duplikat', { batas_detik_kembar: 0, batas_menit_duplikat: 5 }, expect.stringContaining('(selang ≤ 3 detik') as unknown as string],
    ['duplikat', { batas_detik_kembar: 10, batas_menit_duplikat: 5 }, expect.stringContaining('[Kuning] = selang ≤ 5 menit, cek manual.') as unknown as string],
    ['shift_bermasalah', { batas_selisih_kas: 0 }, expect.stringContaining('> 24 jam, atau selisih kas saat tutup ≥ Rp\u00a00.') as unknown as string],
    ['shift_bermasalah', {}, expect.stringContaining('≥ Rp\u00a020.000.') as unknown as string],
    ['shift_bermasalah', { batas_jam_shift_terbuka: 12 }, expect.stringContaining('> 12 jam') as unknown as string],
    ['sinkron_terlambat', { batas_jam_sinkron: 0 }, expect.stringContaining('lebih dari [24 jam] setelah') as unknown as string],
    ['sinkron_terlambat', undefined, expect.stringContaining('[24 jam]') as unknown as string],
  ])('%s with %j', (key, a, harap) => expect(teksCatatan(key, a)).toEqual(harap))
})

describe('cells', () => {
  it('duplicate badges: a pattern outside the table is amber "Perlu dicek"', () => {
    expect(badgePola('kembar_detik')).toEqual({ teks: 'Hampir pasti dobel', warna: 'merah' })
    expect(badgePola('paket_berulang')).toEqual({ teks: 'Dobel (kirim ulang offline)', warna: 'merah' })
    expect(badgePola('aneh')).toEqual({ teks: 'Perlu dicek', warna: 'kuning' })
    expect(badgePola(undefined)).toEqual({ teks: 'Perlu dicek', warna: 'kuning' })
    // `toString` exists on every plain object by inheritance. The own-key check keeps it from
    // returning a function in place of a badge.
    expect(badgePola('toString')).toEqual({ teks: 'Perlu dicek', warna: 'kuning' })
  })

  it.each([
    [['A1', 'A2'], 'A1, A2'],
    [[101, 102], '101, 102'],
    ['{A1,A2}', 'A1, A2'],
    [42, ''],
    [null, ''],
  ])('void receipts %j → "%s"', (v, t) => expect(teksDaftarStruk(v)).toBe(t))

  it('formats money, dates, a missing partner, "masih buka" and stock with a decimal comma', () => {
    // Blanks differ by column: a missing partner is a dash, a missing remark is empty text.
    expect(sel('duplikat', { no_struk: 'S2', kasir: 'Ani', total: 12500.5, pola: 'x' })).toEqual(['S2', '—', 'Ani', 'Rp\u00a012.500,5', 'Perlu dicek', ''])
    expect(sel('stok_minus', { kode_item: 'K1', produk: 'Telur', gudang: 'Utama', qty: -2.5 })).toEqual(['K1', 'Telur', 'Utama', '-2,5'])
    // Times without a zone are shown as they came. The last cell is empty because the problems are
    // drawn from a separate list.
    expect(sel('shift_bermasalah', { no_shift: 'SHF-1', kasir: 'Ani', tgl_buka: '2026-12-01 08:00:00', tgl_tutup: null })).toEqual(['SHF-1', 'Ani', '01/12/26 08:00', 'masih buka', ''])
    expect(sel('void_berulang', { kasir: 'Ani', tanggal: '2026-12-01', jumlah_void: 4, daftar_struk: '{A,B}' })).toEqual(['Ani', '01 Des 2026', '4x', 'A, B'])
    // Missing amounts are formatted as Rp 0, not left blank.
    expect(sel('margin_negatif', { no_struk: 'S', kasir: 'A' })).toEqual(['S', 'A', 'Rp\u00a00', 'Rp\u00a00'])
  })

  it('a shift problem beginning "Total tunai" stands in red', () => {
    // The prefix is tested on the raw problem text, before the bullet is put in front.
    expect(masalahShift({ masalah: ['Total tunai tidak sama', 'Shift belum ditutup'] })).toEqual([
      { teks: '• Total tunai tidak sama', merah: true },
      { teks: '• Shift belum ditutup', merah: false },
    ])
    expect(masalahShift({})).toEqual([])
  })
})

describe('the detail query', () => {
  it('leaves out an empty warehouse and a missing sale', () => {
    // The sale id passes through as it is, blank included; this function does no URL encoding.
    expect(queryRincian('margin_negatif', { dari: '2026-12-01', sampai: '2026-12-07', warehouse_id: '' }, 'trx 1')).toEqual({ kategori: 'margin_negatif', dari: '2026-12-01', sampai: '2026-12-07', fokus: 'trx 1' })
    expect(queryRincian('void_berulang', { dari: 'a', sampai: 'b', warehouse_id: 'g1' }, null)).toEqual({ kategori: 'void_berulang', dari: 'a', sampai: 'b', warehouse_id: 'g1' })
  })
})

// Blank text is caught before conversion, since `Number('  ')` is 0 and an emptied field would
// otherwise be stored as a real threshold of zero.
it.each([
  ['12', 12],
  ['', ''],
  ['  ', ''],
  ['1e3', 1000],
])('a typed threshold %j is stored as %j', (v, n) => expect(nilaiKetik(v)).toBe(n))

describe('cells worked out once', () => {
  it('carry the texts of the columns and what the badges and problem lists add', () => {
    expect(selPanel('duplikat', [{ no_struk: 'S1', pola: 'kembar_detik' }, { no_struk: 'S2', pola: 'aneh' }]).map((r) => r.find((c) => c.khusus === 'pola'))).toEqual([
      { teks: 'Hampir pasti dobel', gaya: '', khusus: 'pola', warnaPola: 'merah' },
      { teks: 'Perlu dicek', gaya: '', khusus: 'pola', warnaPola: 'kuning' },
    ])
    // An empty closing time counts as still open, whereas the missing opening time becomes a dash.
    // `kritis` has to be exactly true to mark the shift cell.
    const [shift] = selPanel('shift_bermasalah', [{ no_shift: 'SHF-1', kritis: true, tgl_tutup: '', masalah: ['Total tunai beda', 'Lama'] }])
    expect(shift.map((c) => c.teks)).toEqual(['SHF-1', '', '—', 'masih buka', ''])
    expect(shift[0].penting).toBe(true)
    expect(shift[4].masalah).toEqual([
      { teks: '• Total tunai beda', merah: true },
      { teks: '• Lama', merah: false },
    ])
    // The missing total shows as Rp 0, and the minus sign goes before "Rp". The red style belongs
    // to the margin column and does not depend on the sign.
    expect(selPanel('margin_negatif', [{ no_struk: 'S1', margin: -500 }])[0].map((c) => [c.teks, c.gaya])).toEqual([
      ['S1', ''],
      ['', ''],
      ['Rp\u00a00', ''],
      ['-Rp\u00a0500', 'merah-tebal'],
    ])
  })
})
