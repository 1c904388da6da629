/*
 * Checks the plain functions behind the chart of accounts: filtering and grouping, the right to
 * delete, and the form from its start values to the request body. No component or API is involved;
 * each test passes values in and compares the result. CHART is the shared sample for the list
 * tests, and f, akun and kode keep the cases short. The filter and the grouping are chained as
 * akunTerlihat, then seksiAkun.
 */
import { describe, expect, it } from 'vitest'
import {
  akunTerlihat,
  bodyAkun,
  bolehHapusAkun,
  cekFormAkun,
  formAkunBaru,
  formAkunEdit,
  isAkunSistem,
  izinCoa,
  normalUntukKelompok,
  pilihanInduk,
  seksiAkun,
  tukarKelompok,
  type AkunRecord,
  type FilterAkun,
} from './akun'

/**
 * lain is spread last, so it overrides the defaults. Every account is debit unless told otherwise,
 * whatever its group.
 */
const akun = (kode_akun: string, nama_akun: string, kelompok: string, lain: Partial<AkunRecord> = {}): AkunRecord => ({
  id: `id-${kode_akun}`,
  kode_akun,
  nama_akun,
  kelompok,
  normal_balance: 'debit',
  parent_id: null,
  is_active: true,
  ...lain,
})

/**
 * Deliberately out of code order, with one inactive account, one in a group the sections do not
 * know, and one with "11" in its name only.
 */
const CHART: AkunRecord[] = [
  akun('4100', 'Penjualan', 'pendapatan'),
  akun('1100', 'Kas', 'aktiva'),
  akun('1300', 'Persediaan', 'aktiva'),
  akun('6110', 'Beban Kas Kecil', 'biaya'),
  akun('2100', 'Hutang Usaha', 'kewajiban'),
  akun('6790', 'Promosi Lama', 'biaya', { is_active: false }),
  akun('9100', 'Akun Aneh', 'lainnya'),
  akun('3100', 'Modal 11 Pemilik', 'modal'),
]

const f = (lain: Partial<FilterAkun> = {}): FilterAkun => ({ cari: '', kelompok: null, nonaktif: false, ...lain })
const kode = (l: AkunRecord[]) => l.map((a) => a.kode_akun)

describe('visible accounts', () => {
  // The search looks in code and name: '11' finds 1100 and 6110 by code and 3100 by its name. '
  // kas' keeps its leading space, so it matches "Beban Kas Kecil" but not "Kas". The results keep
  // the order of CHART.
  it.each([
    ['active only, service order', f(), ['4100', '1100', '1300', '6110', '2100', '9100', '3100']],
    ['ticked: the inactive too', f({ nonaktif: true }), ['4100', '1100', '1300', '6110', '2100', '6790', '9100', '3100']],
    ['one group', f({ kelompok: 'biaya' }), ['6110']],
    ['group and tick', f({ kelompok: 'biaya', nonaktif: true }), ['6110', '6790']],
    ['"11" anywhere in code or name', f({ cari: '11' }), ['1100', '6110', '3100']],
    ['any case', f({ cari: 'KAS' }), ['1100', '6110']],
    ['the search is not trimmed', f({ cari: ' kas' }), ['6110']],
    ['nothing matches', f({ cari: 'zzz' }), []],
  ])('%s', (_n, filter, hasil) => {
    expect(kode(akunTerlihat(CHART, filter))).toEqual(hasil)
  })

  it('sections follow the groups order, leave out empty groups and the unknown group', () => {
    const s = seksiAkun(akunTerlihat(CHART, f()))
    // Groups come in their fixed order, while accounts inside a group keep the order of the input.
    // 9100 has no section to go to.
    expect(s.map((x) => [x.kelompok.value, kode(x.akun)])).toEqual([
      ['aktiva', ['1100', '1300']],
      ['kewajiban', ['2100']],
      ['modal', ['3100']],
      ['pendapatan', ['4100']],
      ['biaya', ['6110']],
    ])
    // the unknown group still counts as something visible
    const aneh = akunTerlihat(CHART, f({ cari: 'aneh' }))
    expect(aneh).toHaveLength(1)
    expect(seksiAkun(aneh)).toEqual([])
  })

  // Pressing the active group again clears the filter; pressing another one replaces it.
  it.each([
    [null, 'aktiva', 'aktiva'],
    ['aktiva', 'aktiva', null],
    ['aktiva', 'biaya', 'biaya'],
  ] as const)('group button %s then %s gives %s', (aktif, ditekan, hasil) => {
    expect(tukarKelompok(aktif, ditekan)).toBe(hasil)
  })
})

describe('system accounts and the delete button', () => {
  const semua = izinCoa(() => true)
  const tanpaHapus = izinCoa((k) => k !== 'akuntansi_coa.hapus')
  // System codes are matched exactly: neither ' 1100' nor '01100' counts as 1100. A system account
  // cannot be deleted even with the right, and without the right no account can.
  it.each([
    ['1100', true, false, false],
    ['6600', true, false, false],
    ['1200', false, true, false],
    ['1150', false, true, false],
    ['4150', false, true, false],
    ['6510', false, true, false],
    ['6700', false, true, false],
    [' 1100', false, true, false],
    ['01100', false, true, false],
  ])('code "%s": system %s, delete with the right %s, without %s', (k, sistem, dengan, tanpa) => {
    const a = akun(k, 'x', 'aktiva')
    expect(isAkunSistem(a)).toBe(sistem)
    expect(bolehHapusAkun(a, semua)).toBe(dengan)
    expect(bolehHapusAkun(a, tanpaHapus)).toBe(tanpa)
  })

  it('reads its three keys', () => {
    expect(izinCoa((k) => k === 'akuntansi_coa.ubah')).toEqual({ baru: false, ubah: true, hapus: false })
  })
})

describe('the form', () => {
  it('a new account starts empty, debit, no parent, active', () => {
    expect(formAkunBaru()).toEqual({ kode_akun: '', nama_akun: '', kelompok: '', normal_balance: 'debit', parent_id: null, keterangan: '', is_active: true })
  })

  it('an edit copies the account, absent parent and note as none', () => {
    // Debit is unusual for kewajiban; the edit form must keep the stored side instead of deriving
    // it from the group.
    const a = { ...akun('2100', 'Hutang', 'kewajiban', { normal_balance: 'debit', is_active: false }), parent_id: undefined, keterangan: undefined }
    expect(formAkunEdit(a)).toEqual({ kode_akun: '2100', nama_akun: 'Hutang', kelompok: 'kewajiban', normal_balance: 'debit', parent_id: null, keterangan: '', is_active: false })
  })

  // The first failing check wins: in the first case all three fields are blank, and just the code
  // is reported. Blanks alone count as empty, but ' 6700 ' passes.
  it.each([
    [{ kode_akun: '   ', nama_akun: '', kelompok: '' }, 'Kode akun wajib diisi'],
    [{ kode_akun: '6700', nama_akun: '  ', kelompok: '' }, 'Nama akun wajib diisi'],
    [{ kode_akun: '6700', nama_akun: 'Beban Parkir', kelompok: '' }, 'Kelompok wajib dipilih'],
    [{ kode_akun: ' 6700 ', nama_akun: 'Beban Parkir', kelompok: 'biaya' }, null],
  ])('refusals in order: %o', (isi, pesan) => {
    expect(cekFormAkun({ ...formAkunBaru(), ...isi })).toBe(pesan)
  })

  it('the body keeps code and name untrimmed and sends no parent as null', () => {
    // The cast lets an empty text stand in for the parent; the body must turn it into null.
    const body = bodyAkun({ ...formAkunBaru(), kode_akun: ' 6700 ', nama_akun: 'Beban Parkir ', kelompok: 'biaya', parent_id: '' as unknown as null })
    expect(body).toEqual({ kode_akun: ' 6700 ', nama_akun: 'Beban Parkir ', kelompok: 'biaya', normal_balance: 'debit', parent_id: null, keterangan: '', is_active: true })
  })

  // aktiva and biaya propose debit, the other three groups kredit. With no group chosen the
  // current side stays.
  it.each([
    ['aktiva', 'kredit', 'debit'],
    ['kewajiban', 'debit', 'kredit'],
    ['modal', 'debit', 'kredit'],
    ['pendapatan', 'debit', 'kredit'],
    ['biaya', 'kredit', 'debit'],
    ['', 'kredit', 'kredit'],
  ])('picking %s with %s proposes %s', (k, sekarang, hasil) => {
    expect(normalUntukKelompok(k, sekarang)).toBe(hasil)
  })

  it('the parent choices leave out the account being edited only', () => {
    // Inactive accounts and those of other groups remain available as parents.
    expect(kode(pilihanInduk(CHART, 'id-1100'))).toEqual(['4100', '1300', '6110', '2100', '6790', '9100', '3100'])
    // With null, as no account is being edited, nothing is left out.
    expect(pilihanInduk(CHART, null)).toHaveLength(CHART.length)
  })
})
