// The return form's rules: its lines of both kinds, their arithmetic, the reason text of
// consignment lines, the edit loads' line building, the checks and the two bodies of a save.
import { keAngka } from '../../lib/angka'
import type { Id, ProdukRecord, ProdukUnitRecord } from '../../lib/records'
import { tanggalHariIni } from '../../lib/tanggalLokal'
import {
  TIPE_RETUR_KONSINYASI,
  type BarisKonsinyasiReturRecord,
  type ReturKonsinyasiBaruRecord,
  type ReturPembelianBaruRecord,
  type ReturPembelianRecord,
  type TipeReturKonsinyasi,
} from './returRecord'

/** Values as the number fields hold them: a number, or empty while cleared. */
export type NilaiAngka = number | string | null

export interface BarisFormRetur {
  /** row identity for the table and the highlight */
  kunci: number
  product_id: Id
  /** consignment lines: the receipt line */
  grn_item_id?: Id
  kode_item: string
  nama: string
  units: ProdukUnitRecord[]
  unit_id: Id | null
  unit_nama: string
  qty: NilaiAngka
  /** consignment lines: what is left of the receipt line; null for regular lines */
  maks: number | null
  harga_beli: NilaiAngka
  tipe_retur: string
  alasan: string
  subtotal: number
}

export interface HeaderRetur {
  supplier_id: Id | ''
  warehouse_id: Id | ''
  tgl_retur: string
  grn_id: Id | ''
  no_grn: string
  /** `tipe` of the chosen receipt; "konsinyasi" makes the form a consignment return */
  tipe_grn: string
  catatan: string
}

export function headerKosongRetur(sekarang?: Date): HeaderRetur {
  return { supplier_id: '', warehouse_id: '', tgl_retur: tanggalHariIni(sekarang), grn_id: '', no_grn: '', tipe_grn: '', catatan: '' }
}

let nomorBaris = 0
const kunciBaru = (): number => ++nomorBaris

const samaId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)

const isDefault = (u: ProdukUnitRecord): boolean => u.is_default === true || u.is_default === 1 || (u.is_default as unknown) === '1' || (u.is_default as unknown) === 'true'

const namaUnit = (u: ProdukUnitRecord | null | undefined): string => u?.unit?.nama || u?.unit_nama || ''

/** A line above its cap takes the cap; then the subtotal, empty values counting 0. */
export function hitungBarisRetur(line: BarisFormRetur): BarisFormRetur {
  if (line.maks !== null && keAngka(line.qty) > line.maks) line.qty = line.maks
  line.subtotal = keAngka(line.qty) * keAngka(line.harga_beli)
  return line
}

export function totalRetur(items: readonly BarisFormRetur[]): number {
  let t = 0
  for (const l of items) t += keAngka(l.subtotal)
  return t
}

/** A product as a new regular line: its default unit (else the first), one, at that unit's cost. */
export function barisDariProduk(p: ProdukRecord): BarisFormRetur {
  const units = Array.isArray(p.units) ? p.units.filter(Boolean) : []
  const unit = units.find(isDefault) ?? units[0] ?? null
  const harga = unit ? keAngka(unit.hpp) : 0
  return {
    kunci: kunciBaru(),
    product_id: p.id as Id,
    kode_item: p.kode_item ?? '',
    nama: p.nama ?? '',
    units,
    unit_id: unit?.unit_id ?? null,
    unit_nama: namaUnit(unit),
    qty: 1,
    maks: null,
    harga_beli: harga,
    tipe_retur: 'rusak',
    alasan: '',
    subtotal: harga,
  }
}

/** Another unit chosen in a regular line: its name (the old one when it has none) and its cost. */
export function gantiUnitRetur(line: BarisFormRetur, unitId: unknown): BarisFormRetur {
  const u = line.units.find((x) => samaId(x?.unit_id, unitId))
  line.unit_id = (u?.unit_id ?? unitId ?? null) as Id | null
  const nama = namaUnit(u)
  if (nama) line.unit_nama = nama
  line.harga_beli = u ? keAngka(u.hpp) : 0
  return hitungBarisRetur(line)
}

function barisKonsinyasi(g: BarisKonsinyasiReturRecord, qty: number, maks: number, alasan: { tipe: string; alasan: string }): BarisFormRetur {
  return hitungBarisRetur({
    kunci: kunciBaru(),
    product_id: g.product_id as Id,
    grn_item_id: g.id as Id,
    kode_item: g.product?.kode_item ?? '',
    nama: g.product?.nama ?? '',
    units: [],
    unit_id: g.unit_id ?? null,
    unit_nama: g.unit?.nama ?? '',
    qty,
    maks,
    harga_beli: keAngka(g.harga_beli),
    tipe_retur: alasan.tipe,
    alasan: alasan.alasan,
    subtotal: 0,
  })
}

/** The lines of a consignment receipt that still hold something, each at its whole rest. */
export function barisDariKonsinyasi(items: readonly BarisKonsinyasiReturRecord[] | null | undefined): BarisFormRetur[] {
  const out: BarisFormRetur[] = []
  for (const g of Array.isArray(items) ? items : []) {
    const sisa = keAngka(g?.qty_sisa_konsinyasi)
    if (sisa > 0) out.push(barisKonsinyasi(g, sisa, sisa, { tipe: 'Expired', alasan: '' }))
  }
  return out
}

/**
 * An edited consignment return laid over its receipt: each item goes to its `grn_item_id`'s line,
 * else to the first line of its product (none: dropped); per line the quantities add up and the
 * first item's reason counts; the cap is the rest plus this return's own quantity.
 */
export function barisEditKonsinyasi(
  grnItems: readonly BarisKonsinyasiReturRecord[] | null | undefined,
  returItems: ReturPembelianRecord['items'],
): BarisFormRetur[] {
  const lines = Array.isArray(grnItems) ? grnItems.filter(Boolean) : []
  const qty = new Map<BarisKonsinyasiReturRecord, number>()
  const alasan = new Map<BarisKonsinyasiReturRecord, string>()
  for (const it of Array.isArray(returItems) ? returItems : []) {
    if (!it) continue
    const baris = lines.find((g) => samaId(g.id, it.grn_item_id)) ?? lines.find((g) => samaId(g.product_id, it.product_id))
    if (!baris) continue
    qty.set(baris, (qty.get(baris) ?? 0) + keAngka(it.qty))
    if (!alasan.has(baris)) alasan.set(baris, it.alasan ?? '')
  }
  const out: BarisFormRetur[] = []
  for (const g of lines) {
    const q = qty.get(g) ?? 0
    const maks = keAngka(g.qty_sisa_konsinyasi) + q
    if (!(maks > 0)) continue
    out.push(barisKonsinyasi(g, q, maks, bacaAlasanRetur(alasan.get(g) ?? '')))
  }
  return out
}

/** The lines of an edited regular return; `units` per line from its product read. */
export function barisEditReguler(items: ReturPembelianRecord['items'], units: ReadonlyArray<ProdukUnitRecord[]>): BarisFormRetur[] {
  return (Array.isArray(items) ? items : []).map((it, i) =>
    hitungBarisRetur({
      kunci: kunciBaru(),
      product_id: it.product_id,
      kode_item: it.product?.kode_item ?? '',
      nama: it.product?.nama ?? '',
      units: units[i] ?? [],
      unit_id: it.unit_id ?? null,
      unit_nama: it.unit?.nama ?? '',
      qty: keAngka(it.qty),
      maks: null,
      harga_beli: keAngka(it.harga_beli),
      tipe_retur: it.tipe_retur || 'rusak',
      alasan: it.alasan ?? '',
      subtotal: 0,
    }),
  )
}

/** The sent reason of a consignment line: the type, and ": " with the trimmed text when there is one. */
export function susunAlasanRetur(tipe: string, alasan: string | null | undefined): string {
  const t = (alasan ?? '').trim()
  return t ? `${tipe}: ${t}` : tipe
}

/** A stored consignment reason split back into its type and free text. */
export function bacaAlasanRetur(teks: string | null | undefined): { tipe: TipeReturKonsinyasi; alasan: string } {
  const t = (teks ?? '').trim()
  const kecil = t.toLowerCase()
  const tipe = TIPE_RETUR_KONSINYASI.find((x) => kecil.startsWith(x.toLowerCase()))
  if (!tipe) return { tipe: t ? 'Lainnya' : 'Expired', alasan: t }
  const sisa = t.slice(tipe.length)
  const m = /^\s*:\s*/.exec(sisa)
  return { tipe, alasan: m ? sisa.slice(m[0].length) : sisa }
}

/** Consignment lines whose code or name holds the text (all for an empty text). */
export function saringBarisRetur(items: readonly BarisFormRetur[], teks: string): BarisFormRetur[] {
  const t = teks.trim().toLowerCase()
  if (!t) return [...items]
  return items.filter((l) => l.kode_item.toLowerCase().includes(t) || l.nama.toLowerCase().includes(t))
}

/** The consignment line an Enter finds: the exact code first, else the first that holds the text. */
export function cariBarisKonsinyasi(items: readonly BarisFormRetur[], teks: string): BarisFormRetur | null {
  const t = teks.trim().toLowerCase()
  if (!t) return null
  return items.find((l) => l.kode_item.toLowerCase() === t) ?? saringBarisRetur(items, t)[0] ?? null
}

const kosong = (v: NilaiAngka): boolean => v === '' || v === null || v === undefined

/** A quantity this large is a barcode scanned into the quantity field, not a return. */
export const QTY_RETUR_MAKS = 1_000_000

/**
 * Regular lines are checked before sending: against a receipt a zero or negative quantity or a
 * negative price becomes a negative offset that raises the supplier's debt.
 */
export function cekBarisReguler(items: readonly BarisFormRetur[]): string | null {
  for (const l of items) {
    const q = Number(l.qty)
    if (kosong(l.qty) || !Number.isFinite(q) || q <= 0) return `Qty "${l.nama}" harus lebih dari 0`
    if (q >= QTY_RETUR_MAKS) return `Qty "${l.nama}" tidak wajar (maksimal ${QTY_RETUR_MAKS - 1}); periksa apakah barcode masuk ke kolom jumlah`
    const h = Number(l.harga_beli)
    if (!kosong(l.harga_beli) && (!Number.isFinite(h) || h < 0)) return `Harga beli "${l.nama}" tidak boleh negatif`
  }
  return null
}

export function bodyReturReguler(h: HeaderRetur, items: readonly BarisFormRetur[]): ReturPembelianBaruRecord {
  return {
    supplier_id: h.supplier_id,
    warehouse_id: h.warehouse_id,
    tgl_retur: h.tgl_retur,
    ...(h.grn_id !== '' ? { grn_id: h.grn_id } : {}),
    catatan: h.catatan ?? '',
    items: items.map((l) => ({
      product_id: l.product_id,
      unit_id: l.unit_id,
      qty: l.qty,
      harga_beli: l.harga_beli,
      tipe_retur: l.tipe_retur,
      alasan: l.alasan,
    })),
  }
}

export function bodyReturKonsinyasi(h: HeaderRetur, items: readonly BarisFormRetur[]): ReturKonsinyasiBaruRecord {
  return {
    supplier_id: h.supplier_id,
    warehouse_id: h.warehouse_id ?? '',
    grn_id: h.grn_id,
    tgl_retur: h.tgl_retur,
    ...(h.catatan ? { catatan: h.catatan } : {}),
    items: items
      .filter((l) => keAngka(l.qty) > 0)
      .map((l) => ({ grn_item_id: l.grn_item_id as Id, product_id: l.product_id, qty: l.qty, alasan: susunAlasanRetur(l.tipe_retur, l.alasan) })),
  }
}

/** The saved date as the date field holds it: the part before a "T". */
export function tanggalDariRetur(v: string | null | undefined): string {
  const t = v ?? ''
  const i = t.indexOf('T')
  return i >= 0 ? t.slice(0, i) : t
}
