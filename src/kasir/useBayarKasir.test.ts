/*
 * Runs one cash sale through the real cart, payment and store wiring, with just the HTTP adapter
 * replaced. The test fills the shift, cart, discount, note and tax setting, pays, and then checks
 * the posted body, the kept result and the cleared screen. The adapter belongs to the shared
 * client, so it is put back after each test.
 */
import type { InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '../api/client'
import { useShiftStore } from '../stores/shift'
import { useBayarKasir } from './useBayarKasir'
import { useKasir } from './useKasir'

describe('useBayarKasir', () => {
  const before = apiClient.defaults.adapter
  // A new Pinia and an empty localStorage keep a shift or saved cart from leaking in; both must be
  // ready before the composables look up their stores.
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
  })
  afterEach(() => {
    apiClient.defaults.adapter = before
  })

  it('posts the sale from the cashier cart, its totals and settings, and resets the screen values', async () => {
    const posted: any[] = []
    apiClient.defaults.adapter = vi.fn(async (config: InternalAxiosRequestConfig) => {
      // Axios normally serialises the body before the adapter sees it, so the text is parsed back
      // for the field checks.
      const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data
      if (config.url === '/kasir/transaksi') posted.push(body)
      const data = config.url === '/kasir/transaksi' ? { success: true, data: { id: 'trx-1', no_struk: 'S-1', total: 9_000 } } : { success: true, data: null }
      return { data, status: 200, statusText: 'OK', headers: {}, config }
    })
    // Set before paying, because the posted shift_id comes from this store.
    useShiftStore().shift = { id: 'sh-1', warehouse_id: 'w-1', status: 'buka' } as any
    const kasir = useKasir()
    kasir.cart.items = [
      { product_id: 'p1', kode_item: '', nama: 'Kopi', units: [], unit_id: 'u', pu_id: 'pu', unit_nama: 'pcs', qty: 2, harga_jual: 5_000, harga_normal: 5_000, diskon_pct: 0, diskon_nominal: 0, diskon_nominal_promo: 0, diskon_promo: 0, hpp_satuan: 0, subtotal: 10_000, layanan_kas: null, jumlah_layanan_kas: null },
    ]
    kasir.nilai.diskonGlobalNom = 1_000
    kasir.nilai.keterangan = 'meja 3'
    kasir.pengaturan.ppn_pct = 12
    const { bayar } = useBayarKasir(kasir)
    bayar.pilihMetodeBayar('tunai')
    // Choosing the method fills in the amount due: 10,000 less the 1,000 discount. The 12 percent
    // tax setting is posted but not added to it.
    expect(bayar.payments[0].jumlah).toBe(9_000)
    await bayar.prosesBayar()
    expect(posted).toHaveLength(1)
    expect(posted[0]).toMatchObject({ shift_id: 'sh-1', diskon_nominal: 1_000, catatan: 'meja 3', ppn_pct: 12, metode_bayar: 'tunai' })
    expect(bayar.hasilTerakhir.value).toMatchObject({ no_struk: 'S-1', total: 9_000 })
    expect(kasir.cart.items).toEqual([])
    // The discount and note go back to their starting values, so the next sale doesn't inherit
    // them.
    expect(kasir.nilai).toEqual({ diskonGlobalPct: 0, diskonGlobalNom: 0, keterangan: '' })
  })
})
