// One working line of the goods receipt form and every computation on it. The service computes
// the real average cost; everything here is what the form shows and sends.
import { keAngka } from '../../lib/angka'
import { cekRentang } from '../../lib/rentangNilai'
import { formatRupiah } from '../../lib/format'
import type { Id, ProdukUnitRecord } from '../../lib/records'
import { keQtyDasar, type UnitProduk } from '../../lib/satuan'

/**
 * "rp" is an amount off the price of one purchased unit, "pct" a share of that price. For
 * `totalGrn` the same two modes apply to the whole receipt.
 */
export type ModeDiskon = 'rp' | 'pct'
/**
 * "manual" is accepted in a line but cannot be chosen through `gantiModeHppNormal`;
 * `bukaPengaturanItemGrn` turns it into "tetap".
 */
export type ModeHppNormal = 'harga_beli' | 'tetap' | 'manual'

/**
 * A mutable form line. The entry fields may hold raw text or null while the user types;
 * `diskon_pct`, `diskon_rp`, `subtotal`, `hpp_beli_per_default` and `hpp_avg_preview` are derived
 * and go stale after an edit until `hitungBarisGrn` runs.
 */
export interface BarisFormGrnRecord {
  product_id: Id | null
  unit_id: Id | null
  nama: string
  kode_item: string
  units: ProdukUnitRecord[]
  unit_nama: string
  unit_grn_nama: string
  unit_default_nama: string
  /**
   * How many default units one purchased unit holds: Box at 12 against Pcs at 1 gives 12.
   */
  faktor_ke_default: number
  qty: number | string | null
  harga_beli: number | string | null
  kena_ppn_item: boolean
  /**
   * The price before tax, held only while the PPN mark is on and null otherwise.
   */
  _harga_beli_dpp: number | null
  diskon_mode: ModeDiskon
  /**
   * The raw entry; `diskon_mode` decides whether it means rupiah per unit or a percentage.
   */
  diskon_nilai: number | string | null
  diskon_pct: number
  diskon_rp: number
  subtotal: number
  /**
   * Net cost of one default unit, the common measure for averages and price warnings whatever unit
   * was bought.
   */
  hpp_beli_per_default: number
  /**
   * Counted in default units, like the weights of the average.
   */
  stok_sebelum: number
  hpp_avg_saat_ini: number
  hpp_normal_saat_ini: number
  hpp_avg_preview: number
  hpp_normal_mode: ModeHppNormal
  hpp_normal_manual: number | string | null
  /**
   * Typed costs only, keyed by unit id as text. A missing key means the field shows a derived or
   * stored cost, while 0 is a typed value.
   */
  hpp_normal_per_unit: Record<string, number>
  harga_jual_saat_ini: number
  update_harga_jual: boolean
  harga_jual_baru: number | string | null
  /**
   * Prices of the units other than the default one, whose new price is `harga_jual_baru`.
   */
  harga_jual_per_unit: Record<string, number | string | null>
  no_batch: string
  tgl_kadaluarsa: string
  /**
   * Absent or null means the figure is not known yet. It is for display only and takes no part in
   * the average, which uses `stok_sebelum`.
   */
  stok_gudang?: number
  _stok_wh?: Id | null
  _stok_t?: number
}

/**
 * What is sent for one line. Unlike in the form record, `diskon_rp` here covers the whole line and
 * the per-unit maps are lists.
 */
export interface BarisGrnBaruRecord {
  product_id: Id | null
  unit_id: Id | null
  qty: number
  harga_beli: number
  diskon_pct: number
  diskon_rp: number
  no_batch: string | null
  tgl_kadaluarsa: string | null
  hpp_normal_mode: ModeHppNormal
  hpp_normal_manual: number | string | null
  hpp_normal_per_unit: { unit_id: string; hpp_normal: number }[]
  update_harga_jual: boolean
  harga_jual_baru: number | null
  harga_jual_per_unit: { unit_id: Id; harga_jual: number }[]
}

/**
 * 0 is not empty here, which keeps a typed cost of 0 distinct from a cleared field.
 */
function kosong(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Halves upward, also for negative numbers (Math.round would give -2 for -2.5). */
function bulat(n: number): number {
  return Math.floor(n + 0.5)
}

/**
 * Rounds to two decimals with halves upward: 120003.996 becomes 12000400 / 100 = 120004.
 */
function bulat2(n: number): number {
  return Math.floor(n * 100 + 0.5) / 100
}

/**
 * Accepts the flag as boolean, number or text. A plain truthiness test would also take the texts
 * "0" and "false" as default.
 */
function adalahDefault(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** The default unit: flagged `is_default`, else the first. */
export function unitDefaultGrn(units: ProdukUnitRecord[] | null | undefined): ProdukUnitRecord | null {
  if (!Array.isArray(units) || units.length === 0) return null
  return units.find((u) => u && adalahDefault(u.is_default)) ?? units[0] ?? null
}

function namaUnit(u: ProdukUnitRecord | null | undefined): string {
  return u?.unit?.nama || '—'
}

/** A conversion read as a number, 1 when absent or 0. */
function konversi(u: ProdukUnitRecord | null | undefined): number {
  // The 1 for a zero conversion also keeps the ratios between units from dividing by zero.
  const k = keAngka(u?.konversi)
  return k === 0 ? 1 : k
}

/**
 * Compares ids as text, so 12 equals "12". Two missing ids do not match, or a line without a unit
 * would take the first unit that lacks an id.
 */
function sama(a: unknown, b: unknown): boolean {
  return !kosong(a) && !kosong(b) && String(a) === String(b)
}

/** Recomputes a line in place. */
export function hitungBarisGrn(b: BarisFormGrnRecord): BarisFormGrnRecord {
  const mentah = b.qty
  let q = 0
  // Only a finite, non-zero number is rounded and written back. Anything else leaves the field as
  // typed and counts 0, so clearing the input does not make a 1 appear.
  if (!kosong(mentah) && Number.isFinite(Number(mentah)) && Number(mentah) !== 0) {
    q = Math.max(1, bulat(Number(mentah)))
    b.qty = q
  }
  const harga = keAngka(b.harga_beli)
  const nilai = keAngka(b.diskon_nilai)
  // The discount is per purchased unit in both modes: 10 % of 12,000 is 1,200, while 500 in rupiah
  // is 500.
  const d = b.diskon_mode === 'pct' ? (harga * nilai) / 100 : nilai
  // A discount above the price nets 0, so neither cost nor debt turns negative.
  const n = Math.max(0, harga - d)
  // The field of the other mode is reset to 0, so a line never carries both discounts. The value
  // itself is not capped here, which lets an entry out of range stay visible.
  b.diskon_pct = b.diskon_mode === 'pct' ? nilai : 0
  b.diskon_rp = b.diskon_mode === 'rp' ? nilai : 0
  b.subtotal = n * q
  const f = keAngka(b.faktor_ke_default) || 1
  // The lower bound keeps the division positive even when the factor is negative.
  b.hpp_beli_per_default = n / Math.max(0.0001, f)
  const dasar = q * f
  const s = keAngka(b.stok_sebelum)
  const a = keAngka(b.hpp_avg_saat_ini)
  // Weighted average in default units: 50 at 9,000 and 24 at 10,000 give 690,000 / 74. Negative
  // stock can bring the sum to 0 or below, and then the receipt's own cost is shown.
  b.hpp_avg_preview = s + dasar > 0 ? (s * a + dasar * b.hpp_beli_per_default) / (s + dasar) : b.hpp_beli_per_default
  return b
}

/**
 * Builds new arrays and maps on each call, so two lines never share their typed prices.
 */
function barisKosong(): BarisFormGrnRecord {
  return {
    product_id: null,
    unit_id: null,
    nama: '—',
    kode_item: '',
    units: [],
    unit_nama: '—',
    unit_grn_nama: '—',
    unit_default_nama: '—',
    faktor_ke_default: 1,
    qty: 1,
    harga_beli: 0,
    kena_ppn_item: false,
    _harga_beli_dpp: null,
    diskon_mode: 'rp',
    diskon_nilai: 0,
    diskon_pct: 0,
    diskon_rp: 0,
    subtotal: 0,
    hpp_beli_per_default: 0,
    stok_sebelum: 0,
    hpp_avg_saat_ini: 0,
    hpp_normal_saat_ini: 0,
    hpp_avg_preview: 0,
    hpp_normal_mode: 'harga_beli',
    hpp_normal_manual: null,
    hpp_normal_per_unit: {},
    harga_jual_saat_ini: 0,
    update_harga_jual: false,
    harga_jual_baru: null,
    harga_jual_per_unit: {},
    no_batch: '',
    tgl_kadaluarsa: '',
  }
}

export interface ProdukGrn {
  id?: Id | null
  nama?: string | null
  kode_item?: string | null
  units?: ProdukUnitRecord[] | null
  [key: string]: unknown
}

/** A new line from a product record (the product picker and code search). */
export function barisDariProduk(p: ProdukGrn): BarisFormGrnRecord {
  const units = Array.isArray(p.units) ? p.units : []
  const u = unitDefaultGrn(units)
  // The normal cost comes first. `||` also skips a 0, so a product without one starts from its
  // average cost.
  const harga = keAngka(u?.hpp_normal) || keAngka(u?.hpp) || 0
  const a = keAngka(u?.hpp)
  const nama = namaUnit(u)
  // A new line has quantity 1, factor 1 and no discount, so the price can fill `subtotal` and the
  // unit cost without a recompute. The preview stays at the current average until
  // `terapkanStokSebelum` supplies the stock.
  return {
    ...barisKosong(),
    product_id: p.id ?? null,
    unit_id: u?.unit_id ?? null,
    nama: p.nama || '—',
    kode_item: p.kode_item || '',
    units,
    unit_nama: nama,
    unit_grn_nama: nama,
    unit_default_nama: nama,
    harga_beli: harga,
    subtotal: harga,
    hpp_beli_per_default: harga,
    hpp_avg_saat_ini: a,
    hpp_avg_preview: a,
    hpp_normal_saat_ini: keAngka(u?.hpp_normal),
    harga_jual_saat_ini: keAngka(u?.harga_jual),
  }
}

/** The preview once the stock before the receipt arrived for a freshly added line. */
export function terapkanStokSebelum(b: BarisFormGrnRecord, stok: number, avg: number, harga: number): void {
  // Takes the quantity as default units and `harga` as the cost of one, which fits a fresh line at
  // factor 1. For example, stock 50 at 9,000 and 1 at 9,500 give 459,500 / 51, about 9,009.80.
  const q = keAngka(b.qty)
  b.stok_sebelum = stok
  b.hpp_avg_preview = stok + q > 0 ? (stok * avg + q * harga) / (stok + q) : harga
}

export interface BarisPoGrn {
  product_id?: Id | null
  product?: { nama?: string | null; kode_item?: string | null; units?: ProdukUnitRecord[] | null } | null
  unit_id?: Id | null
  unit?: { nama?: string | null } | null
  qty_order?: number | string | null
  qty_diterima?: number | string | null
  harga_beli?: number | string | null
  diskon_pct?: number | string | null
}

/** A line from an order line's remaining quantity; null when nothing is left to receive. */
export function barisDariPo(l: BarisPoGrn): BarisFormGrnRecord | null {
  const i = keAngka(l.harga_beli)
  const pct = keAngka(l.diskon_pct)
  // an order discount above 100 % must not give a negative cost or debt
  const g = Math.max(0, i - (i * pct) / 100)
  const units = Array.isArray(l.product?.units) ? l.product!.units! : []
  // Tries both keys, as the order line's id may equal a unit's `unit_id` or its `id`.
  const e = units.find((u) => sama(u.unit_id, l.unit_id) || sama(u.id, l.unit_id)) ?? null
  const o = unitDefaultGrn(units)
  // Purchased unit over default unit, so 12 / 1 gives 12. A missing conversion counts 1 on either
  // side, and so does an order unit not found in the list.
  const f = (kosong(e?.konversi) ? 1 : keAngka(e?.konversi)) / (kosong(o?.konversi) ? 1 : keAngka(o?.konversi) || 1)
  // Over-received lines also end at 0 and are dropped by the next check.
  const q = Math.max(0, keAngka(l.qty_order) - keAngka(l.qty_diterima))
  if (q === 0) return null
  const s = keAngka(o?.stok)
  const a = keAngka(o?.hpp)
  const m = keAngka(o?.hpp_normal)
  // A factor of 0 cannot divide, so the net price then stands as the unit cost.
  const c = f > 0 ? g / f : g
  const dasar = q * f
  // The same weighting as in `hitungBarisGrn`, which is not called here, so a change to the
  // formula must be made in both places.
  const preview = s + dasar > 0 ? (s * a + dasar * c) / (s + dasar) : c
  // The percentage is kept as ordered, even above 100, and is capped in `barisBody`. The new
  // selling price is prefilled, but with the switch off it is not sent.
  return {
    ...barisKosong(),
    product_id: l.product_id ?? null,
    unit_id: l.unit_id ?? null,
    nama: l.product?.nama || '—',
    kode_item: l.product?.kode_item || '',
    units,
    unit_nama: l.unit?.nama || e?.unit?.nama || e?.unit_nama || '—',
    unit_grn_nama: l.unit?.nama || e?.unit?.nama || e?.unit_nama || '—',
    unit_default_nama: o?.unit?.nama || o?.unit_nama || 'satuan terkecil',
    faktor_ke_default: f,
    qty: q,
    stok_sebelum: s,
    harga_beli: i,
    diskon_pct: pct,
    diskon_nilai: pct,
    diskon_mode: pct > 0 ? 'pct' : 'rp',
    diskon_rp: 0,
    subtotal: g * q,
    hpp_avg_saat_ini: a,
    hpp_normal_saat_ini: m,
    hpp_beli_per_default: c,
    hpp_avg_preview: preview,
    harga_jual_saat_ini: keAngka(o?.harga_jual),
    harga_jual_baru: keAngka(o?.harga_jual),
  }
}

export interface BarisGrnTersimpan {
  product_id?: Id | null
  product?: { nama?: string | null; kode_item?: string | null; units?: ProdukUnitRecord[] | null } | null
  unit_id?: Id | null
  unit?: { nama?: string | null } | null
  qty?: number | string | null
  harga_beli?: number | string | null
  diskon_pct?: number | string | null
  diskon_nominal?: number | string | null
  no_batch?: string | null
  tgl_kadaluarsa?: string | null
}

/** A line from a saved receipt line (edit load); the service's discount is per unit. */
export function barisDariGrn(l: BarisGrnTersimpan): BarisFormGrnRecord {
  const units = Array.isArray(l.product?.units) ? l.product!.units! : []
  // Falls back to the first unit when the saved unit is not in the product's list, so the factor
  // still has a conversion to start from.
  const p = units.find((u) => sama(u.unit_id, l.unit_id)) ?? units[0] ?? null
  const e = unitDefaultGrn(units)
  const f = (kosong(p?.konversi) ? 1 : keAngka(p?.konversi)) / (kosong(e?.konversi) ? 1 : keAngka(e?.konversi) || 1)
  const pct = keAngka(l.diskon_pct)
  // A percentage above 0 wins over the rupiah amount, so a record holding both is not discounted
  // twice. With `stok_sebelum` at 0 the preview comes out as the receipt's own cost.
  const b: BarisFormGrnRecord = {
    ...barisKosong(),
    product_id: l.product_id ?? null,
    unit_id: l.unit_id ?? null,
    nama: l.product?.nama || '—',
    kode_item: l.product?.kode_item || '',
    units,
    faktor_ke_default: f,
    qty: keAngka(l.qty),
    harga_beli: keAngka(l.harga_beli),
    diskon_mode: pct > 0 ? 'pct' : 'rp',
    diskon_nilai: pct > 0 ? pct : keAngka(l.diskon_nominal),
    diskon_pct: pct,
    no_batch: l.no_batch || '',
    tgl_kadaluarsa: l.tgl_kadaluarsa ? String(l.tgl_kadaluarsa).split('T')[0] : '',
    unit_nama: p?.unit?.nama || l.unit?.nama || '—',
    unit_grn_nama: p?.unit?.nama || '—',
    unit_default_nama: e?.unit?.nama || '—',
    hpp_avg_saat_ini: keAngka(e?.hpp),
    hpp_normal_saat_ini: keAngka(e?.hpp_normal),
    harga_jual_saat_ini: keAngka(e?.harga_jual),
    stok_sebelum: 0,
  }
  // Fills `subtotal`, the unit cost and the preview, which the literal above leaves at 0.
  return hitungBarisGrn(b)
}

/** After the unit select set a new `unit_id`. */
export function gantiSatuanGrn(b: BarisFormGrnRecord): void {
  const u = b.units.find((x) => sama(x.unit_id, b.unit_id))
  // An id that matches no unit leaves the whole line as it was, tax mark included.
  if (!u) return
  b.unit_nama = namaUnit(u)
  b.unit_grn_nama = namaUnit(u)
  // Relative to the default unit, whose own conversion need not be 1.
  b.faktor_ke_default = konversi(u) / konversi(unitDefaultGrn(b.units))
  // Replaces any typed price, since that one was for the earlier unit.
  b.harga_beli = keAngka(u.hpp_normal) || keAngka(u.hpp) || 0
  // the kept untaxed price belongs to the earlier unit; bringing it back later would be wrong
  b.kena_ppn_item = false
  b._harga_beli_dpp = null
  // Runs last, because the unit cost and the preview depend on both the new factor and the new
  // price.
  hitungBarisGrn(b)
}

/** After the "PPN" button: the price entered was without the 11 % tax. */
export function tandaiPpnGrn(b: BarisFormGrnRecord): void {
  b.kena_ppn_item = !b.kena_ppn_item
  if (b.kena_ppn_item) {
    // Kept before the price is overwritten, because rounding cannot be undone: 9,999 becomes
    // 11,099, and dividing by 1.11 does not return 9,999.
    b._harga_beli_dpp = keAngka(b.harga_beli)
    b.harga_beli = bulat(b._harga_beli_dpp * 1.11)
  } else if (b._harga_beli_dpp !== null && b._harga_beli_dpp !== undefined) {
    // Restores the kept price and drops whatever was typed while the mark was on.
    b.harga_beli = b._harga_beli_dpp
    b._harga_beli_dpp = null
  }
  hitungBarisGrn(b)
}

/** The text under a line's discount out of range, else null: a percentage 0–100 as on the order line, rupiah from 0. The save refuses while any line has one. */
export function galatDiskonBaris(b: Pick<BarisFormGrnRecord, 'diskon_mode' | 'diskon_nilai'>): string | null {
  // Checks the raw entry, since the net price is already held at 0 and would not reveal a discount
  // that is too large.
  return cekRentang(b.diskon_nilai, b.diskon_mode === 'pct' ? 'persen' : 'tidakNegatif')
}

/**
 * The number stays and only its meaning changes: on a price of 12,000, an entry of 10 nets 11,990
 * as rupiah and 10,800 as a percentage.
 */
export function ubahModeDiskon(b: BarisFormGrnRecord, mode: ModeDiskon): void {
  b.diskon_mode = mode
  hitungBarisGrn(b)
}

export interface BarisHpp {
  nilai: string
  satuan: string
}

export function tampilHppAverage(b: BarisFormGrnRecord): BarisHpp[] {
  const v = keAngka(b.hpp_avg_preview)
  const f = keAngka(b.faktor_ke_default)
  const rows: BarisHpp[] = [{ nilai: formatRupiah(v), satuan: `/ ${b.unit_default_nama || 'satuan terkecil'}` }]
  // The second row appears only when the purchased unit differs from the default one. The
  // tolerance absorbs float error in the ratio of conversions.
  if (Math.abs(f - 1) >= 0.0001) {
    rows.push({ nilai: formatRupiah(v * f), satuan: `/ ${b.unit_nama || b.unit_grn_nama || 'satuan dipilih'}` })
  }
  return rows
}

export interface SatuanHpp {
  unit_id: Id | null
  nama: string
  rasio: number
  saatIni: number
}

export function daftarSatuanHpp(b: BarisFormGrnRecord): SatuanHpp[] {
  if (!Array.isArray(b.units) || b.units.length === 0) {
    // A line without units still gets one field, built from its own names and current normal cost.
    return [{ unit_id: b.unit_id, nama: b.unit_default_nama || b.unit_nama || 'Satuan', rasio: 1, saatIni: keAngka(b.hpp_normal_saat_ini) }]
  }
  const def = unitDefaultGrn(b.units)!
  // `filter` returns a new array, so sorting does not reorder the line's own `units`.
  const lain = b.units.filter((u) => u !== def).sort((x, y) => konversi(x) - konversi(y))
  return [def, ...lain].map((u) => ({
    unit_id: u.unit_id ?? null,
    nama: u.unit?.nama || u.unit_nama || '—',
    rasio: konversi(u) / konversi(def),
    saatIni: keAngka(u.hpp_normal),
  }))
}

/** What a normal-cost field shows for one unit. */
export function nilaiHppSatuan(b: BarisFormGrnRecord, s: SatuanHpp): number {
  const key = String(s.unit_id)
  // Tests for the key rather than for a truthy value, so a typed 0 is shown instead of the derived
  // cost.
  if (Object.prototype.hasOwnProperty.call(b.hpp_normal_per_unit, key)) return b.hpp_normal_per_unit[key]
  // Scales the cost of one default unit: 10,000.333 at ratio 12 shows 120,004.
  if (b.hpp_normal_mode === 'harga_beli') return bulat2(keAngka(b.hpp_beli_per_default) * s.rasio)
  return s.saatIni
}

/** Typing in a normal-cost field; an emptied field drops the entry. */
export function ketikHppSatuan(b: BarisFormGrnRecord, unitId: Id | null, v: unknown): void {
  const key = String(unitId)
  // Works on a copy and assigns a new object, leaving the earlier map unchanged for whoever still
  // holds it.
  const next = { ...b.hpp_normal_per_unit }
  // Text that is not a number is treated like an emptied field, so the map holds finite numbers
  // only.
  if (kosong(v) || !Number.isFinite(Number(v))) delete next[key]
  else next[key] = Number(v)
  b.hpp_normal_per_unit = next
}

export function gantiModeHppNormal(b: BarisFormGrnRecord, mode: 'tetap' | 'harga_beli'): void {
  // Typed costs belong to the mode they were entered in. Choosing the current mode again keeps
  // them.
  if (b.hpp_normal_mode !== mode) b.hpp_normal_per_unit = {}
  b.hpp_normal_mode = mode
}

/** Opening a line's settings: a draft's "manual" line turns "tetap" with its value typed for its unit. */
export function bukaPengaturanItemGrn(b: BarisFormGrnRecord): void {
  if (b.hpp_normal_mode !== 'manual') return
  b.hpp_normal_mode = 'tetap'
  // Without a manual value no entry is made, and the field shows the stored normal cost.
  if (!kosong(b.hpp_normal_manual)) {
    b.hpp_normal_per_unit = { ...b.hpp_normal_per_unit, [String(b.unit_id)]: keAngka(b.hpp_normal_manual) }
  }
}

/** The switch "Update Harga Jual?". */
export function gantiUpdateHargaJual(b: BarisFormGrnRecord): void {
  b.update_harga_jual = !b.update_harga_jual
  // Switching off leaves the typed prices on the line, so they are back when it is switched on
  // again.
  if (!b.update_harga_jual) return
  // Fills only an empty or zero price, never one already typed.
  if (!keAngka(b.harga_jual_baru)) b.harga_jual_baru = keAngka(b.harga_jual_saat_ini)
  const def = unitDefaultGrn(b.units)
  const per = { ...b.harga_jual_per_unit }
  for (const u of b.units) {
    // The default unit is skipped because its price is `harga_jual_baru`; an entry here would give
    // it two prices.
    if (def && sama(u.unit_id, def.unit_id)) continue
    const key = String(u.unit_id)
    if (!keAngka(per[key])) per[key] = keAngka(u.harga_jual)
  }
  b.harga_jual_per_unit = per
}

/**
 * `persen` carries no sign; `naik` holds the direction.
 */
export interface PeringatanHarga {
  nama: string
  hppLama: number
  hppBaru: number
  persen: number
  naik: boolean
}

export function cekPerubahanHargaBeli(lines: BarisFormGrnRecord[]): PeringatanHarga[] {
  const out: PeringatanHarga[] = []
  for (const b of lines) {
    // The warning is about selling prices left as they are, so a line that updates its price needs
    // none.
    if (b.update_harga_jual) continue
    // Compares with the normal cost, or with the average when that is 0. Both are per default
    // unit, like the new cost.
    const lama = keAngka(b.hpp_normal_saat_ini) || keAngka(b.hpp_avg_saat_ini) || 0
    const baru = keAngka(b.hpp_beli_per_default)
    // Without a current cost there is nothing to measure against, and dividing by 0 would give no
    // usable percentage.
    if (lama <= 0) continue
    const persen = (Math.abs(baru - lama) / lama) * 100
    // a float error must not move 2.0 % below the line
    if (persen >= 2 - 1e-9) out.push({ nama: b.nama, hppLama: lama, hppBaru: baru, persen, naik: baru > lama })
  }
  return out
}

export function pertanyaanPerubahanHarga(w: PeringatanHarga[]): string {
  return [
    `Perhatian — harga beli ${w.length} produk berubah cukup signifikan, tapi harga jualnya BELUM disesuaikan:`,
    '',
    w.map((x) => `• ${x.nama}: ${x.naik ? 'naik' : 'turun'} ${x.persen.toFixed(1)}% (${formatRupiah(x.hppLama)} → ${formatRupiah(x.hppBaru)})`).join('\n'),
    '',
    'Kalau harga jual tidak diubah, margin keuntungan produk ini akan berubah mengikuti perubahan harga beli tadi.',
    '',
    'Tetap lanjutkan simpan GRN ini tanpa ubah harga jual? (Klik Batal untuk kembali dan atur harga jualnya dulu)',
  ].join('\n')
}

export interface TotalGrn {
  subtotal: number
  diskon: number
  totalHutang: number
  totalQty: number
  totalDasar: number
  jumlahItem: number
}

export function totalGrn(lines: BarisFormGrnRecord[], mode: ModeDiskon, nilai: unknown): TotalGrn {
  let subtotal = 0
  let totalQty = 0
  let totalDasar = 0
  for (const b of lines) {
    subtotal += keAngka(b.subtotal)
    totalQty += keAngka(b.qty)
    // Converts through the unit list and `unit_id`, not through `faktor_ke_default`, so the line
    // must carry its units for this total.
    totalDasar += keQtyDasar((Array.isArray(b.units) ? b.units : []) as UnitProduk[], b.unit_id, b.qty)
  }
  const v = keAngka(nilai)
  const diskon = mode === 'pct' ? (subtotal * v) / 100 : v
  // The debt stops at 0, but `diskon` is returned as entered: 600,000 off 500,000 gives a debt of
  // 0 and still reports 600,000.
  return { subtotal, diskon, totalHutang: Math.max(0, subtotal - diskon), totalQty, totalDasar, jumlahItem: lines.length }
}

/** The body entry of one line. Discounts are capped at the goods so the service never gets more off than the line is worth. */
export function barisBody(b: BarisFormGrnRecord): BarisGrnBaruRecord {
  const qty = keAngka(b.qty)
  const harga = keAngka(b.harga_beli)
  // Reads the stored `diskon_pct` and `diskon_rp`, not the raw entry, so `hitungBarisGrn` must
  // have run after the last edit.
  const pct = Math.min(100, keAngka(b.diskon_pct))
  // Turns the amount per unit into one for the line: 500 × 4 is 2,000. An entry of 5,000 on two
  // units at 1,000 is cut to the 2,000 the goods cost.
  const rp = Math.min(keAngka(b.diskon_rp) * qty, harga * qty)
  const per: { unit_id: string; hpp_normal: number }[] = []
  for (const [k, v] of Object.entries(b.hpp_normal_per_unit ?? {})) {
    if (kosong(v)) continue
    const n = Number(v)
    // 0 is a valid normal cost and is sent; negative values and non-numbers are left out.
    if (Number.isFinite(n) && n >= 0) per.push({ unit_id: String(k), hpp_normal: n })
  }
  const jual: { unit_id: Id; harga_jual: number }[] = []
  // With the switch off the list stays empty, even though the line may still hold typed prices.
  if (b.update_harga_jual) {
    for (const [k, v] of Object.entries(b.harga_jual_per_unit ?? {})) {
      const n = keAngka(v)
      // Unlike normal costs, a selling price of 0 counts as not filled in and is left out.
      if (n > 0) jual.push({ unit_id: k, harga_jual: n })
    }
  }
  const baru = keAngka(b.harga_jual_baru)
  return {
    product_id: b.product_id,
    unit_id: b.unit_id,
    qty,
    harga_beli: harga,
    diskon_pct: pct,
    diskon_rp: rp,
    no_batch: b.no_batch ? b.no_batch : null,
    tgl_kadaluarsa: b.tgl_kadaluarsa ? b.tgl_kadaluarsa : null,
    hpp_normal_mode: b.hpp_normal_mode || 'harga_beli',
    hpp_normal_manual: b.hpp_normal_mode === 'manual' ? b.hpp_normal_manual : null,
    hpp_normal_per_unit: per,
    update_harga_jual: !!b.update_harga_jual,
    // an empty or zero price would set the product's price to 0
    harga_jual_baru: b.update_harga_jual && baru > 0 ? baru : null,
    harga_jual_per_unit: jual,
  }
}

/** The stock figure under a line's name. */
export interface TampilStok {
  teks: string
  warna: 'merah' | 'oranye' | 'abu'
  hover: string
}

export function tampilStokBaris(b: BarisFormGrnRecord, adaGudang: boolean, edit: boolean): TampilStok | null {
  if (!adaGudang) return null
  const hover = edit ? 'Stok saat ini (sudah termasuk GRN ini)' : 'Stok di gudang ini sebelum GRN ini'
  // Checked before the conversion to a number, as an unknown stock would otherwise be hard to tell
  // from a real 0.
  if (b.stok_gudang === undefined || b.stok_gudang === null) return { teks: 'Stok: …', warna: 'abu', hover }
  const q = keAngka(b.stok_gudang)
  // Indonesian notation with at most two decimals: 1234.5 reads 1.234,5.
  const angka = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 2 }).format(q)
  // The dash is the placeholder for a missing unit name and would read as part of the figure.
  const satuan = b.unit_default_nama && b.unit_default_nama !== '—' ? ` ${b.unit_default_nama}` : ''
  const ekor = q < 0 ? ' · minus, cek opname' : q === 0 ? ' · kosong' : ''
  return { teks: `Stok: ${angka}${satuan}${ekor}`, warna: q < 0 ? 'merah' : q === 0 ? 'oranye' : 'abu', hover }
}
