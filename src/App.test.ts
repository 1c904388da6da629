import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { desktopBridge } from './lib/desktopBridge'

// the permission load at start-up, held open until the test lets it finish
const izin = vi.hoisted(() => ({ loaded: false, selesai: null as null | (() => void), load: vi.fn() }))
vi.mock('./stores/permission', () => ({
  usePermissionStore: () => ({
    get loaded() {
      return izin.loaded
    },
    isOwner: false,
    can: () => true,
    reset: () => {},
    load: izin.load,
  }),
}))
vi.mock('./login/LoginView.vue', () => ({ default: { name: 'LoginView', render: () => null } }))
vi.mock('./layout/DesktopLayout.vue', () => ({ default: { name: 'DesktopLayout', render: () => null } }))

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = '<div id="initial-loader"><div class="status">Memuat aplikasi...</div></div><div id="app"></div>'
  izin.loaded = false
  izin.load.mockReset()
  // one running load shared by every caller, as the store does
  const berjalan = new Promise<void>((r) => {
    izin.selesai = () => {
      izin.loaded = true
      r()
    }
  })
  izin.load.mockImplementation(() => berjalan)
})

describe('bootApp and App', () => {
  it('with a stored token keeps the splash until the permissions have loaded, then mounts, confirms the module and lands on the desktop', async () => {
    localStorage.setItem('token', 'tok')
    localStorage.setItem('user', JSON.stringify({ id: 1, role: 'kasir' }))
    const siap = vi.spyOn(desktopBridge.modul, 'siap')
    const { bootApp } = await import('./boot')
    const { router } = await import('./router')
    const boot = bootApp()
    await flushPromises()
    expect(izin.load).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }))
    expect(document.getElementById('initial-loader')).not.toBeNull()
    expect(document.getElementById('app')!.innerHTML).toBe('')
    izin.selesai!()
    await boot
    await router.isReady()
    await flushPromises()
    expect(document.getElementById('initial-loader')).toBeNull()
    expect(siap).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/desktop')
  })
})
