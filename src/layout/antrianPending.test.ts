/*
 * Tests the queue logic without a component: the pure helpers that turn a row into label, amount,
 * note, time and advice, then the actions that send, reset and load the queue. The actions run
 * against fakes from buat, whose queue, store count and call log are shared, so a test can change
 * the queue midway and check both the final state and the order of calls. Stored values and spies
 * are cleaned up around each test, since the company id and console.error are global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import {
  PESAN_SYNC_GAGAL,
  TANYA_RESET,
  barisKedua,
  buatAntrianPending,
  judulBaris,
  ringkasItemAntrian,
  saranSyncGagal,
  waktuAntrian,
  type AntrianDeps,
} from './antrianPending'

/**
 * A string payload is stored as it stands so that broken JSON can be tested; anything else is
 * serialised first.
 */
const shiftRow = (payload: unknown, extra = {}) => ({ id: 7, temp_no_struk: 'TMP-20261226-101500', payload_json: typeof payload === 'string' ? payload : JSON.stringify(payload), ...extra })

describe('ringkasItemAntrian', () => {
  it('sums the counted amounts of a closing, reading decimal texts and counting a missing one as 0', () => {
    // '150000.50' is read as 150000.5, and adding 25000 gives 175000.5; counted fields absent from
    // the payload add nothing.
    const row = shiftRow({ _jenis: 'shift_tutup', no_shift: 'SHF-0003', kas_akhir_fisik: '150000.50', qris_fisik: 25000 })
    expect(ringkasItemAntrian(row)).toEqual({ label: '🔒 Tutup shift SHF-0003', amount: 175000.5, note: 'Setoran fisik (tunai + non-tunai)' })
    expect(judulBaris(row)).toEqual({ label: '🔒 Tutup shift SHF-0003', amount: 175000.5 })
  })

  it('labels an opening with its starting cash, and without a number when none is stored', () => {
    // An amount that is not a number becomes 0, and a missing shift number leaves the label ending
    // in a space.
    expect(ringkasItemAntrian(shiftRow({ _jenis: 'shift_buka', kas_awal: 'abc' }))).toEqual({ label: '🔓 Buka shift ', amount: 0, note: 'Kas awal' })
    expect(ringkasItemAntrian(shiftRow({ _jenis: 'shift_buka', no_shift: 'SHF-1', kas_awal: 200000 }))?.amount).toBe(200000)
  })

  it.each([
    ['an unreadable payload', '{not json'],
    ['a sale', { items: [{ nama: 'Beras' }] }],
    ['no payload', ''],
  ])('treats %s as a sale', (_n, payload) => {
    // The empty no_struk has to be skipped in favour of temp_no_struk. With no shift summary, the
    // amount comes from total, here 12500.
    const row = shiftRow(payload, { no_struk: '', total: 12500, item_count: 3 })
    expect(ringkasItemAntrian(row)).toBeNull()
    expect(judulBaris(row)).toEqual({ label: 'TMP-20261226-101500', amount: 12500 })
    expect(barisKedua(row).note).toBe('3 item')
  })

  it('falls back to "#" and the id, 0, and "pending"', () => {
    const row = { id: 12 }
    expect(judulBaris(row)).toEqual({ label: '#12', amount: 0 })
    expect(barisKedua(row)).toEqual({ note: '', waktu: '', status: 'pending' })
  })
})

describe('saranSyncGagal', () => {
  // Several messages share words, so the match needs more than one of them: 'tidak mencukupi'
  // means stock or points depending on the subject, and a text starting with 'Sesi habis' still
  // gets the shift advice when it speaks of a missing shift. Letter case does not matter, and an
  // unknown or absent error gives no advice.
  it.each([
    ['Shift SHF-TMP-1 belum tersinkron ke server', 'akan otomatis berhasil setelah pembukaan shift-nya tersinkron'],
    ['Shift belum ada di server', 'akan otomatis berhasil setelah pembukaan shift-nya tersinkron'],
    ['Kasir belum punya shift aktif', 'buka shift untuk kasir ini, lalu Sync lagi'],
    ['Sesi habis: kasir belum punya shift', 'buka shift untuk kasir ini, lalu Sync lagi'],
    ['Stok Beras Pandan Wangi 5 kg tidak mencukupi (sisa 1)', 'tambah stok produk / centang "bisa jual stok habis", lalu Sync lagi'],
    ['STOK MINYAK TIDAK MENCUKUPI', 'tambah stok produk / centang "bisa jual stok habis", lalu Sync lagi'],
    ['Poin tidak mencukupi', 'cek saldo poin member, lalu Sync lagi'],
    ['Pembayaran kurang dari total', 'harga di server berubah; hubungi admin'],
    ['Request failed with status code 401', 'login ulang, lalu Sync lagi'],
    ['Unauthenticated.', 'login ulang, lalu Sync lagi'],
    ['Sesi berakhir', 'login ulang, lalu Sync lagi'],
    ['connect ECONNREFUSED 127.0.0.1:8000', ''],
    [undefined, ''],
  ])('%s → %s', (error, advice) => {
    expect(saranSyncGagal(error)).toBe(advice)
  })
})

describe('waktuAntrian', () => {
  it('reads the host UTC time as UTC and leaves an ISO text unchanged', () => {
    // The expected text is built with the same locale and options from an explicit UTC time, so
    // the test holds in any time zone; at UTC+8, for example, both sides read 10:05.
    const expected = new Date('2026-12-26T02:05:00Z').toLocaleString('id-ID', { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' })
    expect(waktuAntrian('2026-12-26 02:05:00')).toBe(expected)
    expect(waktuAntrian('2026-12-26T02:05:00Z')).toBe(expected)
    expect(waktuAntrian('')).toBe('')
  })
})

/**
 * Builds the actions over one changeable queue. The fakes read the variable when called, so
 * setQueue and clearSynced affect later reads and counts.
 */
function buat(o: { sync?: (c: any) => Promise<any>; queue?: any[]; count?: () => number; confirm?: boolean } = {}) {
  let queue = o.queue ?? [{ id: 1, temp_no_struk: 'TMP-1', status: 'pending' }]
  const store = {
    pendingCount: queue.length,
    refreshPendingCount: vi.fn(async () => {
      // The count changes only through this call, so a test sees a new number only if the code
      // under test asked for a recount.
      store.pendingCount = o.count ? o.count() : queue.length
    }),
    downloadCache: vi.fn(async () => ({ ok: true })),
  }
  // One log for confirm, refocus, mark and clear, because separate mocks would not show their
  // order relative to each other.
  const urutan: string[] = []
  const deps: AntrianDeps = {
    offline: {
      getQueue: vi.fn(async () => queue),
      syncNow: vi.fn(o.sync ?? (async () => ({ success: true, synced: 1 }))),
      markSynced: vi.fn(async (id: unknown) => void urutan.push(`mark ${id}`)),
      clearSynced: vi.fn(async () => {
        urutan.push('clear')
        // Empties the whole queue whatever was marked, so the next recount gives 0.
        queue = []
      }),
    },
    refocus: vi.fn(() => void urutan.push('refocus')),
    store,
    auth: { token: 'tok-1', companyId: null },
    toastError: vi.fn(),
    serverUrl: () => 'http://127.0.0.1:9/api/v1',
    confirm: vi.fn(() => {
      urutan.push('confirm')
      return o.confirm ?? true
    }),
  }
  const open = ref(false)
  const a = buatAntrianPending(deps, open)
  return { a, deps, store, open, urutan, setQueue: (q: any[]) => (queue = q) }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the load started by
 * bukaDialog time to finish.
 */
const tunggu = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => localStorage.clear())
afterEach(() => vi.restoreAllMocks())

describe('syncPendingQueue', () => {
  it('sends with the login, the stored company and the server, then refreshes, downloads the cache and closes at 0', async () => {
    // The login in buat has a null companyId, so the id expected below can come only from storage.
    localStorage.setItem('company_id', 'cmp-toko-a')
    const t = buat()
    t.a.bukaDialog()
    await nextTick()
    // Stands for the rows having been sent: the recount after the send then finds 0, which is what
    // closes the dialog.
    t.setQueue([])
    await t.a.syncPendingQueue(false)
    expect(t.deps.offline.syncNow).toHaveBeenCalledWith({ token: 'tok-1', companyId: 'cmp-toko-a', serverUrl: 'http://127.0.0.1:9/api/v1' })
    expect(t.store.refreshPendingCount).toHaveBeenCalled()
    expect(t.store.downloadCache).toHaveBeenCalledTimes(1)
    expect(t.a.rows.value).toEqual([])
    expect(t.open.value).toBe(false)
    expect(t.a.sending.value).toBe(false)
  })

  it('on success with nothing sent reloads the rows, keeps the dialog open and leaves the cache alone', async () => {
    // The queue still holds its row, so the recount stays at 1 and the dialog remains open.
    const t = buat({ sync: async () => ({ success: true, synced: 0 }) })
    t.a.bukaDialog()
    await t.a.syncPendingQueue(false)
    expect(t.store.downloadCache).not.toHaveBeenCalled()
    expect(t.a.rows.value).toHaveLength(1)
    expect(t.open.value).toBe(true)
  })

  it.each([
    ['the host message', async () => ({ success: false, message: '0 berhasil, 1 gagal disinkron' }), '0 berhasil, 1 gagal disinkron'],
    ['"Sync gagal" for a bare false (outside the host)', async () => false, PESAN_SYNC_GAGAL],
    ['"Sync gagal" for a 2xx-like refusal without message', async () => ({ success: false }), PESAN_SYNC_GAGAL],
  ])('the button shows %s; a silent trigger only logs', async (_n, sync, pesan) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = buat({ sync })
    t.a.bukaDialog()
    await tunggu()
    // A copy, so that a failed send altering the list in place would still show up in the
    // comparison.
    const before = [...t.a.rows.value]
    // The silent send goes first because the toast mock is not reset in between; after the button
    // send it would already have a call.
    await t.a.syncPendingQueue(true)
    expect(t.deps.toastError).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('Sync failed:', expect.any(Error))
    await t.a.syncPendingQueue(false)
    expect(t.deps.toastError).toHaveBeenCalledWith(pesan)
    expect(t.a.rows.value).toEqual(before)
    expect(t.open.value).toBe(true)
    expect(t.store.refreshPendingCount).not.toHaveBeenCalled()
  })

  it('does nothing while a send runs', async () => {
    let selesai!: (v: any) => void
    const t = buat({ sync: () => new Promise((r) => (selesai = r)) })
    const first = t.a.syncPendingQueue(false)
    // Checked without an await in between: the mark must be set synchronously, or a second trigger
    // in the same tick could start another send.
    expect(t.a.sending.value).toBe(true)
    await t.a.syncPendingQueue(true)
    await t.a.resetAntrianPending()
    expect(t.deps.offline.syncNow).toHaveBeenCalledTimes(1)
    // A reset during a send stops before the question, so the user is not asked about something
    // that will not happen.
    expect(t.deps.confirm).not.toHaveBeenCalled()
    selesai({ success: true, synced: 0 })
    await first
    expect(t.a.sending.value).toBe(false)
  })
})

describe('resetAntrianPending', () => {
  it('asks, refocuses, marks every row in order, clears, recounts, empties and closes', async () => {
    // The ids are out of order on purpose; sorting them would change the log below.
    const t = buat({ queue: [{ id: 3 }, { id: 1 }, { id: 2 }] })
    t.a.bukaDialog()
    await nextTick()
    await t.a.resetAntrianPending()
    expect(t.deps.confirm).toHaveBeenCalledWith(TANYA_RESET)
    // Focus is restored straight after the question and before any row is touched.
    expect(t.urutan).toEqual(['confirm', 'refocus', 'mark 3', 'mark 1', 'mark 2', 'clear'])
    expect(t.store.refreshPendingCount).toHaveBeenCalled()
    expect(t.store.pendingCount).toBe(0)
    expect(t.a.rows.value).toEqual([])
    expect(t.open.value).toBe(false)
  })

  it('refocuses and changes nothing when declined', async () => {
    const t = buat({ confirm: false })
    await t.a.resetAntrianPending()
    // Declining also restores focus, so that step must not sit behind the answer.
    expect(t.urutan).toEqual(['confirm', 'refocus'])
    expect(t.deps.offline.clearSynced).not.toHaveBeenCalled()
  })

  it('with an empty queue still clears the synced rows and closes', async () => {
    const t = buat({ queue: [] })
    t.a.bukaDialog()
    await t.a.resetAntrianPending()
    // No rows means no marks, yet the clearing step still runs once.
    expect(t.urutan).toEqual(['confirm', 'refocus', 'clear'])
    expect(t.open.value).toBe(false)
  })

  it('only logs a failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = buat()
    // Fails at the last step, after the row was marked; the busy mark must still be released so
    // that a later send or reset can run.
    vi.mocked(t.deps.offline.clearSynced).mockRejectedValueOnce(new Error('disk full'))
    t.a.bukaDialog()
    await t.a.resetAntrianPending()
    expect(log).toHaveBeenCalledWith('Reset failed:', expect.any(Error))
    expect(t.deps.toastError).not.toHaveBeenCalled()
    expect(t.a.sending.value).toBe(false)
  })
})

describe('opening the dialog', () => {
  it('loads the rows at once; a failure or a non-list gives an empty list', async () => {
    const t = buat()
    t.a.bukaDialog()
    // Opening does not wait for the rows, so the test has to.
    await tunggu()
    expect(t.a.rows.value).toHaveLength(1)
    t.a.tutupDialog()
    // Vue watchers compare values once per tick, so closing and reopening without this pause would
    // look like no change to a watcher.
    await nextTick()
    // An object instead of an array must replace the row loaded before with an empty list, not
    // leave the old one showing.
    vi.mocked(t.deps.offline.getQueue).mockResolvedValueOnce({ rows: [] })
    t.a.bukaDialog()
    await tunggu()
    expect(t.a.rows.value).toEqual([])
    t.a.tutupDialog()
    await nextTick()
    vi.mocked(t.deps.offline.getQueue).mockRejectedValueOnce(new Error('ipc'))
    t.a.bukaDialog()
    await tunggu()
    expect(t.a.rows.value).toEqual([])
  })
})
