// At the window's smallest size (1024 × 600) the tall dialogs keep their actions in view: the
// foot of the form stays at the bottom of the dialog while its fields scroll.
import type { Page } from '@playwright/test'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo } from './harness/tokoDemo.js'
import { masuk } from './jalanJual/layarKasir.js'

const test = denganTokoDemo({})
const PEMILIK = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Bu Rina (Pemilik)' }

async function buka(page: Page, menu: string, id: string): Promise<void> {
  await page.click(`[data-menu=${menu}] .menu__label`)
  await page.click(`.dropdown [data-tab="${id}"]`)
  await expect(page.locator('.tabbar .tab--aktif')).toHaveAttribute('data-tab', id)
}

const DIALOG: Array<{ menu: string; tab: string; buka: string; aksi: string; sebelum?: string }> = [
  { menu: 'akuntansi', tab: 'kas', buka: '.tombol-catat-kas', aksi: 'button:has-text("Simpan & Buat Jurnal")' },
  { menu: 'akuntansi', tab: 'jurnal', buka: '.tombol-jurnal-manual', aksi: '.tombol-posting' },
  { menu: 'pengaturan', tab: 'coa', buka: '.tombol-tambah-akun', aksi: '.tombol-simpan-akun' },
  { menu: 'pengaturan', tab: 'set-gudang', buka: '.tombol-tambah-gudang', aksi: '.p-dialog .dialog-kaki button:last-child' },
  { menu: 'pelanggan', tab: 'promosi', sebelum: '.tab-promosi', buka: '.buat-baru', aksi: '.simpan-promosi' },
  { menu: 'produk', tab: 'planogram', buka: '[data-aksi=tambah-rak]', aksi: '[data-dialog=rak] [data-aksi=simpan-rak], [data-dialog=rak] button[type=submit]' },
]

test.describe('dialogs at 1024 × 600', () => {
  test.use({ viewport: { width: 1024, height: 600 } })

  test('each tall dialog shows its actions without scrolling, and still after scrolling its fields', async ({ page }) => {
    await page.goto('/')
    await masuk(page, PEMILIK)
    const keluhan: string[] = []
    for (const d of DIALOG) {
      await buka(page, d.menu, d.tab)
      if (d.sebelum) await page.click(d.sebelum)
      await page.locator(d.buka).first().click()
      const aksi = page.locator(d.aksi).first()
      await expect(aksi).toBeVisible()
      // measured once the dialog has finished growing in
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
      // a foot that does not scroll away, however tall the fields grow (an error line, a transfer's second account)
      const kaki = await aksi.evaluate((el) => {
        for (let p: Element | null = el; p; p = p.parentElement) if (getComputedStyle(p).position === 'sticky' || p.matches('.p-dialog-footer')) return true
        return false
      })
      if (!kaki) keluhan.push(`${d.tab}: aksi ikut tergulir`)
      if (!(await aksi.evaluate((el) => { const r = el.getBoundingClientRect(); return r.top >= 0 && r.bottom <= innerHeight }))) keluhan.push(`${d.tab}: di luar layar`)
      // scrolled to the end of the fields and back to the top: the actions stay
      for (const ke of ['atas', 'bawah'] as const) {
        await aksi.evaluate((el, ke) => {
          for (let p = el.parentElement; p; p = p.parentElement) if (p.scrollHeight > p.clientHeight + 1 && getComputedStyle(p).overflowY !== 'visible') p.scrollTop = ke === 'atas' ? 0 : p.scrollHeight
        }, ke)
        const r = await aksi.evaluate((el) => { const r = el.getBoundingClientRect(); return { atas: r.top, bawah: r.bottom } })
        if (r.atas < 0 || r.bawah > 600) keluhan.push(`${d.tab} (${ke}): ${Math.round(r.atas)}–${Math.round(r.bawah)}`)
        // nothing of the fields shows beneath the foot, in the box's padding below it
        const diBawah = await aksi.evaluate((el) => {
          const kaki = el.closest('.rv-kaki-dialog')
          let p = kaki?.parentElement ?? null
          while (p && !(p.scrollHeight > p.clientHeight + 1 && getComputedStyle(p).overflowY !== 'visible')) p = p.parentElement
          if (!kaki || !p) return []
          const bawahKaki = kaki.getBoundingClientRect().bottom
          const bawahKotak = p.getBoundingClientRect().top + p.clientTop + p.clientHeight
          // the strip of the box below the foot, where a field scrolling past would show
          const tampak = (x: HTMLElement) => Math.min(x.getBoundingClientRect().bottom, bawahKotak) - Math.max(x.getBoundingClientRect().top, bawahKaki) > 1
          return [...p.querySelectorAll<HTMLElement>('input, select, textarea, label')]
            .filter((x) => !kaki.contains(x) && tampak(x))
            .map((x) => x.id || x.textContent || x.tagName)
        })
        if (diBawah.length) keluhan.push(`${d.tab} (${ke}): di bawah kaki ${diBawah.join(', ')}`)
      }
      await page.keyboard.press('Escape')
      await page.click('.tabbar .tab--aktif .tab__tutup')
    }
    expect(keluhan).toEqual([])
  })
})
