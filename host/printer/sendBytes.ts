// One way to send any document to the configured printer.
import type { PrinterConfig } from './config.js'
import { createPrinter, type DriverDeps } from './driver.js'
import { printRawWindows, type UsbDeps } from './transportUsb.js'
import { printerTerdaftar } from './windowsPrinters.js'

export const pesanTidakTerdaftar = (name: string) => `Printer "${name.slice(0, 100)}" tidak ada di daftar printer Windows`

export type SendDeps = UsbDeps & DriverDeps

export async function sendBytes(bytes: Uint8Array, config: PrinterConfig, deps: SendDeps): Promise<void> {
  if (config.type === 'usb') {
    const name = config.interface
    // The name comes from the page; only a printer the system lists is printed to.
    if (name !== '' && !(await printerTerdaftar(name, deps.runner))) throw new Error(pesanTidakTerdaftar(name))
    try {
      await printRawWindows(name, bytes, deps)
    } catch (first) {
      if (name.trim() === '') throw first
      // a spooler that was busy waking the printer usually takes the second try
      await printRawWindows(name, bytes, deps)
    }
    return
  }
  await createPrinter(config, deps).execute(bytes)
}
