/*
 * Calls the cashier screen's text functions with plain values and compares the strings, marks and
 * labels they return, so no component is mounted and no state passes from one case to the next.
 * Amounts go in as bare numbers and come back with dots between thousands. The builders inside the
 * later groups supply a complete neutral input, and a case overrides just the fields it is about,
 * so a row or mark in the result can be traced to that override.
 */
import { describe, expect, it } from 'vitest'
import {
  DAFTAR_SHORTCUT,
  TOOLTIP_LAMBAT,
  badgeKoneksi,
  barisPotongan,
  keluarDari,
  labelAmbilPoin,
  labelFullscreen,
  selisihPesanan,
  tampilTombolPesananOnline,
  tandaBaris,
  teksBanner,
  teksPelanggan,
  tombolAntrian,
} from './teksLayar'
import type { BarisKeranjangRecord } from './types'

describe('status bar', () => {
  // Columns: case name, online, slow, queued sales, expected badge text, expected kind of queue
  // button. The first row has 4 sales queued and still expects the history button, because the
  // pending one needs a connection as well as a count above 0.
  it.each<[string, boolean, boolean, number, string | null, string]>([
    ['offline with sales queued: OFFLINE and the history mark', false, false, 4, '● OFFLINE', 'riwayat'],
    ['offline and unreachable: still OFFLINE', false, true, 0, '● OFFLINE', 'riwayat'],
    ['online, slow, three queued', true, true, 3, '● Jaringan lambat', 'pending'],
    ['online, reachable, empty queue', true, false, 0, null, 'riwayat'],
  ])('%s', (_n, online, lambat, pending, teks, jenis) => {
    const b = badgeKoneksi(online, lambat)
    // No badge at all is turned into null here, so the table can state it in the same column as
    // the texts.
    expect(b?.teks ?? null).toBe(teks)
    // The check on the kind also narrows the union: a tooltip exists on the slow badge but not on
    // the offline one.
    if (b?.jenis === 'lambat') expect(b.tooltip).toBe(TOOLTIP_LAMBAT)
    const q = tombolAntrian(online, pending)
    expect(q.jenis).toBe(jenis)
    if (q.jenis === 'pending') expect(q.teks).toBe(`⚡ ${pending} pending`)
    else expect(q.tooltip).toBe('Lihat riwayat sinkronisasi')
  })

  // Permission is needed in each visible case, plus either an active service or an order needing
  // action. The fourth row keeps the button with the service off because 2 orders are still open;
  // a null summary hides it.
  it.each<[boolean, { aktif?: boolean; perlu_tindakan?: number } | null, boolean]>([
    [false, { aktif: true, perlu_tindakan: 5 }, false],
    [true, { aktif: false, perlu_tindakan: 0 }, false],
    [true, { aktif: true, perlu_tindakan: 0 }, true],
    [true, { aktif: false, perlu_tindakan: 2 }, true],
    [true, null, false],
  ])('"Pesanan Online" for lihat=%s and summary %j: %s', (boleh, r, tampil) => {
    expect(tampilTombolPesananOnline(boleh, r)).toBe(tampil)
  })
})

describe('totals box rows', () => {
  // With every input at 0 the conditional discount rows stay out, so whatever a case adds comes
  // from its own override.
  const rows = (i: Partial<Parameters<typeof barisPotongan>[0]>) =>
    barisPotongan({ subtotalKeranjang: 0, diskonGlobalPct: 0, diskonGlobalNom: 0, totalPotongan: 0, poinDipakai: 0, nilaiPoin: 0, ...i })

  it('empty cart: Subtotal 0 and "Belum ada potongan"', () => {
    expect(rows({})).toEqual([
      { label: 'Subtotal', nilai: '0' },
      { label: 'Belum ada potongan', nilai: null },
    ])
  })

  // The discount row hangs on the percentage, not on the amount: 0 × 10 / 100 is 0, printed as
  // "-0". The closing row hangs on totalPotongan and the points, both 0 here, so the two appear
  // together.
  it('10 % on an empty cart shows the row with -0 and "Belum ada potongan"', () => {
    expect(rows({ diskonGlobalPct: 10 }).map((r) => [r.label, r.nilai])).toEqual([
      ['Subtotal', '0'],
      ['Diskon 10%', '-0'],
      ['Belum ada potongan', null],
    ])
  })

  // 100.000 × 10 / 100 gives the 10.000. The points row prints the value 200, not the 20 points
  // used, and totalPotongan is not printed: being 12.500, it keeps the "Belum ada potongan" row
  // away.
  it('every discount in order', () => {
    expect(
      rows({ subtotalKeranjang: 100_000, diskonGlobalPct: 10, diskonGlobalNom: 2_500, totalPotongan: 12_500, poinDipakai: 20, nilaiPoin: 200 }).map((r) => [r.label, r.nilai]),
    ).toEqual([
      ['Subtotal', '100.000'],
      ['Diskon 10%', '-10.000'],
      ['Potongan', '-2.500'],
      ['🌟 Poin', '-200'],
    ])
  })
})

describe('online-order banner', () => {
  const paid = { no_pesanan: 'ON-261226-0001', member: 'Sari', total: 50_000, sudah_bayar: true, metode: 'qris' }

  // Columns: case name, totalBayar, value of the points, expected difference from an order of
  // 50.000. In the second row the points are added back: 50.000 + 2.000 − 50.000 = 2.000.
  it.each<[string, number, number, number]>([
    ['totalBayar 52.000', 52_000, 0, 2_000],
    ['totalBayar 50.000 after 2.000 of points', 50_000, 2_000, 2_000],
    ['a difference of 0.4 counts 0', 50_000.4, 0, 0],
    ['halves upward', 50_000.5, 0, 1],
  ])('%s', (_n, totalBayar, nilaiPoin, d) => {
    expect(selisihPesanan(true, totalBayar, nilaiPoin, 50_000)).toBe(d)
  })

  // Without the special case for an empty cart this would come out as −50.000 and the banner would
  // speak of a cheaper cart before anything was scanned.
  it('an empty cart has no difference', () => {
    expect(selisihPesanan(false, 0, 0, 50_000)).toBe(0)
  })

  // A positive difference means the cart costs more than the order; for a paid order the text then
  // asks for the shortfall.
  it('paid by QRIS, cart dearer', () => {
    const t = teksBanner(paid, 2_000)
    expect(t.judul).toBe('Pesanan Online ON-261226-0001')
    expect(t.isi).toBe(
      ' · Sari · total pesanan Rp 50.000 · SUDAH DIBAYAR (QRIS) — tekan F12 → Bayar hanya untuk mencatat penjualan, tidak terima uang',
    )
    expect(t.selisih).toBe('Total kasir lebih mahal Rp 2.000 dari pesanan — tagih kekurangannya, atau sesuaikan harga ke harga pesanan')
    expect(t.amber).toBe(true)
  })

  // The sign chooses the wording and is dropped from the amount, so −1.500 reads "lebih murah Rp
  // 1.500".
  it('paid by transfer, cart cheaper', () => {
    const t = teksBanner({ ...paid, metode: 'transfer' }, -1_500)
    expect(t.isi).toContain('SUDAH DIBAYAR (Transfer)')
    expect(t.selisih).toBe('Total kasir lebih murah Rp 1.500 dari pesanan — kembalikan kelebihannya ke member')
  })

  it('unpaid, no difference: no second line, orange', () => {
    const t = teksBanner({ ...paid, sudah_bayar: false }, 0)
    expect(t.isi).toBe(' · Sari · total pesanan Rp 50.000 · bayar di kasir')
    expect(t.selisih).toBeNull()
    expect(t.amber).toBe(false)
  })

  // For an unpaid order the ending after the dash does not depend on the sign; the order's price
  // is the reference either way.
  it('unpaid with a difference', () => {
    expect(teksBanner({ ...paid, sudah_bayar: false }, 300).selisih).toBe(
      'Total kasir lebih mahal Rp 300 dari pesanan — harga pesanan jadi acuan, sesuaikan bila perlu',
    )
  })
})

describe('line marks and small texts', () => {
  // A plain line of one piece, without tier prices, promotion or cash service, so tier, promo and
  // layanan are all null until a case overrides something.
  const baris = (over: Partial<BarisKeranjangRecord> = {}): BarisKeranjangRecord => ({
    product_id: 1, kode_item: 'A', nama: 'Teh', units: [{ unit_id: 1, harga_jual: 5000 }], unit_id: 1, pu_id: 11, unit_nama: 'pcs',
    qty: 1, harga_jual: 5000, harga_normal: 5000, diskon_pct: 0, diskon_nominal: 0, diskon_nominal_promo: 0, diskon_promo: 0,
    hpp_satuan: 0, subtotal: 5000, layanan_kas: null, jumlah_layanan_kas: null, ...over,
  })

  // The unit carrying unit_prices has the same unit_id as the line; tier prices on another unit
  // would not give the mark.
  it('tier mark only with tier prices on the line unit', () => {
    expect(tandaBaris(baris()).tier).toBeNull()
    const t = tandaBaris(baris({ units: [{ unit_id: 1, harga_jual: 5000, unit_prices: [{ min_qty: 3, harga: 4500 }] }] }))
    expect(t.tier).not.toBeNull()
  })

  // Both fields are set in the first call, and the 500 does not show: the name is looked at first
  // and the amount serves as the fallback.
  it('a named promotion wins over the period discount', () => {
    expect(tandaBaris(baris({ promo_diterapkan: 'Beli 2 Gratis 1', diskon_promo: 500 })).promo).toBe('[Beli 2 Gratis 1]')
    expect(tandaBaris(baris({ diskon_promo: 500 })).promo).toBe('[PROMO -500]')
    expect(tandaBaris(baris()).promo).toBeNull()
  })

  // On these lines harga_jual is the fee, while the cash handed over or taken in sits in
  // jumlah_layanan_kas.
  it('cash service lines', () => {
    expect(tandaBaris(baris({ layanan_kas: 'tarik_tunai', jumlah_layanan_kas: 100_000, harga_jual: 3_000 })).layanan).toBe(
      '💸 Tarik: Rp 100.000 (+ fee Rp 3.000)',
    )
    expect(tandaBaris(baris({ layanan_kas: 'setor_tunai', jumlah_layanan_kas: 50_000, harga_jual: 2_000 })).layanan).toBe(
      '💰 Setor: Rp 50.000 (+ fee Rp 2.000)',
    )
  })

  it('member, points, warehouse and full-screen labels', () => {
    expect(teksPelanggan(null, false)).toBe('UMUM/CASH')
    expect(teksPelanggan('Budi', true)).toBe('Budi')
    expect(labelAmbilPoin(0)).toBe('Ambil Poin')
    expect(labelAmbilPoin(25)).toBe('Ambil Poin (25)')
    expect(keluarDari(undefined, 'Toko Demo')).toBe('Toko Demo')
    expect(keluarDari('Gudang Utama', 'Toko Demo')).toBe('Gudang Utama')
    expect(labelFullscreen(false)).toEqual({ label: 'Fullscreen', tooltip: 'Fullscreen (F11)' })
    expect(labelFullscreen(true)).toEqual({ label: 'Exit', tooltip: 'Keluar Fullscreen (F11)' })
  })

  // "Enter" closes the list and also occurs earlier in it, so the last row is checked by position
  // and not looked up by key.
  it('the shortcut list: 21 rows from F2 to "Transaksi Baru", no L', () => {
    expect(DAFTAR_SHORTCUT).toHaveLength(21)
    expect(DAFTAR_SHORTCUT[0]).toEqual({ key: 'F2', teks: 'Fokus input kode item / barcode' })
    expect(DAFTAR_SHORTCUT.at(-1)).toEqual({ key: 'Enter', teks: 'Transaksi Baru (di modal sukses)' })
    expect(DAFTAR_SHORTCUT.map((s) => s.key)).not.toContain('L')
  })
})
