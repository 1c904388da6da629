/*
 * Mounts the receivables screen on a fake API client and checks, through the page itself, which
 * requests it sends and what it shows for members and for cashiers. A test sets the answers it
 * needs in `layanan.jawab`, keyed by method and path, mounts with `pasang()`, acts through the
 * small DOM helpers and then reads `layanan.calls`, the page or the spied notification store.
 * Answers that shape the first load must be in place before `pasang()`, because mounting already
 * sends requests. The recorded calls, the answers and the permission flag are shared by the tests,
 * so they are put back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'

/**
 * An answer is a function, so a test can return a value or throw to play a broken connection. It
 * runs at each call, which lets a test swap it while the screen is mounted.
 */
type Jawab = (path: string, body?: unknown, config?: any) => unknown
/**
 * `vi.mock` is moved to the top of the module, so the state its factory uses is hoisted as well
 * and exists whenever the factory runs. While `tahan` is null, calls are answered without waiting.
 */
const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: unknown; config?: any }>,
  jawab: {} as Record<string, Jawab>,
  tahan: null as null | Promise<void>,
}))

vi.mock('../api/client', () => {
  const panggil = (method: string) => async (path: string, a?: unknown, b?: unknown) => {
    // A get passes its config second, a post passes the body second and the config third. Sorting
    // them here lets the tests read `config.params` and `body` the same way for both.
    const [body, config] = method === 'get' ? [undefined, a] : [a, b]
    // Recorded before the answer is looked up, so refused, failing and held calls count too. A
    // test that expects no post would notice one even if no answer exists for it.
    layanan.calls.push({ method, path, body, config })
    const f = layanan.jawab[`${method} ${path}`]
    // The key must match as a whole string, so the encoding of ids is tested as well: the row id
    // "trx 0" is only answered as "trx%200".
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    // The answer function was picked above, before the wait, so replacing it while a call is held
    // does not change what that call gets.
    if (layanan.tahan) await layanan.tahan
    return f(path, body, config)
  }
  return { apiClient: { get: panggil('get'), post: panggil('post') } }
})

/**
 * Loaded with `await import` after the mock is registered, so that the view's own import of the
 * client gets the fake.
 */
const { default: PiutangView } = await import('./PiutangView.vue')
const { useNotifStore } = await import('../stores/notif')
const { usePermissionStore } = await import('../stores/permission')
const { hariIniLokal } = await import('./piutangRules')
const { teksTerlihat } = await import('../testing/teksDom')

/**
 * The service's success envelope. `extra` lands beside `data`, not inside it, which is where the
 * list's `meta.total` belongs.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })
/**
 * A refusal still has status 200 and differs only by `success: false`. Without a text the
 * `message` key is left out entirely, which is how the tests reach the screen's own fallback
 * wording.
 */
const tolak = (message?: string) => ({ status: 200, data: { success: false, ...(message ? { message } : {}) } })

/**
 * Built from local date parts, because `toISOString` gives the UTC day and can be one off near
 * midnight. `setDate` rolls over months: on 1 March it gets 0, which is the last day of February.
 */
const kemarin = () => {
  const d = new Date()
  d.setDate(d.getDate() - 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Row 0 is overdue since yesterday, has a phone and a partly paid rest given as text; row 1 is due
 * today without a phone; later rows have no due date. The space in the id makes the request paths
 * show whether it is encoded.
 */
function barisMember(i: number) {
  return {
    id: `trx ${i}`,
    no_struk: `TRX-${i}`,
    customer: i === 0 ? { nama: 'Hj. Nurhayati', telepon: '0813' } : { nama: `Member ${i}`, telepon: null },
    tgl_transaksi: '2026-12-01T02:00:00Z',
    jatuh_tempo: i === 0 ? kemarin() : i === 1 ? hariIniLokal() : null,
    total: 100000,
    sisa_bayar: i === 0 ? '60000' : 100000,
    status_bayar: i === 0 ? 'cicilan' : 'kredit',
  }
}

/**
 * One open, one paid and one written-off receivable. The third still has the status "belum_lunas",
 * so its badge can only be right if `dihapus_at` is looked at before the status. The slash in
 * "pk/1" must reach the path as "%2F".
 */
const KASIR = [
  { id: 'pk/1', no_piutang: 'PK-1', kasir: { nama: 'Andi' }, shift: { no_shift: 'SHF-1', warehouse: { nama: 'Toko Utama' } }, created_at: '2026-12-20T02:00:00Z', jumlah: 20000, sisa: 20000, status: 'belum_lunas', dihapus_at: null, dihapus_alasan: null },
  { id: 'pk-2', no_piutang: 'PK-2', kasir: { nama: 'Budi' }, shift: null, created_at: '2026-12-21T02:00:00Z', jumlah: 5000, sisa: 0, status: 'lunas', dihapus_at: null, dihapus_alasan: null },
  { id: 'pk-3', no_piutang: 'PK-3', kasir: null, shift: { no_shift: 'SHF-3' }, created_at: '2026-12-22T02:00:00Z', jumlah: 7000, sisa: 7000, status: 'belum_lunas', dihapus_at: '2026-12-23T02:00:00Z', dihapus_alasan: 'uang hilang' },
]

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
let izinHapus = true

/**
 * Mounts the screen for one user, by default an owner without a warehouse of their own. It returns
 * after the first load has settled, so tests can assert straight away.
 */
async function pasang(user: Record<string, unknown> = { id: 'u1', nama: 'Bu Rina', role: 'owner', warehouse_id: null }) {
  localStorage.setItem('user', JSON.stringify(user))
  const pinia = createPinia()
  // The stores below are taken outside any component and need an active pinia. The same instance
  // goes to the mount, otherwise the spies would sit on stores the view does not use.
  setActivePinia(pinia)
  // Reads `izinHapus` at each check, so a test only has to change the flag before mounting. Other
  // permissions are granted.
  vi.spyOn(usePermissionStore(), 'can').mockImplementation((k: string) => (k === 'piutang_kasir.hapus' ? izinHapus : true))
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  // PrimeVue dialogs are teleported to the body, outside the wrapper. Attaching the screen there
  // too lets one set of helpers find both.
  w = mount(PiutangView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

/**
 * The cast hides a null: a missing element comes back as null, so absence is tested with
 * `toBeNull`.
 */
const q = (sel: string) => document.body.querySelector(sel) as HTMLElement
const qa = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
const teks = (el: Element | null) => teksTerlihat(el)
const klik = async (el: Element) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * The whole trimmed label must match, so "Bayar" does not pick up "Bayar lunas (Rp 60.000)".
 * Results are in page order, so index 0 is the first row's button.
 */
const tombol = (label: string, dalam: ParentNode = document.body) => [...dalam.querySelectorAll('button')].filter((b) => b.textContent?.trim() === label)
/**
 * Assigning `value` fires no event by itself, so the screen would not notice. The date and status
 * filters need "change" passed instead of the default "input".
 */
const isi = async (el: Element, nilai: string, ev = 'input') => {
  ;(el as HTMLInputElement).value = nilai
  el.dispatchEvent(new Event(ev))
  await flushPromises()
}
const ke = (m: string, p: string) => layanan.calls.filter((c) => c.method === m && c.path === p)

beforeEach(() => {
  localStorage.clear()
  izinHapus = true
  layanan.calls.length = 0
  layanan.tahan = null
  // The list gives 20 rows of 25, while the summary speaks for all 25. Cards counted from the
  // loaded page would show 20 and fail.
  layanan.jawab = {
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Toko Utama' }, { id: 'g2', nama: 'Cabang' }]),
    'get /kasir/piutang': () => ok(Array.from({ length: 20 }, (_, i) => barisMember(i)), { meta: { total: 25 } }),
    'get /kasir/piutang/summary': () => ok({ total_piutang: 2400000, jumlah_transaksi: 25, jatuh_tempo_lewat: 560000 }),
    'get /kasir/piutang-kasir': () => ok(structuredClone(KASIR)),
    'get /kasir/piutang-kasir/summary': () => ok({ total_piutang: 20000, jumlah_piutang: 1 }),
  }
})
afterEach(() => {
  // Unmounted before the body is emptied, so Vue still finds its nodes and teleported dialogs. The
  // `?.` covers a test that failed before it mounted anything.
  w?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('member tab', () => {
  it('reads the warehouses first, then asks list and summary together: 20 rows, the cards for all 25', async () => {
    await pasang()
    // The exact list fixes the order, and also shows that nothing is asked for the cashier tab
    // before it is opened.
    expect(layanan.calls.map((c) => c.path)).toEqual(['/pengaturan/gudang', '/kasir/piutang', '/kasir/piutang/summary'])
    expect(ke('get', '/kasir/piutang')[0].config).toEqual({ params: { page: 1, per_page: 20 } })
    // The summary gets the filters without `page` and `per_page`, since it covers the whole
    // selection.
    expect(ke('get', '/kasir/piutang/summary')[0].config).toEqual({ params: {} })
    expect(qa('.piutang__tabel tbody tr')).toHaveLength(20)
    expect(teks(q('.kartu-total'))).toBe('Rp 2.400.000')
    expect(teks(q('.kartu-jumlah'))).toBe('25')
    expect(teks(q('.kartu-lewat'))).toBe('Rp 560.000')
    const [a, b, c] = qa('.piutang__tabel tbody tr')
    expect(teks(a.querySelector('.telepon'))).toBe('0813')
    expect(b.querySelector('.telepon')).toBeNull()
    // Due yesterday is red, due today is blue, and no due date gives no badge at all.
    expect(a.querySelector('.badge-tempo')!.className).toContain('badge-merah')
    expect(b.querySelector('.badge-tempo')!.className).toContain('badge-biru')
    expect(c.querySelector('.badge-tempo')).toBeNull()
    expect(teks(a.querySelectorAll('td')[3])).toMatch(/^\d\d\/\d\d\/\d{4}$/)
    expect(teks(c.querySelectorAll('td')[3])).toBe('—')
    expect(teks(a.querySelectorAll('td')[6])).toBe('Cicilan')
    expect(teks(b.querySelectorAll('td')[6])).toBe('Kredit')
    expect(q('.filter-gudang')).not.toBeNull()
  })

  it('list and summary fail together: a refresh keeps rows and cards with the stale line, a changed date clears them', async () => {
    await pasang()
    // Only the summary refuses, while the list would answer with no rows. If each answer were
    // applied by itself, the 20 rows would vanish here; they stay because the pair counts as
    // failed.
    layanan.jawab['get /kasir/piutang/summary'] = () => tolak()
    layanan.jawab['get /kasir/piutang'] = () => ok([])
    await (w.vm as any).muatMember()
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data piutang')
    expect(qa('.piutang__tabel tbody tr')).toHaveLength(20)
    expect(teks(q('.kartu-jumlah'))).toBe('25')
    expect(q('[data-status="basi"]')).not.toBeNull()
    // With a new date the old rows and totals would belong to a different filter, so they must go.
    // The card then shows a dash instead of 0, and the empty-list text stays away because a failed
    // load does not show that there are no debts.
    await isi(q('.filter-dari'), '2026-12-01', 'change')
    expect(ke('get', '/kasir/piutang').at(-1)!.config.params).toEqual({ page: 1, per_page: 20, dari: '2026-12-01' })
    expect(qa('.piutang__tabel tbody tr')).toHaveLength(0)
    expect(teks(q('.kartu-jumlah'))).toBe('—')
    expect(teks(q('.piutang__tabel'))).toContain('Gagal memuat data piutang:')
    expect(teks(q('.piutang__tabel'))).not.toContain('Tidak ada piutang yang belum lunas')
  })

  it('a non-owner of a one-warehouse shop sees no warehouse filter, which starts at their own warehouse', async () => {
    layanan.jawab['get /pengaturan/gudang'] = () => ok([{ id: 'g1', nama: 'Toko Utama' }])
    await pasang({ id: 'u2', role: 'kasir', warehouse_id: 'g1' })
    expect(q('.filter-gudang')).toBeNull()
    // The select is hidden, yet both requests still carry the user's own warehouse.
    expect(ke('get', '/kasir/piutang')[0].config.params).toEqual({ page: 1, per_page: 20, warehouse_id: 'g1' })
    expect(ke('get', '/kasir/piutang/summary')[0].config.params).toEqual({ warehouse_id: 'g1' })
  })

  it('a warehouse list that fails stands where its select would, without a toast, and the tab still loads', async () => {
    layanan.jawab['get /pengaturan/gudang'] = () => {
      throw new Error('Network Error')
    }
    await pasang()
    expect(ke('get', '/pengaturan/gudang')[0].config).toEqual({ _silent: true })
    expect(q('.filter-gudang')).toBeNull()
    expect(q('[data-status=gagal]')?.textContent).toContain('Gagal memuat gudang: tidak dapat terhubung ke server')
    expect(ke('get', '/kasir/piutang')).toHaveLength(1)
    expect(notif.error).not.toHaveBeenCalled()
  })

  it('the search waits 400 ms after the last key', async () => {
    await pasang()
    // Switched on after the first load, so only the search delay runs on the fake clock. At 399 ms
    // the mount's request is still the only one; the next millisecond sends the search.
    vi.useFakeTimers()
    await isi(q('.filter-cari'), 'Nur')
    vi.advanceTimersByTime(399)
    expect(ke('get', '/kasir/piutang')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(ke('get', '/kasir/piutang').at(-1)!.config.params).toEqual({ page: 1, per_page: 20, search: 'Nur' })
  })

  it('payment: preset, "Bayar lunas", the amount rule, an amount above the rest sent, the service text and a reload', async () => {
    await pasang()
    await klik(tombol('Bayar')[0])
    const dialog = q('.dialog-bayar-member')
    expect(teks(dialog.querySelector('.kotak-info'))).toBe('TRX-0 Hj. Nurhayati Sisa: Rp 60.000')
    const jumlah = dialog.querySelector('.input-jumlah') as HTMLInputElement
    expect(jumlah.value).toBe('60000')
    expect((dialog.querySelector('.input-tanggal') as HTMLInputElement).value).toBe(hariIniLokal())
    expect((dialog.querySelector('.input-metode') as HTMLSelectElement).value).toBe('tunai')
    // Empty, zero and negative amounts are stopped on the screen. The check after the loop shows
    // that none of the three tries reached the service.
    for (const salah of ['', '0', '-5']) {
      await isi(jumlah, salah)
      await klik(tombol('Simpan Pembayaran')[0])
      expect(notif.error).toHaveBeenLastCalledWith('Jumlah tidak valid')
    }
    expect(ke('post', '/kasir/piutang/trx%200/bayar')).toHaveLength(0)
    // The field still holds "-5" from the loop, so the value 60000 proves that the button fills in
    // the rest again.
    await klik(dialog.querySelector('.bayar-lunas')!)
    expect(jumlah.value).toBe('60000')
    expect(teks(dialog.querySelector('.bayar-lunas'))).toBe('Bayar lunas (Rp 60.000)')

    layanan.jawab['post /kasir/piutang/trx%200/bayar'] = () => tolak('Jumlah melebihi sisa piutang')
    // 75,000 is more than the 60,000 owed and is sent all the same: the upper limit is left to the
    // service, whose refusal text is shown.
    await isi(jumlah, '75000')
    const metode = dialog.querySelector('.input-metode') as HTMLSelectElement
    metode.value = 'transfer'
    metode.dispatchEvent(new Event('change'))
    await isi(dialog.querySelector('.input-referensi')!, 'TRF-9')
    await klik(tombol('Simpan Pembayaran')[0])
    expect(ke('post', '/kasir/piutang/trx%200/bayar')[0].body).toEqual({ jumlah: 75000, metode: 'transfer', tgl_bayar: hariIniLokal(), no_referensi: 'TRF-9' })
    expect(notif.error).toHaveBeenLastCalledWith('Jumlah melebihi sisa piutang')
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(q('.dialog-bayar-member')).not.toBeNull()
    // Still one list request, the one from mounting: a refusal neither reloads nor closes the
    // dialog. The accepted payment below makes it two.
    expect(ke('get', '/kasir/piutang')).toHaveLength(1)

    layanan.jawab['post /kasir/piutang/trx%200/bayar'] = () => ok({ pesan: 'Pembayaran Rp 50.000 dicatat' })
    await isi(jumlah, '50000')
    await klik(tombol('Simpan Pembayaran')[0])
    expect(notif.sukses).toHaveBeenCalledWith('Pembayaran Rp 50.000 dicatat')
    expect(ke('get', '/kasir/piutang')).toHaveLength(2)
    expect(q('.dialog-bayar-member')).toBeNull()
  })

  it('a success without a text says "Pembayaran berhasil dicatat"; a refusal without one "Gagal menyimpan"', async () => {
    await pasang()
    await klik(tombol('Bayar')[1])
    layanan.jawab['post /kasir/piutang/trx%201/bayar'] = () => tolak()
    await klik(tombol('Simpan Pembayaran')[0])
    expect(notif.error).toHaveBeenLastCalledWith('Gagal menyimpan')
    // `data` is null here, so reading the message must cope with an answer that has no content.
    layanan.jawab['post /kasir/piutang/trx%201/bayar'] = () => ok(null)
    await klik(tombol('Simpan Pembayaran')[0])
    expect(notif.sukses).toHaveBeenCalledWith('Pembayaran berhasil dicatat')
  })
})

describe('cashier tab', () => {
  it('buttons by status, permission and write-off; the write-off shows its reason', async () => {
    await pasang()
    await klik(q('.tab-kasir'))
    expect(ke('get', '/kasir/piutang-kasir')[0].config).toEqual({ params: {} })
    // The cashier summary is asked without any config, whereas the list gets an empty `params`.
    expect(ke('get', '/kasir/piutang-kasir/summary')[0].config).toBeUndefined()
    expect(teks(q('.kartu-total-kasir'))).toBe('Rp 20.000')
    expect(teks(q('.kartu-jumlah-kasir'))).toBe('1')
    const [a, b, c] = qa('.piutang-kasir__tabel tbody tr')
    expect(teks(a.querySelectorAll('td')[2])).toBe('SHF-1 Toko Utama')
    expect(teks(a.querySelector('.badge-status'))).toBe('Belum Lunas')
    expect(a.querySelector('.badge-status')!.className).toContain('badge-oranye')
    expect(tombol('Bayar', a)).toHaveLength(1)
    expect(tombol('Hapuskan', a)).toHaveLength(1)
    expect(teks(b.querySelector('.badge-status'))).toBe('Lunas')
    expect(b.querySelector('.badge-status')!.className).toContain('badge-hijau')
    expect(b.querySelectorAll('button')).toHaveLength(0)
    expect(teks(c.querySelector('.badge-status'))).toBe('Dihapuskan')
    expect(teks(c.querySelector('.alasan-hapus'))).toBe('uang hilang')
    expect(teks(c.querySelectorAll('td')[1])).toBe('—')
    expect(c.querySelectorAll('button')).toHaveLength(0)
  })

  it('without the write-off permission only "Bayar" shows', async () => {
    izinHapus = false
    await pasang()
    await klik(q('.tab-kasir'))
    expect(tombol('Bayar', qa('.piutang-kasir__tabel tbody tr')[0])).toHaveLength(1)
    expect(tombol('Hapuskan')).toHaveLength(0)
  })

  it('built afresh with empty filters each time, while the member tab keeps its own', async () => {
    await pasang()
    await isi(q('.filter-dari'), '2026-12-05', 'change')
    // Counted before leaving, so the later comparison shows that coming back to the member tab
    // sends nothing new.
    const memberRequests = ke('get', '/kasir/piutang').length
    await klik(q('.tab-kasir'))
    await isi(q('.filter-status'), 'lunas', 'change')
    expect(ke('get', '/kasir/piutang-kasir').at(-1)!.config.params).toEqual({ status: 'lunas' })
    await klik(q('.tab-member'))
    expect(q('.piutang-kasir')).toBeNull()
    expect((q('.filter-dari') as HTMLInputElement).value).toBe('2026-12-05')
    expect(qa('.piutang__tabel tbody tr')).toHaveLength(20)
    expect(ke('get', '/kasir/piutang')).toHaveLength(memberRequests)
    await klik(q('.tab-kasir'))
    expect((q('.filter-status') as HTMLSelectElement).value).toBe('')
    expect(ke('get', '/kasir/piutang-kasir').at(-1)!.config.params).toEqual({})
    // Three requests: the first opening, the status filter, and the second opening with its
    // filters empty again.
    expect(ke('get', '/kasir/piutang-kasir')).toHaveLength(3)
  })

  it('the refresh event reloads the member tab whichever tab is shown, never the cashier tab', async () => {
    await pasang()
    await klik(q('.tab-kasir'))
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    // Two requests, one from mounting and one from the event, although the cashier tab is on
    // display.
    expect(ke('get', '/kasir/piutang')).toHaveLength(2)
    expect(ke('get', '/kasir/piutang-kasir')).toHaveLength(1)
  })

  it('write-off: two letters refused, blanks trimmed, the service message, a refusal keeps the dialog', async () => {
    await pasang()
    await klik(q('.tab-kasir'))
    await klik(tombol('Hapuskan')[0])
    const dialog = q('.dialog-hapus-kasir')
    expect(teks(dialog.querySelector('.kotak-info'))).toBe('PK-1 Andi — SHF-1 Dihapuskan: Rp 20.000')
    expect(teks(dialog.querySelector('.catatan-beban'))).toBe(
      'Penghapusan dicatat sebagai beban dan mengurangi saldo Kas Kecil (uang dianggap hilang). Kalau ini hanya salah hitung/input setoran, batalkan dan pakai Koreksi Setoran di Laporan Kasir & Shift.',
    )
    const alasan = dialog.querySelector('.input-alasan') as HTMLInputElement
    // Four characters, but only two after trimming, so the minimum of three is measured on the
    // trimmed text.
    await isi(alasan, ' ab ')
    alasan.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(notif.error).toHaveBeenLastCalledWith('Alasan wajib diisi (min. 3 huruf)')
    expect(ke('post', '/kasir/piutang-kasir/pk%2F1/hapus')).toHaveLength(0)

    layanan.jawab['post /kasir/piutang-kasir/pk%2F1/hapus'] = () => tolak('Piutang kasir sudah dihapuskan')
    await isi(alasan, '  abc  ')
    // The table row has a "Hapuskan" button as well, so the search is limited to the whole dialog
    // frame around the content.
    await klik(tombol('Hapuskan', dialog.closest('.p-dialog')!)[0])
    expect(ke('post', '/kasir/piutang-kasir/pk%2F1/hapus')[0].body).toEqual({ alasan: 'abc' })
    expect(notif.error).toHaveBeenLastCalledWith('Piutang kasir sudah dihapuskan')
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(q('.dialog-hapus-kasir')).not.toBeNull()
    // The request carried "abc", but the field keeps what was typed: trimming applies to what is
    // sent.
    expect((q('.input-alasan') as HTMLInputElement).value).toBe('  abc  ')

    // The text sits in `message` beside `data` here, unlike the payment answers, which carry it as
    // `data.pesan`.
    layanan.jawab['post /kasir/piutang-kasir/pk%2F1/hapus'] = () => ({ status: 200, data: { success: true, message: 'Piutang PK-1 dihapuskan sebagai beban', data: {} } })
    await klik(tombol('Hapuskan', q('.dialog-hapus-kasir').closest('.p-dialog')!)[0])
    expect(notif.sukses).toHaveBeenCalledWith('Piutang PK-1 dihapuskan sebagai beban')
    expect(q('.dialog-hapus-kasir')).toBeNull()
    expect(ke('get', '/kasir/piutang-kasir')).toHaveLength(2)
  })

  it('payment of a cashier receivable and the one saving flag of both dialogs', async () => {
    await pasang()
    await klik(q('.tab-kasir'))
    await klik(tombol('Bayar', qa('.piutang-kasir__tabel tbody tr')[0])[0])
    const dialog = q('.dialog-bayar-kasir')
    expect(teks(dialog.querySelector('.kotak-info'))).toBe('PK-1 Andi — SHF-1 Sisa: Rp 20.000')
    expect((dialog.querySelector('.input-jumlah-kasir') as HTMLInputElement).value).toBe('20000')
    await isi(dialog.querySelector('.input-jumlah-kasir')!, '0')
    await klik(tombol('Simpan Pembayaran')[0])
    expect(notif.error).toHaveBeenLastCalledWith('Jumlah tidak valid')
    await isi(dialog.querySelector('.input-jumlah-kasir')!, '5000')
    await isi(dialog.querySelector('.input-catatan-kasir')!, 'potong gaji')
    // The promise's executor runs at once and sets `lepas`, which TypeScript cannot see, hence the
    // `!`.
    let lepas!: () => void
    // Set after the tab has loaded, so only the payment waits. While it is held the save button
    // must be disabled, which is the state a second click would meet.
    layanan.tahan = new Promise<void>((r) => (lepas = r))
    layanan.jawab['post /kasir/piutang-kasir/pk%2F1/bayar'] = () => ok({ pesan: 'Sisa Rp 15.000' })
    ;(tombol('Simpan Pembayaran')[0] as HTMLButtonElement).click()
    await flushPromises()
    expect((q('.simpan-bayar-kasir') as HTMLButtonElement).disabled).toBe(true)
    lepas()
    layanan.tahan = null
    await flushPromises()
    expect(ke('post', '/kasir/piutang-kasir/pk%2F1/bayar')[0].body).toEqual({ jumlah: 5000, tgl_bayar: hariIniLokal(), catatan: 'potong gaji' })
    expect(notif.sukses).toHaveBeenCalledWith('Sisa Rp 15.000')
    expect(ke('get', '/kasir/piutang-kasir')).toHaveLength(2)
  })
})
