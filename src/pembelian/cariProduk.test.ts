/*
 * Checks the product search of the purchasing forms in two halves. The first runs the matching and
 * filtering on two fixed products, without any client. The second gives the service lookups a fake
 * client that answers by URL, and checks what is returned when the barcode route finds, refuses or
 * fails.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ProdukRecord } from '../lib/records'
import { cariKodeServer, cariSemuaProduk, cocokKodeProduk, saringProdukSupplier } from './cariProduk'

const air: ProdukRecord = {
  id: 1,
  nama: 'Air Mineral 600 ml',
  kode_item: 'MNM-001',
  units: [
    { unit_id: 'pcs', barcode: '8996001600016' },
    { unit_id: 'dus', barcode: '8996001600023' },
  ],
  barcodes: [{ barcode: 'ABC-77' }],
}
/**
 * The code "AIR-005" overlaps with the name of product 1, and the null barcode checks that an
 * empty one is skipped.
 */
const teh: ProdukRecord = { id: 2, nama: 'Teh Botol', kode_item: 'AIR-005', units: [{ unit_id: 'botol', barcode: null }] }
const LIST = [air, teh]

describe('the supplier products on the client', () => {
  it.each([
    ['8996001600023', 1, 'dus'],
    ['mnm-001', 1, null],
    ['abc-77', 1, null],
    ['air-005', 2, null],
    ['MNM', null, null],
    ['   ', null, null],
  ])('code %j matches product %s with unit %s', (teks, id, unit) => {
    // The pair is flattened to [null, null] for no match. "MNM" gives that because codes must be
    // equal, not merely begin alike.
    const m = cocokKodeProduk(LIST, teks)
    expect(m ? [m.produk.id, m.unitId] : [null, null]).toEqual([id, unit])
  })

  // " AIR " keeps both products, one by its name and the other by its code; "600023" and "c-7"
  // match inside a barcode.
  it.each([
    ['', [1, 2]],
    [' AIR ', [1, 2]],
    ['botol', [2]],
    ['600023', [1]],
    ['c-7', [1]],
    ['susu', []],
  ])('filter %j keeps %j', (teks, ids) => {
    expect(saringProdukSupplier(LIST, teks).map((p) => p.id)).toEqual(ids)
  })
})

describe('the service lookups', () => {
  const klien = (jawab: (url: string) => unknown) => ({
    get: vi.fn(async (url: string) => {
      const r = jawab(url)
      // An Error handed back by jawab is thrown, which stands for a failed request; other values
      // are returned as answers.
      if (r instanceof Error) throw r
      return r
    }),
  })

  it('a barcode answer without units gets one from the answer, as the box reads it', async () => {
    const c = klien((url) =>
      url.includes('cari-barcode') ? { status: 200, data: { success: true, data: { produk: { id: 9, nama: 'X' }, unit_id_master: 'u1', hpp: '1200', unit_nama: 'Pak' } } } : { status: 200, data: { success: true, data: [teh] } },
    )
    const h = await cariKodeServer('8990001', c)
    expect(h).toEqual({ jenis: 'barcode', unitId: 'u1', produk: { id: 9, nama: 'X', units: [{ unit_id: 'u1', is_default: true, hpp: '1200', unit: { nama: 'Pak' } }] } })
  })

  it('a refused barcode and a refused search are nothing', async () => {
    // The same refusal serves both routes, so neither a product nor a row is left.
    const c = klien(() => ({ status: 200, data: { success: false } }))
    expect(await cariKodeServer('8990001', c)).toEqual({ jenis: 'teks', hasil: [] })
  })

  it('the picker takes the barcode answer itself when it carries no product field, else searches without is_active', async () => {
    // "123456" has exactly six digits, the shortest text that is looked up as a barcode.
    const c = klien((url) => (url.includes('cari-barcode') ? { status: 200, data: { success: true, data: { id: 5, nama: 'Y' } } } : { status: 200, data: { success: true, data: [] } }))
    expect(await cariSemuaProduk('123456', c)).toEqual([{ id: 5, nama: 'Y' }])
    const d = klien((url) => (url.includes('cari-barcode') ? new Error('404') : { status: 200, data: { success: true, data: [teh] } }))
    expect(await cariSemuaProduk('123456', d)).toEqual([teh])
    expect(d.get).toHaveBeenLastCalledWith('/produk', { params: { search: '123456', per_page: 20 } })
  })
})
