// Prints a built page from a frame of zero size in this window. The frame runs no script (the
// same sandbox as BingkaiCetak), so a page made from data can never act.

export const SANDBOX_CETAK = 'allow-same-origin allow-modals'

export interface OpsiCetakTersembunyi {
  /** Wait before the print dialog opens. */
  tundaMs?: number
  /** How long the frame stays after that. */
  hapusMs?: number
  doc?: Document
}

/** Adds the hidden frame with the page, opens its print dialog after `tundaMs`, removes it later. */
export function cetakTersembunyi(html: string, { tundaMs = 300, hapusMs = 60_000, doc = document }: OpsiCetakTersembunyi = {}): HTMLIFrameElement {
  const frame = doc.createElement('iframe')
  frame.setAttribute('sandbox', SANDBOX_CETAK)
  frame.setAttribute('aria-hidden', 'true')
  frame.setAttribute('tabindex', '-1')
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0'
  frame.srcdoc = html
  doc.body.appendChild(frame)
  setTimeout(() => {
    try {
      frame.contentWindow?.focus()
      frame.contentWindow?.print()
    } catch {
      // a dialog that cannot open leaves nothing to undo
    }
    setTimeout(() => frame.remove(), hapusMs)
  }, tundaMs)
  return frame
}
