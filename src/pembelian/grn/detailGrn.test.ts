/*
 * Pins which buttons the receipt detail offers and how its item lines read. The button table runs
 * a receipt and a set of rights through tombolGrnDetail; the line cases feed raw records to
 * barisItemGrn and compare the finished texts. Both functions are called directly, so nothing is
 * mounted or loaded.
 */
import { describe, expect, it } from 'vitest'
import { barisItemGrn, tombolGrnDetail, type HakGrnDetail } from './detailGrn'
import type { GrnRecord } from './grnRecord'

/**
 * Cases spread this and switch one right off, so a changed button comes from that right alone.
 */
const SEMUA: HakGrnDetail = { ubahStatusHutang: true, owner: true, hapus: true }
/**
 * Without overrides the receipt has neither status nor sisa_hutang, which the table expects to
 * read as paid off.
 */
const g = (over: Partial<GrnRecord>): GrnRecord => ({ id: 1, total: 1000, ...over })
const dibayar = [{ jumlah: 100 }]

describe('tombolGrnDetail', () => {
  it.each([
    ['none loaded', null, SEMUA, { badge: false, bayar: false, reset: false, void: false, tandaVoid: false, catatBayar: false }],
    ['unpaid, all rights: no reset while "belum"', g({ sisa_hutang: 1000 }), SEMUA, { badge: true, bayar: true, reset: false, void: true, tandaVoid: false, catatBayar: true }],
    ['partly paid, all rights', g({ sisa_hutang: 900, hutang_payments: dibayar }), SEMUA, { badge: true, bayar: true, reset: true, void: true, catatBayar: true }],
    ['no sisa_hutang: lunas, no pay buttons, reset for the owner', g({}), SEMUA, { badge: true, bayar: false, reset: true, catatBayar: false }],
    ['owner without the key', g({ sisa_hutang: 0, hutang_payments: dibayar }), { ...SEMUA, ubahStatusHutang: false }, { reset: false }],
    ['the key without being owner', g({ sisa_hutang: 0, hutang_payments: dibayar }), { ...SEMUA, owner: false }, { reset: false }],
    ['no grn.hapus: no void', g({ sisa_hutang: 10 }), { ...SEMUA, hapus: false }, { void: false, bayar: true }],
    ['void: only the mark', g({ status: 'void', sisa_hutang: 500, hutang_payments: dibayar }), SEMUA, { badge: false, bayar: false, reset: false, void: false, tandaVoid: true, catatBayar: false }],
  ])('%s', (_n, grn, hak, harapan) => {
    // toMatchObject compares just the keys a row names, so a row may leave out buttons it says
    // nothing about.
    expect(tombolGrnDetail(grn, hak)).toMatchObject(harapan)
  })
})

describe('barisItemGrn', () => {
  // Today's conversions: a Dus holds 10 here, while the line below was received at 12.
  const units = [
    { unit_id: 'pcs', konversi: 1, is_default: true, unit: { nama: 'Pcs' } },
    { unit_id: 'dus', konversi: 10, unit: { nama: 'Dus' } },
  ]
  it('a line in a larger unit with a changed conversion, batch and expiry', () => {
    const b = barisItemGrn(
      { id: 'l1', product: { nama: 'Air', kode_item: 'A1', units }, unit_id: 'dus', unit: { nama: 'Dus' }, konversi: 12, qty: 3, harga_beli: 1000, diskon_pct: 0, diskon_nominal: 50, no_batch: 'B-1', tgl_kadaluarsa: '2027-01-05' },
      0,
    )
    // 3 Dus at the line's own 12 make 36 Pcs; the current 10 shows up only in isiSekarang.
    expect(b).toMatchObject({ key: 'l1', nama: 'Air', satuan: 'Dus', tandaIsi: ' (×12)', qty: '3', dasar: '= 36 Pcs', isiSekarang: 'isi sekarang ×10', diskon: 'nominal', batch: 'B-1', exp: '05 Jan 2027' })
  })
  it('a base-unit line without product, unit or snapshot', () => {
    expect(barisItemGrn({ qty: '2.5', diskon_pct: 5 }, 3)).toMatchObject({ key: 'baris-3', nama: '—', satuan: '—', tandaIsi: '', dasar: '', isiSekarang: '', diskon: 'pct', qty: '2,5', batch: '', exp: '' })
  })
  it('consignment columns: sold is what is neither held, returned nor written off', () => {
    // 10 − 4 held − 1 returned − 0 = 5 sold; the null counts as 0 and prints as a dash.
    expect(barisItemGrn({ qty: 10, qty_sisa_konsinyasi: 4, qty_retur_konsinyasi: 1, qty_selisih_konsinyasi: null }, 0)).toMatchObject({ terjual: '5', diretur: '1', selisih: '—', sisa: '4' })
    expect(barisItemGrn({ qty: 10 }, 0)).toMatchObject({ terjual: '10', diretur: '—', selisih: '—', sisa: '0' })
  })
})
