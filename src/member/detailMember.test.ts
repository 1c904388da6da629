/*
 * Pins how a member answer, its sales, the tier ladder, the history rows and the edit and
 * correction requests behave. The pure functions are fed literal records and their results
 * compared exactly. The functions that talk to the service get a fake client from `klien`, so a
 * test can check both the text handed back and the request that was sent. Values are shared
 * between the tests of a block only as fixtures, and each test that needs a client builds its own.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../api/alasanGagal'
import { describe, expect, it, vi } from 'vitest'
import { formatAngka } from '../lib/format'
import { inisial } from './daftarMember'
import {
  bacaDetailMember,
  barisHistori,
  bodyEditMember,
  butuhBelanja,
  formEditDari,
  gabungTransaksi,
  lookupTransaksi,
  muatTransaksiMember,
  progresTier,
  simpanEditMember,
  simpanKoreksiPoinDetail,
  tanggalPanjang,
  tierMember,
  type HistoriPoinRecord,
} from './detailMember'

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * Each verb is a `vi.fn`, so calls can be counted; a verb that is not overridden answers with a
 * success holding null.
 */
const klien = (over: Partial<Record<'get' | 'post' | 'put' | 'delete', (...a: any[]) => Promise<unknown>>> = {}) => ({
  get: vi.fn(over.get ?? (async () => ok(null))),
  post: vi.fn(over.post ?? (async () => ok(null))),
  put: vi.fn(over.put ?? (async () => ok(null))),
  delete: vi.fn(over.delete ?? (async () => ok(null))),
})

describe('the spending ladder', () => {
  // The steps work from the tier's own thresholds. Silver at 3,000,000 is (3,000,000 − 1,000,000)
  // / 4,000,000 = 50 per cent. 5,000 of 1,000,000 is 0.5 per cent and rounds up to 1, while 4,999
  // rounds down to 0. Gold with 1,000,000 lies below its own threshold, so progress stops at 0 but
  // 14,000,000 is still needed. Silver with 9,000,000 would be 200 per cent and is capped at 100,
  // with null as the amount.
  it.each([
    // tier, spent, label, next label, per cent, still needed
    [undefined, 0, 'Regular', 'Silver', 0, 1_000_000],
    ['diamond', 5000, 'Regular', 'Silver', 1, 995_000],
    ['regular', 4999, 'Regular', 'Silver', 0, 995_001],
    ['silver', 3_000_000, 'Silver', 'Gold', 50, 2_000_000],
    ['silver', '3000000', 'Silver', 'Gold', 50, 2_000_000],
    ['gold', 1_000_000, 'Gold', 'Platinum', 0, 14_000_000],
    ['gold', 10_000_000, 'Gold', 'Platinum', 50, 5_000_000],
    ['silver', 9_000_000, 'Silver', 'Gold', 100, null],
    ['silver', 5_000_000, 'Silver', 'Gold', 100, null],
    ['platinum', 20_000_000, 'Platinum', null, 100, null],
  ])('tier %s with %s spent', (tier, spent, label, next, pct, butuh) => {
    const m = { tier: tier as string | undefined, total_belanja: spent }
    const t = tierMember(m)
    expect(t.label).toBe(label)
    // `berikut` holds a tier code, so it goes through `tierMember` again to get the label;
    // platinum has null there.
    expect(t.berikut ? tierMember({ tier: t.berikut }).label : null).toBe(next)
    expect(progresTier(m)).toBe(pct)
    expect(butuhBelanja(m)).toBe(butuh)
  })

  it('reads the tier from `tier` alone, never from `level`', () => {
    expect(tierMember({ tier: null, level: 'gold' } as any).label).toBe('Regular')
    // A null member falls to the regular rung, so callers can ask before the member has loaded.
    expect(tierMember(null).batasBerikut).toBe(1_000_000)
  })

  it('writes the needed amount with an ordinary space', () => {
    // `toBe` compares every character, so a non-breaking space in the text would fail here.
    expect(`Butuh Rp ${formatAngka(butuhBelanja({ tier: 'silver', total_belanja: 3_000_000 }))} lagi`).toBe('Butuh Rp 2.000.000 lagi')
  })

  it.each([
    ['siti nur aisyah', 'SN'],
    ['', '?'],
    [null, '?'],
    ['budi', 'B'],
  ])('initials of %j', (nama, hasil) => {
    expect(inisial(nama)).toBe(hasil)
  })
})

describe('the member answer', () => {
  // The four shapes follow the fallbacks of `bacaDetailMember`: `data` before the body, then
  // `member` before the object itself. Lists are taken only beside a `member` key, and a missing
  // list becomes an empty array.
  it.each([
    ['data with member', ok({ member: { id: 1, nama: 'A' }, histori_poin: [{ id: 'h' }], transaksi: [{ id: 't' }] }), 'A', 1, 1],
    ['data as the member', ok({ id: 1, nama: 'B' }), 'B', 0, 0],
    ['member without lists', ok({ member: { id: 1, nama: 'C' } }), 'C', 0, 0],
    ['body without data', { status: 200, data: { success: true, member: { id: 1, nama: 'D' } } }, 'D', 0, 0],
  ])('%s', (_n, answer, nama, h, t) => {
    const d = bacaDetailMember(answer)
    expect(d.member.nama).toBe(nama)
    expect(d.histori).toHaveLength(h)
    expect(d.transaksi).toHaveLength(t)
  })

  it('a refusal is no member', () => {
    // This body is itself a record, so it has to be stopped while the body is read; past that
    // point it would be returned as a member.
    expect(() => bacaDetailMember({ status: 200, data: { success: false, message: 'x' } })).toThrow()
    expect(() => bacaDetailMember({ status: 200, data: '<html>' })).toThrow()
  })

  it('asks the sales list for the member, 20 rows; empty on failure or a refusal', async () => {
    const c = klien({ get: async () => ok([{ id: 't1' }]) })
    expect(await muatTransaksiMember(c, 'a/b')).toEqual([{ id: 't1' }])
    // The id goes into `params` unencoded, unlike the ids put into a path, which pass through
    // `encodeURIComponent`.
    expect(c.get).toHaveBeenCalledWith('/kasir/transaksi', { params: { customer_id: 'a/b', per_page: 20 } })
    expect(await muatTransaksiMember(klien({ get: async () => Promise.reject(new Error('x')) }), 1)).toEqual([])
    expect(await muatTransaksiMember(klien({ get: async () => ({ status: 200, data: { success: false } }) }), 1)).toEqual([])
  })

  it('merges the two sales answers by id, whichever comes first', () => {
    const a = [{ id: 1, total: 10 }, { id: 2, total: 20 }]
    const b = [{ id: '2', total: 21 }, { id: 3, total: 30 }]
    // Ids are compared as strings, so 2 and '2' are one sale. The later record replaces the
    // earlier (20 becomes 21) but keeps its place in the Map, which gives 10, 21, 30.
    expect(gabungTransaksi(a, b).map((t) => t.total)).toEqual([10, 21, 30])
    // With the lists swapped the order becomes 2, 3, 1, so the ids are sorted before comparing.
    expect(gabungTransaksi(b, a).map((t) => String(t.id)).sort()).toEqual(['1', '2', '3'])
  })
})

describe('history rows', () => {
  const lookup = lookupTransaksi([
    { id: 't1', total: 150000, status: 'selesai' },
    { id: 't2', total: '75000', status: 'void' },
    { id: 't3', total: 1000, status: 'pending' },
  ])
  const h = (over: Partial<HistoriPoinRecord>): HistoriPoinRecord => ({ id: 'h', tipe: 'masuk', poin: 1500, saldo_sesudah: 2500, keterangan: 'Belanja', referensi_id: null, created_at: null, ...over })

  // Only `masuk` gets a plus sign; a `koreksi` counts as `keluar` with a minus. A reference that
  // the lookup does not hold ('lain') or an empty one gives neither total nor status.
  it.each([
    // entry, direction, points, total, status badge, text without a sale
    [{ tipe: 'masuk', referensi_id: 't1' }, 'masuk', '+1.500', 150000, ['selesai', 'success'], '—'],
    [{ tipe: 'keluar', referensi_id: 't2' }, 'keluar', '-1.500', 75000, ['void', 'danger'], '—'],
    [{ tipe: 'masuk', referensi_id: 't3' }, 'masuk', '+1.500', 1000, ['pending', 'secondary'], '—'],
    [{ tipe: 'koreksi' }, 'keluar', '-1.500', null, null, 'Koreksi'],
    [{ tipe: 'kadaluarsa', referensi_id: 'lain' }, 'kadaluarsa', '-1.500', null, null, 'Kadaluarsa'],
    [{ tipe: 'keluar', referensi_id: '' }, 'keluar', '-1.500', null, null, '—'],
  ])('%j', (over, arah, poin, total, status, tanpa) => {
    const b = barisHistori(h(over as Partial<HistoriPoinRecord>), 0, lookup, formatAngka)
    expect(b.arah).toBe(arah)
    expect(b.poin).toBe(poin)
    expect(b.total).toBe(total)
    expect(b.status ? [b.status.teks, b.status.warna] : null).toEqual(status)
    // `barisHistori` fills this text from `tipe` even when a sale was found, so it is compared
    // only for rows without one.
    if (!b.status) expect(b.tanpaTransaksi).toBe(tanpa)
    expect(b.sisa).toBe(2500)
  })
})

describe('dates', () => {
  it('a long date in Indonesian; a bare birthday is not moved by the zone', () => {
    // A bare date matches `HANYA_TANGGAL` and skips `formatTanggalLokal`, so the third stays the
    // third in any zone.
    expect(tanggalPanjang('1990-05-03')).toBe('03 Mei 1990')
    expect(tanggalPanjang(null)).toBe('-')
    expect(tanggalPanjang('')).toBe('-')
  })
})

describe('the edit', () => {
  // Mixes null, undefined, a full timestamp and a `level`, so the form and body tests show what is
  // emptied, cut or dropped.
  const m = { id: 7, nama: '  Ani  ', no_hp: null, email: undefined, tgl_lahir: '1990-05-03T00:00:00Z', gender: 'P', alamat: 'Jl. A', is_active: false, level: 'gold' }

  it('fills the form from the member, empty texts for what is missing', () => {
    // The birthday is the first ten characters of the timestamp, with no zone conversion. The
    // blanks around the name survive.
    expect(formEditDari(m as any)).toEqual({ nama: '  Ani  ', no_hp: '', email: '', tgl_lahir: '1990-05-03', gender: 'P', alamat: 'Jl. A', is_active: false })
  })

  it('sends the name as typed, no level, and leaves out an empty birthday and gender', async () => {
    const c = klien()
    const f = { ...formEditDari(m as any), tgl_lahir: '', gender: '' }
    expect(await simpanEditMember(c, 'x/7', f)).toBeNull()
    // The slash in the id is encoded so that it cannot split the path. The trailing undefined is
    // the `upaya` option, passed on even when the caller gives none.
    expect(c.put).toHaveBeenCalledWith('/member/x%2F7', { nama: '  Ani  ', no_hp: '', email: '', alamat: 'Jl. A', is_active: false }, undefined)
    expect(bodyEditMember(formEditDari(m as any))).toMatchObject({ tgl_lahir: '1990-05-03', gender: 'P' })
  })

  // The last column is the number of PUT calls: a blank name is refused before sending. A refusal
  // shows the service's message, but a lost or late answer gets the uncertain-result text, because
  // the change may have been saved.
  it.each([
    ['a name of blanks', async () => ok(null), '   ', 'Nama wajib diisi', 0],
    ['success: false', async () => ({ status: 200, data: { success: false, message: 'Nomor sudah dipakai' } }), 'A', 'Nomor sudah dipakai', 1],
    ['success: false without message', async () => ({ status: 200, data: { success: false } }), 'A', 'Terjadi kesalahan', 1],
    ['an HTML page', async () => ({ status: 200, data: '<html></html>' }), 'A', 'Jawaban server tidak dikenali', 1],
    ['a 422', async () => Promise.reject({ response: { status: 422, data: { message: 'Email tidak valid' } } }), 'A', 'Email tidak valid', 1],
    ['no answer', async () => Promise.reject(new Error('Network Error')), 'A', PESAN_HASIL_TIDAK_PASTI, 1],
    ['a late answer', async () => Promise.reject(Object.assign(new Error('timeout of 8000ms exceeded'), { code: 'ECONNABORTED' })), 'A', PESAN_HASIL_TIDAK_PASTI, 1],
  ])('%s', async (_n, put, nama, pesan, kirim) => {
    const c = klien({ put })
    expect(await simpanEditMember(c, 1, { ...formEditDari(m as any), nama })).toBe(pesan)
    expect(c.put).toHaveBeenCalledTimes(kirim)
  })
})

describe('the correction', () => {
  // `as const` keeps the first column as literal types that fit `JenisKoreksi`. An empty note is
  // replaced by a default that depends on the direction; a typed note is sent unchanged.
  it.each([
    ['tambah', '', 'masuk', 'Tambah poin manual'],
    ['kurang', '', 'keluar', 'Kurang poin manual'],
    ['kurang', 'Salah input', 'keluar', 'Salah input'],
  ] as const)('%s with note %j', async (jenis, ket, tipe, dikirim) => {
    const c = klien()
    expect(await simpanKoreksiPoinDetail(c, 'm 1', jenis, 500, ket)).toBeNull()
    expect(c.post).toHaveBeenCalledWith('/member/m%201/koreksi-poin', { tipe, poin: 500, keterangan: dikirim }, undefined)
  })

  // 0.5 is refused with the same text as zero, a negative and null.
  it.each([[-3], [0.5], [0], [null]])('%j points is refused before sending', async (n) => {
    const c = klien()
    expect(await simpanKoreksiPoinDetail(c, 1, 'tambah', n, '')).toBe('Jumlah poin harus lebih dari 0')
    expect(c.post).not.toHaveBeenCalled()
  })

  it('a 2xx refusal is an error for the dialog', async () => {
    const c = klien({ post: async () => ({ status: 200, data: { success: false, message: 'Poin tidak mencukupi' } }) })
    // The function resolves with the message instead of rejecting, so the dialog needs no catch
    // for a refusal.
    expect(await simpanKoreksiPoinDetail(c, 1, 'kurang', 500, '')).toBe('Poin tidak mencukupi')
  })
})
