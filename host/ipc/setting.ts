import type { IpcRegistry } from '../shell/types.js'
import type { SettingsStore } from '../settings.js'

export function registerSettingIpc(ipc: IpcRegistry, settings: SettingsStore): void {
  ipc.handle('setting:get', (_e, key: unknown) => {
    try {
      return typeof key === 'string' ? settings.get(key) : undefined
    } catch {
      return undefined
    }
  })
  ipc.handle('setting:set', (_e, key: unknown, value: unknown) => {
    try {
      if (typeof key === 'string' && key !== '') settings.set(key, value)
    } catch {
      // a write that fails leaves the file as it was; the page is told nothing else
    }
    return true
  })
  ipc.handle('setting:get-all', () => {
    try {
      return settings.getAll()
    } catch {
      return {}
    }
  })
}
