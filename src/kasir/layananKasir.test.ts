/*
 * Exercises the cashier's side services against a fake host: holding and restoring carts, the sync
 * history and its notices, and the cash drawer. Each test calls setup, which joins a fresh cart
 * store, a reactive screen state and mocked dependencies into one service, then checks both the
 * resulting state and the message shown. Held carts travel from the store into the host's table
 * and back, so the fake keeps real rows rather than canned answers.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { useCartStore } from './keranjangStore'
import { barisRiwayat, buatLayananKasir, ringkasPending, type EntriPending, type LayananKasirDeps } from './layananKasir'
import type { BarisKeranjangRecord } from './types'

/**
 * The defaults agree with each other: 2 × 5,000 gives the subtotal of 10,000. Overrides are merged
 * without recalculation, so a test that changes qty and cares about totals must pass a matching
 * subtotal too.
 */
const baris = (over: Partial<BarisKeranjangRecord> = {}): BarisKeranjangRecord => ({
  product_id: 'p1',
  kode_item: 'K1',
  nama: 'Teh Botol',
  units: [],
  unit_id: 'sat-1',
  pu_id: 'pu-1',
  unit_nama: 'pcs',
  qty: 2,
  harga_jual: 5_000,
  harga_normal: 5_000,
  diskon_pct: 0,
  diskon_nominal: 0,
  diskon_nominal_promo: 0,
  diskon_promo: 0,
  hpp_satuan: 4_000,
  subtotal: 10_000,
  layanan_kas: null,
  jumlah_layanan_kas: null,
  ...over,
})

/** A host table of held carts, newest first, like the host's own. */
function fakeHost() {
  let seq = 0
  const rows: EntriPending[] = []
  return {
    rows,
    savePendingCart: vi.fn(async (cart: any) => {
      // The JSON round trip detaches the row from the reactive cart, so clearing the cart after a
      // hold cannot empty the held copy. Adding at the front keeps the newest row first.
      rows.unshift({ id: ++seq, waktu: '2026-12-26 23:30:00', ...JSON.parse(JSON.stringify(cart)) })
      return { success: true, id: seq }
    }),
    getPendingCarts: vi.fn(async () => rows.map((r) => ({ ...r }))),
    deletePendingCart: vi.fn(async (id: unknown) => {
      const i = rows.findIndex((r) => r.id === id)
      if (i >= 0) rows.splice(i, 1)
      return { success: true }
    }),
    getRecentTransactions: vi.fn(async (_limit: number) => [] as unknown[]),
  }
}

/**
 * Overrides reach only the service; the returned deps are still the default mocks. The cart store
 * comes from the active Pinia, so this must run after beforeEach has set one.
 */
function setup(over: Partial<LayananKasirDeps> = {}) {
  const host = fakeHost()
  const layar = reactive({ diskonGlobalPct: 10, diskonGlobalNom: 2_000, keterangan: 'titip', biaya: 0, voucher: null as unknown })
  const deps = {
    api: { get: vi.fn(), post: vi.fn() },
    notif: { sukses: vi.fn(), error: vi.fn(), info: vi.fn(), warn: vi.fn() },
    isDesktop: vi.fn(() => true),
    offline: host,
    drawer: { open: vi.fn(async () => ({ success: true }) as { success: boolean; message?: string }) },
    layar,
    barisTerpilih: ref<number | null>(0),
    kosongkanPembayaran: vi.fn(),
    konfirmasi: vi.fn(() => true),
    tutupDaftarPending: vi.fn(),
  } satisfies LayananKasirDeps
  const cart = useCartStore()
  const layanan = buatLayananKasir({ ...deps, ...over })
  return { deps, host, layar, cart, layanan }
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets work that a
 * synchronous call started in the background finish before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // A new Pinia for each test keeps cart lines, customer and points from leaking into the next
  // one.
  setActivePinia(createPinia())
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('held carts', () => {
  it('are held without points, listed, restored over a cart and deleted', async () => {
    const s = setup()
    s.cart.items = [baris()]
    s.cart.customer = { id: 'm1', nama: 'Budi', saldo_poin: 500 }
    s.cart.poinDipakai = 50
    await s.layanan.simpanPending()
    // The cart held 50 points, yet the saved record must carry no points field; toEqual would fail
    // on an extra defined property.
    expect(s.host.savePendingCart.mock.calls[0][0]).toEqual({
      customer: { id: 'm1', nama: 'Budi', saldo_poin: 500 },
      items: [baris()],
      diskonGlobalPct: 10,
      diskonGlobalNom: 2_000,
      keterangan: 'titip',
    })
    expect(s.deps.notif.sukses).toHaveBeenCalledWith('Transaksi disimpan ke daftar pending')
    expect([s.cart.items, s.cart.customer, s.cart.poinDipakai]).toEqual([[], null, 0])
    expect(s.layar).toEqual({ diskonGlobalPct: 0, diskonGlobalNom: 0, keterangan: '', biaya: 0, voucher: null })
    expect(s.deps.kosongkanPembayaran).toHaveBeenCalled()
    // The list is filled without the test calling muatPending, so a successful hold has to refresh
    // it as well.
    expect(s.layanan.daftarPending.value).toHaveLength(1)

    // another cart with points for another member is on the counter meanwhile
    s.cart.items = [baris({ product_id: 'p2' }), baris({ product_id: 'p3' })]
    s.cart.customer = { id: 'm2', nama: 'Citra' }
    // These 30 points belong to Citra's cart. The restored cart is Budi's, so they must drop to 0
    // instead of being carried over to another member.
    s.cart.poinDipakai = 30
    s.layanan.bukaPending(s.layanan.daftarPending.value[0])
    expect(s.deps.konfirmasi).toHaveBeenCalledWith('Keranjang saat ini akan diganti dengan transaksi pending. Lanjutkan?')
    expect(s.cart.items.map((b) => b.product_id)).toEqual(['p1'])
    expect([s.cart.customer?.nama, s.cart.poinDipakai]).toEqual(['Budi', 0])
    expect([s.layar.diskonGlobalPct, s.layar.diskonGlobalNom, s.layar.keterangan]).toEqual([10, 2_000, 'titip'])
    expect(s.deps.tutupDaftarPending).toHaveBeenCalled()
    // bukaPending is not awaited: the cart is replaced at once, while deleting the held row and
    // refreshing the list finish later.
    await flush()
    expect(s.host.deletePendingCart).toHaveBeenCalledWith(1)
    expect(s.layanan.daftarPending.value).toEqual([])
  })

  it('keeps the cart when restoring is refused', () => {
    const s = setup()
    s.deps.konfirmasi.mockReturnValue(false)
    s.cart.items = [baris({ product_id: 'p2' })]
    // The refusal has to stop everything: the current line stays, and the held row is not deleted,
    // so it can still be restored later.
    s.layanan.bukaPending({ id: 9, items: [baris()] })
    expect(s.cart.items[0].product_id).toBe('p2')
    expect(s.host.deletePendingCart).not.toHaveBeenCalled()
  })

  // Each arrange step runs after the cart has been given a line, so the first case can empty it
  // again. A refusal shows the host's own message if there is one, otherwise a fixed text; a
  // thrown error is appended to that text.
  it.each([
    ['an empty cart', (s: ReturnType<typeof setup>) => (s.cart.items = []), 'Keranjang kosong'],
    ['outside the host', (s: ReturnType<typeof setup>) => s.deps.isDesktop.mockReturnValue(false), 'Fitur pending cuma tersedia di aplikasi desktop'],
    ['a refusal', (s: ReturnType<typeof setup>) => s.host.savePendingCart.mockResolvedValue({ success: false, message: 'Disk penuh' } as any), 'Disk penuh'],
    ['a refusal without message', (s: ReturnType<typeof setup>) => s.host.savePendingCart.mockResolvedValue({ success: false } as any), 'Gagal menyimpan transaksi pending'],
    ['a thrown failure', (s: ReturnType<typeof setup>) => s.host.savePendingCart.mockRejectedValue(new Error('IPC putus')), 'Gagal menyimpan transaksi pending: IPC putus'],
  ])('refuses to hold %s and keeps the cart', async (_n, arrange, message) => {
    const s = setup()
    s.cart.items = [baris()]
    arrange(s)
    await s.layanan.simpanPending()
    expect(s.deps.notif.error).toHaveBeenCalledWith(message)
    // A successful hold blanks the note, so finding it unchanged shows that the clearing step did
    // not run.
    expect(s.layar.keterangan).toBe('titip')
  })

  it('lists nothing when the host call fails, and reports a failed delete', async () => {
    const s = setup()
    // A failed listing just leaves the list empty, whereas a failed delete must be reported to the
    // cashier with its reason.
    s.host.getPendingCarts.mockRejectedValue(new Error('x'))
    await s.layanan.muatPending()
    expect(s.layanan.daftarPending.value).toEqual([])
    s.host.deletePendingCart.mockRejectedValue(new Error('terkunci'))
    await s.layanan.hapusPending(3)
    expect(s.deps.notif.error).toHaveBeenCalledWith('Gagal menghapus transaksi pending: terkunci')
  })

  it('shows a held cart of 23:30 UTC on the next day in Makassar, with lines and their subtotal', () => {
    // Makassar is 8 hours ahead of UTC, so 23:30 on the 26th becomes 07:30 on the 27th. The item
    // count is the number of lines, 2, not the 5 units, and the total is 10,000 + 15,000. Without
    // a customer the name falls back to UMUM/CASH.
    const row = ringkasPending({ id: 1, waktu: '2026-12-26 23:30:00', items: [baris({ qty: 2 }), baris({ qty: 3, subtotal: 15_000 })], keterangan: 'x' })
    expect(row).toEqual({ nama: 'UMUM/CASH', jumlahBaris: 2, keterangan: '2 item · 27/12 07:30', waktu: '27/12 07:30', catatan: 'x', total: 25_000 })
  })
})

describe('sync history and notices', () => {
  // Runs even when an assertion fails, so fake timers or a changed time zone cannot spill into
  // later tests.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllEnvs()
  })

  it('opens, loads the 20 newest rows, and is empty when the host fails', async () => {
    const s = setup()
    s.host.getRecentTransactions.mockResolvedValue([{ id: 1 }])
    await s.layanan.muatRiwayatSinkron()
    expect(s.host.getRecentTransactions).toHaveBeenCalledWith(20)
    expect([s.layanan.dialogRiwayat.value, s.layanan.memuatRiwayat.value, s.layanan.riwayat.value]).toEqual([true, false, [{ id: 1 }]])
    // The earlier load left one row, so the empty result shows that a failure clears old history
    // rather than keeping it on screen.
    s.host.getRecentTransactions.mockRejectedValue(new Error('x'))
    await s.layanan.muatRiwayatSinkron()
    expect(s.layanan.riwayat.value).toEqual([])
  })

  // Only the failed row passes its message on. The pending row still carries an old error text,
  // which must stay hidden.
  it.each([
    ['synced', null, '✓ Tersinkron', null],
    ['failed', 'Stok tidak cukup', '✕ Gagal', 'Stok tidak cukup'],
    ['pending', 'lama', '⏳ Pending', null],
  ])('shows a %s row', (status, error_msg, badge, error) => {
    vi.stubEnv('TZ', 'Asia/Makassar')
    const row = barisRiwayat({ id: 1, no_struk: 'TMP-20261226-100000', created_at: '2026-12-26 02:00:00', item_count: 3, total: 1234567.5, status, error_msg })
    expect(row.noStruk).toBe('TMP-20261226-100000')
    // 02:00 UTC reads 10:00 in Makassar. The pattern accepts an optional comma and either dots or
    // colons in the time, while the amount must use Indonesian separators.
    expect(row.keterangan).toMatch(/^26\/12\/2026,? 10[.:]00[.:]00 · 3 item · Rp 1\.234\.567,5$/)
    expect(row.badge.teks).toBe(badge)
    expect(row.error).toBe(error)
  })

  it('shows each sync notice for 6 seconds, and "(belum ada nomor)" without a server number', () => {
    vi.useFakeTimers()
    const s = setup()
    s.layanan.toastSinkron({ tempNoStruk: 'TMP-1', serverNoStruk: 'S-1' })
    vi.advanceTimersByTime(2_000)
    s.layanan.toastSinkron({ tempNoStruk: 'TMP-2', serverNoStruk: null })
    // A notice without a temporary number is ignored: it adds no entry.
    s.layanan.toastSinkron({ serverNoStruk: 'S-3' })
    expect(s.layanan.notifSinkron.value).toEqual([
      { id: 1, tempNoStruk: 'TMP-1', serverNoStruk: 'S-1' },
      { id: 2, tempNoStruk: 'TMP-2', serverNoStruk: '(belum ada nomor)' },
    ])
    // Each notice has its own 6 seconds. The first was raised at 0 s and goes at 6 s; the second
    // was raised at 2 s and stays until 8 s.
    vi.advanceTimersByTime(4_000)
    expect(s.layanan.notifSinkron.value.map((n) => n.id)).toEqual([2])
    vi.advanceTimersByTime(2_000)
    expect(s.layanan.notifSinkron.value).toEqual([])
  })

  it('hears the window event until told to stop', () => {
    const s = setup()
    const stop = s.layanan.dengarSinkron()
    window.dispatchEvent(new CustomEvent('ruvopos:transaction-synced', { detail: { tempNoStruk: 'TMP-9', serverNoStruk: 'S-9' } }))
    // dengarSinkron returns the function that removes its listener, so the TMP-10 event sent
    // afterwards must leave no notice.
    stop()
    window.dispatchEvent(new CustomEvent('ruvopos:transaction-synced', { detail: { tempNoStruk: 'TMP-10' } }))
    expect(s.layanan.notifSinkron.value.map((n) => n.tempNoStruk)).toEqual(['TMP-9'])
  })
})

describe('the drawer', () => {
  // When the drawer answers without success, the cashier sees a fixed warning about the printer
  // connection, not the message in the answer. A thrown error is shown with its text.
  it.each([
    ['opens', true, { success: true }, 'sukses', 'Laci kasir dibuka'],
    ['does not answer', true, { success: false, message: 'USB belum dipilih' }, 'warn', 'Laci tidak merespons — cek koneksi printer'],
    ['fails', true, new Error('IPC'), 'error', 'Gagal membuka laci: IPC'],
    ['is outside the host', false, null, 'info', 'Buka laci hanya tersedia di aplikasi desktop'],
  ])('the drawer %s', async (_n, desktop, answer, kind, message) => {
    const s = setup()
    s.deps.isDesktop.mockReturnValue(desktop)
    if (answer instanceof Error) s.deps.drawer.open.mockRejectedValue(answer)
    else if (answer) s.deps.drawer.open.mockResolvedValue(answer)
    await s.layanan.bukaLaci()
    expect(s.deps.notif[kind as 'info']).toHaveBeenCalledWith(message)
    // Outside the desktop host the drawer must not be called at all; the cashier only gets the
    // notice.
    expect(s.deps.drawer.open).toHaveBeenCalledTimes(desktop ? 1 : 0)
  })
})
