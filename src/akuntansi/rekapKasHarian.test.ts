/*
 * Covers the steps from a raw cash book answer to what the table and its detail show: defaults for
 * absent or malformed parts, day rows placed between groups, date texts, and the sign of each
 * entry. Each case calls the functions directly with literal data.
 */
import { describe, expect, it } from 'vitest'
import { bacaRekap, bacaRincian, barisRekap, nominalAtauKosong, tampilanRincian, tanggalPanjang, tanggalPendek } from './rekapKasHarian'

describe('daily cash book: rules', () => {
  it('one day row before the first group of each day', () => {
    // The day row depends on the tanggal_baru flag alone; dates of neighbouring groups are not
    // compared. Three groups with two flags give five rows.
    const rows = [
      { tanggal: '2026-12-01', tanggal_baru: true, kategori: 'Penjualan' },
      { tanggal: '2026-12-01', tanggal_baru: false, kategori: 'Kas Keluar' },
      { tanggal: '2026-12-02', tanggal_baru: true, kategori: 'Penjualan' },
    ]
    expect(barisRekap(rows).map((b) => (b.jenis === 'hari' ? `hari ${b.tanggal}` : b.grup.kategori))).toEqual(['hari 2026-12-01', 'Penjualan', 'Kas Keluar', 'hari 2026-12-02', 'Penjualan'])
  })

  it('long and short dates of the day as sent, no zone applied', () => {
    expect(tanggalPanjang('2026-12-07')).toBe('Senin, 7 Desember 2026')
    // The late UTC time still reads as Thursday the 31st, since the time part is cut off before
    // the weekday is worked out.
    expect(tanggalPanjang('2026-12-31T23:00:00Z')).toBe('Kamis, 31 Desember 2026')
    expect(tanggalPendek('2026-01-05')).toBe('05/01/26')
  })

  // Amounts may come as text, so '0.00' must count as zero for the credit to be used. An entry
  // with neither amount falls to the minus side with 0.
  it.each([
    [{ debit: 5000, kredit: 0 }, { tanda: '+', nilai: 5000, masuk: true }],
    [{ debit: 0, kredit: 7000 }, { tanda: '-', nilai: 7000, masuk: false }],
    [{ debit: '0.00', kredit: '1500.50' }, { tanda: '-', nilai: 1500.5, masuk: false }],
    [{}, { tanda: '-', nilai: 0, masuk: false }],
  ])('the detail sign of %o', (r, hasil) => {
    expect(tampilanRincian(r)).toEqual(hasil)
  })

  it('answers with their defaults; the detail bare or wrapped', () => {
    expect(bacaRekap(undefined)).toEqual({ saldo_awal_periode: 0, saldo_akhir_periode: 0, rows: [] })
    // A rows value that is not an array becomes an empty list, while the valid opening balance
    // beside it is kept.
    expect(bacaRekap({ saldo_awal_periode: 5, rows: 'x' })).toEqual({ saldo_awal_periode: 5, saldo_akhir_periode: 0, rows: [] })
    expect(bacaRincian([{ keterangan: 'a' }])).toEqual([{ keterangan: 'a' }])
    expect(bacaRincian({ data: [{ keterangan: 'b' }] })).toEqual([{ keterangan: 'b' }])
    expect(bacaRincian(null)).toEqual([])
    expect([nominalAtauKosong(0), nominalAtauKosong(null), nominalAtauKosong('12')]).toEqual([null, null, 12])
  })
})
