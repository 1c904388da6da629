/*
 * Drives `routeGuard` through a real router on memory history with the application's own route
 * table, and checks where each navigation ends. The permission store is replaced by one that reads
 * the shared `izin` object, while the auth store is the real one on a fresh Pinia. A test first
 * calls `login`, which fills browser storage and `izin`, and then `buka`, which navigates. Both
 * are wiped before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { routeTable } from './routes'

// the permission store as the guard sees it; each test sets what it holds
const izin = vi.hoisted(() => ({
  loaded: false,
  isOwner: false,
  keys: [] as string[],
  load: null as null | ((user: unknown) => Promise<void>),
}))

vi.mock('../stores/permission', () => ({
  usePermissionStore: () => ({
    // A getter, because the guard holds one store object across `load`. A copied value would still
    // be false afterwards, and `cekIzin` would then refuse nothing.
    get loaded() {
      return izin.loaded
    },
    get isOwner() {
      return izin.isOwner
    },
    can: (k: string) => izin.isOwner || izin.keys.includes(k),
    load: (user: unknown) => (izin.load ? izin.load(user) : Promise.resolve()),
    reset: () => {},
  }),
}))

// the guard is under test, not the screens it lets through
vi.mock('../login/LoginView.vue', () => ({ default: { name: 'LoginView', render: () => null } }))
vi.mock('../layout/DesktopLayout.vue', () => ({ default: { name: 'DesktopLayout', render: () => null } }))

const { routeGuard } = await import('./guard')

async function buka(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: routeTable })
  router.beforeEach(routeGuard)
  // A rejected navigation is swallowed so that the test can judge the route the router settled on.
  await router.push(path).catch(() => undefined)
  return router.currentRoute.value
}

function login(keys: string[], opts: { owner?: boolean; loaded?: boolean } = {}) {
  localStorage.setItem('token', 'tok-1')
  localStorage.setItem('user', JSON.stringify({ id: 7, nama: 'Sari', role: opts.owner ? 'owner' : 'kasir' }))
  izin.keys = keys
  izin.isOwner = !!opts.owner
  // `??` keeps an explicit false, which makes the guard call `load`; by default the permissions
  // count as loaded and `load` is skipped.
  izin.loaded = opts.loaded ?? true
}

beforeEach(() => {
  localStorage.clear()
  // The guard writes the token into the auth store, so without a new Pinia it would outlive the
  // cleared storage.
  setActivePinia(createPinia())
  Object.assign(izin, { loaded: false, isOwner: false, keys: [], load: null })
})

describe('routeGuard', () => {
  it.each([
    ['/', '/login'],
    ['/desktop', '/login'],
    ['/desktop/transaksi', '/login'],
    ['/login', '/login'],
    ['/pos', '/login'],
  ])('without a token %s ends at %s', async (path, end) => {
    expect((await buka(path)).path).toBe(end)
  })

  // `/desktop/transaksi` falls back for want of `transaksi.buka`, while the guide has no key and
  // opens. `/pos` has no top-level route of its own, unlike `/desktop/pos`.
  it.each([
    ['/', '/desktop'],
    ['/login', '/desktop'],
    ['/pos', '/desktop'],
    ['/pos/shift', '/desktop'],
    ['/desktop/transaksi', '/desktop'],
    ['/desktop/transaksi/T-1', '/desktop'],
    ['/desktop/audit/riwayat-aktivitas', '/desktop'],
    ['/desktop/bantuan/panduan', '/desktop/bantuan/panduan'],
    ['/desktop/pos', '/desktop/pos'],
    ['/desktop/pos/shift', '/desktop/pos/shift'],
  ])('a cashier with kasir.buka: %s ends at %s', async (path, end) => {
    login(['kasir.buka'])
    expect((await buka(path)).path).toBe(end)
  })

  it('the owner opens the owner-only audit log', async () => {
    login([], { owner: true })
    const r = await buka('/desktop/audit/riwayat-aktivitas')
    expect([r.path, r.name]).toEqual(['/desktop/audit/riwayat-aktivitas', 'riwayat-aktivitas'])
  })

  it('produk/baru is the new-product form under produk.baru, not the editor of id "baru"', async () => {
    login(['produk.baru'])
    const r = await buka('/desktop/produk/baru')
    expect([r.name, r.meta.permission]).toEqual(['produk-baru', 'produk.baru'])
    // `login` replaces the keys and does not add to them, so the editor is tried with
    // `produk.baru` alone.
    login(['produk.baru'])
    expect((await buka('/desktop/produk/123')).path).toBe('/desktop')
    login(['produk.ubah'])
    const edit = await buka('/desktop/produk/123')
    expect([edit.name, edit.params.id]).toEqual(['produk-edit', '123'])
  })

  it.each([
    ['/admin/produk/cetak-label', '/desktop/produk/cetak-label'],
    ['/admin/transaksi', '/desktop/transaksi'],
    ['/admin/', '/desktop/'],
  ])('the old path %s goes to %s', async (path, end) => {
    login(['cetak_label.buka', 'transaksi.buka'])
    expect((await buka(path)).path).toBe(end)
  })

  it('loads the permissions once before deciding, with the stored user', async () => {
    login(['transaksi.buka'], { loaded: false })
    const load = vi.fn(async () => {
      // Without this the store would stay unloaded and the target would open whatever the keys
      // were.
      izin.loaded = true
    })
    izin.load = load
    expect((await buka('/desktop/transaksi')).path).toBe('/desktop/transaksi')
    expect(load).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }))
  })

  // `loaded` stays false after the throw, so `cekIzin` returns null and the screen opens even with
  // no keys.
  it('lets the navigation go on while a failed load left the permissions unloaded', async () => {
    login([], { loaded: false })
    izin.load = async () => {
      throw new Error('offline')
    }
    expect((await buka('/desktop/transaksi')).path).toBe('/desktop/transaksi')
  })

  it('copies the stored token into an auth store that holds none', async () => {
    const { useAuthStore } = await import('../stores/auth')
    // Created before `login` fills the storage, so that it starts without a token and the guard
    // has something to copy.
    const auth = useAuthStore()
    login(['kasir.buka'])
    expect(auth.token).toBeNull()
    await buka('/desktop/pos')
    expect(auth.token).toBe('tok-1')
  })
})
