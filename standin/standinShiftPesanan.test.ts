// The stand-in's shift, warehouse, shelf-location and online-order endpoints.
import { describe, expect, it } from 'vitest'
import { standinForTests } from './standinApi.js'

/**
 * Both helpers answer with the HTTP status and the parsed body, so refusals can be checked the
 * same way as successes.
 */
const { get, post } = standinForTests()

describe('stand-in shifts', () => {
  // The sale of 434.500 is paid with 450.000, so 15.500 goes back. The request carries that change
  // on the QRIS row, but it is taken off the cash: 250.000 - 15.500 = 234.500 stays in the drawer,
  // and QRIS keeps its full 200.000.
  it('gives the change of a split sale back out of the cash, whichever payment carries it', async () => {
    const id = (await post('/kasir/shift/buka', { warehouse_id: 'gdg-utama', kas_awal: 0 })).body.data.id
    // QRIS first with the change on its row, as the counter sends it; cash second
    await post('/kasir/transaksi', {
      shift_id: id, warehouse_id: 'gdg-utama', items: [{ product_id: 'prd-001', unit_id: 'pu-001-1', qty: 1, harga_jual: 434_500 }],
      payments: [{ metode: 'qris', jumlah: 200_000, kembalian: 15_500 }, { metode: 'tunai', jumlah: 250_000, kembalian: 0 }],
      metode_bayar: 'split',
    })
    expect((await get('/kasir/shift/aktif')).body.data).toMatchObject({ total_qris: 200_000, total_tunai: 234_500, total_omset: 434_500 })
    // The report is asked for by a date 8 hours ahead of UTC: a sale at 17:00 UTC belongs to the
    // next date. Without the shift the query would name the day before from 16:00 UTC on.
    const hari = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    const metode = (await get(`/laporan/metode-pembayaran?dari=${hari}&sampai=${hari}`)).body.data
    // toEqual fixes the order of the rows too: cash comes first although QRIS was sent first, and
    // the change has moved to the cash row.
    expect(metode).toEqual([
      { metode: 'tunai', jumlah_transaksi: 1, total_diterima: 250_000, total_kembalian: 15_500 },
      { metode: 'qris', jumlah_transaksi: 1, total_diterima: 200_000, total_kembalian: 0 },
    ])
    // closing with the drawer's 234.500 and the QRIS 200.000 is even
    const tutup = await post(`/kasir/shift/${id}/tutup`, { kas_akhir_fisik: 234_500, qris_fisik: 200_000 })
    expect(tutup.body.data).toMatchObject({ total_tunai: 234_500, total_qris: 200_000, kas_akhir_fisik: 234_500 })
  })

  it('opens, refuses a second opening, reports the active shift with figures of its sales, and closes', async () => {
    expect((await get('/kasir/shift/aktif')).body.data).toBeNull()
    const buka = await post('/kasir/shift/buka', { warehouse_id: 'gdg-utama', kas_awal: 200000, sesi: 'pagi' })
    expect(buka.status).toBe(201)
    const id = buka.body.data.id
    expect(buka.body.data).toMatchObject({ status: 'buka', kas_awal: 200000, sesi: 'pagi', kasir_id: 'usr-kasir-1' })
    // the shift names the warehouse it sells from
    expect(buka.body.data.warehouse).toEqual({ id: 'gdg-utama', nama: 'Gudang Utama' })
    expect((await post('/kasir/shift/buka', { warehouse_id: 'gdg-utama' })).status).toBe(409)
    await post('/kasir/transaksi', {
      shift_id: id, items: [{ product_id: 'prd-001', qty: 1 }],
      payments: [{ metode: 'tunai', jumlah: 100000, kembalian: 22000 }, { metode: 'qris', jumlah: 5000, kembalian: 0 }],
    })
    // 100.000 cash less 22.000 change is 78.000, and 5.000 QRIS brings the turnover to 83.000. The
    // opening cash of 200.000 is no part of total_tunai.
    expect((await get('/kasir/shift/aktif')).body.data).toMatchObject({ id, total_transaksi: 1, total_tunai: 78000, total_qris: 5000, total_omset: 83000 })
    // The counted cash does include the opening cash: 200.000 + 78.000 = 278.000. No transfer
    // count is sent, and it comes back as 0.
    const tutup = await post(`/kasir/shift/${id}/tutup`, { kas_akhir_fisik: 278000, qris_fisik: 5000 })
    expect(tutup.body.data).toMatchObject({ status: 'tutup', kas_akhir_fisik: 278000, qris_fisik: 5000, transfer_fisik: 0, warehouse: { nama: 'Gudang Utama' } })
    // A shift closes once. The refused second closing leaves no shift active, so the next answer
    // is null again, as it was before the opening.
    expect((await post(`/kasir/shift/${id}/tutup`, { kas_akhir_fisik: 1 })).status).toBe(422)
    expect((await get('/kasir/shift/aktif')).body.data).toBeNull()
  })

  it('warehouses: the plain list with types, the sales warehouse on request, the user own one', async () => {
    expect((await get('/pengaturan/gudang')).body.data.map((g: any) => [g.id, g.tipe])).toEqual([['gdg-utama', 'toko'], ['gdg-1', 'toko']])
    // with_sales=1 adds gdg-sales to the plain list; own_only=1 on top of it then drops gdg-utama.
    expect((await get('/pengaturan/gudang?with_sales=1')).body.data.map((g: any) => g.id)).toEqual(['gdg-utama', 'gdg-1', 'gdg-sales'])
    expect((await get('/pengaturan/gudang?with_sales=1&own_only=1')).body.data.map((g: any) => g.id)).toEqual(['gdg-1', 'gdg-sales'])
  })

  it('shelf locations of one product in a warehouse', async () => {
    const r = await get('/planogram/lokasi/prd-001?warehouse_id=gdg-utama')
    expect(r.body.data.map((l: any) => [l.rak_kode, l.tingkat, l.jenis_lokasi])).toEqual([['A-01', 3, 'utama'], ['E-05', 1, 'tambahan']])
    // A warehouse where the product has no shelf answers with an empty list, not an error.
    expect((await get('/planogram/lokasi/prd-001?warehouse_id=gdg-1')).body.data).toEqual([])
  })
})

describe('stand-in online orders', () => {
  const base = '/member-app-admin/pesanan-online'

  // The order of calls matters: reading one order's detail is a GET that changes it, so the
  // summary is asked once before and once after.
  it('lists by tab and search, summarises, and marks an opened order seen', async () => {
    expect((await get(`${base}?status=aktif&warehouse_id=gdg-utama&page=1&per_page=30`)).body.data.map((p: any) => p.id)).toEqual(['po-001', 'po-002'])
    expect((await get(`${base}?status=selesai&dari=2026-11-26`)).body.data.map((p: any) => p.id)).toEqual(['po-003'])
    expect((await get(`${base}?status=aktif&q=siti`)).body.data.map((p: any) => p.id)).toEqual(['po-002'])
    // perlu_tindakan counts both active orders, while baru names only po-001: an order can need
    // action without being new.
    expect((await get(`${base}/ringkas?warehouse_id=gdg-utama`)).body.data).toEqual({ aktif: true, perlu_tindakan: 2, baru: [{ id: 'po-001', no_pesanan: 'ON-261226-0001' }] })
    expect((await get(`${base}/po-001`)).body.data.items).toHaveLength(3)
    expect((await get(`${base}/ringkas?warehouse_id=gdg-utama`)).body.data.baru).toEqual([])
  })

  it('verifies, readies, refuses a stale action with 409, and finishes by receipt number', async () => {
    expect((await post(`${base}/po-001/verifikasi`, { terima: true })).body.data.status).toBe('diproses')
    // The first call already moved the order on to diproses, so repeating it conflicts with the
    // order's state and gets 409, not the 422 given for bad input.
    expect((await post(`${base}/po-001/verifikasi`, { terima: true })).status).toBe(409)
    expect((await post(`${base}/po-001/siap`, {})).body.data.status).toBe('siap_diambil')
    const trx = await post('/kasir/transaksi', { items: [{ product_id: 'prd-001', qty: 1 }], payments: [{ metode: 'qris', jumlah: 115000 }] })
    const done = await post(`${base}/po-001/selesai`, { no_struk: trx.body.data.no_struk })
    expect(done.body.data).toMatchObject({ status: 'selesai', no_struk: trx.body.data.no_struk })
    // The two-letter reason is refused without touching the order, which is why the same order can
    // still be cancelled by the next call.
    expect((await post(`${base}/po-002/batal`, { alasan: 'ok' })).status).toBe(422)
    expect((await post(`${base}/po-002/batal`, { alasan: 'Stok habis' })).body.data.status).toBe('dibatalkan')
  })
})
