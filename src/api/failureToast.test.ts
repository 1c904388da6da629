/*
 * Pins which failed or refused answers put a toast on screen and with what text, and which
 * failures count as the network's. The toast cases go through `apiClient` with a stubbed reply, so
 * the interceptors of client.ts take part; the last table calls `isNetworkError` directly.
 * Throughout, a quiet toast does not mean a quiet result: a failed request still rejects for its
 * caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Reply } from '../testing/adapterStub'
import { jawabOk as ok, muatClient as load, pasangSiklusClient } from '../testing/muatClient'

pasangSiklusClient(beforeEach, afterEach)

describe('toasts', () => {
  // The last column is the expected toast, `null` for none. Field errors come first: a 422 shows
  // its first field's first text even where the same words as a plain message stay quiet, as
  // "Shift belum dibuka" does in the refusal cases further down.
  it.each<[string, Reply, string | null]>([
    ['422 with errors: the first text of the first field', { status: 422, data: { message: 'Data tidak valid', errors: { nama: ['Nama wajib diisi', 'terlalu pendek'], kode: ['x'] } } }, 'Nama wajib diisi'],
    ['422 with errors even when the text is quiet', { status: 422, data: { errors: { shift: ['Shift belum dibuka'] } } }, 'Shift belum dibuka'],
    ['422 without errors: none', { status: 422, data: { message: 'Data tidak valid' } }, null],
    ['500', { status: 500, data: { message: 'db mati' } }, 'Server error: db mati'],
    ['500 whose text is quiet', { status: 500, data: { message: 'Produk tidak ditemukan' } }, null],
    ['403', { status: 403, data: { message: 'tidak boleh' } }, 'Akses ditolak: tidak boleh'],
    ['404 silent', { status: 404, data: { message: 'hilang' } }, null],
    ['409 silent', { status: 409, data: { message: 'bentrok' } }, null],
    ['400 with SHIFT in capitals', { status: 400, data: { message: 'SHIFT sudah ditutup' } }, null],
    ['400 unauthenticated in any case', { status: 400, data: { message: 'UnAuthenticated.' } }, null],
    ['400 other text', { status: 400, data: { message: 'Stok kurang' } }, 'Stok kurang'],
    ['400 without a message: its status, never the library text', { status: 400, data: {} }, 'server menjawab status 400'],
  ])('%s', async (_name, reply, shown) => {
    const t = await load()
    t.serve(() => reply)
    await expect(t.apiClient.post('/produk', {})).rejects.toMatchObject({ response: { status: (reply as any).status } })
    expect(t.toasts.map((x) => x.detail)).toEqual(shown === null ? [] : [shown])
    if (shown) expect(t.toasts[0].severity).toBe('error')
  })

  it('_silent shows nothing', async () => {
    const t = await load()
    t.serve(() => ({ status: 500, data: { message: 'db mati' } }))
    await expect(t.apiClient.get('/produk', { _silent: true })).rejects.toBeTruthy()
    // The second reply replaces the first, so `_silent` is tried on a server error and on field
    // errors, which otherwise show a toast.
    t.serve(() => ({ status: 422, data: { errors: { nama: ['Nama wajib diisi'] } } }))
    await expect(t.apiClient.post('/produk', {}, { _silent: true })).rejects.toBeTruthy()
    expect(t.toasts).toEqual([])
  })

  it('a 2xx with success false shows its message, resolves, and bumps nothing', async () => {
    const t = await load()
    t.serve(() => ok({ success: false, message: 'Kode sudah dipakai' }))
    // Resolves because the status is a success; only the body says no. `terimaJawaban` then skips
    // the data-change keys, since a refused write changed nothing a screen should reload.
    const res = await t.apiClient.post('/produk', {})
    expect(res.data).toEqual({ success: false, message: 'Kode sudah dipakai' })
    expect(t.toasts.map((x) => [x.severity, x.detail])).toEqual([['error', 'Kode sudah dipakai']])
    // A key never bumped is absent, so it is read as 0.
    expect(t.dataVersion.produk ?? 0).toBe(0)
  })

  // A refusal without a message gets a general text, while one with a quiet message shows nothing.
  it.each([
    [{ success: false }, ['Terjadi kesalahan']],
    [{ success: false, message: 'Shift belum dibuka' }, []],
  ])('a refusal %j shows %j', async (body, shown) => {
    const t = await load()
    t.serve(() => ok(body))
    await t.apiClient.post('/produk', {})
    expect(t.toasts.map((x) => x.detail)).toEqual(shown)
  })

  it('a request its caller cancelled shows nothing and marks nothing', async () => {
    const t = await load()
    // `onFailure` rethrows a cancelled request before its toast and network steps, so neither the
    // toast list nor the flag moves.
    t.serve(() => ({ fail: 'cancel' }))
    await expect(t.apiClient.get('/produk/cari')).rejects.toMatchObject({ code: 'ERR_CANCELED' })
    expect(t.toasts).toEqual([])
    expect(t.serverUnreachable.value).toBe(false)
  })
})

describe('isNetworkError', () => {
  // A response outweighs the code: 404 with "ERR_NETWORK" is not a network failure, yet 502 is one
  // despite having a response. Without a response the code or the message decides, so "Network
  // Error" counts even beside "ERR_BAD_REQUEST", and a plain "canceled" does not.
  it.each([
    [undefined, false],
    [{ response: { status: 502 } }, true],
    [{ response: { status: 500 } }, false],
    [{ response: { status: 404 }, code: 'ERR_NETWORK' }, false],
    [{ code: 'ETIMEDOUT' }, true],
    [{ code: 'ERR_CANCELED_TIMEOUT' }, true],
    [{ code: 'ERR_BAD_REQUEST', message: 'Network Error' }, true],
    [{ message: 'Request aborted' }, true],
    [{ message: 'timeout exceeded' }, true],
    [{ message: 'canceled' }, false],
  ])('%j → %s', async (failure, expected) => {
    const t = await load()
    expect(t.isNetworkError(failure)).toBe(expected)
  })
})
