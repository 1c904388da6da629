// Page-side timers for the cashier screen, installed as an init script. Times run from the
// trusted input event (Enter in the code field, the click on "Bayar Sekarang", a quantity change)
// to the first animation frame after the DOM shows its result. A string, as tsx would wrap named
// functions in a helper the page does not have.
export const UKUR_KASIR = `(() => {
  const u = (window.__ukur = { t0: 0, tunggu: null })
  const baris = () => document.querySelectorAll('.keranjang tbody tr:not(.kosong)').length
  // resolves with ms from t0 to the frame after cek() first holds
  const sampai = (cek) =>
    new Promise((resolve, reject) => {
      const batas = setTimeout(() => {
        obs.disconnect()
        reject(new Error('tidak terjadi dalam 10 s'))
      }, 10000)
      const lihat = () => {
        if (!u.t0 || !cek()) return
        obs.disconnect()
        clearTimeout(batas)
        const t0 = u.t0
        const dom = performance.now() - t0
        // the first request after the input: the look-up (service, or the host over its bridge)
        const req = performance.getEntriesByType('resource').find((e) => e.startTime >= t0)
        const lookup = req ? { mulai: req.startTime - t0, selesai: req.responseEnd - t0 } : null
        requestAnimationFrame(() => resolve({ dom, frame: performance.now() - t0, lookup }))
      }
      const obs = new MutationObserver(lihat)
      obs.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
    })
  u.siapScan = () => {
    u.t0 = 0
    performance.clearResourceTimings()
    const n = baris()
    u.tunggu = sampai(() => baris() > n)
  }
  u.siapBayar = () => {
    u.t0 = 0
    performance.clearResourceTimings()
    u.tunggu = sampai(() => !!document.querySelector('[data-dialog=dialog-hasil] .hs-judul'))
  }
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && e.target && e.target.id === 'kode-input') u.t0 = performance.now()
  }, true)
  window.addEventListener('click', (e) => {
    const b = e.target && e.target.closest && e.target.closest('button')
    if (b && b.textContent.trim() === 'Bayar Sekarang') u.t0 = performance.now()
  }, true)
  // a quantity change of line i in the cart, to the totals box showing the new total
  u.ubahJumlah = (i, qty) => {
    const total = document.querySelector('[data-total-bayar]')
    const lama = total.textContent
    u.t0 = 0
    const p = sampai(() => total.textContent !== lama)
    const input = document.querySelectorAll('.keranjang tbody tr:not(.kosong) .in-qty')[i]
    input.value = String(qty)
    u.t0 = performance.now()
    input.dispatchEvent(new Event('change', { bubbles: true }))
    return p
  }
  // the browser reports no network (the host's loopback bridge keeps working)
  u.offline = (off) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !off })
    window.dispatchEvent(new Event(off ? 'offline' : 'online'))
  }
})()`
