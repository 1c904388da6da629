// GET /pengaturan/settings: the store settings, grouped (`?flat=1` gives one list).
// PUT /pengaturan/settings: a flat map; each key lands in the group that holds it, a new key in
// a group of its own, and every key not sent stays.
import type { Route } from '../types.js'
import { akunFixtures } from './akun.js'

const GRUP_BARU = 'lainnya'

export const pengaturanRoutes: Route[] = [
  {
    method: 'GET',
    path: '/pengaturan/settings',
    auth: true,
    handler: ({ query, state }) => {
      const groups = akunFixtures(state).settings
      const data = query.flat === '1' || query.flat === 'true' ? Object.values(groups).flat() : groups
      return { status: 200, body: { success: true, data } }
    },
  },
  {
    method: 'PUT',
    path: '/pengaturan/settings',
    auth: true,
    handler: ({ body, state }) => {
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return { status: 422, body: { success: false, message: 'Data tidak valid', errors: { settings: ['Harus berupa objek'] } } }
      }
      const groups = akunFixtures(state).settings
      for (const [kunci, v] of Object.entries(body as Record<string, unknown>)) {
        const nilai = v == null ? '' : String(v)
        const baris = Object.values(groups).flat().find((r) => r.kunci === kunci)
        if (baris) baris.nilai = nilai
        else (groups[GRUP_BARU] ??= []).push({ kunci, nilai })
      }
      return { status: 200, body: { success: true, message: 'Pengaturan disimpan', data: groups } }
    },
  },
]
