/*
 * Proves that a payment whose answer is lost never becomes two sales. The jawabanHilang switch
 * lets the service record the sale while the page gets no answer. In a plain browser the cashier
 * presses pay again; inside the host the sale goes to the queue and is sent later. In both cases
 * the posts must carry one idempotency key and the service must end with one sale.
 */
import { COMPANY, expect, test, waitForHostEvents } from './jalanJual/tokoDemo.js'
import { antrianHost, barisKeranjang, bukaLayarKasir, bukaShift, catatError, dialogHasil, isiBayar, masuk, scan } from './jalanJual/layarKasir.js'

/**
 * Reads the payment key the page keeps between presses, or null once the entry is gone.
 */
const kunciTersimpan = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('rv_kunci_bayar')
    return raw ? (JSON.parse(raw).key as string) : null
  })

test('the service records the sale but the answer is lost: pay again, one sale, and the key is forgotten', async ({ page, standin, jawabanHilang }) => {
  const errors = catatError(page)
  await masuk(page)
  await bukaLayarKasir(page)
  await bukaShift(page, 100_000)
  await scan(page, '8997002500010')
  await expect(barisKeranjang(page)).toHaveCount(1)

  // Switched on after the shift and the cart are ready, so those earlier requests still get their
  // answers.
  jawabanHilang.aktif = true
  const d = await isiBayar(page, [{ metode: 'Tunai', jumlah: 100_000 }])
  const bayarSekarang = d.getByRole('button', { name: 'Bayar Sekarang' })
  await bayarSekarang.click()
  await expect(page.getByText('Koneksi ke server sedang lambat. Silakan tekan Bayar sekali lagi — transaksi tidak akan tercatat dobel.')).toBeVisible()
  // recorded once already; the cart, the dialog and the key wait for the second press
  expect(standin.state.transaksi).toHaveLength(1)
  await expect(d).toBeVisible()
  await expect(barisKeranjang(page)).toHaveCount(1)
  // Read between the two presses, so it can be compared with what the posts carried.
  const kunci = await kunciTersimpan(page)
  expect(kunci).toEqual(expect.any(String))

  jawabanHilang.aktif = false
  await bayarSekarang.click()
  const hasil = dialogHasil(page)
  await expect(hasil.locator('.hs-judul')).toHaveText('Transaksi Berhasil!')
  // The second press shows the number given at the first, whose answer never arrived.
  await expect(hasil.locator('.hs-no')).toHaveText(standin.state.transaksi[0].no_struk)
  // every post (Chromium's own resends among them) carried the one key
  const posts = standin.requestsTo('POST', '/kasir/transaksi')
  expect(posts.length).toBeGreaterThanOrEqual(2)
  // A set folds equal keys together, so one member means no post used a different key, however
  // many there were.
  expect(new Set(posts.map((p) => (p.body as any).idempotency_key))).toEqual(new Set([kunci]))
  expect(standin.state.transaksi).toHaveLength(1)
  expect(await kunciTersimpan(page)).toBeNull()
  expect(errors).toEqual([])
})

test('inside the host the lost answer queues the sale; sending it later still leaves one sale', async ({ hostPage: page, host, standin, jawabanHilang }) => {
  const errors = catatError(page)
  await masuk(page)
  await waitForHostEvents(page)
  await bukaLayarKasir(page)
  await bukaShift(page, 100_000)
  await scan(page, '8997002500010')
  await expect(barisKeranjang(page)).toHaveCount(1)

  jawabanHilang.aktif = true
  const d = await isiBayar(page, [{ metode: 'Tunai', jumlah: 100_000 }])
  await d.getByRole('button', { name: 'Bayar Sekarang' }).click()
  const hasil = dialogHasil(page)
  await expect(hasil.locator('.hs-judul')).toHaveText('Transaksi Tersimpan ✓')
  // The page forgets the key at once, because the queued row now carries it in its payload.
  expect(await page.evaluate(() => localStorage.getItem('rv_kunci_bayar'))).toBeNull()
  const [row] = await antrianHost(host)
  const kunci = JSON.parse(row.payload_json).idempotency_key
  expect(standin.state.transaksi).toHaveLength(1)
  // The queued row and the sale already recorded share one key, which is what lets the later send
  // match it instead of adding another.
  expect(standin.state.transaksi[0].idempotency_key).toBe(kunci)

  jawabanHilang.aktif = false
  await page.keyboard.press('Enter')
  await page.locator('.badge--pending').click()
  await page.locator('.tombol-sync').click()
  await expect(page.locator('.badge--pending')).toHaveCount(0)
  // Covers the cashier's post and the later send from the queue alike.
  expect(new Set(standin.requestsTo('POST', '/kasir/transaksi').map((p) => (p.body as any).idempotency_key))).toEqual(new Set([kunci]))
  expect(standin.state.transaksi).toHaveLength(1)
  // The notice pairs the temporary number with that of the sale recorded during the outage.
  await expect(page.locator('.notif-sinkron .ns-no')).toHaveText(`${row.temp_no_struk} → ${standin.state.transaksi[0].no_struk}`)
  expect(await host.invoke('offline:get-queue-count', COMPANY)).toBe(0)
  expect(errors).toEqual([])
})
