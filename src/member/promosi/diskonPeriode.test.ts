/*
 * Checks the period discount rules as plain functions, without a screen: a record or the defaults
 * become a form, picking and ticking change it, the checks judge it and bodyDiskon turns it into
 * what is sent. The whole file runs in a zone nine hours ahead of UTC, so a time read as UTC
 * instead of local gives a visibly different text. BERAS and formIsi supply the valid starting
 * point, and a case then alters only the fields it is about.
 */
import { afterAll, describe, expect, it } from 'vitest'
import {
  bodyDiskon,
  cekDiskon,
  galatDiskon,
  formBaru,
  formDariRecord,
  formatTanggalJamLokal,
  labelSistem,
  perluBacaUlang,
  pilihItemDiskon,
  teksHari,
  teksJam,
  teksPeriode,
  tukarHari,
  type DiskonPeriodeRecord,
  type FormDiskon,
} from './diskonPeriode'

declare const process: { env: Record<string, string | undefined> }

// the computer east of the store zone (UTC+9), whatever the store's settings say
const awal = process.env.TZ
// Node applies a changed TZ to later Date work, so setting it here, after the imports, is early
// enough: the tests do their date work when they run.
process.env.TZ = 'Asia/Jayapura'
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was absent is deleted instead.
  if (awal === undefined) delete process.env.TZ
  else process.env.TZ = awal
})

/**
 * The default unit stands second on purpose; a pick that simply took the first unit would give krg
 * instead of kg.
 */
const BERAS = {
  id: 'p1',
  kode_item: 'BRS',
  nama: 'Beras',
  units: [
    { unit_id: 'krg', unit: { nama: 'Karung' }, konversi: 1 },
    { unit_id: 'kg', unit: { nama: 'Kg' }, konversi: 0.2, is_default: true },
  ],
}

describe('a new period discount', () => {
  it('starts at the present local minute and ends seven days later, with the other defaults', () => {
    // 16:05:42 UTC plus nine hours is 01:05 on 31 December; seconds and milliseconds are dropped,
    // and seven days on crosses into January 2027.
    const f = formBaru(new Date('2026-12-30T16:05:42.123Z'))
    expect(f).toEqual({
      kode: '',
      is_active: true,
      is_voucher: false,
      prioritas: 100,
      sistem: 'tanggal_jam',
      tgl_dari: '2026-12-31T01:05',
      tgl_sampai: '2027-01-07T01:05',
      jam_dari: '00:00',
      jam_sampai: '23:59',
      hari_berlaku: [],
      items: [],
    })
  })
})

describe('formatTanggalJamLokal', () => {
  // Only the value ending in Z is shifted, by nine hours. The one without a zone is already local,
  // and a bare date means local midnight; read as UTC it would show 09:00.
  it.each([
    ['a UTC instant, in the computer zone', '2026-12-30T16:05:00Z', '31/12/2026 01:05'],
    ['a zone-less wall clock, as it stands', '2026-12-30T16:05', '30/12/2026 16:05'],
    ['a date only', '2026-12-30', '30/12/2026 00:00'],
    ['empty', '', '—'],
    ['null', null, '—'],
  ])('%s', (_k, v, teks) => {
    // Were the cached store zone used, the first case would read 30/12/2026 23:05, as Jakarta is
    // UTC+7. The expected 01:05 proves that the setting has no influence.
    localStorage.setItem('pos_settings_cache', JSON.stringify({ timezone: 'Asia/Jakarta' }))
    expect(formatTanggalJamLokal(v)).toBe(teks)
    localStorage.clear()
  })
})

describe('the list cells', () => {
  // A system missing from the label table is shown as its own raw value rather than as a blank.
  it.each([
    ['tanggal_jam', 'Tanggal & Jam'],
    ['tanggal_berulang', 'Berulang'],
    ['harian', 'Tiap Hari'],
    ['lain', 'lain'],
  ])('system %s reads %s', (s, teks) => expect(labelSistem(s)).toBe(teks))

  it('period, days in the held order, hours', () => {
    expect(teksPeriode({ tgl_dari: '2026-12-01T08:00', tgl_sampai: '2026-12-31T22:00' })).toBe('01/12/2026 08:00 — 31/12/2026 22:00')
    // The separator belongs to the end date, so a period without a start opens with a space and a
    // dash, and one with neither date is an empty string.
    expect(teksPeriode({ tgl_dari: null, tgl_sampai: '2026-12-31T22:00' })).toBe(' — 31/12/2026 22:00')
    expect(teksPeriode({ tgl_dari: null, tgl_sampai: null })).toBe('')
    // The days are not sorted: 5, 0, 1 index the Sunday-first names and come out in that order.
    expect(teksHari([5, 0, 1])).toBe('Jum, Min, Sen')
    expect(teksJam({ jam_dari: '08:00', jam_sampai: '22:00' })).toBe('08:00 s/d 22:00')
    expect(teksJam({})).toBe('—')
  })

  it('ticking a day appends it; ticking it again drops it', () => {
    // The inner call runs first, so the days are ticked as 5, 1, 0 and stay in that order instead
    // of being sorted.
    expect(tukarHari(tukarHari(tukarHari([], 5), 1), 0)).toEqual([5, 1, 0])
    expect(tukarHari([5, 1, 0], 1)).toEqual([5, 0])
  })
})

describe('the form from a listed record', () => {
  // The three items take different routes through barisDariItem: the first has a nested product
  // with units, the second flat names and a unit name, the third nothing but nama. The deductions
  // mix a numeric string, unreadable text, null and a number.
  const rec: DiskonPeriodeRecord = {
    id: 9,
    kode: 'AKHIRTAHUN',
    is_active: false,
    is_voucher: true,
    prioritas: 7,
    sistem: 'harian',
    tgl_dari: '2026-12-30T16:05:00Z',
    tgl_sampai: null,
    jam_dari: '',
    jam_sampai: '',
    hari_berlaku: [3, 1],
    items: [
      { product_id: 'p1', unit_id: 'kg', tipe_pot1: 'pct', pot1: '7.5', pot2: 'x', pot3: null, pot4: 2, customer_group_id: 4, product: { kode_item: 'BRS', nama: 'Beras', units: BERAS.units } },
      { product_id: 'p2', unit_id: 'pcs', kode_item: 'MNY', product_nama: 'Minyak', unit_nama: 'Pcs', pot1: 1000 },
      { product_id: 'p3', unit_id: 'btl', nama: 'Kecap' },
    ],
  }

  it('reads dates in local time, falls back on the hours, the names, the type and the units', () => {
    const f = formDariRecord(rec)
    // The empty hours become the full day 00:00 to 23:59, and the missing end becomes "", which
    // the date field can hold where null would not fit the form type.
    expect(f).toMatchObject({ kode: 'AKHIRTAHUN', is_active: false, is_voucher: true, prioritas: 7, sistem: 'harian', tgl_dari: '2026-12-31T01:05', tgl_sampai: '', jam_dari: '00:00', jam_sampai: '23:59', hari_berlaku: [3, 1] })
    // "7.5" is parsed to 7.5, while "x", null and absent deductions become 0. Without product
    // units a line gets a single unit built from its own unit_id, with konversi 1, so its unit
    // choice still has an entry; a missing unit name reads "—".
    expect(f.items).toEqual([
      { product_id: 'p1', kode_item: 'BRS', nama: 'Beras', units: BERAS.units, unit_id: 'kg', tipe_pot1: 'pct', pot1: 7.5, pot2: 0, pot3: 0, pot4: 2, customer_group_id: 4 },
      { product_id: 'p2', kode_item: 'MNY', nama: 'Minyak', units: [{ unit_id: 'pcs', unit: { nama: 'Pcs' }, konversi: 1, is_default: true }], unit_id: 'pcs', tipe_pot1: 'nominal', pot1: 1000, pot2: 0, pot3: 0, pot4: 0, customer_group_id: '' },
      { product_id: 'p3', kode_item: '', nama: 'Kecap', units: [{ unit_id: 'btl', unit: { nama: '—' }, konversi: 1, is_default: true }], unit_id: 'btl', tipe_pot1: 'nominal', pot1: 0, pot2: 0, pot3: 0, pot4: 0, customer_group_id: '' },
    ])
  })

  // Only the first item decides. An empty units array counts as present, and in the last case the
  // units on the second item do not help.
  it.each([
    ['no items', [], false],
    ['a first item with product units', [{ product_id: 1, unit_id: 1, product: { units: [] } }], false],
    ['a first item without them', [{ product_id: 1, unit_id: 1, product: { nama: 'x' } }], true],
    ['a bare first item', [{ product_id: 1, unit_id: 1 }, { product_id: 2, unit_id: 1, product: { units: [] } }], true],
  ])('a second read with %s: %s', (_k, items, perlu) => {
    expect(perluBacaUlang({ items: items as never })).toBe(perlu)
  })
})

describe('pilihItemDiskon', () => {
  it('takes the default unit, else the first; a product without units gets no unit', () => {
    // pilihItemDiskon returns a new array and leaves its argument alone, so the result is assigned
    // back at each step.
    let items = pilihItemDiskon([], BERAS)
    items = pilihItemDiskon(items, { id: 'p2', kode_item: 'MNY', nama: 'Minyak', units: [{ unit_id: 'pcs' }, { unit_id: 'dus' }] })
    items = pilihItemDiskon(items, { id: 'p3', nama: 'Jasa' })
    expect(items.map((b) => [b.product_id, b.unit_id, b.tipe_pot1, b.pot1, b.pot4, b.customer_group_id])).toEqual([
      ['p1', 'kg', 'nominal', 0, 0, ''],
      ['p2', 'pcs', 'nominal', 0, 0, ''],
      ['p3', null, 'nominal', 0, 0, ''],
    ])
    expect(items[2].units).toEqual([])
  })

  // Picking works as a toggle by product, not by line. BERAS matches both the krg and the kg line
  // of p1, so both go, none is added and only p9 remains.
  it('a product already on a line removes every line of it, loaded lines included', () => {
    const loaded = formDariRecord({
      kode: 'X', is_active: true, is_voucher: false, prioritas: 1, sistem: 'harian', tgl_dari: null, tgl_sampai: null, jam_dari: '', jam_sampai: '', hari_berlaku: [],
      items: [
        { product_id: 'p1', unit_id: 'krg' },
        { product_id: 'p9', unit_id: 'pcs' },
        { product_id: 'p1', unit_id: 'kg' },
      ],
    }).items
    expect(pilihItemDiskon(loaded, BERAS).map((b) => b.product_id)).toEqual(['p9'])
  })
})

/**
 * A form that passes every check: a code, one line for BERAS and an end seven days after the
 * start. The overrides are spread last so that they win, even with an empty value.
 */
function formIsi(over: Partial<FormDiskon> = {}): FormDiskon {
  return { ...formBaru(new Date('2026-12-30T00:00:00Z')), kode: 'HEMAT', items: pilihItemDiskon([], BERAS), ...over }
}

describe('the save checks', () => {
  // cekDiskon stops at the first problem, in the order code, lines, end date, deductions. Which
  // dates are compared depends on sistem: in full under tanggal_jam, only the first ten characters
  // under tanggal_berulang, not at all under harian. So 10:00 to 09:00 on one day fails under the
  // first and passes under the second.
  it.each([
    ['an empty code first', { kode: '', items: [] }, 'Kode potongan wajib diisi'],
    ['then no line', { items: [] }, 'Minimal 1 item harus dipilih'],
    ['a priority outside 1–999 goes as entered', { prioritas: 5000 }, null],
    ['an end before its start', { tgl_dari: '2027-01-01T10:00', tgl_sampai: '2027-01-01T09:59' }, 'Tanggal akhir tidak boleh sebelum tanggal mulai'],
    ['an end at its start', { tgl_dari: '2027-01-01T10:00', tgl_sampai: '2027-01-01T10:00' }, null],
    ['an end before its start under "harian", where no date is shown', { sistem: 'harian', tgl_dari: '2027-01-01T00:00', tgl_sampai: '2026-01-01T00:00' }, null],
    ['the same day under "tanggal_berulang", which shows the days alone', { sistem: 'tanggal_berulang', tgl_dari: '2027-01-01T10:00', tgl_sampai: '2027-01-01T09:00' }, null],
    ['an earlier day under "tanggal_berulang"', { sistem: 'tanggal_berulang', tgl_dari: '2027-01-02', tgl_sampai: '2027-01-01' }, 'Tanggal akhir tidak boleh sebelum tanggal mulai'],
  ])('%s', (_k, over, pesan) => {
    expect(cekDiskon(formIsi(over as Partial<FormDiskon>))).toBe(pesan)
  })

  // tipe_pot1 changes the limit of pot1 alone. The later deductions are only kept from being
  // negative, so 5000 in pot2 stands beside a percentage, and empty values pass.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['rupiah 0 and empty deductions', { tipe_pot1: 'nominal', pot1: 0, pot2: '', pot3: null, pot4: 0 }, {}],
    ['100 % and 5000 rupiah', { tipe_pot1: 'pct', pot1: 100, pot2: 5000 }, {}],
    ['150 %', { tipe_pot1: 'pct', pot1: 150 }, { pot1: 'Diskon harus 0–100%' }],
    ['−1 %', { tipe_pot1: 'pct', pot1: -1 }, { pot1: 'Diskon harus 0–100%' }],
    ['150 rupiah is a rupiah amount', { tipe_pot1: 'nominal', pot1: 150 }, {}],
    ['−500 rupiah', { tipe_pot1: 'nominal', pot1: -500 }, { pot1: 'Tidak boleh kurang dari 0' }],
    ['a negative later deduction', { pot3: -1 }, { pot3: 'Tidak boleh kurang dari 0' }],
  ])('a line with %s', (_k, line, galat) => {
    const f = formIsi()
    // The line is altered in place, which affects no other case because formIsi builds a new form
    // on each call.
    Object.assign(f.items[0], line)
    // The result has one entry per line at the same index, and a line in order gives an empty
    // object rather than being skipped.
    expect(galatDiskon(f).items).toEqual([galat])
    // The same message must also stop the save; with no message both sides come to null.
    expect(cekDiskon(f)).toBe(Object.values(galat)[0] ?? null)
  })
})

describe('the save body', () => {
  // The system does not filter the schedule: days, hours and dates go out unchanged even where the
  // chosen system does not show them.
  it.each([
    ['tanggal_jam, carrying the days ticked under another system', 'tanggal_jam'],
    ['tanggal_berulang', 'tanggal_berulang'],
    ['harian, carrying the start and end the form holds', 'harian'],
  ])('%s', (_k, sistem) => {
    const f = formIsi({ sistem, hari_berlaku: [6, 0], jam_dari: '08:00', jam_sampai: '21:00' })
    // The form starts at 00:00 UTC, hence 09:00 local. The empty customer group leaves as null.
    expect(bodyDiskon(f)).toEqual({
      kode: 'HEMAT',
      is_active: true,
      is_voucher: false,
      prioritas: 100,
      sistem,
      tgl_dari: '2026-12-30T09:00',
      tgl_sampai: '2027-01-06T09:00',
      jam_dari: '08:00',
      jam_sampai: '21:00',
      hari_berlaku: [6, 0],
      items: [{ product_id: 'p1', unit_id: 'kg', tipe_pot1: 'nominal', pot1: 0, pot2: 0, pot3: 0, pot4: 0, customer_group_id: null }],
    })
  })

  it('empty deductions as 0, "Semua" and empty dates as null, an emptied priority as "", the rest as entered', () => {
    const f = formIsi({ prioritas: '', tgl_dari: '', tgl_sampai: '' })
    // A percentage of 150 goes through unchanged, because bodyDiskon only converts and leaves the
    // range to cekDiskon, which therefore has to run before it.
    Object.assign(f.items[0], { tipe_pot1: 'pct', pot1: 150, pot2: '', pot3: null, pot4: 3, customer_group_id: 2 })
    // The copy is taken after the first line was altered, so p7 inherits pct and pot4 3; only the
    // fields listed after the spread differ.
    f.items.push({ ...f.items[0], product_id: 'p7', unit_id: null, pot1: '', customer_group_id: '' })
    const b = bodyDiskon(f)
    expect(b).toMatchObject({ prioritas: '', tgl_dari: null, tgl_sampai: null })
    expect(b.items).toEqual([
      { product_id: 'p1', unit_id: 'kg', tipe_pot1: 'pct', pot1: 150, pot2: 0, pot3: 0, pot4: 3, customer_group_id: 2 },
      { product_id: 'p7', unit_id: null, tipe_pot1: 'pct', pot1: 0, pot2: 0, pot3: 0, pot4: 3, customer_group_id: null },
    ])
  })
})
