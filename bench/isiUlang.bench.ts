// The refill tab in Chromium: 200 racks of 20 lines drawn after the answer arrives on an emptied
// list (a first draw), the same answer loaded again on the drawn list (a reload), and one search
// keystroke recomputed and redrawn (the answers served by the page's route table).
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { SETELAH_FRAME } from './chromium/frame.js'
import { timingRow, type Row } from './stats.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

const rows: Row[] = []
const RAK = 200
const BARIS = 20
const jawaban = {
  ringkas: { rak_perlu_cek: RAK, rak: RAK, produk: RAK * BARIS },
  rak: Array.from({ length: RAK }, (_, r) => ({
    id: `r${r}`,
    kode: `R-${String(r).padStart(3, '0')}`,
    nama: `Rak ${r}`,
    lorong: String.fromCharCode(65 + (r % 8)),
    terakhir_dicek_at: '2026-12-29T01:00:00Z',
    dicek_oleh: 'Ani',
    items: Array.from({ length: BARIS }, (_, i) => ({
      slot_id: `s${r}-${i}`,
      product_id: `p${i}`,
      nama: `Produk ${i} ${['Beras', 'Minyak', 'Gula', 'Teh'][i % 4]}`,
      kode_item: `K${r}-${i}`,
      jenis_lokasi: i % 5 ? 'utama' : 'tambahan',
      cadangan_untuk: [],
      tingkat: 1 + (i % 5),
      urutan: i,
      terjual: 2.5,
      satuan: 'Pcs',
      stok: i % 7 ? 12 : 0,
      ambil_dari: null,
      gudang_habis_id: null,
    })),
  })),
  gudang_habis: [],
}
// an answer without racks empties the list, so the next full answer is drawn from nothing
const kosong = { ringkas: { rak_perlu_cek: 0, rak: RAK, produk: 0 }, rak: [], gudang_habis: [] }
/**
 * The route handler reads this flag at each request, so it has to be set before the page call that
 * clicks reload.
 */
let jawabKosong = false

/**
 * The inserted text supplies window.__frame, which both page functions and the search step use to
 * wait for a drawn frame and get the time since a given start. Both functions observe before they
 * click, so no change is missed, and they watch attributes too, because a spinner can come or go
 * through a class change alone. Backslashes are doubled since this is a template string: the page
 * sees a single one in the pattern.
 */
const UKUR = `(() => {
  ${SETELAH_FRAME}
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (m, url, ...rest) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4 && /planogram\\/isi-ulang/.test(String(url))) window.__jawaban = performance.now()
    })
    return open.call(this, m, url, ...rest)
  }
  window.__kosongkan = () => new Promise((resolve) => {
    const cek = () => {
      if (document.querySelector('.muat-ulang .pi-spin') || document.querySelector('.kartu-rak') || !document.querySelector('.kosong')) return
      obs.disconnect()
      window.__frame(0).then(resolve)
    }
    const obs = new MutationObserver(cek)
    obs.observe(document.body, { childList: true, subtree: true, attributes: true })
    document.querySelector('.muat-ulang').click()
  })
  window.__ukurMuat = (n) => new Promise((resolve) => {
    window.__jawaban = undefined
    const cek = () => {
      const t0 = window.__jawaban
      if (t0 === undefined || document.querySelector('.muat-ulang .pi-spin') || document.querySelectorAll('.kartu-rak').length < n) return
      obs.disconnect()
      window.__frame(t0).then(resolve)
    }
    const obs = new MutationObserver(cek)
    obs.observe(document.body, { childList: true, subtree: true, attributes: true })
    document.querySelector('.muat-ulang').click()
  })
})()`

const s = await startSession()
try {
  const { context, page } = await s.newPage({ host: false })
  await context.addInitScript({ content: UKUR })
  // The answer is built in the test process and the timing starts when it has reached the page, so
  // the JSON work here is not measured. The route is set before the tab opens, so the very first
  // load is answered from it too.
  await page.route('**/planogram/isi-ulang?*', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, data: jawabKosong ? kosong : jawaban }) }))
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')
  await page.locator('.tab[data-tab=isi]').click()
  // The flag is still false here, so the first load draws all racks. The reload button and the
  // list are then ready for the rounds below.
  await expect(page.locator('.kartu-rak')).toHaveCount(RAK)

  // first draw: the list emptied by an answer without racks, then the full answer drawn from nothing
  const pertama: number[] = []
  // Of 14 rounds the first two are warm-up. __kosongkan resolves only once the spinner and the
  // racks are gone and the empty notice is shown, so the flag can be turned back without the full
  // answer going to the wrong request.
  for (let i = 0; i < 14; i++) {
    jawabKosong = true
    await page.evaluate(() => (window as any).__kosongkan())
    jawabKosong = false
    const ms = (await page.evaluate((n) => (window as any).__ukurMuat(n), RAK)) as number
    if (i >= 2) pertama.push(ms)
  }
  rows.push(timingRow(`refill list: ${RAK} racks × ${BARIS} lines, first draw after the answer (Chromium)`, pertama, 150))

  // reload: the same answer again on the drawn list
  const gambar: number[] = []
  // Nothing is emptied here, so cards from the round before can already satisfy the count. The
  // arrival time, cleared at the start of each call, and the missing spinner are what hold the
  // wait until the new answer is in.
  for (let i = 0; i < 12; i++) {
    const ms = (await page.evaluate((n) => (window as any).__ukurMuat(n), RAK)) as number
    if (i >= 2) gambar.push(ms)
  }
  rows.push(timingRow(`refill list: ${RAK} racks × ${BARIS} lines, reload of the same answer drawn (Chromium)`, gambar, 150))

  const cari: number[] = []
  // Neighbouring entries differ, also where the list wraps from the empty text to 'm', so each
  // step really changes the query. Apart from case, 'min' occurs in the names of 5 of the 20 lines
  // in a rack.
  const teks = ['m', 'mi', 'min', 'mi', 'm', '']
  for (let i = 0; i < 24; i++) {
    // The clock starts before the value is set. Listeners run inside dispatchEvent, so their work
    // is in the span as well as the redraw up to the frame.
    const ms = (await page.evaluate((q) => {
      const el = document.querySelector<HTMLInputElement>('.cari-isi')!
      const t0 = performance.now()
      el.value = q
      el.dispatchEvent(new Event('input'))
      return (window as any).__frame(t0)
    }, teks[i % teks.length])) as number
    // The first four of 24 keystrokes are dropped, leaving 20 samples.
    if (i >= 4) cari.push(ms)
  }
  rows.push(timingRow('refill list: one search keystroke recomputed and redrawn (Chromium)', cari, 30))
  await context.close()
} finally {
  await s.close()
}
console.table(rows)
