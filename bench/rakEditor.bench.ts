// The rack editor in Chromium on a rack of 20 tiers × 40 placements: the tiers drawn after the
// rack's answer arrives, and one facing step redrawn.
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { SETELAH_FRAME } from './chromium/frame.js'
import { loadDemoShop } from '../standin/demo/demoShop.js'
import { timingRow, type Row } from './stats.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

const rows: Row[] = []
const shop = loadDemoShop()
const TINGKAT = 20
const PER_TINGKAT = 40
/**
 * The small rack is there to be opened between two measurements, so that the large one has to be
 * drawn anew each time.
 */
const rak = [
  { id: 'brak-besar', warehouse_id: 'gdg-utama', kode: 'BESAR-01', nama: 'Rak besar', lorong: 'Z', jenis: 'gondola', sisi: 'tunggal', jumlah_tingkat: TINGKAT, urutan_jalan: 10, catatan: null, is_active: true },
  { id: 'brak-kecil', warehouse_id: 'gdg-utama', kode: 'KECIL-01', nama: 'Rak kecil', lorong: 'Z', jenis: 'gondola', sisi: 'tunggal', jumlah_tingkat: 2, urutan_jalan: 20, catatan: null, is_active: true },
]
/**
 * Products without units are left out because the first unit's id is read for every placement
 * below.
 */
const produk = (shop.seed.produk as any[]).filter((p) => p.tipe_produk !== 'jasa' && p.units?.length)
/**
 * Placements are numbered tier by tier: n = 400 is tier 11, position 1, with facing 1. Adding the
 * tier to the product index shifts the products by one from tier to tier, so neighbouring tiers do
 * not start with the same product.
 */
const slot = Array.from({ length: TINGKAT * PER_TINGKAT }, (_, n) => {
  const t = Math.floor(n / PER_TINGKAT) + 1
  const j = n % PER_TINGKAT
  const p = produk[(j + t) % produk.length]
  return { id: `bslot-${n}`, rak_id: 'brak-besar', tingkat: t, urutan: j + 1, product_id: p.id, product_unit_id: p.units[0].id, facing: (n % 4) + 1, kedalaman: 2, min_tampil: n % 3, jenis_lokasi: 'tambahan', catatan: null, ambil_dari_rak_id: null }
})
// The small rack gets exactly one placement, copied from the first with its own id and rack. The
// wait for a single box below depends on this.
slot.push({ ...slot[0], id: 'bslot-kecil', rak_id: 'brak-kecil', tingkat: 1, urutan: 1 })

/**
 * Counts the large rack's 800 placements only; slot.length would be 801 with the small rack's one.
 */
const N = TINGKAT * PER_TINGKAT

const s = await startSession({ seed: { ...shop.seed, planogramData: { demo: { rak, slot } } } as never })
try {
  const { context, page } = await s.newPage({ host: false })
  await context.addInitScript({ content: SETELAH_FRAME })
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')
  await expect(page.locator('.baris-rak')).toHaveCount(2, { timeout: 20_000 })

  const pertama: number[] = []
  const semua: number[] = []
  for (let i = 0; i < 12; i++) {
    await page.click('.baris-rak[data-id=brak-kecil]')
    // One box on the page proves that the small rack has replaced the large one. Without this
    // wait, boxes of the previous round could satisfy the counts below.
    await expect(page.locator('[data-testid=kotak-slot]')).toHaveCount(1)
    const ms = (await page.evaluate(([n, awal]) => {
      const open = XMLHttpRequest.prototype.open
      return new Promise<[number, number]>((resolve) => {
        // Opening the rack sends its request from within the click, so the wrapper must be in
        // place before the click at the end of this promise. It passes every request on unchanged
        // and only listens to the one for the large rack.
        XMLHttpRequest.prototype.open = function (m: string, url: string | URL, ...rest: any[]) {
          // The dollar sign ties the match to the end of the address, so requests to longer paths
          // under this rack do not start the clock.
          if (/\/planogram\/rak\/brak-besar$/.test(String(url))) {
            this.addEventListener('readystatechange', () => {
              if (this.readyState !== 4) return
              const t0 = performance.now()
              let satu: Promise<number> | null = null
              // Two marks come from one observer: the first at 160 boxes (four tiers of 40), the
              // second at all 800. If every box arrives in one batch, both are passed in the same
              // call, and satu is still set before it is awaited because 160 is less than 800.
              const obs = new MutationObserver(() => {
                const k = document.querySelectorAll('[data-testid=kotak-slot]').length
                // the top tiers in view: the first paint
                if (!satu && k >= awal) satu = (window as any).__frame(t0)
                if (k < n) return
                obs.disconnect()
                void (window as any).__frame(t0).then(async (all: number) => resolve([await satu!, all]))
              })
              obs.observe(document.body, { childList: true, subtree: true })
            })
          }
          return (open as any).call(this, m, url, ...rest)
        }
        document.querySelector<HTMLElement>('.baris-rak[data-id=brak-besar]')!.click()
      }).finally(() => (XMLHttpRequest.prototype.open = open))
    }, [N, 4 * PER_TINGKAT])) as [number, number]
    // Two warm-up rounds are dropped from both lists, which leaves ten pairs.
    if (i >= 2) {
      pertama.push(ms[0])
      semua.push(ms[1])
    }
  }
  // The last round leaves the large rack open, and the facing steps below need its placement
  // bslot-400 on the page.
  await expect(page.locator('[data-testid=kotak-slot]')).toHaveCount(N)

  const langkah: number[] = []
  for (let i = 0; i < 24; i++) {
    const ms = (await page.evaluate((naik) => {
      // This placement stands in tier 11 with facing 1. Even rounds raise it to 2 and odd rounds
      // lower it to 1 again, so the value never drifts. Starting with a rise matters, since a
      // first step down would begin from 1.
      const kotak = document.querySelector<HTMLElement>('[data-slot="bslot-400"]')!
      const t0 = performance.now()
      kotak.querySelector<HTMLElement>(naik ? '[data-aksi=facing-tambah]' : '[data-aksi=facing-kurang]')!.click()
      return (window as any).__frame(t0)
    }, i % 2 === 0)) as number
    // Twenty samples remain after the four warm-up steps, ten up and ten down.
    if (i >= 4) langkah.push(ms)
    // the gathered edit goes out and its answer is drawn before the next step
    await page.waitForTimeout(900)
  }
  const kosong: number[] = []
  for (let i = 0; i < 20; i++) {
    // Taken on the page with the large rack still open, so the figure includes what a frame costs
    // with 800 boxes present.
    kosong.push((await page.evaluate(() => { const t0 = performance.now(); document.body.dataset.ukur = String(t0); return (window as any).__frame(t0) })) as number)
  }
  rows.push(timingRow('baseline: a trivial change to the next frame on the same page', kosong, 16))
  rows.push(timingRow(`rack editor: ${TINGKAT} tiers × ${PER_TINGKAT} placements, first paint (the top tiers) after the rack's answer arrives (Chromium)`, pertama, 100))
  rows.push(timingRow(`rack editor: ${TINGKAT} tiers × ${PER_TINGKAT} placements, every tier drawn (Chromium)`, semua, 400))
  rows.push(timingRow('rack editor: one facing step redrawn (Chromium)', langkah, 16))
  await context.close()
} finally {
  await s.close()
}
console.table(rows)
