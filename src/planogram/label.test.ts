/*
 * Pins the category colours, the rack labels and the error texts of `label.ts` as tables of input
 * and expected output. A colour case runs through the hash and the palette together, so a change
 * to the hash or to the order of the pairs gives known categories other colours and fails here.
 * The error cases build failures in two shapes, an error carrying a `response` and a
 * `PenolakanApi`, and expect the same kind of plain text from both.
 */
import { describe, expect, it } from 'vitest'
import { PenolakanApi } from '../api/jawaban'
import { hashKategori, labelJenis, labelJenisGambar, labelSisi, pesanError, warnaKategori } from './label'

describe('warnaKategori', () => {
  it.each([
    ['', '#f8fafc', '#cbd5e1'],
    [undefined, '#f8fafc', '#cbd5e1'],
    [null, '#f8fafc', '#cbd5e1'],
    // 96354 % 9 = 0
    ['abc', '#fff7ed', '#fdba74'],
    // 98 % 9 = 8
    ['b', '#f7fee7', '#bef264'],
    // 99 % 9 = 0, 100 % 9 = 1
    ['c', '#fff7ed', '#fdba74'],
    ['d', '#eff6ff', '#93c5fd'],
    // 3895518892: past 2^31, where a signed hash would turn negative
    ['Makanan Ringan', '#fefce8', '#fde047'],
  ])('%j → %s %s', (kategori, bg, border) => {
    expect(warnaKategori(kategori)).toEqual({ bg, border })
  })

  it('hashes per code point, unsigned 32-bit', () => {
    expect(hashKategori('abc')).toBe(96354)
    // an astral character counts once, with its first UTF-16 unit (0xD83C for 🍜)
    expect(hashKategori('🍜')).toBe(0xd83c)
    // 'a' gives 97, times 31 is 3007, plus 55356 for 0xD83C makes 58363. A walk over UTF-16 units
    // would add one more step for the second half of the pair.
    expect(hashKategori('a🍜')).toBe(97 * 31 + 0xd83c)
    // long names wrap modulo 2^32 and stay non-negative
    let h = 0
    // The expected value is worked out again with BigInt, so it shares neither `Math.imul` nor
    // `>>>` with the code it checks.
    for (const ch of 'Makanan Ringan') h = Number((BigInt(h) * 31n + BigInt(ch.charCodeAt(0))) % 2n ** 32n)
    expect(hashKategori('Makanan Ringan')).toBe(h)
    // Keeps the sample useful: a name whose hash stayed below 2^31 would pass with a signed hash
    // too.
    expect(h).toBeGreaterThan(2 ** 31)
  })
})

describe('labels', () => {
  it.each([
    ['gondola', 'Gondola', 'Gondola'],
    ['endcap', 'End-cap (ujung rak)', 'End-cap'],
    ['kasir', 'Dekat kasir', 'Dekat kasir'],
    ['pallet', 'pallet', 'pallet'],
    [null, '', ''],
  ])('kind %j', (k, layar, gambar) => {
    // "endcap" is the row where the two labels differ, so it catches a mix-up of the two
    // functions.
    expect(labelJenis(k)).toBe(layar)
    expect(labelJenisGambar(k)).toBe(gambar)
  })

  it.each([
    ['tunggal', 'Satu sisi'],
    ['depan', 'Sisi depan'],
    ['belakang', 'Sisi belakang'],
    ['atas', 'atas'],
  ])('side %s', (s, l) => expect(labelSisi(s)).toBe(l))
})

describe('pesanError', () => {
  const gagal = (status: number, data: unknown, message = 'Request failed') => Object.assign(new Error(message), { response: { status, data } })
  it.each([
    ['422 errors first field first message', gagal(422, { message: 'Data tidak valid', errors: { kode: ['Kode sudah dipakai', 'x'], nama: ['y'] } }), 'Kode sudah dipakai'],
    ['422 empty errors → message', gagal(422, { message: 'Data tidak valid', errors: {} }), 'Data tidak valid'],
    ['500 message', gagal(500, { message: 'Rak dipakai opname' }), 'Rak dipakai opname'],
    ['HTML body → not the service\'s answer', gagal(502, '<html>'), 'Jawaban server tidak dikenali'],
    ['network error → never the library text', new Error('Network Error'), 'tidak dapat terhubung ke server'],
    ['nothing at all', {}, 'Terjadi kesalahan'],
    ['null', null, 'Terjadi kesalahan'],
    ['2xx refusal', new PenolakanApi('ditolak', 'Kode sudah dipakai', 200, { success: false, message: 'Kode sudah dipakai' }), 'Kode sudah dipakai'],
    ['2xx refusal with errors', new PenolakanApi('ditolak', 'x', 200, { success: false, message: 'x', errors: { kode: ['Kode bentrok'] } }), 'Kode bentrok'],
    ['2xx not JSON', new PenolakanApi('bukan-json', 'Jawaban server tidak dikenali', 200, '<html>'), 'Jawaban server tidak dikenali'],
    ['empty own text', Object.assign(new Error(''), { response: { data: {} } }), 'Jawaban server tidak dikenali'],
  ])('%s', (_n, err, teks) => expect(pesanError(err)).toBe(teks))
})
