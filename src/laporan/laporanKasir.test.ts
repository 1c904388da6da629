/*
 * Covers the cashier report from shift differences and money texts to dates, shift lists and the
 * correction form. Shift amounts pass through one calculation, which the correction preview reuses
 * with the form's values laid over the shift. Times are shown in Makassar, while the period
 * buttons and correction times without a zone follow the computer's calendar. Those expectations
 * hold only with the computer in UTC, so the bare import at the top must stay.
 */
import '../testing/zonaUtcTes'
import { describe, expect, it } from 'vitest'
import {
  alasanCukup,
  barisKasir,
  barisRiwayatAngka,
  barisRiwayatSelisih,
  barisShift,
  bodyKoreksi,
  hitungSelisihShift,
  namaKasirShift,
  periodeAwalKasir,
  setoranWajar,
  presetKasir,
  ringkasanKasir,
  selisihBersihBaru,
  uang,
  uangBertanda,
  waktuKoreksi,
  waktuShift,
  warnaSelisih,
} from './laporanKasir'

/**
 * System cash here is 1,000,000 - 50,000 = 950,000. There is no counted cash, so a case that adds
 * none stands for a shift never counted.
 */
const dasar = { total_tunai: 1_000_000, total_retur: 50_000, total_qris: 200_000, total_transfer: 0, total_debit: 100_000 }

describe('hitungSelisihShift', () => {
  // Absent or null counted cash differs from a counted 0: the first gives a net of 0, the second a
  // shortage of 950,000. While cash is uncounted the non-cash differences are still worked out, as
  // the QRIS -50,000 shows, but stay out of the net. In the first case the net is -10,000 + 0 -
  // 100,000 = -110,000.
  it.each([
    ['cash counted, debit missing', { ...dasar, kas_akhir_fisik: 940_000, qris_fisik: 200_000, debit_fisik: 0 }, { sistemTunai: 950_000, tunai: -10_000, qris: 0, debit: -100_000, bersih: -110_000, adaFisik: true }],
    ['cash never counted (absent)', { ...dasar, qris_fisik: 150_000 }, { sistemTunai: 950_000, tunai: 0, qris: -50_000, bersih: 0, adaFisik: false }],
    ['cash never counted (null)', { ...dasar, kas_akhir_fisik: null }, { tunai: 0, bersih: 0, adaFisik: false }],
    ['cash counted as 0', { ...dasar, kas_akhir_fisik: 0, qris_fisik: 200_000, debit_fisik: 100_000 }, { tunai: -950_000, bersih: -950_000, adaFisik: true }],
    ['no returns: system cash is the cash taken', { total_tunai: 300_000, kas_akhir_fisik: 300_000 }, { sistemTunai: 300_000, tunai: 0, bersih: 0 }],
    ['non-cash over and under', { total_tunai: 0, kas_akhir_fisik: 0, total_qris: 100, qris_fisik: 150, total_transfer: 200, transfer_fisik: 100, total_debit: 50, debit_fisik: 80 }, { qris: 50, transfer: -100, debit: 30, bersih: -20 }],
    ['amounts as texts', { total_tunai: '500000.00', total_retur: '0', kas_akhir_fisik: '480000', total_qris: '10000', qris_fisik: '12000' }, { sistemTunai: 500_000, tunai: -20_000, qris: 2000, bersih: -18_000 }],
    ['opening cash takes no part', { kas_awal: 1_000_000, total_tunai: 200_000, kas_akhir_fisik: 200_000 } as Record<string, unknown>, { tunai: 0, bersih: 0 }],
  ])('%s', (_n, shift, harap) => {
    // A partial match: fields a case leaves out of its expectation are not checked.
    expect(hitungSelisihShift(shift)).toMatchObject(harap)
  })

  it('the new net difference follows the form whatever the shift held', () => {
    expect(selisihBersihBaru({ ...dasar }, { kas_akhir_fisik: 950_000, qris_fisik: 200_000, transfer_fisik: 0, debit_fisik: 100_000 })).toBe(0)
    // The form's 900,000 must win over the shift's 1, so the form is spread last: 900,000 -
    // 950,000 = -50,000, and the missing debit takes off another 100,000.
    expect(selisihBersihBaru({ ...dasar, kas_akhir_fisik: 1 }, { kas_akhir_fisik: 900_000, qris_fisik: 200_000, transfer_fisik: 0, debit_fisik: 0 })).toBe(-150_000)
  })
})

describe('money and signed texts', () => {
  it.each([
    [0, 'Rp 0', '+Rp 0', 'hijau'],
    [1234567, 'Rp 1.234.567', '+Rp 1.234.567', 'hijau'],
    [-10000, 'Rp -10.000', 'Rp -10.000', 'merah'],
    [1500.5, 'Rp 1.501', '+Rp 1.501', 'hijau'],
    ['-75000', 'Rp -75.000', 'Rp -75.000', 'merah'],
    [null, 'Rp 0', '+Rp 0', 'hijau'],
  ])('%s', (v, teks, bertanda, warna) => {
    expect(uang(v)).toBe(teks)
    expect(uangBertanda(v)).toBe(bertanda)
    // The colour is chosen after rounding, like the sign, so the two agree. Null reads as 0 and is
    // therefore green with a plus.
    expect(warnaSelisih(v)).toBe(warna)
  })
})

describe('per-cashier rows', () => {
  // A null expectation means the row leaves that flag unchecked. Both limits are inclusive, and
  // the cash limit looks at the size of the difference, so a surplus of 50,000 is marked as well
  // as a shortage.
  it.each([
    [{ jumlah_void: 4 }, false, null],
    [{ jumlah_void: 5 }, true, null],
    [{ total_selisih_kas: -50_000 }, null, true],
    [{ total_selisih_kas: -49_999 }, null, false],
    [{ total_selisih_kas: 50_000 }, null, true],
  ])('thresholds %o', (r, voidMerah, selisihMerah) => {
    const b = barisKasir({ kasir: 'Andi', ...r })
    if (voidMerah !== null) expect(b.voidMerah).toBe(voidMerah)
    if (selisihMerah !== null) expect(b.selisihMerah).toBe(selisihMerah)
  })

  it('a cashier without a name, and missing counts', () => {
    expect(barisKasir({ kasir: '' })).toMatchObject({ inisial: '?', nama: '-', hariKerja: '0 hari', transaksi: '0', void: '0', selisih: 'Rp 0', perhatian: false })
    expect(barisKasir({ kasir: 'sari', hari_kerja: 3, jumlah_transaksi: 1234, perlu_perhatian: true })).toMatchObject({ inisial: 'S', nama: 'sari', hariKerja: '3 hari', transaksi: '1.234', perhatian: true })
  })

  it('cards and footer sum what is shown', () => {
    // Rounding comes after the sum: 1,500,000.50 + 250,000 = 1,750,000.50, shown as 1,750,001. The
    // empty record adds nothing to the sums but still counts as a cashier.
    expect(ringkasanKasir([{ jumlah_transaksi: '1000', total_omset: '1500000.50' }, { jumlah_transaksi: 234, total_omset: 250_000 }, {}])).toEqual({ kasir: 3, transaksi: '1.234', omset: 'Rp 1.750.001' })
  })
})

describe('dates in Makassar and the period buttons on the computer calendar', () => {
  // the computer runs in UTC; Makassar is eight hours ahead
  it.each([
    ['late on the last of a month in UTC is the first in Makassar', '2026-11-30T20:00:00Z', { dari: '2026-12-01', sampai: '2026-12-01' }, { hari_ini: ['2026-11-30', '2026-11-30'], minggu_ini: ['2026-11-30', '2026-11-30'], bulan_ini: ['2026-11-01', '2026-11-30'] }],
    ['a Sunday', '2026-12-27T03:00:00Z', { dari: '2026-12-01', sampai: '2026-12-27' }, { hari_ini: ['2026-12-27', '2026-12-27'], minggu_ini: ['2026-12-21', '2026-12-27'], bulan_ini: ['2026-12-01', '2026-12-27'] }],
    ['a Monday', '2026-12-28T10:00:00Z', { dari: '2026-12-01', sampai: '2026-12-28' }, { hari_ini: ['2026-12-28', '2026-12-28'], minggu_ini: ['2026-12-28', '2026-12-28'], bulan_ini: ['2026-12-01', '2026-12-28'] }],
    ['Sunday in UTC, already Monday in Makassar', '2026-12-27T18:00:00Z', { dari: '2026-12-01', sampai: '2026-12-28' }, { hari_ini: ['2026-12-27', '2026-12-27'], minggu_ini: ['2026-12-21', '2026-12-27'], bulan_ini: ['2026-12-01', '2026-12-27'] }],
  ])('%s', (_n, iso, awal, preset) => {
    // A fixed instant keeps the cases independent of the day they run. 20:00 UTC on 30 November is
    // 04:00 on 1 December in Makassar, so the default period is already in December while the
    // buttons stay in November.
    const now = new Date(iso)
    expect(periodeAwalKasir(now)).toEqual(awal)
    // Weeks start on Monday: Sunday the 27th reaches back to the 21st, and Monday the 28th starts
    // a week of one day.
    for (const [key, [dari, sampai]] of Object.entries(preset)) expect(presetKasir(key, now)).toEqual({ dari, sampai })
    // A key outside the three buttons gives null before any period is worked out.
    expect(presetKasir('bulan_lalu', now)).toBeNull()
  })

  it('shift times from UTC, correction times from their own zone, both shown in Makassar', () => {
    expect(waktuShift('2026-12-30T01:05:00Z')).toBe('30/12/2026 09:05')
    // Without a zone the text is taken as UTC, so 16:30 plus eight hours crosses midnight into the
    // next day and shows as 00:30.
    expect(waktuShift('2026-12-30 16:30:00')).toBe('31/12/2026 00:30')
    expect(waktuShift(null)).toBe('-')
    expect(waktuShift('', '—')).toBe('—')
    expect(waktuKoreksi('2026-12-30T21:40:00+08:00')).toBe('30/12/26 21:40')
    // 21:40 at +07:00 is 14:40 UTC, hence 22:40 in Makassar.
    expect(waktuKoreksi('2026-12-30T21:40:00+07:00')).toBe('30/12/26 22:40')
    // no zone: the computer's (UTC here)
    expect(waktuKoreksi('2026-12-30 10:00:00')).toBe('30/12/26 18:00')
    expect(waktuKoreksi('')).toBe('—')
  })
})

describe('shift list and correction', () => {
  it('reads a paged object or a bare list', () => {
    expect(barisShift({ data: [{ id: 1 }], current_page: 1 })).toEqual([{ id: 1 }])
    expect(barisShift([{ id: 2 }])).toEqual([{ id: 2 }])
    expect(barisShift(null)).toEqual([])
  })

  it('the cashier name falls back to kasir, then "-"', () => {
    expect(namaKasirShift({ user: { nama: 'Andi' }, kasir: 'X' })).toBe('Andi')
    expect(namaKasirShift({ kasir: 'Sari' })).toBe('Sari')
    expect(namaKasirShift({})).toBe('-')
  })

  // The length is taken after trimming, so blanks cannot make up the three characters.
  it.each([
    ['ab', false],
    ['  ab  ', false],
    [' abc ', true],
    ['', false],
  ])('reason %j is enough: %s', (a, ok) => expect(alasanCukup(a)).toBe(ok))

  // An emptied field passes as 0. The last row fails because 1e13 is above the ceiling of 1e12.
  it.each([
    [{ kas_akhir_fisik: 0, qris_fisik: 0, transfer_fisik: 0, debit_fisik: 0 }, true],
    [{ kas_akhir_fisik: 950_000, qris_fisik: '', transfer_fisik: 0, debit_fisik: 0 }, true],
    [{ kas_akhir_fisik: -1, qris_fisik: 0, transfer_fisik: 0, debit_fisik: 0 }, false],
    [{ kas_akhir_fisik: 0, qris_fisik: Number.NaN, transfer_fisik: 0, debit_fisik: 0 }, false],
    [{ kas_akhir_fisik: 0, qris_fisik: 0, transfer_fisik: 0, debit_fisik: 1e13 }, false],
  ])('counted amounts %o are sane: %s', (f, ok) => expect(setoranWajar(f as never)).toBe(ok))

  it('the body keeps the reason as typed', () => {
    // Trimming serves only the length check; the body sends the outer blanks along.
    expect(bodyKoreksi({ kas_akhir_fisik: 10, qris_fisik: 0, transfer_fisik: 5, debit_fisik: 0 }, ' abc ')).toEqual({ kas_akhir_fisik: 10, qris_fisik: 0, transfer_fisik: 5, debit_fisik: 0, alasan: ' abc ' })
  })

  it('history lines', () => {
    const lama = { kas_akhir_fisik: 100, qris_fisik: 0, transfer_fisik: 0, debit_fisik: 0, selisih_bersih: -75_000 }
    // Adding 75,000 to the counted cash closes the -75,000 difference. The other amounts stay
    // equal, and the line still lists them.
    const baru = { ...lama, kas_akhir_fisik: 75_100, selisih_bersih: 0 }
    expect(barisRiwayatAngka(lama, baru)).toBe('Tunai Rp 100 → Rp 75.100; QRIS Rp 0 → Rp 0; Transfer Rp 0 → Rp 0; Debit Rp 0 → Rp 0')
    expect(barisRiwayatSelisih(lama, baru)).toBe('Selisih bersih Rp -75.000 → Rp 0')
  })
})
