import { dirname, join } from 'node:path'
import { GPU_MODE_FILE, bacaModeGpu, buatPengawasGpu, gpuHarusMati } from './gpuMode.js'
import { installErrorHandlers, type ProcessEvents } from './errors.js'
import { openSettings, type SettingsStore } from './settings.js'
import { createWindow, onResumeSignal, registerWindowIpc, DEV_SERVER_URL } from './window.js'
import { registerSettingIpc } from './ipc/setting.js'
import { tulisUlangHeader } from './headers.js'
import { KUNCI_ALAMAT_UJI } from '../common/alamatUji.js'
import type { IpcRegistry, Shell, ShellWindow } from './shell/types.js'
import type { Logger } from './logger.js'
import { halamanSendiri, izinDipakai, penjagaSaluran, type HalamanAplikasi } from './shell/sender.js'

/** The channel groups other host modules own; start-up wires them in its fixed order. */
export interface HostParts {
  registerPrinter?: (ipc: IpcRegistry, settings: SettingsStore) => void
  registerOffline?: (ipc: IpcRegistry, settings: SettingsStore) => void
  /** Hands the window to the sync service; its periodic monitor is not started. */
  initSync?: (win: ShellWindow) => void
  registerUpdater?: (ipc: IpcRegistry, win: ShellWindow) => void
  registerModul?: (ipc: IpcRegistry, getWindow: () => ShellWindow | null) => void
  /** Loads the page of a packaged run into the window. */
  muatApp?: (win: ShellWindow) => void
}

export interface HostOptions {
  shell: Shell
  log: Logger
  parts?: HostParts
  process?: ProcessEvents
  preloadPath: string
  rendererIndex: string
  console?: (line: string) => void
  now?: () => Date
}

export interface HostState {
  mainWindow: ShellWindow | null
  GPU_MATI: boolean
  isDev: boolean
  settings: SettingsStore | null
  /** Resolves once the window exists and every channel is registered. */
  ready: Promise<void>
}

export function startHost(opts: HostOptions): HostState {
  const { shell, log } = opts
  const parts = opts.parts ?? {}
  const say = opts.console ?? ((line: string) => console.log(line))
  const dataDir = shell.userDataPath()
  const state: HostState = {
    mainWindow: null,
    GPU_MATI: false,
    isDev: !shell.isPackaged,
    settings: null,
    ready: Promise.resolve(),
  }
  const getWindow = () => state.mainWindow

  // 1. GPU mode recorded by an earlier run of this version.
  if (gpuHarusMati(bacaModeGpu(join(dataDir, GPU_MODE_FILE)), shell.version)) {
    shell.disableHardwareAcceleration()
    state.GPU_MATI = true
  }
  // 2. GPU crash rule.
  shell.onChildProcessGone(
    buatPengawasGpu({
      gpuMati: state.GPU_MATI,
      versi: shell.version,
      filePath: join(dataDir, GPU_MODE_FILE),
      now: opts.now ?? (() => new Date()),
      relaunch: () => shell.relaunch(),
      exit: (code) => shell.exit(code),
      log: say,
    }),
  )
  // 3. Errors nothing else caught.
  installErrorHandlers(opts.process ?? process, log)

  // 4. One instance per user: it alone touches the database and the settings file.
  if (!shell.requestSingleInstanceLock()) {
    shell.quit()
    return state
  }
  shell.onSecondInstance(() => {
    const w = state.mainWindow
    if (!w || w.isDestroyed()) return
    if (w.isMinimized()) w.restore()
    w.focus()
  })

  // 5. Settings file with its defaults.
  const settings = openSettings(dataDir)
  state.settings = settings
  // 6. No application menu.
  shell.removeMenu()
  // Only the app's own page reaches the channels: the development server, or the installer's
  // page and the downloaded modules in a packaged build.
  const halaman: HalamanAplikasi = state.isDev
    ? { origins: [new URL(DEV_SERVER_URL).origin], folders: [] }
    : { origins: [], folders: [dirname(opts.rendererIndex), join(dataDir, 'modul')], caseInsensitive: shell.platform === 'win32' }
  shell.guardChannels(penjagaSaluran(halaman, log))
  // 7. Window and app channels.
  registerWindowIpc(shell.ipc, getWindow, shell.version)

  const pageOrigin = state.isDev ? new URL(DEV_SERVER_URL).origin : 'null'
  const openWindow = () => {
    const win = createWindow({
      shell,
      settings,
      log,
      isDev: state.isDev,
      preloadPath: opts.preloadPath,
      console: say,
      isOwnPage: (url) => halamanSendiri(url, halaman),
      loadPage: (w) => {
        if (parts.muatApp) parts.muatApp(w)
        else void w.loadFile(opts.rendererIndex).catch((err) => log.error('[main] gagal memuat halaman:', String(err)))
      },
    })
    state.mainWindow = win
    win.on('closed', () => {
      if (state.mainWindow === win) state.mainWindow = null
    })
    return win
  }

  // 8. When the shell is ready.
  state.ready = shell.whenReady().then(() => {
    shell.setPermissions(izinDipakai)
    shell.onResponseHeaders((details) =>
      tulisUlangHeader(details, String(settings.get('serverUrl') ?? ''), pageOrigin, String(settings.get(KUNCI_ALAMAT_UJI) ?? '')),
    )
    const win = openWindow()
    parts.registerPrinter?.(shell.ipc, settings)
    parts.registerOffline?.(shell.ipc, settings)
    parts.initSync?.(win)
    registerSettingIpc(shell.ipc, settings)
    parts.registerUpdater?.(shell.ipc, win)
    parts.registerModul?.(shell.ipc, getWindow)
    // 9. Resume from sleep.
    shell.onResume(onResumeSignal(getWindow))
  })

  shell.onWindowAllClosed(() => {
    if (shell.platform !== 'darwin') shell.quit()
  })
  shell.onActivate(() => {
    if (shell.windowCount() === 0) openWindow()
  })
  return state
}
