/*
 * Pins down the cash rules with plain calls: which accounts count as cash or bank, the totals on
 * the cards, the form's first refusal and its body, then the list's query and display. Most
 * entries come from entri, which fills the required fields. Form cases lay their changes over a
 * valid entry, so each one states only what differs. Card totals are plain numbers here, unlike
 * the exact decimals of the journal.
 */
import { describe, expect, it } from 'vitest'
import { bodyKas, cekFormKas, formKasBaru, isAkunKasBank, kartuKas, paramsKas, selJumlah, tampilanTipe, tanyaHapusKas, teksAkunKas, type TransaksiKasRecord } from './kas'

/**
 * The extra fields are spread last, so a case can override any default. The id repeats the type,
 * so two entries of one type share an id.
 */
const entri = (tipe: string, jumlah: number | string, lain: Partial<TransaksiKasRecord> = {}): TransaksiKasRecord => ({ id: tipe, no_kas: 'KAS-1', tgl_kas: '2026-12-01', tipe, jumlah, ...lain })

describe('isAkunKasBank', () => {
  // The code's leading "11" decides alone: an inactive 1108 and an account in group biaya both
  // pass. The code is not trimmed, so a leading space fails, and a missing code or a null account
  // gives false instead of throwing.
  it.each([
    [{ kode_akun: '1100', kelompok: 'aktiva', is_active: true }, true],
    [{ kode_akun: '1107' }, true],
    [{ kode_akun: '1108', is_active: false }, true],
    [{ kode_akun: '11', kelompok: 'biaya' }, true],
    [{ kode_akun: '1200' }, false],
    [{ kode_akun: '2110' }, false],
    [{ kode_akun: ' 1100' }, false],
    [{ kode_akun: '' }, false],
    [{ nama_akun: 'Tanpa kode' }, false],
    [null, false],
  ])('%o → %s', (a, hasil) => {
    expect(isAkunKasBank(a as never)).toBe(hasil)
  })
})

describe('the cards', () => {
  it('in and out over the entries, transfers in none', () => {
    // The text amount is added as a number: 100000 - 40000 = 60000, with the transfer's 50000 left
    // out of both sides.
    expect(kartuKas([entri('masuk', '100000.00'), entri('keluar', 40000), entri('transfer', 50000)])).toEqual({ masuk: 100000, keluar: 40000, selisih: 60000 })
  })
  it('a negative difference, and absent or unreadable amounts as 0', () => {
    // The undefined amount adds 0 to the outgoing total, so the result is 10000 - 20000 = -10000,
    // with the sign kept.
    expect(kartuKas([entri('masuk', 10000), entri('keluar', 20000), entri('keluar', undefined as never)])).toEqual({ masuk: 10000, keluar: 20000, selisih: -10000 })
    expect(kartuKas([])).toEqual({ masuk: 0, keluar: 0, selisih: 0 })
  })
})

describe('the entry form', () => {
  // Together with the fresh form's type masuk, these values make an entry that passes; each case
  // then breaks or changes part of it.
  const isi = { akun_id: 'kas', akun_lawan_id: 'listrik', akun_transfer_id: '', jumlah: 5000 as number | '' }
  // With account and amount both missing, the account is reported first. A transfer needs a
  // destination other than its source and ignores the counter-account, whereas masuk accepts a
  // counter-account equal to the account. An amount of 0 is refused but -5 passes.
  it.each([
    ['neither account nor amount', { akun_id: '', jumlah: 0 }, 'Akun wajib dipilih'],
    ['amount 0', { jumlah: 0 }, 'Jumlah wajib diisi'],
    ['amount emptied', { jumlah: '' }, 'Jumlah wajib diisi'],
    ['no counter-account', { akun_lawan_id: '' }, 'Akun Lawan wajib dipilih agar jurnal seimbang'],
    ['counter-account equal to the account', { akun_lawan_id: 'kas' }, null],
    ['keluar without counter-account', { tipe: 'keluar', akun_lawan_id: '' }, 'Akun Lawan wajib dipilih agar jurnal seimbang'],
    ['transfer without destination', { tipe: 'transfer' }, 'Akun Tujuan wajib dipilih agar jurnal seimbang'],
    ['transfer to itself', { tipe: 'transfer', akun_transfer_id: 'kas' }, 'Akun Tujuan tidak boleh sama dengan Akun sumber'],
    ['transfer without counter-account', { tipe: 'transfer', akun_lawan_id: '', akun_transfer_id: 'bank' }, null],
    ['a negative amount is left to the service', { jumlah: -5 }, null],
  ] as const)('%s', (_n, ubah, pesan) => {
    expect(cekFormKas({ ...formKasBaru('2026-12-30'), ...isi, ...ubah } as never)).toBe(pesan)
  })

  it('a fresh form, and the body always of eight fields with the unused one as it stands', () => {
    const f = formKasBaru('2026-12-30')
    expect(f).toEqual({ tipe: 'masuk', akun_id: '', akun_lawan_id: '', akun_transfer_id: '', tgl_kas: '2026-12-30', jumlah: 0, keterangan: '', no_referensi: '' })
    const b = bodyKas({ ...f, ...isi, tipe: 'transfer', akun_transfer_id: 'bank' })
    expect(Object.keys(b)).toHaveLength(8)
    expect(b).toMatchObject({ tipe: 'transfer', akun_lawan_id: 'listrik', akun_transfer_id: 'bank' })
  })
})

describe('the list', () => {
  it('"Semua" sends no tipe', () => {
    expect(paramsKas({ dari: '2026-12-01', sampai: '2026-12-30', tipe: '' })).toEqual({ dari: '2026-12-01', sampai: '2026-12-30' })
    expect(paramsKas({ dari: 'a', sampai: 'b', tipe: 'keluar' })).toEqual({ dari: 'a', sampai: 'b', tipe: 'keluar' })
  })
  // A transfer's amount stands in the masuk column in blue, with null for the other column. The
  // unknown type "lain" gets the same label, colour and column as a transfer.
  it.each([
    ['masuk', 'Masuk', 'green', { masuk: 'green', keluar: null }],
    ['keluar', 'Keluar', 'red', { masuk: null, keluar: 'red' }],
    ['transfer', 'Transfer', 'blue', { masuk: 'blue', keluar: null }],
    ['lain', 'Transfer', 'blue', { masuk: 'blue', keluar: null }],
  ])('type %s: badge, colour and column', (tipe, label, warna, sel) => {
    expect(tampilanTipe(tipe)).toEqual({ label, warna })
    expect(selJumlah(entri(tipe, 1))).toEqual(sel)
  })
  it('the account text: a transfer shows both, each "—" when absent', () => {
    expect(teksAkunKas(entri('transfer', 1, { akun: { nama_akun: 'Kas' }, akun_transfer: { nama_akun: 'Bank BCA' } }))).toBe('Kas → Bank BCA')
    expect(teksAkunKas(entri('transfer', 1, { akun: null }))).toBe('— → —')
    // The type decides the text: a keluar entry shows its own account alone, even when a transfer
    // account is filled in.
    expect(teksAkunKas(entri('keluar', 1, { akun: { nama_akun: 'Kas' }, akun_transfer: { nama_akun: 'X' } }))).toBe('Kas')
    expect(teksAkunKas(entri('masuk', 1))).toBe('—')
  })
  it('the delete question names the number', () => {
    // Only the number is passed, so the question can be built without the rest of the entry.
    expect(tanyaHapusKas({ no_kas: 'KAS-202612-0007' })).toBe('Hapus transaksi kas "KAS-202612-0007"? Jurnal terkait juga akan dihapus.')
  })
})
