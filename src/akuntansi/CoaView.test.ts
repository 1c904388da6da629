/*
 * Mounts the real chart-of-accounts view against a fake API client and checks what it shows, sends
 * and reports. A test puts answers into layanan.jawab under "method path" keys, mounts through
 * pasang, drives the page by selectors, then reads the DOM, the requests recorded in layanan.calls
 * and the spied notification store. The view loads on opening, so an answer meant for that first
 * load has to be set before pasang. The wrapper, the store and the fake service are shared by the
 * tests, and the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { $, $$, gagal, isi, klik, ok, teks } from '../testing/layarUji'
import { layanan } from '../testing/apiPalsu'

// vi.mock is hoisted above the static imports, so the factory fetches the fake module by its own
// dynamic import rather than using a name bound at the top of the file.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

/**
 * Loaded after the mock is registered, so whatever the view and stores import from the client path
 * resolves to the fake.
 */
const { default: CoaView } = await import('./CoaView.vue')
const { useNotifStore } = await import('../stores/notif')
const { usePermissionStore } = await import('../stores/permission')
const { notifyDataChanged } = await import('../api/dataChange')

/**
 * Accounts in aktiva and biaya get a debit balance and any other group gets kredit, 'lainnya'
 * included. The extras are spread last and so override the defaults: { id: 'a/b' } replaces the
 * generated 'u-6700'.
 */
const A = (kode_akun: string, nama_akun: string, kelompok: string, lain: Record<string, unknown> = {}) => ({
  id: `u-${kode_akun}`,
  kode_akun,
  nama_akun,
  kelompok,
  normal_balance: ['aktiva', 'biaya'].includes(kelompok) ? 'debit' : 'kredit',
  parent_id: null,
  is_active: true,
  ...lain,
})
/**
 * A function, so each load gets new objects and a change made to one answer cannot leak into the
 * next. Two of the six accounts are there to be hidden: 6790 is inactive, and 9000 sits in a group
 * that has no section.
 */
const chart = () => [
  A('1100', 'Kas', 'aktiva', { keterangan: 'Laci kasir' }),
  A('1200', 'Piutang Usaha', 'aktiva'),
  A('2100', 'Hutang Usaha', 'kewajiban'),
  A('6510', 'Beban Penghapusan', 'biaya'),
  A('6790', 'Promosi Lama', 'biaya', { is_active: false }),
  A('9000', 'Tanpa Kelompok', 'lainnya'),
]

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>

/**
 * The order matters: the pinia is made active before the stores are asked for, and the same one
 * goes to mount, so the view works with the very stores that were spied on. The final flush lets
 * the first load settle before a test looks at the page.
 */
async function pasang(keys: string[] | 'semua' = 'semua') {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Stands in for the permission check: 'semua' grants any key, a list grants its own entries, and
  // an empty list grants nothing.
  vi.spyOn(usePermissionStore(), 'can').mockImplementation((k: string) => keys === 'semua' || keys.includes(k))
  notif = useNotifStore()
  // Spied without a replacement, so the real actions still run while their calls are recorded.
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  w = mount(CoaView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

const baris = (kode: string) => $(`.coa-baris[data-kode="${kode}"]`)
const kodeTerlihat = () => $$('.coa-baris').map((r) => r.dataset.kode)
/**
 * Counts GETs of any path, so a stray extra read would break the expected number too.
 */
const muatKe = () => layanan.calls.filter((c) => c.method === 'get').length
const tulisan = () => layanan.calls.filter((c) => c.method !== 'get')
/**
 * Dispatches submit on the form itself instead of clicking the button. That bypasses the browser's
 * own field validation, so a refusal seen afterwards comes from the view.
 */
const kirim = async () => {
  ;($('.form-akun') as HTMLFormElement).dispatchEvent(new Event('submit'))
  await flushPromises()
}

beforeEach(() => {
  // The call log is emptied and the answers are replaced as a whole, so an override from one test
  // is gone in the next.
  layanan.calls.length = 0
  layanan.jawab = { 'get /akuntansi/coa': () => ok(chart()) }
})
afterEach(() => {
  // Unmounted while its nodes are still in the document; clearing the body afterwards removes
  // whatever was left outside the component.
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('CoaView: the list', () => {
  it('sections by group with their rows; the unknown group shows nowhere; inactive only when ticked, dimmed', async () => {
    await pasang()
    expect($$('.coa-seksi__kepala').map((e) => e.textContent?.trim())).toEqual(['Aktiva', 'Kewajiban', 'Biaya'])
    // Six accounts less the inactive 6790 and the ungrouped 9000 leave four rows.
    expect(kodeTerlihat()).toEqual(['1100', '1200', '2100', '6510'])
    expect(baris('1100')?.querySelector('.coa-ket')?.textContent).toBe('Laci kasir')
    expect(baris('1200')?.querySelector('.coa-ket')?.textContent).toBe('—')
    expect(baris('2100')?.querySelector('.normal-kredit')?.textContent).toBe('Kredit')
    ;($('#coa-nonaktif') as HTMLInputElement).click()
    await flushPromises()
    expect(kodeTerlihat()).toContain('6790')
    expect(baris('6790')?.classList).toContain('coa-baris--nonaktif')
    expect(baris('6790')?.textContent).toContain('Nonaktif')
  })

  it('a group button filters and pressing it again shows all; nothing visible says so', async () => {
    await pasang()
    await klik($('[data-kelompok="kewajiban"]'))
    expect(kodeTerlihat()).toEqual(['2100'])
    // The second press on the active group lifts the filter, which brings back all four rows.
    await klik($('[data-kelompok="kewajiban"]'))
    expect(kodeTerlihat()).toHaveLength(4)
    await isi('.coa-cari', 'zzz')
    expect(teks('.coa-kosong')).toBe('Tidak ada akun ditemukan')
  })

  it('only the unknown group visible: no table, no empty text', async () => {
    await pasang()
    // Lower-case "tanpa" matches "Tanpa Kelopok" of account 9000. The search therefore has a
    // result, which suppresses the empty text, yet no section exists to show it in.
    await isi('.coa-cari', 'tanpa')
    expect($('.coa-kosong')).toBeNull()
    expect($$('.coa-baris')).toEqual([])
  })

  it.each([
    ['every right', 'semua' as const, true, ['1200', '6510']],
    ['edit only', ['akuntansi_coa.ubah'], true, []],
    ['none', [], false, []],
  ])('system mark and buttons with %s', async (_n, keys, edit, hapus) => {
    await pasang(keys)
    expect(baris('1100')?.querySelector('.badge-sistem')?.textContent).toBe('sistem')
    expect(baris('1200')?.querySelector('.badge-sistem')).toBeNull()
    // Even with every right, 1100 and 2100 offer no delete. The fixtures carry no system flag, so
    // the view must tell these accounts by something else in the data.
    expect($$('.coa-baris').filter((r) => r.querySelector('.aksi-hapus')).map((r) => r.dataset.kode)).toEqual(hapus)
    expect(!!baris('1100')?.querySelector('.aksi-edit')).toBe(edit)
    expect(!!$('.tombol-tambah-akun')).toBe(keys === 'semua')
  })

  it('loads on opening and after its own writes only: not on Refresh nor a data change', async () => {
    await pasang()
    expect(muatKe()).toBe(1)
    window.dispatchEvent(new Event('ruvopos:refresh'))
    notifyDataChanged(['jurnal', 'kas'])
    // A real wait, long enough for a delayed reload to show itself. Checking at once would find
    // one load even if another were pending.
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect(muatKe()).toBe(1)
  })

  it('a failed load says so in its toast and in place of the table, with no empty text; "Coba lagi" loads again', async () => {
    layanan.jawab['get /akuntansi/coa'] = () => Promise.reject(gagal(500, { message: 'Server error' }))
    await pasang()
    // The toast carries the short text, while the panel in place of the table adds the server's
    // message.
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat COA')
    expect(teks('.gagal-muat__teks')).toBe('Gagal memuat COA: Server error')
    expect($('.coa-kosong')).toBeNull()
    // The answer is swapped before the retry, so the same button press now succeeds.
    layanan.jawab['get /akuntansi/coa'] = () => ok(chart())
    await klik($('.gagal-muat button'))
    expect($('.gagal-muat')).toBeNull()
    expect($$('.coa-baris').length).toBeGreaterThan(0)
  })
})

describe('CoaView: the form', () => {
  it('refuses in order without sending, proposes the normal balance, then sends the seven fields as typed', async () => {
    layanan.jawab['post /akuntansi/coa'] = () => ok({ id: 'baru' })
    await pasang()
    await klik($('.tombol-tambah-akun'))
    expect(teks('.dialog-akun .p-dialog-title')).toBe('Tambah Akun Baru')
    // Three spaces count as empty. The check trims but the value does not change: ' 6700 ' is
    // accepted below and goes into the body with its spaces.
    await isi('#akun-kode', '   ')
    await kirim()
    expect(teks('.form-akun__error')).toBe('Kode akun wajib diisi')
    await isi('#akun-kode', ' 6700 ')
    await kirim()
    expect(teks('.form-akun__error')).toBe('Nama akun wajib diisi')
    await isi('#akun-nama', 'Beban Parkir')
    await kirim()
    expect(teks('.form-akun__error')).toBe('Kelompok wajib dipilih')
    // Three refused submits have produced no write at all.
    expect(tulisan()).toEqual([])
    // Choosing a group proposes its balance: kewajiban gives kredit, biaya gives debit.
    await isi('#akun-kelompok', 'kewajiban', 'change')
    expect(($('#akun-normal') as HTMLSelectElement).value).toBe('kredit')
    await isi('#akun-kelompok', 'biaya', 'change')
    expect(($('#akun-normal') as HTMLSelectElement).value).toBe('debit')
    // Set by hand against the proposal, so that clearing the group next can show that an empty
    // group leaves the balance alone.
    await isi('#akun-normal', 'kredit', 'change')
    await isi('#akun-kelompok', '', 'change')
    expect(($('#akun-normal') as HTMLSelectElement).value).toBe('kredit')
    await isi('#akun-kelompok', 'biaya', 'change')
    // Choosing biaya again has proposed debit, so kredit must be set after the group for it to be
    // the value sent.
    await isi('#akun-normal', 'kredit', 'change')
    await kirim()
    expect(tulisan()).toEqual([
      { method: 'post', path: '/akuntansi/coa', body: { kode_akun: ' 6700 ', nama_akun: 'Beban Parkir', kelompok: 'biaya', normal_balance: 'kredit', parent_id: null, keterangan: '', is_active: true }, config: { _upaya: expect.anything() } },
    ])
    expect(notif.sukses).toHaveBeenCalledWith('Akun berhasil ditambahkan')
    expect($('.dialog-akun')).toBeNull()
    // One load on opening and one after the save.
    expect(muatKe()).toBe(2)
  })

  it('an edit copies the account, offers no parent of itself, sends PUT; the next new form is reset', async () => {
    layanan.jawab['put /akuntansi/coa/u-1100'] = () => ok(null)
    await pasang()
    await klik(baris('1100')!.querySelector('.aksi-edit'))
    expect(teks('.dialog-akun .p-dialog-title')).toBe('Edit Akun')
    expect(($('#akun-kode') as HTMLInputElement).value).toBe('1100')
    expect(($('#akun-ket') as HTMLInputElement).value).toBe('Laci kasir')
    // The edited account 1100 is missing from its own parent list, while 6790 and 9000 are offered
    // although the table hides them.
    expect($$('#akun-induk option').map((o) => o.textContent)).toEqual(['— Tidak ada induk —', '1200 - Piutang Usaha', '2100 - Hutang Usaha', '6510 - Beban Penghapusan', '6790 - Promosi Lama', '9000 - Tanpa Kelompok'])
    expect(teks('.tombol-simpan-akun')).toBe('Update')
    await isi('#akun-nama', 'Kas Toko')
    await isi('#akun-induk', 'u-1200', 'change')
    await kirim()
    // The description was not touched in the dialog, yet it is part of the PUT body.
    expect(tulisan()[0]).toMatchObject({ method: 'put', path: '/akuntansi/coa/u-1100', body: { kode_akun: '1100', nama_akun: 'Kas Toko', parent_id: 'u-1200', keterangan: 'Laci kasir' } })
    expect(notif.sukses).toHaveBeenCalledWith('Akun berhasil diperbarui')
    await klik($('.tombol-tambah-akun'))
    expect(($('#akun-kode') as HTMLInputElement).value).toBe('')
    expect(($('#akun-nama') as HTMLInputElement).value).toBe('')
    // A new account has nothing to exclude: six accounts plus the "no parent" entry make seven.
    expect($$('#akun-induk option')).toHaveLength(7)
  })

  it.each([
    ['a 422 with its message', () => Promise.reject(gagal(422, { message: 'Kode akun sudah dipakai', errors: { kode_akun: ['Kode akun sudah dipakai'] } })), 'Kode akun sudah dipakai'],
    ['a 2xx saying success false', () => ({ status: 200, data: { success: false, message: 'Ditolak server' } }), 'Ditolak server'],
    ['a failure without message', () => Promise.reject(gagal(500)), 'Gagal menyimpan'],
    ['an HTML page', () => ({ status: 200, data: '<html>proxy</html>' }), null],
  ])('%s keeps the dialog open with the error line', async (_n, jawab, pesan) => {
    layanan.jawab['post /akuntansi/coa'] = jawab
    await pasang()
    await klik($('.tombol-tambah-akun'))
    await isi('#akun-kode', '1100')
    await isi('#akun-nama', 'Kas')
    await isi('#akun-kelompok', 'aktiva', 'change')
    await kirim()
    expect($('.dialog-akun')).not.toBeNull()
    // A null message means the wording is left open, and some non-empty error line is enough.
    if (pesan) expect(teks('.form-akun__error')).toBe(pesan)
    else expect(teks('.form-akun__error')).toBeTruthy()
    expect(notif.sukses).not.toHaveBeenCalled()
    // Nothing was saved, so the list is not read again.
    expect(muatKe()).toBe(1)
  })
})

describe('CoaView: deleting', () => {
  it('the dialog names the account; yes sends DELETE and shows the service message', async () => {
    // The service may deactivate an account instead of deleting it. Its message has to win over
    // the default toast, or the user would be told the account is gone.
    layanan.jawab['delete /akuntansi/coa/u-1200'] = () => ok(null, { message: 'Akun sudah dipakai di jurnal, akun dinonaktifkan' })
    await pasang()
    await klik(baris('1200')!.querySelector('.aksi-hapus'))
    expect(teks('.dialog-hapus-akun__teks')).toBe('1200 — Piutang Usaha')
    expect(teks('.dialog-hapus-akun__catatan')).toBe('Jika sudah dipakai di jurnal, akun akan dinonaktifkan saja')
    await klik($('.tombol-ya-hapus'))
    expect(tulisan()).toEqual([{ method: 'delete', path: '/akuntansi/coa/u-1200', body: undefined, config: undefined }])
    expect(notif.sukses).toHaveBeenCalledWith('Akun sudah dipakai di jurnal, akun dinonaktifkan')
    expect($('.dialog-hapus-akun')).toBeNull()
    expect(muatKe()).toBe(2)
  })

  it.each([
    ['with its message', () => Promise.reject(gagal(422, { message: 'Akun sistem tidak bisa dihapus' })), 'Akun sistem tidak bisa dihapus'],
    ['a 2xx with success false', () => ({ status: 200, data: { success: false } }), 'Gagal menghapus'],
  ])('a refused delete %s keeps the dialog and the account', async (_n, jawab, pesan) => {
    layanan.jawab['delete /akuntansi/coa/u-6510'] = jawab
    await pasang()
    await klik(baris('6510')!.querySelector('.aksi-hapus'))
    await klik($('.tombol-ya-hapus'))
    expect(notif.error).toHaveBeenCalledWith(pesan)
    // A 2xx status is not enough for success; the body's success flag decides.
    expect(notif.sukses).not.toHaveBeenCalled()
    expect($('.dialog-hapus-akun')).not.toBeNull()
    expect(baris('6510')).not.toBeNull()
  })

  it('without a message the success toast says it was deleted; ids go into the path encoded', async () => {
    // The slash in this id would split the path into two segments if sent raw. The delete answer
    // is registered under a%2Fb, so the success toast depends on the encoding.
    layanan.jawab['get /akuntansi/coa'] = () => ok([A('6700', 'Parkir', 'biaya', { id: 'a/b' })])
    layanan.jawab['delete /akuntansi/coa/a%2Fb'] = () => ok(null)
    await pasang()
    await klik(baris('6700')!.querySelector('.aksi-hapus'))
    await klik($('.tombol-ya-hapus'))
    expect(notif.sukses).toHaveBeenCalledWith('Akun berhasil dihapus')
  })
})
