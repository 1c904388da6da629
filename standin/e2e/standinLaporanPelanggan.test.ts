// The stand-in's customer reports read the sales and members it holds: a payment recorded on a
// receivable joins the payment history, the detail matches a part of a name, the categories
// follow the threshold.
import { expect, test } from '../../e2e/harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../demo/demoShop.js'
import { startStandin } from '../server.js'

/**
 * Built from the local calendar fields; toISOString would give the UTC day, which can differ from
 * the local one near midnight.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test('customer reports follow the held sales, members and receivable payments', async () => {
  const shop = loadDemoShop({ riwayatPenjualan: true })
  const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  // The finally block stops the server even when an expectation fails, so it is not left running.
  try {
    const masuk = await fetch(`${standin.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
    })
    const { token } = ((await masuk.json()) as any).data
    const h = { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' }
    // Returns the whole body, not just data, because the paging and payment checks read meta
    // beside it. URLSearchParams encodes the values, so a name fragment with a space arrives
    // intact.
    const get = async (path: string, q: Record<string, string> = {}) => (await (await fetch(`${standin.url}${path}?${new URLSearchParams(q)}`, { headers: h })).json()) as any
    const hariIni = ymd(new Date())
    const awal = ymd(new Date(Date.now() - 200 * 86_400_000))

    // one member's totals agree with the detail's summary and its rows
    const rekap = (await get('/laporan/per-member', { dari: awal, sampai: hariIni, limit: '2' })).data
    expect(rekap.members).toHaveLength(2)
    // The limit of 2 cuts the member list but not the summary, whose count must go beyond the rows
    // returned.
    expect(rekap.summary.jumlah_member_aktif).toBeGreaterThan(2)
    const m = rekap.members[0]
    // The very large page size is meant to bring all the member's sales at once, so the rows can
    // be counted against the member's total and serve as the reference for the paging check.
    const semua = (await get('/laporan/penjualan-pelanggan-detail', { dari: awal, sampai: hariIni, customer_id: m.customer_id, per_page: '100000' })).data
    expect(semua.ringkasan).toMatchObject({ jumlah_transaksi: m.jumlah_transaksi, total_belanja: m.total_belanja })
    expect(semua.data).toHaveLength(m.jumlah_transaksi)
    const hal2 = (await get('/laporan/penjualan-pelanggan-detail', { dari: awal, sampai: hariIni, customer_id: m.customer_id, per_page: '2', page: '2' })).data
    expect(hal2.meta).toMatchObject({ current_page: 2, total: m.jumlah_transaksi })
    // Page 2 at two rows a page is rows 2 and 3 counted from zero, in the same order as the full
    // list, while total still counts the whole result.
    expect(hal2.data.map((r: any) => r.id)).toEqual(semua.data.slice(2, 4).map((r: any) => r.id))
    // Takes the second to fifth characters in capitals, so a match tied to the start of the name
    // or to its case would fail. Other customers may share the fragment, which makes the row count
    // below a lower bound.
    const nama = (await get('/laporan/penjualan-pelanggan-detail', { dari: awal, sampai: hariIni, nama_pelanggan: m.nama_member.slice(1, 5).toUpperCase(), per_page: '100000' })).data
    expect(nama.data.length).toBeGreaterThanOrEqual(m.jumlah_transaksi)
    expect(nama.data.every((r: any) => r.pelanggan.toLowerCase().includes(m.nama_member.slice(1, 5).toLowerCase()))).toBe(true)

    // a sale's lines carry their product, unit and cost per unit
    const sale = (await get(`/kasir/transaksi/${encodeURIComponent(semua.data[0].id)}`)).data
    for (const it of sale.items) {
      expect(it.product.nama).toBeTruthy()
      expect(typeof it.hpp_satuan).toBe('number')
      expect(it.unit).toHaveProperty('nama')
    }

    // the quiet members are inactive at every threshold; the one registered this week is new
    for (const ambang of ['30', '90']) {
      const kat = (await get('/laporan/member-kategori', { ambang_hari: ambang })).data
      const per = Object.fromEntries(kat.data.map((r: any) => [r.id, r]))
      expect([per['dm-102'].kategori, per['dm-103'].kategori, per['dm-101'].kategori]).toEqual(['tidak_aktif', 'tidak_aktif', 'baru'])
      // The three counts together must account for the listed members, with none left out of the
      // summary.
      expect(kat.ringkasan.baru + kat.ringkasan.aktif + kat.ringkasan.tidak_aktif).toBe(kat.data.length)
    }

    // a payment recorded on a receivable joins the history and its period total
    const sebelum = await get('/kasir/piutang/riwayat-pembayaran', { dari: hariIni, sampai: hariIni, per_page: '100' })
    const piutang = (await get('/kasir/piutang', { per_page: '1' })).data[0]
    const bayar = await fetch(`${standin.url}/kasir/piutang/${encodeURIComponent(piutang.id)}/bayar`, { method: 'POST', headers: h, body: JSON.stringify({ jumlah: 1000, metode: 'qris', tgl_bayar: hariIni }) })
    expect(bayar.status).toBe(200)
    const sesudah = await get('/kasir/piutang/riwayat-pembayaran', { dari: hariIni, sampai: hariIni, per_page: '100' })
    // Compared with the same query made before the post, so payments already held for today do not
    // disturb the check: one more row, and 1000 more in the period's sum.
    expect(sesudah.meta.total).toBe(sebelum.meta.total + 1)
    expect(sesudah.meta.total_periode).toBe(sebelum.meta.total_periode + 1000)
    // The new payment is picked out by receipt number and amount, as its id is not read from the
    // reply to the post.
    const baru = sesudah.data.find((p: any) => p.transaction.no_struk === piutang.no_struk && p.jumlah === 1000)
    expect(baru).toMatchObject({ metode: 'qris', user: { nama: 'Bu Rina (Pemilik)' } })
    // Searched without dates: the payment number in lower case has to find this one payment and no
    // other.
    const cari = await get('/kasir/piutang/riwayat-pembayaran', { search: baru.no_bayar.toLowerCase(), per_page: '20' })
    expect(cari.data.map((p: any) => p.id)).toEqual([baru.id])
    const lunas = await get('/kasir/piutang/riwayat-pembayaran', { dari: awal, sampai: hariIni, per_page: '100' })
    // A payment this test did not post must also show once the window spans the 200 days.
    expect(lunas.data.some((p: any) => p.id === 'ppb-plg-001')).toBe(true)
  } finally {
    await standin.stop()
  }
})
