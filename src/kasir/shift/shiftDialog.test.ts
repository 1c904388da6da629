/*
 * Exercises the shift dialog and the shift screen logic without rendering anything, through fakes
 * for the store, the API, the notices and the printer. Each test builds its own set, fills the
 * reactive form or the counted amounts, runs a step and then checks both the calls made and the
 * state left behind. The store fake drops its shift on closing, which proves that the summary and
 * the printed report live on from the snapshot. Failures are told apart by whether the error
 * carries a response, so the tests reject with both kinds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, fakeNotif } from '../../testing/kasirTestUtil'
import { PESAN_TUTUP_OFFLINE } from './ringkasanTutup'
import { PESAN_409, PESAN_LAMBAT_BUKA, buatShiftDialog, type ShiftStoreLike } from './shiftDialog'
import { buatShiftHalaman } from './shiftHalaman'

/**
 * The dialog expects 300000 in cash from this shift and 50000 in non-cash, as absent totals count
 * as 0. The shift screen adds the opening 100000 and expects 400000.
 */
const aktif = { id: 'shf-1', no_shift: 'SHF-1', status: 'buka', kas_awal: 100000, total_tunai: 300000, total_retur: 0, total_qris: 50000 }

/**
 * A successful buka returns the shift without storing it, and fetchAktif does nothing by default.
 * A test that needs the store to change must therefore set store.shift itself or replace one call.
 */
function fakeStore(init: Record<string, any> | null = null) {
  const store = {
    shift: init as Record<string, any> | null,
    // It reads store.shift on each access, so assigning a shift or null in a test takes effect at
    // once.
    get isOpen() {
      return store.shift?.status === 'buka'
    },
    fetchAktif: vi.fn(async () => {}),
    buka: vi.fn(async (_req: Record<string, any>): Promise<Record<string, any> | null> => aktif),
    tutup: vi.fn(async (_id: string | number, _s: Record<string, any>): Promise<any> => {
      store.shift = null
      return { id: 'shf-1' }
    }),
  }
  // The check against the interface keeps the inferred mock types, so tests can still call helpers
  // such as mockRejectedValueOnce.
  return store satisfies ShiftStoreLike
}

/**
 * Builds an error with a response attached, meaning the service did answer. A plain Error stands
 * for no answer and takes the other branch.
 */
const jawab = (status: number, message?: string) => Object.assign(new Error('Request failed'), { response: { status, data: { message } } })

function setup(opts: { store?: ReturnType<typeof fakeStore>; online?: boolean; gudang?: any } = {}) {
  const store = opts.store ?? fakeStore()
  const notif = fakeNotif()
  const api = fakeApi({ get: async () => opts.gudang ?? { success: true, data: [{ id: 'g1', nama: 'Toko', tipe: 'toko' }] } })
  const printShift = vi.fn(async () => true)
  const onDibuka = vi.fn()
  const d = buatShiftDialog({
    api, notif, store, printShift, onDibuka,
    user: () => ({ nama: 'Kasir Satu', username: 'kasir1' }),
    tenant: () => ({ nama: 'Toko Maju' }),
    isOnline: () => opts.online ?? true,
    // The fixed clock makes the snapshot's closing time predictable.
    now: () => new Date('2026-12-26T09:00:00Z'),
  })
  return { d, store, notif, api, printShift, onDibuka }
}

// The warehouse and shop settings caches live in local storage, so leftovers from one test would
// change the next one's list or report header.
beforeEach(() => localStorage.clear())

describe('loading the warehouses', () => {
  it('asks for sales and own warehouses online, caches them and chooses a single one', async () => {
    const { d, api } = setup()
    await d.muatGudang()
    expect(api.calls[0]).toMatchObject({ path: '/pengaturan/gudang', opts: { params: { with_sales: 1, own_only: 1 } } })
    expect(d.form.warehouse_id).toBe('g1')
    expect(JSON.parse(localStorage.getItem('gudang_aktif')!)).toEqual([{ id: 'g1', nama: 'Toko', tipe: 'toko' }])
  })

  it('offline reads the cache without asking; nothing cached gives an empty list', async () => {
    const { d, api } = setup({ online: false })
    await d.muatGudang()
    expect(api.calls).toEqual([])
    expect(d.gudangList.value).toEqual([])
    localStorage.setItem('gudang_aktif', JSON.stringify([{ id: 'a' }, { id: 'b' }]))
    await d.muatGudang()
    expect(d.gudangList.value).toHaveLength(2)
    // With two warehouses nothing is preselected; the automatic choice applies to a list of
    // exactly one.
    expect(d.form.warehouse_id).toBe('')
  })

  it('an empty online answer falls back to the cache', async () => {
    // The cached value is a single object, not an array, so this also covers its reading as a list
    // of one.
    localStorage.setItem('gudang_aktif', JSON.stringify({ id: 'x', nama: 'Lama' }))
    const { d } = setup({ gudang: { success: true, data: [] } })
    await d.muatGudang()
    expect(d.gudangList.value).toEqual([{ id: 'x', nama: 'Lama' }])
  })
})

describe('opening', () => {
  it('refuses without a warehouse', async () => {
    const { d, store, notif } = setup()
    await d.bukaShift()
    expect(notif.error).toHaveBeenCalledWith('Pilih gudang terlebih dahulu')
    expect(store.buka).not.toHaveBeenCalled()
  })

  it('opens with warehouse, cash and part of the day, then tells the screen', async () => {
    const { d, store, notif, onDibuka } = setup()
    Object.assign(d.form, { warehouse_id: 'g1', kas_awal: 250000, sesi: 'sore' })
    await d.bukaShift()
    expect(store.buka).toHaveBeenCalledWith({ warehouse_id: 'g1', kas_awal: 250000, sesi: 'sore' })
    expect(notif.sukses).toHaveBeenCalledWith('Shift berhasil dibuka!')
    expect(onDibuka).toHaveBeenCalledOnce()
  })

  // The 409 branch refreshes the store but does not report an opening, so the dialog stays where
  // it is and the cashier sees the warning.
  it('409 warns and loads the shift the service holds', async () => {
    const { d, store, notif, onDibuka } = setup()
    d.form.warehouse_id = 'g1'
    store.buka.mockRejectedValueOnce(jawab(409, 'sudah ada'))
    await d.bukaShift()
    expect(notif.warn).toHaveBeenCalledWith(PESAN_409)
    expect(store.fetchAktif).toHaveBeenCalled()
    expect(onDibuka).not.toHaveBeenCalled()
  })

  it('another status shows the answer message, else the fallback', async () => {
    const { d, store, notif } = setup()
    d.form.warehouse_id = 'g1'
    store.buka.mockRejectedValueOnce(jawab(422, 'Kas awal tidak valid'))
    await d.bukaShift()
    expect(notif.error).toHaveBeenLastCalledWith('Kas awal tidak valid')
    // Neither the error nor the answer body has a message here, which leads to the fixed fallback
    // text.
    store.buka.mockRejectedValueOnce(Object.assign(new Error(''), { response: { status: 500, data: {} } }))
    await d.bukaShift()
    expect(notif.error).toHaveBeenLastCalledWith('Gagal membuka shift')
  })

  // Both halves reject without a response. In the first the refresh finds an open shift and the
  // flow counts as a success; in the second the shift is still missing, so the warning appears and
  // the callback count stays at one.
  it('no answer: goes on when the service opened it after all, else asks to press again', async () => {
    const { d, store, notif, onDibuka } = setup()
    d.form.warehouse_id = 'g1'
    store.buka.mockRejectedValueOnce(new Error('timeout of 8000ms exceeded'))
    store.fetchAktif.mockImplementationOnce(async () => {
      store.shift = aktif
    })
    await d.bukaShift()
    expect(onDibuka).toHaveBeenCalledOnce()
    // The first half left an open shift in the store; without clearing it the second attempt would
    // also end as a success.
    store.shift = null
    store.buka.mockRejectedValueOnce(new Error('Network Error'))
    await d.bukaShift()
    expect(notif.warn).toHaveBeenCalledWith(PESAN_LAMBAT_BUKA)
    expect(onDibuka).toHaveBeenCalledOnce()
  })
})

describe('closing', () => {
  // Cash starts as null and nothing is typed, so the step stops before it reaches the store.
  it('refuses an empty cash field', async () => {
    const { d, store, notif } = setup({ store: fakeStore({ ...aktif }) })
    d.bukaFormTutup()
    await d.tutupShift()
    expect(notif.error).toHaveBeenCalledWith('Masukkan tunai fisik dan non tunai fisik')
    expect(store.tutup).not.toHaveBeenCalled()
  })

  it('posts the four amounts, shows the summary and resets the opening form', async () => {
    const { d, store, notif } = setup({ store: fakeStore({ ...aktif }) })
    d.form.sesi = 'malam'
    d.bukaFormTutup()
    expect(d.snapshot.value).toMatchObject({ no_shift: 'SHF-1', kasir: 'Kasir Satu', tgl_tutup: '2026-12-26T09:00:00.000Z' })
    // Cash is 290000 - 300000 = -10000 and QRIS 60000 - 50000 = +10000, which cancel out to a
    // total of 0. The null and empty fields must be sent as 0.
    Object.assign(d.fisik, { kas: 290000, qris: 60000, transfer: null, debit: '' })
    await d.tutupShift()
    expect(store.tutup).toHaveBeenCalledWith('shf-1', { kas_akhir_fisik: 290000, qris_fisik: 60000, transfer_fisik: 0, debit_fisik: 0 })
    expect(notif.sukses).toHaveBeenCalledWith('Shift berhasil ditutup')
    expect(d.ringkasanTutup.value).toMatchObject({ selisihTunai: -10000, selisihNonTunai: 10000, selisihTotal: 0 })
    // The warehouses are reloaded without being awaited, so the test polls until the single one is
    // chosen again. Spreading the form compares plain values instead of the reactive proxy.
    await vi.waitFor(() => expect({ ...d.form }).toEqual({ warehouse_id: 'g1', kas_awal: 0, sesi: 'pagi' }))
    expect(d.fisik.kas).toBeNull()
  })

  it('an offline closing warns with its title and still shows the summary and prints', async () => {
    const store = fakeStore({ ...aktif, id: 'TMP-SHIFT-1' })
    // The replacement clears the shift as the default does, but answers with the offline mark that
    // selects the warning in place of the success notice.
    store.tutup.mockImplementationOnce(async () => {
      store.shift = null
      return { offline: true }
    })
    const { d, notif, printShift } = setup({ store })
    d.bukaFormTutup()
    d.fisik.kas = 400000
    await d.tutupShift()
    expect(notif.warn).toHaveBeenCalledWith(PESAN_TUTUP_OFFLINE, 'Shift Ditutup')
    // The cash input has been reset by now, so the figure must come from the summary.
    expect(d.ringkasanTutup.value?.kasFisik).toBe(400000)
    // The cached settings hold an address but no shop name, so the name falls back to the tenant's
    // while phone and footer stay empty text.
    localStorage.setItem('pos_settings_cache', JSON.stringify({ alamat_toko: 'Jl. A' }))
    await d.cetakLaporanShift()
    expect(printShift).toHaveBeenCalledWith(
      expect.objectContaining({ no_shift: 'SHF-1', kas_akhir_fisik: 400000, non_tunai_fisik: 0, qris_fisik: 0, kasir: 'Kasir Satu' }),
      { nama_toko: 'Toko Maju', alamat_toko: 'Jl. A', telepon_toko: '', footer_struk: '' },
    )
  })

  // After a rejection neither the reset nor the summary runs, so the cashier can correct the count
  // and try again without retyping it.
  it('a refused closing keeps the inputs and says why', async () => {
    const store = fakeStore({ ...aktif })
    store.tutup.mockRejectedValueOnce(jawab(422, 'Shift sudah ditutup'))
    const { d, notif } = setup({ store })
    d.bukaFormTutup()
    d.fisik.kas = 1000
    await d.tutupShift()
    expect(notif.error).toHaveBeenCalledWith('Shift sudah ditutup')
    expect(d.ringkasanTutup.value).toBeNull()
    expect(d.fisik.kas).toBe(1000)
  })

  it('a failed print is reported; "Selesai" clears the summary', async () => {
    const { d, notif, printShift } = setup({ store: fakeStore({ ...aktif }) })
    d.bukaFormTutup()
    d.fisik.kas = 300000
    await d.tutupShift()
    printShift.mockRejectedValueOnce(new Error('Printer tidak terhubung'))
    // Silences the expected console output while still recording it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await d.cetakLaporanShift()
    expect(log).toHaveBeenCalledWith('[Print] Gagal cetak:', 'Printer tidak terhubung')
    expect(notif.error).toHaveBeenCalledWith('Gagal mencetak laporan')
    d.selesai()
    expect([d.ringkasanTutup.value, d.snapshot.value, d.formTutup.value]).toEqual([null, null, false])
  })
})

describe('the shift screen', () => {
  function halaman(store = fakeStore()) {
    const notif = fakeNotif()
    const buka = vi.fn()
    const api = fakeApi({ get: async () => ({ success: true, data: [{ id: 'g9', nama: 'Satu' }] }) })
    return { h: buatShiftHalaman({ api, notif, store, buka }), notif, buka, api, store }
  }

  it('loads the warehouses without parameters and chooses a single one', async () => {
    const { h, api } = halaman()
    await h.mulai()
    // The screen asks for the same path as the dialog but passes no options, so no filter for
    // sales or own warehouses is sent.
    expect(api.calls[0]).toMatchObject({ path: '/pengaturan/gudang', opts: undefined })
    expect(h.form.warehouse_id).toBe('g9')
  })

  it('opens without a part of the day and goes to the cashier screen', async () => {
    const { h, store, buka } = halaman()
    h.form.warehouse_id = 'g9'
    h.form.kas_awal = 50000
    await h.bukaShift()
    // The comparison is exact enough to fail if a sesi field were added to the request.
    expect(store.buka).toHaveBeenCalledWith({ warehouse_id: 'g9', kas_awal: 50000 })
    expect(buka).toHaveBeenCalledWith('/desktop/pos')
  })

  it('its difference adds the opening cash; closing sends the cash alone, also when queued', async () => {
    const store = fakeStore({ ...aktif, total_retur: 10000 })
    store.tutup.mockResolvedValueOnce({ offline: true })
    const { h, notif, buka } = halaman(store)
    h.bukaDialogTutup()
    // Before anything is typed the difference is null and not 0, which keeps an untouched field
    // apart from an exact count.
    expect(h.selisih.value).toBeNull()
    // Expected cash is 100000 + 300000 - 10000 = 390000, so this count gives 0.
    h.kasFisik.value = 390000
    expect(h.selisih.value).toBe(0)
    await h.tutupShift()
    expect(store.tutup).toHaveBeenCalledWith('shf-1', { kas_akhir_fisik: 390000 })
    // Here an offline result gets the same success notice and navigation as an online one, whereas
    // the dialog warns.
    expect(notif.sukses).toHaveBeenCalledWith('Shift berhasil ditutup')
    expect(h.dialogTutup.value).toBe(false)
    expect(buka).toHaveBeenCalledWith('/desktop')
  })

  it('refuses an empty field and shows a failure message or the fallback', async () => {
    const store = fakeStore({ ...aktif })
    const { h, notif } = halaman(store)
    await h.tutupShift()
    expect(notif.error).toHaveBeenCalledWith('Masukkan jumlah kas fisik')
    h.kasFisik.value = 1
    // This error has a message of its own but no response. The fallback is shown, so the raw
    // network text does not reach the cashier.
    store.tutup.mockRejectedValueOnce(new Error('Network Error'))
    await h.tutupShift()
    expect(notif.error).toHaveBeenLastCalledWith('Gagal menutup shift')
  })
})
