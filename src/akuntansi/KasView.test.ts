/*
 * Checks the cash view on a fake API client: its list with filters and summary cards, the entry
 * dialog for money in, money out and transfers, and deletion. The default answers cover list,
 * accounts, save and one delete; a test overrides the one it is about, before pasang for the first
 * load or after it for a later one. Results are read from the page, the spied toasts and the
 * request log. The list loads again after a successful write, so the number of list requests also
 * tells whether the view took a write as done.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../api/alasanGagal'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { $, $$, gagal, isi, klik, ok, teks, tunda } from '../testing/layarUji'
import { layanan } from '../testing/apiPalsu'

vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

const { default: KasView } = await import('./KasView.vue')
const { useNotifStore } = await import('../stores/notif')
const { usePermissionStore } = await import('../stores/permission')
const { notifyDataChanged } = await import('../api/dataChange')

/**
 * Chosen to separate the two account lists of the dialog: 1200 is an asset but no cash account,
 * 1108 is a cash account that is inactive, and 6300 belongs to another group.
 */
const AKUN = [
  { id: 'kas', kode_akun: '1100', nama_akun: 'Kas', kelompok: 'aktiva', is_active: true },
  { id: 'bca', kode_akun: '1103', nama_akun: 'Bank BCA', kelompok: 'aktiva', is_active: true },
  { id: 'lama', kode_akun: '1108', nama_akun: 'Kas Lama', kelompok: 'aktiva', is_active: false },
  { id: 'piut', kode_akun: '1200', nama_akun: 'Piutang', kelompok: 'aktiva', is_active: true },
  { id: 'listrik', kode_akun: '6300', nama_akun: 'Beban Listrik', kelompok: 'biaya', is_active: true },
]
/**
 * The id contains a slash, so it is usable in a path only when encoded. A destination account is
 * filled in for transfers and is null for the other types.
 */
const entri = (no: string, tipe: string, jumlah: number | string, lain: Record<string, unknown> = {}) => ({
  id: `id/${no}`,
  no_kas: no,
  tgl_kas: '2026-12-03',
  tipe,
  akun: { nama_akun: 'Kas' },
  akun_transfer: tipe === 'transfer' ? { nama_akun: 'Bank BCA' } : null,
  keterangan: `Ket ${no}`,
  jumlah,
  ...lain,
})
/**
 * One entry of each type, with the first amount as a decimal string, so the sums also depend on
 * its being converted.
 */
const DAFTAR = () => [entri('KAS-1', 'masuk', '100000.00'), entri('KAS-2', 'keluar', 40000), entri('KAS-3', 'transfer', 50000)]

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>

/**
 * Takes the permission keys the view should see; by default it has all of them. Stores are spied
 * on before mounting because the view loads as soon as it opens.
 */
async function pasang(keys: string[] | 'semua' = 'semua') {
  const pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(usePermissionStore(), 'can').mockImplementation((k: string) => keys === 'semua' || keys.includes(k))
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  w = mount(KasView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

const daftarKe = () => layanan.calls.filter((c) => c.method === 'get' && c.path === '/akuntansi/kas')
/**
 * Visible option texts in their order, placeholder included.
 */
const opsi = (sel: string) => Array.from(($(sel) as HTMLSelectElement).options).map((o) => o.textContent?.trim())
/**
 * The cells of one row; a number that is not listed throws here instead of giving an empty list.
 */
const sel = (no: string) => Array.from($(`.baris-kas[data-no="${no}"]`)!.querySelectorAll('td')) as HTMLElement[]

beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = {
    'get /akuntansi/kas': () => ok(DAFTAR()),
    'get /akuntansi/coa': () => ok(AKUN),
    'post /akuntansi/kas': () => ok(null, { message: 'Transaksi kas berhasil dicatat' }),
    'delete /akuntansi/kas/id%2FKAS-2': () => ok(null),
  }
  window.confirm = vi.fn(() => true)
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('KasView: the list', () => {
  it('asks the month so far without tipe; the cards leave the transfer out; amounts by type and colour', async () => {
    await pasang()
    const p = daftarKe()[0].config.params
    // With no type chosen the parameter is left out, not sent empty.
    expect(Object.keys(p).sort()).toEqual(['dari', 'sampai'])
    expect(p.dari.endsWith('-01')).toBe(true)
    // 100.000 in less 40.000 out gives 60.000. The transfer of 50.000 is in none of the three
    // sums, since it moves money between two cash accounts.
    expect($$('.kartu-kas__nilai').map((e) => e.textContent)).toEqual(['Rp\u00a0100.000', 'Rp\u00a040.000', 'Rp\u00a060.000'])
    expect($('.kartu-kas--selisih')!.className).toContain('warna--biru')
    const [no, tgl, tipe, akun, ket, masuk, keluar] = sel('KAS-3')
    expect([no.textContent, tgl.textContent, tipe.querySelector('.badge-tipe')?.textContent, akun.textContent, ket.textContent]).toEqual(['KAS-3', '03/12/2026', 'Transfer', 'Kas → Bank BCA', 'Ket KAS-3'])
    // A transfer shows its amount in the incoming column, in its own colour, and a dash in the
    // outgoing one.
    expect([masuk.textContent, masuk.className.includes('warna--blue'), keluar.textContent]).toEqual(['Rp\u00a050.000', true, '—'])
    // From index 5 on, the cells are incoming and outgoing.
    expect(sel('KAS-2').slice(5).map((e) => e.textContent)).toEqual(['—', 'Rp\u00a040.000'])
    expect(sel('KAS-2')[6].className).toContain('warna--red')
    expect(sel('KAS-1')[5].className).toContain('warna--green')
    await isi('select[name=tipe]', '', 'change')
    expect(daftarKe().at(-1)!.config.params).not.toHaveProperty('tipe')
    await isi('.kas-filter select[name=tipe]', 'keluar', 'change')
    expect(daftarKe().at(-1)!.config.params.tipe).toBe('keluar')
  })

  it('a negative difference is red; no entries says so', async () => {
    layanan.jawab['get /akuntansi/kas'] = () => ok([entri('A', 'masuk', 10000), entri('B', 'keluar', 20000)])
    await pasang()
    // 10.000 in less 20.000 out; the minus sign stands before the currency.
    expect(teks('.kartu-kas--selisih .kartu-kas__nilai')).toBe('-Rp\u00a010.000')
    expect($('.kartu-kas--selisih')!.className).toContain('warna--merah')
    // A null list counts as an empty one, so the empty text appears and no failure.
    layanan.jawab['get /akuntansi/kas'] = () => ok(null)
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(teks('.kas-kosong')).toBe('Belum ada transaksi kas')
  })

  it('buttons by permission: the delete on every type', async () => {
    await pasang(['akuntansi_kas_bank.hapus'])
    expect($('.tombol-catat-kas')).toBeNull()
    // Entries of all three types can be deleted, the transfer too.
    expect($$('.aksi-hapus-kas')).toHaveLength(3)
    // Taken down by hand, because the next pasang replaces w and afterEach unmounts just the
    // latest view.
    w.unmount()
    document.body.innerHTML = ''
    await pasang(['akuntansi_kas_bank.baru'])
    expect($('.tombol-catat-kas')).not.toBeNull()
    expect($$('.aksi-hapus-kas')).toHaveLength(0)
  })

  it('a silent reload on "jurnal" keeps the table without spinner; a failure keeps the rows with its toast', async () => {
    await pasang()
    // Leaves the reload unanswered, so the page can be checked in flight before the test makes it
    // fail.
    const t = tunda<unknown>()
    layanan.jawab['get /akuntansi/kas'] = () => t.janji
    notifyDataChanged(['jurnal'])
    // the debounce's timer, however late a loaded machine runs it
    await vi.waitFor(() => expect(daftarKe()).toHaveLength(2), { timeout: 3000 })
    await flushPromises()
    expect($('.kas-muat')).toBeNull()
    expect($$('.baris-kas')).toHaveLength(3)
    t.tolak(gagal(500))
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data kas')
    // The same period and type were asked for, so the old rows are still the right ones and stay
    // under the notice that they were not refreshed.
    expect($$('.baris-kas')).toHaveLength(3)
    expect(teks('.gagal-muat--basi .gagal-muat__teks')).toBe('Data belum diperbarui: server menjawab status 500')
    expect(layanan.calls.filter((c) => c.path === '/akuntansi/coa')).toHaveLength(1)
  })

  it('a failed load for another type clears rows and cards: the failure, no empty text', async () => {
    await pasang()
    // Status 200 with a body that is not the expected answer; the view has to judge by the shape,
    // not the status.
    layanan.jawab['get /akuntansi/kas'] = () => ({ status: 200, data: '<html>portal</html>' })
    await isi('select[name=tipe]', 'masuk', 'change')
    // The rows were for all types and the filter now says 'masuk', so they cannot stay on screen.
    expect($$('.baris-kas')).toHaveLength(0)
    expect($('.kas-kosong')).toBeNull()
    // Dashes in place of sums: a zero would claim that no money moved, when the amounts are simply
    // not known.
    expect($$('.kartu-kas__nilai').map((e) => e.textContent)).toEqual(['–', '–', '–'])
    expect(teks('.gagal-muat__teks')).toBe('Gagal memuat data kas: Jawaban server tidak dikenali')
  })

  it('only the latest of two overlapping loads is shown', async () => {
    await pasang()
    const lama = tunda<unknown>()
    const baru = tunda<unknown>()
    const antre = [lama, baru]
    // The first date change takes the first promise and the second change the other, so the test
    // can answer them in reverse.
    layanan.jawab['get /akuntansi/kas'] = () => antre.shift()!.janji
    await isi('input[name=dari]', '2026-11-01', 'change')
    await isi('input[name=sampai]', '2026-11-30', 'change')
    baru.selesai(ok([entri('BARU', 'masuk', 1)]))
    await flushPromises()
    // This answer arrives last but belongs to the earlier request, so it must not replace the row
    // already shown.
    lama.selesai(ok([entri('LAMA', 'masuk', 1)]))
    await flushPromises()
    expect($$('.baris-kas').map((r) => r.dataset.no)).toEqual(['BARU'])
  })
})

describe('KasView: the entry dialog', () => {
  // Opens the dialog and checks its title, so a test that fails to open it stops here and not at
  // some later field.
  async function buka() {
    await klik($('.tombol-catat-kas'))
    expect(teks('.dialog-kas .p-dialog-title')).toBe('Catat Transaksi Kas')
  }

  it('offers cash accounts by code, every account as counter-account; one select at a time, both kept', async () => {
    await pasang()
    await buka()
    // 1200 is left out although it is an asset, while the inactive 1108 is still offered.
    expect(opsi('#kas-akun')).toEqual(['Pilih Akun', '1100 - Kas', '1103 - Bank BCA', '1108 - Kas Lama'])
    // The counter-account can be any of the five, the cash accounts included.
    expect(opsi('#kas-lawan')).toEqual(['-- Pilih Akun Lawan *', ...AKUN.map((a) => `${a.kode_akun} - ${a.nama_akun}`)])
    expect($('#kas-tujuan')).toBeNull()
    await isi('#kas-akun', 'kas', 'change')
    await isi('#kas-lawan', 'listrik', 'change')
    await isi('#kas-tipe', 'transfer', 'change')
    expect($('#kas-lawan')).toBeNull()
    expect(opsi('#kas-tujuan')).toEqual(['-- Pilih Akun Tujuan *', '1100 - Kas', '1103 - Bank BCA', '1108 - Kas Lama'])
    await isi('#kas-tujuan', 'bca', 'change')
    // Switching the type swaps which select is shown, but the hidden choice is kept in the form
    // and returns with its type.
    await isi('#kas-tipe', 'keluar', 'change')
    expect(($('#kas-lawan') as HTMLSelectElement).value).toBe('listrik')
    await isi('#kas-tipe', 'transfer', 'change')
    expect(($('#kas-tujuan') as HTMLSelectElement).value).toBe('bca')
  })

  it.each([
    ['nothing chosen', {}, 'Akun wajib dipilih'],
    ['no amount', { '#kas-akun': 'kas' }, 'Jumlah wajib diisi'],
    ['emptied amount', { '#kas-akun': 'kas', '#kas-jumlah': '' }, 'Jumlah wajib diisi'],
    ['no counter-account', { '#kas-akun': 'kas', '#kas-jumlah': '5000' }, 'Akun Lawan wajib dipilih agar jurnal seimbang'],
    ['transfer without destination', { '#kas-tipe': 'transfer', '#kas-akun': 'kas', '#kas-jumlah': '5000' }, 'Akun Tujuan wajib dipilih agar jurnal seimbang'],
    ['transfer to itself', { '#kas-tipe': 'transfer', '#kas-akun': 'kas', '#kas-jumlah': '5000', '#kas-tujuan': 'kas' }, 'Akun Tujuan tidak boleh sama dengan Akun sumber'],
  ])('refuses %s without a request', async (_n, isian, pesan) => {
    await pasang()
    await buka()
    // Entries are applied in the order written. The type comes first in the transfer cases because
    // the destination select exists only for that type. Selects are driven by change, the amount
    // by input.
    for (const [s, v] of Object.entries(isian)) await isi(s, v, s === '#kas-jumlah' ? 'input' : 'change')
    await klik($('.tombol-simpan-kas'))
    // The cases follow the order of the checks: source account, amount, then the second account.
    // With nothing chosen, just the first complaint is shown.
    expect(teks('.form-kas__error')).toBe(pesan)
    expect(layanan.calls.filter((c) => c.method === 'post')).toEqual([])
  })

  it('after a type switch sends all eight fields, the counter-account included; closes and reloads', async () => {
    await pasang()
    await buka()
    await isi('#kas-akun', 'kas', 'change')
    await isi('#kas-lawan', 'listrik', 'change')
    await isi('#kas-tipe', 'transfer', 'change')
    await isi('#kas-tujuan', 'bca', 'change')
    await isi('#kas-jumlah', '250000')
    await isi('#kas-ket', 'Setor ke bank')
    await klik($('.tombol-simpan-kas'))
    const body = layanan.calls.find((c) => c.method === 'post')!.body
    // The counter-account chosen before the switch is still sent next to the destination, although
    // its select was no longer visible. The amount typed as text arrives as a number.
    expect(body).toEqual({ tipe: 'transfer', akun_id: 'kas', akun_lawan_id: 'listrik', akun_transfer_id: 'bca', tgl_kas: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), jumlah: 250000, keterangan: 'Setor ke bank', no_referensi: '' })
    // The toast differs from the message in the fake answer, so it is not simply the server's
    // text.
    expect(notif.sukses).toHaveBeenCalledWith('Transaksi kas berhasil dicatat, jurnal dibuat otomatis')
    expect($('.dialog-kas')).toBeNull()
    expect(daftarKe()).toHaveLength(2)
    await buka()
    // The new entry starts from the defaults, not from the transfer just saved.
    expect(($('#kas-tipe') as HTMLSelectElement).value).toBe('masuk')
    expect(($('#kas-akun') as HTMLSelectElement).value).toBe('')
    expect(($('#kas-jumlah') as HTMLInputElement).value).toBe('0')
  })

  it.each([
    ['a 2xx refusal', () => ({ status: 200, data: { success: false, message: 'Periode sudah ditutup' } }), 'Periode sudah ditutup'],
    ['a 422', () => Promise.reject(gagal(422, { message: 'Jumlah harus lebih dari 0' })), 'Jumlah harus lebih dari 0'],
    ['a lost answer: unknown, never failed', () => Promise.reject(new Error('Network Error')), PESAN_HASIL_TIDAK_PASTI],
    ['a failure without message', () => Promise.reject(gagal(500, {})), 'Gagal menyimpan'],
  ])('%s keeps the dialog open with its message', async (_n, jawab, pesan) => {
    layanan.jawab['post /akuntansi/kas'] = jawab
    await pasang()
    await buka()
    await isi('#kas-akun', 'kas', 'change')
    await isi('#kas-lawan', 'listrik', 'change')
    // The form refuses an empty or zero amount, but -5 passes its check and reaches the request,
    // leaving the decision to the server.
    await isi('#kas-jumlah', '-5')
    await klik($('.tombol-simpan-kas'))
    expect(layanan.calls.find((c) => c.method === 'post')!.body).toMatchObject({ jumlah: -5 })
    expect($('.dialog-kas')).not.toBeNull()
    // An error without a response leaves open whether the server recorded the entry. Calling it
    // failed would invite a second, duplicate entry, so that case has its own message, while a 500
    // is reported as a failure.
    expect(teks('.form-kas__error')).toBe(pesan)
    expect(notif.sukses).not.toHaveBeenCalled()
  })
})

describe('KasView: deleting', () => {
  it('asks with the number; no sends nothing, yes deletes through the encoded id and reloads', async () => {
    await pasang()
    const tanya = vi.fn(() => false)
    // Replaces the yes from beforeEach, so the first click is declined.
    window.confirm = tanya
    await klik($('.baris-kas[data-no="KAS-2"] .aksi-hapus-kas'))
    expect(tanya).toHaveBeenCalledWith('Hapus transaksi kas "KAS-2"? Jurnal terkait juga akan dihapus.')
    expect(layanan.calls.filter((c) => c.method === 'delete')).toEqual([])
    window.confirm = vi.fn(() => true)
    await klik($('.baris-kas[data-no="KAS-2"] .aksi-hapus-kas'))
    // A single delete for two clicks: the declined one sent nothing, and the slash in the id
    // travels as %2F.
    expect(layanan.calls.filter((c) => c.method === 'delete').map((c) => c.path)).toEqual(['/akuntansi/kas/id%2FKAS-2'])
    expect(notif.sukses).toHaveBeenCalledWith('Transaksi kas berhasil dihapus')
    expect(daftarKe()).toHaveLength(2)
  })

  it('a refused delete shows its message and keeps the entry', async () => {
    layanan.jawab['delete /akuntansi/kas/id%2FKAS-2'] = () => ({ status: 200, data: { success: false, message: 'Jurnal sudah dikunci' } })
    await pasang()
    await klik($('.baris-kas[data-no="KAS-2"] .aksi-hapus-kas'))
    expect(notif.error).toHaveBeenCalledWith('Jurnal sudah dikunci')
    expect(notif.sukses).not.toHaveBeenCalled()
    // The refusal triggers no reload, so the count stays at the load on opening.
    expect(daftarKe()).toHaveLength(1)
  })
})
