/*
 * Runs the supplier list page in a DOM against a faked API client and checks what the user sees,
 * what is sent and which toasts appear. `layanan` is the shared state: a test puts answers into
 * `jawab` under "method path", mounts with `pasang`, acts through `klik` and `isi`, then reads the
 * recorded `calls`. Answers can be swapped between steps, so one test can cover a refusal followed
 * by success. The later groups cover the file import and the save keys of the edit dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import PrimeVue from 'primevue/config'

type Jawab = (path: string, body?: unknown, config?: any) => unknown
/**
 * Created through vi.hoisted because vi.mock is lifted above ordinary declarations and its factory
 * needs this object.
 */
const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: unknown; config?: any }>,
  jawab: {} as Record<string, Jawab>,
}))

vi.mock('../../api/client', () => {
  const panggil = (method: string) => async (path: string, a?: unknown, b?: unknown) => {
    // get and delete take the config as second argument, post and put the body and then the
    // config; both forms are recorded in one shape.
    const [body, config] = method === 'get' || method === 'delete' ? [undefined, a] : [a, b]
    layanan.calls.push({ method, path, body, config })
    const f = layanan.jawab[`${method} ${path}`]
    // A request without a prepared answer rejects and names itself, so a wrong or unencoded path
    // cannot pass as an answered one.
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f(path, body, config)
  }
  return { apiClient: { get: panggil('get'), post: panggil('post'), put: panggil('put'), delete: panggil('delete') } }
})

/**
 * Imported after the mock is set up, so the page and the stores work with the faked client.
 */
const { default: SupplierList } = await import('./SupplierList.vue')
const { jawabanHilang, kunciBaru, kunciTulis, polaKunci, URUTAN_UPAYA } = await import('../../testing/kunciTiruan')
const { PESAN_HASIL_TIDAK_PASTI } = await import('../../api/alasanGagal')
const { usePermissionStore } = await import('../../stores/permission')
const { useNotifStore } = await import('../../stores/notif')

/**
 * The service's envelope. `extra` lands beside `data`, which is where `meta` and `message` are
 * expected.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })
/**
 * A refusal with HTTP status 200: only success: false marks it. Without a message the page has to
 * use its own text.
 */
const tolak = (message?: string) => ({ status: 200, data: { success: false, ...(message ? { message } : {}) } })

/**
 * The rows cover the display rules: an id with a slash, an account without a bank name, a term of
 * 0, a missing is_active and an inactive supplier without contact data.
 */
const SUP = [
  { id: 's/1', kode: 'SUP-001', nama: 'CV Sumber', kota: 'Makassar', telepon: '0411', email: 'a@b.c', nama_bank: 'BRI', no_rekening: '123', atas_nama: 'Ani', termin_hari: 30, is_active: true },
  { id: 's2', kode: 'SUP-002', nama: 'UD Tanpa', no_rekening: '999', termin_hari: 0 },
  { id: 's3', kode: 'SUP-003', nama: 'PT Lama', is_active: false },
]

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
/**
 * List requests so far. Tests note the length before an action to tell whether it caused a reload.
 */
const daftar = () => layanan.calls.filter((c) => c.method === 'get' && c.path === '/supplier')

/**
 * Mounts the page with the given permission keys, or with all of them. The stores are spied on
 * before mounting, so the first render already sees these permissions.
 */
async function pasang(kunci: string[] | 'semua' = 'semua') {
  // A catch-all route that renders nothing lets any navigation resolve without other pages.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  const pinia = createPinia()
  // Must precede the store calls below, which would otherwise find no active store instance.
  setActivePinia(pinia)
  vi.spyOn(usePermissionStore(), 'can').mockImplementation((k: string) => kunci === 'semua' || kunci.includes(k))
  notif = useNotifStore()
  for (const k of ['sukses', 'error', 'warn'] as const) vi.spyOn(notif, k)
  await router.push('/desktop/supplier')
  // Attached to the document because dialogs are rendered into the body, outside the wrapper; the
  // helpers below search the whole body for the same reason.
  w = mount(SupplierList, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement
/**
 * Runs of whitespace shrink to one space, so template line breaks do not matter in comparisons.
 */
const teks = (sel: string) => [...document.body.querySelectorAll(sel)].map((e) => e.textContent?.trim().replace(/\s+/g, ' '))
// a cell's lines joined by " " (its text nodes and child blocks)
const baris = (sel: string) =>
  [...document.body.querySelectorAll(sel)].map((e) => [...e.childNodes].filter((n) => n.nodeType !== 8).map((n) => n.textContent?.trim()).filter(Boolean).join(' '))
const klik = async (sel: string, i = 0) => {
  ;(document.body.querySelectorAll(sel)[i] as HTMLElement).click()
  // Lets the request and the rendering that follow a click finish before the test looks at the
  // result.
  await flushPromises()
}
async function isi(sel: string, nilai: string) {
  const el = $(sel) as HTMLInputElement
  el.value = nilai
  // Setting the value alone triggers no listener; the event is what passes the text to the page.
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  // The default list answer repeats the requested page number and gives the rows as a copy, so
  // nothing the page changes reaches the next test.
  layanan.jawab = {
    'get /supplier': (_p, _b, c) => ok(structuredClone(SUP), { meta: { current_page: c?.params?.page ?? 1, last_page: 3, total: 45 } }),
  }
})
afterEach(() => {
  w?.unmount()
  // Removes whatever dialogs left in the body, which the next test's selectors would otherwise
  // find.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  // Undoes the fake clock of the search test even when that test fails halfway.
  vi.useRealTimers()
})

describe('SupplierList', () => {
  it('loads page 1 of 20 and shows the cells with their dash rules', async () => {
    await pasang()
    expect(daftar()[0].config.params).toEqual({ page: 1, per_page: 20 })
    expect(teks('.jumlah-supplier')).toEqual(['Total 45 supplier'])
    expect(baris('.sel-kontak')).toEqual(['0411 a@b.c', '—', '—'])
    // An account number without a bank name keeps a dash in the bank's place; only a row with
    // neither shows a single dash.
    expect(baris('.sel-rekening')).toEqual(['BRI 123 a/n Ani', '— 999', '—'])
    // A term of 0 shows the same dash as a missing one.
    expect(teks('.sel-termin')).toEqual(['30 hari', '—', '—'])
    // The second row has no is_active and counts as active; only an explicit false gives
    // "Nonaktif".
    expect(teks('.badge-status')).toEqual(['Aktif', 'Aktif', 'Nonaktif'])
    // One entry for three rows: without a city the element is not rendered at all.
    expect(teks('.sel-kota')).toEqual(['Makassar'])
    expect(teks('.pager-daftar__info')).toEqual(['Halaman 1 dari 3'])
  })

  // Each case gives the permission keys held and the number of elements expected per selector. The
  // debt button shows on all three rows even without a key.
  it.each<[string, string[], Record<string, number>]>([
    ['every key', ['supplier.baru', 'supplier.ubah', 'supplier.hapus'], { '.tombol-tambah': 1, '.tombol-import': 1, '.tombol-template': 1, '.aksi-edit': 3, '.aksi-hapus': 3, '.aksi-hutang': 3 }],
    ['open only', [], { '.tombol-tambah': 0, '.tombol-import': 0, '.tombol-template': 0, '.aksi-edit': 0, '.aksi-hapus': 0, '.aksi-hutang': 3 }],
    ['edit only', ['supplier.ubah'], { '.tombol-tambah': 0, '.aksi-edit': 3, '.aksi-hapus': 0 }],
    ['delete only', ['supplier.hapus'], { '.tombol-tambah': 0, '.aksi-edit': 0, '.aksi-hapus': 3 }],
  ])('buttons by key: %s', async (_n, kunci, jumlah) => {
    await pasang(kunci)
    // The selector is compared together with its count, so a failure tells which button is wrong.
    for (const [sel, n] of Object.entries(jumlah)) expect([sel, document.body.querySelectorAll(sel).length]).toEqual([sel, n])
  })

  it('an empty list says so, with the add button for supplier.baru', async () => {
    // The answer claims page 3 of 1 on purpose of the check below: with no rows the pager is
    // absent whatever the page numbers say.
    layanan.jawab['get /supplier'] = () => ok([], { meta: { current_page: 3, last_page: 1, total: 0 } })
    await pasang()
    expect(teks('.kosong-judul')).toEqual(['Belum ada supplier'])
    expect(document.body.querySelectorAll('.tombol-tambah-kosong')).toHaveLength(1)
    expect(document.body.querySelector('.pager-daftar')).toBeNull()
  })

  it('a status choice asks for page 1; the search waits 400 ms and asks for page 1', async () => {
    await pasang()
    // Moves to page 3 first, so that the return to page 1 after the filter change can be seen.
    await klik('.pager-daftar__halaman', 2)
    expect(daftar().at(-1)!.config.params.page).toBe(3)
    const s = w.findComponent('.filter-status') as VueWrapper
    // The status filter is driven through its component events: the new value first, then the
    // change that makes the page load.
    s.vm.$emit('update:modelValue', 'false')
    s.vm.$emit('change', {})
    await flushPromises()
    expect(daftar().at(-1)!.config.params).toEqual({ is_active: 'false', page: 1, per_page: 20 })
    // The fake clock starts only here, after mounting and the status request have run on real
    // timers.
    vi.useFakeTimers()
    const n = daftar().length
    const cari = $('.filter-cari') as HTMLInputElement
    cari.value = 'Sum'
    cari.dispatchEvent(new Event('input'))
    // One millisecond short of the delay nothing has been sent; the next one sends the request.
    vi.advanceTimersByTime(399)
    expect(daftar().length).toBe(n)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The status chosen earlier stays in force beside the search text.
    expect(daftar().at(-1)!.config.params).toEqual({ search: 'Sum', is_active: 'false', page: 1, per_page: 20 })
  })

  it('a failed load keeps the rows and says so', async () => {
    await pasang()
    // The refusal's own text "x" is not what the toast shows; a failed list load has a fixed
    // message.
    layanan.jawab['get /supplier'] = () => tolak('x')
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(teks('.badge-status')).toHaveLength(3)
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat supplier')
  })

  it('the form of a new supplier: empty name refused, "Auto" fills the code, the save posts, toasts, closes and reloads', async () => {
    await pasang()
    await klik('.tombol-tambah')
    expect(teks('.dialog-supplier .p-dialog-title')).toEqual(['Tambah Supplier'])
    // A new supplier has no active switch, yet the body sent below carries is_active: true.
    expect(document.body.querySelector('.f-aktif')).toBeNull()
    await klik('.form-simpan')
    expect(notif.error).toHaveBeenCalledWith('Nama supplier wajib diisi')
    // The empty name is caught before any request goes out.
    expect(layanan.calls.filter((c) => c.method === 'post')).toEqual([])
    layanan.jawab['get /supplier/generate-kode'] = () => ok({ kode: 'SUP-0026' })
    await klik('.f-auto')
    expect(($('.f-kode') as HTMLInputElement).value).toBe('SUP-0026')
    await isi('.f-nama', 'CV Baru')
    await isi('.f-termin', '14')
    layanan.jawab['post /supplier'] = () => ok({ id: 'n1' })
    const n = daftar().length
    await klik('.form-simpan')
    // The whole body is compared: untouched fields go as empty strings, the id as null, and the
    // typed term "14" as the number 14.
    expect(layanan.calls.find((c) => c.method === 'post')?.body).toEqual({
      id: null, kode: 'SUP-0026', nama: 'CV Baru', alamat: '', kota: '', telepon: '', email: '', nama_bank: '', no_rekening: '', atas_nama: '', termin_hari: 14, is_active: true,
    })
    expect(notif.sukses).toHaveBeenCalledWith('Supplier berhasil ditambahkan')
    expect(document.body.querySelector('.dialog-supplier')).toBeNull()
    // Exactly one reload follows the save.
    expect(daftar().length).toBe(n + 1)
  })

  it('"Auto" without the code service fills a SUP- code of four digits', async () => {
    await pasang()
    await klik('.tombol-tambah')
    layanan.jawab['get /supplier/generate-kode'] = () => Promise.reject(new Error('Network Error'))
    await klik('.f-auto')
    // The fallback number has no leading zero, so it lies between 1000 and 9999.
    expect(($('.f-kode') as HTMLInputElement).value).toMatch(/^SUP-[1-9]\d{3}$/)
  })

  it('the edit form fills from the row; an emptied term goes as null; a 2xx refusal keeps the form', async () => {
    await pasang()
    await klik('.aksi-edit', 1)
    expect(teks('.dialog-supplier .p-dialog-title')).toEqual(['Edit Supplier'])
    // The code cannot be changed on an existing supplier, which is also why "Auto" is absent.
    expect(($('.f-kode') as HTMLInputElement).disabled).toBe(true)
    expect(document.body.querySelector('.f-auto')).toBeNull()
    // This row's term of 0 is shown as an empty field and goes back as null in the body below.
    expect(($('.f-termin') as HTMLInputElement).value).toBe('')
    expect(($('.f-aktif') as HTMLInputElement).checked).toBe(true)
    expect(($('.f-rekening') as HTMLInputElement).value).toBe('999')
    layanan.jawab['put /supplier/s2'] = () => tolak('Nama sudah dipakai')
    const n = daftar().length
    await klik('.form-simpan')
    expect(layanan.calls.find((c) => c.method === 'put')?.body).toMatchObject({ id: 's2', kode: 'SUP-002', nama: 'UD Tanpa', termin_hari: null, is_active: true })
    expect(notif.error).toHaveBeenCalledWith('Nama sudah dipakai')
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(document.body.querySelector('.dialog-supplier')).not.toBeNull()
    // A refused save does not reload the list.
    expect(daftar().length).toBe(n)
    // The same open dialog is saved again with an accepting answer, which shows that the refusal
    // left it usable.
    layanan.jawab['put /supplier/s2'] = () => ok({})
    await klik('.form-simpan')
    expect(notif.sukses).toHaveBeenCalledWith('Supplier diperbarui')
    expect(document.body.querySelector('.dialog-supplier')).toBeNull()
  })

  it('the edit form of a row with a term: emptied, it is sent as null', async () => {
    await pasang()
    await klik('.aksi-edit', 0)
    expect(($('.f-termin') as HTMLInputElement).value).toBe('30')
    await isi('.f-termin', '')
    // The id "s/1" has to arrive encoded; with a bare slash the path would match no prepared
    // answer.
    layanan.jawab['put /supplier/s%2F1'] = () => ok({})
    await klik('.form-simpan')
    expect(layanan.calls.find((c) => c.method === 'put')?.body).toMatchObject({ termin_hari: null })
  })

  it('delete: a refusal stands in the confirmation; the service message becomes the toast, else the default', async () => {
    await pasang()
    await klik('.aksi-hapus', 0)
    expect(teks('.hapus-nama')).toEqual(['CV Sumber'])
    // Refused without a message, so the confirmation shows the default text and stays open.
    layanan.jawab['delete /supplier/s%2F1'] = () => tolak()
    await klik('.hapus-ya')
    expect(teks('.hapus-error')).toEqual(['Gagal menghapus'])
    expect(teks('.hapus-nama')).toEqual(['CV Sumber'])
    await klik('.hapus-batal')
    await klik('.aksi-hapus', 0)
    // Opening the confirmation again starts without the earlier error.
    expect(teks('.hapus-error')).toEqual([])
    // The service may deactivate instead of delete; its message then replaces the default toast.
    layanan.jawab['delete /supplier/s%2F1'] = () => ok(null, { message: 'Supplier dinonaktifkan karena sudah punya transaksi' })
    const n = daftar().length
    await klik('.hapus-ya')
    expect(notif.sukses).toHaveBeenCalledWith('Supplier dinonaktifkan karena sudah punya transaksi')
    expect(teks('.hapus-nama')).toEqual([])
    expect(daftar().length).toBe(n + 1)
    // The reload returned the same three rows, so index 1 is still s2.
    await klik('.aksi-hapus', 1)
    layanan.jawab['delete /supplier/s2'] = () => ok(null)
    await klik('.hapus-ya')
    expect(notif.sukses).toHaveBeenLastCalledWith('Supplier berhasil dihapus')
  })

  it('the debt summary shows its figures and dashes; a failure closes it', async () => {
    await pasang()
    // Amounts may come as text or as numbers and are shown alike: '1500000' becomes "Rp
    // 1.500.000".
    layanan.jawab['get /supplier/s2'] = () => ok({ supplier: { nama: 'UD Tanpa', kota: null, termin_hari: 0 }, total_hutang: '1500000', total_bayar: 500000, sisa_hutang: 1000000 })
    await klik('.aksi-hutang', 1)
    expect(teks('.dialog-hutang .p-dialog-title')).toEqual(['Detail Hutang — UD Tanpa'])
    expect(teks('.hutang-angka strong')).toEqual(['Rp 1.500.000', 'Rp 500.000', 'Rp 1.000.000'])
    // A null city, a missing phone and a term of 0 all end up as a dash.
    expect(teks('.hutang-kota, .hutang-telepon, .hutang-termin')).toEqual(['Kota: —', 'Telepon: —', 'Termin: —'])
    await klik('.dialog-hutang .p-dialog-close-button')
    layanan.jawab['get /supplier/s3'] = () => tolak()
    await klik('.aksi-hutang', 2)
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat detail supplier')
    // After a failed read no empty dialog stays behind.
    expect(document.body.querySelector('.dialog-hutang')).toBeNull()
  })
})

describe('SupplierList import', () => {
  const csv = (nama: string, isi: string) => new File([isi], nama, { type: 'text/csv' })
  async function pilih(f: File) {
    await klik('.tombol-import')
    const input = $('.impor-supplier__input') as HTMLInputElement
    // A script cannot freely assign a file input's `files`, so the property is redefined on the
    // element before the change event.
    Object.defineProperty(input, 'files', { value: [f], configurable: true })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
  }

  it('the chooser takes .csv, .xlsx and .xls; a drop takes the first file', async () => {
    await pasang()
    await klik('.tombol-import')
    expect($('.impor-supplier__input').getAttribute('accept')).toBe('.csv,.xlsx,.xls')
    expect(teks('.impor-supplier__nama-file')).toEqual(['Klik atau drag file CSV/Excel ke sini'])
    const drop = new Event('drop', { bubbles: true, cancelable: true }) as DragEvent
    // A plain Event has no dataTransfer, so it is added by hand. Two files are dropped to show
    // that only the first is taken.
    Object.defineProperty(drop, 'dataTransfer', { value: { files: [csv('satu.pdf', 'x'), csv('dua.csv', 'y')] } })
    $('.impor-supplier__zona').dispatchEvent(drop)
    await flushPromises()
    expect(teks('.impor-supplier__nama-file')).toEqual(['satu.pdf'])
  })

  it('a result with imported rows: the panel, the toast and a reload; "Selesai" clears the dialog', async () => {
    await pasang()
    layanan.jawab['post /supplier/import-json'] = () => ok({ berhasil: 2, dilewati: 1, errors: ['Baris 3: nama wajib diisi'] }, { message: '2 supplier berhasil diimport' })
    // The quoted name contains a comma, which must not be read as a column break.
    await pilih(csv('s.csv', 'nama,kota\n"PT A, B",Gowa\nCV C,Maros\n'))
    const n = daftar().length
    await klik('.impor-supplier__kirim')
    // The import is sent with a timeout of 120000 ms, two minutes.
    expect(layanan.calls.find((c) => c.path === '/supplier/import-json')?.config).toEqual({ timeout: 120000 })
    // The tiles show imported rows first, then skipped ones.
    expect(teks('.impor-ubin strong')).toEqual(['2', '1'])
    expect(teks('.impor-detail-baris')).toEqual(['Baris 3: nama wajib diisi'])
    expect(notif.sukses).toHaveBeenCalledWith('2 supplier berhasil diimport')
    expect(daftar().length).toBe(n + 1)
    await klik('.impor-supplier__selesai')
    await klik('.tombol-import')
    expect(teks('.impor-supplier__nama-file')).toEqual(['Klik atau drag file CSV/Excel ke sini'])
  })

  it('a row with an empty name shows as skipped beside the service counts', async () => {
    await pasang()
    layanan.jawab['post /supplier/import-json'] = () => ok({ berhasil: 1, dilewati: 0, errors: [] }, { message: '1 supplier berhasil diimport' })
    await pilih(csv('s.csv', 'nama,kota\nCV A,Gowa\n,Maros\n'))
    await klik('.impor-supplier__kirim')
    // The service reports 0 skipped, yet the tile says 1: the row without a name is counted by the
    // page itself.
    expect(teks('.impor-ubin strong')).toEqual(['1', '1'])
    // Rows are numbered with the header as 1, so "CV A" is row 2 and the nameless one row 3.
    expect(teks('.impor-detail-baris')).toEqual(['Baris 3: nama wajib diisi'])
  })

  it('berhasil 0 shows the panel without toast or reload', async () => {
    await pasang()
    layanan.jawab['post /supplier/import-json'] = () => ok({ berhasil: 0, dilewati: 1, errors: ['Baris 1: duplikat'] }, { message: '0 supplier berhasil diimport' })
    await pilih(csv('s.csv', 'nama\nCV C\n'))
    const n = daftar().length
    await klik('.impor-supplier__kirim')
    expect(teks('.impor-ubin strong')).toEqual(['0', '1'])
    expect(notif.sukses).not.toHaveBeenCalled()
    // Nothing was imported, so the list has no reason to load again.
    expect(daftar().length).toBe(n)
  })

  // Each case gives the file's content, the service's answer and the expected line. A null answer
  // means the file must be turned down before any request.
  it.each<[string, string, (() => unknown) | null, string]>([
    ['a refusal', 'nama\nCV C\n', () => tolak('Format tidak dikenal'), 'Format tidak dikenal'],
    ['an answer without data', 'nama\nCV C\n', () => ok(null, { message: 'Antrean penuh' }), 'Antrean penuh'],
    ['an empty file', '\n\n', null, 'File kosong'],
    ['hint rows only', 'nama\nNama supplier (wajib)\n', null, 'Tidak ada data ditemukan'],
    ['a text file renamed .xlsx', 'nama\nCV C\n', null, 'Gagal baca Excel. Coba CSV. bukan file Excel'],
  ])('%s keeps the upload panel with its line', async (_n, isi, jawab, pesan) => {
    await pasang()
    if (jawab) layanan.jawab['post /supplier/import-json'] = jawab
    // The expected message decides the file name: plain text is offered as .xlsx only in the case
    // about Excel content.
    const nama = pesan.includes('bukan file Excel') ? 's.xlsx' : 's.csv'
    await pilih(csv(nama, isi))
    await klik('.impor-supplier__kirim')
    expect(teks('.impor-supplier__error')).toEqual([pesan])
    expect(teks('.impor-supplier__nama-file')).toEqual([nama])
    if (!jawab) expect(layanan.calls.some((c) => c.path === '/supplier/import-json')).toBe(false)
    expect(document.body.querySelector('.impor-hasil')).toBeNull()
    expect(notif.sukses).not.toHaveBeenCalled()
  })
})

describe('the edit dialog is one save attempt', () => {
  // Each sequence is a list of open, close and save steps with the key pattern its saves must
  // produce.
  it.each(URUTAN_UPAYA)('%s', async (_n, langkah, pola) => {
    kunciBaru()
    await pasang()
    // The keys of the saves in the order they were sent.
    const keys: Array<string | undefined> = []
    let nasib: 'ok' | 'hilang' = 'ok'
    layanan.jawab['put /supplier/s2'] = (path, body, config) => {
      const k = kunciTulis('put', path, body, config)
      keys.push(k.key)
      // The key is already noted when the answer gets lost, so a repeated save can be compared
      // with the one whose outcome is unknown.
      if (nasib === 'hilang') throw jawabanHilang()
      k.jawab(200, { success: true, data: null })
      return ok(null)
    }
    for (const l of langkah) {
      if ('buka' in l) await klik('.aksi-edit', 1)
      // a saved dialog has closed by itself
      else if ('tutup' in l) {
        // Closing is skipped when the dialog is already gone.
        if ($('.form-batal')) await klik('.form-batal')
      }
      else {
        // Sets how the next save ends before it is clicked; the answer function reads it at the
        // time of the request.
        nasib = l.nasib
        await isi('.f-nama', l.simpan)
        await klik('.form-simpan')
        if (l.nasib === 'hilang') {
          // a lost answer is unknown: a warning, the dialog kept as typed
          expect(notif.warn).toHaveBeenLastCalledWith(PESAN_HASIL_TIDAK_PASTI)
          expect(($('.f-nama') as HTMLInputElement).value).toBe(l.simpan)
        }
      }
    }
    // The keys are turned into a pattern and compared with the expected one, since the key values
    // themselves are not known in advance.
    expect(polaKunci(keys)).toEqual(pola)
    // An uncertain outcome may appear as a warning only, because an error would tell the user that
    // nothing was saved.
    expect(notif.error).not.toHaveBeenCalledWith(PESAN_HASIL_TIDAK_PASTI)
  })
})
