/*
 * Checks the pure functions behind the consignment screens: progress and list texts, badges, the
 * detail's figures, and the correction dialog's starting form, cap, checks and request bodies. No
 * component or service is involved; each case hands in a plain record and compares the exact
 * result. Many records hold numbers as text or lack fields, and the cases fix how those are read.
 * The dialog cases follow the order of use: the form is filled, the cap worked out, the form
 * checked against it and the body built.
 */
import '../../testing/zonaUtcTes'
import { describe, expect, it } from 'vitest'
import {
  badgeHutangKonsinyasi,
  badgeJenisKoreksi,
  barisKoreksi,
  batasQtyKoreksi,
  bodyKoreksiBaru,
  bodyUbahKoreksi,
  formKoreksiAwal,
  namaProdukKoreksi,
  periksaKoreksi,
  progresTerjual,
  qtyDaftar,
  ringkasanKoreksi,
  rupiahKonsinyasi,
  tanggalDaftar,
  tanggalJamKonsinyasi,
  teksProgres,
  terjualBaris,
  type FormKoreksi,
} from './konsinyasiRecord'

describe('progresTerjual', () => {
  // The result is a whole percentage from 0 to 100. 1 of 8 is 12.5 and becomes 13, 1 of 3 is 33.3
  // and becomes 33, and 13 of 10 stops at 100. With nothing received there is no division to make,
  // so it is 0.
  it.each([
    ['nothing received', { qty_masuk: 0, qty_terjual: 3, qty_diretur: 1 }, 0],
    ['received absent', { qty_terjual: 3 }, 0],
    ['sold and returned together', { qty_masuk: 100, qty_terjual: 55, qty_diretur: 6 }, 61],
    ['a half rounds up', { qty_masuk: 8, qty_terjual: 1, qty_diretur: 0 }, 13],
    ['just below a half rounds down', { qty_masuk: 3, qty_terjual: 1, qty_diretur: 0 }, 33],
    ['numeric texts', { qty_masuk: '40', qty_terjual: '10', qty_diretur: '10' }, 50],
    ['more out than in stops at 100', { qty_masuk: 10, qty_terjual: 9, qty_diretur: 4 }, 100],
  ])('%s', (_n, row, hasil) => {
    expect(progresTerjual(row)).toBe(hasil)
  })
})

describe('list texts', () => {
  it('the progress cell: sold plus returned over received, the returned part only when above 0', () => {
    // The sum is rounded, not its parts: 55.555 + 6 = 61.555 reads 61,56.
    expect(teksProgres({ id: 1, qty_masuk: 100, qty_terjual: 55.555, qty_diretur: 6 })).toEqual({ jumlah: '61,56/100', rincian: '55,56 terjual · 6 diretur' })
    expect(teksProgres({ id: 1, qty_masuk: 1250, qty_terjual: 1000, qty_diretur: 0 })).toEqual({ jumlah: '1.000/1.250', rincian: '1.000 terjual' })
  })

  // 2.005 is stored slightly below its written value, so a plain `toFixed(2)` would give 2.00; the
  // expected 2,01 needs rounding by the decimal digits.
  it.each([
    [2, '2'],
    [2.5, '2,5'],
    [2.005, '2,01'],
    [1234.567, '1.234,57'],
    [null, '0'],
  ])('quantity %s reads %s', (v, t) => {
    expect(qtyDaftar(v)).toBe(t)
  })

  // The expected texts hold only where the local zone is UTC: one hour further east, 23:30Z would
  // already fall on 21/12/2026.
  it('dates: the local calendar date day/month/year, "—" when empty; corrections with the time', () => {
    expect(tanggalDaftar('2026-12-05')).toBe('5/12/2026')
    expect(tanggalDaftar('2026-12-20T23:30:00Z')).toBe('20/12/2026')
    expect(tanggalDaftar('')).toBe('—')
    expect(tanggalDaftar(null)).toBe('—')
    expect(tanggalJamKonsinyasi('2026-12-27T08:15:00Z')).toBe('27 Des 2026 08:15')
    expect(tanggalJamKonsinyasi(null)).toBe('—')
  })

  it('amounts in the "Rp " form with at most three decimals', () => {
    expect(rupiahKonsinyasi(1518500)).toBe('Rp 1.518.500')
    expect(rupiahKonsinyasi(1500.1256)).toBe('Rp 1.500,126')
    expect(rupiahKonsinyasi(undefined)).toBe('Rp 0')
  })

  // A status outside the three known ones is shown as its own text in grey, so it stays visible
  // instead of failing.
  it.each([
    ['belum', 'Belum Bayar', 'orange'],
    ['parsial', 'Parsial', 'yellow'],
    ['lunas', 'Lunas', 'green'],
    ['belum_lunas', 'belum_lunas', 'grey'],
  ])('status %s', (st, label, warna) => {
    expect(badgeHutangKonsinyasi(st)).toEqual({ label, warna })
  })
})

describe('detail texts', () => {
  // Sold is what remains of the quantity after what is left, returned and corrected: 10 - 4 - 3 -
  // 1 = 2. In floats 0.3 - 0.1 - 0.2 ends a hair below zero, which `toFixed(2)` would print as
  // "-0.00".
  it.each([
    ['10 in, 4 left, 3 returned, 1 corrected', { qty: 10, qty_sisa_konsinyasi: 4, qty_retur_konsinyasi: 3, qty_selisih_konsinyasi: 1 }, '2.00'],
    ['absent counters count 0', { qty: 10 }, '10.00'],
    ['decimals and texts', { qty: '5.5', qty_sisa_konsinyasi: '1.25' }, '4.25'],
    ['float remainders', { qty: 0.3, qty_sisa_konsinyasi: 0.1, qty_retur_konsinyasi: 0.2 }, '0.00'],
  ])('Terjual: %s', (_n, l, t) => {
    expect(terjualBaris(l)).toBe(t)
  })

  // Two lines share product p1, so a lookup by product and one by line id give different answers.
  const items = [
    { id: 'a', product_id: 'p1', product: { nama: 'Keripik' } },
    { id: 'b', product_id: 'p1', product: { nama: 'Keripik (batch 2)' } },
    { id: 'c', product_id: 'p2', product: { nama: 'Kerupuk' } },
  ]
  // The name comes from the first line with the product, even though the correction points at line
  // b. The line itself is found by id, and falls back to the first line of that product when the
  // id matches none.
  it('corrections: summary of count and value, the product by product_id, the line by its id else its product', () => {
    expect(ringkasanKoreksi([{ id: 1, nilai: '16000' }, { id: 2, nilai: 31500.5 }])).toBe('2 koreksi · Rp 47.500,5')
    expect(namaProdukKoreksi(items, { id: 1, product_id: 'p1', grn_item_id: 'b' })).toBe('Keripik')
    expect(namaProdukKoreksi(items, { id: 1, product_id: 'p9' })).toBe('—')
    expect(barisKoreksi(items, { id: 1, product_id: 'p1', grn_item_id: 'b' })?.id).toBe('b')
    expect(barisKoreksi(items, { id: 1, product_id: 'p1', grn_item_id: 'gone' })?.id).toBe('a')
  })

  // The "stock not changed" mark belongs to lost goods alone; for goods already sold the same
  // `kurangi_stok: false` raises no mark.
  it.each([
    [{ jenis: 'hilang', kurangi_stok: true }, 'Hilang/Rusak', 'orange', false],
    [{ jenis: 'hilang', kurangi_stok: false }, 'Hilang/Rusak', 'orange', true],
    [{ jenis: 'terjual', kurangi_stok: false }, 'Sudah Terjual', 'green', false],
  ])('kind badge %o', (k, label, warna, stokTidakDiubah) => {
    expect(badgeJenisKoreksi({ id: 1, ...k })).toEqual({ label, warna, stokTidakDiubah })
  })
})

describe('the correction dialog', () => {
  // The box starts ticked only when the system stock is above 0, whatever is left on consignment;
  // text such as "-3" is compared as a number.
  it.each([
    ['stock above 0 ticks the box', { stok_sistem: 12 }, true],
    ['stock 0', { stok_sistem: 0 }, false],
    ['stock absent', {}, false],
    ['negative stock', { stok_sistem: '-3' }, false],
  ])('a new one: 1 lost, %s', (_n, l, centang) => {
    expect(formKoreksiAwal({ qty_sisa_konsinyasi: 5, ...l })).toEqual({ qty: 1, jenis: 'hilang', kurangi_stok: centang, alasan: '' })
  })

  // The quantity text becomes a number, the blank after the reason is kept, and a stock of 9 does
  // not tick a box the correction had left clear.
  it('a change starts from the correction', () => {
    expect(formKoreksiAwal({ stok_sistem: 9 }, { id: 'k', qty: '2.5', jenis: 'terjual', kurangi_stok: false, alasan: 'Online ' })).toEqual({ qty: 2.5, jenis: 'terjual', kurangi_stok: false, alasan: 'Online ' })
  })

  // The correction's own quantity is added back, as it has already been taken from what is left: 3
  // + 2 = 5. `toBe` is exact, so 0.1 + 0.2 must come out as 0.3 and not 0.30000000000000004.
  it.each([
    ['new: what is left', { qty_sisa_konsinyasi: 3 }, null, 3],
    ['change: plus its own quantity', { qty_sisa_konsinyasi: 3 }, { id: 'k', qty: 2 }, 5],
    ['nothing left, change up to its own', { qty_sisa_konsinyasi: 0 }, { id: 'k', qty: '1.5' }, 1.5],
    ['float sums', { qty_sisa_konsinyasi: 0.1 }, { id: 'k', qty: 0.2 }, 0.3],
    ['absent', {}, null, 0],
  ])('batasQtyKoreksi %s', (_n, l, k, batas) => {
    expect(batasQtyKoreksi(l, k)).toBe(batas)
  })

  // A form that passes the checks under a cap of 5; each case overrides only the fields it is
  // about.
  const f = (over: Partial<FormKoreksi>): FormKoreksi => ({ qty: 2, jenis: 'hilang', kurangi_stok: true, alasan: 'Hilang di rak', ...over })
  // The order matters, since one message is returned: quantity, then cap, then reason. The cap
  // itself is allowed, and blanks around the reason do not count, so "  ab   " has two characters
  // and fails.
  it.each([
    ['empty quantity', f({ qty: '' }), 'Qty selisih tidak valid'],
    ['zero', f({ qty: 0 }), 'Qty selisih tidak valid'],
    ['negative', f({ qty: '-1' }), 'Qty selisih tidak valid'],
    ['not a number', f({ qty: 'abc' }), 'Qty selisih tidak valid'],
    ['above the cap, before the reason', f({ qty: 5.5, alasan: '' }), 'Qty selisih maksimal 5 (sisa titipan)'],
    ['empty reason', f({ alasan: '' }), 'Alasan wajib diisi (minimal 3 karakter)'],
    ['two letters and blanks', f({ alasan: '  ab   ' }), 'Alasan wajib diisi (minimal 3 karakter)'],
    ['at the cap, with decimals', f({ qty: '5' }), null],
    ['decimals', f({ qty: 0.25, alasan: 'abc' }), null],
  ])('checks: %s', (_n, form, pesan) => {
    expect(periksaKoreksi(form, 5)).toBe(pesan)
  })

  it('bodies: the reason untrimmed; "terjual" never takes stock off; a new one names its line', () => {
    // Blanks are ignored when the reason is checked but sent as typed.
    expect(bodyKoreksiBaru(f({ qty: '2', alasan: ' Hilang di rak ' }), 'gki-1')).toEqual({ qty_selisih: 2, alasan: ' Hilang di rak ', jenis: 'hilang', kurangi_stok: true, grn_item_id: 'gki-1' })
    // The ticked box is overruled by the kind: goods already sold go out with `kurangi_stok:
    // false`.
    expect(bodyUbahKoreksi(f({ jenis: 'terjual', kurangi_stok: true }))).toEqual({ qty_selisih: 2, alasan: 'Hilang di rak', jenis: 'terjual', kurangi_stok: false })
    // `toEqual` ignores keys that are undefined, so the key list is compared as well to show that
    // a change does not carry `grn_item_id`.
    expect(Object.keys(bodyUbahKoreksi(f({})))).toEqual(['qty_selisih', 'alasan', 'jenis', 'kurangi_stok'])
  })
})
