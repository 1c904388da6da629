// The activity log's words: categories, actions, levels and devices, and the log's own date, time
// and money texts (the computer's zone, not the store's: the owner reads when it happened here).
import dayjs from '../../lib/dayjs'
import { formatRupiah } from '../../lib/format'

export type KunciKategori = 'penjualan' | 'pembelian' | 'stok' | 'kas' | 'keamanan'

export interface KategoriAudit {
  key: KunciKategori
  label: string
  icon: string
}

export const kategoriAudit: readonly KategoriAudit[] = [
  { key: 'penjualan', label: 'Penjualan', icon: 'pi pi-shopping-cart' },
  { key: 'pembelian', label: 'Pembelian & GRN', icon: 'pi pi-download' },
  { key: 'stok', label: 'Stok', icon: 'pi pi-box' },
  { key: 'kas', label: 'Kas & Keuangan', icon: 'pi pi-wallet' },
  { key: 'keamanan', label: 'Akses & Keamanan', icon: 'pi pi-lock' },
]

/** The category's label; its key when it has none. */
export function labelKategori(key: string): string {
  return kategoriAudit.find((k) => k.key === key)?.label ?? key
}

export const aksiPerKategori: Record<KunciKategori, readonly string[]> = {
  penjualan: ['void_transaksi', 'edit_transaksi', 'retur_penjualan', 'diskon_manual', 'harga_di_bawah_sistem', 'cetak_ulang_struk'],
  pembelian: ['buat_grn', 'edit_grn', 'hapus_grn', 'void_grn', 'retur_pembelian', 'bayar_hutang', 'batal_bayar_hutang'],
  stok: ['opname_scan', 'opname_selesai', 'disposal', 'ubah_satuan_dasar'],
  kas: ['kas_masuk', 'kas_keluar', 'kas_transfer', 'hapus_kas', 'buka_shift', 'tutup_shift', 'koreksi_shift', 'hapus_piutang_kasir', 'edit_jurnal', 'hapus_jurnal'],
  keamanan: ['login', 'login_gagal', 'logout', 'ubah_user', 'ubah_role', 'ubah_harga_jual', 'ubah_hpp', 'ubah_pengaturan', 'export_data'],
}

export const labelAksi: Readonly<Record<string, string>> = {
  void_transaksi: 'Void Transaksi',
  edit_transaksi: 'Edit Transaksi',
  retur_penjualan: 'Retur Penjualan',
  diskon_manual: 'Diskon Manual',
  harga_di_bawah_sistem: 'Harga di Bawah Sistem',
  cetak_ulang_struk: 'Cetak Ulang Struk',
  buat_grn: 'GRN Baru',
  edit_grn: 'Edit GRN',
  hapus_grn: 'Hapus GRN',
  void_grn: 'Void GRN',
  retur_pembelian: 'Retur Pembelian',
  bayar_hutang: 'Bayar Hutang',
  batal_bayar_hutang: 'Batal Bayar Hutang',
  opname_scan: 'Scan Opname',
  opname_selesai: 'Selesai Opname',
  disposal: 'Pemusnahan / Susut',
  ubah_satuan_dasar: 'Ubah Satuan Dasar',
  kas_masuk: 'Kas Masuk',
  kas_keluar: 'Kas Keluar',
  kas_transfer: 'Transfer Kas',
  hapus_kas: 'Hapus Transaksi Kas',
  buka_shift: 'Buka Shift',
  tutup_shift: 'Tutup Shift',
  koreksi_shift: 'Koreksi Shift',
  hapus_piutang_kasir: 'Hapus Piutang Kasir',
  edit_jurnal: 'Edit Jurnal',
  hapus_jurnal: 'Hapus Jurnal',
  login: 'Login',
  login_gagal: 'Login Gagal',
  logout: 'Logout',
  ubah_user: 'Ubah User',
  ubah_role: 'Ubah Hak Akses',
  ubah_harga_jual: 'Ubah Harga Jual',
  ubah_hpp: 'Ubah HPP',
  ubah_pengaturan: 'Ubah Pengaturan',
  export_data: 'Export Data',
}

/** The action's label; an unknown key with its underscores as blanks; nothing for no key. */
export function namaAksi(aksi: unknown): string {
  if (aksi === null || aksi === undefined || aksi === '') return ''
  const k = String(aksi)
  return Object.hasOwn(labelAksi, k) ? labelAksi[k] : k.replace(/_/g, ' ')
}

export const labelTingkat: Readonly<Record<number, string>> = { 0: 'Normal', 1: 'Perhatian', 2: 'Potensi Penyimpangan' }

export type TandaTingkat = 'merah' | 'oranye' | 'abu'

/** The colour of a level: 2 or more red, exactly 1 orange, anything else grey. */
export function tandaTingkat(tingkat: unknown): TandaTingkat {
  const n = typeof tingkat === 'number' ? tingkat : typeof tingkat === 'string' && tingkat.trim() !== '' ? Number(tingkat) : NaN
  if (n >= 2) return 'merah'
  if (n === 1) return 'oranye'
  return 'abu'
}

/** The label of a level, '' for a level outside the table. */
export function namaTingkat(tingkat: unknown): string {
  const n = typeof tingkat === 'number' ? tingkat : typeof tingkat === 'string' && tingkat.trim() !== '' ? Number(tingkat) : NaN
  return Object.hasOwn(labelTingkat, n) ? labelTingkat[n] : ''
}

export const labelPlatform: Readonly<Record<string, string>> = {
  desktop: 'Desktop',
  web: 'Web',
  android: 'HP Android',
  ios: 'iPhone',
  tablet: 'Tablet',
  sistem: 'Sistem',
  'tidak diketahui': '—',
}

export const ikonPlatform: Readonly<Record<string, string>> = {
  desktop: 'pi pi-desktop',
  web: 'pi pi-globe',
  android: 'pi pi-mobile',
  ios: 'pi pi-mobile',
  tablet: 'pi pi-tablet',
  sistem: 'pi pi-server',
  'tidak diketahui': 'pi pi-question-circle',
}

const IKON_LAIN = 'pi pi-question-circle'

/** The device's label: the table's, else the key as it comes, else "—". */
export function namaPlatform(platform: unknown): string {
  const k = platform === null || platform === undefined ? '' : String(platform)
  if (k === '') return '—'
  return Object.hasOwn(labelPlatform, k) ? labelPlatform[k] : k
}

export function ikonDariPlatform(platform: unknown): string {
  const k = platform === null || platform === undefined ? '' : String(platform)
  return Object.hasOwn(ikonPlatform, k) ? ikonPlatform[k] : IKON_LAIN
}

type Waktu = string | number | Date | null | undefined

function bacaWaktu(v: Waktu): dayjs.Dayjs | null {
  if (v === null || v === undefined || v === '') return null
  // a time with a zone is converted, one without is taken as the computer's own
  const d = dayjs(v)
  return d.isValid() ? d : null
}

/** "DD/MM/YYYY" in the computer's zone; "—" when empty. */
export function tanggalLog(v: Waktu): string {
  return bacaWaktu(v)?.format('DD/MM/YYYY') ?? '—'
}

/** "HH:mm:ss" in the computer's zone; '' when empty. */
export function jamLog(v: Waktu): string {
  return bacaWaktu(v)?.format('HH:mm:ss') ?? ''
}

/** Rupiah with at most two decimals, an empty value as 0. */
export function uangLog(v: unknown): string {
  return formatRupiah(v)
}

/** The list's and the drawer's amount: "—" for no amount, else the money text. */
export function nilaiLog(v: unknown): string {
  return v === null || v === undefined ? '—' : uangLog(v)
}
