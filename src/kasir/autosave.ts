import { toRaw, watch } from 'vue'
import { unitsTetap, type CartStore } from './keranjangStore'
import { hitungBaris } from './hitungBaris'
import { num, type BarisKeranjangRecord, type MemberRecord } from './types'

export const KUNCI_AUTOSAVE = 'pos_cart_v2'
export const UMUR_AUTOSAVE_MS = 86_400_000

export interface AutosaveRecord {
  items: BarisKeranjangRecord[]
  customer: MemberRecord | null
  diskon?: number
  poinDipakai: number
  /** the whole-cart discount; missing in records written before it was carried */
  diskonGlobalPct?: number
  diskonGlobalNom?: number
  savedAt: number
}

/** The screen's whole-cart discount, carried with the cart as a held cart carries it. */
export interface PotonganGlobal {
  diskonGlobalPct: number
  diskonGlobalNom: number
}

type Penyimpanan = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
type Keranjang = Pick<CartStore, 'items' | 'customer' | 'poinDipakai' | 'diskon' | 'kosongkan'>

export interface AutosaveDeps {
  cart: Keranjang
  /** the screen's values; without them the whole-cart discount is not carried */
  potongan?: PotonganGlobal
  /** asks the period discount again for a restored line whose answer never arrived */
  tanyaDiskonPeriode?: (index: number) => unknown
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
      const rec: AutosaveRecord = {
        items: toRaw(cart.items),
        customer: toRaw(cart.customer),
        diskon: cart.diskon,
        poinDipakai: cart.poinDipakai,
        diskonGlobalPct: num(deps.potongan?.diskonGlobalPct),
        diskonGlobalNom: num(deps.potongan?.diskonGlobalNom),
        savedAt: now(),
      }
      s.setItem(KUNCI_AUTOSAVE, JSON.stringify(rec))
    } catch {
      // storage unavailable or full
    }
  }

  /**
   * Writes whenever anything a restore brings back changes: the lines and every field of them (a
   * period discount arriving late included), the member, the points and the whole-cart discount.
   * A line's units are kept raw, so the deep watch does not walk them.
   */
  function pantau() {
    return watch(
      () => [cart.items, cart.customer, cart.poinDipakai, deps.potongan?.diskonGlobalPct, deps.potongan?.diskonGlobalNom],
      () => simpanKeranjangLokal(),
      { deep: true },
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
      if (deps.potongan) {
        deps.potongan.diskonGlobalPct = num(rec.diskonGlobalPct)
        deps.potongan.diskonGlobalNom = num(rec.diskonGlobalNom)
      }
      for (let i = 0; i < cart.items.length; i++) hitungBaris(cart.items, i)
      // A line saved before its period discount answered (or by an older build) is asked again.
      cart.items.forEach((b, i) => {
        if (b.diskon_periode_dijawab !== true) void deps.tanyaDiskonPeriode?.(i)
      })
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
