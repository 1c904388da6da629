/*
 * Mounts the user and role screen in a DOM and drives it by clicks and typing, with a fake API
 * client in place of the network. A test adjusts the answers in layanan.jawab, mounts through
 * pasang, acts, then reads the page, the calls logged in layanan.calls or the notification spies.
 * Answers are keyed by method and path and looked up when a request is made, so a test can swap
 * one halfway, for instance to make a reload fail. w and notif are shared and set anew by pasang,
 * while the hooks reset the answers and the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { layanan, modulClientPalsu } from '../../testing/apiPalsu'

// vi.mock is hoisted, but its factory runs when the client is first loaded. The awaited imports
// below cause that load once modulClientPalsu is available; a static import of the view could come
// too early.
vi.mock('../../api/client', () => modulClientPalsu())

const { default: UserView } = await import('./UserView.vue')
const { UKURAN_BLOK } = await import('./pengguna')
const { usePermissionStore } = await import('../../stores/permission')
const { useNotifStore } = await import('../../stores/notif')
const { useAuthStore } = await import('../../stores/auth')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * A refusal still has HTTP status 200; success and message in the body tell it apart from a
 * success.
 */
const tolak = (message: string) => ({ status: 200, data: { success: false, message } })

/**
 * Three shapes of role data: a flat role_nama, a nested role, and none at all, which shows as "-".
 * Andi has no is_active and still counts as active; an explicit false gives "Nonaktif".
 */
const USERS = [
  { id: 'u1', nama: 'Bu Rina', username: 'owner', role_id: 'r-owner', role_nama: 'owner', is_active: true },
  { id: 'u2', nama: 'Andi', username: 'kasir', role_id: 'r-kasir', role: { nama: 'kasir' } },
  { id: 'u3', nama: 'Joko', username: 'gudang', is_active: false },
]
/**
 * The order matters: tests pick roles by index, and r-spv at index 2 is the only one with a pencil
 * and a bin.
 */
const ROLES = [
  { id: 'r-owner', nama: 'owner' },
  { id: 'r-kasir', nama: 'Kasir' },
  { id: 'r-spv', nama: 'supervisor toko' },
]
/**
 * potongan is the one action here without a column of its own in the matrix. The r-spv grants
 * below also hold 99, an id this catalogue lacks.
 */
const KATALOG = [
  { id: 1, modul: 'kasir', aksi: 'buka', kategori: 'Kasir' },
  { id: 2, modul: 'kasir', aksi: 'potongan', kategori: 'Kasir', deskripsi: 'Beri potongan' },
  { id: 3, modul: 'stok', aksi: 'buka', kategori: 'Persediaan' },
  { id: 4, modul: 'stok', aksi: 'ubah', kategori: 'Persediaan' },
  { id: 5, modul: 'planogram', aksi: 'buka', kategori: 'Persediaan' },
]
const GUDANG = [
  { id: 'g1', nama: 'Toko Utama', tipe: 'toko' },
  { id: 'g2', nama: 'Gudang Keliling', tipe: 'sales' },
]

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
/**
 * Searches the whole body, since PrimeVue dialogs can be rendered outside the mounted root. The
 * cast hides that the result is null when nothing matches, which the toBeNull checks rely on.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement
const semua = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
const teks = (sel: string) => semua(sel).map((e) => e.textContent?.trim().replace(/\s+/g, ' '))
/**
 * The index counts matches in the whole page, rows hidden by the search included; no match at that
 * index throws and fails the test.
 */
const klik = async (sel: string, i = 0) => {
  semua(sel)[i].click()
  await flushPromises()
}
/**
 * Both events are sent so that one helper serves text fields, which Vue's v-model reads on input,
 * and selects, which it reads on change.
 */
async function isi(sel: string, nilai: string) {
  const el = $(sel) as HTMLInputElement
  el.value = nilai
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('change'))
  await flushPromises()
}
// rows the search hides stay in the page, hidden (and out of the accessibility tree)
const tersembunyi = (r: HTMLElement) => r.getAttribute('aria-hidden') === 'true'
const tampilNama = () => semua('.baris-user').filter((r) => !tersembunyi(r)).map((r) => r.querySelector('.nama-user')?.textContent)
const panggilan = (method: string, path: string) => layanan.calls.filter((c) => c.method === method && c.path === path)

/**
 * The same pinia must be active before the stores are used and be passed to mount, or the view
 * would get other stores than the ones spied on here. idSaya names the logged-in user, by default
 * u1, who is Bu Rina in the list.
 */
async function pasang(kunci: string[] | 'semua' = 'semua', idSaya = 'u1') {
  const pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(usePermissionStore(), 'can').mockImplementation((k: string) => kunci === 'semua' || kunci.includes(k))
  useAuthStore().user = { id: idSaya, nama: 'Saya' } as never
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  // Attached to the document because the helpers query document.body.
  w = mount(UserView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  // Users and roles are cloned for each request, so a change the view makes to its records does
  // not reach the next test.
  layanan.jawab = {
    'get /pengaturan/users': () => ok(structuredClone(USERS)),
    'get /pengaturan/roles': () => ok(structuredClone(ROLES)),
    'get /pengaturan/gudang': () => ok(GUDANG),
    'get /pengaturan/permissions': () => ok(KATALOG),
    'get /pengaturan/roles/r-spv/permissions': () => ok({ permissions: [5, 99] }),
    'get /pengaturan/roles/r-kasir/permissions': () => ok({ permissions: [1] }),
  }
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its own nodes first. w is
  // undefined if the very first mount failed, hence the question mark.
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('users tab', () => {
  it('lists the users with badges, searches, and shows buttons by key', async () => {
    await pasang()
    expect(teks('.baris-user .nama-user')).toEqual(['Bu Rina', 'Andi', 'Joko'])
    expect(teks('.badge-role')).toEqual(['Owner', 'Kasir', '-'])
    expect(teks('.badge-status')).toEqual(['Aktif', 'Aktif', 'Nonaktif'])
    // one's own row: edit, no delete
    expect(semua('.baris-user').map((r) => [!!r.querySelector('.edit-user'), !!r.querySelector('.hapus-user')])).toEqual([
      [true, false],
      [true, true],
      [true, true],
    ])
    // Matching ignores case and covers the username: "AN" finds Andi by name and Joko through
    // gudang.
    await isi('.cari-user', 'AN')
    expect(tampilNama()).toEqual(['Andi', 'Joko'])
    await isi('.cari-user', 'rIn')
    expect(tampilNama()).toEqual(['Bu Rina'])
    await isi('.cari-user', 'xyz')
    expect(teks('.kosong')).toEqual(['Tidak ada pengguna'])
  })

  it('a search over more users than one block of rows hides and shows rows in every block, also after a reload', async () => {
    // Fills two blocks and puts three rows in a third. Every third name starts with Sari, so hits
    // and misses are mixed throughout.
    const banyak = Array.from({ length: UKURAN_BLOK * 2 + 3 }, (_, i) => ({ id: `x${i}`, nama: i % 3 === 0 ? `Sari ${i}` : `Tono ${i}`, username: `p${i}` }))
    layanan.jawab['get /pengaturan/users'] = () => ok(structuredClone(banyak))
    // x1 is Tono 1, at index 1. The search hides that row, but its pencil stays in the page, so
    // klik can still press it.
    layanan.jawab['put /pengaturan/users/x1'] = () => ok({})
    await pasang()
    const sari = banyak.filter((u) => u.nama.startsWith('Sari')).map((u) => u.nama)
    await isi('.cari-user', 'sari')
    expect(tampilNama()).toEqual(sari)
    // rows drawn anew by the reload after a save follow the search still in the field
    await klik('.edit-user', 1)
    await klik('.simpan-user')
    expect(semua('.baris-user')).toHaveLength(banyak.length)
    expect(tampilNama()).toEqual(sari)
    await isi('.cari-user', '')
    expect(tampilNama()).toEqual(banyak.map((u) => u.nama))
    expect($('.kosong')).toBeNull()
  })

  it('without the write keys shows no add, edit or delete, and the roles tab all the same', async () => {
    await pasang(['user.buka'])
    expect($('.tambah-user')).toBeNull()
    expect(semua('.edit-user, .hapus-user')).toHaveLength(0)
    expect($('.tab-roles')).not.toBeNull()
  })

  it('creates a user: the checks in order, the body, the toast and the reload', async () => {
    layanan.jawab['post /pengaturan/users'] = () => ok({})
    await pasang()
    await klik('.tambah-user')
    expect(teks('.dialog-user .p-dialog-title')).toEqual(['Tambah Pengguna'])
    expect(semua('.f-gudang option').map((o) => o.textContent)).toEqual(['-- Semua Gudang --', 'Toko Utama', 'Gudang Keliling (Sales)'])
    // The form is still blank here, so the first check answers; filling in name, username and role
    // then brings up the password check.
    await klik('.simpan-user')
    expect(teks('.error-user')).toEqual(['Nama, username, dan role wajib diisi'])
    await isi('.f-nama', 'Sari')
    await isi('.f-username', 'sari')
    await isi('.f-role', 'r-spv')
    await klik('.simpan-user')
    expect(teks('.error-user')).toEqual(['Password wajib diisi untuk user baru'])
    expect(panggilan('post', '/pengaturan/users')).toHaveLength(0)
    await isi('.f-password', 'sari123')
    // Counted before the save, so the later "+ 1" proves exactly one reload, whatever was loaded
    // earlier.
    const sebelum = panggilan('get', '/pengaturan/users').length
    // Enter in a field saves, as "Simpan" does
    $('.f-password').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flushPromises()
    // warehouse_id goes out as an empty string because the warehouse select was not touched and
    // sits on "-- Semua Gudang --".
    expect(panggilan('post', '/pengaturan/users')[0].body).toEqual({ nama: 'Sari', username: 'sari', password: 'sari123', role_id: 'r-spv', warehouse_id: '', is_active: true })
    expect(notif.sukses).toHaveBeenCalledWith('Pengguna "Sari" berhasil ditambahkan')
    expect($('.dialog-user')).toBeNull()
    expect(panggilan('get', '/pengaturan/users').length).toBe(sebelum + 1)
  })

  it('a refused save keeps the dialog and its values; editing leaves an empty password out', async () => {
    layanan.jawab['put /pengaturan/users/u2'] = () => tolak('Username sudah dipakai')
    await pasang()
    await klik('.edit-user', 1)
    expect(teks('.dialog-user .p-dialog-title')).toEqual(['Edit Pengguna'])
    expect(teks('.petunjuk-password')).toEqual(['(kosongkan jika tidak diubah)'])
    await isi('.f-username', 'owner')
    await klik('.simpan-user')
    // The key must be absent, not empty: the dialog tells the user that a blank password means no
    // change.
    expect(panggilan('put', '/pengaturan/users/u2')[0].body).not.toHaveProperty('password')
    expect(teks('.error-user')).toEqual(['Username sudah dipakai'])
    expect(($('.f-username') as HTMLInputElement).value).toBe('owner')
  })

  it('a failed reload after a save shows the failure, never "Tidak ada pengguna"', async () => {
    layanan.jawab['put /pengaturan/users/u2'] = () => ok({})
    await pasang()
    const asli = layanan.jawab['get /pengaturan/users']
    await klik('.edit-user', 1)
    // Replaced after the first load and before the save, so that only the reload fails.
    layanan.jawab['get /pengaturan/users'] = () => {
      throw new Error('Network Error')
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await klik('.simpan-user')
    expect(teks('.kosong')).toEqual([])
    // "Network Error" is turned into a readable text, while another error's message, such as "x"
    // in the roles tests, is shown as it is.
    expect($('[data-status=gagal]')!.textContent).toContain('Gagal memuat data: tidak dapat terhubung ke server')
    layanan.jawab['get /pengaturan/users'] = asli
    await klik('[data-status=gagal] button')
    expect(teks('.nama-user').length).toBeGreaterThan(0)
    expect($('[data-status=gagal]')).toBeNull()
  })

  it('a failed first load shows the failure with "Coba lagi", not "Tidak ada pengguna"', async () => {
    const asli = layanan.jawab['get /pengaturan/users']
    // A 200 with an HTML string, as a captive portal gives, must count as a failure and not as an
    // empty list.
    layanan.jawab['get /pengaturan/users'] = () => ({ status: 200, data: '<html>portal</html>' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await pasang()
    expect(teks('.kosong')).toEqual([])
    expect($('[data-status=gagal]')!.textContent).toContain('Gagal memuat data: Jawaban server tidak dikenali')
    layanan.jawab['get /pengaturan/users'] = asli
    await klik('[data-status=gagal] button')
    expect($('[data-status=gagal]')).toBeNull()
    expect(teks('.nama-user').length).toBeGreaterThan(0)
  })

  it('deletes after the yes and reloads; no means nothing is sent', async () => {
    layanan.jawab['delete /pengaturan/users/u2'] = () => ok(null)
    await pasang()
    const confirm = vi.fn(() => false)
    window.confirm = confirm
    // Bin 0 belongs to Andi: the logged-in user's row comes first in the list but has no bin.
    await klik('.hapus-user', 0)
    expect(confirm).toHaveBeenCalledWith('Hapus pengguna "Andi"?')
    expect(panggilan('delete', '/pengaturan/users/u2')).toHaveLength(0)
    confirm.mockReturnValue(true)
    await klik('.hapus-user', 0)
    expect(panggilan('delete', '/pengaturan/users/u2')).toHaveLength(1)
  })
})

describe('roles tab', () => {
  // Switching the tab loads the catalogue, so an answer meant to make that load fail has to be set
  // before this call.
  async function bukaRoles(kunci: string[] | 'semua' = 'semua') {
    await pasang(kunci)
    await klik('.tab-roles')
  }

  it('loads the catalogue on the first switch only, and tries again after a failure', async () => {
    layanan.jawab['get /pengaturan/permissions'] = () => {
      throw new Error('x')
    }
    await bukaRoles()
    expect(panggilan('get', '/pengaturan/permissions')).toHaveLength(1)
    // no role picked yet: the failure stands where the matrix would, not the hint to pick one
    expect($('.placeholder')).toBeNull()
    expect($('.panel-matriks [data-status=gagal]')?.textContent).toContain('Gagal memuat data: x')
    layanan.jawab['get /pengaturan/permissions'] = () => ok(KATALOG)
    await klik('.tab-users')
    await klik('.tab-roles')
    // The failed load is not remembered as done, so this switch asks again; the success that
    // follows is, and the count stays at 2.
    expect(panggilan('get', '/pengaturan/permissions')).toHaveLength(2)
    await klik('.tab-users')
    await klik('.tab-roles')
    expect(panggilan('get', '/pengaturan/permissions')).toHaveLength(2)
  })

  it('shows the matrix of the selected role with counters, special rows and the short-catalogue warning', async () => {
    await bukaRoles()
    expect(teks('.placeholder')).toEqual(['Pilih role untuk mengatur hak akses'])
    // system roles carry no pencil or bin
    expect(semua('.entri-role').map((e) => !!e.querySelector('.edit-role'))).toEqual([false, false, true])
    await klik('.entri-role', 2)
    // The grants are [5, 99]. This counter includes 99 and gives 2, whereas the group counters
    // look only at ids in the catalogue: Persediaan has 3, 4 and 5, of which 5 is granted.
    expect(teks('.hitung-akses')).toEqual(['2 dari 5 akses aktif'])
    expect(teks('.baris-grup')).toEqual(['Kasir 0 / 2 aktif', 'Persediaan 1 / 3 aktif'])
    expect(teks('.baris-khusus .judul-khusus')).toEqual(['Beri potongan'])
    // Four columns per module; stok has buka and ubah, so the first and third hold a box without
    // text and the others a dash.
    expect(teks('.baris-modul[data-modul="stok"] .sel')).toEqual(['', '—', '', '—'])
    expect(teks('.peringatan-katalog')[0]).toContain('Permissions belum lengkap')
  })

  it('toggles, selects all and clears, then saves the complete set in order', async () => {
    layanan.jawab['put /pengaturan/roles/r-spv/permissions'] = () => ok({})
    await bukaRoles()
    await klik('.entri-role', 2)
    // Starting from [5, 99], this adds 3 at the end. Turning planogram off removes 5 and turning
    // it on again appends it, which gives [99, 3, 5]; the 99 that has no box must survive the
    // save.
    await klik('.baris-modul[data-modul="stok"] .kotak--buka')
    await klik('.baris-modul[data-modul="planogram"] .kotak--buka')
    await klik('.baris-modul[data-modul="planogram"] .kotak--buka')
    await klik('.simpan-hak')
    expect(panggilan('put', '/pengaturan/roles/r-spv/permissions')[0].body).toEqual({ permission_ids: [99, 3, 5] })
    expect(notif.sukses).toHaveBeenCalledWith('Hak akses role "supervisor toko" berhasil disimpan')
    // Clearing drops 99 as well, so selecting all afterwards counts 5 and not 6.
    await klik('.hapus-semua')
    expect(teks('.hitung-akses')).toEqual(['0 dari 5 akses aktif'])
    await klik('.pilih-semua')
    expect(teks('.hitung-akses')).toEqual(['5 dari 5 akses aktif'])
  })

  it('a refused grants save shows its message and keeps the edits', async () => {
    layanan.jawab['put /pengaturan/roles/r-spv/permissions'] = () => tolak('Role terkunci')
    await bukaRoles()
    await klik('.entri-role', 2)
    await klik('.baris-modul[data-modul="stok"] .kotak--ubah')
    await klik('.simpan-hak')
    expect(notif.error).toHaveBeenCalledWith('Role terkunci')
    // 5 and 99 from the server plus the 4 just ticked; a refusal must not put the old set back.
    expect(teks('.hitung-akses')).toEqual(['3 dari 5 akses aktif'])
  })

  it('drops a late answer for a role no longer selected, and blocks saving a failed load', async () => {
    // lepas is given the resolver when the request is made, so the test decides when the answer
    // arrives.
    let lepas: (v: unknown) => void = () => undefined
    layanan.jawab['get /pengaturan/roles/r-spv/permissions'] = () => new Promise((r) => (lepas = r))
    layanan.jawab['get /pengaturan/roles/r-kasir/permissions'] = () => {
      throw new Error('x')
    }
    await bukaRoles()
    await klik('.entri-role', 2)
    expect($('.memuat')).not.toBeNull()
    expect(($('.simpan-hak') as HTMLButtonElement).disabled).toBe(true)
    await klik('.entri-role', 1)
    // r-kasir is selected by now and its own load has failed. If this late answer for r-spv were
    // accepted, the error would vanish and a save could write one role's grants to another.
    lepas(ok({ permissions: [1, 2, 3] }))
    await flushPromises()
    expect(teks('.gagal-grant')).toHaveLength(1)
    expect(teks('.gagal-grant')[0]).toContain('Gagal memuat hak akses role: x')
    expect(($('.simpan-hak') as HTMLButtonElement).disabled).toBe(true)
    await klik('.simpan-hak')
    expect(layanan.calls.filter((c) => c.method === 'put')).toHaveLength(0)
  })

  it('while another role loads, the kept matrix is out of sight, cleared and read-only', async () => {
    let lepas: (v: unknown) => void = () => undefined
    await bukaRoles()
    await klik('.entri-role', 1)
    expect($('.matriks-role').classList.contains('matriks-role--tunggu')).toBe(false)
    expect(semua('.kotak[aria-checked="true"]')).toHaveLength(1)
    layanan.jawab['get /pengaturan/roles/r-spv/permissions'] = () => new Promise((r) => (lepas = r))
    await klik('.entri-role', 2)
    expect($('.memuat')).not.toBeNull()
    expect($('.matriks-role').classList.contains('matriks-role--tunggu')).toBe(true)
    // The old role's ticks must not show under the newly selected role, nor be editable before its
    // grants are known.
    expect(semua('.kotak[aria-checked="true"]')).toHaveLength(0)
    expect(semua('.kotak').every((b) => (b as HTMLButtonElement).disabled)).toBe(true)
    lepas(ok({ permissions: [5, 99] }))
    await flushPromises()
    expect($('.memuat')).toBeNull()
    expect($('.matriks-role').classList.contains('matriks-role--tunggu')).toBe(false)
    expect(teks('.hitung-akses')).toEqual(['2 dari 5 akses aktif'])
    // 99 is in the counter above but has no box, so 5 is the only tick.
    expect(semua('.kotak[aria-checked="true"]').map((b) => b.getAttribute('aria-label'))).toEqual(['Planogram buka'])
  })

  it('"Simpan" with no role selected sends nothing', async () => {
    await bukaRoles()
    // The button is in the page even without a role, otherwise klik would throw.
    await klik('.simpan-hak')
    expect(layanan.calls.filter((c) => c.method === 'put')).toHaveLength(0)
  })

  it('without user.ubah the boxes are read-only and there is no bulk or save button', async () => {
    await bukaRoles(['user.buka'])
    expect($('.tambah-role')).toBeNull()
    // r-spv is not a system role, so the missing key alone has to account for the read-only boxes.
    await klik('.entri-role', 2)
    expect($('.pilih-semua')).toBeNull()
    expect($('.simpan-hak')).toBeNull()
    expect(semua('.kotak').every((b) => (b as HTMLButtonElement).disabled)).toBe(true)
  })

  it('creates a role with Enter, refuses a blank name, and reads the roles again', async () => {
    layanan.jawab['post /pengaturan/roles'] = () => ok({ id: 'r-new' })
    await bukaRoles()
    await klik('.tambah-role')
    await isi('.f-nama-role', '   ')
    await klik('.simpan-role')
    expect(teks('.error-role')).toEqual(['Nama role wajib diisi'])
    await isi('.f-nama-role', 'Admin Gudang')
    const rolesSebelum = panggilan('get', '/pengaturan/roles').length
    $('.f-nama-role').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flushPromises()
    expect(panggilan('post', '/pengaturan/roles')[0].body).toEqual({ nama: 'Admin Gudang' })
    expect(notif.sukses).toHaveBeenCalledWith('Role "Admin Gudang" berhasil ditambahkan')
    expect(panggilan('get', '/pengaturan/roles').length).toBe(rolesSebelum + 1)
  })

  it('deleting the selected role empties the panel; a refusal goes to a message box', async () => {
    layanan.jawab['delete /pengaturan/roles/r-spv'] = () => ok(null)
    window.confirm = vi.fn(() => true)
    const alert = vi.fn()
    window.alert = alert
    await bukaRoles()
    await klik('.entri-role', 2)
    // Replaces the answer set at the top before any delete was sent: the first try is refused, the
    // second goes through.
    layanan.jawab['delete /pengaturan/roles/r-spv'] = () => tolak('Role masih dipakai 1 pengguna')
    await klik('.hapus-role', 0)
    expect(alert).toHaveBeenCalledWith('Role masih dipakai 1 pengguna')
    // The counter is still there, so the role stays selected after a refusal.
    expect(teks('.hitung-akses')).toHaveLength(1)
    layanan.jawab['delete /pengaturan/roles/r-spv'] = () => ok(null)
    await klik('.hapus-role', 0)
    expect(teks('.placeholder')).toEqual(['Pilih role untuk mengatur hak akses'])
  })
})
