import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView, createMemoryHistory, createRouter, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// reactive like the real store, so the status bar can be seen following it
const shift = await vi.hoisted(async () => {
  const { reactive } = await import('vue')
  return { state: reactive({ shift: null as null | Record<string, unknown> }) }
})
vi.mock('../stores/shift', async (asli) => ({
  ...(await asli<typeof import('../stores/shift')>()),
  useShiftStore: () => ({
    get shift() {
      return shift.state.shift
    },
    fetchAktif: async () => undefined,
  }),
}))

// the service as the layout reads it: settings by group, and the cashier's own permissions
const layanan = vi.hoisted(() => ({ requests: [] as string[] }))
vi.mock('../api/client', async (asli) => {
  const m = await asli<typeof import('../api/client')>()
  const jawab: Record<string, unknown> = {
    '/pengaturan/settings': {
      success: true,
      data: { umum: [{ kunci: 'nama_toko', nilai: 'Toko Maju Jaya' }, { kunci: 'timezone', nilai: 'Asia/Makassar' }], lain: 5 },
    },
    '/auth/me': { success: true, data: { user: { id: 'usr-kasir-1', role: 'kasir' }, permissions: [{ modul: 'kasir', aksi: 'buka' }] } },
  }
  m.apiClient.get = (async (path: string) => {
    layanan.requests.push(`GET ${path}`)
    if (path in jawab) return { status: 200, data: jawab[path] }
    throw Object.assign(new Error('404'), { response: { status: 404, data: {} } })
  }) as typeof m.apiClient.get
  m.apiClient.post = (async (path: string) => {
    layanan.requests.push(`POST ${path}`)
    return { status: 200, data: { success: true } }
  }) as typeof m.apiClient.post
  return m
})

const { routeTable } = await import('../router/routes')
const { routeGuard } = await import('../router/guard')
const { buatPlaceholder } = await import('../testing/layarTiruan')

// the real table and guard, with every screen as its named stand-in: the shell is under test
function buatRouter(history: RouterHistory) {
  const routes = routeTable.map((r) =>
    r.children
      ? { ...r, children: r.children.map((c) => (c.meta?.screen ? { ...c, component: buatPlaceholder(c.meta.screen, String(c.meta.title)) } : c)) }
      : r,
  ) as RouteRecordRaw[]
  const router = createRouter({ history, routes })
  router.beforeEach(routeGuard)
  return router
}

beforeEach(async () => {
  layanan.requests = []
  localStorage.clear()
  localStorage.setItem('token', 'tok-kasir-1')
  localStorage.setItem('company_id', 'cmp-toko-a')
  localStorage.setItem('user', JSON.stringify({ id: 'usr-kasir-1', nama: 'Kasir Satu', role: 'kasir' }))
  shift.state.shift = { id: 'sh-1', no_shift: 'SHF-0001', total_omset: 1250000.4, warehouse_id: 'gdg-1' }
})

async function tunggu(cek: () => boolean) {
  for (let i = 0; i < 100 && !cek(); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

async function pasang(path = '/desktop') {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = buatRouter(createMemoryHistory())
  await router.push(path)
  await router.isReady()
  const wrapper = mount(defineComponent(() => () => h(RouterView)), { global: { plugins: [pinia, router] }, attachTo: document.body })
  await tunggu(() => wrapper.find('.toko').exists() && wrapper.find('.toko').text() !== 'Toko')
  return { wrapper, router }
}

const tekan = (key: string, mods: KeyboardEventInit = {}) => window.dispatchEvent(new KeyboardEvent('keydown', { key, ...mods, bubbles: true }))

describe('DesktopLayout', () => {
  it('shows the store, the user, the shift and the turnover, and keeps the settings in storage', async () => {
    const { wrapper } = await pasang()
    expect(wrapper.find('.toko').text()).toBe('Toko Maju Jaya')
    expect(wrapper.find('.nama-kasir').text()).toBe('Kasir Satu')
    expect(wrapper.find('.no-shift').text()).toBe('SHF-0001')
    expect(wrapper.find('.omset').text()).toBe('Omset: Rp 1.250.000')
    // a posted sale refreshes the shift store; the status bar follows it
    shift.state.shift = { ...shift.state.shift, total_omset: 1287500 }
    await flushPromises()
    expect(wrapper.find('.omset').text()).toBe('Omset: Rp 1.287.500')
    expect(JSON.parse(localStorage.getItem('pos_settings_cache')!)).toMatchObject({ nama_toko: 'Toko Maju Jaya', timezone: 'Asia/Makassar' })
    expect(localStorage.getItem('warehouse_id')).toBe('gdg-1')
    expect(wrapper.find('.welcome').exists()).toBe(true)
    wrapper.unmount()
  })

  it('shows only the menus the cashier may use', async () => {
    const { wrapper } = await pasang()
    await tunggu(() => wrapper.findAll('.menu').length === 2)
    expect(wrapper.findAll('.menu').map((m) => m.attributes('data-menu'))).toEqual(['kasir', 'pengaturan'])
    tekan('k', { altKey: true })
    await flushPromises()
    expect(wrapper.findAll('.dropdown__entri .label').map((e) => e.text())).toEqual(['Layar Kasir', 'Terminal Harga'])
    tekan('Escape')
    await flushPromises()
    expect(wrapper.find('.dropdown').exists()).toBe(false)
    wrapper.unmount()
  })

  it('opens the cashier tab with F2, another by "desktop:open-tab", and closes them back to the welcome screen', async () => {
    const { wrapper, router } = await pasang()
    tekan('F2')
    await tunggu(() => wrapper.find('[data-screen=PosView]').exists())
    expect(router.currentRoute.value.path).toBe('/desktop/pos')
    expect(wrapper.find('[data-screen=PosView] h2').text()).toBe('Layar Kasir')

    window.dispatchEvent(new CustomEvent('desktop:open-tab', { detail: { id: 'terminal-harga', icon: '🏷️', label: 'Terminal Harga' } }))
    await tunggu(() => router.currentRoute.value.path === '/desktop/pos/terminal-harga')
    expect(wrapper.findAll('.tab .label').map((t) => t.text())).toEqual(['Layar Kasir', 'Terminal Harga'])
    expect(wrapper.find('.tab--aktif .label').text()).toBe('Terminal Harga')

    await wrapper.find('.tab--aktif .tab__tutup').trigger('click')
    await tunggu(() => router.currentRoute.value.path === '/desktop/pos')
    expect(wrapper.find('.tab--aktif .label').text()).toBe('Layar Kasir')
    tekan('w', { ctrlKey: true })
    await tunggu(() => router.currentRoute.value.path === '/desktop')
    expect(wrapper.findAll('.tab')).toHaveLength(0)
    expect(wrapper.find('.welcome').exists()).toBe(true)
    wrapper.unmount()
  })

  it('a tab the user may not see opens, but the guard leads to the welcome screen', async () => {
    const { wrapper, router } = await pasang()
    window.dispatchEvent(new CustomEvent('desktop:open-tab', { detail: { id: 'kas', icon: '💰', label: 'Kas & Bank' } }))
    await tunggu(() => wrapper.findAll('.tab').length === 1)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/desktop')
    expect(wrapper.find('.welcome').exists()).toBe(true)
    wrapper.unmount()
  })

  it('logs out after the confirmation: storage cleared, tabs closed, the login screen', async () => {
    const { wrapper, router } = await pasang()
    tekan('F2')
    await tunggu(() => router.currentRoute.value.path === '/desktop/pos')
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true)
    window.confirm = confirm
    const logout = wrapper.findAll('.aksi').find((b) => b.attributes('title') === 'Logout')!
    await logout.trigger('click')
    await flushPromises()
    expect(localStorage.getItem('token')).toBe('tok-kasir-1')
    await logout.trigger('click')
    await tunggu(() => router.currentRoute.value.path === '/login')
    expect(confirm).toHaveBeenCalledWith('Keluar dari RuvoPOS?')
    expect(localStorage.length).toBe(0)
    expect(layanan.requests.filter((r) => r.includes('logout'))).toEqual([])
    wrapper.unmount()
  })
})
