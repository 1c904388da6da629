/*
 * Checks the desktop settings screen with the host bridge mocked, both as a plain browser page and
 * inside the host. The object h is shared by the mocks and the tests: it holds the desktop flag, a
 * log of host writes and the bridge functions. beforeEach returns it to an empty browser-mode
 * setup for company toko-a, and a test or nested beforeEach adjusts it before pasang mounts the
 * screen. Results are read from the DOM, localStorage, the toast spies and the write log. The last
 * two groups cover the daily cache schedule and the line about the last download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'

/**
 * vi.mock factories are hoisted above ordinary declarations, so an object they use must come from
 * vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({
  desktop: false,
  urutan: [] as string[],
  bridge: {
    setting: {
      get: vi.fn(async (_k: string): Promise<unknown> => null),
      set: vi.fn(async (_k: string, _v: unknown): Promise<unknown> => true),
    },
    app: { version: vi.fn(async (): Promise<string | undefined> => '1.0.0') },
    offline: {
      getProducts: vi.fn(async (): Promise<unknown[]> => []),
      getMembers: vi.fn(async (): Promise<unknown[]> => []),
    },
  },
  push: vi.fn(),
}))
vi.mock('../../lib/desktopBridge', () => ({
  // A getter is read at each access, so a test can switch modes after the module has loaded; a
  // plain property would keep the value from the first import.
  get isDesktop() {
    return h.desktop
  },
  desktopBridge: h.bridge,
}))
// The replaced module offers useRouter alone, so the screen mounts without a route table and
// navigation shows up as a call to push.
vi.mock('vue-router', () => ({ useRouter: () => ({ push: h.push }) }))

const { default: SettingDesktop } = await import('./SettingDesktop.vue')
const { useNotifStore } = await import('../../stores/notif')
const { useOfflineStore } = await import('../../stores/offline')

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
let offline: ReturnType<typeof useOfflineStore>
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const teks = (sel: string) => $(sel)?.textContent?.trim()
const klik = async (el: Element | null) => {
  if (!el) throw new Error('no element')
  ;(el as HTMLElement).click()
  await flushPromises()
}
const isiJam = async (i: number, v: string) => {
  const el = $(`.f-jam-${i}`) as HTMLInputElement
  el.value = v
  // Assigning value from script fires no event, and the schedule is saved on change.
  el.dispatchEvent(new Event('change'))
  await flushPromises()
}

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  // Comes from the same pinia the screen is mounted with, so a test can spy on or write to the
  // very store the screen reads.
  offline = useOfflineStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  w = mount(SettingDesktop, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  // The address, the schedule and the company id all live here, and keys left by one test would
  // show up in the next. The company id set below becomes the suffix of the schedule keys.
  localStorage.clear()
  localStorage.setItem('company_id', 'toko-a')
  h.desktop = false
  h.urutan.length = 0
  // A replaced implementation can outlast its test, so the bridge answers are set afresh here.
  h.bridge.setting.get.mockImplementation(async () => null)
  // Logs the write before answering, so h.urutan keeps the order in which writes were requested.
  h.bridge.setting.set.mockImplementation(async (k: string, v: unknown) => {
    h.urutan.push(`host ${k}=${String(v)}`)
    return true
  })
  h.bridge.app.version.mockImplementation(async () => '1.0.0')
  h.bridge.offline.getProducts.mockImplementation(async () => [])
  h.bridge.offline.getMembers.mockImplementation(async () => [])
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('SettingDesktop outside the host', () => {
  it('opens empty, in browser mode, with zero tiles', async () => {
    await pasang()
    expect(($('.f-alamat') as HTMLInputElement).value).toBe('')
    expect(teks('.info-mode')).toBe('Browser')
    expect(teks('.info-versi')).toBe('1.0.0')
    expect([teks('.jumlah-produk'), teks('.jumlah-member')]).toEqual(['0', '0'])
    // The zeros appear without the bridge being asked for cached lists at all.
    expect(h.bridge.offline.getProducts).not.toHaveBeenCalled()
  })

  it('saves into browser storage alone, trimmed with one slash dropped, and toasts', async () => {
    await pasang()
    // The outer spaces go first, then a single trailing slash: /api/v1// is stored as /api/v1/,
    // not /api/v1.
    await w.find('.f-alamat').setValue('  http://10.0.0.9:8000/api/v1//  ')
    await klik($('.tombol-simpan'))
    expect(localStorage.getItem('serverUrl')).toBe('http://10.0.0.9:8000/api/v1/')
    expect(h.bridge.setting.set).not.toHaveBeenCalled()
    expect(notif.sukses).toHaveBeenCalledWith('URL server disimpan — berlaku mulai request berikutnya')
  })

  it('download only toasts its error', async () => {
    await pasang()
    // This spy proves that the refusal comes before the store is asked to download.
    const unduh = vi.spyOn(offline, 'downloadCache')
    await klik($('.tombol-unduh'))
    expect(notif.error).toHaveBeenCalledWith('Fitur ini hanya tersedia di aplikasi desktop')
    expect(unduh).not.toHaveBeenCalled()
  })

  it('the back arrow opens the cashier', async () => {
    await pasang()
    await klik($('.tombol-kembali'))
    expect(h.push).toHaveBeenCalledWith({ name: 'pos' })
  })
})

describe('SettingDesktop inside the host', () => {
  // Runs after the file-level beforeEach, so these answers replace the empty ones.
  beforeEach(() => {
    h.desktop = true
    h.bridge.setting.get.mockImplementation(async (k: string) => (k === 'serverUrl' ? 'http://192.168.1.5:8000/api/v1' : null))
    h.bridge.app.version.mockImplementation(async () => '2.3.4')
    // Only the number of entries matters: three empty objects make the product tile read 3.
    h.bridge.offline.getProducts.mockImplementation(async () => [{}, {}, {}])
    h.bridge.offline.getMembers.mockImplementation(async () => [{}])
  })

  it('shows the host address, version and cache counts', async () => {
    await pasang()
    expect(($('.f-alamat') as HTMLInputElement).value).toBe('http://192.168.1.5:8000/api/v1')
    expect(teks('.info-mode')).toBe('Desktop')
    expect(teks('.info-versi')).toBe('2.3.4')
    expect([teks('.jumlah-produk'), teks('.jumlah-member')]).toEqual(['3', '1'])
  })

  it('writes browser storage only once the host answered', async () => {
    let lepas!: () => void
    // The host's answer stays open until lepas is called, which leaves a moment to look at the
    // state between request and answer.
    h.bridge.setting.set.mockImplementation((k: string, v: unknown) => {
      h.urutan.push(`host ${k}=${String(v)}`)
      return new Promise((r) => (lepas = () => r(true)))
    })
    await pasang()
    await w.find('.f-alamat').setValue(' http://10.0.0.9/api/v1/ ')
    await klik($('.tombol-simpan'))
    // The host has the request but has not answered. A browser copy written now could remain even
    // if the host then refused.
    expect(localStorage.getItem('serverUrl')).toBeNull()
    expect(notif.sukses).not.toHaveBeenCalled()
    lepas()
    await flushPromises()
    expect(h.urutan).toEqual(['host serverUrl=http://10.0.0.9/api/v1'])
    expect(localStorage.getItem('serverUrl')).toBe('http://10.0.0.9/api/v1')
    expect(notif.sukses).toHaveBeenCalledWith('URL server disimpan — berlaku mulai request berikutnya')
  })

  it('opens the typed address to the host for the test only, with no toast', async () => {
    // A 401 still counts as reachable, since a server that asks for a login has answered.
    const fetchPalsu = vi.fn(async () => new Response('{"success":true}', { status: 401 }))
    vi.stubGlobal('fetch', fetchPalsu)
    try {
      await pasang()
      await w.find('.f-alamat').setValue('http://10.0.0.9:8000')
      await klik($('.tombol-tes'))
      // Both writes use serverUrlUji, not serverUrl: first the typed address, then an empty value
      // that takes it away again. The saved address is not touched by a test.
      expect(h.urutan).toEqual(['host serverUrlUji=http://10.0.0.9:8000', 'host serverUrlUji='])
      expect(fetchPalsu).toHaveBeenCalledTimes(1)
      expect(teks('[data-testid=hasil-tes]')).toBe('Server dapat dijangkau ✓')
      expect($('[data-testid=hasil-tes]')?.classList.contains('ok')).toBe(true)
      expect(notif.sukses).not.toHaveBeenCalled()
      expect(notif.error).not.toHaveBeenCalled()
      expect(localStorage.getItem('serverUrl')).toBeNull()
    } finally {
      // restoreAllMocks does not undo stubGlobal, and without finally a failed assertion would
      // leave the fake fetch to later tests.
      vi.unstubAllGlobals()
    }
  })

  it('a failed download toasts its text; a good one fills the tiles', async () => {
    await pasang()
    vi.spyOn(offline, 'downloadCache').mockResolvedValueOnce({ ok: false, error: 'Sedang berjalan' })
    await klik($('.tombol-unduh'))
    expect(notif.error).toHaveBeenCalledWith('Gagal download cache: Sedang berjalan')
    // A failed download keeps the count read from the host at mount.
    expect(teks('.jumlah-produk')).toBe('3')
    vi.spyOn(offline, 'downloadCache').mockResolvedValueOnce({ ok: true, products: 40, members: 12 })
    await klik($('.tombol-unduh'))
    // The bridge would still give 3 and 1, so 40 and 12 can only come from the download's own
    // result.
    expect([teks('.jumlah-produk'), teks('.jumlah-member')]).toEqual(['40', '12'])
    expect(notif.sukses).toHaveBeenCalledWith('Cache berhasil: 40 produk, 12 member')
  })
})

describe('the schedule', () => {
  // In the first row the fields end as 17:00, 06:00, 17:00; the double is dropped and the rest
  // sorted, giving 06:00,17:00. In the second, only 12:30 is well formed, and the bad entries are
  // left out without blocking the save.
  it.each([
    ['duplicate and unordered times', ['17:00', '06:00', '17:00'], '06:00,17:00', 'Pembaruan otomatis tiap hari pukul 06:00, 17:00'],
    ['a malformed time', ['7:00', '12:30', 'x'], '12:30', 'Pembaruan otomatis tiap hari pukul 12:30'],
  ])('%s', async (_n, isi, tersimpan, toast) => {
    await pasang()
    for (let i = 0; i < 3; i++) await isiJam(i, isi[i])
    // Neither expected text equals the fallback, so a schedule that was never written fails here.
    expect(localStorage.getItem('cache_auto_jam_toko-a') ?? '06:00,12:00,17:00').toBe(tersimpan)
    expect(notif.sukses).toHaveBeenLastCalledWith(toast)
  })

  it('all fields emptied keeps the stored times and names them', async () => {
    localStorage.setItem('cache_auto_jam_toko-a', '09:00')
    await pasang()
    // One stored time fills the first field and leaves the second empty, so clearing the first
    // leaves no time at all.
    expect(($('.f-jam-1') as HTMLInputElement).value).toBe('')
    await isiJam(0, '')
    expect(localStorage.getItem('cache_auto_jam_toko-a')).toBe('09:00')
    expect(notif.sukses).toHaveBeenLastCalledWith('Pembaruan otomatis tiap hari pukul 09:00')
  })

  it('the switch off stores "0" and hides the times', async () => {
    await pasang()
    await klik($('#auto-cache'))
    // Storage had no such key before the click and the switch was on, so a missing key means on
    // and '0' means off.
    expect(localStorage.getItem('cache_auto_on_toko-a')).toBe('0')
    expect(notif.sukses).toHaveBeenLastCalledWith('Pembaruan otomatis dimatikan')
    expect($('.f-jam-0')).toBeNull()
    expect(teks('.jadwal__saklar')).toBe('Mati')
  })

  it('another company keeps its own schedule', async () => {
    await pasang()
    await isiJam(0, '08:00')
    // Two mounted screens would share document.body, and the helpers would find the fields of the
    // first. pasang then gives w the new wrapper, which afterEach unmounts.
    w.unmount()
    localStorage.setItem('company_id', 'toko-b')
    await pasang()
    expect(($('.f-jam-0') as HTMLInputElement).value).toBe('06:00')
    // Only the first field was changed, so the default 12:00 and 17:00 are stored along with
    // 08:00. Opening the screen for toko-b shows the defaults but writes nothing.
    expect(localStorage.getItem('cache_auto_jam_toko-a')).toBe('08:00,12:00,17:00')
    expect(localStorage.getItem('cache_auto_jam_toko-b')).toBeNull()
  })
})

describe('the last download line', () => {
  it('follows the store and turns red with the last error', async () => {
    await pasang()
    expect(teks('[data-testid=terakhir]')).toBe('Terakhir berhasil: belum pernah')
    // Written straight into the store after mounting, so the line must react without a reload.
    // This moment falls in 2026 in every time zone, which keeps the match on the year stable.
    offline.cacheLastOkAt = '2026-12-30T03:04:00Z'
    await flushPromises()
    expect(teks('[data-testid=terakhir] b')).toMatch(/2026/)
    expect($('[data-testid=terakhir]')?.classList.contains('gagal')).toBe(false)
    offline.cacheLastError = 'Tidak ada koneksi internet'
    await flushPromises()
    expect(teks('[data-testid=terakhir]')).toContain(' · gagal terakhir: Tidak ada koneksi internet')
    expect($('[data-testid=terakhir]')?.classList.contains('gagal')).toBe(true)
  })
})
