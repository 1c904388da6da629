// GET /pengaturan/settings: the store settings, grouped (`?flat=1` gives one list).
import type { Route } from '../types.js'
import { akunFixtures } from './akun.js'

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
]
