import Conf from 'conf'
import { DEFAULT_SERVER_URL } from '../common/serverDefault.js'

/** The settings file's keys that hold a value from its first opening on. */
export const DEFAULT_SETTINGS = {
  serverUrl: DEFAULT_SERVER_URL,
  companyId: '',
  kasirId: '',
  warehouseId: '',
  printerPort: '',
  printerType: 'usb',
  windowBounds: { width: 1280, height: 800 },
  fullscreenPos: false,
} as const

export interface SettingsStore {
  /** The stored value; `fallback` applies only where the key is absent. */
  get<T = unknown>(key: string, fallback?: T): T
  /** Stores any JSON value; the file is written before this returns. */
  set(key: string, value: unknown): void
  getAll(): Record<string, unknown>
}

export function openSettings(cwd: string, configName = 'ruvopos-settings'): SettingsStore {
  const conf = new Conf<Record<string, unknown>>({
    cwd,
    configName,
    defaults: structuredClone(DEFAULT_SETTINGS) as Record<string, unknown>,
    // Keys hold dots ("windowBounds.width" is not a path) only when a screen writes them so.
    accessPropertiesByDotNotation: false,
    projectName: 'ruvopos-desktop',
  })
  return {
    get<T>(key: string, fallback?: T): T {
      return (conf.has(key) ? conf.get(key) : fallback) as T
    },
    set(key, value) {
      if (value === undefined) conf.delete(key)
      else conf.set(key, value)
    },
    getAll() {
      return { ...conf.store }
    },
  }
}
