// GET /app/desktop/versi-terbaru: the interface module offer. Asked without a login. Without a
// seeded `modulDesktop` the stand-in offers nothing newer than what the computer has; with one it
// offers that module while the computer's version is older, and serves its ZIP (an index page)
// with the archive's SHA-256.
import { createHash } from 'node:crypto'
import { banding } from '../../host/services/versi.js'
import { buatZip } from '../../host/testing/zipWriter.js'
import type { Route, StandinState } from '../types.js'

export interface ModulDesktopRecord {
  versi: string
  catatan?: string
  /** The module's index page. */
  halaman?: string
}

export interface ModulDesktopSeed {
  modulDesktop?: ModulDesktopRecord | null
}

const modulDari = (state: StandinState): ModulDesktopRecord | null =>
  (state as StandinState & ModulDesktopSeed).modulDesktop ?? null

/** The module's archive: its index page at the root. */
export function arsipModul(m: ModulDesktopRecord): Buffer {
  const halaman = m.halaman ?? `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>RuvoPOS ${m.versi}</title></head><body><div id="app">RuvoPOS ${m.versi}</div></body></html>`
  return buatZip([{ nama: 'index.html', isi: halaman }])
}

const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex')

export const appDesktopRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/desktop/versi-terbaru',
    handler: ({ query, state, req }) => {
      const m = modulDari(state)
      const sekarang = query.versi_saat_ini ?? ''
      if (!m || banding(m.versi, sekarang) <= 0) {
        return {
          status: 200,
          body: { success: true, data: { ada_update: false, versi_terbaru: sekarang, url_bundle: '', checksum: '', catatan_rilis: '' } },
        }
      }
      const asal = `http://${req.headers.host ?? '127.0.0.1'}`
      return {
        status: 200,
        body: {
          success: true,
          data: {
            ada_update: true,
            versi_terbaru: m.versi,
            url_bundle: `${asal}/api/v1/app/desktop/modul/${encodeURIComponent(m.versi)}.zip`,
            checksum: sha256(arsipModul(m)),
            catatan_rilis: m.catatan ?? '',
          },
        },
      }
    },
  },
  {
    method: 'GET',
    path: '/app/desktop/modul/:file',
    handler: ({ params, state }) => {
      const m = modulDari(state)
      if (!m || params.file !== `${m.versi}.zip`) return { status: 404, body: { success: false, message: 'Modul tidak ditemukan' } }
      return { status: 200, body: arsipModul(m), headers: { 'Content-Type': 'application/zip' } }
    },
  },
]
