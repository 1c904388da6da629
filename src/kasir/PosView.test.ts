/*
 * Mounts the whole cashier screen inside a KeepAlive and drives it with key presses, scans and
 * clicks, then checks the page, the focus, the cart store and the requests sent. pasang sets the
 * permissions and mounts; siap also waits until the code field has the focus. Requests end in a
 * stub that answers from jawab, which reads override and shiftAktif at the moment of the request,
 * so a test sets them before the action that asks. Storage and stores start afresh for each test,
 * and results that settle later are awaited with tunggu.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AxiosAdapter, AxiosError } from 'axios'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { KeepAlive, defineComponent, h, nextTick, ref } from 'vue'
import { stubAdapter, type Reply, type SeenRequest } from '../testing/adapterStub'
import { apiClient, resetApiStateForTests } from '../api/client'
import { markServerUnreachable } from '../api/unreachable'
import { page } from '../api/endSession'
import { useOfflineStore } from '../stores/offline'
import { usePermissionStore } from '../stores/permission'
import { useCartStore } from './keranjangStore'
import PosView from './PosView.vue'

const SHIFT = { id: 'sh-1', no_shift: 'SHF-0001', status: 'buka', warehouse_id: 'g1', warehouse: { nama: 'Gudang Utama' } }

/**
 * A product with one default unit, whose id is derived from the product's: "a" gives the unit
 * "pu-a" and the code "K-a".
 */
const produk = (id: string, barcode: string, harga: number) => ({
  id,
  kode_item: 'K-' + id,
  nama: 'Produk ' + id,
  stok: 100,
  units: [{ id: 'pu-' + id, unit_id: 1, unit: { nama: 'pcs' }, harga_jual: harga, hpp: 1, barcode, is_default: true }],
})

let override: Reply = { status: 200, data: { success: true } }
let shiftAktif: unknown = SHIFT
/**
 * Replaced by each call of pakai, so it holds only the requests made since the latest one.
 */
let seen: SeenRequest[] = []

/** The stub, settling by each request's own validateStatus as axios' adapters do. */
function pakai(fn: (req: SeenRequest) => Reply) {
  const stub = stubAdapter(fn)
  seen = stub.seen
  const adapter: AxiosAdapter = async (config) => {
    try {
      return await stub.adapter(config)
    } catch (err) {
      const res = (err as AxiosError).response
      // A status that the request itself accepts comes back as a normal answer, so its caller can
      // read the body of a 401, for example. An error without a response, or with a status not
      // accepted, is thrown on.
      if (res && config.validateStatus?.(res.status)) return res
      throw err
    }
  }
  apiClient.defaults.adapter = adapter
}

/**
 * Answers by address; what matches no branch gets a 404. A test that needs one different answer
 * passes pakai its own function and falls back to this one.
 */
function jawab(req: SeenRequest): Reply {
  const url = req.url
  if (url === '/kasir/shift/aktif') return { status: 200, data: { success: true, data: shiftAktif } }
  if (url === '/pengaturan/settings') return { status: 200, data: { success: true, data: {} } }
  if (url === '/pengaturan/verify-override') return override
  if (url.startsWith('/produk/cari-barcode/')) {
    // The barcode is the last part of the path and is decoded before it is compared.
    const code = decodeURIComponent(url.split('/').pop()!)
    // Three barcodes are known: "a" at 1000, "b" at 2000 and a cash withdrawal service at 2500.
    // Other codes give null and so a 404.
    const p =
      code === '8990000000011'
        ? produk('a', '8990000000011', 1000)
        : code === '8990000000028'
          ? produk('b', '8990000000028', 2000)
          : code === '8990000000035'
            ? { ...produk('t', '8990000000035', 2500), nama: 'Tarik Tunai', layanan_kas: 'tarik_tunai', tipe_produk: 'jasa' }
            : null
    if (!p) return { status: 404, data: { success: false } }
    // unit_id is the id of the product's own unit ("pu-a"), while unit_id_master is the number
    // that the unit carries as its unit_id.
    return { status: 200, data: { success: true, data: { produk: p, unit_id: p.units[0].id, unit_id_master: 1, harga_jual: p.units[0].harga_jual } } }
  }
  if (url === '/diskon-periode/cek-aktif') return { status: 200, data: { success: true, data: null } }
  if (url === '/kasir/transaksi/hitung') return { status: 200, data: { success: true, data: { items_dengan_promo: [] } } }
  if (url.endsWith('/ringkas')) return { status: 200, data: { success: true, data: { aktif: true, perlu_tindakan: 2, baru: [] } } }
  return { status: 404, data: { success: false, message: 'tidak ada' } }
}

const Kosong = defineComponent({ name: 'LayarLain', render: () => h('div', 'lain') })

let pinia: Pinia
let wrapper: VueWrapper | null = null
/**
 * Shared by the tests as the tab switch: false puts another screen in the KeepAlive's place, true
 * brings the same PosView back. pasang sets it to true again.
 */
const tampil = ref(true)

/**
 * Each entry of izin is "modul.aksi" and is split at its dot, so "kasir.hapus_item" becomes modul
 * "kasir" with aksi "hapus_item". "kasir.buka" is granted in any case. The permissions are filled
 * in before the mount, so the screen finds them loaded from its first render.
 */
function pasang(izin: string[] = []) {
  pinia = createPinia()
  // Makes this pinia the active one, so that useCartStore() called in a test, outside a component,
  // returns the store the screen uses.
  setActivePinia(pinia)
  const perm = usePermissionStore()
  perm.roleNama = 'kasir'
  perm.permissions = [{ modul: 'kasir', aksi: 'buka' }, ...izin.map((k) => ({ modul: k.split('.')[0], aksi: k.split('.')[1] }))]
  perm.loaded = true
  tampil.value = true
  const Host = defineComponent({ render: () => h(KeepAlive, null, [tampil.value ? h(PosView) : h(Kosong)]) })
  // Only an element that is in the document can take the focus, and the helpers search the
  // document, so the screen is attached to the body.
  wrapper = mount(Host, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  return wrapper
}

/**
 * Searches the whole document and not the wrapper, so a dialog is found wherever it is drawn.
 */
const $ = (sel: string) => document.querySelector(sel) as HTMLElement | null
const teks = () => document.body.textContent ?? ''
const kode = () => $('#kode-input') as HTMLInputElement
const key = (k: string, target: EventTarget) => tekan(k, target)
/**
 * Without a target the key is sent to window, as a press outside a field. With a field as target
 * it bubbles up from there, so a handler can tell the two cases apart.
 */
const tekan = async (key: string, target: EventTarget = window) => {
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  await flushPromises()
}
/**
 * Checks about every 10 ms until the condition holds or the time is up, then asserts it, so a
 * timeout fails at this expect. It depends on Date.now and setTimeout: with a fake clock that
 * stands still it would never come back.
 */
async function tunggu(cek: () => boolean, ms = 2000) {
  const akhir = Date.now() + ms
  while (!cek() && Date.now() < akhir) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  expect(cek()).toBe(true)
}
const klik = async (teksTombol: string | RegExp) => {
  // A string must equal the button's whole trimmed text; a pattern is tested on the untrimmed
  // text. The first match in the document is clicked.
  const b = [...document.querySelectorAll('button')].find((x) => (typeof teksTombol === 'string' ? x.textContent?.trim() === teksTombol : teksTombol.test(x.textContent ?? '')))
  expect(b, String(teksTombol)).toBeTruthy()
  b!.click()
  await flushPromises()
}
/**
 * Writes into the code field directly, whether or not it has the focus. A test about where the
 * next scan lands must therefore wait for the focus itself before it calls this.
 */
async function scan(code: string) {
  const el = kode()
  el.value = code
  // Setting value from a script raises no event, so the input event is what tells the screen of
  // the new text.
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
  await new Promise((r) => setTimeout(r, 40))
  await flushPromises()
}
/**
 * Focus in the code field is taken as the sign that the screen is ready. The test without a shift
 * calls pasang instead and waits for the shift dialog.
 */
async function siap(izin: string[] = []) {
  pasang(izin)
  await tunggu(() => document.activeElement === kode(), 3000)
}

beforeEach(() => {
  // Storage is filled before the mount. Clearing it first also drops the saved cart, which would
  // otherwise carry lines into the next test.
  localStorage.clear()
  localStorage.setItem('token', 'tok')
  localStorage.setItem('user', JSON.stringify({ id: 'u1', nama: 'Kasir Satu', role: 'kasir' }))
  localStorage.setItem('tenant', JSON.stringify({ nama: 'Toko Maju' }))
  resetApiStateForTests()
  override = { status: 200, data: { success: true } }
  shiftAktif = SHIFT
  pakai(jawab)
  // Stands in for the page reload, so a test can check that none was asked for; restoreAllMocks
  // puts the real one back.
  vi.spyOn(page, 'reloadAt').mockImplementation(() => {})
})

afterEach(() => {
  // The old screen has to go before the next test, or it would still hear keys sent to window. It
  // is unmounted while its elements are still in the body, which is emptied afterwards.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('PosView: what the screen shows', () => {
  it('an empty cart: "No data", Bayar and Hapus Semua disabled, Subtotal 0 and "Belum ada potongan"', async () => {
    await siap()
    expect($('.tk tr.kosong')?.textContent).toContain('No data')
    const tombol = (t: RegExp) => [...document.querySelectorAll('button')].find((b) => t.test(b.textContent ?? '')) as HTMLButtonElement
    expect(tombol(/^Bayar/).disabled).toBe(true)
    expect(tombol(/^Hapus Semua$/).disabled).toBe(true)
    // textContent joins label and value without a space, hence "Subtotal0".
    expect($('.t-kiri')?.textContent).toContain('Subtotal0')
    expect($('.t-kiri')?.textContent).toContain('Belum ada potongan')
    expect($('.sb-shift')?.textContent).toBe('● SHF-0001')
    expect(teks()).toContain('Gudang Utama')
    expect($('.f-member')?.textContent).toBe('UMUM/CASH')
  })

  it('offline with sales queued: "● OFFLINE" and the history mark, not the pending count', async () => {
    await siap()
    const off = useOfflineStore()
    // Both states are set, offline and four sales waiting, to show that the offline badge wins
    // over the pending count.
    off.isOnline = false
    off.pendingCount = 4
    await nextTick()
    expect($('.sb-badge')?.textContent).toBe('● OFFLINE')
    expect(teks()).not.toContain('pending')
    expect($('.sb-ikon')?.getAttribute('title')).toBe('Lihat riwayat sinkronisasi')
  })

  it('online and slow with three queued: "● Jaringan lambat" with its tooltip and "⚡ 3 pending"', async () => {
    await siap()
    const off = useOfflineStore()
    off.isOnline = true
    off.pendingCount = 3
    // isOnline stays true here; it is the mark on the server that turns the badge to slow.
    markServerUnreachable()
    await nextTick()
    expect($('.sb-badge')?.textContent).toBe('● Jaringan lambat')
    expect($('.sb-badge')?.getAttribute('title')).toContain('Koneksi ke server sedang lambat.')
    expect(teks()).toContain('⚡ 3 pending')
  })

  it('no open shift: no shift number, the tenant as "Keluar Dari:", and the shift dialog', async () => {
    // Set before the mount, because the shift is asked for as the screen starts.
    shiftAktif = null
    pasang()
    await tunggu(() => !!$('.shift-modal, [data-shift-modal], .shift') || teks().includes('Buka Shift'), 3000)
    expect($('.sb-shift')).toBeNull()
    // The name comes from the tenant put into storage in beforeEach, as there is no shift to take
    // a warehouse from.
    expect(teks()).toContain('Keluar Dari:Toko Maju')
  })

  it('the online-order button follows the permission and the summary; the banner shows the linked order', async () => {
    // The fake clock also runs on with real time, which siap and tunggu need to finish, while the
    // test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await siap(['pesanan_online.lihat'])
      await vi.advanceTimersByTimeAsync(3100)
      await tunggu(() => teks().includes('Pesanan Online'))
      // The number is perlu_tindakan from the stubbed summary.
      expect($('.sb-bulat')?.textContent).toBe('2')
      const vm = (wrapper!.findComponent(PosView).vm as any)
      // The ref lies inside the pesanan object, where the component instance does not unwrap it,
      // so it is set through .value.
      vm.pesanan.pesananTerhubung.value = { id: 'o1', no_pesanan: 'ON-1', total: 50000, member: 'Sari', sudah_bayar: true, metode: 'qris' }
      await nextTick()
      expect($('.banner')?.textContent).toContain('Pesanan Online ON-1 · Sari · total pesanan Rp 50.000 · SUDAH DIBAYAR (QRIS)')
    } finally {
      vi.useRealTimers()
    }
  })

  it('without "pesanan_online.lihat" the button never shows', async () => {
    await siap()
    await new Promise((r) => setTimeout(r, 50))
    expect([...document.querySelectorAll('.sb-btn')].map((b) => b.textContent)).not.toContain(expect.stringContaining('Pesanan Online'))
  })
})

describe('PosView: the gated actions', () => {
  it('"Potongan" with kasir.potongan opens the discount at once', async () => {
    await siap(['kasir.potongan'])
    await klik(/^Potongan/)
    expect($('#dialog-potongan')).not.toBeNull()
    expect($('#dialog-override')).toBeNull()
  })

  // Walks the whole approval: F7 opens the override dialog in place of the discount, the
  // supervisor's name and password are sent with the permission asked for, and the approved answer
  // opens the discount.
  it('F7 without it asks for a supervisor; an approval opens the discount and asks for kasir.potongan', async () => {
    await siap()
    await tekan('F7')
    await tunggu(() => !!$('#dialog-override'))
    expect(teks()).toContain('Anda tidak punya akses untuk membuka Potongan')
    // The dialog puts the focus into the name field a little after it appears; waiting for that
    // keeps the typing below from running ahead of it.
    await tunggu(() => document.activeElement?.id === 'override-username-input')
    ;($('#override-username-input') as HTMLInputElement).value = 'owner'
    $('#override-username-input')!.dispatchEvent(new Event('input'))
    ;($('#override-password-input') as HTMLInputElement).value = 'pw'
    $('#override-password-input')!.dispatchEvent(new Event('input'))
    await klik('Buka Akses')
    await tunggu(() => !!$('#dialog-potongan'))
    const req = seen.find((r) => r.url === '/pengaturan/verify-override')!
    // By the time a request reaches the adapter its body is JSON text, so it is parsed before it
    // is compared.
    expect(JSON.parse(String(req.data))).toEqual({ username: 'owner', password: 'pw', permission: 'kasir.potongan' })
  })

  // A refusal can come as a 200 with success false or as a 401. Both must show the service's
  // message in the dialog and leave cart and session as they were.
  it.each<[string, Reply, string]>([
    ['success false', { status: 200, data: { success: false, message: 'Bukan supervisor' } }, 'Bukan supervisor'],
    ['401', { status: 401, data: { success: false, message: 'Password salah' } }, 'Password salah'],
  ])('Delete on a selected line, override refused (%s): the line stays, no logout', async (_n, jawaban, pesan) => {
    override = jawaban
    await siap()
    await scan('8990000000011')
    await tunggu(() => useCartStore().items.length === 1)
    ;(document.activeElement as HTMLElement)?.blur()
    // The focus was taken off the field and the key goes to window, so this Delete counts as
    // pressed outside a field. The scanned line is already selected; no click is needed.
    await tekan('Delete')
    await tunggu(() => !!$('#dialog-override'))
    expect(teks()).toContain('Anda tidak punya akses untuk menghapus item')
    ;($('#override-username-input') as HTMLInputElement).value = 'x'
    $('#override-username-input')!.dispatchEvent(new Event('input'))
    ;($('#override-password-input') as HTMLInputElement).value = 'y'
    $('#override-password-input')!.dispatchEvent(new Event('input'))
    await klik('Buka Akses')
    await tunggu(() => $('.ov-err')?.textContent === pesan)
    expect(useCartStore().items).toHaveLength(1)
    // The 401 speaks of the supervisor's password, not of the cashier's session: no reload, the
    // token stays, and so does the saved cart.
    expect(page.reloadAt).not.toHaveBeenCalled()
    expect(localStorage.getItem('token')).toBe('tok')
    expect(localStorage.getItem('pos_cart_v2')).not.toBeNull()
  })

  it('Delete with kasir.hapus_item removes the line at once; inside a field it removes nothing', async () => {
    await siap(['kasir.hapus_item'])
    await scan('8990000000011')
    await scan('8990000000028')
    await tunggu(() => useCartStore().items.length === 2)
    // Sent from the code field, where Delete is for editing text, so both lines stay.
    await tekan('Delete', kode())
    expect(useCartStore().items).toHaveLength(2)
    ;(document.activeElement as HTMLElement)?.blur()
    await tekan('Delete')
    // The line scanned last is the selected one, so "b" goes and "a" stays.
    expect(useCartStore().items.map((b) => b.product_id)).toEqual(['a'])
  })

  it('Delete without kasir.hapus_item: the line goes only after the approval', async () => {
    await siap()
    await scan('8990000000011')
    await tunggu(() => useCartStore().items.length === 1)
    ;(document.activeElement as HTMLElement)?.blur()
    await tekan('Delete')
    await tunggu(() => !!$('#dialog-override'))
    // While the dialog waits for an answer the line is still in the cart.
    expect(useCartStore().items).toHaveLength(1)
    ;($('#override-username-input') as HTMLInputElement).value = 'o'
    $('#override-username-input')!.dispatchEvent(new Event('input'))
    ;($('#override-password-input') as HTMLInputElement).value = 'p'
    $('#override-password-input')!.dispatchEvent(new Event('input'))
    // Enter in the password field submits the dialog, as its button does in the other tests.
    await key('Enter', $('#override-password-input')!)
    await tunggu(() => useCartStore().items.length === 0)
    expect(JSON.parse(String(seen.find((r) => r.url === '/pengaturan/verify-override')!.data)).permission).toBe('kasir.hapus_item')
  })

  it('"Hapus Semua" with kasir.hapus_total empties the cart at once', async () => {
    await siap(['kasir.hapus_total'])
    await scan('8990000000011')
    await tunggu(() => useCartStore().items.length === 1)
    await klik('Hapus Semua')
    expect($('#dialog-override')).toBeNull()
    expect(useCartStore().items).toHaveLength(0)
  })

  it('"Hapus Semua" without kasir.hapus_total asks "mengosongkan keranjang"; approved, the cart empties', async () => {
    await siap()
    await scan('8990000000011')
    await tunggu(() => useCartStore().items.length === 1)
    await klik('Hapus Semua')
    expect(teks()).toContain('Anda tidak punya akses untuk mengosongkan keranjang')
    ;($('#override-username-input') as HTMLInputElement).value = 'o'
    $('#override-username-input')!.dispatchEvent(new Event('input'))
    ;($('#override-password-input') as HTMLInputElement).value = 'p'
    $('#override-password-input')!.dispatchEvent(new Event('input'))
    await klik('Buka Akses')
    await tunggu(() => useCartStore().items.length === 0)
  })

  it('a quantity of 0 asks for kasir.hapus_item; "Batal" keeps the line and its quantity', async () => {
    await siap()
    await scan('8990000000011')
    await tunggu(() => useCartStore().items.length === 1)
    const q = $('.in-qty') as HTMLInputElement
    q.value = '0'
    // The quantity is taken over on change, not while typing. Zero means removing the line, which
    // is why it asks for the same permission as Delete.
    q.dispatchEvent(new Event('change'))
    await tunggu(() => !!$('#dialog-override'))
    await klik('Batal')
    await tunggu(() => !$('#dialog-override'))
    expect(useCartStore().items[0].qty).toBe(1)
    // The store kept 1 all along, but the field held the typed "0"; it must be set back to the
    // line's quantity as well.
    expect(($('.in-qty') as HTMLInputElement).value).toBe('1')
  })
})

describe('PosView: keys, focus and the tab', () => {
  it('F12 opens the payment only with lines; over the payment F5 opens nothing; Esc closes it', async () => {
    await siap()
    await tekan('F12')
    // With an empty cart F12 does nothing, so the same key is tried again after a scan.
    expect($('#dialog-bayar')).toBeNull()
    await scan('8990000000011')
    await tunggu(() => useCartStore().items.length === 1)
    await tekan('F12')
    await tunggu(() => !!$('#dialog-bayar'))
    // Over the payment F5 must neither open the stock check nor close the payment.
    await tekan('F5')
    await flushPromises()
    expect($('#dialog-cek-stok')).toBeNull()
    expect($('#dialog-bayar')).not.toBeNull()
    // the payment's own field may take the focus; this Escape is outside a field
    ;(document.activeElement as HTMLElement)?.blur()
    await tekan('Escape')
    await tunggu(() => !$('#dialog-bayar'))
    await tunggu(() => document.activeElement === kode())
  })

  it('pays with T and Enter; the result ignores Esc, Enter starts a new sale with the focus in the code field', async () => {
    await siap()
    await scan('8990000000011')
    await tunggu(() => useCartStore().items.length === 1)
    // Adds an answer for the sale itself and leaves the rest to jawab. The call also starts a new
    // list of seen requests, so the count below covers only what follows.
    pakai((req) => (req.url === '/kasir/transaksi' ? { status: 200, data: { success: true, data: { id: 9, no_struk: 'S-9', total: 1000 } } } : jawab(req)))
    await tekan('F12')
    await tunggu(() => !!$('#dialog-bayar'))
    ;(document.activeElement as HTMLElement)?.blur()
    await tekan('t')
    // T moves the focus to the amount field of the first payment line; Enter in that field then
    // pays.
    await tunggu(() => document.activeElement?.id === 'bayar-jumlah-0')
    await tekan('Enter', document.activeElement!)
    await tunggu(() => teks().includes('Transaksi Berhasil!'))
    // One Enter sends exactly one sale.
    expect(seen.filter((r) => r.url === '/kasir/transaksi')).toHaveLength(1)
    // Looked up again at each use, since the button may be drawn anew. It is enabled once a sale
    // has been made and disabled again when the next one begins.
    const cetak = () => [...document.querySelectorAll('button')].find((b) => /Cetak$/.test(b.textContent?.trim() ?? '')) as HTMLButtonElement
    expect(cetak().disabled).toBe(false)
    await tekan('Escape')
    // Escape closes the payment but not the result; only Enter leads on from here, to an empty
    // sale.
    expect(teks()).toContain('Transaksi Berhasil!')
    await tekan('Enter')
    await tunggu(() => !teks().includes('Transaksi Berhasil!'))
    expect(cetak().disabled).toBe(true)
    await tunggu(() => document.activeElement === kode())
  })

  it('a tab switch closes the payment, and coming back shows the cart without it and refocuses the code field', async () => {
    await siap()
    await scan('8990000000011')
    await tunggu(() => useCartStore().items.length === 1)
    await tekan('F12')
    await tunggu(() => !!$('#dialog-bayar'))
    const vm = wrapper!.findComponent(PosView).vm as any
    expect(vm.aktif).toBe(true)
    // PosView is kept alive and not unmounted, so its state survives: the payment has to be closed
    // on leaving, or it would still be open on return.
    tampil.value = false
    await flushPromises()
    await tunggu(() => !$('#dialog-bayar'))
    expect(vm.aktif).toBe(false)
    // keys of a hidden screen reach nothing
    await tekan('F3')
    expect($('#dialog-picker')).toBeNull()
    tampil.value = true
    await flushPromises()
    await tunggu(() => document.activeElement === kode(), 3000)
    expect($('#dialog-bayar')).toBeNull()
    // The lines outlive the switch; only the payment was dropped.
    expect(useCartStore().items).toHaveLength(1)
  })

  // Unlike the payment, this dialog holds up a line that is not in the cart yet: the service
  // product is added only after its amount is entered. It therefore stays open while the tab is
  // hidden and can be finished after the return.
  it('the cash-service dialog outlives a tab switch', async () => {
    await siap()
    await scan('8990000000035')
    await tunggu(() => !!$('#dialog-layanan-kas'))
    expect(teks()).toContain('💸 Tarik Tunai')
    tampil.value = false
    await flushPromises()
    // Leaves time for a late close to show before the dialog is looked for.
    await new Promise((r) => setTimeout(r, 20))
    expect($('#dialog-layanan-kas')).not.toBeNull()
    tampil.value = true
    await flushPromises()
    expect($('#dialog-layanan-kas')).not.toBeNull()
    const input = $('#layanan-kas-input') as HTMLInputElement
    input.value = '50000'
    input.dispatchEvent(new Event('input'))
    await tekan('Enter', input)
    await tunggu(() => useCartStore().items.length === 1)
    // The amount handed out and the price are kept apart: 50000 is the cash, 2500 the product's
    // price, shown as the fee.
    expect(useCartStore().items[0]).toMatchObject({ jumlah_layanan_kas: 50000, harga_jual: 2500 })
    expect(teks()).toContain('💸 Tarik: Rp 50.000 (+ fee Rp 2.500)')
  })
})

describe('PosView: every explicit return hands the next scan to the code field', () => {
  const enter = (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
  const isi = (el: HTMLInputElement, v: string) => {
    el.value = v
    el.dispatchEvent(new Event('input'))
  }
  // Each case is a step that takes the focus elsewhere and the quantities expected in the two
  // lines afterwards. The first product is scanned before the step, the second after it, so a
  // number that ended up in the wrong field would show in the quantities.
  it.each<[string, () => Promise<void>, number[]]>([
    [
      'Enter in "Jumlah"',
      async () => {
        // "Jumlah" applies to the next scan: the line already there keeps 1 and the second product
        // comes in with 12.
        const j = $('#jumlah-scan-input') as HTMLInputElement
        j.focus()
        isi(j, '12')
        enter(j)
      },
      [1, 12],
    ],
    [
      "Enter in a line's quantity",
      async () => {
        // Here the edit belongs to the existing line, which becomes 5, and the next scan counts 1
        // as usual.
        const q = $('.in-qty') as HTMLInputElement
        q.focus()
        isi(q, '5')
        q.dispatchEvent(new Event('change'))
        enter(q)
      },
      [5, 1],
    ],
    [
      'F2 with another field focused',
      async () => {
        ;($('#keterangan-input') as HTMLInputElement).focus()
        await tekan('F2')
      },
      [1, 1],
    ],
    [
      'a button of the bar ("Buka Laci") that took the focus',
      async () => {
        const b = [...document.querySelectorAll('button')].find((x) => /^Buka Laci/.test(x.textContent?.trim() ?? ''))!
        // click() from a script does not move the focus as a mouse does, so the button is focused
        // first.
        b.focus()
        expect(document.activeElement).toBe(b)
        b.click()
        await flushPromises()
      },
      [1, 1],
    ],
  ])('%s', async (_n, langkah, qty) => {
    await siap()
    await scan('8990000000011')
    await tunggu(() => useCartStore().items.length === 1)
    await langkah()
    // This wait is the actual check, as scan would write into the code field even without the
    // focus.
    await tunggu(() => document.activeElement === kode())
    await scan('8990000000028')
    await tunggu(() => useCartStore().items.length === 2)
    expect(useCartStore().items.map((b) => b.qty)).toEqual(qty)
  })

  it("Tab out of a line's quantity keeps the focus on the next control; leaving it for nothing returns to scanning", async () => {
    await siap()
    await scan('8990000000011')
    await tunggu(() => useCartStore().items.length === 1)
    const q = $('.in-qty') as HTMLInputElement
    const x = $('button[aria-label="Hapus baris"]') as HTMLButtonElement
    q.focus()
    // what Tab does: the next control of the row takes the focus and the field blurs
    x.focus()
    // Long enough for a delayed return to the code field to show itself; the focus must still be
    // on the button afterwards.
    await new Promise((r) => setTimeout(r, 300))
    expect(document.activeElement).toBe(x)
    q.focus()
    // Now no other control takes the focus, and that is the case in which it goes back to the code
    // field.
    q.blur()
    await tunggu(() => document.activeElement === kode())
  })

  it('a click on a row, which leaves the focus nowhere, and a line\'s own "×" hand the next scan to the code field', async () => {
    await siap(['kasir.hapus_item'])
    await scan('8990000000011')
    await scan('8990000000028')
    await tunggu(() => useCartStore().items.length === 2)
    // Puts the focus nowhere, as a mouse click on a plain table cell would; click() alone would
    // leave it in the code field and the wait would prove nothing.
    kode().blur()
    ;($('.tk tbody tr td') as HTMLElement).click()
    await tunggu(() => document.activeElement === kode())
    const x = $('button[aria-label="Hapus baris"]') as HTMLButtonElement
    x.focus()
    // The button is removed together with its line, so the focus it held has to be handed on.
    x.click()
    await tunggu(() => useCartStore().items.length === 1)
    await tunggu(() => document.activeElement === kode())
  })

  it('a scanner-length number in a line is refused, the line and its field keep the quantity', async () => {
    await siap()
    await scan('8990000000011')
    await tunggu(() => useCartStore().items.length === 1)
    const q = $('.in-qty') as HTMLInputElement
    q.focus()
    // Thirteen digits, the length of a barcode: a scan that landed in the quantity field must not
    // become a quantity.
    isi(q, '8990000000028')
    q.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(useCartStore().items[0].qty).toBe(1)
    expect(q.value).toBe('1')
  })

  it('with the override dialog open no function key acts behind it and Escape from its field closes it', async () => {
    await siap()
    await scan('8990000000011')
    await tunggu(() => useCartStore().items.length === 1)
    await tekan('F7')
    await tunggu(() => document.activeElement?.id === 'override-username-input')
    // The keys start from the focused field of the dialog and bubble up, the way they would for
    // someone typing there.
    for (const k of ['F2', 'F3', 'F4', 'F5', 'F6', 'F8', 'F9', 'F12']) await tekan(k, document.activeElement!)
    expect($('#dialog-bayar')).toBeNull()
    expect($('#dialog-picker')).toBeNull()
    expect($('#dialog-cek-stok')).toBeNull()
    // F2 otherwise moves the focus to the code field; with the dialog open it must stay where it
    // is.
    expect(document.activeElement?.id).toBe('override-username-input')
    await tekan('Escape', document.activeElement!)
    await tunggu(() => !$('#dialog-override'))
    await tunggu(() => document.activeElement === kode())
  })
})

describe('PosView: notices, free goods and full screen', () => {
  it('sync notices: two events stand at once, a missing number reads "(belum ada nomor)", an event without tempNoStruk shows nothing', async () => {
    await siap()
    // Switched on only after siap, whose wait needs the real clock. From here time moves only when
    // advanced.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    try {
      window.dispatchEvent(new CustomEvent('ruvopos:transaction-synced', { detail: { tempNoStruk: 'TMP-1', serverNoStruk: 'S-100' } }))
      window.dispatchEvent(new CustomEvent('ruvopos:transaction-synced', { detail: { tempNoStruk: 'TMP-2' } }))
      window.dispatchEvent(new CustomEvent('ruvopos:transaction-synced', { detail: { serverNoStruk: 'S-9' } }))
      await nextTick()
      // The third event has a server number but no tempNoStruk and leaves no notice. The other two
      // stand in the order they came.
      expect([...document.querySelectorAll('.ns-no')].map((n) => n.textContent)).toEqual(['TMP-1 → S-100', 'TMP-2 → (belum ada nomor)'])
      expect($('.ns-judul')?.textContent).toBe('Tersinkron ke server')
      // Notices leave by themselves; after six seconds both are gone.
      await vi.advanceTimersByTimeAsync(6000)
      await nextTick()
      expect(document.querySelectorAll('.ns')).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the free goods of the promotion preview show below the table', async () => {
    // Set before the scan, because the preview is asked for once the cart has a line. The free
    // product "z" is not in the cart; its name comes from the answer.
    pakai((req) =>
      req.url === '/kasir/transaksi/hitung'
        ? { status: 200, data: { success: true, data: { items_dengan_promo: [{ product_id: 'z', product_unit_id: 'pu-z', qty: 1, promotion_id: 5, promo_diterapkan: 'Beli 1 Gratis 1', product_nama: 'Permen' }] } } }
        : jawab(req),
    )
    await siap()
    await scan('8990000000011')
    await tunggu(() => teks().includes('🎁 Anda akan dapat GRATIS:'), 3000)
    expect($('.gratis')?.textContent).toContain('1× Permen — Beli 1 Gratis 1')
  })

  it('the full-screen label changes only when the change succeeds', async () => {
    await siap()
    // The first request is refused and later ones succeed, so one test sees both outcomes.
    const minta = vi.fn().mockRejectedValueOnce(new Error('ditolak')).mockResolvedValue(undefined)
    // Defined on the element itself, and configurable so that it can be defined again.
    Object.defineProperty(document.documentElement, 'requestFullscreen', { value: minta, configurable: true })
    const btn = () => [...document.querySelectorAll('button')].find((b) => /Fullscreen|Exit/.test(b.textContent ?? '')) as HTMLButtonElement
    btn().click()
    await flushPromises()
    // After the refusal the label must still offer to enter full screen; only the second click,
    // which succeeds, turns it to "Exit".
    expect(btn().textContent?.trim()).toBe('Fullscreen')
    expect(btn().title).toBe('Fullscreen (F11)')
    btn().click()
    await flushPromises()
    expect(btn().textContent?.trim()).toBe('Exit')
    expect(btn().title).toBe('Keluar Fullscreen (F11)')
  })
})
