/*
 * Checks that the field checks give null when there is nothing to object to, and otherwise the
 * Indonesian message to show. Empty input passes both checks, so whether a field is required is
 * not decided here.
 */
import { describe, expect, it } from 'vitest'
import { cekRentang, cekUrutanTanggal, galatPertama, type Rentang } from './rentangNilai'

const PERSEN = 'Diskon harus 0–100%'
const NEGATIF = 'Tidak boleh kurang dari 0'

describe('cekRentang', () => {
  // Bounds are inclusive: 100 passes as a percentage, 100.01 does not. Text with spaces around a
  // number is read as that number, but '1,5' with a decimal comma is refused.
  it.each<[unknown, Rentang, string | null]>([
    [0, 'persen', null],
    [100, 'persen', null],
    [12.5, 'persen', null],
    ['50', 'persen', null],
    [100.01, 'persen', PERSEN],
    [150, 'persen', PERSEN],
    [-1, 'persen', PERSEN],
    ['abc', 'persen', PERSEN],
    [0, 'tidakNegatif', null],
    [1.5, 'tidakNegatif', null],
    [5000000, 'tidakNegatif', null],
    [' 2 ', 'tidakNegatif', null],
    [-1, 'tidakNegatif', NEGATIF],
    [-0.1, 'tidakNegatif', NEGATIF],
    ['-500', 'tidakNegatif', NEGATIF],
    ['1,5', 'tidakNegatif', 'Harus berupa angka'],
    [Number.NaN, 'tidakNegatif', 'Harus berupa angka'],
    [1, 'minimalSatu', null],
    [0.5, 'minimalSatu', 'Minimal 1'],
    [-1, 'minimalSatu', 'Minimal 1'],
    ['', 'persen', null],
    ['  ', 'tidakNegatif', null],
    [null, 'minimalSatu', null],
    [undefined, 'persen', null],
  ])('%j as %s → %s', (v, r, pesan) => expect(cekRentang(v, r)).toBe(pesan))
})

describe('cekUrutanTanggal', () => {
  const TERBALIK = 'Tanggal akhir tidak boleh sebelum tanggal mulai'
  // Equal dates pass. A date without a time counts as earlier than 10:00 on that day, so the sixth
  // row is refused; an empty or unreadable start gives no message.
  it.each<[unknown, unknown, string | null]>([
    ['2027-01-01', '2027-01-31', null],
    ['2027-01-01', '2027-01-01', null],
    ['2027-02-01', '2027-01-31', TERBALIK],
    ['2027-01-01T10:00', '2027-01-01T10:01', null],
    ['2027-01-01T10:00', '2027-01-01T09:59', TERBALIK],
    ['2027-01-01T10:00', '2027-01-01', TERBALIK],
    ['2027-01-01', '', null],
    ['', '2026-01-01', null],
    [null, '2026-01-01', null],
    ['bukan tanggal', '2026-01-01', null],
  ])('%j → %j: %s', (a, b, pesan) => expect(cekUrutanTanggal(a, b)).toBe(pesan))
})

it('galatPertama gives the first text held, or null', () => {
  // The null is skipped, and b wins because it stands before c.
  expect(galatPertama({ a: null, b: 'B', c: 'C' })).toBe('B')
  expect(galatPertama({ a: undefined })).toBeNull()
})
