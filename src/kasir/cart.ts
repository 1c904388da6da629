import { defineStore } from 'pinia'
import type { BarisKeranjangRecord, MemberRecord } from './types.js'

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
