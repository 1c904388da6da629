import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { layanan } from '../../testing/apiPalsu'

vi.mock('../../api/client', async () => (await import('../../testing/apiPalsu')).modulClientPalsu())

const { default: DenahToko } = await import('../DenahToko.vue')
const { default: DenahDalam } = await import('./DenahToko.vue')
const { useNotifStore } = await import('../../stores/notif')
const { notifyDataChanged } = await import('../../api/dataChange')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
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
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.body.querySelectorAll(sel)]
const tombol = (teks: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === teks) as HTMLButtonElement | undefined

function tekan(el: Element, tipe: string, x = 0, y = 0) {
  const e = new MouseEvent(tipe, { bubbles: true, button: 0, clientX: x, clientY: y })
  Object.defineProperty(e, 'pointerId', { value: 1 })
  el.dispatchEvent(e)
}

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

beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = {
    'get /planogram/denah': () => ok(structuredClone(DENAH)),
    'put /planogram/denah': (_p, body) => ok(body),
  }
})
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
    expect(svg.getAttribute('width')).toBe(String(30 * 24))
    expect($$('pattern')).toHaveLength(1)
    expect($$('[data-rak]')).toHaveLength(1)
    expect($('[data-rak=r1] title')!.textContent).toBe('A-01 · Mie · 3 produk · rute 2')
    expect($('.denah__rute')!.textContent!.trim()).toBe('2')
    expect($('[data-objek="0"]')!.textContent).toContain('Pintu')
    expect($('[data-kartu=lihat]')!.textContent).toContain('1 dari 2 rak sudah ada di denah.')
    expect($('[data-kartu=lihat]')!.textContent).toContain('Pilih ✏️ Susun untuk menaruh rak lainnya.')
    expect($('[data-testid=denah-tersimpan]')).not.toBeNull()
    expect(w.vm.dirty).toBe(false)

    tekan($('[data-rak=r1] rect')!, 'pointerdown')
    expect(w.emitted('buka-rak')).toEqual([['r1']])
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
    tekan($('[data-testid=denah-gambar]')!, 'pointermove', 200, 10)
    expect(dalam().state.rak[0].denah_x).toBe(1)
    expect(w.emitted('buka-rak')).toEqual([['r1']])
  })

  it('arranges: select and drag with capture, a refused capture ignored, resize by the handle, double-click opens', async () => {
    await pasang()
    tombol('✏️ Susun')!.click()
    await flushPromises()
    const svg = $('[data-testid=denah-gambar]')! as any
    svg.setPointerCapture = vi.fn(() => {
      throw new Error('refused')
    })
    tekan($('[data-rak=r1] rect')!, 'pointerdown', 100, 100)
    await flushPromises()
    expect(svg.setPointerCapture).toHaveBeenCalled()
    expect(w.emitted('buka-rak')).toBeUndefined()
    expect($('[data-kartu=rak]')!.textContent).toContain('A-01')
    tekan(svg, 'pointermove', 148, 124)
    tekan(svg, 'pointerup', 148, 124)
    await flushPromises()
    expect(dalam().state.rak[0]).toMatchObject({ denah_x: 3, denah_y: 2 })
    expect(w.vm.dirty).toBe(true)
    expect(tombol('Simpan denah')).toBeDefined()
    // after the release the pointer moves nothing
    tekan(svg, 'pointermove', 400, 400)
    expect(dalam().state.rak[0]).toMatchObject({ denah_x: 3, denah_y: 2 })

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
    lebar.value = '5'
    lebar.dispatchEvent(new Event('input'))
    await flushPromises()
    expect($('[data-testid=denah-gambar]')!.getAttribute('width')).toBe(String(10 * 24))
    expect(dalam().state.lebar).toBe(5)
    lebar.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(lebar.value).toBe('10')

    tombol('Taruh →')!.click()
    await flushPromises()
    const w1 = $('input[name=rak-w]') as HTMLInputElement
    expect(w1.value).toBe('3')
    w1.value = '0'
    w1.dispatchEvent(new Event('input'))
    w1.dispatchEvent(new Event('change'))
    await flushPromises()
    expect($('[data-kartu=belum] h3')!.textContent).toBe('Rak belum di denah (1)')

    tombol('+ Tulisan')!.click()
    await flushPromises()
    const teks = $('input[name=objek-label]') as HTMLInputElement
    expect(teks.placeholder).toBe('Tulisan')
    teks.value = 'Promo'
    teks.dispatchEvent(new Event('input'))
    await flushPromises()
    expect($$('[data-objek]').at(-1)!.textContent).toContain('Promo')
    tombol('Hapus')!.click()
    await flushPromises()
    expect($$('[data-objek]')).toHaveLength(1)
  })

  it('saves the whole plan and reads it back on the data-change key; the save button only while dirty', async () => {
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
    expect((put.body as any).objek).toHaveLength(2)
    expect(notif.sukses).toHaveBeenCalledWith('Denah disimpan')
    expect(w.emitted('berubah')).toHaveLength(1)
    expect($('[data-testid=denah-tersimpan]')).not.toBeNull()
    const pilihan = { jenis: 'rak', id: 'r1' }
    dalam().state.pilihanDenah = pilihan
    notifyDataChanged(['planogram'])
    await flushPromises()
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(layanan.calls.filter((c) => c.method === 'get')).toHaveLength(2)
    // read back quietly, the selection kept
    expect(dalam().state.pilihanDenah).toEqual(pilihan)
  })

  it('a refused save keeps the plan; opening a rack from the card asks while dirty', async () => {
    layanan.jawab['put /planogram/denah'] = () => ({ status: 200, data: { success: false, message: 'Tidak boleh' } })
    const notif = await pasang()
    const tanya = vi.fn(() => false)
    vi.stubGlobal('confirm', tanya)
    tombol('✏️ Susun')!.click()
    await flushPromises()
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

  it('shows a failed load in red and clears it with the next success', async () => {
    layanan.jawab['get /planogram/denah'] = () => ({ status: 200, data: '<html>portal</html>' })
    await pasang()
    expect($('.denah__error')!.textContent).toBe('Gagal memuat denah')
    expect($('[data-testid=denah-gambar]')).toBeNull()
    layanan.jawab['get /planogram/denah'] = () => ok(structuredClone(DENAH))
    await w.vm.muat({ gabung: true })
    await flushPromises()
    expect($('.denah__error')).toBeNull()
    expect($('[data-testid=denah-gambar]')).not.toBeNull()
  })

  it('holds the unload only while dirty, and lets the guard go when removed', async () => {
    await pasang()
    const tutup = () => {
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
    w.unmount()
    expect(tutup()).toBe(false)
  })

  it('warns on a branch change while dirty and loads the new branch', async () => {
    const notif = await pasang()
    tombol('✏️ Susun')!.click()
    await flushPromises()
    tombol('+ Kasir')!.click()
    await flushPromises()
    await w.setProps({ cabangId: 'g2' })
    await flushPromises()
    expect(notif.warn).toHaveBeenCalledWith('Perubahan denah cabang sebelumnya tidak disimpan')
    expect(layanan.calls.at(-1)).toMatchObject({ method: 'get', config: { params: { warehouse_id: 'g2' } } })
    expect(w.vm.dirty).toBe(false)
  })
})
