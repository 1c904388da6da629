/*
 * Runs the points settings functions from stored text to form, through expiry dates and the
 * simulator, to the body that is sent back. Reading yields a form plus a map of texts that held no
 * number, and the cases pass both on to the checks and the save body, since the two belong
 * together. Most date cases hand in their own clock, so their results don't depend on the day of
 * the run. The load and save cases use a mocked client, so no request leaves the test.
 */
import '../testing/zonaUtcTes'
import { describe, expect, it, vi } from 'vitest'
import {
  bacaPengaturanPoin,
  besok,
  bodyPengaturanPoin,
  bulanHangus,
  FORM_POIN_AWAL,
  galatPoin,
  flattenPengaturanKetat,
  labelHangus,
  muatPengaturanPoin,
  simpanPengaturanPoin,
  simulasiPoin,
  sisaHariHangus,
  tahunReset,
  tanggalHangus,
  teksSisaWaktu,
  type FormPoin,
} from './pengaturanPoin'

/**
 * Spreads the frozen defaults into a new object, so a case names only the fields it changes and
 * can't alter another case's form.
 */
const form = (over: Partial<FormPoin> = {}): FormPoin => ({ ...FORM_POIN_AWAL, ...over })
const klien = (get: () => Promise<unknown>, put: () => Promise<unknown> = async () => ({ status: 200, data: { success: true } })) => ({
  get: vi.fn(get),
  post: vi.fn(),
  put: vi.fn(put),
  delete: vi.fn(),
})

describe('reading the stored rules', () => {
  it.each([
    ['true', true],
    ['1', false],
    ['TRUE', false],
    ['false', false],
  ])('poin_aktif %j', (v, on) => {
    // Only the exact text "true" switches the programme on, so "1" and "TRUE" both read as off.
    expect(bacaPengaturanPoin({ poin_aktif: v }).form.poin_aktif).toBe(on)
  })

  it('takes the leading whole or decimal number; missing keys keep their defaults', () => {
    const { form: f, mentah } = bacaPengaturanPoin({ poin_per_rupiah: '1000 rupiah', nilai_per_poin: '12.9', multiplier_gold: '1.75x', multiplier_platinum: '3' })
    expect(f).toMatchObject({ poin_per_rupiah: '1000', nilai_per_poin: '12', multiplier_gold: '1.75', multiplier_platinum: '3', poin_bonus_ultah: '50', poin_expired_hari: '365', poin_aktif: true })
    // Each text gave a finite number, so none is kept raw: a save would send "12" for the stored
    // "12.9", not the original.
    expect(mentah).toEqual({})
  })

  it('a stored text that begins with no number shows empty and is written back unless typed over', () => {
    const { form: f, mentah } = bacaPengaturanPoin({ poin_bonus_ultah: 'tidak ada', multiplier_gold: 'x' })
    expect(f.poin_bonus_ultah).toBe('')
    expect(bodyPengaturanPoin(f, mentah)).toMatchObject({ poin_bonus_ultah: 'tidak ada', multiplier_gold: 'x' })
    // A kept raw text wins over the form's value in the body, so its key must be removed before
    // the typed 10 can be sent. Without this line "tidak ada" would go out again.
    delete mentah.poin_bonus_ultah
    expect(bodyPengaturanPoin({ ...f, poin_bonus_ultah: 10 }, mentah)).toMatchObject({ poin_bonus_ultah: '10', multiplier_gold: 'x' })
  })

  // The date alone decides the switch, and its "-01-01" ending picks the January mode. A stored
  // mode then overrides that guess, even when the date is empty and expiry is off.
  it.each([
    // stored, expiry on, date, mode
    [{ poin_expired_tgl: '2027-01-01' }, true, '2027-01-01', 'januari'],
    [{ poin_expired_tgl: '2027-06-30' }, true, '2027-06-30', 'custom'],
    [{ poin_expired_tgl: '2027-01-01', poin_expired_mode: 'custom' }, true, '2027-01-01', 'custom'],
    [{ poin_expired_tgl: '' }, false, '', 'januari'],
    [{ poin_expired_tgl: '', poin_expired_mode: 'custom' }, false, '', 'custom'],
    [{}, false, '', 'januari'],
  ])('expiry from %j', (map, on, tgl, mode) => {
    const f = bacaPengaturanPoin(map as Record<string, string>).form
    expect([f.poin_ada_expired, f.poin_expired_tgl, f.poin_expired_mode]).toEqual([on, tgl, mode])
  })

  it.each([
    ['a list', [{ kunci: 'a', nilai: '1' }], { a: '1' }],
    ['groups, a later row wins', { x: [{ kunci: 'a', nilai: '1' }], y: [{ kunci: 'a', nilai: '2' }, { kunci: 'b', nilai: null }] }, { a: '2', b: '' }],
  ])('flattens %s', (_n, data, hasil) => {
    expect(flattenPengaturanKetat(data)).toEqual(hasil)
  })

  // None of these answers yields usable data, so the load must reject rather than return the
  // defaults as if they had been stored. The check accepts any truthy rejection and does not pin
  // its text.
  it.each([
    ['no data', { status: 200, data: { success: true } }],
    ['a group that is not a list', { status: 200, data: { success: true, data: { poin: [], umum: 'x' } } }],
    ['a refusal', { status: 200, data: { success: false, message: 'x' } }],
    ['an HTML page', { status: 200, data: '<html>' }],
  ])('%s fails the load', async (_n, answer) => {
    await expect(muatPengaturanPoin(klien(async () => answer))).rejects.toBeTruthy()
  })
})

describe('expiry on the local clock', () => {
  // A date and time without an offset is parsed as local time, which matches the local year and
  // day the functions read.
  const pada = (s: string) => new Date(s)

  // Only the exact millisecond of midnight on 1 January still counts as this year's reset; one
  // second later the year moves from 2027 to 2028.
  it.each([
    ['2026-06-15T10:00:00', 2027],
    ['2026-12-31T23:59:00', 2027],
    ['2027-01-01T00:00:00', 2027],
    ['2027-01-01T00:00:01', 2028],
  ])('the reset year at %s', (now, tahun) => {
    expect(tahunReset(pada(now))).toBe(tahun)
  })

  it('on 31 December the January mode is 1 day away', () => {
    const now = pada('2026-12-31T20:00:00')
    // The held June date must have no effect, because the January mode works out its date from the
    // clock alone.
    const f = { poin_expired_mode: 'januari', poin_expired_tgl: '2026-06-30' }
    expect(tanggalHangus(f, now)).toBe('2027-01-01')
    expect(labelHangus(f, now)).toBe('1 Januari 2027')
    expect(teksSisaWaktu(f, now)).toBe('1 hari (0 bulan)')
  })

  // Both sides are cut to the start of their day, so at 23:30 the next date is a full day away,
  // not half an hour. Months are floor(days / 30 + 0.5): 45 days give exactly 2, while 44 give
  // 1.97 and so 1.
  it.each([
    ['2026-03-11', '1 hari (0 bulan)'],
    ['2026-04-24', '45 hari (2 bulan)'],
    ['2026-04-23', '44 hari (1 bulan)'],
    ['2026-03-10', '0 hari — SUDAH KADALUARSA'],
    ['2026-02-28', '-10 hari — SUDAH KADALUARSA'],
  ])('a custom date %s', (tgl, teks) => {
    expect(teksSisaWaktu({ poin_expired_mode: 'custom', poin_expired_tgl: tgl }, pada('2026-03-10T23:30:00'))).toBe(teks)
  })

  it('custom without a date', () => {
    const f = { poin_expired_mode: 'custom', poin_expired_tgl: '' }
    expect(labelHangus(f)).toBe('Belum diset')
    // An empty date counts as 0 days, which would read as expired. The remaining-time text
    // therefore returns its dash before it counts any days.
    expect(sisaHariHangus(tanggalHangus(f))).toBe(0)
    expect(teksSisaWaktu(f)).toBe('—')
    expect(labelHangus({ poin_expired_mode: 'custom', poin_expired_tgl: '2027-06-30' })).toBe('30 Jun 2027')
  })

  it('months round halves up; tomorrow crosses the month and year', () => {
    expect([bulanHangus(15), bulanHangus(14), bulanHangus(75)]).toEqual([1, 0, 3])
    // Day 32 of December rolls over in the Date constructor, giving 1 January of the next year.
    expect(besok(pada('2026-12-31T23:00:00'))).toBe('2027-01-01')
    expect(besok(pada('2026-02-28T08:00:00'))).toBe('2026-03-01')
  })
})

describe('the simulator', () => {
  // The divisor is held at 1 or more, so a rate of 0 or an empty one gives 250 points for 250.
  // Rounding down happens twice: 1000 / 300 gives 3, then 3 × 1.5 = 4.5 gives 4, worth 40. In
  // floating point 100 × 1.15 falls just below 115, and the small amount added before flooring
  // keeps it at 115.
  it.each([
    // form, spending, level, base, multiplier, total, value
    [{}, 100000, 'silver', 500, 1, 500, 5000],
    [{}, 100000, 'gold', 500, 1.5, 750, 7500],
    [{}, 100000, 'platinum', 500, 2, 1000, 10000],
    [{ poin_per_rupiah: 0 }, 250, 'silver', 250, 1, 250, 2500],
    [{ poin_per_rupiah: '' }, 250, 'silver', 250, 1, 250, 2500],
    [{ poin_per_rupiah: 300 }, 1000, 'silver', 3, 1, 3, 30],
    [{ poin_per_rupiah: 300 }, 1000, 'gold', 3, 1.5, 4, 40],
    [{ multiplier_gold: '1.15', poin_per_rupiah: 1 }, 100, 'gold', 100, 1.15, 115, 1150],
    [{}, '', 'silver', 0, 1, 0, 0],
  ])('%j, %s at %s', (over, belanja, level, dasar, multiplier, total, nilai) => {
    expect(simulasiPoin(form(over as Partial<FormPoin>), belanja, level)).toEqual({ dasar, multiplier, total, nilai })
  })
})

describe('the checks before a save', () => {
  it.each<[string, Partial<FormPoin>, Record<string, string>]>([
    ['the defaults', {}, {}],
    ['zeros and emptied entries', { poin_per_rupiah: 0, nilai_per_poin: '', poin_bonus_ultah: 0, multiplier_gold: 0, multiplier_platinum: '' }, {}],
    ['a Gold multiplier of −1', { multiplier_gold: -1 }, { multiplier_gold: 'Tidak boleh kurang dari 0' }],
    ['a Platinum multiplier of −0.5', { multiplier_platinum: '-0.5' }, { multiplier_platinum: 'Tidak boleh kurang dari 0' }],
    ['negative rupiah values', { poin_per_rupiah: -200, nilai_per_poin: -10 }, { poin_per_rupiah: 'Tidak boleh kurang dari 0', nilai_per_poin: 'Tidak boleh kurang dari 0' }],
    ['a negative birthday bonus', { poin_bonus_ultah: -50 }, { poin_bonus_ultah: 'Tidak boleh kurang dari 0' }],
  ])('%s', (_n, over, galat) => {
    expect(galatPoin(form(over))).toEqual(galat)
  })

  it('an untouched stored text that reads as no number is written back, not refused', () => {
    const { form: f, mentah } = bacaPengaturanPoin({ multiplier_gold: 'x' })
    // The entry's key is in the raw map, so the check skips it.
    expect(galatPoin(f, mentah)).toEqual({})
  })
})

describe('the save', () => {
  // A fixed moment in May 2026 makes the January mode's date predictable: 2027-01-01.
  const now = new Date('2026-05-01T10:00:00')

  it('sends the nine keys as text', () => {
    const f = form({ poin_aktif: false, poin_per_rupiah: 1000, nilai_per_poin: '', multiplier_gold: 1.5, poin_ada_expired: true, poin_expired_mode: 'custom', poin_expired_tgl: '2026-08-17' })
    // The equality is exact, so it also proves that poin_ada_expired, which exists only in the
    // form, is not sent.
    expect(bodyPengaturanPoin(f, {}, now)).toEqual({
      poin_aktif: 'false',
      poin_per_rupiah: '1000',
      nilai_per_poin: '',
      poin_expired_hari: '365',
      poin_expired_tgl: '2026-08-17',
      poin_expired_mode: 'custom',
      poin_bonus_ultah: '50',
      multiplier_gold: '1.5',
      multiplier_platinum: '2',
    })
  })

  it.each([
    ['expiry off sends no date and the held mode', { poin_ada_expired: false, poin_expired_mode: 'custom', poin_expired_tgl: '2026-08-17' }, '', 'custom'],
    ['the January mode sends the next 1 January', { poin_ada_expired: true, poin_expired_mode: 'januari', poin_expired_tgl: '2026-08-17' }, '2027-01-01', 'januari'],
    ['custom without a date sends none', { poin_ada_expired: true, poin_expired_mode: 'custom', poin_expired_tgl: '' }, '', 'custom'],
  ])('%s', (_n, over, tgl, mode) => {
    const b = bodyPengaturanPoin(form(over), {}, now)
    expect([b.poin_expired_tgl, b.poin_expired_mode]).toEqual([tgl, mode])
  })

  it('sends poin_expired_hari back as loaded, 365 when the service holds none', () => {
    expect(bodyPengaturanPoin(bacaPengaturanPoin({ poin_expired_hari: '90' }).form).poin_expired_hari).toBe('90')
    expect(bodyPengaturanPoin(bacaPengaturanPoin({}).form).poin_expired_hari).toBe('365')
  })

  // A refusal arrives with status 200, so the status alone can't tell it from a save. Failures
  // come back as text instead of a rejection, and null means saved.
  it.each([
    ['accepted', async () => ({ status: 200, data: { success: true } }), null],
    ['success: false', async () => ({ status: 200, data: { success: false, message: 'Ditolak' } }), 'Ditolak'],
    ['an error without message', async () => Promise.reject({ response: { status: 500, data: {} } }), 'Gagal menyimpan pengaturan'],
    ['a 422', async () => Promise.reject({ response: { status: 422, data: { message: 'Nilai tidak valid' } } }), 'Nilai tidak valid'],
  ])('PUT %s', async (_n, put, hasil) => {
    const c = klien(async () => null, put)
    // An empty placeholder is enough, as the save only hands this object on as the third argument
    // of the PUT.
    const upaya = { _upaya: {} as never }
    expect(await simpanPengaturanPoin(c, bodyPengaturanPoin(form()), upaya)).toBe(hasil)
    expect(c.put).toHaveBeenCalledWith('/pengaturan/settings', expect.objectContaining({ poin_aktif: 'true' }), upaya)
  })
})
