// Rules of stock taking: the entry's preview difference, validation and the second press on a large
// difference, the counted list with its tallies, the search field's Enter, and the texts shown.
import dayjs from '../lib/dayjs'
import { keAngka } from '../lib/angka'
import { formatQty } from '../lib/format'
import type { Id, ProdukRecord } from '../lib/records'
import { tanggalHariIni } from '../lib/tanggalLokal'

export type ModeOpname = 'ganti' | 'tambah'
export type CakupanOpname = 'semua' | 'tertentu' | 'rak'

export interface ItemOpnameRecord {
  id?: Id
  product_id: Id
  product?: { id?: Id; nama?: string | null; kode_item?: string | null } | null
  qty_sistem: number | string | null
  qty_fisik: number | string | null
  updated_at?: string | null
}

export interface SesiOpnameRecord {
  id: Id
  no_opname?: string
  warehouse_id?: Id
  warehouse?: { nama?: string | null } | null
  tgl_opname?: string
  cakupan?: CakupanOpname | string
  rak_ids?: Id[] | null
  catatan?: string | null
  items?: ItemOpnameRecord[] | null
  items_diopname?: number | null
  items_count?: number | null
}

export interface RiwayatOpnameRecord {
  qty_fisik: number | string
  user_nama?: string | null
  created_at?: string | null
}

export interface InfoProdukOpnameRecord {
  stok_gudang?: number | string | null
  satuan_dasar?: string | null
  riwayat?: RiwayatOpnameRecord[] | null
}

/** The largest quantity a count takes; a barcode scanned into the field reads far above it. */
export const QTY_MAKS = 999_999_999

/** The typed quantity as a decimal number, 0 when it is not one. */
export function angkaKetik(teks: string): number {
  const t = teks.trim()
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) ? n : 0
}

/** "Selisih": the quantity itself in "tambah", the quantity less the system stock in "ganti". */
export function selisihPreview(teks: string, mode: ModeOpname, stokSistem: number): number {
  const q = angkaKetik(teks)
  return mode === 'tambah' ? q : Math.round((q - stokSistem) * 1e4) / 1e4
}

/** A difference of at least 10 that is also more than a fifth of the system stock (at least 1). */
export function selisihBesar(selisih: number, stokSistem: number): boolean {
  const d = Math.abs(selisih)
  return d >= 10 && d > 0.2 * Math.max(Math.abs(stokSistem), 1)
}

/** "+" before a positive value. */
export const teksSelisih = (d: number): string => (d > 0 ? '+' : '') + formatQty(d)

export function teksPeringatan(d: number): string {
  return ` Selisih besar (${teksSelisih(d)}). Periksa lagi jumlahnya — tekan Simpan / Enter sekali lagi kalau sudah benar. `
}

export type KeputusanSimpan =
  | { aksi: 'tolak'; pesan: string }
  | { aksi: 'peringatkan'; pesan: string }
  | { aksi: 'kirim'; qty_fisik: number }

/** What Save does with the entry; `sudahDiperingatkan` is the entry's large-difference flag. */
export function putuskanSimpan(teks: string, mode: ModeOpname, stokSistem: number, sudahDiperingatkan: boolean): KeputusanSimpan {
  const t = teks.trim()
  if (t === '') return { aksi: 'tolak', pesan: 'Isi jumlah hasil hitungan' }
  const q = Number(t)
  if (!Number.isFinite(q) || q < 0 || q > QTY_MAKS) return { aksi: 'tolak', pesan: 'Qty tidak valid' }
  if (mode === 'tambah' && q === 0) return { aksi: 'tolak', pesan: 'Jumlah tambahan harus lebih dari 0' }
  const d = selisihPreview(t, mode, stokSistem)
  if (selisihBesar(d, stokSistem) && !sudahDiperingatkan) return { aksi: 'peringatkan', pesan: teksPeringatan(d) }
  return { aksi: 'kirim', qty_fisik: q }
}

export interface DaftarDiopname {
  rows: ItemOpnameRecord[]
  lebih: number
  kurang: number
  sama: number
}

/** The counted items, latest entry first (compared as text; rows without a time last), and their tallies. */
export function daftarDiopname(items: readonly ItemOpnameRecord[] | null | undefined): DaftarDiopname {
  const rows = (items ?? []).filter((i) => i.qty_fisik !== null && i.qty_fisik !== undefined)
  const waktu = rows.map((r) => (r.updated_at ? String(r.updated_at) : null))
  const idx = rows.map((_, i) => i)
  idx.sort((a, b) => {
    const x = waktu[a]
    const y = waktu[b]
    if (x === y) return a - b
    if (x === null) return 1
    if (y === null) return -1
    return x < y ? 1 : -1
  })
  let lebih = 0
  let kurang = 0
  let sama = 0
  const urut = idx.map((i) => {
    const r = rows[i]
    const f = keAngka(r.qty_fisik)
    const s = keAngka(r.qty_sistem)
    if (f > s) lebih++
    else if (f < s) kurang++
    else sama++
    return r
  })
  return { rows: urut, lebih, kurang, sama }
}

export type TandaSelisih = 'lebih' | 'kurang' | 'sama'
export function tandaItem(i: ItemOpnameRecord): TandaSelisih {
  const f = keAngka(i.qty_fisik)
  const s = keAngka(i.qty_sistem)
  return f > s ? 'lebih' : f < s ? 'kurang' : 'sama'
}

/** A hit's stock: the sum of its balances, else the first of `stok`, `total_stok`, `qty` present, else 0. */
export function stokHit(p: ProdukRecord): number {
  const saldo = p.stock_balances
  if (Array.isArray(saldo) && saldo.length > 0) return saldo.reduce((s, b) => s + keAngka(b?.qty), 0)
  for (const k of ['stok', 'total_stok', 'qty'] as const) {
    const v = p[k]
    if (v !== undefined && v !== null && v !== '') return keAngka(v)
  }
  return 0
}

/** The stock of a product in one warehouse from its balances, 0 without a row. */
export function stokDiGudang(p: ProdukRecord | null | undefined, warehouseId: Id | undefined): number {
  const row = (p?.stock_balances ?? []).find((b) => String(b?.warehouse_id) === String(warehouseId))
  return row ? keAngka(row.qty) : 0
}

/** "Terakhir dihitung …" for the latest entry, in the computer's own zone; null without entries. */
export function teksTerakhir(riwayat: readonly RiwayatOpnameRecord[] | null | undefined): string | null {
  const r = riwayat?.[0]
  if (!r) return null
  const waktu = r.created_at ? dayjs(r.created_at).locale('id').format('DD MMM HH:mm') : '-'
  const kali = riwayat!.length > 1 ? ` (${riwayat!.length}× dihitung)` : ''
  return `Terakhir dihitung ${formatQty(r.qty_fisik)} oleh ${r.user_nama || '-'} · ${waktu}${kali}`
}

export function toastTersimpan(nama: string, qty: number, scan: { stok_sebelum?: unknown; stok_sesudah?: unknown } | null | undefined): string {
  if (!scan) return `✓ ${nama} = ${formatQty(qty)}`
  return `✓ ${nama}: stok ${formatQty(scan.stok_sebelum)} → ${formatQty(scan.stok_sesudah)}`
}

export function labelCakupan(c: unknown): string {
  return c === 'rak' ? 'Rak terpilih (urut rute)' : c === 'tertentu' ? 'Produk Tertentu' : 'Semua Produk'
}

/** What the search field does on Enter. */
export type HasilEnter = { jenis: 'pilih'; produk: ProdukRecord } | { jenis: 'hits'; hits: ProdukRecord[] } | { jenis: 'tidak-ditemukan'; teks: string } | { jenis: 'diam' }

export interface CaraCari {
  /** The code lookup; the product with an `id`, else null. Failures count as no product. */
  kode(kode: string): Promise<ProdukRecord | null>
  /** The text search (8 hits at most). */
  cari(teks: string): Promise<ProdukRecord[]>
}

/** Enter: the highlighted hit, else the code lookup, else the single hit, else a search now. */
export async function tekanEnter(teks: string, hits: readonly ProdukRecord[], sorot: number, cara: CaraCari): Promise<HasilEnter> {
  if (teks.trim() === '') return { jenis: 'diam' }
  if (sorot >= 0 && sorot < hits.length) return { jenis: 'pilih', produk: hits[sorot] }
  const kode = teks.trim()
  let p: ProdukRecord | null = null
  try {
    p = await cara.kode(kode)
  } catch {
    p = null
  }
  if (p && p.id !== undefined && p.id !== null && p.id !== '') return { jenis: 'pilih', produk: p }
  if (hits.length === 1) return { jenis: 'pilih', produk: hits[0] }
  let baru: ProdukRecord[] = []
  try {
    baru = await cara.cari(teks)
  } catch {
    baru = []
  }
  return baru.length === 0 ? { jenis: 'tidak-ditemukan', teks } : { jenis: 'hits', hits: baru }
}

/** The product of a code lookup's data: `produk`, else the data itself, when it has an id. */
export function produkDariKode(data: unknown): ProdukRecord | null {
  if (!data || typeof data !== 'object') return null
  const d = data as { produk?: ProdukRecord; id?: unknown }
  const p = d.produk && typeof d.produk === 'object' ? d.produk : (d as ProdukRecord)
  return p.id !== undefined && p.id !== null && p.id !== '' ? p : null
}

/** Today's date on the computer's calendar, "YYYY-MM-DD". */
export function hariIni(now: Date = new Date()): string {
  return tanggalHariIni(now)
}
