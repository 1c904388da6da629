// Per-state copy of the login accounts, tenants and store settings (e2e/fixtures/akun.json).
import { readFileSync } from 'node:fs'
import type { StandinState } from '../state.js'

export interface AkunRecord {
  company_id: string
  password: string
  user: { id: string; username: string; role: string; [field: string]: unknown }
  permissions: Array<{ modul: string; aksi: string }>
}

export interface AkunFixtures {
  tenants: Record<string, { id: string; nama: string }>
  akun: AkunRecord[]
  /** Settings group → rows of `kunci` and `nilai`. */
  settings: Record<string, Array<{ kunci: string; nilai: string }>>
}

const perState = new WeakMap<StandinState, AkunFixtures>()

export function akunFixtures(state: StandinState): AkunFixtures {
  let f = perState.get(state)
  if (!f) {
    f = JSON.parse(readFileSync(new URL('../../fixtures/akun.json', import.meta.url), 'utf8')) as AkunFixtures
    perState.set(state, f)
  }
  return f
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
