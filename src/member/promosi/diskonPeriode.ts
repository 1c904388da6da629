// Period discounts: the records, the form's lines and the rules that turn one into the other.
// The screen stores these records and computes no price; the service applies them at the counter.
import { dayjs } from '../../lib/dayjs'
import type { Id, ProdukRecord, ProdukUnitRecord } from '../../lib/records'
import { namaSatuan } from '../../lib/satuan'
import { cekRentang, cekUrutanTanggal, galatPertama } from '../../lib/rentangNilai'

export type SistemDiskon = 'tanggal_jam' | 'tanggal_berulang' | 'harian'
export type TipePot = 'nominal' | 'pct'

export interface ItemDiskonPeriodeRecord {
  product_id: Id
  unit_id: Id | null
  tipe_pot1?: TipePot | string | null
  pot1?: number | string | null
  pot2?: number | string | null
  pot3?: number | string | null
  pot4?: number | string | null
  customer_group_id?: Id | null
  kode_item?: string | null
  product_nama?: string | null
  nama?: string | null
  unit_nama?: string | null
  product?: { kode_item?: string | null; nama?: string | null; units?: ProdukUnitRecord[] | null } | null
}

export interface DiskonPeriodeRecord {
  id?: Id
  kode: string
  is_active: boolean
  is_voucher: boolean
  prioritas: number | string
  sistem: SistemDiskon | string
  tgl_dari: string | null
  tgl_sampai: string | null
  jam_dari: string
  jam_sampai: string
  hari_berlaku: number[]
  items?: ItemDiskonPeriodeRecord[]
}

export interface GrupPelangganRecord {
  id: Id
  nama: string
}

/** One line of the form: the item's fields, what it shows, and "" for all customers. */
export interface BarisDiskon {
  product_id: Id
  kode_item: string
  nama: string
  units: ProdukUnitRecord[]
  unit_id: Id | null
  tipe_pot1: TipePot | string
  pot1: number | string | null
  pot2: number | string | null
  pot3: number | string | null
  pot4: number | string | null
  customer_group_id: Id | ''
}

export interface FormDiskon {
  kode: string
  is_active: boolean
  is_voucher: boolean
  prioritas: number | string | null
  sistem: SistemDiskon | string
  tgl_dari: string
  tgl_sampai: string
  jam_dari: string
  jam_sampai: string
  hari_berlaku: number[]
  items: BarisDiskon[]
}

export const FORMAT_TANGGAL_JAM = 'YYYY-MM-DDTHH:mm'

export const LABEL_SISTEM: Record<string, string> = {
  tanggal_jam: 'Tanggal & Jam',
  tanggal_berulang: 'Berulang',
  harian: 'Tiap Hari',
}

export const PILIHAN_SISTEM = [
  { value: 'tanggal_jam', label: 'Tanggal & Jam' },
  { value: 'tanggal_berulang', label: 'Tanggal, Jam Berulang' },
  { value: 'harian', label: 'Berulang Tiap Hari' },
]

export const NAMA_HARI_PENDEK = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab']

/** The check boxes, Monday first. */
export const PILIHAN_HARI = [
  { value: 1, label: 'Senin' },
  { value: 2, label: 'Selasa' },
  { value: 3, label: 'Rabu' },
  { value: 4, label: 'Kamis' },
  { value: 5, label: 'Jumat' },
  { value: 6, label: 'Sabtu' },
  { value: 0, label: 'Minggu' },
]

export const labelSistem = (s: unknown): string => LABEL_SISTEM[String(s)] ?? String(s ?? '')

/** "DD/MM/YYYY HH:mm" in the computer's own zone; "—" when empty. */
export function formatTanggalJamLokal(v: unknown): string {
  if (v === null || v === undefined || v === '') return '—'
  const d = dayjs(v as string)
  return d.isValid() ? d.format('DD/MM/YYYY HH:mm') : String(v)
}

/** Local wall-clock "YYYY-MM-DDTHH:mm" of a stored value; "" when absent. */
export function keTanggalJamLokal(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const d = dayjs(v as string)
  return d.isValid() ? d.format(FORMAT_TANGGAL_JAM) : ''
}

export function teksPeriode(r: Pick<DiskonPeriodeRecord, 'tgl_dari' | 'tgl_sampai'>): string {
  let t = r.tgl_dari ? formatTanggalJamLokal(r.tgl_dari) : ''
  if (r.tgl_sampai) t += ` — ${formatTanggalJamLokal(r.tgl_sampai)}`
  return t
}

export function teksHari(hari: unknown): string {
  return Array.isArray(hari) ? hari.map((h) => NAMA_HARI_PENDEK[Number(h)] ?? String(h)).join(', ') : ''
}

export function teksJam(r: Partial<Pick<DiskonPeriodeRecord, 'jam_dari' | 'jam_sampai'>>): string {
  let t = r.jam_dari ? r.jam_dari : '—'
  if (r.jam_sampai) t += ` s/d ${r.jam_sampai}`
  return t
}

/** A new record: now and seven days later, to the minute, in local time. */
export function formBaru(now: Date = new Date()): FormDiskon {
  const d = dayjs(now).second(0).millisecond(0)
  return {
    kode: '',
    is_active: true,
    is_voucher: false,
    prioritas: 100,
    sistem: 'tanggal_jam',
    tgl_dari: d.format(FORMAT_TANGGAL_JAM),
    tgl_sampai: d.add(7, 'day').format(FORMAT_TANGGAL_JAM),
    jam_dari: '00:00',
    jam_sampai: '23:59',
    hari_berlaku: [],
    items: [],
  }
}

/** The row lacks what the form needs when its first item carries no product units. */
export function perluBacaUlang(r: Pick<DiskonPeriodeRecord, 'items'>): boolean {
  const first = r.items?.[0]
  if (!first) return false
  return !Array.isArray(first.product?.units)
}

const desimal = (v: unknown): number => {
  const n = Number.parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

export function barisDariItem(it: ItemDiskonPeriodeRecord): BarisDiskon {
  const units = Array.isArray(it.product?.units)
    ? it.product!.units!
    : [{ unit_id: it.unit_id, unit: { nama: it.unit_nama || '—' }, konversi: 1, is_default: true }]
  return {
    product_id: it.product_id,
    kode_item: it.kode_item ?? it.product?.kode_item ?? '',
    nama: it.product_nama ?? it.product?.nama ?? it.nama ?? '',
    units,
    unit_id: it.unit_id ?? null,
    tipe_pot1: it.tipe_pot1 || 'nominal',
    pot1: desimal(it.pot1),
    pot2: desimal(it.pot2),
    pot3: desimal(it.pot3),
    pot4: desimal(it.pot4),
    customer_group_id: it.customer_group_id ?? '',
  }
}

export function formDariRecord(r: DiskonPeriodeRecord): FormDiskon {
  return {
    kode: r.kode,
    is_active: r.is_active,
    is_voucher: r.is_voucher,
    prioritas: r.prioritas,
    sistem: r.sistem,
    tgl_dari: keTanggalJamLokal(r.tgl_dari),
    tgl_sampai: keTanggalJamLokal(r.tgl_sampai),
    jam_dari: r.jam_dari || '00:00',
    jam_sampai: r.jam_sampai || '23:59',
    hari_berlaku: Array.isArray(r.hari_berlaku) ? [...r.hari_berlaku] : [],
    items: (r.items ?? []).map(barisDariItem),
  }
}

/** A product already on a line leaves (every line of it); otherwise it comes in on one line. */
export function pilihItemDiskon(items: BarisDiskon[], p: ProdukRecord): BarisDiskon[] {
  const sama = (b: BarisDiskon) => String(b.product_id) === String(p.id)
  if (items.some(sama)) return items.filter((b) => !sama(b))
  const units = Array.isArray(p.units) ? p.units : []
  const unit = units.find((u) => u.is_default === true || u.is_default === 1) ?? units[0]
  return [
    ...items,
    {
      product_id: p.id as Id,
      kode_item: p.kode_item ?? '',
      nama: p.nama ?? '',
      units,
      unit_id: unit?.unit_id ?? null,
      tipe_pot1: 'nominal',
      pot1: 0,
      pot2: 0,
      pot3: 0,
      pot4: 0,
      customer_group_id: '',
    },
  ]
}

export const sudahDipilih = (items: BarisDiskon[], p: ProdukRecord): boolean => items.some((b) => String(b.product_id) === String(p.id))

/** The first thing stopping a save, or null. */
export function cekDiskon(f: FormDiskon): string | null {
  if (!f.kode) return 'Kode potongan wajib diisi'
  if (f.items.length === 0) return 'Minimal 1 item harus dipilih'
  const g = galatDiskon(f)
  return g.tgl_sampai ?? g.items.map(galatPertama).find((t) => t) ?? null
}

export type GalatPot = Partial<Record<'pot1' | 'pot2' | 'pot3' | 'pot4', string>>

/** The text under each field out of range: Pot 1 in % is 0–100, every deduction 0 or more, and a shown end not before its start. */
export function galatDiskon(f: FormDiskon): { tgl_sampai: string | null; items: GalatPot[] } {
  let tgl: string | null = null
  // under "harian" no date is shown; "tanggal_berulang" shows the dates alone
  if (f.sistem === 'tanggal_jam') tgl = cekUrutanTanggal(f.tgl_dari, f.tgl_sampai)
  else if (f.sistem === 'tanggal_berulang') tgl = cekUrutanTanggal(bagianTanggal(f.tgl_dari), bagianTanggal(f.tgl_sampai))
  const items = f.items.map((b) => {
    const g: GalatPot = {}
    const p1 = cekRentang(b.pot1, b.tipe_pot1 === 'pct' ? 'persen' : 'tidakNegatif')
    if (p1) g.pot1 = p1
    for (const k of ['pot2', 'pot3', 'pot4'] as const) {
      const t = cekRentang(b[k], 'tidakNegatif')
      if (t) g[k] = t
    }
    return g
  })
  return { tgl_sampai: tgl, items }
}

const kosong = (v: unknown) => v === null || v === undefined || v === ''
const pot = (v: unknown) => (kosong(v) ? 0 : v)

/** Every schedule field goes whatever the system; an emptied priority goes as "". */
export function bodyDiskon(f: FormDiskon) {
  return {
    kode: f.kode,
    is_active: f.is_active,
    is_voucher: f.is_voucher,
    prioritas: f.prioritas === null || f.prioritas === undefined ? '' : f.prioritas,
    sistem: f.sistem,
    tgl_dari: f.tgl_dari || null,
    tgl_sampai: f.tgl_sampai || null,
    jam_dari: f.jam_dari,
    jam_sampai: f.jam_sampai,
    hari_berlaku: [...f.hari_berlaku],
    items: f.items.map((b) => ({
      product_id: b.product_id,
      unit_id: b.unit_id,
      tipe_pot1: b.tipe_pot1,
      pot1: pot(b.pot1),
      pot2: pot(b.pot2),
      pot3: pot(b.pot3),
      pot4: pot(b.pot4),
      customer_group_id: kosong(b.customer_group_id) ? null : b.customer_group_id,
    })),
  }
}

/** Ticking a day appends it, so the held order is the ticking order. */
export function tukarHari(hari: number[], h: number): number[] {
  return hari.includes(h) ? hari.filter((x) => x !== h) : [...hari, h]
}

/** The date part of a held start or end, for the date-only fields. */
export const bagianTanggal = (v: string): string => (v ? v.slice(0, 10) : '')

export function namaUnitDefault(p: ProdukRecord): string {
  const u = (p.units ?? []).find((x) => x.is_default === true || x.is_default === 1)
  return u ? namaSatuan(u) : ''
}
