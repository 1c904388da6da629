/**
 * Records the scrolled elements under a screen's root and later writes their positions back, once
 * on the next frame and again after fixed delays, for content that gains its height late. Records
 * are keyed by the root element, so the same element must be passed both times.
 */
type Posisi = [el: Element, top: number, left: number]

/**
 * Keep the longest delay last: that pass deletes the record.
 */
const PASS_MS = [80, 300, 800]

/** Keeps the scroll positions of a cached screen across a visit to another path. */
export function buatScrollKeeper(raf: (cb: () => void) => unknown = (cb) => requestAnimationFrame(cb)) {
  const catatan = new WeakMap<Element, Posisi[]>()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function catat(root: Element | null): void {
    if (!root) return
    const list: Posisi[] = []
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      if (el.scrollTop > 0 || el.scrollLeft > 0) list.push([el, el.scrollTop, el.scrollLeft])
    }
    if (list.length) catatan.set(root, list)
    else catatan.delete(root)
  }

  function pulihkan(root: Element | null): void {
    if (!root) return
    const list = catatan.get(root)
    if (!list) return
    const pass = () => {
      for (const [el, top, left] of list) {
        // Only an element still at 0,0 is moved, so scrolling done since then is kept.
        if (el.isConnected && el.scrollTop === 0 && el.scrollLeft === 0) {
          el.scrollTop = top
          el.scrollLeft = left
        }
      }
    }
    raf(pass)
    for (const ms of PASS_MS) {
      const t = setTimeout(() => {
        timers.delete(t)
        pass()
        if (ms === PASS_MS[PASS_MS.length - 1]) catatan.delete(root)
      }, ms)
      timers.add(t)
    }
  }

  function hentikan(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { catat, pulihkan, hentikan }
}
