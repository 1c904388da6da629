// schedule times are the computer's local time; the tests fix it to UTC
import '../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply, SeenRequest } from '../testing/adapterStub'
import { bacaJamCache, normalisasiJamCache, slotTerakhirLewat } from './jadwalCache'
import { fakeDesktopApi } from '../testing/fakeDesktopApi'

type Jawab = (req: SeenRequest) => Reply | Promise<Reply>

const produk = [{ id: 'p1', nama: 'Kopi' }, { id: 'p2', nama: 'Teh' }]
const member = [{ id: 'm1', nama: 'Ani', kode: 'M001' }]
/**
 * Products come as a page object with the list one level deeper, members as the list itself, so
 * the store has to read both shapes.
 */
const normal: Jawab = (req) =>
  req.url === '/produk'
    ? { status: 200, data: { success: true, data: { data: produk, current_page: 1 } } }
    : { status: 200, data: { success: true, data: member } }

/**
 * Builds one test's world: fresh modules, a new pinia, a fake host and a stubbed service. The host
 * is put on globalThis, or taken off it, before the store is imported. The tests that fake the
 * clock do so before calling this, so that the store's timers start on it.
 */
async function load(opts: { host?: boolean; jawab?: Jawab } = {}) {
  vi.resetModules()
  const host = fakeDesktopApi()
  if (opts.host === false) delete (globalThis as any).desktopAPI
  else (globalThis as any).desktopAPI = host.api
  const pinia = await import('pinia')
  pinia.setActivePinia(pinia.createPinia())
  const { apiClient } = await import('../api/client')
  const { stubAdapter } = await import('../testing/adapterStub')
  // Held in an object because the stub looks up jawab on each request, so a test can change the
  // service's answers halfway.
  const ctl = { jawab: opts.jawab ?? normal }
  const stub = stubAdapter((req) => ctl.jawab(req))
  apiClient.defaults.adapter = stub.adapter
  const { useOfflineStore } = await import('./offline')
  return { store: useOfflineStore(), host, seen: stub.seen, ctl }
}

const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi, 0, 0)

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.clear()
  // The store's cache keys end in the company id, hence the _c1 in the names checked below.
  localStorage.setItem('company_id', 'c1')
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete (globalThis as any).desktopAPI
})

describe('schedule times', () => {
  // Row one: the empty part and 6:30 fail the two-digit pattern, the second 06:00 is a repeat, and
  // the rest is sorted. Row two sorts before it cuts to three, so 21:00 is lost though it came
  // first. A bare string is not a list and gives null.
  it.each([
    [['17:00', '06:00', '', '12:00', '06:00', '6:30'], '06:00,12:00,17:00'],
    [['21:00', ' 08:15 ', '13:00', '10:00'], '08:15,10:00,13:00'],
    [['7:00', 'pagi', ''], null],
    ['06:00', null],
  ])('normalisasiJamCache(%o) → %s', (times, stored) => {
    expect(normalisasiJamCache(times)).toBe(stored)
  })

  // Null stands for nothing stored and gives the default times, but an empty text is a stored
  // value without a valid time and gives 06:00 alone. Four stored times lose the last, since
  // reading does not sort.
  it.each([
    [null, ['06:00', '12:00', '17:00']],
    ['06:00, 12:00', ['06:00', '12:00']],
    ['05:00,06:00,07:00,08:00', ['05:00', '06:00', '07:00']],
    ['abc,7:00', ['06:00']],
    ['', ['06:00']],
  ])('bacaJamCache(%s) → %o', (stored, times) => {
    expect(bacaJamCache(stored)).toEqual(times)
  })

  // At 05:30 all three times are still ahead today, so each moves back a day and 17:00 of the 25th
  // is the latest. A time equal to now has passed. On 1 January the step back from day 1 gives 31
  // December of the year before.
  it.each([
    [at(2026, 12, 26, 5, 30), at(2026, 12, 25, 17, 0)],
    [at(2026, 12, 26, 6, 0), at(2026, 12, 26, 6, 0)],
    [at(2026, 12, 26, 6, 10), at(2026, 12, 26, 6, 0)],
    [at(2026, 12, 26, 23, 59), at(2026, 12, 26, 17, 0)],
    [at(2027, 1, 1, 0, 5), at(2026, 12, 31, 17, 0)],
  ])('latest passed time at %s is %s', (now, slot) => {
    expect(slotTerakhirLewat(['06:00', '12:00', '17:00'], now)).toEqual(slot)
  })

  it('setJadwalCache stores per company; invalid times keep the stored ones but still store on or off', async () => {
    const { store } = await load()
    store.setJadwalCache(true, ['17:00', '06:00', '', '12:00', '06:00', '6:30'])
    expect(localStorage.getItem('cache_auto_jam_c1')).toBe('06:00,12:00,17:00')
    expect(localStorage.getItem('cache_auto_on_c1')).toBe('1')
    // Neither text matches the pattern, so the stored times stay while the switch still goes to 0.
    store.setJadwalCache(false, ['x', '7:5'])
    expect(localStorage.getItem('cache_auto_jam_c1')).toBe('06:00,12:00,17:00')
    expect(localStorage.getItem('cache_auto_on_c1')).toBe('0')
    expect(store.getAutoCache()).toBe(false)
    localStorage.setItem('company_id', 'c2')
    expect(store.getAutoCache()).toBe(true)
    expect(store.getJamCache()).toEqual(['06:00', '12:00', '17:00'])
    localStorage.removeItem('company_id')
    store.setJadwalCache(true, ['09:00'])
    expect(localStorage.getItem('cache_auto_jam_')).toBe('09:00')
  })
})

describe('scheduled download under a fake clock', () => {
  // Sets the clock and the stored state, and is called before load so that the store starts with
  // both. With null as lastOk the key stays absent, which stands for no download so far.
  function siap(now: Date, lastOk: string | null) {
    vi.useFakeTimers({ now, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    localStorage.setItem('token', 'tok')
    if (lastOk) localStorage.setItem('cache_last_ok_c1', lastOk)
  }
  // A download begins with the product request, so this counts the attempts, failed ones included.
  const unduhan = (seen: SeenRequest[]) => seen.filter((r) => r.url === '/produk').length

  // The latest passed time is 17:00 yesterday, and the success at 17:30 came after it.
  it('at 05:30 with the last success yesterday 17:30 nothing is due', async () => {
    siap(at(2026, 12, 26, 5, 30), at(2026, 12, 25, 17, 30).toISOString())
    const { store, seen } = await load()
    store.init()
    expect(store.cacheLastOkAt).toBe(at(2026, 12, 25, 17, 30).toISOString())
    await vi.advanceTimersByTimeAsync(20_000)
    expect(unduhan(seen)).toBe(0)
  })

  // Now 06:00 today has passed and is later than the success at 17:30 yesterday, so a download is
  // due.
  it('at 06:10 the same state is due: one download 15 s after start', async () => {
    siap(at(2026, 12, 26, 6, 10), at(2026, 12, 25, 17, 30).toISOString())
    const { store, seen, host } = await load()
    store.init()
    await vi.advanceTimersByTimeAsync(14_999)
    expect(unduhan(seen)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.map((r) => r.url)).toEqual(['/produk', '/member'])
    expect(host.api.offline.cacheProducts).toHaveBeenCalledWith(produk)
    expect(host.api.offline.cacheMembers).toHaveBeenCalledWith(member)
    expect(store.cacheLastOkAt).toBe(new Date().toISOString())
    expect(localStorage.getItem('cache_last_ok_c1')).toBe(store.cacheLastOkAt)
    expect(log).toHaveBeenCalledWith('[Offline] Memperbarui cache produk & member (terjadwal)...')
    expect(log).toHaveBeenCalledWith('[Offline] Cache terjadwal OK: 2 produk, 1 member')
    // done for this slot: the next checks wait for 12:00
    await vi.advanceTimersByTimeAsync(3 * 60 * 60_000)
    expect(unduhan(seen)).toBe(1)
    // The step before ended at 09:10:15, short of the next time; this one passes 12:00 and brings
    // the second download.
    await vi.advanceTimersByTimeAsync(3 * 60 * 60_000)
    expect(unduhan(seen)).toBe(2)
  })

  it('a first start without any download catches up after 15 s', async () => {
    siap(at(2026, 12, 26, 5, 0), null)
    const { store, seen } = await load()
    store.init()
    await vi.advanceTimersByTimeAsync(15_000)
    expect(unduhan(seen)).toBe(1)
  })

  it('a failed download is not tried again within 30 minutes though it stays due', async () => {
    siap(at(2026, 12, 26, 12, 5), at(2026, 12, 26, 6, 30).toISOString())
    const { store, seen, ctl } = await load({ jawab: () => ({ fail: 'network' }) })
    store.init()
    await vi.advanceTimersByTimeAsync(15_000)
    expect(unduhan(seen)).toBe(1)
    expect(store.cacheLastError).toBe('tidak dapat terhubung ke server')
    ctl.jawab = normal
    // checks at 10, 20 and 30 min after start: the attempt at 15 s is less than 30 min old
    await vi.advanceTimersByTimeAsync(30 * 60_000 - 15_000)
    expect(unduhan(seen)).toBe(1)
    // The check at 40 min finds the attempt 39 min 45 s old, so it may try again, and the success
    // clears the error.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(unduhan(seen)).toBe(2)
    expect(store.cacheLastError).toBe('')
  })

  it('without a token nothing is downloaded', async () => {
    siap(at(2026, 12, 26, 6, 10), null)
    // With no success stored a download would be due, so the missing token alone holds it back.
    localStorage.removeItem('token')
    const { store, seen } = await load()
    store.init()
    await vi.advanceTimersByTimeAsync(60 * 60_000)
    expect(seen).toEqual([])
    expect(await store.cekJadwalCache()).toBe(false)
  })

  it('switched off, or offline, nothing is downloaded; back online a check runs 5 s later', async () => {
    siap(at(2026, 12, 26, 6, 10), null)
    const { store, seen } = await load()
    // The empty list holds no valid time, so this changes only the switch and the default times
    // stay in force.
    store.setJadwalCache(false, [])
    store.init()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(seen).toEqual([])
    store.setJadwalCache(true, [])
    window.dispatchEvent(new Event('offline'))
    expect(store.isOnline).toBe(false)
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(seen).toEqual([])
    window.dispatchEvent(new Event('online'))
    expect(store.isOnline).toBe(true)
    // The next regular check is minutes away, so the request after 5 s can only come from going
    // back online.
    await vi.advanceTimersByTimeAsync(4_999)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(unduhan(seen)).toBe(1)
  })

  it('init many times starts one schedule and one subscription', async () => {
    siap(at(2026, 12, 26, 6, 10), null)
    const { store, seen, host } = await load()
    store.init()
    store.init()
    store.init()
    expect(host.api.on).toHaveBeenCalledTimes(1)
    expect(host.api.offline.getQueueCount).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(unduhan(seen)).toBe(1)
  })
})

describe('downloadCache', () => {
  it('asks the whole catalogue and member list, silent and with a long time-out', async () => {
    const { store, seen } = await load()
    expect(await store.downloadCache()).toEqual({ ok: true, products: 2, members: 1 })
    // One request per list: the page size of 9999 takes the place of paging, and the time-out of
    // 120000 ms is two minutes.
    expect(seen.map((r) => [r.url, r.config.params, r.timeout, r.config._silent])).toEqual([
      ['/produk', { per_page: 9999, is_active: true, with_stok: true }, 120000, true],
      ['/member', { per_page: 9999 }, 120000, true],
    ])
    expect(store.isDownloading).toBe(false)
  })

  it('an empty product list stores no products, still asks for members and answers ok', async () => {
    const { store, host } = await load({
      jawab: (req) => (req.url === '/produk' ? { status: 200, data: { success: true, data: [] } } : normal(req)),
    })
    expect(await store.downloadCache()).toEqual({ ok: true, products: 0, members: 1 })
    // The host is not asked to store an empty list, so the products it holds are not touched by
    // this download.
    expect(host.api.offline.cacheProducts).not.toHaveBeenCalled()
    expect(host.api.offline.cacheMembers).toHaveBeenCalledTimes(1)
  })

  it('a failed member request keeps the stored products and leaves last_ok', async () => {
    localStorage.setItem('cache_last_ok_c1', '2026-12-25T10:00:00.000Z')
    const { store, host } = await load({
      jawab: (req) => (req.url === '/member' ? { status: 500, data: { success: false, message: 'Database sibuk' } } : normal(req)),
    })
    // Loads the stored time into the store, so that the check after the failure compares with a
    // real value and not with null.
    store.muatInfoCache()
    expect(await store.downloadCache()).toEqual({ ok: false, error: 'Database sibuk' })
    // The products were stored before the member request failed and are not taken back; only a
    // download that gets through both moves the last success.
    expect(host.api.offline.cacheProducts).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('cache_last_ok_c1')).toBe('2026-12-25T10:00:00.000Z')
    expect(store.cacheLastOkAt).toBe('2026-12-25T10:00:00.000Z')
    expect(store.cacheLastError).toBe('Database sibuk')
    expect(console.error).toHaveBeenCalledWith('[Offline] Cache download failed:', 'Database sibuk')
  })

  // The first two fail without an answer and get the store's own texts; the third has a 200
  // status, so its refusal is found only in the body and its message is passed on.
  it.each<[string, Jawab, string]>([
    ['a time-out', () => ({ fail: 'timeout' }), 'Timeout -- koneksi terlalu lambat untuk mengunduh semua data'],
    ['a refused connection', () => ({ fail: 'refused' }), 'tidak dapat terhubung ke server'],
    ['a refusal in a 2xx answer', () => ({ status: 200, data: { success: false, message: 'Tidak diizinkan' } }), 'Tidak diizinkan'],
  ])('%s fails with its message, never the library text', async (_label, jawab, error) => {
    const { store, host } = await load({ jawab })
    expect(await store.downloadCache()).toEqual({ ok: false, error })
    expect(host.api.offline.cacheProducts).not.toHaveBeenCalled()
    expect(store.cacheLastOkAt).toBeNull()
  })

  it('a host that refuses to store the products is a failure, not a success', async () => {
    const { store, host } = await load()
    // The host answers with a refusal instead of throwing, so the store has to look at the success
    // flag.
    host.api.offline.cacheProducts.mockResolvedValueOnce({ success: false, message: 'NOT NULL constraint failed: cache_products.nama' } as never)
    expect(await store.downloadCache()).toEqual({ ok: false, error: 'NOT NULL constraint failed: cache_products.nama' })
    expect(localStorage.getItem('cache_last_ok_c1')).toBeNull()
  })

  it('one download at a time; none while offline; none outside the host', async () => {
    const { store } = await load()
    // Not awaited, so the second call arrives while this one is running and is turned away.
    const first = store.downloadCache()
    expect(await store.downloadCache()).toEqual({ ok: false, error: 'Sedang berjalan' })
    expect((await first).ok).toBe(true)
    window.dispatchEvent(new Event('offline'))
    store.init()
    // Sent again after init, so the store is offline for the next call whatever init set the flag
    // to.
    window.dispatchEvent(new Event('offline'))
    expect(await store.downloadCache()).toEqual({ ok: false, error: 'Tidak ada koneksi internet' })
    window.dispatchEvent(new Event('online'))

    const browser = await load({ host: false })
    expect(await browser.store.downloadCache()).toEqual({ ok: false, error: 'Hanya tersedia di aplikasi desktop' })
  })
})

describe('queue count and sync notices', () => {
  it('counts the company queue, grows on a queued sale and follows the notices', async () => {
    const { store, host } = await load()
    host.queue.push({ temp_no_struk: 'TMP-1', payload: {} }, { temp_no_struk: 'TMP-2', payload: {} })
    store.init()
    await vi.waitFor(() => expect(store.pendingCount).toBe(2))

    expect(await store.saveOfflineTransaction({ items: [] })).toEqual({ success: true, temp_no_struk: 'TMP-20261226-080000' })
    expect(store.pendingCount).toBe(3)
    host.state.refuse = true
    expect(await store.saveOfflineTransaction({ items: [] })).toMatchObject({ success: false })
    expect(store.pendingCount).toBe(3)

    host.emit('offline:sync-result', { event: 'syncing', data: { count: 3 } })
    expect(store.pendingCount).toBe(3)
    // 2 of 3 sales went through, so the count drops to 1, the number given as remaining.
    host.emit('offline:sync-result', { event: 'sync-done', data: { synced: 2, failed: 1, remaining: 1 } })
    expect(store.pendingCount).toBe(1)
    host.emit('offline:sync-result', { event: 'sync-done', data: { synced: 1 } })
    expect(store.pendingCount).toBe(0)

    const seen: unknown[] = []
    // The notice is handed on as a window event whose detail is the same data, so a screen can
    // listen without the host.
    window.addEventListener('ruvopos:transaction-synced', (e) => seen.push((e as CustomEvent).detail))
    const detail = { tempNoStruk: 'TMP-20261226-080000', serverNoStruk: 'INV-001', serverId: 'trx-9' }
    host.emit('offline:sync-result', { event: 'transaction-synced', data: detail })
    expect(seen).toEqual([detail])
  })

  it('outside the host only the online flag works', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    // The token is set so that the missing host, not a missing login, explains why nothing is
    // asked.
    localStorage.setItem('token', 'tok')
    const { store, seen } = await load({ host: false })
    store.init()
    expect(store.pendingCount).toBe(0)
    expect(await store.saveOfflineTransaction({ items: [] })).toEqual({ success: false })
    expect(store.pendingCount).toBe(0)
    await vi.advanceTimersByTimeAsync(60 * 60_000)
    expect(seen).toEqual([])
    window.dispatchEvent(new Event('offline'))
    expect(store.isOnline).toBe(false)
    window.dispatchEvent(new Event('online'))
    expect(store.isOnline).toBe(true)
  })
})
