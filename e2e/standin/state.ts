// The stand-in's in-memory data, seeded from the fixtures; every start and reset gets a fresh copy.
import { readFileSync } from 'node:fs'
import type { RouteAnswer } from './types.js'

export interface SesiRecord {
  token: string
  user_id: string
  company_id: string
}

export interface AkunRecord {
  company_id: string
  password: string
  user: { id: string; username: string; role: string; [field: string]: unknown }
  permissions: Array<{ modul: string; aksi: string }>
}

/** The login accounts, their tenants and the store settings. */
export interface AkunFixtures {
  tenants: Record<string, { id: string; nama: string }>
  akun: AkunRecord[]
  /** Settings group → rows of `kunci` and `nilai`. */
  settings: Record<string, Array<{ kunci: string; nilai: string }>>
}

export interface StandinState {
  users: any[]
  /** Who can log in, to which tenant, and that tenant's settings (e2e/fixtures/akun.json). */
  toko: AkunFixtures
  /** Bearer token → who holds it. */
  sessions: Map<string, SesiRecord>
  produk: any[]
  /** Suppliers, units of measure and categories for the product editor's pick lists. */
  supplier: any[]
  satuan: any[]
  kategori: any[]
  /** Finished product id → its bill of materials ({ bahan_baku_id, qty_dibutuhkan, unit_id }). */
  bom: Record<string, any[]>
  member: any[]
  /** Sales recorded by POST /kasir/transaksi. */
  transaksi: any[]
  /** Shift openings and closings posted to /kasir/transaksi. */
  shifts: any[]
  /** company + idempotency key → the first answer given for it. */
  idempotency: Map<string, RouteAnswer>
  /** Running numbers for ids and receipt numbers. */
  counters: Record<string, number>
}

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8')) as T
}

export function createState(seed: Partial<StandinState> = {}): StandinState {
  const users = fixture<any[]>('users')
  const state: StandinState = {
    users,
    toko: fixture<AkunFixtures>('akun'),
    sessions: new Map(users.map((u) => [u.token, { token: u.token, user_id: u.id, company_id: u.company_id }])),
    produk: fixture<any[]>('produk'),
    supplier: fixture<any[]>('supplier'),
    satuan: fixture<any[]>('satuan'),
    kategori: fixture<any[]>('kategori'),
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
