/*
 * Checks the pure receivables rules by table: input on one side, exact text, colour, number or
 * query object on the other. The calendar-day cases depend on a fixed computer zone, so the module
 * sets it before any test runs and puts the old one back at the end. The other groups need no
 * clock or storage.
 */
import { afterAll, describe, expect, it } from 'vitest'
import {
  aksiKasir,
  alasanHapus,
  formatJatuhTempo,
  formatWaktuPiutang,
  jumlahBayar,
  queryKasir,
  queryMember,
  querySummaryMember,
  statusKasir,
  terapkanRingkasan,
  warnaJatuhTempo,
} from './piutangRules'

declare const process: { env: Record<string, string | undefined> }

// the computer east of the store (UTC+9), whatever zone the store's settings name
const awal = process.env.TZ
process.env.TZ = 'Asia/Jayapura'
afterAll(() => {
  // Node turns a value assigned to process.env into a string, so assigning undefined would leave
  // the text "undefined" as the zone; an unset variable has to be deleted instead.
  if (awal === undefined) delete process.env.TZ
  else process.env.TZ = awal
})

describe('dates in the computer zone', () => {
  it('sale and creation times as DD/MM/YY HH:mm, due dates as DD/MM/YYYY, a dash when empty', () => {
    // A cached store zone of UTC+7 would turn 16:30 UTC into 23:30 on the 30th. The expected 01:30
    // on the 31st is UTC+9, which proves the cache is not consulted.
    localStorage.setItem('pos_settings_cache', JSON.stringify({ timezone: 'Asia/Jakarta' }))
    expect(formatWaktuPiutang('2026-12-30T16:30:00Z')).toBe('31/12/26 01:30')
    expect(formatWaktuPiutang('2026-12-30 16:30:00')).toBe('31/12/26 01:30')
    expect(formatWaktuPiutang(null)).toBe('—')
    expect(formatJatuhTempo('2027-01-15')).toBe('15/01/2027')
    expect(formatJatuhTempo('2027-01-14T16:00:00Z')).toBe('15/01/2027')
    expect(formatJatuhTempo('')).toBe('—')
    localStorage.clear()
  })

  // The zone decides both sides of the comparison: 15:00 UTC is midnight on the 30th here, so
  // blue, while 14:59 UTC is 23:59 on the 29th, so red. The UTC date of both is the 29th.
  it.each([
    ['due today', '2026-12-30', 'biru'],
    ['due yesterday', '2026-12-29', 'merah'],
    ['due tomorrow', '2026-12-31', 'biru'],
    ['a UTC time that is already today here', '2026-12-29T15:00:00Z', 'biru'],
    ['a UTC time still yesterday here', '2026-12-29T14:59:00Z', 'merah'],
    ['no due date', null, null],
  ])('%s', (_n, tempo, warna) => {
    // 00:10 on 30 December on this computer
    expect(warnaJatuhTempo(tempo, new Date('2026-12-29T15:10:00Z'))).toBe(warna)
  })
})

describe('amounts and reasons', () => {
  it.each([
    ['', null],
    [null, null],
    [0, null],
    ['0', null],
    [-5, null],
    ['abc', null],
    [15000, 15000],
    ['2500.5', 2500.5],
    [999999999, 999999999],
  ])('amount %j gives %j', (v, hasil) => {
    expect(jumlahBayar(v)).toBe(hasil)
  })

  // Blanks are cut before the length is counted, so "  ab  " has 2 characters and fails although 6
  // were typed.
  it.each([
    ['ab', null],
    ['  ab  ', null],
    ['  abc  ', 'abc'],
    ['uang hilang', 'uang hilang'],
    [undefined, null],
  ])('reason %j gives %j', (v, hasil) => {
    expect(alasanHapus(v)).toBe(hasil)
  })
})

describe('cashier rows', () => {
  const baris = (over: Record<string, unknown>) => ({ id: 'pk', status: 'belum_lunas', dihapus_at: null, ...over })
  // Label and colour are decided separately: the written-off row still has the status belum_lunas,
  // so it reads "Dihapuskan" in orange. The permission affects the write-off button alone.
  it.each([
    ['open, may write off', {}, true, { label: 'Belum Lunas', warna: 'oranye' }, { bayar: true, hapus: true }],
    ['open, without the permission', {}, false, { label: 'Belum Lunas', warna: 'oranye' }, { bayar: true, hapus: false }],
    ['paid', { status: 'lunas' }, true, { label: 'Lunas', warna: 'hijau' }, { bayar: false, hapus: false }],
    ['written off', { dihapus_at: '2026-12-30T01:00:00Z' }, true, { label: 'Dihapuskan', warna: 'oranye' }, { bayar: false, hapus: false }],
  ])('%s', (_n, over, boleh, status, aksi) => {
    expect(statusKasir(baris(over))).toEqual(status)
    expect(aksiKasir(baris(over), boleh)).toEqual(aksi)
  })
})

describe('queries and summary', () => {
  it('member list: page 1 of 20 and only the filled filters; summary: the warehouse only', () => {
    const kosong = { search: '', dari: '', sampai: '', warehouse_id: '' }
    expect(queryMember(kosong)).toEqual({ page: 1, per_page: 20 })
    expect(querySummaryMember(kosong)).toEqual({})
    const isi = { search: 'nur', dari: '2026-12-01', sampai: '2026-12-30', warehouse_id: 'g1' }
    expect(queryMember(isi)).toEqual({ page: 1, per_page: 20, ...isi })
    expect(querySummaryMember(isi)).toEqual({ warehouse_id: 'g1' })
    expect(queryKasir({ status: '', dari: '', sampai: '' })).toEqual({})
    expect(queryKasir({ status: 'lunas', dari: '2026-12-01', sampai: '' })).toEqual({ status: 'lunas', dari: '2026-12-01' })
  })

  it('summary fields of the answer replace the cards; missing ones keep theirs', () => {
    const kartu = { total_piutang: 5, jumlah_transaksi: 1, jatuh_tempo_lewat: 2 }
    // The text '7500' arrives as the number 7500, and jatuh_tempo_lewat, which the answer lacks,
    // stays 2.
    expect(terapkanRingkasan(kartu, { total_piutang: '7500', jumlah_transaksi: 3 })).toEqual({ total_piutang: 7500, jumlah_transaksi: 3, jatuh_tempo_lewat: 2 })
    expect(terapkanRingkasan(kartu, null)).toEqual(kartu)
  })
})
