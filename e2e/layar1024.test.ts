// The back office in the window's smallest size (1024 × 600), inside the host's frameless window:
// every screen of the menu fits sideways, its controls are in reach, a table wider than its box keeps
// its sideways bar in reach, and Tab walks the controls in the order they are drawn.
import type { Page } from '@playwright/test'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo } from './harness/tokoDemo.js'
import { catatError, masuk } from './jalanJual/layarKasir.js'
import { menuTree } from '../src/layout/menuTree.js'

// the shop of `npm run demo`, with its history, as a newcomer meets it
const test = denganTokoDemo({
  riwayatPenjualan: true, shiftRiwayat: true, penjualanMingguIni: true, penjualanEdit: true, anomali: true, pembelianSebulan: true, barangBaru: true,
})
const PEMILIK = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Bu Rina (Pemilik)' }
const LEBAR = 1024
const TINGGI = 600

// the counter has its own layout and its own tests
const BUKAN_BACK_OFFICE = new Set(['pos', 'terminal-harga'])
const layar = menuTree.flatMap((m) =>
  m.items.flatMap((i) => (i.jenis === 'entri' && !BUKAN_BACK_OFFICE.has(i.id) ? [{ menu: m.id, id: i.id, label: i.label }] : [])),
)

async function bukaLayar(page: Page, menu: string, id: string): Promise<void> {
  await page.click(`[data-menu=${menu}] .menu__label`)
  await page.click(`.dropdown [data-tab="${id}"]`)
  await expect(page.locator('.tabbar .tab--aktif')).toHaveAttribute('data-tab', id)
  const konten = page.locator('.konten__layar')
  // drawn and loaded: a control shows and no spinner turns
  await expect(konten.locator('button:visible, input:visible, select:visible').first()).toBeVisible()
  await expect(konten.locator('.pi-spinner:visible, .p-datatable-mask:visible')).toHaveCount(0)
}

interface Kontrol {
  i: number
  teks: string
  kiri: number
  kanan: number
  atas: number
  bawah: number
  /** Cut by a sideways-scrolling box of the screen (a table's scrolled columns), not by the window. */
  digulir: boolean
  terpotong: boolean
  lengket: boolean
  /** In a table's last column, where a row's actions stand. */
  kolomAkhir: boolean
  /** A whole row that opens: wider than the window when its table scrolls sideways, its start in view. */
  baris: boolean
}

/** Every visible control of the active screen with its drawn box; tags each with `data-uji-i`. */
function kontrolLayar(page: Page): Promise<Kontrol[]> {
  return page.evaluate(() => {
    const akar = document.querySelector('.konten__layar')!
    const pilih = 'button, input:not([type=hidden]), select, textarea, a[href], [tabindex]:not([tabindex="-1"])'
    const hasil: Kontrol[] = []
    const semua = [...akar.querySelectorAll<HTMLElement>(pilih)]
    semua.forEach((el, i) => {
      el.dataset.ujiI = String(i)
      const r = el.getBoundingClientRect()
      const gaya = getComputedStyle(el)
      if (r.width === 0 || r.height === 0 || gaya.visibility === 'hidden' || (el as HTMLInputElement).disabled) return
      if (el.closest('[inert], [aria-hidden=true]')) return
      let kiri = r.left
      let kanan = r.right
      let digulir = false
      let lengket = false
      for (let p = el.parentElement; p && p !== akar; p = p.parentElement) {
        const g = getComputedStyle(p)
        if (g.position === 'sticky') lengket = true
        if (g.overflowX !== 'visible' && p.scrollWidth > p.clientWidth + 1) {
          const pr = p.getBoundingClientRect()
          if (r.right <= pr.left + 1 || r.left >= pr.right - 1) digulir = true
          kiri = Math.max(kiri, pr.left)
          kanan = Math.min(kanan, pr.right)
        }
      }
      hasil.push({
        i,
        teks: (el.getAttribute('aria-label') || el.title || el.textContent || (el as HTMLInputElement).placeholder || el.tagName).trim().slice(0, 40),
        kiri: r.left,
        kanan: r.right,
        atas: r.top + akar.scrollTop,
        bawah: r.bottom + akar.scrollTop,
        digulir,
        terpotong: kiri > r.left + 1 || kanan < r.right - 1,
        lengket,
        baris: el.matches('tr, [role=row]'),
        kolomAkhir: !!el.closest('td, [role=cell]') && el.closest('td, [role=cell]') === el.closest('td, [role=cell]')!.parentElement!.lastElementChild,
      })
    })
    return hasil
  })
}

/**
 * The boxes of the active screen that scroll sideways with their sideways bar out of practical reach:
 * taller than the window (a long table's bar at its foot, under its last row), with no row actions
 * stuck to their edge and no bar held at the window's foot (kit/GulirSamping.vue).
 */
function kotakTakTerjangkau(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const akar = document.querySelector<HTMLElement>('.konten__layar')!
    const jendela = akar.getBoundingClientRect()
    const hasil: string[] = []
    for (const el of akar.querySelectorAll<HTMLElement>('*')) {
      const g = getComputedStyle(el)
      if ((g.overflowX !== 'auto' && g.overflowX !== 'scroll') || el.scrollWidth <= el.clientWidth + 1) continue
      const r = el.getBoundingClientRect()
      if (r.height === 0 || r.height <= akar.clientHeight) continue
      if ([...el.querySelectorAll('th, [role=columnheader]')].some((c) => getComputedStyle(c).position === 'sticky' && getComputedStyle(c).right !== 'auto')) continue
      const bilah = el.parentElement?.querySelector<HTMLElement>(':scope > [data-gulir-samping]')
      const b = bilah?.getClientRects().length ? bilah.getBoundingClientRect() : null
      if (b && b.height > 0 && b.top >= jendela.top - 0.5 && b.bottom <= jendela.bottom + 0.5) continue
      hasil.push(`kotak .${[...el.classList].join('.')} bergeser ${el.scrollWidth - el.clientWidth} px, bilahnya ${Math.round(r.bottom - jendela.bottom)} px di bawah jendela`)
    }
    return hasil
  })
}

/**
 * True when `b` comes after `a` in reading order: further right on the same row, or a lower row.
 * Panels side by side read one after the other, so a step to the right of `a` may go up.
 */
function sesudah(a: Kontrol, b: Kontrol): boolean {
  if (b.kiri >= a.kanan - 2) return true
  const barisSama = b.atas < a.bawah - 2 && a.atas < b.bawah - 2
  if (barisSama) return b.kiri >= a.kiri - 2
  return b.atas >= a.atas - 2
}

/** The control drawn first: top row, then leftmost. */
function pertamaDigambar(kontrol: Kontrol[]): Kontrol {
  return kontrol.reduce((a, b) => {
    const barisSama = b.atas < a.bawah - 2 && a.atas < b.bawah - 2
    if (barisSama) return b.kiri < a.kiri - 2 ? b : a
    return b.atas < a.atas ? b : a
  })
}

test.describe('the back office at 1024 × 600', () => {
  test.use({ viewport: { width: LEBAR, height: TINGGI } })

  test('every screen of the menu fits sideways, its controls in the window, Tab in reading order', async ({ hostPage: page }) => {
    test.setTimeout(300_000)
    const errors = catatError(page)
    await page.goto('/')
    // the host's frameless window: its own title strip
    await expect(page.locator('.title-strip')).toBeVisible()
    await masuk(page, PEMILIK)
    const keluhan: string[] = []
    for (const { menu, id } of layar) {
      await bukaLayar(page, menu, id)
      const lebar = await page.evaluate(() => {
        const l = document.querySelector('.konten__layar')!
        return { layar: l.scrollWidth - l.clientWidth, dok: document.documentElement.scrollWidth - window.innerWidth }
      })
      if (lebar.layar > 0 || lebar.dok > 0) keluhan.push(`${id}: digulir ke samping ${JSON.stringify(lebar)}`)
      for (const k of await kotakTakTerjangkau(page)) keluhan.push(`${id}: ${k}`)
      const kontrol = await kontrolLayar(page)
      if (process.env.UJI_GAMBAR) await page.screenshot({ path: `reports/screenshots/1024-${id}.png` })
      for (const k of kontrol) {
        if (k.digulir && !k.lengket && !k.kolomAkhir) continue
        if (k.baris) {
          if (k.kiri < -0.5 || k.kiri >= LEBAR) keluhan.push(`${id}: baris "${k.teks}" di x ${Math.round(k.kiri)}`)
          continue
        }
        if (k.kiri < -0.5 || k.kanan > LEBAR + 0.5 || k.terpotong) keluhan.push(`${id}: "${k.teks}" di x ${Math.round(k.kiri)}–${Math.round(k.kanan)}${k.terpotong ? ' terpotong' : ''}`)
      }

      // Tab from the first control of the content, through the first controls of the screen
      const urut = kontrol.filter((k) => !k.digulir)
      const pertama = urut[0]
      const digambar = pertamaDigambar(urut)
      if (digambar.i !== pertama.i && (digambar.kiri < pertama.kiri - 2 || digambar.atas < pertama.atas - 2)) keluhan.push(`${id}: "${digambar.teks}" digambar pertama, Tab mulai di "${pertama.teks}"`)
      await page.locator(`[data-uji-i="${pertama.i}"]`).focus()
      const perIndeks = new Map(kontrol.map((k) => [k.i, k]))
      let sebelum = pertama
      for (let n = 0; n < 12; n++) {
        await page.keyboard.press('Tab')
        const i = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.closest<HTMLElement>('[data-uji-i]')?.dataset.ujiI)
        if (i === undefined) break
        const k = perIndeks.get(Number(i))
        if (!k || k.digulir) break
        if (!sesudah(sebelum, k)) keluhan.push(`${id}: Tab dari "${sebelum.teks}" ke "${k.teks}" mundur`)
        sebelum = k
      }
      await page.click('.tabbar .tab--aktif .tab__tutup')
    }
    expect(keluhan).toEqual([])
    expect(errors).toEqual([])
  })
})
