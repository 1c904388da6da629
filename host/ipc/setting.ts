import type { IpcRegistry } from '../shell/types.js'
import type { SettingsStore } from '../settings.js'
import { BRIDGE_MEMBERS } from '../../common/bridgeChannels.js'

/** Keys that would reach the settings object's prototype or the file library's own record. */
export const KUNCI_TERLARANG = new Set(['__proto__', 'constructor', 'prototype', '__internal__'])

export function registerSettingIpc(ipc: IpcRegistry, settings: SettingsStore): void {
  ipc.handle(BRIDGE_MEMBERS.setting.get.channel, (_e, key: unknown) => {
    try {
      return typeof key === 'string' ? settings.get(key) : undefined
    } catch {
      return undefined
    }
  })
  // true only when the value is in the file; a refused key or a failed write answers false
  ipc.handle(BRIDGE_MEMBERS.setting.set.channel, (_e, key: unknown, value: unknown) => {
    if (typeof key !== 'string' || key === '' || KUNCI_TERLARANG.has(key)) return false
    try {
      settings.set(key, value)
      return true
    } catch {
      return false
    }
  })
  ipc.handle(BRIDGE_MEMBERS.setting.getAll.channel, () => {
    try {
      return settings.getAll()
    } catch {
      return {}
    }
  })
}
