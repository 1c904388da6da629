// The service's base address: browser storage's `serverUrl`, else the default; inside the host a
// lost one comes back from the host's settings.
import { DEFAULT_SERVER_URL } from '../../common/serverDefault'
import { desktopBridge, isDesktop } from '../lib/desktopBridge'

export const defaultServerUrl = DEFAULT_SERVER_URL

export function getSafeServerUrl(): string {
  let value: string | null = null
  try {
    value = localStorage.getItem('serverUrl')
  } catch {
    value = null
  }
  if (!value) return defaultServerUrl
  try {
    new URL(value)
    return value
  } catch {
    console.warn('[API] serverUrl di localStorage tidak valid, pakai default:', value)
    return defaultServerUrl
  }
}

let restoring: Promise<void> | null = null

/**
 * Inside the host, puts the host's `serverUrl` back into browser storage when it is missing, so a
 * cleared storage never sends a shop on its own server (or its password) to the default address.
 */
export function restoreServerUrl(): Promise<void> {
  if (!isDesktop) return Promise.resolve()
  try {
    if (localStorage.getItem('serverUrl')) return Promise.resolve()
  } catch {
    return Promise.resolve()
  }
  restoring ??= (async () => {
    try {
      const saved = await desktopBridge.setting.get('serverUrl')
      if (typeof saved === 'string' && saved.trim() !== '' && !localStorage.getItem('serverUrl')) {
        localStorage.setItem('serverUrl', saved.trim())
      }
    } catch {
      // the host cannot be asked: the request goes on with what storage holds
    } finally {
      restoring = null
    }
  })()
  return restoring
}
