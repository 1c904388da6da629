/*
 * Mounts the warehouse page with a fake API client and exercises its cards and the dialogs opened
 * from them. Each test picks the server's answers in `layanan.jawab`, drives the page through
 * clicks and input events, then checks the recorded calls, the notifications and the DOM. Most
 * save tests share one pattern: a refusal keeps the dialog and skips the reload, while a success
 * closes it and loads the list a second time. Answers needed by the first load must be set before
 * mounting, and later ones just before the action that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { layanan } from '../testing/apiPalsu'

// The factory runs hoisted, ahead of the ordinary imports, so it has to import the helper itself.
// Loading it from the module that also exports `layanan` ties the fake client to the answers set
// in the tests.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

/**
 * Imported only once the mock is in place, so that the page picks up the fake client.
 */
const { default: GudangView } = await import('./GudangView.vue')
const { useNotifStore } = await import('../stores/notif')

const ok = (data: unknown = null) => ({ status: 200, data: { success: true, data } })
const tolak = (message: string) => ({ status: 200, data: { success: false, message } })
/**
 * Throws instead of returning, with the status and body under `response`, to imitate a request
 * that fails at HTTP level. `tolak`, in contrast, is a refusal inside a 200.
 */
const gagal = (status: number, data: unknown) => {
  throw Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } })
}

/**
 * The records differ on purpose: g/1 is the default and needs path encoding, g2 is inactive and
 * has no address, s1 is a sales warehouse without a supplier, and s2 is supplied by g/1.
 */
const GUDANG = [
  { id: 'g/1', kode: 'GDG-01', nama: 'Toko Utama', alamat: 'Jl. Merdeka 1', is_default: true, is_active: true, tipe: 'toko', tampil_member: true },
  { id: 'g2', kode: 'GDG-02', nama: 'Cabang Antang', is_default: false, is_active: false, tipe: 'toko', tampil_member: true },
  { id: 's1', kode: 'SLS-01', nama: 'Kanvas', is_default: false, is_active: true, tipe: 'sales', gudang_asal: [] },
  { id: 's2', kode: 'SLS-02', nama: 'SPV', is_default: false, is_active: true, tipe: 'sales', gudang_asal: [{ id: 'g/1', nama: 'Toko Utama' }] },
]

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
const body = () => document.body
const $ = (sel: string) => body().querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...body().querySelectorAll(sel)] as HTMLElement[]
/**
 * Accepts null so query results can be passed straight in, and turns a missing element into a
 * clear error.
 */
const klik = async (el: Element | null) => {
  if (!el) throw new Error('no element')
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * Sets the value and fires `input`, since an assignment from script notifies nobody. The cast
 * names an input, but the same steps work for the address textarea.
 */
const ketik = async (sel: string, v: string) => {
  const el = $(sel) as HTMLInputElement
  el.value = v
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * The id is quoted inside the attribute selector, so the slash in 'g/1' needs no escaping.
 */
const kartu = (id: string) => $(`.kartu-gudang[data-id="${id}"]`)!
/**
 * Counts list loads only. Mounting gives 1, so 2 after a save means the page reloaded once, and 1
 * means it did not.
 */
const daftarDimuat = () => layanan.calls.filter((c) => c.method === 'get' && c.path === '/pengaturan/gudang').length

/**
 * The store is created and spied on before mounting, so notifications from the very first load are
 * recorded too.
 */
async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  for (const k of ['sukses', 'error', 'info'] as const) vi.spyOn(notif, k)
  w = mount(GudangView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  // The list is cloned on each request, so changes the page makes to its records cannot reach
  // `GUDANG` or a later test.
  layanan.jawab = {
    'get /pengaturan/gudang': () => ok(structuredClone(GUDANG)),
    'get /member-app-admin/pesanan-online/pengaturan': () => ok({}),
  }
})
afterEach(() => {
  // The page is unmounted before the body is cleared, so Vue removes its own nodes first.
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  // Puts back the global `confirm` that the deactivation test replaces; `restoreAllMocks` does not
  // undo stubbed globals.
  vi.unstubAllGlobals()
})

describe('GudangView', () => {
  it('loads the warehouses with sales ones and shows a card each, in order', async () => {
    let lepas!: () => void
    // Keeps the request open until `lepas` is called, which makes the loading text observable.
    // `lepas` receives its value when the page sends the request, so it can be called only after
    // mounting.
    layanan.jawab['get /pengaturan/gudang'] = () => new Promise((r) => (lepas = () => r(ok(structuredClone(GUDANG)))))
    const pinia = createPinia()
    setActivePinia(pinia)
    w = mount(GudangView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
    await flushPromises()
    expect($('.memuat-gudang')?.textContent?.trim()).toBe('Memuat data gudang...')
    lepas()
    await flushPromises()
    expect(layanan.calls[0]).toMatchObject({ method: 'get', path: '/pengaturan/gudang', config: { params: { with_sales: 1 } } })
    expect($('.memuat-gudang')).toBeNull()
    expect($('.jumlah-gudang')?.textContent).toBe('4 gudang')
    expect($$('.kartu-gudang__nama').map((e) => e.textContent)).toEqual(['Toko Utama', 'Cabang Antang', 'Kanvas', 'SPV'])
    const utama = kartu('g/1')
    expect(utama.querySelector('.badge-utama')).not.toBeNull()
    // The default warehouse must not offer deactivation, whereas g2 below does.
    expect(utama.querySelector('.aksi-hapus')).toBeNull()
    expect(utama.querySelector('.aksi-member')).not.toBeNull()
    expect(utama.querySelector('.kartu-gudang__alamat')?.textContent).toBe('Jl. Merdeka 1')
    expect(utama.querySelector('.kartu-gudang__member')?.textContent).toBe('Tampil di aplikasi member')
    // g2 has `tampil_member` set to true but is inactive, and the card is expected to report it as
    // hidden: the flag alone does not decide.
    expect(kartu('g2').querySelector('.kartu-gudang__member')?.textContent).toBe('Disembunyikan dari aplikasi member')
    expect(kartu('g2').querySelector('.badge-status')?.textContent).toBe('Nonaktif')
    expect(kartu('g2').querySelector('.aksi-hapus')).not.toBeNull()
    expect(kartu('s1').querySelector('.badge-sales')).not.toBeNull()
    expect(kartu('s1').querySelector('.aksi-member')).toBeNull()
    // An empty `gudang_asal` gets its own wording instead of a blank after the colon.
    expect(kartu('s1').querySelector('.kartu-gudang__suplai')?.textContent).toBe('Disuplai dari: belum diatur')
    expect(kartu('s2').querySelector('.kartu-gudang__suplai')?.textContent).toBe('Disuplai dari: Toko Utama')
    expect(kartu('s1').querySelector('.aksi-asal')?.getAttribute('title')).toBe('Atur sebagai gudang sales / gudang asal')
    // the online-order dialog is not shown, so it asks nothing yet
    expect(layanan.calls).toHaveLength(1)
  })

  it('an empty list offers the first warehouse; a failed load keeps the cards shown before', async () => {
    layanan.jawab['get /pengaturan/gudang'] = () => ok([])
    await pasang()
    expect($('.gudang-kosong')?.textContent).toContain('Belum ada gudang')
    await klik($('.tambah-pertama'))
    expect($('.dialog-gudang .p-dialog-title')?.textContent).toBe('Tambah Gudang')
    // The first page has to go before `pasang` mounts a second one; otherwise the selectors on the
    // body could match elements of either.
    w.unmount()
    document.body.innerHTML = ''

    layanan.jawab['get /pengaturan/gudang'] = () => ok(structuredClone(GUDANG))
    await pasang()
    layanan.jawab['get /pengaturan/gudang'] = () => tolak('Database sibuk')
    // Calls the page's own load method, so a refusal meets a list that is already filled.
    await (w.vm as any).muatGudang()
    await flushPromises()
    // The notification carries a general text, while the server's reason, 'Database sibuk', is
    // looked for in the stale-data notice.
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data gudang')
    expect($$('.kartu-gudang')).toHaveLength(4)
    expect($('[data-status="basi"]')?.textContent).toContain('Data belum diperbarui: Database sibuk')
  })

  it('a failed first load shows the failure, not "0 gudang" nor the first-warehouse button', async () => {
    // An HTML page delivered with status 200 is not a valid envelope, so it has to be treated as a
    // failed load.
    layanan.jawab['get /pengaturan/gudang'] = () => ({ status: 200, data: '<html>Portal</html>' })
    await pasang()
    expect($('[data-status="gagal"]')?.textContent).toContain('Gagal memuat data gudang: Jawaban server tidak dikenali')
    // A failure says nothing about how many warehouses exist, so the empty state, its button and
    // the count must all stay away.
    expect($('.gudang-kosong')).toBeNull()
    expect($('.tambah-pertama')).toBeNull()
    expect($('.jumlah-gudang')).toBeNull()
    layanan.jawab['get /pengaturan/gudang'] = () => ok(structuredClone(GUDANG))
    await klik($('[data-status="gagal"] button'))
    expect($$('.kartu-gudang')).toHaveLength(4)
    // The retry must repeat the `with_sales` parameter, or the sales warehouses could drop out of
    // the list.
    expect(layanan.calls.at(-1)?.config).toEqual({ params: { with_sales: 1 } })
  })

  it('the form shows only the code error for two blanks, and sends a code with blanks as typed', async () => {
    await pasang()
    await klik($('.tombol-tambah-gudang'))
    // The name is still empty at this point, so both fields are invalid, but only the code error
    // is expected: the code is checked first.
    await ketik('#gudang-kode', '  ')
    await klik($('.simpan-gudang'))
    expect($('.error-kode')?.textContent).toBe('Kode wajib diisi')
    expect($('.error-nama')).toBeNull()
    // Blanks alone fail the check, yet blanks around real text pass and are sent untouched, as the
    // body '  GDG-09 ' shows below.
    await ketik('#gudang-kode', '  GDG-09 ')
    await klik($('.simpan-gudang'))
    expect($('.error-kode')).toBeNull()
    expect($('.error-nama')?.textContent).toBe('Nama wajib diisi')
    // Neither failed validation may have reached the server.
    expect(layanan.calls.filter((c) => c.method === 'post')).toHaveLength(0)

    layanan.jawab['post /pengaturan/gudang'] = () => ok({ id: 'g9' })
    await ketik('#gudang-nama', 'Gudang Belakang')
    await ketik('#gudang-alamat', 'Jl. Baru')
    await klik($('.simpan-gudang'))
    expect(layanan.calls.find((c) => c.method === 'post')?.body).toEqual({ kode: '  GDG-09 ', nama: 'Gudang Belakang', alamat: 'Jl. Baru' })
    expect(notif.sukses).toHaveBeenCalledWith('Gudang berhasil ditambahkan')
    expect($('.dialog-gudang')).toBeNull()
    expect(daftarDimuat()).toBe(2)
  })

  it('an edit is put to its encoded path; a refusal keeps the form and skips the reload', async () => {
    await pasang()
    await klik(kartu('g/1').querySelector('.aksi-edit'))
    expect($('.dialog-gudang .p-dialog-title')?.textContent).toBe('Edit Gudang')
    expect(($('#gudang-kode') as HTMLInputElement).value).toBe('GDG-01')
    expect(($('#gudang-alamat') as HTMLTextAreaElement).value).toBe('Jl. Merdeka 1')
    expect($('.simpan-gudang')?.textContent).toContain('Simpan Perubahan')

    // The key holds the encoded id, so the answer is found only if the page encodes 'g/1' in the
    // path.
    layanan.jawab['put /pengaturan/gudang/g%2F1'] = () => tolak('Kode gudang sudah dipakai')
    await ketik('#gudang-nama', 'Toko Pusat')
    await klik($('.simpan-gudang'))
    expect(notif.error).toHaveBeenCalledWith('Kode gudang sudah dipakai')
    expect(notif.sukses).not.toHaveBeenCalled()
    // The edited name remains after the refusal, so the user can try again without typing it anew.
    expect(($('#gudang-nama') as HTMLInputElement).value).toBe('Toko Pusat')
    expect(daftarDimuat()).toBe(1)

    // The error body is empty, so there is no server message to show and the page's own 'Gagal
    // menyimpan' is expected.
    layanan.jawab['put /pengaturan/gudang/g%2F1'] = () => gagal(500, {})
    await klik($('.simpan-gudang'))
    expect(notif.error).toHaveBeenLastCalledWith('Gagal menyimpan')

    layanan.jawab['put /pengaturan/gudang/g%2F1'] = () => ok()
    await klik($('.simpan-gudang'))
    // The last call is the list reload, so the put is the one before it. Its body carries the
    // whole form, including the code and address that were not edited.
    expect(layanan.calls.at(-2)).toMatchObject({ method: 'put', body: { kode: 'GDG-01', nama: 'Toko Pusat', alamat: 'Jl. Merdeka 1' } })
    expect(notif.sukses).toHaveBeenCalledWith('Gudang berhasil diperbarui')
    expect($('.dialog-gudang')).toBeNull()
    expect(daftarDimuat()).toBe(2)

    // opening again fills from the card and clears the errors
    await klik(kartu('g2').querySelector('.aksi-edit'))
    // g2 has no `alamat`, so the field must be empty rather than show 'Jl. Merdeka 1' from the
    // previous edit.
    expect(($('#gudang-alamat') as HTMLTextAreaElement).value).toBe('')
  })

  it('deactivates after the prompt, and does nothing on no', async () => {
    await pasang()
    // Answers no at first; the same stub is switched to yes further down, so both outcomes run
    // through one prompt.
    const tanya = vi.fn(() => false)
    vi.stubGlobal('confirm', tanya)
    await klik(kartu('g2').querySelector('.aksi-hapus'))
    expect(tanya).toHaveBeenCalledWith('Nonaktifkan gudang "Cabang Antang"?')
    expect(layanan.calls.filter((c) => c.method === 'delete')).toHaveLength(0)

    tanya.mockReturnValue(true)
    layanan.jawab['delete /pengaturan/gudang/g2'] = () => tolak('Gudang masih punya stok')
    await klik(kartu('g2').querySelector('.aksi-hapus'))
    expect(notif.error).toHaveBeenCalledWith('Gudang masih punya stok')
    // The server refused, so the list is still the one loaded at mount.
    expect(daftarDimuat()).toBe(1)

    layanan.jawab['delete /pengaturan/gudang/g2'] = () => ok()
    await klik(kartu('g2').querySelector('.aksi-hapus'))
    expect(notif.sukses).toHaveBeenCalledWith('Gudang berhasil dinonaktifkan')
    expect(daftarDimuat()).toBe(2)
  })

  it('the supplying dialog offers other store warehouses only and sends the ticks in order', async () => {
    await pasang()
    await klik(kartu('s2').querySelector('.aksi-asal'))
    expect($('.dialog-asal .dialog-sub')?.textContent).toBe('SPV')
    // Sales warehouses, including s2 itself, are left out. g2 is offered although it is inactive.
    expect($$('.asal-pilihan').map((e) => e.dataset.id)).toEqual(['g/1', 'g2'])
    const centang = (id: string) => $(`.asal-pilihan[data-id="${id}"] input`) as HTMLInputElement
    expect(centang('g/1').checked).toBe(true)
    expect(centang('g2').checked).toBe(false)
    // Ticks are kept in click order. Starting from g/1, ticking g2 gives g/1, g2; unticking g/1
    // leaves g2; ticking it again appends it, giving g2, g/1.
    await klik(centang('g2'))
    await klik(centang('g/1'))
    await klik(centang('g/1'))

    layanan.jawab['put /pengaturan/gudang/s2/sales-parent'] = () => tolak('Gudang asal tidak valid')
    await klik($('.simpan-asal'))
    expect(notif.error).toHaveBeenCalledWith('Gudang asal tidak valid')
    expect($('.dialog-asal')).not.toBeNull()
    // The refusal must leave the ticks as they were, so the next save can send the same choice.
    expect(centang('g2').checked).toBe(true)

    layanan.jawab['put /pengaturan/gudang/s2/sales-parent'] = () => ok()
    await klik($('.simpan-asal'))
    // Two equal bodies are expected, one from the refused save and one from the accepted save.
    expect(layanan.calls.filter((c) => c.path === '/pengaturan/gudang/s2/sales-parent').map((c) => c.body)).toEqual([
      { parent_warehouse_ids: ['g2', 'g/1'] },
      { parent_warehouse_ids: ['g2', 'g/1'] },
    ])
    expect(notif.sukses).toHaveBeenCalledWith('Gudang asal berhasil disimpan')
    expect($('.dialog-asal')).toBeNull()
    expect(daftarDimuat()).toBe(2)
  })

  it('with no other store warehouse it says so and sends an empty list', async () => {
    // Only g/1 and the sales warehouse s1 remain. Opened from g/1, the choice excludes the
    // warehouse itself and the sales one, leaving nothing to pick.
    layanan.jawab['get /pengaturan/gudang'] = () => ok([GUDANG[0], GUDANG[2]])
    layanan.jawab['put /pengaturan/gudang/g%2F1/sales-parent'] = () => ok()
    await pasang()
    await klik(kartu('g/1').querySelector('.aksi-asal'))
    expect($('.asal-kosong')?.textContent).toBe('Belum ada gudang toko lain untuk dipilih.')
    await klik($('.simpan-asal'))
    // Saving with no choice is allowed and sends an empty array, not a missing field. The call
    // after it is the reload.
    expect(layanan.calls.at(-2)).toMatchObject({ path: '/pengaturan/gudang/g%2F1/sales-parent', body: { parent_warehouse_ids: [] } })
  })

  it('the member-app dialog loads the branch, refuses a malformed position and sends numbers', async () => {
    await pasang()
    // The coordinates arrive as strings with padding zeros: '-5.147700' and '119.432700' must
    // appear as '-5.1477, 119.4327'.
    layanan.jawab['get /member-app-admin/gudang/g%2F1'] = () =>
      ok({ tampil_member: true, layanan_ambil: true, jam_buka: 'Setiap hari', no_wa: null, lat: '-5.147700', lng: '119.432700', sembunyikan_habis: false })
    await klik(kartu('g/1').querySelector('.aksi-member'))
    expect($('.dialog-member .dialog-sub')?.textContent).toBe('Toko Utama')
    expect(($('#cabang-posisi') as HTMLInputElement).value).toBe('-5.1477, 119.4327')
    expect(($('#cabang-jam') as HTMLInputElement).value).toBe('Setiap hari')
    expect(($('#cabang-ambil') as HTMLInputElement).checked).toBe(true)

    // Without a comma the position cannot be split into two parts, so the save stops at the form.
    await ketik('#cabang-posisi', '-5.15 119.44')
    await klik($('.simpan-cabang'))
    expect($('.error-posisi')?.textContent).toBe('Format koordinat: lintang, bujur (contoh -5.1477, 119.4327)')
    expect(layanan.calls.filter((c) => c.method === 'put')).toHaveLength(0)

    layanan.jawab['put /member-app-admin/gudang/g%2F1'] = () => ok()
    // Blanks around either part are tolerated: ' -5.15 ,119.44 ' becomes the numbers -5.15 and
    // 119.44 in the body.
    await ketik('#cabang-posisi', ' -5.15 ,119.44 ')
    await ketik('#cabang-wa', '0811')
    await klik($('.simpan-cabang'))
    // `layanan_antar` was absent from the loaded answer and is sent as false, so the server gets a
    // definite value.
    expect(layanan.calls.at(-2)).toMatchObject({
      method: 'put',
      path: '/member-app-admin/gudang/g%2F1',
      body: { tampil_member: true, layanan_ambil: true, layanan_antar: false, jam_buka: 'Setiap hari', no_wa: '0811', lat: -5.15, lng: 119.44, sembunyikan_habis: false },
    })
    expect(notif.sukses).toHaveBeenCalledWith('Pengaturan aplikasi member disimpan')
    expect($('.dialog-member')).toBeNull()
    expect(daftarDimuat()).toBe(2)
  })

  it('switching the branch off hides the fields but sends them; a failed load closes the dialog', async () => {
    await pasang()
    // `layanan_ambil`, `no_wa` and `sembunyikan_habis` are left out here; the saved body below
    // shows them filled in as false, null and false.
    layanan.jawab['get /member-app-admin/gudang/g2'] = () => ok({ tampil_member: true, layanan_antar: true, jam_buka: '08-21', lat: 1, lng: 2 })
    layanan.jawab['put /member-app-admin/gudang/g2'] = () => gagal(422, { success: false, message: 'No. WhatsApp tidak valid' })
    await klik(kartu('g2').querySelector('.aksi-member'))
    await klik($('#cabang-tampil'))
    expect($('#cabang-jam')).toBeNull()
    await klik($('.simpan-cabang'))
    // The hidden fields keep their loaded values in the body, so switching a branch off does not
    // erase its settings. The put is the last call because a refused save triggers no reload.
    expect(layanan.calls.at(-1)?.body).toEqual({ tampil_member: false, layanan_ambil: false, layanan_antar: true, jam_buka: '08-21', no_wa: null, lat: 1, lng: 2, sembunyikan_habis: false })
    expect(notif.error).toHaveBeenCalledWith('No. WhatsApp tidak valid')
    expect($('.dialog-member')).not.toBeNull()
    await klik($('.batal-cabang'))
    expect($('.dialog-member')).toBeNull()

    // A failed load, unlike a failed save, closes the dialog: there are no settings to edit.
    layanan.jawab['get /member-app-admin/gudang/g2'] = () => gagal(500, { message: 'Server sibuk' })
    await klik(kartu('g2').querySelector('.aksi-member'))
    expect(notif.error).toHaveBeenLastCalledWith('Server sibuk')
    expect($('.dialog-member')).toBeNull()
  })

  it('"Pesanan Online" shows the settings dialog and hides it when it asks to close', async () => {
    await pasang()
    await klik($('.tombol-pesanan-online'))
    // The settings are requested only on opening, so this is the latest call.
    expect(layanan.calls.at(-1)?.path).toBe('/member-app-admin/pesanan-online/pengaturan')
    expect($('.dialog-pesanan-online')).not.toBeNull()
    await klik($('.batal-pesanan'))
    expect($('.dialog-pesanan-online')).toBeNull()
  })
})
