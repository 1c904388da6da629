// A scripted installer-update client for the harness: no installer offered unless a test offers
// one, a download that reports a few progress steps before it ends, and a switch to fail it the
// way a dropped connection does.
import type { HasilCekKlien, NoticeKlien, UpdaterClient } from '../../host/shell/types.js'

export interface OpsiUpdaterSkrip {
  /** The installer version the feed offers; none by default. */
  versi?: string | null
  catatan?: string
  /** The download fails with a network error. */
  unduhGagal?: boolean
  /** Pause between progress steps. */
  jedaMs?: number
}

export interface UpdaterSkrip extends UpdaterClient {
  opsi: OpsiUpdaterSkrip
  /** How often the host asked to quit and install. */
  readonly dipasang: number
  readonly cek: number
}

export const LANGKAH_PROGRES = [12.4, 37.6, 64.2, 88.9, 100]
const TOTAL = 48 * 1024 * 1024

export function buatUpdaterSkrip(opsi: OpsiUpdaterSkrip = {}): UpdaterSkrip {
  const pendengar = new Map<string, Array<(...a: any[]) => void>>()
  const kabari = <E extends keyof NoticeKlien>(e: E, ...args: NoticeKlien[E]) => {
    for (const fn of pendengar.get(e) ?? []) fn(...args)
  }
  const tidur = (ms: number) => new Promise((r) => setTimeout(r, ms))
  let dipasang = 0
  let cek = 0

  const klien: UpdaterSkrip = {
    opsi: { ...opsi },
    get dipasang() {
      return dipasang
    },
    get cek() {
      return cek
    },
    configure: () => undefined,
    async checkForUpdates(): Promise<HasilCekKlien> {
      cek += 1
      const versi = klien.opsi.versi
      if (!versi) {
        kabari('update-not-available', {})
        return { isUpdateAvailable: false, updateInfo: {} }
      }
      const info = { version: versi, releaseNotes: klien.opsi.catatan ?? '', releaseDate: new Date().toISOString() }
      kabari('update-available', info)
      return { isUpdateAvailable: true, updateInfo: info }
    },
    async downloadUpdate() {
      const jeda = klien.opsi.jedaMs ?? 250
      if (klien.opsi.unduhGagal) {
        await tidur(jeda)
        throw new Error('net::ERR_INTERNET_DISCONNECTED')
      }
      for (const p of LANGKAH_PROGRES) {
        await tidur(jeda)
        kabari('download-progress', { percent: p, transferred: (TOTAL * p) / 100, total: TOTAL, bytesPerSecond: 2 * 1024 * 1024 })
      }
      kabari('update-downloaded', { version: klien.opsi.versi ?? undefined })
      return ['RuvoPOS-Setup.exe']
    },
    quitAndInstall() {
      dipasang += 1
    },
    on(event, listener) {
      const list = pendengar.get(event) ?? []
      list.push(listener as (...a: any[]) => void)
      pendengar.set(event, list)
    },
  }
  return klien
}
