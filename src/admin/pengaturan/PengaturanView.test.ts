/*
 * Mounts the store-settings form on a faked API client and checks what it loads, sends by PUT,
 * caches and reports. Requests go to handlers in layanan.jawab, keyed by method and path; the GET
 * handler passes on to jawabGet, which a test may swap before or after mounting, and sent requests
 * are read back from layanan.calls. A successful save merges the sent values into
 * pos_settings_cache, while a refused or lost one leaves that map alone. A handler must be in
 * place before the request it answers, and pasang must run before notif or the page is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { layanan } from '../../testing/apiPalsu'
import { PESAN_HASIL_TIDAK_PASTI } from '../../api/alasanGagal'

// vitest hoists vi.mock above the static imports, so the factory imports the helper itself and
// does not lean on a binding from the top of the file.
vi.mock('../../api/client', async () => (await import('../../testing/apiPalsu')).modulClientPalsu())

const { default: PengaturanView } = await import('./PengaturanView.vue')
const { useNotifStore } = await import('../../stores/notif')

const PATH = '/pengaturan/settings'
const ok = (data: unknown = null) => ({ status: 200, data: { success: true, data } })
/**
 * The values exercise the reading rules: an empty footer gives the default text, '1' does not
 * count as on for cetak_otomatis while 'true' does for ppn_aktif, and '11.5' is shown as 11.
 * pembulatan_aktif and bisa_jual_stok_habis are absent and read as off.
 */
const TERSIMPAN = {
  toko: [
    { kunci: 'nama_toko', nilai: 'Toko Sinar' },
    { kunci: 'telepon_toko', nilai: '0361-1' },
    { kunci: 'alamat_toko', nilai: 'Jl. Kenanga 3' },
    { kunci: 'footer_struk', nilai: '' },
  ],
  kasir: [
    { kunci: 'timezone', nilai: 'Asia/Jayapura' },
    { kunci: 'cetak_otomatis', nilai: '1' },
    { kunci: 'pembulatan_ke', nilai: '500' },
    { kunci: 'ppn_aktif', nilai: 'true' },
    { kunci: 'ppn_pct', nilai: '11.5' },
  ],
  poin: [{ kunci: 'nilai_per_poin', nilai: '1000' }],
}
/**
 * Neither key is among the ones the form sends, so they show whether a save merges into the cached
 * map or replaces it.
 */
const CACHE_LAIN = { nilai_per_poin: '1000', akun_kas: '1-101' }

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
/**
 * Held in a variable so that the registered GET handler, which calls it at request time, follows a
 * swap made in the middle of a test.
 */
let jawabGet: () => unknown
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const nilai = (sel: string) => ($(sel) as HTMLInputElement).value
const tombol = () => $('.tombol-simpan') as HTMLButtonElement
const klik = async (el: Element | null) => {
  // A missing element has to throw; a silent skip would let the tests that expect nothing to be
  // sent pass for the wrong reason.
  if (!el) throw new Error('no element')
  ;(el as HTMLElement).click()
  await flushPromises()
}
const ketik = async (sel: string, v: string) => {
  const i = $(sel) as HTMLInputElement
  // Assigning value from script fires no event, so input is dispatched by hand for the form to
  // notice.
  i.value = v
  i.dispatchEvent(new Event('input'))
  await flushPromises()
}
const puts = () => layanan.calls.filter((c) => c.method === 'put')
const cache = () => JSON.parse(localStorage.getItem('pos_settings_cache') ?? 'null')

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  // The spies go on before mounting, so toasts raised during the first load are counted too.
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  // Attached to the document because the helpers search document.body, not the wrapper.
  w = mount(PengaturanView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('pos_settings_cache', JSON.stringify(CACHE_LAIN))
  layanan.calls.length = 0
  // Cloned for each request, so nothing the form does to the answer can reach the shared fixture.
  jawabGet = () => ok(structuredClone(TERSIMPAN))
  // Replacing the whole map also drops a PUT handler left by the previous test.
  layanan.jawab = { [`get ${PATH}`]: () => jawabGet() }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('PengaturanView', () => {
  it('fills the form from the grouped answer', async () => {
    await pasang()
    expect(nilai('.f-nama')).toBe('Toko Sinar')
    expect(nilai('.f-footer')).toBe('Terima kasih!')
    expect(nilai('.f-zona')).toBe('Asia/Jayapura')
    expect(($('#f-cetak') as HTMLInputElement).checked).toBe(false)
    expect(($('#f-ppn') as HTMLInputElement).checked).toBe(true)
    expect(nilai('.f-ppn-pct')).toBe('11')
    // A step of 500 was loaded, but rounding is off, so its field is not rendered.
    expect($('.f-kelipatan')).toBeNull()
    expect(tombol().disabled).toBe(false)
  })

  it('shows an unknown zone with no list choice and sends it back unchanged', async () => {
    // A flat list without groups is accepted as well. Europe/Paris matches no option, so the
    // select shows nothing, yet the value must survive a save that never touched it.
    jawabGet = () => ok([{ kunci: 'timezone', nilai: 'Europe/Paris' }])
    layanan.jawab[`put ${PATH}`] = () => ok()
    await pasang()
    expect(($('.f-zona') as HTMLSelectElement).selectedIndex).toBe(-1)
    await klik(tombol())
    expect((puts()[0].body as Record<string, unknown>).timezone).toBe('Europe/Paris')
  })

  it('saves the eleven keys and merges them into the cached map', async () => {
    layanan.jawab[`put ${PATH}`] = () => ok()
    await pasang()
    await ketik('.f-nama', ' Toko Sinar Baru ')
    await klik($('#f-stok-habis'))
    await ketik('.f-ppn-pct', '')
    await klik(tombol())
    const body = {
      nama_toko: ' Toko Sinar Baru ',
      telepon_toko: '0361-1',
      alamat_toko: 'Jl. Kenanga 3',
      footer_struk: 'Terima kasih!',
      timezone: 'Asia/Jayapura',
      cetak_otomatis: 'false',
      pembulatan_aktif: 'false',
      pembulatan_ke: '500',
      bisa_jual_stok_habis: 'true',
      ppn_aktif: 'true',
      ppn_pct: '',
    }
    // Comparing the whole list also proves that one click sent one PUT. Switches travel as the
    // texts 'true' and 'false', the name keeps its outer spaces, an emptied percentage stays
    // empty, and 500 is sent although rounding is off.
    expect(puts().map((c) => c.body)).toEqual([body])
    expect(cache()).toEqual({ ...CACHE_LAIN, ...body })
    expect(notif.sukses).toHaveBeenCalledWith('Pengaturan berhasil disimpan')
  })

  // Two refusals come as error statuses and two inside a 200. The errors carry a response, which
  // sets them apart from the lost answers in the next table. The server's message is quoted where
  // there is one; the HTML page gets a fixed text.
  it.each([
    ['a 500', () => Promise.reject(Object.assign(new Error('Request failed with status code 500'), { response: { status: 500, data: { success: false, message: 'Database sibuk' } } })), 'Database sibuk'],
    ['a 422', () => Promise.reject(Object.assign(new Error('Request failed with status code 422'), { response: { status: 422, data: { message: 'PPN tidak valid', errors: { ppn_pct: ['salah'] } } } })), 'PPN tidak valid'],
    ['success: false', () => ({ status: 200, data: { success: false, message: 'Tidak boleh' } }), 'Tidak boleh'],
    ['a page that is not JSON', () => ({ status: 200, data: '<html></html>' }), 'Jawaban server tidak dikenali'],
  ])('after %s says the refusal and keeps the cache and the form as typed', async (_n, jawab, alasan) => {
    layanan.jawab[`put ${PATH}`] = jawab
    await pasang()
    await ketik('.f-nama', 'Diketik')
    await klik(tombol())
    expect(notif.error).toHaveBeenCalledWith(`Gagal menyimpan pengaturan: ${alasan}`)
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(cache()).toEqual(CACHE_LAIN)
    expect(nilai('.f-nama')).toBe('Diketik')
    expect(tombol().disabled).toBe(false)
  })

  // These errors have a code but no response, so the server may already have stored the settings.
  // The form therefore warns that the result is unknown and leaves the cache as it was.
  it.each([
    ['lost', () => Promise.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }))],
    ['late', () => Promise.reject(Object.assign(new Error('timeout of 8000ms exceeded'), { code: 'ECONNABORTED' }))],
  ])('an answer %s reads as unknown, never as failed; the unchanged retry is the same attempt', async (_n, hilang) => {
    // The first PUT takes the lost answer and the second the success; a third would find the list
    // empty and throw.
    const jawab = [hilang, () => ok()]
    layanan.jawab[`put ${PATH}`] = () => jawab.shift()!()
    await pasang()
    for (const k of ['warn'] as const) vi.spyOn(notif, k)
    await ketik('.f-nama', 'Toko X')
    await klik(tombol())
    expect(notif.warn).toHaveBeenCalledWith(PESAN_HASIL_TIDAK_PASTI)
    expect(notif.error).not.toHaveBeenCalled()
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(nilai('.f-nama')).toBe('Toko X')
    expect(cache()).toEqual(CACHE_LAIN)
    await klik(tombol())
    expect(notif.sukses).toHaveBeenCalledWith('Pengaturan berhasil disimpan')
    const [a, b] = puts().map((c) => c.config?._upaya)
    // Checked first because two missing markers would also be equal. Nothing was edited between
    // the clicks, so both requests must carry the same one.
    expect(a).toBeDefined()
    expect(b).toBe(a)
  })

  // In the second row toko is a good list but versi is a number, and the whole answer is refused
  // instead of being half loaded.
  it.each([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['an object with a non-list value', () => ok({ toko: TERSIMPAN.toko, versi: 2 })],
    ['an absent data', () => ({ status: 200, data: { success: true } })],
  ])('after %s shows the failure, not the defaults, keeps saving off until "Coba lagi" loads', async (_n, jawab) => {
    jawabGet = jawab
    await pasang()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat pengaturan')
    expect($('[data-status=gagal]')!.textContent).toContain('Gagal memuat pengaturan: ')
    // no form of defaults that an owner could take for the stored settings
    expect($('.f-nama')).toBeNull()
    expect(tombol().disabled).toBe(true)
    // A click on a disabled button reaches no handler, so no PUT may appear.
    await klik(tombol())
    expect(puts()).toHaveLength(0)
    jawabGet = () => ok(structuredClone(TERSIMPAN))
    await klik($('[data-status=gagal] button'))
    expect($('[data-status=gagal]')).toBeNull()
    expect(nilai('.f-nama')).toBe('Toko Sinar')
    expect(tombol().disabled).toBe(false)
    // Still the single toast of the failed load: neither the dead click nor the successful retry
    // adds one.
    expect(notif.error).toHaveBeenCalledTimes(1)
  })

  it('keeps the button disabled while loading and while saving', async () => {
    let lepasGet!: (v: unknown) => void
    // The executor runs as soon as the handler is called, so lepasGet is set when pasang returns,
    // with the answer still open.
    jawabGet = () => new Promise((r) => (lepasGet = r))
    let lepasPut!: (v: unknown) => void
    layanan.jawab[`put ${PATH}`] = () => new Promise((r) => (lepasPut = r))
    await pasang()
    expect($('[data-testid="memuat"]')).not.toBeNull()
    expect(tombol().disabled).toBe(true)
    lepasGet(ok(structuredClone(TERSIMPAN)))
    await flushPromises()
    expect(tombol().disabled).toBe(false)
    await klik(tombol())
    expect(tombol().disabled).toBe(true)
    expect(tombol().textContent).toContain('Menyimpan...')
    await klik(tombol())
    expect(puts()).toHaveLength(1)
    lepasPut(ok())
    await flushPromises()
    expect(tombol().disabled).toBe(false)
    expect(tombol().textContent).toContain('Simpan Pengaturan')
  })

  it('shows the rounding step only while rounding is on, and sends it either way', async () => {
    layanan.jawab[`put ${PATH}`] = () => ok()
    await pasang()
    await klik($('#f-bulat'))
    expect(nilai('.f-kelipatan')).toBe('500')
    const sel = $('.f-kelipatan') as HTMLSelectElement
    sel.value = '100'
    sel.dispatchEvent(new Event('change'))
    await flushPromises()
    await klik($('#f-bulat'))
    expect($('.f-kelipatan')).toBeNull()
    await klik(tombol())
    // Hiding the field does not undo the choice: the picked 100 is sent, not the loaded 500.
    expect(puts()[0].body).toMatchObject({ pembulatan_aktif: 'false', pembulatan_ke: '100' })
  })
})
