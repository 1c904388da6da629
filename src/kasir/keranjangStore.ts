import { defineStore } from 'pinia'
import { markRaw, toRaw } from 'vue'
import type { BarisKeranjangRecord, MemberRecord } from './types'

export const useCartStore = defineStore('cart', {
  state: () => ({
    items: [] as BarisKeranjangRecord[],
    customer: null as MemberRecord | null,
    poinDipakai: 0,
    /** carried only by the autosave record; unset until a restore or "Hapus Semua" */
    diskon: undefined as number | undefined,
  }),
  actions: {
    hapus(index: number) {
      if (index >= 0 && index < this.items.length) this.items.splice(index, 1)
    },
    kosongkan() {
      this.items = []
      this.customer = null
      this.poinDipakai = 0
    },
  },
})

export type CartStore = ReturnType<typeof useCartStore>

/**
 * A line's units are only read once the line is in the cart: kept out of the store's deep
 * reactivity, so a cart of many lines does not track every unit and tier of each.
 */
export function unitsTetap<T extends { units?: unknown }>(baris: T): T {
  if (Array.isArray(baris.units)) baris.units = markRaw(toRaw(baris.units).slice()) as T['units']
  return baris
}
