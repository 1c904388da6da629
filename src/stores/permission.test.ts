/*
 * Runs the permission store against a stubbed HTTP adapter, checking which keys end up in the
 * store, what is cached and what happens on reconnection. A test queues its answers with `serve`,
 * calls `load`, then reads the store, localStorage and the recorded requests in `seen`. The setup
 * before each test gives a fresh Pinia, cleared storage with company C1, and a spy that collects
 * `online` listeners. The cleanup removes those listeners, so an event sent in one test cannot
 * wake a store from an earlier one. The last group sets `permissions` or `roleNama` directly and
 * makes no request.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stubAdapter, type Reply } from '../testing/adapterStub'
import { apiClient } from '../api/client'
import { page } from '../api/endSession'
import { useNotifStore } from './notif'
import { permissionCacheKey, usePermissionStore } from './permission'

const manager = { id: 7, nama: 'Mira', role: 'manager' }
const owner = { id: 1, nama: 'Oni', role: 'owner' }
const perms = [
  { modul: 'kasir', aksi: 'buka' },
  { modul: 'produk', aksi: 'lihat' },
]

/**
 * An element may be a function, which is called only when its request arrives.
 */
let replies: Array<Reply | (() => Reply)>
let seen: ReturnType<typeof stubAdapter>['seen']
let toasts: string[]
const onlineListeners: EventListenerOrEventListenerObject[] = []

function serve(...r: Array<Reply | (() => Reply)>) {
  replies = r
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('company_id', 'C1')
  // Store state lives in the active Pinia, so a new one gives each test a store that has loaded
  // nothing and armed nothing.
  setActivePinia(createPinia())
  toasts = []
  // Toasts are kept as `severity:detail` text, which lets a test compare both in one string.
  useNotifStore().setToast({ add: (m) => toasts.push(`${m.severity}:${m.detail}`) })
  replies = []
  const stub = stubAdapter(() => {
    // The last reply is kept and repeats: `serve(a, b)` answers a, b, b. A test that loads twice
    // under the same condition therefore needs to queue only one reply.
    const r = replies.length > 1 ? replies.shift()! : replies[0]
    return typeof r === 'function' ? r() : r
  })
  seen = stub.seen
  apiClient.defaults.adapter = stub.adapter
  // Ending the session would move the page; the mock keeps the test page in place and records the
  // target address.
  vi.spyOn(page, 'reloadAt').mockImplementation(() => {})
  // Each test's online listener goes with the test, as a fresh page would have none.
  const add = window.addEventListener.bind(window)
  // Notes `online` listeners and still registers them, so a dispatched event really reaches the
  // store. `add` was bound before the spy was installed; calling `window.addEventListener` in here
  // would call the spy itself without end.
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, l: any, o?: any) => {
    if (type === 'online') onlineListeners.push(l)
    add(type, l, o)
  })
})
afterEach(() => {
  // `splice(0)` empties the shared list as it hands over its contents, so the listener counts in
  // the next test start from zero.
  for (const l of onlineListeners.splice(0)) window.removeEventListener('online', l)
  vi.restoreAllMocks()
})

const me = (data: unknown): Reply => ({ status: 200, data: { success: true, data } })

describe('load', () => {
  it('without a user: no permissions, loaded', async () => {
    const p = usePermissionStore()
    await p.load(null)
    expect(p.permissions).toEqual([])
    expect(p.loaded).toBe(true)
    // No user means no request, not merely an ignored answer.
    expect(seen).toHaveLength(0)
  })

  it('a manager gets the keys of /auth/me and they are cached for this company and user', async () => {
    serve(me({ permissions: perms, user: { role_nama: 'Manager Toko' } }))
    const p = usePermissionStore()
    await p.load(manager)
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual(['get /auth/me'])
    expect(p.permissions).toEqual(perms)
    expect(p.roleNama).toBe('Manager Toko')
    expect(p.loaded).toBe(true)
    expect(p.dariCache).toBe(false)
    const cached = JSON.parse(localStorage.getItem('perm_cache_C1_7')!)
    expect(cached).toMatchObject({ permissions: perms, roleNama: 'Manager Toko' })
    expect(typeof cached.at).toBe('number')
  })

  it('two loads started together make one request', async () => {
    serve(me({ permissions: perms }))
    const p = usePermissionStore()
    const a = p.load(manager)
    // The second call arrives while the first is running and gets the same promise, so its user is
    // ignored. The reply names no role, hence `roleNama` stays 'manager' from the first user.
    const b = p.load({ id: 99, role: 'kasir' })
    await Promise.all([a, b])
    expect(seen).toHaveLength(1)
    expect(p.roleNama).toBe('manager')
  })

  it('an owner without connection gets the wildcard, never cached', async () => {
    serve({ fail: 'network' })
    const p = usePermissionStore()
    await p.load(owner)
    expect(p.permissions).toEqual(['*'])
    expect(p.can('apa.saja')).toBe(true)
    // A cached wildcard could outlive the owner role, so the entry must be absent even though the
    // load ended with full rights.
    expect(localStorage.getItem('perm_cache_C1_1')).toBeNull()
  })

  it('a stored owner whose /auth/me reports another role gets that role, not the wildcard', async () => {
    serve(me({ permissions: [{ modul: 'kasir', aksi: 'buka' }], user: { role: 'kasir' } }))
    const p = usePermissionStore()
    await p.load(owner)
    expect(p.roleNama).toBe('kasir')
    expect(p.permissions).toEqual([{ modul: 'kasir', aksi: 'buka' }])
    // Guards against the stored role winning: were `roleNama` still 'owner', `can` would allow
    // this key whatever the list says.
    expect(p.can('produk.hapus')).toBe(false)
  })

  it('an owner confirmed by /auth/me gets the wildcard', async () => {
    serve(me({ permissions: [], user: { role: 'owner' } }))
    const p = usePermissionStore()
    await p.load(owner)
    expect(p.permissions).toEqual(['*'])
    expect(localStorage.getItem('perm_cache_C1_1')).toBeNull()
  })

  // The flag says whether the server's message is expected as a toast; of these three statuses
  // only 400 shows it.
  it.each([
    [400, true],
    [401, false],
    [404, false],
  ])('/auth/me answering %i ends the login', async (status, toast) => {
    serve({ status, data: { message: 'Sesi berakhir' } })
    localStorage.setItem('perm_cache_C1_7', JSON.stringify({ permissions: perms }))
    const p = usePermissionStore()
    await p.load(manager)
    // Zero entries means the cached keys and `company_id` are gone as well, so nothing from the
    // ended login can be read by the next one.
    expect(localStorage.length).toBe(0)
    expect(page.reloadAt).toHaveBeenCalledWith('/login')
    expect(p.loaded).toBe(false)
    expect(toasts).toEqual(toast ? ['error:Sesi berakhir'] : [])
  })

  it('a manager offline with a cache: the cached keys, then loaded afresh when online again', async () => {
    localStorage.setItem('perm_cache_C1_7', JSON.stringify({ permissions: perms, roleNama: 'Manager', at: 1 }))
    // The first reply serves the offline load, the second the load started by the `online` event.
    serve({ fail: 'network' }, me({ permissions: [{ modul: 'stok', aksi: 'buka' }] }))
    const p = usePermissionStore()
    await p.load(manager)
    expect(p.permissions).toEqual(perms)
    expect(p.roleNama).toBe('Manager')
    expect(p.dariCache).toBe(true)
    expect(p.can('kasir.buka')).toBe(true)
    window.dispatchEvent(new Event('online'))
    // The listener's load is not awaited by anyone, so the test polls until the new keys appear.
    await vi.waitFor(() => expect(p.permissions).toEqual([{ modul: 'stok', aksi: 'buka' }]))
    expect(p.dariCache).toBe(false)
    // Loaded and live: another online event asks nothing.
    window.dispatchEvent(new Event('online'))
    await Promise.resolve()
    expect(seen).toHaveLength(2)
  })

  it('a manager offline without a cache: no keys, loaded, reload armed once', async () => {
    serve({ status: 503 })
    const p = usePermissionStore()
    await p.load(manager)
    expect(p.permissions).toEqual([])
    expect(p.loaded).toBe(true)
    await p.load(manager)
    // The 503 repeats for the second load, which reaches the arming step again; one listener shows
    // the guard held.
    expect(onlineListeners).toHaveLength(1)
  })

  it('a cache entry whose permissions is not a list counts as absent', async () => {
    // A string is truthy and valid JSON, so only the array check can turn this entry down.
    localStorage.setItem('perm_cache_C1_7', JSON.stringify({ permissions: 'semua' }))
    serve({ status: 500, data: { message: 'x' } })
    const p = usePermissionStore()
    await p.load(manager)
    expect(p.permissions).toEqual([])
    expect(p.dariCache).toBe(false)
  })

  it('403: empty keys and no reload on reconnection', async () => {
    // The usable cache is there on purpose: a 403 is a real answer from the service, so the stored
    // keys must not stand in for it.
    localStorage.setItem('perm_cache_C1_7', JSON.stringify({ permissions: perms }))
    serve({ status: 403, data: { message: 'tidak' } })
    const p = usePermissionStore()
    await p.load(manager)
    expect(p.permissions).toEqual([])
    expect(p.loaded).toBe(true)
    expect(onlineListeners).toHaveLength(0)
  })

  // Run for both roles because the owner could also pass through `roleNama` alone; the empty list
  // is not enough to refuse him.
  it.each([owner, manager])('a 2xx refusal of /auth/me unlocks nothing for %j', async (user) => {
    localStorage.setItem('perm_cache_C1_7', JSON.stringify({ permissions: perms }))
    serve({ status: 200, data: { success: false, message: 'Akun dibekukan' } })
    const p = usePermissionStore()
    await p.load(user)
    expect(p.permissions).toEqual([])
    expect(p.loaded).toBe(true)
    // The refusal leaves the stored entry as it was: it is neither used nor overwritten.
    expect(JSON.parse(localStorage.getItem('perm_cache_C1_7')!).permissions).toEqual(perms)
    expect(p.can('kasir.buka')).toBe(false)
  })

  it('reset', async () => {
    serve(me({ permissions: perms }))
    const p = usePermissionStore()
    await p.load(manager)
    p.reset()
    expect([p.permissions, p.loaded, p.roleNama, p.dariCache]).toEqual([[], false, '', false])
  })

  it('cache key without company or user id', () => {
    localStorage.clear()
    // Both parts are empty, leaving the two underscores around the company side by side.
    expect(permissionCacheKey(null)).toBe('perm_cache__')
  })
})

describe('can', () => {
  it('module and action must both match; text elements never match', () => {
    const p = usePermissionStore()
    // The text 'produk.buka' equals the key asked for below, yet only records with `modul` and
    // `aksi` can grant one.
    p.permissions = [{ modul: 'kasir', aksi: 'lihat' }, 'produk.buka' as any]
    expect(p.can('kasir.buka')).toBe(false)
    expect(p.can('kasir.lihat')).toBe(true)
    expect(p.can('produk.buka')).toBe(false)
    p.permissions = [{ modul: 'kasir', aksi: 'buka' }]
    expect(p.can('kasir.buka')).toBe(true)
  })

  it('role_nama "Owner" allows every key', () => {
    const p = usePermissionStore()
    // The list stays empty here, so the role name alone must open the key, whatever its capitals.
    p.roleNama = 'Owner'
    expect(p.can('apa.saja')).toBe(true)
    expect(p.isOwner).toBe(true)
  })

  it('canAny and canAll, with their empty lists', () => {
    const p = usePermissionStore()
    p.permissions = [{ modul: 'kasir', aksi: 'buka' }]
    expect(p.canAny(['stok.buka', 'kasir.buka'])).toBe(true)
    // An empty list grants nothing in `canAny` but passes in `canAll`, as `some` and `every` do.
    expect(p.canAny([])).toBe(false)
    expect(p.canAll(['stok.buka', 'kasir.buka'])).toBe(false)
    expect(p.canAll(['kasir.buka'])).toBe(true)
    expect(p.canAll([])).toBe(true)
  })
})
