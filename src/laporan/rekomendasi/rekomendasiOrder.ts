// The reorder recommendation: its rows, the ticks kept in browser storage, the two sortable
// columns, the tick-all rule, the order message and the spreadsheet request.
import { keAngka } from '../../lib/angka'
import { siapkanBaris } from '../../kit/barisSiap'
import { formatQty } from '../../lib/format'
import type { PermintaanEkspor } from '../../kit/eksporLaporan'

type Angka = number | string | null | undefined

export interface RekomendasiOrderRecord {
  id: string | number
  nama?: string | null
  kode_item?: string | null
  kategori?: string | null
  supplier?: string | null
  stok?: Angka
  stok_minimum?: Angka
  avg_harian?: Angka
  target_hari_cover?: Angka
  jumlah_grn_historis?: Angka
  saran_order?: Angka
  prioritas?: string | null
  satuan_beli?: string | null
  konversi_beli?: Angka
  [field: string]: unknown
}

export interface RingkasanRekomendasiOrderRecord {
  urgent?: Angka
  segera?: Angka
  pantau?: Angka
}

export const KUNCI_TERPILIH = 'rekomendasi_order_terpilih'

interface Penyimpan {
  getItem(k: string): string | null
  setItem(k: string, v: string): void
}

function penyimpan(): Penyimpan | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The ticked ids from storage: a JSON array of ids, without repeats; anything else is none. */
export function bacaTerpilih(s: Penyimpan | null = penyimpan()): string[] {
  try {
    const v = JSON.parse(s?.getItem(KUNCI_TERPILIH) ?? '[]') as unknown
    if (!Array.isArray(v)) return []
    const out: string[] = []
    for (const x of v) {
      if (typeof x !== 'string' && typeof x !== 'number') continue
      const id = String(x)
      if (!out.includes(id)) out.push(id)
    }
    return out
  } catch {
    return []
  }
}

/** Writes the ticks back; a storage that refuses is ignored. */
export function simpanTerpilih(ids: readonly string[], s: Penyimpan | null = penyimpan()): void {
  try {
    s?.setItem(KUNCI_TERPILIH, JSON.stringify(ids))
  } catch {
    // a full or locked storage loses the ticks on restart, nothing more
  }
}

export function ubahCentang(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}

/** Whether the head's box shows ticked: rows on show and every one ticked. */
export function semuaTercentang(ids: readonly string[], tampil: readonly RekomendasiOrderRecord[]): boolean {
  if (tampil.length === 0) return false
  const set = new Set(ids)
  return tampil.every((r) => set.has(String(r.id)))
}

/** The head's box: all shown ticked takes theirs off (others stay); else adds the missing ones. */
export function centangSemua(ids: readonly string[], tampil: readonly RekomendasiOrderRecord[]): string[] {
  const tampilIds = tampil.map((r) => String(r.id))
  if (semuaTercentang(ids, tampil)) {
    const buang = new Set(tampilIds)
    return ids.filter((x) => !buang.has(x))
  }
  const ada = new Set(ids)
  const out = [...ids]
  for (const id of tampilIds) {
    if (!ada.has(id)) {
      ada.add(id)
      out.push(id)
    }
  }
  return out
}

export type KolomSort = 'stok' | 'avg_harian'
export interface Sortir {
  kolom: KolomSort | null
  arah: 'desc' | 'asc'
}

/** A click on a sortable head: a new column sorts descending, the same one turns over. */
export function klikSortir(s: Sortir, kolom: KolomSort): Sortir {
  if (s.kolom === kolom) return { kolom, arah: s.arah === 'desc' ? 'asc' : 'desc' }
  return { kolom, arah: 'desc' }
}

/** The sort of one answer's rows, prepared once: each column's values read once, each order made once. */
export function siapkanUrut(rows: readonly RekomendasiOrderRecord[]): (s: Sortir) => readonly RekomendasiOrderRecord[] {
  const siap = siapkanBaris(rows, { cari: () => [], urut: { stok: (r) => keAngka(r.stok), avg_harian: (r) => keAngka(r.avg_harian) } })
  return (s) => (s.kolom ? siap.pilih('', s.kolom, s.arah === 'asc') : rows)
}

/** A sorted copy; values that do not read as numbers count 0; equal values keep the service's order. */
export function urutkan(rows: readonly RekomendasiOrderRecord[], s: Sortir): RekomendasiOrderRecord[] {
  return [...siapkanUrut(rows)(s)]
}

const BULAN = ['JANUARI', 'FEBRUARI', 'MARET', 'APRIL', 'MEI', 'JUNI', 'JULI', 'AGUSTUS', 'SEPTEMBER', 'OKTOBER', 'NOVEMBER', 'DESEMBER']

/** "03 MEI 2024" from the computer's calendar. */
export function tanggalPesan(now: Date): string {
  return `${String(now.getDate()).padStart(2, '0')} ${BULAN[now.getMonth()]} ${now.getFullYear()}`
}

/** One product's line: purchase units when the row has one above 1, else pieces; rounded up. */
export function barisPesan(r: RekomendasiOrderRecord): string {
  const saran = keAngka(r.saran_order)
  const konversi = keAngka(r.konversi_beli)
  const satuan = typeof r.satuan_beli === 'string' ? r.satuan_beli : r.satuan_beli == null ? '' : String(r.satuan_beli)
  const [qty, unit] = satuan !== '' && konversi > 1 ? [Math.ceil(saran / konversi), satuan.toUpperCase()] : [Math.ceil(saran), 'PCS']
  return `\u00b7 ${String(r.nama ?? '').toUpperCase()} : ${qty} ${unit}`
}

/**
 * The order message of the ticked rows, in the service's order (never the sorted view); null
 * when none of the ticked products is listed.
 */
export function buatPesanOrder(rows: readonly RekomendasiOrderRecord[], terpilih: readonly string[], namaToko: unknown, now: Date = new Date()): string | null {
  const set = new Set(terpilih)
  const dipilih = rows.filter((r) => set.has(String(r.id)))
  if (dipilih.length === 0) return null
  const nama = typeof namaToko === 'string' ? namaToko : namaToko == null ? '' : String(namaToko)
  return [`ORDERAN BARANG ${nama.toUpperCase()}`, `TGL ${tanggalPesan(now)}`, '', ...dipilih.map(barisPesan)].join('\n')
}

export const PRIORITAS: Record<string, { label: string; warna: 'red' | 'orange' | 'yellow'; ekspor: string }> = {
  urgent: { label: '🔴 Urgent', warna: 'red', ekspor: 'Urgent' },
  segera: { label: '🟠 Segera', warna: 'orange', ekspor: 'Segera' },
  pantau: { label: '🟡 Pantau', warna: 'yellow', ekspor: 'Pantau' },
}

export function badgePrioritas(p: unknown): { label: string; warna: 'red' | 'orange' | 'yellow' } {
  return p === 'urgent' || p === 'segera' ? PRIORITAS[p] : PRIORITAS.pantau
}

/** What a table row shows, worked out once per answer so a sort only writes texts into the rows. */
export interface BarisTampil {
  id: string
  nama: string
  kode: string
  kategori: string
  supplier: string
  stok: string
  kelasStok: string
  stokMin: string
  avg: string
  siklus: string
  /** "otomatis (N x GRN)" under the cycle, or null for "default". */
  otomatis: string | null
  saran: string
  prioritas: string
  kelasBadge: string
}

const kosong = (v: unknown) => v === null || v === undefined || v === ''
const teks = (v: unknown) => (kosong(v) ? '' : String(v))

export function barisTampil(r: RekomendasiOrderRecord): BarisTampil {
  const badge = badgePrioritas(r.prioritas)
  const historis = kosong(r.jumlah_grn_historis) || Number(r.jumlah_grn_historis) === 0 ? null : `otomatis (${String(r.jumlah_grn_historis)}x GRN)`
  return {
    id: String(r.id),
    nama: teks(r.nama),
    kode: teks(r.kode_item),
    kategori: r.kategori || '—',
    supplier: r.supplier || '—',
    stok: formatQty(r.stok),
    kelasStok: Number(r.stok ?? 0) <= 0 ? 'kanan merah' : 'kanan',
    // the minimum as it comes, unformatted
    stokMin: kosong(r.stok_minimum) || Number(r.stok_minimum) === 0 ? '—' : String(r.stok_minimum),
    avg: formatQty(r.avg_harian),
    siklus: `${formatQty(r.target_hari_cover)} hari`,
    otomatis: historis,
    saran: formatQty(r.saran_order),
    prioritas: badge.label,
    kelasBadge: `badge badge--${badge.warna}`,
  }
}

/** The request: the default cycle always, the others only when chosen. */
export function paramsRekomendasi(f: { warehouse_id: string; category_id: string; supplier_id: string; target_hari_default: number; prioritas: string }): Record<string, string | number> {
  const p: Record<string, string | number> = { target_hari_default: f.target_hari_default }
  for (const k of ['warehouse_id', 'category_id', 'supplier_id', 'prioritas'] as const) if (f[k] !== '') p[k] = f[k]
  return p
}

/** The counts of an answer: each present count replaces the one shown; missing ones stay. */
export function gabungRingkasan(lama: { urgent: number; segera: number; pantau: number }, r: unknown): { urgent: number; segera: number; pantau: number } {
  const baru = { ...lama }
  if (!r || typeof r !== 'object') return baru
  const o = r as Record<string, unknown>
  for (const k of ['urgent', 'segera', 'pantau'] as const) if (o[k] !== undefined && o[k] !== null) baru[k] = keAngka(o[k])
  return baru
}

/** Every row of the last answer in the service's order, ticked or not. */
export function permintaanEksporRekomendasi(rows: readonly RekomendasiOrderRecord[], namaToko: unknown): PermintaanEkspor {
  const nama = typeof namaToko === 'string' ? namaToko : ''
  return {
    namaFile: 'Rekomendasi_Order',
    namaSheet: 'Rekomendasi Order',
    judul: 'Rekomendasi Order',
    ...(nama ? { subjudul: nama } : {}),
    kolom: [
      { header: 'Produk', key: 'nama', format: 'text', width: 30 },
      { header: 'Kode Item', key: 'kode_item', format: 'text', width: 14 },
      { header: 'Kategori', key: 'kategori', format: 'text', width: 16 },
      { header: 'Supplier', key: 'supplier', format: 'text', width: 18 },
      { header: 'Stok', key: 'stok', format: 'number', width: 10 },
      { header: 'Stok Min', key: 'stok_minimum', format: 'number', width: 10 },
      { header: 'Rata2/Hari', key: 'avg_harian', format: 'number', width: 12 },
      { header: 'Siklus Order (hari)', key: 'target_hari_cover', format: 'number', width: 16 },
      { header: 'Saran Order', key: 'saran_order', format: 'number', width: 12 },
      { header: 'Prioritas', key: 'prioritas', format: 'text', width: 12 },
    ],
    baris: rows.map((r) => ({
      ...r,
      kategori: r.kategori || '-',
      supplier: r.supplier || '-',
      prioritas: r.prioritas === 'urgent' ? 'Urgent' : r.prioritas === 'segera' ? 'Segera' : 'Pantau',
    })),
  }
}
