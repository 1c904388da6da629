// Ranges of the values people type into rule forms (points, period discounts, promotions), checked
// before anything is sent. Each check gives the text shown under the field, or null when the value
// holds. An empty entry passes here: whether a field is required is each form's own check.
import { dayjs } from './dayjs'
import { diskonPersenSah, PESAN_DISKON_PERSEN } from './angka'

export { PESAN_DISKON_PERSEN }
export const PESAN_TIDAK_NEGATIF = 'Tidak boleh kurang dari 0'
export const PESAN_MINIMAL_SATU = 'Minimal 1'
export const PESAN_BUKAN_ANGKA = 'Harus berupa angka'
export const PESAN_TANGGAL_TERBALIK = 'Tanggal akhir tidak boleh sebelum tanggal mulai'

/** `persen`: a discount of 0 to 100; `tidakNegatif`: rupiah, points or a multiplier of 0 or more; `minimalSatu`: a count of 1 or more. */
export type Rentang = 'persen' | 'tidakNegatif' | 'minimalSatu'

const kosong = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '')

/** A number entry's value as a number (a number field gives a number, a loaded record may give its text). */
function angkaEntri(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string') return Number(v.trim())
  return NaN
}

export function cekRentang(v: unknown, rentang: Rentang): string | null {
  if (kosong(v)) return null
  // the purchase lines' own rule
  if (rentang === 'persen') return diskonPersenSah(v) ? null : PESAN_DISKON_PERSEN
  const n = angkaEntri(v)
  if (!Number.isFinite(n)) return PESAN_BUKAN_ANGKA
  switch (rentang) {
    case 'tidakNegatif':
      return n >= 0 ? null : PESAN_TIDAK_NEGATIF
    case 'minimalSatu':
      return n >= 1 ? null : PESAN_MINIMAL_SATU
  }
}

/**
 * An end that lies before its start. Both are local wall-clock texts ("YYYY-MM-DD" or
 * "YYYY-MM-DDTHH:mm"); a date alone is its midnight. An empty or unreadable one is not compared.
 */
export function cekUrutanTanggal(dari: unknown, sampai: unknown): string | null {
  if (kosong(dari) || kosong(sampai)) return null
  const a = dayjs(String(dari))
  const b = dayjs(String(sampai))
  if (!a.isValid() || !b.isValid()) return null
  return b.isBefore(a) ? PESAN_TANGGAL_TERBALIK : null
}

/** The first text of a map of field texts, for the toast that stops a save. */
export function galatPertama(galat: Record<string, string | null | undefined>): string | null {
  for (const v of Object.values(galat)) if (v) return v
  return null
}
