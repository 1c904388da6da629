/*
 * Runs the stock-taking rules on plain values and compares the exact decisions and Indonesian
 * texts they return. A typed quantity goes from preview difference to size test to save decision,
 * so one table drives three functions in a row. The Enter tests replace the two lookups with
 * recording mocks, which shows both the outcome and which lookups were reached. The zone import
 * stands ahead of the rules because the last-entry texts expect 01:32Z to print as 01:32, which
 * holds only when local time is UTC.
 */
import '../testing/zonaUtcTes'
import { describe, expect, it, vi } from 'vitest'
import {
  daftarDiopname,
  hariIni,
  labelCakupan,
  produkDariKode,
  putuskanSimpan,
  selisihBesar,
  selisihPreview,
  stokDiGudang,
  stokHit,
  teksPeringatan,
  teksTerakhir,
  tekanEnter,
  toastTersimpan,
  type ModeOpname,
} from './opname'

// Both conditions must hold for a large difference. At stock 100 the limit is 20, so -15 passes
// and -25 warns; at stock 0 the floor of 1 gives a limit of 0.2, leaving the fixed 10 to decide
// between 9 and 10.
describe('a large difference and the entry', () => {
  // system stock, mode, typed quantity, preview difference, large
  it.each<[number, ModeOpname, string, number, boolean]>([
    [100, 'ganti', '85', -15, false],
    [100, 'ganti', '75', -25, true],
    [0, 'ganti', '9', 9, false],
    [0, 'ganti', '10', 10, true],
    [100, 'tambah', '12', 12, false],
    [100, 'tambah', '25', 25, true],
    [5, 'ganti', '0', -5, false],
    [50, 'ganti', '0', -50, true],
    [-3, 'ganti', '8', 11, true],
    [60, 'ganti', '72', 12, false],
    [2.5, 'ganti', '12.5', 10, true],
  ])('system %s, %s %s: difference %s, large %s', (s, mode, q, d, besar) => {
    expect(selisihPreview(q, mode, s)).toBe(d)
    // The share test is strict: 60 to 72 differs by 12, exactly a fifth, and is not large. Stock
    // -3 counts by its absolute value, so 11 is measured against 0.6.
    expect(selisihBesar(d, s)).toBe(besar)
    const pertama = putuskanSimpan(q, mode, s, false)
    if (besar) {
      expect(pertama).toEqual({ aksi: 'peringatkan', pesan: teksPeringatan(d) })
      // The function keeps no state, so the second press is the same call with the caller's flag
      // set. It sends the typed 75, not the difference of -25.
      expect(putuskanSimpan(q, mode, s, true)).toEqual({ aksi: 'kirim', qty_fisik: Number(q) })
    } else {
      // In "tambah" the addition itself is sent: 12 on a stock of 100 goes out as 12, not 112.
      expect(pertama).toEqual({ aksi: 'kirim', qty_fisik: Number(q) })
    }
  })

  it('the warning text', () => {
    expect(teksPeringatan(-25)).toBe(' Selisih besar (-25). Periksa lagi jumlahnya — tekan Simpan / Enter sekali lagi kalau sudah benar. ')
    expect(teksPeringatan(12.5)).toBe(' Selisih besar (+12,5). Periksa lagi jumlahnya — tekan Simpan / Enter sekali lagi kalau sudah benar. ')
  })

  // Blank text needs its own check before conversion, since Number('') is 0 and would pass as a
  // count of zero in "ganti". Zero is refused in "tambah" alone, because a replaced stock may
  // really be 0.
  it.each<[string, ModeOpname, string]>([
    ['', 'ganti', 'Isi jumlah hasil hitungan'],
    ['   ', 'tambah', 'Isi jumlah hasil hitungan'],
    ['abc', 'ganti', 'Qty tidak valid'],
    ['-1', 'ganti', 'Qty tidak valid'],
    ['8990010001010', 'ganti', 'Qty tidak valid'],
    ['0', 'tambah', 'Jumlah tambahan harus lebih dari 0'],
  ])('%j in %s is refused: %s', (q, mode, pesan) => {
    // The flag is already true here, so confirming a warning does not bypass validation.
    expect(putuskanSimpan(q, mode, 10, true)).toEqual({ aksi: 'tolak', pesan })
  })

  it('a text that is not a number previews as 0', () => {
    expect(selisihPreview('x', 'ganti', 7)).toBe(-7)
    expect(selisihPreview('', 'tambah', 7)).toBe(0)
  })
})

describe('counted list', () => {
  it('keeps counted items, latest first, rows without a time last, and tallies them', () => {
    const item = (id: string, s: unknown, f: unknown, updated_at?: string) => ({ id, product_id: id, qty_sistem: s as any, qty_fisik: f as any, updated_at })
    const d = daftarDiopname([
      item('a', 10, 12, '2026-12-28T01:00:00Z'),
      item('b', 10, null, '2026-12-29T01:00:00Z'),
      item('c', '5', '5'),
      item('d', 8, 3, '2026-12-28T03:00:00Z'),
      item('e', 4, 4, '2026-12-28T02:00:00Z'),
      item('f', 1, 0),
    ])
    // Item b has the latest time but no count, so it drops out, while f stays because 0 is a
    // count. Equal shapes of ISO text sort by time; c and f have none and keep their input order.
    expect(d.rows.map((r) => r.id)).toEqual(['d', 'e', 'a', 'c', 'f'])
    // Only a is over; d and f are under; e and c match, c through number strings.
    expect([d.lebih, d.kurang, d.sama]).toEqual([1, 2, 2])
    expect(daftarDiopname(null)).toEqual({ rows: [], lebih: 0, kurang: 0, sama: 0 })
  })
})

describe('stock figures', () => {
  // An empty balance list falls through to the single fields, whereas a filled one wins over them:
  // 3 + 4.5 gives 7.5 and the 99 is ignored.
  it.each([
    [{ stock_balances: [{ qty: 3 }, { qty: '4.5' }], stok: 99 }, 7.5],
    [{ stock_balances: [], stok: 5, total_stok: 9 }, 5],
    [{ total_stok: '9', qty: 2 }, 9],
    [{ qty: 2 }, 2],
    [{}, 0],
  ])('hit %o shows %s', (p, n) => expect(stokHit(p)).toBe(n))

  it('the fallback takes the count warehouse row, else 0', () => {
    const p = { stock_balances: [{ warehouse_id: 'g1', qty: 3 }, { warehouse_id: 'g2', qty: '8' }] }
    expect(stokDiGudang(p, 'g2')).toBe(8)
    expect(stokDiGudang(p, 'g3')).toBe(0)
    expect(stokDiGudang(null, 'g1')).toBe(0)
  })
})

describe('texts', () => {
  it('the last-entry line is in the computer zone, with the count of entries beyond one', () => {
    const r = (qty_fisik: number, user_nama: string | null, created_at: string) => ({ qty_fisik, user_nama, created_at })
    expect(teksTerakhir([r(12.5, 'Andi', '2026-12-28T01:32:00Z')])).toBe('Terakhir dihitung 12,5 oleh Andi · 28 Des 01:32')
    // The first entry is taken as the latest without sorting, so callers must pass the history
    // newest first.
    expect(teksTerakhir([r(4, null, '2026-12-28T23:05:00Z'), r(3, 'x', '2026-12-27T01:00:00Z')])).toBe('Terakhir dihitung 4 oleh - · 28 Des 23:05 (2× dihitung)')
    expect(teksTerakhir([])).toBeNull()
  })
  it('toasts, scopes, the code answer and today', () => {
    expect(toastTersimpan('Gula', 30, { stok_sebelum: 25, stok_sesudah: 30 })).toBe('✓ Gula: stok 25 → 30')
    expect(toastTersimpan('Gula', 30, null)).toBe('✓ Gula = 30')
    expect([labelCakupan('rak'), labelCakupan('tertentu'), labelCakupan('semua'), labelCakupan(undefined)]).toEqual([
      'Rak terpilih (urut rute)', 'Produk Tertentu', 'Semua Produk', 'Semua Produk',
    ])
    expect(produkDariKode({ produk: { id: 'p1' } })).toEqual({ id: 'p1' })
    expect(produkDariKode({ id: 'p2', nama: 'x' })).toEqual({ id: 'p2', nama: 'x' })
    // A null `produk` makes the wrapper itself the candidate, and that has no id.
    expect(produkDariKode({ produk: null })).toBeNull()
    expect(produkDariKode(null)).toBeNull()
    expect(hariIni(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
  })
})

describe('Enter in the search field', () => {
  const A = { id: 'a', nama: 'Gula' }
  const B = { id: 'b', nama: 'Gula Aren' }
  const K = { id: 'k', nama: 'Kopi' }
  // Passing an Error as `kode` makes the lookup reject, which must end the same way as finding no
  // product.
  const cara = (kode: unknown, cari: unknown[] = []) => ({
    kode: vi.fn(async () => {
      if (kode instanceof Error) throw kode
      return kode as any
    }),
    cari: vi.fn(async () => cari as any[]),
  })
  it.each<[string, string, any[], number, ReturnType<typeof cara>, unknown, string[]]>([
    ['an empty text does nothing', '  ', [A], 0, cara(K), { jenis: 'diam' }, []],
    ['a highlighted hit is picked', 'gula', [A, B], 1, cara(K), { jenis: 'pilih', produk: B }, []],
    ['a code of any length while unhighlighted hits show', '12', [A, B], -1, cara(K), { jenis: 'pilih', produk: K }, ['kode']],
    ['no product for the code: the single hit', 'gula', [A], -1, cara(null), { jenis: 'pilih', produk: A }, ['kode']],
    ['a failed code lookup: the single hit', 'gula', [A], -1, cara(new Error('404')), { jenis: 'pilih', produk: A }, ['kode']],
    ['several hits: a search now shows them', 'gul', [A, B], -1, cara(null, [A, B]), { jenis: 'hits', hits: [A, B] }, ['kode', 'cari']],
    ['nothing anywhere: the not-found line', 'zzz', [], -1, cara(null, []), { jenis: 'tidak-ditemukan', teks: 'zzz' }, ['kode', 'cari']],
  ])('%s', async (_n, teks, hits, sorot, c, hasil, panggil) => {
    expect(await tekanEnter(teks, hits, sorot, c)).toEqual(hasil)
    // This records which lookups ran, not their order: the array is always built with the code
    // lookup first.
    expect([c.kode.mock.calls.length ? 'kode' : null, c.cari.mock.calls.length ? 'cari' : null].filter(Boolean)).toEqual(panggil)
    if (c.kode.mock.calls.length) expect(c.kode).toHaveBeenCalledWith(teks.trim())
  })
})
