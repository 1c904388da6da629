// Timing in the page: `__frame(t0)` resolves with the time from t0 to the task right after the next
// frame is drawn (an animation frame runs before style, layout and paint; the message after it).
import type { Page } from '@playwright/test'

export const SETELAH_FRAME = `window.__frame = (t0) => new Promise((resolve) => requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => resolve(performance.now() - t0); ch.port2.postMessage(0) }))`

/** Chooses `cabang` in the branch select and times from the arrival of the answer whose address
 * matches `pola` (and names the branch) until the frame after `n` elements of `selektor` stand. */
export async function ukurGantiCabang(page: Page, o: { pola: string; cabang: string; selektor: string; n: number }): Promise<number> {
  return (await page.evaluate(
    ({ pola, cabang, selektor, n }) => {
      const open = XMLHttpRequest.prototype.open
      const cocok = new RegExp(pola)
      return new Promise<number>((resolve) => {
        XMLHttpRequest.prototype.open = function (m: string, url: string | URL, ...rest: any[]) {
          if (cocok.test(String(url)) && String(url).includes(cabang)) {
            this.addEventListener('readystatechange', () => {
              if (this.readyState !== 4) return
              const t0 = performance.now()
              const obs = new MutationObserver(() => {
                if (document.querySelectorAll(selektor).length < n) return
                obs.disconnect()
                void (window as any).__frame(t0).then(resolve)
              })
              obs.observe(document.body, { childList: true, subtree: true })
            })
          }
          return (open as any).call(this, m, url, ...rest)
        }
        const sel = document.querySelector<HTMLSelectElement>('.pilih-cabang')!
        sel.value = cabang
        sel.dispatchEvent(new Event('change'))
      }).finally(() => (XMLHttpRequest.prototype.open = open))
    },
    o,
  )) as number
}
