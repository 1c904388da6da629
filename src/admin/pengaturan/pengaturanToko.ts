// The shop-wide settings form: its eleven keys, how the stored map lands on it, what a save
// sends, and how a save refreshes the settings map the rest of the client reads.
import { bacaCachePengaturan, simpanCachePengaturan } from '../../lib/cachePengaturan'
import type { PengaturanTokoRecord } from '../../lib/flattenSettings'

export interface FormPengaturanToko {
  nama_toko: string
  telepon_toko: string
  alamat_toko: string
  footer_struk: string
  timezone: string
  cetak_otomatis: boolean
  pembulatan_aktif: boolean
  pembulatan_ke: string
  bisa_jual_stok_habis: boolean
  ppn_aktif: boolean
  ppn_pct: number | null
}

export type BodyPengaturanToko = Record<keyof FormPengaturanToko, string | number>

export const PILIHAN_ZONA = [
  { value: 'Asia/Jakarta', label: 'WIB — Asia/Jakarta (UTC+7)' },
  { value: 'Asia/Makassar', label: 'WITA — Asia/Makassar (UTC+8)' },
  { value: 'Asia/Jayapura', label: 'WIT — Asia/Jayapura (UTC+9)' },
]

export const PILIHAN_PEMBULATAN = [
  { value: '100', label: 'Rp 100' },
  { value: '500', label: 'Rp 500' },
  { value: '1000', label: 'Rp 1.000' },
]

const TEKS = ['nama_toko', 'alamat_toko', 'telepon_toko', 'footer_struk', 'timezone', 'pembulatan_ke'] as const
const SAKELAR = ['cetak_otomatis', 'pembulatan_aktif', 'bisa_jual_stok_habis', 'ppn_aktif'] as const

export function formAwal(): FormPengaturanToko {
  return {
    nama_toko: '',
    telepon_toko: '',
    alamat_toko: '',
    footer_struk: 'Terima kasih!',
    timezone: 'Asia/Makassar',
    cetak_otomatis: false,
    pembulatan_aktif: false,
    pembulatan_ke: '1000',
    bisa_jual_stok_habis: false,
    ppn_aktif: false,
    ppn_pct: 11,
  }
}

function isiBaris(rows: unknown[], hasil: Record<string, unknown>): void {
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const { kunci, nilai } = row as { kunci?: unknown; nilai?: unknown }
    if (typeof kunci !== 'string' || kunci === '') continue
    hasil[kunci] = nilai
  }
}

/**
 * The `data` of the settings answer as one map, or null when it cannot be read: a list of rows,
 * or an object whose every value is such a list. Booleans are kept so a stored true reads on.
 */
export function ratakanKetat(data: unknown): Record<string, unknown> | null {
  const hasil: Record<string, unknown> = {}
  if (Array.isArray(data)) {
    isiBaris(data, hasil)
    return hasil
  }
  if (!data || typeof data !== 'object') return null
  const groups = Object.values(data as Record<string, unknown>)
  if (!groups.every(Array.isArray)) return null
  for (const g of groups) isiBaris(g as unknown[], hasil)
  return hasil
}

const teks = (v: unknown): string => (v == null ? '' : String(v))

/** The stored map laid over the defaults. */
export function dariPeta(peta: Record<string, unknown>): FormPengaturanToko {
  const form = formAwal()
  for (const k of TEKS) {
    const v = teks(peta[k])
    if (v !== '') form[k] = v
  }
  for (const k of SAKELAR) {
    if (k in peta) form[k] = peta[k] === true || peta[k] === 'true'
  }
  const pct = teks(peta.ppn_pct)
  if (pct !== '') {
    const n = Number.parseInt(pct, 10)
    // a stored value with no number at its start keeps the default rather than showing NaN
    if (Number.isFinite(n)) form.ppn_pct = n
  }
  return form
}

/** What a save sends: switches as texts, texts as typed, an emptied VAT field as "". */
export function susunBody(form: FormPengaturanToko): BodyPengaturanToko {
  const pct = form.ppn_pct
  return {
    nama_toko: form.nama_toko,
    telepon_toko: form.telepon_toko,
    alamat_toko: form.alamat_toko,
    footer_struk: form.footer_struk,
    timezone: form.timezone,
    cetak_otomatis: form.cetak_otomatis ? 'true' : 'false',
    pembulatan_aktif: form.pembulatan_aktif ? 'true' : 'false',
    pembulatan_ke: form.pembulatan_ke,
    bisa_jual_stok_habis: form.bisa_jual_stok_habis ? 'true' : 'false',
    ppn_aktif: form.ppn_aktif ? 'true' : 'false',
    ppn_pct: typeof pct === 'number' && Number.isFinite(pct) ? pct : '',
  }
}

type Penyimpanan = Pick<Storage, 'getItem' | 'setItem'>

/** Sets the sent keys over the stored settings map; the other screens' keys stay. */
export function gabungCache(body: BodyPengaturanToko, storage?: Penyimpanan): void {
  const lama = (storage ? bacaCachePengaturan(storage) : bacaCachePengaturan()) ?? {}
  const peta: PengaturanTokoRecord | Record<string, unknown> = { ...lama, ...body }
  if (storage) simpanCachePengaturan(peta, storage)
  else simpanCachePengaturan(peta)
}

/** The VAT field as typed: emptied gives null, anything else a number held within 0 to 100. */
export function angkaPpn(diketik: string): number | null {
  if (diketik.trim() === '') return null
  const n = Number(diketik)
  if (!Number.isFinite(n)) return null
  return Math.min(100, Math.max(0, n))
}
