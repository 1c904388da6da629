// Users and roles in Chromium: one search keystroke over 2,000 users re-filtered and drawn, and a
// 600-permission matrix drawn after its grants arrive and redrawn after one toggle.
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { SETELAH_FRAME } from './chromium/frame.js'
import { loadDemoShop } from '../standin/demo/demoShop.js'
import { timingRow, type Row } from './stats.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

const rows: Row[] = []
const shop = loadDemoShop()
const toko = shop.seed.toko!
/**
 * The demo's own accounts stay in front of the 2,000 generated ones, so the list must show
 * akun.length rows, not 2,000. Names cycle through four people and every seventh user is inactive:
 * i = 5 gives "Pegawai 5 Budi", active, while i = 7 is inactive.
 */
const akun = [
  ...toko.akun,
  ...Array.from({ length: 2000 }, (_, i) => ({
    company_id: 'demo',
    password: 'x',
    user: { id: `b-${i}`, nama: `Pegawai ${i} ${['Ani', 'Budi', 'Citra', 'Dodi'][i % 4]}`, username: `pegawai${i}`, role: 'kasir', role_id: 'role-kasir', is_active: i % 7 !== 0 },
    permissions: [],
  })),
]
const KATEGORI = ['Umum', 'Master Data', 'Kasir', 'Pembelian', 'Persediaan', 'Promosi & Poin', 'Kas & Jurnal', 'Laporan', 'Pengaturan', 'Titipan']
const AKSI = ['buka', 'baru', 'ubah', 'hapus', 'lihat', 'proses']
/**
 * 600 permissions make 100 modules of six actions, in ten categories of 60. For i = 125 the entry
 * is id 126, modul_20, action "proses" (125 % 6 = 5), category "Kasir" (125 / 60 rounds down to
 * 2), and it carries a description because 5 > 3.
 */
const katalog = Array.from({ length: 600 }, (_, i) => ({
  id: i + 1,
  modul: `modul_${Math.floor(i / AKSI.length)}`,
  aksi: AKSI[i % AKSI.length],
  kategori: KATEGORI[Math.floor(i / 60)],
  deskripsi: i % AKSI.length > 3 ? `Aksi khusus ${i}` : '',
}))

// the frame after a change: the next animation frame, then the task after it

const s = await startSession({ seed: { toko: { ...toko, akun }, katalogHakAkses: katalog, roles: [{ id: 'role-kecil', company_id: 'demo', nama: 'kecil', permission_ids: [1] }, { id: 'role-besar', company_id: 'demo', nama: 'besar', permission_ids: katalog.filter((_, i) => i % 3 === 0).map((p) => p.id) }] } as never })
try {
  const { context, page } = await s.newPage({ host: false })
  // Added before goto, because an init script runs only in documents loaded after it is
  // registered. The measurements below call window.__frame in the page.
  await context.addInitScript({ content: SETELAH_FRAME })
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=pengaturan] .menu__label')
  await page.click('.dropdown [data-tab=set-user]')
  await expect(page.locator('.baris-user')).toHaveCount(akun.length)

  const cari: number[] = []
  // The text grows and then shrinks again, so both narrowing and widening the list are timed.
  // Neighbours differ, also where the cycle wraps from the empty text to "a", so each step really
  // changes the filter.
  const teks = ['a', 'an', 'ani', 'an', 'a', '']
  for (let i = 0; i < 24; i++) {
    const q = teks[i % teks.length]
    const ms = (await page.evaluate((q) => {
      const el = document.querySelector<HTMLInputElement>('.cari-user')!
      // The clock starts inside the page, so the round trip between the test process and the
      // browser is not counted.
      const t0 = performance.now()
      el.value = q
      // Setting value from a script fires no event, so the input event is sent by hand; without it
      // the app would not hear of the new text.
      el.dispatchEvent(new Event('input'))
      return (window as any).__frame(t0)
    }, q)) as number
    // The first four keystrokes only warm the page up, which leaves 20 samples.
    if (i >= 4) cari.push(ms)
  }
  const kosong: number[] = []
  for (let i = 0; i < 20; i++) {
    // The attribute gets a new time in each round, so there is always a real change to the
    // document, however small.
    kosong.push((await page.evaluate(() => { const t0 = performance.now(); document.body.dataset.ukur = String(t0); return (window as any).__frame(t0) })) as number)
  }
  rows.push(timingRow('baseline: a trivial change to the next frame on the same page', kosong, 16))
  rows.push(timingRow('users: one search keystroke over 2,000 users, filtered and drawn (Chromium)', cari, 16))

  await page.click('.tab-roles')
  await expect(page.locator('.entri-role').first()).toBeVisible()
  const gambar: number[] = []
  const ganti: number[] = []
  for (let i = 0; i < 12; i++) {
    // another role first, so the big one is drawn anew
    await page.locator('.entri-role').filter({ hasText: 'Kecil' }).click()
    await expect(page.locator('.hitung-akses')).toBeVisible()
    const ms = (await page.evaluate(() => {
      // The browser's own open is kept so that finally can put it back after each round; otherwise
      // the wrappers would stack up from round to round.
      const open = XMLHttpRequest.prototype.open
      return new Promise<number>((resolve) => {
        XMLHttpRequest.prototype.open = function (m: string, url: string | URL, ...rest: any[]) {
          if (/roles\/role-besar\/permissions/.test(String(url))) {
            // The clock starts when the grants' request reaches state 4, so neither the click nor
            // the waiting for the answer is counted. The wrapper is a plain function, not an
            // arrow, because it needs the request as this.
            this.addEventListener('readystatechange', () => {
              if (this.readyState !== 4) return
              const t0 = performance.now()
              const obs = new MutationObserver(() => {
                // 600 permissions over six actions give 100 module rows; fewer means the matrix is
                // still being drawn. The observer is cut off before the frame is awaited, so one
                // round gives one time.
                if (document.querySelectorAll('.baris-modul').length < 100) return
                obs.disconnect()
                void (window as any).__frame(t0).then(resolve)
              })
              obs.observe(document.body, { childList: true, subtree: true })
            })
          }
          return (open as any).call(this, m, url, ...rest)
        }
        ;[...document.querySelectorAll<HTMLElement>('.entri-role')].find((e) => e.textContent?.includes('Besar'))!.click()
      }).finally(() => (XMLHttpRequest.prototype.open = open))
    })) as number
    if (i >= 2) gambar.push(ms)
    for (let j = 0; j < 4; j++) {
      const t = (await page.evaluate((j) => {
        // The four toggles hit boxes 0, 37, 74 and 111, which spreads them over the matrix instead
        // of repeating one box.
        const kotak = document.querySelectorAll<HTMLElement>('.kotak')[j * 37]
        const t0 = performance.now()
        kotak.click()
        return (window as any).__frame(t0)
      }, j)) as number
      // Ten counted rounds of four toggles give 40 samples; the matrix itself gets ten.
      if (i >= 2) ganti.push(t)
    }
  }
  rows.push(timingRow('roles: 600-permission matrix drawn after its grants arrive (Chromium)', gambar, 100))
  rows.push(timingRow('roles: one toggle in the 600-permission matrix, redrawn (Chromium)', ganti, 16))
  await context.close()
} finally {
  await s.close()
}
console.table(rows)
