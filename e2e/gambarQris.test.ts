// The QRIS picture step in Chromium, whose canvas it needs, on pictures made in the page.
import type { Page } from '@playwright/test'
import { expect, test } from './harness/fixtures.js'
import { probePageOpener } from './harness/probePage.js'

const buka = probePageOpener()
const qris = <T = any>(page: Page, expr: string) => page.evaluate(`(async () => { const q = window.__qris; return ${expr} })()`) as Promise<T>
const MiB = 1024 * 1024

test('pictures are bounded to 1200 px, small JPEG and PNG files pass as they are, other pictures are redrawn as PNG', async ({ page }) => {
  await buka(page, '../stok/probeGambarQris.js', 'qris')

  // a large photo: scaled down and redrawn as PNG
  const besar = await qris(page, "q.gambar(3000, 2000, 'image/jpeg', 'gradasi', 0.9)")
  expect(besar).toMatchObject({ ok: true, sama: false, jenis: 'image/png', lebar: 1200, tinggi: 800 })

  // within 1200 px and under 2.5 MiB: the file's own data URL, in its own format
  const kecil = await qris(page, "q.gambar(1000, 800, 'image/jpeg', 'derau', 0.9)")
  expect(kecil.size).toBeGreaterThan(0.5 * MiB)
  expect(kecil.size).toBeLessThan(2.5 * MiB)
  expect(kecil).toMatchObject({ ok: true, sama: true, jenis: 'image/jpeg', lebar: 1000, tinggi: 800 })

  // within 1200 px but 2.5 MiB or more: redrawn at its own size as PNG
  const berat = await qris(page, "q.gambar(1000, 1000, 'image/jpeg', 'derau', 1)")
  expect(berat.size).toBeGreaterThanOrEqual(2.5 * MiB)
  expect(berat).toMatchObject({ ok: true, sama: false, jenis: 'image/png', lebar: 1000, tinggi: 1000 })

  // transparent parts of a redrawn picture become white
  const bening = await qris(page, "q.gambar(2000, 1000, 'image/png', 'transparan')")
  expect(bening).toMatchObject({ ok: true, jenis: 'image/png', lebar: 1200, tinggi: 600, pojok: [255, 255, 255, 255] })
})

test('an SVG is redrawn as PNG, a file that is no picture or does not decode is refused', async ({ page }) => {
  await buka(page, '../stok/probeGambarQris.js', 'qris')
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><script>parent.dipanggil = 1</script><rect width="150" height="200" fill="#000"/></svg>'
  const hasil = await qris(page, `q.file(${JSON.stringify(svg)}, 'image/svg+xml', 'qris.svg')`)
  expect(hasil).toMatchObject({ ok: true, sama: false, jenis: 'image/png', lebar: 300, tinggi: 200, pojok: [255, 255, 255, 255] })

  expect(await qris(page, "q.file('%PDF-1.4', 'application/pdf', 'qris.pdf')")).toEqual({ ok: false, pesan: 'Pilih file gambar' })
  expect(await qris(page, "q.file('bukan gambar', 'image/png', 'rusak.png')")).toEqual({ ok: false, pesan: 'Gambar tidak terbaca' })
  expect(await page.evaluate(() => (window as any).dipanggil)).toBeUndefined()
})
