/*
 * Mounts the points settings screen in a KeepAlive with a fake api client and checks loading,
 * retry, validation, saving and the live preview. The fake records each call and answers from
 * layanan.jawab by exact method and path, so a test swaps an entry to make the next load or save
 * fail. pasang returns without waiting for the first load, and the tests flush promises
 * themselves; gantiTab hides the screen and shows it again. Toasts are observed through spies on
 * the notif store.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../api/alasanGagal'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import PrimeVue from 'primevue/config'

type Jawab = (path: string, body?: unknown) => unknown
/**
 * Created through vi.hoisted because the mock factory below runs before ordinary constants of this
 * module are set.
 */
const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: unknown }>,
  jawab: {} as Record<string, Jawab>,
}))

vi.mock('../api/client', () => {
  const panggil = (method: string) => async (path: string, a?: unknown) => {
    // The second argument of a get is its config, so it is not recorded as a body.
    const body = method === 'get' ? undefined : a
    layanan.calls.push({ method, path, body })
    const f = layanan.jawab[`${method} ${path}`]
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f(path, body)
  }
  return { apiClient: { get: panggil('get'), post: panggil('post'), put: panggil('put'), delete: panggil('delete') } }
})

const { default: PoinView } = await import('./PoinView.vue')
const { useNotifStore } = await import('../stores/notif')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * Settings come as groups of kunci and nilai pairs with text values. Only two of the nine point
 * keys are present, so the other seven have to come from the form's defaults.
 */
const SETTINGS = { poin: [{ kunci: 'poin_per_rupiah', nilai: '1000' }, { kunci: 'poin_expired_tgl', nilai: '' }], umum: [{ kunci: 'nama_toko', nilai: 'T' }] }

let w: VueWrapper
const tampil = ref(true)
let notif: ReturnType<typeof useNotifStore>

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Taken from the same pinia the screen is mounted with; spies on a store of another pinia would
  // not see the screen's calls.
  notif = useNotifStore()
  vi.spyOn(notif, 'error')
  vi.spyOn(notif, 'sukses')
  vi.spyOn(notif, 'warn')
  // The ref outlives a test, so it is set back in case the last one ended with the screen hidden.
  tampil.value = true
  const Lain = defineComponent({ name: 'Lain', render: () => h('div') })
  const Wadah = defineComponent({ render: () => h(KeepAlive, null, [tampil.value ? h(PoinView) : h(Lain)]) })
  w = mount(Wadah, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
}
const q = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const tombol = () => q('.tombol-simpan') as HTMLButtonElement
const gets = () => layanan.calls.filter((c) => c.method === 'get')
/**
 * The flush between the two changes is needed: false and true within one tick would render once
 * with the old value, and the screen would not be deactivated at all.
 */
async function gantiTab() {
  tampil.value = false
  await flushPromises()
  tampil.value = true
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  // The settings are cloned on each answer, so edits made by a screen do not leak into later
  // loads.
  layanan.jawab = { 'get /pengaturan/settings': () => ok(structuredClone(SETTINGS)), 'put /pengaturan/settings': () => ok(null) }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('PoinView', () => {
  it('keeps save disabled while loading, then saves the nine keys once; a return to the tab does not reload', async () => {
    // Filled with the resolver when the screen sends its request, so the test decides when the
    // answer arrives and can look at the loading state before that. It must not be called before
    // the flush.
    let lepas!: () => void
    layanan.jawab['get /pengaturan/settings'] = () => new Promise((r) => (lepas = () => r(ok(structuredClone(SETTINGS)))))
    await pasang()
    await flushPromises()
    expect(tombol().disabled).toBe(true)
    expect(q('.memuat')?.textContent).toBe('Memuat pengaturan...')
    lepas()
    await flushPromises()
    expect(tombol().disabled).toBe(false)
    expect((q('.i-per-rupiah') as HTMLInputElement).value).toBe('1000')
    tombol().click()
    await flushPromises()
    const put = layanan.calls.filter((c) => c.method === 'put')
    expect(put).toHaveLength(1)
    expect(Object.keys(put[0].body as object)).toHaveLength(9)
    // "januari" and "365" were not in the answer and are the form's defaults. The empty
    // poin_expired_tgl is sent as an empty text, not dropped.
    expect(put[0].body).toMatchObject({ poin_per_rupiah: '1000', poin_expired_tgl: '', poin_expired_mode: 'januari', poin_expired_hari: '365' })
    expect(notif.sukses).toHaveBeenCalledWith('Pengaturan poin berhasil disimpan')
    await gantiTab()
    // One load in total: a form that has loaded is kept on reactivation, so entries not yet saved
    // are not overwritten.
    expect(gets()).toHaveLength(1)
  })

  it('after a failed load the failure stands in place of the form and save stays disabled; the next showing of the tab tries again', async () => {
    // The envelope is intact and success is true, but poin is a text and not a list of pairs,
    // which still counts as a failed load.
    layanan.jawab['get /pengaturan/settings'] = () => ({ status: 200, data: { success: true, data: { poin: 'rusak' } } })
    await pasang()
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat pengaturan poin')
    expect(q('.gagal-muat__teks')?.textContent?.startsWith('Gagal memuat pengaturan poin: ')).toBe(true)
    expect(q('.i-per-rupiah')).toBeNull()
    // Without loaded settings a save could write defaults over the stored values, so the button
    // has to stay off.
    expect(tombol().disabled).toBe(true)
    layanan.jawab['get /pengaturan/settings'] = () => ok(structuredClone(SETTINGS))
    await gantiTab()
    // Unlike after a good load, the return to the tab asks again: one failed request and one new
    // one.
    expect(gets()).toHaveLength(2)
    expect(tombol().disabled).toBe(false)
    expect((q('.i-per-rupiah') as HTMLInputElement).value).not.toBe('')
  })

  it('"Coba lagi" after a failed load loads again and opens the form', async () => {
    // The body is no envelope of the service at all, which gives its own reason after the colon.
    layanan.jawab['get /pengaturan/settings'] = () => ({ status: 200, data: '<html>portal</html>' })
    await pasang()
    await flushPromises()
    expect(q('.gagal-muat__teks')?.textContent).toBe('Gagal memuat pengaturan poin: Jawaban server tidak dikenali')
    layanan.jawab['get /pengaturan/settings'] = () => ok(structuredClone(SETTINGS))
    ;(q('.gagal-muat button') as HTMLButtonElement).click()
    await flushPromises()
    expect(q('.gagal-muat')).toBeNull()
    expect(q('.i-per-rupiah')).not.toBeNull()
    expect(tombol().disabled).toBe(false)
  })

  it('a refused save shows its message, else the fallback', async () => {
    // Refused inside a 200: the message of the body is shown as it is.
    layanan.jawab['put /pengaturan/settings'] = () => ({ status: 200, data: { success: false, message: 'Tidak boleh' } })
    await pasang()
    await flushPromises()
    tombol().click()
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Tidak boleh')
    // A rejection without any response, so nobody can tell from it whether the settings were
    // stored.
    layanan.jawab['put /pengaturan/settings'] = () => Promise.reject(new Error('Network Error'))
    tombol().click()
    await flushPromises()
    // a lost answer is unknown: the settings may be saved, so it is a warning
    expect(notif.warn).toHaveBeenCalledWith(PESAN_HASIL_TIDAK_PASTI)
    expect(notif.error).not.toHaveBeenCalledWith(PESAN_HASIL_TIDAK_PASTI)
    expect(notif.sukses).not.toHaveBeenCalled()
  })

  it('a value below 0 shows its text on the entry and the save sends nothing until it is mended', async () => {
    await pasang()
    await flushPromises()
    const gold = q('.i-gold') as HTMLInputElement
    gold.value = '-1'
    gold.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(q('.galat-gold')?.textContent).toBe('Tidak boleh kurang dari 0')
    expect(gold.getAttribute('aria-invalid')).toBe('true')
    // The button stays clickable with an invalid entry; the click reports the text and stops
    // before a request is made.
    tombol().click()
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Tidak boleh kurang dari 0')
    expect(layanan.calls.filter((c) => c.method === 'put')).toEqual([])
    expect(notif.sukses).not.toHaveBeenCalled()
    // 0 is the lowest value allowed, so it clears the message and lets the save go through.
    gold.value = '0'
    gold.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(q('.galat-gold')).toBeNull()
    tombol().click()
    await flushPromises()
    expect(layanan.calls.filter((c) => c.method === 'put')).toHaveLength(1)
  })

  it('the state card, simulator and summary follow the form before saving', async () => {
    await pasang()
    await flushPromises()
    // At 1000 rupiah a point, a base of 100 means the simulator opens with a spend of about Rp
    // 100.000.
    expect(q('.sim-dasar')?.textContent).toBe('100')
    const el = q('.i-per-rupiah') as HTMLInputElement
    el.value = '300'
    el.dispatchEvent(new Event('input'))
    const sim = q('.sim-belanja') as HTMLInputElement
    sim.value = '1000'
    sim.dispatchEvent(new Event('input'))
    const lv = q('.sim-level') as HTMLSelectElement
    lv.value = 'gold'
    lv.dispatchEvent(new Event('change'))
    await flushPromises()
    // 1000 / 300 is 3.33, cut to 3 base points. The gold level raises the total to 4, and 40 for 4
    // points makes one point worth 10.
    expect([q('.sim-dasar')?.textContent, q('.sim-total')?.textContent, q('.sim-nilai')?.textContent]).toEqual(['3', '4 poin', '= 40'])
    expect(q('.r-perolehan')?.textContent).toBe('Rp 300 = 1 poin')
    expect(q('.r-berlaku')?.textContent).toBe('Tidak kadaluarsa')
    ;(q('.s-aktif input') as HTMLInputElement).click()
    // Nothing has been saved at this point; the status card reads the switch in the form and not
    // the stored setting.
    await flushPromises()
    expect(q('.status-program')?.textContent).toContain('Program Poin Nonaktif')
  })
})
