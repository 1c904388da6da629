// The sales-per-item report's rules: its records, search, sort and the two extra lines of a row.
import { keAngka } from '../lib/angka'
import { siapkanBaris, type BarisSiap } from '../kit/barisSiap'
import { angkaPlain, rupiahPenuh } from '../kit/formatLaporan'
import { marginFormula, warnaLaba, warnaMargin, type WarnaMargin } from './margin'

type Angka = number | string | null | undefined

/** One row of `items` of GET /laporan/per-item: a product in one sales unit. */
export interface PenjualanPerItemRecord {
  product_id: string | number
  product_unit_id?: string | number | null
  nama_produk?: string | null
  kode_item?: string | null
  kategori?: string | null
  total_qty?: Angka
  satuan?: string | null
  satuan_default?: string | null
  total_qty_default?: Angka
  harga_normal?: Angka
  harga_jual_efektif?: Angka
  hpp_per_satuan?: Angka
  total_diskon_item?: Angka
  total_omset?: Angka
  total_hpp?: Angka
  laba_kotor?: Angka
  margin_pct?: Angka
  jumlah_transaksi?: Angka
  [field: string]: unknown
}

/** The `summary` of the same answer. */
export interface RingkasanPenjualanPerItemRecord {
  jumlah_item: Angka
  total_qty: Angka
  total_omset: Angka
  total_diskon: Angka
  total_hpp: Angka
  laba_kotor: Angka
}

export function ringkasanKosong(): RingkasanPenjualanPerItemRecord {
  return { jumlah_item: 0, total_qty: 0, total_omset: 0, total_diskon: 0, total_hpp: 0, laba_kotor: 0 }
}

export type KunciUrut = 'total_qty' | 'total_omset' | 'laba_kotor' | 'margin_pct'

export const PILIHAN_URUT: ReadonlyArray<{ key: KunciUrut; label: string }> = [
  { key: 'total_qty', label: 'Qty Terjual' },
  { key: 'total_omset', label: 'Omset' },
  { key: 'laba_kotor', label: 'Laba' },
  { key: 'margin_pct', label: 'Margin %' },
]

/** Search and sort of one answer's rows, prepared once (name and item code; the four sort keys). */
export function siapkanPerItem<T extends PenjualanPerItemRecord>(rows: readonly T[]): BarisSiap<T, KunciUrut> {
  return siapkanBaris(rows, {
    cari: (r) => [r.nama_produk, r.kode_item],
    urut: {
      total_qty: (r) => keAngka(r.total_qty),
      total_omset: (r) => keAngka(r.total_omset),
      laba_kotor: (r) => keAngka(r.laba_kotor),
      margin_pct: (r) => keAngka(r.margin_pct),
    },
  })
}

/** Rows whose name or item code holds the text (lower case, as typed); all rows for an empty text. */
export function cariBaris<T extends PenjualanPerItemRecord>(rows: readonly T[], teks: string): readonly T[] {
  return siapkanPerItem(rows).pilih(teks, null)
}

/** Largest first by the key read as a number (not a number: 0); equal values keep the answer's order. */
export function urutkanBaris<T extends PenjualanPerItemRecord>(rows: readonly T[], key: KunciUrut): T[] {
  return [...siapkanPerItem(rows).pilih('', key)]
}

/** A row's identity: the product with its unit id, else its unit name, else its position. */
export function kunciBaris(r: PenjualanPerItemRecord, i: number): string {
  const unit = r.product_unit_id ?? r.satuan
  return unit !== null && unit !== undefined && unit !== '' ? `${r.product_id}|${unit}` : `${r.product_id}|#${i}`
}

/** " ≈ 2 Dus" under a quantity sold in a unit other than the default; null otherwise. */
export function barisKonversi(r: PenjualanPerItemRecord): string | null {
  const d = r.satuan_default
  if (d === null || d === undefined || d === '' || d === r.satuan) return null
  return ` ≈ ${angkaPlain(r.total_qty_default)} ${d}`
}

/** The price drop in percent, one decimal; "0.0" without a list price. */
export function turunHarga(normal: unknown, efektif: unknown): string {
  const n = keAngka(normal)
  if (n === 0) return '0.0'
  return Math.abs(((n - keAngka(efektif)) / n) * 100).toFixed(1)
}

/** " -10.0% dr normal " when the effective price is below the list price; null otherwise. */
export function barisTurunHarga(r: PenjualanPerItemRecord): string | null {
  if (!(keAngka(r.harga_jual_efektif) < keAngka(r.harga_normal))) return null
  return ` -${turunHarga(r.harga_normal, r.harga_jual_efektif)}% dr normal `
}

/** The third card's line: "Margin 25.0%", "Margin 0%" on zero revenue. */
export function teksMarginRingkasan(s: RingkasanPenjualanPerItemRecord): string {
  return `Margin ${marginFormula(s.laba_kotor, s.total_omset)}%`
}

/** Reads an accepted answer's `data`: the rows (`items`, none when it is no list) and the summary when present. */
export function bacaPerItem(data: unknown): { rows: PenjualanPerItemRecord[]; summary: RingkasanPenjualanPerItemRecord | null } {
  const d = (data && typeof data === 'object' ? data : {}) as { items?: unknown; summary?: unknown }
  const rows = Array.isArray(d.items) ? (d.items as PenjualanPerItemRecord[]) : []
  const summary = d.summary && typeof d.summary === 'object' && !Array.isArray(d.summary) ? { ...ringkasanKosong(), ...(d.summary as object) } : null
  return { rows, summary }
}

/** The texts of one table row, worked out once per shown row (the table renders thousands of cells). */
export interface BarisTampil {
  key: string
  no: number
  nama: string
  kode: string
  kategori: string
  qty: string
  satuan: string
  konversi: string | null
  normal: string
  hppNormal: string
  efektif: string
  turun: string | null
  diskon: string
  omset: string
  /** The unit cost, shown after the unit as "/" + `satuan`. */
  hpp: string
  hppTotal: string
  laba: string
  warnaLaba: 'hijau' | 'merah'
  margin: string
  warnaMargin: WarnaMargin
  trx: string
}

export function barisTampil(r: PenjualanPerItemRecord, i: number): BarisTampil {
  const hpp = rupiahPenuh(r.hpp_per_satuan)
  const satuan = r.satuan ?? ''
  return {
    key: kunciBaris(r, i),
    no: i + 1,
    nama: r.nama_produk ?? '',
    kode: r.kode_item ?? '',
    kategori: r.kategori || '—',
    qty: angkaPlain(r.total_qty),
    satuan,
    konversi: barisKonversi(r),
    normal: rupiahPenuh(r.harga_normal),
    hppNormal: `HPP: ${hpp}`,
    efektif: rupiahPenuh(r.harga_jual_efektif),
    turun: barisTurunHarga(r),
    diskon: rupiahPenuh(r.total_diskon_item),
    omset: rupiahPenuh(r.total_omset),
    hpp,
    hppTotal: rupiahPenuh(r.total_hpp),
    laba: rupiahPenuh(r.laba_kotor),
    warnaLaba: warnaLaba(r.laba_kotor),
    margin: `${r.margin_pct ?? 0}% `,
    warnaMargin: warnaMargin(r.margin_pct),
    trx: angkaPlain(r.jumlah_transaksi),
  }
}
