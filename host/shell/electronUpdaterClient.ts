// The installer-update client itself; only the entry loads this, tests use a fake.
import electronUpdater from 'electron-updater'
import type { UpdaterClient } from './types.js'

export function buatElectronUpdaterClient(): UpdaterClient {
  // electron-updater builds the platform's updater when this property is first read, so importing
  // the module alone does not create it.
  const u = electronUpdater.autoUpdater
  return {
    // Belongs before checkForUpdates, because autoDownload decides whether a check also starts the
    // download.
    configure: (o) => {
      u.logger = o.logger
      u.autoDownload = o.autoDownload
      u.autoInstallOnAppQuit = o.autoInstallOnAppQuit
    },
    checkForUpdates: () => u.checkForUpdates(),
    downloadUpdate: () => u.downloadUpdate(),
    quitAndInstall: (isSilent, isForceRunAfter) => u.quitAndInstall(isSilent, isForceRunAfter),
    on: (event, listener) => void u.on(event as 'error', listener as (err: Error) => void),
  }
}
