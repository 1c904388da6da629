import { afterAll, describe, expect, it, vi } from 'vitest'
import { join } from 'node:path'
import { FakeShell, FakeWindow } from '../shell/fakeShell.js'
import { folderData, hapusFolderData, logRekam, pasangVersi, tulisState } from '../testing/modulKit.js'
import { buatModulUpdate, type ModulUpdate } from '../services/modulUpdate.js'
import { registerModulIpc } from './modul.js'
import { startHost } from '../startup.js'

afterAll(hapusFolderData)

function siapkan(win: FakeWindow | null, modul?: ModulUpdate) {
  const dataDir = folderData()
  const shell = new FakeShell({ userData: dataDir })
  const m = modul ?? buatModulUpdate({
    dataDir, versiInstaller: '1.0.83', isPackaged: true, indexBawaan: '/app/index.html', log: logRekam(),
  })
  registerModulIpc(shell.ipc, () => win, m, logRekam())
  return { shell, dataDir, modul: m }
}

describe('registerModulIpc', () => {
  it('registers the four channels', () => {
    const { shell } = siapkan(null)
    expect([...shell.handlers.keys()].sort()).toEqual(['modul:info', 'modul:siap', 'modul:terapkan', 'modul:unduh'])
  })

  it('answers info, refusals and siap', async () => {
    const { shell } = siapkan(null)
    await expect(shell.invoke('modul:info')).resolves.toMatchObject({ versiShell: '1.0.83', sumber: 'bawaan' })
    await expect(shell.invoke('modul:unduh', { versi: 'x' })).resolves.toEqual({ berhasil: false, alasan: 'versi_tidak_valid' })
    await expect(shell.invoke('modul:siap')).resolves.toBe(true)
  })

  it('terapkan answers false without a window, and loads the waiting module with one', async () => {
    await expect(siapkan(null).shell.invoke('modul:terapkan')).resolves.toBe(false)
    const gone = new FakeWindow({} as never)
    gone.destroyed = true
    await expect(siapkan(gone).shell.invoke('modul:terapkan')).resolves.toBe(false)

    const win = new FakeWindow({} as never)
    const { shell, dataDir } = siapkan(win)
    await expect(shell.invoke('modul:terapkan')).resolves.toBe(false)
    pasangVersi(dataDir, '1.0.85')
    tulisState(dataDir, { next: '1.0.85' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await expect(shell.invoke('modul:terapkan')).resolves.toBe(true)
      expect(win.loaded).toHaveLength(1)
      expect(win.loaded[0]).toContain('1.0.85')
    } finally {
      vi.useRealTimers()
    }
  })

  it('no failure of the service crosses the bridge', async () => {
    const boom = () => {
      throw new Error('rusak')
    }
    const rusak = {
      sesi: { versi: null, sumber: 'bawaan', percobaan: false },
      pilihIndexHtml: boom, muatApp: boom, konfirmasiSiap: boom, info: boom, terapkanSekarang: boom,
      unduh: async () => boom(),
    } as unknown as ModulUpdate
    const { shell } = siapkan(new FakeWindow({} as never), rusak)
    await expect(shell.invoke('modul:info')).resolves.toBeNull()
    await expect(shell.invoke('modul:unduh', {})).resolves.toEqual({ berhasil: false, alasan: 'error', pesan: 'rusak' })
    await expect(shell.invoke('modul:terapkan')).resolves.toBe(false)
    await expect(shell.invoke('modul:siap')).resolves.toBe(true)
  })
})

describe('with the host start-up', () => {
  it('a packaged start loads the waiting module on trial, and modul:siap makes it active', async () => {
    const dataDir = folderData()
    pasangVersi(dataDir, '1.0.85')
    tulisState(dataDir, { next: '1.0.85' })
    const shell = new FakeShell({ userData: dataDir, version: '1.0.83', isPackaged: true })
    const log = logRekam()
    const modul = buatModulUpdate({
      dataDir, versiInstaller: shell.version, isPackaged: shell.isPackaged, indexBawaan: '/app/renderer/index.html', log,
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const state = startHost({
        shell, log, process: { on: () => undefined }, preloadPath: 'p', rendererIndex: '/app/renderer/index.html',
        console: () => undefined,
        parts: {
          registerModul: (ipc, getWindow) => registerModulIpc(ipc, getWindow, modul, log),
          muatApp: (win) => modul.muatApp(win),
        },
      })
      shell.fireReady()
      await state.ready
      expect(shell.windows[0].loaded).toEqual([`file:${join(dataDir, 'modul', '1.0.85', 'index.html')}`])
      await expect(shell.invoke('modul:siap')).resolves.toBe(true)
      await expect(shell.invoke('modul:info')).resolves.toMatchObject({ versiBerjalan: '1.0.85', sumber: 'modul' })
      vi.advanceTimersByTime(60_000)
      expect(shell.windows[0].loaded).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
