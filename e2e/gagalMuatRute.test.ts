// Every screen of the menu, and every tab of it, with each GET it needs before it can show its data
// failing in turn (an HTML page at 200, a refusal, a 500 rotate over the rows): the failure stands
// inline where the selector or list would, never an empty text or an empty selector, still there
// once every toast has gone, and "Coba lagi" with a good answer brings the screen back.
import type { Page, Route } from '@playwright/test'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'
import { menuTree } from '../src/layout/menuTree.js'

const test = denganTokoDemo({ riwayatPenjualan: true })

/**
 * A row is one failing GET on one screen, so a path that a screen loads twice stands twice:
 * `opname` lists `/pengaturan/gudang` once for opening and once behind `.kartu-buat`. Rows in
 * LAYAR leave out `tab`, which is filled in from their key when BARIS is built.
 */
interface Baris {
  /** the menu entry (its tab id) */
  tab: string
  /** the GET that fails (its exact path below the base) */
  path: string
  /** what brings the screen's tab or list into view after opening */
  sebelum?: (page: Page) => Promise<void>
  /** texts the screen shows for no data, which a failed load must not show */
  kosong?: string[]
  /** the planogram's reference loads: listed, and walked once the planogram screen shows them */
  menunggu?: boolean
}

/**
 * Returns the action instead of doing it, because the table is built when the module loads and no
 * page exists yet; periksa calls it later with its own page.
 */
const klik = (sel: string) => (page: Page) => page.click(sel)

/**
 * The two account reports ask for their movements after an account is chosen, so without this step
 * their failing GET would not be sent.
 */
const pilihAkun = async (page: Page) => {
  const pilih = page.locator('select[name=akun_id]')
  // Index 1 is the first option after the leading one, and it has to be there before it can be
  // picked. The check is for attached, not visible, since the options of a closed select are not
  // drawn.
  await expect(pilih.locator('option').nth(1)).toBeAttached()
  await pilih.selectOption({ index: 1 })
}

/**
 * The stock card asks for its movements once a product is picked. The click waits for the first
 * hit, so it also waits for the search to answer.
 */
const pilihProduk = async (page: Page) => {
  await page.fill('input[name=cari-produk]', 'a')
  await page.locator('.hasil-cari__item').first().click()
}

// rows per screen: its GETs at opening, then those of its tabs
const LAYAR: Record<string, Array<Omit<Baris, 'tab'>>> = {
  dashboard: [{ path: '/dashboard' }, { path: '/pengaturan/gudang' }, { path: '/kasir/transaksi' }],
  piutang: [
    { path: '/pengaturan/gudang' },
    { path: '/kasir/piutang/summary' },
    { path: '/kasir/piutang', kosong: ['Tidak ada piutang yang belum lunas'] },
    { path: '/kasir/piutang-kasir', sebelum: klik('.tab-kasir') },
    { path: '/kasir/piutang-kasir/summary', sebelum: klik('.tab-kasir') },
  ],
  transaksi: [{ path: '/pengaturan/gudang' }, { path: '/kasir/transaksi', kosong: ['Belum ada transaksi'] }],
  'retur-jual': [{ path: '/kasir/retur', kosong: ['Belum ada retur penjualan'] }],
  ppob: [
    { path: '/ppob/jenis', kosong: ['Belum ada produk PPOB.'] },
    { path: '/ppob/kategori', kosong: ['Belum ada produk PPOB.'] },
    { path: '/pengaturan/gudang', sebelum: klik('.ppob__tab--riwayat') },
    { path: '/ppob/summary' },
    { path: '/ppob', sebelum: klik('.ppob__tab--riwayat'), kosong: ['Belum ada transaksi PPOB.'] },
    { path: '/ppob/ringkasan-kategori', sebelum: klik('.ppob__tab--riwayat') },
  ],
  produk: [{ path: '/kategori' }, { path: '/produk', kosong: ['Tambah Produk Pertama', 'Tidak ada produk ditemukan'] }],
  'cetak-label': [{ path: '/produk/print-queue', sebelum: klik('[data-tab-sumber=manual]') }, { path: '/pengaturan/gudang' }, { path: '/kategori' }],
  planogram: [
    { path: '/pengaturan/gudang', kosong: ['Belum ada rak di cabang ini.'] },
    { path: '/planogram/rak', kosong: ['Belum ada rak di cabang ini.'] },
    { path: '/planogram/belum-ditempatkan', sebelum: klik('.planogram__tab [data-tab=belum]') },
    { path: '/planogram/pengaturan', kosong: ['Belum ada rak di cabang ini.'] },
  ],
  stok: [{ path: '/pengaturan/gudang' }, { path: '/stok', kosong: ['Tidak ada data stok ditemukan'] }],
  opname: [{ path: '/pengaturan/gudang' }, { path: '/pengaturan/gudang', sebelum: klik('.kartu-buat') }, { path: '/stok/opname', kosong: ['Belum ada riwayat opname'] }],
  transfer: [{ path: '/pengaturan/gudang', sebelum: klik('.tombol-transfer-baru') }, { path: '/stok/transfer', kosong: ['Belum ada transfer stok'] }],
  disposal: [{ path: '/stok/disposal', kosong: ['Belum ada data disposal'] }, { path: '/pengaturan/gudang', sebelum: klik('.tombol-buat-disposal') }],
  kategori: [{ path: '/kategori', kosong: ['Belum ada kategori'] }],
  satuan: [{ path: '/pengaturan/satuan', kosong: ['Belum ada satuan'] }],
  po: [
    { path: '/pengaturan/gudang' },
    { path: '/pembelian/po', kosong: ['Belum ada Purchase Order'] },
    { path: '/supplier', sebelum: klik('.tombol-buat-po'), kosong: ['Supplier tidak ditemukan'] },
    { path: '/pengaturan/gudang', sebelum: klik('.tombol-buat-po') },
  ],
  grn: [
    { path: '/pengaturan/gudang' },
    { path: '/akuntansi/coa', sebelum: klik('.aksi-bayar >> nth=0') },
    { path: '/supplier' },
    { path: '/pembelian/grn', kosong: ['Belum ada penerimaan barang'] },
    { path: '/supplier', sebelum: klik('.tombol-terima') },
    { path: '/pengaturan/gudang', sebelum: klik('.tombol-terima') },
  ],
  konsinyasi: [{ path: '/supplier' }, { path: '/pengaturan/gudang' }, { path: '/pembelian/konsinyasi', kosong: ['Belum ada GRN konsinyasi'] }],
  'retur-beli': [
    { path: '/akuntansi/coa', sebelum: klik('.tombol-refund >> nth=0') },
    { path: '/pembelian/retur', kosong: ['Belum ada data retur'] },
    { path: '/supplier', sebelum: klik('.tombol-buat-retur'), kosong: ['Supplier tidak ditemukan'] },
    { path: '/pengaturan/gudang', sebelum: klik('.tombol-buat-retur') },
  ],
  supplier: [{ path: '/supplier', kosong: ['Belum ada supplier'] }],
  member: [{ path: '/member', kosong: ['Tidak ada member ditemukan'] }],
  poin: [{ path: '/pengaturan/settings' }],
  promosi: [
    { path: '/diskon-periode', kosong: ['Belum ada diskon periode'] },
    { path: '/member/groups', sebelum: klik('.buat-baru') },
    { path: '/promosi', sebelum: klik('.tab-promosi'), kosong: ['Belum ada promosi'] },
  ],
  kas: [{ path: '/akuntansi/coa', sebelum: klik('.tombol-catat-kas') }, { path: '/akuntansi/kas', kosong: ['Belum ada transaksi kas'] }],
  jurnal: [{ path: '/akuntansi/coa', sebelum: klik('.tombol-jurnal-manual') }, { path: '/akuntansi/jurnal', kosong: ['Belum ada jurnal'] }],
  'lap-penjualan': [{ path: '/pengaturan/gudang' }, { path: '/laporan/per-item' }],
  'lap-harian': [{ path: '/pengaturan/gudang' }, { path: '/laporan/penjualan' }],
  'lap-kategori-barang': [{ path: '/pengaturan/gudang' }, { path: '/laporan/kategori-barang', kosong: ['Tidak ada data'] }],
  'lap-perbandingan-periode': [{ path: '/pengaturan/gudang' }, { path: '/laporan/perbandingan-periode' }],
  'lap-jam-ramai': [{ path: '/pengaturan/gudang' }, { path: '/laporan/jam-ramai', kosong: ['Belum ada data transaksi di periode ini'] }],
  'lap-pelanggan': [{ path: '/pengaturan/gudang' }, { path: '/laporan/per-member' }],
  'lap-member-kategori': [{ path: '/laporan/member-kategori', kosong: ['Tidak ada data'] }],
  'lap-piutang-pembayaran': [{ path: '/pengaturan/gudang' }, { path: '/kasir/piutang/riwayat-pembayaran', kosong: ['Tidak ada riwayat pembayaran'] }],
  'lap-beli': [{ path: '/pengaturan/gudang' }, { path: '/laporan/pembelian-rekap' }, { path: '/supplier' }],
  'lap-stok': [{ path: '/stok', kosong: ['Tidak ada data stok'] }, { path: '/pengaturan/gudang' }, { path: '/kategori' }, { path: '/supplier' }],
  'lap-kartu-stok': [
    { path: '/pengaturan/gudang' },
    { path: '/produk', sebelum: (page) => page.fill('input[name=cari-produk]', 'a'), kosong: ['Tidak ditemukan'] },
    { path: '/stok/pergerakan', sebelum: pilihProduk },
  ],
  'lap-rekomendasi-order': [{ path: '/pengaturan/gudang' }, { path: '/laporan/rekomendasi-order' }, { path: '/kategori' }, { path: '/supplier' }],
  'lap-dead-stock': [{ path: '/laporan/dead-stock', kosong: ['Tidak ada barang mati stok'] }],
  'lap-opname': [
    { path: '/pengaturan/gudang' },
    { path: '/laporan/opname-rekap', kosong: ['Tidak ada sesi opname di periode ini'] },
    { path: '/laporan/opname-tren-produk', sebelum: klik('[data-tab-opname=tren]'), kosong: ['Tidak ada selisih tercatat di periode ini'] },
  ],
  'lap-kasir': [{ path: '/laporan/kasir', kosong: ['Tidak ada data kasir pada periode ini'] }, { path: '/pengaturan/gudang' }, { path: '/kasir/shift', sebelum: klik('[data-tab-laporan=shift]') }],
  'lap-metode-pembayaran': [{ path: '/pengaturan/gudang' }, { path: '/laporan/metode-pembayaran', kosong: ['Tidak ada data'] }],
  'lap-keuangan': [{ path: '/akuntansi/laba-rugi' }, { path: '/akuntansi/neraca', sebelum: (page) => page.getByRole('tab', { name: 'Neraca', exact: true }).click() }],
  'mutasi-akun': [{ path: '/akuntansi/coa' }, { path: '/akuntansi/mutasi-akun', sebelum: pilihAkun, kosong: ['Tidak ada pergerakan di periode ini'] }],
  'lap-rekap-kas-harian': [{ path: '/akuntansi/coa' }, { path: '/laporan/rekap-kas-harian', sebelum: pilihAkun, kosong: ['Tidak ada mutasi di akun ini'] }],
  'deteksi-anomali': [{ path: '/pengaturan/gudang' }, { path: '/audit/deteksi-anomali/pengaturan', sebelum: klik('.buka-ambang') }, { path: '/audit/deteksi-anomali' }],
  'riwayat-aktivitas': [
    { path: '/audit/staf' },
    { path: '/audit/ringkasan' },
    ...['penjualan', 'pembelian', 'stok', 'kas', 'keamanan'].map((k) => ({
      path: `/audit/log/${k}`,
      sebelum: klik(`[data-kategori=${k}]`),
      kosong: ['Tidak ada aktivitas tercatat untuk filter ini.'],
    })),
  ],
  'set-toko': [{ path: '/pengaturan/settings' }],
  'set-user': [
    { path: '/pengaturan/gudang', sebelum: klik('.tambah-user') },
    { path: '/pengaturan/users', kosong: ['Tidak ada pengguna'] },
    { path: '/pengaturan/roles' },
    { path: '/pengaturan/roles', sebelum: klik('.tab-roles') },
    { path: '/pengaturan/permissions', sebelum: klik('.tab-roles') },
  ],
  'set-gudang': [{ path: '/pengaturan/gudang', kosong: ['Belum ada gudang', '0 gudang'] }],
  coa: [{ path: '/akuntansi/coa', kosong: ['Tidak ada akun ditemukan'] }],
  'pemetaan-akun': [{ path: '/akuntansi/coa' }, { path: '/pengaturan/settings' }],
  'saldo-awal': [{ path: '/akuntansi/saldo-awal' }],
}

// the counter screens and the screens with no load of their own are walked elsewhere
const TANPA_MUAT = new Set(['pos', 'terminal-harga', 'set-printer', 'set-server', 'set-update', 'panduan'])

/**
 * Tab id to menu id: periksa needs it to know which menu to open, and the coverage test takes its
 * keys as the full list of entries. Items of another `jenis` are left out, and an id found under
 * two menus would keep the later one.
 */
const menuDari = new Map<string, string>()
for (const m of menuTree) for (const i of m.items) if (i.jenis === 'entri') menuDari.set(i.id, m.id)

/**
 * The order matters: a row's index decides both which failure it gets and which part runs it, so a
 * row inserted in the middle of LAYAR shifts that choice for the rows after it.
 */
const BARIS: Baris[] = Object.entries(LAYAR).flatMap(([tab, daftar]) => daftar.map((b) => ({ tab, ...b })))

/**
 * `jawab` answers the intercepted request, and `alasan` is the text the screen must then show as
 * the reason. `nama` goes into the step title.
 */
type Gangguan = { nama: string; jawab: (route: Route) => Promise<void>; alasan: string }
const CORS = { 'Access-Control-Allow-Origin': '*' }
/**
 * For the refusal and the 500, `alasan` is the `message` of the body, so those rows check that the
 * server's own words reach the screen. The HTML page holds no such text, so there the reason has
 * to come from the app.
 */
const GANGGUAN: Gangguan[] = [
  {
    nama: 'HTML 200',
    jawab: (r) => r.fulfill({ status: 200, headers: { ...CORS, 'Content-Type': 'text/html' }, body: '<html><body><h1>Login Wi-Fi</h1></body></html>' }),
    alasan: 'Jawaban server tidak dikenali',
  },
  {
    nama: 'success: false',
    // The status is a success and the refusal stands in the body alone, so a screen that looked
    // just at the status would take this for data.
    jawab: (r) => r.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Sesi toko sedang dikunci' }) }),
    alasan: 'Sesi toko sedang dikunci',
  },
  {
    nama: '500',
    jawab: (r) => r.fulfill({ status: 500, headers: CORS, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Server Error' }) }),
    alasan: 'Server Error',
  },
]

/**
 * A locator is looked up again at each use, so the same call serves before and after the retry.
 * The visible filter leaves out failures in hidden parts of the page.
 */
const gagalTampil = (page: Page) => page.locator('[data-status=gagal]').filter({ visible: true })

/**
 * Call this after a failure has been seen. A count of 0 passes at once, so on a screen that is
 * still loading it would prove nothing.
 */
async function tanpaKosong(page: Page, b: Baris) {
  await expect(page.locator('[data-status=kosong]').filter({ visible: true }), b.tab).toHaveCount(0)
  // The texts match as substrings, whatever their case, so an entry may be just the fixed part of
  // a longer sentence.
  for (const t of b.kosong ?? []) await expect(page.getByText(t, { exact: false }).filter({ visible: true }), `${b.tab}: ${t}`).toHaveCount(0)
}

/**
 * Expects a logged-in page on the desktop with the clock installed, and leaves it that way for the
 * next row. The order is: intercept, open the screen, check the failure before and after the
 * toasts, lift the interception, retry, reload.
 */
async function periksa(page: Page, apiUrl: string, b: Baris, g: Gangguan) {
  const judul = `${b.tab} ${b.path} (${g.nama})`
  if (b.menunggu) return test.step.skip(judul, () => {})
  await test.step(judul, async () => {
    // The match is on the whole pathname: a row for `/kasir/piutang` leaves
    // `/kasir/piutang/summary` alone, while a query string makes no difference. The API address
    // must have a path of its own without a closing slash, because a bare origin has the pathname
    // `/` and would give `//stok`.
    const target = `${new URL(apiUrl).pathname}${b.path}`
    const cocok = (u: URL) => u.pathname === target
    // Writes and other methods on the same path go on to the handlers behind this one.
    const jawab = async (route: Route) => (route.request().method() === 'GET' ? g.jawab(route) : route.fallback())
    // Set before the menu is touched, since a screen loads as soon as it opens. The two functions
    // are kept in constants because unroute has to be given the same ones to find this handler.
    await page.route(cocok, jawab)
    // Each key of LAYAR has to be the id of a menu entry. With a mistyped key the menu is
    // undefined and the click below waits for an element that does not exist until the test times
    // out.
    const menu = menuDari.get(b.tab)!
    await page.click(`[data-menu=${menu}] .menu__label`)
    await page.click(`.dropdown [data-tab=${b.tab}]`)
    // Runs with the interception in place, so loads started by a tab or dialog fail like those at
    // opening.
    await b.sebelum?.(page)
    // Other loads may fail beside this one, but the first visible failure in page order is the one
    // that must carry the reason.
    await expect(gagalTampil(page).first(), `${b.tab} ${b.path}`).toContainText(g.alasan)
    await tanpaKosong(page, b)
    // every toast has gone: the failure still stands
    await page.clock.fastForward(8000)
    await expect(gagalTampil(page).first(), `${b.tab} ${b.path} after the toasts`).toContainText(g.alasan)
    await tanpaKosong(page, b)

    await page.unroute(cocok, jawab)
    // a dialog's failure stands above the page's: the topmost first, and a load retried there is retried below too
    const diulang = page.waitForResponse((r) => cocok(new URL(r.url())) && r.request().method() === 'GET' && r.ok())
    // Handles are a snapshot of the buttons as they are now. A locator would be counted anew after
    // each click, and the positions would shift as failures disappear.
    const tombol = await gagalTampil(page).getByRole('button', { name: 'Coba lagi' }).elementHandles()
    // Reversed page order reaches the last, topmost button first. A retry may clear other failures
    // too, so a button that is gone or hidden by its turn is passed over.
    for (const t of tombol.reverse()) if (await t.isVisible()) await t.click()
    // Proves that the retry sent the GET and got a good answer. Without it the count below could
    // reach 0 while the screen was merely loading.
    await diulang
    await expect(gagalTampil(page), `${b.tab} ${b.path} after "Coba lagi"`).toHaveCount(0)
    // the next row opens its screen afresh, from the desktop with no tab open
    await page.evaluate(() => (location.hash = '#/desktop'))
    // A changed hash alone keeps the running app and what it holds in memory; the reload starts it
    // again. The login has to survive this, as the loop logs in just once per part.
    await page.reload()
    await expect(page.locator('.toko')).toBeVisible()
  })
}

// A new menu entry fails here, listed by its id, until it has rows in LAYAR or a place in
// TANPA_MUAT. This checks that a screen has a key, not that its list of GETs is complete.
test('the walk covers every menu entry with a load', () => {
  const dijalani = new Set(Object.keys(LAYAR))
  const entri = [...menuDari.keys()].filter((t) => !TANPA_MUAT.has(t))
  expect(entri.filter((t) => !dijalani.has(t))).toEqual([])
})

test.describe.configure({ mode: 'parallel' })

const BAGIAN = 6
for (let k = 0; k < BAGIAN; k++) {
  // The index is taken from BARIS both times. Row 7 gets failure 7 % 3 = 1, the refusal, and runs
  // in the part with k = 7 % 6 = 1. As 6 is a multiple of 3, a part meets one kind of failure
  // throughout, and neighbouring rows of a screen meet different ones.
  const bagian = BARIS.map((b, i) => ({ b, g: GANGGUAN[i % GANGGUAN.length] })).filter((_, i) => i % BAGIAN === k)
  test(`failed loads stand inline, part ${k + 1} of ${BAGIAN}: ${[...new Set(bagian.map((x) => x.b.tab))].join(', ')}`, async ({ page, standin }) => {
    // The time grows with the number of rows: a part of 20 rows gets 30 + 200 = 230 seconds.
    test.setTimeout(30_000 + bagian.length * 10_000)
    // Has to come before the page loads, so that the app's timers run on this clock. periksa can
    // then jump 8 seconds ahead without waiting for them.
    await page.clock.install()
    await page.goto('/')
    await masukDemo(page, 'owner', 'owner123')
    // The rows share one page and run in order, so a row that fails ends its part and the rows
    // behind it are not tried.
    for (const { b, g } of bagian) await periksa(page, standin.url, b, g)
  })
}
