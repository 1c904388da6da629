/*
 * Exercises the receipt list's rules in two layers. The plain functions (filter to query, debt
 * cards, row actions, amount checks) are called directly with literal rows. The quick payment runs
 * through buatBayarCepat with a fake client that records its requests, so a test opens a receipt,
 * edits the shared form, saves, and then compares requests, toasts, list reloads and dialog state.
 * The closing suite replays sequences of open, close and save to see which saves share a write
 * key.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../../api/alasanGagal'
import { describe, expect, it, vi } from 'vitest'
import { aksiBarisGrn, buatBayarCepat, cekBayarCepat, filterGrnAwal, hitungKartuHutangGrn, queryGrn, tanpaNilai } from './grnDaftar'
import type { GrnRecord } from './grnRecord'
import { jawabanHilang, kunciBaru, kunciTulis, polaKunci, URUTAN_UPAYA } from '../../testing/kunciTiruan'

describe('queryGrn', () => {
  it('starts at "aktif" and the user\'s warehouse; only non-empty keys go', () => {
    // An undefined debt status and a null warehouse both become '' in the filter, and queryGrn
    // drops ''. That is why the first call yields no status_hutang and the second no warehouse_id.
    expect(queryGrn(filterGrnAwal('gdg-1', undefined))).toEqual({ status: 'aktif', warehouse_id: 'gdg-1' })
    expect(queryGrn(filterGrnAwal(null, 'belum'))).toEqual({ status: 'aktif', status_hutang: 'belum' })
  })
  it.each([
    ['search', 'GRN-1'],
    ['status', 'void'],
    ['status_hutang', 'lunas'],
    ['dari', '2026-12-01'],
    ['sampai', '2026-12-31'],
    ['warehouse_id', 'g2'],
    ['supplier_id', 7],
  ] as const)('%s goes as its own key', (k, v) => {
    // The starting status 'aktif' is blanked so that it does not show up beside the key under
    // test. The computed key comes last, so the row for status itself still wins with 'void'.
    const f = { ...filterGrnAwal('', ''), status: '', [k]: v }
    expect(queryGrn(f)).toEqual({ [k]: v })
  })
})

describe('hitungKartuHutangGrn', () => {
  it('counts and sums the page: a partial receipt adds its whole total, consignment too; text totals read as numbers', () => {
    // Everything that is not 'lunas' goes into the sum: 250000.50 + 1000000 + 300 + 0 = 1250300.5.
    // Row 5 has no debt status and an unreadable total, which must count as 0, or the whole sum
    // would turn into NaN. Rows 1 and 4 make up the count of 2.
    const rows: GrnRecord[] = [
      { id: 1, status_hutang: 'belum', total: '250000.50' },
      { id: 2, status_hutang: 'parsial', total: 1000000 },
      { id: 3, status_hutang: 'lunas', total: 99 },
      { id: 4, status_hutang: 'belum', tipe: 'konsinyasi', total: 300 },
      { id: 5, status_hutang: null, total: 'x' },
    ]
    expect(hitungKartuHutangGrn(rows)).toEqual({ totalBelumLunas: 1250300.5, belumBayar: 2, lunas: 1 })
    expect(hitungKartuHutangGrn([])).toEqual({ totalBelumLunas: 0, belumBayar: 0, lunas: 0 })
  })
})

describe('row actions', () => {
  // A missing debt status, null or '', is treated like 'belum'. Editing ends with the first part
  // payment, while paying stays possible until the debt is 'lunas'; a void receipt allows neither.
  it.each([
    [{ status: 'aktif', status_hutang: 'belum' }, { edit: true, bayar: true }],
    [{ status: 'aktif', status_hutang: '' }, { edit: true, bayar: true }],
    [{ status: 'aktif', status_hutang: null }, { edit: true, bayar: true }],
    [{ status: 'aktif', status_hutang: 'parsial' }, { edit: false, bayar: true }],
    [{ status: 'aktif', status_hutang: 'lunas' }, { edit: false, bayar: false }],
    [{ status: 'void', status_hutang: 'belum' }, { edit: false, bayar: false }],
  ])('%j: %j', (r, a) => expect(aksiBarisGrn({ id: 1, ...r })).toEqual(a))

  // A missing total reads as 0 and so counts as worth nothing. Consignment is excluded whatever
  // its total, which sends it to the dialog instead of the mark-as-paid question.
  it.each([
    [{ tipe: 'beli', total: 0 }, true],
    [{ tipe: 'beli' }, true],
    [{ tipe: 'beli', total: '0.00' }, true],
    [{ tipe: 'beli', total: 1 }, false],
    [{ tipe: 'konsinyasi', total: 0 }, false],
  ])('worth nothing %j: %s', (r, v) => expect(tanpaNilai({ id: 1, ...r })).toBe(v))
})

describe('cekBayarCepat', () => {
  const f = { tgl_bayar: '2026-12-30', jumlah: 100 as unknown, akun_id: 'a' as string | null }
  // The order of the checks decides the message. The row with -1 and no account breaks two rules
  // and must report the amount, since the account is looked at last. Zero is treated as a field
  // left empty, not as a negative. The huge amount passes because this check knows no upper limit.
  it.each([
    [{ tgl_bayar: '' }, 'Isi semua field wajib'],
    [{ jumlah: '' }, 'Isi semua field wajib'],
    [{ jumlah: 0 }, 'Isi semua field wajib'],
    [{ jumlah: -1, akun_id: null }, 'Jumlah harus lebih dari 0'],
    [{ akun_id: null }, 'Sumber pembayaran (akun) wajib dipilih'],
    [{ jumlah: 999999999 }, null],
  ])('%j: %s', (ubah, pesan) => expect(cekBayarCepat({ ...f, ...ubah })).toBe(pesan))
})

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * Ids differ from codes on purpose: the settings name an account by kode_akun ('1100'), while the
 * form and the request carry its id ('a-1100'), so a mix-up of the two fails the comparison.
 */
const COA = [
  { id: 'a-1100', kode_akun: '1100', nama_akun: 'Kas', kelompok: 'aktiva', normal_balance: 'debit', is_active: true },
  { id: 'a-1106', kode_akun: '1106', nama_akun: 'Bank', kelompok: 'aktiva', normal_balance: 'debit', is_active: true },
]

/**
 * Builds the quick payment over fakes. setelan becomes the settings answer, jawabPost produces the
 * answer to each post, and ya is the user's reply to the confirm question.
 */
function harness(setelan: Record<string, string>, jawabPost: () => unknown = () => ok(null), ya = true) {
  const calls: Array<{ method: string; path: string; body?: unknown }> = []
  const client = {
    get: vi.fn(async (path: string) => {
      calls.push({ method: 'get', path })
      return ok(Object.entries(setelan).map(([kunci, nilai]) => ({ kunci, nilai })))
    }),
    post: vi.fn(async (path: string, body?: unknown) => {
      // Recorded before the answer is produced, so a refused or failed post still counts as sent.
      calls.push({ method: 'post', path, body })
      return jawabPost()
    }),
  }
  // There is no warn here, so a result that stays uncertain is reported through error, as the 'no
  // answer' row below expects.
  const notif = { sukses: vi.fn(), error: vi.fn() }
  const konfirmasi = vi.fn(() => ya)
  const muatDaftar = vi.fn(async () => {})
  const c = buatBayarCepat({ client, notif, konfirmasi, hariIni: () => '2026-12-30', coa: () => COA, muatDaftar })
  return { c, calls, notif, konfirmasi, muatDaftar }
}

describe('the quick payment', () => {
  it('a zero-value outright receipt: the confirm text, then the zero payment\'s exact body, toast and reload', async () => {
    const h = harness({})
    // The slash in the id must arrive as %2F, or it would split the path. The list of calls holds
    // just the post, because this branch returns before the form is filled and so before the
    // settings are read.
    await h.c.bukaBayarCepat({ id: 'g/1', no_grn: 'GRN-0', tipe: 'beli', total: 0 })
    expect(h.konfirmasi).toHaveBeenCalledWith('GRN GRN-0 bernilai Rp 0 (tidak ada hutang). Tandai sebagai lunas?')
    expect(h.calls).toEqual([{ method: 'post', path: '/pembelian/grn/g%2F1/bayar', body: { tgl_bayar: '2026-12-30', jumlah: 0, metode: 'tunai' } }])
    expect(h.notif.sukses).toHaveBeenCalledWith('GRN ditandai lunas')
    expect(h.muatDaftar).toHaveBeenCalledTimes(1)
    expect(h.c.s.buka).toBe(false)
  })

  it('declined: nothing sent; refused: its message else "Gagal menandai lunas", no reload', async () => {
    // Passing undefined keeps the default post answer; only the reply to the question changes.
    const tidak = harness({}, undefined, false)
    await tidak.c.tandaiLunasGrn({ id: 1, no_grn: 'X', total: 0 })
    expect(tidak.calls).toHaveLength(0)
    const tolak = harness({}, () => ({ status: 200, data: { success: false } }))
    await tolak.c.tandaiLunasGrn({ id: 1, no_grn: 'X', total: 0 })
    expect(tolak.notif.error).toHaveBeenCalledWith('Gagal menandai lunas')
    expect(tolak.notif.sukses).not.toHaveBeenCalled()
    expect(tolak.muatDaftar).not.toHaveBeenCalled()
  })

  it('a zero-value consignment receipt opens the dialog', async () => {
    const h = harness({ akun_metode_tunai: '1100' })
    // With a total of 0 the form starts at 0, an amount that cekBayarCepat refuses until the user
    // changes it.
    await h.c.bukaBayarCepat({ id: 2, tipe: 'konsinyasi', total: 0 })
    expect(h.konfirmasi).not.toHaveBeenCalled()
    expect(h.c.s.buka).toBe(true)
    expect({ ...h.c.form }).toEqual({ tgl_bayar: '2026-12-30', jumlah: 0, metode: 'tunai', akun_id: 'a-1100', no_referensi: '' })
  })

  it('differences from the detail: amount starts at the total, no default code, above the remaining debt still sent, no tick', async () => {
    // An empty mapping leaves the account null here, because the list passes kodeDefault: false.
    // The detail screen falls back to the cash account in the same situation.
    const h = harness({ akun_metode_tunai: '' })
    await h.c.bukaBayarCepat({ id: 3, no_grn: 'GRN-3', total: '500000', sisa_hutang: 100000 })
    // The remaining debt of 100000 on the row is ignored; the text total '500000' becomes the
    // number that is later posted.
    expect(h.c.form.jumlah).toBe(500000)
    expect(h.c.form.akun_id).toBeNull()
    await h.c.simpanBayarCepat()
    expect(h.notif.error).toHaveBeenLastCalledWith('Sumber pembayaran (akun) wajib dipilih')
    // Choosing the account also moves the method to match it, so the body below says 'transfer'
    // although the dialog opened on 'tunai'.
    h.c.aturAkun('a-1106')
    expect(h.c.form.metode).toBe('transfer')
    await h.c.simpanBayarCepat()
    expect(h.calls.at(-1)).toEqual({ method: 'post', path: '/pembelian/grn/3/bayar', body: { tgl_bayar: '2026-12-30', jumlah: 500000, metode: 'transfer', akun_id: 'a-1106', no_referensi: '' } })
    expect(h.notif.sukses).toHaveBeenCalledWith('Pembayaran berhasil dicatat')
    expect(h.c.s.buka).toBe(false)
    expect(h.muatDaftar).toHaveBeenCalledTimes(1)
  })

  it('a negative amount is refused before sending', async () => {
    const h = harness({ akun_metode_tunai: '1100' })
    await h.c.bukaBayarCepat({ id: 3, total: 5 })
    h.c.form.jumlah = -5
    await h.c.simpanBayarCepat()
    expect(h.notif.error).toHaveBeenCalledWith('Jumlah harus lebih dari 0')
    expect(h.calls.filter((c) => c.method === 'post')).toHaveLength(0)
  })

  // The answers are functions, so a rejected promise exists only once the post asks for it. An
  // error carrying a response shows the server's message; one without a response leaves open
  // whether the payment was recorded and gets the uncertain text.
  it.each([
    ['a 2xx refusal', () => ({ status: 200, data: { success: false, message: 'Melebihi sisa hutang' } }), 'Melebihi sisa hutang'],
    ['an empty 2xx body', () => ({ status: 200, data: '' }), 'Jawaban server tidak dikenali'],
    ['a 422', () => Promise.reject(Object.assign(new Error('x'), { response: { status: 422, data: { message: 'Jumlah melebihi sisa hutang' } } })), 'Jumlah melebihi sisa hutang'],
    ['no answer', () => Promise.reject(new Error('Network Error')), PESAN_HASIL_TIDAK_PASTI],
  ])('refused, %s: its text, the dialog stays, no reload', async (_n, f, pesan) => {
    const h = harness({ akun_metode_tunai: '1100' }, f)
    await h.c.bukaBayarCepat({ id: 3, total: 5 })
    await h.c.simpanBayarCepat()
    expect(h.notif.error).toHaveBeenCalledWith(pesan)
    expect(h.notif.sukses).not.toHaveBeenCalled()
    expect(h.c.s.buka).toBe(true)
    // If the flag stayed true, simpanBayarCepat would return silently on each later try.
    expect(h.c.s.menyimpan).toBe(false)
    expect(h.muatDaftar).not.toHaveBeenCalled()
  })

  it('the settings are read once for the screen life', async () => {
    const h = harness({ akun_metode_tunai: '1100' })
    await h.c.bukaBayarCepat({ id: 3, total: 5 })
    await h.c.pilihMetodeBayarHutang('qris')
    await h.c.bukaBayarCepat({ id: 4, total: 5 })
    // Two openings and a change of method each need the account mapping, yet share one read.
    expect(h.calls.filter((c) => c.path === '/pengaturan/settings')).toHaveLength(1)
  })
})

describe('the quick payment dialog opened on a receipt is one save attempt', () => {
  // Two amounts give two different bodies. A equals the prefilled total, so saving A matches the
  // form as it was opened.
  const JUMLAH: Record<string, number> = { A: 300000, B: 250000 }
  it.each(URUTAN_UPAYA)('%s', async (_n, langkah, pola) => {
    kunciBaru()
    const keys: Array<string | undefined> = []
    // Shared between the fake post and the loop: each save step sets the fate of the request it is
    // about to send.
    let nasib: 'ok' | 'hilang' = 'ok'
    const client = {
      get: async () => ok([{ kunci: 'akun_metode_tunai', nilai: '1100' }]),
      post: async (path: string, body?: unknown, config?: Record<string, unknown>) => {
        const k = kunciTulis('post', path, body, config)
        // The key is noted before the fate applies, so lost requests take their place in the
        // pattern too.
        keys.push(k.key)
        if (nasib === 'hilang') throw jawabanHilang()
        k.jawab(200, { success: true, data: null })
        return ok(null)
      },
    }
    // With warn present, the uncertain result goes there, which lets the last assertion demand
    // that error was never called.
    const notif = { sukses: vi.fn(), error: vi.fn(), warn: vi.fn() }
    const c = buatBayarCepat({ client, notif, konfirmasi: () => true, hariIni: () => '2026-12-30', coa: () => COA, muatDaftar: async () => {} })
    for (const l of langkah) {
      if ('buka' in l) await c.bukaBayarCepat({ id: 'g/7', no_grn: 'GRN-7', total: '300000' })
      else if ('tutup' in l) c.s.buka = false
      else {
        nasib = l.nasib
        // Set after opening, because opening fills the form again from the receipt's total.
        c.form.jumlah = JUMLAH[l.simpan]
        await c.simpanBayarCepat()
        // a lost payment may be recorded: a warning, the dialog kept as typed
        if (l.nasib === 'hilang') {
          expect(notif.warn).toHaveBeenLastCalledWith(PESAN_HASIL_TIDAK_PASTI)
          expect(c.s.buka).toBe(true)
        }
      }
    }
    expect(polaKunci(keys)).toEqual(pola)
    expect(notif.error).not.toHaveBeenCalled()
  })
})
