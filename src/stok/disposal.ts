// Stock disposals: the types and statuses, which rows may be edited, the form's working lines
// (adding a product, changing a line's unit), the loss value, the write body, and the target the
// kept-alive form last prepared.
import type { Id, ProdukRecord, ProdukUnitRecord } from '../lib/records'
import { keAngka } from '../lib/angka'
import { getNumberFormat } from '../lib/numberFormat'
import { formatTanggal } from '../lib/format'

export type TipeDisposal = 'pemusnahan' | 'susut' | 'hilang'

export const TIPE_DISPOSAL: ReadonlyArray<{ value: TipeDisposal; opsi: string; label: string; ikon: string; lencana: string }> = [
  { value: 'pemusnahan', opsi: '🔥 Pemusnahan (perlu approval)', label: 'Pemusnahan', ikon: '🔥', lencana: 'Perlu Approval' },
  { value: 'susut', opsi: '📉 Susut (langsung)', label: 'Susut', ikon: '📉', lencana: 'Auto Approve' },
  { value: 'hilang', opsi: '❓ Hilang (perlu approval)', label: 'Hilang', ikon: '❓', lencana: 'Perlu Approval' },
]

const LABEL_STATUS: Record<string, string> = { pending: '⏳ Menunggu', approved: '✅ Disetujui', rejected: '✗ Ditolak' }

export interface BarisDisposalRecord {
  id?: Id
  product_id: Id
  produk_nama?: string | null
  unit_id?: Id | null
  unit_nama?: string | null
  qty?: number | string | null
  hpp_satuan?: number | string | null
  keterangan?: string | null
}

export interface DisposalRecord {
  id: Id
  no_disposal?: string | null
  tipe?: string | null
  status?: string | null
  warehouse_id?: Id | null
  warehouse_nama?: string | null
  tgl_disposal?: string | null
  catatan?: string | null
  catatan_reject?: string | null
  jumlah_item?: number | string | null
  total_nilai?: number | string | null
  created_by_nama?: string | null
  approved_by_nama?: string | null
  items?: BarisDisposalRecord[] | null
}

/** A line of the form: the document's line plus the names shown and the product's units. */
export interface BarisKerja {
  product_id: Id
  unit_id: Id | null
  nama: string
  satuan: string
  qty: number | string | null
  hpp_satuan: number
  keterangan: string
  units: ProdukUnitRecord[]
}

export interface HeaderDisposal {
  tipe: string
  warehouse_id: Id | ''
  tgl_disposal: string
  catatan: string
}

/** The type badge: its icon, a blank and the raw type; no icon outside the three. */
export function lencanaTipe(tipe: unknown): string {
  const t = TIPE_DISPOSAL.find((x) => x.value === tipe)
  return t ? `${t.ikon} ${String(tipe)}` : String(tipe ?? '')
}

export function labelStatus(status: unknown): string {
  return LABEL_STATUS[String(status)] ?? String(status ?? '')
}

/** "Edit" is offered on pending documents and on approved shrinkage only. */
export function bisaEdit(d: Pick<DisposalRecord, 'status' | 'tipe'>): boolean {
  return d.status === 'pending' || (d.status === 'approved' && d.tipe === 'susut')
}

export const bisaDiputuskan = (d: Pick<DisposalRecord, 'status'>): boolean => d.status === 'pending'

/** Dates of the list and the dialog: "DD MMM YYYY", "—" when empty. */
export function tanggalDisposal(v: unknown): string {
  if (v === null || v === undefined || v === '') return '—'
  const s = formatTanggal(v as string)
  return s === '-' ? '—' : s
}

/** An amount of the form: "Rp " and Indonesian digit grouping with at most three decimals. */
export function rupiahForm(n: unknown): string {
  return `Rp ${getNumberFormat('id-ID', { minimumFractionDigits: 0, maximumFractionDigits: 3 }).format(keAngka(n))}`
}

export const totalBaris = (b: Pick<BarisKerja, 'qty' | 'hpp_satuan'>): number => keAngka(b.qty) * keAngka(b.hpp_satuan)

/** The loss value: quantity times unit cost over the lines, an empty quantity counting as 0. */
export function nilaiKerugian(lines: readonly Pick<BarisKerja, 'qty' | 'hpp_satuan'>[]): number {
  return lines.reduce((s, b) => s + totalBaris(b), 0)
}

const idUnit = (u: ProdukUnitRecord): Id | null => u.unit_id ?? u.id ?? null
const hppDari = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * Adds a product: 1 more on its first line whatever that line's unit, else a new line in its
 * default (else first) unit. Returns true when a line was appended.
 */
export function tambahItem(lines: BarisKerja[], p: ProdukRecord): boolean {
  const ada = lines.find((b) => String(b.product_id) === String(p.id))
  if (ada) {
    ada.qty = keAngka(ada.qty) + 1
    return false
  }
  const units = Array.isArray(p.units) ? p.units : []
  const u = units.find((x) => x.is_default === true || x.is_default === 1) ?? units[0]
  lines.push({
    product_id: p.id as Id,
    unit_id: u ? idUnit(u) : null,
    nama: p.nama ?? '',
    satuan: u?.unit?.nama ?? '',
    qty: 1,
    hpp_satuan: hppDari(u?.hpp),
    keterangan: '',
    units: [...units],
  })
  return true
}

/** Another unit for a line: its id, name and cost; the quantity stays as it is. */
export function gantiSatuan(b: BarisKerja, unitId: unknown): void {
  const u = b.units.find((x) => String(x.unit_id) === String(unitId))
  if (!u) return
  b.unit_id = u.unit_id ?? null
  b.satuan = u.unit?.nama || '-'
  b.hpp_satuan = hppDari(u.hpp)
}

/** A working line from a loaded document's line (its units come later). */
export function barisDariDokumen(it: BarisDisposalRecord): BarisKerja {
  return {
    product_id: it.product_id,
    unit_id: it.unit_id ?? null,
    nama: it.produk_nama ?? '',
    satuan: it.unit_nama ?? '',
    qty: keAngka(it.qty),
    hpp_satuan: hppDari(it.hpp_satuan),
    keterangan: it.keterangan ?? '',
    units: [],
  }
}

export function bodyDisposal(h: HeaderDisposal, lines: readonly BarisKerja[]) {
  return {
    tipe: h.tipe,
    warehouse_id: h.warehouse_id,
    tgl_disposal: h.tgl_disposal,
    catatan: h.catatan,
    items: lines.map((b) => ({ product_id: b.product_id, unit_id: b.unit_id, qty: b.qty, hpp_satuan: b.hpp_satuan, keterangan: b.keterangan })),
  }
}

/** What the form prepares: a new document, a document by id, or nothing (another route). */
export type TargetForm = { baru: true } | { id: string } | null

export function targetDari(routeName: unknown, id: unknown): TargetForm {
  if (routeName === 'disposal-baru') return { baru: true }
  if (routeName === 'disposal-edit' && id !== undefined && id !== null && id !== '') return { id: String(Array.isArray(id) ? id[0] : id) }
  return null
}

export const targetSama = (a: TargetForm, b: TargetForm): boolean =>
  a === null || b === null ? a === b : 'baru' in a ? 'baru' in b : 'id' in b && a.id === b.id
