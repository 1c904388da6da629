// The update screen's states as one pure step: each check result, the installer download's answer
// and the host's download events move it; the panel texts follow from the state.
import type { HasilCekUpdateRecord } from '../../api/cekUpdate'

export type StatusUpdate =
  | 'idle'
  | 'checking'
  | 'up_to_date'
  | 'modul'
  | 'available'
  | 'downloading'
  | 'downloaded'
  | 'error'

/**
 * Only the two named fields are read here; the index signature lets the rest of the check's info
 * travel along in the state.
 */
export interface TawaranInstaller {
  latestVersion?: string
  releaseNotes?: string
  [field: string]: unknown
}

/**
 * persen stays within 0 to 100. tawaran and modul are not cleared when the status moves on, so the
 * status has to tell which of them applies.
 */
export interface KeadaanUpdate {
  status: StatusUpdate
  persen: number
  pesanError: string
  tawaran: TawaranInstaller | null
  modul: { versi: string; catatan: string } | null
}

export type MasukanUpdate =
  | { jenis: 'cek' }
  | { jenis: 'hasil'; hasil: HasilCekUpdateRecord }
  | { jenis: 'cek_gagal'; error: unknown }
  | { jenis: 'unduh' }
  | { jenis: 'unduh_jawab'; jawaban: unknown }
  | { jenis: 'unduh_gagal'; error: unknown }
  | { jenis: 'progress'; data: unknown }
  | { jenis: 'downloaded'; data?: unknown }
  | { jenis: 'error_host'; data: unknown }

export const PESAN_UNDUH_GAGAL = 'Gagal memulai unduhan update.'
export const PESAN_ERROR_UNDUH = 'Terjadi kesalahan saat mengunduh update.'
export const PESAN_ERROR_UMUM = 'Terjadi kesalahan, coba lagi nanti.'

export function keadaanAwal(): KeadaanUpdate {
  return { status: 'idle', persen: 0, pesanError: '', tawaran: null, modul: null }
}

/**
 * Missing values become empty text, so an absent version or message does not show up as the word
 * "undefined".
 */
const teks = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * A thrown value that is neither an Error nor a string gives empty text, and teksError then shows
 * the general message.
 */
const pesanDari = (err: unknown): string =>
  err instanceof Error ? err.message : typeof err === 'string' ? err : ''

/**
 * Keeps persen, tawaran and modul: a download that fails at 30 stays at 30 under the error.
 */
const gagal = (k: KeadaanUpdate, pesan: string): KeadaanUpdate => ({ ...k, status: 'error', pesanError: pesan })

function dariHasil(k: KeadaanUpdate, hasil: HasilCekUpdateRecord | null | undefined): KeadaanUpdate {
  switch (hasil?.jenis) {
    case 'installer':
      return { ...k, status: 'available', tawaran: { ...(hasil.info ?? {}) } as TawaranInstaller }
    case 'modul':
      return { ...k, status: 'modul', modul: { versi: teks(hasil.versi), catatan: teks(hasil.catatan) } }
    case 'modul_gagal':
      return gagal(k, `Update v${teks(hasil.versi)} gagal diunduh: ${teks(hasil.pesan)}`)
    case 'error':
      return gagal(k, teks(hasil.pesan))
    default:
      // "tidak_ada" lands here, and so does a null result or an unknown kind.
      return { ...k, status: 'up_to_date' }
  }
}

export function langkahUpdate(k: KeadaanUpdate, m: MasukanUpdate): KeadaanUpdate {
  switch (m.jenis) {
    case 'cek':
      // Clears only the error text; persen and an earlier offer stay until later steps replace
      // them.
      return { ...k, status: 'checking', pesanError: '' }
    case 'hasil':
      return dariHasil(k, m.hasil)
    case 'cek_gagal':
      return gagal(k, pesanDari(m.error))
    case 'unduh':
      return { ...k, status: 'downloading', persen: 0 }
    case 'unduh_jawab':
      // true changes nothing: "update:downloaded" moves the state; a new check's panel stays
      if (m.jawaban === true || (k.status !== 'downloading' && k.status !== 'error')) return k
      // Reached while downloading or after a host error, whose text this message replaces.
      return gagal(k, PESAN_UNDUH_GAGAL)
    case 'unduh_gagal':
      // Same guard as for the answer: a late failure must not replace the panel of a newer check.
      if (k.status !== 'downloading' && k.status !== 'error') return k
      return gagal(k, pesanDari(m.error))
    case 'progress': {
      const p = (m.data as { percent?: unknown } | null | undefined)?.percent
      // Text, NaN, infinity or a missing payload leaves the last percent standing.
      if (typeof p !== 'number' || !Number.isFinite(p)) return k
      // 37.6 becomes 38 and 104 becomes 100. The status is left alone, so late progress cannot
      // undo a finished or failed download, though persen itself does move.
      return { ...k, persen: Math.min(100, Math.max(0, Math.round(p))) }
    }
    case 'downloaded':
      // Accepted from any state; an old pesanError stays in the record.
      return { ...k, status: 'downloaded', persen: 100 }
    case 'error_host':
      // Objects and blank strings carry no readable text, so they get the fixed message; { code: 1
      // } is such a case.
      return gagal(k, typeof m.data === 'string' && m.data.trim() !== '' ? m.data : PESAN_ERROR_UNDUH)
  }
}

/** Release notes as plain lines: every run from "<" to the next ">" goes; line breaks stay. */
export function tanpaMarkup(catatan: unknown): string {
  // The pattern also runs across line breaks inside a tag, so a tag spread over two lines goes
  // whole.
  return teks(catatan).replace(/<[^>]*>/g, '')
}

/** The error panel's line. */
export function teksError(k: KeadaanUpdate): string {
  return k.pesanError || PESAN_ERROR_UMUM
}

/** The heading of the installer offer. */
export function judulTersedia(k: KeadaanUpdate): string {
  const v = teks(k.tawaran?.latestVersion)
  return v ? `Update tersedia: v${v}` : 'Update tersedia'
}

export interface FaktaModul {
  versiShell?: string
  versiBerjalan?: string
  sumber?: string
  versiMenunggu?: string | null
}

/** The version card's lines below the version. */
export function barisModul(fakta: FaktaModul | null | undefined): string[] {
  if (!fakta || typeof fakta !== 'object') return []
  const baris: string[] = []
  if (fakta.sumber === 'modul') baris.push(`Installer v${teks(fakta.versiShell)} · modul diperbarui tanpa install`)
  // null, a missing value and an empty string all mean that nothing waits.
  if (fakta.versiMenunggu) baris.push(`v${fakta.versiMenunggu} sudah diunduh, dipakai saat aplikasi dibuka lagi`)
  return baris
}
