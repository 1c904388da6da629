/*
 * Mounts the guide and checks it from outside: clicks drive it, and the page text, localStorage
 * and the router's query show the result. Most tests go through pasang, which supplies nine
 * generated steps in two sections, while the first mounts the real page with its own content. The
 * mounted wrapper is shared in w, which the small readers use and afterEach unmounts. The screen
 * width is faked through lebar and has to be set before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h } from 'vue'
import PanduanTutorial from './PanduanTutorial.vue'
import PanduanView from './PanduanView.vue'
import { langkahPanduan } from './panduanDesktop'
import type { BagianPanduanRecord, LangkahPanduanRecord } from './aturanPanduan'

/**
 * Has to equal the key PanduanView uses by itself: the first test passes no key, yet reads the
 * stored list under this one.
 */
const KUNCI = 'ruvopos_panduan_desktop_dibaca'
const BAGIAN: BagianPanduanRecord[] = [
  { id: 'a', judul: 'Awal', ikon: '🚀' },
  { id: 'b', judul: 'Berikut', ikon: '📦' },
]
/**
 * Steps 1 to 4 fall in section a and later ones in b unless a section is given. L(6) gives id s6,
 * section b and the title "Judul 6".
 */
const L = (n: number, bagian = n <= 4 ? 'a' : 'b', isi: LangkahPanduanRecord['isi'] = [{ p: `isi ${n}` }]): LangkahPanduanRecord => ({
  id: `s${n}`,
  bagian,
  judul: `Judul ${n}`,
  ringkas: `Ringkas ${n}`,
  isi,
})
const LANGKAH = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => L(n))

/**
 * Read when matchMedia is called, so a change after mounting has no effect on a result already
 * handed out.
 */
let lebar = 1280
let w: VueWrapper | null = null
const scrollTo = vi.fn()

beforeEach(() => {
  localStorage.clear()
  lebar = 1280
  // Matches only this exact query text, with 900 itself counting as narrow. The listeners do
  // nothing, so no change event ever reaches the component.
  window.matchMedia = ((q: string) => ({
    matches: q === '(max-width: 900px)' && lebar <= 900,
    media: q,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia
  window.scrollTo = scrollTo as unknown as typeof window.scrollTo
  scrollTo.mockClear()
})
afterEach(() => {
  // The wrapper is attached to document.body, so without this its elements would remain there for
  // the next test.
  w?.unmount()
  w = null
  // Puts localStorage.setItem back after the test that makes it throw.
  vi.restoreAllMocks()
})

/**
 * Gives null when nothing is stored, which keeps "never written" apart from an empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(KUNCI) ?? 'null')
const progres = () => w!.find('.progres__angka').text()
const judul = () => w!.find('.judul').text()

/**
 * The given props override the defaults. A router is installed only when passed, so the other
 * tests show that embedded mode works without one.
 */
async function pasang(props: Record<string, unknown> = {}, router?: Router) {
  w = mount(PanduanTutorial, {
    props: { embedded: true, bagian: BAGIAN, langkah: LANGKAH, kunci: KUNCI, ...props },
    attachTo: document.body,
    global: router ? { plugins: [router] } : {},
  })
  await flushPromises()
  return w
}

describe('the desktop guide page', () => {
  it('opens at the first step with nothing stored: 1/45, its number on its badge, ✓ in the dropdown', async () => {
    w = mount(PanduanView, { attachTo: document.body })
    await flushPromises()
    expect(w.find('h1').text()).toBe('📘 Panduan Penggunaan')
    expect(judul()).toBe(langkahPanduan[0].judul)
    expect(progres()).toBe('1/45')
    // Opening the page already counts its first step as read, with no click.
    expect(stored()).toEqual(['instalasi'])
    // The badge keeps the number although the step is read, because it is the current one. The
    // dropdown below marks the same step with ✓.
    expect(w.find('[data-langkah=instalasi] .entri__badge').text()).toBe('1')
    // the bar is filled to the read share
    expect(w.find('.progres__isi').attributes('style')).toContain(`width: ${100 / 45}%`)
    w.unmount()
    // Set between unmounting and mounting again, so that the new instance picks up the narrow
    // layout.
    lebar = 900
    w = mount(PanduanView, { attachTo: document.body })
    await flushPromises()
    expect(w.find('select.panduan__dropdown option').text()).toBe('1. Instalasi Aplikasi ✓')
    // the picture of the page's map is found by its file name, loaded lazily
    await w.find('.kaki__lanjut').trigger('click')
    const img = w.find('.blok--gambar img')
    expect(img.attributes('src')).toContain('d01-login')
    expect(img.attributes('loading')).toBe('lazy')
  })
})

describe('the read list', () => {
  it('stores the ids in reading order as the reader moves on', async () => {
    await pasang()
    await w!.find('.kaki__lanjut').trigger('click')
    await flushPromises()
    expect(judul()).toBe('Judul 2')
    expect(stored()).toEqual(['s1', 's2'])
    // Jumps over s3 and s4, which must stay unread: the count becomes 3, not 5.
    await w!.find('[data-langkah=s5]').trigger('click')
    await flushPromises()
    expect(stored()).toEqual(['s1', 's2', 's5'])
    expect(progres()).toBe('3/9')
    // read and not current: ✓; current: its number
    expect(w!.find('[data-langkah=s1] .entri__badge').text()).toBe('✓')
    expect(w!.find('[data-langkah=s5] .entri__badge').text()).toBe('5')
    expect(w!.find('[data-langkah=s5]').classes()).toContain('entri--aktif')
  })

  // The first value makes JSON.parse throw; the second parses but is no list, so its s3 must not
  // count. Both are then overwritten by a list holding just the opened step.
  it.each([['not JSON', '{rusak'], ['not an array', '{"s3":1}']])('counts a stored value %s as nothing read', async (_n, nilai) => {
    localStorage.setItem(KUNCI, nilai)
    await pasang()
    expect(progres()).toBe('1/9')
    expect(stored()).toEqual(['s1'])
  })

  it('leaves unknown ids out of the count and writes them back', async () => {
    localStorage.setItem(KUNCI, JSON.stringify(['lama', 's3']))
    await pasang()
    // Three ids are stored but only s3 and s1 belong to known steps, hence 2 of 9. The unknown id
    // keeps its place at the front.
    expect(progres()).toBe('2/9')
    expect(stored()).toEqual(['lama', 's3', 's1'])
  })

  it('neither writes nor scrolls when the current step is chosen again', async () => {
    await pasang()
    await w!.find('[data-langkah=s2]').trigger('click')
    await flushPromises()
    // Spied on only now, after s2 was chosen once, so the write of that first choice is not
    // counted.
    const tulis = vi.spyOn(localStorage, 'setItem')
    scrollTo.mockClear()
    await w!.find('[data-langkah=s2]').trigger('click')
    await flushPromises()
    expect(tulis).not.toHaveBeenCalled()
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it('ignores a failing write and keeps the progress in memory', async () => {
    // In place before mounting, so the write for the opening step fails as well as the one for the
    // move.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    await pasang()
    await w!.find('.kaki__lanjut').trigger('click')
    await flushPromises()
    expect(progres()).toBe('2/9')
    // Shows that no write got through, so the 2/9 above can come only from memory.
    expect(localStorage.getItem(KUNCI)).toBeNull()
  })
})

describe('standalone and embedded', () => {
  // The route needs some component, but the guide is mounted directly and not through a router
  // view, so an empty one is enough.
  const Kosong = defineComponent({ render: () => h('div') })
  async function routerDi(path: string) {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/g', component: Kosong }] })
    await router.push(path)
    // Waits for the first navigation, so the query is already there when the guide mounts.
    await router.isReady()
    return router
  }

  it('opens the step the query names and replaces the query on a move, keeping its other keys', async () => {
    const router = await routerDi('/g?langkah=s7&tab=x')
    const push = vi.spyOn(router, 'push')
    const replace = vi.spyOn(router, 'replace')
    await pasang({ embedded: false }, router)
    expect(judul()).toBe('Judul 7')
    await w!.find('.kaki__lanjut').trigger('click')
    await flushPromises()
    expect(judul()).toBe('Judul 8')
    expect(router.currentRoute.value.query).toEqual({ langkah: 's8', tab: 'x' })
    // The spy was set before mounting, so exactly one call means that opening at s7 replaced
    // nothing and the move did so once.
    expect(replace).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
  })

  it('opens the first step for an unknown id and leaves the query alone', async () => {
    const router = await routerDi('/g?langkah=entah')
    const replace = vi.spyOn(router, 'replace')
    await pasang({ embedded: false }, router)
    expect(judul()).toBe('Judul 1')
    expect(router.currentRoute.value.query).toEqual({ langkah: 'entah' })
    // Falling back to the first step must not rewrite the address, even though the shown step and
    // the query now differ.
    expect(replace).not.toHaveBeenCalled()
  })

  it('never reads or writes the query in embedded mode', async () => {
    const router = await routerDi('/g?langkah=s7')
    const replace = vi.spyOn(router, 'replace')
    // The router is installed on purpose: the query is within reach and still has to be left
    // alone.
    await pasang({ embedded: true }, router)
    expect(judul()).toBe('Judul 1')
    await w!.find('.kaki__lanjut').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ langkah: 's7' })
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('blocks', () => {
  // The first step holds one block of each kind and a second picture. Its first block has two
  // keys, p before tips, and hilang.webp is absent from the picture map the tests pass.
  const BLOK = [
    L(1, 'a', [
      { p: 'Paragraf <b>tebal</b>', tips: 'tidak tampil' },
      { gambar: 'ada.webp', ket: 'Gambar ada' },
      { gambar: 'hilang.webp', ket: 'Gambar hilang' },
      { tips: 'Tip <code>x</code>' },
      { penting: 'Awas' },
      { langkah: ['satu', 'dua'] },
      { poin: ['a'] },
    ]),
    L(2),
  ]

  it('shows only the first key of a block, and a missing picture as frame and caption without an image', async () => {
    await pasang({ langkah: BLOK, petaGambar: { 'ada.webp': '/assets/ada-123.webp' } })
    const p = w!.findAll('.blok--p')
    expect(p).toHaveLength(1)
    // Markup in the text is rendered as elements, not shown as escaped characters.
    expect(p[0].html()).toContain('<b>tebal</b>')
    expect(w!.text()).not.toContain('tidak tampil')
    const fig = w!.findAll('.blok--gambar')
    expect(fig[0].find('img').attributes('src')).toBe('/assets/ada-123.webp')
    expect(fig[0].find('img').attributes('alt')).toBe('Gambar ada')
    expect(fig[1].find('img').exists()).toBe(false)
    expect(fig[1].find('figcaption').text()).toBe('Gambar hilang')
    // The frame of a missing picture keeps its button and title, although there is no image to
    // enlarge.
    expect(fig[1].find('button').attributes('title')).toBe('Klik untuk memperbesar')
    expect(w!.find('.blok--tips').text()).toContain('💡')
    expect(w!.find('.blok--penting').text()).toContain('⚠\uFE0F')
    expect(w!.findAll('.blok--langkah li')).toHaveLength(2)
  })

  it('opens the enlarged view on a click and closes it on a click and on Escape', async () => {
    await pasang({ langkah: BLOK, petaGambar: { 'ada.webp': '/assets/ada-123.webp' } })
    // Dispatched on window itself, so a listener on document or on an element would not receive
    // it.
    const esc = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    // Escape with nothing enlarged must leave the page as it is.
    esc()
    await flushPromises()
    expect(w!.find('.besar').exists()).toBe(false)
    await w!.findAll('.gambar__tombol')[0].trigger('click')
    expect(w!.find('.besar img').attributes('src')).toBe('/assets/ada-123.webp')
    expect(w!.find('.besar__ket').text()).toBe('Gambar ada — klik di mana saja untuk menutup')
    await w!.find('.besar').trigger('click')
    expect(w!.find('.besar').exists()).toBe(false)
    await w!.findAll('.gambar__tombol')[0].trigger('click')
    esc()
    await flushPromises()
    expect(w!.find('.besar').exists()).toBe(false)
    // the step stays where it was
    expect(judul()).toBe('Judul 1')
  })
})

describe('layout and navigation', () => {
  // The two widths stand on either side of the limit: 900 is still narrow and 901 is wide.
  it.each([
    [900, true],
    [901, false],
  ])('at %i px the dropdown shows: %s', async (px, sempit) => {
    lebar = px
    await pasang()
    expect(w!.find('select.panduan__dropdown').exists()).toBe(sempit)
    expect(w!.find('.panduan__daftar').exists()).toBe(!sempit)
    if (sempit) {
      const grup = w!.findAll('optgroup')
      expect(grup.map((g) => g.attributes('label'))).toEqual(['🚀 Awal', '📦 Berikut'])
      await w!.find('select').setValue('s6')
      await flushPromises()
      expect(judul()).toBe('Judul 6')
      // Options are counted across both groups, so index 5 is the sixth step. It carries ✓ because
      // choosing it has already marked it as read.
      expect(w!.findAll('option')[5].text()).toBe('6. Judul 6 ✓')
    }
  })

  it('reaches a step of no section only by the buttons, its trail naming the first section', async () => {
    // No section has the id hilang, so the list has nowhere to put step 2. The step still counts
    // in the order, which is why the trail says 2 of 3.
    const langkah = [L(1), L(2, 'hilang'), L(3, 'b')]
    await pasang({ langkah })
    expect(w!.find('[data-langkah=s2]').exists()).toBe(false)
    await w!.find('.kaki__lanjut').trigger('click')
    await flushPromises()
    expect(judul()).toBe('Judul 2')
    expect(w!.find('.jejak').text()).toBe('🚀 Awal · Langkah 2 dari 3')
  })

  it('shows no previous button on the first step and "🎉 Semua langkah selesai" on the last', async () => {
    await pasang()
    expect(w!.find('.kaki__sebelum').exists()).toBe(false)
    expect(w!.find('.kaki__lanjut').text()).toBe('Lanjut: Judul 2 →')
    // Jumps straight to the end with seven steps unread, so the closing text depends on the
    // position and not on the read count.
    await w!.find('[data-langkah=s9]').trigger('click')
    await flushPromises()
    expect(w!.find('.kaki__lanjut').exists()).toBe(false)
    expect(w!.find('.kaki__selesai').text()).toBe('🎉 Semua langkah selesai')
    expect(w!.find('.kaki__sebelum').text()).toBe('← Judul 8')
    expect(w!.find('.jejak').text()).toBe('📦 Berikut · Langkah 9 dari 9')
  })
})
