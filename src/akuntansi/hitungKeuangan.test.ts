/*
 * Checks the statements' arithmetic on hand-made rows and compares totals as decimal text, so
 * scale differences such as 1500.00 against 1500 do not matter. Balances mix numbers and strings
 * because the row type allows both. Balance sheet data passes through bacaNeraca first, and the
 * rows and current profit it returns feed hitungNeraca. The preset cases supply their own clock,
 * so their results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { bacaDesimal, teksDesimal } from './desimal'
import { bacaNeraca, hitungLabaRugi, hitungNeraca, isSeimbang, presetKeuangan, tanggalPeriode, type BarisKeuangan } from './hitungKeuangan'

const r = (kode_akun: string, kelompok: string, saldo: number | string): BarisKeuangan => ({ kode_akun, nama_akun: kode_akun, kelompok, saldo })
const t = teksDesimal

describe('profit and loss', () => {
  // Expenses lose their sign before summing while revenue keeps it: an expense of -300 counts as
  // 300 and leaves 1000 - 300 = 700, but a revenue of -200 gives 1000 - 200 = 800.
  it.each([
    ['a loss', [r('4100', 'pendapatan', 10000000), r('5100', 'biaya', '12500000.00')], '10000000', '12500000', '-2500000', false],
    ['a net of 0 is a profit', [r('4100', 'pendapatan', 500), r('6100', 'biaya', 500)], '500', '500', '0', true],
    ['a negative expense counts by its absolute value', [r('4100', 'pendapatan', 1000), r('6100', 'biaya', -300)], '1000', '300', '700', true],
    ['a negative revenue lowers the total', [r('4100', 'pendapatan', 1000), r('4200', 'pendapatan', '-200.00')], '800', '0', '800', true],
    ['zero rows left out', [r('4100', 'pendapatan', 0), r('4200', 'pendapatan', '0.00'), r('6100', 'biaya', '0.00')], '0', '0', '0', true],
    ['other groups ignored', [r('1100', 'aktiva', 999)], '0', '0', '0', true],
  ])('%s', (_n, rows, pendapatan, biaya, bersih, laba) => {
    const lr = hitungLabaRugi(rows)
    expect([t(lr.totalPendapatan), t(lr.totalBiaya), t(lr.bersih), lr.laba]).toEqual([pendapatan, biaya, bersih, laba])
  })

  it('lists only the non-zero rows of each group, in answer order', () => {
    // The row with "0.00" is dropped because its parsed value is zero, not because of its text.
    // Nothing sorts by code, so 4200 stays ahead of 4150.
    const lr = hitungLabaRugi([r('4200', 'pendapatan', 5), r('4100', 'pendapatan', '0.00'), r('6100', 'biaya', 2), r('4150', 'pendapatan', 1)])
    expect(lr.pendapatan.map((x) => x.kode_akun)).toEqual(['4200', '4150'])
    expect(lr.biaya.map((x) => x.kode_akun)).toEqual(['6100'])
  })

  it('an absent list counts as empty', () => {
    expect(t(hitungLabaRugi(undefined).bersih)).toBe('0')
  })
})

describe('balance sheet', () => {
  // The profit of 200 lifts capital from 800 to 1000, and 500 + 1000 meets the assets of 1500. The
  // same rows as a bare list read the profit as 0, so the right side is 1300 and the sheet is off
  // by 200.
  it.each([
    ['with current profit', { akun: [r('1100', 'aktiva', '1500.00'), r('2100', 'kewajiban', 500), r('3100', 'modal', 800)], laba_berjalan: '200.00' }, '1500', '500', '1000', true],
    ['a bare list has no current profit', [r('1100', 'aktiva', 1500), r('2100', 'kewajiban', 500), r('3100', 'modal', 800)], '1500', '500', '800', false],
    ['a negative asset lowers the total', { akun: [r('1100', 'aktiva', 1000), r('1510', 'aktiva', -250), r('3100', 'modal', 750)] }, '750', '0', '750', true],
    ['absent rows', { laba_berjalan: 10 }, '0', '0', '10', false],
  ])('%s', (_n, data, aktiva, kewajiban, modal, seimbang) => {
    const b = bacaNeraca(data)
    const n = hitungNeraca(b.rows, b.labaBerjalan)
    expect([t(n.totalAktiva), t(n.totalKewajiban), t(n.modalDenganLaba), n.seimbang]).toEqual([aktiva, kewajiban, modal, seimbang])
  })

  // The gap is taken as an absolute value and must be strictly below 1: 0.5 and 0.99 pass
  // whichever side is larger, exactly 1 fails.
  it.each([
    ['1000.5', '1000', true],
    ['1000', '1000.5', true],
    ['1001', '1000', false],
    ['1000', '1001', false],
    ['1000.99', '1000', true],
  ])('%s vs %s balanced %s', (a, b, hasil) => {
    expect(isSeimbang(bacaDesimal(a), bacaDesimal(b))).toBe(hasil)
  })
})

describe('presets', () => {
  // Date counts months from 0, so 2 is March. Going back a month from 31 March must end on 28
  // February, and from January it must cross into the previous year. The times close to midnight
  // matter because a date taken in UTC could land on the neighbouring day. For tahun_ini the end
  // is the given day, not 31 December.
  it.each([
    ['bulan_ini', new Date(2026, 2, 31, 10), { dari: '2026-03-01', sampai: '2026-03-31', per_tanggal: '2026-03-31' }],
    ['bulan_lalu', new Date(2026, 2, 31, 10), { dari: '2026-02-01', sampai: '2026-02-28', per_tanggal: '2026-02-28' }],
    ['bulan_lalu', new Date(2027, 0, 1, 0, 5), { dari: '2026-12-01', sampai: '2026-12-31', per_tanggal: '2026-12-31' }],
    ['tahun_ini', new Date(2026, 11, 31, 23, 59), { dari: '2026-01-01', sampai: '2026-12-31', per_tanggal: '2026-12-31' }],
    ['tahun_ini', new Date(2027, 0, 1, 0, 1), { dari: '2027-01-01', sampai: '2027-01-01', per_tanggal: '2027-01-01' }],
  ] as const)('%s on %s', (key, now, hasil) => {
    expect(presetKeuangan(key, now)).toEqual(hasil)
  })

  it('writes the period DD/MM/YYYY', () => {
    expect([tanggalPeriode('2026-12-01'), tanggalPeriode('')]).toEqual(['01/12/2026', '—'])
  })
})
