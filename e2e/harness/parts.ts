// The host parts the harness runs, wired as the Electron entry wires them but on the harness's
// app-data folder. A new channel group plugs in with one line here.
import { join } from 'node:path'
import { initSync, registerOfflineIpc } from '../../host/ipc/offline.js'
import { registerPrinterIpc } from '../../host/ipc/printer.js'
import { registerUpdaterIpc } from '../../host/ipc/updater.js'
import { registerModulIpc } from '../../host/ipc/modul.js'
import { buatModulUpdate } from '../../host/services/modulUpdate.js'
import type { Logger } from '../../host/logger.js'
import type { HostParts } from '../../host/startup.js'
import type { UpdaterSkrip } from './updaterSkrip.js'

export interface PartContext {
  /** The temporary app-data folder (settings file, "ruvopos.db", module folders). */
  dataDir: string
  log: Logger
  /** Runs when the harness closes, before the folder is removed. */
  onClose(fn: () => unknown): void
  /** The installed application's version. */
  versi: string
  /** The scripted installer-update client. */
  updater: UpdaterSkrip
  /** The host setting `serverUrl`, read when a module is downloaded. */
  serverUrl(): string
}

export function harnessParts(ctx: PartContext): HostParts {
  const modul = buatModulUpdate({
    serverUrl: ctx.serverUrl,
    dataDir: ctx.dataDir,
    versiInstaller: ctx.versi,
    isPackaged: true,
    indexBawaan: join(ctx.dataDir, 'index.html'),
    tempDir: ctx.dataDir,
    log: ctx.log,
  })
  return {
    registerPrinter: (ipc, settings) => registerPrinterIpc(ipc, settings, { tempDir: ctx.dataDir, log: ctx.log }),
    registerOffline: (ipc, settings) => {
      const { db } = registerOfflineIpc(ipc, settings, { dataDir: ctx.dataDir, log: ctx.log })
      ctx.onClose(() => db.close())
    },
    initSync,
    registerUpdater: (ipc, win) => registerUpdaterIpc(ipc, win, { client: ctx.updater, log: ctx.log, versi: ctx.versi }),
    registerModul: (ipc, getWindow) => registerModulIpc(ipc, getWindow, modul, ctx.log),
  }
}
