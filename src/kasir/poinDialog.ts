import { reactive } from 'vue'
import type { NotifLike } from './deps'
import { num, type MemberRecord } from './types'

export interface PoinDeps {
  notif: Pick<NotifLike, 'error'>
  cart: { customer: MemberRecord | null; poinDipakai: number }
  nilaiPerPoin: () => number
  maksPoin: () => number
  /** points the sale can absorb before any points are applied */
  kapasitasPoin: () => number
}

/** Points bought by a rupiah amount: whole points, at most maksPoin, none at a point value of 0 or less. */
export function poinDariRupiah(rupiah: unknown, nilaiPerPoin: number, maksPoin: number): number {
  if (!(nilaiPerPoin > 0)) return 0
  return Math.max(0, Math.min(Math.floor(num(rupiah) / nilaiPerPoin), maksPoin))
}

/** The "Tukar Poin" dialog. */
export function buatPoinDialog(deps: PoinDeps) {
  const state = reactive({ terbuka: false, mode: 'poin' as 'poin' | 'rupiah', poin: 0 as number | null, rupiah: 0 as number | null })

  function bukaDialogPoin(): boolean {
    if (!deps.cart.customer) return false
    state.poin = deps.cart.poinDipakai
    state.rupiah = deps.cart.poinDipakai * Math.max(0, deps.nilaiPerPoin())
    state.mode = 'poin'
    state.terbuka = true
    return true
  }

  function poinTerpilih(): number {
    if (state.mode === 'rupiah') return poinDariRupiah(state.rupiah, deps.nilaiPerPoin(), deps.maksPoin())
    return Math.max(0, Math.floor(num(state.poin)))
  }

  /** "Terapkan (Enter)": false while the dialog stays open. */
  function terapkanPoin(): boolean {
    const npp = deps.nilaiPerPoin()
    const saldo = num(deps.cart.customer?.saldo_poin)
    let poin = poinTerpilih()
    if (poin > saldo) {
      deps.notif.error('Saldo poin tidak cukup')
      return false
    }
    // Points worth nothing, or beyond what the sale can absorb, are never spent.
    if (!(npp > 0)) poin = 0
    else poin = Math.min(poin, deps.kapasitasPoin())
    deps.cart.poinDipakai = poin
    state.terbuka = false
    return true
  }

  function batal(): void {
    state.terbuka = false
  }

  return { state, bukaDialogPoin, poinTerpilih, terapkanPoin, batal }
}
