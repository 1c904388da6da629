// The floor plan in Chromium on a 200 × 200 plan with 300 racks and 100 objects: the plan drawn
// after its answer arrives, and one drag step (pointer move to the redrawn frame).
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { SETELAH_FRAME, ukurGantiCabang } from './chromium/frame.js'
import { loadDemoShop } from '../standin/demo/demoShop.js'
import { timingRow, type Row } from './stats.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

/**
 * Builds a large floor plan as seed data, then times how long the page takes to draw it and to
 * follow one step of a drag. Drawing is timed by switching from a branch without racks to the full
 * one, from the answer's arrival to the frame after it. The drag is begun with the real mouse and
 * continued with events dispatched inside the page. Both figures and the baseline end through the
 * same `__frame`, so they can be compared.
 */
const rows: Row[] = []
const shop = loadDemoShop()
const N = 300
const JENIS = ['pintu', 'kasir', 'gudang', 'lorong', 'dinding', 'label']
/**
 * The racks stand in 15 columns and 20 rows. The last one starts at x = 2 + 14 × 13 = 184 and y =
 * 2 + 19 × 9 = 173, so the grid stays inside 200 × 200. One in five is 1 wide and 6 high, the
 * others 7 wide and 1 high.
 */
const rak = Array.from({ length: N }, (_, i) => ({
  id: `brak-${i}`,
  warehouse_id: 'gdg-utama',
  kode: `R-${String(i + 1).padStart(3, '0')}`,
  nama: i % 3 ? `Rak ${['Mie', 'Sabun', 'Kopi', 'Camilan'][i % 4]}` : null,
  lorong: 'A',
  jenis: 'gondola',
  sisi: 'tunggal',
  jumlah_tingkat: 5,
  urutan_jalan: (N - i) * 10,
  catatan: null,
  is_active: i % 17 !== 0,
  denah_x: 2 + (i % 15) * 13,
  denah_y: 2 + Math.floor(i / 15) * 9,
  denah_w: i % 5 === 0 ? 1 : 7,
  denah_h: i % 5 === 0 ? 6 : 1,
  denah_arah: [0, 90, 180, 270][i % 4],
}))
/**
 * A 10 × 10 grid reaching x = 180 and y = 176, with a label on one object in four.
 */
const objek = Array.from({ length: 100 }, (_, j) => ({ jenis: JENIS[j % 6], x: (j % 10) * 20, y: 5 + Math.floor(j / 10) * 19, w: 4, h: 2, label: j % 4 ? null : `Objek ${j}` }))


/**
 * The spread is shallow: this `planogramData` takes the place of any the demo shop brings. The
 * cast to `never` switches type checking off for the seed, so a wrong shape shows only at run
 * time.
 */
const s = await startSession({ seed: { ...shop.seed, planogramData: { demo: { rak, slot: [], denah: { 'gdg-utama': { lebar: 200, tinggi: 200, objek } } } } } as never })
try {
  const { context, page } = await s.newPage({ host: false })
  await context.addInitScript({ content: SETELAH_FRAME })
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')
  await page.locator('.tab[data-tab=denah]').click()
  await expect(page.locator('[data-testid=denah-gambar] [data-rak]')).toHaveCount(N, { timeout: 20_000 })

  const gambar: number[] = []
  for (let i = 0; i < 14; i++) {
    // the other branch first, so the big plan is drawn anew
    await page.locator('.pilih-cabang').selectOption('gdg-cabang')
    // The timer stops as soon as 300 racks are found, so racks left over from the round before
    // would end it too early.
    await expect(page.locator('[data-testid=denah-gambar] [data-rak]')).toHaveCount(0)
    const ms = await ukurGantiCabang(page, { pola: '\\/planogram\\/denah\\?', cabang: 'gdg-utama', selektor: '[data-testid=denah-gambar] [data-rak]', n: N })
    if (i >= 2) gambar.push(ms)
  }
  await expect(page.locator('[data-testid=denah-gambar] [data-rak]')).toHaveCount(N)

  await page.getByRole('button', { name: '✏️ Susun' }).click()
  const rect = (await page.locator('[data-rak=brak-1] rect').boundingBox())!
  await page.mouse.move(rect.x + 10, rect.y + 5)
  // A real press starts the drag on rack `brak-1`; it stays held until the loop is over.
  await page.mouse.down()
  const seret: number[] = []
  // Targets move 24 px at a time to 192 px across, then start over, with three heights in turn.
  // Consecutive steps therefore differ: +24/0, +48/+24, +72/+48. The first eight are dropped,
  // leaving 32.
  for (let i = 0; i < 40; i++) {
    const ms = (await page.evaluate(
      ({ x, y }) => {
        const svg = document.querySelector('[data-testid=denah-gambar]')!
        const t0 = performance.now()
        // `dispatchEvent` runs the handlers before it returns, so their work falls between `t0`
        // and the frame, and the trip from the test process to the browser does not.
        svg.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: x, clientY: y, pointerId: 1 }))
        return (window as any).__frame(t0)
      },
      { x: rect.x + 10 + ((i % 8) + 1) * 24, y: rect.y + 5 + (i % 3) * 24 },
    )) as number
    if (i >= 8) seret.push(ms)
  }
  await page.mouse.up()
  const kosong: number[] = []
  for (let i = 0; i < 20; i++) {
    kosong.push((await page.evaluate(() => { const t0 = performance.now(); document.body.dataset.ukur = String(t0); return (window as any).__frame(t0) })) as number)
  }
  rows.push(timingRow('baseline: a trivial change to the next frame on the same page', kosong, 16))
  rows.push(timingRow(`floor plan: 200 × 200 with ${N} racks and 100 objects drawn after its answer arrives (Chromium)`, gambar, 100))
  rows.push(timingRow(`floor plan: one drag step on that plan, pointer move to the redrawn frame (Chromium)`, seret, 16))
  await context.close()
} finally {
  await s.close()
}
console.table(rows)
