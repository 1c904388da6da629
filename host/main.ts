// Entry of the desktop host: the Electron shell, the log file and every channel group.
import log from 'electron-log/main'
import { join } from 'node:path'
import { buatElectronShell } from './shell/electronShell.js'
import { startHost, type HostState } from './startup.js'
import { initSync, registerOfflineIpc } from './ipc/offline.js'
import { buatModulUpdate } from './services/modulUpdate.js'
import { registerModulIpc } from './ipc/modul.js'
import { registerUpdaterIpc } from './ipc/updater.js'
import { buatElectronUpdaterClient } from './shell/electronUpdaterClient.js'
import { registerPrinterIpc } from './ipc/printer.js'

log.initialize()
const shell = buatElectronShell()
const dist = shell.appPath()
// The settings store exists once start-up has run; the module download reads the address then.
const started: { host?: HostState } = {}
/**
 * Built before startHost because the `parts` below close over it. Its `serverUrl` is a function
 * for the same reason: `started.host` is still unset here, and a call made before it is filled
 * gives empty text.
 */
const modul = buatModulUpdate({
  serverUrl: () => String(started.host?.settings?.get('serverUrl') ?? ''),
  dataDir: shell.userDataPath(),
  versiInstaller: shell.version,
  isPackaged: shell.isPackaged,
  indexBawaan: join(dist, 'renderer', 'index.html'),
  log,
})

started.host = startHost({
  shell,
  log,
  preloadPath: join(dist, 'host', 'bridge.cjs'),
  rendererIndex: join(dist, 'renderer', 'index.html'),
  parts: {
    registerPrinter: (ipc, settings) => registerPrinterIpc(ipc, settings, { tempDir: shell.tempPath(), log }),
    // `void` discards the result, so start-up does not wait for the offline group.
    registerOffline: (ipc, settings) => void registerOfflineIpc(ipc, settings, { dataDir: shell.userDataPath(), log }),
    initSync,
    // The updater client is created when start-up calls this part, not while this module loads.
    registerUpdater: (ipc, win) =>
      registerUpdaterIpc(ipc, win, { client: buatElectronUpdaterClient(), log, versi: shell.version }),
    // Takes a window getter where the updater takes the window itself, so the window is looked up
    // at the time of use.
    registerModul: (ipc, getWindow) => registerModulIpc(ipc, getWindow, modul, log),
    muatApp: (win) => modul.muatApp(win),
  },
})
