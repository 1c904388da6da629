/*
 * Runs the cashier's return and receivable endpoints over HTTP and compares the answers with the
 * server's own state. The first two tests open a shift and post a sale through a shared helper,
 * then refund part of it or pay it off in steps. Where a route needs data that the sale call isn't
 * relied on to supply, such as the customer's name or the credit fields, the test writes it into
 * the stored record first. The third test makes no sale and pushes its cashier receivables
 * straight into the state. Order matters within each test, as every remaining quantity or amount
 * follows from the calls before it.
 */
import { expect, test } from '../../e2e/harness/fixtures.js'
import { daftarPiutangKasir } from '../routes/piutang.js'
import { stokData } from '../routes/stok.js'
import type { Standin } from '../server.js'

// The stand-in's return and receivable routes on their own: what the two screens rely on.
async function panggil(standin: Standin, method: string, path: string, body?: unknown) {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { Authorization: 'Bearer tok-kasir-1', 'X-Company-ID': 'cmp-toko-a', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // Refusals are parsed as well, so a route that answered with an empty body would throw here
  // before any status check.
  return { status: res.status, json: (await res.json()) as any }
}

/**
 * Opens the shift first because the sale must name it. The lines come to 4 x 18500 - 2000 + 78000
 * = 150000, which the default cash payment covers exactly. `extra` is spread last, so a caller can
 * swap the payments, as the credit test does.
 */
async function jualDanShift(standin: Standin, extra: Record<string, unknown> = {}) {
  const shift = (await panggil(standin, 'POST', '/kasir/shift/buka', { warehouse_id: 'gdg-utama', kas_awal: 100000 })).json.data
  const sale = (
    await panggil(standin, 'POST', '/kasir/transaksi', {
      shift_id: shift.id,
      warehouse_id: 'gdg-utama',
      customer_id: 'mbr-001',
      items: [
        { product_id: 'prd-002', unit_id: 'pu-002-1', qty: 4, harga_jual: 18500, diskon_nominal: 2000 },
        { product_id: 'prd-001', unit_id: 'pu-001-1', qty: 1, harga_jual: 78000 },
      ],
      diskon_nominal: 0,
      payments: [{ metode: 'tunai', jumlah: 150000 }],
      poin_diperoleh: 10,
      poin_dipakai: 0,
      ...extra,
    })
  ).json.data
  return { shift, sale }
}

test('a return: the sale view with net prices and what is left, the post restocks and takes points back, a second return sees the first', async ({ standin }) => {
  const { shift, sale } = await jualDanShift(standin)
  // The name is put on the stored sale by hand, and the view below is expected to show it as
  // `customer_nama`.
  standin.state.transaksi.find((t) => t.id === sale.id)!.customer = { nama: 'Budi Santoso' }
  const view = (await panggil(standin, 'GET', `/kasir/retur/transaksi/${sale.id}`)).json.data
  expect(view.transaksi).toMatchObject({ id: sale.id, customer_id: 'mbr-001', customer_nama: 'Budi Santoso', status: 'selesai', warehouse_id: 'gdg-utama', poin_diperoleh: 10 })
  // The net price spreads the line discount over its units: (74000 - 2000) / 4 = 18000. A refund
  // at the list price of 18500 would pay back more than was paid.
  expect(view.items).toEqual([
    expect.objectContaining({ product_id: 'prd-002', unit_id: 'pu-002-1', harga_bersih: 18000, qty_terjual: 4, qty_diretur: 0, qty_sisa: 4, tipe_produk: 'fisik' }),
    expect.objectContaining({ product_id: 'prd-001', harga_bersih: 78000, qty_terjual: 1, qty_sisa: 1 }),
  ])

  // This body names no shift, and the return is refused.
  const tanpaShift = await panggil(standin, 'POST', '/kasir/retur', { transaction_id: sale.id, items: [{ product_id: 'prd-002', unit_id: 'pu-002-1', qty: 1, harga_jual: 18000 }] })
  expect(tanpaShift.status).toBe(422)
  const retur = {
    shift_id: shift.id,
    transaction_id: sale.id,
    warehouse_id: 'gdg-utama',
    customer_id: 'mbr-001',
    tipe_retur: 'uang',
    metode_refund: 'tunai',
    catatan: null,
    items: [{ product_id: 'prd-002', unit_id: 'pu-002-1', qty: 2, harga_jual: 18000, alasan: 'tidak_jadi', masuk_stok: true }],
  }
  // 2 units at the net 18000 give a refund of 36000, and `masuk_stok` asks for the goods to go
  // back into stock.
  const jawab = await panggil(standin, 'POST', '/kasir/retur', retur)
  expect(jawab.status).toBe(201)
  // 36,000 of 150,000: 2.4 of 10 points
  expect(jawab.json.data).toMatchObject({ total: 36000, poin_ditarik: 2, poin_dikembalikan: 0, transaction: { no_struk: sale.no_struk }, kasir: { nama: 'Kasir Satu' } })
  // 122 is the 2 returned units on top of the 120 held before the return.
  expect(standin.state.produk.find((p) => p.id === 'prd-002')!.stock_balances).toEqual([{ warehouse_id: 'gdg-utama', qty: 122 }])
  // The member had 1250 points before the return took 2 back.
  expect(standin.state.member.find((m) => m.id === 'mbr-001')!.saldo_poin).toBe(1248)
  // The whole list is compared, so the return must have written exactly one movement and the sale
  // none.
  expect(stokData(standin.state).pergerakan).toEqual([
    expect.objectContaining({ product_id: 'prd-002', warehouse_id: 'gdg-utama', tipe: 'masuk', qty: 2, keterangan: `Retur penjualan ${jawab.json.data.no_retur}` }),
  ])

  const lagi = (await panggil(standin, 'GET', `/kasir/retur/transaksi/${sale.id}`)).json.data
  expect(lagi.items[0]).toMatchObject({ qty_diretur: 2, qty_sisa: 2 })
  // 3 is below the 4 sold but above the 2 still returnable, so the limit has to count earlier
  // returns.
  const lebih = await panggil(standin, 'POST', '/kasir/retur', { ...retur, items: [{ ...retur.items[0], qty: 3 }] })
  expect(lebih.status).toBe(422)
  // Empty `dari` and `sampai` leave the dates open. The receipt number is encoded because it goes
  // into a query string.
  const daftar = (await panggil(standin, 'GET', `/kasir/retur?search=${encodeURIComponent(sale.no_struk)}&dari=&sampai=&per_page=200`)).json.data
  expect(daftar.map((r: any) => r.no_retur)).toEqual([jawab.json.data.no_retur])
})

test('member receivables: list and summary over the credit sales, a part payment, "lunas" at zero, a payment above the rest refused', async ({ standin }) => {
  const { sale } = await jualDanShift(standin, { payments: [{ metode: 'kredit_member', jumlah: 150000 }] })
  // The credit fields are set on the stored record itself, which the receivable routes then read.
  // A due date in 2020 is past on any run, so the whole amount counts as overdue in the summary.
  Object.assign(standin.state.transaksi.find((t) => t.id === sale.id)!, { status_bayar: 'kredit', sisa_bayar: 150000, jatuh_tempo: '2020-01-31', customer: { nama: 'Budi Santoso', no_hp: '0812' } })
  const daftar = await panggil(standin, 'GET', '/kasir/piutang?page=1&per_page=20')
  // The sale stores the phone as `no_hp`, while the list answers it as `telepon`.
  expect(daftar.json.data).toEqual([expect.objectContaining({ id: sale.id, customer: { nama: 'Budi Santoso', telepon: '0812' }, sisa_bayar: 150000, status_bayar: 'kredit' })])
  expect((await panggil(standin, 'GET', '/kasir/piutang/summary')).json.data).toEqual({ total_piutang: 150000, jumlah_transaksi: 1, jatuh_tempo_lewat: 150000 })
  expect((await panggil(standin, 'GET', '/kasir/piutang?warehouse_id=gdg-lain')).json.data).toEqual([])

  const bayar = { jumlah: 50000, metode: 'transfer', tgl_bayar: '2026-12-30', no_referensi: 'TRF-1' }
  const satu = await panggil(standin, 'POST', `/kasir/piutang/${sale.id}/bayar`, bayar)
  expect(satu.json.data.pesan).toBe('Pembayaran Rp 50.000 dicatat, sisa Rp 100.000')
  // This is the record itself, not a copy, so the check for "lunas" further down sees the last
  // payment without another lookup.
  const tercatat = standin.state.transaksi.find((t) => t.id === sale.id)!
  expect(tercatat).toMatchObject({ sisa_bayar: 100000, status_bayar: 'cicilan' })
  expect(tercatat.piutang_payments).toEqual([expect.objectContaining({ metode: 'transfer', jumlah: 50000, no_referensi: 'TRF-1', created_by: { nama: 'Kasir Satu' } })])
  // 100001 is one above the open 100000 and is refused, while exactly 100000 is accepted below. A
  // payment of zero is refused too.
  expect((await panggil(standin, 'POST', `/kasir/piutang/${sale.id}/bayar`, { ...bayar, jumlah: 100001 })).status).toBe(422)
  expect((await panggil(standin, 'POST', `/kasir/piutang/${sale.id}/bayar`, { ...bayar, jumlah: 0 })).status).toBe(422)
  await panggil(standin, 'POST', `/kasir/piutang/${sale.id}/bayar`, { ...bayar, jumlah: 100000 })
  expect(tercatat).toMatchObject({ sisa_bayar: 0, status_bayar: 'lunas' })
  // A sale paid down to zero leaves the list when no status is asked for.
  expect((await panggil(standin, 'GET', '/kasir/piutang')).json.data).toEqual([])
  // the sale detail shows the repayments
  expect((await panggil(standin, 'GET', `/kasir/transaksi/${sale.id}`)).json.data.piutang_payments).toHaveLength(2)
})

test('cashier receivables: filters, summary of the open ones, a payment, and a write-off that keeps "belum_lunas" and cannot repeat', async ({ standin }) => {
  // One open and one settled receivable. The second has a null shift, which the list has to cope
  // with.
  daftarPiutangKasir(standin.state).push(
    { id: 'pk-1', company_id: 'cmp-toko-a', no_piutang: 'PK-1', kasir: { nama: 'Kasir Satu' }, shift: { no_shift: 'SHF-1', warehouse: { nama: 'Utama' } }, created_at: '2026-12-01T03:00:00Z', jumlah: 20000, sisa: 20000, status: 'belum_lunas', dihapus_at: null, dihapus_alasan: null },
    { id: 'pk-2', company_id: 'cmp-toko-a', no_piutang: 'PK-2', kasir: { nama: 'Kasir Dua' }, shift: null, created_at: '2026-12-10T03:00:00Z', jumlah: 5000, sisa: 0, status: 'lunas', dihapus_at: null, dihapus_alasan: null },
  )
  expect((await panggil(standin, 'GET', '/kasir/piutang-kasir?status=lunas')).json.data.map((p: any) => p.id)).toEqual(['pk-2'])
  // Just the second was created on or after 5 December; the first dates from the 1st.
  expect((await panggil(standin, 'GET', '/kasir/piutang-kasir?dari=2026-12-05')).json.data.map((p: any) => p.id)).toEqual(['pk-2'])
  expect((await panggil(standin, 'GET', '/kasir/piutang-kasir/summary')).json.data).toEqual({ total_piutang: 20000, jumlah_piutang: 1 })
  const bayar = await panggil(standin, 'POST', '/kasir/piutang-kasir/pk-1/bayar', { jumlah: 5000, tgl_bayar: '2026-12-30', catatan: '' })
  expect(bayar.json.data.pesan).toBe('Pembayaran Rp 5.000 dicatat, sisa Rp 15.000')
  // Without its padding this reason is two letters long and is refused. The longer one after it is
  // accepted and stored trimmed.
  expect((await panggil(standin, 'POST', '/kasir/piutang-kasir/pk-1/hapus', { alasan: ' ab ' })).status).toBe(422)
  const hapus = await panggil(standin, 'POST', '/kasir/piutang-kasir/pk-1/hapus', { alasan: '  uang hilang  ' })
  expect(hapus.json.message).toBe('Piutang PK-1 dihapuskan sebagai beban')
  // A write-off leaves the status as it was and is marked by `dihapus_at`, so the status alone
  // doesn't tell whether a receivable is still collectable.
  expect(daftarPiutangKasir(standin.state)[0]).toMatchObject({ status: 'belum_lunas', dihapus_alasan: 'uang hilang', dihapus_at: expect.any(String) })
  expect((await panggil(standin, 'POST', '/kasir/piutang-kasir/pk-1/hapus', { alasan: 'lagi' })).status).toBe(422)
  // After the write-off no payment is taken either, though 15000 was still unpaid.
  expect((await panggil(standin, 'POST', '/kasir/piutang-kasir/pk-1/bayar', { jumlah: 1000, tgl_bayar: '2026-12-30' })).status).toBe(422)
  // Both figures are zero although the status is still "belum_lunas": the summary leaves
  // written-off records out.
  expect((await panggil(standin, 'GET', '/kasir/piutang-kasir/summary')).json.data).toEqual({ total_piutang: 0, jumlah_piutang: 0 })
})
