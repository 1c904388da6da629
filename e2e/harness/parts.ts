// The host parts the harness runs, wired as the Electron entry wires them but on the harness's
// app-data folder. A new channel group plugs in with one line here.
import { initSync, registerOfflineIpc } from '../../host/ipc/offline.js'
import { registerPrinterIpc } from '../../host/ipc/printer.js'
import type { Logger } from '../../host/logger.js'
import type { HostParts } from '../../host/startup.js'

export interface PartContext {
  /** The temporary app-data folder (settings file, "ruvopos.db", module folders). */
  dataDir: string
  log: Logger
  /** Runs when the harness closes, before the folder is removed. */
  onClose(fn: () => unknown): void
}

export function harnessParts(ctx: PartContext): HostParts {
  return {
    registerPrinter: (ipc, settings) => registerPrinterIpc(ipc, settings, { tempDir: ctx.dataDir, log: ctx.log }),
    registerOffline: (ipc, settings) => {
      const { db } = registerOfflineIpc(ipc, settings, { dataDir: ctx.dataDir, log: ctx.log })
      ctx.onClose(() => db.close())
    },
    initSync,
    // registerUpdater: (ipc, win) => registerUpdaterIpc(ipc, win, { … }),
    // registerModul: (ipc, getWindow) => registerModulIpc(ipc, getWindow, …, ctx.log),
  }
}
