// The planogram screen's rules: which warehouses are branches and which one to start at, the rack
// search, the figures of a rack row, the bodies of the rack and copy dialogs, the stock-count
// question, and the shelf-label entries of a rack.
import type { LabelDraftRecord } from '../katalog/labelDraft'
import { buatEntri, kunciEntri } from '../katalog/labelDraft'
import type { BodyRakRecord, BodySalinRakRecord, GudangRecord, Id, ProdukRecord, ProdukUnitRecord, RakRecord, SlotRecord } from './types'

/** The branches: active warehouses that are not sales warehouses, in the order given. */
export function saringCabang(gudang: readonly GudangRecord[]): GudangRecord[] {
  return gudang.filter((g) => g && g.is_active !== false && g.tipe !== 'sales')
}

/** The branch to start at: the user's own when it is a branch, else the first, else none. */
export function cabangAwal(cabang: readonly GudangRecord[], milikUser: unknown): string {
  const milik = milikUser === null || milikUser === undefined ? '' : String(milikUser)
  if (milik && cabang.some((g) => String(g.id) === milik)) return milik
  return cabang.length ? String(cabang[0].id) : ''
}

/**
 * The rack search over a list: the rows whose code, name or aisle holds the trimmed text, case
 * aside; blanks show all. The texts are lowered once per list, not once per keystroke.
 */
export function indeksCariRak(rows: readonly RakRecord[]): (cari: string) => RakRecord[] {
  const teks = rows.map((r) => [r.kode, r.nama, r.lorong].filter((v): v is string => typeof v === 'string').map((v) => v.toLowerCase()))
  return (cari) => {
    const q = cari.trim().toLowerCase()
    if (!q) return rows as RakRecord[]
    return rows.filter((_, i) => teks[i].some((v) => v.includes(q)))
  }
}

/** The rows whose code, name or aisle holds the trimmed text, case aside; blanks show all. */
export function saringRak(rows: readonly RakRecord[], cari: string): RakRecord[] {
  return indeksCariRak(rows)(cari)
}

const angka = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface AngkaRak {
  jumlah_produk: number
  jumlah_facing: number
  jumlah_habis: number
}

/** A rack row's figures from its placements. */
export function hitungAngkaRak(slot: readonly SlotRecord[] | null | undefined): AngkaRak {
  const list = slot ?? []
  return {
    jumlah_produk: new Set(list.map((s) => String(s.product_id))).size,
    jumlah_facing: list.reduce((n, s) => n + angka(s.facing), 0),
    jumlah_habis: list.filter((s) => s.tipe_produk !== 'jasa' && angka(s.stok) <= 0).length,
  }
}

/** The list row of a rack taken from a whole rack a write returned. */
export function barisDariRak(baris: RakRecord, rak: RakRecord): RakRecord {
  return {
    ...baris,
    kode: rak.kode,
    nama: rak.nama,
    lorong: rak.lorong,
    jenis: rak.jenis,
    jumlah_tingkat: rak.jumlah_tingkat,
    ...hitungAngkaRak(rak.slot),
  }
}

export interface FormRak {
  id: Id | null
  kode: string
  nama: string
  lorong: string
  jenis: string
  sisi: string
  jumlah_tingkat: number | string | null
  urutan_jalan: number | string | null
  catatan: string
  is_active: boolean
}

export function formRakBaru(): FormRak {
  return { id: null, kode: '', nama: '', lorong: '', jenis: 'gondola', sisi: 'tunggal', jumlah_tingkat: 5, urutan_jalan: null, catatan: '', is_active: true }
}

export function formDariRak(r: RakRecord): FormRak {
  return {
    id: r.id,
    kode: r.kode ?? '',
    nama: r.nama ?? '',
    lorong: r.lorong ?? '',
    jenis: r.jenis ?? 'gondola',
    sisi: r.sisi ?? 'tunggal',
    jumlah_tingkat: r.jumlah_tingkat ?? 5,
    urutan_jalan: r.urutan_jalan ?? null,
    catatan: r.catatan ?? '',
    is_active: r.is_active !== false && r.is_active !== 0,
  }
}

const kosongJadiNull = (v: string | null | undefined): string | null => {
  const t = (v ?? '').trim()
  return t === '' ? null : t
}
// the field shows its text in capitals, so it is sent as shown
const lorongDari = (v: string | null | undefined): string | null => kosongJadiNull(v)?.toUpperCase() ?? null

const kosong = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '')

export const TINGKAT_MAKS = 20
export const PESAN_KODE_WAJIB = 'Kode rak wajib diisi'
export const PESAN_TINGKAT = `Jumlah tingkat 1 sampai ${TINGKAT_MAKS}`
export const PESAN_URUTAN = 'Urutan jalan harus bilangan bulat 0 atau lebih'

/** Tiers as sent: 1 when empty or 0; null for what is no whole number from 1 to 20. */
export function bacaTingkat(v: unknown): number | null {
  if (kosong(v)) return 1
  const n = Number(v)
  if (n === 0) return 1
  return Number.isInteger(n) && n >= 1 && n <= TINGKAT_MAKS ? n : null
}

/** The route number as sent: null when empty (the service chooses); undefined for a bad number. */
export function bacaUrutan(v: unknown): number | null | undefined {
  if (kosong(v)) return null
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

export type HasilBody<T> = { ok: true; body: T } | { ok: false; pesan: string }

/** The body of the rack dialog, or why it cannot be sent. */
export function bodyRak(f: FormRak, cabangId: Id): HasilBody<BodyRakRecord> {
  const kode = kosongJadiNull(f.kode)
  if (f.id !== null && kode === null) return { ok: false, pesan: PESAN_KODE_WAJIB }
  const tingkat = bacaTingkat(f.jumlah_tingkat)
  if (tingkat === null) return { ok: false, pesan: PESAN_TINGKAT }
  const urutan = bacaUrutan(f.urutan_jalan)
  if (urutan === undefined) return { ok: false, pesan: PESAN_URUTAN }
  return {
    ok: true,
    body: {
      warehouse_id: cabangId,
      kode,
      nama: kosongJadiNull(f.nama),
      lorong: lorongDari(f.lorong),
      jenis: f.jenis,
      sisi: f.sisi,
      jumlah_tingkat: tingkat,
      urutan_jalan: urutan,
      catatan: kosongJadiNull(f.catatan),
      is_active: f.is_active,
    },
  }
}

export interface FormSalin {
  warehouse_id: string
  kode: string
  nama: string
  lorong: string
  sisi: string
  urutan_jalan: number | string | null
  dengan_isi: boolean
}

export function formSalinDari(r: RakRecord, cabangId: string): FormSalin {
  return { warehouse_id: cabangId, kode: '', nama: r.nama ?? '', lorong: r.lorong ?? '', sisi: r.sisi || 'tunggal', urutan_jalan: null, dengan_isi: true }
}

export function bodySalin(f: FormSalin): HasilBody<BodySalinRakRecord> {
  const urutan = bacaUrutan(f.urutan_jalan)
  if (urutan === undefined) return { ok: false, pesan: PESAN_URUTAN }
  return {
    ok: true,
    body: {
      warehouse_id: f.warehouse_id,
      kode: kosongJadiNull(f.kode),
      nama: kosongJadiNull(f.nama),
      lorong: lorongDari(f.lorong),
      sisi: f.sisi,
      urutan_jalan: urutan,
      dengan_isi: f.dengan_isi,
    },
  }
}

/** Line 3 of a rack row, without the red part. */
export const teksAngkaRak = (r: RakRecord) => `${r.jumlah_tingkat} tingkat · ${r.jumlah_produk ?? 0} produk · ${r.jumlah_facing ?? 0} facing`

/** The codes of the listed racks among the ids, in the list's order. */
export function kodeRakTerpilih(rows: readonly RakRecord[], ids: readonly Id[]): string[] {
  const pilih = new Set(ids.map(String))
  return rows.filter((r) => pilih.has(String(r.id))).map((r) => r.kode)
}

/** The question before a stock count of racks. */
export function teksKonfirmasiOpname(jumlah: number, kode: readonly string[]): string {
  const apa = jumlah === 1 ? `rak ${kode[0] ?? ''}` : `${jumlah} rak (${kode.slice(0, 6).join(', ')}${kode.length > 6 ? ', …' : ''})`
  return `Buat opname untuk ${apa}?\n\nScan produk dilakukan di halaman Stock Opname seperti biasa.`
}

/** Placements from the top tier down, left to right within a tier. */
export function urutanLabel(slot: readonly SlotRecord[] | null | undefined): SlotRecord[] {
  return [...(slot ?? [])].sort((a, b) => angka(b.tingkat) - angka(a.tingkat) || angka(a.urutan) - angka(b.urutan))
}

const adalahDefault = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The placement's unit, else the product's default, else its first; null without units. */
export function unitLabel(p: ProdukRecord, productUnitId: unknown): ProdukUnitRecord | null {
  const units = Array.isArray(p.units) ? p.units : []
  if (!units.length) return null
  const id = productUnitId === null || productUnitId === undefined ? null : String(productUnitId)
  return (id !== null ? units.find((u) => String(u.id) === id) : undefined) ?? units.find((u) => adalahDefault(u.is_default)) ?? units[0] ?? null
}

/** The entry of a placement's product, or null for one without units or already listed. */
export function entriLabelSlot(list: readonly LabelDraftRecord[], p: ProdukRecord, productUnitId: unknown): LabelDraftRecord | null {
  const u = unitLabel(p, productUnitId)
  if (!u) return null
  if (list.some((e) => e._key === kunciEntri(p.id, u.id))) return null
  const e = buatEntri(p, u, 1)
  // the category of the product record itself
  e.kategori = typeof p.category?.nama === 'string' ? p.category.nama : ''
  return e
}

export const pesanLabelRak = (n: number, kode: string) => `${n} produk dari rak ${kode} ditambahkan ke daftar Cetak Label Rak`
export const pesanHapusRak = (kode: string, n: number) => `Hapus rak ${kode} beserta ${n} penempatan produk di dalamnya?`
