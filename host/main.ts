// Entry of the desktop host: the Electron shell, the log file and every channel group.
import log from 'electron-log/main'
import { join } from 'node:path'
import { createElectronShell } from './shell/electronShell.js'
import { startHost } from './startup.js'
import { initSync, registerOfflineIpc } from './ipc/offline.js'

log.initialize()
const shell = createElectronShell()
const dist = shell.appPath()

startHost({
  shell,
  log,
  preloadPath: join(dist, 'host', 'bridge.cjs'),
  rendererIndex: join(dist, 'renderer', 'index.html'),
  parts: {
    registerOffline: (ipc, settings) => void registerOfflineIpc(ipc, settings, { dataDir: shell.userDataPath(), log }),
    initSync,
  },
})
