/*
 * Checks the shelf-location lookup against a fake API that records its calls. Each test builds its
 * own lookup through setup, feeds it product ids and then reads the recorded requests and the
 * lokasiProduk map. The last test covers the two text functions, which need no lookup.
 */
import { describe, expect, it } from 'vitest'
import { buatLokasiRak, teksLokasiHarga, teksLokasiStok } from './lokasiRak'
import { fakeApi } from '../testing/kasirTestUtil'

/**
 * The defaults describe a working case in which the server knows product a alone.
 */
function setup(gudang: string | null = 'g1', online = true, answer: (o: any) => any = (o) => ({ success: true, data: { a: { label: 'A-1', rak_nama: 'Rak A', lain: 2 } }, _o: o })) {
  const api = fakeApi({ get: (_p, o) => answer(o) })
  const l = buatLokasiRak({ api, warehouseId: () => gudang, isOnline: () => online })
  return { l, api }
}

describe('muatLokasiRak', () => {
  it('asks once per id, null when unknown, forced asks again', async () => {
    const s = setup()
    // Blank, null and repeated ids fall away, leaving "a,b".
    await s.l.muatLokasiRak(['a', 'b', '', null, 'a'])
    expect(s.api.calls[0]).toMatchObject({ path: '/planogram/lokasi', opts: { params: { warehouse_id: 'g1', product_ids: 'a,b' }, _silent: true, timeout: 6000 } })
    expect(s.l.lokasiProduk.get('a')).toEqual({ label: 'A-1', rak_nama: 'Rak A', lain: 2 })
    // An id the server does not know is stored as null. That counts as asked, so the next call
    // sends nothing.
    expect(s.l.lokasiProduk.get('b')).toBeNull()
    await s.l.muatLokasiRak(['a', 'b'])
    expect(s.api.calls).toHaveLength(1)
    await s.l.muatLokasiRak(['a'], true)
    expect(s.api.calls).toHaveLength(2)
  })

  it('asks at most 100 ids', async () => {
    const s = setup()
    await s.l.muatLokasiRak(Array.from({ length: 150 }, (_, i) => `p${i}`))
    expect(s.api.calls[0].opts.params.product_ids.split(',')).toHaveLength(100)
  })

  it('asks nothing without a warehouse or offline, and ignores failures', async () => {
    const a = setup(null)
    await a.l.muatLokasiRak(['a'])
    const b = setup('g1', false)
    await b.l.muatLokasiRak(['a'])
    expect(a.api.calls.length + b.api.calls.length).toBe(0)
    const c = setup('g1', true, () => Promise.reject(new Error('x')))
    await c.l.muatLokasiRak(['a'])
    // A failed request stores no entry, not even null, so the id can be asked again.
    expect(c.l.lokasiProduk.has('a')).toBe(false)
  })

  it('writes the location texts', () => {
    expect(teksLokasiHarga({ label: 'A-1', rak_nama: 'Rak A', lain: 2 })).toBe('📍 A-1 · Rak A (+2 lokasi lain)')
    expect(teksLokasiHarga({ label: 'A-1', lain: 0 })).toBe('📍 A-1')
    expect(teksLokasiStok({ label: 'A-1', rak_nama: 'Rak A' })).toBe('📍 A-1 · Rak A')
    expect(teksLokasiStok(null)).toBe('')
  })
})
