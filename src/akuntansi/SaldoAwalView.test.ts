/*
 * Mounts the opening-balance screen against the fake API client and follows it through its states:
 * an empty form, a stored journal, overwrite mode and a failed load. The GET reply decides the
 * state, so tests switch layanan.jawab between kosong and ada and then trigger a load by mounting,
 * by notifyDataChanged, by the refresh event or by the retry button. The number of recorded GET
 * calls shows whether a load took place, and the POST bodies show what was saved. The hooks reset
 * the log, the replies and the DOM around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { $, $$, gagal, isi, klik, ok, teks } from '../testing/layarUji'
import { layanan } from '../testing/apiPalsu'
import { REFRESH_EVENT } from '../lib/useRefresh'

vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

const { default: SaldoAwalView } = await import('./SaldoAwalView.vue')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')

const akun = (id: string, kode: string, nama: string, kelompok: string, normal_balance: string) => ({ id, kode_akun: kode, nama_akun: nama, kelompok, normal_balance, is_active: true })
/**
 * Holds one revenue account, 4100, on purpose: the service may list it, but the form must leave it
 * out.
 */
const NERACA = [
  akun('kas', '1100', 'Kas', 'aktiva', 'debit'),
  akun('bca', '1103', 'Bank BCA', 'aktiva', 'debit'),
  akun('hut', '2100', 'Hutang Usaha', 'kewajiban', 'kredit'),
  akun('mod', '3100', 'Modal Pemilik', 'modal', 'kredit'),
  akun('lain', '4100', 'Penjualan', 'pendapatan', 'kredit'),
]
/**
 * Amounts are decimal texts, as in '5000000.00', which the form has to show as 5000000. The
 * journal balances: 5,000,000 debit against 1,000,000 plus 4,000,000 credit.
 */
const JURNAL = {
  id: 'j1',
  no_jurnal: 'JU-202611-0001',
  tgl_jurnal: '2026-11-01',
  lines: [
    { id: 'l1', akun_id: 'kas', akun: { kode_akun: '1100', nama_akun: 'Kas' }, debit: '5000000.00', kredit: '0.00' },
    { id: 'l2', akun_id: 'hut', akun: { kode_akun: '2100', nama_akun: 'Hutang Usaha' }, debit: '0.00', kredit: '1000000.00' },
    { id: 'l3', akun_id: 'mod', akun: { kode_akun: '3100', nama_akun: 'Modal Pemilik' }, debit: '0.00', kredit: '4000000.00' },
  ],
}
/**
 * The two answers of the service: no journal yet, or JURNAL stored. Both carry the same accounts.
 */
const kosong = () => ok({ jurnal_ada: false, jurnal: null, akun_neraca: NERACA })
const ada = () => ok({ jurnal_ada: true, jurnal: JURNAL, akun_neraca: NERACA })

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>

/**
 * Sets no permissions, unlike the mapping tests; it replaces w and notif for each test.
 */
async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  w = mount(SaldoAwalView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

const jumlah = (kode: string) => $(`input[name=jumlah-${kode}]`) as HTMLInputElement
/**
 * The cast hides that this is null while no form is shown, which the failed-load test relies on.
 */
const tombol = () => $('.tombol-simpan-saldo') as HTMLButtonElement
const posts = () => layanan.calls.filter((c) => c.method === 'post')
const gets = () => layanan.calls.filter((c) => c.method === 'get')
/**
 * Turns each preview row into three texts: the spans of the account cell joined by spaces, then
 * debit and credit. A row reads like '1100 Kas D', 'Rp 1.000.000', '—'.
 */
const preview = () =>
  $$('.baris-preview').map((tr) => {
    // Within this callback akun is the first table cell and shadows the account builder above.
    const [akun, ...uang] = Array.from(tr.querySelectorAll('td'))
    return [Array.from(akun.querySelectorAll('span')).map((s) => s.textContent).join(' '), ...uang.map((td) => td.textContent?.trim())]
  })
/**
 * Waits in real time, since these tests install no fake timers.
 */
const tunggu = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = { 'get /akuntansi/saldo-awal': kosong, 'post /akuntansi/saldo-awal': () => ok(null, { message: 'ok' }) }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('SaldoAwalView: a fresh ledger', () => {
  it('lists only the balance-sheet sections; the preview follows the typing; the save sends two rows and overwrite false', async () => {
    await pasang()
    expect($$('.seksi-saldo__judul').map((e) => e.textContent)).toEqual(['Aktiva', 'Kewajiban', 'Modal'])
    expect($('.baris-saldo[data-kode="4100"]')).toBeNull()
    expect(teks('.preview-kosong')).toBe('Isi saldo di form kiri untuk melihat preview')
    // With no amount typed there is nothing to save.
    expect(tombol().disabled).toBe(true)
    await isi(jumlah('1100'), '1000000')
    await isi(jumlah('2100'), '400000')
    expect($('.baris-saldo[data-kode="1100"]')!.classList.contains('baris-saldo--isi')).toBe(true)
    // Equity was never typed: the view fills 3100 with the difference, 1,000,000 debit minus
    // 400,000 credit, so 600,000 on the credit side. The amounts contain a non-breaking space
    // after Rp, and a plain space would not match.
    expect(preview()).toEqual([
      ['1100 Kas D', 'Rp\u00a01.000.000', '—'],
      ['2100 Hutang Usaha K', '—', 'Rp\u00a0400.000'],
      ['3100 Modal Pemilik K', '—', 'Rp\u00a0600.000'],
    ])
    expect($('.baris-preview--modal')!.dataset.kode).toBe('3100')
    // Both totals include the computed equity row, which is why they agree.
    expect(teks('.total-debit')).toBe('Rp\u00a01.000.000')
    expect(teks('.total-kredit')).toBe('Rp\u00a01.000.000')
    await isi('input[name=tgl_jurnal]', '2026-12-01')
    await klik(tombol())
    // Just the two typed accounts are sent; the computed 3100 row stays out of the body. jumlah is
    // a number although the input holds text.
    expect(posts().map((c) => c.body)).toEqual([
      {
        tgl_jurnal: '2026-12-01',
        saldo: [
          { akun_id: 'kas', kode_akun: '1100', nama_akun: 'Kas', kelompok: 'aktiva', normal_balance: 'debit', jumlah: 1000000, keterangan: 'Saldo awal Kas' },
          { akun_id: 'hut', kode_akun: '2100', nama_akun: 'Hutang Usaha', kelompok: 'kewajiban', normal_balance: 'kredit', jumlah: 400000, keterangan: 'Saldo awal Hutang Usaha' },
        ],
        overwrite: false,
      },
    ])
    expect(notif.sukses).toHaveBeenCalledWith('Saldo awal berhasil disimpan, jurnal pembuka dibuat')
    // One load at the mount and one after the successful save.
    expect(gets()).toHaveLength(2)
  })

  it('the checks in order: the date first, then an amount; nothing is sent', async () => {
    await pasang()
    await isi(jumlah('1100'), '5')
    // An amount is present, so the button stays enabled and the click reaches the date check.
    await isi('input[name=tgl_jurnal]', '')
    await klik(tombol())
    expect(teks('.saldo-awal__error')).toBe('Tanggal wajib diisi')
    await isi('input[name=tgl_jurnal]', '2026-12-01')
    // The date is valid again, and a negative amount alone is enough to disable the button.
    await isi(jumlah('1100'), '-5')
    expect(tombol().disabled).toBe(true)
    await klik(tombol())
    expect(posts()).toEqual([])
  })

  it.each([
    ['a refusal in a 2xx', () => ok(null, { success: false, message: 'Saldo awal sudah ada' }), 'Saldo awal sudah ada'],
    ['an error without message', () => Promise.reject(gagal(500)), 'Gagal menyimpan'],
  ])('a failed save (%s): the error text, the entries kept, no success', async (_n, jawab, pesan) => {
    layanan.jawab['post /akuntansi/saldo-awal'] = jawab
    await pasang()
    await isi(jumlah('1100'), '750000')
    await klik(tombol())
    expect(teks('.saldo-awal__error')).toBe(pesan)
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(jumlah('1100').value).toBe('750000')
    // Still just the load from the mount: a failed save must not reload, as that could replace the
    // typed amounts.
    expect(gets()).toHaveLength(1)
  })

  it('a "jurnal" change while amounts are typed keeps them; Refresh brings the stored figures back', async () => {
    await pasang()
    await isi(jumlah('1100'), '123')
    // From here on a load would bring the stored journal, so any reload becomes visible on the
    // page.
    layanan.jawab['get /akuntansi/saldo-awal'] = ada
    notifyDataChanged('jurnal')
    await tunggu(400)
    await flushPromises()
    // The change notice caused no request, because something had been typed.
    expect(gets()).toHaveLength(1)
    expect(jumlah('1100').value).toBe('123')
    // An explicit refresh is not held back by typed amounts; the stored journal replaces them.
    window.dispatchEvent(new Event(REFRESH_EVENT))
    await flushPromises()
    expect(gets()).toHaveLength(2)
    expect($('.kotak-sudah')).not.toBeNull()
  })

  it('an untouched form reloads silently on "jurnal"', async () => {
    await pasang()
    layanan.jawab['get /akuntansi/saldo-awal'] = ada
    notifyDataChanged('jurnal')
    await tunggu(400)
    await flushPromises()
    // Same notice as in the test before, but with nothing typed the reload goes ahead.
    expect(gets()).toHaveLength(2)
    expect(teks('.kotak-sudah__jurnal')).toBe('Jurnal: JU-202611-0001 — 01 November 2026')
  })

  it('a failed load: the toast, the form as it was', async () => {
    await pasang()
    await isi(jumlah('1100'), '9')
    // The first load succeeded, so this failure hits a screen that already has data.
    layanan.jawab['get /akuntansi/saldo-awal'] = () => Promise.reject(gagal(500))
    window.dispatchEvent(new Event(REFRESH_EVENT))
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data saldo awal')
    expect(jumlah('1100').value).toBe('9')
    // The stale marker sits beside the form that was kept. gagal(500) carries no message, so the
    // text names the status instead.
    expect(teks('.gagal-muat--basi .gagal-muat__teks')).toBe('Data belum diperbarui: server menjawab status 500')
  })

  // The HTML page arrives with status 200, so success of the request alone is not enough: the body
  // must have the expected shape. Reading it as "no journal" would offer an empty form over
  // balances that may exist.
  it.each([
    ['an HTML page', () => ({ status: 200, data: '<html>portal</html>' }), 'Jawaban server tidak dikenali'],
    ['a refusal', () => ok(null, { success: false, message: 'Akses ditolak' }), 'Akses ditolak'],
    ['a 500', () => Promise.reject(gagal(500, { message: 'Server error' })), 'Server error'],
  ])('%s on opening: the failure with "Coba lagi", no empty form and no save; a good answer then shows what is stored', async (_n, jawab, alasan) => {
    layanan.jawab['get /akuntansi/saldo-awal'] = jawab
    await pasang()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data saldo awal')
    expect(teks('.gagal-muat__teks')).toBe(`Gagal memuat data saldo awal: ${alasan}`)
    expect($('.saldo-awal__isi')).toBeNull()
    // No button at all, not a disabled one, since the form is absent until a load has succeeded.
    expect(tombol()).toBeNull()
    expect($('.kotak-sudah')).toBeNull()
    layanan.jawab['get /akuntansi/saldo-awal'] = ada
    await klik($('.gagal-muat button'))
    expect(teks('.kotak-sudah strong')).toBe('Saldo awal sudah diinput')
    expect($('.gagal-muat')).toBeNull()
    expect(posts()).toHaveLength(0)
  })
})

describe('SaldoAwalView: a stored opening journal', () => {
  // Runs after the file-level hook, which sets kosong, and so replaces that default for this
  // group.
  beforeEach(() => {
    layanan.jawab['get /akuntansi/saldo-awal'] = ada
  })

  it('the green box and the detail, no form; "Ubah saldo awal" opens the form filled; saving sends overwrite true and returns to the box', async () => {
    await pasang()
    expect(teks('.kotak-sudah strong')).toBe('Saldo awal sudah diinput')
    expect(teks('.kotak-sudah__jurnal')).toBe('Jurnal: JU-202611-0001 — 01 November 2026')
    expect($('.kartu-form-saldo')).toBeNull()
    expect(teks('.kartu-detail-saldo__no')).toBe('JU-202611-0001')
    expect($$('.baris-detail-saldo').map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent?.trim()))).toEqual([
      ['1100 Kas', 'Rp\u00a05.000.000', '—'],
      ['2100 Hutang Usaha', '—', 'Rp\u00a01.000.000'],
      ['3100 Modal Pemilik', '—', 'Rp\u00a04.000.000'],
    ])

    await klik($('.tombol-ubah-saldo'))
    expect(teks('.kotak-ubah strong')).toBe('Mode Ubah Saldo Awal')
    expect($('.kotak-sudah')).toBeNull()
    // The stored '5000000.00' comes back as '5000000', without decimals.
    expect(jumlah('1100').value).toBe('5000000')
    expect(jumlah('2100').value).toBe('1000000')
    expect(jumlah('3100').value).toBe('4000000')
    expect(($('input[name=tgl_jurnal]') as HTMLInputElement).value).toBe('2026-11-01')
    expect(preview().map((r) => r[0])).toEqual(['1100 Kas D', '2100 Hutang Usaha K', '3100 Modal Pemilik K'])

    // Adds a fourth account to the three from the journal.
    await isi(jumlah('1103'), '250000')
    await klik(tombol())
    const body = posts()[0].body as { overwrite: boolean; tgl_jurnal: string; saldo: unknown[] }
    expect(body.overwrite).toBe(true)
    expect(body.tgl_jurnal).toBe('2026-11-01')
    // 1100, 1103, 2100 and 3100. Equity is sent this time because its amount stands in the form,
    // while a computed equity row is not sent.
    expect(body.saldo).toHaveLength(4)
    // The save closed the form and the view shows the stored journal again.
    expect($('.kotak-sudah')).not.toBeNull()
    expect($('.kotak-ubah')).toBeNull()

    // overwrite is off again: the next edit starts over, and a second save sends true once more
    await klik($('.tombol-ubah-saldo'))
    await klik(tombol())
    // Index 1 is the second save. Opening the form through the edit button set overwrite again.
    expect((posts()[1].body as { overwrite: boolean }).overwrite).toBe(true)
  })

  it('a load in overwrite mode returns to the green box; overwrite mode stays on for the next edit', async () => {
    await pasang()
    await klik($('.tombol-ubah-saldo'))
    // a silent load leaves the form alone in overwrite mode
    notifyDataChanged('jurnal')
    await tunggu(400)
    await flushPromises()
    // No new request although nothing was typed: being in overwrite mode is enough to hold back a
    // silent reload.
    expect(gets()).toHaveLength(1)
    expect($('.kartu-form-saldo')).not.toBeNull()
    // The explicit refresh does load, and it leaves the edit form.
    window.dispatchEvent(new Event(REFRESH_EVENT))
    await flushPromises()
    expect($('.kotak-sudah')).not.toBeNull()
    expect($('.kotak-ubah')).toBeNull()
    await klik($('.tombol-ubah-saldo'))
    await klik(tombol())
    // This is the first POST of the test, and it must carry true even though a refresh came
    // between the two edits.
    expect((posts()[0].body as { overwrite: boolean }).overwrite).toBe(true)
  })
})
