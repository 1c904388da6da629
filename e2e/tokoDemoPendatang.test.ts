// The demo shop as a newcomer meets it: the demo cashier logs in, the member cache fills, the
// shift sells from its own warehouse with its stock, the member app's orders are listed, a
// sale's receipt is read off the demo printer's output, and an order is handed over and paid.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, waitForHostEvents } from './jalanJual/tokoDemo.js'
import { barisKeranjang, bayar, bukaLayarKasir, bukaShift, catatError, dialogHasil, masuk, scan } from './jalanJual/layarKasir.js'
import { BARIS_POTONG, ikutiPrinter } from './harness/demoPrinter.js'
import { pesananOnline } from '../standin/routes/pesananOnline.js'

test('the demo cashier: member cache, own warehouse and stock, the online orders, the receipt on the demo printer, and an order handed over', async ({ hostPage: page, host, standin }) => {
  // the member cache is downloaded on its schedule, 15 s after the interface starts
  test.setTimeout(90_000)
  const errors = catatError(page)
  const konsol: string[] = []
  page.on('console', (m) => konsol.push(m.text()))
  const folder = mkdtempSync(join(tmpdir(), 'ruvopos-demo-printer-'))
  const file = join(folder, 'printer.txt')
  const printer = ikutiPrinter(host.printer!, { file })
  try {
    await masuk(page)
    await waitForHostEvents(page)
    await bukaLayarKasir(page)
    await bukaShift(page, 200_000)
    const pos = page.locator('[data-screen=PosView]')
    // the shift answers with its warehouse, whose name the screen shows
    await expect(pos.locator('.fig', { hasText: 'Keluar Dari:' }).locator('b')).toHaveText('Toko Utama Panakkukang')

    // stock of the shift's warehouse alone: 1200 sachets here, 400 more at the other branch
    await page.keyboard.press('F5')
    await page.keyboard.type('kopi')
    const baris = page.locator('#dialog-cek-stok tbody tr')
    await expect(baris).toHaveCount(1)
    await expect(baris.locator('td.r')).toHaveText('1200')
    await page.keyboard.press('Escape')
    await expect(page.locator('#dialog-cek-stok')).toHaveCount(0)

    // the member app's orders of this branch, one of them new
    const tombol = pos.getByRole('button', { name: /Pesanan Online/ })
    await expect(tombol).toContainText('3')
    await tombol.click()
    const panel = page.locator('.baris')
    await expect(panel.locator('strong')).toHaveText(['ON-261226-0001', 'ON-261226-0002', 'ON-261226-0003'])
    await expect(panel.first()).toContainText('Hj. Nurhayati')
    await page.keyboard.press('Escape')
    await expect(panel).toHaveCount(0)

    // the cache download ran, its members included, with no error line
    await expect.poll(async () => ((await host.invoke('offline:get-members', 'demo')) as unknown[]).length, { timeout: 30_000 }).toBe(60)
    await expect.poll(() => konsol.some((l) => l.startsWith('[Offline] Cached 60 member'))).toBe(true)
    expect(konsol.filter((l) => /Cache download failed/.test(l))).toEqual([])

    // a sale, printed from the result dialog: the paper's lines in the printer's output and its file
    await page.locator('#kode-input').focus()
    await scan(page, '8997002500010')
    await expect(barisKeranjang(page)).toHaveCount(1)
    await bayar(page, [{ metode: 'Tunai', jumlah: 100_000 }])
    await dialogHasil(page).getByRole('button', { name: /Cetak Struk/ }).click()
    await expect.poll(() => printer.baris.includes(BARIS_POTONG)).toBe(true)
    const kertas = [...printer.baris]
    expect(kertas[0]).toMatch(/^== cetakan 1 · /)
    expect(kertas).toContain('TOKO DEMO SEJAHTERA')
    expect(kertas.some((l) => /^TOTAL\s+Rp 82\.000$/.test(l))).toBe(true)
    expect(kertas.some((l) => /^Kembalian\s+Rp 18\.000$/.test(l))).toBe(true)
    expect(readFileSync(file, 'utf8').split('\n')).toEqual(expect.arrayContaining(['TOKO DEMO SEJAHTERA', BARIS_POTONG]))
    await page.keyboard.press('Enter')
    await expect(dialogHasil(page)).toHaveCount(0)

    // the order that pays at the counter is handed over into the cart, paid and finished
    await tombol.click()
    await panel.filter({ hasText: 'ON-261226-0002' }).click()
    await page.getByRole('button', { name: 'Serahkan & Terima Bayar' }).click()
    await expect(panel).toHaveCount(0)
    await expect(barisKeranjang(page)).toHaveCount(2)
    await expect(pos.locator('[data-total-bayar]')).toHaveText('90.500')
    await bayar(page, [{ metode: 'Tunai', jumlah: 100_000 }])
    await expect.poll(() => standin.requestsTo('POST', '/member-app-admin/pesanan-online/dpo-002/selesai').length).toBe(1)
    expect(pesananOnline(standin.state).find((p) => p.id === 'dpo-002')).toMatchObject({ status: 'selesai' })
    expect(errors).toEqual([])
  } finally {
    printer.stop()
    rmSync(folder, { recursive: true, force: true })
  }
})
