// Rack pictures in Chromium: one 6-tier rack of 40 placements drawn, and the picture sheet of 100
// racks (one PNG each as a data address) built in steps, with its document size.
import { build } from 'esbuild'
import { launchChromium } from './chromium/browser.js'
import { timingRow, type Row } from './stats.js'

const rows: Row[] = []
/**
 * The module is bundled into one script held in memory. As an iife with a global name, its exports
 * become window.gambar in the page. The entry path is relative, so the benchmark must be started
 * from the folder that holds src.
 */
const modul = await build({
  entryPoints: ['src/planogram/gambarRak.ts'],
  bundle: true,
  format: 'iife',
  globalName: 'gambar',
  write: false,
  logLevel: 'silent',
})
const KATEGORI = ['Minuman', 'Makanan ringan', 'Sembako', 'Sabun', 'Kopi & teh', 'Bumbu', 'Susu', '']
/**
 * Placements are dealt over the six tiers in turn. For j = 13 that is tier 2, position 3, facing
 * 2, category "Bumbu" (13 % 8 = 5). The long product names give the drawing text that may not fit
 * its box.
 */
const rak = (i: number, n: number) => ({
  id: `r${i}`,
  kode: `R-${String(i + 1).padStart(3, '0')}`,
  nama: `Rak contoh ${i + 1}`,
  jenis: 'gondola',
  lorong: 'ABCDEFGH'[i % 8],
  jumlah_tingkat: 6,
  slot: Array.from({ length: n }, (_, j) => ({
    id: `s${i}-${j}`,
    tingkat: (j % 6) + 1,
    urutan: Math.floor(j / 6) + 1,
    facing: (j % 3) + 1,
    kategori: KATEGORI[j % KATEGORI.length],
    jenis_lokasi: j % 9 ? 'tambahan' : 'utama',
    nama: `Produk contoh nomor ${j} dengan nama yang cukup panjang`,
    kode_item: `KD-${j}`,
  })),
})

const browser = await launchChromium()
try {
  const page = await browser.newPage()
  // The document is set before the script is added, since setting it afterwards would replace the
  // page's content.
  await page.setContent('<!DOCTYPE html><html><body></body></html>')
  await page.addScriptTag({ content: modul.outputFiles[0].text })
  // page code as text: the loader's helpers would not exist in the page
  const satu = (await page.evaluate(`(() => {
    const r = ${JSON.stringify(rak(0, 40))}
    const ms = []
    for (let i = 0; i < 40; i++) {
      const t0 = performance.now()
      window.gambar.gambarRak(r)
      ms.push(performance.now() - t0)
    }
    return ms.slice(5)
  })()`)) as number[]
  // The page draws the same rack 40 times and drops the first five, so 35 samples arrive here.
  rows.push(timingRow('gambarRak: 6 tiers, 40 placements, scale 2', satu, 50))

  // Racks hold from 24 to 40 placements: rack 20 gets 24 + 20 % 17 = 27.
  const semua = Array.from({ length: 100 }, (_, i) => rak(i, 24 + (i % 17)))
  // While a sheet is built, a chain of zero-delay timers notes the widest gap between two beats.
  // Beats at 10, 14 and 60 ms give 46, the time for which the page could not answer. Nested timers
  // are held to about 4 ms by the browser, so gaps of that size mean nothing. Clearing jalan ends
  // the chain after each build; the gap is the worst of all three builds, while ms has one time
  // for each.
  const lembar = (await page.evaluate(`(async () => {
    const list = ${JSON.stringify(semua)}
    const ms = []
    let ukuran = 0
    let jedaTerlama = 0
    for (let i = 0; i < 3; i++) {
      // the longest task while the sheet builds: the window answers between racks
      let akhir = performance.now()
      let jalan = true
      const detak = () => {
        const kini = performance.now()
        jedaTerlama = Math.max(jedaTerlama, kini - akhir)
        akhir = kini
        if (jalan) setTimeout(detak, 0)
      }
      setTimeout(detak, 0)
      const t0 = performance.now()
      const html = await window.gambar.lembarGambarRakBertahap(list, { cabang: 'Toko Utama', judul: 'Toko Utama' })
      ms.push(performance.now() - t0)
      jalan = false
      ukuran = html.length
    }
    return { ms, ukuran, jedaTerlama }
  })()`)) as { ms: number[]; ukuran: number; jedaTerlama: number }
  rows.push({ ...timingRow('picture sheet of 100 racks', lembar.ms, Infinity, 'reported'), verdict: '-' })
  console.table(rows)
  // The size is the length of the HTML string in characters, which equals bytes only as long as
  // the text is plain ASCII.
  console.log(`sheet of 100 racks: ${(lembar.ukuran / 1024 / 1024).toFixed(1)} MiB of text; longest task while building ${lembar.jedaTerlama.toFixed(0)} ms`)
} finally {
  await browser.close()
}
