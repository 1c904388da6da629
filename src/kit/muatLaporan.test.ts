/*
 * Drives `buatMuatLaporan` with requests that the tests settle by hand, in whatever order a case
 * needs. `pasang` builds one load operation and records what it accepts, toasts, logs and resets.
 * Each case starts loads, settles their entries in `antre`, awaits the promise of `muat`, then
 * reads the records and the loading flag. The last group calls `barisGagal` directly on a made-up
 * request error.
 */
import { describe, expect, it, vi } from 'vitest'
import { PenolakanApi } from '../api/jawaban'
import { barisGagal, buatMuatLaporan, type AturanSenyap } from './muatLaporan'

interface Tunda {
  resolve(v: unknown): void
  reject(e: unknown): void
}

/**
 * `antre[k]` belongs to the load started k-th, counting from 0. Tests use it straight after
 * calling `muat`, without awaiting, so the request has to be sent synchronously within that call.
 */
function pasang(senyap: AturanSenyap = {}, guard = true) {
  const antre: Tunda[] = []
  const diterima: unknown[] = []
  const toast: string[] = []
  const log: string[] = []
  const reset = vi.fn()
  const m = buatMuatLaporan({
    tag: 'Tes',
    ambil: () => new Promise((resolve, reject) => antre.push({ resolve, reject })),
    terima: (j) => {
      const body = (j as { data: { success?: boolean; data: unknown } }).data
      // Thrown before the push, so a refused answer leaves `diterima` as it was.
      if (body.success === false) throw new PenolakanApi('ditolak', 'ditolak', 200, body)
      diterima.push(body.data)
    },
    pesanGagal: 'Gagal memuat tes',
    senyap,
    guard,
    resetHalaman: reset,
    notif: { error: (p) => toast.push(p) },
    log: (b) => log.push(b),
  })
  return { m, antre, diterima, toast, log, reset }
}

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('load operation', () => {
  it('opens loading, takes the answer and ends the loading state', async () => {
    const t = pasang()
    expect(t.m.loading.value).toBe(true)
    const p = t.m.muat()
    t.antre[0].resolve(ok('A'))
    await p
    expect(t.diterima).toEqual(['A'])
    expect(t.m.loading.value).toBe(false)
    expect(t.reset).toHaveBeenCalledTimes(1)
  })

  it('an older answer arriving last changes nothing, shows no toast and does not end the loading state', async () => {
    const t = pasang()
    const pertama = t.m.muat()
    const kedua = t.m.muat()
    t.antre[1].resolve(ok('kedua'))
    await kedua
    // The second load is the latest, so its answer ends the loading state although the first is
    // still pending.
    expect(t.m.loading.value).toBe(false)
    // a third load is running when the first, stale one answers
    const ketiga = t.m.muat()
    t.antre[0].resolve(ok('pertama'))
    await pertama
    expect(t.diterima).toEqual(['kedua'])
    expect(t.m.loading.value).toBe(true)
    t.antre[2].reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }))
    await ketiga
    expect(t.m.loading.value).toBe(false)
    // One toast for three loads: it comes from the third, which failed as the latest; the stale
    // first answer added none.
    expect(t.toast).toEqual(['Gagal memuat tes'])
  })

  it('a superseded failure shows no toast and leaves the loading state to the latest load', async () => {
    const t = pasang()
    const pertama = t.m.muat()
    const kedua = t.m.muat()
    t.antre[0].reject(new Error('boom'))
    await pertama
    expect(t.toast).toEqual([])
    expect(t.m.loading.value).toBe(true)
    t.antre[1].resolve(ok('B'))
    await kedua
    expect(t.m.loading.value).toBe(false)
  })

  it('a 2xx refusal is a failed load: nothing taken, the toast shown, the console line tagged', async () => {
    const t = pasang()
    const p = t.m.muat()
    t.antre[0].resolve({ status: 200, data: { success: false, message: 'Ditolak server' } })
    await p
    expect(t.diterima).toEqual([])
    expect(t.toast).toEqual(['Gagal memuat tes'])
    // The request itself succeeded with 200; status and code in this line come from the
    // `PenolakanApi` that `terima` threw.
    expect(t.log[0]).toMatch(/^\[Laporan\] Tes error: status=200 code=ditolak/)
  })

  it('without the guard the answer that ends last stays', async () => {
    const t = pasang({}, false)
    const a = t.m.muat()
    const b = t.m.muat()
    t.antre[1].resolve(ok('kedua'))
    t.antre[0].resolve(ok('pertama'))
    await Promise.all([a, b])
    // The older request is settled last, and with the guard off its data is taken too, so it is
    // what stays on show.
    expect(t.diterima).toEqual(['kedua', 'pertama'])
  })
})

describe('silent rules', () => {
  // Each row holds the rules, the loading flag while a silent load runs, the toasts after it
  // fails, and the page resets it makes.
  it.each([
    [{}, true, 1, 1],
    [{ tetapTampil: true }, false, 1, 1],
    [{ tanpaToast: true }, true, 0, 1],
    [{ tetapHalaman: true }, true, 1, 0],
    [{ tetapTampil: true, tanpaToast: true, tetapHalaman: true }, false, 0, 0],
  ] as Array<[AturanSenyap, boolean, number, number]>)('%o: raises the flag %s, toasts %i, resets the page %i', async (aturan, naik, toasts, resets) => {
    const t = pasang(aturan)
    const awal = t.m.muat()
    t.antre[0].resolve(ok('A'))
    await awal
    // The opening normal load has already reset the page once; clearing the count leaves just the
    // silent load's resets.
    t.reset.mockClear()
    const p = t.m.muat(true)
    expect(t.m.loading.value).toBe(naik)
    expect(t.reset).toHaveBeenCalledTimes(resets)
    t.antre[1].reject(new Error('boom'))
    await p
    expect(t.toast.length).toBe(toasts)
    expect(t.m.loading.value).toBe(false)
  })

  it('a normal load always raises the flag, resets the page and toasts', async () => {
    // All three silent rules are on, yet both loads here are normal, so none of them may apply.
    const t = pasang({ tetapTampil: true, tanpaToast: true, tetapHalaman: true })
    const awal = t.m.muat()
    t.antre[0].resolve(ok('A'))
    await awal
    const p = t.m.muat()
    expect(t.m.loading.value).toBe(true)
    t.antre[1].reject(new Error('boom'))
    await p
    await tick()
    expect(t.toast).toEqual(['Gagal memuat tes'])
    // One reset for each of the two normal loads, as the count is not cleared between them.
    expect(t.reset).toHaveBeenCalledTimes(2)
  })
})

describe('failure line', () => {
  it('carries tag, status, code and message, never the request configuration', () => {
    // Shaped like an HTTP client's error, with the token in `config`. The message in the answer's
    // body wins over the error's own, so the line ends in "Server rusak" and not in "Request
    // failed with status code 500".
    const err = Object.assign(new Error('Request failed with status code 500'), {
      code: 'ERR_BAD_RESPONSE',
      config: { headers: { Authorization: 'Bearer rahasia-123' } },
      response: { status: 500, data: { message: 'Server rusak' } },
    })
    const b = barisGagal('Laporan Per Item', err)
    expect(b).toBe('[Laporan] Laporan Per Item error: status=500 code=ERR_BAD_RESPONSE Server rusak')
    expect(b).not.toContain('rahasia')
  })
})
