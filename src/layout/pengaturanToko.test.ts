/*
 * Covers two shell steps with faked requests: loading the store settings into browser storage, and
 * checking the login after the computer wakes. The first group looks at the returned name and the
 * stored map, the second at whether the session-ending callback runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { muatPengaturanToko } from './pengaturanToko'
import { cekResume } from './resumeCheck'

beforeEach(() => localStorage.clear())

describe('store settings at mount', () => {
  it('writes the flattened map and answers the store name', async () => {
    // The group x holds a number instead of a list of settings, and must add nothing to the stored
    // map.
    const get = vi.fn(async () => ({ data: { success: true, data: { umum: [{ kunci: 'nama_toko', nilai: 'Toko Maju' }], x: 5 } } }))
    expect((await muatPengaturanToko(get)).namaToko).toBe('Toko Maju')
    expect(get).toHaveBeenCalledWith('/pengaturan/settings')
    expect(JSON.parse(localStorage.getItem('pos_settings_cache')!)).toEqual({ nama_toko: 'Toko Maju' })
  })

  // The last column says whether the stored map is replaced. An empty name is still a successful
  // answer, so the cache is rewritten although the name falls back to "Toko".
  it.each([
    ['an empty nama_toko', async () => ({ data: { success: true, data: [{ kunci: 'nama_toko', nilai: '' }] } }), 'Toko', true],
    ['a failed request', async () => Promise.reject(new Error('Network Error')), 'Toko', false],
    ['a refusal', async () => ({ data: { success: false, message: 'tidak boleh' } }), 'Toko', false],
  ])('%s shows "Toko"', async (_c, get, nama, ditulis) => {
    localStorage.setItem('pos_settings_cache', '{"nama_toko":"Lama"}')
    expect((await muatPengaturanToko(get)).namaToko).toBe(nama)
    expect(localStorage.getItem('pos_settings_cache') !== '{"nama_toko":"Lama"}').toBe(ditulis)
  })
})

describe('resume check', () => {
  // Without a status the error carries no response, as when the service can't be reached.
  const gagal = (status?: number) => Object.assign(new Error('x'), status ? { response: { status } } : {})

  // Only 401, 400 and 404 end the session; a server fault, a refusal by 403 or a lost connection
  // keeps the user logged in.
  it.each([
    [500, false],
    [undefined, false],
    [403, false],
    [401, true],
    [400, true],
    [404, true],
  ])('/auth/me failing with %s ends the session: %s', async (status, berakhir) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const akhiriSesi = vi.fn()
    await cekResume({ token: () => 'tok', getMe: () => Promise.reject(gagal(status)), akhiriSesi })
    expect(akhiriSesi).toHaveBeenCalledTimes(berakhir ? 1 : 0)
    expect(log).toHaveBeenCalledWith('[RuvoPOS] App resumed from sleep, cek token (tanpa reload)...')
    log.mockRestore()
  })

  it('without a token asks nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const getMe = vi.fn()
    await cekResume({ token: () => null, getMe, akhiriSesi: vi.fn() })
    expect(getMe).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})
