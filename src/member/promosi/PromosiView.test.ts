/*
 * Mounts the promotions screen against a fake API client and drives it through the DOM the way a
 * user would. The fake's layanan object is the shared state: jawab maps "method path" to an answer
 * function, and calls logs the requests the tests count. pasang must run before the DOM is
 * queried, and an answer must be in jawab before the click or event that triggers its request.
 * Expectations read the rendered document, so they hold whatever the component keeps inside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { layanan } from '../../testing/apiPalsu'

// Vitest hoists this call above the static imports, so the factory loads its helper with its own
// import instead of using a binding that may not be set yet.
vi.mock('../../api/client', async () => (await import('../../testing/apiPalsu')).modulClientPalsu())

const { default: PromosiView } = await import('./PromosiView.vue')
const { REFRESH_EVENT } = await import('../../lib/useRefresh')

/**
 * The success envelope; called without data it carries null, which is enough for the save and
 * delete answers.
 */
const ok = (data: unknown = null) => ({ status: 200, data: { success: true, data } })
/**
 * hari_berlaku is deliberately out of numeric order, since the cell must keep the held order. The
 * item carries product.units, the case in which perluBacaUlang answers false.
 */
const DISKON = [
  { id: 1, kode: 'HEMAT', is_active: true, is_voucher: true, prioritas: 10, sistem: 'harian', tgl_dari: null, tgl_sampai: null, jam_dari: '00:00', jam_sampai: '23:59', hari_berlaku: [5, 0], items: [{ product_id: 'p1', unit_id: 'pcs', product: { kode_item: 'MNY', nama: 'Minyak', units: [{ unit_id: 'pcs', unit: { nama: 'Pcs' } }] } }] },
]
const PROMOSI = [{ id: 4, nama: 'Paket', tipe: 'bundle', nilai: 150000, min_pembelian: 0, berlaku_dari: '2026-12-15', berlaku_sampai: '2027-01-31', is_active: true, product_id: null, product_id_gratis: null, beli_qty: null, gratis_qty: null }]

let w: VueWrapper
/**
 * Searching from document.body rather than from the wrapper also finds content teleported outside
 * the mounted root.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
const klik = async (el: Element | null) => {
  // Throwing here makes a wrong selector fail at the click instead of at some later expectation.
  if (!el) throw new Error('no element')
  ;(el as HTMLElement).click()
  await flushPromises()
}
const ketik = async (el: Element | null, v: string) => {
  const i = el as HTMLInputElement
  i.value = v
  // Setting value from script fires no event, so the input event is sent by hand for the field's
  // listener to notice the text.
  i.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * The path must match exactly, and beforeEach empties the log, so the count covers one test and
 * one endpoint.
 */
const dimuat = (path: string) => layanan.calls.filter((c) => c.method === 'get' && c.path === path).length
const tombol = (teks: string) => $$('button').find((b) => b.textContent?.trim() === teks) ?? null

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  // the screen lives in a kept-alive tab, as in the desktop layout
  const tampil = ref(true)
  // Under KeepAlive Vue also runs activated hooks on the first mount, so a screen that loaded in
  // both hooks would show up as an extra request in the counts.
  const Tab = defineComponent({ setup: () => () => h(KeepAlive, null, [tampil.value ? h(PromosiView) : null]) })
  // The root must be attached to the document, because the helpers query document.body.
  w = mount(Tab, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
  return tampil
}

beforeEach(() => {
  // Emptied in place, since the fake client and this file share the same array.
  layanan.calls.length = 0
  // A new table per test drops the answers an earlier test swapped in. structuredClone gives each
  // request its own rows, so a row changed or removed by the screen leaves the constants intact.
  layanan.jawab = {
    'get /diskon-periode': () => ok(structuredClone(DISKON)),
    'get /promosi': () => ok(structuredClone(PROMOSI)),
    'get /member/groups': () => ok([{ id: 1, nama: 'Reseller' }]),
  }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

describe('PromosiView', () => {
  it('shows both lists; the shell refresh reloads the period list alone', async () => {
    await pasang()
    expect($('h1')?.textContent).toBe('Promosi & Diskon')
    expect($('.baris-diskon')?.textContent).toContain('Voucher')
    expect($('.baris-diskon .kol-periode')?.textContent).toContain('Jum, Min')
    expect($('.baris-diskon .kol-item')?.textContent).toBe('1 item')
    expect($('.baris-promosi .kol-tipe')?.textContent).toBe('Bundle')
    window.dispatchEvent(new Event(REFRESH_EVENT))
    await flushPromises()
    // One load at mount plus one for the event gives 2 for the periods; the promotions and groups
    // stay at 1.
    expect([dimuat('/diskon-periode'), dimuat('/promosi'), dimuat('/member/groups')]).toEqual([2, 1, 1])
  })

  it('a failed list shows its failure, not "Belum ada"; a failed refresh keeps the rows under the stale line', async () => {
    // Status 200 with an HTML string is not the expected envelope, so it has to count as a failure
    // and not as an empty list.
    layanan.jawab['get /promosi'] = () => ({ status: 200, data: '<html>portal</html>' })
    await pasang()
    expect($('.promosi-kosong')).toBeNull()
    expect($('.isi-promosi .gagal-muat__teks')?.textContent).toBe('Gagal memuat data: Jawaban server tidak dikenali')
    layanan.jawab['get /promosi'] = () => ok(structuredClone(PROMOSI))
    await klik($('.isi-promosi .gagal-muat button'))
    expect($$('.baris-promosi')).toHaveLength(1)

    // A refusal also arrives with status 200; success: false makes it a failure and its message
    // ends up in the stale line.
    layanan.jawab['get /diskon-periode'] = () => ({ status: 200, data: { success: false, message: 'Akses ditolak' } })
    window.dispatchEvent(new Event(REFRESH_EVENT))
    await flushPromises()
    expect($$('.baris-diskon')).toHaveLength(1)
    expect($('.isi-diskon-periode .gagal-muat--basi')?.textContent).toContain('Data belum diperbarui: Akses ditolak')
    expect($('.diskon-kosong')).toBeNull()
  })

  it('a tab switch keeps the open form and its content; the code is upper-cased as typed', async () => {
    await pasang()
    await klik($('.buat-baru'))
    await ketik($('#dp-kode'), 'hemat')
    expect(($('#dp-kode') as HTMLInputElement).value).toBe('HEMAT')
    await klik($('.tab-promosi'))
    expect($('.buat-baru')?.textContent).toContain('Buat Promosi')
    await klik($('.tab-periode'))
    // The form was hidden by the tab switch, so this value shows that the typed content outlived
    // it.
    expect(($('#dp-kode') as HTMLInputElement).value).toBe('HEMAT')
    expect($('.item-kosong')?.textContent).toBe('Belum ada item — klik "Pilih Item" untuk menambahkan')
  })

  it('the item picker marks chosen products and shows the last search when opened again', async () => {
    // The search waits before it asks the server, so the clock is faked before the screen mounts
    // and its timers are set.
    vi.useFakeTimers()
    try {
      await pasang()
      await klik($('.edit-diskon'))
      expect($('h2')?.textContent).toBe('Edit Diskon Periode : HEMAT')
      await klik($('.pilih-item'))
      layanan.jawab['get /produk'] = () => ok([{ id: 'p1', nama: 'Minyak', kode_item: 'MNY', units: [] }, { id: 'p2', nama: 'Gula', kode_item: 'GLA', units: [{ unit_id: 'kg', unit: { nama: 'Kg' }, is_default: true }] }])
      await ketik($('.cari-item'), 'mi')
      await vi.advanceTimersByTimeAsync(350)
      await flushPromises()
      // p1 is already on a line of the edited record and gets the mark; p2 is not and shows its
      // default unit, Kg.
      expect($$('.hasil-item .hasil').map((e) => e.textContent)).toEqual(['MinyakMNY✓ Dipilih', 'GulaGLAKg'])
      await klik($$('.hasil-item .hasil')[1])
      await klik($('.selesai-item'))
      expect($$('.baris-item')).toHaveLength(2)
      // Nothing is typed after reopening, so the text and both results come from the previous
      // search.
      await klik($('.pilih-item'))
      expect(($('.cari-item') as HTMLInputElement).value).toBe('mi')
      expect($$('.hasil-item .hasil')).toHaveLength(2)
    } finally {
      // Placed in finally so that a failed expectation cannot leave the fake clock running for
      // later tests.
      vi.useRealTimers()
    }
  })

  it('one saving flag disables both save buttons', async () => {
    await pasang()
    let lepas!: (v: unknown) => void
    // The promise stays open until lepas is called, which freezes the screen in the middle of a
    // save.
    layanan.jawab['put /promosi/4'] = () => new Promise((r) => (lepas = r))
    await klik($('.tab-promosi'))
    await klik($('.edit-promosi'))
    expect(($('#pr-tipe') as HTMLSelectElement).disabled).toBe(true)
    expect(document.body.textContent).toContain('Tipe tidak bisa diubah setelah promosi dibuat')
    expect($('#pr-min')).not.toBeNull()
    await klik($('.simpan-promosi'))
    expect($('.simpan-promosi')?.textContent).toContain('Menyimpan...')
    expect(($('.simpan-promosi') as HTMLButtonElement).disabled).toBe(true)
    await klik($('.tab-periode'))
    await klik($('.buat-baru'))
    // The promotion save is still pending, yet the button of the other form is disabled too, as
    // both follow one flag.
    expect(($('.simpan-diskon') as HTMLButtonElement).disabled).toBe(true)
    lepas(ok())
    await flushPromises()
    expect(($('.simpan-diskon') as HTMLButtonElement).disabled).toBe(false)
    expect(tombol('Simpan')).not.toBeNull()
  })

  it('the delete confirmation names the record and takes the row out in place', async () => {
    await pasang()
    layanan.jawab['delete /diskon-periode/1'] = () => ok()
    await klik($('.hapus-diskon'))
    expect($('.teks-hapus')?.textContent).toBe('HEMAT akan dihapus permanen.')
    await klik($('.ya-hapus'))
    expect($('.baris-diskon')).toBeNull()
    expect(document.body.textContent).toContain('Belum ada diskon periode')
    // Still 1: the row left the list locally, without a second read.
    expect(dimuat('/diskon-periode')).toBe(1)
  })
})
