/*
 * Drives the scan path from a typed code to priced cart lines, with a stubbed HTTP client and a
 * fake clock. Three codes arrive 25 ms apart while the first look-up takes 500 ms, so the test
 * shows that scan order and the quantity of each scan survive a slow answer. It then checks the
 * totals and the autosaved copy in localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { apiClient } from '../api/client'
import { stubAdapter, type Reply } from '../testing/adapterStub'
import { KUNCI_AUTOSAVE } from './autosave'
import { useKasir } from './useKasir'

const produk = (id: string, kode: string, harga: number) => ({
  id,
  nama: `Produk ${id}`,
  kode_item: id.toUpperCase(),
  tipe_produk: 'fisik',
  units: [{ id: `${id}-u`, unit_id: '1', unit: { nama: 'Pcs' }, harga_jual: harga, hpp: 1, barcode: kode, is_default: true, stok: 100 }],
})
const katalog: Record<string, ReturnType<typeof produk>> = {
  '1111': produk('a', '1111', 1000),
  '2222': produk('b', '2222', 2000),
  '3333': produk('c', '3333', 3000),
}

/**
 * Stands in for the service: products by barcode, no period discount and no promotions, so prices
 * stay at the catalogue's. Other addresses get a 404.
 */
function answer(url: string): Reply | Promise<Reply> {
  const m = /^\/produk\/cari-barcode\/(.+)$/.exec(url)
  if (m) {
    const p = katalog[decodeURIComponent(m[1])]
    if (!p) return { status: 404, data: { success: false, message: 'Produk tidak ditemukan' } }
    const u = p.units[0]
    // the first code is slow, so later scans arrive while it is still being looked up
    const r: Reply = { status: 200, data: { success: true, data: { produk: structuredClone(p), unit_id: u.id, unit_id_master: u.unit_id, unit_nama: 'Pcs', harga_jual: u.harga_jual, hpp: 1, tiers: [] } } }
    // The delay runs on the fake clock, so the answer arrives when the test advances time.
    return m[1] === '1111' ? new Promise((res) => setTimeout(() => res(r), 500)) : r
  }
  if (url === '/diskon-periode/cek-aktif') return { status: 200, data: { success: true, data: null } }
  if (url === '/kasir/transaksi/hitung') return { status: 200, data: { success: true, data: { items_dengan_promo: [] } } }
  return { status: 404, data: { success: false, message: 'tidak ada' } }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.useFakeTimers()
  apiClient.defaults.adapter = stubAdapter((req) => answer(req.url)).adapter
})
// Without this, tests that follow would wait on a clock nobody advances.
afterEach(() => vi.useRealTimers())

describe('useKasir', () => {
  it('three quick scans with a slow first look-up become priced lines in scan order, and are autosaved', async () => {
    const k = useKasir({ fokusKode: vi.fn(), kosongkanKode: vi.fn() })
    const stop = k.mulai()
    for (const [kode, n] of [['1111', 2], ['2222', 1], ['3333', 5]] as const) {
      // The quantity has to be set before the code is handed over, since it belongs to that scan.
      // A look-up that read it late would find the 9 typed afterwards.
      k.jumlahScan.value = n
      k.terimaKode(kode)
      await vi.advanceTimersByTimeAsync(25)
      // the cashier may type the next quantity while a scan is being looked up
      k.jumlahScan.value = 9
    }
    // Moves well past the 500 ms answer, leaving time for the waiting scans to be worked off.
    await vi.advanceTimersByTimeAsync(2000)
    expect(k.cart.items.map((b) => [b.product_id, b.qty, b.subtotal])).toEqual([
      ['a', 2, 2000],
      ['b', 1, 2000],
      ['c', 5, 15000],
    ])
    // 2 × 1000 + 1 × 2000 + 5 × 3000 makes 19000.
    expect(k.total.value).toMatchObject({ subtotalKeranjang: 19000, totalBayar: 19000 })
    // Lets pending Vue watchers run before the stored cart is read.
    await nextTick()
    expect(JSON.parse(localStorage.getItem(KUNCI_AUTOSAVE)!).items).toHaveLength(3)
    stop()
  })
})
