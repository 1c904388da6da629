import type { IpcRegistry } from '../shell/types.js'
import type { SettingsStore } from '../settings.js'
import { BRIDGE_MEMBERS } from '../../common/bridgeChannels.js'

export function registerSettingIpc(ipc: IpcRegistry, settings: SettingsStore): void {
  ipc.handle(BRIDGE_MEMBERS.setting.get.channel, (_e, key: unknown) => {
    try {
      return typeof key === 'string' ? settings.get(key) : undefined
    } catch {
      return undefined
    }
  })
  ipc.handle(BRIDGE_MEMBERS.setting.set.channel, (_e, key: unknown, value: unknown) => {
    try {
      if (typeof key === 'string' && key !== '') settings.set(key, value)
    } catch {
      // a write that fails leaves the file as it was; the page is told nothing else
    }
    return true
  })
  ipc.handle(BRIDGE_MEMBERS.setting.getAll.channel, () => {
    try {
      return settings.getAll()
    } catch {
      return {}
    }
  })
}
