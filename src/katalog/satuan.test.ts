/*
 * Table-driven checks of the units screen's rules, run on plain objects with no rendering and no
 * requests. Form objects go through `cekForm` and `bodySatuan`, and refused saves go through
 * `errorDariPenolakan`. The rights table feeds the result of `izinSatuan` into `bolehSimpan`, so a
 * key is followed from the permission lookup to the submit button. The cases share no mutable
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { PenolakanApi } from '../api/jawaban'
import {
  bodySatuan,
  bolehSimpan,
  cekForm,
  errorDariPenolakan,
  formEdit,
  formTambah,
  izinSatuan,
  potongSingkatan,
  statusPilih,
} from './satuan'

describe('the form check', () => {
  // A null result means the form may be saved. With both fields empty the name check returns
  // first, so `singkatan` stays '' although it is empty too.
  it.each<[string, string, string, { nama: string; singkatan: string } | null]>([
    ['both empty: only the name', '', '', { nama: 'Nama satuan wajib diisi', singkatan: '' }],
    ['a name of spaces only', '   ', 'kg', { nama: 'Nama satuan wajib diisi', singkatan: '' }],
    ['an abbreviation of spaces only', 'Kilogram', '  ', { nama: '', singkatan: 'Singkatan wajib diisi' }],
    ['both given', ' Kilogram ', ' kg ', null],
  ])('%s', (_n, nama, singkatan, error) => {
    expect(cekForm({ id: null, nama, singkatan })).toEqual(error)
  })

  it('sends both fields trimmed and nothing else', () => {
    expect(bodySatuan({ id: 's1', nama: ' Kilogram ', singkatan: ' Kg ' })).toEqual({ nama: 'Kilogram', singkatan: 'Kg' })
  })

  it('keeps at most 10 characters of the abbreviation', () => {
    // "karton-besar" has 12 characters; the first 10 end at "bes", so "ar" is dropped.
    expect(potongSingkatan('karton-besar')).toBe('karton-bes')
    expect(potongSingkatan('kg')).toBe('kg')
  })
})

describe('field errors of a refusal', () => {
  // Builds the nested `response.data.errors` shape, which is read when the error is not a
  // `PenolakanApi`.
  const gagal422 = (errors: unknown) => ({ response: { status: 422, data: { message: 'Data tidak valid', errors } } })
  // Only the first message of each list is kept, so 'x' disappears. An unrelated key such as
  // `kode` leaves both texts empty, which gives null. The last row takes the `PenolakanApi`
  // branch, where `errors` is read from the error itself.
  it.each<[string, unknown, unknown]>([
    ['the abbreviation named', gagal422({ singkatan: ['Singkatan sudah digunakan', 'x'] }), { nama: '', singkatan: 'Singkatan sudah digunakan' }],
    ['both named', gagal422({ nama: ['A'], singkatan: ['B'] }), { nama: 'A', singkatan: 'B' }],
    ['another field only: a toast instead', gagal422({ kode: ['x'] }), null],
    ['no errors at all', { response: { status: 500, data: { message: 'db' } } }, null],
    ['a 2xx refusal with errors', new PenolakanApi('ditolak', 'x', 200, { success: false, errors: { nama: ['Nama sudah ada'] } }), { nama: 'Nama sudah ada', singkatan: '' }],
  ])('%s', (_n, err, out) => {
    expect(errorDariPenolakan(err)).toEqual(out)
  })
})

describe('rights and the select-all box', () => {
  // The closing pair is the save right in add mode, then in edit mode. `form` is true with either
  // right, so a visible form can still refuse to save: with only `satuan.ubah` the pair is [false,
  // true].
  it.each<[string, string[], { tambah: boolean; ubah: boolean; hapus: boolean; form: boolean }, [boolean, boolean]]>([
    ['the route key alone', ['satuan.buka'], { tambah: false, ubah: false, hapus: false, form: false }, [false, false]],
    ['editing but not adding', ['satuan.ubah'], { tambah: false, ubah: true, hapus: false, form: true }, [false, true]],
    ['adding but not editing', ['satuan.baru'], { tambah: true, ubah: false, hapus: false, form: true }, [true, false]],
    ['deleting', ['satuan.hapus'], { tambah: false, ubah: false, hapus: true, form: false }, [false, false]],
  ])('%s', (_n, keys, izin, [simpanTambah, simpanEdit]) => {
    const i = izinSatuan((k) => keys.includes(k))
    expect(i).toEqual(izin)
    expect(bolehSimpan(formTambah(), i)).toBe(simpanTambah)
    expect(bolehSimpan(formEdit({ id: 's1', nama: 'Kg', singkatan: 'kg' }), i)).toBe(simpanEdit)
  })

  const list = [{ id: 1, nama: 'A', singkatan: 'a' }, { id: 2, nama: 'B', singkatan: 'b' }]
  // Only listed ids count, in whatever order they were selected. Id 9 matches no row, so the count
  // is 0 and the box is not even partly ticked.
  it.each<[string, Array<number | string>, { semua: boolean; sebagian: boolean }]>([
    ['none', [], { semua: false, sebagian: false }],
    ['some', [2], { semua: false, sebagian: true }],
    ['all', [2, 1], { semua: true, sebagian: false }],
    ['only ids no longer listed', [9], { semua: false, sebagian: false }],
  ])('%s selected', (_n, pilih, status) => {
    expect(statusPilih(list, pilih)).toEqual(status)
  })
})
