// The one reader of a failed request, for loads and saves alike: what kind of network failure it
// was, the reason as people read it, and a save's text. No library or engine text ("Network
// Error", "timeout of … exceeded", "Request failed with status …", SQL errors) reaches a screen.
import { isRecord } from '../../common/isRecord'
import { PenolakanApi, PESAN_JAWABAN_TIDAK_DIKENALI } from './jawaban'
import type { Notifier } from './notifier'

export const PESAN_BATAS_WAKTU = 'server tidak menjawab (batas waktu habis)'
export const PESAN_TANPA_KONEKSI = 'tidak dapat terhubung ke server'
export const PESAN_KESALAHAN = 'terjadi kesalahan'

/** A write whose answer was lost or came too late: the service may hold it. */
export const PESAN_HASIL_TIDAK_PASTI =
  'Server tidak menjawab: data mungkin sudah tersimpan. Tekan Simpan lagi tanpa mengubah isian untuk memastikan, atau periksa daftarnya dulu.'

/** Texts the HTTP library, the browser or an engine make, never the service's or ours. */
const TEKS_MESIN = [
  /network error/i,
  /timeout of \d+ ?ms exceeded/i,
  /^timeout/i,
  /request failed with status/i,
  /request aborted/i,
  /^canceled$/i,
  /failed to fetch/i,
  /constraint failed/i,
  /sqlite/i,
  /\bECONN[A-Z]+\b/,
  /\bETIMEDOUT\b/,
]

export const teksMesin = (t: string): boolean => TEKS_MESIN.some((re) => re.test(t))

const KODE_BATAS_WAKTU = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED_TIMEOUT'])
const KODE_TANPA_KONEKSI = new Set(['ERR_NETWORK', 'ERR_CONNECTION_REFUSED', 'ECONNREFUSED'])
const KODE_TERPUTUS = new Set(['ECONNRESET'])

export type GagalJaringan = 'batas-waktu' | 'putus'

/**
 * A network failure in detail: 'batas-waktu' for a request that ran out of time, 'tanpa-koneksi'
 * for a service never reached (refused, no network), 'terputus' for a request cut on its way (a
 * reset, an abort: it may have reached the service); null when an answer came.
 */
export type JenisGagalJaringan = 'batas-waktu' | 'tanpa-koneksi' | 'terputus'

/** The one reader of a network failure's code. */
export function jenisGagalJaringan(err: unknown): JenisGagalJaringan | null {
  if (!err || typeof err !== 'object') return null
  const e = err as { response?: unknown; code?: unknown; message?: unknown }
  if (e.response) return null
  const msg = typeof e.message === 'string' ? e.message.toLowerCase() : ''
  if (typeof e.code === 'string') {
    // axios names an aborted request ECONNABORTED too; only its time-out says "timeout"
    if (e.code === 'ECONNABORTED') return msg.includes('timeout') ? 'batas-waktu' : 'terputus'
    if (KODE_BATAS_WAKTU.has(e.code)) return 'batas-waktu'
    if (KODE_TANPA_KONEKSI.has(e.code)) return 'tanpa-koneksi'
    if (KODE_TERPUTUS.has(e.code)) return 'terputus'
  }
  if (msg.includes('timeout')) return 'batas-waktu'
  // "Failed to fetch" is the browser's no-answer of a fetch
  if (msg.includes('network error') || msg.includes('failed to fetch')) return 'tanpa-koneksi'
  if (msg.includes('aborted')) return 'terputus'
  return null
}

/**
 * A network failure as screens read it: 'batas-waktu' for a request that ran out of time, 'putus'
 * for no answer at all (refused, reset, no network); null when an answer came.
 */
export function gagalJaringan(err: unknown): GagalJaringan | null {
  const jenis = jenisGagalJaringan(err)
  return jenis === null ? null : jenis === 'batas-waktu' ? 'batas-waktu' : 'putus'
}

/**
 * The service cannot be reached (a time-out counted with it where `denganBatasWaktu`): what makes
 * the counter fall back to what it keeps. A reset or an aborted request is not: it may have
 * reached the service.
 */
export function tanpaKoneksi(err: unknown, denganBatasWaktu: boolean): boolean {
  const jenis = jenisGagalJaringan(err)
  return jenis === 'tanpa-koneksi' || (denganBatasWaktu && jenis === 'batas-waktu')
}

/** True for a request that ran out of time. */
export function batasWaktuHabis(err: unknown): boolean {
  return gagalJaringan(err) === 'batas-waktu'
}

/** A gateway that gave up waiting for the service: the write may be recorded, like a time-out. */
const statusDari = (err: unknown): number | undefined => {
  const s = (err as { response?: { status?: unknown } } | null)?.response?.status
  return typeof s === 'number' ? s : undefined
}

/**
 * The outcome of a write is unknown: no answer, a time-out, a reset or a gateway's time-out
 * (504). A refusal, an error answer of the service or a page that is not its JSON is known.
 */
export function hasilTidakPasti(err: unknown): boolean {
  if (err instanceof PenolakanApi) return false
  return gagalJaringan(err) !== null || statusDari(err) === 504
}

/**
 * The reason of a failed request as people read it: the service's message, "Jawaban server tidak
 * dikenali" for a page that is not the service's JSON, the time-out or no-connection text; never
 * the library's text.
 */
export function alasanGagal(err: unknown): string {
  if (err instanceof PenolakanApi) return err.message || PESAN_JAWABAN_TIDAK_DIKENALI
  const jaringan = gagalJaringan(err)
  if (jaringan === 'batas-waktu') return PESAN_BATAS_WAKTU
  if (jaringan === 'putus') return PESAN_TANPA_KONEKSI
  const e = (err ?? {}) as { response?: { status?: number; data?: unknown }; message?: unknown; name?: unknown }
  const data = e.response?.data
  if (isRecord(data)) {
    for (const k of ['message', 'error'] as const) {
      const m = data[k]
      if (typeof m === 'string' && m !== '' && !teksMesin(m)) return m
    }
  }
  if (e.response) {
    if (data !== undefined && data !== null && data !== '' && !isRecord(data)) return PESAN_JAWABAN_TIDAK_DIKENALI
    return typeof e.response.status === 'number' ? `server menjawab status ${e.response.status}` : PESAN_JAWABAN_TIDAK_DIKENALI
  }
  // our own plain errors speak Indonesian; a library's, the browser's or an engine's never shows
  if (err instanceof Error && err.name === 'Error' && err.message && !teksMesin(err.message)) return err.message
  if (typeof err === 'string' && err !== '' && !teksMesin(err)) return err
  return err instanceof Error ? PESAN_KESALAHAN : PESAN_TANPA_KONEKSI
}

/**
 * A failed save's text: the unknown outcome when its answer was lost or late (the form stays as
 * typed, so an unchanged retry records once), else `awalan: <reason>` for the refusal it is.
 */
export function pesanGagalSimpan(err: unknown, awalan = 'Gagal menyimpan'): string {
  if (hasilTidakPasti(err)) return PESAN_HASIL_TIDAK_PASTI
  return `${awalan}: ${alasanGagal(err)}`
}

/**
 * Shows a failed save on the given notifier: the unknown outcome as a warning, a refusal as the
 * error it is. Returns the text shown, for screens that also keep it beside the form.
 */
export function laporGagalSimpan(notif: Pick<Notifier, 'error' | 'warn'>, err: unknown, awalan = 'Gagal menyimpan'): string {
  const teks = pesanGagalSimpan(err, awalan)
  if (hasilTidakPasti(err)) notif.warn(teks)
  else notif.error(teks)
  return teks
}

/**
 * A failed save's text where a screen shows the service's message alone: the unknown outcome when
 * its answer was lost or late, else the service's message, else the screen's own failure text.
 */
export function teksSimpanGagal(err: unknown, fallback: string): string {
  if (hasilTidakPasti(err)) return PESAN_HASIL_TIDAK_PASTI
  if (err instanceof PenolakanApi) return err.message || fallback
  const data = (err as { response?: { data?: unknown } } | null)?.response?.data
  if (isRecord(data) && typeof data.message === 'string' && data.message !== '' && !teksMesin(data.message)) return data.message
  return fallback
}

/** The reason of a failure, or '' where it has none of its own (the caller's text then stands). */
export function alasanAtauKosong(err: unknown): string {
  if (err === undefined || err === null || err === '') return ''
  // a bare object tells nothing of what failed
  if (!(err instanceof Error) && isRecord(err) && !('response' in err || 'code' in err || 'message' in err)) return ''
  const a = alasanGagal(err)
  return a === PESAN_KESALAHAN ? '' : a
}

/**
 * Shows a failed save where a screen shows the service's message alone: the unknown outcome as a
 * warning (an error where the notifier has none), a refusal as the error it is.
 */
export function tampilGagalSimpan(notif: { error(pesan: string): void; warn?: (pesan: string) => void }, err: unknown, fallback: string): void {
  const teks = teksSimpanGagal(err, fallback)
  if (hasilTidakPasti(err) && notif.warn) notif.warn(teks)
  else notif.error(teks)
}
