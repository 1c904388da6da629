// The service's receipt page is printed from a sandboxed frame, never put into the app's own
// document: its markup carries names and notes users typed, and in the app's document it would
// run beside the login token and the host bridge. The sandbox runs no script, submits no form and
// opens no window; the policy in its head keeps it from loading anything but inline styles and
// pictures from the service.

export const SANDBOX_STRUK = 'allow-same-origin allow-modals'
export const LEBAR_STRUK = 400
export const TINGGI_STRUK = 600
export const TEKS_TANPA_STRUK = 'Struk tidak tersedia'

/** The frame's content policy; pictures may come inline or from the service's origin. */
export function kebijakanStruk(originLayanan: string): string {
  const img = ['data:', originLayanan].filter(Boolean).join(' ')
  return `default-src 'none'; style-src 'unsafe-inline'; img-src ${img}`
}

/** The origin of the service's address, '' when it does not parse. */
export function originDari(url: string): string {
  try {
    const o = new URL(url).origin
    return o === 'null' ? '' : o
  } catch {
    return ''
  }
}

/** The frame's document: the service's markup with the policy as the first element of its head. */
export function dokumenStruk(markup: string, originLayanan: string, parser: DOMParser = new DOMParser()): string {
  const isi = markup.trim() === '' ? `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p style="font-family:sans-serif;text-align:center;margin-top:2rem">${TEKS_TANPA_STRUK}</p></body></html>` : markup
  // parsed inert: nothing of the markup runs here, it is only read and written back
  const doc = parser.parseFromString(isi, 'text/html')
  const meta = doc.createElement('meta')
  meta.setAttribute('http-equiv', 'Content-Security-Policy')
  meta.setAttribute('content', kebijakanStruk(originLayanan))
  doc.head.insertBefore(meta, doc.head.firstChild)
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`
}

/** A fresh receipt frame in the container (an earlier one is removed), not yet loaded. */
export function pasangFrameStruk(wadah: HTMLElement, srcdoc: string): HTMLIFrameElement {
  for (const lama of Array.from(wadah.querySelectorAll('iframe'))) lama.remove()
  const frame = wadah.ownerDocument.createElement('iframe')
  frame.setAttribute('sandbox', SANDBOX_STRUK)
  frame.setAttribute('title', 'Struk')
  frame.width = String(LEBAR_STRUK)
  frame.height = String(TINGGI_STRUK)
  frame.style.width = `${LEBAR_STRUK}px`
  frame.style.height = `${TINGGI_STRUK}px`
  frame.style.border = '0'
  frame.srcdoc = srcdoc
  wadah.appendChild(frame)
  return frame
}

/** Resolves once the frame has loaded, or after the wait runs out. */
export function tungguFrame(frame: HTMLIFrameElement, ms = 5000): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(resolve, ms)
    frame.addEventListener(
      'load',
      () => {
        clearTimeout(t)
        resolve()
      },
      { once: true },
    )
  })
}

/** Prints the frame's own page from the parent; throws when the frame has no window. */
export function cetakFrame(frame: HTMLIFrameElement): void {
  const w = frame.contentWindow
  if (!w) throw new Error('Frame struk tidak siap')
  w.focus()
  w.print()
}
