/*
 * Drives the activity log's state from buatRiwayatLog without a server, clock or printer. The stub
 * client records each request and hands back a promise the test settles itself, so answers can
 * arrive late, out of order or as refusals. Tests start an action without awaiting it, look at the
 * recorded calls and state, settle an answer, let the pending work run and look again. Loading,
 * reload rules, integrity check, drawer and export are covered in turn, along with the plain row
 * and message texts.
 */
import '../../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tunda } from '../../testing/layarUji'
import { badgeKategori, barisLog, buatRiwayatLog, labelStaf, pesanKeutuhan, tooltipBadge } from './riwayatLog'

/**
 * One recorded request. Its janji is the deferred object, whose own janji is the promise the
 * caller awaits; selesai and tolak settle it.
 */
interface Panggilan {
  path: string
  params?: Record<string, unknown>
  janji: ReturnType<typeof tunda<unknown>>
}

/**
 * The extra members sit beside data in the body, which is where meta with the cursor or the
 * cut-off notice goes.
 */
const ok = (data: unknown, lain: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...lain } })
/**
 * A refusal by the service: the promise is fulfilled with status 200 and success false. A network
 * failure is played by the deferred's own tolak, which rejects.
 */
const tolak = (message: string) => ({ status: 200, data: { success: false, message } })

/**
 * Assigned anew before each test. The notif object is handed over when buat() runs, so buat() has
 * to be called inside a test.
 */
let calls: Panggilan[]
type Pesan = (m: string) => void
let notif: { sukses: ReturnType<typeof vi.fn<Pesan>>; error: ReturnType<typeof vi.fn<Pesan>>; warn: ReturnType<typeof vi.fn<Pesan>> }
const tulisExcel = vi.fn<(req: any) => void>()
const cetak = vi.fn<(judul: string, subjudul: string, rows: unknown[]) => void>()

/**
 * The clock stands at 30 December 2026, which makes the default seven-day period run from the 24th
 * to the 30th, today included.
 */
function buat() {
  const api = {
    get: (path: string, config?: { params?: Record<string, unknown> }) => {
      const janji = tunda<unknown>()
      // Recorded before the promise is returned, so a test can find the request straight after an
      // unawaited call.
      calls.push({ path, params: config?.params, janji })
      return janji.janji
    },
  }
  return buatRiwayatLog({ api, notif, sekarang: () => new Date('2026-12-30T10:00:00'), tulisExcel, cetak })
}

const ke = (path: string) => calls.filter((c) => c.path === path)
/**
 * The newest request to exactly this path. The same path can be asked several times, so a test
 * that needs an older one keeps it in a variable first.
 */
const terakhir = (path: string) => ke(path).at(-1)!
const log = (id: string, lain: Record<string, unknown> = {}) => ({ id, created_at: '2026-12-30T08:00:00Z', aksi: 'void_transaksi', tingkat: 0, judul: `Entri ${id}`, ...lain })
/**
 * A timer turn runs after the pending promise callbacks, so the answer has been handled by the
 * time it ends. It needs real timers; under fake ones it would never finish unless the clock is
 * advanced.
 */
const tunggu = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  calls = []
  notif = { sukses: vi.fn<Pesan>(), error: vi.fn<Pesan>(), warn: vi.fn<Pesan>() }
  // These two mocks live for the whole module; without the reset, calls[0] in an export test could
  // belong to an earlier test.
  tulisExcel.mockReset()
  cetak.mockReset()
})
// Only the search test switches to fake timers, but leaving them on would hang tunggu in the tests
// after it.
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  // The toggle starts a second first page while the first is still open. The second is answered
  // first, then the first with two rows and cursor c2; neither may replace what is shown. An empty
  // next_cursor is stored as null, meaning no further page.
  it('the first paint loads, and of two overlapping first pages the later one wins', async () => {
    const r = buat()
    expect(r.state.memuat).toBe(true)
    r.jalankan('pasang')
    expect(calls.map((c) => c.path).sort()).toEqual(['/audit/log/penjualan', '/audit/ringkasan', '/audit/staf'])
    expect(terakhir('/audit/log/penjualan').params).toEqual({ dari: '2026-12-24', sampai: '2026-12-30', jam_dari: '00:00', jam_sampai: '23:59', per_page: 50 })
    r.togglePotensi()
    const [a, b] = ke('/audit/log/penjualan')
    b.janji.selesai(ok([log('b1')], { meta: { next_cursor: '' } }))
    await tunggu()
    a.janji.selesai(ok([log('a1'), log('a2')], { meta: { next_cursor: 'c2' } }))
    await tunggu()
    expect(r.rows.value.map((x) => x.key)).toEqual(['b1'])
    expect(r.state.cursor).toBeNull()
    expect(r.state.memuat).toBe(false)
  })

  // Load one fills the list, loads two and three overlap. Load two fails after it has been
  // superseded, so it stays silent; load three is the newest and its refusal is reported, with row
  // x and cursor n1 left in place.
  it('a refusal of the newest load keeps the rows and shows its own text; an older failure shows nothing', async () => {
    const r = buat()
    void r.muatLog()
    calls[0].janji.selesai(ok([log('x')], { meta: { next_cursor: 'n1' } }))
    await tunggu()
    void r.muatLog()
    void r.muatLog()
    ke('/audit/log/penjualan')[1].janji.tolak(new Error('lama'))
    ke('/audit/log/penjualan')[2].janji.selesai(tolak('Periode terlalu panjang'))
    await tunggu()
    expect(notif.error.mock.calls).toEqual([['Periode terlalu panjang']])
    expect(r.rows.value.map((x) => x.key)).toEqual(['x'])
    expect(r.state.cursor).toBe('n1')
  })

  it('a further page appends by cursor; one answered after a new first page is dropped', async () => {
    const r = buat()
    void r.muatLog()
    calls[0].janji.selesai(ok([log('1')], { meta: { next_cursor: 'c2' } }))
    await tunggu()
    void r.muatLogBerikutnya()
    expect(terakhir('/audit/log/penjualan').params).toMatchObject({ cursor: 'c2', per_page: 50 })
    terakhir('/audit/log/penjualan').janji.selesai(ok([log('2')], { meta: { next_cursor: 'c3' } }))
    await tunggu()
    expect(r.rows.value.map((x) => x.key)).toEqual(['1', '2'])
    expect(r.state.cursor).toBe('c3')

    // A further page for c3 is still open when a new first page starts. Its row 3 belongs to the
    // old list, so it must not be appended, neither before nor after the new page arrives.
    void r.muatLogBerikutnya()
    const lanjut = terakhir('/audit/log/penjualan')
    void r.muatLog()
    const baru = terakhir('/audit/log/penjualan')
    lanjut.janji.selesai(ok([log('3')], { meta: { next_cursor: 'c4' } }))
    await tunggu()
    expect(r.rows.value.map((x) => x.key)).toEqual(['1', '2'])
    baru.janji.selesai(ok([log('9')]))
    await tunggu()
    expect(r.rows.value.map((x) => x.key)).toEqual(['9'])
    expect(r.state.cursor).toBeNull()
    // With no cursor left, asking for more sends nothing. The four list requests are the first
    // page, the pages for c2 and c3, and the reload.
    void r.muatLogBerikutnya()
    expect(ke('/audit/log/penjualan')).toHaveLength(4)
  })

  // The cursor stays so the same page can be asked for again. Unlike a first page, the toast is a
  // fixed text and not the service's "x".
  it('a failed further page keeps rows and cursor', async () => {
    const r = buat()
    void r.muatLog()
    calls[0].janji.selesai(ok([log('1')], { meta: { next_cursor: 'c2' } }))
    await tunggu()
    void r.muatLogBerikutnya()
    terakhir('/audit/log/penjualan').janji.selesai(tolak('x'))
    await tunggu()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data berikutnya')
    expect(r.state.cursor).toBe('c2')
    expect(r.state.memuatLagi).toBe(false)
  })

  it('a category switch resets the action and clears rows and cursor before its request; the same tab does nothing', async () => {
    const r = buat()
    void r.muatLog()
    calls[0].janji.selesai(ok([log('1')], { meta: { next_cursor: 'c2' } }))
    await tunggu()
    r.pilihAksi('void_transaksi')
    expect(terakhir('/audit/log/penjualan').params).toMatchObject({ aksi: 'void_transaksi' })
    // Counted after the action choice, which sends a request of its own.
    const n = calls.length
    r.gantiKategori('penjualan')
    expect(calls).toHaveLength(n)
    r.gantiKategori('stok')
    // Checked without waiting: the old category's rows must be gone at once, not when the answer
    // comes. The old action is dropped too, as it belongs to the previous category.
    expect(r.rows.value).toEqual([])
    expect(r.state.cursor).toBeNull()
    expect(terakhir('/audit/log/stok').params).not.toHaveProperty('aksi')
    expect(calls.slice(n).map((c) => c.path)).toEqual(['/audit/log/stok'])
  })
})

describe('the reload rules', () => {
  // The second keystroke at 300 ms restarts the wait, so 399 ms later nothing has gone out
  // although 699 ms have passed since the first. The next millisecond sends one request with the
  // blanks trimmed.
  it('a search waits 400 ms after the last keystroke and touches neither the summary nor the preset', () => {
    vi.useFakeTimers()
    const r = buat()
    r.ketikCari('TR')
    vi.advanceTimersByTime(300)
    r.ketikCari('  TRX-1 ')
    vi.advanceTimersByTime(399)
    expect(calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(calls.map((c) => [c.path, c.params?.q])).toEqual([['/audit/log/penjualan', 'TRX-1']])
    expect(r.state.preset).toBe('7_hari')
  })

  it('the toggle reloads only the list; a staff choice reloads both and clears "7 Hari"', () => {
    const r = buat()
    r.togglePotensi()
    expect(calls.map((c) => [c.path, c.params?.potensi])).toEqual([['/audit/log/penjualan', 1]])
    expect(r.state.preset).toBe('7_hari')
    r.pilihStaf('demo-kasir')
    expect(calls.slice(1).map((c) => c.path).sort()).toEqual(['/audit/log/penjualan', '/audit/ringkasan'])
    // An exact match: the summary takes the staff filter but not potensi, although the toggle is
    // still on.
    expect(terakhir('/audit/ringkasan').params).toEqual({ dari: '2026-12-24', sampai: '2026-12-30', jam_dari: '00:00', jam_sampai: '23:59', user_id: 'demo-kasir' })
    expect(r.state.preset).toBe('')
  })

  // "730" becomes 07:30 and a cleared end time falls back to 23:59. Each of the two edits and the
  // preset reloads list and summary, hence three summary requests. Three months back from 30
  // December is 30 September, by calendar month and not by days.
  it('a preset sets its dates and resets the times; a time field normalises and counts as a change', () => {
    const r = buat()
    r.ubahJam('jam_dari', '730')
    expect(r.state.filter.jam_dari).toBe('07:30')
    expect(r.state.preset).toBe('')
    r.ubahJam('jam_sampai', '')
    expect(r.state.filter.jam_sampai).toBe('23:59')
    expect(ke('/audit/log/penjualan')).toHaveLength(2)
    r.pilihPreset('3_bulan')
    expect(r.state.preset).toBe('3_bulan')
    expect(terakhir('/audit/log/penjualan').params).toMatchObject({ dari: '2026-09-30', sampai: '2026-12-30', jam_dari: '00:00', jam_sampai: '23:59' })
    expect(ke('/audit/ringkasan')).toHaveLength(3)
  })

  // A count of 0 and a category missing from the summary both give null, so no badge shows a zero.
  // The refused second load leaves the 3 standing.
  it('the summary gives the tab badges, a failure keeps the last one', async () => {
    const r = buat()
    void r.muatRingkasan()
    calls[0].janji.selesai(ok({ penjualan: { potensi: 3 }, stok: { potensi: 0 }, lain: 5 }))
    await tunggu()
    expect(['penjualan', 'pembelian', 'stok'].map((k) => badgeKategori(r.state.ringkasan, k))).toEqual([3, null, null])
    expect(tooltipBadge(3)).toBe('3 potensi penyimpangan')
    void r.muatRingkasan()
    calls[1].janji.selesai(tolak('x'))
    await tunggu()
    expect(badgeKategori(r.state.ringkasan, 'penjualan')).toBe(3)
  })
})

describe('rows', () => {
  // An amount of 0 is money and reads as Rp 0, while null reads "—". An unlisted platform keeps
  // its own name but takes the question mark icon. Staff without is_active count as inactive, and
  // 1 counts as active.
  it('level marks, empty texts and money', () => {
    const a = barisLog({ id: 1, tingkat: 2, aksi: 'void_transaksi', nilai: null, platform: 'tidak diketahui', kode_item: ['A', 'B'] })
    expect(a).toMatchObject({ key: '1', tanda: 'merah', aksi: 'Void Transaksi', nilai: '—', staf: '—', ref: '—', alasan: '—', perangkat: '—', ikon: 'pi pi-question-circle', kode: 'A, B', tanggal: '—', jam: '' })
    expect(barisLog({ id: 2, tingkat: 1, nilai: 0, platform: 'kiosk' })).toMatchObject({ tanda: 'oranye', nilai: 'Rp\u00a00', perangkat: 'kiosk', ikon: 'pi pi-question-circle' })
    expect(barisLog({ id: 3, tingkat: 0 }).tanda).toBe('abu')
    expect(labelStaf({ id: 1, nama: 'Joko', is_active: false })).toBe('Joko (nonaktif)')
    expect(labelStaf({ id: 1, nama: 'Joko' })).toBe('Joko (nonaktif)')
    expect(labelStaf({ id: 1, nama: 'Andi', is_active: 1 })).toBe('Andi')
  })
})

// Only utuh being exactly true reads as intact; the text "ya" is reported as broken. A rusak of 0
// is printed as 0, an absent one as "—". The expected time equals the Z time, so these texts hold
// in UTC only.
describe('cekKeutuhan', () => {
  it.each<[string, unknown, 'sukses' | 'error', string]>([
    ['intact', { utuh: true, total: 64 }, 'sukses', 'Log Stok utuh: 64 log diperiksa, tidak ada yang diubah atau dihapus di luar aplikasi.'],
    [
      'broken',
      { utuh: false, total: 64, rusak: 2, pertama_rusak: { judul: 'Selesai opname', waktu: '2026-10-07T12:34:04Z', masalah: 'hash tidak cocok' } },
      'error',
      'Log Stok: 2 log tidak cocok. Pertama: "Selesai opname" (07/10/2026 12:34:04) — hash tidak cocok.',
    ],
    ['a truthy utuh that is not true', { utuh: 'ya', total: 5, rusak: 0 }, 'error', 'Log Stok: 0 log tidak cocok. Pertama: "—" (—) — —.'],
    ['broken without pertama_rusak nor rusak', { utuh: false }, 'error', 'Log Stok: — log tidak cocok. Pertama: "—" (—) — —.'],
  ])('%s', (_n, data, jenis, teks) => {
    expect(pesanKeutuhan('Stok', data as never)).toEqual({ jenis, teks })
  })

  // The category is fixed when the check is sent, so an answer arriving after the switch to kas
  // still speaks of Stok. A network error shows the fallback text, a refusal its own message.
  it('names the category it was sent for after a switch; a failure shows its text', async () => {
    const r = buat()
    r.gantiKategori('stok')
    void r.cekKeutuhan()
    expect(r.state.memeriksa).toBe(true)
    r.gantiKategori('kas')
    terakhir('/audit/verifikasi/stok').janji.selesai(ok({ utuh: true, total: 64 }))
    await tunggu()
    expect(notif.sukses).toHaveBeenCalledWith('Log Stok utuh: 64 log diperiksa, tidak ada yang diubah atau dihapus di luar aplikasi.')
    expect(r.state.memeriksa).toBe(false)
    void r.cekKeutuhan()
    terakhir('/audit/verifikasi/kas').janji.tolak(new Error('net'))
    await tunggu()
    expect(notif.error).toHaveBeenLastCalledWith('Gagal memeriksa keutuhan log')
    void r.cekKeutuhan()
    terakhir('/audit/verifikasi/kas').janji.selesai(tolak('Log sedang dihitung ulang'))
    await tunggu()
    expect(notif.error).toHaveBeenLastCalledWith('Log sedang dihitung ulang')
  })
})

describe('the drawer', () => {
  // The row's copy fills the drawer while the full entry loads, and the JSON view is switched off
  // again on opening.
  it('opens with the row at once; closing it, or opening another entry, drops a late answer', async () => {
    const r = buat()
    r.state.lihatJson = true
    void r.bukaDetail(log('A', { sebelum: { qty: 1 } }))
    expect(r.state.detail).toMatchObject({ id: 'A', sebelum: { qty: 1 } })
    expect(r.state.lihatJson).toBe(false)
    expect(r.state.memuatDetail).toBe(true)
    expect(terakhir('/audit/log/penjualan/A')).toBeTruthy()
    // Closed before the answer arrives; a late entry must not reopen the drawer.
    r.tutupDetail()
    terakhir('/audit/log/penjualan/A').janji.selesai(ok(log('A', { device_info: 'x' })))
    await tunggu()
    expect(r.state.detail).toBeNull()

    void r.bukaDetail(log('A'))
    const a = terakhir('/audit/log/penjualan/A')
    void r.bukaDetail(log('B'))
    a.janji.selesai(ok(log('A', { judul: 'dari layanan A' })))
    await tunggu()
    expect(r.state.detail?.id).toBe('B')
    // A's dropped answer must not end the loading mark either, since B's request is still open.
    expect(r.state.memuatDetail).toBe(true)
    terakhir('/audit/log/penjualan/B').janji.selesai(ok(log('B', { judul: 'dari layanan B', rantai: { utuh: true } })))
    await tunggu()
    expect(r.state.detail).toMatchObject({ id: 'B', judul: 'dari layanan B' })
    expect(r.state.memuatDetail).toBe(false)
  })

  // An id with a slash or question mark would otherwise change the path. The lookup is by exact
  // path, so an unencoded id would leave c undefined and fail the test.
  it('a failure keeps the row copy; ids go into the path encoded', async () => {
    const r = buat()
    void r.bukaDetail(log('a/b?c', { judul: 'salinan' }))
    const c = terakhir('/audit/log/penjualan/a%2Fb%3Fc')
    c.janji.selesai(tolak('Tidak ada'))
    await tunggu()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat detail log')
    expect(r.state.detail).toMatchObject({ judul: 'salinan' })
  })
})

describe('eksporLog', () => {
  it('fixes category and filter at the press, warns when cut and still exports', async () => {
    const r = buat()
    // Set on the state directly, which sends no list request, unlike the toggle.
    r.state.filter.potensi = true
    void r.eksporLog('xlsx')
    expect(r.state.mengekspor).toBe(true)
    const c = terakhir('/audit/log/penjualan/export')
    expect(c.params).toEqual({ dari: '2026-12-24', sampai: '2026-12-30', jam_dari: '00:00', jam_sampai: '23:59', potensi: 1, format: 'xlsx' })
    // Category and start date change while the export is open; the file name, sheet and period
    // checked below must still be those of the press.
    r.gantiKategori('kas')
    r.state.filter.dari = '2026-01-01'
    c.janji.selesai(ok([log('1', { nilai: null })], { meta: { terpotong: true, maks: 5000 } }))
    await tunggu()
    expect(notif.warn).toHaveBeenCalledWith('Data lebih dari 5000 baris — hanya 5000 terbaru yang di-export. Persempit periode untuk sisanya.')
    const req = tulisExcel.mock.calls[0][0]
    expect(req).toMatchObject({
      namaFile: 'Riwayat_Aktivitas_Penjualan_2026-12-24_2026-12-30',
      namaSheet: 'Penjualan',
      judul: 'Riwayat Aktivitas — Penjualan',
      subjudul: 'Periode 2026-12-24 00:00 s/d 2026-12-30 23:59 · hanya Potensi Penyimpangan',
    })
    expect(req.data).toHaveLength(1)
    expect(r.state.mengekspor).toBe(false)
  })

  // An empty answer ends in a toast before any file is written. The PDF path hands title and
  // period to cetak, and the subtitle has no suffix here because the potensi filter is off.
  it('no rows: a toast and no file; the page goes to the printer', async () => {
    const r = buat()
    void r.eksporLog('xlsx')
    terakhir('/audit/log/penjualan/export').janji.selesai(ok([]))
    await tunggu()
    expect(notif.error).toHaveBeenCalledWith('Tidak ada data untuk di-export')
    expect(tulisExcel).not.toHaveBeenCalled()
    void r.eksporLog('pdf')
    terakhir('/audit/log/penjualan/export').janji.selesai(ok([log('1')]))
    await tunggu()
    expect(cetak.mock.calls[0][0]).toBe('Riwayat Aktivitas — Penjualan')
    expect(cetak.mock.calls[0][1]).toBe('Periode 2026-12-24 00:00 s/d 2026-12-30 23:59')
    void r.eksporLog('pdf')
    terakhir('/audit/log/penjualan/export').janji.tolak(new Error('net'))
    await tunggu()
    expect(notif.error).toHaveBeenLastCalledWith('Gagal export')
  })
})
