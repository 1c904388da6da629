/*
 * Checks how stock-count answers turn into display texts and colours. Values come in as numbers,
 * numeric texts or null and are read as numbers first, so '3' and 3 behave alike and null counts
 * as 0.
 */
import { describe, expect, it } from 'vitest'
import { adaKoreksiMinus, badgeCakupan, bacaRekap, barisDetailTampil, sering, teksLebihKurangSama, uangAtauStrip, warnaSelisih } from './laporanOpname'

describe('stock-count texts', () => {
  it.each([
    ['semua', 'Semua', 'biru'],
    ['tertentu', 'Tertentu', 'abu'],
    ['rak', 'Tertentu', 'abu'],
    [null, 'Tertentu', 'abu'],
  ])('scope %j → %s', (c, teks, warna) => {
    // Only the exact text "semua" means a full count; an unknown scope or null falls to the
    // partial badge.
    expect(badgeCakupan(c)).toEqual({ teks, warna })
  })

  it('over, short and equal; money or a dash', () => {
    expect(teksLebihKurangSama({ id: 1, jumlah_lebih: 2, jumlah_kurang: '3', jumlah_sama: null })).toEqual({ lebih: '▲2', kurang: '▼3', sama: '=0' })
    expect(uangAtauStrip(0)).toBe('—')
    expect(uangAtauStrip(null)).toBe('—')
    // The blank after Rp is a non-breaking space, so a plain one would fail the comparison.
    expect(uangAtauStrip('15000')).toBe('Rp\u00a015.000')
  })

  it.each([
    [2, false],
    [3, true],
    ['4', true],
    [null, false],
  ])('short %j times marked: %s', (n, ya) => {
    expect(sering(n)).toBe(ya)
  })

  // A quantity difference of 0 shows as a digit, but a value of 0 becomes a dash. The plus is
  // added to quantities only.
  it.each([
    [{ selisih: 0, nilai_selisih: 0 }, '0', 'abu', '—', 'abu'],
    [{ selisih: -2, nilai_selisih: -5200 }, '-2', 'merah', '-Rp\u00a05.200', 'merah'],
    [{ selisih: 2, nilai_selisih: '5200' }, '+2', 'hijau', 'Rp\u00a05.200', 'hijau'],
  ])('a detail line %j', (b, selisih, ws, nilai, wn) => {
    expect(barisDetailTampil({ id: 1, ...b })).toMatchObject({ selisih, warnaSelisih: ws, nilai, warnaNilai: wn })
    expect(warnaSelisih(b.selisih)).toBe(ws)
  })

  it('the note only when a line was negative before the count', () => {
    expect(adaKoreksiMinus([{ id: 1 }, { id: 2, kemungkinan_koreksi_minus: false }])).toBe(false)
    expect(adaKoreksiMinus([{ id: 1 }, { id: 2, kemungkinan_koreksi_minus: true }])).toBe(true)
    expect(adaKoreksiMinus(undefined)).toBe(false)
  })

  it('reads a summary without its block as empty', () => {
    expect(bacaRekap({ data: [{ id: 1 }] })).toEqual({ rows: [{ id: 1 }], ringkasan: {} })
    expect(bacaRekap(null)).toEqual({ rows: [], ringkasan: {} })
  })
})
