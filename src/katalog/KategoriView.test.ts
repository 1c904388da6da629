/*
 * Drives the category screen through the real DOM, with the API client and the file saver replaced
 * by recorders. Each test mounts the screen with a chosen set of rights, sets the answers for the
 * requests it will cause, clicks or types through small helpers that wait for pending promises,
 * then checks the recorded calls, the notifications and the rows. Answers can be swapped in the
 * middle of a test, because the fake looks them up at the time of each call. The number of tree
 * loads serves throughout as the sign of whether an action reloaded the screen. The last block
 * replays shared sequences of opening, saving and resetting to check which idempotency keys the
 * saves carry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'

/**
 * An answer may return a value, return a rejected promise or throw: the fake that calls it is
 * async, so the screen sees a rejection in both failing cases.
 */
type Jawab = (path: string, body?: unknown, config?: any) => unknown
/**
 * Hoisted because the mock factories refer to it and run before the ordinary top-level code of the
 * module.
 */
const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: unknown; config?: any }>,
  jawab: {} as Record<string, Jawab>,
  disimpan: [] as Array<{ blob: Blob; nama: string }>,
}))

vi.mock('../api/client', () => {
  const panggil = (method: string) => async (path: string, a?: unknown, b?: unknown) => {
    // get and delete take the config as their second argument, post and put take a body there and
    // the config third. A bulk delete is therefore recorded with body undefined and its ids under
    // config.data.
    const [body, config] = method === 'get' || method === 'delete' ? [undefined, a] : [a, b]
    // Recorded before the answer is looked up, so calls that fail or have no answer are in the
    // list too.
    layanan.calls.push({ method, path, body, config })
    const f = layanan.jawab[`${method} ${path}`]
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f(path, body, config)
  }
  return { apiClient: { get: panggil('get'), post: panggil('post'), put: panggil('put'), delete: panggil('delete') } }
})
// Downloads end up in an array, where a test can compare both the blob and the file name.
vi.mock('../lib/simpanFile', () => ({ saveBlob: (blob: Blob, nama: string) => layanan.disimpan.push({ blob, nama }) }))

const { default: KategoriView } = await import('./KategoriView.vue')
const { jawabanHilang, kunciBaru, kunciTulis, polaKunci, URUTAN_UPAYA } = await import('../testing/kunciTiruan')
const { PESAN_HASIL_TIDAK_PASTI } = await import('../api/alasanGagal')
const { useNotifStore } = await import('../stores/notif')
const { usePermissionStore } = await import('../stores/permission')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * Has the shape of an HTTP client error with a response. Without a message the response data is an
 * empty object, which makes the screen use its own wording.
 */
const gagal = (status: number, message?: string) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: message ? { success: false, message } : {} } })

// three top-level categories, one of them with two sub-categories
const pohon = () => [
  { id: 'k/1', nama: 'Makanan', kode: 'MKN', urutan: 1, parent_id: null, children: [
    { id: 'k2', nama: 'Sembako', kode: 'SMB', parent_id: 'k/1' },
    { id: 'k3', nama: 'Camilan', kode: '', parent_id: 'k/1' },
  ] },
  { id: 'k4', nama: 'Minuman', kode: null, parent_id: null, children: [] },
  { id: 'k5', nama: 'Rumah', parent_id: null },
]

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
let confirmSpy: ReturnType<typeof vi.fn<(m?: string) => boolean>>

/**
 * The rights and notification spies are placed on the stores of the new Pinia before mounting, so
 * the screen meets them from its first render. Passing a list of keys grants just those; the
 * default grants everything.
 */
async function pasang(keys: string[] | 'semua' = 'semua') {
  const pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(usePermissionStore(), 'can').mockImplementation((k: string) => keys === 'semua' || keys.includes(k))
  notif = useNotifStore()
  for (const k of ['sukses', 'error', 'warn'] as const) vi.spyOn(notif, k)
  // Attached to the document because the helpers search document.body, which also covers a dialog
  // rendered outside the wrapper's own element.
  w = mount(KategoriView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => Array.from(document.body.querySelectorAll(sel)) as HTMLElement[]
/**
 * A missing element throws here, so a button that is not rendered fails the test at the click.
 */
const klik = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * Sends change to the input itself rather than a click, so no row click takes part. The input's
 * checked value is not touched first; what the tests read afterwards comes from the component's
 * own state.
 */
const tick = async (root: Element | null) => {
  const input = root!.querySelector('input[type=checkbox]') as HTMLInputElement
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}
const ketik = async (sel: string, v: string) => {
  // Setting the value alone goes unnoticed by Vue; the input event is what updates the bound
  // field.
  const el = $(sel) as HTMLInputElement
  el.value = v
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Looks the row up again on each call, so a test never holds on to a row that a reload has
 * replaced.
 */
const barisTop = (nama: string) => $$('.baris-kategori').find((r) => r.querySelector('.baris-kategori__nama')?.textContent === nama)!
const barisSub = (nama: string) => $$('.baris-sub').find((r) => r.querySelector('.baris-kategori__nama')?.textContent === nama)!
const tombolHapus = () => $('.tombol-hapus-terpilih')
/**
 * Counts loads of the tree: 1 after mounting, 2 after one action that reloads. The template and
 * import paths are not counted because the path must match exactly.
 */
const muatKe = () => layanan.calls.filter((c) => c.method === 'get' && c.path === '/kategori').length

beforeEach(() => {
  layanan.calls.length = 0
  layanan.disimpan.length = 0
  // The tree is built anew for each answer, so changes made to one loaded tree cannot leak into
  // the next. Its first id, k/1, contains a slash to show whether ids are encoded in paths.
  layanan.jawab = { 'get /kategori': () => ok(pohon()) }
  // Prompts are accepted unless a test changes the return value.
  confirmSpy = vi.fn<(m?: string) => boolean>(() => true)
  window.confirm = confirmSpy
})
afterEach(() => {
  // Unmounted before the body is emptied, so that Vue takes down its own nodes while they are
  // still in place.
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('KategoriView: the tree', () => {
  it('loads the tree without parameters and shows both levels expanded, with codes and counts', async () => {
    await pasang()
    expect(layanan.calls[0]).toMatchObject({ method: 'get', path: '/kategori', config: undefined })
    expect($$('.baris-kategori .baris-kategori__nama').map((e) => e.textContent)).toEqual(['Makanan', 'Minuman', 'Rumah'])
    expect($$('.baris-sub .baris-kategori__nama').map((e) => e.textContent)).toEqual(['Sembako', 'Camilan'])
    expect(barisTop('Makanan').querySelector('.baris-kategori__kode')?.textContent).toBe('MKN')
    expect(barisTop('Minuman').querySelector('.baris-kategori__kode')).toBeNull()
    // Rumah comes without a children field at all and must still count as 0 sub, the same as the
    // empty list of Minuman.
    expect($$('.baris-kategori__jumlah').map((e) => e.textContent)).toEqual(['2 sub', '0 sub', '0 sub'])
    expect(barisTop('Makanan').querySelector('.pi-chevron-down')).not.toBeNull()
    expect(barisTop('Minuman').querySelector('.baris-kategori__panah')?.textContent).toBe('-')
  })

  it('a row click collapses it, its tick box does not; every row is expanded again after a reload', async () => {
    await pasang()
    await klik(barisTop('Makanan'))
    expect($$('.baris-sub')).toHaveLength(0)
    expect(barisTop('Makanan').querySelector('.pi-chevron-right')).not.toBeNull()
    await klik(barisTop('Makanan'))
    expect($$('.baris-sub')).toHaveLength(2)
    // The click would bubble from the tick box to the row; the two sub rows still being there
    // shows that it does not collapse it.
    await klik(barisTop('Makanan').querySelector('.baris-kategori__centang'))
    await tick(barisTop('Makanan'))
    expect($$('.baris-sub')).toHaveLength(2)
    await klik(barisTop('Makanan'))
    expect($$('.baris-sub')).toHaveLength(0)
    // Deleting Minuman is only a means to cause a reload. Makanan was collapsed just before, so
    // its two sub rows afterwards prove that the reload expanded it.
    layanan.jawab['delete /kategori/k4'] = () => ok(null)
    await klik(barisTop('Minuman').querySelector('.aksi-hapus'))
    expect(muatKe()).toBe(2)
    expect($$('.baris-sub')).toHaveLength(2)
  })

  it('sub-categories have edit and delete but no add button', async () => {
    await pasang()
    expect(barisTop('Makanan').querySelector('.aksi-sub')?.getAttribute('title')).toBe('Tambah sub-kategori')
    expect(barisSub('Sembako').querySelector('.aksi-sub')).toBeNull()
    expect(barisSub('Sembako').querySelector('.aksi-ubah')).not.toBeNull()
    expect(barisSub('Sembako').querySelector('.aksi-hapus')).not.toBeNull()
  })

  it('without categories it says so; a failed load keeps the tree and says why', async () => {
    // The service may answer null instead of an empty list, and that has to read as no categories.
    layanan.jawab['get /kategori'] = () => ok(null)
    await pasang()
    expect($('.kosong-kategori')?.textContent).toBe('Belum ada kategori')
    layanan.jawab['get /kategori'] = () => ok(pohon())
    // A successful save reloads the tree, which is how this test gets from the empty list to three
    // rows.
    layanan.jawab['post /kategori'] = () => ok({})
    await ketik('#kategori-nama', 'Baru')
    await klik($('.tombol-simpan'))
    expect($$('.baris-kategori')).toHaveLength(3)
    // Now the save succeeds and only the reload after it fails: the three rows of the previous
    // load must stay on screen.
    layanan.jawab['get /kategori'] = () => Promise.reject(gagal(500, 'db'))
    await ketik('#kategori-nama', 'Lagi')
    await klik($('.tombol-simpan'))
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat kategori')
    expect($$('.baris-kategori')).toHaveLength(3)
  })
})

describe('KategoriView: ticking', () => {
  // The steps are functions because the rows they tick exist only once the screen is mounted. A
  // null button text means the delete button is not rendered; partial means some but not all of
  // the five are ticked.
  it.each<[string, (() => Promise<void>)[], string | null, { checked: boolean; partial: boolean }]>([
    ['the head ticks all five over both levels', [() => tick($('.kepala-centang'))], 'Hapus (5)', { checked: true, partial: false }],
    ['one sub-category: partial', [() => tick(barisSub('Camilan'))], 'Hapus (1)', { checked: false, partial: true }],
    ['a top-level row ticks itself only', [() => tick(barisTop('Makanan'))], 'Hapus (1)', { checked: false, partial: true }],
    ['the head twice unticks all', [() => tick($('.kepala-centang')), () => tick($('.kepala-centang'))], null, { checked: false, partial: false }],
    ['from partial the head ticks all', [() => tick(barisSub('Camilan')), () => tick($('.kepala-centang'))], 'Hapus (5)', { checked: true, partial: false }],
  ])('%s', async (_n, langkah, tombol, kepala) => {
    await pasang()
    for (const l of langkah) await l()
    expect(tombolHapus()?.textContent?.trim() ?? null).toBe(tombol)
    const input = $('.kepala-centang input') as HTMLInputElement
    expect(input.checked).toBe(kepala.checked)
    // The partial state is accepted either from the attribute on the component or from the native
    // input property.
    expect($('.kepala-centang')!.getAttribute('data-p-indeterminate') === 'true' || input.indeterminate).toBe(kepala.partial)
  })

  it('ticked rows are highlighted and the ticks survive a reload', async () => {
    await pasang()
    await tick(barisSub('Sembako'))
    await tick(barisTop('Minuman'))
    expect(barisSub('Sembako').classList).toContain('baris-sub--dicentang')
    expect(barisTop('Minuman').classList).toContain('baris-kategori--dicentang')
    // Adding a category is used here just to trigger the second load; the two ticks are kept by
    // it.
    layanan.jawab['post /kategori'] = () => ok({})
    await ketik('#kategori-nama', 'Baru')
    await klik($('.tombol-simpan'))
    expect(muatKe()).toBe(2)
    expect(tombolHapus()?.textContent?.trim()).toBe('Hapus (2)')
    expect(barisSub('Sembako').classList).toContain('baris-sub--dicentang')
  })

  it('the ticked delete asks, sends exactly the ticked ids in the body, clears the ticks and reloads', async () => {
    await pasang()
    await tick(barisSub('Camilan'))
    await tick(barisTop('Rumah'))
    layanan.jawab['delete /kategori/bulk'] = () => ok(null)
    await klik(tombolHapus())
    expect(confirmSpy).toHaveBeenCalledWith('Hapus 2 kategori?')
    // Camilan is k3 and Rumah is k5. The ids travel in the config's data field, because a delete
    // call has no body argument of its own.
    expect(layanan.calls.find((c) => c.path === '/kategori/bulk')?.config).toEqual({ data: { ids: ['k3', 'k5'] } })
    expect(notif.sukses).toHaveBeenCalledWith('2 kategori berhasil dihapus')
    expect(tombolHapus()).toBeNull()
    expect(muatKe()).toBe(2)
  })

  it('a declined prompt sends nothing; a refused bulk delete keeps the ticks', async () => {
    await pasang()
    await tick(barisTop('Rumah'))
    confirmSpy.mockReturnValue(false)
    await klik(tombolHapus())
    // Declining must stop before the request, not merely ignore its answer.
    expect(layanan.calls.some((c) => c.path === '/kategori/bulk')).toBe(false)
    confirmSpy.mockReturnValue(true)
    layanan.jawab['delete /kategori/bulk'] = () => ok(null)
    layanan.jawab['delete /kategori/bulk'] = () => ({ status: 200, data: { success: false, message: 'Kategori masih dipakai 3 produk' } })
    await klik(tombolHapus())
    // The status was 200, so the refusal is recognised by success being false, and the message
    // that came with it is shown.
    expect(notif.error).toHaveBeenCalledWith('Kategori masih dipakai 3 produk')
    layanan.jawab['delete /kategori/bulk'] = () => Promise.reject(gagal(500))
    await klik(tombolHapus())
    expect(notif.error).toHaveBeenLastCalledWith('Gagal menghapus')
    // The tick is still there after both failures, so the user can try again without choosing
    // anew.
    expect(tombolHapus()?.textContent?.trim()).toBe('Hapus (1)')
    // Only the load at mounting: neither the declined prompt nor a failed delete reloads.
    expect(muatKe()).toBe(1)
  })
})

describe('KategoriView: the form', () => {
  // Each row gives the way the form is opened, its heading, the parent name it shows, the request
  // and the exact body. The name goes out with its spaces, a missing order number becomes 0, and
  // the parent id stays raw as k/1 in the body although the path has it as k%2F1.
  it.each<[string, () => Promise<void>, string, string | null, string, unknown]>([
    ['"Tambah Kategori" adds a top-level one', () => klik($('.tombol-tambah')), 'Tambah Kategori', null, 'post /kategori', { nama: ' Bumbu ', kode: '', urutan: 0, parent_id: null }],
    ['a row\'s add button adds under that row', () => klik(barisTop('Makanan').querySelector('.aksi-sub')), 'Tambah Sub-Kategori', 'Makanan', 'post /kategori', { nama: ' Bumbu ', kode: '', urutan: 0, parent_id: 'k/1' }],
    ['editing a sub-category keeps its parent', () => klik(barisSub('Sembako').querySelector('.aksi-ubah')), 'Edit Kategori', null, 'put /kategori/k2', { nama: ' Bumbu ', kode: 'SMB', urutan: 0, parent_id: 'k/1' }],
    ['editing a top-level one sends null, its id encoded', () => klik(barisTop('Makanan').querySelector('.aksi-ubah')), 'Edit Kategori', null, 'put /kategori/k%2F1', { nama: ' Bumbu ', kode: 'MKN', urutan: 1, parent_id: null }],
  ])('%s', async (_n, buka, judul, induk, request, body) => {
    await pasang()
    await buka()
    expect($('.form-kategori__judul')?.textContent).toBe(judul)
    expect($('.form-kategori__induk strong')?.textContent ?? null).toBe(induk)
    expect($('.tombol-simpan')?.textContent?.trim()).toBe(judul === 'Edit Kategori' ? 'Simpan Perubahan' : 'Tambah')
    layanan.jawab[request] = () => ok({})
    await ketik('#kategori-nama', ' Bumbu ')
    ;($('.form-kategori__isian') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await flushPromises()
    // The request string doubles as the answer's key, so splitting it at the space gives the
    // method and path to look for.
    const [method, path] = request.split(' ')
    expect(layanan.calls.find((c) => c.method === method && c.path === path)?.body).toEqual(body)
    expect(notif.sukses).toHaveBeenCalledWith(method === 'put' ? 'Kategori berhasil diperbarui' : 'Kategori berhasil ditambahkan')
    // After any successful save, an edit included, the form is back to adding a new top-level
    // category.
    expect($('.form-kategori__judul')?.textContent).toBe('Tambah Kategori')
    expect(($('#kategori-nama') as HTMLInputElement).value).toBe('')
    expect(muatKe()).toBe(2)
  })

  it('a name of spaces only says so and sends nothing; Reset goes back to a new top-level one', async () => {
    await pasang()
    await klik(barisTop('Makanan').querySelector('.aksi-sub'))
    await ketik('#kategori-nama', '   ')
    // Spaces count as empty for this check, even though a valid name is sent untrimmed.
    await klik($('.tombol-simpan'))
    expect(notif.error).toHaveBeenCalledWith('Nama kategori wajib diisi')
    expect(layanan.calls.filter((c) => c.method !== 'get')).toEqual([])
    await klik($('.tombol-reset'))
    expect($('.form-kategori__judul')?.textContent).toBe('Tambah Kategori')
    // The form was opened under Makanan, so a parent line left over here would file the next
    // category in the wrong place.
    expect($('.form-kategori__induk')).toBeNull()
  })

  it('a refused save keeps the form and shows the service message, else its own', async () => {
    await pasang()
    await klik(barisSub('Camilan').querySelector('.aksi-ubah'))
    layanan.jawab['put /kategori/k3'] = () => ({ status: 200, data: { success: false, message: 'Kode kategori sudah digunakan' } })
    await ketik('#kategori-nama', 'Kudapan')
    await klik($('.tombol-simpan'))
    expect(notif.error).toHaveBeenCalledWith('Kode kategori sudah digunakan')
    // The second attempt is made from the same open form, this time without a service message, so
    // the fallback text is expected.
    layanan.jawab['put /kategori/k3'] = () => Promise.reject(gagal(500))
    await klik($('.tombol-simpan'))
    expect(notif.error).toHaveBeenLastCalledWith('Gagal menyimpan')
    expect($('.form-kategori__judul')?.textContent).toBe('Edit Kategori')
    expect(($('#kategori-nama') as HTMLInputElement).value).toBe('Kudapan')
    expect(muatKe()).toBe(1)
  })
})

describe('KategoriView: deleting one', () => {
  it('asks with the quoted name, deletes by the encoded id and reloads; a failure says why', async () => {
    await pasang()
    // Answered only under the encoded path: an id sent as k/1 would match no entry and reject.
    layanan.jawab['delete /kategori/k%2F1'] = () => ok(null)
    await klik(barisTop('Makanan').querySelector('.aksi-hapus'))
    expect(confirmSpy).toHaveBeenCalledWith('Hapus kategori "Makanan"?')
    expect(notif.sukses).toHaveBeenCalledWith('Kategori dihapus')
    expect(muatKe()).toBe(2)
    layanan.jawab['delete /kategori/k2'] = () => Promise.reject(gagal(422, 'Kategori "Sembako" masih dipakai 4 produk'))
    await klik(barisSub('Sembako').querySelector('.aksi-hapus'))
    expect(notif.error).toHaveBeenCalledWith('Kategori "Sembako" masih dipakai 4 produk')
    layanan.jawab['delete /kategori/k2'] = () => Promise.reject(gagal(500))
    // Sembako can be deleted again because the failed attempt left its row in the tree.
    await klik(barisSub('Sembako').querySelector('.aksi-hapus'))
    expect(notif.error).toHaveBeenLastCalledWith('Gagal menghapus kategori')
  })
})

describe('KategoriView: rights', () => {
  it('the route key alone: the tree, its tick boxes and the template, nothing else', async () => {
    await pasang(['kategori.buka'])
    expect($$('.baris-kategori')).toHaveLength(3)
    expect($$('.baris-kategori__centang input')).toHaveLength(5)
    expect($('.tombol-template')).not.toBeNull()
    for (const sel of ['.tombol-import', '.tombol-tambah', '.aksi-ubah', '.aksi-sub', '.aksi-hapus', '.form-kategori']) expect($(sel)).toBeNull()
    await tick($('.kepala-centang'))
    // All five are ticked, yet the bulk delete stays hidden, since it depends on the right to
    // delete and not on the ticks alone.
    expect(tombolHapus()).toBeNull()
  })

  it('editing alone: the form shows, its button only works while editing', async () => {
    await pasang(['kategori.buka', 'kategori.ubah'])
    // The form starts out adding a category, which this user may not do; picking a row switches it
    // to an edit, which the user may.
    expect(($('.tombol-simpan') as HTMLButtonElement).disabled).toBe(true)
    await klik(barisTop('Rumah').querySelector('.aksi-ubah'))
    expect(($('.tombol-simpan') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('KategoriView: template and import', () => {
  it('the template comes through the client as a file, saved under its name; a failure saves nothing', async () => {
    await pasang()
    const blob = new Blob(['x'])
    // The data is the blob itself, without the success envelope that the other answers have.
    layanan.jawab['get /kategori/template-import'] = () => ({ status: 200, data: blob })
    await klik($('.tombol-template'))
    expect(layanan.calls.at(-1)?.config).toEqual({ responseType: 'blob' })
    expect(layanan.disimpan).toEqual([{ blob, nama: 'template_import_kategori.xlsx' }])
    layanan.jawab['get /kategori/template-import'] = () => Promise.reject(gagal(500, 'Template belum tersedia'))
    await klik($('.tombol-template'))
    expect(notif.error).toHaveBeenCalledWith('Gagal download template')
    // Still the one file from the first download; the failed request must not save anything.
    expect(layanan.disimpan).toHaveLength(1)
  })

  const pilihFile = async (f: File) => {
    const input = $('.impor-berkas__input') as HTMLInputElement
    // A script cannot put arbitrary files in a file input by plain assignment, so the property is
    // overridden on the element. Configurable lets the same input be given files a second time.
    Object.defineProperty(input, 'files', { value: [f], configurable: true })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
  }
  // 2560 bytes divided by 1024 is the 2.5 KB that the dialog shows.
  const file = () => new File([new Uint8Array(2560)], 'kategori.xlsx')

  it('the dialog shows the picked file with its size, empties the picker, and closes forgetting it', async () => {
    await pasang()
    await klik($('.tombol-import'))
    expect($('.impor-berkas .p-dialog-title')?.textContent).toBe('Import Kategori')
    expect($('.impor-berkas__zona')?.textContent).toContain('Klik atau drag file ke sini')
    expect(($('.impor-berkas__kirim') as HTMLButtonElement).disabled).toBe(true)
    await pilihFile(file())
    expect($('.impor-berkas__nama')?.textContent).toBe('kategori.xlsx')
    expect($('.impor-berkas__ukuran')?.textContent).toBe('2.5 KB — klik untuk ganti')
    // A browser sends no change event when the same file is picked again, so the picker has to be
    // emptied after each choice.
    expect(($('.impor-berkas__input') as HTMLInputElement).value).toBe('')
    await klik($('.impor-berkas__batal'))
    await klik($('.tombol-import'))
    // Cancelling drops the chosen file, so the reopened dialog starts without one.
    expect($('.impor-berkas__nama')).toBeNull()
    await pilihFile(file())
    expect($('.impor-berkas__nama')?.textContent).toBe('kategori.xlsx')
  })

  it('a drop on the zone takes the first file dropped', async () => {
    await pasang()
    await klik($('.tombol-import'))
    // A plain event with a dataTransfer property attached stands for a real drop. It must be
    // cancelable, otherwise defaultPrevented would stay false whatever the handler does.
    const drop = new Event('drop', { cancelable: true })
    Object.defineProperty(drop, 'dataTransfer', { value: { files: [new File(['ab'], 'pertama.csv'), new File(['c'], 'kedua.csv')] } })
    $('.impor-berkas__zona')!.dispatchEvent(drop)
    await flushPromises()
    // Without preventDefault the browser would open the dropped file in place of the screen.
    expect(drop.defaultPrevented).toBe(true)
    expect($('.impor-berkas__nama')?.textContent).toBe('pertama.csv')
  })

  // The import counts as a success as soon as one row went in, even with errors beside it: the
  // dialog closes and the tree is loaded a second time. With none imported, or a failed request,
  // the dialog stays open with its error lines and the count of loads remains 1.
  it.each<[string, () => unknown, { toast: [string, string]; terbuka: boolean; errors: string[]; muat: number }]>([
    ['some successes with errors: closes without showing them', () => ok({ berhasil: 3, errors: ['Baris 5: kode "MKN" sudah digunakan'] }),
      { toast: ['sukses', 'Import selesai: 3 kategori berhasil'], terbuka: false, errors: [], muat: 2 }],
    ['none with errors: the first one in the toast, all in the dialog', () => ok({ berhasil: 0, errors: ['Baris 2: nama wajib diisi', 'Baris 3: nama wajib diisi'] }),
      { toast: ['error', '0 data berhasil. Baris 2: nama wajib diisi'], terbuka: true, errors: ['Baris 2: nama wajib diisi', 'Baris 3: nama wajib diisi'], muat: 1 }],
    ['none without errors', () => ok({ berhasil: 0, errors: [] }),
      { toast: ['error', '0 data berhasil. Cek format file.'], terbuka: true, errors: [], muat: 1 }],
    ['a failed request: its message is the one error line', () => Promise.reject(gagal(422, 'File tidak dapat dibaca')),
      { toast: ['error', 'File tidak dapat dibaca'], terbuka: true, errors: ['File tidak dapat dibaca'], muat: 1 }],
    ['a failed request without a message', () => Promise.reject(gagal(500)),
      { toast: ['error', 'Import gagal'], terbuka: true, errors: ['Import gagal'], muat: 1 }],
  ])('%s', async (_n, jawab, hasil) => {
    await pasang()
    await klik($('.tombol-import'))
    await pilihFile(file())
    layanan.jawab['post /kategori/import'] = jawab
    await klik($('.impor-berkas__kirim'))
    const sent = layanan.calls.find((c) => c.path === '/kategori/import')!
    expect((sent.body as FormData).get('file')).toBeInstanceOf(File)
    // No headers are passed along with the form data, which leaves the multipart boundary to the
    // layer that sends it.
    expect(sent.config).toBeUndefined()
    expect(hasil.toast[0] === 'sukses' ? notif.sukses : notif.error).toHaveBeenCalledWith(hasil.toast[1])
    expect(!!$('.impor-berkas')).toBe(hasil.terbuka)
    expect($$('.impor-berkas__error-baris').map((e) => e.textContent)).toEqual(hasil.errors)
    expect(muatKe()).toBe(hasil.muat)
    // A dialog that stays open keeps the picked file, ready for another try.
    if (hasil.terbuka) expect($('.impor-berkas__nama')?.textContent).toBe('kategori.xlsx')
  })
})

describe('the side form opened on a category is one save attempt', () => {
  // The sequences and the key patterns they should produce are shared test data; only the way to
  // open, save and leave is specific to this form.
  it.each(URUTAN_UPAYA)('%s', async (_n, langkah, pola) => {
    kunciBaru()
    await pasang()
    const keys: Array<string | undefined> = []
    let nasib: 'ok' | 'hilang' = 'ok'
    // The key is noted before the outcome is decided, so a save whose answer gets lost still
    // counts in the pattern. The outcome is read when the request arrives, which is why the loop
    // sets it before clicking save.
    layanan.jawab['put /kategori/k4'] = (path, body, config) => {
      const k = kunciTulis('put', path, body, config)
      keys.push(k.key)
      if (nasib === 'hilang') throw jawabanHilang()
      k.jawab(200, { success: true, data: null })
      return ok(null)
    }
    // Each step is told apart by the field it has: buka opens Minuman for editing, tutup leaves
    // it, and the rest save under the given name.
    for (const l of langkah) {
      if ('buka' in l) await klik(barisTop('Minuman').querySelector('.aksi-ubah'))
      // "Reset" leaves the record for a blank form
      else if ('tutup' in l) await klik($('.tombol-reset'))
      else {
        nasib = l.nasib
        await ketik('#kategori-nama', l.simpan)
        await klik($('.tombol-simpan'))
        if (l.nasib === 'hilang') {
          // A lost answer does not tell whether the save took place, so a warning is expected, and
          // the form keeps the typed name for a repeat.
          expect(notif.warn).toHaveBeenLastCalledWith(PESAN_HASIL_TIDAK_PASTI)
          expect(($('#kategori-nama') as HTMLInputElement).value).toBe(l.simpan)
        }
      }
    }
    // Keys are compared by their pattern over the whole sequence rather than by their values.
    expect(polaKunci(keys)).toEqual(pola)
  })
})
