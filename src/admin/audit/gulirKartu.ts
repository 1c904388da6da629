// Scrolling a sale's card to the top of the view. Cards out of view are laid out at an estimated
// height, and the ones drawn while a smooth scroll passes them change the distance on the way, so
// the scroll lands short or long; once it ends, the card is put in place again, unless the user
// took over the scrolling meanwhile.

const MASUKAN_PENGGUNA = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const
const BATAS_MS = 3000

function penggulung(el: HTMLElement): EventTarget {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return document
}

/** Scrolls `el` to the top, smoothly or at once; returns a function that drops a pending correction. */
export function gulirKeAtas(el: HTMLElement, halus: boolean): () => void {
  el.scrollIntoView({ behavior: halus ? 'smooth' : 'auto', block: 'start' })
  if (!halus) return () => undefined
  const sasaran = penggulung(el)
  const lepas = () => {
    clearTimeout(timer)
    sasaran.removeEventListener('scrollend', luruskan)
    for (const ev of MASUKAN_PENGGUNA) window.removeEventListener(ev, lepas)
  }
  const luruskan = () => {
    lepas()
    if (el.isConnected) el.scrollIntoView({ behavior: 'auto', block: 'start' })
  }
  const timer = setTimeout(lepas, BATAS_MS)
  sasaran.addEventListener('scrollend', luruskan)
  for (const ev of MASUKAN_PENGGUNA) window.addEventListener(ev, lepas, { passive: true })
  return lepas
}
