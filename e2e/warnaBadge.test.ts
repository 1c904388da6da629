// Badges keep their colour per status on the screens of the demo shop, and the customer spending
// recap fits the window's smallest size (1024 × 600).
import type { Page } from '@playwright/test'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo } from './harness/tokoDemo.js'
import { masuk } from './jalanJual/layarKasir.js'

const test = denganTokoDemo({ riwayatPenjualan: true, shiftRiwayat: true, pembelianSebulan: true, anomali: true })
const PEMILIK = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Bu Rina (Pemilik)' }

/**
 * Needs a signed-in page. It returns only once the tab is active, a control is visible and loading
 * has ended, so callers can read the screen straight away.
 */
async function buka(page: Page, menu: string, id: string): Promise<void> {
  await page.click(`[data-menu=${menu}] .menu__label`)
  await page.click(`.dropdown [data-tab="${id}"]`)
  await expect(page.locator('.tabbar .tab--aktif')).toHaveAttribute('data-tab', id)
  // Comes before the spinner check: a screen that has not been drawn yet has no spinner either,
  // and would pass that check too early.
  await expect(page.locator('.konten__layar').locator('button:visible, input:visible, select:visible').first()).toBeVisible()
  // Badges inside tables appear with their data, so reading during a load would miss them.
  await expect(page.locator('.konten__layar .pi-spinner:visible, .konten__layar .p-datatable-mask:visible')).toHaveCount(0)
}

/** Background and text colour of each visible badge of the screen, with its text. */
function warnaBadge(page: Page, pilih = '.rv-badge, .rv-tanda, [class*="badge"]:not([class*="badge"] *)'): Promise<Array<{ teks: string; latar: string; warna: string }>> {
  // The callback runs in the browser and cannot see this function's variables, so the selector is
  // handed over as an argument. The default selector skips elements nested inside another badge,
  // so an inner span is not reported as a badge of its own.
  return page.evaluate((pilih) => {
    const akar = document.querySelector('.konten__layar')!
    return [...akar.querySelectorAll<HTMLElement>(pilih)]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => {
        // Computed styles come back as resolved "rgb(...)" strings whatever notation the
        // stylesheet uses, which is why the expected colours below are written that way.
        const g = getComputedStyle(el)
        return { teks: el.textContent!.trim(), latar: g.backgroundColor, warna: g.color }
      })
  }, pilih)
}

/**
 * Matches only full transparency: "rgba(0, 0, 0, 0)" fits, while "rgba(0, 0, 0, 0.5)" does not
 * because the bracket must follow the zero.
 */
const BENING = /^rgba\(\d+, \d+, \d+, 0\)$|^transparent$/

test('every badge of the screens with badges has a colour of its own', async ({ page }) => {
  // One test opens dozens of screens in turn, so it gets two minutes.
  test.setTimeout(120_000)
  await page.goto('/')
  await masuk(page, PEMILIK)
  const layar: Array<[string, string]> = [
    ['kasir', 'dashboard'], ['kasir', 'transaksi'], ['kasir', 'piutang'], ['produk', 'produk'], ['produk', 'stok'], ['produk', 'planogram'],
    ['pembelian', 'po'], ['pembelian', 'grn'], ['pembelian', 'konsinyasi'], ['pelanggan', 'member'],
    ['laporan', 'lap-pelanggan'], ['laporan', 'lap-member-kategori'], ['laporan', 'lap-stok'], ['laporan', 'lap-opname'],
    ['laporan', 'lap-penjualan'], ['laporan', 'lap-dead-stock'], ['laporan', 'lap-perbandingan-periode'], ['laporan', 'lap-beli'],
    ['pengaturan', 'set-user'], ['pengaturan', 'set-gudang'], ['pengaturan', 'coa'],
    ['kasir', 'retur-jual'], ['kasir', 'ppob'], ['produk', 'opname'], ['produk', 'transfer'], ['produk', 'disposal'],
    ['pembelian', 'retur-beli'], ['pembelian', 'supplier'], ['pelanggan', 'poin'], ['akuntansi', 'kas'], ['akuntansi', 'jurnal'],
    ['laporan', 'lap-harian'], ['laporan', 'lap-kasir'], ['laporan', 'lap-rekomendasi-order'], ['laporan', 'lap-piutang-pembayaran'],
    ['laporan', 'riwayat-aktivitas'], ['laporan', 'deteksi-anomali'],
  ]
  // Collected instead of asserted in the loop, so a failure names every colourless badge with its
  // screen.
  const tanpaWarna: string[] = []
  let dilihat = 0
  for (const [menu, id] of layar) {
    await buka(page, menu, id)
    for (const b of await warnaBadge(page)) {
      dilihat++
      if (BENING.test(b.latar)) tanpaWarna.push(`${id}: "${b.teks}"`)
    }
    // Closes each screen before the next opens, so tabs do not pile up.
    await page.click('.tabbar .tab--aktif .tab__tutup')
  }
  expect(tanpaWarna).toEqual([])
  // A screen without badges passes silently; this minimum keeps the whole test from passing
  // because the selector matched next to nothing.
  expect(dilihat).toBeGreaterThan(20)
})

test('the recap\'s tiers and margins and the stock report\'s statuses take their colours', async ({ page }) => {
  await page.goto('/')
  await masuk(page, PEMILIK)
  await buka(page, 'laporan', 'lap-pelanggan')
  await page.click('[data-preset=bulan_ini]')
  await expect(page.locator('[data-tabel=pelanggan] tbody tr').first()).toBeVisible()
  // Keyed by lower-case text, so the capitals shown do not matter. Badges with the same text
  // collapse into the last one, leaving one sample per tier to compare.
  const tier = new Map((await warnaBadge(page, '.badge-tier')).map((b) => [b.teks.toLowerCase(), b]))
  expect(tier.get('platinum')).toMatchObject({ latar: 'rgb(237, 233, 254)', warna: 'rgb(109, 40, 217)' })
  expect(tier.get('gold')).toMatchObject({ latar: 'rgb(254, 249, 195)', warna: 'rgb(133, 77, 14)' })
  // Without at least one further tier, the loop below would have nothing to compare and would
  // pass.
  expect([...tier.keys()].filter((k) => k !== 'platinum' && k !== 'gold').length).toBeGreaterThan(0)
  for (const [k, b] of tier) if (k !== 'platinum' && k !== 'gold') expect(b, k).toMatchObject({ latar: 'rgb(241, 245, 249)', warna: 'rgb(71, 85, 105)' })
  const margin = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.konten__layar .badge-margin')].map((el) => [el.dataset.warna, getComputedStyle(el).backgroundColor]),
  )
  const LATAR_MARGIN: Record<string, string> = { hijau: 'rgb(220, 252, 231)', kuning: 'rgb(254, 249, 195)', merah: 'rgb(254, 226, 226)' }
  expect(margin.length).toBeGreaterThan(0)
  // A data-warna value outside the table looks up undefined, which no colour equals, so an unknown
  // name fails as well.
  for (const [w, latar] of margin) expect(latar).toBe(LATAR_MARGIN[w!])
  await page.click('.tabbar .tab--aktif .tab__tutup')

  await buka(page, 'laporan', 'lap-stok')
  // Keyed by the text on the badge, whereas the loop below uses the filter's lower-case values.
  const LATAR_STATUS: Record<string, string> = { Minus: 'rgb(237, 233, 254)', Habis: 'rgb(254, 226, 226)', Menipis: 'rgb(255, 237, 213)', Normal: 'rgb(220, 252, 231)' }
  for (const status of ['habis', 'menipis', 'normal']) {
    await page.selectOption('select[name=status]', status)
    // Waits until the first row carries the chosen status; otherwise the rows of the previous
    // filter could be read.
    await expect(page.locator('[data-status=siap] tbody tr').first()).toHaveAttribute('data-status', status)
    const badge = await warnaBadge(page, '[data-status=siap] tbody .badge')
    expect(badge.length).toBeGreaterThan(0)
    for (const b of badge) expect(b.latar, b.teks).toBe(LATAR_STATUS[b.teks])
  }
})

test.describe('at 1024 × 600', () => {
  test.use({ viewport: { width: 1024, height: 600 } })

  test('the customer spending recap fits: its last column in the window, no sideways scrolling', async ({ page }) => {
    await page.goto('/')
    await masuk(page, PEMILIK)
    await buka(page, 'laporan', 'lap-pelanggan')
    await page.click('[data-preset=bulan_ini]')
    await expect(page.locator('[data-tabel=pelanggan] tbody tr').first()).toBeVisible()
    // All sizes are taken in one call, so they describe the same layout. geser is the width that
    // does not fit: content of 1100 in a box of 980 gives 120, and a fitting table gives 0.
    const ukuran = await page.evaluate(() => {
      const kotak = document.querySelector<HTMLElement>('.laporan__tabel')!
      // Takes the last cell of every row, header included. With no rows Math.max would give
      // -Infinity and pass, which the wait for a visible row prevents.
      const sel = [...document.querySelectorAll<HTMLElement>('[data-tabel=pelanggan] tr > :last-child')].map((el) => el.getBoundingClientRect().right)
      return { geser: kotak.scrollWidth - kotak.clientWidth, kanan: Math.max(...sel), kotakKanan: kotak.getBoundingClientRect().right }
    })
    expect(ukuran.geser).toBeLessThanOrEqual(0)
    expect(ukuran.kanan).toBeLessThanOrEqual(ukuran.kotakKanan)
    // Checked apart from the box, because the box itself could reach past the window's edge.
    expect(ukuran.kanan).toBeLessThanOrEqual(1024)
    await expect(page.locator('[data-tabel=pelanggan] th').last()).toBeInViewport()
  })
})
