// One full update check: a newer installer first; only without one, a newer interface module,
// which the host then downloads at once. Never raises.
import { alasanAtauKosong } from './alasanGagal'
import { periksaJawaban } from './jawaban'
import axios from 'axios'
import { getSafeServerUrl } from './serverUrl'
import { desktopBridge, isDesktop, type DesktopBridge, type HasilCekInstaller } from '../lib/desktopBridge'

/**
 * `modul` means the download has already succeeded; `modul_gagal` means a newer module was offered
 * but the host did not take it, while `error` means the check itself gave no usable answer.
 */
export type HasilCekUpdateRecord =
  | { jenis: 'tidak_ada' }
  | { jenis: 'installer'; info: HasilCekInstaller }
  | { jenis: 'error'; pesan: string }
  | { jenis: 'modul'; versi: string; catatan: string }
  | { jenis: 'modul_gagal'; versi: string; pesan: string }

/**
 * Unchecked server data, so each field is optional; `jalankan` acts on it only when `ada_update`
 * is exactly true and `url_bundle` is not empty.
 */
export interface VersiTerbaruRecord {
  ada_update?: boolean
  versi_terbaru?: string
  url_bundle?: string
  checksum?: string
  catatan_rilis?: string
}

export const PESAN_SERVER_UPDATE = 'Server update tidak bisa dihubungi. Periksa internet lalu coba lagi.'
export const PESAN_GAGAL_INSTALLER = 'Gagal cek installer'
export const PESAN_GAGAL_MODUL = 'Gagal mengunduh modul'
export const TIMEOUT_VERSI_MS = 15000

/** Refusals that mean "nothing new for this computer". */
const BUKAN_UPDATE = new Set(['pernah_gagal', 'tidak_lebih_baru', 'mode_dev'])

export interface CekUpdateDeps {
  bridge: Pick<DesktopBridge, 'updater' | 'modul'>
  isDesktop: boolean
  serverUrl: () => string
  /** A plain GET: no token, no company header, no toast. */
  get: (url: string, config: { params: Record<string, unknown>; timeout: number }) => Promise<{ data?: any }>
}

/**
 * The bare `axios`, not `apiClient`: the interceptors of client.ts do not run, so a failed check
 * neither ends the session on a 401 nor raises the unreachable flag. The URL must therefore be
 * complete.
 */
const bawaan = (): CekUpdateDeps => ({
  bridge: desktopBridge,
  isDesktop,
  serverUrl: getSafeServerUrl,
  get: (url, config) => axios.get(url, config),
})

// the shared reader: a library's text ("Network Error") never shows
const pesanDari = (err: unknown): string => alasanAtauKosong(err)

const teks = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export async function cekUpdate(deps: Partial<CekUpdateDeps> = {}): Promise<HasilCekUpdateRecord> {
  const d = { ...bawaan(), ...deps }
  try {
    // The `await` matters: without it a rejection would slip past this catch and reach the caller.
    // It covers what `jalankan` leaves unguarded, such as a throw from `tersedia()`.
    return await jalankan(d)
  } catch (err) {
    return { jenis: 'error', pesan: pesanDari(err) || PESAN_SERVER_UPDATE }
  }
}

async function jalankan(d: CekUpdateDeps): Promise<HasilCekUpdateRecord> {
  if (!d.isDesktop) return { jenis: 'tidak_ada' }

  // Kept instead of returned at once: a failed installer check still lets the module check run.
  let errorInstaller = ''
  try {
    const info = await d.bridge.updater.check()
    if (info && info.hasUpdate === true) return { jenis: 'installer', info }
    if (info && info.error) errorInstaller = teks(info.error)
  } catch (err) {
    errorInstaller = pesanDari(err) || PESAN_GAGAL_INSTALLER
  }

  // The result when no module is on offer: the installer's error if there was one, so that a
  // failed check is not reported as "nothing new".
  const tanpaModul = (): HasilCekUpdateRecord => (errorInstaller ? { jenis: 'error', pesan: errorInstaller } : { jenis: 'tidak_ada' })

  if (!d.bridge.modul.tersedia()) return tanpaModul()

  let offer: VersiTerbaruRecord | undefined
  try {
    const facts = await d.bridge.modul.info()
    if (!facts || typeof facts !== 'object') return { jenis: 'error', pesan: PESAN_SERVER_UPDATE }
    const res = await d.get(`${d.serverUrl()}/app/desktop/versi-terbaru`, {
      params: { versi_saat_ini: facts.versiTerbaruLokal, versi_shell: facts.versiShell },
      timeout: TIMEOUT_VERSI_MS,
    })
    const body = periksaJawaban(res?.data)
    // a refusal, or a page that is not the service's (a portal's, a proxy's), is a failed check,
    // never "no update"
    if (!body.ok) return { jenis: 'error', pesan: PESAN_SERVER_UPDATE }
    offer = body.data
  } catch (err) {
    // A 404 counts as "no module on offer", and a held installer error still shows; a time-out or
    // another status gives the server message instead.
    if ((err as { response?: { status?: number } })?.response?.status === 404) return tanpaModul()
    return { jenis: 'error', pesan: PESAN_SERVER_UPDATE }
  }

  if (!offer || typeof offer !== 'object' || offer.ada_update !== true || !offer.url_bundle) return tanpaModul()

  const versi = teks(offer.versi_terbaru)
  const permintaan: Record<string, string> = { versi, url_bundle: teks(offer.url_bundle) }
  // Without a checksum the key is left out, not sent as an empty string.
  if (offer.checksum) permintaan.checksum = teks(offer.checksum)

  let hasil: Awaited<ReturnType<DesktopBridge['modul']['unduh']>> | null
  try {
    hasil = await d.bridge.modul.unduh(permintaan)
  } catch {
    // A throw becomes `null`, which falls through to `modul_gagal` with the default text.
    hasil = null
  }
  if (hasil?.berhasil === true) return { jenis: 'modul', versi, catatan: teks(offer.catatan_rilis) }
  // Example: `alasan` "tidak_lebih_baru" gives `tidak_ada`, while a reason outside the set gives
  // `modul_gagal` with the host's own text.
  if (hasil && typeof hasil.alasan === 'string' && BUKAN_UPDATE.has(hasil.alasan)) return { jenis: 'tidak_ada' }
  return { jenis: 'modul_gagal', versi, pesan: teks(hasil?.pesan) || PESAN_GAGAL_MODUL }
}
