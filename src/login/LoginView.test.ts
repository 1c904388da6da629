/*
 * Drives the mounted login screen through typing and submitting, and checks its messages, what it
 * stores and where it goes. The two stores are replaced by stubs, and axios.post by a small
 * service whose answer depends on layanan.fault and the body sent. Each case sets the fault before
 * submitting, as it is read when the request is made. The service also records the bodies it gets,
 * which shows both what was sent and that nothing was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import axios from 'axios'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { PESAN_SERVER_MATI } from './loginForm'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be hoisted as well.
 */
const fetchAktif = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('../stores/shift', () => ({ useShiftStore: () => ({ fetchAktif, shift: null }) }))
// the permissions after a login are the permission store's own tests; here no request leaves
const muatIzin = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('../stores/permission', () => ({ usePermissionStore: () => ({ load: muatIzin, reset: () => undefined }) }))

const { default: LoginView } = await import('./LoginView.vue')

// the login request as the service answers it: kasir1 / kasir123 of cmp-toko-a, or a fault
const layanan = vi.hoisted(() => ({ fault: null as null | 'stopped' | 500 | 'portal' | 'kosong' | 'nonaktif', bodies: [] as unknown[] }))

beforeEach(() => {
  vi.restoreAllMocks()
  // Clearing comes before the server address is set, and it also removes a token from an earlier
  // case, which would spoil the check that none was stored.
  localStorage.clear()
  localStorage.setItem('serverUrl', 'http://127.0.0.1:9/api/v1')
  setActivePinia(createPinia())
  // This mock is shared by all cases, so its calls are cleared for the login case to count exactly
  // one.
  fetchAktif.mockClear()
  layanan.fault = null
  layanan.bodies = []
  vi.spyOn(axios, 'post').mockImplementation(async (url: string, body: any) => {
    // A request to another address fails here instead of passing for a login.
    if (!url.endsWith('/auth/login')) throw new Error('unexpected ' + url)
    // Recorded before any fault is applied, so failed requests are counted too.
    layanan.bodies.push(body)
    // No response is attached, which is how axios reports a server that never answered. The 500
    // and 401 below carry one.
    if (layanan.fault === 'stopped') throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })
    if (layanan.fault === 'portal') return { status: 200, data: '<!doctype html><html><body>Masuk Wi-Fi</body></html>' }
    if (layanan.fault === 'kosong') return { status: 200, data: '' }
    if (layanan.fault === 'nonaktif') return { status: 200, data: { success: false, message: 'Akun nonaktif' } }
    if (layanan.fault === 500) throw Object.assign(new Error('500'), { response: { status: 500, data: { success: false, message: 'boom' } } })
    // The comparison is exact, so a company id with a trailing blank falls through to the 401.
    if (body.company_id === 'cmp-toko-a' && body.username === 'kasir1' && body.password === 'kasir123') {
      return { status: 200, data: { success: true, data: { token: 'tok-baru', user: { id: 'u1', nama: 'Kasir Satu', role: 'owner' }, tenant: { nama: 'Toko' } } } }
    }
    throw Object.assign(new Error('401'), { response: { status: 401, data: { success: false, message: 'Username atau password salah' } } })
  })
})

async function pasang() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: LoginView },
      { path: '/desktop', component: { render: () => null } },
    ],
  })
  // Starting at /login lets a later check of the path tell staying there from moving to /desktop.
  await router.push('/login')
  // The screen is attached to document.body, which outlasts a case, so each case ends with unmount
  // to keep its form out of the next one.
  const wrapper = mount(LoginView, { global: { plugins: [createPinia(), router] }, attachTo: document.body })
  await flushPromises()
  const isi = async (company: string, username: string, password: string) => {
    await wrapper.find('input[name=company_id]').setValue(company)
    await wrapper.find('input[name=username]').setValue(username)
    await wrapper.find('input[name=password]').setValue(password)
  }
  const kirim = async () => {
    await wrapper.find('form').trigger('submit')
    // the request is real: wait until the form is no longer submitting
    for (let i = 0; i < 100 && wrapper.find('button[type=submit]').attributes('disabled') !== undefined; i++) {
      // The wait ends after 100 rounds of 20 ms, about two seconds, so a form that stays disabled
      // fails in the case's own checks.
      await new Promise((r) => setTimeout(r, 20))
    }
    await flushPromises()
  }
  return { wrapper, router, isi, kirim }
}

describe('LoginView', () => {
  it('refuses blank fields without a request, each with its own message', async () => {
    const { wrapper, isi, kirim } = await pasang()
    await isi('   ', '', '')
    await kirim()
    expect(wrapper.findAll('.field__error').map((e) => e.text())).toEqual([
      'Company ID wajib diisi',
      'Username wajib diisi',
      'Password wajib diisi',
    ])
    // An empty list proves the form stopped the submit itself, since the service records each
    // login body.
    expect(layanan.bodies).toHaveLength(0)
    wrapper.unmount()
  })

  it('shows the service message for a wrong password and keeps the form filled', async () => {
    const { wrapper, router, isi, kirim } = await pasang()
    await isi('cmp-toko-a', 'kasir1', 'salah')
    await kirim()
    expect(wrapper.find('.pesan-error').text()).toBe('Username atau password salah')
    expect((wrapper.find('input[name=username]').element as HTMLInputElement).value).toBe('kasir1')
    expect(router.currentRoute.value.path).toBe('/login')
    wrapper.unmount()
  })

  it('sends the fields exactly as typed, a trailing blank included', async () => {
    const { wrapper, isi, kirim } = await pasang()
    await isi('cmp-toko-a ', 'kasir1', ' ')
    await kirim()
    expect(layanan.bodies[0]).toEqual({ company_id: 'cmp-toko-a ', username: 'kasir1', password: ' ' })
    // The refusal confirms that the untrimmed id reached the comparison; a trimmed one would still
    // fail on the password, so the body check above is the decisive one.
    expect(wrapper.find('.pesan-error').text()).toBe('Username atau password salah')
    wrapper.unmount()
  })

  it('shows the unreachable text for a 500 even when it carries a message', async () => {
    layanan.fault = 500
    const { wrapper, isi, kirim } = await pasang()
    await isi('cmp-toko-a', 'kasir1', 'kasir123')
    await kirim()
    expect(wrapper.find('.pesan-error').text()).toBe(PESAN_SERVER_MATI)
    wrapper.unmount()
  })

  it.each([
    ['an HTML page at 200', 'portal', PESAN_SERVER_MATI],
    ['an empty body at 200', 'kosong', PESAN_SERVER_MATI],
    ['a 200 refusal', 'nonaktif', 'Akun nonaktif'],
  ] as const)('%s: %s, and no login is stored', async (_k, fault, teks) => {
    layanan.fault = fault
    const { wrapper, router, isi, kirim } = await pasang()
    await isi('cmp-toko-a', 'kasir1', 'kasir123')
    await kirim()
    // Status 200 alone is no login: an answer that is not an object counts as an unreachable
    // server, while a refusal object shows its own message.
    expect(wrapper.find('.pesan-error').text()).toBe(teks)
    expect(localStorage.getItem('token')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/login')
    wrapper.unmount()
  })

  it('shows the unreachable text when the service is stopped', async () => {
    layanan.fault = 'stopped'
    const { wrapper, isi, kirim } = await pasang()
    await isi('cmp-toko-a', 'kasir1', 'kasir123')
    await kirim()
    expect(wrapper.find('.pesan-error').text()).toBe(PESAN_SERVER_MATI)
    wrapper.unmount()
  })

  it('logs in, stores the login, fetches the shift and opens the desktop', async () => {
    const { wrapper, router, isi, kirim } = await pasang()
    await isi('cmp-toko-a', 'kasir1', 'kasir123')
    await kirim()
    expect(wrapper.find('.pesan-error').exists()).toBe(false)
    expect(localStorage.getItem('token')).toBe('tok-baru')
    expect(localStorage.getItem('company_id')).toBe('cmp-toko-a')
    expect(fetchAktif).toHaveBeenCalledTimes(1)
    expect(muatIzin).toHaveBeenCalledWith(expect.objectContaining({ id: 'u1' }))
    expect(router.currentRoute.value.path).toBe('/desktop')
    wrapper.unmount()
  })

  it('while submitting shows "Memproses...", disables the fields, and a second press sends nothing', async () => {
    let lepas: () => void = () => {}
    // Replaces one answer with a promise that stays open until lepas is called, which holds the
    // form in its submitting state.
    vi.mocked(axios.post).mockImplementationOnce(
      () => new Promise((_r, reject) => (lepas = () => reject(Object.assign(new Error('401'), { response: { status: 401, data: {} } })))),
    )
    const { wrapper, isi } = await pasang()
    await isi('cmp-toko-a', 'kasir1', 'x')
    // kirim is not used here, because it would wait for the button to be enabled again while the
    // request is still held open. Awaiting trigger waits just for the redraw.
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('button[type=submit]').text()).toBe('Memproses...')
    expect(wrapper.findAll('input').every((i) => i.attributes('disabled') !== undefined)).toBe(true)
    // Both submits ran before any answer, so one call means the second was ignored.
    expect(axios.post).toHaveBeenCalledTimes(1)
    lepas()
    await flushPromises()
    // The 401 was given empty data, so there is no service message to show and the general text
    // appears.
    expect(wrapper.find('.pesan-error').text()).toBe('Terjadi kesalahan, coba lagi')
    expect(wrapper.find('button[type=submit]').text()).toBe('Masuk')
    wrapper.unmount()
  })

  it('shows no title strip and version 1.0.0 in a plain browser', async () => {
    const { wrapper } = await pasang()
    expect(wrapper.find('.title-strip').exists()).toBe(false)
    expect(wrapper.find('.versi').text()).toBe('v1.0.0')
    wrapper.unmount()
  })
})
