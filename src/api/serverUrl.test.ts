/*
 * Checks which base address the API client uses and how a lost one comes back. Storage is
 * consulted first, then the default; inside the host, a missing entry is filled from the host's
 * settings before the request leaves. The stubbed transport records the baseURL of each request,
 * which shows the address really used and not just the one stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jawabOk as ok, muatClient as load, pasangSiklusClient } from '../testing/muatClient'

pasangSiklusClient(beforeEach, afterEach)

describe('base address', () => {
  it.each([
    ['a valid address', 'http://192.168.1.5:8000/api/v1', 'http://192.168.1.5:8000/api/v1', false],
    ['host and port without scheme (parses, the host is the scheme)', 'localhost:8000', 'localhost:8000', false],
    ['absent', null, 'https://api.ruvopos.id/api/v1', false],
    ['empty', '', 'https://api.ruvopos.id/api/v1', false],
    ['not a URL', 'server toko', 'https://api.ruvopos.id/api/v1', true],
  ])('%s', async (_name, stored, expected, warns) => {
    // The address is stored after the load, so the row passes only if storage is read at call
    // time.
    const t = await load()
    if (stored !== null) localStorage.setItem('serverUrl', stored)
    // Silences the warning and records it; an absent or empty value must fall back without one.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(t.getSafeServerUrl()).toBe(expected)
    if (warns) expect(warn).toHaveBeenCalledWith('[API] serverUrl di localStorage tidak valid, pakai default:', stored)
    else expect(warn).not.toHaveBeenCalled()
  })

  // Changing the stored address takes effect on the next request, without loading the client
  // again.
  it('is read again for every request', async () => {
    const t = await load()
    const { seen } = t.serve(() => ok())
    localStorage.setItem('serverUrl', 'http://a.test/api/v1')
    await t.apiClient.get('/produk')
    localStorage.setItem('serverUrl', 'http://b.test/api/v1')
    await t.apiClient.get('/produk')
    expect(seen.map((r) => r.baseURL)).toEqual(['http://a.test/api/v1', 'http://b.test/api/v1'])
  })
})

describe('serverUrl inside the host', () => {
  it('is restored from the host setting when storage lost it, before the request goes', async () => {
    const get = vi.fn(async () => 'http://10.0.0.2:8000/api/v1')
    const t = await load({ setting: { get } })
    const { seen } = t.serve(() => ok())
    await t.apiClient.get('/produk')
    expect(seen[0].baseURL).toBe('http://10.0.0.2:8000/api/v1')
    expect(localStorage.getItem('serverUrl')).toBe('http://10.0.0.2:8000/api/v1')
    await t.apiClient.get('/produk')
    // The first request wrote the address to storage, so the second finds it there and does not
    // ask the host.
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('a stored one is kept and the host is not asked', async () => {
    localStorage.setItem('serverUrl', 'http://toko.lan/api/v1')
    const get = vi.fn(async () => 'http://10.0.0.2:8000/api/v1')
    const t = await load({ setting: { get } })
    // Called directly, without a request: the stored value alone ends it early.
    await t.restoreServerUrl()
    expect(get).not.toHaveBeenCalled()
    expect(localStorage.getItem('serverUrl')).toBe('http://toko.lan/api/v1')
  })

  it('outside the host nothing is restored', async () => {
    const t = await load()
    const { seen } = t.serve(() => ok())
    await t.apiClient.get('/produk')
    expect(seen[0].baseURL).toBe(t.defaultServerUrl)
    // Falling back to the default must not write it to storage, or a later restore would take it
    // for a stored address.
    expect(localStorage.getItem('serverUrl')).toBeNull()
  })
})
