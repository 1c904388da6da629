// The purchase order form's rules: lines, their values and sums, the checks and body of a save.
import { diskonPersenSah, keAngka, PESAN_DISKON_PERSEN } from '../../lib/angka'
import { keQtyDasar, namaSatuan, type UnitProduk } from '../../lib/satuan'
import type { Id, ProdukRecord, ProdukUnitRecord } from '../../lib/records'
import { tanggalHariIni } from '../../lib/tanggalLokal'

/** Values as the number fields hold them: a number, or empty while cleared. */
export type NilaiAngka = number | string | null

export interface BarisFormPo {
  product_id: Id
  unit_id: Id | null
  nama: string
  kode_item: string
  units: ProdukUnitRecord[]
  unit_nama: string
  qty_order: NilaiAngka
  harga_beli: NilaiAngka
  diskon_pct: NilaiAngka
  subtotal: number
}

export interface HeaderPo {
  supplier_id: Id | ''
  warehouse_id: Id | ''
  tgl_po: string
  tgl_exp_terima: string
  catatan: string
}

export interface BarisPoBaruRecord {
  product_id: Id
  unit_id: Id | null
  qty_order: NilaiAngka
  harga_beli: NilaiAngka
  diskon_pct: NilaiAngka
}

/** The body of POST /pembelian/po, fields in this order. */
export interface PoBaruRecord {
  supplier_id: Id | ''
  warehouse_id: Id | ''
  tgl_po: string
  tgl_exp_terima: string
  catatan: string
  items: BarisPoBaruRecord[]
}

export function headerKosong(sekarang?: Date): HeaderPo {
  return { supplier_id: '', warehouse_id: '', tgl_po: tanggalHariIni(sekarang), tgl_exp_terima: '', catatan: '' }
}

/** (p − p × d / 100) × q, unrounded; empty values count 0 and the discount is not bounded. */
export function hitungBarisPo(line: BarisFormPo): BarisFormPo {
  const p = keAngka(line.harga_beli)
  const d = keAngka(line.diskon_pct)
  const q = keAngka(line.qty_order)
  line.subtotal = (p - (p * d) / 100) * q
  return line
}

const samaId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

const isDefault = (u: ProdukUnitRecord): boolean => u.is_default === true || u.is_default === 1 || (u.is_default as unknown) === '1' || (u.is_default as unknown) === 'true'

/** The unit a new line takes: the given one, else the default, else the first, else none. */
export function pilihUnit(units: readonly ProdukUnitRecord[], unitId?: Id | null): ProdukUnitRecord | null {
  if (unitId !== undefined && unitId !== null) {
    const u = units.find((x) => samaId(x?.unit_id, unitId))
    if (u) return u
  }
  return units.find((u) => u && isDefault(u)) ?? units[0] ?? null
}

const namaUnitBaris = (u: ProdukUnitRecord | null): string => u?.unit?.nama || u?.unit_nama || '—'

/** Adds a product as a new last line, or one more to its line, which keeps its unit. */
export function tambahItemPo(items: BarisFormPo[], produk: ProdukRecord, unitId?: Id | null): BarisFormPo {
  const ada = items.find((l) => samaId(l.product_id, produk.id))
  if (ada) {
    ada.qty_order = keAngka(ada.qty_order) + 1
    return hitungBarisPo(ada)
  }
  const units = Array.isArray(produk.units) ? produk.units : []
  const unit = pilihUnit(units, unitId)
  const line: BarisFormPo = {
    product_id: produk.id as Id,
    unit_id: unit?.unit_id ?? null,
    nama: produk.nama ?? '',
    kode_item: produk.kode_item ?? '',
    units,
    unit_nama: namaUnitBaris(unit),
    qty_order: 1,
    harga_beli: unit ? keAngka(unit.hpp) : 0,
    diskon_pct: 0,
    subtotal: 0,
  }
  hitungBarisPo(line)
  items.push(line)
  // the pushed entry may be a reactive proxy of `line`
  return items[items.length - 1]
}

/** A new unit chosen in the line: its name and cost replace the price typed before. */
export function gantiSatuanPo(line: BarisFormPo): BarisFormPo {
  const u = line.units.find((x) => samaId(x?.unit_id, line.unit_id))
  line.unit_nama = u?.unit?.nama || '—'
  line.harga_beli = u ? keAngka(u.hpp) : 0
  return hitungBarisPo(line)
}

/** Committing a quantity: empty, zero or negative becomes 1. */
export function komitQtyPo(line: BarisFormPo): BarisFormPo {
  if (!(keAngka(line.qty_order) > 0)) line.qty_order = 1
  return hitungBarisPo(line)
}

export interface RingkasanPo {
  jumlahItem: number
  totalQty: number
  qtyDasar: number
  total: number
}

export function ringkasanPo(items: readonly BarisFormPo[]): RingkasanPo {
  let totalQty = 0
  let qtyDasar = 0
  let total = 0
  for (const l of items) {
    totalQty += keAngka(l.qty_order)
    qtyDasar += keQtyDasar(l.units as UnitProduk[], l.unit_id, l.qty_order)
    total += keAngka(l.subtotal)
  }
  return { jumlahItem: items.length, totalQty, qtyDasar, total }
}

/** The first reason the order cannot be saved, in the order the user meets them; null when none. */
export function cekPo(h: HeaderPo, items: readonly BarisFormPo[]): string | null {
  if (h.supplier_id === '' || h.supplier_id == null) return 'Pilih supplier terlebih dahulu'
  if (h.warehouse_id === '' || h.warehouse_id == null) return 'Pilih gudang terlebih dahulu'
  if (!h.tgl_po) return 'Tanggal PO wajib diisi'
  if (items.length === 0) return 'Tambahkan minimal 1 item'
  const kosong = items.find((l) => !(l.qty_order !== '' && l.qty_order !== null && Number(l.qty_order) > 0))
  if (kosong) return `Jumlah "${kosong.nama}" belum diisi`
  if (items.some((l) => !diskonPersenSah(l.diskon_pct))) return PESAN_DISKON_PERSEN
  return null
}

export function bodyPo(h: HeaderPo, items: readonly BarisFormPo[]): PoBaruRecord {
  return {
    supplier_id: h.supplier_id,
    warehouse_id: h.warehouse_id,
    tgl_po: h.tgl_po,
    tgl_exp_terima: h.tgl_exp_terima || '',
    catatan: h.catatan ?? '',
    items: items.map((l) => ({
      product_id: l.product_id,
      unit_id: l.unit_id,
      qty_order: l.qty_order,
      harga_beli: l.harga_beli,
      diskon_pct: l.diskon_pct === '' || l.diskon_pct === null || keAngka(l.diskon_pct) === 0 ? 0 : l.diskon_pct,
    })),
  }
}

/** The name and cost of the default unit a picker entry shows. */
export function unitDefaultEntri(p: ProdukRecord): { nama: string; hpp: number } {
  const u = (p.units ?? []).find((x) => x && isDefault(x))
  return { nama: u ? namaSatuan(u as UnitProduk) : '—', hpp: u ? keAngka(u.hpp) : 0 }
}
