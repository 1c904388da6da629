// The goods receipts the stand-in holds, seeded as `grn`; read by the receipt routes and by the
// supplier and order routes that sum them.
import type { StandinState } from '../state.js'

export interface GrnSeed {
  grn?: any[]
}

export function grnData(state: StandinState): any[] {
  const s = state as StandinState & GrnSeed
  s.grn ??= []
  return s.grn
}
