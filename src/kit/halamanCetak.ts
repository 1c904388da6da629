// Printable pages built as HTML text: every inserted text is escaped, because names and notes come
// from the service and from users, and the page lands in a frame of our own window.

/** The text with the five characters that carry meaning in HTML written as entities. */
export function escapeHtml(v: unknown): string {
  return String(v ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

export interface HalamanOpsi {
  /** The document title, escaped here. */
  judul: string
  /** The style sheet, our own text (never data). */
  gaya?: string
  /** The body, already built with escaped texts. */
  isi: string
  /** Images embedded as data addresses may show (rack pictures); nothing is loaded still. */
  gambarData?: boolean
}

/** Our pages load nothing: only their own inline style. */
export const KEBIJAKAN_HALAMAN = "default-src 'none'; style-src 'unsafe-inline'"

/** A whole HTML document: UTF-8, a policy that loads nothing, the title, the style sheet and the body. */
export function halamanHtml({ judul, gaya = '', isi, gambarData = false }: HalamanOpsi): string {
  const kebijakan = gambarData ? `${KEBIJAKAN_HALAMAN}; img-src data:` : KEBIJAKAN_HALAMAN
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${kebijakan}"><title>${escapeHtml(judul)}</title><style>${gaya}</style></head><body>${isi}</body></html>`
}

/** Sheet size of A4 portrait in millimetres. */
export const A4_MM = { lebar: 210, tinggi: 297 } as const

/**
 * Style rules for A4 portrait sheets printed without the browser's own page margin: each
 * `.lembar` is one sheet, grey around it on screen and plain white on paper.
 */
export const GAYA_LEMBAR_A4 = `@page{size:A4 portrait;margin:0}
html,body{margin:0;padding:0}
body{background:#e5e7eb}
.lembar{position:relative;width:${A4_MM.lebar}mm;height:${A4_MM.tinggi}mm;overflow:hidden;background:#fff;margin:0 auto 8mm;break-after:page;page-break-after:always}
.lembar:last-child{break-after:auto;page-break-after:auto;margin-bottom:0}
*{-webkit-print-color-adjust:exact;print-color-adjust:exact;box-sizing:border-box}
@media print{body{background:#fff}.lembar{margin:0}}`

/** Millimetres written for CSS with at most three decimals. */
export function mm(n: number): string {
  return `${Math.round(n * 1000) / 1000}mm`
}

/** Shown when a preview is asked to print before its page is drawn. */
export const PESAN_BELUM_SIAP = 'Preview belum siap, coba lagi.'
