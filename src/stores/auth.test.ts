/*
 * Checks the login store with fresh modules per test and no real network. Login and logout go out
 * through plain axios, whose default adapter servePlain swaps, while the permissions come through
 * apiClient with an adapter of its own, so the two paths can be watched apart. The store reads
 * browser storage when it is created, so stored values are set before the first useAuthStore call.
 */
import axios from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stubAdapter, type Reply } from '../testing/adapterStub'

const loginAnswer = {
  success: true,
  data: { token: 'tok-9', user: { id: 3, nama: 'Kiki', role: 'kasir' }, tenant: { nama: 'Toko Maju' } },
}

/**
 * The modules are imported after the reset, pinia among them, so that the active pinia is set on
 * the copy the stores use. The host object goes in before those imports, in place for code that
 * looks for it as it loads.
 */
async function load(host?: Record<string, any>) {
  vi.resetModules()
  if (host) (globalThis as any).desktopAPI = host
  const pinia = await import('pinia')
  pinia.setActivePinia(pinia.createPinia())
  const tenant = { ...(await import('../api/client')), ...(await import('../api/endSession')) }
  const { useAuthStore } = await import('./auth')
  const { usePermissionStore } = await import('./permission')
  vi.spyOn(tenant.page, 'reloadAt').mockImplementation(() => {})
  return { tenant, useAuthStore, usePermissionStore }
}

let plain: ReturnType<typeof stubAdapter>
function servePlain(answer: (url: string) => Reply) {
  plain = stubAdapter((r) => answer(r.url))
  // This changes axios for the whole test file, so afterEach has to put the first adapter back.
  axios.defaults.adapter = plain.adapter
}
const originalAdapter = axios.defaults.adapter

beforeEach(() => localStorage.clear())
afterEach(() => {
  axios.defaults.adapter = originalAdapter
  delete (globalThis as any).desktopAPI
  vi.restoreAllMocks()
})

describe('useAuthStore', () => {
  it('reads the stored login once; a stored record that is not JSON counts as absent', async () => {
    localStorage.setItem('token', 't')
    localStorage.setItem('company_id', 'C1')
    localStorage.setItem('user', JSON.stringify({ id: 1, role: 'owner' }))
    // JSON.parse throws on this text and bacaJson turns that into null, while the other three keys
    // are still read.
    localStorage.setItem('tenant', '{rusak')
    const { useAuthStore } = await load()
    const a = useAuthStore()
    expect([a.token, a.companyId, a.user, a.tenant]).toEqual(['t', 'C1', { id: 1, role: 'owner' }, null])
    expect([a.isLoggedIn, a.isOwner, a.isKasir]).toEqual([true, true, false])
  })

  it('isOwner compares the role exactly', async () => {
    localStorage.setItem('user', JSON.stringify({ id: 1, role: 'Owner' }))
    const { useAuthStore } = await load()
    expect(useAuthStore().isOwner).toBe(false)
  })

  it('login posts the fields as given, stores the login and loads the permissions', async () => {
    localStorage.setItem('serverUrl', 'http://toko.lan/api/v1')
    const { tenant, useAuthStore, usePermissionStore } = await load()
    servePlain(() => ({ status: 200, data: loginAnswer }))
    const api = stubAdapter(() => ({ status: 200, data: { success: true, data: { permissions: [{ modul: 'kasir', aksi: 'buka' }] } } }))
    tenant.apiClient.defaults.adapter = api.adapter
    const a = useAuthStore()
    // The spaces show that nothing is trimmed: the request body and the stored company_id both
    // keep C1 with its trailing space.
    const data = await a.login('C1 ', ' kiki', 'rahasia ')
    expect(data).toEqual(loginAnswer.data)
    const req = plain.seen[0]
    expect(`${req.method} ${req.url}`).toBe('post http://toko.lan/api/v1/auth/login')
    expect(JSON.parse(String(req.data))).toEqual({ company_id: 'C1 ', username: ' kiki', password: 'rahasia ' })
    expect(req.headers.Authorization).toBeUndefined()
    expect(req.timeout).toBe(0)
    expect(localStorage.getItem('token')).toBe('tok-9')
    expect(localStorage.getItem('company_id')).toBe('C1 ')
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(loginAnswer.data.user)
    expect(JSON.parse(localStorage.getItem('tenant')!)).toEqual({ nama: 'Toko Maju' })
    expect([a.isLoggedIn, a.isKasir]).toEqual([true, true])
    // Login waits for the permission load, so its request has already been made here.
    expect(api.seen.map((r) => r.url)).toEqual(['/auth/me'])
    expect(usePermissionStore().can('kasir.buka')).toBe(true)
  })

  // The second answer has a 2xx status, so it is login's own check of the body that throws. That
  // check stands before the first assignment, which is why neither the refs nor the storage
  // change.
  it.each<[string, Reply]>([
    ['a failed request', { status: 401, data: { success: false, message: 'Password salah' } }],
    ['a 2xx refusal', { status: 200, data: { success: false, message: 'Akun nonaktif' } }],
  ])('%s rejects and changes nothing', async (_n, reply) => {
    const { useAuthStore } = await load()
    servePlain(() => reply)
    const a = useAuthStore()
    await expect(a.login('C1', 'kiki', 'x')).rejects.toBeTruthy()
    expect(a.token).toBeNull()
    expect(localStorage.length).toBe(0)
  })

  it('inside the host a cleared serverUrl comes back before the login request', async () => {
    const get = vi.fn(async (key: string) => (key === 'serverUrl' ? 'http://10.1.1.1:8000/api/v1' : null))
    const { useAuthStore } = await load({ setting: { get } })
    servePlain(() => ({ status: 500, data: {} }))
    await expect(useAuthStore().login('C1', 'kiki', 'x')).rejects.toBeTruthy()
    expect(plain.seen[0].url).toBe('http://10.1.1.1:8000/api/v1/auth/login')
    expect(localStorage.getItem('serverUrl')).toBe('http://10.1.1.1:8000/api/v1')
  })

  it('logout tells the service, drops the four keys, keeps the permission cache, never rejects', async () => {
    localStorage.setItem('token', 'tok')
    localStorage.setItem('company_id', 'C1')
    localStorage.setItem('user', '{"id":1}')
    localStorage.setItem('tenant', '{}')
    localStorage.setItem('perm_cache_C1_1', '{"permissions":[]}')
    const { useAuthStore, usePermissionStore } = await load()
    // Filled first so that the empty list at the end can only come from logout's reset.
    usePermissionStore().permissions = ['*']
    servePlain(() => ({ fail: 'network' }))
    const a = useAuthStore()
    await expect(a.logout()).resolves.toBeUndefined()
    const req = plain.seen[0]
    expect(req.url).toBe('https://api.ruvopos.id/api/v1/auth/logout')
    // Plain axios adds neither header, so logout builds them itself from the refs, and must do so
    // before reset clears them.
    expect(req.headers).toMatchObject({ Authorization: 'Bearer tok', 'X-Company-ID': 'C1' })
    expect(JSON.parse(String(req.data))).toEqual({})
    expect([a.token, a.companyId, a.user, a.tenant]).toEqual([null, null, null, null])
    // The full list of keys shows both that the four are gone and that the permission cache stays.
    expect(Object.keys(localStorage)).toEqual(['perm_cache_C1_1'])
    expect(usePermissionStore().permissions).toEqual([])
  })
})
