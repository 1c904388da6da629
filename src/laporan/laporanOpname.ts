// Rules of the stock-taking report: the records of its three answers and the texts and colours
// of the summary, the recurrence and a count's detail.
import { keAngka } from '../lib/angka'
import { formatQty } from '../lib/format'
import type { Id } from '../lib/records'
import type { SesiOpnameRecord } from '../stok/opname'
import { rupiahPenuh } from '../kit/formatLaporan'

export type { SesiOpnameRecord }

/** One count of GET /laporan/opname-rekap. */
export interface OpnameRekapRecord {
  id: Id
  no_opname?: string | null
  tgl_opname?: string | null
  gudang?: string | null
  cakupan?: string | null
  jumlah_discan?: number | string | null
  jumlah_lebih?: number | string | null
  jumlah_kurang?: number | string | null
  jumlah_sama?: number | string | null
  nilai_kerugian?: number | string | null
  nilai_surplus?: number | string | null
}

export interface RingkasanOpnameRecord {
  jumlah_sesi?: number | string | null
  total_kerugian?: number | string | null
  total_surplus?: number | string | null
}

/** One product of GET /laporan/opname-tren-produk. */
export interface OpnameTrenProdukRecord {
  id: Id
  nama?: string | null
  kode_item?: string | null
  jumlah_opname?: number | string | null
  kali_lebih?: number | string | null
  kali_kurang?: number | string | null
  total_nilai_kerugian?: number | string | null
}

/** One counted product of a count's detail. */
export interface BarisOpnameDetailRecord {
  id: Id
  produk?: string | null
  kode_item?: string | null
  qty_sistem?: number | string | null
  qty_fisik?: number | string | null
  selisih?: number | string | null
  nilai_selisih?: number | string | null
  kemungkinan_koreksi_minus?: boolean | null
}

/** GET /laporan/opname-detail/{id}. */
export interface OpnameDetailRecord {
  opname?: { no_opname?: string | null; gudang?: string | null; tgl_opname?: string | null } | null
  items?: BarisOpnameDetailRecord[] | null
}

export interface HasilRekap {
  rows: OpnameRekapRecord[]
  ringkasan: RingkasanOpnameRecord
}

/** The summary answer's `data`: rows, and the block (absent counts as empty). */
export function bacaRekap(data: unknown): HasilRekap {
  const d = (data && typeof data === 'object' ? data : {}) as { data?: unknown; ringkasan?: unknown }
  return {
    rows: Array.isArray(d.data) ? (d.data as OpnameRekapRecord[]) : [],
    ringkasan: d.ringkasan && typeof d.ringkasan === 'object' ? (d.ringkasan as RingkasanOpnameRecord) : {},
  }
}

export function bacaTren(data: unknown): OpnameTrenProdukRecord[] {
  const d = (data && typeof data === 'object' ? data : {}) as { data?: unknown }
  return Array.isArray(d.data) ? (d.data as OpnameTrenProdukRecord[]) : Array.isArray(data) ? (data as OpnameTrenProdukRecord[]) : []
}

/** "semua" is the whole warehouse; any other scope is a partial count. */
export function badgeCakupan(cakupan: unknown): { teks: 'Semua' | 'Tertentu'; warna: 'biru' | 'abu' } {
  return cakupan === 'semua' ? { teks: 'Semua', warna: 'biru' } : { teks: 'Tertentu', warna: 'abu' }
}

/** Money above 0, else "—". */
export function uangAtauStrip(v: unknown): string {
  return keAngka(v) > 0 ? rupiahPenuh(v) : '—'
}

export function teksLebihKurangSama(r: OpnameRekapRecord): { lebih: string; kurang: string; sama: string } {
  return { lebih: `▲${keAngka(r.jumlah_lebih)}`, kurang: `▼${keAngka(r.jumlah_kurang)}`, sama: `=${keAngka(r.jumlah_sama)}` }
}

/** Found short three times or more: worth a look. */
export const sering = (kaliKurang: unknown): boolean => keAngka(kaliKurang) >= 3

export type WarnaSelisih = 'hijau' | 'merah' | 'abu'

export function warnaSelisih(v: unknown): WarnaSelisih {
  const n = keAngka(v)
  return n > 0 ? 'hijau' : n < 0 ? 'merah' : 'abu'
}

export interface BarisDetailTampil {
  key: string
  produk: string
  kode: string
  tanda: boolean
  sistem: string
  fisik: string
  selisih: string
  nilai: string
  warnaSelisih: WarnaSelisih
  warnaNilai: WarnaSelisih
}

export function barisDetailTampil(b: BarisOpnameDetailRecord): BarisDetailTampil {
  const s = keAngka(b.selisih)
  const nilai = keAngka(b.nilai_selisih)
  return {
    key: String(b.id),
    produk: String(b.produk ?? ''),
    kode: String(b.kode_item ?? ''),
    tanda: Boolean(b.kemungkinan_koreksi_minus),
    sistem: formatQty(b.qty_sistem),
    fisik: formatQty(b.qty_fisik),
    selisih: `${s > 0 ? '+' : ''}${formatQty(s)}`,
    nilai: nilai !== 0 ? rupiahPenuh(nilai) : '—',
    warnaSelisih: warnaSelisih(s),
    warnaNilai: warnaSelisih(nilai),
  }
}

/** The note shows only when a line had a negative system stock before the count. */
export const adaKoreksiMinus = (items: readonly BarisOpnameDetailRecord[] | null | undefined): boolean =>
  (items ?? []).some((b) => Boolean(b.kemungkinan_koreksi_minus))
