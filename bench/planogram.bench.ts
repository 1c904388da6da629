// The planogram in Chromium over a branch of 500 racks: the rack list drawn after its answer
// arrives, and one search keystroke re-filtered and drawn.
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { SETELAH_FRAME, ukurGantiCabang } from './chromium/frame.js'
import { loadDemoShop } from '../standin/demo/demoShop.js'
import { timingRow, type Row } from './stats.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

const rows: Row[] = []
const shop = loadDemoShop()
const N = 500
const LORONG = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J']
/**
 * Ten aisles of 50 racks. For i = 37 the code is "H-04" (aisle index 7, then 37 / 10 rounded down
 * plus 1) and the name "Rak Sabun 37". Every third rack has a null name, so the search also meets
 * racks without one.
 */
const rak = Array.from({ length: N }, (_, i) => ({
  id: `brak-${i}`,
  warehouse_id: 'gdg-utama',
  kode: `${LORONG[i % 10]}-${String(Math.floor(i / 10) + 1).padStart(2, '0')}`,
  nama: i % 3 ? `Rak ${['Mie', 'Sabun', 'Kopi', 'Camilan'][i % 4]} ${i}` : null,
  lorong: LORONG[i % 10],
  jenis: ['gondola', 'chiller', 'endcap'][i % 3],
  sisi: 'tunggal',
  jumlah_tingkat: 5,
  urutan_jalan: i * 10,
  catatan: null,
  is_active: true,
}))
const produk = (shop.seed.produk as any[]).filter((p) => p.tipe_produk !== 'jasa')
/**
 * Six placements per rack make 3,000. The first five fill tiers 1 to 5 at position 1, and j = 5
 * wraps round to tier 1 at position 2, so no two share a place in a rack.
 */
const slot = rak.flatMap((r, i) =>
  Array.from({ length: 6 }, (_, j) => {
    // The product index runs on from rack to rack and wraps at the end of the list: rack 2,
    // placement 3 asks for product 15, modulo the number of products.
    const p = produk[(i * 6 + j) % produk.length]
    return { id: `bslot-${i}-${j}`, rak_id: r.id, tingkat: (j % 5) + 1, urutan: Math.floor(j / 5) + 1, product_id: p.id, product_unit_id: p.units[0].id, facing: 2, kedalaman: 1, min_tampil: 0, jenis_lokasi: 'tambahan', catatan: null, ambil_dari_rak_id: null }
  }),
)


const s = await startSession({ seed: { ...shop.seed, planogramData: { demo: { rak, slot } } } as never })
try {
  const { context, page } = await s.newPage({ host: false })
  await context.addInitScript({ content: SETELAH_FRAME })
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')
  await expect(page.locator('.baris-rak')).toHaveCount(N, { timeout: 20_000 })

  const gambar: number[] = []
  for (let i = 0; i < 14; i++) {
    // the other branch first, so the big list is drawn anew
    await page.locator('.pilih-cabang').selectOption('gdg-cabang')
    // Every seeded rack belongs to gdg-utama, so the other branch lists none. Waiting for zero
    // rows ensures that the 500 rows counted next are newly drawn and not left from the round
    // before.
    await expect(page.locator('.baris-rak')).toHaveCount(0)
    // The doubled backslashes leave the pattern \/planogram\/rak\? in the string. Its escaped
    // question mark fits the list request with its query, but not the address of a single rack.
    const ms = await ukurGantiCabang(page, { pola: '\\/planogram\\/rak\\?', cabang: 'gdg-utama', selektor: '.baris-rak', n: N })
    if (i >= 2) gambar.push(ms)
  }
  await expect(page.locator('.baris-rak')).toHaveCount(N)

  const cari: number[] = []
  // The texts match lists of very different size: "a-" finds the 50 racks of aisle A, "a-0" only
  // A-01 to A-09, "kopi" 83 racks by name, and the empty text all 500.
  const teks = ['a', 'a-', 'a-0', 'a-', 'a', '', 'kopi', '']
  for (let i = 0; i < 32; i++) {
    const q = teks[i % teks.length]
    const ms = (await page.evaluate((q) => {
      const el = document.querySelector<HTMLInputElement>('.cari-rak')!
      const t0 = performance.now()
      el.value = q
      el.dispatchEvent(new Event('input'))
      return (window as any).__frame(t0)
    }, q)) as number
    // Eight dropped rounds are one full pass through the texts, so the 24 samples left hold each
    // text equally often.
    if (i >= 8) cari.push(ms)
  }
  // a keystroke draws the rows in view at once and the rest over the next frames: the time until
  // every matching row is drawn, with the list left whole before each keystroke
  const cocok = (q: string) => rak.filter((r) => [r.kode, r.nama, r.lorong].some((v) => typeof v === 'string' && v.toLowerCase().includes(q))).length
  const penuh: number[] = []
  const pertama: number[] = []
  for (let i = 0; i < 24; i++) {
    const q = teks[i % teks.length]
    // The expected number of rows is worked out in the test process from the seeded racks and
    // handed to the page with the text. It looks at code, name and aisle in lower case and passes
    // over null names.
    const [satu, semua] = (await page.evaluate(([q, n]) => {
      const el = document.querySelector<HTMLInputElement>('.cari-rak')!
      const t0 = performance.now()
      el.value = q
      el.dispatchEvent(new Event('input'))
      // The first frame is asked for at once but awaited only at the end. Both times count from
      // the same t0, so the second includes the first.
      const satu: Promise<number> = (window as any).__frame(t0)
      // the rows change in Vue's update after this task, so the observer is in place in time
      return new Promise<[number, number]>((resolve) => {
        const obs = new MutationObserver(() => {
          if (document.querySelectorAll('.baris-rak').length < n) return
          obs.disconnect()
          void (window as any).__frame(t0).then(async (ms: number) => resolve([await satu, ms]))
        })
        // Only the list element is watched, so changes elsewhere on the page do not wake the
        // observer. The element must already exist when the keystroke is sent.
        obs.observe(document.querySelector('.daftar-rak')!, { childList: true, subtree: true })
      })
    }, [q, cocok(q)] as const)) as [number, number]
    if (i >= 8) {
      pertama.push(satu)
      penuh.push(semua)
    }
  }
  const kosong: number[] = []
  for (let i = 0; i < 20; i++) {
    kosong.push((await page.evaluate(() => { const t0 = performance.now(); document.body.dataset.ukur = String(t0); return (window as any).__frame(t0) })) as number)
  }
  rows.push(timingRow('baseline: a trivial change to the next frame on the same page', kosong, 16))
  rows.push(timingRow(`planogram: rack list of ${N} racks drawn after its answer arrives (Chromium)`, gambar, 100))
  rows.push(timingRow(`planogram: one search keystroke over ${N} racks, filtered and drawn (Chromium)`, cari, 16))
  // These two rows are reported without a target. The later keys replace the aim and verdict that
  // timingRow returned, so they must stand after the spread.
  rows.push({ ...timingRow(`… the same keystroke from a whole list: first frame`, pertama, Infinity), aim: '(reported)', verdict: '' })
  rows.push({ ...timingRow(`… the same keystroke from a whole list: every matching row drawn`, penuh, Infinity), aim: '(reported)', verdict: '' })
  await context.close()
} finally {
  await s.close()
}
console.table(rows)
