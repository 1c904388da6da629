// GET /app/desktop/versi-terbaru: the interface module offer. Asked without a login; the stand-in
// offers nothing newer than what the computer has (a test adds its own route to offer one).
import type { Route } from '../types.js'

export const appDesktopRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/desktop/versi-terbaru',
    handler: ({ query }) => ({
      status: 200,
      body: {
        success: true,
        data: { ada_update: false, versi_terbaru: query.versi_saat_ini ?? '', url_bundle: '', checksum: '', catatan_rilis: '' },
      },
    }),
  },
]
