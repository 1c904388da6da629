// The planogram's shared texts and colours: rack kinds and sides with their labels, the colour pair
// of a product category, and the error text of a failed request.
import { alasanGagal, hasilTidakPasti, PESAN_HASIL_TIDAK_PASTI } from '../api/alasanGagal'
import { PenolakanApi } from '../api/jawaban'
import { isRecord } from '../../common/isRecord'

export interface JenisRakInfo {
  key: string
  /** on the screen and the sheets */
  label: string
  /** in rack pictures */
  labelGambar: string
}

/** Rack kinds, in the order they are offered. */
export const JENIS_RAK: readonly JenisRakInfo[] = [
  { key: 'gondola', label: 'Gondola', labelGambar: 'Gondola' },
  { key: 'chiller', label: 'Chiller', labelGambar: 'Chiller' },
  { key: 'freezer', label: 'Freezer', labelGambar: 'Freezer' },
  { key: 'endcap', label: 'End-cap (ujung rak)', labelGambar: 'End-cap' },
  { key: 'kasir', label: 'Dekat kasir', labelGambar: 'Dekat kasir' },
  { key: 'lainnya', label: 'Lainnya', labelGambar: 'Lainnya' },
]

export interface SisiRakInfo {
  key: string
  label: string
}

/** Rack sides, in the order they are offered. */
export const SISI_RAK: readonly SisiRakInfo[] = [
  { key: 'tunggal', label: 'Satu sisi' },
  { key: 'depan', label: 'Sisi depan' },
  { key: 'belakang', label: 'Sisi belakang' },
]

const teksKunci = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The kind's label on screen and sheets; a kind outside the table shows as its key. */
export function labelJenis(jenis: unknown): string {
  const k = teksKunci(jenis)
  return JENIS_RAK.find((j) => j.key === k)?.label ?? k
}

/** The kind's label in rack pictures; a kind outside the table shows as its key. */
export function labelJenisGambar(jenis: unknown): string {
  const k = teksKunci(jenis)
  return JENIS_RAK.find((j) => j.key === k)?.labelGambar ?? k
}

/** The side's label; a side outside the table shows as its key. */
export function labelSisi(sisi: unknown): string {
  const k = teksKunci(sisi)
  return SISI_RAK.find((s) => s.key === k)?.label ?? k
}

export interface WarnaKategori {
  bg: string
  border: string
}

export const WARNA_TANPA_KATEGORI: WarnaKategori = { bg: '#f8fafc', border: '#cbd5e1' }

/** orange, blue, green, pink, yellow, cyan, red, violet, lime */
export const PALET_KATEGORI: readonly WarnaKategori[] = [
  { bg: '#fff7ed', border: '#fdba74' },
  { bg: '#eff6ff', border: '#93c5fd' },
  { bg: '#f0fdf4', border: '#86efac' },
  { bg: '#fdf4ff', border: '#e9a8f5' },
  { bg: '#fefce8', border: '#fde047' },
  { bg: '#ecfeff', border: '#67e8f9' },
  { bg: '#fef2f2', border: '#fca5a5' },
  { bg: '#f5f3ff', border: '#c4b5fd' },
  { bg: '#f7fee7', border: '#bef264' },
]

/** The hash of a category name: per code point (its first UTF-16 unit outside the BMP), unsigned 32-bit. */
export function hashKategori(nama: string): number {
  let h = 0
  for (const ch of nama) {
    // Math.imul keeps the product exact in 32 bits, where h * 31 as a double would lose digits
    h = (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0
  }
  return h
}

/** The colour pair of a product category; grey without one. */
export function warnaKategori(kategori: unknown): WarnaKategori {
  const nama = typeof kategori === 'string' ? kategori : ''
  if (!nama) return WARNA_TANPA_KATEGORI
  return PALET_KATEGORI[hashKategori(nama) % PALET_KATEGORI.length]
}


function pesanPertama(errors: unknown): string {
  if (!isRecord(errors)) return ''
  const pertama = Object.values(errors)[0]
  const m = Array.isArray(pertama) ? pertama[0] : pertama
  return typeof m === 'string' ? m : ''
}

/**
 * The error text of a failed request: the first message of the first field of the answer's
 * `errors`, else the answer's `message`, else the shared reason (never the library's text), else
 * a general text.
 */
export function pesanError(err: unknown, fallback = 'Terjadi kesalahan'): string {
  let body: unknown
  if (err instanceof PenolakanApi) body = err.body
  else if (isRecord(err) && isRecord(err.response)) body = err.response.data
  if (isRecord(body)) {
    const e = pesanPertama(body.errors)
    if (e) return e
    if (typeof body.message === 'string' && body.message) return body.message
  }
  const own = err instanceof Error || (isRecord(err) && ('code' in err || 'response' in err || 'message' in err)) ? alasanGagal(err) : ''
  return own || fallback
}

/** A failed write's text: the unknown outcome when its answer was lost or late, else `pesanError`. */
export function pesanErrorSimpan(err: unknown, fallback = 'Terjadi kesalahan'): string {
  return hasilTidakPasti(err) ? PESAN_HASIL_TIDAK_PASTI : pesanError(err, fallback)
}
