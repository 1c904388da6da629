/*
 * Pins the rules of the warehouse screens: what a card shows, which warehouses can supply another,
 * how the form is checked and sent, and how a position moves between text and coordinates. The
 * records at the top are shared by the card and supplier tests, which vary them through spread
 * copies so the originals stay as they are. In the branch tests formCabang turns a stored record
 * into form values and bodyCabang turns those into the body, so most cases follow a value through
 * both.
 */
import { describe, expect, it } from 'vitest'
import {
  bacaPosisi,
  bodyCabang,
  bodyGudang,
  cekFormGudang,
  formCabang,
  gudangAsalDitawarkan,
  kartuGudang,
  tulisPosisi,
  ubahCentang,
  type GudangRecord,
} from './gudang'

const utama: GudangRecord = { id: 1, kode: 'G1', nama: 'Utama', is_default: true, is_active: true, tipe: 'toko', tampil_member: true }
/**
 * tampil_member is left out, which must differ from false: the card then has no member line at
 * all, while an explicit false reads as hidden.
 */
const toko: GudangRecord = { id: 2, kode: 'G2', nama: 'Cabang', is_default: false, is_active: true, tipe: 'toko' }
/**
 * Being inactive outweighs tampil_member true, so this card must say it is hidden from the app.
 */
const tutup: GudangRecord = { id: 3, kode: 'G3', nama: 'Lama', is_default: false, is_active: false, tipe: 'toko', tampil_member: true }
const sales: GudangRecord = { id: 4, kode: 'S1', nama: 'Kanvas', is_active: true, tipe: 'sales', gudang_asal: [] }
const salesDua: GudangRecord = { id: 5, kode: 'S2', nama: 'SPV', is_active: true, tipe: 'sales', gudang_asal: [{ id: 1, nama: 'Utama' }, { id: 2, nama: 'Cabang' }] }

describe('kartuGudang', () => {
  it.each([
    ['default, shown in the app', utama, { utama: true, sales: false, tombolMember: true, tombolHapus: false, suplai: null, barisMember: 'Tampil di aplikasi member', aktif: true }],
    ['store without tampil_member', toko, { utama: false, sales: false, tombolMember: true, tombolHapus: true, suplai: null, barisMember: null, aktif: true }],
    ['inactive with tampil_member true', tutup, { utama: false, sales: false, tombolMember: true, tombolHapus: true, suplai: null, barisMember: 'Disembunyikan dari aplikasi member', aktif: false }],
    ['store hidden in the app', { ...toko, tampil_member: false }, { barisMember: 'Disembunyikan dari aplikasi member' }],
    ['sales without suppliers', sales, { sales: true, tombolMember: false, tombolHapus: true, suplai: 'Disuplai dari: belum diatur', barisMember: null }],
    ['sales with two suppliers, tampil_member ignored', { ...salesDua, tampil_member: true }, { sales: true, tombolMember: false, suplai: 'Disuplai dari: Utama, Cabang', barisMember: null }],
    ['is_active 0 and is_default 1 from the service', { ...toko, is_active: 0, is_default: 1 }, { utama: true, tombolHapus: false, aktif: false }],
  ])('%s', (_n, g, want) => {
    // Only the fields a row names are compared. The last row's 0 and 1 must come out as real
    // booleans, because toMatchObject does not accept 1 for true.
    expect(kartuGudang(g as GudangRecord)).toMatchObject(want)
  })
})

describe('supplying warehouses', () => {
  const list = [utama, toko, tutup, sales, salesDua]
  it('offers every other store warehouse, default and inactive ones too, never itself nor a sales one', () => {
    expect(gudangAsalDitawarkan(list, sales).map((g) => g.id)).toEqual([1, 2, 3])
    // Asking for toko removes id 2 itself as well as the sales warehouses 4 and 5, which leaves 1
    // and 3.
    expect(gudangAsalDitawarkan(list, toko).map((g) => g.id)).toEqual([1, 3])
    expect(gudangAsalDitawarkan([toko, sales], toko)).toEqual([])
  })
  it('a tick goes to the end, an untick removes it', () => {
    // The order of ticking is kept, not sorted: 1 lands after 2.
    expect(ubahCentang([2], 1, true)).toEqual([2, 1])
    expect(ubahCentang([2, 1], 2, false)).toEqual([1])
    // The number 1 and the text '1' count as the same id, so the new value replaces the old one
    // and no duplicate appears.
    expect(ubahCentang([1], '1', true)).toEqual(['1'])
  })
})

describe('warehouse form', () => {
  it.each([
    [{ kode: '', nama: '' }, { kode: 'Kode wajib diisi' }],
    [{ kode: '  ', nama: 'A' }, { kode: 'Kode wajib diisi' }],
    [{ kode: 'G1', nama: ' \t' }, { nama: 'Nama wajib diisi' }],
    [{ kode: '  G-9 ', nama: 'Gudang' }, {}],
  ])('%o → %o', (isi, want) => {
    // An empty object means the form passes. Blanks and tabs alone count as empty, but blanks
    // around a real code are accepted.
    expect(cekFormGudang({ id: null, alamat: '', ...isi })).toEqual(want)
  })
  it('sends the fields as typed', () => {
    // The outer blanks survive into the body although the check ignores them, and the id is not
    // part of it.
    expect(bodyGudang({ id: 7, kode: '  G-9 ', nama: ' Gudang ', alamat: '' })).toEqual({ kode: '  G-9 ', nama: ' Gudang ', alamat: '' })
  })
})

describe('position text', () => {
  it.each([
    ['-5.1477, 119.4327', { ok: true, lat: -5.1477, lng: 119.4327 }],
    ['5,119', { ok: true, lat: 5, lng: 119 }],
    ['  -5.1 ,  119.4  ', { ok: true, lat: -5.1, lng: 119.4 }],
    ['-0.0, -0', { ok: true, lat: -0, lng: -0 }],
    ['200, 500', { ok: true, lat: 200, lng: 500 }],
    ['', { ok: true, lat: null, lng: null }],
    ['   ', { ok: true, lat: null, lng: null }],
    ['-5.1477 119.4327', { ok: false }],
    ['.5, 119', { ok: false }],
    ['+5, 119', { ok: false }],
    ['5, +119', { ok: false }],
    ['1e2, 119', { ok: false }],
    ['5., 119', { ok: false }],
    ['5, 119, 3', { ok: false }],
    ['-5.1477', { ok: false }],
    ['5,5, 119', { ok: false }],
  ])('reads %j', (teks, want) => {
    // Blank text is valid and means no position, which is why ok stays true with two nulls. A
    // number needs a digit before its point and one after it, and no range applies, so 200, 500 is
    // read. toEqual tells -0 from 0, so the sign must survive.
    expect(bacaPosisi(teks)).toEqual(want)
  })

  it.each([
    [-5.1477, 119.4327, '-5.1477, 119.4327'],
    ['-5.147700', '119.432700', '-5.1477, 119.4327'],
    [-5.1477, null, ''],
    [null, 119.4, ''],
    [undefined, undefined, ''],
    ['', '', ''],
    [0, 0, '0, 0'],
    [10, 120.5, '10, 120.5'],
  ])('writes %j, %j as %j', (lat, lng, want) => {
    // Text coordinates lose their trailing zeros, and one missing half empties the whole text.
    // Zero is a real coordinate and must not be taken as missing.
    expect(tulisPosisi(lat, lng)).toBe(want)
  })
})

describe('branch form', () => {
  const tersimpan = {
    tampil_member: true,
    layanan_ambil: 1,
    layanan_antar: false,
    jam_buka: '07.00 - 22.00',
    no_wa: null,
    lat: '-5.147700',
    lng: '119.432700',
    sembunyikan_habis: true,
  }
  it('opens the stored values with the position in its shortest form, missing flags false', () => {
    expect(formCabang(tersimpan)).toEqual({
      tampil_member: true,
      layanan_ambil: true,
      layanan_antar: false,
      jam_buka: '07.00 - 22.00',
      no_wa: '',
      posisi: '-5.1477, 119.4327',
      sembunyikan_habis: true,
    })
    expect(formCabang({})).toEqual({ tampil_member: false, layanan_ambil: false, layanan_antar: false, jam_buka: '', no_wa: '', posisi: '', sembunyikan_habis: false })
  })
  it('one coordinate only opens empty and saves null for both', () => {
    const f = formCabang({ ...tersimpan, lng: null })
    expect(f.posisi).toBe('')
    // The lone latitude was already dropped on opening, so saving the untouched form sends null
    // for it too.
    expect(bodyCabang(f)).toMatchObject({ lat: null, lng: null })
  })
  it('sends the hidden fields unchanged while the switch is off, empty texts as null', () => {
    const f = { ...formCabang(tersimpan), tampil_member: false }
    // The position text is split back into two numbers, and the no_wa that was stored as null and
    // opened as '' returns to null.
    expect(bodyCabang(f)).toEqual({
      tampil_member: false,
      layanan_ambil: true,
      layanan_antar: false,
      jam_buka: '07.00 - 22.00',
      no_wa: null,
      lat: -5.1477,
      lng: 119.4327,
      sembunyikan_habis: true,
    })
  })
  it('a malformed position gives no body', () => {
    // The second number lacks a digit before its point. A null result keeps this apart from an
    // empty position, which does give a body, with null coordinates.
    expect(bodyCabang({ ...formCabang(tersimpan), posisi: '-5.1, .4' })).toBeNull()
  })
})
