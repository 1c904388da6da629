// GET /pengaturan/gudang: the shop's warehouses, the state's own list (seeded as `gudang`).
import type { StandinState } from '../state.js'
import type { Route } from '../types.js'

export const GUDANG = [
  { id: 'gdg-utama', nama: 'Gudang Utama', is_active: true },
  { id: 'gdg-1', nama: 'Gudang Toko', is_active: true },
]

/** A seed that brings its own warehouse list. */
export interface GudangSeed {
  gudang?: Array<{ id: string; nama: string; tipe?: string; [field: string]: unknown }>
}

/** The warehouses of this state, the default pair unless a seed brought its own. */
export function daftarGudang(state: StandinState): NonNullable<GudangSeed['gudang']> {
  const s = state as StandinState & GudangSeed
  s.gudang ??= structuredClone(GUDANG)
  return s.gudang
}

export const gudangRoutes: Route[] = [
  { method: 'GET', path: '/pengaturan/gudang', auth: true, handler: (ctx) => ({ status: 200, body: { success: true, data: structuredClone(daftarGudang(ctx.state)) } }) },
]
