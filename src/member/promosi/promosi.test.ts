/*
 * Checks the promotion rules the same way, as plain functions: the texts of the list cells, the
 * dialog's form for a new or an existing promotion, the checks before a save and the body that is
 * sent. row and isi build a complete record and a valid form, and a case overrides only what it
 * tests. The zone is set nine hours ahead of UTC for the whole file, so the calendar day can
 * differ from the UTC day. galatPromosi names all fields out of range at once, while cekPromosi
 * gives one message or null.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { bodyPromosi, cekPromosi, formDariPromosi, galatPromosi, labelTipe, promosiBaru, teksKelipatan, teksNilai, teksPeriodePromosi, type FormPromosi, type PromosiRecord } from './promosi'

declare const process: { env: Record<string, string | undefined> }

const awal = process.env.TZ
process.env.TZ = 'Asia/Jayapura'
afterAll(() => {
  if (awal === undefined) delete process.env.TZ
  else process.env.TZ = awal
})

/**
 * The base is a buy X get Y row with both products named, so a case of another type has to
 * override tipe and nilai together.
 */
const row = (over: Partial<PromosiRecord> = {}): PromosiRecord => ({
  id: 3,
  nama: 'Beli 2 Mi Gratis 1 Kopi',
  tipe: 'beli_x_gratis_y',
  nilai: 0,
  min_pembelian: 0,
  berlaku_dari: '2026-12-01',
  berlaku_sampai: '2027-03-31',
  is_active: true,
  product_id: 'p5',
  product_id_gratis: 'p6',
  beli_qty: 2,
  gratis_qty: 1,
  product: { nama: 'Mi Goreng' },
  product_gratis: { nama: 'Kopi' },
  ...over,
})

describe('the promotion list cells', () => {
  it.each([
    ['pct', 'Persentase'],
    ['nominal', 'Nominal'],
    ['bundle', 'Bundle'],
    ['beli_x_gratis_y', 'Beli X Gratis Y'],
    ['lain', 'lain'],
  ])('type %s reads %s', (t, teks) => expect(labelTipe(t)).toBe(teks))

  // The no-break spaces in the formatted amounts are replaced by plain ones before comparing, so
  // the expected texts can be typed normally. For buy X get Y the text is built from quantities
  // and names, and the nilai of 0 does not appear.
  it.each([
    ['buy X get Y', row(), 'Beli 2 Mi Goreng → Gratis 1 Kopi'],
    ['a percentage', row({ tipe: 'pct', nilai: 15 }), '15%'],
    ['a bundle as rupiah', row({ tipe: 'bundle', nilai: 150000 }), 'Rp 150.000'],
    ['a rupiah discount', row({ tipe: 'nominal', nilai: 5000 }), 'Rp 5.000'],
  ])('%s', (_k, r, teks) => expect(teksNilai(r).replace(/\u00a0/g, ' ')).toBe(teks))

  it('the period shows a time of day, dashes when empty', () => {
    expect(teksPeriodePromosi(row())).toBe('01/12/2026 00:00 — 31/03/2027 00:00')
    // An empty end still gets its own dash after the separator, unlike teksPeriode for period
    // discounts, which leaves a missing end out.
    expect(teksPeriodePromosi(row({ berlaku_sampai: '' }))).toBe('01/12/2026 00:00 — —')
  })

  it('the multiples line reads X and Y until the quantities are entered', () => {
    // null and "" both count as not entered, so a new form and an emptied field read alike.
    expect(teksKelipatan(null, '')).toBe('Berlaku kelipatan — beli X × 2 = gratis Y × 2.')
    expect(teksKelipatan(3, 1)).toBe('Berlaku kelipatan — beli 3 × 2 = gratis 1 × 2.')
  })
})

describe('the promotion dialog', () => {
  it('a new one: today by the computer calendar, type pct, active, nothing chosen', () => {
    // 23:30 UTC is already the next day in the computer's zone
    expect(promosiBaru(new Date('2026-12-30T23:30:00Z'))).toEqual({
      id: null, nama: '', tipe: 'pct', nilai: 0, min_pembelian: 0, berlaku_dari: '2026-12-31', berlaku_sampai: '', is_active: true,
      product_id: null, product_id_gratis: null, beli_qty: null, gratis_qty: null, namaA: '', namaB: '',
    })
  })

  it('from a row: dates in local time, fallbacks for the missing fields', () => {
    // 16:00 UTC on 31 December is 01:00 on 1 January locally, so the stored instant lands on the
    // next day and in the next year.
    expect(formDariPromosi(row({ berlaku_dari: '2026-12-31T16:00:00Z', berlaku_sampai: null as never }))).toMatchObject({ berlaku_dari: '2027-01-01', berlaku_sampai: '', namaA: 'Mi Goreng', namaB: 'Kopi' })
    // The cast stands for an answer that lacks fields: amounts fall back to 0, products and
    // quantities to null, and the names to "".
    const f = formDariPromosi({ id: 4, nama: 'Paket', tipe: 'bundle', is_active: false, berlaku_dari: '2026-12-15', berlaku_sampai: '2027-01-31' } as PromosiRecord)
    expect(f).toEqual({ id: 4, nama: 'Paket', tipe: 'bundle', nilai: 0, min_pembelian: 0, berlaku_dari: '2026-12-15', berlaku_sampai: '2027-01-31', is_active: false, product_id: null, product_id_gratis: null, beli_qty: null, gratis_qty: null, namaA: '', namaB: '' })
  })

  // A valid 10 percent promotion from 30 December 2026 to 31 January 2027, which passes every
  // check until a case overrides something.
  const isi = (over: Partial<FormPromosi>): FormPromosi => ({ ...promosiBaru(new Date('2026-12-30T00:00:00Z')), nama: 'Promo', berlaku_sampai: '2027-01-31', nilai: 10, ...over })
  // The order is part of the contract: with both the name and the first day empty, the name is
  // reported. A value of 0 or "" counts as missing, while -1 is out of range and gets the other
  // message; likewise X at 0 is "wajib diisi" and X at -1 is "Minimal 1". The type picks the
  // rules, so buy X get Y passes with a value and minimum of -5, and 15000 is fine in rupiah but
  // not as a percentage.
  it.each([
    ['an empty name first', { nama: '', berlaku_dari: '' }, 'Nama promosi wajib diisi'],
    ['an empty first day', { berlaku_dari: '' }, 'Tanggal berlaku wajib diisi'],
    ['an empty last day', { berlaku_sampai: '' }, 'Tanggal berlaku wajib diisi'],
    ['buy X get Y without B', { tipe: 'beli_x_gratis_y', product_id: 'p1', beli_qty: 0 }, 'Produk A dan Produk B wajib dipilih'],
    ['buy X get Y with X 0', { tipe: 'beli_x_gratis_y', product_id: 'p1', product_id_gratis: 'p2', beli_qty: 0, gratis_qty: 1 }, 'Jumlah beli dan jumlah gratis wajib diisi'],
    ['buy X get Y with Y empty', { tipe: 'beli_x_gratis_y', product_id: 'p1', product_id_gratis: 'p2', beli_qty: 2, gratis_qty: '' }, 'Jumlah beli dan jumlah gratis wajib diisi'],
    ['buy X get Y needs no value', { tipe: 'beli_x_gratis_y', product_id: 'p1', product_id_gratis: 'p2', beli_qty: 2, gratis_qty: 1, nilai: 0 }, null],
    ['a discount without a value', { tipe: 'nominal', nilai: '' }, 'Nilai wajib diisi'],
    ['a percentage of 0', { nilai: 0 }, 'Nilai wajib diisi'],
    ['a percentage of 100', { nilai: 100 }, null],
    ['a percentage above 100', { nilai: 150 }, 'Diskon harus 0–100%'],
    ['a negative percentage', { nilai: -1 }, 'Diskon harus 0–100%'],
    ['a rupiah value above 100', { tipe: 'nominal', nilai: 15000 }, null],
    ['a negative rupiah value', { tipe: 'nominal', nilai: -500 }, 'Tidak boleh kurang dari 0'],
    ['a bundle with a negative value', { tipe: 'bundle', nilai: -1 }, 'Tidak boleh kurang dari 0'],
    ['a negative minimum purchase', { min_pembelian: -1 }, 'Tidak boleh kurang dari 0'],
    ['an emptied minimum purchase', { min_pembelian: '' }, null],
    ['buy X get Y with X below 1', { tipe: 'beli_x_gratis_y', product_id: 'p1', product_id_gratis: 'p2', beli_qty: -1, gratis_qty: 1 }, 'Minimal 1'],
    ['buy X get Y ignores the hidden value and minimum', { tipe: 'beli_x_gratis_y', product_id: 'p1', product_id_gratis: 'p2', beli_qty: 2, gratis_qty: 1, nilai: -5, min_pembelian: -5 }, null],
    ['a last day before the first', { berlaku_dari: '2027-02-01' }, 'Tanggal akhir tidak boleh sebelum tanggal mulai'],
    ['a last day equal to the first', { berlaku_dari: '2027-01-31' }, null],
  ])('%s', (_k, over, pesan) => expect(cekPromosi(isi(over as Partial<FormPromosi>))).toBe(pesan))

  it('names each field out of range', () => {
    // Only failing fields appear as keys, and a wrong order of days is put on the last day, not
    // the first.
    expect(galatPromosi(isi({ nilai: 150, min_pembelian: -1, berlaku_dari: '2027-02-01' }))).toEqual({
      nilai: 'Diskon harus 0–100%',
      min_pembelian: 'Tidak boleh kurang dari 0',
      berlaku_sampai: 'Tanggal akhir tidak boleh sebelum tanggal mulai',
    })
    expect(galatPromosi(isi({}))).toEqual({})
  })

  it('the twelve fields whatever the type; an emptied minimum purchase as ""', () => {
    // The product ids are left on a pct form to show that they are sent all the same.
    const f = isi({ tipe: 'pct', product_id: 'p1', product_id_gratis: 'p2', min_pembelian: '' })
    expect(bodyPromosi(f)).toEqual({
      id: null, nama: 'Promo', tipe: 'pct', nilai: 10, min_pembelian: '', berlaku_dari: '2026-12-30', berlaku_sampai: '2027-01-31', is_active: true,
      product_id: 'p1', product_id_gratis: 'p2', beli_qty: null, gratis_qty: null,
    })
    // toEqual passes over keys whose value is undefined, so the count catches an extra one. The
    // form has fourteen fields; namaA and namaB are for display and stay behind.
    expect(Object.keys(bodyPromosi(f))).toHaveLength(12)
  })
})
