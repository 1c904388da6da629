/*
 * Tests the disposal form by driving its real DOM inside a small router shell, with the API client
 * replaced by a table of prepared answers. Before each test the call log and the answers are
 * reset; the test then mounts the shell with pasang, types and clicks through the helpers, and
 * checks the page, the recorded calls, the notification spies and the current route. The shell
 * keeps screens alive between navigations, so what the form remembers and what it must forget can
 * both be tested. A test that needs another answer replaces its entry in layanan.jawab before the
 * request is made.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../api/alasanGagal'
import '../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive } from 'vue'
import PrimeVue from 'primevue/config'
import { layanan } from '../testing/apiPalsu'

// vitest hoists this call above the imports, so the factory can't rely on a variable from a normal
// import; it loads the fake module itself.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

/**
 * Loaded by await import, so the form is evaluated after the static imports above have run,
 * zonaUtcTes among them.
 */
const { default: DisposalForm } = await import('./DisposalForm.vue')
const { useNotifStore } = await import('../stores/notif')
/**
 * Must be the same module instance the form uses, or the counter checked in the saving tests would
 * never move.
 */
const { changeTick } = await import('../api/dataChange')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * A refusal arrives with HTTP status 200 and success false, so the form has to look at the body. A
 * lost connection is simulated with a rejected promise instead.
 */
const tolak = (message: string) => ({ status: 200, data: { success: false, message } })

const PCS = { id: 'pu1', unit_id: 'pcs', unit: { nama: 'Pcs' }, hpp: 2600, is_default: true }
const DUS = { id: 'pu2', unit_id: 'dus', unit: { nama: 'Dus' }, hpp: 124800, is_default: false }
const AIR = { id: 'p1', nama: 'Air Mineral', kode_item: 'MNM-1', units: [PCS, DUS] }
/**
 * Has a single unit and no is_default flag, which covers two edge cases: the picker shows no unit
 * after the code, and the line shows the unit as plain text instead of a select.
 */
const AIR2 = { id: 'p2', nama: 'Air Mineral Galon', kode_item: 'MNM-2', units: [{ id: 'pu3', unit_id: 'galon', unit: { nama: 'Galon' }, hpp: 17000 }] }
/**
 * A stored document as the server sends it: quantity and cost are strings, the date has a time
 * part and the note is null. The cost of 120000 differs on purpose from the 124800 of the Dus
 * unit, so a test can tell which one is shown. Fields in extra win, as they are spread last.
 */
const dok = (id: string, no: string, extra: Record<string, unknown> = {}) => ({
  id,
  no_disposal: no,
  tipe: 'hilang',
  status: 'pending',
  warehouse_id: 'g2',
  tgl_disposal: '2026-12-27T00:00:00Z',
  catatan: null,
  items: [{ id: 'i1', product_id: 'p1', produk_nama: 'Air Mineral', unit_id: 'dus', unit_nama: 'Dus', qty: '2', hpp_satuan: '120000', keterangan: 'pecah' }],
  ...extra,
})

let w: VueWrapper
let router: Router
let notif: ReturnType<typeof useNotifStore>
/**
 * Searches the whole body, so content teleported out of the mounted root is found too. Screens
 * that KeepAlive has set aside are detached from the document and don't match.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
/**
 * Matches the path exactly and in encoded form: the id d/A appears as d%2FA. Query params aren't
 * part of it; they are in the call's config.
 */
const panggilan = (method: string, path: string) => layanan.calls.filter((c) => c.method === method && c.path === path)
const klik = async (sel: string) => {
  $(sel)!.click()
  await flushPromises()
}
/**
 * Setting value from script fires no event, so the one the form listens to is sent by hand: input
 * for text fields, change for selects. A select accepts only a value it has an option for, so its
 * options must be loaded first.
 */
const isi = async (sel: string, v: string, ev = 'input') => {
  const el = $(sel) as HTMLInputElement
  el.value = v
  el.dispatchEvent(new Event(ev))
  await flushPromises()
}
const tekan = async (sel: string, key: string) => {
  $(sel)!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  await flushPromises()
}
const ke = async (to: Parameters<Router['push']>[0]) => {
  await router.push(to)
  await flushPromises()
}
const nama = () => $$('.baris-disposal__nama').map((n) => n.textContent)

const Kosong = defineComponent({ name: 'Lain', render: () => h('div', { class: 'layar-lain' }) })

// the shell keeps one live instance per screen, like the desktop layout's tabs
async function pasang(path = '/desktop/stok/disposal/baru') {
  // Both form routes use the same component, as in the real table, so moving between new and edit
  // reuses one kept instance.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/stok/disposal', name: 'disposal', component: defineComponent({ name: 'DisposalView', render: () => h('div', { class: 'layar-daftar' }) }) },
      { path: '/desktop/stok/disposal/baru', name: 'disposal-baru', component: DisposalForm },
      { path: '/desktop/stok/disposal/:id/edit', name: 'disposal-edit', component: DisposalForm },
      { path: '/desktop/lain', name: 'lain', component: Kosong },
    ],
  })
  const pinia = createPinia()
  // Makes this pinia the active one, so useNotifStore works outside a component. The same pinia
  // goes to mount, which gives the form the very store that is spied on.
  setActivePinia(pinia)
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  // Navigates before mounting, so the first render already shows the wanted route.
  await router.push(path)
  // The component gets no key, so KeepAlive caches by component type and not by path.
  const Shell = defineComponent(() => () => h(RouterView, null, { default: ({ Component }: any) => h(KeepAlive, null, [Component ? h(Component) : null]) }))
  // Attaching to the document is needed for the focus checks and for the helpers that search the
  // body.
  w = mount(Shell, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  // A fresh object for every test, so an answer replaced in one test doesn't leak into the next.
  // The product search filters by name and code: 'MNM-1' hits one product, 'air' hits both.
  layanan.jawab = {
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Toko Utama' }, { id: 'g2', nama: 'Cabang' }]),
    'get /produk': (_p, _b, c) => ok([AIR, AIR2].filter((p) => `${p.nama} ${p.kode_item}`.toLowerCase().includes(String(c.params.search).toLowerCase()))),
    'get /produk/p1': () => ok(AIR),
    'get /stok/disposal/d%2FA': () => ok(dok('d/A', 'DSP-A')),
    'get /stok/disposal/d%2FB': () => ok(dok('d/B', 'DSP-B', { tipe: 'susut', items: [] })),
    'post /stok/disposal': () => ok({ id: 'baru' }),
    'put /stok/disposal/d%2FA': () => ok({}),
  }
})
afterEach(() => {
  // Real timers come back even when the picker test fails halfway.
  vi.useRealTimers()
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Adds one Air Mineral in its default unit, Pcs. A second call raises the quantity of that line
 * instead of adding another.
 */
async function tambahAir() {
  await isi('.form-kode__input', 'MNM-1')
  await tekan('.form-kode__input', 'Enter')
}

describe('the remembered target', () => {
  it('new → another tab → back: the half-entered document is kept', async () => {
    await pasang()
    await isi('.form-gudang', 'g1', 'change')
    await tambahAir()
    await ke({ name: 'lain' })
    await ke({ name: 'disposal-baru' })
    expect(nama()).toEqual(['Air Mineral'])
    expect(($('.form-gudang') as HTMLSelectElement).value).toBe('g1')
    // One warehouse request in total shows that the form was kept and not built anew.
    expect(panggilan('get', '/pengaturan/gudang')).toHaveLength(1)
  })

  // The kept instance would otherwise still hold the saved lines when the user returns.
  it('new → save → "Buat Disposal": the form starts empty, so the same write-off is not posted twice', async () => {
    await pasang()
    await isi('.form-gudang', 'g1', 'change')
    await tambahAir()
    await klik('.tombol-simpan-disposal')
    expect(router.currentRoute.value.name).toBe('disposal')
    await ke({ name: 'disposal-baru' })
    expect(nama()).toEqual([])
    expect($('.tabel-baris__kosong')?.textContent).toBe('Belum ada item')
    expect(($('.form-gudang') as HTMLSelectElement).value).toBe('')
    expect(($('.tombol-simpan-disposal') as HTMLButtonElement).disabled).toBe(true)
  })

  it('edit A → edit B loads B; edit → list → new starts empty', async () => {
    await pasang('/desktop/stok/disposal/d%2FA/edit')
    expect($('.disposal-form__nomor')?.textContent).toBe('DSP-A')
    expect(nama()).toEqual(['Air Mineral'])
    // Only the route param changes here, with no remount, so the form must react to the new id.
    // Document B has no items, which proves that the line of A was cleared.
    await ke({ name: 'disposal-edit', params: { id: 'd/B' } })
    expect($('.disposal-form__nomor')?.textContent).toBe('DSP-B')
    expect(($('.form-tipe') as HTMLSelectElement).value).toBe('susut')
    expect(nama()).toEqual([])
    await ke({ name: 'disposal' })
    await ke({ name: 'disposal-baru' })
    expect($('.disposal-form__judul h1')?.textContent).toBe('Buat Disposal')
    expect($('.disposal-form__nomor')).toBeNull()
    expect(($('.form-tipe') as HTMLSelectElement).value).toBe('pemusnahan')
    expect(($('.form-gudang') as HTMLSelectElement).value).toBe('')
  })
})

describe('loading a document', () => {
  it('fills the header and lines, with the units of every line', async () => {
    await pasang('/desktop/stok/disposal/d%2FA/edit')
    expect(panggilan('get', '/produk/p1')).toHaveLength(1)
    expect(($('.form-tanggal') as HTMLInputElement).value).toBe('2026-12-27')
    expect(($('.form-gudang') as HTMLSelectElement).value).toBe('g2')
    expect(($('.baris-disposal__satuan') as HTMLSelectElement).value).toBe('dus')
    // The cost stored in the document wins over the unit's current 124800.
    expect($('.baris-disposal__hpp')?.textContent).toBe('Rp 120.000')
    expect($('.tombol-simpan-disposal')?.textContent?.trim()).toBe('Simpan Perubahan')
    await klik('.tombol-simpan-disposal')
    // The body is normalised: strings became numbers, the date lost its time part and the null
    // note became an empty string.
    expect(panggilan('put', '/stok/disposal/d%2FA')[0].body).toEqual({
      tipe: 'hilang',
      warehouse_id: 'g2',
      tgl_disposal: '2026-12-27',
      catatan: '',
      items: [{ product_id: 'p1', unit_id: 'dus', qty: 2, hpp_satuan: 120000, keterangan: 'pecah' }],
    })
    expect(notif.sukses).toHaveBeenCalledWith('Perubahan disposal berhasil disimpan')
  })

  it('a line whose product fails keeps its unit name as text', async () => {
    layanan.jawab['get /produk/p1'] = () => tolak('hilang')
    await pasang('/desktop/stok/disposal/d%2FA/edit')
    expect($('.baris-disposal__satuan')).toBeNull()
    expect($('.baris-disposal__satuan-teks')?.textContent).toBe('Dus')
  })

  it('a missing document toasts "Disposal tidak ditemukan" and goes to the list', async () => {
    await pasang('/desktop/stok/disposal/nope/edit')
    expect(notif.error).toHaveBeenCalledWith('Disposal tidak ditemukan')
    expect(router.currentRoute.value.name).toBe('disposal')
  })
})

describe('adding products', () => {
  it('an empty form shows Rp 0 twice and 0 item, and cannot be saved', async () => {
    await pasang()
    expect($$('.kotak-nilai__angka').map((n) => n.textContent)).toEqual(['Rp 0', 'Rp 0'])
    expect($('.kotak-kerugian__jumlah')?.textContent).toBe('0 item')
    expect(($('.tombol-simpan-disposal') as HTMLButtonElement).disabled).toBe(true)
  })

  it('the item code is trimmed; one hit adds it, empties the field and keeps the focus', async () => {
    await pasang()
    await isi('.form-kode__input', '  MNM-1 ')
    await tekan('.form-kode__input', 'Enter')
    expect(panggilan('get', '/produk')[0].config).toEqual({ params: { search: 'MNM-1', per_page: 10, is_active: true } })
    expect(nama()).toEqual(['Air Mineral'])
    expect(($('.form-kode__input') as HTMLInputElement).value).toBe('')
    expect(document.activeElement).toBe($('.form-kode__input'))
    await tambahAir()
    expect(nama()).toEqual(['Air Mineral'])
    expect(($('.baris-disposal__qty') as HTMLInputElement).value).toBe('2')
    expect($('.kotak-kerugian__jumlah')?.textContent).toBe('1 item')
    // 2 × 2600 = 5200, on one merged line.
    expect($$('.kotak-nilai__angka').map((n) => n.textContent)).toEqual(['Rp 5.200', 'Rp 5.200'])
  })

  it('several hits open the picker with the text; none toasts the code', async () => {
    await pasang()
    await isi('.form-kode__input', 'air')
    await tekan('.form-kode__input', 'Enter')
    expect(($('.picker__input') as HTMLInputElement).value).toBe('air')
    expect($$('.picker__nama').map((n) => n.textContent)).toEqual(['Air Mineral', 'Air Mineral Galon'])
    expect($$('.picker__sub').map((n) => n.textContent)).toEqual(['MNM-1 · Pcs', 'MNM-2 · '])
    expect(($('.form-kode__input') as HTMLInputElement).value).toBe('')
    $$('.picker__hasil')[1].click()
    await flushPromises()
    expect($('.dialog-tambah-produk')).toBeNull()
    expect(nama()).toEqual(['Air Mineral Galon'])
    expect($('.baris-disposal__satuan-teks')?.textContent).toBe('Galon')

    await isi('.form-kode__input', 'XYZ')
    await tekan('.form-kode__input', 'Enter')
    expect(notif.error).toHaveBeenCalledWith('"XYZ" tidak ditemukan')
    // A code without a hit stays in the field to be corrected, while one or several hits empty it.
    expect(($('.form-kode__input') as HTMLInputElement).value).toBe('XYZ')
  })

  it('the picker searches 300 ms after the last change, and Enter at once', async () => {
    await pasang()
    await klik('.form-kode__cari')
    expect(document.activeElement).toBe($('.picker__input'))
    // Fake timers start only after the picker is open, so mounting and its requests run in real
    // time.
    vi.useFakeTimers()
    await isi('.picker__input', 'ai')
    vi.advanceTimersByTime(200)
    await isi('.picker__input', 'air')
    // 499 ms have passed since 'ai' but only 299 since 'air', so nothing may be sent yet; the next
    // millisecond triggers the single search.
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(panggilan('get', '/produk')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(panggilan('get', '/produk').map((c) => c.config.params.search)).toEqual(['air'])
    expect($$('.picker__nama')).toHaveLength(2)
    await isi('.picker__input', 'galon')
    await tekan('.picker__input', 'Enter')
    // Runs well past the delay to show that Enter also cancelled the waiting search, as 'galon' is
    // requested just once.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(panggilan('get', '/produk').map((c) => c.config.params.search)).toEqual(['air', 'galon'])
    expect($('.dialog-tambah-produk')).toBeNull()
    expect(nama()).toEqual(['Air Mineral Galon'])
    await klik('.form-kode__cari')
    await isi('.picker__input', 'zzz')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect($('.picker__kosong')?.textContent).toBe('Tidak ditemukan')
  })

  it('another unit keeps the quantity and takes its cost', async () => {
    await pasang()
    await tambahAir()
    await isi('.baris-disposal__qty', '3')
    await isi('.baris-disposal__satuan', 'dus', 'change')
    expect(($('.baris-disposal__qty') as HTMLInputElement).value).toBe('3')
    expect($('.baris-disposal__hpp')?.textContent).toBe('Rp 124.800')
    // 3 × 124800 = 374400: the quantity isn't converted between units.
    expect($('.baris-disposal__total')?.textContent).toBe('Rp 374.400')
  })
})

describe('saving', () => {
  it.each([
    ['susut', 'Susut dicatat dan stok langsung dikurangi'],
    ['pemusnahan', 'Disposal dibuat, menunggu approval owner/admin'],
    ['hilang', 'Disposal dibuat, menunggu approval owner/admin'],
  ])('a new %s toasts "%s", bumps "disposal" and goes to the list', async (tipe, pesan) => {
    await pasang()
    // The counter lives in a module and isn't reset between tests, so the check compares with the
    // value before saving.
    const sebelum = changeTick.disposal ?? 0
    await isi('.form-tipe', tipe, 'change')
    await isi('.form-gudang', 'g2', 'change')
    await tambahAir()
    await klik('.tombol-simpan-disposal')
    expect((panggilan('post', '/stok/disposal')[0].body as any).tipe).toBe(tipe)
    expect(notif.sukses).toHaveBeenCalledWith(pesan)
    expect(changeTick.disposal).toBe(sebelum + 1)
    expect(router.currentRoute.value.name).toBe('disposal')
  })

  it('without a warehouse, or refused, the form stays with its error text and nothing counts as saved', async () => {
    await pasang()
    await tambahAir()
    await klik('.tombol-simpan-disposal')
    expect($('.disposal-form__galat')?.textContent).toBe('Gudang wajib dipilih')
    expect(panggilan('post', '/stok/disposal')).toHaveLength(0)

    await isi('.form-gudang', 'g1', 'change')
    layanan.jawab['post /stok/disposal'] = () => tolak('Stok tidak cukup')
    await klik('.tombol-simpan-disposal')
    expect($('.disposal-form__galat')?.textContent).toBe('Stok tidak cukup')
    // With no answer the form can't know whether the server saved the document, so it shows a
    // different text from a refusal.
    layanan.jawab['post /stok/disposal'] = () => Promise.reject(new Error('Network Error'))
    await klik('.tombol-simpan-disposal')
    expect($('.disposal-form__galat')?.textContent).toBe(PESAN_HASIL_TIDAK_PASTI)
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('disposal-baru')
    expect(nama()).toEqual(['Air Mineral'])
    // The button works again after a failure, so the user can retry with the lines still in place.
    expect(($('.tombol-simpan-disposal') as HTMLButtonElement).disabled).toBe(false)
  })
})
