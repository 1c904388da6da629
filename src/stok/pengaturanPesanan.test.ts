/*
 * Follows the online-order settings from the service's data to the form, then to the body of a
 * save, and finally to the message of a failed one. Small builders supply a valid starting form,
 * account and picture state, and each case changes just the fields it is about. Loading repairs
 * missing values, while saving refuses incomplete accounts or a missing payment way and leaves
 * number bounds alone. The warning and the save check look alike but treat blank account rows
 * differently, so both are pinned separately.
 */
import { describe, expect, it } from 'vitest'
import { PenolakanApi } from '../api/jawaban'
import {
  dariData,
  formAwal,
  gambarTampil,
  perluPeringatanBayar,
  pesanGagalSimpan,
  pilihanAmbilAwal,
  pilihanBayarAwal,
  susunSimpan,
  tambahPilihan,
  type FormPesanan,
  type GambarQris,
} from './pengaturanPesanan'

const tanpaGambar: GambarQris = { tersimpan: '', baru: '', hapus: false }
const tersimpan: GambarQris = { tersimpan: 'http://x/qris.png', baru: '', hapus: false }
const rek = (bank = 'BCA', nomor = '123', atas_nama = 'Rina') => ({ bank, nomor, atas_nama })
/**
 * The starting form allows paying at the cashier, which alone satisfies the payment check. Cases
 * about a missing payment way must therefore switch it off explicitly.
 */
const f = (isi: Partial<FormPesanan> = {}): FormPesanan => ({ ...formAwal(), ...isi })

describe('after a load', () => {
  it('fills missing values with their defaults', () => {
    // An absent `bayar_di_kasir` loads as false although a fresh form starts with true, because
    // only true or 1 counts as set.
    expect(dariData({})).toEqual({
      qrisUrl: '',
      form: { aktif: false, bayar_di_kasir: false, qris_aktif: true, rekening: [], min_belanja: 0, batas_bayar_menit: 120, batas_ambil_jam: 24, maks_aktif: 3, catatan: '' },
    })
    // Zero counts as missing for both deadlines and the active limit, which fall back to 120, 24
    // and 3. For the minimum purchase zero is a real value, and its number string is converted.
    expect(dariData({ batas_bayar_menit: 0, batas_ambil_jam: 0, maks_aktif: 0, min_belanja: '15000' }).form).toMatchObject({
      batas_bayar_menit: 120,
      batas_ambil_jam: 24,
      maks_aktif: 3,
      min_belanja: 15000,
    })
  })
  // The loaded flag matters only when a picture address exists; without one the result is true
  // even if the service says false.
  it.each([
    [{ qris_url: 'http://x/q.png', qris_aktif: false }, false],
    [{ qris_url: 'http://x/q.png', qris_aktif: true }, true],
    [{ qris_url: null, qris_aktif: false }, true],
    [{ qris_aktif: false }, true],
  ])('qris_aktif of %o loads as %s', (data, want) => {
    expect(dariData(data).form.qris_aktif).toBe(want)
  })
  it('reads account rows with missing fields as empty', () => {
    // A numeric account number becomes text, and null becomes '' rather than the word "null".
    expect(dariData({ rekening: [{ bank: 'BRI' }, { nomor: 5, atas_nama: null }] }).form.rekening).toEqual([rek('BRI', '', ''), rek('', '5', '')])
  })
  it('adds a loaded deadline outside the choices at the end, once', () => {
    const bayar = tambahPilihan(pilihanBayarAwal(), 90, ' menit')
    expect(bayar.at(-1)).toEqual({ value: 90, label: '90 menit' })
    // Identity is checked on purpose: a value already present returns the same array, so repeating
    // the call cannot add a second entry.
    expect(tambahPilihan(bayar, 90, ' menit')).toBe(bayar)
    expect(tambahPilihan(pilihanBayarAwal(), 120, ' menit')).toHaveLength(7)
    expect(tambahPilihan(pilihanAmbilAwal(), 36, ' jam').at(-1)).toEqual({ value: 36, label: '36 jam' })
  })
})

describe('the shown picture and the payment-way warning', () => {
  // A new picture wins even while the removal flag is set, so picking one after removing needs no
  // reset of that flag.
  it.each([
    [{ tersimpan: 'S', baru: '', hapus: false }, 'S'],
    [{ tersimpan: 'S', baru: '', hapus: true }, ''],
    [{ tersimpan: 'S', baru: 'N', hapus: true }, 'N'],
    [{ tersimpan: '', baru: 'N', hapus: false }, 'N'],
  ])('%o shows %j', (g, want) => {
    expect(gambarTampil(g)).toBe(want)
  })
  // The warning counts rows without looking inside them, so a single blank row silences it. It
  // also ignores `aktif`, and a stored picture still counts when `qris_aktif` is false.
  it.each([
    ['nothing, online off', f({ aktif: false, bayar_di_kasir: false }), tanpaGambar, true],
    ['nothing, online on', f({ aktif: true, bayar_di_kasir: false }), tanpaGambar, true],
    ['an empty row counts', f({ bayar_di_kasir: false, rekening: [rek('', '', '')] }), tanpaGambar, false],
    ['paying at the cashier', f({ bayar_di_kasir: true }), tanpaGambar, false],
    ['a stored picture not shown to members', f({ bayar_di_kasir: false, qris_aktif: false }), tersimpan, false],
    ['a removed picture', f({ bayar_di_kasir: false }), { ...tersimpan, hapus: true }, true],
  ])('%s', (_n, form, g, want) => {
    expect(perluPeringatanBayar(form, g)).toBe(want)
  })
})

describe('susunSimpan', () => {
  // The account check comes first and applies even with online orders off, as the first row shows.
  // Blank rows are dropped before the payment check, so the row that would silence the warning is
  // still refused here.
  it.each([
    ['only the bank filled in', f({ rekening: [rek('BCA', '', '  ')] }), tanpaGambar, 'Lengkapi bank, nomor, dan atas nama setiap rekening'],
    ['no way to pay with online on', f({ aktif: true, bayar_di_kasir: false, rekening: [rek(' ', '', '')] }), tanpaGambar, 'Isi minimal satu cara bayar: rekening, QRIS, atau bayar di kasir'],
    ['the picture removed, nothing else', f({ aktif: true, bayar_di_kasir: false }), { ...tersimpan, hapus: true }, 'Isi minimal satu cara bayar: rekening, QRIS, atau bayar di kasir'],
  ])('refuses %s', (_n, form, g, pesan) => {
    expect(susunSimpan(form, g)).toEqual({ ok: false, pesan })
  })

  it.each([
    ['online off without a way to pay', f({ aktif: false, bayar_di_kasir: false }), tanpaGambar],
    ['a stored picture not shown to members', f({ aktif: true, bayar_di_kasir: false, qris_aktif: false }), tersimpan],
    ['one complete account', f({ aktif: true, bayar_di_kasir: false, rekening: [rek()] }), tanpaGambar],
  ])('saves %s', (_n, form, g) => {
    expect(susunSimpan(form, g).ok).toBe(true)
  })

  it('drops all-blank rows, keeps the fields as typed, and fills the number defaults', () => {
    const r = susunSimpan(
      f({ aktif: true, rekening: [rek('', ' ', ''), rek(' BCA ', '0253', 'Rina ')], min_belanja: '', maks_aktif: 0, catatan: '', batas_bayar_menit: 90, batas_ambil_jam: 36 }),
      tanpaGambar,
    )
    // Blank tests trim, but the values sent do not: ' BCA ' keeps its spaces and '0253' stays
    // text, which preserves the leading zero. An empty note becomes null, and deadlines outside
    // the standard choices, 90 and 36, pass unchanged.
    expect(r).toEqual({
      ok: true,
      body: {
        aktif: true,
        bayar_di_kasir: true,
        qris_aktif: true,
        rekening: [{ bank: ' BCA ', nomor: '0253', atas_nama: 'Rina ' }],
        min_belanja: 0,
        batas_bayar_menit: 90,
        batas_ambil_jam: 36,
        maks_aktif: 3,
        catatan: null,
      },
    })
  })

  // Defaults replace empty or non-numeric input, plus zero for the active limit. A finite value
  // such as -500 or 25 is sent as it is.
  it.each([
    [{ maks_aktif: '' }, { maks_aktif: 3 }],
    [{ maks_aktif: 25 }, { maks_aktif: 25 }],
    [{ min_belanja: -500 }, { min_belanja: -500 }],
    [{ min_belanja: 50000, catatan: 'Ambil sore' }, { min_belanja: 50000, catatan: 'Ambil sore' }],
  ])('%o is sent as %o, bounds left to the service', (isi, want) => {
    const r = susunSimpan(f(isi as Partial<FormPesanan>), tanpaGambar)
    // A refusal would make this expression false, which fails the match instead of passing
    // unnoticed.
    expect(r.ok && r.body).toMatchObject(want)
  })

  // The body carries at most one picture key: the new image if there is one, else the removal
  // flag, else neither.
  it.each([
    ['removed', { ...tersimpan, hapus: true }, { hapus_qris: true }, 'qris_gambar'],
    ['removed, then a new one picked', { ...tersimpan, hapus: true, baru: 'data:image/png;base64,AA' }, { qris_gambar: 'data:image/png;base64,AA' }, 'hapus_qris'],
    ['untouched', tersimpan, {}, 'qris_gambar'],
  ])('the picture %s', (_n, g, ada, tidak) => {
    const r = susunSimpan(f(), g)
    if (!r.ok) throw new Error('refused')
    expect(r.body).toMatchObject(ada)
    // The absence needs its own check, because toMatchObject ignores extra keys.
    expect(r.body).not.toHaveProperty(tidak)
  })
})

describe('pesanGagalSimpan', () => {
  // Copies the part of an axios failure that is read, `response.data`; the Error's own message is
  // not used.
  const axiosError = (data: unknown) => Object.assign(new Error('Request failed'), { response: { status: 422, data } })
  // Field errors come before the general message, in the object's key order, so `maks_aktif` beats
  // `catatan`. With no answer at all the fixed text appears instead of the timeout wording.
  it.each([
    ['the first message of errors', axiosError({ message: 'Data tidak valid', errors: { maks_aktif: ['Maks. 20'], catatan: ['Terlalu panjang'] } }), 'Maks. 20'],
    ['the message without errors', axiosError({ message: 'Data tidak valid' }), 'Data tidak valid'],
    ['a refusal in a 2xx with errors', new PenolakanApi('ditolak', 'Ditolak', 200, { success: false, message: 'Ditolak', errors: { rekening: ['Rekening paling banyak 5'] } }), 'Rekening paling banyak 5'],
    ['a refusal in a 2xx', new PenolakanApi('ditolak', 'Ditolak', 200, { success: false, message: 'Ditolak' }), 'Ditolak'],
    ['no answer', new Error('timeout of 60000ms exceeded'), 'Gagal menyimpan'],
  ])('%s', (_n, err, want) => {
    expect(pesanGagalSimpan(err)).toBe(want)
  })
})
