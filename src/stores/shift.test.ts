// offline shift numbers carry the computer's local date; the tests fix the zone to UTC
import '../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply, SeenRequest } from '../testing/adapterStub'
import { fakeDesktopApi } from '../testing/fakeDesktopApi'

/**
 * A test's answer to a request; it receives the request, so one function can answer several calls
 * differently, and a promise is accepted as well.
 */
type Jawab = (req: SeenRequest) => Reply | Promise<Reply>
type Host = ReturnType<typeof fakeDesktopApi>

/**
 * The id equals the `user_id` and `kasir_id` of `shiftServer`. `milikUserIni` compares these ids
 * before a stored shift is restored, so changing one side alone breaks the restoring cases.
 */
const USER = { id: 'u-1', nama: 'Sari', username: 'sari', role: 'kasir' }
/**
 * Temporary ids and numbers derive from this instant: in UTC its day gives `SHF-TMP-20261226`,
 * while a zone more than an hour and a half behind UTC would still be on the 25th.
 */
const NOW = new Date('2026-12-26T01:30:00.000Z')
/**
 * One day in milliseconds, 86,400,000. Fourteen of them are 1,209,600,000, the same span as
 * `MASA_DITUTUP_OFFLINE_MS`.
 */
const HARI = 24 * 60 * 60 * 1000

/**
 * Neither its id nor its number has an offline prefix, so the closed-offline list may match it by
 * number as well as by id.
 */
const shiftServer = {
  id: 'sh-10', no_shift: 'SHF-20261226-001', status: 'buka', kas_awal: 200000, warehouse_id: 'wh-1',
  user_id: 'u-1', kasir_id: 'u-1', total_transaksi: 3, total_omset: 45000, total_tunai: 45000,
}

/**
 * Fails without any answer, which is the condition for the store's offline paths; an error status
 * would not trigger them.
 */
const offline: Jawab = () => ({ fail: 'network' })
/**
 * The envelope the store unwraps. `ok(null)` therefore means the service answered and has no
 * active shift, which is a different case from being unreachable.
 */
const ok = (data: unknown): Reply => ({ status: 200, data: { success: true, data } })

/** A freshly loaded page; pass the same host to keep its queue and cache across a restart. */
async function load(opts: { desktop?: boolean; jawab?: Jawab; host?: Host } = {}) {
  // The imports below must come after this reset, so that each load gets a new store module.
  // Browser storage is not touched by it, which is what lets a second load act as a restart.
  vi.resetModules()
  const host = opts.host ?? fakeDesktopApi()
  // The host object is still returned when the global is removed, so a test can check that none of
  // its methods were called.
  if (opts.desktop === false) delete (globalThis as any).desktopAPI
  else (globalThis as any).desktopAPI = host.api
  // Imported after the reset, like the store, so that both work with the same pinia and the store
  // finds the active instance set here.
  const pinia = await import('pinia')
  pinia.setActivePinia(pinia.createPinia())
  const { apiClient } = await import('../api/client')
  const { stubAdapter } = await import('../testing/adapterStub')
  // The answer is looked up in `ctl` at each request, so a test can replace `ctl.jawab` halfway
  // and let the service go away or come back under a live store.
  const ctl = { jawab: opts.jawab ?? (() => ok(null)) }
  const stub = stubAdapter((req) => ctl.jawab(req))
  // No reset happens between this import and that of the store, so the store posts through this
  // very client and reaches the stub.
  apiClient.defaults.adapter = stub.adapter
  const { useShiftStore } = await import('./shift')
  // Creating the store reads the closed-offline list from storage once. Seed
  // `shift_ditutup_offline` before calling `load`; a later write to storage alone would not reach
  // `sudahDitutupOffline`.
  return { store: useShiftStore(), host, seen: stub.seen, ctl }
}

const antrian = (host: Host) => host.queue.map((r) => r.payload)
const simpan = (key: string, v: unknown) => localStorage.setItem(key, JSON.stringify(v))
const baca = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  // Just `Date` is faked. Real timers keep running, so awaited work that relies on them does not
  // hang, while ids and times stay exact.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  localStorage.clear()
  localStorage.setItem('company_id', 'c1')
  simpan('user', USER)
  // Besides keeping the output quiet, these spies are what the tests on the logged messages check
  // against.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // A module reset does not clear globals, so without this the host would still be present for a
  // following test that never calls `load`.
  delete (globalThis as any).desktopAPI
})

describe('isGagalKoneksi', () => {
  // `ECONNABORTED` covers both a time-out and an aborted request, so the message has to decide:
  // the time-out counts as unreachable, the abort does not. A response outranks everything else,
  // as in the row with status 503 whose message still reads `Network Error`.
  it.each([
    [{ code: 'ECONNABORTED', message: 'timeout of 8000ms exceeded' }, true],
    [{ code: 'ECONNABORTED', message: 'Request aborted' }, false],
    [{ code: 'ERR_NETWORK', message: 'x' }, true],
    [{ code: 'ERR_CONNECTION_REFUSED', message: 'x' }, true],
    [{ code: 'ECONNREFUSED', message: 'x' }, true],
    [{ message: 'Network Error' }, true],
    [{ code: 'ECONNRESET', message: 'socket hang up' }, false],
    [{ code: 'ERR_BAD_RESPONSE', message: 'Network Error', response: { status: 503 } }, false],
    [{ response: { status: 504 } }, false],
    [null, false],
  ])('%o → %s', async (err, expected) => {
    const { isGagalKoneksi } = await import('./shift')
    expect(isGagalKoneksi(err)).toBe(expected)
  })
})

describe('fetchAktif fallback matrix', () => {
  // The `TMP-SHIFT-` prefix of the id is what makes this an offline shift for the store; the
  // `offline` flag is not consulted when restoring.
  const tmpMilikku = { id: 'TMP-SHIFT-1766700000000', no_shift: 'SHF-TMP-20261226', status: 'buka', kas_awal: 100000, warehouse_id: 'wh-1', user_id: 'u-1', offline: true }
  // Mimics a raw cache row, where the shift sits as JSON text in `data_json`. `dariCacheHost` has
  // to parse that text before it can check status, owner and number.
  const cacheRow = (rec: object) => ({ id: (rec as any).id, company_id: 'c1', warehouse_id: 'wh-1', data_json: JSON.stringify(rec) })

  // One starting state and its outcome: `last` is seeded as the stored last shift, `cache` as a
  // row of the host cache and `closed` as the closed-offline list. Whatever is left out stays
  // absent from storage or cache.
  interface Kasus {
    name: string
    jawab: Jawab
    /**
     * Left undefined it means inside the host; just an explicit false removes the host.
     */
    desktop?: boolean
    last?: object
    cache?: object
    /**
     * An entry whose `no_shift` is null can match by id or by `client_ref` alone.
     */
    closed?: Array<{ id: string; no_shift: string | null; at: number }>
    /**
     * Null demands that no shift is shown. An object is compared as a subset, so fields it does
     * not name are not checked.
     */
    expected: object | null
  }
  // Three branches are covered. After an answer without a shift, a stored shift comes back only if
  // its id is an offline one. When the service is unreachable, a stored or cached shift needs a
  // number but may have a service id. An error status such as 500 or 503 clears the shift without
  // any fallback. In each branch the closed-offline list wins: service shift `sh-99` is hidden
  // because its number `SHF-20261226-001` belongs to the closed `sh-10`.
  const kasus: Kasus[] = [
    { name: 'the service shift', jawab: () => ok(shiftServer), last: tmpMilikku, expected: { ...shiftServer } },
    { name: 'no service shift, own offline shift stored as closed', jawab: () => ok(null), last: { ...tmpMilikku, status: 'tutup' }, expected: null },
    { name: 'no service shift, own offline shift', jawab: () => ok(null), last: tmpMilikku, expected: { ...tmpMilikku, status: 'buka', offline: true } },
    { name: 'no service shift, a stored service shift', jawab: () => ok(null), last: shiftServer, expected: null },
    { name: 'no service shift, offline shift of another user', jawab: () => ok(null), last: { ...tmpMilikku, user_id: 'u-2' }, expected: null },
    { name: 'no service shift, offline shift whose kasir_id is mine', jawab: () => ok(null), last: { ...tmpMilikku, user_id: 'u-2', kasir_id: 'u-1' }, expected: { status: 'buka' } },
    { name: 'no service shift, offline shift without user_id', jawab: () => ok(null), last: { ...tmpMilikku, user_id: undefined }, expected: { id: tmpMilikku.id, offline: true } },
    { name: 'no service shift, offline shift closed offline', jawab: () => ok(null), last: tmpMilikku, closed: [{ id: tmpMilikku.id, no_shift: tmpMilikku.no_shift, at: NOW.getTime() - 1000 }], expected: null },
    { name: 'service shift closed offline by id', jawab: () => ok(shiftServer), closed: [{ id: 'sh-10', no_shift: null, at: NOW.getTime() }], expected: null },
    { name: 'service shift closed offline by number', jawab: () => ok({ ...shiftServer, id: 'sh-99' }), closed: [{ id: 'sh-10', no_shift: 'SHF-20261226-001', at: NOW.getTime() }], expected: null },
    { name: 'service shift made from a queued opening closed offline', jawab: () => ok({ ...shiftServer, client_ref: tmpMilikku.id }), closed: [{ id: tmpMilikku.id, no_shift: tmpMilikku.no_shift, at: NOW.getTime() }], expected: null },
    { name: 'a 500 answer', jawab: () => ({ status: 500, data: { message: 'boom' } }), last: shiftServer, expected: null },
    { name: 'a 503 answer is an answer', jawab: () => ({ status: 503, data: {} }), last: shiftServer, expected: null },
    { name: 'unreachable, the stored shift', jawab: offline, last: shiftServer, expected: { ...shiftServer, offline: true } },
    { name: 'unreachable by time-out, the stored shift', jawab: () => ({ fail: 'timeout' }), last: shiftServer, expected: { id: 'sh-10', offline: true } },
    { name: 'unreachable, the stored shift of another user, none cached', jawab: offline, last: { ...shiftServer, user_id: 'u-2', kasir_id: 'u-2' }, expected: null },
    { name: 'unreachable, a stored shift without number, the cached one', jawab: offline, last: { ...shiftServer, no_shift: null }, cache: cacheRow({ ...shiftServer, id: 'sh-11', no_shift: 'SHF-11' }), expected: { id: 'sh-11', status: 'buka', offline: true } },
    { name: 'unreachable, nothing stored, the cached shift', jawab: offline, cache: cacheRow(tmpMilikku), expected: { id: tmpMilikku.id, offline: true } },
    { name: 'unreachable, the cached shift is closed', jawab: offline, cache: cacheRow({ ...shiftServer, status: 'tutup' }), expected: null },
    { name: 'unreachable, the cached shift is closed offline', jawab: offline, cache: cacheRow(shiftServer), closed: [{ id: 'sh-10', no_shift: null, at: NOW.getTime() }], expected: null },
    { name: 'unreachable outside the host, nothing stored', jawab: offline, desktop: false, expected: null },
    { name: 'unreachable outside the host, the stored shift', jawab: offline, desktop: false, last: shiftServer, expected: { id: 'sh-10', offline: true } },
  ]

  it.each(kasus)('$name', async ({ jawab, desktop, last, cache, closed, expected }) => {
    if (last) simpan('last_shift', last)
    // Has to be written before `load`, because the store takes over the list when it is created.
    if (closed) simpan('shift_ditutup_offline', closed)
    const host = fakeDesktopApi()
    if (cache) host.shiftCache.set((cache as any).id, cache)
    const { store, seen } = await load({ jawab, desktop, host })
    await store.fetchAktif()
    // Exactly one request, even when the service is unreachable: the fallbacks read storage and
    // the host cache and do not ask again.
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual(['get /kasir/shift/aktif'])
    if (expected === null) expect(store.shift).toBeNull()
    else expect(store.shift).toMatchObject(expected)
    // `isOpen` depends on the status being `buka`, which the restoring branches set themselves, so
    // it must agree with the presence of a shift in all these cases.
    expect(store.isOpen).toBe(expected !== null)
  })

  it('a service shift is written to storage and the host cache', async () => {
    // An older offline shift is in storage first, to show that the service's shift replaces it
    // instead of being merged with it.
    simpan('last_shift', { id: 'TMP-SHIFT-1', no_shift: 'SHF-TMP-20261225', status: 'buka' })
    const { store, host } = await load({ jawab: () => ok(shiftServer) })
    await store.fetchAktif()
    expect(baca('last_shift')).toEqual(shiftServer)
    // Stored beside the shift because `dariCacheHost` uses this key to ask the host for the right
    // warehouse.
    expect(localStorage.getItem('warehouse_id')).toBe('wh-1')
    expect(host.api.offline.saveShiftCache).toHaveBeenCalledWith(shiftServer)
  })

  it('the host cache is asked for the stored warehouse', async () => {
    localStorage.setItem('warehouse_id', 'wh-2')
    const { store, host } = await load({ jawab: offline })
    await store.fetchAktif()
    expect(host.api.offline.getActiveShift).toHaveBeenCalledWith('wh-2')
    // The warning comes last, after both the stored shift and the host cache gave nothing.
    expect(console.warn).toHaveBeenCalledWith('[Shift] No cache found')
  })
})

describe('buka', () => {
  // `sesi` goes to the service with the request, but the offline record and its queue entry do not
  // carry it.
  const permintaan = { warehouse_id: 'wh-1', kas_awal: 150000, sesi: 'pagi', catatan: 'laci 2' }

  it('posts silently and keeps the service shift', async () => {
    const { store, seen, host } = await load({ jawab: () => ok(shiftServer) })
    expect(await store.buka(permintaan)).toEqual(shiftServer)
    expect(seen[0].url).toBe('/kasir/shift/buka')
    // The flag travels in the request config and not in the body, which the next check shows to be
    // the bare request.
    expect(seen[0].config._silent).toBe(true)
    expect(JSON.parse(seen[0].data as string)).toEqual(permintaan)
    expect(store.shift).toEqual(shiftServer)
    expect(baca('last_shift')).toEqual(shiftServer)
    // `buka` does not wait for the cache write. The check still holds because `simpanCache` calls
    // the host before its first pause, so the call has been made by the time `buka` returns.
    expect(host.api.offline.saveShiftCache).toHaveBeenCalledWith(shiftServer)
    expect(host.queue).toEqual([])
  })

  it('a time-out inside the host opens the shift offline with its queue entry in order', async () => {
    const { store, host } = await load({ jawab: () => ({ fail: 'timeout' }) })
    const rec = await store.buka(permintaan)
    const expected = {
      id: `TMP-SHIFT-${NOW.getTime()}`,
      no_shift: 'SHF-TMP-20261226',
      status: 'buka',
      tgl_buka: '2026-12-26T01:30:00.000Z',
      kas_awal: 150000,
      warehouse_id: 'wh-1',
      total_transaksi: 0,
      total_omset: 0,
      total_tunai: 0,
      offline: true,
      user_id: 'u-1',
    }
    expect(rec).toEqual(expected)
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(rec!)).toEqual(Object.keys(expected))
    const [entry] = antrian(host)
    // Comparing entries as pairs fixes their order too. `client_ref` repeats the temporary id: it
    // is the link by which a service shift made from this entry is later recognised as the same
    // shift.
    expect(Object.entries(entry)).toEqual([
      ['_jenis', 'shift_buka'],
      ['client_ref', expected.id],
      ['no_shift', 'SHF-TMP-20261226'],
      ['kasir_id', 'u-1'],
      ['warehouse_id', 'wh-1'],
      ['kas_awal', 150000],
      ['catatan', 'laci 2'],
      ['tgl_buka', '2026-12-26T01:30:00.000Z'],
    ])
    expect(store.shift).toEqual(expected)
    expect(baca('last_shift')).toEqual(expected)
    // Storage holds strings only, so the warehouse is kept as text and an absent one would become
    // an empty string.
    expect(localStorage.getItem('warehouse_id')).toBe('wh-1')
    expect(host.shiftCache.get(expected.id)).toEqual(expected)
  })

  it('the offline opening without user, cash or note', async () => {
    // With no stored user `idUserAktif` gives null, and the shift is opened without an owner.
    // `milikUserIni` accepts such a record for whoever is logged in.
    localStorage.removeItem('user')
    const { store, host } = await load({ jawab: offline })
    const rec = await store.buka({ warehouse_id: 'wh-3', sesi: 'sore' })
    expect(rec).toMatchObject({ kas_awal: 0, user_id: null, warehouse_id: 'wh-3' })
    expect(antrian(host)[0]).toMatchObject({ kasir_id: null, kas_awal: 0, catatan: null })
  })

  it.each<[string, Jawab]>([
    ['a 503 answer', () => ({ status: 503, data: { message: 'Service Unavailable' } })],
    ['a 422 answer', () => ({ status: 422, data: { message: 'Kas awal wajib', errors: { kas_awal: ['Kas awal wajib'] } } })],
    ['a refusal in a 2xx answer', () => ({ status: 200, data: { success: false, message: 'Masih ada shift terbuka' } })],
  ])('%s reaches the caller and makes no offline shift', async (_label, jawab) => {
    const { store, host } = await load({ jawab })
    // The 2xx refusal matters most here: `tolakBilaDitolak` attaches a `response` to its error, so
    // `isGagalKoneksi` sees an answer. Without it, a refused opening could be taken for a lost
    // connection and opened offline.
    await expect(store.buka(permintaan)).rejects.toMatchObject({ response: expect.anything() })
    expect(host.queue).toEqual([])
    expect(store.shift).toBeNull()
    expect(localStorage.getItem('last_shift')).toBeNull()
  })

  it('outside the host an unreachable service fails and nothing is queued', async () => {
    const { store, host } = await load({ jawab: offline, desktop: false })
    // The original network error is passed on unchanged, since the offline path requires both the
    // host and a missing answer.
    await expect(store.buka(permintaan)).rejects.toMatchObject({ code: 'ERR_NETWORK' })
    expect(host.api.offline.saveTransaction).not.toHaveBeenCalled()
    expect(store.shift).toBeNull()
  })

  it('a refused queue entry fails without an answer and stores nothing', async () => {
    const host = fakeDesktopApi()
    host.state.refuse = true
    const { store } = await load({ jawab: offline, host })
    // The rejection is turned into a value, so that the absence of `response` can be checked on
    // the error itself.
    const err = await store.buka(permintaan).catch((e) => e)
    expect(err).toBeInstanceOf(Error)
    expect(err.response).toBeUndefined()
    expect(store.shift).toBeNull()
    expect(localStorage.getItem('last_shift')).toBeNull()
    // `bukaOffline` queues first and writes the store, storage and cache afterwards. In the other
    // order a refused entry would leave the cashier with an open shift whose opening is not
    // queued.
    expect(host.shiftCache.size).toBe(0)
  })
})

describe('tutup', () => {
  const setoran = { kas_akhir_fisik: 350000, qris_fisik: 20000, transfer_fisik: 0, debit_fisik: 15000, catatan: 'aman' }

  it('closes a service shift through the service', async () => {
    const { store, seen, host, ctl } = await load({ jawab: () => ok(shiftServer) })
    await store.fetchAktif()
    ctl.jawab = () => ok({ selisih: 0 })
    expect(await store.tutup('sh-10', setoran)).toEqual({ selisih: 0 })
    const post = seen.at(-1)!
    // Unlike the opening, the closing is posted without `_silent`.
    expect([post.method, post.url, post.config._silent]).toEqual(['post', '/kasir/shift/sh-10/tutup', undefined])
    expect(store.shift).toBeNull()
    expect(localStorage.getItem('last_shift')).toBeNull()
    expect(host.api.offline.deleteShiftCache).toHaveBeenCalledWith('sh-10')
    expect(host.queue).toEqual([])
  })

  it('an id goes into the path encoded', async () => {
    const { store, seen } = await load({ jawab: () => ok({}) })
    await store.tutup('a/b?c', setoran)
    // Unencoded, the slash would add a path segment and the question mark would start a query, so
    // the request would go to another address.
    expect(seen[0].url).toBe('/kasir/shift/a%2Fb%3Fc/tutup')
  })

  it('an unreachable service inside the host queues the closing with its fields in order', async () => {
    const { store, host, ctl } = await load({ jawab: () => ok(shiftServer) })
    // The active shift has to be loaded first: `tutupOffline` takes the number and the cashier
    // from it when the ids agree. Otherwise the number would be null and the cashier the current
    // user.
    await store.fetchAktif()
    ctl.jawab = offline
    expect(await store.tutup('sh-10', setoran)).toEqual({ offline: true })
    const [entry] = antrian(host)
    // The counted amounts are spread in before `tgl_tutup`, and `tanpaKunciEntri` drops any key
    // among them that would replace an identifying field such as `shift_ref`.
    expect(Object.entries(entry)).toEqual([
      ['_jenis', 'shift_tutup'],
      ['shift_ref', 'sh-10'],
      ['no_shift', 'SHF-20261226-001'],
      ['kasir_id', 'u-1'],
      ['kas_akhir_fisik', 350000],
      ['qris_fisik', 20000],
      ['transfer_fisik', 0],
      ['debit_fisik', 15000],
      ['catatan', 'aman'],
      ['tgl_tutup', '2026-12-26T01:30:00.000Z'],
    ])
    expect(store.shift).toBeNull()
    expect(localStorage.getItem('last_shift')).toBeNull()
    // Id and number are both kept, so the service's shift can be recognised by either one.
    expect(baca('shift_ditutup_offline')).toEqual([{ id: 'sh-10', no_shift: 'SHF-20261226-001', at: NOW.getTime() }])
    expect(host.api.offline.closeShiftCache).toHaveBeenCalledWith('sh-10', setoran)
    expect(host.shiftCache.get('sh-10')).toMatchObject({ status: 'tutup', kas_akhir_fisik: 350000 })

    // the service still reports the shift as active: it stays hidden
    ctl.jawab = () => ok(shiftServer)
    // No reload is needed to hide it: `tandaiDitutupOffline` updated the live list together with
    // storage, and `sh-10` matches by id.
    await store.fetchAktif()
    expect(store.shift).toBeNull()
  })

  it('a shift opened offline is closed through the queue even while the service answers', async () => {
    const { store, host, seen, ctl } = await load({ jawab: offline })
    const rec = (await store.buka({ warehouse_id: 'wh-1', kas_awal: 50000 }))!
    // The service answers again, yet the `TMP-SHIFT-` id makes `tutup` skip the request, because
    // that id was made locally and its opening is still queued.
    ctl.jawab = () => ok({})
    expect(await store.tutup(rec.id, setoran)).toEqual({ offline: true })
    expect(seen.filter((r) => r.url.includes('/tutup'))).toEqual([])
    // The order matters: the closing refers to the shift by the `client_ref` of the opening, so
    // the opening has to stand ahead of it.
    expect(antrian(host).map((e) => e._jenis)).toEqual(['shift_buka', 'shift_tutup'])
    expect(antrian(host)[1]).toMatchObject({ shift_ref: rec.id, no_shift: 'SHF-TMP-20261226', kasir_id: 'u-1' })
  })

  it.each<[string, Jawab, boolean]>([
    ['a 500 answer', () => ({ status: 500, data: { message: 'boom' } }), true],
    ['a refusal in a 2xx answer', () => ({ status: 200, data: { success: false, message: 'Shift sudah ditutup' } }), true],
    ['an unreachable service outside the host', offline, false],
  ])('%s reaches the caller and changes nothing', async (_label, jawab, desktop) => {
    simpan('last_shift', shiftServer)
    // Starting unreachable restores the stored shift with `offline: true`. Its id is still the
    // service's `sh-10`, so `tutup` posts to the service instead of going straight to the queue.
    const { store, host, ctl } = await load({ jawab: offline, desktop })
    await store.fetchAktif()
    expect(store.shift).toMatchObject({ id: 'sh-10' })
    ctl.jawab = jawab
    await expect(store.tutup('sh-10', setoran)).rejects.toBeTruthy()
    expect(store.shift).toMatchObject({ id: 'sh-10' })
    // Storage still equals the plain service shift: restoring adds the `offline` flag in memory
    // and does not write it back.
    expect(baca('last_shift')).toEqual(shiftServer)
    expect(host.queue).toEqual([])
  })

  it('a refused queue entry fails without an answer and changes nothing', async () => {
    const { store, host } = await load({ jawab: offline })
    const rec = (await store.buka({ warehouse_id: 'wh-1', kas_awal: 0 }))!
    // Set after the opening, so the opening is queued normally and the closing alone is refused.
    host.state.refuse = true
    const err = await store.tutup(rec.id, setoran).catch((e) => e)
    expect(err.response).toBeUndefined()
    expect(store.shift).toEqual(rec)
    expect(baca('last_shift')).toEqual(rec)
    // Marking the shift as closed before the host took the entry would hide a shift that is still
    // open and whose closing is queued nowhere.
    expect(localStorage.getItem('shift_ditutup_offline')).toBeNull()
    expect(host.shiftCache.get(String(rec.id))).toMatchObject({ status: 'buka' })
  })
})

describe('the closed-offline list', () => {
  it('keeps entries for 14 days and drops unreadable ones', async () => {
    const now = NOW.getTime()
    // The limit is exclusive: `a` is exactly 14 days old and goes, `b` is one millisecond younger
    // and stays. An entry without an id is dropped, and one without `at` counts as time 0 and is
    // too old. A null number is allowed, so `e` stays.
    simpan('shift_ditutup_offline', [
      { id: 'a', no_shift: 'A', at: now - 14 * HARI },
      { id: 'b', no_shift: 'B', at: now - 14 * HARI + 1 },
      { no_shift: 'C', at: now },
      { id: 'd', no_shift: 'D' },
      null,
      { id: 'e', no_shift: null, at: now },
    ])
    const { daftarDitutupOffline } = await import('./shift')
    expect(daftarDitutupOffline().map((e) => e.id)).toEqual(['b', 'e'])
    // Valid JSON that is not a list reads as empty, just like text that cannot be parsed.
    localStorage.setItem('shift_ditutup_offline', '{"id":"x"}')
    expect(daftarDitutupOffline()).toEqual([])
    localStorage.setItem('shift_ditutup_offline', 'not json')
    expect(daftarDitutupOffline()).toEqual([])
  })

  it('a service shift closed offline 14 days ago shows again', async () => {
    // At exactly 14 days the entry is filtered out when the store is created, so neither its id
    // nor its number hides the shift any longer.
    simpan('shift_ditutup_offline', [{ id: 'sh-10', no_shift: 'SHF-20261226-001', at: NOW.getTime() - 14 * HARI }])
    const { store } = await load({ jawab: () => ok(shiftServer) })
    await store.fetchAktif()
    expect(store.shift).toMatchObject({ id: 'sh-10' })
  })

  it('marking an id again replaces its entry', async () => {
    const { store } = await load()
    store.tandaiDitutupOffline('x', 'N1')
    store.tandaiDitutupOffline('y', null)
    // The earlier entry for `x` is filtered out and the new one appended, which is why `y` comes
    // first in the result.
    store.tandaiDitutupOffline('x', 'N2')
    expect(baca('shift_ditutup_offline')).toEqual([
      { id: 'y', no_shift: null, at: NOW.getTime() },
      { id: 'x', no_shift: 'N2', at: NOW.getTime() },
    ])
    expect(store.ditutupOffline).toHaveLength(2)
  })
})

describe('a second offline shift of the same day', () => {
  it('survives a restart while its opening waits in the queue', async () => {
    // One host serves all the loads below, so its queue and cache carry over each restart together
    // with browser storage.
    const host = fakeDesktopApi()
    const first = await load({ jawab: offline, host })
    const a = (await first.store.buka({ warehouse_id: 'wh-1', kas_awal: 100000 }))!
    expect(await first.store.tutup(a.id, { kas_akhir_fisik: 100000 })).toEqual({ offline: true })
    // An hour later, 02:30 UTC, is still the same day. The number is built from the day and
    // repeats, while the id is built from the milliseconds and differs.
    vi.setSystemTime(NOW.getTime() + 60 * 60_000)
    const b = (await first.store.buka({ warehouse_id: 'wh-1', kas_awal: 80000 }))!
    expect(b.no_shift).toBe(a.no_shift)
    expect(b.id).not.toBe(a.id)
    expect(antrian(host).map((e) => e._jenis)).toEqual(['shift_buka', 'shift_tutup', 'shift_buka'])

    // restart, still offline: storage and the host cache bring shift B back
    const second = await load({ jawab: offline, host })
    // The closed entry of A holds the same number as B. Numbers are not compared for an offline
    // id, so B is not hidden by it.
    await second.store.fetchAktif()
    expect(second.store.shift).toMatchObject({ id: b.id, status: 'buka', offline: true })

    // restart with the service back before the host has sent the queue
    const third = await load({ jawab: () => ok(null), host })
    // The service answers with no shift, and B is restored from storage because its id carries the
    // offline prefix.
    await third.store.fetchAktif()
    expect(third.store.shift).toMatchObject({ id: b.id, offline: true })

    // the service created both from the queue, keeping the offline number: A stays hidden, B shows
    const fromA = { ...shiftServer, id: 'sh-a', no_shift: a.no_shift, client_ref: a.id }
    // Same number as `fromA` but another `client_ref`. Its id `sh-b` is not an offline one, so the
    // `SHF-TMP-` prefix of the number is what keeps the match by number off; otherwise A's closing
    // would hide B.
    const fromB = { ...shiftServer, id: 'sh-b', no_shift: b.no_shift, client_ref: b.id }
    const fifth = await load({ jawab: () => ok(fromA), host })
    await fifth.store.fetchAktif()
    // `sh-a` itself is not in the list; the match is made through `client_ref`, which holds A's
    // temporary id.
    expect(fifth.store.shift).toBeNull()
    fifth.ctl.jawab = () => ok(fromB)
    await fifth.store.fetchAktif()
    expect(fifth.store.shift).toMatchObject({ id: 'sh-b' })
  })
})

describe('the legacy closing in browser storage', () => {
  // The older shape: the amounts are nested under `data` and no cashier is recorded, so the queue
  // entry made from it has no `kasir_id`.
  const lama = { id: 'sh-7', no_shift: 'SHF-7', data: { kas_akhir_fisik: 90000, qris_fisik: 0 }, tgl_tutup: '2026-12-24T10:00:00.000Z' }

  it('is moved into the queue before loading, then hidden', async () => {
    simpan('pending_shift_close', lama)
    // The service still reports `sh-7` as open, so the shift would show if the closing were not
    // marked before the request is answered.
    const { store, host } = await load({ jawab: () => ok({ ...shiftServer, id: 'sh-7', no_shift: 'SHF-7' }) })
    await store.fetchAktif()
    expect(Object.entries(antrian(host)[0])).toEqual([
      ['_jenis', 'shift_tutup'],
      ['shift_ref', 'sh-7'],
      ['no_shift', 'SHF-7'],
      ['kas_akhir_fisik', 90000],
      ['qris_fisik', 0],
      ['tgl_tutup', '2026-12-24T10:00:00.000Z'],
    ])
    expect(localStorage.getItem('pending_shift_close')).toBeNull()
    expect(console.log).toHaveBeenCalledWith('[Shift] Penutupan offline lama dipindah ke antrian sinkron:', 'SHF-7')
    expect(store.shift).toBeNull()
  })

  it('without its own time it takes the time of moving; none or unreadable answers true', async () => {
    simpan('pending_shift_close', { id: 'sh-8', data: {} })
    const { store, host } = await load()
    // True means nothing is left waiting: here the closing was moved, in the next call there is
    // none, and in the last one the stored text cannot be parsed.
    expect(await store.kirimTutupTertunda()).toBe(true)
    expect(antrian(host)[0]).toEqual({ _jenis: 'shift_tutup', shift_ref: 'sh-8', no_shift: null, tgl_tutup: NOW.toISOString() })
    expect(await store.kirimTutupTertunda()).toBe(true)
    localStorage.setItem('pending_shift_close', '{oops')
    expect(await store.kirimTutupTertunda()).toBe(true)
    // The calls that found nothing to move must not queue anything either.
    expect(host.queue).toHaveLength(1)
  })

  it('stays where it is outside the host or when the host refuses', async () => {
    simpan('pending_shift_close', lama)
    const browser = await load({ desktop: false })
    // Outside the host `masukkanAntrian` returns false at once, so the closing stays for a later
    // load inside the host.
    expect(await browser.store.kirimTutupTertunda()).toBe(false)
    const host = fakeDesktopApi()
    host.state.refuse = true
    const desktop = await load({ host })
    expect(await desktop.store.kirimTutupTertunda()).toBe(false)
    // The key is removed only after the host took the entry, so two failed attempts leave the
    // counted amounts intact.
    expect(baca('pending_shift_close')).toEqual(lama)
  })
})
