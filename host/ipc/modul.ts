import type { IpcRegistry, ShellWindow } from '../shell/types.js'
import type { Logger } from '../logger.js'
import { pesanDari } from '../services/modulState.js'
import type { ModulUpdate } from '../services/modulUpdate.js'
import { BRIDGE_MEMBERS } from '../../common/bridgeChannels.js'

/** The `modul` channels; none of them lets an error reach the page. */
export function registerModulIpc(
  ipc: IpcRegistry,
  getWindow: () => ShellWindow | null,
  modul: ModulUpdate,
  log: Logger,
): void {
  ipc.handle(BRIDGE_MEMBERS.modul.info.channel, () => {
    try {
      return modul.info()
    } catch (err) {
      log.warn('[Modul] info gagal:', pesanDari(err))
      return null
    }
  })
  ipc.handle(BRIDGE_MEMBERS.modul.unduh.channel, async (_e, offer: unknown) => {
    try {
      return await modul.unduh(offer)
    } catch (err) {
      return { berhasil: false, alasan: 'error', pesan: pesanDari(err) }
    }
  })
  ipc.handle(BRIDGE_MEMBERS.modul.terapkan.channel, () => {
    const win = getWindow()
    if (!win || win.isDestroyed()) return false
    try {
      return modul.terapkanSekarang(win)
    } catch (err) {
      log.warn('[Modul] terapkan gagal:', pesanDari(err))
      return false
    }
  })
  ipc.handle(BRIDGE_MEMBERS.modul.siap.channel, () => {
    try {
      modul.konfirmasiSiap()
    } catch (err) {
      log.warn('[Modul] konfirmasi siap gagal:', pesanDari(err))
    }
    return true
  })
}
