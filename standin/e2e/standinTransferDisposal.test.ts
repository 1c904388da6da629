// The stand-in's transfers and disposals move the same balances the stock and product routes read.
import { expect, test } from '../../e2e/harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../demo/demoShop.js'
import { startStandin, type Standin } from '../server.js'

/**
 * Logs in and returns a caller bound to that session's token, so one test can hold several users
 * side by side. An omitted `body` sends none, and each answer is parsed as JSON, so a route
 * answering without JSON would throw here.
 */
async function masuk(standin: Standin, username: string, password: string) {
  const r = await fetch(`${standin.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ company_id: 'demo', username, password }),
  })
  const { token } = ((await r.json()) as any).data
  const h = { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' }
  return async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${standin.url}${path}`, { method, headers: h, body: body === undefined ? undefined : JSON.stringify(body) })
    return { status: res.status, body: (await res.json()) as any }
  }
}

test('transfers move stock between warehouses, refuse a short source, and give it back on delete', async () => {
  const shop = loadDemoShop()
  const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  try {
    const api = await masuk(standin, 'owner', 'owner123')
    // Reads the balance through the product route rather than the transfer answer, which proves
    // the two share one stock. A warehouse without a row counts as 0.
    const stok = async (id: string, g: string) => (await api('GET', `/produk/${id}`)).body.data.stock_balances.find((b: any) => b.warehouse_id === g)?.qty ?? 0
    expect((await api('GET', '/stok/transfer?per_page=20')).body.data.map((t: any) => t.no_transfer)).toHaveLength(5)

    // The source holds 1 and 2 are asked for. The balance read afterwards shows that the refusal
    // moved nothing.
    const kurang = await api('POST', '/stok/transfer', { warehouse_asal_id: 'gdg-cabang', warehouse_tujuan_id: 'gdg-online', tgl_transfer: '2026-12-30', catatan: '', items: [{ product_id: 'dprd-007', qty_kirim: 2 }] })
    expect(kurang.status).toBe(422)
    expect(kurang.body.message).toBe('Stok Sabun Mandi Batang di Toko Cabang Antang tidak cukup (tersedia 1, diminta 2)')
    expect(await stok('dprd-007', 'gdg-cabang')).toBe(1)
    // Two requests refused for their form and not for stock: the same warehouse on both ends, and
    // a transfer without items.
    for (const salah of [
      { warehouse_asal_id: 'gdg-utama', warehouse_tujuan_id: 'gdg-utama', tgl_transfer: '2026-12-30', items: [{ product_id: 'dprd-007', qty_kirim: 1 }] },
      { warehouse_asal_id: 'gdg-utama', warehouse_tujuan_id: 'gdg-cabang', tgl_transfer: '2026-12-30', items: [] },
    ]) {
      expect((await api('POST', '/stok/transfer', salah)).status).toBe(422)
    }

    // The item carries leftover form fields and a shortened name. The answer must name the product
    // from the stored record, not from what was sent. The source goes from 3 to 1 and the
    // destination from 0 to 2.
    const baru = await api('POST', '/stok/transfer', {
      warehouse_asal_id: 'gdg-utama',
      warehouse_tujuan_id: 'gdg-online',
      tgl_transfer: '2026-12-30',
      catatan: '',
      items: [{ product_id: 'dprd-007', product_nama: 'Sabun', product_search: 'Sabun', tidakKetemu: false, mencari: false, qty_kirim: 2 }],
    })
    expect(baru.status).toBe(201)
    const id = baru.body.data.id
    expect(baru.body.data.items).toEqual([expect.objectContaining({ product_id: 'dprd-007', qty_kirim: 2, product: expect.objectContaining({ nama: 'Sabun Mandi Batang' }) })])
    expect([await stok('dprd-007', 'gdg-utama'), await stok('dprd-007', 'gdg-online')]).toEqual([1, 2])

    // the edit is checked against the stock without its own earlier move
    expect((await api('PUT', `/stok/transfer/${id}`, { ...baru.body.data, items: [{ product_id: 'dprd-007', qty_kirim: 4 }] })).status).toBe(422)
    // With its own 2 given back the source would offer 1 + 2 = 3, still short of 4. The refused
    // edit must leave the first move standing, not half undone.
    expect([await stok('dprd-007', 'gdg-utama'), await stok('dprd-007', 'gdg-online')]).toEqual([1, 2])
    // Asking for 3 uses exactly what is available, and the destination changes as well: the source
    // ends at 1 + 2 - 3 = 0, the old destination at 2 - 2 = 0 and the new one at 1 + 3 = 4.
    expect((await api('PUT', `/stok/transfer/${id}`, { warehouse_asal_id: 'gdg-utama', warehouse_tujuan_id: 'gdg-cabang', tgl_transfer: '2026-12-30', items: [{ product_id: 'dprd-007', qty_kirim: 3 }] })).status).toBe(200)
    expect([await stok('dprd-007', 'gdg-utama'), await stok('dprd-007', 'gdg-online'), await stok('dprd-007', 'gdg-cabang')]).toEqual([0, 0, 4])

    expect((await api('DELETE', `/stok/transfer/${id}`)).status).toBe(200)
    expect([await stok('dprd-007', 'gdg-utama'), await stok('dprd-007', 'gdg-cabang')]).toEqual([3, 1])
    expect((await api('GET', `/stok/transfer/${id}`)).status).toBe(404)
  } finally {
    await standin.stop()
  }
})

test('disposals: shrinkage at once, the rest on approval in base units, rejection with a reason, decisions for owners only', async () => {
  const shop = loadDemoShop()
  const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  try {
    const api = await masuk(standin, 'owner', 'owner123')
    // No fallback to 0 here: a missing balance row gives undefined and fails the numeric checks.
    const stok = async (id: string) => (await api('GET', `/produk/${id}`)).body.data.stock_balances.find((b: any) => b.warehouse_id === 'gdg-utama')?.qty
    const semua = (await api('GET', '/stok/disposal?tipe=&status=&dari=&sampai=')).body.data
    expect(new Set(semua.map((d: any) => `${d.tipe}/${d.status}`)).size).toBeGreaterThanOrEqual(6)
    expect((await api('GET', '/stok/disposal?tipe=hilang&status=pending&dari=2026-12-01&sampai=2026-12-31')).body.data.map((d: any) => d.no_disposal)).toEqual(['DSP-20261228-007'])
    expect(semua.find((d: any) => d.id === 'dsp-demo-6')).toMatchObject({ warehouse_nama: 'Toko Utama Panakkukang', jumlah_item: 2, total_nilai: 53500 })

    // Quantities are in `dus` while the balance is in base units. The figures below put one `dus`
    // at 48: two of them take 432 down to 336.
    const body = (tipe: string, qty: number) => ({ tipe, warehouse_id: 'gdg-utama', tgl_disposal: '2026-12-30', catatan: '', items: [{ product_id: 'dprd-001', unit_id: 'dus', qty, hpp_satuan: 124800, keterangan: '' }] })
    const susut = await api('POST', '/stok/disposal', body('susut', 1))
    expect(susut.body.data).toMatchObject({ status: 'approved', items: [expect.objectContaining({ produk_nama: 'Air Mineral 600 ml', unit_nama: 'Dus' })] })
    expect(await stok('dprd-001')).toBe(432)
    // 20 × 48 = 960 is more than the 432 left.
    expect((await api('POST', '/stok/disposal', body('susut', 20))).status).toBe(422)

    const musnah = (await api('POST', '/stok/disposal', body('pemusnahan', 2))).body.data
    expect(musnah.status).toBe('pending')
    expect(await stok('dprd-001')).toBe(432)

    const kasir = await masuk(standin, 'kasir', 'kasir123')
    expect((await kasir('POST', `/stok/disposal/${musnah.id}/approve`)).status).toBe(403)
    // The owner approves the same document the cashier was refused, so that refusal must have left
    // it pending. Only now do 2 × 48 = 96 units leave the stock.
    expect((await api('POST', `/stok/disposal/${musnah.id}/approve`)).body.data.status).toBe('approved')
    expect(await stok('dprd-001')).toBe(336)
    expect((await api('PUT', `/stok/disposal/${musnah.id}`, body('pemusnahan', 1))).status).toBe(422)

    // an approved shrinkage edited: its old take-out is put back first
    expect((await api('PUT', `/stok/disposal/${susut.body.data.id}`, body('susut', 0.5))).body.data.status).toBe('approved')
    // 336 + 48 put back - 24 for half a `dus` = 360.
    expect(await stok('dprd-001')).toBe(360)

    // A reason of blanks counts as none, and the document stays open, since the next call can
    // still reject it. Once rejected, it can no longer be approved.
    expect((await api('POST', '/stok/disposal/dsp-demo-7/reject', { alasan: '  ' })).status).toBe(422)
    const ditolak = await api('POST', '/stok/disposal/dsp-demo-7/reject', { alasan: 'Ketemu di rak belakang' })
    expect(ditolak.body.data).toMatchObject({ status: 'rejected', catatan_reject: 'Ketemu di rak belakang' })
    expect((await api('POST', '/stok/disposal/dsp-demo-7/approve')).status).toBe(422)
    expect((await api('GET', '/stok/disposal/nope')).status).toBe(404)
  } finally {
    await standin.stop()
  }
})
