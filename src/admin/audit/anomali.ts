// The anomaly scan's rules: the ten categories, the thresholds' display fallbacks, the panels'
// notes and columns, the duplicate badges, the detail's query, the default period and the formats.
// The rules that find the rows are the service's; this module only presents what it sends.
import dayjs from '../../lib/dayjs'
import { formatAngka, formatRupiah } from '../../lib/format'
import { tanggalHariIni } from '../../lib/tanggalLokal'
import type { Id } from '../../lib/records'

export interface AmbangBatasRecord {
  batas_diskon_persen?: number | string | null
  jam_mulai?: number | string | null
  jam_selesai?: number | string | null
  batas_void_per_hari?: number | string | null
  batas_selisih_harga_persen?: number | string | null
  batas_menit_duplikat?: number | string | null
  batas_detik_kembar?: number | string | null
  batas_selisih_kas?: number | string | null
  batas_jam_shift_terbuka?: number | string | null
  batas_jam_sinkron?: number | string | null
  [field: string]: unknown
}

export type TemuanAnomaliRecord = Record<string, any> & { id?: Id | null }

export type KunciKategoriAnomali =
  | 'diskon_tidak_wajar'
  | 'margin_negatif'
  | 'void_berulang'
  | 'luar_jam_operasional'
  | 'harga_beda_jauh'
  | 'duplikat'
  | 'hpp_nol'
  | 'shift_bermasalah'
  | 'sinkron_terlambat'
  | 'stok_minus'

export interface HasilDeteksiAnomaliRecord extends Partial<Record<KunciKategoriAnomali, TemuanAnomaliRecord[]>> {
  ringkasan?: { total_temuan?: unknown }
  ambang_batas?: AmbangBatasRecord
}

export interface KategoriAnomali {
  key: KunciKategoriAnomali
  icon: string
  label: string
  /** what a row opens: the detail focused on the row's sale, the detail alone, or nothing */
  buka: 'fokus' | 'tanpa-fokus' | 'tidak'
}

export const daftarKategoriAnomali: readonly KategoriAnomali[] = [
  { key: 'diskon_tidak_wajar', icon: '💸', label: 'Diskon Tidak Wajar', buka: 'fokus' },
  { key: 'margin_negatif', icon: '📉', label: 'Margin Negatif', buka: 'fokus' },
  { key: 'void_berulang', icon: '🔁', label: 'Void Berulang', buka: 'tanpa-fokus' },
  { key: 'luar_jam_operasional', icon: '🌙', label: 'Luar Jam Operasional', buka: 'fokus' },
  { key: 'harga_beda_jauh', icon: '\u2696\uFE0F', label: 'Harga Beda Jauh', buka: 'fokus' },
  { key: 'duplikat', icon: '👥', label: 'Kemungkinan Duplikat', buka: 'fokus' },
  { key: 'hpp_nol', icon: '\u26A0\uFE0F', label: 'HPP Nol', buka: 'fokus' },
  { key: 'shift_bermasalah', icon: '🧾', label: 'Shift Bermasalah', buka: 'tidak' },
  { key: 'sinkron_terlambat', icon: '\u23F1\uFE0F', label: 'Telat Masuk (Offline)', buka: 'fokus' },
  { key: 'stok_minus', icon: '📦', label: 'Stok Minus', buka: 'tidak' },
]

export const polaDuplikat: Readonly<Record<string, { teks: string; warna: 'merah' | 'kuning' }>> = {
  kembar_detik: { teks: 'Hampir pasti dobel', warna: 'merah' },
  paket_berulang: { teks: 'Dobel (kirim ulang offline)', warna: 'merah' },
  perlu_cek: { teks: 'Perlu dicek', warna: 'kuning' },
}

export function badgePola(pola: unknown): { teks: string; warna: 'merah' | 'kuning' } {
  return (typeof pola === 'string' && Object.hasOwn(polaDuplikat, pola) ? polaDuplikat[pola] : null) ?? polaDuplikat.perlu_cek
}

const kosong = (v: unknown) => v === undefined || v === null || v === ''
const nolAtauKosong = (v: unknown) => kosong(v) || Number(v) === 0

/** "3" when missing or 0. */
export const detikKembar = (a: AmbangBatasRecord | undefined) => (nolAtauKosong(a?.batas_detik_kembar) ? 3 : a!.batas_detik_kembar!)
/** 20000 when missing; a 0 stays 0. */
export const selisihKas = (a: AmbangBatasRecord | undefined) => (kosong(a?.batas_selisih_kas) ? 20000 : a!.batas_selisih_kas!)
/** 24 when missing or 0. */
export const jamShiftTerbuka = (a: AmbangBatasRecord | undefined) => (nolAtauKosong(a?.batas_jam_shift_terbuka) ? 24 : a!.batas_jam_shift_terbuka!)
/** 24 when missing or 0 (the detail uses the same). */
export const jamSinkron = (a: AmbangBatasRecord | undefined) => (nolAtauKosong(a?.batas_jam_sinkron) ? 24 : a!.batas_jam_sinkron!)

/** A threshold without a fallback shows as nothing when missing. */
const nilai = (v: unknown) => (kosong(v) ? '' : String(v))

/** One piece of a panel's note; `tebal` pieces are bold. */
export interface PotonganCatatan {
  teks: string
  tebal?: boolean
}

export function catatanPanel(key: KunciKategoriAnomali, a: AmbangBatasRecord | undefined): PotonganCatatan[] {
  switch (key) {
    case 'diskon_tidak_wajar':
      return [{ teks: 'Diskon melebihi ' }, { teks: `${nilai(a?.batas_diskon_persen)}%`, tebal: true }, { teks: ' dari subtotal.' }]
    case 'margin_negatif':
      return [{ teks: 'Transaksi terjual di bawah HPP (rugi).' }]
    case 'void_berulang':
      return [{ teks: 'Kasir dengan void > ' }, { teks: `${nilai(a?.batas_void_per_hari)}x`, tebal: true }, { teks: ' dalam 1 hari.' }]
    case 'luar_jam_operasional':
      return [{ teks: 'Di luar jam ' }, { teks: `${nilai(a?.jam_mulai)}:00 - ${nilai(a?.jam_selesai)}:00`, tebal: true }, { teks: '.' }]
    case 'harga_beda_jauh':
      return [{ teks: 'Harga jual beda > ' }, { teks: `${nilai(a?.batas_selisih_harga_persen)}%`, tebal: true }, { teks: ' dari harga normal saat transaksi.' }]
    case 'duplikat':
      return [
        { teks: 'Isi keranjang & total sama, kasir sama. ' },
        { teks: 'Merah', tebal: true },
        { teks: ` = hampir pasti dobel (selang ≤ ${detikKembar(a)} detik, atau paket identik berulang di shift yang sudah ditutup). ` },
        { teks: 'Kuning', tebal: true },
        { teks: ` = selang ≤ ${nilai(a?.batas_menit_duplikat)} menit, cek manual.` },
      ]
    case 'hpp_nol':
      return [
        {
          teks: 'Item terjual tapi HPP tercatat 0 — margin/laba jadi TERLIHAT tinggi padahal cuma karena data HPP-nya sendiri belum benar (produk belum pernah di-GRN, dsb), bukan keuntungan sungguhan.',
        },
      ]
    case 'shift_bermasalah':
      return [
        {
          teks: `Transaksi masuk setelah shift ditutup, total tunai shift tidak sama dengan isi transaksinya, shift belum ditutup > ${jamShiftTerbuka(a)} jam, atau selisih kas saat tutup ≥ ${formatRupiah(selisihKas(a))}.`,
        },
      ]
    case 'sinkron_terlambat':
      return [
        { teks: 'Transaksi yang baru masuk ke server lebih dari ' },
        { teks: `${jamSinkron(a)} jam`, tebal: true },
        { teks: ' setelah terjadi — perangkat kasir sempat lama offline atau antreannya tertahan. Cek perangkat kasir tsb.' },
      ]
    case 'stok_minus':
      return [
        {
          teks: 'Produk dengan stok di bawah 0 saat ini (tidak tergantung tanggal). Biasanya karena barang terjual sebelum penerimaan (GRN) diinput, atau satuan salah — koreksi lewat GRN / stock opname.',
        },
      ]
  }
}

/** How a cell looks; the view maps these to its classes. */
export type GayaSel = 'merah' | 'merah-tebal' | 'tebal' | 'coret' | 'amber-tebal' | 'kecil' | 'semibold' | ''

export interface KolomPanel {
  judul: string
  isi(row: TemuanAnomaliRecord): string
  gaya?: GayaSel
  /** a cell the view draws itself (badge, list of problems) */
  khusus?: 'pola' | 'shift' | 'masalah'
}

/** "DD MMM YYYY"; a value with a zone moves to the computer's zone, one without shows as it comes. */
export function formatTanggalAnomali(v: unknown, pola = 'DD MMM YYYY'): string {
  if (kosong(v)) return '—'
  const d = dayjs(v as string)
  return d.isValid() ? d.locale('id').format(pola) : '—'
}
export const formatWaktuAnomali = (v: unknown) => formatTanggalAnomali(v, 'DD/MM/YY HH:mm')

const teks = (v: unknown) => (kosong(v) ? '' : String(v))

/** A list joined by ", "; "{A1,A2}" loses its braces and gains blanks; anything else is empty. */
export function teksDaftarStruk(v: unknown): string {
  if (Array.isArray(v)) return v.join(', ')
  if (typeof v === 'string') return v.replace(/^\{/, '').replace(/\}$/, '').replace(/,/g, ', ')
  return ''
}

const k = (judul: string, isi: (r: TemuanAnomaliRecord) => string, gaya: GayaSel = '', khusus?: KolomPanel['khusus']): KolomPanel => ({ judul, isi, gaya, khusus })
const struk = k('Struk', (r) => teks(r.no_struk))
const kasir = k('Kasir', (r) => teks(r.kasir))
const uang = (judul: string, field: string, gaya: GayaSel = '') => k(judul, (r) => formatRupiah(r[field]), gaya)

export const kolomPanel: Readonly<Record<KunciKategoriAnomali, KolomPanel[]>> = {
  diskon_tidak_wajar: [struk, kasir, uang('Subtotal', 'subtotal'), uang('Diskon', 'total_diskon', 'merah'), k('%', (r) => `${teks(r.diskon_persen)}%`, 'merah-tebal')],
  margin_negatif: [struk, kasir, uang('Total', 'total'), uang('Margin', 'margin', 'merah-tebal')],
  void_berulang: [
    k('Kasir', (r) => teks(r.kasir), 'semibold'),
    k('Tanggal', (r) => formatTanggalAnomali(r.tanggal)),
    k('Jumlah Void', (r) => `${teks(r.jumlah_void)}x`, 'merah-tebal'),
    k('Daftar Struk', (r) => teksDaftarStruk(r.daftar_struk), 'kecil'),
  ],
  luar_jam_operasional: [struk, kasir, k('Waktu', (r) => formatWaktuAnomali(r.tgl_transaksi), 'merah'), uang('Total', 'total')],
  harga_beda_jauh: [
    struk,
    k('Produk', (r) => teks(r.produk)),
    kasir,
    uang('Normal', 'harga_normal', 'coret'),
    uang('Dijual', 'harga_jual'),
    k('Selisih', (r) => `${teks(r.selisih_persen)}%`, 'merah-tebal'),
  ],
  duplikat: [
    struk,
    k('Mirip Dengan', (r) => (kosong(r.mirip_dengan) ? '—' : String(r.mirip_dengan))),
    kasir,
    uang('Total', 'total'),
    k('Pola', (r) => badgePola(r.pola).teks, '', 'pola'),
    k('Keterangan', (r) => teks(r.keterangan), 'kecil'),
  ],
  hpp_nol: [struk, kasir, k('Produk', (r) => teks(r.produk)), k('Qty', (r) => teks(r.qty)), uang('Subtotal', 'subtotal', 'amber-tebal')],
  shift_bermasalah: [
    k('Shift', (r) => teks(r.no_shift), '', 'shift'),
    kasir,
    k('Buka', (r) => formatWaktuAnomali(r.tgl_buka)),
    k('Tutup', (r) => (kosong(r.tgl_tutup) ? 'masih buka' : formatWaktuAnomali(r.tgl_tutup))),
    k('Masalah', () => '', '', 'masalah'),
  ],
  sinkron_terlambat: [
    struk,
    kasir,
    k('Terjadi', (r) => formatWaktuAnomali(r.tgl_transaksi)),
    k('Masuk Server', (r) => formatWaktuAnomali(r.created_at)),
    uang('Total', 'total'),
    k('Telat', (r) => teks(r.terlambat_teks), 'amber-tebal'),
  ],
  stok_minus: [k('Kode', (r) => teks(r.kode_item)), k('Produk', (r) => teks(r.produk)), k('Gudang', (r) => teks(r.gudang)), k('Stok', (r) => formatAngka(r.qty), 'merah-tebal')],
}

/** A shift's problems: each on a line after "• ", one beginning "Total tunai" in red. */
export function masalahShift(r: TemuanAnomaliRecord): Array<{ teks: string; merah: boolean }> {
  const list = Array.isArray(r.masalah) ? r.masalah : []
  return list.map((m) => ({ teks: `• ${String(m)}`, merah: String(m).startsWith('Total tunai') }))
}

/** One cell as drawn: its text, its look, and what a badge or problem cell adds. */
export interface SelPanel {
  teks: string
  gaya: GayaSel
  khusus?: KolomPanel['khusus']
  warnaPola?: 'merah' | 'kuning'
  penting?: boolean
  masalah?: Array<{ teks: string; merah: boolean }>
}

/** A panel's cells worked out once per result and tab, so drawing them only copies texts. */
export function selPanel(key: KunciKategoriAnomali, rows: readonly TemuanAnomaliRecord[]): SelPanel[][] {
  const kolom = kolomPanel[key]
  return rows.map((r) =>
    kolom.map((c) => {
      const s: SelPanel = { teks: c.isi(r), gaya: c.gaya ?? '' }
      if (c.khusus) s.khusus = c.khusus
      if (c.khusus === 'pola') s.warnaPola = badgePola(r.pola).warna
      if (c.khusus === 'shift') s.penting = r.kritis === true
      if (c.khusus === 'masalah') s.masalah = masalahShift(r)
      return s
    }),
  )
}

export const barisKategori = (h: HasilDeteksiAnomaliRecord | null, key: KunciKategoriAnomali): TemuanAnomaliRecord[] => {
  const l = h?.[key]
  return Array.isArray(l) ? l : []
}

export interface FilterAnomali {
  dari: string
  sampai: string
  warehouse_id: string
}

/** From the computer's local date minus 7 calendar days to that date; all warehouses. */
export function filterAwal(sekarang: Date = new Date()): FilterAnomali {
  const lalu = new Date(sekarang.getFullYear(), sekarang.getMonth(), sekarang.getDate() - 7)
  return { dari: tanggalHariIni(lalu), sampai: tanggalHariIni(sekarang), warehouse_id: '' }
}

/** The scan's query: all three keys, an empty warehouse for all. */
export const queryDeteksi = (f: FilterAnomali) => ({ dari: f.dari, sampai: f.sampai, warehouse_id: f.warehouse_id })

export const PATH_RINCIAN = '/desktop/audit/deteksi-anomali/rincian'

/** The detail's address: the active tab, the dates, a chosen warehouse, and the row's sale. */
export function queryRincian(kategori: KunciKategoriAnomali, f: FilterAnomali, fokus?: Id | null): Record<string, string> {
  const q: Record<string, string> = { kategori, dari: f.dari, sampai: f.sampai }
  if (f.warehouse_id !== '') q.warehouse_id = f.warehouse_id
  if (fokus !== undefined && fokus !== null && fokus !== '') q.fokus = String(fokus)
  return q
}

/** The threshold dialog's fields in order, two to a line after the divider. */
export const FIELD_AMBANG: ReadonlyArray<{ key: keyof AmbangBatasRecord & string; label: string; min: number; max?: number; step?: number; kesehatan?: boolean }> = [
  { key: 'batas_diskon_persen', label: 'Batas diskon dianggap tidak wajar (%)', min: 1, max: 100 },
  { key: 'jam_mulai', label: 'Jam mulai operasional', min: 0, max: 23 },
  { key: 'jam_selesai', label: 'Jam tutup operasional', min: 0, max: 23 },
  { key: 'batas_void_per_hari', label: 'Batas void per kasir per hari (kali)', min: 1 },
  { key: 'batas_selisih_harga_persen', label: 'Batas selisih harga jual vs normal (%)', min: 1, max: 100 },
  { key: 'batas_menit_duplikat', label: 'Batas rentang waktu dianggap duplikat (menit)', min: 1 },
  { key: 'batas_detik_kembar', label: 'Dobel pasti jika selang ≤ (detik)', min: 1, max: 120, kesehatan: true },
  { key: 'batas_selisih_kas', label: 'Selisih kas dianggap besar (Rp)', min: 0, step: 1000, kesehatan: true },
  { key: 'batas_jam_shift_terbuka', label: 'Shift lupa ditutup setelah (jam)', min: 1, kesehatan: true },
  { key: 'batas_jam_sinkron', label: 'Transaksi telat masuk setelah (jam)', min: 1, kesehatan: true },
]

/** A typed value as a number; an emptied field goes as the empty text. */
export function nilaiKetik(v: string): number | string {
  if (v.trim() === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}
