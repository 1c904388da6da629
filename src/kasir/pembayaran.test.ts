/*
 * Tests the payment flow from chosen method to finished sale, both posted to the server and queued
 * in the host. Most tests run buatPembayaran on fakes from setup, change one condition, call
 * prosesBayar and read the posted body, the notices and the screen state. The idempotency key is
 * followed through localStorage: it stays while a sale is unsettled and disappears once the sale
 * is posted or queued. The last test swaps in the real API client to show that a sale is queued
 * once and not twice.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'

// the real client runs inside a host whose queue is a spy
const host = vi.hoisted(() => ({ saveTransaction: vi.fn() }))
// Vitest lifts this mock above the imports, so the spy it uses has to come from vi.hoisted to
// exist by then.
vi.mock('../lib/desktopBridge', () => ({
  isDesktop: true,
  desktopBridge: { offline: { saveTransaction: host.saveTransaction }, setting: { get: async () => null } },
}))
import { apiClient, resetApiStateForTests } from '../api/client'
import { isNetworkError } from '../api/failureToast'
import { useCartStore } from './keranjangStore'
import { buatKunciIdempotensi, KUNCI_BAYAR_STORAGE } from './kunciIdempotensi'
import { buatPembayaran, PESAN_LAMBAT, type PembayaranDeps, type PesananTerhubung } from './pembayaran'
import type { BarisKeranjangRecord } from './types'

/**
 * One consistent line: 3 × 35,000 less a discount of 5,000 for the whole line gives the subtotal
 * of 100,000. unit_id and pu_id differ on purpose, so a test can tell which one is sent.
 */
const baris = (over: Partial<BarisKeranjangRecord> = {}): BarisKeranjangRecord => ({
  product_id: 'p1',
  kode_item: 'K1',
  nama: 'Teh Botol',
  units: [],
  unit_id: 'sat-1',
  pu_id: 'pu-1',
  unit_nama: 'pcs',
  qty: 3,
  harga_jual: 35_000,
  harga_normal: 35_000,
  diskon_pct: 0,
  diskon_nominal: 5_000,
  diskon_nominal_promo: 0,
  diskon_promo: 0,
  hpp_satuan: 30_000,
  subtotal: 100_000,
  layanan_kas: null,
  jumlah_layanan_kas: null,
  ...over,
})

/**
 * Counts as a network failure for the fake isNetworkError below, through its code.
 */
const netErr = () => Object.assign(new Error('timeout of 8000ms exceeded'), { code: 'ECONNABORTED' })
/**
 * Has neither a response nor a code that the fake isNetworkError knows, which makes it the case of
 * a post that simply got no answer.
 */
const noAnswer = () => Object.assign(new Error('socket hang up'), { code: 'EPIPE' })
/**
 * A failure with a server response. The status decides whether it counts as a network failure or
 * as a refusal.
 */
const httpErr = (status: number, data: unknown) => Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } })

/**
 * Builds one counter with a single line in the cart and working fakes. Tests bend individual mocks
 * afterwards, or replace whole dependencies through `over`.
 */
function setup(over: Partial<PembayaranDeps> = {}) {
  // One clock serves both the key's age and the sale's date, so tick moves the two together.
  let clock = new Date('2026-12-26T02:00:00.000Z').getTime()
  // Every new key is random, so two equal keys in a test mean that the first was reused.
  const kunci = buatKunciIdempotensi({ now: () => clock, storage: () => localStorage, uuid: () => `key-${Math.random()}` })
  const layar = reactive({ diskonGlobalPct: 0, diskonGlobalNom: 0, keterangan: 'titip', biaya: 0, voucher: null as unknown })
  // Starts on a row, so that the reset to null after a sale can be seen.
  const barisTerpilih = ref<number | null>(0)
  let linked: PesananTerhubung | null = null
  // The sale's answer echoes the quantity but carries no product name, unit or price; those have
  // to come from the cart. Any other path gets a bare success.
  const post = vi.fn(async (path: string, body?: any): Promise<{ data: any }> => {
    if (path === '/kasir/transaksi') return { data: { success: true, data: { transaksi: { id: 'trx-0001-abcde', no_struk: 'S-1', items: [{ product_id: 'p1', qty: body.items[0].qty, subtotal: 100_000 }] } } } }
    return { data: { success: true } }
  })
  const deps = {
    api: { get: vi.fn(), post },
    notif: { sukses: vi.fn(), error: vi.fn(), info: vi.fn(), warn: vi.fn() },
    isDesktop: vi.fn(() => true),
    isOnline: vi.fn(() => true),
    // Gateway statuses 502, 503 and 504 count as network failures although they carry a response.
    isNetworkError: (e: any) => ['ECONNABORTED', 'ERR_NETWORK'].includes(e?.code) || [502, 503, 504].includes(e?.response?.status),
    markServerUnreachable: vi.fn(),
    saveOfflineTransaction: vi.fn(async (_p: unknown) => ({ success: true, temp_no_struk: 'TMP-20261226-100000' })),
    bumpChangeTick: vi.fn(),
    shift: vi.fn(() => ({ id: 'sh-1', warehouse_id: 'w-1' })),
    fetchAktif: vi.fn(async () => null),
    user: () => ({ id: 'u-1', nama: 'Sari' }),
    layar,
    barisTerpilih,
    // Fixed whatever the cart holds, so the amount due stays 100,000 even when a test changes a
    // quantity.
    totals: () => ({ totalBayar: 100_000, subtotalKeranjang: 100_000, totalPotongan: 0, totalDiskonBaris: 5_000, nilaiPoin: 0 }),
    pengaturan: vi.fn(() => ({ ppn_pct: 11, cetak_otomatis: false })),
    ambilHeaderStruk: () => ({ nama_toko: 'Toko', alamat_toko: '', telepon_toko: '', footer_struk: 'Terima kasih!' }),
    printStruk: vi.fn(async () => true),
    cetakUlangStruk: vi.fn(async () => undefined),
    pesanan: {
      // Reads the variable at call time, so an order linked after setup is still seen.
      terhubung: () => linked,
      lepas: vi.fn(() => {
        linked = null
      }),
      cekRingkasan: vi.fn(),
    },
    tungguRender: () => Promise.resolve(),
    fokusJumlah: vi.fn(),
    kunci,
    now: () => new Date(clock),
  } satisfies PembayaranDeps
  // Needs the Pinia instance that beforeEach activates.
  const cart = useCartStore()
  cart.items = [baris()]
  // `over` wins inside buatPembayaran, but the returned deps are still the defaults. A test that
  // overrides something must keep its own reference to it.
  const bayar = buatPembayaran({ ...deps, ...over })
  return {
    deps,
    bayar,
    cart,
    layar,
    post,
    tick: (ms: number) => (clock += ms),
    link: (p: PesananTerhubung) => (linked = p),
    // Leaves out the posts that complete an online order, so the indexes count sales alone.
    salePosts: () => post.mock.calls.filter((c) => c[0] === '/kasir/transaksi'),
  }
}

/**
 * Waits one timer turn, so work that prosesBayar started without awaiting can finish. It needs
 * real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// A fresh store and an empty localStorage for each test; a key left by one test could otherwise be
// reused in the next.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('prosesBayar: the posted body', () => {
  it('posts "split" with the change on the first payment, product-unit ids and whole-line discounts', async () => {
    const { bayar, salePosts } = setup()
    bayar.pilihMetodeBayar('qris')
    bayar.payments[0].jumlah = 50_000
    bayar.payments[0].ref = 'RRN-9'
    bayar.pilihMetodeBayar('tunai')
    // 50,000 + 60,000 against 100,000 leaves 10,000 change. It is booked on the first payment,
    // here QRIS, and not on the cash row.
    bayar.payments[1].jumlah = 60_000
    await bayar.prosesBayar()
    const body = salePosts()[0][1]
    // Compares the order of the keys as well as their names, and shows that jatuh_tempo is absent
    // without member credit.
    expect(Object.keys(body)).toEqual([
      'idempotency_key', 'kasir_id', 'tgl_transaksi', 'shift_id', 'warehouse_id', 'customer_id', 'diskon_pct',
      'diskon_nominal', 'poin_dipakai', 'voucher_kode', 'catatan', 'ppn_mode', 'ppn_pct', 'biaya', 'metode_bayar',
      'items', 'payments',
    ])
    expect(body).toMatchObject({
      kasir_id: 'u-1',
      tgl_transaksi: '2026-12-26T02:00:00.000Z',
      shift_id: 'sh-1',
      warehouse_id: 'w-1',
      catatan: 'titip',
      ppn_pct: 11,
      metode_bayar: 'split',
      payments: [
        { metode: 'qris', jumlah: 50_000, kembalian: 10_000, no_referensi: 'RRN-9' },
        { metode: 'tunai', jumlah: 60_000, kembalian: 0, no_referensi: null },
      ],
    })
    // The posted unit_id is the line's pu_id "pu-1", not its own unit_id "sat-1". The discount is
    // sent for the whole line, not per piece.
    expect(body.items[0]).toMatchObject({ unit_id: 'pu-1', qty: 3, diskon_nominal: 5_000 })
    expect(bayar.kembalianTerakhir.value).toBe(10_000)
  })

  it('sends jatuh_tempo with member credit and a date only', async () => {
    const { bayar, cart, salePosts } = setup()
    // The member comes first, because member credit is offered just while one is on the cart.
    cart.customer = { id: 'm-1', nama: 'Budi', saldo_poin: 0 }
    expect(bayar.metodeTersedia.value.at(-1)?.value).toBe('kredit_member')
    bayar.pilihMetodeBayar('kredit_member')
    bayar.jatuhTempo.value = '2027-01-31'
    await bayar.prosesBayar()
    expect(salePosts()[0][1]).toMatchObject({ customer_id: 'm-1', metode_bayar: 'kredit_member', jatuh_tempo: '2027-01-31' })
    // the date stays for the next sale that uses "Pinjaman"
    expect(bayar.jatuhTempo.value).toBe('2027-01-31')
    // The finished sale emptied the cart, so the second sale needs a new line.
    cart.items = [baris()]
    bayar.pilihMetodeBayar('tunai')
    await bayar.prosesBayar()
    // Tests for the key itself, since a key holding undefined would pass a comparison by value.
    expect('jatuh_tempo' in salePosts()[1][1]).toBe(false)
  })
})

describe('prosesBayar: checks', () => {
  // Each case starts from a payable cash sale and breaks one condition, so the message can be tied
  // to that condition.
  it.each([
    ['no shift', (s: ReturnType<typeof setup>) => s.deps.shift.mockReturnValue(null as any), 'Tidak ada shift aktif'],
    ['empty cart', (s: ReturnType<typeof setup>) => (s.cart.items = []), 'Keranjang kosong'],
    ['no payment', (s: ReturnType<typeof setup>) => s.bayar.payments.splice(0), 'Pilih metode pembayaran'],
    ['too little', (s: ReturnType<typeof setup>) => (s.bayar.payments[0].jumlah = 99_999), 'Jumlah bayar kurang'],
    [
      'a linked order offline',
      (s: ReturnType<typeof setup>) => {
        s.link({ id: 'o1', no_pesanan: 'ON-1', total: 1, sudah_bayar: false, metode: 'transfer' })
        s.deps.isOnline.mockReturnValue(false)
      },
      'Serah terima pesanan online butuh koneksi internet',
    ],
  ])('%s', async (_n, arrange, message) => {
    const s = setup()
    s.bayar.pilihMetodeBayar('tunai')
    // Runs after the payment row exists, which lets a case remove the row or lower its amount.
    arrange(s)
    await s.bayar.prosesBayar()
    expect(s.deps.notif.error).toHaveBeenCalledWith(message)
    // A failed check must stop both routes, the post and the offline queue.
    expect(s.post).not.toHaveBeenCalled()
    expect(s.deps.saveOfflineTransaction).not.toHaveBeenCalled()
  })
})

describe('prosesBayar: a posted sale', () => {
  it('keeps the completed result, shows it, bumps, resets and refreshes the shift', async () => {
    const { bayar, deps, cart, layar } = setup()
    // Values other than the defaults, so the reset of the screen further down proves something.
    layar.diskonGlobalPct = 5
    layar.biaya = 1
    bayar.dialogBayar.value = true
    bayar.pilihMetodeBayar('tunai')
    await bayar.prosesBayar()
    // Name, unit and price are missing from the server's item; they are filled in from the cart
    // line before the cart is cleared.
    expect(bayar.hasilTerakhir.value).toMatchObject({ no_struk: 'S-1', items: [{ nama: 'Teh Botol', satuan: 'pcs', harga_jual: 35_000 }] })
    expect([bayar.dialogBayar.value, bayar.dialogHasil.value]).toEqual([false, true])
    // Products are announced as well as transactions, and in this order.
    expect(deps.bumpChangeTick.mock.calls).toEqual([['transaksi'], ['produk']])
    expect(cart.items).toEqual([])
    expect(bayar.payments).toEqual([])
    expect(layar).toEqual({ diskonGlobalPct: 0, diskonGlobalNom: 0, keterangan: '', biaya: 0, voucher: null })
    expect(deps.barisTerpilih.value).toBeNull()
    expect(deps.fetchAktif).toHaveBeenCalledOnce()
    // The key is gone after success, so an identical next sale gets a key of its own.
    expect(localStorage.getItem(KUNCI_BAYAR_STORAGE)).toBeNull()
    expect(bayar.sedangProses.value).toBe(false)
    bayar.transaksiBaru()
    expect([bayar.dialogHasil.value, bayar.hasilTerakhir.value]).toEqual([false, null])
  })

  it('prints by itself when the store asks for it, and reprints once 500 ms after a failure', async () => {
    // The reprint waits on a timer, so the test controls the clock.
    vi.useFakeTimers()
    try {
      const s = setup()
      s.deps.pengaturan.mockReturnValue({ ppn_pct: 11, cetak_otomatis: true })
      // Just the first print fails; the reprint goes through a different function.
      s.deps.printStruk.mockRejectedValueOnce(new Error('Printer tidak terhubung'))
      s.bayar.pilihMetodeBayar('tunai')
      await s.bayar.prosesBayar()
      // Moves no time but lets pending promises settle, so the failure is handled while the 500 ms
      // are still to come.
      await vi.advanceTimersByTimeAsync(0)
      expect(s.deps.printStruk).toHaveBeenCalledWith(expect.objectContaining({ no_struk: 'S-1' }), expect.objectContaining({ nama_toko: 'Toko' }))
      expect(s.deps.cetakUlangStruk).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(500)
      expect(s.deps.cetakUlangStruk).toHaveBeenCalledOnce()
    } finally {
      // Restored even after a failed expectation, because flush in later tests would otherwise
      // wait forever.
      vi.useRealTimers()
    }
  })

  it('runs once while a payment is being processed', async () => {
    const s = setup()
    let release!: () => void
    // The post stays open until release is called, which holds the first payment in its processing
    // state.
    s.post.mockImplementationOnce(() => new Promise((r) => (release = () => r({ data: { success: true, data: { id: 'x', no_struk: 'S-9' } } }))))
    s.bayar.pilihMetodeBayar('tunai')
    const first = s.bayar.prosesBayar()
    // Returns while the first is still running. Without that guard, a double press would post the
    // sale twice.
    await s.bayar.prosesBayar()
    expect(s.bayar.bisaBayar.value).toBe(false)
    expect(s.bayar.labelTombolBayar.value).toBe('Memproses...')
    release()
    await first
    expect(s.salePosts()).toHaveLength(1)
  })

  it('completes a linked online order after a posted sale', async () => {
    const s = setup()
    // The slash in the id is there to check the encoding: the path must contain "ord%2F1", or it
    // would address a different route.
    s.link({ id: 'ord/1', no_pesanan: 'ON-123456-0001', total: 100_000, sudah_bayar: true, metode: 'qris' })
    s.bayar.bukaDialogBayar()
    // An order that is already paid fills in its own payment row, with the order number as the
    // reference.
    expect(s.bayar.payments).toEqual([{ metode: 'qris', jumlah: 100_000, ref: 'ON-123456-0001' }])
    await s.bayar.prosesBayar()
    // Completing the order happens after prosesBayar has returned, so the test has to wait for it.
    await flush()
    expect(s.post).toHaveBeenCalledWith('/member-app-admin/pesanan-online/ord%2F1/selesai', { transaction_id: 'trx-0001-abcde' }, { _silent: true })
    expect(s.deps.pesanan.lepas).toHaveBeenCalled()
    expect(s.deps.notif.sukses).toHaveBeenCalledWith('Pesanan ON-123456-0001 selesai diserahkan')
    expect(s.deps.pesanan.cekRingkasan).toHaveBeenCalled()
  })

  it('warns when the order cannot be completed, and for a queued sale asks to link it later', async () => {
    const s = setup()
    // The sale goes through and the step that completes the order fails. The cashier must hear
    // that the sale itself is stored.
    s.post.mockImplementation(async (path: string) => {
      if (path === '/kasir/transaksi') return { data: { success: true, data: { id: 't1', no_struk: 'S-2' } } }
      throw httpErr(409, { message: 'Status berubah' })
    })
    s.link({ id: 'o1', no_pesanan: 'ON-1', total: 0, sudah_bayar: false, metode: 'transfer' })
    s.bayar.pilihMetodeBayar('tunai')
    await s.bayar.prosesBayar()
    await flush()
    expect(s.deps.notif.warn).toHaveBeenCalledWith(
      'Transaksi tersimpan, tapi pesanan ON-1 gagal ditandai selesai (Status berubah). Tandai manual di panel Pesanan Online dengan no. struk.',
    )

    const q = setup()
    q.deps.isOnline.mockReturnValue(true)
    // Without an answer the sale is queued, and there is no server transaction id to link the
    // order to yet. The cashier is therefore asked to do it after syncing.
    q.post.mockRejectedValueOnce(noAnswer())
    q.link({ id: 'o2', no_pesanan: 'ON-2', total: 0, sudah_bayar: false, metode: 'transfer' })
    q.bayar.pilihMetodeBayar('tunai')
    await q.bayar.prosesBayar()
    expect(q.deps.notif.warn).toHaveBeenCalledWith(
      'Transaksi tersimpan offline. Setelah tersinkron, tandai pesanan ON-2 selesai di panel Pesanan Online (isi no. struk).',
    )
  })
})

describe('prosesBayar: the key', () => {
  it('is sent again after the slow-connection warning, and renewed after a change or after 10 minutes', async () => {
    const s = setup()
    s.deps.isDesktop.mockReturnValue(false)
    // Every attempt fails, so the test can compare the keys of repeated presses.
    s.post.mockRejectedValue(netErr())
    s.bayar.pilihMetodeBayar('tunai')
    await s.bayar.prosesBayar()
    expect(s.deps.notif.warn).toHaveBeenCalledWith(PESAN_LAMBAT)
    expect(s.deps.markServerUnreachable).toHaveBeenCalled()
    s.tick(60_000)
    await s.bayar.prosesBayar()
    const keys = () => s.salePosts().map((c) => c[1].idempotency_key)
    // An unchanged sale keeps its key one minute later, though its date is new. The date therefore
    // plays no part in deciding whether it is the same sale.
    expect(keys()[1]).toBe(keys()[0])
    expect(s.salePosts()[1][1].tgl_transaksi).not.toBe(s.salePosts()[0][1].tgl_transaksi)

    // A changed quantity makes it a different sale, so the old key must not be used for it.
    s.cart.items[0].qty = 4
    await s.bayar.prosesBayar()
    expect(keys()[2]).not.toBe(keys()[1])

    // The cart is unchanged since the third press, so age alone renews the key. Exactly ten
    // minutes is already too old.
    s.tick(10 * 60_000)
    await s.bayar.prosesBayar()
    expect(keys()[3]).not.toBe(keys()[2])
  })
})

describe('prosesBayar: the queue paths', () => {
  it('queues once inside the host while offline, without a request, with the host number', async () => {
    const s = setup()
    s.deps.isOnline.mockReturnValue(false)
    s.cart.customer = { id: 'm-1', nama: 'Budi' }
    s.bayar.pilihMetodeBayar('tunai')
    // 150,000 against 100,000 gives the change of 50,000 expected below.
    s.bayar.payments[0].jumlah = 150_000
    await s.bayar.prosesBayar()
    expect(s.post).not.toHaveBeenCalled()
    expect(s.deps.saveOfflineTransaction).toHaveBeenCalledOnce()
    expect(s.deps.saveOfflineTransaction.mock.calls[0][0]).toMatchObject({ idempotency_key: expect.any(String), metode_bayar: 'tunai' })
    // No server answer exists here, so the receipt is put together at the counter: the number
    // comes from the host, names and amounts from the cart and totals, and the id stays null.
    expect(s.bayar.hasilTerakhir.value).toMatchObject({
      no_struk: 'TMP-20261226-100000',
      id: null,
      offline: true,
      kasir: { nama: 'Sari' },
      customer: { nama: 'Budi' },
      subtotal: 100_000,
      total_diskon: 5_000,
      total: 100_000,
      bayar: 150_000,
      kembalian: 50_000,
      poin_diperoleh: 0,
      items: [{ nama: 'Teh Botol', qty: 3 }],
    })
    expect(s.bayar.dialogHasil.value).toBe(true)
    // The queue now holds the sale together with its key, so the stored copy is removed just as
    // after a post.
    expect(localStorage.getItem(KUNCI_BAYAR_STORAGE)).toBeNull()
  })

  it('queues after a failure without an answer inside the host', async () => {
    const s = setup()
    // A broken connection that isNetworkError does not recognise still leads to the queue, because
    // no response came back.
    s.post.mockRejectedValueOnce(noAnswer())
    s.bayar.pilihMetodeBayar('tunai')
    await s.bayar.prosesBayar()
    expect(s.deps.saveOfflineTransaction).toHaveBeenCalledOnce()
    expect(s.bayar.hasilTerakhir.value?.offline).toBe(true)
  })

  it('keeps cart, payments, dialog and key when the host refuses the sale', async () => {
    const s = setup()
    s.deps.isOnline.mockReturnValue(false)
    // The host answers, but says no. This differs from the next test, where the call itself fails.
    s.deps.saveOfflineTransaction.mockResolvedValue({ success: false } as any)
    s.bayar.dialogBayar.value = true
    s.bayar.pilihMetodeBayar('tunai')
    await s.bayar.prosesBayar()
    expect(s.deps.notif.error).toHaveBeenCalledWith('Gagal menyimpan transaksi offline')
    expect([s.cart.items.length, s.bayar.payments.length, s.bayar.dialogBayar.value]).toEqual([1, 1, true])
    // The key stays, so another press sends the same sale and not a second one.
    expect(localStorage.getItem(KUNCI_BAYAR_STORAGE)).not.toBeNull()
  })

  it('reports a host call that fails while queueing, and keeps the cart', async () => {
    const s = setup()
    s.deps.isOnline.mockReturnValue(false)
    s.deps.saveOfflineTransaction.mockRejectedValue(new Error('database terkunci'))
    s.bayar.pilihMetodeBayar('tunai')
    await s.bayar.prosesBayar()
    expect(s.deps.notif.error).toHaveBeenCalledWith('database terkunci')
    // The processing flag must fall after a failure too, or the pay button would stay blocked.
    expect([s.cart.items.length, s.bayar.sedangProses.value, s.bayar.hasilTerakhir.value]).toEqual([1, false, null])
  })

  it('outside the host warns on a network failure and keeps everything for a second press', async () => {
    const s = setup()
    s.deps.isDesktop.mockReturnValue(false)
    // A 503 has a response, yet it is treated like a lost connection: a warning and no refusal
    // text.
    s.post.mockRejectedValueOnce(httpErr(503, { message: 'Service Unavailable' }))
    s.bayar.dialogBayar.value = true
    s.bayar.pilihMetodeBayar('tunai')
    await s.bayar.prosesBayar()
    expect(s.deps.notif.warn).toHaveBeenCalledWith(PESAN_LAMBAT)
    // Outside the host there is no queue to hand the sale to, so cart, payments and key wait for
    // the next press.
    expect(s.deps.saveOfflineTransaction).not.toHaveBeenCalled()
    expect([s.cart.items.length, s.bayar.payments.length, s.bayar.dialogBayar.value, s.bayar.dialogHasil.value]).toEqual([1, 1, true, false])
    expect(localStorage.getItem(KUNCI_BAYAR_STORAGE)).not.toBeNull()
  })

  it.each([
    ['a refusal with status 200', { data: { success: false, message: 'Stok tidak cukup' } }, 'Stok tidak cukup'],
    ['a refusal without message', { data: { success: false } }, 'Transaksi gagal'],
    ['an empty 200', { data: '' }, 'Transaksi gagal: Jawaban server tidak dikenali'],
    ['a page at 200', { data: '<html><body>Portal</body></html>' }, 'Transaksi gagal: Jawaban server tidak dikenali'],
    ['a bare list at 200', { data: [] }, 'Transaksi gagal: Jawaban server tidak dikenali'],
  ])('treats %s as no sale', async (_n, answer, message) => {
    // Status 200 alone does not make a sale. A refusal shows its own message, while an answer of
    // an unknown shape is named as such.
    const s = setup()
    s.post.mockResolvedValueOnce(answer)
    s.bayar.dialogBayar.value = true
    s.bayar.pilihMetodeBayar('tunai')
    await s.bayar.prosesBayar()
    expect(s.deps.notif.error).toHaveBeenCalledWith(message)
    // Nothing is cleared, as the sale cannot be taken as stored.
    expect([s.cart.items.length, s.bayar.payments.length, s.bayar.dialogBayar.value, s.bayar.hasilTerakhir.value]).toEqual([1, 1, true, null])
    expect(localStorage.getItem(KUNCI_BAYAR_STORAGE)).not.toBeNull()
    expect(s.deps.bumpChangeTick).not.toHaveBeenCalled()
  })

  it('shows a refused post with its text', async () => {
    const s = setup()
    // The server did answer and refused, so queueing would just repeat the refusal later. The text
    // is read from `error` here, not from `message`.
    s.post.mockRejectedValueOnce(httpErr(422, { error: 'Shift sudah ditutup' }))
    s.bayar.pilihMetodeBayar('tunai')
    await s.bayar.prosesBayar()
    expect(s.deps.notif.error).toHaveBeenCalledWith('Shift sudah ditutup')
    expect(s.deps.saveOfflineTransaction).not.toHaveBeenCalled()
  })
})

describe('prosesBayar with the real client inside the host', () => {
  it('lets the client queue a timed-out post once; the screen does not queue it again', async () => {
    resetApiStateForTests()
    host.saveTransaction.mockReset().mockResolvedValue({ success: true, temp_no_struk: 'TMP-20261226-101010' })
    // Replacing the adapter cuts off the network at the lowest point, so the client's own timeout
    // handling and queueing really run.
    const adapter = vi.fn(async (config: InternalAxiosRequestConfig) => {
      throw new AxiosError('timeout of 8000ms exceeded', 'ECONNABORTED', config)
    })
    // The client is shared by the whole module, so the original adapter is put back in `finally`.
    const before = apiClient.defaults.adapter
    apiClient.defaults.adapter = adapter
    try {
      const segarkanAntrean = vi.fn()
      const s = setup({ api: apiClient, isNetworkError, segarkanAntrean })
      // The screen's own queue function. It is not overridden, so the spy shows whether the screen
      // queued as well.
      const antreanLayar = s.deps.saveOfflineTransaction
      s.cart.customer = { id: 'MBR-1002', nama: 'Budi' }
      s.bayar.pilihMetodeBayar('tunai')
      await s.bayar.prosesBayar()
      expect(adapter).toHaveBeenCalledOnce()
      expect(host.saveTransaction).toHaveBeenCalledOnce()
      // The client queues the body with its idempotency key, so the later sync can still be
      // recognised as this sale.
      expect(host.saveTransaction.mock.calls[0][0]).toMatchObject({ idempotency_key: expect.any(String), metode_bayar: 'tunai' })
      expect(antreanLayar).not.toHaveBeenCalled()
      // the status bar's count learns of the sale the client queued
      expect(segarkanAntrean).toHaveBeenCalledOnce()
      expect(s.bayar.hasilTerakhir.value).toMatchObject({ no_struk: 'TMP-20261226-101010', offline: true, id: null, total: 100_000 })
      // the hand-over's answer knows neither; the counter names them, with the discounts it gave
      expect(s.bayar.hasilTerakhir.value).toMatchObject({ kasir: { nama: 'Sari' }, customer: { nama: 'Budi' }, subtotal: 100_000, total_diskon: 5_000 })
      // A sale queued by the client ends like any other stored sale, with an empty cart and no key
      // left.
      expect(s.cart.items).toEqual([])
      expect(localStorage.getItem(KUNCI_BAYAR_STORAGE)).toBeNull()
    } finally {
      apiClient.defaults.adapter = before
    }
  })
})
