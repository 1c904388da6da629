// Per-state copies of the cashier's extra fixtures (period discounts, promotions, shelf
// locations), so a reset of the state starts them afresh too.
import { readFileSync } from 'node:fs'
import type { StandinState } from '../state.js'

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8')) as T
}

export interface KasirFixtures {
  diskonPeriode: { product_id: string; unit_id: string; pot1: number; tipe_pot1: string }[]
  promosi: any[]
  planogram: Record<string, Record<string, { label: string; rak_nama?: string; lain?: number }>>
}

const perState = new WeakMap<StandinState, KasirFixtures>()

export function kasirFixtures(state: StandinState): KasirFixtures {
  let f = perState.get(state)
  if (!f) {
    f = { diskonPeriode: fixture('diskonPeriode'), promosi: fixture('promosi'), planogram: fixture('planogram') }
    perState.set(state, f)
  }
  return f
}
