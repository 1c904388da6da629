/*
 * Mounts the account-mapping screen against a fake API client and checks what it requests, shows
 * and writes. A test may replace a reply in layanan.jawab, keyed by method and path, then calls
 * pasang, works the DOM, and reads layanan.calls and the spied toasts. beforeEach empties the call
 * log and puts the default replies back, so an override belongs before the mount, or before the
 * click that needs it. pasang fills the shared w and notif, and afterEach unmounts w and clears
 * the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { $, $$, gagal, isi, klik, ok, teks, tunda } from '../testing/layarUji'
import { layanan } from '../testing/apiPalsu'
import { defaultPemetaanAkun } from './pemetaanAkun'

// Vitest hoists this call above the imports, so the factory loads the fake module itself instead
// of using a name imported at the top.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

/**
 * Imported once the mock is registered, so a request made through ../api/client lands in the fake.
 */
const { default: PemetaanAkunView } = await import('./PemetaanAkunView.vue')
const { useNotifStore } = await import('../stores/notif')
const { usePermissionStore } = await import('../stores/permission')
const { notifyDataChanged } = await import('../api/dataChange')

/**
 * The code sits twice in a UUID-shaped text: '1100' gives 7a3c1100-5e1d-4b8a-9f20-0c4e8d1100a1.
 * The hex letters matter, because SETTINGS holds one id in capitals that must differ from the
 * chart's spelling.
 */
const id = (kode: string) => `7a3c${kode}-5e1d-4b8a-9f20-0c4e8d${kode}a1`
const akun = (kode: string, nama: string) => ({ id: id(kode), kode_akun: kode, nama_akun: nama, kelompok: 'aktiva', normal_balance: 'debit', is_active: true })
const CHART = [
  akun('1100', 'Kas'), akun('1101', 'Kas Tarik Tunai'), akun('1103', 'Bank BCA'), akun('1105', 'QRIS/E-Wallet'), akun('1106', 'Transfer Bank'),
  akun('1200', 'Piutang Usaha'), akun('1300', 'Persediaan Barang'), akun('2100', 'Hutang Usaha'), akun('4100', 'Penjualan'),
]
const HILANG = 'deadbeef-0000-4000-8000-000000000000'
// grouped as the service answers: an id, a code, an id in capitals, an id the chart lacks
const SETTINGS = {
  umum: [{ kunci: 'nama_toko', nilai: 'Toko' }],
  akuntansi: [
    { kunci: 'akun_metode_qris', nilai: id('1103') },
    { kunci: 'akun_metode_transfer', nilai: '1103' },
    { kunci: 'akun_metode_debit', nilai: HILANG },
    { kunci: 'akun_persediaan', nilai: id('1300').toUpperCase() },
    { kunci: 'akun_hutang_dagang', nilai: '9999' },
  ],
}
/**
 * Taken in the order of the defaults; comparing it with Object.keys(body) therefore checks the
 * order of the written keys as well as their names.
 */
const KEYS = defaultPemetaanAkun().map((d) => d.key)

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>

/**
 * 'semua' grants every permission, while an array grants just the keys it lists.
 */
async function pasang(keys: string[] | 'semua' = 'semua') {
  const pinia = createPinia()
  // The stores are used here outside a component, so a pinia must be active first. The same
  // instance goes into mount, otherwise the view would get stores without the spies.
  setActivePinia(pinia)
  vi.spyOn(usePermissionStore(), 'can').mockImplementation((k: string) => keys === 'semua' || keys.includes(k))
  notif = useNotifStore()
  // Without a mock implementation these spies record the call and still run the real toast method.
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  w = mount(PemetaanAkunView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  // Lets the replies that are already settled run through, so a test starts with the load finished
  // unless it holds a promise back.
  await flushPromises()
}

/**
 * Null when the user lacks the right to change the mapping; the other tests use a non-null
 * assertion.
 */
const tombol = () => $('.tombol-simpan-pemetaan') as HTMLButtonElement | null
const pilih = (key: string) => $(`select[name=${key}]`) as HTMLSelectElement
const puts = () => layanan.calls.filter((c) => c.method === 'put')

beforeEach(() => {
  // Empties the array in place, so the fake client and the tests keep sharing the same one.
  layanan.calls.length = 0
  layanan.jawab = {
    'get /akuntansi/coa': () => ok(CHART),
    'get /pengaturan/settings': () => ok(SETTINGS),
    'put /pengaturan/settings': () => ok(null, { message: 'Pengaturan disimpan' }),
  }
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // w is still undefined if the first mount failed, hence the optional call.
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('PemetaanAkunView', () => {
  it('reads the chart first; the settings leave only after the chart answered', async () => {
    // A promise the test settles by hand; it freezes the load between the two requests.
    const coa = tunda<unknown>()
    layanan.jawab['get /akuntansi/coa'] = () => coa.janji
    await pasang()
    expect(layanan.calls.map((c) => c.path)).toEqual(['/akuntansi/coa'])
    expect(teks('.pemetaan-muat')).toBe('Memuat pengaturan...')
    expect(tombol()!.disabled).toBe(true)
    coa.selesai(ok(CHART))
    await flushPromises()
    expect(layanan.calls.map((c) => c.path)).toEqual(['/akuntansi/coa', '/pengaturan/settings'])
    expect(tombol()!.disabled).toBe(false)
  })

  it('shows each resolution; saving unchanged writes ids for every resolved key and empty texts for the rest', async () => {
    await pasang()
    // SETTINGS has no entry for this key, so the choice comes from the default, account 1100.
    expect(pilih('akun_metode_tunai').value).toBe(id('1100'))
    expect(pilih('akun_kas_ppob').value).toBe(id('1100'))
    // qris is stored as an id and transfer as the code '1103'; both select the same chart entry.
    expect(pilih('akun_metode_qris').value).toBe(id('1103'))
    expect(pilih('akun_metode_transfer').value).toBe(id('1103'))
    // The stored '9999' matches no account, and the choice falls back to 2100.
    expect(pilih('akun_hutang_dagang').value).toBe(id('2100'))
    // no empty entry: the whole chart and nothing else
    expect(Array.from(pilih('akun_metode_tunai').options).map((o) => o.textContent)).toEqual(CHART.map((a) => `${a.kode_akun} - ${a.nama_akun}`))
    const ringkasan = $$('.ringkasan-metode__baris').map((el) => `${el.querySelector('.ringkasan-metode__label')!.textContent} ${el.querySelector('.ringkasan-metode__akun')!.textContent}`)
    // The debit key holds HILANG, which the chart lacks, so its summary line shows a dash.
    expect(ringkasan).toEqual(['💵 Tunai: 1100 - Kas', '📱 QRIS: 1103 - Bank BCA', '🏦 Transfer Bank: 1103 - Bank BCA', '💳 Kartu Debit: —'])
    expect($$('.kartu-pemetaan__judul').map((e) => e.textContent)).toEqual([
      'Metode Pembayaran', 'Penjualan', 'Layanan PPOB (Top Up/Digital)', 'Jasa Kas (Tarik Tunai & Setor Tunai)', 'Pembelian (Penerimaan Barang / GRN)', 'Stok — Pemusnahan & Susut Barang',
    ])
    expect($$('.kartu-pemetaan--ppob .pilih-pemetaan').map((e) => e.dataset.key)).toEqual(['akun_kas_ppob', 'akun_saldo_ppob', 'akun_pendapatan_ppob', 'akun_sumber_isi_saldo_ppob'])

    await klik(tombol())
    const body = puts()[0].body as Record<string, string>
    expect(Object.keys(body)).toEqual(KEYS)
    // Stored ids go back exactly as they came, including HILANG and the capitals of 1300. The code
    // '1103' turns into an id, the unknown '9999' gives way to the id of 2100, and keys with
    // neither a setting nor a matching default account become empty texts.
    expect(body).toEqual({
      akun_metode_tunai: id('1100'), akun_metode_qris: id('1103'), akun_metode_transfer: id('1103'), akun_metode_debit: HILANG,
      akun_pendapatan_penjualan: id('4100'), akun_piutang_member: id('1200'), akun_persediaan: id('1300').toUpperCase(), akun_hutang_dagang: id('2100'),
      akun_saldo_ppob: '', akun_pendapatan_ppob: '', akun_sumber_isi_saldo_ppob: id('1100'), akun_kas_ppob: id('1100'),
      akun_beban_susut: '', akun_kas_tarik_tunai: id('1101'), akun_bank_setor_tunai: '',
    })
    expect(teks('.pemetaan-sukses')).toBe('Pemetaan akun berhasil disimpan.')
    expect(notif.sukses).toHaveBeenCalledWith('Pengaturan tersimpan')
  })

  it('a change moves the summary and the body; nothing is reloaded after the save', async () => {
    await pasang()
    await isi(pilih('akun_metode_qris'), id('1105'), 'change')
    expect($('.ringkasan-metode__baris[data-key=akun_metode_qris] .ringkasan-metode__akun')!.textContent).toBe('1105 - QRIS/E-Wallet')
    await klik(tombol())
    const body = puts()[0].body as Record<string, string>
    // The save sends all keys, not just the changed one.
    expect(Object.keys(body)).toEqual(KEYS)
    expect(body.akun_metode_qris).toBe(id('1105'))
    // Both reads belong to the mount.
    expect(layanan.calls.filter((c) => c.method === 'get')).toHaveLength(2)
  })

  // Two shapes of failure: a fulfilled reply with success false, whose message is shown, and a
  // rejection without a message, which gives the fallback text.
  it.each([
    ['a refusal in a 2xx', () => ok(null, { success: false, message: 'Akun tidak valid' }), 'Akun tidak valid'],
    ['an error without message', () => Promise.reject(gagal(500)), 'Gagal menyimpan pengaturan'],
  ])('a failed save (%s): the error toast, no success text, the selection stays', async (_n, jawab, pesan) => {
    layanan.jawab['put /pengaturan/settings'] = jawab
    await pasang()
    await isi(pilih('akun_metode_qris'), id('1105'), 'change')
    await klik(tombol())
    expect(notif.error).toHaveBeenCalledWith(pesan)
    expect(notif.sukses).not.toHaveBeenCalled()
    expect($('.pemetaan-sukses')).toBeNull()
    // The stored account was 1103, so finding 1105 here proves that the user's choice was not
    // reset.
    expect(pilih('akun_metode_qris').value).toBe(id('1105'))
    expect(tombol()!.disabled).toBe(false)
  })

  it('failed settings: "Gagal memuat pengaturan" as toast and in place of the choices, the save disabled; "Coba lagi" loads both', async () => {
    layanan.jawab['get /pengaturan/settings'] = () => Promise.reject(gagal(500, { message: 'Server error' }))
    await pasang()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat pengaturan')
    // The toast carries the bare sentence, while the text on the page adds the server's message.
    expect(teks('.gagal-muat__teks')).toBe('Gagal memuat pengaturan: Server error')
    expect($$('.pilih-pemetaan')).toHaveLength(0)
    expect(tombol()!.disabled).toBe(true)
    // A click on a disabled button triggers nothing, so no PUT may appear.
    await klik(tombol())
    expect(puts()).toEqual([])
    layanan.jawab['get /pengaturan/settings'] = () => ok(SETTINGS)
    await klik($('.gagal-muat button'))
    // Fifteen selects, one for each key in the saved body above.
    expect($$('.pilih-pemetaan')).toHaveLength(15)
    expect(tombol()!.disabled).toBe(false)
  })

  it('failed chart: no own toast, the failure in place of the choices, the save disabled', async () => {
    layanan.jawab['get /akuntansi/coa'] = () => ok(null, { success: false, message: 'x' })
    await pasang()
    // A refused chart does not stop the settings request; the order stays the same.
    expect(layanan.calls.map((c) => c.path)).toEqual(['/akuntansi/coa', '/pengaturan/settings'])
    expect(notif.error).not.toHaveBeenCalled()
    expect(teks('.gagal-muat__teks')).toBe('Gagal memuat akun: x')
    expect($$('.ringkasan-metode__akun')).toHaveLength(0)
    expect(tombol()!.disabled).toBe(true)
  })

  it('without the right to change: the whole mapping, no button', async () => {
    await pasang(['akuntansi_pemetaan.buka'])
    expect(tombol()).toBeNull()
    expect($$('.pilih-pemetaan')).toHaveLength(15)
  })

  it('loads once: a data change does not reload it', async () => {
    await pasang()
    notifyDataChanged('pengaturan')
    notifyDataChanged('jurnal')
    // Leaves time for a delayed reload. The opening-balance tests see their reload on 'jurnal'
    // after the same 400 ms.
    await new Promise((r) => setTimeout(r, 400))
    expect(layanan.calls).toHaveLength(2)
  })
})
