// The thermal-printer driver for network and serial printers, made anew for every send and test.
import type { PrinterConfig } from './config.js'
import { sendLan, testLan, type Connect } from './transportLan.js'
import { sendSerial, testSerial, serialportApi, type SerialApi } from './transportSerial.js'

/**
 * Replacements for the network connection and the serial port. Without `serial` the driver takes
 * serialportApi; an absent `connect` is passed on as undefined.
 */
export interface DriverDeps {
  connect?: Connect
  serial?: SerialApi
}

export interface PrinterDriver {
  /** Sends the stream unchanged. */
  execute(bytes: Uint8Array): Promise<void>
  isPrinterConnected(): Promise<boolean>
}

/**
 * Opens nothing itself: the returned functions hold the address and hand it to the transport on
 * each call.
 */
export function createPrinter(config: PrinterConfig, deps: DriverDeps = {}): PrinterDriver {
  if (config.type === 'lan') {
    return {
      execute: (bytes) => sendLan(config.interface, bytes, deps.connect),
      isPrinterConnected: () => testLan(config.interface, deps.connect),
    }
  }
  if (config.type === 'serial') {
    const api = deps.serial ?? serialportApi
    return {
      execute: (bytes) => sendSerial(config.interface, bytes, api),
      isPrinterConnected: () => testSerial(config.interface, api),
    }
  }
  // Type "usb" ends here too, so callers have to send USB jobs another way before asking for a
  // driver.
  throw new Error(`Jenis printer tidak dikenal: ${config.type}`)
}
