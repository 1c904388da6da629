// GET /pengaturan/settings: the store settings, grouped (`?flat=1` gives one list).
import type { Route } from '../types.js'
import { akunFixtures } from './akun.js'
import { refuse } from './util.js'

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
    // a flat object of key → text; a key already stored keeps its group, a new one joins "umum"
    method: 'PUT',
    path: '/pengaturan/settings',
    auth: true,
    handler: ({ body, state }) => {
      if (!body || typeof body !== 'object' || Array.isArray(body)) return refuse(422, 'Data pengaturan tidak valid')
      const groups = akunFixtures(state).settings as Record<string, { kunci: string; nilai: string }[]>
      for (const [kunci, nilai] of Object.entries(body as Record<string, unknown>)) {
        const teks = nilai == null ? '' : String(nilai)
        const row = Object.values(groups).flat().find((r) => r.kunci === kunci)
        if (row) row.nilai = teks
        else (groups.umum ??= []).push({ kunci, nilai: teks })
      }
      return { status: 200, body: { success: true, message: 'Pengaturan berhasil disimpan', data: null } }
    },
  },
]
