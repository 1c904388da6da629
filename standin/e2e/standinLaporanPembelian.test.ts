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

    // from the catalogue and its stock (this shop has sold nothing yet): every product at or below
    // its minimum, none left is urgent, the rest soon; the others are left aside
    const semua = (await api('/laporan/rekomendasi-order?target_hari_default=14')).body.data
    const katalog = standin.state.produk.filter((p: any) => p.tipe_produk !== 'jasa' && !p.layanan_kas && p.is_active !== false)
    const stokOf = (p: any, gudang?: string) => (p.stock_balances ?? []).filter((b: any) => !gudang || b.warehouse_id === gudang).reduce((s: number, b: any) => s + b.qty, 0)
    const perlu = katalog.filter((p: any) => p.stok_minimum > 0 && stokOf(p) <= p.stok_minimum)
    expect(semua.data.map((r: any) => r.id).sort()).toEqual(perlu.map((p: any) => p.id).sort())
    for (const r of semua.data) expect(r.prioritas, r.nama).toBe(r.stok <= 0 ? 'urgent' : 'segera')
    expect(semua.ringkasan).toEqual({ urgent: semua.data.filter((r: any) => r.prioritas === 'urgent').length, segera: semua.data.filter((r: any) => r.prioritas === 'segera').length, pantau: 0 })
    const urut = ['urgent', 'segera', 'pantau']
    expect(semua.data.map((r: any) => urut.indexOf(r.prioritas))).toEqual(semua.data.map((r: any) => urut.indexOf(r.prioritas)).sort())
    // the soap: 3 in the shop and 1 in the branch, under its minimum of 10
    const sabun = (await api('/laporan/rekomendasi-order?target_hari_default=30')).body.data.data.find((r: any) => r.id === 'dprd-007')
    expect(sabun).toMatchObject({ stok: 4, stok_minimum: 10, avg_harian: 0, prioritas: 'segera', supplier: 'PT Bersih Sentosa', satuan_beli: '', konversi_beli: 1 })
    expect(sabun.saran_order).toBe(6)
    // the instant noodles, sold in boxes of 40, are bought in boxes
    expect(semua.data.find((r: any) => r.id === 'dprd-025')).toMatchObject({ satuan_beli: 'Dus', konversi_beli: 40 })
    const urgent = (await api('/laporan/rekomendasi-order?target_hari_default=7&prioritas=urgent&warehouse_id=gdg-utama')).body.data
    expect(urgent.data.every((r: any) => r.prioritas === 'urgent' && r.stok === stokOf(katalog.find((p: any) => p.id === r.id), 'gdg-utama'))).toBe(true)
    expect(urgent.ringkasan.urgent).toBe(urgent.data.length)
    const rumah = (await api('/laporan/rekomendasi-order?target_hari_default=14&category_id=kat-rumah')).body.data.data
    expect(rumah.length).toBeGreaterThan(0)
    // a top-level category holds the products of the categories below it
    expect(new Set(rumah.map((r: any) => r.kategori))).toEqual(new Set(['Kebutuhan Rumah', 'Sabun & Deterjen', 'Perawatan Diri']))
    expect((await api('/laporan/rekomendasi-order?target_hari_default=14&supplier_id=sup-004')).body.data.data.map((r: any) => r.id).sort()).toEqual(['dprd-007', 'dprd-008'])
    expect((await api('/laporan/rekomendasi-order?target_hari_default=10')).status).toBe(422)
  } finally {
    await standin.stop()
  }
})
