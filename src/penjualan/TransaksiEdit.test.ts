/*
 * Drives the sale edit page through its DOM with a real router and real stores, while the API
 * client is replaced by a table of canned answers. A request is looked up by method and path in
 * `layanan.jawab` and logged in `layanan.calls`, so a test checks both what the page shows and
 * what it sent. `beforeEach` fills the table, a test overrides entries, and `pasang` then mounts
 * the page; an override meant for the first load must come before `pasang`. The typing, key and
 * click helpers flush pending promises, so assertions can follow them directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive } from 'vue'
import PrimeVue from 'primevue/config'

type Jawab = (path: string, body?: unknown) => unknown
/**
 * Vitest moves `vi.mock` factories above the imports, so the state they share with the tests has
 * to be created in `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: unknown }>,
  jawab: {} as Record<string, Jawab>,
}))

vi.mock('../api/client', () => {
  const panggil = (method: string) => async (path: string, a?: unknown) => {
    // The second argument of a get is the request config, not a body, so it is not recorded as
    // one.
    const body = method === 'get' ? undefined : a
    layanan.calls.push({ method, path, body })
    const f = layanan.jawab[`${method} ${path}`]
    // A request without an answer fails like an HTTP 404, with a `response` on the error. The
    // missing-sale case relies on this by deleting its answer.
    if (!f) throw Object.assign(new Error(`unexpected ${method} ${path}`), { response: { status: 404, data: {} } })
    return f(path, body)
  }
  return { apiClient: { get: panggil('get'), post: panggil('post'), put: panggil('put') } }
})

/**
 * Loaded once the fake client is registered. The test and the page share the same module
 * instances, so the `changeTick` read here is the one a save raises.
 */
const { default: TransaksiEdit } = await import('./TransaksiEdit.vue')
const { useNotifStore } = await import('../stores/notif')
const { changeTick, resetDataChangeForTests } = await import('../api/dataChange')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })

/**
 * The amounts agree with each other: 1 × 10000 minus 20 points at 100 rupiah gives the total of
 * 8000, which the cash payment covers exactly. `extra` is spread last and so replaces any default.
 */
const sale = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  no_struk: `TRX-${id}`,
  tgl_transaksi: '2026-12-30T01:15:00Z',
  status: 'selesai',
  shift_id: 'S1',
  warehouse_id: 'G1',
  customer_id: 'm1',
  catatan: 'lama',
  poin_dipakai: 20,
  metode_bayar: 'tunai',
  total: 8000,
  payments: [{ metode: 'tunai', jumlah: 8000 }],
  items: [{ product_id: 'p1', unit_id: 'pcs', qty: 1, harga_jual: 10000, hpp_satuan: 8000, product: { nama: 'Air' }, unit: { nama: 'Pcs' } }],
  ...extra,
})

let w: VueWrapper
let router: Router
let notif: ReturnType<typeof useNotifStore>

const Daftar = defineComponent({ name: 'Daftar', render: () => h('div', { class: 'daftar' }, 'daftar') })
const Shell = defineComponent({
  // KeepAlive keeps the edit page's instance while the list is shown. Without it, leaving the
  // route would destroy the page and the reload test would see a fresh load on return.
  render: () => h(RouterView, null, { default: ({ Component }: { Component: unknown }) => h(KeepAlive, null, [Component ? h(Component as any) : null]) }),
})

async function pasang(path: string) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/transaksi', name: 'transaksi', component: Daftar },
      { path: '/desktop/transaksi/:id/edit', name: 'transaksi-edit', component: TransaksiEdit },
    ],
  })
  const pinia = createPinia()
  // The store is used here outside a component, so this Pinia must be active first; the same
  // instance goes to the mount, which makes the spied store the one the page uses.
  setActivePinia(pinia)
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  // The route is settled before the mount, so the first render already has the sale id.
  await router.push(path)
  w = mount(Shell, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

/**
 * The cast hides a null: a selector without a match returns null whatever the type says.
 */
const el = <T extends Element = HTMLInputElement>(sel: string) => document.querySelector(sel) as T
/**
 * Currency text can hold non-breaking spaces, which would not equal the plain spaces in the
 * expected strings. A missing element gives an empty string.
 */
const teks = (sel: string) => (document.querySelector(sel)?.textContent ?? '').replace(/\u00a0/g, ' ').trim()
const gets = (path: string) => layanan.calls.filter((c) => c.method === 'get' && c.path === path)
async function ketik(sel: string, v: string) {
  const i = el(sel)
  i.value = v
  i.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function tekan(sel: string, key: string) {
  el(sel).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  await flushPromises()
}
async function klik(sel: string) {
  el<HTMLElement>(sel).click()
  await flushPromises()
}

beforeEach(() => {
  resetDataChangeForTests()
  // Emptied in place, so the log starts at zero for the next test. The answers below are rebuilt,
  // which undoes a test's overrides and deletions.
  layanan.calls.length = 0
  layanan.jawab = {
    'get /kasir/transaksi/a': () => ok(sale('a')),
    'get /kasir/transaksi/b': () => ok(sale('b', { customer_id: null, poin_dipakai: 0 })),
    'get /produk/p1': () => ok({ id: 'p1', units: [{ unit_id: 'pcs', unit: { nama: 'Pcs' }, harga_jual: 10000, tiers: [] }] }),
    'get /member': () =>
      ok([
        { id: 'm1', kode: 'MBR-1', nama: 'Nurhayati', no_hp: '0813', saldo_poin: 50 },
        { id: 'm2', kode: 'MBR-2', nama: 'Rahmat', no_hp: null, saldo_poin: 0 },
      ]),
    'get /pengaturan/settings': () => ok([{ kunci: 'nilai_per_poin', nilai: '100' }]),
    'post /kasir/transaksi/hitung': () => ok({ items_dengan_promo: [] }),
    'put /kasir/transaksi/a': () => ok(null),
  }
})
// Unmounting comes first, while the page's DOM still exists. Real timers are restored here as
// well, so a failed assertion in the fake-timer test cannot affect later ones.
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('TransaksiEdit', () => {
  it('reads the members and settings once; reloads only for another id when shown again', async () => {
    await pasang('/desktop/transaksi/a/edit')
    expect(el('.info-struk').value).toBe('TRX-a')
    expect(el('.input-member').value).toBe('MBR-1 — Nurhayati')
    expect(layanan.calls.find((c) => c.path === '/member')).toBeTruthy()
    // This unsaved text is the marker: a reload of sale a would put back "lama".
    await ketik('.input-catatan', 'diubah')
    await router.push('/desktop/transaksi')
    await flushPromises()
    await router.push('/desktop/transaksi/a/edit')
    await flushPromises()
    expect(gets('/kasir/transaksi/a')).toHaveLength(1)
    expect(el<HTMLTextAreaElement>('.input-catatan').value).toBe('diubah')
    await router.push('/desktop/transaksi/b/edit')
    await flushPromises()
    expect(gets('/kasir/transaksi/b')).toHaveLength(1)
    expect(el('.info-struk').value).toBe('TRX-b')
    expect(gets('/member')).toHaveLength(1)
    expect(gets('/pengaturan/settings')).toHaveLength(1)
  })

  // Two routes to the same outcome: the first sale loads but has a status that cannot be edited,
  // the second has its answer removed and fails with the 404.
  it.each([
    ['a void sale', () => ok(sale('a', { status: 'void' })), 'Hanya transaksi selesai yang dapat diedit'],
    ['a missing sale', undefined, 'Transaksi tidak ditemukan'],
  ])('%s goes back to the list', async (_n, jawab, pesan) => {
    if (jawab) layanan.jawab['get /kasir/transaksi/a'] = jawab
    else delete layanan.jawab['get /kasir/transaksi/a']
    await pasang('/desktop/transaksi/a/edit')
    expect(notif.error).toHaveBeenCalledWith(pesan)
    expect(router.currentRoute.value.path).toBe('/desktop/transaksi')
  })

  it('member field: Down, Enter, Esc; clearing the member keeps the points and sends them', async () => {
    await pasang('/desktop/transaksi/a/edit')
    el('.input-member').dispatchEvent(new FocusEvent('focus'))
    await flushPromises()
    expect(el('.daftar-member')).not.toBeNull()
    await ketik('.input-member', '')
    // Two members plus the choice for no member make three.
    expect(document.querySelectorAll('.member-opsi')).toHaveLength(3)
    await ketik('.input-member', 'rah')
    expect(teks('.daftar-member')).toContain('MBR-2 — Rahmat')
    expect(teks('.daftar-member')).not.toContain('Nurhayati')
    // No arrow key is pressed first, so Enter takes the one remaining match.
    await tekan('.input-member', 'Enter')
    expect(el('.input-member').value).toBe('MBR-2 — Rahmat')
    await ketik('.input-member', 'zz')
    expect(teks('.member-tidak-ada')).toBe('Member tidak ditemukan')
    await tekan('.input-member', 'Escape')
    // Escape drops the search text "zz" and shows the chosen member again.
    expect(el('.input-member').value).toBe('MBR-2 — Rahmat')
    expect(document.querySelector('.daftar-member')).toBeNull()
    await tekan('.input-member', 'ArrowDown')
    expect(document.querySelector('.daftar-member')).not.toBeNull()
    await klik('.member-opsi--kosong')
    expect(el('.input-member').value).toBe('')
    expect(document.querySelector('.tombol-poin')).toBeNull()
    // The points button is gone, yet the 20 points still count: 10000 − 2000 leaves 8000 to pay,
    // and the save sends them with a null customer.
    expect(teks('.nilai-perlu')).toBe('Rp 8.000')
    await klik('.tombol-simpan')
    const put = layanan.calls.find((c) => c.method === 'put')!
    expect(put.body).toMatchObject({ customer_id: null, poin_dipakai: 20 })
  })

  it('points dialog: usable points, too many refused, rupiah mode', async () => {
    await pasang('/desktop/transaksi/a/edit')
    expect(teks('.tombol-poin')).toBe('⭐ 20 poin dipakai (senilai Rp 2.000) Ubah')
    await klik('.tombol-poin')
    // balance 50 + 20 redeemed, but a subtotal of 10000 holds only 100 points
    expect(teks('.poin-saldo')).toBe('Saldo poin bisa dipakai: 70 poin')
    // One point above the usable 70. The refusal must leave the dialog open so the number can be
    // corrected.
    await ketik('.input-poin', '71')
    await tekan('.input-poin', 'Enter')
    expect(notif.error).toHaveBeenCalledWith('Saldo poin tidak cukup')
    expect(document.querySelector('.input-poin')).not.toBeNull()
    await klik('.mode-rp')
    // Rupiah are rounded down to whole points: 4599 / 100 gives 45 points worth 4500, so 10000 −
    // 4500 leaves 5500 to pay.
    await ketik('.input-poin-rp', '4599')
    expect(teks('.poin-setara')).toBe('= 45 poin')
    await klik('.poin-terapkan')
    expect(teks('.tombol-poin')).toBe('⭐ 45 poin dipakai (senilai Rp 4.500) Ubah')
    expect(teks('.nilai-perlu')).toBe('Rp 5.500')
  })

  it('a short payment names the points; a refused save keeps everything and bumps nothing', async () => {
    // The refusal arrives with status 200, so the page has to look at `success` and not just at
    // the HTTP status.
    layanan.jawab['put /kasir/transaksi/a'] = () => ({ status: 200, data: { success: false, message: 'Shift sudah ditutup' } })
    await pasang('/desktop/transaksi/a/edit')
    // 7000 cash plus 2000 in points is 9000, short of 10000. Enter in the amount field attempts
    // the save, which must stop before a request goes out.
    await ketik('.baris-bayar--tunai .input-jumlah', '7000')
    await tekan('.baris-bayar--tunai .input-jumlah', 'Enter')
    expect(notif.error).toHaveBeenCalledWith(
      'Total pembayaran kurang. Ingat, 20 poin (senilai Rp 2.000) sudah menutupi sebagian — tunai yang perlu diinput cukup Rp 8.000.',
    )
    expect(layanan.calls.some((c) => c.method === 'put')).toBe(false)
    await ketik('.baris-bayar--tunai .input-jumlah', '8000')
    await klik('.tombol-simpan')
    expect(notif.error).toHaveBeenCalledWith('Shift sudah ditutup')
    expect(router.currentRoute.value.path).toBe('/desktop/transaksi/a/edit')
    expect(el('.baris-bayar--tunai .input-jumlah').value).toBe('8000')
    // The key may be absent after the reset, so a missing counter is read as zero.
    expect(changeTick.transaksi ?? 0).toBe(0)
  })

  it('a save runs once, then bumps the sales key and leaves for the list', async () => {
    let lepas: (v: unknown) => void = () => {}
    // The answer stays pending until `lepas` is called, which holds the page in its saving state
    // long enough to try a second save.
    layanan.jawab['put /kasir/transaksi/a'] = () => new Promise((r) => (lepas = r))
    await pasang('/desktop/transaksi/a/edit')
    await klik('.tombol-simpan')
    expect(teks('.tombol-simpan')).toBe('Menyimpan...')
    await tekan('.baris-bayar--tunai .input-jumlah', 'Enter')
    expect(layanan.calls.filter((c) => c.method === 'put')).toHaveLength(1)
    lepas(ok(null))
    await flushPromises()
    expect(notif.sukses).toHaveBeenCalledWith('Transaksi berhasil diperbarui')
    expect(changeTick.transaksi).toBe(1)
    expect(router.currentRoute.value.path).toBe('/desktop/transaksi')
  })

  it('previews 400 ms after the lines change; a price change does not', async () => {
    // Switched on before the mount, so the timer started by loading the lines is a fake one too.
    vi.useFakeTimers()
    await pasang('/desktop/transaksi/a/edit')
    const previews = () => layanan.calls.filter((c) => c.path === '/kasir/transaksi/hitung').length
    // 399 ms without a request and one more ms with it pin the delay at exactly 400.
    await vi.advanceTimersByTimeAsync(399)
    expect(previews()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(previews()).toBe(1)
    await ketik('.input-harga', '9000')
    await vi.advanceTimersByTimeAsync(500)
    expect(previews()).toBe(1)
    await ketik('.input-qty', '2')
    // The second quantity restarts the wait: 699 ms after the first change there is still no new
    // preview, and it comes 400 ms after the second.
    await vi.advanceTimersByTimeAsync(300)
    await ketik('.input-qty', '3')
    await vi.advanceTimersByTimeAsync(399)
    expect(previews()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(previews()).toBe(2)
  })
})
