import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isReactive, nextTick } from 'vue'
import { buatAutosave, KUNCI_AUTOSAVE, UMUR_AUTOSAVE_MS } from './autosave'
import { useCartStore } from './keranjangStore'
import type { BarisKeranjangRecord } from './types'

const baris = (qty = 2): BarisKeranjangRecord => ({
  product_id: 'p1', kode_item: 'A', nama: 'Gula', units: [{ id: 'u1', unit_id: '1', harga_jual: 1000, tiers: [{ min_qty: 5, harga: 900 }] }],
  unit_id: '1', pu_id: 'u1', unit_nama: 'pcs', qty, harga_jual: 1000, harga_normal: 1000, diskon_pct: 0, diskon_nominal: 0,
  diskon_nominal_promo: 0, diskon_promo: 0, hpp_satuan: 0, subtotal: 0, layanan_kas: null, jumlah_layanan_kas: null,
})

let now = 1_700_000_000_000
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  now = 1_700_000_000_000
})

function setup() {
  const cart = useCartStore()
  const a = buatAutosave({ cart, now: () => now })
  return { cart, a }
}

describe('cart autosave', () => {
  it('writes on a new line and a quantity change, not on the member alone', async () => {
    const { cart, a } = setup()
    a.pantau()
    cart.items.push(baris())
    await nextTick()
    const rec = JSON.parse(localStorage.getItem(KUNCI_AUTOSAVE)!)
    expect(rec).toMatchObject({ customer: null, poinDipakai: 0, savedAt: now })
    expect('diskon' in rec).toBe(false)
    now += 1000
    cart.customer = { id: 'm1', nama: 'Budi' }
    await nextTick()
    expect(JSON.parse(localStorage.getItem(KUNCI_AUTOSAVE)!).savedAt).toBe(now - 1000)
    cart.items[0].qty = 3
    await nextTick()
    expect(JSON.parse(localStorage.getItem(KUNCI_AUTOSAVE)!)).toMatchObject({ savedAt: now, customer: { id: 'm1' }, items: [{ qty: 3 }] })
  })

  it('restores a fresh record and recomputes its lines', () => {
    localStorage.setItem(KUNCI_AUTOSAVE, JSON.stringify({ items: [baris(6)], customer: { id: 'm1', nama: 'Budi' }, poinDipakai: 12, savedAt: now - 3600_000 }))
    const { cart, a } = setup()
    expect(a.pulihkanKeranjang()).toBe(true)
    expect(cart.items[0]).toMatchObject({ qty: 6, harga_jual: 900, subtotal: 5400 })
    expect(cart).toMatchObject({ customer: { id: 'm1' }, poinDipakai: 12, diskon: 0 })
  })

  it('saves and restores a line exactly, its units kept out of the reactivity', async () => {
    const { cart, a } = setup()
    a.pantau()
    cart.items.push(baris(6))
    await nextTick()
    const simpan = localStorage.getItem(KUNCI_AUTOSAVE)!
    expect(JSON.parse(simpan).items).toEqual([baris(6)])
    setActivePinia(createPinia())
    const lagi = setup()
    expect(lagi.a.pulihkanKeranjang()).toBe(true)
    expect(isReactive(lagi.cart.items[0])).toBe(true)
    expect(isReactive(lagi.cart.items[0].units)).toBe(false)
    expect(lagi.cart.items[0].units).toEqual(baris().units)
    // saved again, the restored line is the same record, repriced by its tier
    lagi.a.simpanKeranjangLokal()
    expect(JSON.parse(localStorage.getItem(KUNCI_AUTOSAVE)!).items).toEqual([{ ...baris(6), harga_jual: 900, subtotal: 5400 }])
  })

  it('removes a record older than 24 hours and starts empty', () => {
    localStorage.setItem(KUNCI_AUTOSAVE, JSON.stringify({ items: [baris()], savedAt: now - 25 * 3600_000 }))
    const { cart, a } = setup()
    expect(a.pulihkanKeranjang()).toBe(false)
    expect(localStorage.getItem(KUNCI_AUTOSAVE)).toBeNull()
    expect(cart.items).toHaveLength(0)
    localStorage.setItem(KUNCI_AUTOSAVE, JSON.stringify({ items: [baris()], savedAt: now - UMUR_AUTOSAVE_MS }))
    expect(a.pulihkanKeranjang()).toBe(true)
  })

  it('ignores an empty or unreadable record', () => {
    const { cart, a } = setup()
    localStorage.setItem(KUNCI_AUTOSAVE, JSON.stringify({ items: [], savedAt: now }))
    expect(a.pulihkanKeranjang()).toBe(false)
    localStorage.setItem(KUNCI_AUTOSAVE, '{rusak')
    expect(a.pulihkanKeranjang()).toBe(false)
    expect(cart.items).toHaveLength(0)
  })

  it('"Hapus Semua" empties the cart and removes the record for good', async () => {
    const { cart, a } = setup()
    a.pantau()
    cart.items.push(baris())
    cart.customer = { id: 'm1' }
    cart.poinDipakai = 5
    await nextTick()
    a.kosongkanKeranjang()
    await nextTick()
    expect(cart).toMatchObject({ items: [], customer: null, poinDipakai: 0, diskon: 0 })
    expect(localStorage.getItem(KUNCI_AUTOSAVE)).toBeNull()
  })

  it('a finished sale leaves an empty record that restores nothing', async () => {
    const { cart, a } = setup()
    a.pantau()
    cart.items.push(baris())
    await nextTick()
    cart.kosongkan()
    await nextTick()
    expect(JSON.parse(localStorage.getItem(KUNCI_AUTOSAVE)!).items).toEqual([])
    expect(a.pulihkanKeranjang()).toBe(false)
  })
})
