/*
 * Checks the pure functions behind the account movement view by feeding them literal values, with
 * no rendering or network. The cases follow a view's data from chips and filter to request
 * parameters, then from the raw answer through its defaults to the display texts. The export test
 * joins these steps: it passes the output of bacaMutasi on with a filter and an account list, so a
 * changed default, date text or source label shows up there too.
 */
import { describe, expect, it } from 'vitest'
import { potongBlok, akunAktif, bacaMutasi, labelSumber, netMutasi, paramsMutasi, permintaanEksporMutasi, rupiahMutasi, tanggalMutasi, tukarSumber } from './mutasiAkun'

describe('account movements: rules', () => {
  // Opname is pressed before penjualan and stays first in the joined text, so the order is neither
  // alphabetical nor fixed. The list is reassigned each time because tukarSumber returns a new
  // one.
  it('chips keep the pressed order; all off sends no sumber', () => {
    let s: string[] = []
    s = tukarSumber(s, 'opname')
    s = tukarSumber(s, 'penjualan')
    expect(paramsMutasi({ akun_id: 'a', dari: 'd', sampai: 's', sumber: s })).toEqual({ akun_id: 'a', dari: 'd', sampai: 's', sumber: 'opname,penjualan' })
    s = tukarSumber(tukarSumber(s, 'opname'), 'penjualan')
    expect(s).toEqual([])
    expect(paramsMutasi({ akun_id: 'a', dari: 'd', sampai: 's', sumber: s })).not.toHaveProperty('sumber')
  })

  // The difference is taken before rounding: 1250000.5 - 1000 = 1249000.5, which rounds up to
  // 1.249.001. Zero counts as a rise and keeps its plus, and a missing opening balance reads as 0.
  it.each([
    [1000, 1250000.5, '+Rp 1.249.001', true],
    [500, 500, '+Rp 0', true],
    [0, 0, '+Rp 0', true],
    [2000000, 750000, 'Rp -1.250.000', false],
    [undefined, -1, 'Rp -1', false],
  ])('net movement from %s to %s', (awal, akhir, teks, naik) => {
    expect(netMutasi(awal, akhir)).toEqual({ teks, naik })
  })

  // Halves round upward, so 0.5 becomes 1 while -0.5 becomes a plain 0 with no minus sign.
  it.each([
    [1250000, 'Rp 1.250.000'],
    [-1250000, 'Rp -1.250.000'],
    [0.5, 'Rp 1'],
    [-0.5, 'Rp 0'],
    ['1999.49', 'Rp 1.999'],
    [null, 'Rp 0'],
  ])('whole rupiah of %s', (v, teks) => {
    expect(rupiahMutasi(v)).toBe(teks)
  })

  it('blocks of the table keyed by their first index', () => {
    expect(potongBlok([1, 2, 3, 4, 5], 2)).toEqual([{ key: 0, baris: [1, 2] }, { key: 2, baris: [3, 4] }, { key: 4, baris: [5] }])
    expect(potongBlok([], 2)).toEqual([])
  })

  it('dates and labels', () => {
    expect(tanggalMutasi('2026-08-05')).toBe('05 Agt 2026')
    // Only the first ten characters count. Converting this time to a zone ahead of UTC, such as
    // UTC+7, would show 1 January 2027.
    expect(tanggalMutasi('2026-12-31T23:30:00Z')).toBe('31 Des 2026')
    expect(labelSumber('kas_keluar')).toBe('Kas Keluar')
    expect(labelSumber('impor')).toBe('impor')
  })

  it('the answer with its defaults, and active accounts only', () => {
    expect(bacaMutasi(null)).toEqual({ saldo_awal: 0, saldo_akhir: 0, baris: [] })
    expect(bacaMutasi({ saldo_awal: '10.5', data: [{ no_jurnal: 'x' }] })).toMatchObject({ saldo_awal: 10.5, saldo_akhir: 0, baris: [{ no_jurnal: 'x' }] })
    // An account without is_active counts as active; only an explicit false drops it.
    const akun = [{ id: 'a', is_active: true }, { id: 'b', is_active: false }, { id: 'c' }] as never[]
    expect(akunAktif(akun).map((a: { id: string }) => a.id)).toEqual(['a', 'c'])
  })

  it('the export of the lines on show', () => {
    // The closing balance of 1250000 does not follow from the line's 95, which shows that the
    // total row takes saldo_akhir and sums nothing.
    const req = permintaanEksporMutasi(
      { akun_id: 'k', dari: '2026-12-01', sampai: '2026-12-30', sumber: [] },
      [{ id: 'k', kode_akun: '1100', nama_akun: 'Kas', kelompok: 'aktiva', normal_balance: 'debit', is_active: true }],
      bacaMutasi({ saldo_awal: 100, saldo_akhir: 1250000, data: [{ tgl_jurnal: '2026-12-02', no_jurnal: 'JU-1', keterangan: '', sumber: 'kas_masuk', debit: 0, kredit: 5, saldo_berjalan: 95 }] }),
    )
    expect(req).toMatchObject({ namaFile: 'Mutasi_Akun_Kas', namaSheet: 'Mutasi Akun', judul: 'Pergerakan Saldo Akun - Kas', subjudul: 'Periode 2026-12-01 s/d 2026-12-30' })
    expect(req.kolom.map((k) => [k.header, k.key, k.format, k.width])).toEqual([
      ['Tanggal', 'tanggal', 'text', 14],
      ['No Jurnal', 'no_jurnal', 'text', 20],
      ['Keterangan', 'keterangan', 'text', 35],
      ['Sumber', 'sumber', 'text', 14],
      ['Debit', 'debit', 'rupiah', 16],
      ['Kredit', 'kredit', 'rupiah', 16],
      ['Saldo Berjalan', 'saldo', 'rupiah', 16],
    ])
    expect(req.data).toEqual([{ tanggal: '02 Des 2026', no_jurnal: 'JU-1', keterangan: '-', sumber: 'Kas Masuk', debit: 0, kredit: 5, saldo: 95 }])
    expect(req.totalRow).toEqual([{ key: 'keterangan', label: 'SALDO AKHIR' }, { key: 'saldo', label: 'Rp 1.250.000' }])
    // An account id missing from the list gives an empty name, so the file name ends in its
    // underscore.
    expect(permintaanEksporMutasi({ akun_id: 'x', dari: 'a', sampai: 'b', sumber: [] }, [], bacaMutasi({})).namaFile).toBe('Mutasi_Akun_')
  })
})
