// The shelf-label print list: its entries, how they are made from a product and a unit, the unit
// change, the label count, and the copy kept in browser storage (other screens append to it).
import type { Id, ProdukRecord, ProdukUnitRecord, TierHargaRecord } from '../lib/records'

export const KUNCI_DRAFT = 'label_draft_v1'

/** One entry of the print list. */
export interface LabelDraftRecord {
  _key: string
  produk_id: Id
  unit_id: Id
  nama: string
  kode: string
  satuan: string
  harga: number | string | null
  barcode: string | null
  /** Labels for this entry; may be emptied while typing. */
  qty: number | string | null
  _units: ProdukUnitRecord[]
  kategori: string
  tiers: TierHargaRecord[]
}

const adalahDefault = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The product's default unit: the one marked default, else the first; null without units. */
export function unitBawaan(units: ProdukUnitRecord[] | null | undefined): ProdukUnitRecord | null {
  if (!Array.isArray(units) || units.length === 0) return null
  return units.find((u) => u && adalahDefault(u.is_default)) ?? units[0] ?? null
}

export function kunciEntri(produkId: unknown, unitId: unknown): string {
  return `${String(produkId ?? '')}-${String(unitId ?? '')}`
}

/** The unit's tiers, else its `unit_prices`, else none. */
export function tiersUnit(u: ProdukUnitRecord | null | undefined): TierHargaRecord[] {
  if (Array.isArray(u?.tiers) && u.tiers.length > 0) return u.tiers
  if (Array.isArray(u?.unit_prices)) return u.unit_prices
  return Array.isArray(u?.tiers) ? u.tiers : []
}

function namaKategori(p: ProdukRecord): string {
  const k = (p.category ?? p.kategori) as { nama?: unknown } | null | undefined
  return typeof k?.nama === 'string' ? k.nama : ''
}

/** The fields that follow the chosen unit. */
function bagianUnit(produkId: unknown, u: ProdukUnitRecord) {
  return {
    _key: kunciEntri(produkId, u.id),
    unit_id: u.id as Id,
    satuan: u.unit?.nama ?? '',
    harga: u.harga_jual ?? null,
    barcode: u.barcode ?? null,
    tiers: tiersUnit(u),
  }
}

/** An entry made from a product and one of its units. */
export function buatEntri(p: ProdukRecord, u: ProdukUnitRecord, qty: number = 1): LabelDraftRecord {
  return {
    ...bagianUnit(p.id, u),
    produk_id: p.id as Id,
    nama: p.nama ?? '',
    kode: p.kode_item ?? '',
    qty,
    _units: Array.isArray(p.units) ? p.units : [],
    kategori: namaKategori(p),
  }
}

export type HasilTambah = 'ditambah' | 'sudah-ada' | 'tanpa-satuan'

/**
 * Adds a product with its default unit at the end. Nothing changes for a product without units or
 * one whose entry is listed already; the list is then returned as it was.
 */
export function tambahProduk(list: LabelDraftRecord[], p: ProdukRecord): { list: LabelDraftRecord[]; hasil: HasilTambah } {
  const u = unitBawaan(p.units)
  if (!u) return { list, hasil: 'tanpa-satuan' }
  const key = kunciEntri(p.id, u.id)
  if (list.some((e) => e._key === key)) return { list, hasil: 'sudah-ada' }
  return { list: [...list, buatEntri(p, u)], hasil: 'ditambah' }
}

/**
 * Adds products in turn as `tambahProduk` does, in one pass: answers the new list and the names
 * of the products passed over for having no units.
 */
export function tambahBanyak(list: LabelDraftRecord[], produk: readonly ProdukRecord[]): { list: LabelDraftRecord[]; tanpaSatuan: ProdukRecord[] } {
  const ada = new Set(list.map((e) => e._key))
  const baru: LabelDraftRecord[] = []
  const tanpaSatuan: ProdukRecord[] = []
  for (const p of produk) {
    const u = unitBawaan(p.units)
    if (!u) {
      tanpaSatuan.push(p)
      continue
    }
    const key = kunciEntri(p.id, u.id)
    if (ada.has(key)) continue
    ada.add(key)
    baru.push(buatEntri(p, u))
  }
  return { list: baru.length ? [...list, ...baru] : list, tanpaSatuan }
}

export const pesanTanpaSatuan = (nama: unknown) => `${String(nama ?? '') || '-'} belum punya satuan/harga, dilewati.`

/**
 * The entry at `index` takes another of its units. When that gives it the key of another entry,
 * the two become one, in the earlier one's place, with their labels added.
 */
export function gantiSatuan(list: LabelDraftRecord[], index: number, unitId: unknown): LabelDraftRecord[] {
  const e = list[index]
  if (!e) return list
  const u = e._units.find((x) => String(x.id) === String(unitId))
  if (!u) return list
  const baru: LabelDraftRecord = { ...e, ...bagianUnit(e.produk_id, u) }
  const lain = list.findIndex((x, i) => i !== index && x._key === baru._key)
  if (lain < 0) return list.map((x, i) => (i === index ? baru : x))
  const pertama = Math.min(lain, index)
  const gabung = { ...(pertama === index ? baru : list[lain]), qty: labelEntri(list[lain].qty) + labelEntri(e.qty) }
  const out: LabelDraftRecord[] = []
  list.forEach((x, i) => {
    if (i === pertama) out.push(gabung)
    else if (i !== index && i !== lain) out.push(x)
  })
  return out
}

/** Labels one entry prints: the whole part of `qty`, at least 1 (1 when empty or not a number). */
export function labelEntri(qty: unknown): number {
  if (qty === null || qty === undefined || qty === '' || typeof qty === 'boolean') return 1
  const n = Math.trunc(Number(qty))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** Labels the whole list prints. */
export function hitungLabel(list: readonly LabelDraftRecord[]): number {
  let n = 0
  for (const e of list) n += labelEntri(e.qty)
  return n
}

export const QTY_LABEL_MAKS = 1000

/**
 * What typing in "Qty Label" leaves: empty text stays empty (it prints one label), a whole number
 * from 1 to 1,000 is taken, and anything else (a fraction, 0, a barcode scanned into the field)
 * keeps the value it had.
 */
export function bacaQtyLabel(ketik: unknown, sebelumnya: LabelDraftRecord['qty']): LabelDraftRecord['qty'] {
  const t = String(ketik ?? '').trim()
  if (t === '') return ''
  if (!/^\d+$/.test(t)) return sebelumnya
  const n = Number(t)
  return n >= 1 && n <= QTY_LABEL_MAKS ? n : sebelumnya
}

type Penyimpanan = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/** The stored list when its text parses to a non-empty array, else null. */
export function bacaDraft(storage: Penyimpanan | undefined): LabelDraftRecord[] | null {
  try {
    const raw = storage?.getItem(KUNCI_DRAFT)
    if (!raw) return null
    const v = JSON.parse(raw) as unknown
    if (!Array.isArray(v) || v.length === 0) return null
    return v.filter((e): e is LabelDraftRecord => !!e && typeof e === 'object' && !Array.isArray(e)).map((e) => ({
      ...e,
      _units: Array.isArray(e._units) ? e._units : [],
      tiers: Array.isArray(e.tiers) ? e.tiers : [],
    }))
  } catch {
    return null
  }
}

/** Writes the list, or removes the key for an empty list; a storage failure is ignored. */
export function simpanDraft(list: readonly LabelDraftRecord[], storage: Penyimpanan | undefined): void {
  try {
    if (list.length === 0) storage?.removeItem(KUNCI_DRAFT)
    else storage?.setItem(KUNCI_DRAFT, JSON.stringify(list))
  } catch {
    // full or unavailable storage: the list on screen stays
  }
}

/** One item of the thermal job and of the A4 sheets. */
export interface ItemLabelRecord {
  nama: string
  harga: number | string | null
  barcode: string | null
  satuan: string
  kode: string
  qty: number | string | null
  kategori: string
  tiers: TierHargaRecord[]
  units: ProdukUnitRecord[]
}

export function itemsCetak(list: readonly LabelDraftRecord[]): ItemLabelRecord[] {
  return list.map((e) => ({
    nama: e.nama,
    harga: e.harga,
    barcode: e.barcode,
    satuan: e.satuan,
    kode: e.kode,
    qty: e.qty,
    kategori: e.kategori,
    tiers: e.tiers,
    units: e._units,
  }))
}
