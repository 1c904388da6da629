// Per-state copies of the cashier's extra fixtures (shelf locations), so a reset of the state
// starts them afresh too.
import type { StandinState } from '../state.js'
import { bacaFixture } from '../fixture.js'

export interface KasirFixtures {
  planogram: Record<string, Record<string, { label: string; rak_nama?: string; lain?: number }>>
}

const perState = new WeakMap<StandinState, KasirFixtures>()

export function kasirFixtures(state: StandinState): KasirFixtures {
  let f = perState.get(state)
  if (!f) {
    f = { planogram: bacaFixture('planogram') }
    perState.set(state, f)
  }
  return f
}
