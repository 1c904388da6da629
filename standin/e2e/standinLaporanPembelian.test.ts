// The stand-in's purchase reports: the recap per day (void receipts out, cancelled payments out,
// filters, refusals) and the reorder recommendation (filters, counts, cycles and quantities).
import { expect, test } from '../../e2e/harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../demo/demoShop.js'
import { startStandin } from '../server.js'

const NOW = new Date(2026, 11, 30, 10, 0)

test('purchase recap and reorder recommendation', async () => {
  const shop = loadDemoShop({ pembelianSebulan: true, now: NOW })
  const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  try {
    const masuk = await fetch(`${standin.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
    })
    const { token } = ((await masuk.json()) as any).data
    const api = async (path: string) => {
      const r = await fetch(`${standin.url}${path}`, { headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo' } })
      return { status: r.status, body: (await r.json()) as any }
    }

    // 20 Dec: the part-paid receipt, its cancelled 400.000 left out; 28 Dec: the void one is not counted
    const rekap = await api('/laporan/pembelian-rekap?dari=2026-12-01&sampai=2026-12-31')
    const hari = Object.fromEntries(rekap.body.data.data.map((r: any) => [r.tanggal, r]))
    expect(hari['2026-12-20']).toBeDefined()
    expect(hari['2026-12-28']).toMatchObject({ jumlah_grn: 1 })
    expect(rekap.body.data.data.map((r: any) => r.tanggal)).toEqual([...rekap.body.data.data.map((r: any) => r.tanggal)].sort())
    const sebelas = (await api('/laporan/pembelian-rekap?dari=2026-12-20&sampai=2026-12-20&supplier_id=sup-002')).body.data
    expect(sebelas).toEqual({
      data: [{ tanggal: '2026-12-20', jumlah_grn: 1, jumlah_item: 10, total_nilai: 1200000, sudah_bayar: 450000, sisa_hutang: 750000 }],
      total: { jumlah_grn: 1, total_nilai: 1200000, sudah_bayar: 450000, sisa_hutang: 750000 },
    })
    expect((await api('/laporan/pembelian-rekap?dari=2026-12-01&sampai=2026-12-31&warehouse_id=gdg-cabang')).body.data.total.jumlah_grn).toBe(1)
    expect((await api('/laporan/pembelian-rekap?dari=2026-12-20')).status).toBe(422)

    const semua = (await api('/laporan/rekomendasi-order?target_hari_default=14')).body.data
    // priorities from the stock each product holds now: none or at its minimum, under a week of sales, the rest
    expect(semua.ringkasan).toEqual({ urgent: 3, segera: 2, pantau: 6 })
    expect(semua.data.map((r: any) => r.prioritas)).toEqual(['urgent', 'urgent', 'urgent', 'segera', 'segera', 'pantau', 'pantau', 'pantau', 'pantau', 'pantau', 'pantau'])
    // left aside: never listed under "Semua"
    expect(semua.data.some((r: any) => r.id === 'dkat-pel-lantai')).toBe(false)
    const mi = semua.data.find((r: any) => r.id === 'dprd-005')
    // its 800 in the shop cover its 10-day cycle and its minimum: nothing to order
    expect(mi).toMatchObject({ stok: 800, prioritas: 'pantau', target_hari_cover: 10, jumlah_grn_historis: 4, saran_order: 0, satuan_beli: 'Dus', konversi_beli: 40 })
    const sabun = (await api('/laporan/rekomendasi-order?target_hari_default=30')).body.data.data.find((r: any) => r.id === 'dprd-007')
    // 1.4 a day over 30 days plus its minimum of 10, less the 3 in stock
    expect(sabun).toMatchObject({ stok: 3, target_hari_cover: 30, jumlah_grn_historis: 0, saran_order: 49 })
    const urgent = (await api('/laporan/rekomendasi-order?target_hari_default=7&prioritas=urgent&warehouse_id=gdg-utama')).body.data
    expect(urgent.data.map((r: any) => r.id)).toEqual(['dprd-007', 'dprd-008'])
    expect(urgent.ringkasan).toEqual({ urgent: 2, segera: 1, pantau: 6 })
    expect((await api('/laporan/rekomendasi-order?target_hari_default=14&category_id=kat-rumah')).body.data.data).toHaveLength(2)
    expect((await api('/laporan/rekomendasi-order?target_hari_default=14&supplier_id=sup-002')).body.data.data.map((r: any) => r.id)).toEqual(['dkat-teh-kotak', 'dprd-001'])
    expect((await api('/laporan/rekomendasi-order?target_hari_default=10')).status).toBe(422)
  } finally {
    await standin.stop()
  }
})
