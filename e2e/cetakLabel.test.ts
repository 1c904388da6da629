// Shelf labels through the real screen on the demo shop: gathered from stock, the phone queue and
// another tab, printed on the loopback receipt printer, and drawn as A4 sheets in the preview.
import type { Page } from '@playwright/test'
import type { Standin } from '../standin/server.js'
import { expect, waitForHostEvents } from './harness/fixtures.js'
import { bacaEscpos, teksSaja } from '../host/printer/testing/escposReader.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

const test = denganTokoDemo()

async function masuk(page: Page) {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
}

/**
 * Opens the label screen through the product menu and waits for its heading, so callers can use
 * its controls at once.
 */
async function bukaLabel(page: Page) {
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=cetak-label]')
  await expect(page).toHaveURL(/#\/desktop\/produk\/cetak-label$/)
  await expect(page.locator('.label-rak h1')).toHaveText('Cetak Label Rak')
}

/**
 * Finds a toast by part of its text, so other toasts still on screen do not matter.
 */
const toast = (page: Page, teks: string | RegExp) => page.locator('.p-toast-message').filter({ hasText: teks })
const entri = (page: Page) => page.locator('.label-rak tr.entri')
const judulDaftar = (page: Page) => page.locator('[data-judul=daftar]')

/** The drinks of two warehouses from stock, all ticked and added. */
async function tambahDariStok(page: Page, standin: Standin) {
  // Waits for the category list to load and makes sure the label picks out one option.
  await expect(page.locator('select[name=kategori] option', { hasText: 'Air Mineral' })).toHaveCount(1)
  await page.selectOption('select[name=kategori]', { label: 'Air Mineral' })
  await page.click('[data-aksi=muat-stok]')
  await expect(page.locator('.stok-baris')).toHaveCount(7)
  // The latest stock request is checked, so any earlier one does not count. It asks for one
  // category in a single page of up to 5000 rows.
  expect(standin.requestsTo('GET', '/stok').at(-1)!.query).toEqual({ per_page: '5000', category_id: 'kat-air' })
  await page.check('input[name=centang_semua]')
  await page.click('[data-aksi=tambah-tercentang]')
  await expect(toast(page, '7 produk ditambahkan')).toBeVisible()
  // Seven ticked stock rows end up as five list entries, so the toast and the list count different
  // things.
  await expect(entri(page)).toHaveCount(5)
}

/**
 * Needs tambahDariStok to have run first: one scanned product is already among its five entries
 * and is skipped, so four new ones bring the list to nine.
 */
async function tarikDariHp(page: Page) {
  await page.click('[data-tab-sumber=manual]')
  await expect(page.locator('[data-lencana=antrian]')).toHaveText('6')
  await page.click('[data-aksi=tarik-hp]')
  await expect(toast(page, '4 produk baru ditambahkan (1 sudah ada sebelumnya, dilewati)')).toBeVisible()
  await expect(entri(page)).toHaveCount(9)
}

test('inside the host: stock and phone scans printed on the receipt roll, one label per copy', async ({ hostPage: page, host, standin }) => {
  await masuk(page)
  await waitForHostEvents(page)
  await bukaLabel(page)
  expect(standin.requestsTo('GET', '/kategori')[0].query).toEqual({ flat: 'true' })
  // The phone queue is read once as the screen opens, before its tab is clicked.
  expect(standin.requestsTo('GET', '/produk/print-queue')).toHaveLength(1)

  await tambahDariStok(page, standin)
  await tarikDariHp(page)
  // Air Mineral 600 ml from stock, three labels
  await page.locator('tr.entri[data-key="dprd-001-dpu-001-1"] input[name=qty_label]').fill('3')
  // The other eight entries hold ten labels between them, so three here make 13.
  await expect(judulDaftar(page)).toHaveText('Daftar Cetak (9 produk, 13 label)')
  // Inside the host the receipt printer is the preselected mode; a plain browser starts on A4.
  await expect(page.locator('input[name=mode][value=thermal]')).toBeChecked()
  // The list is kept as a draft in local storage. This copy also supplies the names looked for on
  // the printed roll below.
  const simpan = JSON.parse((await page.evaluate(() => localStorage.getItem('label_draft_v1')))!)
  expect(simpan).toHaveLength(9)
  const air = simpan.find((e: any) => e._key === 'dprd-001-dpu-001-1')
  expect(air).toMatchObject({ qty: 3, satuan: 'Pcs', harga: 3500, barcode: '8996001600016', kategori: 'Air Mineral' })
  expect(air.tiers).toEqual([{ min_qty: 11, harga: 3300 }, { min_qty: 47, harga: 3100 }])

  // Jobs printed earlier are counted first, so the slice below leaves just the job this click
  // causes.
  const sebelum = host.printer!.jobs.length
  await page.click('[data-aksi=cetak]')
  await expect(toast(page, '13 label berhasil dikirim ke printer kasir')).toBeVisible()
  const [bytes] = (await host.printer!.waitJobs(sebelum + 1)).slice(sebelum)
  const baris = bacaEscpos(bytes)
  const teks = teksSaja(bytes)
  // The shop name heads each label, so counting it counts the labels: 13.
  expect(teks.filter((l) => l === 'Toko Demo Sejahtera')).toHaveLength(13)
  // At most the first 48 characters are looked for, so a longer name may be cut on the label.
  for (const e of simpan) expect(teks.join('\n')).toContain(e.nama.slice(0, 48))
  // Three copies of Air Mineral at 3,500 give three such lines, which also shows no other label
  // has that price.
  expect(teks.filter((l) => l === 'Rp 3.500')).toHaveLength(3)
  expect(teks.filter((l) => l.startsWith('Rp '))).toHaveLength(13)
  expect(teks.filter((l) => l.startsWith('/ '))).toHaveLength(13)
  expect(baris.filter((l) => l.startsWith('[barcode128 '))).toHaveLength(13)
  expect(baris.filter((l) => l === '[barcode128 {B8996001600016]')).toHaveLength(3)
  // Each label is followed by a partial cut, which leaves the strip in one piece; a single full
  // cut ends the job.
  expect(baris.filter((l) => l === '[partial cut]')).toHaveLength(13)
  expect(baris.filter((l) => l === '[cut]')).toHaveLength(1)
  expect(baris.at(-1)).toBe('[cut]')
  expect(baris).not.toContain(expect.stringMatching(/^\[drawer/))
  // printing keeps the list
  await expect(entri(page)).toHaveCount(9)
})

test('in a plain browser: A4 sheets previewed in a sandboxed frame, printed from it, and a hand-over from another tab', async ({ page, standin }) => {
  await page.setViewportSize({ width: 1366, height: 900 })
  await masuk(page)
  await bukaLabel(page)
  await tambahDariStok(page, standin)
  await tarikDariHp(page)
  await expect(page.locator('input[name=mode][value=a4]')).toBeChecked()
  await expect(page.locator('select[name=preset] option')).toHaveText([
    '21 label/lembar (70×38mm)', '24 label/lembar (64×34mm)', '40 label/lembar (48×25mm)', '65 label/lembar (38×21mm)', 'Label 48×25mm (40 label/lembar)',
  ])
  // Twenty for this entry and ten for the other eight make the 30 on the button and in the
  // dialog's title.
  await entri(page).nth(5).locator('input[name=qty_label]').fill('20')
  await expect(page.locator('[data-aksi=cetak]')).toContainText('Preview & Cetak (30)')
  await page.click('[data-aksi=cetak]')

  const dialog = page.getByRole('dialog', { name: 'Preview Label — 30 label' })
  await expect(dialog).toBeVisible()
  const frame = dialog.locator('iframe')
  await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin allow-modals')
  // The sheet's markup is kept so that it can be loaded into a page of its own for the screenshot
  // below.
  const html = (await frame.getAttribute('srcdoc'))!
  expect(html).toContain('<title>Cetak Label</title>')
  // The frame loads on its own time, so its labels are polled for. allow-same-origin in the
  // sandbox is what lets the outer page read contentDocument.
  await expect.poll(() => page.evaluate(() => document.querySelector<HTMLIFrameElement>('.pratinjau iframe')!.contentDocument!.querySelectorAll('.label').length)).toBe(30)

  // every label lies inside its sheet, none split between sheets
  const kotak = await page.evaluate(() => {
    const doc = document.querySelector<HTMLIFrameElement>('.pratinjau iframe')!.contentDocument!
    return [...doc.querySelectorAll('.lembar')].map((l) => {
      // Label edges are taken relative to their own sheet, so neither scrolling nor the sheet's
      // place in the preview affects them.
      const s = l.getBoundingClientRect()
      return {
        lebar: s.width,
        tinggi: s.height,
        label: [...l.querySelectorAll('.label')].map((x) => {
          const r = x.getBoundingClientRect()
          return { kiri: r.left - s.left, atas: r.top - s.top, kanan: r.right - s.left, bawah: r.bottom - s.top }
        }),
      }
    })
  })
  // CSS counts 96 pixels to the inch and an inch is 25.4 mm, so an A4 sheet of 210 × 297 mm is
  // about 793.7 × 1122.5 pixels.
  const pxPerMm = 96 / 25.4
  // Thirty labels at 21 to a sheet fill the first and leave nine for the second.
  expect(kotak.map((l) => l.label.length)).toEqual([21, 9])
  for (const l of kotak) {
    expect(l.lebar).toBeCloseTo(210 * pxPerMm, 0)
    expect(l.tinggi).toBeCloseTo(297 * pxPerMm, 0)
    for (const b of l.label) {
      // Half a pixel of slack absorbs rounding in the browser's layout.
      expect(b.kiri).toBeGreaterThanOrEqual(-0.5)
      expect(b.atas).toBeGreaterThanOrEqual(-0.5)
      expect(b.kanan).toBeLessThanOrEqual(l.lebar + 0.5)
      expect(b.bawah).toBeLessThanOrEqual(l.tinggi + 0.5)
    }
  }
  // the first sheet as it prints
  const lembar = await page.context().newPage()
  // The window is exactly one sheet, 794 × 1123 pixels after rounding, so the screenshot stops
  // where the first sheet ends.
  await lembar.setViewportSize({ width: Math.round(210 * pxPerMm), height: Math.round(297 * pxPerMm) })
  await lembar.setContent(html)
  await lembar.screenshot({ path: 'reports/screenshots/label-a4-lembar1.png' })
  await lembar.close()
  await page.screenshot({ path: 'reports/screenshots/label-a4-preview.png' })

  // "Cetak Sekarang" calls the frame's own print
  await page.evaluate(() => {
    const w = document.querySelector<HTMLIFrameElement>('.pratinjau iframe')!.contentWindow as any
    ;(window as any).__cetak = 0
    // Replaces the frame's print with a counter on the outer window, so no print dialog opens.
    // This must follow the frame's loading, since a reload would bring back the real function.
    w.print = () => ((window as any).__cetak += 1)
  })
  await dialog.getByRole('button', { name: 'Cetak Sekarang' }).click()
  await expect.poll(() => page.evaluate(() => (window as any).__cetak)).toBe(1)
  await dialog.getByRole('button', { name: 'Batal' }).click()
  await expect(dialog).toHaveCount(0)

  // thermal chosen outside the host fails with its message
  await page.check('input[name=mode][value=thermal]')
  await page.click('[data-aksi=cetak]')
  await expect(toast(page, 'Cetak via printer kasir hanya tersedia di aplikasi desktop.')).toBeVisible()

  // another tab appends two entries and opens this tab: they show
  await page.click('[data-menu=produk] .menu__label')
  // Leaves the label screen before the draft is changed, so coming back has to read the new
  // entries from storage.
  await page.click('.dropdown [data-tab=produk]')
  await expect(page).toHaveURL(/#\/desktop\/produk$/)
  await page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem('label_draft_v1') ?? '[]')
    // Builds an entry with the same fields as a saved one: one unit, one label and an empty
    // barcode, which brings up the warning checked below.
    const baru = (id: string, nama: string) => ({
      _key: `${id}-u-${id}`, produk_id: id, unit_id: `u-${id}`, nama, kode: id, satuan: 'Pcs', harga: 1000, barcode: '', qty: 1,
      _units: [{ id: `u-${id}`, unit: { nama: 'Pcs' }, konversi: 1, harga_jual: 1000, barcode: '', is_default: true, tiers: [] }], kategori: '', tiers: [],
    })
    // The first name contains a tag on purpose: the list must show it as text, not as bold type.
    list.push(baru('rak-1', 'Dari Planogram <b>A</b>'), baru('rak-2', 'Dari Planogram B'))
    localStorage.setItem('label_draft_v1', JSON.stringify(list))
    window.dispatchEvent(new CustomEvent('desktop:open-tab', { detail: { id: 'cetak-label', icon: '🏷️', label: 'Cetak Label Rak' } }))
  })
  await expect(page).toHaveURL(/#\/desktop\/produk\/cetak-label$/)
  await expect(entri(page)).toHaveCount(11)
  // New entries are appended after the nine existing ones, so index 9 is the first one handed
  // over.
  await expect(entri(page).nth(9).locator('.entri__nama')).toHaveText('Dari Planogram <b>A</b>')
  await expect(entri(page).nth(9)).toContainText('⚠ barcode kosong')
  // The 30 labels from before plus one for each new entry make 32.
  await expect(judulDaftar(page)).toHaveText('Daftar Cetak (11 produk, 32 label)')
  expect(standin.unmatched).toEqual([])
})
