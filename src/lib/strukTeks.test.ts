/*
 * Pins the exact text that buildStrukTeks lays out for a chat receipt, along with its centring and
 * money helpers. The sale and header are shared, and a case that needs other values spreads its
 * own over the sale, so neither object changes. One case compares the whole receipt with a stored
 * text, while the others check single rows or a helper. Settings cached in localStorage can feed
 * the header, so that store is emptied after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildStrukTeks, rupiahStruk, tengah } from './strukTeks'
import goldenFile from './fixtures/struk-32.txt?raw'

// the chat text shows times in the computer's zone; fix it so the golden holds anywhere
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Makassar')
})
afterAll(() => {
  vi.unstubAllEnvs()
})

/**
 * The builder joins its lines without a final newline, so the one ending the fixture is dropped
 * before comparing.
 */
const golden = goldenFile.replace(/\n$/, '')

const header = {
  nama_toko: 'Toko Sumber Rejeki Makmur Jaya Abadi',
  alamat_toko: 'Jl. Merdeka No. 10, Makassar',
  telepon_toko: '0411-123456',
  footer_struk: 'Terima kasih, selamat belanja kembali',
}

/**
 * The amounts agree with each other: the first line is 3 × 3.500 less 3 × 500, so 9.000. The lines
 * add up to 68.000; less 5.000 and 1.000 that leaves 62.000, which is 70.000 paid less 8.000
 * change.
 */
const sale = {
  no_struk: 'TRX-20261226-AB12C',
  created_at: '2026-12-26T07:30:00.000Z',
  kasir: { nama: 'Sari' },
  customer: { nama: 'Budi Santoso', saldo_poin: 1250 },
  items: [
    { nama: 'Indomie Goreng Spesial 85g', qty: 3, harga_jual: 3_500, diskon_nominal: 500, subtotal: 9_000 },
    { nama: 'Minyak Goreng Bimoli Botol 2 Liter Premium', qty: 1, harga_jual: 38_000, subtotal: 38_000 },
    { nama: 'Gula Pasir', qty: 1.5, harga_jual: 14_000, subtotal: 21_000 },
  ],
  subtotal: 68_000,
  // the service's meaning: the whole-sale discount (5.000) and the lines' own (1.500)
  total_diskon: 6_500,
  nilai_poin: 1_000,
  ppn: 0,
  grand_total: 62_000,
  payments: [
    { metode: 'qris', jumlah: 20_000, kembalian: 8_000 },
    { metode: 'tunai', jumlah: 50_000, kembalian: 0 },
  ],
  kembalian: 8_000,
  poin_diperoleh: 62,
}

describe('the chat receipt', () => {
  afterEach(() => localStorage.clear())

  it('matches the 32-column golden text', () => {
    expect(buildStrukTeks(sale, header, 32)).toBe(golden)
  })

  it('labels member credit "Pinjaman" and points by their value, and shows no points without any earned', () => {
    const teks = buildStrukTeks(
      { ...sale, poin_diperoleh: 0, payments: [{ metode: 'kredit_member', jumlah: 60_000 }, { metode: 'poin', jumlah: 2_000 }] },
      header,
    )
    expect(teks).toMatch(/^Pinjaman +Rp 60\.000$/m)
    // The label table has no entry for poin, so its raw key is printed.
    expect(teks).toMatch(/^poin +Rp 2\.000$/m)
    expect(teks).not.toContain('Poin didapat')
  })

  it.each([
    [3, 1_000, 'Rp 3.000'],
    [2.5, 100, 'Rp 250'],
    [0.4, 100, 'Rp 40'],
    [1.5, 333, 'Rp 500'],
  ])('prints a line discount as round(per-unit discount × quantity): %d × %d', (qty, diskon, teks) => {
    const out = buildStrukTeks({ items: [{ nama: 'A', qty, harga_jual: 5_000, diskon_nominal: diskon }], grand_total: 1 })
    expect(out).toContain(`\n  Diskon: -${teks}\n`)
  })

  it('takes the header from the settings cache when none is given, and a member balance when the customer has none', () => {
    localStorage.setItem('pos_settings_cache', JSON.stringify({ nama_toko: 'Warung Bu Ani', footer_struk: 'Sampai jumpa' }))
    const teks = buildStrukTeks({ member: { nama: 'Citra', saldo_poin: 40 }, poin_diperoleh: 4, grand_total: 1_000 })
    // 13 characters leave 19 columns free, and half of that rounded down is 9 blanks.
    expect(teks.split('\n')[0]).toBe('         WARUNG BU ANI')
    expect(teks).toContain('Total poin: 40')
    expect(teks.endsWith('Sampai jumpa')).toBe(true)
  })

  it('centres long words in 32-character pieces', () => {
    const word = 'A'.repeat(40)
    expect(tengah(word)).toEqual(['A'.repeat(32), ' '.repeat(12) + 'A'.repeat(8)])
  })

  it.each([
    [1234.5, 'Rp 1.235'],
    [0, 'Rp 0'],
    [1_000_000, 'Rp 1.000.000'],
    [-2500, 'Rp -2.500'],
  ])('money %d → %s', (n, s) => {
    expect(rupiahStruk(n)).toBe(s)
  })
})
