// The stand-in's in-memory data, seeded from the fixtures; every start and reset gets a fresh copy.
import type { AkunFixtures, StandinState } from './types.js'
import { bacaFixture as fixture } from './fixture.js'

export type { AkunFixtures, AkunRecord, SesiRecord, StandinState } from './types.js'

export function buatState(seed: Partial<StandinState> = {}): StandinState {
  const users = fixture<any[]>('users')
  const state: StandinState = {
    users,
    toko: fixture<AkunFixtures>('akun'),
    sessions: new Map(users.map((u) => [u.token, { token: u.token, user_id: u.id, company_id: u.company_id }])),
    produk: fixture<any[]>('produk'),
    supplier: fixture<any[]>('supplier'),
    satuan: fixture<any[]>('satuan'),
    bom: {},
    member: fixture<any[]>('member'),
    transaksi: [],
    shifts: [],
    idempotency: new Map(),
    counters: {},
  }
  return Object.assign(state, structuredClone(seed))
}

/** The next value of a named running number, starting at 1. */
export function nextNumber(state: StandinState, name: string): number {
  state.counters[name] = (state.counters[name] ?? 0) + 1
  return state.counters[name]
}
