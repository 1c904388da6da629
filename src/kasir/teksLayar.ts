// The cashier screen's texts that depend on state: status-bar badges, the totals box rows, the
// online-order banner, the line marks and the shortcut list.
import { formatAngkaKasir } from './formatAngkaKasir'
import { tooltipTier } from './hargaTier'
import { num, samaId, type BarisKeranjangRecord } from './types'

/**
 * Shown with the slow badge only; the offline badge carries no tooltip.
 */
export const TOOLTIP_LAMBAT =
  'Koneksi ke server sedang lambat. Transaksi tetap aman: kalau server tidak menjawab, transaksi disimpan di komputer ini dan dikirim otomatis.'

/**
 * Null means the connection is fine and no badge is drawn. Callers must check jenis before reading
 * the tooltip.
 */
export type BadgeKoneksi = { jenis: 'offline'; teks: string } | { jenis: 'lambat'; teks: string; tooltip: string } | null

/**
 * Being offline is tested first, so a till that is both offline and unable to reach the server
 * shows OFFLINE, not the slow-network badge.
 */
export function badgeKoneksi(isOnline: boolean, serverUnreachable: boolean): BadgeKoneksi {
  if (!isOnline) return { jenis: 'offline', teks: '● OFFLINE' }
  if (serverUnreachable) return { jenis: 'lambat', teks: '● Jaringan lambat', tooltip: TOOLTIP_LAMBAT }
  return null
}

export type TombolAntrian = { jenis: 'pending'; teks: string } | { jenis: 'riwayat'; tooltip: string }

/**
 * Offline the button leads to the history even with sales waiting: 4 queued and no connection
 * gives "riwayat", 3 queued and online gives "⚡ 3 pending".
 */
export function tombolAntrian(isOnline: boolean, pendingCount: number): TombolAntrian {
  const n = num(pendingCount)
  if (isOnline && n > 0) return { jenis: 'pending', teks: `⚡ ${n} pending` }
  return { jenis: 'riwayat', tooltip: 'Lihat riwayat sinkronisasi' }
}

export interface RingkasanPesanan {
  aktif?: boolean
  perlu_tindakan?: number
}

/**
 * The permission outranks everything else. After that, open orders keep the button visible when
 * the service is switched off, so 2 orders needing action can still be reached. A missing summary
 * counts as nothing to show.
 */
export function tampilTombolPesananOnline(bolehLihat: boolean, r: RingkasanPesanan | null | undefined): boolean {
  return bolehLihat && (r?.aktif === true || num(r?.perlu_tindakan) > 0)
}

/**
 * A null nilai marks a row that is a message with no amount beside it.
 */
export interface BarisPotonganLayar {
  label: string
  nilai: string | null
}

/** The left half of the totals box, each row under its own condition. */
export function barisPotongan(i: {
  subtotalKeranjang: number
  diskonGlobalPct: unknown
  diskonGlobalNom: unknown
  totalPotongan: number
  poinDipakai: unknown
  nilaiPoin: number
}): BarisPotonganLayar[] {
  // These three fields are typed unknown, so they are turned into numbers once, before the
  // comparisons and the arithmetic below.
  const pct = num(i.diskonGlobalPct)
  const nom = num(i.diskonGlobalNom)
  const poin = num(i.poinDipakai)
  // The subtotal row has no condition and stays first; the order of the pushes below is the order
  // on screen.
  const rows: BarisPotonganLayar[] = [{ label: 'Subtotal', nilai: formatAngkaKasir(i.subtotalKeranjang) }]
  // The percentage decides whether the row appears, not the resulting amount: 10 % of 100.000
  // gives "-10.000", and on an empty cart "-0".
  if (pct > 0) rows.push({ label: `Diskon ${pct}%`, nilai: '-' + formatAngkaKasir((i.subtotalKeranjang * pct) / 100) })
  if (nom > 0) rows.push({ label: 'Potongan', nilai: '-' + formatAngkaKasir(nom) })
  // The count of points opens the row, but the amount shown is their value: 20 points worth 200
  // print "-200".
  if (poin > 0) rows.push({ label: '🌟 Poin', nilai: '-' + formatAngkaKasir(i.nilaiPoin) })
  // Relies on the caller's totalPotongan and not on the rows collected so far, so it can follow a
  // "Diskon 10%" row when that percentage of an empty cart is 0.
  if (num(i.totalPotongan) === 0 && poin === 0) rows.push({ label: 'Belum ada potongan', nilai: null })
  return rows
}

export interface PesananBanner {
  no_pesanan: string
  member?: string | null
  total: number
  sudah_bayar: boolean
  metode?: string | null
}

/** Cart against order: 0 with an empty cart, halves upward, below 1 in size counts 0. */
export function selisihPesanan(adaBaris: boolean, totalBayar: number, nilaiPoin: number, totalPesanan: number): number {
  // An empty cart would otherwise differ from the order by minus its whole total.
  if (!adaBaris) return 0
  // Points already taken off totalBayar are added back, so paying with them is not mistaken for a
  // cheaper cart: 50.000 + 2.000 − 50.000 = 2.000.
  const x = num(totalBayar) + num(nilaiPoin) - num(totalPesanan)
  // The inner rounding to six decimals removes floating-point noise first. A half that arrives as
  // 0.4999999999 becomes 0.5 again and rounds to 1; the outer rounding alone would give 0.
  const d = Math.round(Math.round(x * 1e6) / 1e6)
  // Also turns the −0 that Math.round gives for −0.4 into a plain 0.
  return Math.abs(d) < 1 ? 0 : d
}

/**
 * Expects d as selisihPesanan returns it: above 0 the cart is dearer, below 0 cheaper, and 0
 * leaves selisih null and amber false.
 */
export function teksBanner(p: PesananBanner, d: number) {
  const judul = `Pesanan Online ${p.no_pesanan}`
  let isi = ` · ${p.member ?? ''} · total pesanan Rp ${formatAngkaKasir(p.total)}`
  if (p.sudah_bayar) {
    // Every method other than "qris", a missing one included, is worded as Transfer.
    const cara = p.metode === 'qris' ? 'QRIS' : 'Transfer'
    isi += ` · SUDAH DIBAYAR (${cara}) — tekan F12 → Bayar hanya untuk mencatat penjualan, tidak terima uang`
  } else {
    isi += ' · bayar di kasir'
  }
  let selisih: string | null = null
  if (d !== 0) {
    selisih = `Total kasir ${d > 0 ? 'lebih mahal' : 'lebih murah'} Rp ${formatAngkaKasir(Math.abs(d))} dari pesanan`
    // For a paid order the money has to be squared with the member, so the advice depends on the
    // direction. An unpaid one gets the same advice both ways.
    if (p.sudah_bayar) {
      selisih += d > 0 ? ' — tagih kekurangannya, atau sesuaikan harga ke harga pesanan' : ' — kembalikan kelebihannya ke member'
    } else {
      selisih += ' — harga pesanan jadi acuan, sesuaikan bila perlu'
    }
  }
  return { judul, isi, selisih, amber: d !== 0 }
}

/** The marks after a line's name: tier, promotion, cash service. */
export function tandaBaris(b: BarisKeranjangRecord) {
  // Tier prices belong to a unit, so only the unit the line is sold in counts. A line without
  // units, or with no match, gets no tier mark.
  const unit = (b.units ?? []).find((u) => samaId(u.unit_id, b.unit_id))
  // An empty tiers list does not hide unit_prices; it falls through to them just as a missing list
  // does.
  const tiers = unit ? (Array.isArray(unit.tiers) && unit.tiers.length ? unit.tiers : unit.unit_prices) : null
  const adaTier = Array.isArray(tiers) && tiers.length > 0
  let promo: string | null = null
  // A named promotion hides the discount amount, even when both are set.
  if (b.promo_diterapkan) promo = `[${b.promo_diterapkan}]`
  else if (num(b.diskon_promo) > 0) promo = `[PROMO -${formatAngkaKasir(b.diskon_promo)}]`
  let layanan: string | null = null
  // Tests for absence rather than for a falsy value, so an amount of 0 still gets its mark.
  if (b.jumlah_layanan_kas !== null && b.jumlah_layanan_kas !== undefined) {
    // Any kind other than "tarik_tunai" is shown as a deposit.
    const awal = b.layanan_kas === 'tarik_tunai' ? '💸 Tarik' : '💰 Setor'
    // On a cash service line the selling price is the fee: 100.000 withdrawn at harga_jual 3.000
    // reads "Rp 100.000 (+ fee Rp 3.000)".
    layanan = `${awal}: Rp ${formatAngkaKasir(b.jumlah_layanan_kas)} (+ fee Rp ${formatAngkaKasir(b.harga_jual)})`
  }
  return { tier: adaTier ? { tooltip: tooltipTier(b) } : null, promo, layanan }
}

/**
 * A member whose name is missing gives an empty text, not "UMUM/CASH", which is kept for sales
 * without a member.
 */
export function teksPelanggan(nama: string | null | undefined, adaMember: boolean): string {
  return adaMember ? nama || '' : 'UMUM/CASH'
}

export function labelAmbilPoin(poinDipakai: unknown): string {
  const p = num(poinDipakai)
  return p > 0 ? `Ambil Poin (${p})` : 'Ambil Poin'
}

/**
 * An empty warehouse name falls through to the tenant's name just like a missing one.
 */
export function keluarDari(namaGudang: string | null | undefined, namaTenant: string | null | undefined): string {
  return namaGudang || namaTenant || ''
}

/**
 * How wide the big total is, in em of its bold figures (a digit about 0.7 em, a dot or a minus
 * about 0.4 em): the totals box sets its font from it, so "134.000" and "300.133.997" both show
 * in full in the box's width.
 */
export function lebarAngkaEm(teks: string): number {
  // "134.000" is six digits and a dot, 4.2 + 0.4 = 4.6; "300.133.997" is 6.3 + 0.8 = 7.1.
  let em = 0
  for (const c of teks) em += c >= '0' && c <= '9' ? 0.7 : 0.4
  // Two decimals drop the error built up by repeated addition. The lower limit of 1 covers an
  // empty text and a single digit, which would measure 0.7.
  return Math.max(1, Math.round(em * 100) / 100)
}

/**
 * The label names what a press will do, so in full screen it reads "Exit".
 */
export function labelFullscreen(penuh: boolean) {
  return penuh ? { label: 'Exit', tooltip: 'Keluar Fullscreen (F11)' } : { label: 'Fullscreen', tooltip: 'Fullscreen (F11)' }
}

/**
 * The key is not unique: "Enter" appears once for the payment dialog and once for the success
 * dialog, so it cannot identify a row by itself.
 */
export const DAFTAR_SHORTCUT: ReadonlyArray<{ key: string; teks: string }> = [
  { key: 'F2', teks: 'Fokus input kode item / barcode' },
  { key: 'F3', teks: 'Cari produk' },
  { key: 'F4', teks: 'Cari member' },
  { key: 'F5', teks: 'Cek Stok' },
  { key: 'F6', teks: 'Cek Harga' },
  { key: 'F7', teks: 'Potongan global' },
  { key: 'F8', teks: 'Ambil Poin (jika ada member)' },
  { key: 'F9', teks: 'Buka Laci Kasir' },
  { key: 'F12', teks: 'Buka modal bayar' },
  { key: 'Delete', teks: 'Hapus baris terpilih' },
  { key: 'Esc', teks: 'Tutup modal aktif' },
  { key: 'T', teks: 'Pilih metode Tunai (di modal bayar)' },
  { key: 'Q', teks: 'Pilih metode QRIS (di modal bayar)' },
  { key: 'D', teks: 'Pilih metode Debit (di modal bayar)' },
  { key: 'K', teks: 'Pilih metode Kredit (di modal bayar)' },
  { key: 'R', teks: 'Pilih metode Transfer (di modal bayar)' },
  { key: 'P', teks: 'Pilih metode Poin (di modal bayar)' },
  { key: 'Enter', teks: 'Proses bayar (di modal bayar)' },
  { key: 'C', teks: 'Cetak Struk (di modal sukses)' },
  { key: 'W', teks: 'Kirim Struk WA (di modal sukses)' },
  { key: 'Enter', teks: 'Transaksi Baru (di modal sukses)' },
]
