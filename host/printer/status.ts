// Whether the saved printer can be reached, as the settings screen shows it.
import { usbTanpaNama, type PrinterConfig } from './config.js'
import { createPrinter, type DriverDeps } from './driver.js'
import type { ProcessRunner } from './processRunner.js'
import { checkPrinterOnline } from './windowsPrinters.js'

export interface PrinterStatus {
  connected: boolean
  message: string
}

/**
 * Answers in every case and does not reject: a failure in a lookup or driver becomes `connected:
 * false` with the error's message. USB printers are looked up by name through the runner, the
 * others are asked through the driver.
 */
export async function cekStatus(config: PrinterConfig, deps: DriverDeps & { runner: ProcessRunner }): Promise<PrinterStatus> {
  try {
    // Must come before the USB lookup, which would otherwise report a nameless printer as not
    // found.
    if (usbTanpaNama(config)) return { connected: false, message: 'Printer USB belum dipilih' }
    if (config.type === 'usb') {
      const ada = await checkPrinterOnline(config.interface, deps.runner)
      return { connected: ada, message: `Printer "${config.interface}"${ada ? ' siap' : ' tidak ditemukan'}` }
    }
    // Reached only for types other than USB, where an empty interface means there is nothing to
    // connect to.
    if (config.interface === '') return { connected: false, message: 'Printer belum dikonfigurasi' }
    const ok = await createPrinter(config, deps).isPrinterConnected()
    return ok ? { connected: true, message: 'Printer terhubung' } : { connected: false, message: 'Printer tidak merespons' }
  } catch (e) {
    return { connected: false, message: e instanceof Error ? e.message : String(e) }
  }
}
