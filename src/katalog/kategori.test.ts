/*
 * Tests the category rules as pure functions on one small tree of five ids, without a screen or a
 * server. Ticks are plain id lists compared with the tree, forms are built by one of three
 * builders and then turned into a title and a request body, and rights come from a list of keys
 * fed through `izinKategori`. The builder used decides the form's mode, and the mode decides which
 * right a save needs.
 */
import { describe, expect, it } from 'vitest'
import type { KategoriRecord } from '../lib/records'
import {
  bodyKategori,
  bolehSimpan,
  centang,
  centangKepala,
  cekForm,
  formBaru,
  formSub,
  formUbah,
  idSemua,
  izinKategori,
  JUDUL_FORM,
  modeForm,
  namaInduk,
  pesanHapus,
  statusKepala,
} from './kategori'

const k = (id: string, children: KategoriRecord[] = []): KategoriRecord => ({ id, nama: id.toUpperCase(), parent_id: null, children })
const sub = (id: string, parent: string): KategoriRecord => ({ id, nama: id.toUpperCase(), parent_id: parent })
// three top-level categories, one of them with two sub-categories
const tree = [k('a', [sub('a1', 'a'), sub('a2', 'a')]), k('b'), k('c')]

describe('ticking across both levels', () => {
  it('lists every id, each top-level category followed by its sub-categories', () => {
    expect(idSemua(tree)).toEqual(['a', 'a1', 'a2', 'b', 'c'])
  })

  // Only ticks found in the tree are counted: `['x']` gives 0 of 5, so the head is neither full
  // nor partial, and a click still ticks all five. A partial state also leads to all ticked; only
  // a full one clears the list.
  it.each<[string, string[], { semua: boolean; sebagian: boolean }, string[]]>([
    ['nothing ticked: the head ticks all five', [], { semua: false, sebagian: false }, ['a', 'a1', 'a2', 'b', 'c']],
    ['one sub-category ticked: partial, the head ticks all', ['a2'], { semua: false, sebagian: true }, ['a', 'a1', 'a2', 'b', 'c']],
    ['all but one: still partial', ['a', 'a1', 'b', 'c'], { semua: false, sebagian: true }, ['a', 'a1', 'a2', 'b', 'c']],
    ['all five in any order: full, the head unticks all', ['c', 'a2', 'b', 'a1', 'a'], { semua: true, sebagian: false }, []],
    ['a tick of a category gone from the tree counts for neither', ['x'], { semua: false, sebagian: false }, ['a', 'a1', 'a2', 'b', 'c']],
  ])('%s', (_n, ticked, status, setelahKepala) => {
    expect(statusKepala(tree, ticked)).toEqual(status)
    expect(centangKepala(tree, ticked)).toEqual(setelahKepala)
  })

  it('an empty tree is never fully ticked', () => {
    // With no ids, 0 ticked equals 0 present, so the count alone would read as full; the rule also
    // asks for at least one id.
    expect(statusKepala([], [])).toEqual({ semua: false, sebagian: false })
  })

  it('a tick box adds or removes its own id only', () => {
    // Ticking does not cascade: `a1` joins `a`, and unticking the parent `a` leaves its
    // sub-category `a1` ticked.
    expect(centang(['a'], 'a1')).toEqual(['a', 'a1'])
    expect(centang(['a', 'a1'], 'a')).toEqual(['a1'])
  })
})

describe('the form', () => {
  // The `a2` record has no `parent_id`, so its place comes from the second argument of `formUbah`;
  // without it the body would send null and move the sub-category to the top level. A missing
  // `urutan` and the text `x` both turn into NaN and so into 0, while a cleared field is null and
  // becomes 0 only in the body. Name and code keep their spaces.
  it.each<[string, ReturnType<typeof formBaru>, string, unknown]>([
    ['a new top-level category', formBaru(), 'Tambah Kategori', { nama: '', kode: '', urutan: 0, parent_id: null }],
    ['a new sub-category under its row', { ...formSub(tree[0]), nama: 'Gula ' }, 'Tambah Sub-Kategori', { nama: 'Gula ', kode: '', urutan: 0, parent_id: 'a' }],
    ['editing a top-level category sends null', formUbah({ ...tree[1], kode: ' B ', urutan: 4 }), 'Edit Kategori', { nama: 'B', kode: ' B ', urutan: 4, parent_id: null }],
    ['editing a sub-category keeps it under its parent', formUbah(sub('a1', 'a'), tree[0]), 'Edit Kategori', { nama: 'A1', kode: '', urutan: 0, parent_id: 'a' }],
    ['the tree position holds when the record lacks its parent', formUbah({ id: 'a2', nama: 'A2' }, tree[0]), 'Edit Kategori', { nama: 'A2', kode: '', urutan: 0, parent_id: 'a' }],
    ['a position that does not read as a number is 0', formUbah({ id: 'b', nama: 'B', urutan: 'x' }), 'Edit Kategori', { nama: 'B', kode: '', urutan: 0, parent_id: null }],
    ['a cleared position goes as 0', { ...formBaru(), nama: 'X', urutan: null }, 'Tambah Kategori', { nama: 'X', kode: '', urutan: 0, parent_id: null }],
  ])('%s', (_n, form, judul, body) => {
    expect(JUDUL_FORM[modeForm(form)]).toBe(judul)
    expect(bodyKategori(form)).toEqual(body)
  })

  it('a name of spaces only is refused; the name is not trimmed otherwise', () => {
    expect(cekForm({ ...formBaru(), nama: '   ' })).toBe('Nama kategori wajib diisi')
    expect(cekForm({ ...formBaru(), nama: ' Gula ' })).toBeNull()
  })

  it('the parent name comes from the top level, empty when not found', () => {
    expect(namaInduk(tree, 'a')).toBe('A')
    // `a1` exists in the tree, but only the top level is searched, because a sub-category is no
    // parent here.
    expect(namaInduk(tree, 'a1')).toBe('')
  })

  it('the prompt quotes the name', () => {
    expect(pesanHapus(tree[1])).toBe('Hapus kategori "B"?')
  })
})

describe('rights', () => {
  const dari = (keys: string[]) => izinKategori((x) => keys.includes(x))
  // Either of the adding and editing rights shows the form, yet each saves only its own mode. A
  // new sub-category needs the adding right, like a new top-level one; the deleting right opens no
  // form.
  it.each<[string, string[], ReturnType<typeof izinKategori>, { baru: boolean; ubah: boolean }]>([
    ['the route key alone', ['kategori.buka'], { tambah: false, ubah: false, hapus: false, form: false }, { baru: false, ubah: false }],
    ['adding only', ['kategori.baru'], { tambah: true, ubah: false, hapus: false, form: true }, { baru: true, ubah: false }],
    ['editing only', ['kategori.ubah'], { tambah: false, ubah: true, hapus: false, form: true }, { baru: false, ubah: true }],
    ['deleting only', ['kategori.hapus'], { tambah: false, ubah: false, hapus: true, form: false }, { baru: false, ubah: false }],
  ])('%s', (_n, keys, izin, simpan) => {
    expect(dari(keys)).toEqual(izin)
    expect(bolehSimpan(formBaru(), izin)).toBe(simpan.baru)
    expect(bolehSimpan(formSub(tree[0]), izin)).toBe(simpan.baru)
    expect(bolehSimpan(formUbah(tree[1]), izin)).toBe(simpan.ubah)
  })
})
