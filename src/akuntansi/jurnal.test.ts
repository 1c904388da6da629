/*
 * Exercises the journal rules as plain function calls: the list request and paging, one card's
 * totals and delete right, then the manual form. Form cases build lines with baris, pass them to
 * ringkasanForm and hand its result to bolehPosting, so status, message and permission are checked
 * from the same totals. Amounts appear as numbers, decimal text and emptied fields, since a line
 * may hold any of these.
 */
import { describe, expect, it } from 'vitest'
import { teksDesimal } from './desimal'
import {
  OPSI_SUMBER,
  bodyJurnal,
  bolehHapusJurnal,
  bolehPosting,
  cekFormJurnal,
  formJurnalBaru,
  halamanTujuan,
  isiSisi,
  paramsJurnal,
  ringkasanForm,
  tanggalJurnal,
  tanyaHapusJurnal,
  totalKartu,
  type BarisJurnalBaru,
  type JurnalRecord,
} from './jurnal'

const baris = (debit: number | string, kredit: number | string, akun_id = 'a'): BarisJurnalBaru => ({ akun_id, debit, kredit })

describe('the list request and paging', () => {
  it('"Semua Sumber" sends no sumber; a source sends its code', () => {
    expect(paramsJurnal({ dari: '2026-12-01', sampai: '2026-12-30', sumber: '' }, 3)).toEqual({ dari: '2026-12-01', sampai: '2026-12-30', page: 3, per_page: 20 })
    expect(paramsJurnal({ dari: 'a', sampai: 'b', sumber: 'kas_masuk' }, 1).sumber).toBe('kas_masuk')
    // Each label after the first is looked up in sumberJurnal by code, so removing one of these
    // five codes there would throw while the module loads.
    expect(OPSI_SUMBER.map((o) => [o.label, o.value])).toEqual([
      ['Semua Sumber', ''],
      ['Penjualan', 'penjualan'],
      ['Pembelian', 'pembelian'],
      ['Kas Masuk', 'kas_masuk'],
      ['Kas Keluar', 'kas_keluar'],
      ['Manual', 'manual'],
    ])
  })

  // The columns are the target page, the page already asked for, the last page and the result.
  // Targets 0 and 6 fall outside 1 to 5, and 3 from 3 is a repeat, so these moves give null.
  it.each([
    [0, 1, 5, null],
    [6, 1, 5, null],
    [3, 3, 5, null],
    [2, 3, 5, 2],
    [5, 4, 5, 5],
  ])('a move to %i from %i of %i goes to %s', (p, diminta, last, hasil) => {
    expect(halamanTujuan(p, diminta, last)).toBe(hasil)
  })
})

describe('a card', () => {
  it.each([
    ['text amounts', [{ debit: '150000.00', kredit: 0 }, { debit: '0', kredit: '150000.00' }], '150000', '150000'],
    ['absent and empty count 0', [{ debit: '', kredit: undefined }, { debit: 2500, kredit: null }], '2500', '0'],
    ['no lines', undefined, '0', '0'],
    ['empty lines', [], '0', '0'],
  ])('%s', (_n, lines, d, k) => {
    const t = totalKartu({ lines: lines as JurnalRecord['lines'] })
    expect([teksDesimal(t.debit), teksDesimal(t.kredit)]).toEqual([d, k])
  })

  // The source follows the flag here only to keep the record plausible; the delete rule reads
  // is_auto and the right, never sumber.
  const j = (is_auto: boolean): JurnalRecord => ({ id: 'j1', no_jurnal: 'JU-202612-0007', tgl_jurnal: '2026-12-03', keterangan: '', is_auto, sumber: is_auto ? 'penjualan' : 'manual', lines: [] })
  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
  ])('auto %s with the right %s: delete %s', (auto, hak, hasil) => {
    expect(bolehHapusJurnal(j(auto), { baru: true, hapus: hak })).toBe(hasil)
  })

  it('asks with the number between quotes', () => {
    expect(tanyaHapusJurnal(j(false))).toBe('Hapus jurnal "JU-202612-0007"?')
  })

  // A plain YYYY-MM-DD text is rearranged without a Date, which would read it as UTC midnight and
  // could show the previous day west of UTC. Text that misses the pattern is tried as a Date, and
  // an invalid one gives the dash.
  it.each([
    ['2026-12-03', '03/12/2026'],
    ['', '—'],
    [null, '—'],
    ['bukan tanggal', '—'],
  ])('date %s shows %s', (v, hasil) => {
    expect(tanggalJurnal(v)).toBe(hasil)
  })
})

describe('the manual journal', () => {
  it('opens with today, no description and two empty lines', () => {
    expect(formJurnalBaru('2026-12-30')).toEqual({ tgl_jurnal: '2026-12-30', keterangan: '', lines: [baris(0, 0, ''), baris(0, 0, '')] })
  })

  // Only the totals decide: unequal is selisih, equal and above 0 is seimbang, equal otherwise is
  // kosong. At scale 1 the decimals become 1 + 2 = 3 and balance, while 10001 against 10000 at
  // scale 2 leaves 1, shown as 0,01.
  it.each([
    ['unbalanced', [baris(5000, 0), baris(0, 4000)], 'selisih', 'Debit dan Kredit harus seimbang (selisih: Rp\u00a01.000)', false],
    ['balanced', [baris(100000, 0), baris(0, 100000)], 'seimbang', '✓ Jurnal seimbang', true],
    ['all zero', [baris(0, 0), baris(0, 0)], 'kosong', '', false],
    ['every line removed', [], 'kosong', '', false],
    ['decimals that balance', [baris(0.1, 0), baris(0.2, 0), baris(0, 0.3)], 'seimbang', '✓ Jurnal seimbang', true],
    ['a hundredth apart', [baris('100.01', 0), baris(0, 100)], 'selisih', 'Debit dan Kredit harus seimbang (selisih: Rp\u00a00,01)', false],
    ['cleared fields count 0', [baris('', 0), baris(0, '')], 'kosong', '', false],
  ])('%s', (_n, lines, status, pesan, boleh) => {
    const r = ringkasanForm({ lines })
    expect([r.status, r.pesan, bolehPosting(r, false)]).toEqual([status, pesan, boleh])
  })

  it('a running request disables posting', () => {
    expect(bolehPosting(ringkasanForm({ lines: [baris(1, 0), baris(0, 1)] }), true)).toBe(false)
  })

  // Only an amount above 0 clears the opposite side. Typing 0 or emptying the credit therefore
  // leaves a debit of 5000 in place.
  it.each([
    [baris(0, 5000), 'debit', 5000, baris(5000, 0)],
    [baris(5000, 0), 'kredit', 5000, baris(0, 5000)],
    [baris(5000, 0), 'kredit', 0, baris(5000, 0)],
    [baris(5000, 0), 'kredit', '', baris(5000, '')],
  ] as const)('one side per line: %o, %s = %o', (awal, sisi, nilai, hasil) => {
    expect(isiSisi(awal, sisi, nilai)).toEqual(hasil)
  })

  // The order of checks shows in the second case: an empty description is reported before the
  // imbalance. Only the exact empty text is refused, so spaces move on to the balance check.
  it.each([
    ['', [baris(1, 0), baris(0, 1)], 'Keterangan wajib diisi'],
    ['', [baris(1, 0), baris(0, 2)], 'Keterangan wajib diisi'],
    ['   ', [baris(1, 0), baris(0, 2)], 'Debit dan kredit harus seimbang'],
    ['   ', [baris(1, 0), baris(0, 1)], null],
    ['x', [baris(-100, 0), baris(0, -100)], 'Nominal baris jurnal tidak wajar (0 sampai 1 triliun)'],
    ['x', [baris(8991234567890, 0), baris(0, 8991234567890)], 'Nominal baris jurnal tidak wajar (0 sampai 1 triliun)'],
    ['x', [baris(1_000_000_000_000, 0), baris(0, '1000000000000.00')], null],
    ['x', [baris('abc', 0), baris(0, 0)], 'Nominal baris jurnal tidak wajar (0 sampai 1 triliun)'],
    ['x', [baris('', 5), baris(5, '')], null],
  ])('refusal of "%s"', (keterangan, lines, pesan) => {
    // The amount check catches what equal totals let through: -100 on both sides is equal, and
    // "abc" sums as 0. The limit is inclusive and scaled to the amount, so "1000000000000.00" is
    // compared with the limit times 100 and passes. An emptied field is accepted as no amount.
    expect(cekFormJurnal({ tgl_jurnal: '2026-12-30', keterangan, lines })).toBe(pesan)
  })

  it('the body keeps every line as typed and in order', () => {
    const lines = [baris(150000, 0, 'kas'), baris('', 0, ''), baris(0, 0, 'x'), baris(0, 150000, 'beban')]
    // Lines without an account or amount are not filtered out, and an emptied debit stays an empty
    // text instead of becoming 0.
    expect(bodyJurnal({ tgl_jurnal: '2026-12-30', keterangan: 'Parkir', lines }).lines).toEqual(lines)
  })
})
