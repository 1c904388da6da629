// Reports and administration screens of the menu, opened by the demo owner while the service
// answers their own loads with a portal page, a refusal and a 500: each shows the failure where
// its rows would stand, never its empty text, and "Coba lagi" with a good answer shows the rows.
import type { Page } from '@playwright/test'
import { startStandin, type Standin } from '../standin/server.js'
import { expect, test as base } from './harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../standin/demo/demoShop.js'

/**
 * Replaces the `standin` fixture with one seeded and routed from the demo shop, so that tests can
 * ask for `standin` and `page` as usual.
 */
const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
  standin: async ({}, use) => {
    // The sales history is what gives the reports rows to show once the service answers properly.
    const shop = loadDemoShop({ riwayatPenjualan: true })
    const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
    // `use` hands the server over and resolves only when its users are done, so the stop must come
    // after it.
    await use(standin)
    await standin.stop()
  },
})

/**
 * One screen to check. `menu` and `tab` open it, `path` says which load to break, and `baris` and
 * `kosong` tell real rows from an empty result.
 */
interface Layar {
  /** menu and entry of the menu bar */
  menu: string
  /**
   * Also passed as the message of the assertions in `periksa`, so a failing run names the screen
   * it was on.
   */
  tab: string
  /** the path prefix of the screen's own GET loads */
  path: string
  /** what proves rows once the service answers */
  baris: string
  /** the screen's empty texts, which a failed load must not show */
  kosong?: string[]
}

/**
 * A new screen needs only a row here. Its `baris` must match nothing but loaded content, because
 * it is the proof of recovery, and its position decides which of the parallel tests runs it.
 */
const LAYAR: Layar[] = [
  { menu: 'laporan', tab: 'lap-penjualan', path: '/laporan/per-item', baris: 'tbody tr.baris' },
  { menu: 'laporan', tab: 'lap-harian', path: '/laporan/penjualan', baris: '[data-kartu]' },
  { menu: 'laporan', tab: 'lap-kategori-barang', path: '/laporan/kategori-barang', baris: 'tbody tr.baris', kosong: ['Tidak ada data'] },
  { menu: 'laporan', tab: 'lap-perbandingan-periode', path: '/laporan/perbandingan-periode', baris: '[data-kartu]' },
  { menu: 'laporan', tab: 'lap-jam-ramai', path: '/laporan/jam-ramai', baris: '.kolom', kosong: ['Belum ada data transaksi di periode ini'] },
  { menu: 'laporan', tab: 'lap-pelanggan', path: '/laporan/per-member', baris: '[data-kartu], .kartu' },
  { menu: 'laporan', tab: 'lap-member-kategori', path: '/laporan/member-kategori', baris: 'tbody tr', kosong: ['Tidak ada data'] },
  { menu: 'laporan', tab: 'lap-piutang-pembayaran', path: '/kasir/piutang/riwayat-pembayaran', baris: '[data-kartu]', kosong: ['Tidak ada riwayat pembayaran'] },
  { menu: 'laporan', tab: 'lap-beli', path: '/laporan/pembelian-rekap', baris: '.laporan__kartu' },
  { menu: 'laporan', tab: 'lap-stok', path: '/stok', baris: 'tbody tr', kosong: ['Tidak ada data stok'] },
  { menu: 'laporan', tab: 'lap-rekomendasi-order', path: '/laporan/rekomendasi-order', baris: '[data-kartu=urgent]' },
  { menu: 'laporan', tab: 'lap-dead-stock', path: '/laporan/dead-stock', baris: 'tbody tr', kosong: ['Tidak ada barang mati stok'] },
  { menu: 'laporan', tab: 'lap-opname', path: '/laporan/opname-rekap', baris: '[data-kartu=sesi]', kosong: ['Tidak ada sesi opname di periode ini'] },
  { menu: 'laporan', tab: 'lap-kasir', path: '/laporan/kasir', baris: '[data-panel=kasir] [data-kartu=kasir]', kosong: ['Tidak ada data kasir pada periode ini'] },
  { menu: 'laporan', tab: 'lap-metode-pembayaran', path: '/laporan/metode-pembayaran', baris: 'tbody tr', kosong: ['Tidak ada data'] },
  { menu: 'laporan', tab: 'deteksi-anomali', path: '/audit/deteksi-anomali', baris: '.total-temuan' },
  { menu: 'laporan', tab: 'riwayat-aktivitas', path: '/audit/log', baris: 'tbody tr', kosong: ['Tidak ada aktivitas tercatat untuk filter ini.'] },
  { menu: 'pengaturan', tab: 'set-toko', path: '/pengaturan/settings', baris: '.f-nama' },
  { menu: 'pengaturan', tab: 'set-user', path: '/pengaturan/users', baris: '.nama-user', kosong: ['Tidak ada pengguna'] },
]

const HALAMAN_PORTAL = '<html><body><h1>Login Wi-Fi</h1></body></html>'

/**
 * Waits for the shop name, so callers can use the menu bar as soon as this returns.
 */
async function masuk(page: Page) {
  await page.goto('/')
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  await expect(page.locator('.toko')).toHaveText('Toko Demo Sejahtera')
}

/**
 * Goes through the menu as a user would and returns without waiting for the load, whose outcome
 * the caller asserts.
 */
async function buka(page: Page, l: Layar) {
  await page.click(`[data-menu=${l.menu}] .menu__label`)
  await page.click(`.dropdown [data-tab=${l.tab}]`)
}

/**
 * A locator is looked up afresh on each use, so this can be called again after every retry.
 * `:visible` matters because `periksa` leaves its tabs open, and a hidden one must not be matched.
 */
const gagal = (page: Page) => page.locator('[data-status=gagal]:visible').first()

/**
 * Checks both the shared empty marker and the screen's own wording. Screens without `kosong` get
 * the first check alone.
 */
async function tanpaKosong(page: Page, l: Layar) {
  await expect(page.locator('[data-status=kosong]:visible')).toHaveCount(0)
  // `exact: false` matches a part of the text regardless of case, and the `visible=true` filter
  // ignores copies that are not on show.
  for (const t of l.kosong ?? []) await expect(page.getByText(t, { exact: false }).locator('visible=true')).toHaveCount(0)
}

async function cobaLagi(page: Page) {
  await gagal(page).getByRole('button', { name: 'Coba lagi' }).click()
}

/**
 * Takes one screen through three kinds of failure and then a recovery. It expects a logged-in
 * page, and it ends with the faults cleared and the tab still open, ready for the next screen.
 */
async function periksa(page: Page, standin: Standin, l: Layar) {
  await standin.clearFaults()
  // Has to be in place before the screen is opened, since opening it starts the first load. Status
  // 200 with HTML is a failure that the status code alone does not reveal.
  await standin.fault({ kind: 'raw', status: 200, headers: { 'Content-Type': 'text/html' }, body: HALAMAN_PORTAL, path: l.path, method: 'GET' })
  await buka(page, l)
  await expect(gagal(page), l.tab).toContainText('Jawaban server tidak dikenali')
  await tanpaKosong(page, l)
  // after every toast has gone the failure still stands
  await page.waitForTimeout(7000)
  await expect(gagal(page), l.tab).toContainText('Jawaban server tidak dikenali')
  await tanpaKosong(page, l)

  // The old fault is cleared first so that only the new one can answer. Each kind has its own
  // text, so seeing the new text proves that the retry sent a request and that its answer replaced
  // the earlier message.
  await standin.clearFaults()
  await standin.fault({ kind: 'refuse', message: 'Akses laporan ditolak', path: l.path, method: 'GET' })
  await cobaLagi(page)
  await expect(gagal(page), l.tab).toContainText('Akses laporan ditolak')
  await tanpaKosong(page, l)

  await standin.clearFaults()
  await standin.fault({ kind: 'status', status: 500, path: l.path, method: 'GET' })
  await cobaLagi(page)
  await expect(gagal(page), l.tab).toContainText('Server Error')
  await tanpaKosong(page, l)

  await standin.clearFaults()
  await cobaLagi(page)
  // The failure must be gone as well as the rows shown; rows next to a lingering error would not
  // count as a recovery.
  await expect(page.locator('[data-status=gagal]:visible'), l.tab).toHaveCount(0)
  await expect(page.locator(`${l.baris}`).locator('visible=true').first(), l.tab).toBeVisible()
}

test.describe.configure({ mode: 'parallel' })

// four runs of screens in sequence, one login each
const BAGIAN = 4
// The remainder deals the screens out in turn: with 19 of them the tests get 5, 5, 5 and 4. The
// first takes indexes 0, 4, 8, 12 and 16.
for (let b = 0; b < BAGIAN; b++) {
  const layar = LAYAR.filter((_, i) => i % BAGIAN === b)
  test(`a failed load is shown, not empty: ${layar.map((l) => l.tab).join(', ')}`, async ({ page, standin }) => {
    // Every screen spends 7 seconds in a fixed wait on top of its loads, so the limit grows with
    // the share: 140 seconds for five screens, 120 for four.
    test.setTimeout(40_000 + layar.length * 20_000)
    await masuk(page)
    for (const l of layar) await periksa(page, standin, l)
  })
}

// Covers what `periksa` does not: a load that fails after an earlier one has succeeded, when there
// are figures on screen that could be left standing.
test('Metode Pembayaran: a date change answered by a portal page shows the failure, not the old figures', async ({ page, standin }) => {
  await masuk(page)
  await buka(page, LAYAR.find((l) => l.tab === 'lap-metode-pembayaran')!)
  // The card and a row must be there before the fault is set. Otherwise the first load could fail
  // too, and there would be no old figures to replace.
  await expect(page.locator('.laporan__kartu')).toBeVisible()
  await expect(page.locator('tbody tr').first()).toBeVisible()
  await standin.fault({ kind: 'raw', status: 200, headers: { 'Content-Type': 'text/html' }, body: HALAMAN_PORTAL, path: '/laporan/metode-pembayaran', method: 'GET' })
  // Worked out inside the page so that it follows the browser's clock and time zone, not those of
  // the test process. Any day in March gives a date ending in `-03-01`.
  const awalBulan = await page.evaluate(() => {
    const n = new Date()
    return `${n.getFullYear()}-${String(n.getMonth() + 1).padStart(2, '0')}-01`
  })
  const dari = page.locator('input[name=dari]')
  // the 1st of the month when today is not, else the month before's
  const tujuan = (await dari.inputValue()) === awalBulan ? awalBulan.replace(/-(\d\d)-01$/, (_, m) => `-${String(Math.max(1, Number(m) - 1)).padStart(2, '0')}-01`) : awalBulan
  await dari.fill(tujuan)
  await dari.dispatchEvent('change')
  await expect(gagal(page)).toContainText('Gagal memuat data: Jawaban server tidak dikenali')
  // The old cards and rows must leave the DOM, not merely be hidden, because figures from the
  // previous period would pass for those of the new one. The empty marker would be just as
  // misleading, so it must be absent too.
  await expect(page.locator('.laporan__kartu')).toHaveCount(0)
  await expect(page.locator('tbody tr')).toHaveCount(0)
  await expect(page.locator('[data-status=kosong]')).toHaveCount(0)
})
