// Toasts stand at the window's foot on the right, above the update banner: while the banner shows
// it tells how much of the foot it takes, through one CSS variable the toast's place reads.
import { onBeforeUnmount, watch, type Ref } from 'vue'

export const VAR_RUANG_TOAST = '--ruang-toast-bawah'
const JARAK = 8

/** The toast's bottom edge for a banner drawn at `kotak` in a window `tinggi` high. */
export function ruangDiAtas(kotak: { top: number }, tinggi: number): string {
  return `${Math.max(0, Math.round(tinggi - kotak.top)) + JARAK}px`
}

export function useRuangToast(el: Ref<HTMLElement | null>): void {
  const akar = document.documentElement
  let ro: ResizeObserver | null = null
  const tulis = () => {
    const e = el.value
    // the status bar stands just above the banner: the toast keeps clear of both
    const bar = e?.previousElementSibling
    const atas = bar instanceof HTMLElement && bar.classList.contains('statusbar') ? bar : e
    if (e && atas && e.isConnected) akar.style.setProperty(VAR_RUANG_TOAST, ruangDiAtas(atas.getBoundingClientRect(), window.innerHeight))
    else akar.style.removeProperty(VAR_RUANG_TOAST)
  }
  const lepas = () => {
    ro?.disconnect()
    ro = null
  }
  watch(
    el,
    (e) => {
      lepas()
      if (e && typeof ResizeObserver !== 'undefined') {
        ro = new ResizeObserver(tulis)
        ro.observe(e)
      }
      tulis()
    },
    { flush: 'post' },
  )
  window.addEventListener('resize', tulis)
  onBeforeUnmount(() => {
    lepas()
    window.removeEventListener('resize', tulis)
    akar.style.removeProperty(VAR_RUANG_TOAST)
  })
}
