/*
 * Mounts the member list with a fake api client and checks paging, filters, the stat cards, the
 * edit and delete dialogs, and reloads started from outside the screen. The list and the cards
 * both ask GET /member and are told apart by per_page, which is 1 for the cards: the fake answer
 * branches on it and daftar() filters by it. A test mounts through pasang, drives the page with
 * clicks or emitted events, then reads layanan.calls and the text in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import PrimeVue from 'primevue/config'
import { layanan } from '../testing/apiPalsu'

vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

const { default: MemberList } = await import('./MemberList.vue')
const { usePermissionStore } = await import('../stores/permission')

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })
/**
 * The slash in the id shows whether paths escape it: m/1 has to become m%2F1 in requests and in
 * the detail route.
 */
const ani = { id: 'm/1', kode: 'MBR-1001', nama: 'Ani Lestari', no_hp: '0812', level: 'gold', saldo_poin: 1500, total_belanja: 2500000, is_active: true }

let w: VueWrapper
const daftar = () => layanan.calls.filter((c) => c.method === 'get' && c.config?.params?.per_page !== 1)

async function pasang() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  const pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(usePermissionStore(), 'can').mockReturnValue(true)
  await router.push('/desktop/member')
  w = mount(MemberList, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
  return router
}
const teks = (sel: string) => [...document.body.querySelectorAll(sel)].map((e) => e.textContent?.trim())
const klik = async (sel: string) => {
  ;(document.body.querySelector(sel) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  // The totals differ, 77 for the cards and 181 for the list, so an expectation shows which answer
  // filled a card.
  layanan.jawab = {
    'get /member': (_p, _b, c) =>
      c?.params?.per_page === 1
        ? ok([], { meta: { total: 77 } })
        : ok([structuredClone(ani)], { meta: { current_page: c?.params?.page ?? 1, last_page: 10, total: 181 }, stats: { total: 181, aktif: 150, total_poin: 123456, baru: 4 } }),
  }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  // Fake timers left on by one test would stall the timers of the next.
  vi.useRealTimers()
})

describe('MemberList', () => {
  it('loads the page and the cards apart; stats of the list answer fill the cards, the card answer without stats only the total', async () => {
    await pasang()
    expect(daftar()[0].config.params).toEqual({ page: 1, per_page: 20 })
    expect(layanan.calls.find((c) => c.config?.params?.per_page === 1)?.config.params).toEqual({ per_page: 1 })
    // The list answer brings 181, 150, 123456 and 4. The card answer has only a total, which turns
    // 181 into 77 and leaves the other three as they were.
    expect(teks('.kartu__nilai')).toEqual(['77', '150', '123.456', '4'])
    expect(teks('.sel-member__nama')).toEqual(['Ani Lestari'])
    expect(teks('.avatar')).toEqual(['AL'])
    expect(teks('.sel-belanja')).toEqual(['Rp 2.500.000'])
    // The answer reports 10 pages, but only three page buttons are offered while page 1 is shown.
    expect(teks('.pager-daftar__halaman')).toEqual(['1', '2', '3'])
  })

  it('a tier, status or page-size change and a search ask for page 1', async () => {
    await pasang()
    // Leaves page 1 first, since a return to it could not be seen otherwise.
    await klik('.pager-daftar__halaman:nth-of-type(3)')
    expect(daftar().at(-1)!.config.params.page).toBe(3)
    for (const [sel, nilai] of [['.filter-tier', 'gold'], ['.filter-status', 'false'], ['.per-halaman', 50]] as const) {
      // The selects are driven by their component events. The value is emitted before change, so
      // that a load started on change can already read it.
      const s = w.findComponent(sel) as VueWrapper
      s.vm.$emit('update:modelValue', nilai)
      s.vm.$emit('change', {})
      await flushPromises()
      expect(daftar().at(-1)!.config.params.page).toBe(1)
      // Back to page 3 for the next round; after the last round all three choices stand together
      // with page 3.
      await klik('.pager-daftar__halaman:nth-of-type(3)')
    }
    // is_active is the text "false" and not a boolean, and the search, still empty, adds no value
    // to the query.
    expect(daftar().at(-1)!.config.params).toEqual({ tier: 'gold', is_active: 'false', page: 3, per_page: 50 })
    // Faked before the input event, because the search delay has to start on the fake clock to be
    // advanced by hand.
    vi.useFakeTimers()
    const cari = document.body.querySelector('.filter-cari') as HTMLInputElement
    cari.value = 'ani'
    cari.dispatchEvent(new Event('input'))
    const n = daftar().length
    // The delay is 400 ms: at 399 nothing new has been sent, and one more millisecond sends the
    // search with page 1.
    vi.advanceTimersByTime(399)
    expect(daftar().length).toBe(n)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(daftar().at(-1)!.config.params).toEqual({ search: 'ani', tier: 'gold', is_active: 'false', page: 1, per_page: 50 })
  })

  it('a failed load keeps the rows and shows the screen toast', async () => {
    await pasang()
    // List and cards share this entry, so from here either request would be refused.
    layanan.jawab['get /member'] = () => ({ status: 200, data: { success: false, message: 'x' } })
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(teks('.sel-member__nama')).toEqual(['Ani Lestari'])
    expect(teks('.toast-layar__teks')).toEqual(['Gagal memuat data member'])
  })

  it('a 2xx refusal of the form stays in the dialog: no toast, no reload', async () => {
    await pasang()
    await klik('.aksi-edit')
    layanan.jawab['put /member/m%2F1'] = () => ({ status: 200, data: { success: false, message: 'No HP sudah dipakai' } })
    const n = daftar().length
    await klik('.form-simpan')
    // Fields the record lacks go out as empty texts, and level travels along unchanged.
    expect(layanan.calls.find((c) => c.method === 'put')?.body).toEqual({
      nama: 'Ani Lestari', no_hp: '0812', email: '', tgl_lahir: '', gender: '', alamat: '', is_active: true, level: 'gold',
    })
    expect(teks('.form-error')).toEqual(['No HP sudah dipakai'])
    expect(teks('.toast-layar__teks')).toEqual([])
    expect(daftar().length).toBe(n)
  })

  it('a refused delete shows the error toast and keeps the confirmation open', async () => {
    await pasang()
    await klik('.aksi-hapus')
    expect(teks('.hapus-nama')).toEqual(['Ani Lestari'])
    layanan.jawab['delete /member/m%2F1'] = () => ({ status: 200, data: { success: false } })
    await klik('.hapus-ya')
    expect(teks('.toast-layar__teks')).toEqual(['Gagal menghapus member'])
    // A refusal keeps the target, so the second click on the same button below can try again.
    expect(teks('.hapus-nama')).toEqual(['Ani Lestari'])
    layanan.jawab['delete /member/m%2F1'] = () => ok(null)
    await klik('.hapus-ya')
    // A single text: the success toast takes the place of the earlier error and does not stand
    // beside it.
    expect(teks('.toast-layar__teks')).toEqual(['Member berhasil dihapus'])
    expect(teks('.hapus-nama')).toEqual([])
  })

  it('a move of "member" reloads the list silently, then the cards; the shell Refresh the list only', async () => {
    await pasang()
    vi.useFakeTimers()
    const { notifyDataChanged } = await import('../api/dataChange')
    // Drops the requests of the mount, so the expectation below covers just those caused by the
    // change.
    layanan.calls.length = 0
    notifyDataChanged('member')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // The order counts: the list is asked first, and the cards follow within the 300 ms advanced
    // above.
    expect(layanan.calls.map((c) => c.config.params)).toEqual([{ page: 1, per_page: 20 }, { per_page: 1 }])
    expect(document.body.querySelector('.tabel-daftar__memuat')).toBeNull()
    layanan.calls.length = 0
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    // No request with per_page 1 here: the window event leaves the cards alone.
    expect(layanan.calls.map((c) => c.config.params)).toEqual([{ page: 1, per_page: 20 }])
  })

  it('a row opens its detail', async () => {
    const router = await pasang()
    await klik('.aksi-detail')
    expect(router.currentRoute.value.path).toBe('/desktop/member/m%2F1')
  })
})
