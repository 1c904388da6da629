// Sending a receipt by WhatsApp: the phone number, the send link and the remembered target.
import { isDesktop } from '../lib/desktopBridge'

export type TujuanWA = 'desktop' | 'web'

export const TUJUAN_WA_STORAGE = 'rv_wa_tujuan'

// the app's own send link, and WhatsApp Web's send page; both take `phone` and `text`
export const LINK_WA_DESKTOP = 'whatsapp://send'
export const LINK_WA_WEB = 'https://web.whatsapp.com/send'

/** Digits of a phone entry in international form (62…), or "" when it is not a valid number. */
export function normalisasiNoWA(input: string | null | undefined): string {
  let d = String(input ?? '').replace(/\D/g, '')
  if (!d) return ''
  if (d.startsWith('0')) d = '62' + d.slice(1)
  else if (d.startsWith('8')) d = '62' + d
  return d.length >= 9 && d.length <= 15 ? d : ''
}

/** The text fenced by three backticks, so the chat shows it in a fixed-width font. */
export function pagarTeks(teks: string): string {
  return '```\n' + teks + '\n```'
}

export function linkWhatsApp(phone: string, teks: string, tujuan: TujuanWA): string {
  const no = normalisasiNoWA(phone)
  const query = (no ? `phone=${no}&` : '') + 'text=' + encodeURIComponent(pagarTeks(teks))
  return `${tujuan === 'web' ? LINK_WA_WEB : LINK_WA_DESKTOP}?${query}`
}

export interface BukaDeps {
  isDesktop: boolean
  open: (url: string) => unknown
  setLocation: (url: string) => void
}

const defaultBuka = (): BukaDeps => ({
  isDesktop,
  open: (url) => window.open(url, '_blank'),
  setLocation: (url) => {
    window.location.href = url
  },
})

/** Opens the chat: a new window for WhatsApp Web or inside the host, else the app's link here. */
export function bukaWhatsApp(phone: string, teks: string, tujuan: TujuanWA, deps: BukaDeps = defaultBuka()): void {
  const url = linkWhatsApp(phone, teks, tujuan)
  if (tujuan === 'web' || deps.isDesktop) deps.open(url)
  else deps.setLocation(url)
}

export function muatTujuanWA(): TujuanWA {
  try {
    return localStorage.getItem(TUJUAN_WA_STORAGE) === 'web' ? 'web' : 'desktop'
  } catch {
    return 'desktop'
  }
}

export function simpanTujuanWA(tujuan: TujuanWA): void {
  try {
    localStorage.setItem(TUJUAN_WA_STORAGE, tujuan)
  } catch {}
}
