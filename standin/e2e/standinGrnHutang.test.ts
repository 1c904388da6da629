// The stand-in's receipt list and debt: every filter with paging, payments recorded with number and
// account, refusals of amounts and accounts, the zero payment of a receipt worth nothing, the void
// with the stock back, and the reset that cancels every payment and brings the debt back.
import { expect, test } from '../../e2e/harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../demo/demoShop.js'
import { startStandin } from '../server.js'
import { grnData } from '../routes/grn.js'

/**
 * The account that bayar fills in unless a call names another. One payment below names BCA
 * instead, so the account on its record can only have come from the request.
 */
const KAS = '7a3c1100-5e1d-4b8a-9f20-0c4e8d1100a1'
const BCA = '7a3c1103-5e1d-4b8a-9f20-0c4e8d1103a1'

test('receipt list, payments, void and reset of the debt', async () => {
  const shop = loadDemoShop()
  const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  // From here on the server is running. The finally block stops it even when an expect throws,
  // which would otherwise leave it listening after the test.
  try {
    const masuk = await fetch(`${standin.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
    })
    const { token } = ((await masuk.json()) as any).data
    // Hands back the status beside the parsed body and doesn't throw on a refusal, so a 422 can be
    // checked like a success. The answer has to be JSON, because r.json() rejects on anything
    // else.
    const api = async (method: string, path: string, body?: unknown) => {
      const h = { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' }
      const r = await fetch(`${standin.url}${path}`, { method, headers: h, body: body === undefined ? undefined : JSON.stringify(body) })
      return { status: r.status, body: (await r.json()) as any }
    }
    // Cuts each receipt number to its last four digits and keeps the order of the answer, so the
    // toEqual checks below test sorting as well as filtering.
    const no = (r: any) => r.body.data.map((g: any) => g.no_grn.slice(-4))

    // the list: active ones newest first; each filter narrows; paging carries meta
    const semua = await api('GET', '/pembelian/grn?status=aktif&per_page=20&page=1')
    // The digits don't run downwards (0006 stands before 0007, 0002 before 0004), so a sort on
    // this part of the number would fail here.
    expect(no(semua)).toEqual(['0009', '0006', '0007', '0003', '0002', '0004', '0001', '0008'])
    expect(semua.body.meta).toMatchObject({ current_page: 1, last_page: 1, total: 8 })
    expect(semua.body.data[0]).toMatchObject({ supplier: { nama: 'CV Kopi Toraja Utama' }, warehouse: { id: 'gdg-utama' } })
    // List rows leave the item lines out.
    expect(semua.body.data[0]).not.toHaveProperty('items')
    expect(no(await api('GET', '/pembelian/grn?status=void'))).toEqual(['0005'])
    // Without a status both kinds come back: the eight active receipts and the void 0005, nine in
    // total.
    expect(no(await api('GET', '/pembelian/grn'))).toHaveLength(9)
    expect(no(await api('GET', '/pembelian/grn?status=aktif&status_hutang=belum'))).toEqual(['0009', '0006', '0007', '0001'])
    expect(no(await api('GET', '/pembelian/grn?warehouse_id=gdg-cabang'))).toEqual(['0007'])
    expect(no(await api('GET', '/pembelian/grn?supplier_id=sup-002'))).toEqual(['0003'])
    // No status is given, so the void 0005 falls inside the date range too.
    expect(no(await api('GET', '/pembelian/grn?dari=2026-12-20&sampai=2026-12-23'))).toEqual(['0005', '0003', '0002'])
    // The search is typed in lower case and matches part of the number, whatever its case.
    expect(no(await api('GET', '/pembelian/grn?search=grn-20261218'))).toEqual(['0001'])
    // Nine receipts at four a page give three pages. Page 2 holds the fifth to the eighth; the
    // void 0005 sits on page 1, which is why this page starts at 0003.
    const hal2 = await api('GET', '/pembelian/grn?per_page=4&page=2')
    expect(no(hal2)).toEqual(['0003', '0002', '0004', '0001'])
    expect(hal2.body.meta).toMatchObject({ current_page: 2, last_page: 3, total: 9 })

    // payments: refusals first, nothing recorded
    const bayar = (id: string, body: object) => api('POST', `/pembelian/grn/${id}/bayar`, { tgl_bayar: '2026-12-30', metode: 'tunai', akun_id: KAS, no_referensi: '', ...body })
    // One rupiah above the remaining 750,000, the smallest amount that must fail.
    const lebih = await bayar('grn-demo-3', { jumlah: 750001 })
    expect(lebih.status).toBe(422)
    expect(lebih.body).toMatchObject({ success: false, message: 'Jumlah melebihi sisa hutang (Rp 750.000)' })
    // An amount of 100 fits well within the debt, so this refusal and the next can only be about
    // the account.
    expect((await bayar('grn-demo-3', { jumlah: 100, akun_id: '7a3c2100-5e1d-4b8a-9f20-0c4e8d2100a1' })).status).toBe(422)
    expect((await bayar('grn-demo-3', { jumlah: 100, akun_id: 'deadbeef-0000-0000-0000-000000000000' })).status).toBe(422)
    expect((await bayar('grn-demo-3', { jumlah: -1 })).status).toBe(422)
    // Zero is refused while a debt remains. The receipt worth nothing further down is the case
    // where zero is accepted.
    expect((await bayar('grn-demo-3', { jumlah: 0 })).body.message).toBe('Jumlah bayar harus lebih dari 0')
    expect((await bayar('grn-demo-5', { jumlah: 1 })).body.message).toBe('GRN sudah di-void')
    // Read from the state and not through a route: the two payments are those of the seed, so none
    // of the refusals left a record.
    expect(grnData(standin.state).find((g) => g.id === 'grn-demo-3').hutang_payments).toHaveLength(2)

    // a payment moves the debt and is recorded with its number and account
    const satu = await bayar('grn-demo-3', { jumlah: 150000, metode: 'transfer', akun_id: BCA, no_referensi: 'TRF-1' })
    // 750,000 less 150,000 leaves 600,000, and a debt paid in part is 'parsial'.
    expect(satu.body).toMatchObject({ success: true, data: { sisa_hutang: 600000, status_hutang: 'parsial' } })
    // The payment number carries tgl_bayar, not the day the test runs, followed by four digits. A
    // null dibatalkan_at marks a payment that still counts.
    expect(satu.body.data.pembayaran).toMatchObject({ no_bayar: expect.stringMatching(/^BYR-20261230-\d{4}$/), metode: 'transfer', akun: { kode_akun: '1103', nama_akun: 'Bank BCA' }, no_referensi: 'TRF-1', jumlah: 150000, dibatalkan_at: null })
    // Paying exactly the rest is allowed and turns the status to 'lunas'.
    expect((await bayar('grn-demo-3', { jumlah: 600000 })).body.data).toMatchObject({ sisa_hutang: 0, status_hutang: 'lunas' })
    const detail = (await api('GET', '/pembelian/grn/grn-demo-3')).body.data.grn
    // Payments stay in the order they were recorded, the two of the seed first. Together they make
    // 1,500,000, the sum the reset must bring back.
    expect(detail.hutang_payments.map((p: any) => p.jumlah)).toEqual([500000, 250000, 150000, 600000])

    // a receipt worth nothing: the zero payment marks it paid, without account
    expect((await api('GET', '/pembelian/grn/grn-demo-6')).body.data.grn).toMatchObject({ status_hutang: 'belum', sisa_hutang: 0 })
    // Sent through api, since bayar would add akun_id and this payment has to go without an
    // account.
    const nol = await api('POST', '/pembelian/grn/grn-demo-6/bayar', { tgl_bayar: '2026-12-30', jumlah: 0, metode: 'tunai' })
    expect(nol.body.success).toBe(true)
    expect((await api('GET', '/pembelian/grn/grn-demo-6')).body.data.grn).toMatchObject({ status_hutang: 'lunas', hutang_payments: [expect.objectContaining({ jumlah: 0, akun: null })] })

    // reset: a short reason refused; then every payment cancelled, the debt back
    expect((await api('POST', '/pembelian/grn/grn-demo-3/reset-status-hutang', { alasan: ' abcd ' })).status).toBe(422)
    const reset = await api('POST', '/pembelian/grn/grn-demo-3/reset-status-hutang', { alasan: 'Salah GRN, pembayaran untuk tagihan lain' })
    // Four payments are cancelled, two from the seed and two made above, and 500,000 + 250,000 +
    // 150,000 + 600,000 is owed again.
    expect(reset.body.data).toEqual({ dibatalkan: 4, sisa_hutang: 1500000, status_hutang: 'belum' })
    const sesudah = (await api('GET', '/pembelian/grn/grn-demo-3')).body.data.grn
    // Cancelled payments stay on the receipt and are told apart by dibatalkan_at.
    expect(sesudah.hutang_payments.every((p: any) => p.dibatalkan_at)).toBe(true)

    // void: the reason as typed, the stock taken back, a second void refused
    const stok = () => standin.state.produk.find((p: any) => p.id === 'dprd-006')!.stock_balances.find((b: any) => b.warehouse_id === 'gdg-utama').qty
    const sebelum = stok()
    // A reason of spaces counts as empty, although an accepted reason is stored with its spaces,
    // as the void_reason check below shows.
    expect((await api('POST', '/pembelian/grn/grn-demo-9/void', { alasan: '  ' })).status).toBe(422)
    expect((await api('POST', '/pembelian/grn/grn-demo-9/void', { alasan: ' Barang dikembalikan semua ' })).body.success).toBe(true)
    expect(grnData(standin.state).find((g) => g.id === 'grn-demo-9')).toMatchObject({ status: 'void', void_reason: ' Barang dikembalikan semua ', sisa_hutang: 0 })
    // The receipt had brought in 300, and the void takes exactly that out of this warehouse.
    expect(stok()).toBe(sebelum - 300)
    expect((await api('POST', '/pembelian/grn/grn-demo-9/void', { alasan: 'lagi' })).status).toBe(422)
    // The body is empty as well, yet the answer is 404 and not 422: the receipt is looked up
    // before the payment is checked.
    expect((await api('POST', '/pembelian/grn/tidak-ada/bayar', {})).status).toBe(404)
  } finally {
    await standin.stop()
  }
})
