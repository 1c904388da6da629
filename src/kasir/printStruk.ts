// Printing a sale's receipt and a shift report: to the host's printer inside the desktop app,
// else as a page printed from a pop-up window.
import { desktopBridge, isDesktop } from '../lib/desktopBridge'
import { buildShiftPayload, buildStrukPayload, headerUntukShift, headerUntukStruk, type HeaderInput } from './strukPayload'
import { printShiftHtml, printStrukHtml } from './strukHtml'

type Rec = Record<string, any>

/** Prints a receipt; true once printed, or throws with the host's message. */
export async function printStruk(trx: Rec, header: HeaderInput = {}): Promise<boolean> {
  const h = headerUntukStruk(header)
  if (isDesktop) {
    const res = await desktopBridge.printer.print(buildStrukPayload(trx, h))
    if (!res?.success) throw new Error(res?.message || 'Gagal cetak')
    return true
  }
  printStrukHtml(trx, h)
  return true
}

/** Prints a shift report; true once printed, or throws with the host's message. */
export async function printShift(shift: Rec, header: HeaderInput = {}): Promise<boolean> {
  const job = buildShiftPayload(shift, headerUntukShift(header))
  if (isDesktop) {
    const res = await desktopBridge.printer.print(job)
    if (!res?.success) throw new Error(res?.message || 'Gagal cetak shift')
    return true
  }
  printShiftHtml(job)
  return true
}
