// The stand-in's sales list, dashboard figures, warehouses and module offer.
import { describe, expect, it } from 'vitest'
import { headers, standinForTests } from './standinApi.js'

/**
 * This call also registers the hooks that start, reset and stop the server, so it must run at the
 * top level of the file.
 */
const { call } = standinForTests()

/**
 * Each sale totals 78,000 x qty and is paid exactly. The keys must differ within a test, or the
 * second sale would count as a repeat of the first.
 */
const sale = (key: string, qty: number) => ({
  idempotency_key: key,
  kasir_id: 'usr-kasir-1',
  warehouse_id: 'gdg-1',
  items: [{ product_id: 'prd-001', unit_id: 'pu-001-1', qty, harga_jual: 78_000, diskon_nominal: 0, nama: 'Beras Pandan Wangi 5 kg' }],
  payments: [{ metode: 'tunai', jumlah: 78_000 * qty }],
  metode_bayar: 'tunai',
})

/**
 * The calendar day at UTC+8: the clock is moved on eight hours, then the UTC date is cut out. At
 * 17:00 UTC on the 1st this gives the 2nd.
 */
const hariIni = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

describe('stand-in sales list and dashboard', () => {
  it('lists the company sales of a day, newest first, with amount and cashier', async () => {
    await call('POST', '/kasir/transaksi', sale('k-1', 1))
    await call('POST', '/kasir/transaksi', sale('k-2', 2))
    // Same token, other company: this sale must stay out of the list, which is why two are
    // expected and not three.
    await call('POST', '/kasir/transaksi', sale('k-3', 1), headers('cmp-toko-b'))
    const today = hariIni()
    const r = await call('GET', `/kasir/transaksi?per_page=10&dari=${today}&sampai=${today}`)
    expect(r.status).toBe(200)
    expect(r.body.data).toHaveLength(2)
    // The later sale, k-2, comes first: 2 x 78,000 is 156,000.
    expect(r.body.data[0]).toMatchObject({ total: 156_000, kasir: { nama: 'Kasir Satu' }, status: 'selesai' })
    expect(r.body.meta.total).toBe(2)
    const kemarin = await call('GET', '/kasir/transaksi?per_page=10&dari=2020-01-01&sampai=2020-01-01')
    expect(kemarin.body.data).toEqual([])
  })

  it('computes the day figures per warehouse', async () => {
    await call('POST', '/kasir/transaksi', sale('k-1', 1))
    await call('POST', '/kasir/transaksi', sale('k-2', 2))
    const r = await call('GET', `/dashboard?tanggal=${hariIni()}`)
    // The sales are 78,000 and 156,000, so 234,000 in total and 117,000 on average. The gross
    // profit of 24,000 over 3 units is 8,000 a unit.
    expect(r.body.data).toMatchObject({
      omset_hari_ini: 234_000,
      jumlah_transaksi_hari_ini: 2,
      laba_kotor_hari_ini: 24_000,
      rata_rata_transaksi: 117_000,
      top_produk: [{ nama: 'Beras Pandan Wangi 5 kg', qty: 3, omset: 234_000 }],
    })
    expect(r.body.data.grafik_7_hari).toHaveLength(7)
    // The last of the seven entries is the day asked for.
    expect(r.body.data.grafik_7_hari[6]).toEqual({ tanggal: hariIni(), omset: 234_000 })
    // Both sales were made in gdg-1, so another warehouse shows nothing.
    const lain = await call('GET', `/dashboard?tanggal=${hariIni()}&warehouse_id=gdg-utama`)
    expect(lain.body.data.omset_hari_ini).toBe(0)
  })

  it('answers the warehouses, and offers no module without a login', async () => {
    expect((await call('GET', '/pengaturan/gudang')).body.data.map((g: any) => g.id)).toEqual(expect.arrayContaining(['gdg-utama', 'gdg-1']))
    // The empty header object replaces the default headers, so no token is sent. The version
    // offered equals the one the caller reports, hence no update.
    const r = await call('GET', '/app/desktop/versi-terbaru?versi_saat_ini=1.2.0&versi_shell=1.0.0', undefined, {})
    expect(r).toEqual({ status: 200, body: { success: true, data: expect.objectContaining({ ada_update: false, versi_terbaru: '1.2.0' }) } })
  })
})
