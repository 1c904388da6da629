/*
 * Mounts the queue dialog over an object from buatAntrianPending with faked dependencies, then
 * drives the automatic sends through a small host component under fake timers. Rows go from the
 * fake getQueue into that object, which the component gets as its antrian prop, so a test can act
 * on the object and read the effect in the markup. Both the Pinia store and the plain store in the
 * dependencies start at a count of 3, matching the three rows. Opening and loading are
 * asynchronous, so promises must be flushed before the markup is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import DialogAntrianPending from './DialogAntrianPending.vue'
import { buatAntrianPending, type AntrianDeps } from './antrianPending'
import { SYNC_INTERVAL_MS, useSyncTriggers } from './useSyncTriggers'
import { useOfflineStore } from '../stores/offline'

/**
 * Each row takes a different path: a failed sale with stored items, a closing recognised by _jenis
 * inside its payload, and a row with an empty status, no items and a payload that is not JSON. The
 * first row's payload has no items while its items field has two, so the detail lines must come
 * from the field.
 */
const ROWS = [
  {
    id: 1,
    temp_no_struk: 'TMP-20261226-101500',
    no_struk: 'TMP-20261226-101500',
    status: 'failed',
    error_msg: 'Stok Minyak Goreng 1 L tidak mencukupi',
    created_at: '2026-12-26 02:15:00',
    total: 28000,
    item_count: 2,
    items: [
      { nama: 'Minyak Goreng 1 L', qty: 1, unit_nama: 'Botol', harga_jual: 18000 },
      { qty: 2, harga_jual: 5000 },
    ],
    payload_json: '{"items":[]}',
  },
  {
    id: 2,
    temp_no_struk: 'TMP-20261226-101600',
    status: 'pending',
    error_msg: null,
    created_at: '2026-12-26 02:16:00',
    payload_json: JSON.stringify({ _jenis: 'shift_tutup', no_shift: 'SHF-0003', kas_akhir_fisik: '150000', qris_fisik: 25000 }),
  },
  { id: 3, temp_no_struk: 'TMP-20261226-101700', status: '', total: 5000, items: [], payload_json: 'x' },
]

/**
 * Overrides reach only the offline part and are spread last, so they replace the defaults. Each
 * call builds new mocks, which keeps call counts from carrying over between tests.
 */
function deps(over: Partial<AntrianDeps['offline']> = {}): AntrianDeps {
  return {
    offline: {
      getQueue: vi.fn(async () => ROWS),
      syncNow: vi.fn(async () => ({ success: true, synced: 0 })),
      markSynced: vi.fn(async () => true),
      clearSynced: vi.fn(async () => true),
      ...over,
    },
    refocus: vi.fn(),
    store: { pendingCount: 3, refreshPendingCount: vi.fn(async () => undefined), downloadCache: vi.fn(async () => ({ ok: true })) },
    auth: { token: 'tok', companyId: 'cmp' },
    toastError: vi.fn(),
    serverUrl: () => 'http://x/api/v1',
    confirm: vi.fn(() => true),
  }
}

beforeEach(() => {
  // The new Pinia must be active before useOfflineStore() is called, because the store is looked
  // up in the active instance.
  setActivePinia(createPinia())
  useOfflineStore().pendingCount = 3
})

describe('DialogAntrianPending', () => {
  it('shows the rows with amounts, errors, advice and second lines, and one detail at a time', async () => {
    const a = buatAntrianPending(deps(), ref(false))
    const w = mount(DialogAntrianPending, { props: { antrian: a } })
    expect(w.find('.antrian-dialog').exists()).toBe(false)
    a.bukaDialog()
    await flushPromises()
    expect(w.find('.antrian-judul').text()).toBe('⚡ Transaksi Pending Sync (3)')
    expect(w.find('.antrian-info').text()).toBe('Transaksi ini tersimpan lokal dan belum tersinkron ke server.')
    const rows = w.findAll('.antrian-baris')
    expect(rows).toHaveLength(3)

    expect(rows[0].find('.antrian-label').text()).toBe('TMP-20261226-101500')
    // Rp and the digits are joined by a no-break space, so an ordinary space in the expected text
    // would fail the comparison.
    expect(rows[0].find('.antrian-jumlah').text()).toBe('Rp\u00a028.000')
    expect(rows[0].find('.antrian-error').text()).toBe('❌ Stok Minyak Goreng 1 L tidak mencukupi → tambah stok produk / centang "bisa jual stok habis", lalu Sync lagi')
    expect(rows[0].find('.antrian-catatan').text()).toBe('2 item')
    expect(rows[0].find('.antrian-status').text()).toBe('failed')

    expect(rows[1].find('.antrian-label').text()).toBe('🔒 Tutup shift SHF-0003')
    // The row has no total; its amount is the text '150000' plus the number 25000 from the
    // payload, which gives 175000 only if the text is converted before adding.
    expect(rows[1].find('.antrian-jumlah').text()).toBe('Rp\u00a0175.000')
    expect(rows[1].find('.antrian-error').exists()).toBe(false)
    expect(rows[1].find('.antrian-catatan').text()).toBe('Setoran fisik (tunai + non-tunai)')

    // The stored status is an empty string, so the fallback has to cover empty text as well as a
    // missing value.
    expect(rows[2].find('.antrian-status').text()).toBe('pending')
    expect(rows.map((r) => r.find('.panah').text())).toEqual(['▶', '▶', '▶'])

    await rows[0].find('.antrian-utama').trigger('click')
    const items = w.findAll('.antrian-baris')[0].findAll('.antrian-item').map((e) => e.findAll('span').map((s) => s.text()))
    // Without a name the line shows a placeholder, and without a unit just the quantity. The last
    // column is the unit price: 2 pieces at 5000 read 5.000, not 10.000.
    expect(items).toEqual([
      ['Minyak Goreng 1 L', '1x Botol', 'Rp\u00a018.000'],
      ['(nama tidak tersimpan)', '2x', 'Rp\u00a05.000'],
    ])
    // The detail repeats the bare error; the advice after the arrow belongs to the list line
    // alone.
    expect(w.findAll('.antrian-baris')[0].find('.antrian-detail__error').text()).toBe('❌ Stok Minyak Goreng 1 L tidak mencukupi')

    // Opening the second row has to close the first, so one detail and one turned arrow remain.
    await rows[1].find('.antrian-utama').trigger('click')
    expect(w.findAll('.antrian-detail')).toHaveLength(1)
    expect(w.find('.antrian-detail__shift').text()).toBe('Setoran fisik (tunai + non-tunai) · dikirim atas nama kasir pemilik shift, siapa pun yang sedang login.')
    expect(w.findAll('.panah').map((p) => p.text())).toEqual(['▶', '▼', '▶'])

    await rows[2].find('.antrian-utama').trigger('click')
    expect(w.find('.antrian-detail__kosong').text()).toBe('⚠ Tidak ada data produk tersimpan di transaksi ini')
    // A second click on the open row folds it again, leaving no detail at all.
    await rows[2].find('.antrian-utama').trigger('click')
    expect(w.find('.antrian-detail').exists()).toBe(false)
  })

  it('says so when the queue is empty or cannot be read, and closes on the backdrop', async () => {
    // A rejected read ends in the same text as an empty list, although the store still counts 3.
    const a = buatAntrianPending(deps({ getQueue: vi.fn(async () => Promise.reject(new Error('ipc'))) }), ref(false))
    const w = mount(DialogAntrianPending, { props: { antrian: a } })
    a.bukaDialog()
    await flushPromises()
    expect(w.find('.antrian-kosong').text()).toBe('Tidak ada transaksi pending')
    // A click on the dialog body must not be taken for one on the backdrop, or using the dialog
    // would close it.
    await w.find('.antrian-dialog').trigger('click')
    expect(a.open.value).toBe(true)
    await w.find('.antrian-backdrop').trigger('click')
    expect(a.open.value).toBe(false)
  })

  it('disables both buttons and reads "Menyinkron..." while a send runs', async () => {
    // The resolver is kept outside the promise so the test decides when the send ends; until then
    // the busy state can be inspected.
    let selesai!: (v: unknown) => void
    const a = buatAntrianPending(deps({ syncNow: vi.fn(() => new Promise((r) => (selesai = r))) }), ref(true))
    const w = mount(DialogAntrianPending, { props: { antrian: a } })
    await flushPromises()
    const sync = w.find('.tombol-sync')
    expect(sync.text()).toBe('↑ Sync Sekarang')
    await sync.trigger('click')
    expect(w.find('.tombol-sync').text()).toBe('Menyinkron...')
    // A present disabled attribute may be an empty string, so the check is for defined rather than
    // truthy.
    expect(w.find('.tombol-sync').attributes('disabled')).toBeDefined()
    expect(w.find('.tombol-reset').attributes('disabled')).toBeDefined()
    // The fake refresh leaves the count at 3, so the dialog stays open and its buttons can be read
    // again.
    selesai({ success: true, synced: 0 })
    await flushPromises()
    expect(w.find('.tombol-sync').text()).toBe('↑ Sync Sekarang')
    expect(w.find('.tombol-reset').attributes('disabled')).toBeUndefined()
  })
})

describe('useSyncTriggers', () => {
  // The clock is replaced before any shell is mounted, so the interval is created on the fake
  // clock and can be advanced.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The composable is called inside a component's setup, so unmounting this shell can end its
  // triggers. The argument true makes each send a silent one.
  function pasang(a: ReturnType<typeof buatAntrianPending>) {
    const Shell = defineComponent({
      setup() {
        useSyncTriggers(() => a.syncPendingQueue(true))
        return () => h('div')
      },
    })
    return mount(Shell)
  }

  it('sends silently every 60 s and on the online event until the shell goes away', async () => {
    // Every send fails here, which shows that a failure neither stops later triggers nor raises a
    // toast.
    const d = deps({ syncNow: vi.fn(async () => ({ success: false, message: 'Server tidak dapat dihubungi' })) })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const a = buatAntrianPending(d, ref(false))
    const w = pasang(a)
    // One millisecond short of the interval nothing has been sent, which also rules out a send on
    // mounting; the next millisecond brings the first.
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS - 1)
    expect(d.offline.syncNow).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(d.offline.syncNow).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('online'))
    // Advancing by 0 lets the pending promises settle. A send still marked as running would make
    // the next trigger do nothing.
    await vi.advanceTimersByTimeAsync(0)
    expect(d.offline.syncNow).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS)
    expect(d.offline.syncNow).toHaveBeenCalledTimes(3)
    expect(d.toastError).not.toHaveBeenCalled()
    w.unmount()
    window.dispatchEvent(new Event('online'))
    // A leftover listener or interval would raise the count above 3 here, through the event or one
    // of the three elapsed intervals.
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS * 3)
    expect(d.offline.syncNow).toHaveBeenCalledTimes(3)
    vi.mocked(console.error).mockRestore()
  })

  it('does nothing when the timer fires while the button send runs', async () => {
    let selesai!: (v: unknown) => void
    const d = deps({ syncNow: vi.fn(() => new Promise((r) => (selesai = r))) })
    const a = buatAntrianPending(d, ref(true))
    const w = pasang(a)
    // Deliberately not awaited: the send stays open while a timer tick and an online event both
    // arrive, and the count must remain 1.
    const tombol = a.syncPendingQueue(false)
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS)
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect(d.offline.syncNow).toHaveBeenCalledTimes(1)
    selesai({ success: true, synced: 1 })
    await tombol
    expect(d.store.downloadCache).toHaveBeenCalledTimes(1)
    // Once the first send has ended, the next tick gets through, so the busy mark was released.
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS)
    expect(d.offline.syncNow).toHaveBeenCalledTimes(2)
    w.unmount()
  })
})
