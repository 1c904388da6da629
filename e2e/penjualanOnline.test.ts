import { expect, test, waitForHostEvents } from './jalanJual/tokoDemo.js'
import { barisKeranjang, bayar, isiKeranjang, bukaLayarKasir, bukaShift, catatError, dialogHasil, kertas, masuk, pulsaLaci, scan } from './jalanJual/layarKasir.js'

// These options shape the whole run: the drawer and receipt work without a click, and the discount
// of 2,000 belongs to the second product scanned below.
test.use({
  hostOptions: { settings: { autoDrawer: true, paperWidth: '58mm' } },
  pengaturanToko: { cetak_otomatis: 'true' },
  diskonPeriode: [{ product_id: 'dprd-003', unit_id: 'dpu-003-1', pot1: 2000, tipe_pot1: 'nominal' }],
})

test('a sale at the counter: shift, three scans, a member with points, split cash and QRIS, one sale, its receipt and one drawer pulse', async ({ hostPage: page, host, standin }) => {
  const errors = catatError(page)
  await masuk(page)
  await waitForHostEvents(page)
  await bukaLayarKasir(page)
  await bukaShift(page, 200_000)
  await expect(page.locator('.sb-shift')).toHaveText(/^● SHF-\d{8}-\d{3}$/)

  // five sacks are above the tier of four; a plain barcode with a period discount; a printed GS1 code
  await page.locator('#jumlah-scan-input').fill('5')
  await scan(page, '8997002500010')
  await expect(barisKeranjang(page)).toHaveCount(1)
  await scan(page, '8997003200017')
  await expect(barisKeranjang(page)).toHaveCount(2)
  // In a GS1 code, (01) introduces the 14-digit GTIN, here 8997004100018 with a leading zero, and
  // (10) the batch. The product must be found by the GTIN, with the batch left aside.
  await scan(page, '(01)08997004100018(10)LOT7')
  await expect(barisKeranjang(page)).toHaveCount(3)
  // the last line is the selected one: its price is an input
  expect(await isiKeranjang(page)).toEqual([
    ['1', 'SMB-001', 'Beras Premium 5 kg Tier', '5', 'Karung', '80.500', '402.500'],
    ['2', 'SMB-002', 'Minyak Goreng 2 L Tier [PROMO -2.000]', '1', 'Pcs', '36.500', '34.500'],
    ['3', 'SMB-003', 'Gula Pasir 1 kg Tier', '1', 'Pcs', '17500', '17.500'],
  ])

  // the member's card, then 100 of their points at Rp 100 each
  await scan(page, 'MBR-1002')
  await expect(page.locator('.f-member')).toHaveText('Rahmat Hidayat')
  await page.keyboard.press('F8')
  const poin = page.locator('[data-dialog=dialog-poin]')
  await poin.locator('#poin-jumlah-input').fill('100')
  await poin.locator('#poin-jumlah-input').press('Enter')
  await expect(poin).toHaveCount(0)
  // The lines give 402,500 + 34,500 + 17,500 = 454,500, and 100 points take off 10,000.
  await expect(page.locator('[data-total-bayar]')).toHaveText('444.500')

  // Together 494,500 is handed over for 444,500. The 50,000 of change belongs to the cash part, as
  // the stored payments show further down.
  await bayar(page, [
    { metode: 'Tunai', jumlah: 350_000 },
    { metode: 'QRIS', jumlah: 144_500, ref: 'QR-778' },
  ])
  const hasil = dialogHasil(page)
  await expect(hasil.locator('.hs-judul')).toHaveText('Transaksi Berhasil!')
  const noStruk = (await hasil.locator('.hs-no').textContent())!.trim()
  await expect(hasil.locator('.hs-baris')).toHaveText(['Total444.500', 'Kembalian50.000', 'Poin Dipakai-100 poin'])

  // the service holds one sale, with the totals of what was posted
  expect(standin.requestsTo('POST', '/kasir/transaksi')).toHaveLength(1)
  expect(standin.state.transaksi).toHaveLength(1)
  const [sale] = standin.state.transaksi
  expect(sale.no_struk).toBe(noStruk)
  expect(sale).toMatchObject({
    customer_id: 'dm-002',
    poin_dipakai: 100,
    metode_bayar: 'split',
    subtotal: 454_500,
    nilai_poin: 10_000,
    total: 444_500,
    kembalian: 50_000,
    items: [
      { product_id: 'dprd-002', unit_id: 'dpu-002-1', qty: 5, harga_jual: 80_500, diskon_nominal: 0 },
      { product_id: 'dprd-003', unit_id: 'dpu-003-1', qty: 1, harga_jual: 36_500, diskon_nominal: 2_000 },
      { product_id: 'dprd-004', unit_id: 'dpu-004-1', qty: 1, harga_jual: 17_500 },
    ],
    payments: [
      { metode: 'tunai', jumlah: 350_000, kembalian: 50_000, no_referensi: null },
      { metode: 'qris', jumlah: 144_500, kembalian: 0, no_referensi: 'QR-778' },
    ],
  })

  // the receipt, read back from the loopback printer, then exactly one drawer pulse
  const struk = await kertas(host, 0)
  const tgl = struk.findIndex((l) => l.startsWith('Tgl : '))
  expect(struk[tgl]).toMatch(/^Tgl : \d{2}\/\d{2}\/\d{4}, \d{2}\.\d{2}$/)
  // The time of sale differs on each run, so its format is checked first and the line is then
  // replaced by a fixed text. That lets the whole receipt be compared line by line.
  struk[tgl] = 'Tgl : …'
  // The receipt is 32 characters wide, and the amount rows below are padded to the same width.
  const garis = '-'.repeat(32)
  expect(struk).toEqual([
    'TOKO DEMO SEJAHTERA',
    'Jl. Pengayoman No. 12, Makassar',
    'Telp: 0411-555123',
    garis,
    `No  : ${noStruk}`,
    'Tgl : …',
    'Kasir: Andi Kasir',
    'Member: Rahmat Hidayat',
    garis,
    'Beras Premium 5 kg',
    '  5 x Rp 80.500       Rp 402.500',
    'Minyak Goreng 2 L',
    '  1 x Rp 36.500        Rp 36.500',
    '  Diskon: -Rp 2.000',
    'Gula Pasir 1 kg',
    '  1 x Rp 17.500        Rp 17.500',
    garis,
    // the lines less their own discount; no whole-sale discount, so no "Diskon" row repeats it
    'Subtotal              Rp 454.500',
    'Poin Tukar            -Rp 10.000',
    garis,
    'TOTAL                 Rp 444.500',
    garis,
    'Tunai                 Rp 350.000',
    'QRIS                  Rp 144.500',
    'Kembalian              Rp 50.000',
    garis,
    'Terima kasih, selamat belanja kembali',
    '',
    '',
  ])
  await expect.poll(() => pulsaLaci(host)).toBe(1)
  // The poll stops at the first pulse, so a second one arriving a little later would go unseen
  // without this pause. Two jobs are then allowed in all, the receipt and the pulse.
  await page.waitForTimeout(300)
  expect(host.printer!.jobs).toHaveLength(2)

  await page.keyboard.press('Enter')
  await expect(hasil).toHaveCount(0)
  await expect(barisKeranjang(page)).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('rv_kunci_bayar'))).toBeNull()
  expect(errors).toEqual([])
})
