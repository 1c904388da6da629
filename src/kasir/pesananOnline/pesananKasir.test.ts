/*
 * Exercises the cashier's online-order module against a fake API and notifier, but with the real
 * cart, so refused lines and resulting quantities come from cart code and not from mocks. One
 * setup function wires the dependencies and hands back the spies, and each test bends a single
 * condition through its options. The poll tests drive fake timers or call the check directly,
 * while the hand-over tests pass in an order record and then look at the cart, the link, the
 * messages and the requests made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { buatKeranjang } from '../keranjang'
import { fakeApi, fakeNotif, isNetworkError } from '../../testing/kasirTestUtil'
import { buatPesananKasir, buatTautan, JEDA_POLL_AWAL_MS, JEDA_POLL_MS } from './pesananKasir'
import type { PesananOnlineRecord } from './pesananOnline'

/**
 * The stock figures and unit lists steer the hand-over cases: prd-2 has stock 0 and may not be
 * sold without stock, so the cart refuses it, while prd-3 marks no unit as default, so the
 * fallback lands on its first unit, pu-3x.
 */
const produk: Record<string, any> = {
  'prd-1': { id: 'prd-1', nama: 'Beras', bisa_jual_stok_habis: false, units: [
    { id: 'pu-1a', unit_id: '1', unit: { nama: 'Karung' }, harga_jual: 78000, hpp: 70000, is_default: true, stok: 10 },
    { id: 'pu-1b', unit_id: '2', unit: { nama: 'Kg' }, harga_jual: 16000, hpp: 14000, stok: 50 },
  ] },
  'prd-2': { id: 'prd-2', nama: 'Minyak', bisa_jual_stok_habis: false, units: [{ id: 'pu-2', unit_id: '3', harga_jual: 30000, hpp: 25000, stok: 0 }] },
  'prd-3': { id: 'prd-3', nama: 'Gula', units: [{ id: 'pu-3x', unit_id: '4', harga_jual: 15000, hpp: 12000, stok: 99 }, { id: 'pu-3y', unit_id: '5', harga_jual: 1, stok: 99 }] },
}

/**
 * A paid order whose lines each take another path: '2.4' is rounded to 2, 'x' is no number and
 * counts as 1 with a unit id the product does not have, and the third is a free good. The total is
 * a string, to show its conversion.
 */
const order = (extra: Partial<PesananOnlineRecord> = {}): PesananOnlineRecord => ({
  id: 'ord-1',
  no_pesanan: 'ON-261226-0001',
  status: 'diproses',
  cara_bayar: 'bayar_sekarang',
  metode_bayar: 'qris',
  warehouse_id: 'gdg-utama',
  cabang: 'Cabang Kota',
  customer_id: 'mbr-1',
  member_kode: 'MBR-001',
  member_nama: 'Ani',
  member_hp: '0812',
  member_poin: 120,
  member_level: 'gold',
  total: '94000',
  items: [
    { product_id: 'prd-1', product_unit_id: 'pu-1a', nama: 'Beras', qty: '2.4' },
    { product_id: 'prd-3', product_unit_id: 'pu-gone', nama: 'Gula', qty: 'x' },
    { product_id: 'prd-9', product_unit_id: 'pu-9', nama: 'Hadiah', qty: 1, gratis: true },
  ],
  ...extra,
})

/**
 * Options left out give the good case: online, permitted, a shift in the order's own warehouse, no
 * payment running.
 */
function setup(o: { online?: boolean; izin?: boolean; shift?: any; member?: any; ringkas?: () => any; bayar?: boolean } = {}) {
  const notif = fakeNotif()
  const api = fakeApi({
    get: async (path: string) => {
      if (path.endsWith('/ringkas')) return o.ringkas ? o.ringkas() : { success: true, data: { aktif: true, perlu_tindakan: 0, baru: [] } }
      // The wrong member comes first in the list, so a look-up that took the first hit and did not
      // compare ids would fail the hand-over test.
      if (path === '/member/cari') return o.member ?? { success: true, data: [{ id: 'mbr-x', nama: 'Lain' }, { id: 'mbr-1', nama: 'Ani Server', kode: 'MBR-001' }] }
      const id = decodeURIComponent(path.split('/').pop()!)
      // Cloned for each request, so a cart that changes the product it receives cannot alter the
      // fixture for later tests.
      if (produk[id]) return { success: true, data: structuredClone(produk[id]) }
      // Unknown ids reject in the shape of an HTTP 404, which takes the loader into its catch
      // branch and not its empty-reply branch.
      throw Object.assign(new Error('404'), { response: { status: 404, data: { message: 'tidak ditemukan' } } })
    },
    post: async () => ({ success: true, data: null }),
  })
  const k = buatKeranjang({ api, notif, isNetworkError })
  const kosongkanPembayaran = vi.fn()
  const konfirmasi = vi.fn(() => true)
  const fokusKode = vi.fn()
  const bunyi = vi.fn()
  const p = buatPesananKasir({
    api, notif,
    // Grants the viewing key and no other, so a poll that asked for a different permission would
    // stay silent and fail these tests.
    can: (key) => (o.izin ?? true) && key === 'pesanan_online.lihat',
    isOnline: () => o.online ?? true,
    // Compared with undefined and not written with ??, because a test passes null to mean "no
    // shift" and ?? would replace that null with the default shift.
    shift: () => (o.shift === undefined ? { warehouse_id: 'gdg-utama' } : o.shift),
    cart: k.cart,
    tambahKeKeranjang: k.tambahKeKeranjang,
    jumlahScan: k.jumlahScan,
    kosongkanPembayaran, konfirmasi, fokusKode, bunyi,
    sedangBayar: () => o.bayar ?? false,
  })
  return { p, k, api, notif, kosongkanPembayaran, konfirmasi, fokusKode, bunyi }
}

beforeEach(() => setActivePinia(createPinia()))
// Placed here and not at the end of each test, so real timers return even when an expectation
// fails halfway.
afterEach(() => vi.useRealTimers())

describe('the summary poll', () => {
  it('runs 3 s after start, then every 30 s, and stops', async () => {
    vi.useFakeTimers()
    const { p, api } = setup()
    const polls = () => api.calls.filter((c) => c.path.endsWith('/ringkas')).length
    p.mulaiPoll()
    // One millisecond short of the first delay, 2999 of 3000, then one more: the pair pins the
    // exact moment of the first request.
    await vi.advanceTimersByTimeAsync(JEDA_POLL_AWAL_MS - 1)
    expect(polls()).toBe(0)
    // The async variant also lets pending promises run between timers, which the awaited request
    // inside the poll needs.
    await vi.advanceTimersByTimeAsync(1)
    expect(polls()).toBe(1)
    expect(api.calls[0].opts).toEqual({ params: { warehouse_id: 'gdg-utama' }, _silent: true, timeout: 8000 })
    // 60 s more gives two interval ticks, so 1 + 2 = 3 requests.
    await vi.advanceTimersByTimeAsync(JEDA_POLL_MS * 2)
    expect(polls()).toBe(3)
    p.hentikanPoll()
    await vi.advanceTimersByTimeAsync(JEDA_POLL_MS * 3)
    expect(polls()).toBe(3)
  })

  it.each([
    ['without the permission', { izin: false }],
    ['offline', { online: false }],
    ['without a shift warehouse', { shift: { warehouse_id: '' } }],
    ['without a shift', { shift: null }],
  ])('asks nothing %s', async (_n, o) => {
    vi.useFakeTimers()
    const { p, api } = setup(o)
    p.mulaiPoll()
    // Long enough for three polls, at 3 s, 33 s and 63 s, so an empty call list shows that the
    // check is repeated on each tick.
    await vi.advanceTimersByTimeAsync(JEDA_POLL_AWAL_MS + JEDA_POLL_MS * 2)
    expect(api.calls).toEqual([])
  })

  it('beeps without a toast at the first poll, then toasts only ids never seen', async () => {
    let baru = [{ id: 1, no_pesanan: 'ON-1' }]
    const { p, notif, bunyi } = setup({ ringkas: () => ({ success: true, data: { aktif: true, perlu_tindakan: 2, baru } }) })
    // Id 1 is unseen, so it sounds, but orders already waiting when the screen opens are not
    // announced as new.
    await p.cekRingkasanPesanan()
    expect(bunyi).toHaveBeenCalledTimes(1)
    expect(notif.info).not.toHaveBeenCalled()
    expect({ ...p.ringkasan }).toEqual({ aktif: true, perlu_tindakan: 2, baru })
    // The fake reply reads this variable at call time, so reassigning it changes what the next
    // poll receives. Id 1 is repeated to show that it is left out of the toast.
    baru = [{ id: 1, no_pesanan: 'ON-1' }, { id: 2, no_pesanan: 'ON-2' }, { id: 3, no_pesanan: 'ON-3' }]
    await p.cekRingkasanPesanan()
    expect(bunyi).toHaveBeenCalledTimes(2)
    expect(notif.info).toHaveBeenCalledWith('Pesanan online baru: ON-2, ON-3', 'Pesanan Online')
    // The same three ids again: none is unseen, so the sound count stays at 2.
    await p.cekRingkasanPesanan()
    expect(bunyi).toHaveBeenCalledTimes(2)
  })

  it('a failed poll keeps the last summary and still counts the next as the first', async () => {
    let gagal = true
    const { p, notif, bunyi } = setup({
      ringkas: () => {
        if (gagal) throw new Error('Network Error')
        // The reply leaves out aktif and perlu_tindakan, which the module reads as false and 0.
        return { success: true, data: { baru: [{ id: 7, no_pesanan: 'ON-7' }] } }
      },
    })
    await p.cekRingkasanPesanan()
    expect({ ...p.ringkasan }).toEqual({ aktif: false, perlu_tindakan: 0, baru: [] })
    gagal = false
    // Were the failed poll counted as the first, this one would show a toast for ON-7.
    await p.cekRingkasanPesanan()
    expect(bunyi).toHaveBeenCalledOnce()
    expect(notif.info).not.toHaveBeenCalled()
  })
})

describe('the hand-over', () => {
  it.each([
    ['offline', { online: false }, 'Serah terima pesanan online butuh koneksi internet'],
    ['without a shift', { shift: null }, 'Tidak ada shift aktif'],
    ['for another branch', { shift: { warehouse_id: 'gdg-lain' } }, 'Pesanan ini untuk cabang Cabang Kota, bukan cabang shift ini'],
  ])('refuses %s', async (_n, o, pesan) => {
    const { p, notif, api } = setup(o)
    expect(await p.serahkanPesanan(order())).toBe(false)
    expect(notif.error).toHaveBeenCalledWith(pesan)
    // The refusals come before the member and product requests, so a refused order causes no
    // traffic.
    expect(api.calls).toEqual([])
  })

  it('names "lain" for an order without a branch name', async () => {
    const { p, notif } = setup({ shift: { warehouse_id: 'x' } })
    await p.serahkanPesanan(order({ cabang: '' }))
    expect(notif.error).toHaveBeenCalledWith('Pesanan ini untuk cabang lain, bukan cabang shift ini')
  })

  it('loads member and lines, skips free goods, falls back to the default unit, links the order', async () => {
    vi.useFakeTimers()
    const { p, k, api, notif, fokusKode, kosongkanPembayaran } = setup()
    // An unusual scan quantity, set so that its return after loading can be told from a reset to
    // 1.
    k.jumlahScan.value = 4
    p.panelTampil.value = true
    expect(await p.serahkanPesanan(order())).toBe(true)
    expect(kosongkanPembayaran).toHaveBeenCalled()
    expect(k.cart.customer).toMatchObject({ id: 'mbr-1', nama: 'Ani Server' })
    // Quantity '2.4' became 2 and 'x' became 1. The unit pu-gone is not among prd-3's units, so
    // pu-3x and its price of 15000 were taken.
    expect(k.cart.items.map((b) => [b.product_id, b.pu_id, b.qty, b.harga_jual])).toEqual([
      ['prd-1', 'pu-1a', 2, 78000],
      ['prd-3', 'pu-3x', 1, 15000],
    ])
    expect(api.calls.some((c) => c.path === '/produk/prd-9')).toBe(false)
    expect(api.calls.find((c) => c.path === '/produk/prd-1')?.opts).toEqual({ params: { with_stok: true }, _silent: true, timeout: 10000 })
    expect(k.jumlahScan.value).toBe(4)
    expect(p.pesananTerhubung.value).toEqual({ id: 'ord-1', no_pesanan: 'ON-261226-0001', total: 94000, member: 'Ani', sudah_bayar: true, metode: 'qris' })
    expect(p.panelTampil.value).toBe(false)
    expect(notif.sukses).toHaveBeenCalledWith(
      'Pesanan ON-261226-0001 sudah dibayar. Tekan F12 → Bayar untuk mencatat penjualan (metode QRIS sudah terisi).',
    )
    // The focus is set by a 100 ms timer, so it has not happened yet when the hand-over resolves.
    await vi.advanceTimersByTimeAsync(100)
    expect(fokusKode).toHaveBeenCalled()
  })

  it('a line refused for stock and a product that cannot be loaded are named; the rest is loaded', async () => {
    // The look-up answers with a single object in place of a list, a shape the module also
    // accepts, and its id differs from the order's customer.
    const { p, k, notif } = setup({ member: { success: true, data: { id: 'mbr-lain' } } })
    const o = order({
      cara_bayar: 'bayar_di_kasir',
      metode_bayar: null,
      items: [
        { product_id: 'prd-2', product_unit_id: 'pu-2', nama: 'Minyak', qty: 1 },
        { product_id: 'prd-404', nama: 'Hilang', qty: 1 },
        { product_id: 'prd-1', product_unit_id: 'pu-1b', nama: 'Beras Kg', qty: 3 },
      ],
    })
    await p.serahkanPesanan(o)
    expect(k.cart.items.map((b) => [b.product_id, b.pu_id, b.qty])).toEqual([['prd-1', 'pu-1b', 3]])
    // Both kinds of failure, a refusal by the cart and a failed request, end in one list, in the
    // order of the order's lines.
    expect(notif.warn).toHaveBeenCalledWith('Barang gagal dimuat: Minyak, Hilang. Tambahkan manual.')
    expect(notif.sukses).not.toHaveBeenCalled()
    // the member look-up found another member: the one made from the order
    expect(k.cart.customer).toEqual({ id: 'mbr-1', kode: 'MBR-001', nama: 'Ani', no_hp: '0812', saldo_poin: 120, level: 'gold' })
    expect(p.pesananTerhubung.value).toMatchObject({ sudah_bayar: false, metode: 'transfer' })
  })

  it('asks before emptying a cart with lines; a refusal leaves cart and link as they were', async () => {
    const { p, k, konfirmasi } = setup()
    // The first hand-over meets an empty cart, so no question is asked. It leaves two lines behind
    // for the second one to ask about.
    await p.serahkanPesanan(order())
    const link = p.pesananTerhubung.value
    konfirmasi.mockReturnValueOnce(false)
    expect(await p.serahkanPesanan(order({ id: 'ord-2', no_pesanan: 'ON-2' }))).toBe(false)
    expect(konfirmasi).toHaveBeenCalledWith('Keranjang kasir masih berisi barang. Kosongkan dan muat pesanan ON-2?')
    expect(k.cart.items).toHaveLength(2)
    expect(p.pesananTerhubung.value).toEqual(link)
  })

  it('an emptied cart releases the link outside a payment only', async () => {
    const a = setup()
    // The watcher is not started by the factory, so the test has to start it.
    a.p.pantauKeranjang()
    await a.p.serahkanPesanan(order())
    a.k.cart.kosongkan()
    // Vue runs watchers after the current tick, so the link is still there until this await.
    await nextTick()
    expect(a.p.pesananTerhubung.value).toBeNull()

    const b = setup({ bayar: true })
    b.p.pantauKeranjang()
    await b.p.serahkanPesanan(order())
    b.k.cart.kosongkan()
    await nextTick()
    expect(b.p.pesananTerhubung.value).not.toBeNull()
  })

  it('the link of an unpaid order and of a non-numeric total', () => {
    // 'abc' becomes 0, and the status selesai gives sudah_bayar false although the order was to be
    // paid in the app.
    expect(buatTautan(order({ status: 'selesai', total: 'abc', metode_bayar: undefined }))).toMatchObject({ sudah_bayar: false, total: 0, metode: 'transfer' })
  })
})
