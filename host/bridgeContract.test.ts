import { afterEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { EventEmitter } from 'node:events'
import { bridgeChannelNames } from '../common/bridgeChannels.js'
import { FakeShell } from './shell/fakeShell.js'
import { startHost } from './startup.js'
import { initSync, registerOfflineIpc } from './ipc/offline.js'
import { registerPrinterIpc } from './ipc/printer.js'
import { registerUpdaterIpc, type UpdaterClient } from './ipc/updater.js'
import { registerModulIpc } from './ipc/modul.js'
import { buatModulUpdate } from './services/modulUpdate.js'
import { logRekam } from './testing/modulKit.js'

class DiamClient extends EventEmitter implements UpdaterClient {
  configure() {}
  checkForUpdates() { return Promise.resolve(null) }
  downloadUpdate() { return Promise.resolve([]) }
  quitAndInstall() {}
  override on(event: string, listener: (...a: any[]) => void) { return super.on(event, listener) }
}

let dir = ''
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
})

describe('bridge channel contract', () => {
  it('gives every table channel exactly one handler once the host has started with every part', async () => {
    dir = mkdtempSync(join(tmpdir(), 'ruvo-kontrak-'))
    const shell = new FakeShell({ userData: dir })
    const log = logRekam()
    const modul = buatModulUpdate({ dataDir: dir, versiInstaller: '1.0.0', isPackaged: true, indexBawaan: join(dir, 'index.html'), log })
    const state = startHost({
      shell,
      log,
      process: { on: vi.fn() },
      preloadPath: '/app/host/bridge.cjs',
      rendererIndex: '/app/renderer/index.html',
      console: () => undefined,
      parts: {
        registerPrinter: (ipc, settings) => registerPrinterIpc(ipc, settings, { tempDir: dir, log }),
        registerOffline: (ipc, settings) => void registerOfflineIpc(ipc, settings, { dataDir: dir, log }),
        initSync,
        registerUpdater: (ipc, win) => registerUpdaterIpc(ipc, win, { client: new DiamClient(), log, versi: '1.0.0' }),
        registerModul: (ipc, getWindow) => registerModulIpc(ipc, getWindow, modul, log),
        muatApp: () => undefined,
      },
    })
    shell.fireReady()
    await state.ready

    const registered = shell.events.filter((e) => e.startsWith('handle:')).map((e) => e.slice('handle:'.length))
    const table = bridgeChannelNames()
    expect(new Set(table).size).toBe(table.length)
    expect([...registered].sort()).toEqual([...table].sort())
  })
})
