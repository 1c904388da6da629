// Which printer and which paper, read from the settings file at every call.
import type { SettingsStore } from '../settings.js'

export type PrinterType = 'usb' | 'lan' | 'serial'

export interface PrinterConfig {
  type: string
  /** Windows printer name, "tcp://host:port" or a serial port path. */
  interface: string
  width: string
}

export const PORT_DEFAULT = 9100

const teksSetting = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function getConfig(settings: SettingsStore): PrinterConfig {
  const type = teksSetting(settings.get('printerType', 'usb')) || 'usb'
  const width = teksSetting(settings.get('paperWidth', '80mm')) || '80mm'
  let iface = ''
  if (type === 'usb') iface = teksSetting(settings.get('printerName', ''))
  else if (type === 'lan') {
    // the settings file starts with an empty port; that means the printer's usual port
    const port = teksSetting(settings.get('printerPort', '')).trim() || String(PORT_DEFAULT)
    iface = `tcp://${teksSetting(settings.get('printerIp', '')).trim()}:${port}`
  } else if (type === 'serial') iface = teksSetting(settings.get('printerCom', ''))
  return { type, interface: iface, width }
}

/** A configuration handed in by a page, in the form `getConfig` gives; null when it is not one. */
export function bacaConfig(value: unknown): PrinterConfig | null {
  if (!value || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  return {
    type: teksSetting(v.type) || 'usb',
    interface: typeof v.interface === 'string' ? v.interface : '',
    width: typeof v.width === 'string' && v.width !== '' ? v.width : '80mm',
  }
}

/** 58 mm paper holds 32 columns; every other width 48. */
export function kolom(width: string): 32 | 48 {
  return width === '58mm' ? 32 : 48
}

export function usbTanpaNama(config: PrinterConfig): boolean {
  return config.type === 'usb' && config.interface.trim() === ''
}
