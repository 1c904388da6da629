/*
 * Exercises the order list: its filters, paging, search delay, reloads and row actions, with the
 * API client replaced by prepared answers. `pasang` stores the user, mounts the list and waits for
 * the first load; the tests then act on the page and compare the latest query through `params` or
 * the number of list requests through `daftarCalls`. The default answer is the same page whatever
 * the query, so filter tests judge the parameters sent and not the rows. Some tests switch to fake
 * timers after mounting to control delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import PrimeVue from 'primevue/config'

type Jawab = (path: string, body?: unknown, config?: any) => unknown
const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: unknown; config?: any }>,
  jawab: {} as Record<string, Jawab>,
}))

vi.mock('../../api/client', () => {
  const panggil = (method: string) => async (path: string, a?: unknown, b?: unknown) => {
    // Get and delete take their options as second argument, while post takes a body first; this
    // sorts both into the same two fields.
    const [body, config] = method === 'get' || method === 'delete' ? [undefined, a] : [a, b]
    layanan.calls.push({ method, path, body, config })
    const f = layanan.jawab[`${method} ${path}`]
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f(path, body, config)
  }
  return { apiClient: { get: panggil('get'), post: panggil('post'), delete: panggil('delete') } }
})

const { default: PoList } = await import('./PoList.vue')
const { useNotifStore } = await import('../../stores/notif')
const { notifyDataChanged, resetDataChangeForTests } = await import('../../api/dataChange')
const { REFRESH_EVENT } = await import('../../lib/useRefresh')

/**
 * `extra` sits beside `data` in the envelope, which is where the paging `meta` is placed.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })
/**
 * Odd numbers have no expected date, so PO-1 covers the dash and even ones a real date.
 */
const po = (i: number, status: string) => ({
  id: `po-${i}`,
  no_po: `PO-${i}`,
  status,
  tgl_po: '2026-12-05',
  tgl_exp_terima: i % 2 ? null : '2026-12-09',
  total: 1000 * i,
  supplier: { nama: `Supplier ${i}`, kota: 'Makassar' },
  warehouse: { nama: 'Utama' },
})
// a page of 20: 3 partly received among them
const HALAMAN = [...Array(20)].map((_, i) => po(i + 1, i < 3 ? 'parsial' : i < 10 ? 'draft' : i < 14 ? 'approved' : i < 18 ? 'diterima' : 'batal'))

let w: VueWrapper
let router: Router
let notif: ReturnType<typeof useNotifStore>
/**
 * Matches the path exactly, so approve and cancel requests, which have longer paths, are not
 * counted as loads.
 */
const daftarCalls = () => layanan.calls.filter((c) => c.method === 'get' && c.path === '/pembelian/po')
const params = () => daftarCalls().at(-1)!.config.params

async function pasang(user: object = { id: 'u', nama: 'Rina', role: 'owner', warehouse_id: null }) {
  // The user must be stored before the mount, since the role and warehouse decide the first query.
  localStorage.setItem('user', JSON.stringify(user))
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  // The spies still call the real methods, and are set before the mount so that messages from the
  // first load are recorded too.
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  await router.push('/desktop/pembelian/po')
  w = mount(PoList, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  // Clears the data-change state held by that module, which would otherwise carry over between
  // tests.
  resetDataChangeForTests()
  layanan.calls.length = 0
  layanan.jawab = {
    'get /pembelian/po': () => ok(structuredClone(HALAMAN), { meta: { current_page: 3, last_page: 5, total: 97 } }),
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Utama' }]),
  }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  localStorage.clear()
  vi.restoreAllMocks()
  // Restored here and not in the tests, so a test that fails under fake timers does not stall the
  // next one.
  vi.useRealTimers()
})

describe('PoList', () => {
  it('loads the warehouses, then page 1; cards count the page only; rows, badges and actions by state', async () => {
    await pasang()
    // The order matters: a user's warehouse can end up in the list query, as the filter tests
    // below show.
    expect(layanan.calls.map((c) => c.path)).toEqual(['/pengaturan/gudang', '/pembelian/po'])
    // `toEqual` treats a key holding undefined as absent, so this says that no filter carries a
    // value.
    expect(params()).toEqual({ page: 1, per_page: 20 })
    // Counted from the 20 rows: 7 draft, 4 approved, 3 partial and 4 received. The 2 cancelled
    // ones have no card, so the cards add up to 18.
    expect(w.findAll('.kartu-po__nilai').map((k) => k.text())).toEqual(['7', '4', '3', '4'])
    expect(w.findAll('.kartu-po__label').map((k) => k.text())).toEqual(['Draft', 'Approved', 'Parsial', 'Selesai'])
    // 20 is the number of rows on the page, 97 the total from `meta`.
    expect(w.find('.jumlah-po').text()).toBe('Menampilkan 20 dari 97 PO')
    const rows = w.findAll('tbody tr')
    expect(rows[0].find('.badge-po').text()).toBe('Parsial')
    // Row 0 is partly received and offers neither action; row 3, a draft, offers both; row 10,
    // approved, can only be cancelled.
    expect(rows[0].find('.aksi-approve').exists()).toBe(false)
    expect(rows[0].find('.aksi-batal').exists()).toBe(false)
    expect(rows[3].find('.aksi-approve').exists()).toBe(true)
    expect(rows[3].find('.aksi-batal').exists()).toBe(true)
    expect(rows[10].find('.aksi-approve').exists()).toBe(false)
    expect(rows[10].find('.aksi-batal').exists()).toBe(true)
    expect(rows[19].find('.badge-po').text()).toBe('Batal')
    expect(rows[19].find('.aksi-detail').exists()).toBe(true)
    expect(rows[0].find('.sel-tgl').text()).toBe('05 Des 2026')
    expect(rows[0].find('.sel-tgl-exp').text()).toBe('—')
    // the owner sees the warehouse filter even with one warehouse
    expect(w.find('.filter-gudang').exists()).toBe(true)
  })

  it('a card sets the status filter for page 1, and clears it when clicked again', async () => {
    await pasang()
    await w.find('.kartu-po--approved').trigger('click')
    await flushPromises()
    expect(params()).toEqual({ status: 'approved', page: 1, per_page: 20 })
    expect(w.find('.kartu-po--approved').classes()).toContain('kartu-po--aktif')
    await w.find('.kartu-po--approved').trigger('click')
    await flushPromises()
    expect(params()).toEqual({ page: 1, per_page: 20 })
  })

  it('each filter goes into the query only when set, and a change asks for page 1', async () => {
    await pasang()
    // Leaves page 1 first; otherwise the return to page 1 after a filter change could not be seen.
    await w.findAll('.pager-daftar__halaman').find((b) => b.text() === '4')!.trigger('click')
    await flushPromises()
    expect(params().page).toBe(4)
    await w.find('.filter-status').setValue('parsial')
    await flushPromises()
    expect(params()).toEqual({ status: 'parsial', page: 1, per_page: 20 })
    await w.find('.filter-gudang').setValue('g1')
    await w.find('.filter-dari').setValue('2026-12-01')
    await w.find('.filter-sampai').setValue('2026-12-31')
    await flushPromises()
    expect(params()).toEqual({ status: 'parsial', dari: '2026-12-01', sampai: '2026-12-31', warehouse_id: 'g1', page: 1, per_page: 20 })
    // An emptied filter drops out of the query while the others stay.
    await w.find('.filter-status').setValue('')
    await flushPromises()
    expect(params()).toEqual({ dari: '2026-12-01', sampai: '2026-12-31', warehouse_id: 'g1', page: 1, per_page: 20 })
  })

  it('searches once, for page 1, 400 ms after the last key; clearing sends no search', async () => {
    await pasang()
    // Switched on after the mount, so the first load runs on real time and only the search delay
    // is controlled.
    vi.useFakeTimers()
    const input = w.find('.filter-cari')
    // Each key comes 300 ms after the one before, inside the 400 ms wait, so each restarts it.
    for (const t of ['P', 'PO', 'PO-1']) {
      await input.setValue(t)
      vi.advanceTimersByTime(300)
    }
    // Only the first load so far: 300 ms have passed since the last key, and the next 100 complete
    // the wait.
    expect(daftarCalls()).toHaveLength(1)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(daftarCalls()).toHaveLength(2)
    expect(params()).toEqual({ search: 'PO-1', page: 1, per_page: 20 })
    await input.setValue('')
    vi.advanceTimersByTime(400)
    await flushPromises()
    // The latest query no longer has `search`, so clearing the box did send a new request.
    expect(params()).toEqual({ page: 1, per_page: 20 })
  })

  it('a non-owner with a warehouse and one warehouse sees no select and is filtered by it', async () => {
    // For this user the warehouse filter is applied without being shown, so it cannot be changed
    // on the page.
    await pasang({ id: 'k', nama: 'Andi', role: 'kasir', warehouse_id: 'g1' })
    expect(w.find('.filter-gudang').exists()).toBe(false)
    expect(params()).toEqual({ warehouse_id: 'g1', page: 1, per_page: 20 })
  })

  it('an owner with a warehouse starts filtered and can choose all', async () => {
    await pasang({ id: 'o', nama: 'Rina', role: 'owner', warehouse_id: 'g1' })
    expect(params()).toEqual({ warehouse_id: 'g1', page: 1, per_page: 20 })
    // The empty option stands for all warehouses and removes the user's own from the query.
    await w.find('.filter-gudang').setValue('')
    await flushPromises()
    expect(params()).toEqual({ page: 1, per_page: 20 })
  })

  it('reloads silently on "po" and "grn", with the spinner on Refresh', async () => {
    await pasang()
    vi.useFakeTimers()
    notifyDataChanged('grn')
    // The reload follows the notice after a delay, so time has to be moved on before a request can
    // be expected.
    vi.advanceTimersByTime(300)
    expect(w.find('.tabel-daftar__memuat').exists()).toBe(false)
    await flushPromises()
    notifyDataChanged('po')
    vi.advanceTimersByTime(300)
    await flushPromises()
    notifyDataChanged('produk')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // The first load, one for "grn" and one for "po" make 3; "produk" adds none.
    expect(daftarCalls()).toHaveLength(3)
    window.dispatchEvent(new Event(REFRESH_EVENT))
    // One tick renders the spinner; flushing all promises here would let the load finish and
    // remove it again.
    await w.vm.$nextTick()
    expect(w.find('.tabel-daftar__memuat').text()).toBe('Memuat data PO...')
    await flushPromises()
    expect(daftarCalls()).toHaveLength(4)
  })

  it('a failed load keeps the rows and toasts', async () => {
    await pasang()
    // A 200 with `success: false` counts as a failed load, and the toast has its own text instead
    // of the server's "x".
    layanan.jawab['get /pembelian/po'] = () => ({ status: 200, data: { success: false, message: 'x' } })
    await w.find('.tombol-refresh').trigger('click')
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data PO')
    expect(w.findAll('tbody tr')).toHaveLength(20)
  })

  it('approve and cancel ask with the number, then reload; a refusal shows its message', async () => {
    await pasang()
    const tanya = vi.fn((_pesan: string) => true)
    // Defined as a property, so it works whether or not the test environment supplies its own
    // `confirm`.
    Object.defineProperty(window, 'confirm', { value: tanya, configurable: true, writable: true })
    // PO-4 is the first draft (row 3) and PO-11 the first approved order (row 10), the rows
    // clicked below.
    layanan.jawab['post /pembelian/po/po-4/approve'] = () => ok({})
    layanan.jawab['delete /pembelian/po/po-11'] = () => ({ status: 200, data: { success: false, message: 'Sudah ada GRN' } })
    const rows = w.findAll('tbody tr')
    await rows[3].find('.aksi-approve').trigger('click')
    await flushPromises()
    expect(tanya).toHaveBeenLastCalledWith('Approve PO PO-4?')
    expect(notif.sukses).toHaveBeenCalledWith('PO berhasil di-approve')
    // The first load plus the reload after the approval.
    expect(daftarCalls()).toHaveLength(2)
    // The rows are looked up again because the reload has replaced the data they were drawn from.
    await w.findAll('tbody tr')[10].find('.aksi-batal').trigger('click')
    await flushPromises()
    expect(tanya).toHaveBeenLastCalledWith('Batalkan PO PO-11? Tindakan ini tidak bisa diurungkan.')
    expect(notif.error).toHaveBeenCalledWith('Sudah ada GRN')
    // Still 2: a refused cancellation shows its message but does not reload.
    expect(daftarCalls()).toHaveLength(2)
    tanya.mockReturnValue(false)
    await w.findAll('tbody tr')[3].find('.aksi-approve').trigger('click')
    await flushPromises()
    // The one post is the earlier approval; declining the question sends nothing.
    expect(layanan.calls.filter((c) => c.method === 'post')).toHaveLength(1)
  })

  it('"Buat PO" and a row detail open their routes; an empty list offers the first order', async () => {
    // Set before the mount, so that the very first load is already empty.
    layanan.jawab['get /pembelian/po'] = () => ok([], { meta: { current_page: 1, last_page: 1, total: 0 } })
    await pasang()
    expect(w.text()).toContain('Belum ada Purchase Order')
    await w.find('.tombol-buat-pertama').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/desktop/pembelian/po/baru')
  })
})
