// Rules of the bill of materials: row cost, total, a stored line as a row, the save body.
import type { Id, ProdukRecord } from '../lib/records'
import { keAngka } from '../lib/angka'
import { getNumberFormat } from '../lib/numberFormat'
import type { BarisBom, BarisBomRecord, BomBaruRecord } from './produkBomTypes'

export const PESAN_BOM = {
  belumLengkap: 'Lengkapi semua komponen (produk, qty, satuan)',
  berhasil: 'BOM berhasil disimpan!',
  gagal: 'Gagal menyimpan BOM',
} as const

export const MIN_CARI = 2

export function barisKosong(): BarisBom {
  return { komponen: null, cari: '', hasil: [], tampilHasil: false, qty: 1, unit_id: null, memuat: false }
}

const kosong = (v: unknown) => v === undefined || v === null || v === ''

/** The row's cost: the chosen unit's average cost times the quantity; 0 while incomplete. */
export function biayaBaris(b: BarisBom): number {
  if (!b.komponen || !b.qty || kosong(b.unit_id)) return 0
  const unit = (b.komponen.units ?? []).find((u) => String(u.unit_id) === String(b.unit_id))
  return keAngka(unit?.hpp) * b.qty
}

/** The sum of the row costs, unrounded. */
export function totalHppBom(rows: BarisBom[]): number {
  return rows.reduce((s, b) => s + biayaBaris(b), 0)
}

/** A stored quantity that is empty, zero or not a number loads as 1. */
export function qtyTersimpan(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  return kosong(v) || !Number.isFinite(n) || n === 0 ? 1 : n
}

export function barisDariTersimpan(line: BarisBomRecord, komponen: ProdukRecord | null): BarisBom {
  return {
    ...barisKosong(),
    komponen,
    cari: komponen?.nama ? String(komponen.nama) : '',
    qty: qtyTersimpan(line.qty_dibutuhkan),
    unit_id: kosong(line.unit_id) ? null : (line.unit_id as Id),
  }
}

export function perluMuatUnit(p: ProdukRecord | null | undefined): boolean {
  return !!p && p.id != null && (!Array.isArray(p.units) || p.units.length === 0)
}

/** The unit a freshly taken component starts with: its default, else its first, else none. */
export function unitAwal(p: ProdukRecord | null): Id | null {
  const units = p?.units ?? []
  const u = units.find((x) => x.is_default === true || x.is_default === 1) ?? units[0]
  return u && !kosong(u.unit_id) ? (u.unit_id as Id) : null
}

export function bomLengkap(rows: BarisBom[]): boolean {
  return rows.every((b) => b.komponen && b.komponen.id != null && (b.qty ?? 0) > 0 && !kosong(b.unit_id))
}

export function buatBodyBom(produkId: Id, rows: BarisBom[]): BomBaruRecord {
  return {
    produk_jadi_id: produkId,
    items: rows.map((b) => ({ bahan_baku_id: b.komponen!.id as Id, qty_dibutuhkan: b.qty as number, unit_id: b.unit_id as Id })),
  }
}

const rupiahBulat = getNumberFormat('id-ID', { maximumFractionDigits: 0 })

/** "Rp " and whole rupiah with dots. */
export function rpBulat(v: unknown): string {
  return `Rp ${rupiahBulat.format(Math.round(keAngka(v)))}`
}

/** A unit choice: its name ("?" without one) and its cost when it has one. */
export function labelUnitKomponen(u: { unit?: { nama?: string | null } | null; hpp?: unknown }): string {
  const nama = u.unit?.nama ? u.unit.nama : '?'
  const hpp = keAngka(u.hpp)
  return hpp !== 0 ? `${nama} — HPP ${rpBulat(hpp)}` : nama
}
