/*
 * Checks the member register's rules without a server: list query, stat cards, row display, form,
 * point correction, delete and toast. Tests that send something build a fake client with `klien`,
 * hand it to the function under test, then compare the returned value and the recorded calls. The
 * `jawab` callback decides what the fake service replies, so one function can be driven through
 * success, refusal and lost connection. Each test makes its own client, so no recorded calls leak
 * between them. Only the toast test touches global state, the fake clock, which is put back
 * afterwards.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../api/alasanGagal'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tombolJendela } from '../kit/tombolHalaman'
import { formatAngka, formatRpAngka } from '../lib/format'
import type { MemberRecord } from '../lib/records'
import {
  badgeTier,
  cekFormMember,
  buatToastLayar,
  formDariMember,
  hapusMember,
  inisial,
  koreksiBisaDisimpan,
  muatStatistikMember,
  queryMember,
  saldoSetelahKoreksi,
  simpanKoreksiPoin,
  simpanMember,
  statistikDari,
  type KlienMember,
} from './daftarMember'

/**
 * `extra` is spread next to `data`, not inside it, because `stats` and `meta` are read from the
 * top level of the body.
 */
const ok = (data: unknown = null, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })

/**
 * Each method records its call before asking `jawab`, so a call that ends in a refusal or a
 * rejection is still in `calls`. `jawab` may return a plain answer or a promise; the async wrapper
 * passes a rejected promise on to the caller as a failed request.
 */
function klien(jawab: (method: string, path: string, body?: unknown) => unknown) {
  const calls: Array<{ method: string; path: string; body?: unknown; params?: unknown }> = []
  const c: KlienMember = {
    get: vi.fn(async (path, o) => {
      calls.push({ method: 'GET', path, params: o?.params })
      return jawab('GET', path)
    }),
    post: vi.fn(async (path, body) => {
      // The third argument, the save attempt's options, is not recorded, so the expected calls
      // below say nothing about it.
      calls.push({ method: 'POST', path, body })
      return jawab('POST', path, body)
    }),
    put: vi.fn(async (path, body) => {
      calls.push({ method: 'PUT', path, body })
      return jawab('PUT', path, body)
    }),
    delete: vi.fn(async (path) => {
      calls.push({ method: 'DELETE', path })
      return jawab('DELETE', path)
    }),
  }
  return { c, calls }
}

describe('list query and stats', () => {
  it.each([
    [{ search: '', tier: '', is_active: '' }, {}],
    [{ search: 'ani', tier: '', is_active: '' }, { search: 'ani' }],
    [{ search: '', tier: 'gold', is_active: 'false' }, { tier: 'gold', is_active: 'false' }],
    [{ search: 'a b', tier: 'platinum', is_active: 'true' }, { search: 'a b', tier: 'platinum', is_active: 'true' }],
  ])('query of %j', (f, q) => {
    // `is_active` is text, so 'false' is truthy and stays in the query; only the empty string
    // means "no filter".
    expect(queryMember(f)).toEqual(q)
  })

  it('takes stats only when the answer has them, numeric text read as numbers', () => {
    // A body without `stats` gives null, not zeros, which lets the caller tell "no figures" from
    // "all zero" and fall back to `meta.total`.
    expect(statistikDari({ success: true, data: [] })).toBeNull()
    expect(statistikDari({ stats: { total: '12', aktif: 10, total_poin: '1500.5', baru: null } })).toEqual({ total: 12, aktif: 10, total_poin: 1500.5, baru: 0 })
  })

  it('the cards ask for one row only: the whole stats when present, else only the total of meta', async () => {
    const a = klien(() => ok([], { meta: { total: 61 } }))
    expect(await muatStatistikMember(a.c)).toEqual({ total: 61 })
    expect(a.calls).toEqual([{ method: 'GET', path: '/member', params: { per_page: 1 } }])
    // With neither `stats` nor `meta` the result has `total` alone; the other three keys are left
    // out rather than set to 0.
    const b = klien(() => ok([]))
    expect(await muatStatistikMember(b.c)).toEqual({ total: 0 })
    // The two totals differ on purpose: 5 from `stats` must win over 99 from `meta`.
    const s = klien(() => ok([], { stats: { total: 5, aktif: 4, total_poin: 30, baru: 1 }, meta: { total: 99 } }))
    expect(await muatStatistikMember(s.c)).toEqual({ total: 5, aktif: 4, total_poin: 30, baru: 1 })
  })

  it('a refused card load throws for the screen to ignore', async () => {
    // The HTTP status is 200 here, so it is `success: false` in the body that has to cause the
    // throw.
    const a = klien(() => ({ status: 200, data: { success: false } }))
    await expect(muatStatistikMember(a.c)).rejects.toThrow()
  })

  it.each([
    [1, 1, [1]],
    [1, 10, [1, 2, 3]],
    [5, 10, [3, 4, 5, 6, 7]],
    [10, 10, [8, 9, 10]],
    [2, 3, [1, 2, 3]],
  ])('pager window of page %i of %i', (c, l, out) => {
    // The last argument is the number of pages on either side of the current one: page 5 gives 3
    // to 7. At the ends the window is cut, not shifted, so page 1 of 10 shows three buttons
    // instead of five.
    expect(tombolJendela(c, l, 2)).toEqual(out)
  })
})

describe('row display', () => {
  it.each([
    ['Siti Aminah', 'SA'],
    ['budi', 'B'],
    ['Andi Budi Candra', 'AB'],
    ['', '?'],
    [null, '?'],
    ['  Ani', 'A'],
    ['Ani  Budi', 'AB'],
  ])('initials of %j', (nama, out) => {
    // Extra spaces split into empty words whose first letter is an empty string, so they vanish on
    // joining: '  Ani' gives '', '', 'A'. Three words give 'ABC', which is cut to 'AB'.
    expect(inisial(nama)).toBe(out)
  })

  it.each([
    ['platinum', 'Platinum', 'pi pi-crown'],
    ['gold', 'Gold', 'pi pi-star-fill'],
    ['silver', 'Silver', 'pi pi-star'],
    ['Gold', 'Silver', 'pi pi-star'],
    ['bronze', 'Silver', 'pi pi-star'],
    [undefined, 'Silver', 'pi pi-star'],
  ])('badge of %j', (level, label, icon) => {
    expect(badgeTier(level)).toMatchObject({ label, icon })
  })

  it.each([
    [1234567, '1.234.567', 'Rp 1.234.567'],
    [1500.5, '1.500,5', 'Rp 1.500,5'],
    [0.12345, '0,123', 'Rp 0,123'],
    ['2500', '2.500', 'Rp 2.500'],
    [null, '0', 'Rp 0'],
  ])('number %j', (v, angka, rp) => {
    // Dots group thousands, a comma marks decimals, and at most three decimals are kept, so
    // 0.12345 becomes '0,123'.
    expect(formatAngka(v)).toBe(angka)
    expect(formatRpAngka(v)).toBe(rp)
  })
})

describe('member form', () => {
  it('fills from a row: silver by default, other levels unchanged, the date cut to ten characters', () => {
    const m: MemberRecord = { id: 'm1', kode: 'MBR-1', nama: 'Ani', no_hp: '0812', tgl_lahir: '1990-05-17T00:00:00.000000Z', is_active: false, level: null }
    // The date is cut as text, with no Date object involved, so a time zone cannot move the
    // birthday by a day.
    expect(formDariMember(m)).toEqual({ nama: 'Ani', no_hp: '0812', email: '', tgl_lahir: '1990-05-17', gender: '', alamat: '', is_active: false, kode: 'MBR-1', level: 'silver' })
    // An unknown level is kept in the form although its badge reads Silver; otherwise saving an
    // unrelated edit would overwrite it.
    expect(formDariMember({ id: 'm2', level: 'vip' }).level).toBe('vip')
    expect(formDariMember()).toEqual({ nama: '', no_hp: '', email: '', tgl_lahir: '', gender: '', alamat: '', is_active: true, kode: '', level: 'silver' })
  })

  it.each([
    ['   ', '', 'Nama wajib diisi'],
    ['', '0812', 'Nama wajib diisi'],
    ['Ani', '  ', 'Nomor telepon wajib diisi'],
    ['Ani', '0812', null],
  ])('checks name %j then phone %j', (nama, no_hp, out) => {
    // The first row leaves both fields blank and expects the name's message, which fixes the order
    // of the checks.
    expect(cekFormMember({ ...formDariMember(), nama, no_hp })).toBe(out)
  })

  it('sends the eight fields untrimmed: POST for a new member, PUT with the encoded id for an edit', async () => {
    const a = klien(() => ok())
    // `kode` is filled in here but missing from the expected body, which shows that it is never
    // sent.
    const f = { ...formDariMember(), nama: ' Ani ', no_hp: '0812 ', kode: 'MBR-9' }
    expect(await simpanMember(a.c, null, f)).toBeNull()
    // The slash in the id becomes %2F, so the id stays one path segment instead of adding another.
    expect(await simpanMember(a.c, 'a/b', { ...f, level: 'vip' })).toBeNull()
    const body = { nama: ' Ani ', no_hp: '0812 ', email: '', tgl_lahir: '', gender: '', alamat: '', is_active: true, level: 'silver' }
    expect(a.calls).toEqual([
      { method: 'POST', path: '/member', body },
      { method: 'PUT', path: '/member/a%2Fb', body: { ...body, level: 'vip' } },
    ])
  })

  it('sends nothing when the check fails', async () => {
    const a = klien(() => ok())
    expect(await simpanMember(a.c, null, formDariMember())).toBe('Nama wajib diisi')
    expect(a.calls).toEqual([])
  })

  // Each answer is a function, so a rejected promise is created only when its own case runs. The
  // lost and late answers expect the "outcome uncertain" text, since the service may have saved
  // the member before the reply went missing.
  it.each<[string, () => unknown, string]>([
    ['a 2xx refusal with a message', () => ({ status: 200, data: { success: false, message: 'No HP sudah dipakai' } }), 'No HP sudah dipakai'],
    ['a 2xx refusal without one', () => ({ status: 200, data: { success: false } }), 'Terjadi kesalahan'],
    ['a 422 answer', () => Promise.reject(Object.assign(new Error('x'), { response: { status: 422, data: { message: 'Email tidak valid' } } })), 'Email tidak valid'],
    ['a lost answer', () => Promise.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })), PESAN_HASIL_TIDAK_PASTI],
    ['a late answer', () => Promise.reject(Object.assign(new Error('timeout of 8000ms exceeded'), { code: 'ECONNABORTED' })), PESAN_HASIL_TIDAK_PASTI],
    ['an HTML page', () => ({ status: 200, data: '<html></html>' }), 'Jawaban server tidak dikenali'],
  ])('%s stays in the dialog', async (_n, jawab, pesan) => {
    const a = klien(jawab)
    // Name and phone are filled so that the form check passes and the answer under test is
    // reached.
    expect(await simpanMember(a.c, null, { ...formDariMember(), nama: 'Ani', no_hp: '1' })).toBe(pesan)
  })
})

describe('point correction', () => {
  it.each([
    [100, 'tambah', 25, 125],
    [100, 'kurang', 25, 75],
    [10, 'kurang', 25, 0],
    [undefined, 'tambah', 5, 5],
    ['40', 'kurang', 0, 40],
  ] as const)('balance %j %s %j previews %j', (saldo, jenis, jumlah, out) => {
    // Taking 25 from 10 would give -15 and is shown as 0. A missing balance counts as 0, and '40'
    // is read as the number 40.
    expect(saldoSetelahKoreksi(saldo, jenis, jumlah)).toBe(out)
  })

  it.each([
    [0, false],
    [null, false],
    [0.5, true],
    [3, true],
  ])('amount %j enables the button: %j', (j, out) => {
    // This gate looks only for an empty or zero amount. `simpanKoreksiPoin` has its own floor of
    // 1, so 0.5 enables the button and is then refused on saving.
    expect(koreksiBisaDisimpan(j)).toBe(out)
  })

  it('maps tambah/kurang to masuk/keluar and sends the amount as entered, more than the balance too', async () => {
    const a = klien(() => ok())
    expect(await simpanKoreksiPoin(a.c, 'm 1', 'tambah', 40, '')).toBeNull()
    // The save is never given the balance, so 5000 goes out unchanged; the stop at 0 belongs to
    // the preview.
    expect(await simpanKoreksiPoin(a.c, 'm 1', 'kurang', 5000, 'Salah input')).toBeNull()
    expect(a.calls).toEqual([
      { method: 'POST', path: '/member/m%201/koreksi-poin', body: { tipe: 'masuk', poin: 40, keterangan: '' } },
      { method: 'POST', path: '/member/m%201/koreksi-poin', body: { tipe: 'keluar', poin: 5000, keterangan: 'Salah input' } },
    ])
  })

  // NaN needs the finite check, because `NaN < 1` is false and would let it through; 0.5, 0 and -3
  // fall to the lower limit.
  it.each([[0.5], [0], [null], [-3], [Number.NaN]])('refuses %j before sending', async (j) => {
    const a = klien(() => ok())
    expect(await simpanKoreksiPoin(a.c, 'm1', 'tambah', j, '')).toBe('Jumlah poin harus lebih dari 0')
    expect(a.calls).toEqual([])
  })

  it('a refusal stays in the dialog', async () => {
    const a = klien(() => ({ status: 200, data: { success: false, message: 'Poin tidak mencukupi' } }))
    expect(await simpanKoreksiPoin(a.c, 'm1', 'kurang', 10, '')).toBe('Poin tidak mencukupi')
  })
})

describe('delete', () => {
  it.each<[string, () => unknown, boolean]>([
    ['accepted', () => ok(), true],
    ['a 2xx refusal', () => ({ status: 200, data: { success: false, message: 'Member punya transaksi' } }), false],
    ['a failure', () => Promise.reject(new Error('Network Error')), false],
  ])('%s', async (_n, jawab, out) => {
    const a = klien(jawab)
    // Delete answers with a boolean, so the service's message is dropped and a refusal looks the
    // same as a network failure. The request is expected in all three cases.
    expect(await hapusMember(a.c, 'x/1')).toBe(out)
    expect(a.calls).toEqual([{ method: 'DELETE', path: '/member/x%2F1' }])
  })
})

describe('screen toast', () => {
  // Runs even when the test fails, so a fake clock cannot reach later tests.
  afterEach(() => vi.useRealTimers())

  it('a new message replaces the shown one and restarts the 3 s', () => {
    // The clock must be faked before `tampil` runs, or its timeout would be set on the real one.
    vi.useFakeTimers()
    const t = buatToastLayar()
    t.tampil('Member berhasil ditambahkan')
    expect(t.state).toEqual({ shown: true, text: 'Member berhasil ditambahkan', kind: 'success' })
    vi.advanceTimersByTime(2000)
    t.tampil('Gagal menghapus member', 'error')
    expect(t.state).toEqual({ shown: true, text: 'Gagal menghapus member', kind: 'error' })
    // This is 4999 ms after the first message. Had its timer survived, the toast would have closed
    // 1000 ms into the second one.
    vi.advanceTimersByTime(2999)
    expect(t.state.shown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.state.shown).toBe(false)
  })
})
