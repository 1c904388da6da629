/*
 * Pins how raw setting texts turn into cashier settings and how loading layers its sources. The
 * table cases apply a map of texts directly to fresh defaults. The loading cases seed localStorage
 * first, then run the load against a fake service and inspect the same settings object afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buatPengaturanKasir, KUNCI_CACHE_PENGATURAN, muatPengaturanKasir, pengaturanAwal, terapkanPengaturanKasir } from './pengaturanKasir'
import { fakeApi } from '../testing/kasirTestUtil'

/**
 * Rows become one map by `kunci`; a repeated key would keep its last `nilai`.
 */
const flatten = (data: unknown) => Object.fromEntries((data as any[]).map((r) => [r.kunci, r.nilai]))

beforeEach(() => localStorage.clear())

describe('terapkanPengaturanKasir', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof pengaturanAwal>>]>([
    ['"1" is not true', { cetak_otomatis: '1' }, { cetak_otomatis: false }],
    ['"true" is true', { cetak_otomatis: 'true' }, { cetak_otomatis: true }],
    ['12.5 counts as 12', { nilai_per_poin: '12.5' }, { nilai_per_poin: 12 }],
    ['an empty store name keeps Toko', { nama_toko: '' }, { nama_toko: 'Toko' }],
    ['a number that does not begin with digits keeps the current value', { nilai_per_poin: 'abc', ppn_pct: ' 12% ' }, { nilai_per_poin: 10, ppn_pct: 12 }],
    ['texts as they are', { footer_struk: 'Sampai jumpa', telepon_toko: '0361-1' }, { footer_struk: 'Sampai jumpa', telepon_toko: '0361-1' }],
  ])('%s', (_n, peta, want) => {
    const p = pengaturanAwal()
    terapkanPengaturanKasir(p, peta)
    // Compares just the fields named in the row: 'abc' leaves the default 10, while ' 12% ' gives
    // 12.
    expect(p).toMatchObject(want)
  })
})

describe('muatPengaturanKasir', () => {
  it('applies the cache at once, then the service, and writes the map back', async () => {
    localStorage.setItem(KUNCI_CACHE_PENGATURAN, JSON.stringify({ nama_toko: 'Cache', nilai_per_poin: '5' }))
    const p = buatPengaturanKasir()
    let seenAtRequest = ''
    // The comma expression notes the store name at request time, before the answer exists.
    const api = fakeApi({ get: () => ((seenAtRequest = p.nama_toko), { success: true, data: [{ kunci: 'nama_toko', nilai: 'Toko Maju' }] }) })
    await muatPengaturanKasir(p, { api, flattenSettings: flatten })
    expect(seenAtRequest).toBe('Cache')
    // The answer lacks `nilai_per_poin`, so the cached '5' survives as 5.
    expect(p).toMatchObject({ nama_toko: 'Toko Maju', nilai_per_poin: 5 })
    // The stored map is replaced, not merged: the cached '5' is gone.
    expect(JSON.parse(localStorage.getItem(KUNCI_CACHE_PENGATURAN)!)).toEqual({ nama_toko: 'Toko Maju' })
  })

  it('a failure keeps the values, an unreadable cache is ignored', async () => {
    localStorage.setItem(KUNCI_CACHE_PENGATURAN, '{rusak')
    const p = buatPengaturanKasir()
    // The rejection must be absorbed by the load, or this await would fail the test.
    await muatPengaturanKasir(p, { api: fakeApi({ get: () => Promise.reject(new Error('x')) }), flattenSettings: flatten })
    expect(p).toEqual(pengaturanAwal())
  })
})
