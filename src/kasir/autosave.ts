import { toRaw, watch } from 'vue'
import { unitsTetap, type CartStore } from './keranjangStore'
import { hitungBaris } from './hitungBaris'
import type { BarisKeranjangRecord, MemberRecord } from './types'

export const KUNCI_AUTOSAVE = 'pos_cart_v2'
export const UMUR_AUTOSAVE_MS = 86_400_000

export interface AutosaveRecord {
  items: BarisKeranjangRecord[]
  customer: MemberRecord | null
  diskon?: number
  poinDipakai: number
  savedAt: number
}

type Penyimpanan = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
type Keranjang = Pick<CartStore, 'items' | 'customer' | 'poinDipakai' | 'diskon' | 'kosongkan'>

export interface AutosaveDeps {
  cart: Keranjang
  storage?: Penyimpanan
  now?: () => number
}

export function buatAutosave(deps: AutosaveDeps) {
  const storage = () => deps.storage ?? globalThis.localStorage
  const now = deps.now ?? Date.now
  const cart = deps.cart

  function simpanKeranjangLokal(): void {
    try {
      const s = storage()
      // An emptied cart whose record was removed ("Hapus Semua") stays removed.
      if (!cart.items.length && s.getItem(KUNCI_AUTOSAVE) === null) return
      // Serialising the raw objects spares a proxy trap per field of every line.
      const rec: AutosaveRecord = { items: toRaw(cart.items), customer: toRaw(cart.customer), diskon: cart.diskon, poinDipakai: cart.poinDipakai, savedAt: now() }
      s.setItem(KUNCI_AUTOSAVE, JSON.stringify(rec))
    } catch {
      // storage unavailable or full
    }
  }

  /** Writes on a change of the line list, the number of lines, or any line's qty or diskon_pct. */
  function pantau() {
    return watch(
      () => [cart.items, cart.items.length, ...cart.items.flatMap((b) => [b.qty, b.diskon_pct])],
      () => simpanKeranjangLokal(),
    )
  }

  /** True when a cart was restored. */
  function pulihkanKeranjang(): boolean {
    try {
      const s = storage()
      const raw = s.getItem(KUNCI_AUTOSAVE)
      if (!raw) return false
      const rec = JSON.parse(raw) as Partial<AutosaveRecord> | null
      if (!rec || typeof rec !== 'object') return false
      const savedAt = Number(rec.savedAt) || 0
      if (now() - savedAt > UMUR_AUTOSAVE_MS) {
        s.removeItem(KUNCI_AUTOSAVE)
        return false
      }
      if (!Array.isArray(rec.items) || !rec.items.length) return false
      for (const b of rec.items) if (b && typeof b === 'object') unitsTetap(b)
      cart.items = rec.items
      cart.customer = rec.customer ?? null
      cart.diskon = Number(rec.diskon) || 0
      cart.poinDipakai = Number(rec.poinDipakai) || 0
      for (let i = 0; i < cart.items.length; i++) hitungBaris(cart.items, i)
      return true
    } catch {
      return false
    }
  }

  /** "Hapus Semua": empties the cart and forgets the record. */
  function kosongkanKeranjang(): void {
    cart.kosongkan()
    cart.diskon = 0
    try {
      storage().removeItem(KUNCI_AUTOSAVE)
    } catch {
      // storage unavailable
    }
  }

  return { simpanKeranjangLokal, pantau, pulihkanKeranjang, kosongkanKeranjang }
}
