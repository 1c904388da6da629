/*
 * Mounts the unit screen in the test document and drives it through DOM events, while the HTTP
 * client and the file saver are replaced by recorders. A test puts answers in layanan.jawab under
 * "method path", mounts with pasang, acts through the small DOM helpers, then checks the page, the
 * notification spies and the recorded calls. An answer must be in place before the action that
 * asks for it, because a request without one throws. The shared records, the answers and the
 * confirm stub are reset before each test, and the mounted view is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'

/**
 * A handler's return value becomes the response of the request. To make the request fail, a
 * handler returns a rejected promise, usually one built with gagal.
 */
type Jawab = (path: string, body?: unknown, config?: any) => unknown
/**
 * Vitest lifts vi.mock calls above the imports, so a plain const would not be initialised yet when
 * a mock factory reads it. vi.hoisted lifts this object along with them, which lets the factories
 * and the tests share one record.
 */
const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: unknown; config?: any }>,
  jawab: {} as Record<string, Jawab>,
  disimpan: [] as Array<{ blob: Blob; nama: string }>,
}))

// Each request is recorded before its answer is looked up, so calls and counts include requests
// that failed. Handlers are looked up at call time, so a test can swap an answer between two
// actions on the same mounted view.
vi.mock('../api/client', () => {
  const panggil = (method: string) => async (path: string, a?: unknown, b?: unknown) => {
    // get and delete take (path, config), while post and put take (path, body, config). The
    // arguments are sorted out here so that records have one shape; the ids of a bulk delete
    // therefore appear under config.data and not under body.
    const [body, config] = method === 'get' || method === 'delete' ? [undefined, a] : [a, b]
    layanan.calls.push({ method, path, body, config })
    const f = layanan.jawab[`${method} ${path}`]
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f(path, body, config)
  }
  return { apiClient: { get: panggil('get'), post: panggil('post'), put: panggil('put'), delete: panggil('delete') } }
})
vi.mock('../lib/simpanFile', () => ({ saveBlob: (blob: Blob, nama: string) => layanan.disimpan.push({ blob, nama }) }))

/**
 * These imports run at this point in the module, after the mocks are registered, so the view and
 * the stores it uses receive the fake client and the fake saver.
 */
const { default: SatuanView } = await import('./SatuanView.vue')
const { useNotifStore } = await import('../stores/notif')
const { usePermissionStore } = await import('../stores/permission')
const { notifyDataChanged } = await import('../api/dataChange')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * Imitates the client's error for a non-2xx status: a real Error with a response attached. Without
 * a message in data the screen has only its own fallback text to show, which several tests below
 * rely on.
 */
const gagal = (status: number, data: Record<string, unknown> = {}) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: { success: false, ...data } } })

/**
 * A function, so each answer is a fresh array that one load cannot change for the next. The id
 * with a slash makes missing URL encoding visible, and the mixed case of "Lsn" shows that capitals
 * come from the screen.
 */
const daftar = () => [
  { id: 's/1', nama: 'Kilogram', singkatan: 'kg' },
  { id: 's2', nama: 'Lusin', singkatan: 'Lsn' },
  { id: 's3', nama: 'Karton', singkatan: 'krt' },
]

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
let confirmSpy: ReturnType<typeof vi.fn<(m?: string) => boolean>>

/**
 * Mounts the view with the given permission keys, or with every right for 'semua'. The pinia must
 * be active before the stores are read, and the spies must be in place before the mount, since the
 * view may ask for rights while it sets up. The notification spies still call through. It returns
 * after the first load has settled, so muatKe() is then 1.
 */
async function pasang(keys: string[] | 'semua' = 'semua') {
  const pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(usePermissionStore(), 'can').mockImplementation((k: string) => keys === 'semua' || keys.includes(k))
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  w = mount(SatuanView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

/**
 * Both lookups search the whole body and not the wrapper, because PrimeVue dialogs are teleported
 * out of the component's own element.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => Array.from(document.body.querySelectorAll(sel)) as HTMLElement[]
const klik = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * Fires change without altering the box's checked property. What a test then sees in the box or in
 * the delete button comes from the view's own selection state, not from the browser toggling the
 * input.
 */
const tick = async (root: Element | null) => {
  ;(root!.querySelector('input[type=checkbox]') as HTMLInputElement).dispatchEvent(new Event('change'))
  await flushPromises()
}
const ketik = async (sel: string, v: string) => {
  const el = $(sel) as HTMLInputElement
  el.value = v
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Finds a row by its exact name. The result must be looked up again after a reload, as the
 * elements may have been replaced; a name that is not listed gives undefined despite the
 * assertion.
 */
const baris = (nama: string) => $$('.baris-satuan').find((r) => r.querySelector('.baris-satuan__nama')?.textContent === nama)!
/**
 * Counts reads of the list, including the one made on mount: 1 means no reload so far, 2 means one
 * reload. The template request has a longer path and is not counted.
 */
const muatKe = () => layanan.calls.filter((c) => c.method === 'get' && c.path === '/pengaturan/satuan').length
const judul = () => $('.form-satuan__judul')?.textContent
/**
 * Sends submit straight to the form, so it gets past a disabled button. A test that expects
 * nothing to be sent is therefore testing the submit handler itself.
 */
const kirim = async () => {
  ;($('.form-satuan__isian') as HTMLFormElement).dispatchEvent(new Event('submit'))
  await flushPromises()
}
const tulisan = () => layanan.calls.filter((c) => c.method !== 'get')

// The answers are replaced as a whole, so a handler set by one test cannot serve the next. Confirm
// says yes by default; a test about declining has to change that itself.
beforeEach(() => {
  layanan.calls.length = 0
  layanan.disimpan.length = 0
  layanan.jawab = { 'get /pengaturan/satuan': () => ok(daftar()) }
  confirmSpy = vi.fn<(m?: string) => boolean>(() => true)
  window.confirm = confirmSpy
})
// Unmounting comes first so the view can release its window listeners; a view left alive could
// answer the refresh events of later tests and add to their load counts. Clearing the body then
// removes what was teleported or left behind.
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('SatuanView: the list', () => {
  it('shows the units in the service order, abbreviations in capitals, the count badge; empty says what to add', async () => {
    await pasang()
    expect($$('.baris-satuan__nama').map((e) => e.textContent)).toEqual(['Kilogram', 'Lusin', 'Karton'])
    expect($$('.baris-satuan__singkatan').map((e) => e.textContent)).toEqual(['KG', 'LSN', 'KRT'])
    expect($('.jumlah-satuan')?.textContent).toBe('3')
    // The first view has to go before the second mount, because the lookups take the first match
    // in the document and would otherwise read the old list.
    w.unmount()
    document.body.innerHTML = ''
    // A successful answer with null data counts as an empty list, not as a failure. The badge is
    // then absent altogether and does not show 0.
    layanan.jawab['get /pengaturan/satuan'] = () => ok(null)
    await pasang()
    expect($('.kosong-satuan')?.textContent).toBe('Belum ada satuan. Tambahkan satuan seperti pcs, kg, lusin, karton, dll.')
    expect($('.jumlah-satuan')).toBeNull()
  })

  // Starting from one ticked row, select-all completes the selection first (1 to 3) and empties it
  // only on the next tick (3 to none). The title staying on add mode shows that the tick did not
  // reach the row's click handler.
  it('the select-all box selects every unit and empties the selection; a row box does not open the row', async () => {
    await pasang()
    await tick(baris('Lusin'))
    expect($('.tombol-hapus-terpilih')?.textContent?.trim()).toBe('Hapus (1)')
    expect(judul()).toBe('Tambah Satuan')
    expect(baris('Lusin').classList).toContain('baris-satuan--dipilih')
    await tick($('.pilih-semua'))
    expect($('.tombol-hapus-terpilih')?.textContent?.trim()).toBe('Hapus (3)')
    expect(($('.pilih-semua input') as HTMLInputElement).checked).toBe(true)
    await tick($('.pilih-semua'))
    expect($('.tombol-hapus-terpilih')).toBeNull()
  })

  // The first load succeeds and the reload fails, so there are rows to keep. The view reports this
  // as stale data ("basi"), which differs from the "gagal" state of a view that has not loaded
  // anything yet.
  it('a failed load keeps the list and says so', async () => {
    await pasang()
    layanan.jawab['get /pengaturan/satuan'] = () => Promise.reject(gagal(500))
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data satuan')
    expect($$('.baris-satuan')).toHaveLength(3)
    expect($('[data-status="basi"]')?.textContent).toContain('Data belum diperbarui')
  })

  // Three ways for a load to fail: a 200 whose body is not the expected envelope, an envelope with
  // success false, and a rejected request. The first two arrive as resolved responses, so the
  // status code alone would take them for an empty list.
  it.each([
    ['a page at 200', () => ({ status: 200, data: '<html>portal</html>' }), 'Jawaban server tidak dikenali'],
    ['a refusal', () => ({ status: 200, data: { success: false, message: 'Toko dinonaktifkan' } }), 'Toko dinonaktifkan'],
    ['a 500', () => Promise.reject(gagal(500)), 'server menjawab status 500'],
  ])('a first load answered by %s shows the failure instead of "no units"; "Coba lagi" loads again', async (_n, jawab, alasan) => {
    const baik = layanan.jawab['get /pengaturan/satuan']
    layanan.jawab['get /pengaturan/satuan'] = jawab
    await pasang()
    expect($('[data-status="gagal"]')?.textContent).toContain(`Gagal memuat data satuan: ${alasan}`)
    expect($('.kosong-satuan')).toBeNull()
    layanan.jawab['get /pengaturan/satuan'] = baik
    ;($('[data-status="gagal"] button') as HTMLElement).click()
    await flushPromises()
    expect($('[data-status="gagal"]')).toBeNull()
    expect($$('.baris-satuan')).toHaveLength(3)
  })
})

describe('SatuanView: the form', () => {
  // Validation stops at the first failing field, name before abbreviation. Filling in the name
  // moves the error on to the other field, and neither attempt produces a write.
  it('with both fields empty only the name error shows and nothing is sent; then the abbreviation\'s', async () => {
    await pasang()
    await kirim()
    expect($('.error-nama')?.textContent).toBe('Nama satuan wajib diisi')
    expect($('.error-singkatan')).toBeNull()
    await ketik('#satuan-nama', 'Rim')
    await kirim()
    expect($('.error-nama')).toBeNull()
    expect($('.error-singkatan')?.textContent).toBe('Singkatan wajib diisi')
    expect(tulisan()).toEqual([])
  })

  it('adds with both fields trimmed, back to an empty add mode and a reload', async () => {
    await pasang()
    layanan.jawab['post /pengaturan/satuan'] = () => ok({ id: 's9' })
    await ketik('#satuan-nama', '  Rim ')
    await ketik('#satuan-singkatan', ' rim ')
    await kirim()
    // The record is compared in full, so an extra body field would fail the test. For _upaya it is
    // enough that some value is present; its content is not checked.
    expect(tulisan()).toEqual([{ method: 'post', path: '/pengaturan/satuan', body: { nama: 'Rim', singkatan: 'rim' }, config: { _upaya: expect.anything() } }])
    expect(notif.sukses).toHaveBeenCalledWith('Satuan berhasil ditambahkan')
    expect(($('#satuan-nama') as HTMLInputElement).value).toBe('')
    expect(muatKe()).toBe(2)
  })

  // Setting value from script is not limited by maxlength, so the cut to 10 characters has to come
  // from the input handler. "karton-besar-sekali" becomes "karton-bes", and that is also what the
  // post carries.
  it('the abbreviation keeps 10 characters when typed and when a longer text is pasted', async () => {
    await pasang()
    const el = $('#satuan-singkatan') as HTMLInputElement
    expect(el.getAttribute('maxlength')).toBe('10')
    await ketik('#satuan-singkatan', 'karton-besar-sekali')
    expect(el.value).toBe('karton-bes')
    // The kept text is the same before and after this input, so there is no change of state to
    // trigger a redraw. The field must still be put back from 12 characters to 10.
    await ketik('#satuan-singkatan', 'karton-bes' + 'ar')
    expect(el.value).toBe('karton-bes')
    layanan.jawab['post /pengaturan/satuan'] = () => ok({})
    await ketik('#satuan-nama', 'Karton Besar')
    await kirim()
    expect((tulisan()[0].body as { singkatan: string }).singkatan).toBe('karton-bes')
  })

  it('a row click and the pencil open the unit; saving puts by the encoded id', async () => {
    await pasang()
    await klik(baris('Kilogram'))
    expect(judul()).toBe('Edit Satuan')
    expect(baris('Kilogram').classList).toContain('baris-satuan--aktif')
    expect(($('#satuan-singkatan') as HTMLInputElement).value).toBe('kg')
    expect($('.tombol-reset')?.textContent?.trim()).toBe('Batal')
    expect($('.tombol-simpan')?.textContent?.trim()).toBe('Simpan Perubahan')
    // The answer is registered under the encoded path only. If the id "s/1" were put into the URL
    // as it is, the fake client would throw and the success message below would not come.
    layanan.jawab['put /pengaturan/satuan/s%2F1'] = () => ok({})
    await ketik('#satuan-nama', 'Kilo ')
    await kirim()
    expect(tulisan()[0]).toMatchObject({ method: 'put', path: '/pengaturan/satuan/s%2F1', body: { nama: 'Kilo', singkatan: 'kg' } })
    expect(notif.sukses).toHaveBeenCalledWith('Satuan berhasil diperbarui')
    expect(judul()).toBe('Tambah Satuan')
    await klik(baris('Lusin').querySelector('.aksi-ubah'))
    expect(judul()).toBe('Edit Satuan')
    await klik($('.tombol-reset'))
    expect(judul()).toBe('Tambah Satuan')
  })

  // Each row gives an answer to the post and where its message should appear. A field error goes
  // under its field and suppresses the toast; errors for fields the form lacks fall back to the
  // message, and a failure without a message to the fixed text.
  it.each<[string, unknown, { nama: string | null; singkatan: string | null; toast: string | null }]>([
    ['a 422 naming the abbreviation: under its field, no toast of the screen\'s own', gagal(422, { message: 'Data tidak valid', errors: { singkatan: ['Singkatan sudah digunakan'] } }),
      { nama: null, singkatan: 'Singkatan sudah digunakan', toast: null }],
    ['a 422 naming other fields only: the service message', gagal(422, { message: 'Data tidak valid', errors: { kode: ['x'] } }),
      { nama: null, singkatan: null, toast: 'Data tidak valid' }],
    ['a 2xx refusal', { status: 200, data: { success: false, message: 'Ditolak' } }, { nama: null, singkatan: null, toast: 'Ditolak' }],
    ['a failure without a message', gagal(500), { nama: null, singkatan: null, toast: 'Gagal menyimpan satuan' }],
  ])('%s', async (_n, jawab, hasil) => {
    await pasang()
    layanan.jawab['post /pengaturan/satuan'] = () => (jawab instanceof Error ? Promise.reject(jawab) : jawab)
    await ketik('#satuan-nama', 'Kilogram')
    await ketik('#satuan-singkatan', 'kg')
    await kirim()
    expect($('.error-nama')?.textContent ?? null).toBe(hasil.nama)
    expect($('.error-singkatan')?.textContent ?? null).toBe(hasil.singkatan)
    if (hasil.toast) expect(notif.error).toHaveBeenCalledWith(hasil.toast)
    else expect(notif.error).not.toHaveBeenCalled()
    // After a failed save the typed values stay for another attempt, and the list is not read
    // again, so the count remains at the mount's single load.
    expect(($('#satuan-nama') as HTMLInputElement).value).toBe('Kilogram')
    expect(muatKe()).toBe(1)
  })
})

describe('SatuanView: deleting', () => {
  it('the dialog deletes the unit open in the form and returns the form to add mode', async () => {
    await pasang()
    await klik(baris('Lusin'))
    await klik(baris('Lusin').querySelector('.aksi-hapus'))
    expect($('.dialog-hapus-satuan .p-dialog-title')?.textContent).toBe('Hapus Satuan?')
    expect($('.dialog-hapus-satuan__teks')?.textContent).toBe('Satuan Lusin akan dihapus.')
    // The refusal comes first on purpose: the dialog must stay open with the service's reason so
    // the same button can be pressed again. Only the second, successful answer closes it, resets
    // the form and reloads the list.
    layanan.jawab['delete /pengaturan/satuan/s2'] = () => Promise.reject(gagal(422, { message: 'Satuan "Lusin" masih digunakan oleh 2 produk' }))
    await klik($('.tombol-ya-hapus'))
    expect(notif.error).toHaveBeenCalledWith('Satuan "Lusin" masih digunakan oleh 2 produk')
    expect($('.dialog-hapus-satuan')).not.toBeNull()
    layanan.jawab['delete /pengaturan/satuan/s2'] = () => ok(null)
    await klik($('.tombol-ya-hapus'))
    expect(notif.sukses).toHaveBeenCalledWith('Satuan berhasil dihapus')
    expect($('.dialog-hapus-satuan')).toBeNull()
    expect(judul()).toBe('Tambah Satuan')
    expect(muatKe()).toBe(2)
  })

  it('a bulk delete that includes the unit in the form asks, sends the ids, and leaves the form in edit mode', async () => {
    await pasang()
    await klik(baris('Karton'))
    await tick(baris('Karton'))
    await tick(baris('Kilogram'))
    layanan.jawab['delete /pengaturan/satuan/bulk'] = () => ok(null)
    await klik($('.tombol-hapus-terpilih'))
    expect(confirmSpy).toHaveBeenCalledWith('Hapus 2 satuan yang dipilih?')
    // The ids follow the order of ticking, Karton before Kilogram, and not the order of the list.
    // They travel in the request body, so "s/1" is sent unencoded here.
    expect(tulisan()[0]).toMatchObject({ method: 'delete', path: '/pengaturan/satuan/bulk', config: { data: { ids: ['s3', 's/1'] } } })
    expect(notif.sukses).toHaveBeenCalledWith('2 satuan berhasil dihapus')
    expect($('.tombol-hapus-terpilih')).toBeNull()
    expect(judul()).toBe('Edit Satuan')
    expect(muatKe()).toBe(2)
  })

  // Two separate ways to end without deleting: confirm answers no and no request is made, or the
  // request is made and fails. In both the ticked row stays selected for another try.
  it('a declined or refused bulk delete keeps the selection', async () => {
    await pasang()
    await tick(baris('Karton'))
    confirmSpy.mockReturnValue(false)
    await klik($('.tombol-hapus-terpilih'))
    expect(tulisan()).toEqual([])
    confirmSpy.mockReturnValue(true)
    layanan.jawab['delete /pengaturan/satuan/bulk'] = () => Promise.reject(gagal(500))
    await klik($('.tombol-hapus-terpilih'))
    expect(notif.error).toHaveBeenCalledWith('Gagal menghapus')
    expect($('.tombol-hapus-terpilih')?.textContent?.trim()).toBe('Hapus (1)')
  })
})

describe('SatuanView: rights', () => {
  it('editing without adding: the form in add mode with its button disabled until a row is opened', async () => {
    await pasang(['satuan.buka', 'satuan.ubah'])
    expect($('.tombol-tambah')).toBeNull()
    expect($('.tombol-import')).toBeNull()
    expect($('.aksi-hapus')).toBeNull()
    expect(judul()).toBe('Tambah Satuan')
    expect(($('.tombol-simpan') as HTMLButtonElement).disabled).toBe(true)
    await ketik('#satuan-nama', 'Rim')
    await ketik('#satuan-singkatan', 'rim')
    // The submit bypasses the disabled button with both fields validly filled, so the only thing
    // left to stop the post is the handler's own check of the right to add.
    await kirim()
    expect(tulisan()).toEqual([])
    await klik(baris('Lusin'))
    expect(($('.tombol-simpan') as HTMLButtonElement).disabled).toBe(false)
  })

  it('the route key alone: the list and the template; a row click opens nothing', async () => {
    await pasang(['satuan.buka'])
    expect($('.tombol-template')).not.toBeNull()
    for (const sel of ['.tombol-tambah', '.tombol-import', '.form-satuan', '.aksi-ubah', '.aksi-hapus']) expect($(sel)).toBeNull()
    await klik(baris('Lusin'))
    expect(baris('Lusin').classList).not.toContain('baris-satuan--aktif')
  })
})

describe('SatuanView: reloads', () => {
  it('"master" reloads silently 300 ms later; Refresh reloads with the spinner', async () => {
    await pasang()
    // The pending request's resolver is kept in lepas, so a load can be held open while the test
    // looks at the spinner and the rows, and is completed when the test says so.
    let lepas: (v: unknown) => void = () => {}
    layanan.jawab['get /pengaturan/satuan'] = () => new Promise((r) => (lepas = r))
    vi.useFakeTimers()
    notifyDataChanged(['master'])
    // 299 ms must not trigger the load and the next millisecond must, which pins the delay at
    // exactly 300. While that request is still open there is no spinner and the old three rows
    // remain.
    await vi.advanceTimersByTimeAsync(299)
    expect(muatKe()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(muatKe()).toBe(2)
    expect($('.kartu-satuan__muat')).toBeNull()
    expect($$('.baris-satuan')).toHaveLength(3)
    lepas(ok(daftar().slice(0, 2)))
    await vi.advanceTimersByTimeAsync(0)
    vi.useRealTimers()
    await flushPromises()
    expect($$('.baris-satuan')).toHaveLength(2)

    // The same open request started by a refresh does show the spinner, until lepas answers it.
    // The rows go from two back to three, proving that the new answer was used.
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(muatKe()).toBe(3)
    expect($('.kartu-satuan__muat')).not.toBeNull()
    lepas(ok(daftar()))
    await flushPromises()
    expect($('.kartu-satuan__muat')).toBeNull()
    expect($$('.baris-satuan')).toHaveLength(3)
  })
})

describe('SatuanView: template and import', () => {
  // The template answer is the blob itself, without the success envelope. The saved name stays
  // .xlsx even for a text/csv blob, and a failure shows the fixed text instead of the service's
  // message.
  it('the template is saved as .xlsx whatever its type; a failure saves nothing', async () => {
    await pasang()
    const blob = new Blob(['nama,singkatan'], { type: 'text/csv' })
    layanan.jawab['get /pengaturan/satuan/template'] = () => ({ status: 200, data: blob })
    await klik($('.tombol-template'))
    expect(layanan.disimpan).toEqual([{ blob, nama: 'template_import_satuan.xlsx' }])
    layanan.jawab['get /pengaturan/satuan/template'] = () => Promise.reject(gagal(403, { message: 'Tidak boleh' }))
    await klik($('.tombol-template'))
    expect(notif.error).toHaveBeenCalledWith('Gagal download template')
    expect(layanan.disimpan).toHaveLength(1)
  })

  // Script cannot put an arbitrary array into a file input's files, so the property is redefined
  // on the element. It is configurable so the same element can be given another file later.
  const pilihFile = async (f: File) => {
    const input = $('.impor-berkas__input') as HTMLInputElement
    Object.defineProperty(input, 'files', { value: [f], configurable: true })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
  }

  // The count of imported rows decides the outcome, not the presence of errors: 2 with one error
  // closes the dialog and reloads (muat 2), while 0 keeps it open without a reload (muat 1). When
  // errors exist, the first one replaces the hint about the format in the toast.
  it.each<[string, () => unknown, { toast: [string, string]; terbuka: boolean; errors: string[]; muat: number }]>([
    ['two successes and one error: closes without showing it', () => ok({ berhasil: 2, errors: ['Baris 3: Singkatan sudah digunakan'] }),
      { toast: ['sukses', 'Import selesai: 2 satuan berhasil'], terbuka: false, errors: [], muat: 2 }],
    ['none and no errors', () => ok({ berhasil: 0 }), { toast: ['error', '0 data berhasil. Cek format file.'], terbuka: true, errors: [], muat: 1 }],
    ['none with errors', () => ok({ berhasil: 0, errors: ['Baris 2: Nama satuan wajib diisi'] }),
      { toast: ['error', '0 data berhasil. Baris 2: Nama satuan wajib diisi'], terbuka: true, errors: ['Baris 2: Nama satuan wajib diisi'], muat: 1 }],
    ['a failed request', () => Promise.reject(gagal(422, { message: 'File wajib diunggah' })),
      { toast: ['error', 'File wajib diunggah'], terbuka: true, errors: ['File wajib diunggah'], muat: 1 }],
  ])('%s', async (_n, jawab, hasil) => {
    await pasang()
    await klik($('.tombol-import'))
    expect($('.impor-berkas .p-dialog-title')?.textContent).toBe('Import Satuan')
    expect($('.impor-berkas__petunjuk')?.textContent).toContain('Opsional: singkatan')
    await pilihFile(new File(['nama,singkatan\nRim,rim'], 'satuan.csv', { type: 'text/csv' }))
    layanan.jawab['post /pengaturan/satuan/import'] = jawab
    await klik($('.impor-berkas__kirim'))
    const sent = layanan.calls.find((c) => c.path === '/pengaturan/satuan/import')!
    expect(((sent.body as FormData).get('file') as File).name).toBe('satuan.csv')
    expect(hasil.toast[0] === 'sukses' ? notif.sukses : notif.error).toHaveBeenCalledWith(hasil.toast[1])
    expect(!!$('.impor-berkas')).toBe(hasil.terbuka)
    expect($$('.impor-berkas__error-baris').map((e) => e.textContent)).toEqual(hasil.errors)
    expect(muatKe()).toBe(hasil.muat)
  })

  it('the same file picked again after closing counts as a new choice', async () => {
    await pasang()
    await klik($('.tombol-import'))
    const f = new File(['x'], 'satuan.xlsx')
    await pilihFile(f)
    // Browsers fire no change event when the file already held by an input is picked again, so the
    // value has to be emptied after each choice.
    expect(($('.impor-berkas__input') as HTMLInputElement).value).toBe('')
    await klik($('.impor-berkas__batal'))
    await klik($('.tombol-import'))
    expect($('.impor-berkas__nama')).toBeNull()
    await pilihFile(f)
    expect($('.impor-berkas__nama')?.textContent).toBe('satuan.xlsx')
    // The file is one byte, 1/1024 of a KB, which rounds to 0.0 at one decimal.
    expect($('.impor-berkas__ukuran')?.textContent).toBe('0.0 KB — klik untuk ganti')
  })
})
