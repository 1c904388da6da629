/*
 * Mounts the refill component against a fake API client and checks what a user would see, send and
 * be told. Each test puts answer functions into `layanan.jawab` under "method path", mounts
 * through `pasang`, acts by real DOM events, then reads the shown text, the recorded
 * `layanan.calls`, the spied notifications or the emitted events. Answers can be swapped halfway
 * through a test, which is how reloads, refusals and late replies are staged. Whatever a test
 * needs for the first load has to be in place before `pasang`, since mounting already sends the
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { layanan, modulClientPalsu } from '../../testing/apiPalsu'
import type { RakRecord } from '../types'

// The factory uses an imported helper, so it must not run before that import is ready. Loading the
// component with an awaited `import` further down makes sure of this.
vi.mock('../../api/client', () => modulClientPalsu())

const { default: IsiUlangRak } = await import('./IsiUlangRak.vue')
const { useNotifStore } = await import('../../stores/notif')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * A refusal also arrives with HTTP status 200; only `success` tells it from a good answer.
 */
const tolak = (message: string) => ({ status: 200, data: { success: false, message } })
/**
 * `extra` is spread last, so it can override any default, the product id derived from the slot
 * included.
 */
const line = (slot: string, nama: string, extra: Record<string, unknown> = {}) => ({ slot_id: slot, product_id: `p-${slot}`, nama, kode_item: `K-${slot}`, jenis_lokasi: 'utama', tingkat: 1, urutan: 2, terjual: 3, satuan: 'Pcs', stok: 5, ambil_dari: null, gudang_habis_id: null, ...extra })
/**
 * A function, so each request gets fresh objects and a change made to one answer can't leak into
 * the next load or test. Two racks have lines and B-01 has none; one line has stock 0 and one
 * carries the open report `gh1`.
 */
const JAWABAN = () => ({
  ringkas: { rak_perlu_cek: 2, rak: 3, produk: 3 },
  rak: [
    { id: 'r1', kode: 'A-01', nama: 'Beras', lorong: 'A', terakhir_dicek_at: '2026-12-29T01:00:00Z', dicek_oleh: 'Ani', items: [line('s1', 'Beras 5 kg'), line('s2', 'Minyak', { stok: 0 })] },
    { id: 'r2', kode: 'A-02', nama: 'Mie', lorong: 'A', terakhir_dicek_at: null, sejak: '2026-11-02T01:00:00Z', items: [line('s3', 'Mie Goreng', { gudang_habis_id: 'gh1' })] },
    { id: 'r3', kode: 'B-01', nama: 'Sabun', lorong: 'B', terakhir_dicek_at: '2026-12-28T01:00:00Z', items: [] },
  ],
  gudang_habis: [{ id: 'gh1', nama: 'Mie Goreng', rak_kode: 'A-02', created_at: '2026-12-29T05:00:00Z', dilaporkan_oleh: 'Budi', stok: 24, satuan_dasar: 'Pcs', stok_bertambah: true }],
})
const RIWAYAT = Array.from({ length: 30 }, (_, i) => ({ id: `c${i}`, rak_kode: 'A-01', created_at: '2026-12-20T01:00:00Z', oleh: 'Ani', jumlah_produk: i % 3 }))
/**
 * The order here is the walking route, and it deliberately differs from the order of the codes:
 * B-01 comes first. The picker test depends on that difference.
 */
const RAK_LIST = [
  { id: 'r3', kode: 'B-01', nama: 'Sabun', jumlah_produk: 4 },
  { id: 'r1', kode: 'A-01', nama: 'Beras' },
  { id: 'r2', kode: 'A-02', nama: 'Mie', jumlah_produk: 2 },
] as unknown as RakRecord[]

let w: VueWrapper<any>
let notif: ReturnType<typeof useNotifStore>
/**
 * Takes the first match even when it is hidden, and gives null when there is none despite the
 * cast; some tests check for exactly that null.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement
// hidden cards and lines stay in the page: only the shown ones count (a line that does not match
// is hidden while its card is narrowed by the search)
const terlihat = (e: Element): boolean => {
  // Climbs from the element to the root, because a hidden ancestor hides it too. Only inline
  // `display: none` is seen, not rules from a stylesheet.
  for (let x: Element | null = e; x; x = x.parentElement) {
    if ((x as HTMLElement).style?.display === 'none') return false
    // `data-lain` on a line hides it only while its direct parent has `data-saring`; the mark
    // alone has no effect.
    if (x.hasAttribute('data-lain') && x.parentElement?.hasAttribute('data-saring')) return false
  }
  return true
}
const semua = (sel: string) => ([...document.body.querySelectorAll(sel)] as HTMLElement[]).filter(terlihat)
const teks = (sel: string) => semua(sel).map((e) => e.textContent?.trim().replace(/\s+/g, ' '))
/**
 * `i` counts among the shown matches, so under a search index 0 is the first line still visible.
 * Without a shown match the click throws and the test fails there.
 */
const klik = async (sel: string, i = 0) => {
  semua(sel)[i].click()
  await flushPromises()
}
const panggil = (method: string, path: string) => layanan.calls.filter((c) => c.method === method && c.path === path)

async function pasang(props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  // The pinia must be active before `useNotifStore` runs and is also the one given to the mount,
  // so the component notifies through the very store that is spied on.
  setActivePinia(pinia)
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  // Attached to the body because the helpers query `document.body`, not the wrapper.
  w = mount(IsiUlangRak, { props: { cabangId: 'g1', rakList: RAK_LIST, bolehCek: true, bolehOpname: true, ...props }, global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, so the fake client and the tests go on sharing one array. `jawab` is
  // replaced whole, which drops the answers the previous test added.
  layanan.calls.length = 0
  layanan.jawab = {
    'get /planogram/isi-ulang': () => ok(JAWABAN()),
    'get /planogram/riwayat-cek': () => ok(RIWAYAT),
  }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the refill tab', () => {
  it('loads the list and the history of its branch, shows the cards, the reports and 15 of 30 checks', async () => {
    await pasang()
    expect(panggil('get', '/planogram/isi-ulang')[0].config).toMatchObject({ params: { warehouse_id: 'g1' } })
    expect(panggil('get', '/planogram/riwayat-cek')[0].config).toMatchObject({ params: { warehouse_id: 'g1', limit: 30 }, _silent: true })
    expect(teks('.ringkas')).toEqual(['2 dari 3 rak ada produk yang laku sejak terakhir dicek · 3 produk'])
    // B-01 is in the answer but has no lines, so it stays out until the "semua-rak" box is ticked
    // below.
    expect(teks('.kartu-rak .kode-rak')).toEqual(['A-01', 'A-02'])
    expect(teks('.kartu-rak .status-cek')[1]).toMatch(/^Belum pernah dicek · dihitung sejak 02 Nov 2026/)
    expect(semua('.stok--habis')).toHaveLength(1)
    expect(teks('.kartu-rak[data-rak="A-02"] .lencana-habis')).toEqual(['Gudang habis'])
    expect(teks('.laporan .stok-laporan')).toEqual(['Stok sekarang 24 Pcs · sudah bertambah'])
    expect(semua('.baris-riwayat')).toHaveLength(15)
    await klik('input[name=semua-rak]')
    expect(teks('.kartu-rak .kode-rak')).toEqual(['A-01', 'A-02', 'B-01'])
    expect(teks('.kartu-rak[data-rak="B-01"] .tanpa-laku')).toEqual(['Tidak ada produk yang laku sejak pengecekan terakhir.'])
  })

  it('"Selesai dicek" under a search sends the matching lines, clears the card and reloads silently with the history', async () => {
    layanan.jawab['post /planogram/rak/r1/cek-selesai'] = () => ok(null)
    await pasang()
    const el = $('.cari-isi') as HTMLInputElement
    el.value = 'minyak'
    // Setting `value` from script fires no event, so the input event has to be sent by hand.
    el.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(teks('.kartu-rak .kode-rak')).toEqual(['A-01'])
    let isiUlangLagi = 0
    // Swapped after the first load, so the counter sees only reloads.
    layanan.jawab['get /planogram/isi-ulang'] = () => (isiUlangLagi++, ok(JAWABAN()))
    await klik('.selesai-dicek')
    // The rack has two lines but "minyak" matches just one, and the count sent is that of the
    // matching lines: 1.
    expect(panggil('post', '/planogram/rak/r1/cek-selesai')[0].body).toEqual({ jumlah_produk: 1 })
    expect(notif.sukses).toHaveBeenCalledWith('Rak A-01 selesai dicek')
    expect(isiUlangLagi).toBe(1)
    expect(panggil('get', '/planogram/isi-ulang').at(-1)!.config._silent).toBe(true)
    expect(panggil('get', '/planogram/riwayat-cek')).toHaveLength(2)
  })

  it('a search hides and shows lines in place; a reload redraws only what changed, and the buttons act on the current answer', async () => {
    await pasang()
    const cari = async (q: string) => {
      const el = $('.cari-isi') as HTMLInputElement
      el.value = q
      el.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    const baris = () => teks('.kartu-rak .baris-isi td:first-child div')
    await cari('mie')
    expect(teks('.kartu-rak .kode-rak')).toEqual(['A-02'])
    expect(baris()).toEqual(['Mie Goreng'])
    await cari('')
    expect(baris()).toEqual(['Beras 5 kg', 'Minyak', 'Mie Goreng'])
    expect(teks('.kartu-rak .lencana-laku')).toEqual(['2 produk laku', '1 produk laku'])
    // Kept to prove by identity that the reload below leaves this row element in the page.
    const sel = semua('.kartu-rak[data-rak="A-01"] .baris-isi')[0]

    // the next answer changes one line's stock and moves one product to another placement
    layanan.jawab['get /planogram/isi-ulang'] = () => {
      const j = JAWABAN()
      // The first line keeps its slot and changes only its stock, while `s9` takes the place of
      // `s2` with a product id that does not follow from its slot.
      j.rak[0].items = [{ ...j.rak[0].items[0], stok: 0 }, line('s9', 'Minyak Goreng', { product_id: 'p-baru' })]
      return ok(j)
    }
    await w.vm.muat({ silent: true })
    await flushPromises()
    expect(semua('.kartu-rak[data-rak="A-01"] .baris-isi')[0]).toBe(sel)
    expect(teks('.kartu-rak[data-rak="A-01"] .stok')).toEqual(['0', '5'])
    expect(baris()).toEqual(['Beras 5 kg', 'Minyak Goreng', 'Mie Goreng'])
    await cari('goreng')
    expect(baris()).toEqual(['Minyak Goreng', 'Mie Goreng'])
    layanan.jawab['post /planogram/gudang-habis'] = () => ok({ id: 'gh9' })
    window.confirm = vi.fn(() => true)
    // With "goreng" still searched, "Beras 5 kg" is hidden, so the first shown button belongs to
    // the new line. The id `p-baru` in the request shows that the click reads the latest answer.
    await klik('.kartu-rak[data-rak="A-01"] .gudang-habis')
    expect(panggil('post', '/planogram/gudang-habis')[0].body).toEqual({ warehouse_id: 'g1', product_id: 'p-baru', rak_id: 'r1' })
  })

  it('a refused check changes nothing', async () => {
    layanan.jawab['post /planogram/rak/r1/cek-selesai'] = () => tolak('Rak sedang diopname')
    await pasang()
    await klik('.selesai-dicek')
    expect(notif.error).toHaveBeenCalledWith('Rak sedang diopname')
    expect(semua('.kartu-rak[data-rak="A-01"] .baris-isi')).toHaveLength(2)
    // One call is the load on mount: a refusal triggers no reload.
    expect(panggil('get', '/planogram/isi-ulang')).toHaveLength(1)
  })

  it('"Gudang habis?" asks, shows the badge at once and reloads silently; "Selesai" closes a report without asking', async () => {
    layanan.jawab['post /planogram/gudang-habis'] = () => ok({ id: 'gh9' })
    layanan.jawab['post /planogram/gudang-habis/gh1/selesai'] = () => ok(null)
    const confirm = vi.fn(() => true)
    window.confirm = confirm
    await pasang()
    // This reload never settles, so the badge expected below can't come from the service; it has
    // to be set locally once the report is accepted.
    layanan.jawab['get /planogram/isi-ulang'] = () => new Promise(() => undefined)
    await klik('.kartu-rak[data-rak="A-01"] .gudang-habis')
    expect(confirm).toHaveBeenCalledWith('Tandai "Beras 5 kg" — stok di gudang/belakang habis (perlu beli)?')
    expect(panggil('post', '/planogram/gudang-habis')[0].body).toEqual({ warehouse_id: 'g1', product_id: 'p-s1', rak_id: 'r1' })
    expect(teks('.kartu-rak[data-rak="A-01"] .lencana-habis')).toEqual(['Gudang habis'])
    expect(notif.sukses).toHaveBeenCalledWith('Ditandai: gudang habis')
    // Forgets the question asked for the first button, so the check below speaks of closing the
    // report alone.
    confirm.mockClear()
    await klik('.selesai-laporan')
    expect(confirm).not.toHaveBeenCalled()
    expect(notif.sukses).toHaveBeenCalledWith('Ditandai selesai')
  })

  it('the picker starts with the racks that sold, emits ticked racks in route order, and needs one', async () => {
    await pasang()
    await klik('.pilih-opname')
    expect(teks('.dialog-pemilih .abu')[0]).toBe('Urut rute jalan. 2 rak dipilih.')
    await klik('.kosongkan-rak')
    expect(($('.buat-opname') as HTMLButtonElement).disabled).toBe(true)
    // Ticked as A-02, then B-01, but emitted as `r3`, `r2`, because `rakList` has B-01 before
    // A-02.
    for (const kode of ['A-02', 'B-01']) {
      ;($(`.baris-pilih[data-rak="${kode}"] input`) as HTMLInputElement).click()
      await flushPromises()
    }
    await klik('.buat-opname')
    // The outer array holds the emits, the next one the arguments of an emit, and the innermost is
    // the one argument, the rack ids.
    expect(w.emitted('opname')).toEqual([[['r3', 'r2']]])
    expect($('.dialog-pemilih')).toBeNull()
    // Esc closes it without a stock count
    await klik('.pilih-opname')
    $('.dialog-pemilih').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect($('.dialog-pemilih')).toBeNull()
    expect(w.emitted('opname')).toHaveLength(1)
  })

  it('the sheet goes out as "cetak"; the rack code asks to open the rack', async () => {
    await pasang()
    await klik('.lembar-isi-ulang')
    expect(String(w.emitted('cetak')![0][0])).toContain('Lembar Isi Ulang Rak')
    await klik('.kode-rak')
    expect(w.emitted('buka-rak')).toEqual([['r1']])
  })

  it('with only the stock-count key: no check, report or close buttons', async () => {
    // `bolehOpname` stays true from the defaults in `pasang`, which is why the picker button is
    // still expected.
    await pasang({ bolehCek: false })
    expect(semua('.selesai-dicek, .gudang-habis, .selesai-laporan')).toHaveLength(0)
    expect($('.pilih-opname')).not.toBeNull()
  })

  it('a failed history and a failed first load each show their failure, not "Belum ada."; the cards keep "Memuat…"', async () => {
    layanan.jawab['get /planogram/riwayat-cek'] = () => Promise.reject(new Error('x'))
    layanan.jawab['get /planogram/isi-ulang'] = () => tolak('Cabang tidak valid')
    await pasang()
    expect(teks('.riwayat-cek .abu')).toEqual([])
    expect(teks('.riwayat-cek .gagal-muat__teks')).toEqual(['Gagal memuat data: x'])
    // Both failures use the same class, so this looks for one text among several.
    expect(teks('.gagal-muat__teks')).toContain('Gagal memuat daftar isi ulang: Cabang tidak valid')
    expect(teks('.ringkas')).toEqual(['Memuat…'])
    expect(notif.error).toHaveBeenCalledWith('Cabang tidak valid')
  })
})

describe('branch changes', () => {
  it('drops the answer, shows "Memuat…" and ignores the old branch\'s late answer', async () => {
    await pasang()
    // Collects the resolver of each pending request in the order sent: index 0 is the old branch's
    // reload, index 1 the load for `g2`. That lets the test answer them in a chosen order.
    const lepas: Array<(v: unknown) => void> = []
    layanan.jawab['get /planogram/isi-ulang'] = () => new Promise((r) => lepas.push(r))
    // Not awaited, since it can't finish until its resolver is called. The flush after it gets the
    // request out before the branch changes.
    void w.vm.muat({ silent: true })
    await flushPromises()
    await w.setProps({ cabangId: 'g2' })
    await flushPromises()
    expect(teks('.ringkas')).toEqual(['Memuat…'])
    expect($('.memuat')).not.toBeNull()
    lepas[0](ok(JAWABAN()))
    await flushPromises()
    expect(teks('.ringkas')).toEqual(['Memuat…'])
    // Figures unlike those of the old answer, so the final text can only come from the new branch.
    lepas[1](ok({ ...JAWABAN(), ringkas: { rak_perlu_cek: 0, rak: 1, produk: 0 }, rak: [] }))
    await flushPromises()
    expect(teks('.ringkas')).toEqual(['0 dari 1 rak ada produk yang laku sejak terakhir dicek · 0 produk'])
  })
})
