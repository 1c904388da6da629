/*
 * Checks the settings dialog for online orders from loading to saving: filling the fields, the
 * rules for accounts and ways to pay, the QRIS picture, and what happens when a load or a save
 * fails. The shared fake client answers from layanan.jawab and records the calls, while the
 * picture helper is a mock whose outcome a test sets before picking a file. pasang mounts the
 * dialog, where show set to true triggers the load. The dialog only emits close and leaves show to
 * its parent, so tests play the parent through setProps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { layanan } from '../testing/apiPalsu'

// The factory is hoisted above the imports, so it loads the helper itself. It reaches the same
// module as the import above, which is why layanan in this test sees the calls of the dialog.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

// the canvas is Chromium's; here the picked file's outcome is given
const gambar = vi.hoisted(() => ({ siapkanGambarQris: vi.fn() }))
vi.mock('./gambarQris', () => gambar)

const { default: PengaturanPesananOnline } = await import('./PengaturanPesananOnline.vue')
const { useNotifStore } = await import('../stores/notif')

const PATH = '/member-app-admin/pesanan-online/pengaturan'
const ok = (data: unknown = null) => ({ status: 200, data: { success: true, data } })
/**
 * The values are chosen to be told apart from others: 90 minutes and 36 hours are not among the
 * standard choices, and maks_aktif is 4 where the save test expects 3 after a change. A picture is
 * stored although qris_aktif is false.
 */
const TERSIMPAN = {
  aktif: true,
  bayar_di_kasir: false,
  qris_aktif: false,
  qris_url: 'http://127.0.0.1/qris.png',
  rekening: [{ bank: 'BCA', nomor: '0253', atas_nama: 'Rina' }],
  min_belanja: 25000,
  batas_bayar_menit: 90,
  batas_ambil_jam: 36,
  maks_aktif: 4,
  catatan: 'Ambil sore',
}

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
/**
 * The registered get calls whatever this variable holds at that moment, so a test can change the
 * loaded settings before mounting or between two loads.
 */
let layanannya: () => unknown
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
const nilai = (sel: string) => ($(sel) as HTMLInputElement).value
const klik = async (el: Element | null) => {
  // A missing element fails here with a clear message, which matters for callers that pass the
  // result of a search.
  if (!el) throw new Error('no element')
  ;(el as HTMLElement).click()
  await flushPromises()
}
const ketik = async (el: Element | null, v: string) => {
  const i = el as HTMLInputElement
  i.value = v
  // Both events are sent because a field may take over its value on input or only on change.
  i.dispatchEvent(new Event('input'))
  i.dispatchEvent(new Event('change'))
  await flushPromises()
}
const puts = () => layanan.calls.filter((c) => c.method === 'put')

async function pasang(show = true) {
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  // The spies sit on the store before the mount and still call through to it.
  for (const k of ['sukses', 'error', 'info'] as const) vi.spyOn(notif, k)
  w = mount(PengaturanPesananOnline, { props: { show }, global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

async function pilihFile(file: File) {
  const input = $('.input-qris') as HTMLInputElement
  // Script cannot put a chosen file into a file input, so the files property is overridden on this
  // element. It is configurable so that the same input can be given another file later.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  layanannya = () => ok(structuredClone(TERSIMPAN))
  layanan.jawab = { [`get ${PATH}`]: () => layanannya() }
  // Outcome and recorded calls are dropped, so a picture set up in one test cannot reach the next.
  gambar.siapkanGambarQris.mockReset()
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('PengaturanPesananOnline', () => {
  it('loads when shown and fills the fields, adding loaded deadlines to the choices', async () => {
    await pasang(false)
    // A hidden dialog asks for nothing; the load starts when show turns true.
    expect(layanan.calls).toHaveLength(0)
    await w.setProps({ show: true })
    await flushPromises()
    expect(layanan.calls.map((c) => `${c.method} ${c.path}`)).toEqual([`get ${PATH}`])
    expect(($('#po-aktif') as HTMLInputElement).checked).toBe(true)
    expect(($('#po-kasir') as HTMLInputElement).checked).toBe(false)
    expect(($('#po-qris-aktif') as HTMLInputElement).checked).toBe(false)
    expect(($('.qris__gambar') as HTMLImageElement).getAttribute('src')).toBe('http://127.0.0.1/qris.png')
    expect($('.pilih-qris')?.textContent).toContain('Ganti gambar')
    expect([nilai('.rek-bank'), nilai('.rek-nomor'), nilai('.rek-nama')]).toEqual(['BCA', '0253', 'Rina'])
    expect(nilai('.pilih-batas-bayar')).toBe('90')
    // The loaded 90 is added as the last option. Without it the select could not show the stored
    // deadline, and saving might replace it.
    expect($$('.pilih-batas-bayar option').at(-1)?.textContent).toBe('90 menit')
    expect(nilai('.pilih-batas-ambil')).toBe('36')
    expect($$('.pilih-batas-ambil option').at(-1)?.textContent).toBe('36 jam')
    expect(nilai('.input-min-belanja')).toBe('25000')
    expect(nilai('.input-maks-aktif')).toBe('4')
    expect(nilai('#po-catatan')).toBe('Ambil sore')
    // The cashier and QRIS switches are off, so the one stored account is what keeps the warning
    // away.
    expect($('.peringatan-bayar')).toBeNull()
  })

  it('up to five accounts; the warning follows the ways to pay', async () => {
    // A nearly empty answer: there is no account list and no picture, so paying at the cashier is
    // the only way to pay until it is switched off below.
    layanannya = () => ok({ bayar_di_kasir: true })
    await pasang()
    expect($('.pilih-qris')?.textContent).toContain('Upload gambar QRIS')
    expect($('.hapus-qris')).toBeNull()
    await klik($('#po-kasir'))
    expect($('.peringatan-bayar')?.textContent).toBe('Isi minimal satu cara bayar: rekening, QRIS, atau bayar di kasir.')
    // From no rows, five clicks reach the limit of five and the button disappears. Removing one
    // row brings it back.
    for (let i = 0; i < 5; i++) await klik($('.tambah-rekening'))
    expect($$('.baris-rekening')).toHaveLength(5)
    expect($('.tambah-rekening')).toBeNull()
    // an empty row counts as a row for the warning
    expect($('.peringatan-bayar')).toBeNull()
    await klik($$('.rek-hapus')[0])
    expect($$('.baris-rekening')).toHaveLength(4)
    expect($('.tambah-rekening')).not.toBeNull()
  })

  it('saves the body with a 60 s time-out, toasts and asks to close', async () => {
    layanan.jawab[`put ${PATH}`] = () => ok()
    await pasang()
    await klik($('.tambah-rekening'))
    const baris = $$('.baris-rekening')[1]
    await ketik(baris.querySelector('.rek-bank'), 'BRI')
    await ketik(baris.querySelector('.rek-nomor'), '0128 ')
    await ketik(baris.querySelector('.rek-nama'), 'Toko')
    // This third row is left blank on purpose: it must neither block the save nor appear in the
    // body.
    await klik($('.tambah-rekening'))
    await ketik($('.input-maks-aktif'), '')
    await ketik($('.input-min-belanja'), '')
    await ketik($('#po-catatan'), '')
    await klik($('.simpan-pesanan'))
    expect(puts()).toHaveLength(1)
    expect(puts()[0].config).toEqual({ timeout: 60000, _upaya: expect.anything() })
    // The account number stays text, with its leading zero and trailing space as typed. The three
    // rewritten fields go out as 0, 3 and null and no longer as the loaded 25000, 4 and note. The
    // picture was not touched, so neither qris_gambar nor hapus_qris may be in the body; an extra
    // key with a value would fail this comparison.
    expect(puts()[0].body).toEqual({
      aktif: true,
      bayar_di_kasir: false,
      qris_aktif: false,
      rekening: [
        { bank: 'BCA', nomor: '0253', atas_nama: 'Rina' },
        { bank: 'BRI', nomor: '0128 ', atas_nama: 'Toko' },
      ],
      min_belanja: 0,
      batas_bayar_menit: 90,
      batas_ambil_jam: 36,
      maks_aktif: 3,
      catatan: null,
    })
    expect(notif.sukses).toHaveBeenCalledWith('Pengaturan pesanan online disimpan')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('refuses an incomplete account and a missing way to pay without sending', async () => {
    layanannya = () => ok({ aktif: true, bayar_di_kasir: false })
    await pasang()
    await klik($('.tambah-rekening'))
    // Only the bank is filled, so the row is begun but incomplete and the save stops before any
    // request.
    await ketik($('.rek-bank'), 'Mandiri')
    await klik($('.simpan-pesanan'))
    expect(notif.error).toHaveBeenLastCalledWith('Lengkapi bank, nomor, dan atas nama setiap rekening')
    // With nothing but spaces the row counts as blank and is left out. That leaves no way to pay,
    // so the second rule refuses the save, although a blank row is enough to hide the warning
    // line.
    await ketik($('.rek-bank'), '  ')
    await klik($('.simpan-pesanan'))
    expect(notif.error).toHaveBeenLastCalledWith('Isi minimal satu cara bayar: rekening, QRIS, atau bayar di kasir')
    expect(puts()).toHaveLength(0)
    expect(w.emitted('close')).toBeUndefined()
  })

  it('a refusal with errors gives its first message once; a 2xx refusal keeps the dialog', async () => {
    await pasang()
    // 25 is sent as typed: the dialog does not hold the limit itself but shows what the service
    // says about it.
    await ketik($('.input-maks-aktif'), '25')
    layanan.jawab[`put ${PATH}`] = () => {
      throw Object.assign(new Error('Request failed with status code 422'), {
        response: { status: 422, data: { success: false, message: 'Data tidak valid', errors: { maks_aktif: ['Maks. pesanan aktif harus antara 1 dan 20'] } } },
      })
    }
    await klik($('.simpan-pesanan'))
    expect(puts()[0].body).toMatchObject({ maks_aktif: 25 })
    // One toast in all: the field's own message takes the place of the general "Data tidak valid"
    // and is not added to it.
    expect(notif.error).toHaveBeenCalledTimes(1)
    expect(notif.error).toHaveBeenCalledWith('Maks. pesanan aktif harus antara 1 dan 20')
    // The request succeeds this time and only success: false carries the refusal, so the dialog
    // has to look at the body before it reports a save.
    layanan.jawab[`put ${PATH}`] = () => ({ status: 200, data: { success: false, message: 'Pengaturan terkunci' } })
    await klik($('.simpan-pesanan'))
    expect(notif.error).toHaveBeenLastCalledWith('Pengaturan terkunci')
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(w.emitted('close')).toBeUndefined()
    expect(nilai('.input-maks-aktif')).toBe('25')
  })

  it('a picked picture shows at once and goes in the body; removing it sends hapus_qris', async () => {
    layanan.jawab[`put ${PATH}`] = () => ok()
    await pasang()
    // Removing the picture changes only the screen for now; the service learns of it with the next
    // save.
    await klik($('.hapus-qris'))
    expect($('.qris__gambar')).toBeNull()
    expect($('.qris__ikon')).not.toBeNull()
    expect($('.pilih-qris')?.textContent).toContain('Upload gambar QRIS')
    await klik($('.simpan-pesanan'))
    expect(puts()[0].body).toMatchObject({ hapus_qris: true })
    expect(puts()[0].body).not.toHaveProperty('qris_gambar')

    // The save above emitted close, but show is still true here, so the same dialog can go on. The
    // new picture must also cancel the removal, as the body would otherwise ask for both.
    gambar.siapkanGambarQris.mockResolvedValue({ ok: true, dataUrl: 'data:image/png;base64,iVBOR' })
    const file = new File(['x'], 'qris.png', { type: 'image/png' })
    await pilihFile(file)
    expect(gambar.siapkanGambarQris).toHaveBeenCalledWith(file)
    // The input is emptied after a pick because a browser raises no change event when the same
    // file is chosen twice in a row.
    expect(($('.input-qris') as HTMLInputElement).value).toBe('')
    expect($('.qris__gambar')?.getAttribute('src')).toBe('data:image/png;base64,iVBOR')
    await klik($('.simpan-pesanan'))
    expect(puts()[1].body).toMatchObject({ qris_gambar: 'data:image/png;base64,iVBOR' })
    expect(puts()[1].body).not.toHaveProperty('hapus_qris')
  })

  it('a picture that cannot be used keeps the one shown', async () => {
    await pasang()
    // The outcome comes from the mock, so this covers how the dialog handles a refusal and not how
    // the file is judged.
    gambar.siapkanGambarQris.mockResolvedValue({ ok: false, pesan: 'Pilih file gambar' })
    await pilihFile(new File(['%PDF'], 'qris.pdf', { type: 'application/pdf' }))
    expect(notif.error).toHaveBeenCalledWith('Pilih file gambar')
    expect($('.qris__gambar')?.getAttribute('src')).toBe('http://127.0.0.1/qris.png')
  })

  it('with no picture stored, a first upload is shown to members', async () => {
    // Without a picture there is nothing to show to members, so the switch is not drawn at all.
    // The first upload makes it appear, already on, although the loaded qris_aktif was false.
    layanannya = () => ok({ ...TERSIMPAN, qris_url: null, qris_aktif: false })
    layanan.jawab[`put ${PATH}`] = () => ok()
    await pasang()
    expect($('#po-qris-aktif')).toBeNull()
    gambar.siapkanGambarQris.mockResolvedValue({ ok: true, dataUrl: 'data:image/jpeg;base64,/9j/' })
    await pilihFile(new File(['x'], 'q.jpg', { type: 'image/jpeg' }))
    expect(($('#po-qris-aktif') as HTMLInputElement).checked).toBe(true)
    await klik($('.simpan-pesanan'))
    expect(puts()[0].body).toMatchObject({ qris_aktif: true, qris_gambar: 'data:image/jpeg;base64,/9j/' })
  })

  it('closing and opening again shows the service values, not the unsaved ones', async () => {
    await pasang()
    await ketik($('.rek-bank'), 'Bank Lain')
    await klik($('.hapus-qris'))
    await klik($('.batal-pesanan'))
    expect(w.emitted('close')).toHaveLength(1)
    // Closing through the button only emits the event, so the test hides and shows the dialog as a
    // parent would. The second opening loads again, which is what discards the typed bank and the
    // removed picture.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(layanan.calls.filter((c) => c.method === 'get')).toHaveLength(2)
    expect(nilai('.rek-bank')).toBe('BCA')
    expect($('.qris__gambar')?.getAttribute('src')).toBe('http://127.0.0.1/qris.png')
  })

  it.each([
    ['a first opening', false],
    ['an opening after a good one', true],
  ])('a failed load at %s shows the failure with "Coba lagi" and keeps "Simpan" disabled until a load succeeds', async (_n, dulu) => {
    // The second case loads well once and closes, so values from that load exist when the next one
    // fails.
    if (dulu) {
      await pasang()
      await w.setProps({ show: false })
    }
    layanannya = () => {
      throw Object.assign(new Error('Request failed with status code 500'), { response: { status: 500, data: { message: 'Server sibuk' } } })
    }
    if (dulu) await w.setProps({ show: true })
    else await pasang()
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Server sibuk')
    expect($('.gagal-muat')?.textContent).toContain('Server sibuk')
    // The fields stay hidden even after an earlier good load. Old values shown as current could be
    // saved over newer ones, and the disabled button guards the same rule.
    expect($('.rek-bank')).toBeNull()
    expect($('.simpan-pesanan')?.hasAttribute('disabled')).toBe(true)
    // Only the read answer changes; the retry button has to start the load again by itself,
    // without closing the dialog.
    layanannya = () => ok(structuredClone(TERSIMPAN))
    await klik([...document.querySelectorAll('.gagal-muat button')].find((b) => b.textContent?.includes('Coba lagi')) ?? null)
    expect(nilai('.rek-bank')).toBe('BCA')
    expect($('.simpan-pesanan')?.hasAttribute('disabled')).toBe(false)
    expect(puts()).toHaveLength(0)
  })
})
