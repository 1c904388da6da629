// The sales-per-item report through the real screen, on the demo shop with its sales history.
import type { Page } from '@playwright/test'
import { startStandin, type Standin } from '../standin/server.js'
import { expect, test as base } from './harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../standin/demo/demoShop.js'
import { barisTotal, gulirKeAkhir, gulirKeAwal } from './harness/tabelPanjang.js'

// calendar days of this computer's clock, as the screen takes them
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const hariIni = () => ymd(new Date())
const awalBulan = () => ymd(new Date(new Date().getFullYear(), new Date().getMonth(), 1))
const bulanLalu = () => {
  const n = new Date()
  return { dari: ymd(new Date(n.getFullYear(), n.getMonth() - 1, 1)), sampai: ymd(new Date(n.getFullYear(), n.getMonth(), 0)) }
}
const rupiah = (v: number) => new Intl.NumberFormat('id-ID', { style: 'currency', currency: 'IDR', minimumFractionDigits: 0, maximumFractionDigits: 2 }).format(v)

/**
 * The table shows n rows: its body counts them and the last, numbered n, is drawn once scrolled to
 * (the table draws the rows in view); then back to the top.
 */
async function barisTampil(page: Page, n: number) {
  const badan = page.locator('.laporan tbody')
  await barisTotal(badan, n)
  await expect(async () => {
    await gulirKeAkhir(badan)
    await expect(badan.locator('tr.baris').last().locator('td').first()).toHaveText(String(n), { timeout: 1000 })
  }).toPass()
  await gulirKeAwal(badan)
}

interface Opsi {
  /** The warehouse list the stand-in answers, in place of the demo's. */
  gudang: unknown[] | null
}

const test = base.extend<Opsi>({
  gudang: [null, { option: true }],
  standin: async ({ gudang }, use) => {
    const shop = loadDemoShop({ riwayatPenjualan: true })
    // a manager who may read the reports, at the main shop
    shop.seed.toko!.akun.push({
      company_id: shop.tenant.id,
      password: 'manajer123',
      user: { id: 'demo-manajer', nama: 'Pak Budi', username: 'manajer', role: 'manager', role_nama: 'Manajer', warehouse_id: 'gdg-utama' },
      permissions: [{ modul: 'lap_penjualan', aksi: 'buka' }],
    })
    if (gudang) shop.seed.gudang = gudang as NonNullable<typeof shop.seed.gudang>
    const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
    await use(standin)
    await standin.stop()
  },
})

async function masuk(page: Page, username: string, password: string) {
  await page.goto('/')
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', username)
  await page.fill('input[name=password]', password)
  await page.click('button[type=submit]')
  await expect(page.locator('.toko')).toHaveText('Toko Demo Sejahtera')
}

async function bukaLaporan(page: Page) {
  await page.click('[data-menu=laporan] .menu__label')
  await page.click('.dropdown [data-tab=lap-penjualan]')
  await expect(page).toHaveURL(/#\/desktop\/laporan\/penjualan$/)
}

/** The screen's report requests (the test's own carry "X-Uji"). */
const perItem = (s: Standin) => s.requestsTo('GET', '/laporan/per-item').filter((r) => !r.headers['x-uji'])

/** What the service answers for a query, asked as the owner. */
async function jawaban(s: Standin, query: Record<string, string>) {
  const r = await fetch(`${s.url}/laporan/per-item?${new URLSearchParams(query)}`, { headers: kepala })
  return ((await r.json()) as { data: { items: any[]; summary: any } }).data
}

/** The owner's headers, taken from the page once logged in. */
let kepala: Record<string, string> = {}

/**
 * One sale today of n products of the stand-in's, named "Barang Uji 0" on; `besar` makes each row's
 * amounts run to billions of rupiah under a long item code.
 */
function jualBanyak(standin: Standin, n: number, besar = false) {
  const banyak = Array.from({ length: n }, (_, i) => ({
    id: `e2e-p${i}`,
    nama: `Barang Uji ${i}`,
    kode_item: besar ? `UJI-SKU-0000000000${i}` : `UJI-${i}`,
    units: [{ id: `e2e-u${i}`, is_default: true, harga_jual: besar ? 987_654_321 + i : 1000 + i, hpp: besar ? 876_543_210 : 800, unit: { nama: besar ? 'Karton' : 'Pcs' } }],
  }))
  standin.state.produk.push(...banyak)
  const sekarang = new Date().toISOString()
  standin.state.transaksi.push({
    id: 'e2e-trx-1',
    company_id: 'demo',
    warehouse_id: 'gdg-utama',
    status: 'selesai',
    tgl_transaksi: sekarang,
    created_at: sekarang,
    items: banyak.map((p) => ({ product_id: p.id, unit_id: p.units[0].id, qty: besar ? 12 : 1, harga_jual: p.units[0].harga_jual, diskon_nominal: besar ? 1_234_567 : 0 })),
  })
}

/** Where the table's last column stands against its box and the window, and the sideways bar's box. */
function kolomAkhir(page: Page) {
  return page.evaluate(() => {
    const kotak = document.querySelector<HTMLElement>('.laporan .gulir-samping__kotak')!
    const th = [...kotak.querySelectorAll<HTMLElement>('thead th')].at(-1)!.getBoundingClientRect()
    const k = kotak.getBoundingClientRect()
    const bilah = document.querySelector<HTMLElement>('.laporan [data-gulir-samping]')!
    const b = bilah.getBoundingClientRect()
    return { geser: kotak.scrollWidth - kotak.clientWidth, kanan: th.right, kotakKanan: k.right, bilah: bilah.offsetParent ? { atas: b.top, bawah: b.bottom, lebar: b.width } : null }
  })
}

const kartuOmset = (page: Page) => page.locator('[data-kartu=omset] .kartu__nilai')

test('the owner reads sales per item: today at first, presets, an overtaken answer, a silent reload and F5', async ({ page, standin, context }) => {
  await masuk(page, 'owner', 'owner123')
  kepala = { Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('token'))}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json', 'X-Uji': '1' }
  await bukaLaporan(page)
  const today = hariIni()
  await expect.poll(() => perItem(standin).length).toBe(1)
  expect(perItem(standin)[0].query).toEqual({ dari: today, sampai: today })

  // rows and cards show what the service answered
  const hariIniData = await jawaban(standin, { dari: today, sampai: today })
  expect(hariIniData.items.length).toBeGreaterThan(0)
  await barisTampil(page, hariIniData.items.length)
  const teratas = [...hariIniData.items].sort((a, b) => b.total_omset - a.total_omset)[0]
  const baris1 = page.locator('tbody tr.baris').first()
  await expect(baris1.locator('.nama')).toHaveText(teratas.nama_produk)
  await expect(baris1.locator('td').nth(7)).toHaveText(rupiah(teratas.total_omset))
  await expect(page.locator('[data-kartu=item] .kartu__nilai')).toHaveText(String(hariIniData.summary.jumlah_item))
  await expect(kartuOmset(page)).toHaveText(/^Rp \d+(\.\d)?(rb|jt|M)?$/)
  const omsetHariIni = await kartuOmset(page).innerText()
  await expect(page.locator('select[name=gudang] option')).toHaveText(['Semua Gudang', 'Toko Utama Panakkukang', 'Toko Cabang Antang'])
  await page.screenshot({ path: 'reports/screenshots/laporan-per-item.png' })

  // a preset changes the query
  await page.click('[data-preset=bulan_ini]')
  await expect.poll(() => perItem(standin).length).toBe(2)
  expect(perItem(standin)[1].query).toEqual({ dari: awalBulan(), sampai: today })
  await expect(page.locator('[data-preset=bulan_ini]')).toHaveClass(/tombol-preset--aktif/)

  // a slow answer for last month, overtaken by today's: today's rows stay
  const lalu = bulanLalu()
  const laluData = await jawaban(standin, { dari: lalu.dari, sampai: lalu.sampai })
  expect(laluData.summary.total_omset).not.toBe(hariIniData.summary.total_omset)
  await standin.fault({ kind: 'slow', delayMs: 1500, path: '/laporan/per-item', times: 1 })
  await page.click('[data-preset=bulan_lalu]')
  await expect.poll(() => perItem(standin).length).toBe(3)
  await page.click('[data-preset=hari_ini]')
  await expect.poll(() => perItem(standin).length).toBe(4)
  await expect(kartuOmset(page)).toHaveText(omsetHariIni)
  await page.waitForTimeout(1800)
  await expect(kartuOmset(page)).toHaveText(omsetHariIni)
  await barisTampil(page, hariIniData.items.length)
  await expect(page.locator('.laporan [data-status=siap]')).toBeVisible()

  // a long day: one sale of 340 products, so that paging shows
  jualBanyak(standin, 340)
  await page.click('[data-aksi=refresh]')
  await expect.poll(() => perItem(standin).length).toBe(5)
  const total = hariIniData.items.length + 340
  await expect(page.locator('.paging-bar__teks')).toHaveText(`Menampilkan 300 dari ${total} item`)
  await barisTampil(page, 300)
  await page.click('[data-aksi=semua]')
  await barisTampil(page, total)
  // the keyboard reaches the last row: End scrolls the screen down to it, Home back up
  await page.locator('.laporan h1').click()
  await page.keyboard.press('End')
  await expect(page.locator('tbody tr.baris').last().locator('td').first()).toHaveText(String(total))
  await expect(page.locator('tbody tr.baris').last()).toBeInViewport()
  await page.keyboard.press('Home')
  await expect(page.locator('tbody tr.baris').first().locator('td').first()).toHaveText('1')

  // a sale on the service, announced by another page of the application: a silent reload keeps all rows shown
  const r = await fetch(`${standin.url}/kasir/transaksi`, {
    method: 'POST',
    headers: kepala,
    body: JSON.stringify({ idempotency_key: 'e2e-baru', warehouse_id: 'gdg-utama', items: [{ product_id: 'e2e-p5', unit_id: 'e2e-u5', qty: 1, harga_jual: 1005 }], payments: [{ metode: 'tunai', jumlah: 2000 }] }),
  })
  expect(r.status).toBe(201)
  standin.state.produk.push({ id: 'e2e-tambah', nama: 'Barang Tambahan', kode_item: 'UJI-T', units: [{ id: 'e2e-ut', is_default: true, harga_jual: 500, hpp: 100, unit: { nama: 'Pcs' } }] })
  standin.state.transaksi.at(-1).items.push({ product_id: 'e2e-tambah', unit_id: 'e2e-ut', qty: 1, harga_jual: 500, diskon_nominal: 0 })
  const lain = await context.newPage()
  await lain.goto('/')
  await lain.evaluate(() => new BroadcastChannel('ruvopos-data').postMessage({ kunci: ['transaksi'] }))
  await expect.poll(() => perItem(standin).length).toBe(6)
  await barisTampil(page, total + 1)
  await expect(page.locator('.p-toast-message')).toHaveCount(0)
  await lain.close()

  // the shell's Refresh is a normal load: back to 300 rows
  await page.locator('.laporan h1').click()
  await page.keyboard.press('F5')
  await expect.poll(() => perItem(standin).length).toBe(7)
  await barisTampil(page, 300)
})

test.describe('in a shop with one warehouse', () => {
  test.use({ gudang: [{ id: 'gdg-utama', kode: 'GDG-01', nama: 'Toko Utama Panakkukang', tipe: 'toko', is_default: true, is_active: true }] })

  test('a manager sees no warehouse select and his requests carry his warehouse', async ({ page, standin }) => {
    await masuk(page, 'manajer', 'manajer123')
    await bukaLaporan(page)
    await expect.poll(() => standin.requestsTo('GET', '/pengaturan/gudang').length).toBeGreaterThan(0)
    await expect.poll(() => perItem(standin).length).toBe(1)
    expect(perItem(standin)[0].query).toEqual({ dari: hariIni(), sampai: hariIni(), warehouse_id: 'gdg-utama' })
    await expect(page.locator('.laporan tbody tr').first()).toBeVisible()
    await expect(page.locator('select[name=gudang]')).toHaveCount(0)
    await page.click('[data-preset=minggu_ini]')
    await expect.poll(() => perItem(standin).length).toBe(2)
    expect(perItem(standin)[1].query.warehouse_id).toBe('gdg-utama')
  })
})

test.describe('at 1024 × 600', () => {
  test.use({ viewport: { width: 1024, height: 600 } })

  test('with 300 rows the last column fits the window', async ({ page, standin }) => {
    jualBanyak(standin, 340)
    await masuk(page, 'owner', 'owner123')
    await bukaLaporan(page)
    await expect(page.locator('.paging-bar__teks')).toHaveText(/^Menampilkan 300 dari \d+ item$/)
    await barisTampil(page, 300)
    const u = await kolomAkhir(page)
    expect(u.geser).toBeLessThanOrEqual(0)
    expect(u.kanan).toBeLessThanOrEqual(Math.min(u.kotakKanan, 1024) + 0.5)
    expect(u.bilah).toBeNull()
    await expect(page.locator('.laporan thead th').last()).toBeInViewport()
  })

  test('amounts too wide for the window: the sideways bar stays at the window\'s foot and brings the last column in', async ({ page, standin }) => {
    jualBanyak(standin, 340, true)
    await masuk(page, 'owner', 'owner123')
    await bukaLaporan(page)
    await expect(page.locator('.paging-bar__teks')).toHaveText(/^Menampilkan 300 dari \d+ item$/)
    const bilah = page.locator('.laporan [data-gulir-samping]')
    // the table's head in view, its 300 rows running far below: the bar stands over the window's foot
    await expect(bilah).toBeInViewport()
    const awal = await kolomAkhir(page)
    expect(awal.geser).toBeGreaterThan(0)
    expect(awal.kanan).toBeGreaterThan(awal.kotakKanan)
    expect(awal.bilah!.bawah).toBeLessThanOrEqual(600)
    await expect(page.locator('.laporan thead th').last()).not.toBeInViewport()

    // the bar moves the table: the last column comes into the box
    await bilah.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect.poll(async () => {
      const u = await kolomAkhir(page)
      return u.kanan <= u.kotakKanan + 0.5
    }).toBe(true)
    await expect(page.locator('.laporan thead th').last()).toBeInViewport()

    // half way down the rows the bar is still at the window's foot, the rows there drawn and the columns kept where the bar left them
    await page.locator('.laporan tbody').evaluate((el) => {
      const r = el.getBoundingClientRect()
      el.closest('.konten__layar')!.scrollTop += r.top + r.height / 2 - 300
    })
    await expect(bilah).toBeInViewport()
    // the row under the window's middle: drawn, numbered far down the list, its last cell in the window
    const diTengah = () =>
      page.evaluate(() => {
        const tr = document.elementFromPoint(300, 300)?.closest('tr.baris')
        if (!tr) return null
        return { no: Number(tr.firstElementChild!.textContent), kanan: tr.lastElementChild!.getBoundingClientRect().right }
      })
    await expect.poll(async () => (await diTengah())?.no ?? 0).toBeGreaterThan(100)
    const tengah = (await diTengah())!
    expect(tengah.no).toBeLessThan(200)
    expect(tengah.kanan).toBeLessThanOrEqual(1024)
    // the box's own sideways scroll (wheel, keyboard) moves the bar along
    await page.locator('.laporan .gulir-samping__kotak').evaluate((el) => el.scrollTo({ left: 0 }))
    await expect.poll(() => bilah.evaluate((el) => el.scrollLeft)).toBe(0)
    await barisTampil(page, 300)
  })
})
