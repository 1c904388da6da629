/*
 * Mounts the store floor plan in a real DOM and drives it with button clicks, input events and
 * hand-made pointer events, against a fake API client. Each test sets its answers in
 * layanan.jawab, calls pasang to mount and let the first load settle, acts, flushes, and then
 * checks the DOM, the emitted events, the inner component's state or the requests recorded in
 * layanan.calls. The answers, the call log and the mounted wrapper are shared by the tests, so
 * hooks reset them around every one. Answers for the first load must therefore be in place before
 * pasang runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { layanan } from '../../testing/apiPalsu'

// Vitest lifts this call above the imports, so the factory fetches the fake through its own import
// instead of using a name from the top of the module, which might not be initialised yet.
vi.mock('../../api/client', async () => (await import('../../testing/apiPalsu')).modulClientPalsu())

/**
 * Imported dynamically after the mock is registered, so that whatever these modules pull in from
 * the API client resolves to the fake.
 */
const { default: DenahToko } = await import('../DenahToko.vue')
/**
 * The inner component is needed as a lookup key: dalam finds its instance inside the mounted outer
 * one to read state that the outer one is not asked for here.
 */
const { default: DenahDalam } = await import('./DenahToko.vue')
const { useNotifStore } = await import('../../stores/notif')
const { notifyDataChanged } = await import('../../api/dataChange')

/**
 * The success envelope. A refusal in these tests also comes with status 200 but has success false,
 * so the HTTP status alone does not tell the two apart.
 */
const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * One rack with a place and one without: null coordinates mean the rack exists but is not on the
 * plan. That gives the "1 dari 2" count and leaves r2 for the test that puts a rack down.
 */
const DENAH = {
  lebar: 30,
  tinggi: 20,
  objek: [{ jenis: 'pintu', x: 10, y: 19, w: 3, h: 1, label: null }],
  rak: [
    { id: 'r1', kode: 'A-01', nama: 'Mie', is_active: true, jumlah_tingkat: 5, jumlah_produk: 3, denah_x: 1, denah_y: 1, denah_w: 6, denah_h: 1, denah_arah: 0, urutan_jalan: 10 },
    { id: 'r2', kode: 'B-01', nama: null, is_active: true, jumlah_tingkat: 1, denah_x: null, denah_y: null, denah_w: null, denah_h: null, denah_arah: 0, urutan_jalan: null },
  ],
}

let w: VueWrapper<any>
/**
 * Searches the document and not the wrapper, which works because pasang attaches the component to
 * document.body. A missing element gives null, which the tests also use to prove absence.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.body.querySelectorAll(sel)]
/**
 * Matches the whole trimmed label, icon included, so a changed caption makes this return undefined
 * and the click in the test throws.
 */
const tombol = (teks: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === teks) as HTMLButtonElement | undefined

/**
 * A MouseEvent carries the button and the coordinates but no pointerId, so that is defined by
 * hand. It bubbles, so a press on a rack's rect also reaches handlers on the svg. Dispatch is
 * synchronous: state can be read right away, but the DOM needs a flush first.
 */
function tekan(el: Element, tipe: string, x = 0, y = 0) {
  const e = new MouseEvent(tipe, { bubbles: true, button: 0, clientX: x, clientY: y })
  Object.defineProperty(e, 'pointerId', { value: 1 })
  el.dispatchEvent(e)
}

/**
 * The new Pinia must be active before the store is fetched; then the component gets the same store
 * instance that carries the spies. The spies call through, so the real notifications still run.
 * Returns that store for the assertions.
 */
async function pasang(bolehUbah = true) {
  setActivePinia(createPinia())
  const notif = useNotifStore()
  vi.spyOn(notif, 'sukses')
  vi.spyOn(notif, 'error')
  vi.spyOn(notif, 'warn')
  w = mount(DenahToko, { props: { cabangId: 'g1', bolehUbah }, attachTo: document.body })
  await flushPromises()
  return notif
}
const dalam = () => w.findComponent(DenahDalam).vm as any

// The log is emptied in place, which keeps the array the fake writes to, while the answers become
// a new object, so a test's overrides do not reach the next one. The plan is cloned per request
// because the component edits what it loads; the save echoes its body.
beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = {
    'get /planogram/denah': () => ok(structuredClone(DENAH)),
    'put /planogram/denah': (_p, body) => ok(body),
  }
})
// Unmounts while the component's DOM still exists, then clears the body for the document-wide
// lookups of the next test. The optional call covers a first test that failed before mounting.
// Faked timers and a stubbed confirm are undone here too, so tests need no cleanup of their own.
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('DenahToko', () => {
  it('draws the plan with one grid pattern, the racks, objects and badges; view mode opens a rack on a press', async () => {
    await pasang()
    expect(layanan.calls[0]).toMatchObject({ method: 'get', path: '/planogram/denah', config: { params: { warehouse_id: 'g1' } } })
    const svg = $('[data-testid=denah-gambar]')!
    // One plan cell is 24 pixels wide, so 30 cells give a width of 720. The drag distances further
    // down rest on the same scale.
    expect(svg.getAttribute('width')).toBe(String(30 * 24))
    expect($$('pattern')).toHaveLength(1)
    expect($$('[data-rak]')).toHaveLength(1)
    // The route figure is a position, not the stored number 10: r2 has no number and counts ahead,
    // which puts r1 second.
    expect($('[data-rak=r1] title')!.textContent).toBe('A-01 · Mie · 3 produk · rute 2')
    expect($('.denah__rute')!.textContent!.trim()).toBe('2')
    expect($('[data-objek="0"]')!.textContent).toContain('Pintu')
    expect($('[data-kartu=lihat]')!.textContent).toContain('1 dari 2 rak sudah ada di denah.')
    expect($('[data-kartu=lihat]')!.textContent).toContain('Pilih ✏️ Susun untuk menaruh rak lainnya.')
    expect($('[data-testid=denah-tersimpan]')).not.toBeNull()
    expect(w.vm.dirty).toBe(false)

    tekan($('[data-rak=r1] rect')!, 'pointerdown')
    expect(w.emitted('buka-rak')).toEqual([['r1']])
    // A press on an object opens nothing, so the count of emitted events stays at the one from the
    // rack.
    tekan($('[data-objek="0"] rect')!, 'pointerdown')
    expect(w.emitted('buka-rak')).toHaveLength(1)
  })

  it('without the right to change: no modes, no save, no cards, no dragging; a press still opens', async () => {
    await pasang(false)
    expect(tombol('✏️ Susun')).toBeUndefined()
    expect($('[data-aksi=simpan]')).toBeNull()
    expect($('[data-testid=denah-tersimpan]')).toBeNull()
    expect($('[data-kartu=lihat]')!.textContent).toContain('Anda hanya bisa melihat denah.')
    expect($('[data-kartu=tambah]')).toBeNull()
    tekan($('[data-rak=r1] rect')!, 'pointerdown', 10, 10)
    // 190 pixels would be almost 8 cells if dragging were possible; denah_x has to stay 1.
    tekan($('[data-testid=denah-gambar]')!, 'pointermove', 200, 10)
    expect(dalam().state.rak[0].denah_x).toBe(1)
    expect(w.emitted('buka-rak')).toEqual([['r1']])
  })

  it('arranges: select and drag with capture, a refused capture ignored, resize by the handle, double-click opens', async () => {
    await pasang()
    tombol('✏️ Susun')!.click()
    await flushPromises()
    const svg = $('[data-testid=denah-gambar]')! as any
    // The capture is requested on the svg, not on the pressed rack. Throwing here shows that a
    // refusal must not break off the drag that the next steps carry out.
    svg.setPointerCapture = vi.fn(() => {
      throw new Error('refused')
    })
    tekan($('[data-rak=r1] rect')!, 'pointerdown', 100, 100)
    await flushPromises()
    expect(svg.setPointerCapture).toHaveBeenCalled()
    // In arrange mode a single press selects the rack and shows its card; opening takes a
    // double-click or the card's button.
    expect(w.emitted('buka-rak')).toBeUndefined()
    expect($('[data-kartu=rak]')!.textContent).toContain('A-01')
    // 48 pixels right and 24 down are 2 cells and 1 cell, which takes the rack from (1, 1) to (3,
    // 2).
    tekan(svg, 'pointermove', 148, 124)
    tekan(svg, 'pointerup', 148, 124)
    await flushPromises()
    expect(dalam().state.rak[0]).toMatchObject({ denah_x: 3, denah_y: 2 })
    expect(w.vm.dirty).toBe(true)
    expect(tombol('Simpan denah')).toBeDefined()
    // after the release the pointer moves nothing
    tekan(svg, 'pointermove', 400, 400)
    expect(dalam().state.rak[0]).toMatchObject({ denah_x: 3, denah_y: 2 })

    // The handle changes the size and not the position: 24 pixels each way is one cell, so 6 by 1
    // becomes 7 by 2. Leaving the drawing, unlike a cancel, keeps the new size.
    tekan($('[data-gagang]')!, 'pointerdown', 0, 0)
    tekan(svg, 'pointermove', 24, 24)
    tekan(svg, 'pointerleave', 24, 24)
    expect(dalam().state.rak[0]).toMatchObject({ denah_w: 7, denah_h: 2 })

    tekan($('[data-rak=r1] rect')!, 'dblclick')
    expect(w.emitted('buka-rak')).toEqual([['r1']])
    // a press on the empty floor clears the selection
    tekan(svg.querySelector('rect')!, 'pointerdown', 500, 400)
    await flushPromises()
    expect($('[data-kartu=rak]')).toBeNull()
  })

  it('the cards: number fields write on each keystroke and are normalised on commit; 0 takes a rack off', async () => {
    await pasang()
    tombol('✏️ Susun')!.click()
    await flushPromises()
    const lebar = $('input[name=denah-lebar]') as HTMLInputElement
    // While typing, the state holds the raw 5 but the drawing is already held at the minimum of 10
    // cells, 240 pixels. The field is corrected to 10 on the change event, so a half-typed number
    // is not overwritten under the user's fingers.
    lebar.value = '5'
    lebar.dispatchEvent(new Event('input'))
    await flushPromises()
    expect($('[data-testid=denah-gambar]')!.getAttribute('width')).toBe(String(10 * 24))
    expect(dalam().state.lebar).toBe(5)
    lebar.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(lebar.value).toBe('10')

    // Puts r2 on the plan and selects it, since its card with the width field appears at once. The
    // width starts at 3 cells because the rack had none stored.
    tombol('Taruh →')!.click()
    await flushPromises()
    const w1 = $('input[name=rak-w]') as HTMLInputElement
    expect(w1.value).toBe('3')
    w1.value = '0'
    w1.dispatchEvent(new Event('input'))
    w1.dispatchEvent(new Event('change'))
    await flushPromises()
    // The width of 0 has sent r2 back to the unplaced list, which is why its count is 1 again.
    expect($('[data-kartu=belum] h3')!.textContent).toBe('Rak belum di denah (1)')

    tombol('+ Tulisan')!.click()
    await flushPromises()
    const teks = $('input[name=objek-label]') as HTMLInputElement
    expect(teks.placeholder).toBe('Tulisan')
    teks.value = 'Promo'
    teks.dispatchEvent(new Event('input'))
    await flushPromises()
    // A new object goes to the end of the list, so the last drawn one is the text just added. It
    // is also the selected one, which makes the delete button below remove it and leave the door.
    expect($$('[data-objek]').at(-1)!.textContent).toContain('Promo')
    tombol('Hapus')!.click()
    await flushPromises()
    expect($$('[data-objek]')).toHaveLength(1)
  })

  it('saves the whole plan and reads it back on the data-change key; the save button only while dirty', async () => {
    // Only the two timeout functions are faked, so that promises and flushPromises keep working
    // while the test controls the delay before a reload. They are faked before mounting so that
    // the component's timers are caught as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const notif = await pasang()
    tombol('✏️ Susun')!.click()
    await flushPromises()
    tombol('+ Pintu')!.click()
    await flushPromises()
    tombol('Simpan denah')!.click()
    await flushPromises()
    const put = layanan.calls.find((c) => c.method === 'put')!
    expect(put.body).toMatchObject({ warehouse_id: 'g1', lebar: 30, tinggi: 20 })
    // The save sends the complete list, the loaded door and the new one, not just the change.
    expect((put.body as any).objek).toHaveLength(2)
    expect(notif.sukses).toHaveBeenCalledWith('Denah disimpan')
    expect(w.emitted('berubah')).toHaveLength(1)
    expect($('[data-testid=denah-tersimpan]')).not.toBeNull()
    // Set directly in the state, to be compared after the reload: a reload that reset the
    // selection would fail the last assertion.
    const pilihan = { jenis: 'rak', id: 'r1' }
    dalam().state.pilihanDenah = pilihan
    notifyDataChanged(['planogram'])
    await flushPromises()
    // The reload after a data-change notice is delayed, so time must pass before the second get
    // appears. Exactly two gets means the first load and one reload.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(layanan.calls.filter((c) => c.method === 'get')).toHaveLength(2)
    // read back quietly, the selection kept
    expect(dalam().state.pilihanDenah).toEqual(pilihan)
  })

  it('a refused save keeps the plan; opening a rack from the card asks while dirty', async () => {
    layanan.jawab['put /planogram/denah'] = () => ({ status: 200, data: { success: false, message: 'Tidak boleh' } })
    const notif = await pasang()
    // Answers the confirm question with no, so the rack must stay closed and the unsaved plan
    // stays on screen.
    const tanya = vi.fn(() => false)
    vi.stubGlobal('confirm', tanya)
    tombol('✏️ Susun')!.click()
    await flushPromises()
    // Press and release at the same point select the rack without moving it; the rotation
    // afterwards is what makes the plan dirty.
    tekan($('[data-rak=r1] rect')!, 'pointerdown', 0, 0)
    tekan($('[data-testid=denah-gambar]')!, 'pointerup', 0, 0)
    await flushPromises()
    tombol('⟳ Putar 90°')!.click()
    await flushPromises()
    tombol('Simpan denah')!.click()
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Tidak boleh')
    expect(w.vm.dirty).toBe(true)
    tombol('Buka isi rak')!.click()
    expect(tanya).toHaveBeenCalled()
    expect(w.emitted('buka-rak')).toBeUndefined()
  })

  it('shows a failed load in red with its reason and clears it with the next success', async () => {
    // A page of HTML with status 200, as a network login page might send. It lacks the success
    // envelope and must count as a failure instead of being drawn as an empty plan.
    layanan.jawab['get /planogram/denah'] = () => ({ status: 200, data: '<html>portal</html>' })
    await pasang()
    expect($('.denah__error-teks')!.textContent).toBe('Gagal memuat denah: Jawaban server tidak dikenali')
    expect($('[data-testid=denah-gambar]')).toBeNull()
    layanan.jawab['get /planogram/denah'] = () => ok(structuredClone(DENAH))
    await w.vm.muat({ gabung: true })
    await flushPromises()
    expect($('.denah__error')).toBeNull()
    expect($('[data-testid=denah-gambar]')).not.toBeNull()
  })

  it('"Coba lagi" on a failed load loads the map again', async () => {
    // A rejected request this time, in the shape of an axios error: the reason shown comes from
    // the message in the response body.
    layanan.jawab['get /planogram/denah'] = () => Promise.reject({ response: { status: 500, data: { success: false, message: 'Server Error' } } })
    await pasang()
    expect($('.denah__error-teks')!.textContent).toBe('Gagal memuat denah: Server Error')
    layanan.jawab['get /planogram/denah'] = () => ok(structuredClone(DENAH))
    ;($('.denah__coba-lagi') as HTMLButtonElement).click()
    await flushPromises()
    expect($('.denah__error')).toBeNull()
    expect($('[data-testid=denah-gambar]')).not.toBeNull()
  })

  it('holds the unload only while dirty, and lets the guard go when removed', async () => {
    await pasang()
    const tutup = () => {
      // The event has to be cancelable, otherwise preventDefault has no effect and
      // defaultPrevented would read false even with the guard active.
      const e = new Event('beforeunload', { cancelable: true })
      window.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(tutup()).toBe(false)
    tombol('✏️ Susun')!.click()
    await flushPromises()
    tombol('+ Kasir')!.click()
    await flushPromises()
    expect(tutup()).toBe(true)
    // The plan is still dirty at this point, so the false that follows can come only from the
    // listener having been removed.
    w.unmount()
    expect(tutup()).toBe(false)
  })

  it('warns on a branch change while dirty and loads the new branch', async () => {
    const notif = await pasang()
    tombol('✏️ Susun')!.click()
    await flushPromises()
    tombol('+ Kasir')!.click()
    await flushPromises()
    // The branch change does not wait for an answer from the user: the edits are dropped with a
    // warning, the new branch loads, and the plan is clean again.
    await w.setProps({ cabangId: 'g2' })
    await flushPromises()
    expect(notif.warn).toHaveBeenCalledWith('Perubahan denah cabang sebelumnya tidak disimpan')
    expect(layanan.calls.at(-1)).toMatchObject({ method: 'get', config: { params: { warehouse_id: 'g2' } } })
    expect(w.vm.dirty).toBe(false)
  })
})

/**
 * The stored route runs backwards on purpose, from 50 on A down to 10 on E, so automatic numbering
 * has something to change. A and B share the row at y 1, C and D the row at y 5, E stands lower
 * down, and F is not placed.
 */
const DENAH_ALAT = {
  lebar: 40,
  tinggi: 25,
  objek: [],
  rak: [
    { id: 'A', kode: 'A', nama: null, is_active: true, denah_x: 1, denah_y: 1, denah_w: 6, denah_h: 1, denah_arah: 0, urutan_jalan: 50 },
    { id: 'B', kode: 'B', nama: null, is_active: true, denah_x: 8, denah_y: 1, denah_w: 6, denah_h: 1, denah_arah: 0, urutan_jalan: 40 },
    { id: 'C', kode: 'C', nama: null, is_active: true, denah_x: 1, denah_y: 5, denah_w: 6, denah_h: 1, denah_arah: 0, urutan_jalan: 30 },
    { id: 'D', kode: 'D', nama: null, is_active: true, denah_x: 8, denah_y: 5, denah_w: 6, denah_h: 1, denah_arah: 0, urutan_jalan: 20 },
    { id: 'E', kode: 'E', nama: 'Tinggi', is_active: true, jumlah_produk: 4, denah_x: 20, denah_y: 12, denah_w: 1, denah_h: 6, denah_arah: 0, urutan_jalan: 10 },
    { id: 'F', kode: 'F', nama: null, is_active: true, denah_x: null, denah_y: null, denah_w: null, denah_h: null, denah_arah: 0, urutan_jalan: null },
  ],
}
/**
 * The fill colour of a placed rack. An unplaced rack such as F has no element, so asking for it
 * throws.
 */
const isi = (id: string) => $(`[data-rak=${id}] rect`)!.getAttribute('fill')

describe('DenahToko tools', () => {
  // Runs after the outer hook, so this plan replaces the default answer in the fresh answer table.
  beforeEach(() => {
    layanan.jawab['get /planogram/denah'] = () => ok(structuredClone(DENAH_ALAT))
  })

  it('the walking route: numbers every rack in arrange mode, marks the plan changed, sends nothing until saved', async () => {
    const notif = await pasang()
    // pasang does not watch info, so the spy is added here, before the click that calls it.
    vi.spyOn(notif, 'info')
    expect(tombol('🧭 Urutkan rute jalan otomatis')).toBeUndefined()
    tombol('✏️ Susun')!.click()
    await flushPromises()
    const b = tombol('🧭 Urutkan rute jalan otomatis')!
    expect(b.title).toBe('Nomori rute ambil barang / opname mengikuti posisi rak: baris atas ke bawah, zig-zag')
    expect(b.closest('[data-kartu=ukuran]')).not.toBeNull()
    b.click()
    await flushPromises()
    expect(notif.info).toHaveBeenCalledWith('Rute jalan diurutkan. Tekan "Simpan denah" untuk menyimpan.')
    expect(w.vm.dirty).toBe(true)
    // The first row goes left to right, A 10 and B 20; the second right to left, D 30 and C 40;
    // then E 50. The unplaced F comes last with 60 instead of staying without a number.
    expect(Object.fromEntries(dalam().state.rak.map((r: any) => [r.id, r.urutan_jalan]))).toEqual({ A: 10, B: 20, D: 30, C: 40, E: 50, F: 60 })
    expect($('[data-rak=A] .denah__rute')!.textContent!.trim()).toBe('1')
    expect(layanan.calls.filter((c) => c.method === 'put')).toHaveLength(0)
    tombol('Simpan denah')!.click()
    await flushPromises()
    const put = layanan.calls.find((c) => c.method === 'put')!.body as any
    // The racks are sent in their loaded order; only the numbers carry the route, so C with 40
    // still stands before D with 30.
    expect(put.rak.map((r: any) => [r.id, r.urutan_jalan])).toEqual([['A', 10], ['B', 20], ['C', 40], ['D', 30], ['E', 50], ['F', 60]])
  })

  it('the heat map: silent load without a period, class colours and legend in view mode, figures in the tooltip in both modes', async () => {
    const kinerja = [
      { id: 'A', facing: 4, omzet: 40000, omzet_per_facing: 10000 },
      { id: 'B', facing: 2, omzet: 40000, omzet_per_facing: 20000 },
      { id: 'C', facing: 1, omzet: 30000, omzet_per_facing: 30000 },
      { id: 'D', facing: 1, omzet: 50000, omzet_per_facing: 50000 },
      { id: 'E', facing: 0, omzet: 1234567, omzet_per_facing: 0 },
    ]
    layanan.jawab['get /planogram/kinerja'] = () => ok({ rak: kinerja })
    await pasang()
    const b = $('[data-aksi=peta-panas]')!
    expect(b.textContent!.trim()).toBe('🔥 Kinerja 30 hari')
    expect($('[data-kartu=legenda-panas]')).toBeNull()
    b.click()
    // Waits for one render only. A full flush would let the answer arrive and the spinner would be
    // gone before it could be seen.
    await w.vm.$nextTick()
    expect(b.querySelector('.pi-spinner')).not.toBeNull()
    await flushPromises()
    expect(b.querySelector('.pi-spinner')).toBeNull()
    expect(b.classList.contains('aktif')).toBe(true)
    const panggil = layanan.calls.find((c) => c.path === '/planogram/kinerja')!
    expect(panggil.config).toMatchObject({ params: { warehouse_id: 'g1' }, _silent: true })
    expect(Object.keys(panggil.config.params)).toEqual(['warehouse_id'])
    // thresholds 10 000, 20 000, 30 000, 50 000: equal values do not count, so classes 0..3; E has no facings
    expect(['A', 'B', 'C', 'D', 'E'].map(isi)).toEqual(['#dbeafe', '#bfdbfe', '#fde68a', '#fdba74', '#f1f5f9'])
    const legenda = $('[data-kartu=legenda-panas]')!
    expect(legenda.textContent).toContain('🔥 Omzet per facing, 30 hari')
    // The legend has five colours although no rack here uses the last one: D equals the top
    // threshold of 50 000 without exceeding it and so stays in the fourth class.
    expect([...legenda.querySelectorAll('.panas__kelas')].map((e) => e.getAttribute('data-warna'))).toEqual(['#dbeafe', '#bfdbfe', '#fde68a', '#fdba74', '#f87171'])
    expect(legenda.textContent).toContain('Abu-abu = rak kosong. Arahkan kursor ke rak untuk angkanya. Rincian di tab 📈 Kinerja.')
    expect($('[data-rak=E] title')!.textContent).toBe('E · Tinggi · 4 produk · rute 2 · omzet 30 hr Rp 1.234.567 · Rp 0/facing')

    // arrange mode: no button, no legend, no colours; the figures stay in the tooltip
    tombol('✏️ Susun')!.click()
    await flushPromises()
    expect($('[data-aksi=peta-panas]')).toBeNull()
    expect($('[data-kartu=legenda-panas]')).toBeNull()
    expect(isi('D')).toBe('#e0e7ff')
    expect($('[data-rak=A] title')!.textContent).toContain(' · omzet 30 hr Rp 40.000 · Rp 10.000/facing')
    // Going back to view mode brings the colours back from the figures already loaded; the call
    // count of 2 further down leaves no room for a request here.
    tombol('👁 Lihat')!.click()
    await flushPromises()
    expect(isi('D')).toBe('#fdba74')

    // off: plain racks, no figures; on again loads again
    $('[data-aksi=peta-panas]')!.click()
    await flushPromises()
    expect(isi('D')).toBe('#e0e7ff')
    expect($('[data-rak=A] title')!.textContent).not.toContain('omzet')
    $('[data-aksi=peta-panas]')!.click()
    await flushPromises()
    expect(layanan.calls.filter((c) => c.path === '/planogram/kinerja')).toHaveLength(2)

    // a branch change while on reloads it for the new branch
    await w.setProps({ cabangId: 'g2' })
    await flushPromises()
    expect(layanan.calls.filter((c) => c.path === '/planogram/kinerja').at(-1)!.config.params).toEqual({ warehouse_id: 'g2' })
  })

  it('a refused heat-map load: the error toast and the map off', async () => {
    layanan.jawab['get /planogram/kinerja'] = () => ({ status: 200, data: { success: false, message: 'x' } })
    const notif = await pasang()
    $('[data-aksi=peta-panas]')!.click()
    await flushPromises()
    // The toast has a fixed text; the server's own message "x" is not shown, unlike with a refused
    // save.
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat kinerja rak')
    expect($('[data-aksi=peta-panas]')!.classList.contains('aktif')).toBe(false)
    expect($('[data-kartu=legenda-panas]')).toBeNull()
    expect(isi('A')).toBe('#e0e7ff')
  })

  describe('the product finder', () => {
    // Covers the three cases of the list: an extra place with a rack name, the main place with an
    // empty name, and a rack that is not on the plan.
    const LOKASI = [
      { id: 's1', rak_id: 'C', rak_kode: 'C', rak_nama: 'Snack', tingkat: 2, jenis_lokasi: 'tambahan' },
      { id: 's2', rak_id: 'E', rak_kode: 'E', rak_nama: '', tingkat: 1, jenis_lokasi: 'utama' },
      { id: 's3', rak_id: 'F', rak_kode: 'F', rak_nama: null, tingkat: 3, jenis_lokasi: 'tambahan' },
    ]
    let gulir: ReturnType<typeof vi.fn>
    // Enter starts the search at once, without the typing delay, so callers need not advance any
    // timers.
    const cari = async (teks: string) => {
      const input = $('input[name=cari-letak]') as HTMLInputElement
      input.value = teks
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await flushPromises()
    }
    beforeEach(() => {
      // The product id contains a slash, so this answer is found only if the id is encoded before
      // it goes into the path.
      layanan.jawab['get /planogram/lokasi/p%2F1'] = () => ok(LOKASI)
      // Replaces scrollTo on the prototype so that any element the component scrolls is caught. It
      // is assigned and not spied on, so restoreAllMocks would leave it behind; the hook below
      // deletes it.
      gulir = vi.fn()
      ;(HTMLElement.prototype as any).scrollTo = gulir
    })
    afterEach(() => {
      delete (HTMLElement.prototype as any).scrollTo
    })

    it('a barcode found first: every located rack highlighted, the first placed one in list order scrolled to', async () => {
      layanan.jawab['get /produk/cari-barcode/8991234567890'] = () => ok({ produk: { id: 'p/1', nama: 'Kopi Bubuk' } })
      await pasang()
      expect($('[data-kartu=cari] h3')!.textContent).toBe('🔍 Cari letak produk')
      expect(($('input[name=cari-letak]') as HTMLInputElement).placeholder).toBe('Nama / kode / scan barcode')
      await cari('8991234567890')
      // A barcode hit goes straight to the locations; there is no text search in between.
      expect(layanan.calls.map((c) => c.path)).toEqual(['/planogram/denah', '/produk/cari-barcode/8991234567890', '/planogram/lokasi/p%2F1'])
      expect(layanan.calls.at(-1)!.config.params).toEqual({ warehouse_id: 'g1' })
      expect($('[data-testid=cari-dipilih] b')!.textContent).toBe('Kopi Bubuk')
      const tombolLokasi = $$('.cari__lokasi') as HTMLElement[]
      expect(tombolLokasi.map((b) => b.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
        '📍 C · T2 · Snack',
        '📍 E · T1 ★',
        '📍 F · T3 (rak ini belum ditaruh di denah)',
      ])
      expect(tombolLokasi.map((b) => b.classList.contains('cari__lokasi--utama'))).toEqual([false, true, false])
      expect(['A', 'C', 'E'].map(isi)).toEqual(['#e0e7ff', '#fde68a', '#fde68a'])
      expect($('[data-rak=C]')!.classList.contains('kedip')).toBe(true)
      expect($('[data-rak=C] rect')!.getAttribute('stroke')).toBe('#d97706')
      // C at (1, 5) comes before E in the list: max(0, 24 − 120), 5·24 − 120
      expect(gulir).toHaveBeenCalledTimes(1)
      expect(gulir).toHaveBeenCalledWith({ left: 0, top: 0, behavior: 'smooth' })

      $('[data-aksi=hapus-sorotan]')!.click()
      await flushPromises()
      expect($('[data-testid=cari-dipilih]')).toBeNull()
      expect(($('input[name=cari-letak]') as HTMLInputElement).value).toBe('')
      expect(isi('C')).toBe('#e0e7ff')
    })

    it('text search after the wait: several results listed, one picked; a single result chosen at once', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      layanan.jawab['get /produk'] = (_p, _b, config) =>
        ok(config.params.search === 'kopi' ? [{ id: 'p/1', nama: 'Kopi Bubuk', kode_item: 'KP-01' }, { id: 'p2', nama: 'Kopi Susu', kode_item: 'KP-02' }] : [{ id: 'p/1', nama: 'Kopi Bubuk' }])
      // A successful answer without a product must also lead on to the text search, just as a
      // failed lookup does.
      layanan.jawab['get /produk/cari-barcode/bubuk'] = () => ok(null)
      layanan.jawab['get /planogram/lokasi/p2'] = () => ({ status: 500, data: { message: 'rusak' } })
      await pasang()
      const input = $('input[name=cari-letak]') as HTMLInputElement
      input.value = 'kopi'
      input.dispatchEvent(new Event('input'))
      await flushPromises()
      // One millisecond short of the 400 ms wait, the plan's own load is still the single request.
      vi.advanceTimersByTime(399)
      expect(layanan.calls).toHaveLength(1)
      vi.advanceTimersByTime(1)
      await flushPromises()
      // four letters: the barcode lookup first, its failure falls through to the text search
      expect(layanan.calls[1].path).toBe('/produk/cari-barcode/kopi')
      expect(layanan.calls[2]).toMatchObject({ path: '/produk', config: { params: { search: 'kopi', per_page: 20, is_active: true } } })
      const hasil = $$('[data-produk]') as HTMLElement[]
      expect(hasil.map((b) => b.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['Kopi Bubuk KP-01', 'Kopi Susu KP-02'])
      expect(hasil[0].querySelector('small')!.classList.contains('cari__kode')).toBe(true)
      hasil[1].click()
      await flushPromises()
      expect($('[data-testid=cari-dipilih]')!.textContent).toContain('Belum ditempatkan di rak mana pun di cabang ini.')
      expect($$('[data-produk]')).toHaveLength(0)
      expect(gulir).not.toHaveBeenCalled()

      // The text search now returns one product, which is chosen without a click: the last request
      // is already the one for its locations.
      await cari('bubuk')
      expect(layanan.calls.at(-1)!.path).toBe('/planogram/lokasi/p%2F1')
      expect($$('.cari__lokasi')).toHaveLength(3)
    })

    it('a location opens its rack, asking first while the plan has unsaved changes', async () => {
      layanan.jawab['get /produk'] = () => ok([{ id: 'p/1', nama: 'Kopi Bubuk' }])
      await pasang()
      // With a space in the text the barcode lookup is skipped, so the product search is the first
      // request after the plan.
      await cari('ko pi')
      expect(layanan.calls[1].path).toBe('/produk')
      ;($('[data-lokasi=E]') as HTMLElement).click()
      expect(w.emitted('buka-rak')).toEqual([['E']])
      const tanya = vi.fn(() => false)
      vi.stubGlobal('confirm', tanya)
      tombol('✏️ Susun')!.click()
      await flushPromises()
      // Used here just to make the plan dirty, so that the next location click has to ask.
      tombol('🧭 Urutkan rute jalan otomatis')!.click()
      await flushPromises()
      ;($('[data-lokasi=C]') as HTMLElement).click()
      expect(tanya).toHaveBeenCalled()
      // Still the one event from E: the declined question kept C closed.
      expect(w.emitted('buka-rak')).toHaveLength(1)
    })
  })
})
