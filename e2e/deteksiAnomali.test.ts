// The anomaly scan and its detail through the real screens, on the demo shop with its sales
// history and the past week's findings; and the stand-in's rules on their own.
import type { Standin } from '../standin/server.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

/**
 * The checks below lean on this seed: all ten categories need findings, and Sari Kasir needs her
 * four voids.
 */
const test = denganTokoDemo({ riwayatPenjualan: true, shiftRiwayat: true, anomali: true })

/**
 * Built from local date parts because `toISOString` gives the UTC day, which can differ from the
 * local one around midnight. Months count from 0, so `new Date(2023, 0, 5)` becomes `2023-01-05`.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * The detail requests seen so far; their number shows whether the screen reused what it had
 * already loaded.
 */
const rincian = (standin: Standin) => standin.requestsTo('GET', '/audit/deteksi-anomali/rincian')

test('scan, open a finding, back, another finding of the same category without a new request', async ({ page, standin }) => {
  await page.setViewportSize({ width: 1366, height: 768 })
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=laporan] .menu__label')
  await page.click('[data-menu=laporan] [data-tab=deteksi-anomali]')
  await expect(page.locator('.total-temuan')).toBeVisible()
  const hariIni = new Date()
  // The constructor rolls a day below 1 into the month before: 3 March minus 7 is day -4, which is
  // 24 February in a year without a leap day.
  const seminggu = new Date(hariIni.getFullYear(), hariIni.getMonth(), hariIni.getDate() - 7)
  const scan = standin.requestsTo('GET', '/audit/deteksi-anomali')
  // Comparing the whole list also proves that opening the screen scans once, with the past week as
  // its default period.
  expect(scan.map((r) => r.query)).toEqual([{ dari: ymd(seminggu), sampai: ymd(hariIni), warehouse_id: '' }])
  // every category found something in the demo week
  const badge = await page.locator('.tab .badge-jumlah').allTextContents()
  expect(badge).toHaveLength(10)
  // A blank badge converts to 0 and a non-numeric one to NaN, and neither is above 0, so both fail
  // here.
  expect(badge.every((b) => Number(b) > 0)).toBe(true)

  await page.click('.tab[data-kategori=margin_negatif]')
  const baris = page.locator('[data-panel=margin_negatif] .baris-temuan')
  // `nth(2)` below is the third row, so at least three must have been drawn.
  await expect.poll(() => baris.count()).toBeGreaterThan(2)
  // Both receipt numbers are read before the click, because the click leaves this list for the
  // detail screen.
  const struk2 = (await baris.nth(2).locator('td').first().textContent())!.trim()
  const struk1 = (await baris.nth(1).locator('td').first().textContent())!.trim()
  await baris.nth(2).click()
  await expect(page).toHaveURL(/#\/desktop\/audit\/deteksi-anomali\/rincian\?/)
  await expect(page.locator('h1')).toHaveText('📉 Rincian: Margin Negatif')
  const fokus = page.locator('.kartu-trx--fokus')
  await expect(fokus.locator('.no-struk')).toHaveText(struk2)
  // Measures how far the focused card's top lies from the top of its enclosing layout element, or
  // of the document when none matches. Polled because the card may still be scrolling into place.
  await expect.poll(async () => Math.round(await fokus.evaluate((el) => el.getBoundingClientRect().top - (el.closest('.layar, main, .konten') ?? document.documentElement).getBoundingClientRect().top))).toBeLessThan(40)
  // The query names the category and the period but no receipt, so one answer covers every finding
  // of that category.
  expect(rincian(standin)).toHaveLength(1)
  expect(rincian(standin)[0].query).toEqual({ kategori: 'margin_negatif', dari: ymd(seminggu), sampai: ymd(hariIni) })
  await expect(fokus.locator('.baris-item--masalah').first()).toBeVisible()

  await page.click('.kembali')
  await expect(page.locator('[data-panel=margin_negatif]')).toBeVisible()
  // A different receipt from the same category and period must take the focus from the data
  // already loaded, which keeps the count at one.
  await baris.nth(1).click()
  await expect(page.locator('.kartu-trx--fokus .no-struk')).toHaveText(struk1)
  expect(rincian(standin)).toHaveLength(1)

  await page.click('.kembali')
  await expect(page.locator('[data-panel=margin_negatif]')).toBeVisible()
  // Going back twice must not scan again. The detail request made in between is not counted here,
  // as its path is a different one.
  expect(standin.requestsTo('GET', '/audit/deteksi-anomali')).toHaveLength(1)
})

test('the stand-in: ten lists from the week, thresholds saved whole, the detail of the voids', async ({ standin }) => {
  const login = await fetch(`${standin.url}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }) })
  const token = ((await login.json()) as any).data.token
  const get = async (path: string) => (await (await fetch(`${standin.url}${path}`, { headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo' } })).json()) as any
  const hariIni = new Date()
  const dari = ymd(new Date(hariIni.getFullYear(), hariIni.getMonth(), hariIni.getDate() - 7))
  const q = `dari=${dari}&sampai=${ymd(hariIni)}`
  const semua = (await get(`/audit/deteksi-anomali?${q}&warehouse_id=`)).data
  // Sorted first, so the test does not depend on the order in which the duplicates are listed.
  expect(semua.duplikat.map((r: any) => r.pola).sort()).toEqual(['kembar_detik', 'perlu_cek'])
  // The receipts arrive as one string in braces, such as `{A,B}`, not as a JSON array; the pattern
  // asks for at least two of them.
  expect(semua.void_berulang[0]).toMatchObject({ kasir: 'Sari Kasir', jumlah_void: 4, daftar_struk: expect.stringMatching(/^\{.+,.+\}$/) })
  // Adds up the lengths of the array fields and skips the others, such as `ringkasan` and
  // `ambang_batas`. Two lists of 2 and 3 findings would make a total of 5.
  expect(semua.ringkasan.total_temuan).toBe(Object.entries(semua).filter(([, v]) => Array.isArray(v)).reduce((s, [, v]) => s + (v as any[]).length, 0))
  // a warehouse narrows the sales and the stock
  const cabang = (await get(`/audit/deteksi-anomali?${q}&warehouse_id=gdg-cabang`)).data
  expect(cabang.void_berulang).toEqual([])
  expect(cabang.stok_minus).toEqual([])

  // Sends back the thresholds from the scan with one changed. At 5 voids per day the cashier's 4
  // no longer count, so the next scan must list none.
  const put = await fetch(`${standin.url}/audit/deteksi-anomali/pengaturan`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...semua.ambang_batas, batas_void_per_hari: 5 }),
  })
  expect(put.status).toBe(200)
  expect((await get(`/audit/deteksi-anomali?${q}&warehouse_id=`)).data.void_berulang).toEqual([])
  const tolak = await fetch(`${standin.url}/audit/deteksi-anomali/pengaturan`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' },
    body: JSON.stringify({ jam_mulai: 30 }),
  })
  expect(tolak.status).toBe(422)
  // The refused write must leave no trace: the limit of 5 from the accepted one stands, and
  // `jam_mulai` is 7, not 30.
  expect((await get('/audit/deteksi-anomali/pengaturan')).data).toMatchObject({ batas_void_per_hari: 5, jam_mulai: 7, kirim_notifikasi_owner: true })

  // With the limit down to 3 the four voids count as a finding again, which the detail below
  // needs.
  await fetch(`${standin.url}/audit/deteksi-anomali/pengaturan`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' },
    body: JSON.stringify({ batas_void_per_hari: 3 }),
  })
  const voids = (await get(`/audit/deteksi-anomali/rincian?kategori=void_berulang&${q}`)).data.transaksi
  // Four entries, matching the `jumlah_void` of 4 reported by the scan.
  expect(voids.map((t: any) => t.status)).toEqual(['void', 'void', 'void', 'void'])
  expect(voids[0].catatan[0]).toMatch(/^Alasan void: /)
})
