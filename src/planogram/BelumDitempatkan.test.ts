/*
 * Mounts the list of products without a rack place and checks both what it shows and what it asks
 * the service for. The state lives in the object from buatDaftarBelum, which pasang hands to the
 * component as a prop, so a test can call muat itself and then read either the object or the page.
 * Requests end in layanan, where calls records them and jawab holds an answering function per
 * method and path. beforeEach resets both, and a test swaps an answer just before the request it
 * should affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { layanan } from '../testing/apiPalsu'
import { $, $$, isi, klik, ok, tunda } from '../testing/layarUji'

// Vitest hoists this above the static imports, so the factory fetches the fake with its own
// import; the component and buatDaftarBelum are loaded dynamically afterwards and get the fake
// client.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())
const { default: BelumDitempatkan } = await import('./BelumDitempatkan.vue')
const { buatDaftarBelum } = await import('./daftarBelum')

const baris = (id: string, lain: Record<string, unknown> = {}) => ({ id, nama: `Produk ${id}`, kode_item: `K-${id}`, kategori: 'Sembako', stok_dasar: 12, ...lain })
let w: VueWrapper | null = null
let cabang = 'g1'

function pasang(bolehUbah = true) {
  setActivePinia(createPinia())
  // The branch is passed as a getter, so assigning cabang later changes what the list sees without
  // mounting again; the test with a late answer depends on that.
  const belum = buatDaftarBelum({ cabangId: () => cabang, notifError: vi.fn() })
  w = mount(BelumDitempatkan, { props: { belum, cabangId: cabang, bolehUbah }, attachTo: document.body })
  return belum
}
const params = () => layanan.calls.map((c) => c.config.params)

beforeEach(() => {
  layanan.calls.length = 0
  cabang = 'g1'
  // The answer echoes the requested page and claims three pages, so page 2 has a neighbour on both
  // sides and the pager can move either way.
  layanan.jawab = { 'get /planogram/belum-ditempatkan': (_p, _b, c) => ok([baris('a'), baris('b', { kategori: '', stok_dasar: 1234.5 })], { meta: { current_page: c.params.page, last_page: 3, total: 120 } }) }
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('the tab "Belum Ditempatkan"', () => {
  it('rows with name, code, category or "—", stock and "Tempatkan →"; the badge from meta.total', async () => {
    const belum = pasang()
    await belum.muat(1)
    await flushPromises()
    expect($$('tbody tr[data-produk]').map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent!.trim()))).toEqual([
      ['Produk aK-a', 'Sembako', '12', 'Tempatkan →'],
      ['Produk bK-b', '—', '1.234,5', 'Tempatkan →'],
    ])
    expect(belum.jumlah.value).toBe(120)
    expect($('.pager-daftar__info')!.textContent).toBe('1 / 3')
    expect($('.pager-daftar__mundur')!.hasAttribute('disabled')).toBe(true)
    await klik($('[data-aksi=tempatkan]'))
    expect(w!.emitted('tempatkan')![0][0]).toMatchObject({ id: 'a' })
  })

  it('without planogram.ubah no action; no rows: "Semua produk sudah ditempatkan 🎉"', async () => {
    layanan.jawab['get /planogram/belum-ditempatkan'] = () => ok([], { meta: { current_page: 1, last_page: 1, total: 0 } })
    const belum = pasang(false)
    await belum.muat(1)
    await flushPromises()
    expect($('[data-aksi=tempatkan]')).toBeNull()
    expect($('.belum__kosong')!.textContent).toBe('Semua produk sudah ditempatkan 🎉')
    expect($('.pager')).toBeNull()
  })

  it('search 400 ms after the last keystroke, page 1; it leaves the badge as it was', async () => {
    const belum = pasang()
    await belum.muat(2)
    vi.useFakeTimers()
    await isi('input[name=cari-belum]', 'ko')
    await vi.advanceTimersByTimeAsync(300)
    await isi('input[name=cari-belum]', 'kopi')
    // The second text restarts the wait: 699 ms have passed since "ko" but only 399 since "kopi",
    // so the sole request is still the page 2 load.
    await vi.advanceTimersByTimeAsync(399)
    expect(layanan.calls).toHaveLength(1)
    // Swapped in 1 ms before the search goes out. Its total is 1, so a badge still at 120 shows
    // that a filtered total is not taken over.
    layanan.jawab['get /planogram/belum-ditempatkan'] = () => ok([baris('k')], { meta: { current_page: 1, last_page: 1, total: 1 } })
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(params()[1]).toEqual({ warehouse_id: 'g1', q: 'kopi', page: 1, per_page: 50 })
    expect(belum.jumlah.value).toBe(120)
    expect($$('tbody tr[data-produk]')).toHaveLength(1)
  })

  it('the checkbox loads page 1 at once with semua_stok; the badge stays', async () => {
    const belum = pasang()
    await belum.muat(2)
    layanan.jawab['get /planogram/belum-ditempatkan'] = () => ok([baris('z')], { meta: { current_page: 1, last_page: 1, total: 7 } })
    const kotak = $('input[name=semua-stok]') as HTMLInputElement
    kotak.checked = true
    kotak.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(params()[1]).toEqual({ warehouse_id: 'g1', semua_stok: 1, page: 1, per_page: 50 })
    expect(belum.jumlah.value).toBe(120)
  })

  it('a failed page shows its failure, not "Semua produk sudah ditempatkan"; a failed refresh keeps the rows', async () => {
    const belum = pasang()
    await belum.muat(1)
    await flushPromises()
    // Status 200 with a page instead of the JSON envelope counts as a failure. muat without a
    // number is a refresh, so the old rows still fit and stay under a warning.
    layanan.jawab['get /planogram/belum-ditempatkan'] = () => ({ status: 200, data: '<html>portal</html>' })
    await belum.muat()
    await flushPromises()
    expect($$('tbody tr[data-produk]')).toHaveLength(2)
    expect($('.gagal-muat--basi')?.textContent).toContain('Data belum diperbarui: Jawaban server tidak dikenali')
    // The next page fails as well, but the rows on screen belong to page 1, so they go and the
    // failure takes their place.
    await klik($('.pager-daftar__maju'))
    expect($$('tbody tr[data-produk]')).toHaveLength(0)
    expect($('.belum__kosong')).toBeNull()
    expect($('.gagal-muat__teks')?.textContent).toBe('Gagal memuat data: Jawaban server tidak dikenali')
  })

  it('the pager loads the page before or after', async () => {
    const belum = pasang()
    await belum.muat(2)
    await flushPromises()
    await klik($('.pager-daftar__maju'))
    await klik($('.pager-daftar__mundur'))
    expect(params().map((p) => p.page)).toEqual([2, 3, 2])
    expect($('.pager-daftar__info')!.textContent).toBe('2 / 3')
  })

  it('without meta the badge is the number of rows', async () => {
    layanan.jawab['get /planogram/belum-ditempatkan'] = () => ok([baris('a'), baris('b'), baris('c')])
    const belum = pasang()
    await belum.muat(1)
    expect(belum.jumlah.value).toBe(3)
    expect(belum.meta.value).toEqual({ current_page: 1, last_page: 1 })
  })

  it('an answer for a previous branch is dropped', async () => {
    const jawab = tunda<unknown>()
    layanan.jawab['get /planogram/belum-ditempatkan'] = () => jawab.janji
    const belum = pasang()
    const muat = belum.muat(1)
    // The branch changes after the request left and before its answer arrives; the one row and the
    // total of 1 must reach neither rows nor jumlah.
    cabang = 'g2'
    jawab.selesai(ok([baris('lama')], { meta: { current_page: 1, last_page: 1, total: 1 } }))
    await muat
    expect(belum.rows.value).toEqual([])
    expect(belum.jumlah.value).toBe(0)
  })
})
