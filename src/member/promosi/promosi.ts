// Promotions: the record, the dialog's fields and their checks. The service evaluates them;
// this client only stores and shows them.
import { dayjs } from '../../lib/dayjs'
import { formatRupiah } from '../../lib/format'
import type { Id } from '../../lib/records'
import { formatTanggalJamLokal } from './diskonPeriode'
import { cekRentang, cekUrutanTanggal, galatPertama, type Rentang } from '../../lib/rentangNilai'

export type TipePromosi = 'pct' | 'nominal' | 'beli_x_gratis_y' | 'bundle'

export interface PromosiRecord {
  id: Id | null
  nama: string
  /**
   * The union with string widens to plain string, so a type code this client does not know still
   * fits; labelTipe then shows the code as it is.
   */
  tipe: TipePromosi | string
  nilai: number | string | null
  min_pembelian: number | string | null
  berlaku_dari: string
  berlaku_sampai: string
  is_active: boolean
  product_id: Id | null
  product_id_gratis: Id | null
  beli_qty: number | string | null
  gratis_qty: number | string | null
  product?: { nama?: string | null } | null
  product_gratis?: { nama?: string | null } | null
}

/** The dialog: the twelve fields and the names shown on the A and B buttons. */
export interface FormPromosi extends Omit<PromosiRecord, 'product' | 'product_gratis'> {
  namaA: string
  namaB: string
}

/**
 * bundle is not offered here, but a stored bundle row keeps its tipe through formDariPromosi and
 * bodyPromosi.
 */
export const PILIHAN_TIPE = [
  { value: 'pct', label: 'Diskon %' },
  { value: 'nominal', label: 'Diskon Nominal' },
  { value: 'beli_x_gratis_y', label: 'Beli X Gratis Y' },
]

const LABEL_TIPE: Record<string, string> = { pct: 'Persentase', nominal: 'Nominal', bundle: 'Bundle', beli_x_gratis_y: 'Beli X Gratis Y' }
export const labelTipe = (t: unknown): string => LABEL_TIPE[String(t)] ?? String(t ?? '')

export function teksNilai(p: PromosiRecord): string {
  if (p.tipe === 'beli_x_gratis_y') {
    return `Beli ${p.beli_qty ?? ''} ${p.product?.nama ?? ''} → Gratis ${p.gratis_qty ?? ''} ${p.product_gratis?.nama ?? ''}`
  }
  if (p.tipe === 'pct') return `${p.nilai ?? ''}%`
  // Nominal, bundle and unknown types land here, so a bundle with nilai 150000 shows as rupiah.
  return formatRupiah(p.nilai)
}

export const teksPeriodePromosi = (p: PromosiRecord): string =>
  `${formatTanggalJamLokal(p.berlaku_dari)} — ${formatTanggalJamLokal(p.berlaku_sampai)}`

/**
 * Zero is not empty: teksKelipatan prints a typed 0, and cekPromosi needs nolAtauKosong to refuse
 * one.
 */
const kosong = (v: unknown) => v === null || v === undefined || v === ''

export const teksKelipatan = (x: unknown, y: unknown): string =>
  `Berlaku kelipatan — beli ${kosong(x) ? 'X' : x} × 2 = gratis ${kosong(y) ? 'Y' : y} × 2.`

/** A new promotion: today by the computer's own calendar, type `pct`. */
export function promosiBaru(now: Date = new Date()): FormPromosi {
  // nilai 0 and an empty berlaku_sampai are both refused by cekPromosi, so a pct promotion cannot
  // be saved until they are filled in.
  return {
    id: null,
    nama: '',
    tipe: 'pct',
    nilai: 0,
    min_pembelian: 0,
    berlaku_dari: dayjs(now).format('YYYY-MM-DD'),
    berlaku_sampai: '',
    is_active: true,
    product_id: null,
    product_id_gratis: null,
    beli_qty: null,
    gratis_qty: null,
    namaA: '',
    namaB: '',
  }
}

/**
 * Cuts a stored date or date-time down to its day. A value dayjs cannot read becomes '', which
 * cekPromosi then reports as a missing date.
 */
const tanggal = (v: unknown): string => {
  if (kosong(v)) return ''
  const d = dayjs(v as string)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/**
 * Missing numbers split two ways: nilai and min_pembelian become 0, while the two counts stay
 * null.
 */
export function formDariPromosi(p: PromosiRecord): FormPromosi {
  return {
    id: p.id,
    nama: p.nama,
    tipe: p.tipe,
    nilai: p.nilai ?? 0,
    min_pembelian: p.min_pembelian ?? 0,
    berlaku_dari: tanggal(p.berlaku_dari),
    berlaku_sampai: tanggal(p.berlaku_sampai),
    is_active: p.is_active,
    product_id: p.product_id ?? null,
    product_id_gratis: p.product_id_gratis ?? null,
    beli_qty: p.beli_qty ?? null,
    gratis_qty: p.gratis_qty ?? null,
    namaA: p.product?.nama ?? '',
    namaB: p.product_gratis?.nama ?? '',
  }
}

/**
 * Number() makes '0' count as zero too. Text such as 'abc' gives NaN, which does not equal 0, so
 * it passes here and is left to the range check.
 */
const nolAtauKosong = (v: unknown) => kosong(v) || Number(v) === 0

/**
 * Returns one message, or null when nothing is wrong. Required fields come before ranges: a pct
 * value of 0 lies within 0–100, yet is stopped here as not filled in. For beli_x_gratis_y nilai is
 * not asked for, so its starting 0 does not block the save.
 */
export function cekPromosi(f: FormPromosi): string | null {
  if (!f.nama) return 'Nama promosi wajib diisi'
  if (!f.berlaku_dari || !f.berlaku_sampai) return 'Tanggal berlaku wajib diisi'
  if (f.tipe === 'beli_x_gratis_y') {
    if (kosong(f.product_id) || kosong(f.product_id_gratis)) return 'Produk A dan Produk B wajib dipilih'
    if (nolAtauKosong(f.beli_qty) || nolAtauKosong(f.gratis_qty)) return 'Jumlah beli dan jumlah gratis wajib diisi'
  } else if (nolAtauKosong(f.nilai)) return 'Nilai wajib diisi'
  return galatPertama(galatPromosi(f))
}

export type GalatPromosi = Partial<Record<'nilai' | 'min_pembelian' | 'beli_qty' | 'gratis_qty' | 'berlaku_sampai', string>>

/** The text under each shown field out of range: a percentage 0–100, rupiah 0 or more, counts from 1, the last day not before the first. */
export function galatPromosi(f: FormPromosi): GalatPromosi {
  const g: GalatPromosi = {}
  // Adds a key only when there is a text, so a form with every value in range gives an empty
  // object.
  const periksa = (k: keyof GalatPromosi, v: unknown, r: Rentang) => {
    const t = cekRentang(v, r)
    if (t) g[k] = t
  }
  if (f.tipe === 'beli_x_gratis_y') {
    periksa('beli_qty', f.beli_qty, 'minimalSatu')
    periksa('gratis_qty', f.gratis_qty, 'minimalSatu')
  } else {
    // A nilai of 150 fails for pct but passes for nominal and bundle, which have no upper limit.
    periksa('nilai', f.nilai, f.tipe === 'pct' ? 'persen' : 'tidakNegatif')
    periksa('min_pembelian', f.min_pembelian, 'tidakNegatif')
  }
  const t = cekUrutanTanggal(f.berlaku_dari, f.berlaku_sampai)
  if (t) g.berlaku_sampai = t
  return g
}

/** The twelve fields as the dialog holds them, whatever the type; an emptied number goes as "". */
export function bodyPromosi(f: FormPromosi) {
  // Tests for null rather than falsiness so that 0 is sent as 0. The two counts bypass it and go
  // out as held, null included; namaA and namaB stay out of the body.
  const isi = (v: unknown) => (v === null || v === undefined ? '' : v)
  return {
    id: f.id,
    nama: f.nama,
    tipe: f.tipe,
    nilai: isi(f.nilai),
    min_pembelian: isi(f.min_pembelian),
    berlaku_dari: f.berlaku_dari,
    berlaku_sampai: f.berlaku_sampai,
    is_active: f.is_active,
    product_id: f.product_id,
    product_id_gratis: f.product_id_gratis,
    beli_qty: f.beli_qty,
    gratis_qty: f.gratis_qty,
  }
}
