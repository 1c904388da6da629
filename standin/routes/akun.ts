// The login accounts, tenants and store settings of a state (seeded from standin/fixtures/akun.json).
import type { AkunFixtures, AkunRecord, StandinState } from '../state.js'

export type { AkunFixtures, AkunRecord } from '../state.js'

export function akunFixtures(state: StandinState): AkunFixtures {
  return state.toko
}

/** The account behind a session: a login account, else a seeded user of `users.json`. */
export function akunSesi(state: StandinState, token: string): AkunRecord | null {
  const sesi = state.sessions.get(token)
  if (!sesi) return null
  const f = akunFixtures(state)
  const akun = f.akun.find((a) => a.user.id === sesi.user_id && a.company_id === sesi.company_id)
  if (akun) return akun
  const seeded = state.users.find((u) => u.id === sesi.user_id)
  if (!seeded) return null
  const { token: _t, ...user } = seeded
  return { company_id: sesi.company_id, password: '', user: { role: 'kasir', ...user }, permissions: [{ modul: 'kasir', aksi: 'buka' }] }
}
