/*
 * Mounts the account movement screen and checks its filters, table, Excel export and failure
 * handling. The API client is mocked, with answers set in `layanan.jawab` and requests recorded in
 * `layanan.calls`. The module that saves files is mocked too, so an exported workbook lands in
 * `ditulis` and can be read back with XLSX. `pasang` mounts the screen, but movements are
 * requested only after an account is chosen, which is why most tests select "kas" next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import * as XLSX from '@e965/xlsx'
import { $, $$, gagal, isi, klik, ok, teks, tunda } from '../testing/layarUji'
import { layanan } from '../testing/apiPalsu'

/**
 * `vi.mock` factories are moved above ordinary declarations. `vi.hoisted` moves this array along
 * with them, so the factory for saving files can refer to it.
 */
const ditulis = vi.hoisted(() => [] as Array<{ isi: Uint8Array; nama: string }>)
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())
// Keeps the bytes and the file name instead of saving anything. `saveBlob` is an empty function,
// so an import of that name still resolves.
vi.mock('../lib/simpanFile', () => ({
  simpanFile: (isi: Uint8Array, nama: string) => ditulis.push({ isi, nama }),
  saveBlob: () => {},
}))

const { default: MutasiAkunView } = await import('./MutasiAkunView.vue')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')

/**
 * Modal has no `is_active` field and is still offered. Only an explicit false hides an account, as
 * with Kas Lama.
 */
const AKUN = [
  { id: 'kas', kode_akun: '1100', nama_akun: 'Kas', kelompok: 'aktiva', is_active: true },
  { id: 'lama', kode_akun: '1108', nama_akun: 'Kas Lama', kelompok: 'aktiva', is_active: false },
  { id: 'modal', kode_akun: '3100', nama_akun: 'Modal', kelompok: 'modal' },
]
/**
 * `saldo_akhir` deliberately differs from the last running balance, -25000 against -23499.5, which
 * shows which of the two the screen uses for its closing figure. The second line also has a debit
 * sent as a string and an empty description.
 */
const MUTASI = () => ({
  saldo_awal: 100000,
  saldo_akhir: -25000,
  data: [
    { tgl_jurnal: '2026-12-02', no_jurnal: 'JU-202612-0001', keterangan: 'Tagihan listrik', sumber: 'kas_keluar', debit: 0, kredit: 125000, saldo_berjalan: -25000 },
    { tgl_jurnal: '2026-12-03', no_jurnal: 'JU-202612-0002', keterangan: '', sumber: 'impor', debit: '1500.5', kredit: 0, saldo_berjalan: -23499.5 },
  ],
})

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  vi.spyOn(notif, 'error')
  w = mount(MutasiAkunView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}
const mutasiKe = () => layanan.calls.filter((c) => c.path === '/akuntansi/mutasi-akun')
/**
 * Collapses each run of whitespace to one space, so the expected texts do not depend on how the
 * template is indented.
 */
const selBaris = (i: number) => Array.from($$('.baris-mutasi')[i].querySelectorAll('td')).map((td) => td.textContent?.replace(/\s+/g, ' ').trim())
const ekspor = () => $('.tombol-ekspor-mutasi') as HTMLButtonElement

beforeEach(() => {
  layanan.calls.length = 0
  // Cleared in place, because the mocked save function keeps pushing to this same array.
  ditulis.length = 0
  layanan.jawab = { 'get /akuntansi/coa': () => ok(AKUN), 'get /akuntansi/mutasi-akun': () => ok(MUTASI()) }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('MutasiAkunView', () => {
  it.each([
    ['an HTML page', () => ({ status: 200, data: '<html>portal</html>' }), 'Jawaban server tidak dikenali'],
    ['a refusal', () => ({ status: 200, data: { success: false, message: 'Sesi dikunci' } }), 'Sesi dikunci'],
  ])('a chart of accounts answered by %s stands where the account select would, not an empty select; "Coba lagi" brings it', async (_n, jawab, alasan) => {
    layanan.jawab['get /akuntansi/coa'] = jawab
    await pasang()
    expect($('select[name=akun_id]')).toBeNull()
    expect($('.mutasi-petunjuk')).toBeNull()
    expect(teks('[data-status=gagal] .gagal-muat__teks')).toBe(`Gagal memuat daftar akun: ${alasan}`)
    layanan.jawab['get /akuntansi/coa'] = () => ok(AKUN)
    await klik($('[data-status=gagal] button'))
    await flushPromises()
    expect($('[data-status=gagal]')).toBeNull()
    expect(($('select[name=akun_id]') as HTMLSelectElement).options.length).toBe(3)
  })

  it('offers active accounts only and asks nothing until one is chosen; no refresh hooks', async () => {
    await pasang()
    expect(Array.from(($('select[name=akun_id]') as HTMLSelectElement).options).map((o) => o.textContent)).toEqual(['Pilih akun...', '1100 - Kas', '3100 - Modal'])
    expect(teks('.mutasi-petunjuk')).toBe('Pilih akun dulu di atas untuk melihat pergerakan saldonya.')
    expect($('.mutasi-kartu')).toBeNull()
    // A date change, a source chip, the refresh event and a data change all happen before an
    // account is chosen. The wait leaves time for a delayed reload, and still no request may go
    // out.
    await isi('input[name=dari]', '2026-11-01', 'change')
    await klik($('[data-sumber=opname]'))
    window.dispatchEvent(new Event('ruvopos:refresh'))
    notifyDataChanged(['jurnal', 'kas'])
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect(mutasiKe()).toEqual([])
    expect(ekspor().disabled).toBe(true)
  })

  it('chips in pressed order joined by ","; all off sends no sumber', async () => {
    await pasang()
    await isi('select[name=akun_id]', 'kas', 'change')
    expect(mutasiKe()[0].config.params).toEqual({ akun_id: 'kas', dari: expect.stringMatching(/-01$/), sampai: expect.any(String) })
    await klik($('[data-sumber=opname]'))
    await klik($('[data-sumber=penjualan]'))
    // The parameter follows the order of pressing, opname first. The chips themselves keep their
    // place on the page, so the next check lists penjualan first.
    expect(mutasiKe().at(-1)!.config.params.sumber).toBe('opname,penjualan')
    expect($$('.chip-sumber--aktif').map((c) => c.dataset.sumber)).toEqual(['penjualan', 'opname'])
    await klik($('[data-sumber=opname]'))
    await klik($('[data-sumber=penjualan]'))
    // With all chips off the key itself must be absent, not sent as an empty string.
    expect(mutasiKe().at(-1)!.config.params).not.toHaveProperty('sumber')
  })

  it('cards, the opening and closing rows, lines with "—" and red negative balances', async () => {
    await pasang()
    await isi('select[name=akun_id]', 'kas', 'change')
    // The middle card is closing less opening balance: -25000 - 100000 = -125000. Adding up the
    // lines would give -123499.5 instead.
    expect($$('.kartu-mutasi__nilai').map((e) => e.textContent)).toEqual(['Rp 100.000', 'Rp -125.000', 'Rp -25.000'])
    expect($('.kartu-net .kartu-mutasi__nilai')!.className).toContain('warna--merah')
    const ujung = (sel: string) => Array.from($(sel)!.querySelectorAll('td')).map((td) => [td.textContent, td.colSpan])
    expect(ujung('.baris-saldo-awal')).toEqual([['Saldo Awal', 5], ['Rp 100.000', 1]])
    expect(selBaris(0)).toEqual(['02 Des 2026', 'Tagihan listrikJU-202612-0001', 'Kas Keluar', '—', 'Rp 125.000', 'Rp -25.000'])
    // A source without a label of its own is shown as received, here "impor". Halves round
    // upwards, so 1500.5 becomes 1.501 and -23499.5 becomes -23.499. Description and journal
    // number share one cell, which is why their texts run together.
    expect(selBaris(1)).toEqual(['03 Des 2026', '-JU-202612-0002', 'impor', 'Rp 1.501', '—', 'Rp -23.499'])
    expect($$('.mutasi-saldo').every((e) => e.className.includes('warna--merah'))).toBe(true)
    expect(ujung('.baris-saldo-akhir')).toEqual([['Saldo Akhir', 5], ['Rp -25.000', 1]])
  })

  it('a long month paints its first block at once and every line after a few frames', async () => {
    // The journal numbers run from JU-0 to JU-999, so the last row shows whether the whole list
    // was painted and in its order.
    const data = Array.from({ length: 1000 }, (_, i) => ({ tgl_jurnal: '2026-12-02', no_jurnal: `JU-${i}`, keterangan: `L${i}`, sumber: 'penjualan', debit: 1, kredit: 0, saldo_berjalan: i }))
    layanan.jawab['get /akuntansi/mutasi-akun'] = () => ok({ saldo_awal: 0, saldo_akhir: 999, data })
    await pasang()
    await isi('select[name=akun_id]', 'kas', 'change')
    // Only the first 400 lines are there right after loading. The rest follow in later frames, so
    // the next check polls until all 1000 are present, and the closing row must still come last.
    expect($$('.baris-mutasi')).toHaveLength(400)
    await vi.waitFor(() => expect($$('.baris-mutasi')).toHaveLength(1000), { timeout: 10_000 })
    expect($$('.mutasi-tabel tr').at(-1)!.className).toBe('baris-saldo-akhir')
    expect($$('.baris-mutasi').at(-1)!.textContent).toContain('JU-999')
  })

  it('an empty period: +Rp 0 in green, the empty text, export disabled', async () => {
    // Equal balances make a net change of 0, which counts as positive: it gets the plus sign and
    // the green colour.
    layanan.jawab['get /akuntansi/mutasi-akun'] = () => ok({ saldo_awal: 5000, saldo_akhir: 5000, data: [] })
    await pasang()
    await isi('select[name=akun_id]', 'kas', 'change')
    expect(teks('.kartu-net .kartu-mutasi__nilai')).toBe('+Rp 0')
    expect($('.kartu-net .kartu-mutasi__nilai')!.className).toContain('warna--hijau')
    expect(teks('.mutasi-kosong')).toBe('Tidak ada pergerakan di periode ini.')
    expect(ekspor().disabled).toBe(true)
  })

  it('exports the lines on show without a request; read back as cells', async () => {
    await pasang()
    await isi('select[name=akun_id]', 'kas', 'change')
    // The number of requests is taken just before the click. It must not grow, because the export
    // is built from the lines already loaded.
    const sebelum = layanan.calls.length
    await klik(ekspor())
    expect(layanan.calls.length).toBe(sebelum)
    expect(ditulis.map((d) => d.nama)).toEqual(['Mutasi_Akun_Kas.xlsx'])
    const wb = XLSX.read(ditulis[0].isi, { type: 'array' })
    expect(wb.SheetNames).toEqual(['Mutasi Akun'])
    // With `header: 1` every row comes back as an array, and `defval` fills empty cells with '',
    // so the positions of the columns can be compared directly.
    const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Mutasi Akun'], { header: 1, defval: '' })
    expect(sel[0][0]).toBe('Pergerakan Saldo Akun - Kas')
    expect(String(sel[1][0])).toMatch(/^Periode \d{4}-\d{2}-01 s\/d \d{4}-\d{2}-\d{2}$/)
    expect(sel[3]).toEqual(['Tanggal', 'No Jurnal', 'Keterangan', 'Sumber', 'Debit', 'Kredit', 'Saldo Berjalan'])
    // The amounts are numeric cells: a zero stays 0 instead of "—", and 1500.5 in the next row is
    // not rounded as it is in the table. Only the closing balance is written as formatted text.
    expect(sel[4]).toEqual(['02 Des 2026', 'JU-202612-0001', 'Tagihan listrik', 'Kas Keluar', 0, 125000, -25000])
    expect(sel[5]).toEqual(['03 Des 2026', 'JU-202612-0002', '-', 'impor', 1500.5, 0, -23499.5])
    expect(sel[6]).toEqual(['', '', 'SALDO AKHIR', '', '', '', 'Rp -25.000'])
    expect(sel).toHaveLength(7)
  })

  // Covers a failed status with a message, a refusal within a 200 and a body that is no valid
  // answer. In these cases the toast gives the reason itself, and the panel puts "Gagal memuat
  // data mutasi akun" before it.
  it.each([
    ['a 422 with its message', () => Promise.reject(gagal(422, { message: 'Periode tidak valid' })), 'Periode tidak valid', 'Periode tidak valid'],
    ['a refusal in a 200', () => ({ status: 200, data: { success: false, message: 'Akun tidak ditemukan' } }), 'Akun tidak ditemukan', 'Akun tidak ditemukan'],
    ['an HTML page', () => ({ status: 200, data: '<html>portal</html>' }), 'Jawaban server tidak dikenali', 'Jawaban server tidak dikenali'],
  ])('%s for other dates: its toast, the failure in place of cards and lines; no old figure under new dates', async (_n, jawab, toast, alasan) => {
    await pasang()
    await isi('select[name=akun_id]', 'kas', 'change')
    expect(teks('.kartu-saldo-awal .kartu-mutasi__label')).toMatch(/^Saldo Awal \(\d{4}-\d{2}-01\)$/)
    layanan.jawab['get /akuntansi/mutasi-akun'] = jawab
    await isi('input[name=dari]', '2026-11-01', 'change')
    expect(notif.error).toHaveBeenLastCalledWith(toast)
    expect($$('.baris-mutasi')).toHaveLength(0)
    expect($('.mutasi-kartu')).toBeNull()
    expect($('.mutasi-kosong')).toBeNull()
    expect(teks('.gagal-muat__teks')).toBe(`Gagal memuat data mutasi akun: ${alasan}`)
    // The retry must ask for the edited date, so the opening card now names 2026-11-01 and both
    // lines are back.
    layanan.jawab['get /akuntansi/mutasi-akun'] = () => ok(MUTASI())
    await klik($('.gagal-muat button'))
    expect(teks('.kartu-saldo-awal .kartu-mutasi__label')).toBe('Saldo Awal (2026-11-01)')
    expect($$('.baris-mutasi')).toHaveLength(2)
  })

  it('a failed reload of the same filter keeps the lines under the stale line; only the latest answer stays', async () => {
    await pasang()
    await isi('select[name=akun_id]', 'kas', 'change')
    // This error carries no response from a server, so the toast falls back to the general text
    // and the stale line says that the server could not be reached.
    layanan.jawab['get /akuntansi/mutasi-akun'] = () => Promise.reject(new Error('Network Error'))
    // Choosing the same account again sends the same filter once more. The lines still match it,
    // so they stay after the failure.
    await isi('select[name=akun_id]', 'kas', 'change')
    expect(notif.error).toHaveBeenLastCalledWith('Gagal memuat data mutasi akun')
    expect($$('.baris-mutasi')).toHaveLength(2)
    expect(teks('.gagal-muat--basi .gagal-muat__teks')).toBe('Data belum diperbarui: tidak dapat terhubung ke server')
    const lama = tunda<unknown>()
    const baru = tunda<unknown>()
    // The October request takes `lama` and the November one `baru`, which is answered first. If
    // the late October answer were accepted, its two lines would replace the empty text of
    // November.
    const antre = [lama, baru]
    layanan.jawab['get /akuntansi/mutasi-akun'] = () => antre.shift()!.janji
    await isi('input[name=dari]', '2026-10-01', 'change')
    await isi('input[name=dari]', '2026-11-01', 'change')
    baru.selesai(ok({ saldo_awal: 1, saldo_akhir: 1, data: [] }))
    await flushPromises()
    lama.selesai(ok(MUTASI()))
    await flushPromises()
    expect(teks('.mutasi-kosong')).toBe('Tidak ada pergerakan di periode ini.')
  })
})
