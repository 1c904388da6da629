// The demo owner with an open shift takes one unit of a member sale back as damaged, then collects
// part of a member credit and writes off a cashier's shortage.
import { startStandin, type Standin } from '../standin/server.js'
import { expect, test as base } from './harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../standin/demo/demoShop.js'
import { daftarPiutangKasir } from '../standin/routes/piutang.js'
import { masukDemo } from './harness/tokoDemo.js'

const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
  standin: async ({}, use) => {
    // as `npm run demo` seeds it: the sales history and the past week's sales
    const shop = loadDemoShop({ riwayatPenjualan: true, penjualanMingguIni: true })
    const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
    await use(standin)
    await standin.stop()
  },
})

/**
 * Opens a shift for the owner straight over HTTP, without the screen. Login gives the token the
 * second call needs; the company goes in the login body, then in a header. The returned id is kept
 * because the posted return must carry the same shift.
 */
async function bukaShiftPemilik(standin: Standin): Promise<string> {
  const json = { 'Content-Type': 'application/json' }
  const login = await fetch(`${standin.url}/auth/login`, { method: 'POST', headers: json, body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }) })
  const token = ((await login.json()) as any).data.token
  const res = await fetch(`${standin.url}/kasir/shift/buka`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', ...json },
    body: JSON.stringify({ warehouse_id: 'gdg-utama', kas_awal: 200000, sesi: 'pagi' }),
  })
  return ((await res.json()) as any).data.id
}

/**
 * Today in the local time zone of the test process, compared below with the payment date the
 * screen sends. getMonth counts from 0, hence the + 1, and padding turns month 3 into 03.
 */
const hariIni = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('a member sale returned as damaged with its points, a part payment of a member credit, a cashier shortage written off', async ({ page, standin }) => {
  const errors: string[] = []
  // Attached before the first page load so that errors thrown during start-up are collected too;
  // the last line of the test expects none.
  page.on('pageerror', (e) => errors.push(e.message))
  // The shift is open before the owner logs in on the page, so the screen meets it from the start.
  const shiftId = await bukaShiftPemilik(standin)
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  // the returns of this month
  await page.click('[data-menu=kasir] .menu__label')
  await page.click('.dropdown [data-tab=retur-jual]')
  await expect(page).toHaveURL(/#\/desktop\/retur-penjualan$/)
  const baris = page.locator('.retur-jual__tabel tbody tr')
  await expect(baris).toHaveCount(3)

  // from the sales history, the member sale handed over by its return action
  await page.click('[data-menu=kasir] .menu__label')
  await page.click('.dropdown [data-tab=transaksi]')
  await expect(page).toHaveURL(/#\/desktop\/transaksi$/)
  await page.locator('.filter-cari').fill('TRX-20261226-0204')
  const jual = page.locator('tbody tr', { hasText: 'TRX-20261226-0204' })
  // One row left means the filter has taken effect before the row's button is pressed.
  await expect(jual).toHaveCount(1)
  await jual.getByRole('button', { name: 'Retur Barang' }).click()
  await expect(page).toHaveURL(/#\/desktop\/retur-penjualan$/)
  const dialog = page.locator('.retur-baru')
  await expect(dialog.locator('.strip-pelanggan')).toHaveText('Hj. Nurhayati')
  // The dialog fetched this sale by its id, and did so once.
  expect(standin.requestsTo('GET', '/kasir/retur/transaksi/trx-demo-0204')).toHaveLength(1)
  await expect(dialog.locator('.retur-baru__shift')).toHaveCount(0)
  const minyak = dialog.locator('.retur-baru__baris tbody tr', { hasText: 'Minyak Goreng 2 L' })
  await minyak.locator('.centang-retur').check()
  await minyak.locator('.pilih-alasan').selectOption({ label: 'Rusak / cacat' })
  // With damage as the reason the back-to-stock box is unticked; the same choice shows later as
  // masuk_stok false and as 'tidak masuk stok' in the list.
  await expect(minyak.locator('.centang-stok')).not.toBeChecked()
  await expect(dialog.locator('.retur-baru__refund')).toHaveText('Rp\u00a036.500')
  // 36,500 of 135,500 on 12 points earned
  await expect(dialog.locator('.retur-baru__poin')).toHaveText('Poin Hj. Nurhayati: \u22123 poin ditarik (sebanding nilai barang yang diretur)')
  const tanya: string[] = []
  // The handler has to be in place before the click, since Playwright dismisses a browser dialog
  // nobody listens for, and the return would then not be confirmed. once covers a single question.
  page.once('dialog', (d) => {
    tanya.push(d.message())
    void d.accept()
  })
  await dialog.getByRole('button', { name: 'Proses Retur & Kembalikan Uang' }).click()
  await expect(page.locator('.p-toast')).toContainText('Retur berhasil. Kembalikan uang Rp\u00a036.500 ke pelanggan (Tunai) · poin \u22123.')
  expect(tanya).toEqual(['Proses retur dan kembalikan uang Rp\u00a036.500 ke pelanggan lewat Tunai?'])
  const posted = standin.requestsTo('POST', '/kasir/retur')
  expect(posted).toHaveLength(1)
  // shift_id must be the id from the HTTP call above. The refund shown, 36.500, is qty 1 times
  // harga_jual 36500.
  expect(posted[0].body).toEqual({
    shift_id: shiftId,
    transaction_id: 'trx-demo-0204',
    warehouse_id: 'gdg-utama',
    customer_id: 'dm-001',
    tipe_retur: 'uang',
    metode_refund: 'tunai',
    catatan: null,
    items: [{ product_id: 'dprd-003', unit_id: 'dpu-003-1', qty: 1, harga_jual: 36500, alasan: 'rusak', masuk_stok: false }],
  })
  // The same locator counted 3 rows at the beginning; it is evaluated again here and finds the new
  // return as well, on top of the list.
  await expect(baris).toHaveCount(4)
  await expect(baris.first()).toContainText('Minyak Goreng 2 L × 1 · Rusak / cacat · tidak masuk stok')
  await expect(baris.first().locator('.poin-retur')).toHaveText('poin \u22123')
  expect(standin.state.member.find((m) => m.id === 'dm-001')!.saldo_poin).toBe(4197)

  // a part payment of a member credit
  await page.click('[data-menu=kasir] .menu__label')
  await page.click('.dropdown [data-tab=piutang]')
  await expect(page).toHaveURL(/#\/desktop\/piutang$/)
  const piutang = page.locator('.piutang__tabel tbody tr')
  await expect(piutang).toHaveCount(20)
  // The table holds one page of 20, while the card counts all 27.
  await expect(page.locator('.kartu-jumlah')).toHaveText('27')
  // a credit being paid off in instalments, found by its receipt number
  await page.locator('.piutang__filter .filter-cari').fill('TRX-20261108-0106')
  await expect(piutang).toHaveCount(1)
  const cicilan = piutang.first()
  // nth counts from 0, so this is the seventh cell.
  await expect(cicilan.locator('td').nth(6)).toHaveText('Cicilan')
  expect(standin.requestsTo('GET', '/kasir/piutang').at(-1)!.query).toEqual({ page: '1', per_page: '20', search: 'TRX-20261108-0106' })
  const sale = standin.state.transaksi.find((t) => t.no_struk === 'TRX-20261108-0106')!
  // Taken as a number before the payment, because the form's prefilled amount and the remainder in
  // the message are both checked against the balance as it was then.
  const sisaAwal = Number(sale.sisa_bayar)
  await cicilan.getByRole('button', { name: 'Bayar' }).click()
  const bayar = page.locator('.dialog-bayar-member')
  await expect(bayar.locator('.input-jumlah')).toHaveValue(String(sisaAwal))
  await bayar.locator('.input-jumlah').fill('50000')
  await bayar.locator('.input-metode').selectOption('transfer')
  await bayar.locator('.input-referensi').fill('TRF-BCA-0912')
  await bayar.getByRole('button', { name: 'Simpan Pembayaran' }).click()
  // id-ID groups thousands with dots: a balance of 120000 would leave 'Rp 70.000'.
  await expect(page.locator('.p-toast')).toContainText(`Pembayaran Rp 50.000 dicatat, sisa Rp ${(sisaAwal - 50000).toLocaleString('id-ID')}`)
  expect(standin.requestsTo('POST', `/kasir/piutang/${sale.id}/bayar`).map((r) => r.body)).toEqual([
    { jumlah: 50000, metode: 'transfer', tgl_bayar: hariIni(), no_referensi: 'TRF-BCA-0912' },
  ])
  expect(sale.piutang_payments).toHaveLength(3)

  // a cashier's shortage written off
  await page.getByRole('tab', { name: 'Piutang Kasir' }).click()
  const kasir = page.locator('.piutang-kasir__tabel tbody tr')
  await expect(kasir).toHaveCount(3)
  // Selected by its number and not by its status, so the locator keeps finding the row after the
  // write-off has changed its badge and removed its buttons.
  const terbuka = kasir.filter({ hasText: 'PK-20261218-001' })
  await terbuka.getByRole('button', { name: 'Hapuskan' }).click()
  const hapus = page.locator('.dialog-hapus-kasir')
  // The spaces around the reason are deliberate: the screen and the posted body must both have it
  // trimmed.
  await hapus.locator('.input-alasan').fill('  Uang kurang tidak ditemukan  ')
  await hapus.locator('.input-alasan').press('Enter')
  await expect(terbuka.locator('.badge-status')).toHaveText('Dihapuskan')
  await expect(terbuka.locator('.alasan-hapus')).toHaveText('Uang kurang tidak ditemukan')
  await expect(terbuka.locator('button')).toHaveCount(0)
  expect(standin.requestsTo('POST', '/kasir/piutang-kasir/pkk-demo-001/hapus').map((r) => r.body)).toEqual([{ alasan: 'Uang kurang tidak ditemukan' }])
  // The stored status stays belum_lunas; the write-off is recorded by its reason next to it,
  // although the badge reads 'Dihapuskan'.
  expect(daftarPiutangKasir(standin.state).find((p) => p.id === 'pkk-demo-001')).toMatchObject({ status: 'belum_lunas', dihapus_alasan: 'Uang kurang tidak ditemukan' })
  expect(errors).toEqual([])
})
