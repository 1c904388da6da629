// A row, card or entry that opens on a click is reached with Tab and opened with Enter, as by
// the click: `v-buka-enter` on the element that carries the click.
import type { Directive } from 'vue'

function tekan(e: KeyboardEvent): void {
  // Enter on a button or field inside the row is that control's own
  if (e.key !== 'Enter' || e.target !== e.currentTarget || e.repeat || e.isComposing) return
  // kept from turning into a press of whatever takes the focus next (the dialog the row opens)
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

export const vBukaEnter: Directive<HTMLElement, void> = {
  mounted(el) {
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.dataset.bukaEnter = ''
    el.addEventListener('keydown', tekan)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', tekan)
  },
}
