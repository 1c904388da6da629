// Bringing the focus back to the code field after every action, re-tested at each step so a
// tab switched away meanwhile, or a field the cashier is typing in, keeps its focus.
import { nextTick } from 'vue'
import { dalamIsian } from './tombolKasir'

export const JEDA_FOKUS_KEDUA_MS = 50
export const JEDA_FOKUS_KETIGA_MS = 150
export const JEDA_SETELAH_REFOCUS_MS = 250

export interface FokusDeps {
  /** the screen's tab is shown */
  aktif: () => boolean
  /** a dialog over the cart holds the keyboard: no step of a return takes the focus from it */
  dialogTerbuka?: () => boolean
  kodeEl: () => HTMLElement | null
  activeElement?: () => Element | null
  isDesktop: boolean
  /** asks the host window to take the focus back */
  refocus: () => unknown
  tungguRender?: () => Promise<void>
  setTimeout?: (fn: () => void, ms: number) => unknown
}

/**
 * Another field is busy: an input, text area, selection list or button other than the code field
 * holds the focus. A button counts too, so a cashier walking the screen with Tab keeps the button
 * reached; the button's own click hands the keyboard back once its action is done.
 */
export function fieldLainSibuk(aktif: Element | null | undefined, kode: Element | null | undefined): boolean {
  if (!aktif || aktif === kode) return false
  return dalamIsian(aktif, true) || aktif.tagName?.toUpperCase() === 'BUTTON'
}

export function buatFokusKode(deps: FokusDeps) {
  const active = deps.activeElement ?? (() => (typeof document === 'undefined' ? null : document.activeElement))
  const tunda = deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const tungguRender = deps.tungguRender ?? (() => nextTick())

  const dialog = deps.dialogTerbuka ?? (() => false)
  const sibuk = () => fieldLainSibuk(active(), deps.kodeEl())
  const kurangFokus = () => {
    const el = deps.kodeEl()
    return !!el && active() !== el
  }
  const fokuskan = () => deps.kodeEl()?.focus()
  const bolehUlang = () => deps.aktif() && !dialog() && kurangFokus() && !sibuk()

  /**
   * `tegas` is an explicit return asked for by the cashier (Enter in a field, F2, a button, a
   * dialog closed): it takes the focus from whatever field or button holds it, never from an
   * open dialog. The automatic returns (after an answer, a timer,
   * an activation) leave a field the cashier is typing in alone.
   */
  function fokusKodeInput(tegas = false): void {
    void tungguRender().then(() => {
      if (!deps.aktif() || dialog() || (tegas !== true && sibuk())) return
      fokuskan()
      tunda(() => {
        if (!bolehUlang()) return
        fokuskan()
        tunda(() => {
          if (!bolehUlang()) return
          if (deps.isDesktop) {
            void Promise.resolve()
              .then(() => deps.refocus())
              .catch(() => undefined)
            tunda(() => {
              if (deps.aktif() && !dialog()) fokuskan()
            }, JEDA_SETELAH_REFOCUS_MS)
          } else {
            fokuskan()
          }
        }, JEDA_FOKUS_KETIGA_MS)
      }, JEDA_FOKUS_KEDUA_MS)
    })
  }

  return { fokusKodeInput, sibuk }
}
