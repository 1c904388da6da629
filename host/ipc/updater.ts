// Installer updates: the `updater` channels over the installer-update client, and its notices as
// the page's "update:" events.
import type { IpcRegistry, ShellWindow, UpdaterClient } from '../shell/types.js'
import type { Logger } from '../logger.js'
import { banding } from '../services/versi.js'
import { BRIDGE_MEMBERS } from '../../common/bridgeChannels.js'

export type { HasilCekKlien, InfoRilis, NoticeKlien, ProgresUnduh, UpdaterClient } from '../shell/types.js'

export interface UpdaterDeps {
  client: UpdaterClient
  log: Logger
  /** The installed application's version. */
  versi: string
}

/**
 * A failed check resolves to the second shape instead of rejecting, so a caller looks for `error`
 * first: `hasUpdate: false` alone does not tell "up to date" from "could not find out".
 */
export type HasilCekUpdater =
  | { hasUpdate: boolean; currentVersion: string; latestVersion: string; releaseNotes: string }
  | { hasUpdate: false; error: string }

/**
 * Matched as substrings with case ignored, so a token is found inside a longer message such as
 * "net::ERR_TIMED_OUT".
 */
const TOKEN_JARINGAN = [
  'ERR_CONNECTION_RESET',
  'ERR_CONNECTION_CLOSED',
  'ERR_CONNECTION_REFUSED',
  'ERR_INTERNET_DISCONNECTED',
  'ERR_NETWORK_CHANGED',
  'ERR_TIMED_OUT',
  'ERR_NAME_NOT_RESOLVED',
  'ETIMEDOUT',
  'ECONNRESET',
  'ENOTFOUND',
]
export const PESAN_PUTUS = 'Koneksi ke server update terputus. Periksa internet lalu coba lagi.'
export const PESAN_GAGAL_UMUM = 'Gagal memeriksa/mengunduh update'

/**
 * Reads `message` from whatever was thrown, an Error or a plain object. Null and undefined become
 * empty text, which is what lets pesanErrorJaringan fall back to its general message.
 */
function pesanDari(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err) {
    const m = (err as { message?: unknown }).message
    if (m !== undefined && m !== null) return String(m)
  }
  return err === undefined || err === null ? '' : String(err)
}

/** The cashier's text for an update failure. */
export function pesanErrorJaringan(err: unknown): string {
  const pesan = pesanDari(err)
  const kecil = pesan.toLowerCase()
  if (TOKEN_JARINGAN.some((t) => kecil.includes(t.toLowerCase()))) return PESAN_PUTUS
  return pesan || PESAN_GAGAL_UMUM
}

/**
 * Bytes to units of 1,048,576 with one decimal: 5,500,000 is about 5.245, times ten rounds to 52,
 * so 5.2.
 */
const mb = (bytes: number) => Math.round((Number(bytes) / 1024 / 1024) * 10) / 10

/**
 * Notes come as one text or as a list of entries with a `note`. Entries without one are dropped
 * before joining, so notes "A", null and "B" give two lines with no blank between; any other form
 * gives empty text.
 */
function catatanRilis(notes: unknown): string {
  if (typeof notes === 'string') return notes
  if (Array.isArray(notes)) {
    return notes
      .map((n) => (n && typeof n === 'object' && 'note' in n ? String((n as { note: unknown }).note ?? '') : ''))
      .filter(Boolean)
      .join('\n')
  }
  return ''
}

export function registerUpdaterIpc(ipc: IpcRegistry, win: ShellWindow | null, deps: UpdaterDeps): void {
  const { client, log, versi } = deps
  const kirim = (channel: string, ...args: unknown[]) => {
    // A download can outlast the window it was started from; with no live window the notice is
    // dropped.
    if (win && !win.isDestroyed()) win.send(channel, ...args)
  }

  // Information and up goes to the host's log; the client downloads only when asked and installs
  // a downloaded installer when the application quits.
  client.configure({
    logger: { info: (...p) => log.info(...p), warn: (...p) => log.warn(...p), error: (...p) => log.error(...p) },
    autoDownload: false,
    autoInstallOnAppQuit: true,
  })

  client.on('update-available', (info) =>
    kirim('update:available', {
      version: info?.version,
      releaseNotes: catatanRilis(info?.releaseNotes),
      releaseDate: info?.releaseDate,
    }),
  )
  client.on('update-not-available', () => kirim('update:not-available'))
  client.on('download-progress', (p) =>
    kirim('update:progress', {
      percent: Math.round(Number(p?.percent)),
      transferred: mb(p?.transferred),
      total: mb(p?.total),
      bytesPerSecond: p?.bytesPerSecond,
    }),
  )
  client.on('update-downloaded', (info) => kirim('update:downloaded', { version: info?.version }))
  // The log keeps the raw message for diagnosis, while the page gets the text from
  // pesanErrorJaringan.
  client.on('error', (err) => {
    log.error('Updater error:', pesanDari(err))
    kirim('update:error', pesanErrorJaringan(err))
  })

  ipc.handle(BRIDGE_MEMBERS.updater.check.channel, async (): Promise<HasilCekUpdater> => {
    try {
      const hasil = await client.checkForUpdates()
      const info = hasil?.updateInfo
      const terbaru = info?.version ? String(info.version) : ''
      // The client's own verdict wins when it is a boolean. Otherwise the version found must rank
      // above the installed one by `banding`; with no version there is no update, and
      // `latestVersion` falls back to the installed one.
      const hasUpdate =
        typeof hasil?.isUpdateAvailable === 'boolean' ? hasil.isUpdateAvailable : !!terbaru && banding(terbaru, versi) > 0
      return {
        hasUpdate,
        currentVersion: versi,
        latestVersion: terbaru || versi,
        releaseNotes: catatanRilis(info?.releaseNotes),
      }
    } catch (err) {
      return { hasUpdate: false, error: pesanDari(err) }
    }
  })

  ipc.handle(BRIDGE_MEMBERS.updater.download.channel, async () => {
    try {
      // The reply waits for the whole download; until then the page follows it through the
      // "update:progress" events registered above.
      await client.downloadUpdate()
      return true
    } catch (err) {
      log.warn('Download update gagal:', pesanDari(err))
      kirim('update:error', pesanErrorJaringan(err))
      return false
    }
  })

  // A throw is logged and not passed on, so the page gets the same empty reply whether or not the
  // install could start.
  ipc.handle(BRIDGE_MEMBERS.updater.install.channel, () => {
    try {
      // Visible installer, and the application starts again once it is done.
      client.quitAndInstall(false, true)
    } catch (err) {
      log.error('Updater error:', pesanDari(err))
    }
  })
}
