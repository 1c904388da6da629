import { describe, expect, it } from 'vitest'
import { AxiosError, AxiosHeaders } from 'axios'
import { PenolakanApi, bacaDaftar } from '../api/jawaban'
import { alasanGagal, buatPemuat, PESAN_BATAS_WAKTU } from './pemuat'

const jawab = (status: number, data: unknown) => ({ status, data })
const galat = (status: number | undefined, data: unknown, code?: string, message = 'Request failed') => {
  const e = new AxiosError(message, code)
  // With no status the error carries no `response`, as axios reports a request that got no answer;
  // the reason then has to come from the code or message.
  if (status !== undefined) e.response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } }
  return e
}

/**
 * Each request is a function, so every test starts its own and a rejection arises only inside the
 * load that awaits it. The last two entries are the expected status and reason.
 */
const bentuk: Array<[string, () => Promise<unknown>, 'tampil' | 'gagal', string]> = [
  ['a list of the service', async () => jawab(200, { success: true, data: [{ id: 1 }] }), 'tampil', ''],
  ['success: false', async () => jawab(200, { success: false, message: 'Akses ditolak' }), 'gagal', 'Akses ditolak'],
  ['an HTML page at 200', async () => jawab(200, '<html><body>Portal</body></html>'), 'gagal', 'Jawaban server tidak dikenali'],
  ['an empty body', async () => jawab(200, ''), 'gagal', 'Jawaban server tidak dikenali'],
  ['a 500 with the service message', async () => { throw galat(500, { success: false, message: 'Server error' }) }, 'gagal', 'Server error'],
  ['a 502 HTML page', async () => { throw galat(502, '<html>bad gateway</html>') }, 'gagal', 'Jawaban server tidak dikenali'],
  ['a time-out', async () => { throw galat(undefined, undefined, 'ECONNABORTED', 'timeout of 8000ms exceeded') }, 'gagal', PESAN_BATAS_WAKTU],
  ['a network failure', async () => { throw galat(undefined, undefined, 'ERR_NETWORK', 'Network Error') }, 'gagal', 'tidak dapat terhubung ke server'],
]

describe('buatPemuat', () => {
  for (const silent of [false, true]) {
    it.each(bentuk)(`%s (${silent ? 'silent' : 'normal'}) → state and text`, async (_n, ambil, status, alasan) => {
      const p = buatPemuat()
      let rows: unknown[] = ['lama']
      // This loader has shown nothing yet, so a failure is 'gagal' rather than 'basi' and even the
      // row 'lama' is cleared. Silent or normal makes no difference to that: `silent` only skips
      // the loading state.
      const hasil = await p.muat({ ambil: async () => bacaDaftar(await ambil()).rows, terapkan: (r) => { rows = r }, kosongkan: () => { rows = [] }, silent })
      expect(p.status.value).toBe(status)
      expect(hasil).toBe(status)
      expect(p.alasan.value).toBe(alasan)
      expect(p.gagal.value).toBe(status === 'gagal')
      if (status === 'gagal') expect(rows).toEqual([])
      else expect(rows).toEqual([{ id: 1 }])
    })
  }

  it.each(bentuk)('%s answered late for an older load changes nothing', async (_n, ambil) => {
    const p = buatPemuat()
    let rows: unknown[] = []
    let lepas!: () => void
    // Keeps load 'a' open until lepas() is called. The executor runs at once, so `lepas` is set
    // before its use, which the compiler cannot tell.
    const tahan = new Promise<void>((r) => { lepas = r })
    const lama = p.muat({ ambil: async () => { await tahan; return bacaDaftar(await ambil()).rows }, terapkan: (r) => { rows = r }, kosongkan: () => { rows = ['dikosongkan'] }, kunci: 'a' })
    // muat takes its number before it awaits, so 'a' holds 1 and this load 2. When 'a' ends later,
    // by answer or by error, 1 no longer equals 2, and neither its terapkan nor its kosongkan
    // runs.
    await p.muat({ ambil: async () => [{ id: 'baru' }], terapkan: (r) => { rows = r }, kunci: 'b' })
    lepas()
    expect(await lama).toBe('usang')
    expect(rows).toEqual([{ id: 'baru' }])
    expect(p.status.value).toBe('tampil')
  })

  it('a refusal found while the answer is read counts like a failed request: stale for the same filter, cleared for another', async () => {
    const p = buatPemuat()
    let rows: string[] = ['awal']
    // Throws before it assigns. muat does not undo what terapkan has already done, so a reader
    // that assigned first would leave the refused answer in `rows`.
    const baca = (r: unknown) => { if (!Array.isArray(r)) throw new PenolakanApi('ditolak', 'x', 200, r); rows = r }
    await p.muat({ ambil: async () => ['x'] as unknown, terapkan: baca, kunci: 'a' })
    expect(await p.muat({ ambil: async () => ({ success: false }) as unknown, terapkan: baca, kosongkan: () => { rows = [] }, kunci: 'a' })).toBe('basi')
    expect([rows, p.alasan.value, p.basi.value]).toEqual([['x'], 'x', true])
    // The failure under 'a' left 'a' as the filter on show, so 'b' differs from it and the rows
    // are cleared.
    expect(await p.muat({ ambil: async () => ({ success: false }) as unknown, terapkan: baca, kosongkan: () => { rows = [] }, kunci: 'b' })).toBe('gagal')
    expect([rows, p.gagal.value]).toEqual([[], true])
  })

  it('a failed refresh of the same filter keeps the rows and marks them stale; another filter clears them', async () => {
    const p = buatPemuat()
    let rows: string[] = []
    const gagal = async (): Promise<string[]> => { throw new PenolakanApi('bukan-json', 'Jawaban server tidak dikenali', 200, '<html>') }
    await p.muat({ ambil: async () => ['x'], terapkan: (r) => { rows = r }, kunci: { dari: '2026-12-01' } })
    // A new object with the same content: keys are compared as JSON text, so it counts as the same
    // filter though it is not the same reference.
    expect(await p.muat({ ambil: gagal, terapkan: (r) => { rows = r }, kosongkan: () => { rows = [] }, kunci: { dari: '2026-12-01' } })).toBe('basi')
    expect(rows).toEqual(['x'])
    expect(p.basi.value).toBe(true)
    expect(p.gagal.value).toBe(false)
    expect(await p.muat({ ambil: gagal, terapkan: (r) => { rows = r }, kosongkan: () => { rows = [] }, kunci: { dari: '2026-11-01' } })).toBe('gagal')
    expect(rows).toEqual([])
    expect(p.gagal.value).toBe(true)
    // "Coba lagi" runs the last load again
    let jawaban: string[] | null = null
    const q = buatPemuat()
    let n = 0
    // The first call sees n as 0 and throws; ulangi() calls the same `ambil` again, now with n at
    // 1, and gets ['y']. With no `kunci` given the key is the text "null", which is not the null
    // that means nothing shown yet, so this first failure is 'gagal'.
    await q.muat({ ambil: async () => { if (n++ === 0) throw new Error('x'); return ['y'] }, terapkan: (r) => { jawaban = r } })
    expect(q.gagal.value).toBe(true)
    expect(await q.ulangi()).toBe('tampil')
    expect(jawaban).toEqual(['y'])
  })

  it('an answer the screen cannot read is a failure; for the filter on show it keeps the rows', async () => {
    const p = buatPemuat()
    expect(await p.muat({ ambil: async () => 1, terapkan: () => { throw new PenolakanApi('bukan-json', 'Jawaban server tidak dikenali', 200, '') } })).toBe('gagal')
    expect(p.alasan.value).toBe('Jawaban server tidak dikenali')
    let rows = ['a']
    await p.muat({ kunci: 'f1', ambil: async () => ['b'], terapkan: (r) => { rows = r } })
    // The request succeeds and the refusal comes from terapkan, so these loads pass through the
    // second catch in muat, which must judge the filter just as the first does.
    const tolak = () => {
      throw new PenolakanApi('ditolak', 'Ditolak', 200, {})
    }
    expect(await p.muat({ kunci: 'f1', ambil: async () => 1, terapkan: tolak, kosongkan: () => { rows = [] } })).toBe('basi')
    expect(rows).toEqual(['b'])
    expect(await p.muat({ kunci: 'f2', ambil: async () => 1, terapkan: tolak, kosongkan: () => { rows = [] } })).toBe('gagal')
    expect(rows).toEqual([])
  })

  it('batal drops the answer of a load still running', async () => {
    const p = buatPemuat()
    let lepas: (v: string[]) => void = () => undefined
    let rows: string[] = []
    // muat calls `ambil` before its first await, so by the next line `lepas` is already the real
    // resolver and the state is loading.
    const jalan = p.muat({ ambil: () => new Promise<string[]>((r) => (lepas = r)), terapkan: (r) => { rows = r } })
    expect(p.loading.value).toBe(true)
    p.batal()
    // batal() leaves the loading state by itself: the dropped load returns 'usang' early and would
    // never reset it.
    expect(p.loading.value).toBe(false)
    lepas(['telat'])
    expect(await jalan).toBe('usang')
    expect(rows).toEqual([])
  })
})

describe('alasanGagal', () => {
  // Both codes must give the same fixed text, whatever message the error carries.
  it('never shows the library text of a time-out', () => {
    expect(alasanGagal(galat(undefined, undefined, 'ECONNABORTED', 'timeout of 8000ms exceeded'))).toBe(PESAN_BATAS_WAKTU)
    expect(alasanGagal(galat(undefined, undefined, 'ETIMEDOUT', 'x'))).toBe(PESAN_BATAS_WAKTU)
  })
})
