// Rules of the product list: its query, the stock figure and state, the stock and barcode cells,
// the chosen unit of a row and the delete answer.
import { keAngka } from '../lib/angka'
import type { Id, ProdukRecord, ProdukUnitRecord } from '../lib/records'
import { formatQty } from '../lib/format'

/** The list's filters as the screen holds them. */
export interface FilterProduk {
  search: string
  category_id: Id | '' | null
  /** "true", "false" or '' for all */
  is_active: '' | 'true' | 'false'
  stok_menipis: boolean
}

export const FILTER_AWAL: FilterProduk = { search: '', category_id: '', is_active: 'true', stok_menipis: false }

/** The filter part of GET /produk: `with_stok` always, the rest when set (search as typed). */
export function queryProduk(f: FilterProduk): Record<string, unknown> {
  const q: Record<string, unknown> = { with_stok: true }
  if (f.search !== '') q.search = f.search
  if (f.category_id !== '' && f.category_id !== null && f.category_id !== undefined) q.category_id = f.category_id
  if (f.is_active !== '') q.is_active = f.is_active
  if (f.stok_menipis) q.stok_menipis = true
  return q
}

/** "Reset" shows while any filter is set, the starting status "Aktif" included. */
export function adaFilter(f: FilterProduk): boolean {
  return f.search !== '' || (f.category_id !== '' && f.category_id != null) || f.is_active !== '' || f.stok_menipis
}

/** "Reset" empties everything and sets the status to all. */
export function filterReset(): FilterProduk {
  return { search: '', category_id: '', is_active: '', stok_menipis: false }
}

const ANGKA_DEPAN = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/

/** The list's stock figure: the sum of the balances' leading numbers, else `stok_saat_ini`, else none. */
export function stokProduk(p: ProdukRecord): number | null {
  const saldo = p.stock_balances ?? p.stockBalances ?? []
  if (Array.isArray(saldo) && saldo.length > 0) {
    return saldo.reduce((s, b) => {
      const m = ANGKA_DEPAN.exec(String(b?.qty ?? ''))
      return s + (m ? Number(m[0]) : 0)
    }, 0)
  }
  if (p.stok_saat_ini !== undefined && p.stok_saat_ini !== null) return keAngka(p.stok_saat_ini)
  return null
}

export type StatusStok = 'habis' | 'menipis' | 'normal'

/** Empty at or below 0, low at or below the minimum (missing 0), else normal. */
export function statusStok(stok: number, minimum: unknown): StatusStok {
  if (stok <= 0) return 'habis'
  if (stok <= keAngka(minimum)) return 'menipis'
  return 'normal'
}

export const BADGE_STOK: Record<StatusStok, string | null> = { habis: 'Habis', menipis: 'Menipis', normal: null }

/** Tint of the box icon of a row without a picture: red also when there is no figure. */
export function tintIkon(p: ProdukRecord): StatusStok {
  const s = stokProduk(p)
  return s === null ? 'habis' : statusStok(s, p.stok_minimum)
}

const konversiDari = (u: ProdukUnitRecord) => {
  const k = keAngka(u.konversi)
  return k === 0 ? 1 : k
}

export const namaSatuanMaster = (u: ProdukUnitRecord | null | undefined): string => u?.unit?.nama || '—'

/** Smallest and largest unit by conversion; equal conversions keep the product's order. */
export function satuanUjung(units: readonly ProdukUnitRecord[]): { kecil: ProdukUnitRecord; besar: ProdukUnitRecord } | null {
  if (units.length === 0) return null
  const naik = units.map((u, i) => ({ u, i, k: konversiDari(u) })).sort((a, b) => a.k - b.k || a.i - b.i)
  const turun = [...naik].sort((a, b) => b.k - a.k || a.i - b.i)
  return { kecil: naik[0].u, besar: turun[0].u }
}

/** The stock cell: "—" without a figure, else the first line and maybe a largest-unit line. */
export interface SelStok {
  ada: boolean
  status: StatusStok
  baris1: string
  badge: string | null
  baris2: string | null
}

export function selStok(p: ProdukRecord): SelStok {
  const s = stokProduk(p)
  if (s === null) return { ada: false, status: 'habis', baris1: '—', badge: null, baris2: null }
  const status = statusStok(s, p.stok_minimum)
  const ujung = satuanUjung(p.units ?? [])
  const baris1 = ujung ? `${formatQty(s)} ${namaSatuanMaster(ujung.kecil)}` : formatQty(s)
  let baris2: string | null = null
  // a negative figure has no breakdown into the largest unit: flooring would read −1 Dus for any −K < S < 0
  if (ujung && s >= 0 && String(ujung.besar.unit_id ?? '') !== String(ujung.kecil.unit_id ?? '')) {
    const k = konversiDari(ujung.besar)
    const utuh = Math.floor(s / k)
    const sisa = Math.round((s - utuh * k) * 1e4) / 1e4
    baris2 = `${formatQty(utuh)} ${namaSatuanMaster(ujung.besar)}${sisa > 0 ? ` + ${formatQty(sisa)}` : ''}`
  }
  return { ada: true, status, baris1, badge: BADGE_STOK[status], baris2 }
}

/** The row's chosen unit: the picked one while the product has it, else the default, else the first. */
export function satuanTerpilih(p: ProdukRecord, pilihan: Record<string, Id | undefined>): ProdukUnitRecord | null {
  const units = p.units ?? []
  if (units.length === 0) return null
  const dipilih = pilihan[String(p.id)]
  if (dipilih !== undefined) {
    const u = units.find((x) => String(x.id) === String(dipilih))
    if (u) return u
  }
  return units.find((u) => u.is_default === true || u.is_default === 1) ?? units[0]
}

/** The barcode cell: the default unit's, else the first unit in order that has one, else "—"; and "+n satuan lain". */
export function selBarcode(p: ProdukRecord): { barcode: string; lain: string | null } {
  const units = p.units ?? []
  const dgnBarcode = units.filter((u) => (u.barcode ?? '') !== '')
  const bawaan = units.find((u) => u.is_default === true || u.is_default === 1)
  const barcode = (bawaan?.barcode || dgnBarcode[0]?.barcode) ?? '—'
  const n = dgnBarcode.length - 1
  return { barcode: barcode || '—', lain: n > 0 ? `+${n} satuan lain` : null }
}

/** The price cells of the chosen unit; "—" for a product without units. */
export function hargaSatuan(u: ProdukUnitRecord | null): { hpp: number; hppNormal: number; hargaJual: number } | null {
  if (!u) return null
  const hppNormal = u.hpp_normal !== undefined && u.hpp_normal !== null && u.hpp_normal !== '' ? u.hpp_normal : u.hpp
  return { hpp: keAngka(u.hpp), hppNormal: keAngka(hppNormal), hargaJual: keAngka(u.harga_jual) }
}

/** The toast after a delete, by the answer's `action`: "hapus" is gone, anything else was deactivated. */
export function pesanHapus(nama: unknown, action: unknown): { jenis: 'sukses' | 'info'; teks: string } {
  const n = `"${String(nama ?? '')}"`
  return action === 'hapus'
    ? { jenis: 'sukses', teks: `Produk ${n} berhasil dihapus permanen` }
    : { jenis: 'info', teks: `Produk ${n} memiliki riwayat transaksi, produk dinonaktifkan` }
}
