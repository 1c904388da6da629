/*
 * Exercises the journal view on a fake API client: the paged and filtered list, deletion behind a
 * confirm question, and the dialog for a manual journal. A test arranges answers in layanan.jawab,
 * mounts through pasang, acts on the page and then compares the DOM, the toasts and the recorded
 * requests. Several tests replace the list answer after mounting, so that the first load succeeds
 * and a later one fails, hangs or arrives out of order. Timing is controlled with deferred
 * promises, which a test settles itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { $, $$, gagal, isi, klik, ok, teks, tunda } from '../testing/layarUji'
import { layanan } from '../testing/apiPalsu'

vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

const { default: JurnalView } = await import('./JurnalView.vue')
const { useNotifStore } = await import('../stores/notif')
const { usePermissionStore } = await import('../stores/permission')
const { notifyDataChanged } = await import('../api/dataChange')

/**
 * The id differs from the number ('id-JU-2' against 'JU-2'), so a test can tell which of them goes
 * into the path and which into the question put to the user.
 */
const jurnal = (no: string, is_auto: boolean, sumber: string, lines: unknown[] = []) => ({ id: `id-${no}`, no_jurnal: no, tgl_jurnal: '2026-12-03', keterangan: `Ket ${no}`, is_auto, sumber, lines })
/**
 * Amounts come both as decimal strings and as plain numbers, and the second line has no
 * description. JU-2 has no lines at all, which covers the zero totals.
 */
const halaman1 = () => [
  jurnal('JU-1', true, 'kas_masuk', [
    { id: 'l1', akun_id: 'k', akun: { kode_akun: '1100', nama_akun: 'Kas' }, keterangan: 'laci', debit: '150000.00', kredit: '0.00' },
    { id: 'l2', akun_id: 'p', akun: { kode_akun: '4200', nama_akun: 'Lain-lain' }, debit: 0, kredit: '150000.00' },
  ]),
  jurnal('JU-2', false, 'manual'),
]
/**
 * Builds paging data for 20 rows a page. With 90 rows, page 2 gives 21 to 40, and page 5 gives 81
 * to 90 because the end is capped at the total.
 */
const meta = (current_page: number, last_page: number, total: number) => ({ current_page, last_page, total, from: (current_page - 1) * 20 + 1, to: Math.min(total, current_page * 20) })

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
let confirmSpy: ReturnType<typeof vi.fn<(m?: string) => boolean>>

async function pasang(keys: string[] | 'semua' = 'semua') {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Installed before mounting, so the first render already sees the rights under test.
  vi.spyOn(usePermissionStore(), 'can').mockImplementation((k: string) => keys === 'semua' || keys.includes(k))
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  w = mount(JurnalView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

/**
 * Filtered by path, since the view also reads the chart of accounts and that GET must not count as
 * a list load.
 */
const daftarKe = () => layanan.calls.filter((c) => c.method === 'get' && c.path === '/akuntansi/jurnal')
/**
 * Parameters of the latest list request; undefined when there has been none.
 */
const params = () => daftarKe().at(-1)?.config?.params
const kartu = (no: string) => $(`.kartu-jurnal[data-no="${no}"]`)
const tulisan = () => layanan.calls.filter((c) => c.method !== 'get')

beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = {
    'get /akuntansi/jurnal': () => ok(halaman1(), { meta: meta(1, 5, 90) }),
    'get /akuntansi/coa': () => ok([{ id: 'k', kode_akun: '1100', nama_akun: 'Kas' }, { id: 'b', kode_akun: '6700', nama_akun: 'Beban Parkir' }]),
  }
  confirmSpy = vi.fn<(m?: string) => boolean>(() => true)
  // Assigned straight to window, so restoreAllMocks does not put the former function back. Each
  // test gets a new one here that answers yes.
  window.confirm = confirmSpy
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('JurnalView: the list', () => {
  it('asks the month so far with page 1 of 20 and no sumber; shows the cards, totals and paging', async () => {
    await pasang()
    const p = params()
    // Comparing the key names shows that sumber is left out altogether, not sent empty.
    expect(Object.keys(p).sort()).toEqual(['dari', 'page', 'per_page', 'sampai'])
    expect(p).toMatchObject({ page: 1, per_page: 20 })
    // Just the day is compared, which keeps the test independent of the month it runs in.
    expect(p.dari.endsWith('-01')).toBe(true)
    const k = kartu('JU-1')!
    expect(k.querySelector('.badge-otomatis')?.textContent).toBe('Otomatis')
    expect(k.querySelector('.badge-sumber')?.textContent).toBe('kas_masuk')
    expect(k.querySelector('.kartu-jurnal__tgl')?.textContent).toBe('03/12/2026')
    const sel = Array.from(k.querySelectorAll('.baris-jurnal')[0].querySelectorAll('td')).map((td) => td.textContent?.replace(/\s+/g, ' ').trim())
    // The credit of '0.00' is shown as a dash, not as Rp 0.
    expect(sel).toEqual(['1100 Kas — laci', 'Rp 150.000', '—'])
    expect(k.querySelector('.total-debit')?.textContent).toBe('Rp\u00a0150.000')
    expect(k.querySelector('.total-kredit')?.textContent).toBe('Rp\u00a0150.000')
    // A journal without lines still shows a total of zero, unlike an empty side in a row.
    expect(kartu('JU-2')!.querySelector('.total-debit')?.textContent).toBe('Rp\u00a00')
    expect(teks('.jurnal-paging__info')).toBe('Menampilkan 1–20 dari 90 jurnal')
    expect(teks('.pager-daftar__info')).toBe('Hal 1 / 5')
    expect(($('.pager-daftar__mundur') as HTMLButtonElement).disabled).toBe(true)
  })

  it('delete only on a manual journal and with the right', async () => {
    await pasang()
    expect(kartu('JU-1')!.querySelector('.aksi-hapus-jurnal')).toBeNull()
    expect(kartu('JU-2')!.querySelector('.aksi-hapus-jurnal')).not.toBeNull()
    // The second pasang overwrites w, so the first view has to be taken down here; afterEach would
    // reach just the last one.
    w.unmount()
    document.body.innerHTML = ''
    // The right to create does not bring the right to delete: the manual journal keeps its card
    // but loses the button.
    await pasang(['akuntansi_jurnal.baru'])
    expect(kartu('JU-2')!.querySelector('.aksi-hapus-jurnal')).toBeNull()
    expect($('.tombol-jurnal-manual')).not.toBeNull()
  })

  it('page moves; a filter change from page 3 loads page 1; "Semua Sumber" sends no sumber', async () => {
    await pasang()
    // On page 1 the back button is disabled, so the click must leave the count at one request.
    await klik($('.pager-daftar__mundur'))
    expect(daftarKe()).toHaveLength(1)
    // Returns the requested page in the paging data, so two steps forward really arrive at page 3
    // instead of being told each time that this is page 1.
    layanan.jawab['get /akuntansi/jurnal'] = (_p, _b, c) => ok(halaman1(), { meta: meta(c.params.page, 5, 90) })
    await klik($('.pager-daftar__maju'))
    await klik($('.pager-daftar__maju'))
    expect(params().page).toBe(3)
    // Page 3 of the old filter may not exist under the new one, so a filter change starts again
    // from page 1.
    await isi('select[name=sumber]', 'kas_masuk', 'change')
    expect(params()).toMatchObject({ page: 1, sumber: 'kas_masuk' })
    await isi('select[name=sumber]', '', 'change')
    // Tests for the key itself, which would catch a sumber that is present but undefined.
    expect('sumber' in params()).toBe(false)
    await isi('input[name=dari]', '2026-11-01', 'change')
    expect(params()).toMatchObject({ page: 1, dari: '2026-11-01' })
  })

  it('an empty answer says so and hides the paging', async () => {
    // A null list is taken as no journals, not as a failure.
    layanan.jawab['get /akuntansi/jurnal'] = () => ok(null, { meta: { current_page: 1, last_page: 1, total: 0, from: 0, to: 0 } })
    await pasang()
    expect(teks('.jurnal-kosong')).toBe('Belum ada jurnal')
    expect($('.jurnal-paging')).toBeNull()
  })

  it('a silent reload on "kas" keeps the cards with no spinner; Refresh shows it; a failure keeps them', async () => {
    await pasang()
    // The request stays open until the test settles it, so the page can be inspected while the
    // reload is in flight.
    const t = tunda<unknown>()
    layanan.jawab['get /akuntansi/jurnal'] = () => t.janji
    notifyDataChanged(['kas'])
    // the debounce's timer, however late a loaded machine runs it
    await vi.waitFor(() => expect(daftarKe()).toHaveLength(2), { timeout: 3000 })
    await flushPromises()
    expect($('.jurnal-muat')).toBeNull()
    // The old cards stay on screen while the answer is pending.
    expect($$('.kartu-jurnal')).toHaveLength(2)
    t.selesai(ok([jurnal('JU-9', false, 'manual')], { meta: meta(1, 1, 1) }))
    await flushPromises()
    expect($$('.kartu-jurnal').map((k) => k.dataset.no)).toEqual(['JU-9'])
    layanan.jawab['get /akuntansi/jurnal'] = () => Promise.reject(gagal(500))
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat jurnal')
    // The failed reload asked for the same page and filters, so the cards still answer the
    // question and stay, marked as out of date.
    expect($$('.kartu-jurnal').map((k) => k.dataset.no)).toEqual(['JU-9'])
    expect(teks('.gagal-muat--basi .gagal-muat__teks')).toBe('Data belum diperbarui: server menjawab status 500')
    // Three list loads have gone out by now, but the accounts were read once.
    expect(layanan.calls.filter((c) => c.path === '/akuntansi/coa')).toHaveLength(1)
  })

  it('a failed load for another page clears the cards and the paging: the failure stands in their place', async () => {
    await pasang()
    // A 200 with an HTML page is no journal answer, and the view must treat it as a failed load
    // despite the status.
    layanan.jawab['get /akuntansi/jurnal'] = () => ({ status: 200, data: '<html>portal</html>' })
    await klik($('.pager-daftar__maju'))
    // The cards belonged to page 1 while page 2 was asked for. Keeping them would pass off one
    // page as another, so they go, unlike in a failed reload of the same page.
    expect($$('.kartu-jurnal')).toHaveLength(0)
    expect($('.jurnal-paging')).toBeNull()
    expect($('.jurnal-kosong')).toBeNull()
    expect(teks('.gagal-muat__teks')).toBe('Gagal memuat jurnal: Jawaban server tidak dikenali')
    layanan.jawab['get /akuntansi/jurnal'] = (_p, _b, c) => ok(halaman1(), { meta: meta(c.params.page, 5, 90) })
    await klik($('.gagal-muat button'))
    // The retry repeats the page that failed and does not fall back to page 1.
    expect(params().page).toBe(2)
    expect($$('.kartu-jurnal')).toHaveLength(2)
  })

  it('only the latest of two overlapping loads is shown', async () => {
    await pasang()
    const lama = tunda<unknown>()
    const baru = tunda<unknown>()
    const antre = [lama, baru]
    // Hands out the two promises in request order. A third load would find the queue empty and
    // throw.
    layanan.jawab['get /akuntansi/jurnal'] = () => antre.shift()!.janji
    await isi('select[name=sumber]', 'manual', 'change')
    await isi('select[name=sumber]', 'penjualan', 'change')
    // The newer request is answered first; the older answer arrives afterwards and must be
    // dropped, or the list would show 'manual' rows under the 'penjualan' filter.
    baru.selesai(ok([jurnal('JU-BARU', true, 'penjualan')], { meta: meta(1, 1, 1) }))
    await flushPromises()
    lama.selesai(ok([jurnal('JU-LAMA', false, 'manual')], { meta: meta(1, 1, 1) }))
    await flushPromises()
    expect($$('.kartu-jurnal').map((k) => k.dataset.no)).toEqual(['JU-BARU'])
  })
})

describe('JurnalView: deleting', () => {
  it('asks with the number; no sends nothing, yes sends the DELETE and reloads', async () => {
    layanan.jawab['delete /akuntansi/jurnal/id-JU-2'] = () => ok(null)
    await pasang()
    // Applies to one call; the second click falls back to the default yes.
    confirmSpy.mockReturnValueOnce(false)
    await klik(kartu('JU-2')!.querySelector('.aksi-hapus-jurnal'))
    expect(confirmSpy).toHaveBeenCalledWith('Hapus jurnal "JU-2"?')
    expect(tulisan()).toEqual([])
    await klik(kartu('JU-2')!.querySelector('.aksi-hapus-jurnal'))
    expect(tulisan().map((c) => `${c.method} ${c.path}`)).toEqual(['delete /akuntansi/jurnal/id-JU-2'])
    expect(notif.sukses).toHaveBeenCalledWith('Jurnal berhasil dihapus')
    // The refused question caused no reload: one load on opening, one after the delete.
    expect(daftarKe()).toHaveLength(2)
  })

  it.each([
    [() => Promise.reject(gagal(422, { message: 'Jurnal otomatis tidak bisa dihapus' })), 'Jurnal otomatis tidak bisa dihapus'],
    [() => ({ status: 200, data: { success: false } }), 'Gagal menghapus'],
  ])('a refused delete shows the error toast and keeps the journal', async (jawab, pesan) => {
    layanan.jawab['delete /akuntansi/jurnal/id-JU-2'] = jawab
    await pasang()
    await klik(kartu('JU-2')!.querySelector('.aksi-hapus-jurnal'))
    expect(notif.error).toHaveBeenCalledWith(pesan)
    // The second case has status 200 and still counts as a refusal, with the default text because
    // the body brings no message.
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(kartu('JU-2')).not.toBeNull()
  })
})

describe('JurnalView: the manual journal', () => {
  // Looked up anew on each use, because rows are added and removed while a test runs.
  const debit = (i: number) => $$('.isi-debit')[i] as HTMLInputElement
  const kredit = (i: number) => $$('.isi-kredit')[i] as HTMLInputElement
  const posting = () => $('.tombol-posting') as HTMLButtonElement

  it('states: all zero, unbalanced with its difference, balanced; every line removed', async () => {
    await pasang()
    await klik($('.tombol-jurnal-manual'))
    expect($$('.baris-form')).toHaveLength(2)
    // Zero equals zero, yet an all-zero journal cannot be posted, and neither message appears.
    expect(posting().disabled).toBe(true)
    expect($('.pesan-selisih')).toBeNull()
    expect($('.pesan-seimbang')).toBeNull()
    await isi(debit(0), '5000')
    await isi(kredit(1), '4000')
    // 5000 debit less 4000 credit leaves the difference of 1.000.
    expect(teks('.pesan-selisih')).toBe('⚠️ Debit dan Kredit harus seimbang (selisih: Rp\u00a01.000)')
    expect($('.form-jurnal__total')?.classList).toContain('total--beda')
    expect(posting().disabled).toBe(true)
    await isi(kredit(1), '5000')
    expect(teks('.pesan-seimbang')).toBe('✓ Jurnal seimbang')
    expect(posting().disabled).toBe(false)
    // A line holds one side: typing a credit on the first line sets its debit from 5000 back to 0.
    await isi(kredit(0), '5000')
    expect(debit(0).value).toBe('0')
    await klik($('.tombol-hapus-baris'))
    // The selector takes the first match, which after the first click is the button of the
    // remaining line.
    await klik($('.tombol-hapus-baris'))
    expect($$('.baris-form')).toHaveLength(0)
    expect(teks('.form-total-debit')).toBe('Rp\u00a00')
    // With no lines left both totals are zero, so the posting rule is the same as for the
    // untouched form.
    expect(posting().disabled).toBe(true)
  })

  it('decimals that balance post; the body keeps every line as typed', async () => {
    layanan.jawab['post /akuntansi/jurnal'] = () => ok({ id: 'j-baru' })
    await pasang()
    await klik($('.tombol-jurnal-manual'))
    await klik($('.tombol-tambah-baris'))
    await klik($('.tombol-tambah-baris'))
    await isi('#jurnal-ket', 'Parkir bulanan')
    await isi($$('.pilih-akun')[0], 'b', 'change')
    await isi(debit(0), '0.1')
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so a strict comparison with the credit
    // of 0.3 would call this journal unbalanced.
    await isi(debit(1), '0.2')
    await isi($$('.pilih-akun')[2], 'k', 'change')
    await isi(kredit(2), '0.3')
    // An emptied amount counts as zero in the totals but is sent as an empty string, as the fourth
    // line of the body shows.
    await isi(debit(3), '')
    expect(teks('.pesan-seimbang')).toBe('✓ Jurnal seimbang')
    await klik(posting())
    expect(teks('.form-jurnal__error')).toBeNull()
    const post = tulisan()[0]
    expect(post.path).toBe('/akuntansi/jurnal')
    expect((post.body as any).keterangan).toBe('Parkir bulanan')
    expect((post.body as any).tgl_jurnal).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Lines without an account are sent as well; the view does not filter them out before posting.
    expect((post.body as any).lines).toEqual([
      { akun_id: 'b', debit: 0.1, kredit: 0 },
      { akun_id: '', debit: 0.2, kredit: 0 },
      { akun_id: 'k', debit: 0, kredit: 0.3 },
      { akun_id: '', debit: '', kredit: 0 },
    ])
    expect(notif.sukses).toHaveBeenCalledWith('Jurnal berhasil diposting')
    expect($('.dialog-jurnal')).toBeNull()
    expect(daftarKe()).toHaveLength(2)
  })

  it.each([
    ['an empty description', '', null, 'Keterangan wajib diisi'],
    ['a refusal with its message', 'Parkir', () => Promise.reject(gagal(422, { message: 'Jurnal tidak seimbang' })), 'Jurnal tidak seimbang'],
    ['a 2xx with success false', 'Parkir', () => ({ status: 200, data: { success: false } }), 'Gagal posting jurnal'],
  ])('%s keeps the dialog with its error line', async (_n, ket, jawab, pesan) => {
    // The first case sets no answer because its request must not go out, which the count at the
    // end confirms with zero writes.
    if (jawab) layanan.jawab['post /akuntansi/jurnal'] = jawab
    await pasang()
    await klik($('.tombol-jurnal-manual'))
    await isi('#jurnal-ket', ket)
    // Both sides must match, otherwise the posting button stays disabled and the click would not
    // reach the check under test.
    await isi(debit(0), '100000')
    await isi(kredit(1), '100000')
    await klik(posting())
    expect(teks('.form-jurnal__error')).toBe(pesan)
    expect($('.dialog-jurnal')).not.toBeNull()
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(tulisan()).toHaveLength(jawab ? 1 : 0)
  })

  it('the next opening resets the form', async () => {
    await pasang()
    await klik($('.tombol-jurnal-manual'))
    await isi('#jurnal-ket', 'Sesuatu')
    await klik($('.tombol-tambah-baris'))
    // Cancelled with a description and a third line entered, so leftovers would be visible on
    // reopening.
    await klik($('.tombol-batal'))
    await klik($('.tombol-jurnal-manual'))
    expect(($('#jurnal-ket') as HTMLInputElement).value).toBe('')
    expect($$('.baris-form')).toHaveLength(2)
    expect($$('.pilih-akun')[0].textContent).toContain('6700 - Beban Parkir')
  })
})
