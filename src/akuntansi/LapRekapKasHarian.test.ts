/*
 * Mounts the daily cash recap screen on a mocked API client and checks which requests it sends and
 * what it shows for them. A test sets answers in `layanan.jawab`, keyed by method and path, calls
 * `pasang` to mount the screen, works its inputs and buttons through the DOM, then reads the page
 * and the requests recorded in `layanan.calls`. Both of those are shared by the tests, so they are
 * reset before each one. Answers that must arrive late or out of order are promises the test
 * settles itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { $, $$, gagal, isi, klik, ok, teks, tunda } from '../testing/layarUji'
import { layanan } from '../testing/apiPalsu'

// `vi.mock` is hoisted above the imports, so its factory loads the mock module itself instead of
// using a name imported at the top.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

const { default: LapRekapKasHarian } = await import('./LapRekapKasHarian.vue')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')
const { hariIni } = await import('../kit/periode')

/**
 * Two active accounts and one inactive. The select should therefore hold three options: the
 * placeholder, Kas and Modal, without Kas Lama.
 */
const AKUN = [
  { id: 'kas', kode_akun: '1100', nama_akun: 'Kas', is_active: true },
  { id: 'modal', kode_akun: '3100', nama_akun: 'Modal', is_active: true },
  { id: 'mati', kode_akun: '1109', nama_akun: 'Kas Lama', is_active: false },
]
/**
 * A function, so that each answer is a new object and no test sees changes made to another's. The
 * figures form a chain: 500000 + 1000000 = 1500000, then 1500000 - 175000 = 1325000, the closing
 * balance. `tanggal_baru` is true only on the first group of the day, which is where the day row
 * goes.
 */
const REKAP = () => ({
  saldo_awal_periode: 500000,
  saldo_akhir_periode: 1325000,
  rows: [
    { tanggal: '2026-12-07', tanggal_baru: true, kategori: 'Penjualan', jumlah_transaksi: 3, pemasukan: 1000000, pengeluaran: 0, sisa_saldo: 1500000 },
    { tanggal: '2026-12-07', tanggal_baru: false, kategori: 'Kas Keluar', jumlah_transaksi: 1, pemasukan: 0, pengeluaran: 175000, sisa_saldo: 1325000 },
  ],
})

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>

/**
 * The order matters. The pinia must be active before the notification store is taken from it, so
 * that the test and the screen share one store, and the spy must be in place before mounting,
 * because the account list is already requested during the mount.
 */
async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  vi.spyOn(notif, 'error')
  w = mount(LapRekapKasHarian, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}
const rekapKe = () => layanan.calls.filter((c) => c.path === '/laporan/rekap-kas-harian')
const detailKe = () => layanan.calls.filter((c) => c.path === '/laporan/rekap-kas-harian-detail')
/**
 * Reads the body rows as arrays of cell texts. A row with merged cells gives a shorter array, so
 * the opening and closing rows have two entries and the day row has one.
 */
const baris = () => $$('.rekap-tabel tbody tr').map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent?.trim()))
/**
 * Waits in real time, so that a reload that follows a data change with a delay has gone out before
 * the requests are counted. With a shorter wait, a test expecting no request could pass too early.
 */
const tunggu = async () => {
  await new Promise((r) => setTimeout(r, 350))
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, because the mock and the tests hold the same array. The answers are replaced
  // as a whole, which drops any override the previous test made.
  layanan.calls.length = 0
  layanan.jawab = {
    'get /akuntansi/coa': () => ok(AKUN),
    'get /laporan/rekap-kas-harian': () => ok(REKAP()),
    'get /laporan/rekap-kas-harian-detail': () => ok([{ keterangan: 'Tagihan listrik', debit: 0, kredit: 175000 }, { keterangan: '', debit: 2500, kredit: 0 }]),
  }
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue runs its unmount hooks and removes its own
  // nodes first. The `?.` covers a first mount that threw before `w` was set.
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('LapRekapKasHarian', () => {
  // Both answers come with status 200, so the screen has to recognise the failure from the body.
  // The refusal brings its own message, while the HTML page gets the general text.
  it.each([
    ['an HTML page', () => ({ status: 200, data: '<html>portal</html>' }), 'Jawaban server tidak dikenali'],
    ['a refusal', () => ({ status: 200, data: { success: false, message: 'Sesi dikunci' } }), 'Sesi dikunci'],
  ])('a chart of accounts answered by %s stands where the account select would, not an empty select; "Coba lagi" brings it', async (_n, jawab, alasan) => {
    layanan.jawab['get /akuntansi/coa'] = jawab
    await pasang()
    expect($('select[name=akun_id]')).toBeNull()
    expect($('.rekap-petunjuk')).toBeNull()
    expect(teks('[data-status=gagal] .gagal-muat__teks')).toBe(`Gagal memuat daftar akun: ${alasan}`)
    layanan.jawab['get /akuntansi/coa'] = () => ok(AKUN)
    await klik($('[data-status=gagal] button'))
    await flushPromises()
    expect($('[data-status=gagal]')).toBeNull()
    expect(($('select[name=akun_id]') as HTMLSelectElement).options.length).toBe(3)
  })

  it('opens on today with the hint; Refresh, F5 and data changes are inert without an account', async () => {
    await pasang()
    expect([($('input[name=dari]') as HTMLInputElement).value, ($('input[name=sampai]') as HTMLInputElement).value]).toEqual([hariIni(), hariIni()])
    const sel = $('select[name=akun_id]') as HTMLSelectElement
    expect(Array.from(sel.options).map((o) => [o.textContent, o.disabled])).toEqual([['Pilih akun...', true], ['1100 - Kas', false], ['3100 - Modal', false]])
    expect(teks('.rekap-petunjuk')).toBe('Pilih akun Kas/Bank dulu untuk melihat rekapnya.')
    // Three triggers are fired one after another and a single wait covers them all. The empty list
    // at the end shows that none of them sends a recap request while no account is chosen.
    await klik($('.tombol-refresh-rekap'))
    window.dispatchEvent(new Event('ruvopos:refresh'))
    notifyDataChanged(['transaksi'])
    await tunggu()
    expect(rekapKe()).toEqual([])
  })

  it('the table: opening row, one day row before the day, groups with "—", closing row', async () => {
    await pasang()
    await isi('select[name=akun_id]', 'kas', 'change')
    expect(rekapKe()[0].config.params).toEqual({ akun_id: 'kas', dari: hariIni(), sampai: hariIni() })
    // The day row and the lines take their date from the answer, but the opening and closing rows
    // show the chosen range, hence `hariIni()` beside December 2026. The count follows the
    // category as "(3x)", and a zero amount becomes "—". The amounts contain a no-break space
    // after "Rp".
    expect(baris()).toEqual([
      [`Saldo Awal (${hariIni()})`, 'Rp\u00a0500.000'],
      ['Senin, 7 Desember 2026'],
      ['07/12/26', 'Penjualan (3x)', 'Rp\u00a01.000.000', '—', 'Rp\u00a01.500.000'],
      ['07/12/26', 'Kas Keluar (1x)', '—', 'Rp\u00a0175.000', 'Rp\u00a01.325.000'],
      [`Saldo Akhir (${hariIni()})`, 'Rp\u00a01.325.000'],
    ])
    // A null payload counts as an empty period and not as a failure: the empty text appears and
    // the opening row goes away.
    layanan.jawab['get /laporan/rekap-kas-harian'] = () => ok(null)
    await isi('input[name=dari]', '2026-01-01', 'change')
    expect(teks('.rekap-kosong')).toBe('Tidak ada mutasi di akun ini pada rentang tanggal tersebut.')
    expect($('.baris-saldo-awal')).toBeNull()
  })

  it('Refresh is disabled and spinning while loading', async () => {
    await pasang()
    // The answer is held back, so the disabled button and the spinner can be checked while the
    // request is still running.
    const t = tunda<unknown>()
    layanan.jawab['get /laporan/rekap-kas-harian'] = () => t.janji
    await isi('select[name=akun_id]', 'kas', 'change')
    const tombol = $('.tombol-refresh-rekap') as HTMLButtonElement
    expect(tombol.disabled).toBe(true)
    expect(tombol.querySelector('.pi-refresh')!.classList.contains('pi-spin')).toBe(true)
    expect($('.rekap-muat')).not.toBeNull()
    t.selesai(ok(REKAP()))
    await flushPromises()
    expect(tombol.disabled).toBe(false)
    await klik(tombol)
    expect(rekapKe()).toHaveLength(2)
  })

  it('a silent reload on "transaksi" keeps the table without spinner and still toasts its failure', async () => {
    await pasang()
    await isi('select[name=akun_id]', 'kas', 'change')
    const t = tunda<unknown>()
    layanan.jawab['get /laporan/rekap-kas-harian'] = () => t.janji
    notifyDataChanged(['transaksi'])
    await tunggu()
    expect(rekapKe()).toHaveLength(2)
    expect($('.rekap-muat')).toBeNull()
    expect(($('.tombol-refresh-rekap') as HTMLButtonElement).disabled).toBe(false)
    // Rejected only after the quiet state has been checked. The filter is unchanged, so both
    // groups stay on show and are merely marked as not updated.
    t.tolak(gagal(500))
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat rekap kas harian')
    expect($$('.baris-grup')).toHaveLength(2)
    expect(teks('.gagal-muat--basi .gagal-muat__teks')).toBe('Data belum diperbarui: server menjawab status 500')
    // Each topic gets its own wait, so its reload is counted separately: two requests so far plus
    // one each for kas, jurnal and shift makes five.
    for (const k of ['kas', 'jurnal', 'shift']) {
      layanan.jawab['get /laporan/rekap-kas-harian'] = () => ok(REKAP())
      notifyDataChanged([k])
      await tunggu()
    }
    expect(rekapKe()).toHaveLength(5)
  })

  it('the detail: asked anew at each opening, the sign rule, a failure keeping the dialog', async () => {
    await pasang()
    await isi('select[name=akun_id]', 'kas', 'change')
    await klik($('.baris-grup[data-kategori="Kas Keluar"]'))
    expect(detailKe()[0].config.params).toEqual({ akun_id: 'kas', tanggal: '2026-12-07', kategori: 'Kas Keluar' })
    expect(teks('.rekap-detail__kategori')).toBe('Kas Keluar')
    expect(teks('.rekap-detail__tanggal')).toBe('Senin, 7 Desember 2026')
    // The sign follows the side of the entry: a kredit of 175000 reads "-Rp 175.000" and is not
    // green, a debit of 2500 reads "+Rp 2.500" in green. An empty description becomes "—".
    expect($$('.rincian-kas').map((r) => [r.querySelector('.rincian-kas__ket')?.textContent, r.querySelector('.rincian-kas__nilai')?.textContent, r.querySelector('.warna--hijau') !== null])).toEqual([
      ['Tagihan listrik', '-Rp\u00a0175.000', false],
      ['—', '+Rp\u00a02.500', true],
    ])
    await klik($('.tombol-tutup-rincian'))
    expect($('.rekap-detail')).toBeNull()
    layanan.jawab['get /laporan/rekap-kas-harian-detail'] = () => Promise.reject(gagal(500, { message: 'Server error' }))
    await klik($('.baris-grup[data-kategori="Kas Keluar"]'))
    expect(detailKe()).toHaveLength(2)
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat rincian')
    // the same group again: its entries stay, marked as not refreshed
    expect(teks('.rekap-detail .gagal-muat--basi .gagal-muat__teks')).toBe('Data belum diperbarui: Server error')
    expect($$('.rincian-kas')).toHaveLength(2)
    await klik($('.tombol-tutup-rincian'))
    // another group: the failure, no empty text
    await klik($('.baris-grup[data-kategori="Penjualan"]'))
    expect(teks('.rekap-detail .gagal-muat__teks')).toBe('Gagal memuat rincian: Server error')
    expect($('.rekap-detail__kosong')).toBeNull()
    expect($$('.rincian-kas')).toHaveLength(0)
    // The dialog also closes on a mousedown on its backdrop, without the close button.
    $('.rekap-detail__latar')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    await flushPromises()
    expect($('.rekap-detail')).toBeNull()
  })

  it('a failed load for other dates clears the table: the failure, no old saldo under the new dates', async () => {
    await pasang()
    await isi('select[name=akun_id]', 'kas', 'change')
    // The range changes together with the failure. The old balances belong to other dates, so they
    // must go, unlike after a failed reload of the same range.
    layanan.jawab['get /laporan/rekap-kas-harian'] = () => ({ status: 200, data: { success: false, message: 'Akun bukan kas/bank' } })
    await isi('input[name=dari]', '2026-11-01', 'change')
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat rekap kas harian')
    expect($('.rekap-tabel')).toBeNull()
    expect($('.rekap-kosong')).toBeNull()
    expect(teks('.gagal-muat__teks')).toBe('Gagal memuat rekap kas harian: Akun bukan kas/bank')
    layanan.jawab['get /laporan/rekap-kas-harian'] = () => ok(REKAP())
    await klik($('.gagal-muat button'))
    expect(teks('.baris-saldo-awal td')).toBe('Saldo Awal (2026-11-01)')
  })

  it('only the latest opening fills the detail; a wrapped list is read', async () => {
    await pasang()
    await isi('select[name=akun_id]', 'kas', 'change')
    const lama = tunda<unknown>()
    const baru = tunda<unknown>()
    // The first opening takes `lama` and the second `baru`, and they are answered in reverse. The
    // late answer for Penjualan must not replace the lines of Kas Keluar, which was opened last.
    const antre = [lama, baru]
    layanan.jawab['get /laporan/rekap-kas-harian-detail'] = () => antre.shift()!.janji
    await klik($('.baris-grup[data-kategori="Penjualan"]'))
    await klik($('.baris-grup[data-kategori="Kas Keluar"]'))
    // This list is wrapped in a `data` field, while the other tests send a bare array. The screen
    // reads both shapes.
    baru.selesai(ok({ data: [{ keterangan: 'Listrik', debit: 0, kredit: 1 }] }))
    await flushPromises()
    lama.selesai(ok([{ keterangan: 'Penjualan harian', debit: 9, kredit: 0 }]))
    await flushPromises()
    expect($$('.rincian-kas__ket').map((e) => e.textContent)).toEqual(['Listrik'])
    expect(teks('.rekap-detail__kategori')).toBe('Kas Keluar')
  })
})
