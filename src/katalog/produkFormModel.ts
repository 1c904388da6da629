// Rules of the product editor's working copy: defaults, loading and copying a stored product,
// the unit and tier operations, the derived purchase cost and the save body.
import type { Id, LayananKas, ProdukRecord, ProdukUnitRecord, TierHargaRecord, TipeProduk } from '../lib/records'
import { getNumberFormat } from '../lib/numberFormat'
import type { Angka, KonfirmasiSatuanDasarRecord, PilihanRecord, ProdukFormData, TierForm, UnitForm } from './produkFormTypes'

export const TIPE_PRODUK: { value: TipeProduk; icon: string; label: string; desc: string }[] = [
  { value: 'fisik', icon: '📦', label: 'Fisik', desc: 'Produk dengan stok fisik' },
  { value: 'saldo', icon: '💰', label: 'Saldo', desc: 'Saldo/deposit (qty = nominal Rp)' },
  { value: 'rakitan', icon: '🔧', label: 'Rakitan', desc: 'Dibuat dari beberapa komponen' },
  { value: 'jasa', icon: '🧾', label: 'Jasa', desc: 'Layanan tanpa stok (servis, tarik/setor tunai, dll)' },
]

export const LAYANAN_KAS: { value: LayananKas | null; icon: string; label: string; desc: string }[] = [
  { value: null, icon: '📋', label: 'Bukan Layanan Kas', desc: 'Jasa biasa, harga jual = harga jasa penuh' },
  { value: 'tarik_tunai', icon: '💸', label: 'Tarik Tunai', desc: 'Kasir kasih uang tunai ke pelanggan' },
  { value: 'setor_tunai', icon: '💰', label: 'Setor Tunai', desc: 'Kasir terima uang tunai dari pelanggan' },
]

export function produkKosong(): ProdukFormData {
  return {
    kode_item: '',
    nama: '',
    nama_alias: '',
    category_id: null,
    supplier_id: null,
    stok_minimum: 0,
    lokasi_rak: '',
    keterangan: '',
    tipe_produk: 'fisik',
    layanan_kas: null,
    bisa_jual_stok_habis: false,
    is_active: true,
    units: [],
  }
}

const kosong = (v: unknown) => v === undefined || v === null || v === ''

/** A number as the form holds it; empty and unreadable values are none. */
function angkaAtauKosong(v: unknown): Angka {
  if (kosong(v)) return null
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : null
}

function angkaAtau0(v: unknown): number {
  return angkaAtauKosong(v) ?? 0
}

const teks = (v: unknown) => (kosong(v) ? '' : String(v))
const idAtauKosong = (v: unknown): Id | null => (kosong(v) ? null : (v as Id))

const TIPE_SAH = new Set<string>(TIPE_PRODUK.map((t) => t.value))

function tierDari(t: TierHargaRecord): TierForm {
  return { min_qty: angkaAtauKosong(t.min_qty), harga: angkaAtauKosong(t.harga ?? t.harga_jual) }
}

function unitDari(u: ProdukUnitRecord): UnitForm {
  const unit: UnitForm = {
    unit_id: idAtauKosong(u.unit_id),
    konversi: angkaAtauKosong(u.konversi),
    harga_jual: angkaAtauKosong(u.harga_jual),
    hpp_normal: angkaAtau0(u.hpp_normal),
    hpp: angkaAtau0(u.hpp),
    barcode: teks(u.barcode),
    is_default: u.is_default === true || u.is_default === 1,
    tiers: (u.tiers ?? u.unit_prices ?? []).map(tierDari),
  }
  if (!kosong(u.id)) unit.id = u.id as Id
  return unit
}

/** Default unit first, then by ascending conversion; the sort is stable for equal ones. */
export function urutkanSatuan<T extends { is_default?: unknown; konversi?: unknown }>(units: T[]): T[] {
  const def = (u: T) => (u.is_default === true || u.is_default === 1 ? 0 : 1)
  return [...units].sort((a, b) => def(a) - def(b) || angkaAtau0(a.konversi) - angkaAtau0(b.konversi))
}

/** The working copy of a stored product, for editing. */
export function dariProduk(p: ProdukRecord): ProdukFormData {
  const tipe = String(p.tipe_produk ?? '')
  return {
    kode_item: teks(p.kode_item),
    nama: teks(p.nama),
    nama_alias: teks(p.nama_alias),
    category_id: idAtauKosong(p.category_id),
    supplier_id: idAtauKosong(p.supplier_id),
    stok_minimum: angkaAtau0(p.stok_minimum),
    lokasi_rak: teks(p.lokasi_rak),
    keterangan: teks(p.keterangan),
    tipe_produk: (TIPE_SAH.has(tipe) ? tipe : 'fisik') as TipeProduk,
    layanan_kas: kosong(p.layanan_kas) ? null : (p.layanan_kas as LayananKas),
    bisa_jual_stok_habis: p.bisa_jual_stok_habis === true,
    is_active: p.is_active === undefined || p.is_active === null ? true : p.is_active === true || p.is_active === 1,
    units: urutkanSatuan((p.units ?? []).map(unitDari)),
  }
}

/** A new product filled from another: no code, " (Copy)" on the name, units without ids and barcodes. */
export function salinanProduk(p: ProdukRecord): ProdukFormData {
  const form = dariProduk(p)
  form.kode_item = ''
  form.nama = form.nama ? `${form.nama} (Copy)` : ''
  form.units = form.units.map(({ id: _id, ...u }) => ({ ...u, barcode: '' }))
  return form
}

export function unitBaru(isDefault: boolean): UnitForm {
  return { unit_id: null, konversi: 1, harga_jual: 0, hpp_normal: 0, hpp: 0, barcode: '', is_default: isDefault, tiers: [] }
}

export function tambahSatuan(form: ProdukFormData): void {
  form.units.push(unitBaru(form.units.length === 0))
}

export function jadikanDefault(form: ProdukFormData, index: number): void {
  form.units.forEach((u, i) => (u.is_default = i === index))
}

/** Removes a unit; a removed default passes to the first unit left. The last unit stays. */
export function hapusSatuan(form: ProdukFormData, index: number): void {
  if (form.units.length <= 1 || !form.units[index]) return
  const [dibuang] = form.units.splice(index, 1)
  if (dibuang.is_default && form.units.length > 0) form.units[0].is_default = true
}

export function tambahTier(unit: UnitForm): void {
  const tertinggi = unit.tiers.reduce((m, t) => Math.max(m, angkaAtau0(t.min_qty)), 0)
  unit.tiers.push({ min_qty: unit.tiers.length === 0 ? 10 : tertinggi + 10, harga: 0 })
}

export function hapusTier(unit: UnitForm, index: number): void {
  unit.tiers.splice(index, 1)
}

/** The unit tab to select after the list went from `lamaJumlah` to `baruJumlah` units. */
export function pilihTab(lamaJumlah: number, baruJumlah: number, terpilih: number): number {
  if (baruJumlah > lamaJumlah && lamaJumlah > 0) return baruJumlah - 1
  if (baruJumlah < lamaJumlah && terpilih > baruJumlah - 1) return Math.max(0, baruJumlah - 1)
  return terpilih
}

export const LEBAR_SEMUA_BLOK = 1700

/** Tabs only below the wide layout and with more than one unit. */
export function pakaiTab(jumlahUnit: number, lebarJendela: number): boolean {
  return jumlahUnit > 1 && lebarJendela < LEBAR_SEMUA_BLOK
}

const isi = (v: Angka) => v !== null && v !== 0 && Number.isFinite(v)

/** Whole rupiah, halves upward; the float product is first cut to 10 digits so 12.5 stays 12.5. */
export function bulatkanRupiah(n: number): number {
  return Math.floor(Number(n.toPrecision(10)) + 0.5)
}

function hppDasar(d: UnitForm): number {
  return (d.hpp_normal ?? 0) / Math.max(0.0001, d.konversi ?? 0)
}

/**
 * Derived purchase cost. Without `index` (typing in the default unit's cost) every other unit
 * with a conversion follows; with `index` (typing a non-default unit's conversion) only that unit.
 */
export function turunkanHppNormal(form: ProdukFormData, index?: number): void {
  const d = form.units.find((u) => u.is_default)
  if (!d || !isi(d.hpp_normal) || !isi(d.konversi)) return
  const p = hppDasar(d)
  const sasaran = index === undefined ? form.units : [form.units[index]].filter(Boolean)
  for (const u of sasaran) {
    if (u === d || !isi(u.konversi)) continue
    u.hpp_normal = bulatkanRupiah(p * (u.konversi as number))
  }
}

/** The bill's total becomes the default unit's average cost, unrounded, when above zero. */
export function terapkanHppBom(form: ProdukFormData, total: number): void {
  const d = form.units.find((u) => u.is_default)
  if (!d || !(total > 0)) return
  d.hpp = total
}

export const PESAN_VALIDASI = {
  nama: 'Nama wajib diisi',
  tanpaSatuan: 'Minimal 1 satuan harus ditambahkan',
  satuanKosong: 'Semua satuan harus dipilih',
  tierGanda: 'Min qty tidak boleh duplikat dalam satu satuan',
} as const

export type HasilValidasi = { ok: true } | { ok: false; field?: 'nama'; pesan: string }

/** The checks before a save, in their order; the service refuses everything else itself. */
export function validasiProduk(form: ProdukFormData): HasilValidasi {
  if (form.nama.trim() === '') return { ok: false, field: 'nama', pesan: PESAN_VALIDASI.nama }
  if (form.units.length === 0) return { ok: false, pesan: PESAN_VALIDASI.tanpaSatuan }
  if (form.units.some((u) => kosong(u.unit_id))) return { ok: false, pesan: PESAN_VALIDASI.satuanKosong }
  for (const u of form.units) {
    // empty and zero minimums take part: two of them count as a repeat
    const mins = u.tiers.map((t) => (isi(t.min_qty) ? t.min_qty : 0))
    if (new Set(mins).size !== mins.length) return { ok: false, pesan: PESAN_VALIDASI.tierGanda }
  }
  return { ok: true }
}

export interface TierBody {
  min_qty: number
  harga: number
}

export interface UnitBody {
  id?: Id
  unit_id: Id
  konversi: number
  harga_jual: number
  hpp_normal: number
  hpp: number
  barcode: string | null
  is_default: boolean
  tiers: TierBody[]
}

export interface ProdukBody {
  kode_item: string
  nama: string
  nama_alias: string | null
  category_id: Id | null
  supplier_id: Id | null
  stok_minimum: number
  lokasi_rak: string | null
  keterangan: string | null
  tipe_produk: TipeProduk
  is_rakitan: boolean
  layanan_kas: LayananKas | null
  bisa_jual_stok_habis: boolean
  is_active: boolean
  units: UnitBody[]
  konfirmasi_ubah_satuan_dasar?: true
}

/** Tier rows as sent: a set, non-zero minimum and a price not below 0 (empty as 0), by minimum. */
export function tierUntukSimpan(tiers: TierForm[]): TierBody[] {
  return tiers
    .filter((t) => isi(t.min_qty) && (t.harga ?? 0) >= 0)
    .map((t) => ({ min_qty: t.min_qty as number, harga: t.harga ?? 0 }))
    .sort((a, b) => a.min_qty - b.min_qty)
}

const atauNull = (s: string) => (s === '' ? null : s)
const nolJika = (v: Angka) => (isi(v) ? (v as number) : 0)

/** The body of POST /produk and PUT /produk/{id}. */
export function buatBodyProduk(form: ProdukFormData): ProdukBody {
  return {
    kode_item: form.kode_item,
    nama: form.nama,
    nama_alias: atauNull(form.nama_alias),
    category_id: idAtauKosong(form.category_id),
    supplier_id: idAtauKosong(form.supplier_id),
    stok_minimum: form.stok_minimum ?? 0,
    lokasi_rak: atauNull(form.lokasi_rak),
    keterangan: atauNull(form.keterangan),
    tipe_produk: form.tipe_produk,
    is_rakitan: form.tipe_produk === 'rakitan',
    layanan_kas: form.tipe_produk === 'jasa' ? form.layanan_kas : null,
    bisa_jual_stok_habis: form.bisa_jual_stok_habis,
    is_active: form.is_active,
    units: form.units.map((u) => {
      const body: UnitBody = {
        unit_id: u.unit_id as Id,
        konversi: isi(u.konversi) ? (u.konversi as number) : 1,
        harga_jual: nolJika(u.harga_jual),
        hpp_normal: nolJika(u.hpp_normal),
        hpp: nolJika(u.hpp),
        barcode: atauNull(u.barcode),
        is_default: u.is_default,
        tiers: tierUntukSimpan(u.tiers),
      }
      return kosong(u.id) ? body : { id: u.id, ...body }
    }),
  }
}

const angkaId = getNumberFormat('id-ID', { maximumFractionDigits: 0 })

/** Whole numbers with dots, "0" when empty, for the tier texts. */
export function ribuan(v: unknown): string {
  return angkaId.format(angkaAtau0(v))
}

/** The tab and head label of a unit. */
export function labelTab(unit: UnitForm, index: number, satuan: PilihanRecord[]): string {
  const s = satuan.find((x) => String(x.id) === String(unit.unit_id))
  let label = s?.nama ? s.nama : `Satuan ${index + 1}`
  if (isi(unit.konversi) && unit.konversi !== 1) label += ` ×${unit.konversi}`
  if (unit.is_default) label += ' Default'
  return label
}

/** The price preview lines of a unit with tiers. */
export function previewTier(unit: UnitForm): string[] {
  const urut = [...unit.tiers].sort((a, b) => angkaAtau0(a.min_qty) - angkaAtau0(b.min_qty))
  if (urut.length === 0) return []
  return [
    `Qty 1–${ribuan(urut[0].min_qty)} → Rp${ribuan(unit.harga_jual)}`,
    ...urut.map((t) => `Qty > ${ribuan(t.min_qty)} → Rp${ribuan(t.harga)}`),
  ]
}

const angkaDialog = getNumberFormat('id-ID', { minimumFractionDigits: 0, maximumFractionDigits: 2 })

export function angkaKonfirmasi(v: unknown): string {
  return angkaDialog.format(angkaAtau0(v))
}

/** The texts of the base-unit confirmation; `sebelumnya` only when the service gave another figure. */
export function teksKonfirmasi(k: KonfirmasiSatuanDasarRecord) {
  const lama = `${teks(k.dasar_lama?.nama)} (isi ${angkaKonfirmasi(k.dasar_lama?.konversi)})`
  const baru = `${teks(k.dasar_baru?.nama)} (isi ${angkaKonfirmasi(k.dasar_baru?.konversi)})`
  const stok = angkaKonfirmasi(k.stok)
  const setara = angkaAtauKosong(k.stok_setara_satuan_baru)
  const beda = setara !== null && setara !== angkaAtau0(k.stok)
  return {
    lama,
    baru,
    stokSekarang: `Stok sekarang ${stok} akan dibaca sebagai ${stok} ${teks(k.dasar_baru?.nama)}.`,
    sebelumnya: beda ? `Sebelumnya ${stok} ${teks(k.dasar_lama?.nama)} ≈ ${angkaKonfirmasi(setara)} ${teks(k.dasar_baru?.nama)}.` : null,
  }
}
