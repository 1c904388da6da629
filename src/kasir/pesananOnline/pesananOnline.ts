// Online orders of the member app as the cashier sees them: the record, its statuses, what may be
// done in each, and the texts the panel shows.
import { keBilangan as angka } from '../../lib/angka'
import { getNumberFormat } from '../../lib/numberFormat'
import type { Id } from '../types'

export interface ItemPesananRecord {
  id?: Id
  product_id: Id
  product_unit_id?: Id | null
  nama?: string | null
  satuan?: string | null
  qty?: number | string | null
  harga?: number | string | null
  diskon_per_unit?: number | string | null
  subtotal?: number | string | null
  gratis?: boolean | null
  promo?: string | null
  lokasi?: string | null
}

export interface LogPesananRecord {
  created_at?: string | null
  status?: string | null
  catatan?: string | null
  oleh_nama?: string | null
}

export interface PesananOnlineRecord {
  id: Id
  no_pesanan: string
  status: string
  status_label?: string | null
  cabang?: string | null
  warehouse_id?: Id | null
  customer_id?: Id | null
  member_nama?: string | null
  member_kode?: string | null
  member_hp?: string | null
  member_poin?: number | string | null
  member_level?: string | null
  cara_bayar?: 'bayar_di_kasir' | 'bayar_sekarang' | string | null
  metode_bayar?: 'qris' | 'transfer' | string | null
  batas_bayar?: string | null
  batas_ambil?: string | null
  lewat_batas_ambil?: boolean | null
  catatan?: string | null
  catatan_bayar?: string | null
  bukti_bayar_url?: string | null
  bukti_diupload_at?: string | null
  dilihat_toko_at?: string | null
  jumlah_item?: number | null
  total?: number | string | null
  total_diskon?: number | string | null
  no_struk?: string | null
  created_at?: string | null
  items?: ItemPesananRecord[] | null
  log?: LogPesananRecord[] | null
  [field: string]: unknown
}

export interface RingkasanPesananOnlineRecord {
  aktif: boolean
  perlu_tindakan: number
  baru: { id: Id; no_pesanan: string }[]
}

export const STATUS_TERBUKA = ['menunggu_bayar', 'menunggu_verifikasi', 'diproses', 'siap_diambil'] as const

export type TabPesanan = 'aktif' | 'selesai' | 'dibatalkan'
export const TAB_PESANAN: readonly { key: TabPesanan; label: string }[] = [
  { key: 'aktif', label: 'Berjalan' },
  { key: 'selesai', label: 'Selesai' },
  { key: 'dibatalkan', label: 'Dibatalkan' },
]

export const statusTerbuka = (status: unknown) => (STATUS_TERBUKA as readonly unknown[]).includes(status)

/** Paid in the app: paid now and past the verification. */
export function sudahDibayar(p: Pick<PesananOnlineRecord, 'cara_bayar' | 'status'> | null | undefined): boolean {
  return !!p && p.cara_bayar === 'bayar_sekarang' && ['diproses', 'siap_diambil', 'selesai'].includes(p.status)
}

export const labelMetodeOnline = (m: unknown) => (m === 'qris' ? 'QRIS' : 'Transfer')

/** The payment way of a list row. */
export function labelBayarBaris(p: PesananOnlineRecord): string {
  if (p.cara_bayar === 'bayar_di_kasir') return 'Bayar di kasir'
  return labelMetodeOnline(p.metode_bayar)
}

export function labelPembayaranDetail(p: PesananOnlineRecord): string {
  if (p.cara_bayar === 'bayar_di_kasir') return 'Bayar di kasir saat ambil'
  const m = p.metode_bayar === 'qris' ? 'QRIS' : p.metode_bayar === 'transfer' ? 'Transfer' : 'belum'
  return `Bayar sekarang (${m})`
}

/** The dot before the member's name: unseen and waiting for the shop. */
export const belumDilihat = (p: PesananOnlineRecord) =>
  !p.dilihat_toko_at && (p.status === 'menunggu_verifikasi' || p.status === 'diproses')


/** Indonesian digit grouping with at most two decimals. */
export function formatAngka(v: unknown): string {
  return getNumberFormat('id-ID', { minimumFractionDigits: 0, maximumFractionDigits: 2 }).format(angka(v))
}

export const formatUang = (v: unknown) => `Rp ${formatAngka(v)}`

const waktuFormat = () =>
  new Intl.DateTimeFormat('id-ID', { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit' })

/** Two-digit day, short month, hour and minute in the computer's zone; "-" when missing. */
export function formatWaktu(v: unknown): string {
  if (v === null || v === undefined || v === '') return '-'
  const d = new Date(String(v))
  if (Number.isNaN(d.getTime())) return '-'
  return waktuFormat().format(d)
}

/** The order time of a list row: the time of day alone for an order of today. */
export function formatWaktuBaris(v: unknown, now = new Date()): string {
  if (v === null || v === undefined || v === '') return '-'
  const d = new Date(String(v))
  if (Number.isNaN(d.getTime())) return '-'
  if (d.toDateString() === now.toDateString()) {
    return new Intl.DateTimeFormat('id-ID', { hour: '2-digit', minute: '2-digit' }).format(d)
  }
  return waktuFormat().format(d)
}

/** The UTC date 30 days before now, YYYY-MM-DD. */
export function dari30Hari(now = new Date()): string {
  return new Date(now.getTime() - 30 * 24 * 3600_000).toISOString().slice(0, 10)
}

export type AksiTombol = 'terima' | 'tolak' | 'siap' | 'serahkan' | 'cetak' | 'batal'

export interface TombolPesanan {
  aksi: AksiTombol
  label: string
}

/** The action buttons of an open order; none without the right to process. */
export function tombolPesanan(p: PesananOnlineRecord, bisaProses: boolean): TombolPesanan[] {
  if (!bisaProses) return []
  const s = p.status
  const out: TombolPesanan[] = []
  if (s === 'menunggu_verifikasi') {
    out.push({ aksi: 'terima', label: ' Terima pembayaran' }, { aksi: 'tolak', label: ' Tolak bukti' })
  }
  if (s === 'diproses') out.push({ aksi: 'siap', label: ' Siap diambil' })
  if (s === 'diproses' || s === 'siap_diambil') {
    out.push({ aksi: 'serahkan', label: sudahDibayar(p) ? 'Serahkan Barang' : 'Serahkan & Terima Bayar' })
  }
  if (s === 'menunggu_verifikasi' || s === 'diproses' || s === 'siap_diambil') out.push({ aksi: 'cetak', label: ' Cetak daftar siapkan' })
  if (statusTerbuka(s)) out.push({ aksi: 'batal', label: ' Batalkan' })
  return out
}

export const tampilkanCatatanSerah = (p: PesananOnlineRecord, bisaProses: boolean) =>
  bisaProses && (p.status === 'diproses' || p.status === 'siap_diambil')

export const tampilkanTanpaIzin = (p: PesananOnlineRecord, bisaProses: boolean) => !bisaProses && statusTerbuka(p.status)

export type JenisAlasan = 'tolak' | 'struk' | 'batal'

export interface DialogAlasanInfo {
  judul: string
  baris: string | null
  placeholder: string
  aksi: 'verifikasi' | 'selesai' | 'batal'
  body: (teks: string) => Record<string, unknown>
}

export function infoDialogAlasan(jenis: JenisAlasan, p: PesananOnlineRecord | null): DialogAlasanInfo {
  if (jenis === 'tolak') {
    return {
      judul: 'Tolak bukti pembayaran',
      baris: null,
      placeholder: 'Mis. nominal tidak sesuai / bukti tidak terbaca',
      aksi: 'verifikasi',
      body: (alasan) => ({ terima: false, alasan }),
    }
  }
  if (jenis === 'struk') {
    return {
      judul: 'Hubungkan ke transaksi',
      baris: 'Isi no. struk transaksi penjualan untuk pesanan ini (member & cabang harus sama).',
      placeholder: 'No. struk, mis. TRX-…',
      aksi: 'selesai',
      body: (no_struk) => ({ no_struk }),
    }
  }
  const dibayar = !!p && p.cara_bayar === 'bayar_sekarang' && (p.status === 'diproses' || p.status === 'siap_diambil')
  return {
    judul: 'Batalkan pesanan',
    baris: dibayar ? 'Pesanan ini sudah dibayar. Kembalikan dana ke member secara manual.' : null,
    placeholder: 'Mis. stok habis',
    aksi: 'batal',
    body: (alasan) => ({ alasan }),
  }
}

export const PANJANG_ALASAN = 300
export const alasanCukup = (teks: string) => teks.trim().length >= 3

/** A payment picture address fit for an image source: http, https or relative; never script. */
export function srcBuktiBayar(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const u = url.trim()
  if (!u) return null
  if (/^https?:\/\//i.test(u)) return u
  // a relative address has no scheme of its own ("javascript:", "data:" and the like)
  if (/^[a-z][a-z0-9+.-]*:/i.test(u) || u.startsWith('//')) return null
  return u
}

/** The price per unit a line shows: "Gratis" for a free good, else its price less its discount. */
export function hargaBaris(it: ItemPesananRecord): string {
  if (it.gratis) return 'Gratis'
  return formatUang(angka(it.harga) - angka(it.diskon_per_unit))
}
