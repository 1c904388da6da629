/*
 * Tests the planogram screen as the host of its tabs: branch choice, rack list, selected rack,
 * permissions, and the messages between the screen and its floor plan, refill and performance
 * tabs. Those three are replaced by stubs that note their props and the calls to muat, and through
 * which a test emits events as the real tabs would. The rack list and the dialogs are the real
 * ones, fed by the fake service. pasang sets permissions and router before mounting, because the
 * screen loads its branch, racks and settings straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pasangFrameTangan } from '../testing/frameTangan'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { layanan } from '../testing/apiPalsu'

// stand-ins for the hosted tabs: they record their props and what the screen asks of them
const tertanam = vi.hoisted(() => ({ denah: [] as any[], isi: [] as any[], kinerja: [] as any[] }))
/**
 * Builds a stub that enters itself in tertanam each time it is set up, so the length of a list
 * tells how often that tab was created. The mock factories that call this run when the screen is
 * imported further down, by which time the function and its imports are ready.
 */
function buatStub(nama: 'denah' | 'isi' | 'kinerja', props: string[]) {
  return defineComponent({
    name: `Stub-${nama}`,
    props: Object.fromEntries(props.map((p) => [p, null])),
    emits: ['buka-rak', 'berubah', 'opname', 'cetak'],
    // The noted props are the live object Vue keeps up to date, so a test sees a later branch
    // change in the same entry.
    setup(p, { emit, expose }) {
      const catatan = { props: p, emit, muat: vi.fn() }
      tertanam[nama].push(catatan)
      // The screen reaches a tab's muat through a ref, and a component made with setup shows
      // nothing there unless it is exposed.
      expose({ muat: catatan.muat })
      return () => h('div', { class: `stub-${nama}` }, String(p.cabangId))
    },
  })
}
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())
// Only the names listed here become props and can be checked in the noted entry.
vi.mock('./DenahToko.vue', () => ({ default: buatStub('denah', ['cabangId', 'bolehUbah']) }))
vi.mock('./isiUlang/IsiUlangRak.vue', () => ({ default: buatStub('isi', ['cabangId', 'rakList', 'bolehCek', 'bolehOpname']) }))
vi.mock('./KinerjaRak.vue', () => ({ default: buatStub('kinerja', ['cabangId', 'namaCabang']) }))

const { default: PlanogramView } = await import('./PlanogramView.vue')
const { usePermissionStore } = await import('../stores/permission')
const { useNotifStore } = await import('../stores/notif')

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })
const GUDANG = [
  { id: 'g1', nama: 'Utama', tipe: 'toko', is_active: true },
  { id: 'g2', nama: 'Antang', tipe: 'toko', is_active: true },
]
const RAK = [
  { id: 'r1', kode: 'A-01', nama: 'Mie', lorong: 'A', jenis: 'gondola', jumlah_tingkat: 5, jumlah_produk: 3, jumlah_facing: 7, jumlah_habis: 1 },
  { id: 'r2', kode: 'CH-01', nama: null, lorong: null, jenis: 'kulkas', jumlah_tingkat: 3, jumlah_produk: 0, jumlah_facing: 0, jumlah_habis: 0 },
]

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
/**
 * Throws when nothing matches, so a missing button fails with its selector instead of passing as a
 * click without effect.
 */
const klik = async (sel: string) => {
  const el = $(sel)
  if (!el) throw new Error(`no ${sel}`)
  el.click()
  await flushPromises()
}
const terlihat = () => $$('.baris-rak')
/**
 * Compares the whole path, so a request for a single rack such as /planogram/rak/r1 does not count
 * as a load of the list.
 */
const panggil = (method: string, path: string) => layanan.calls.filter((c) => c.method === method && c.path === path)

/**
 * "semua" grants every right; a list grants just the keys in it. The named opname route has to
 * exist because the screen goes there by name, and the wildcard takes any other path. The router
 * is returned so a test can see where the screen ended up.
 */
async function pasang(izin: string[] | 'semua' = 'semua') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/stok/opname', name: 'opname', component: defineComponent({ render: () => null }) },
      { path: '/:p(.*)*', component: defineComponent({ render: () => null }) },
    ],
  })
  const pinia = createPinia()
  setActivePinia(pinia)
  // Replaced before mounting, since the tabs and buttons depend on these answers from the first
  // drawing on.
  vi.spyOn(usePermissionStore(), 'can').mockImplementation((k: string) => izin === 'semua' || izin.includes(k))
  notif = useNotifStore()
  vi.spyOn(notif, 'sukses')
  vi.spyOn(notif, 'error')
  await router.push('/desktop/produk/planogram')
  w = mount(PlanogramView, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return router
}

beforeEach(() => {
  // The arrays are emptied in place, as the stubs keep pushing into these same ones.
  tertanam.denah.length = 0
  tertanam.isi.length = 0
  tertanam.kinerja.length = 0
  layanan.calls.length = 0
  // Racks exist in g1 only, so choosing g2 gives an empty list. r1 has one placement; r2 has none
  // and is inactive, which lets the tests compare the buttons of the two.
  layanan.jawab = {
    'get /pengaturan/gudang': () => ok(GUDANG),
    'get /planogram/pengaturan': () => ok({ tampil_member: true }),
    'get /planogram/rak': (_p, _b, c) => ok(c.params.warehouse_id === 'g1' ? RAK : []),
    'get /planogram/rak/r1': () => ok({ ...RAK[0], warehouse_id: 'g1', sisi: 'depan', urutan_jalan: 10, slot: [{ id: 's1' }] }),
    'get /planogram/rak/r2': () => ok({ ...RAK[1], warehouse_id: 'g1', sisi: 'tunggal', urutan_jalan: null, is_active: false, catatan: 'Cek suhu', slot: [] }),
    'get /planogram/belum-ditempatkan': () => ok([], { meta: { current_page: 1, last_page: 1, total: 12 } }),
    'post /planogram/opname': () => ok({ id: 'op-1' }),
  }
})
afterEach(() => {
  w?.unmount()
  // Empties the body as well, because the queries here search the whole document and would find
  // what an earlier test left behind.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('PlanogramView', () => {
  it('the rack list, its search and the selected rack’s header', async () => {
    await pasang()
    expect(($('.pilih-cabang') as HTMLSelectElement).value).toBe('g1')
    // The badge already has the total from the answer's meta, although that tab has not been
    // opened.
    expect($('.tab[data-tab=belum] .tab__badge')?.textContent).toBe('12')
    const rows = terlihat()
    // textContent sets the parts side by side without spaces. For r2 the missing name becomes a
    // dash, and the missing lane and the zero count of sold-out products are left out.
    expect(rows.map((r) => r.textContent)).toEqual(['A-01GondolaMie · Lorong A5 tingkat · 3 produk · 7 facing · 1 habis', 'CH-01kulkas—3 tingkat · 0 produk · 0 facing'])
    const cari = $('.cari-rak') as HTMLInputElement
    // A search without a match shows the same empty state as a branch without racks, including the
    // button that adds the first one.
    cari.value = 'zz'
    cari.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(terlihat()).toHaveLength(0)
    expect($('.daftar-rak .kosong p')?.textContent).toBe('Belum ada rak di cabang ini.')
    expect($('[data-aksi=tambah-pertama]')).not.toBeNull()
    cari.value = ''
    cari.dispatchEvent(new Event('input'))
    await flushPromises()
    expect($('.panel-rak .kosong')?.textContent).toBe('Pilih rak di sebelah kiri')
    await klik('.baris-rak[data-id=r2]')
    expect($('.kepala-rak__judul')?.textContent).toBe('CH-01')
    expect($('.kepala-rak__info')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('kulkas · Satu sisi · 3 tingkat · Urutan jalan · NONAKTIF')
    expect($('.kepala-rak__catatan')?.textContent).toBe('Cek suhu')
    // Label and stock count are off for r2, which is inactive and has no placements; r1, with one
    // placement, has the stock count on.
    expect(($('[data-aksi=label]') as HTMLButtonElement).disabled).toBe(true)
    expect(($('[data-aksi=opname]') as HTMLButtonElement).disabled).toBe(true)
    await klik('.baris-rak[data-id=r1]')
    expect($('.kepala-rak__info')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Gondola · Sisi depan · 5 tingkat · Lorong A · Urutan jalan 10')
    expect(($('[data-aksi=opname]') as HTMLButtonElement).disabled).toBe(false)
    // an edit of a rack whose kind is outside the table keeps that kind
    await klik('.baris-rak[data-id=r2]')
    await klik('[data-aksi=edit]')
    expect(($('[data-dialog=rak] select[name=jenis]') as HTMLSelectElement).value).toBe('kulkas')
    expect(($('[data-dialog=rak] input[name=kode]') as HTMLInputElement).value).toBe('CH-01')
  })

  it('a search over a long list draws the first rows at once and the rest over the next frames; a load draws them all', async () => {
    // Takes over the animation frames, so the rest of the list appears only when the test lets a
    // frame pass.
    const tangan = pasangFrameTangan()
    const frame = async () => {
      tangan.frame()
      await flushPromises()
    }
    // Every fifth rack is a C and the others are B: 15 and 60 of the 75. So "b" finds more than
    // the first 20 rows and "c" fewer.
    const banyak = Array.from({ length: 75 }, (_, i) => ({ ...RAK[0], id: `b${i}`, kode: `${i % 5 ? 'B' : 'C'}-${String(i).padStart(2, '0')}`, lorong: i % 5 ? 'B' : 'C', nama: null }))
    layanan.jawab['get /planogram/rak'] = (_p, _b, c) => ok(c.params.warehouse_id === 'g1' ? banyak.map((r) => ({ ...r })) : [])
    await pasang()
    expect(terlihat()).toHaveLength(75)
    const cari = $('.cari-rak') as HTMLInputElement
    const ketik = async (q: string) => {
      cari.value = q
      cari.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    await ketik('b')
    const ids = banyak.filter((r) => r.lorong === 'B').map((r) => r.id)
    // Twenty rows are drawn at once, in the order the service gave them; the other 40 are still to
    // come.
    expect(terlihat().map((r) => r.dataset.id)).toEqual(ids.slice(0, 20))
    // the frame at hand shows those; each later frame adds more, in the service's order
    await frame()
    expect(terlihat()).toHaveLength(20)
    await frame()
    expect(terlihat().map((r) => r.dataset.id)).toEqual(ids)
    // One more frame lets the work run out. Nothing may be left waiting, or a finished list would
    // go on asking for frames.
    await frame()
    expect(tangan.menunggu()).toBe(0)
    // a new text while rows are still coming starts again from its own first rows
    await ketik('')
    await frame()
    // The full list is still being filled when this text arrives. All 15 matches fit in the first
    // batch, and the two frames that follow must not append rows left over from the full list.
    await ketik('c')
    expect(terlihat()).toHaveLength(15)
    await frame()
    await frame()
    expect(terlihat().map((r) => r.dataset.id)).toEqual(banyak.filter((r) => r.lorong === 'C').map((r) => r.id))
    await ketik('zz')
    expect(terlihat()).toHaveLength(0)
    expect($('.daftar-rak .kosong p')?.textContent).toBe('Belum ada rak di cabang ini.')
    await ketik('')
    expect(terlihat()).toHaveLength(20)
    // a load of the list while rows are coming draws every row at once
    const pilih = $('.pilih-cabang') as HTMLSelectElement
    // Going to g2 and back forces a new load while the rows for the cleared search are still
    // coming. All 75 stand there at once, and the leftover frames must neither shorten nor double
    // them.
    for (const g of ['g2', 'g1']) {
      pilih.value = g
      pilih.dispatchEvent(new Event('change'))
      await flushPromises()
    }
    expect(terlihat()).toHaveLength(75)
    await frame()
    await frame()
    expect(terlihat()).toHaveLength(75)
  })

  it('hosts the floor plan, refill list and performance: created on first visit, then kept', async () => {
    // Answers yes to the question before a stock count, which would otherwise stop the opname part
    // of this test.
    vi.stubGlobal('confirm', vi.fn(() => true))
    const router = await pasang()
    expect($('.stub-denah')).toBeNull()
    await klik('.tab[data-tab=denah]')
    expect(tertanam.denah).toHaveLength(1)
    expect(tertanam.denah[0].props).toMatchObject({ cabangId: 'g1', bolehUbah: true })

    // "buka-rak": back to the racks with that rack loaded
    tertanam.denah[0].emit('buka-rak', 'r2')
    await flushPromises()
    expect($('.tab--aktif')?.dataset.tab).toBe('rak')
    expect($('.kepala-rak__judul')?.textContent).toBe('CH-01')
    // "berubah": the list again, with its spinner, keeping the rack
    const sebelum = panggil('get', '/planogram/rak').length
    tertanam.denah[0].emit('berubah')
    await flushPromises()
    expect(panggil('get', '/planogram/rak')).toHaveLength(sebelum + 1)
    expect($('.kepala-rak__judul')?.textContent).toBe('CH-01')

    await klik('.tab[data-tab=isi]')
    expect(tertanam.isi).toHaveLength(1)
    expect(tertanam.isi[0].props).toMatchObject({ cabangId: 'g1', bolehCek: true, bolehOpname: true })
    expect(tertanam.isi[0].props.rakList.map((r: any) => r.id)).toEqual(['r1', 'r2'])
    // On the first visit the screen only creates the tab. It calls muat when the user comes back
    // to it, silently, while the tab itself is kept and not built again.
    expect(tertanam.isi[0].muat).not.toHaveBeenCalled()
    await klik('.tab[data-tab=rak]')
    await klik('.tab[data-tab=isi]')
    expect(tertanam.isi).toHaveLength(1)
    expect(tertanam.isi[0].muat).toHaveBeenCalledWith({ silent: true })
    expect(tertanam.denah).toHaveLength(1)

    // "cetak": the preview with its title; "Cetak" before the page is drawn
    tertanam.isi[0].emit('cetak', '<!DOCTYPE html><html><body>Isi</body></html>')
    await flushPromises()
    expect($('[data-dialog=pratinjau] .pratinjau__judul')?.textContent).toBe('Lembar Isi Ulang Rak')
    // Without allow-scripts no script in the printed page runs. Same-origin lets the screen reach
    // into the frame, and a sandboxed frame needs allow-modals before it may open the print
    // dialog.
    expect($('[data-dialog=pratinjau] iframe')?.getAttribute('sandbox')).toBe('allow-same-origin allow-modals')
    // The frame has not reported its page as drawn, so printing is refused with a message and the
    // preview stays open until it is closed.
    await klik('[data-aksi=cetak]')
    expect(notif.error).toHaveBeenCalledWith('Preview belum siap')
    await klik('[data-aksi=tutup-pratinjau]')
    expect($('[data-dialog=pratinjau]')).toBeNull()

    // "opname": the rack stock count
    tertanam.isi[0].emit('opname', ['r2', 'r1'])
    await flushPromises()
    expect(window.confirm).toHaveBeenCalledWith('Buat opname untuk 2 rak (A-01, CH-01)?\n\nScan produk dilakukan di halaman Stock Opname seperti biasa.')
    expect(panggil('post', '/planogram/opname')[0].body).toEqual({ warehouse_id: 'g1', rak_ids: ['r2', 'r1'] })
    expect(router.currentRoute.value.name).toBe('opname')
    // The id of the new count travels in the query, so the other page can open that count.
    expect(router.currentRoute.value.query).toEqual({ buka: 'op-1' })

    await klik('.tab[data-tab=kinerja]')
    expect(tertanam.kinerja[0].props).toMatchObject({ cabangId: 'g1', namaCabang: 'Utama' })
    tertanam.kinerja[0].emit('buka-rak', 'r1')
    await flushPromises()
    expect($('.kepala-rak__judul')?.textContent).toBe('A-01 · Mie')

    // Refresh: the list, the floor plan with gabung, the refill list silently, not the performance
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(tertanam.denah[0].muat).toHaveBeenCalledWith({ gabung: true })
    expect(tertanam.isi[0].muat).toHaveBeenLastCalledWith({ silent: true })
    expect(tertanam.isi[0].muat).toHaveBeenCalledTimes(2)
    expect(tertanam.kinerja[0].muat).not.toHaveBeenCalled()

    // another branch: the components receive it
    const pilih = $('.pilih-cabang') as HTMLSelectElement
    pilih.value = 'g2'
    pilih.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(tertanam.denah[0].props.cabangId).toBe('g2')
    expect(tertanam.isi[0].props.cabangId).toBe('g2')
    expect(tertanam.kinerja[0].props).toMatchObject({ cabangId: 'g2', namaCabang: 'Antang' })
    expect($('.panel-rak .kosong')?.textContent).toBe('Pilih rak di sebelah kiri')
  })

  it('a failed rack list shows its failure, not "Belum ada rak"; "Coba lagi" brings the racks; a failed rack shows in its panel', async () => {
    // The reply has status 200 but is no answer of the service. Taking it for an empty list would
    // tell the user that the branch has no racks.
    layanan.jawab['get /planogram/rak'] = () => ({ status: 200, data: '<html>portal</html>' })
    await pasang()
    expect(notif.error).toHaveBeenCalledWith('Jawaban server tidak dikenali')
    expect($('.daftar-rak .kosong')).toBeNull()
    expect($('.daftar-rak .gagal-muat__teks')?.textContent).toBe('Gagal memuat rak: Jawaban server tidak dikenali')
    layanan.jawab['get /planogram/rak'] = () => ok(RAK)
    await klik('.daftar-rak .gagal-muat button')
    expect(terlihat()).toHaveLength(2)

    // Only the rack's own request fails here, so the message belongs in the panel on the right and
    // the list on the left is left alone.
    layanan.jawab['get /planogram/rak/r2'] = () => ({ status: 200, data: { success: false, message: 'Rak tidak ditemukan' } })
    await klik('.baris-rak[data-id=r2]')
    expect($('.panel-rak .gagal-muat__teks')?.textContent).toBe('Gagal memuat rak: Rak tidak ditemukan')
    expect($('.panel-rak .kosong')).toBeNull()
  })

  // Three ways to fail: a body that is not the envelope, a refusal inside a 200, and an error
  // status. The third entry is an Error, which the test body rejects with, while the other two are
  // returned as ordinary answers.
  it.each([
    ['a portal page at 200', { status: 200, data: '<html>portal</html>' }, 'Jawaban server tidak dikenali'],
    ['a refusal', { status: 200, data: { success: false, message: 'Sesi habis' } }, 'Sesi habis'],
    ['a 500', Object.assign(new Error('Request failed with status code 500'), { response: { status: 500, data: { message: 'Server error' } } }), 'Server error'],
  ])('failed branches (%s) show inline where the list stands, never "Belum ada rak"; "Coba lagi" brings the branch', async (_n, jawab, alasan) => {
    layanan.jawab['get /pengaturan/gudang'] = () => (jawab instanceof Error ? Promise.reject(jawab) : jawab)
    await pasang()
    expect($('.daftar-rak .kosong')).toBeNull()
    expect($('.daftar-rak .gagal-muat__teks')?.textContent).toBe(`Gagal memuat cabang: ${alasan}`)
    expect(panggil('GET', '/planogram/rak')).toHaveLength(0)
    layanan.jawab['get /pengaturan/gudang'] = () => ok(GUDANG)
    // The retry fetches the branches and then carries on with the racks of the first one, without
    // a second click.
    await klik('.daftar-rak .gagal-muat button')
    expect(($('.pilih-cabang') as HTMLSelectElement).value).toBe('g1')
    expect(terlihat()).toHaveLength(2)
    expect($('.daftar-rak .gagal-muat')).toBeNull()
  })

  it('a failed member-app setting shows inline instead of a checkbox that may be wrong; "Coba lagi" brings the box', async () => {
    layanan.jawab['get /planogram/pengaturan'] = () => ({ status: 200, data: '<html>portal</html>' })
    await pasang()
    // The racks are listed all the same; a failed setting must not hold them back.
    expect(terlihat()).toHaveLength(2)
    expect($('.tampil-member')).toBeNull()
    const gagal = $$('.gagal-muat').find((e) => e.textContent?.includes('Gagal memuat pengaturan aplikasi member'))
    expect(gagal?.querySelector('.gagal-muat__teks')?.textContent).toBe('Gagal memuat pengaturan aplikasi member: Jawaban server tidak dikenali')
    layanan.jawab['get /planogram/pengaturan'] = () => ok({ tampil_member: false })
    gagal!.querySelector('button')!.click()
    await flushPromises()
    // The retry answers false, unlike the default answer of these tests, so the box is seen to
    // follow the service.
    expect(($('.tampil-member input') as HTMLInputElement).checked).toBe(false)
    expect($$('.gagal-muat')).toHaveLength(0)
  })

  it('no branch: buttons disabled, no rack request, hosted tabs empty', async () => {
    // Neither entry can be chosen: the first is active but not a shop, the second is a shop but
    // inactive.
    layanan.jawab['get /pengaturan/gudang'] = () => ok([{ id: 's', tipe: 'sales', is_active: true }, { id: 'x', tipe: 'toko', is_active: false }])
    await pasang()
    expect($$('.pilih-cabang option')).toHaveLength(0)
    for (const a of ['cetak-semua', 'ekspor', 'impor', 'tambah-rak', 'tambah-pertama']) expect(($(`[data-aksi=${a}]`) as HTMLButtonElement).disabled).toBe(true)
    expect(panggil('get', '/planogram/rak')).toHaveLength(0)
    expect($('.daftar-rak .kosong p')?.textContent).toBe('Belum ada rak di cabang ini.')
    // The tabs can be clicked, but without a branch none of the three components is created, so
    // none can send a request with no branch in it.
    for (const t of ['denah', 'isi', 'kinerja']) await klik(`.tab[data-tab=${t}]`)
    expect(tertanam.denah.length + tertanam.isi.length + tertanam.kinerja.length).toBe(0)
  })

  it('view rights only: no changing buttons, no refill tab, no member box', async () => {
    // The refill tab is missing from the list below, and the buttons that change something are
    // gone rather than disabled. The label button stays, so viewing rights are enough for it.
    await pasang(['planogram.buka'])
    expect($$('.tab').map((t) => t.dataset.tab)).toEqual(['rak', 'belum', 'denah', 'kinerja'])
    expect($('[data-aksi=impor]')).toBeNull()
    expect($('[data-aksi=tambah-rak]')).toBeNull()
    expect($('.tampil-member')).toBeNull()
    await klik('.baris-rak[data-id=r1]')
    expect($('[data-aksi=edit]')).toBeNull()
    expect($('[data-aksi=opname]')).toBeNull()
    expect($('[data-aksi=label]')).not.toBeNull()
  })

  it('the rack dialog closes on the backdrop only when pressed and released there', async () => {
    await pasang()
    // The default answers have no entry for the next free code, so this test supplies one before
    // opening the dialog for a new rack.
    layanan.jawab['get /planogram/kode-berikut'] = () => ok({ kode: 'R-01' })
    await klik('[data-aksi=tambah-rak]')
    const latar = $('[data-dialog=rak]')!
    const dalam = latar.querySelector('.dialog')!
    // Pressing inside and releasing on the backdrop is what happens when a user selects text in a
    // field and drags too far; closing then would lose the input.
    dalam.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    latar.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
    await flushPromises()
    expect($('[data-dialog=rak]')).not.toBeNull()
    latar.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    latar.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
    await flushPromises()
    expect($('[data-dialog=rak]')).toBeNull()
    // Esc in a field closes it too
    await klik('[data-aksi=tambah-rak]')
    // The key is sent to the input and has to bubble for a handler further up in the dialog to
    // receive it.
    $('[data-dialog=rak] input[name=kode]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect($('[data-dialog=rak]')).toBeNull()
  })
})
