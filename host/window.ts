import type { SettingsStore } from './settings.js'
import type { Bounds, IpcRegistry, ShellWindow, Shell } from './shell/types.js'
import { bolehBukaDiLuar } from './headers.js'
import type { Logger } from './logger.js'
import { BRIDGE_MEMBERS } from '../common/bridgeChannels.js'

export const DEV_SERVER_URL = 'http://localhost:5174'
export const SHOW_FALLBACK_MS = 3000
export const RESUME_DELAY_MS = 2000
export const PESAN_TINGGALKAN = 'Ada perubahan yang belum disimpan. Tetap tinggalkan halaman ini?'

export function ukuranJendela(bounds: unknown): { width: number; height: number } {
  const b = (bounds && typeof bounds === 'object' ? bounds : {}) as Partial<Bounds>
  const width = typeof b.width === 'number' && b.width > 0 ? b.width : 1280
  const height = typeof b.height === 'number' && b.height > 0 ? b.height : 800
  return { width, height }
}

export interface WindowDeps {
  shell: Shell
  settings: SettingsStore
  log: Logger
  isDev: boolean
  preloadPath: string
  /** Loads the page of a packaged run (the module choice); the installer's own page when absent. */
  loadPage: (win: ShellWindow) => void
  /** The app's own page; the window never navigates anywhere else. */
  isOwnPage?: (url: string) => boolean
  console?: (line: string) => void
}

export function createWindow(deps: WindowDeps): ShellWindow {
  const { shell, settings, isDev } = deps
  const say = deps.console ?? ((line: string) => console.log(line))
  const { width, height } = ukuranJendela(settings.get('windowBounds'))
  const win = shell.createWindow({
    width,
    height,
    minWidth: 1024,
    minHeight: 600,
    title: 'RuvoPOS',
    backgroundColor: '#0f172a',
    show: false,
    frame: false,
    center: true,
    preloadPath: deps.preloadPath,
  })

  // The first frame shows the window (and goes full screen when asked); the 3 s fallback and the
  // end of loading only show a window still hidden, so a fallback start stays windowed.
  let shown = false
  const tampilkan = (firstFrame: boolean) => {
    if (win.isDestroyed() || (shown && (firstFrame || win.isVisible()))) return
    const pertama = !shown
    shown = true
    win.show()
    if (pertama && firstFrame && settings.get('fullscreenPos') === true) win.setFullScreen(true)
  }
  win.on('ready-to-show', () => tampilkan(true))
  const fallback = setTimeout(() => tampilkan(false), SHOW_FALLBACK_MS)
  win.on('did-finish-load', () => tampilkan(false))

  win.onKeyDown((input) => {
    // At the counter F12 is the pay key; only a development run opens the tools with it.
    if (isDev && input.type === 'keyDown' && input.key === 'F12') win.toggleDevTools()
  })

  win.on('resize', () => {
    if (win.isDestroyed() || win.isMaximized() || win.isFullScreen()) return
    const { x, y, width: w, height: h } = win.getBounds()
    settings.set('windowBounds', { x, y, width: w, height: h })
  })

  win.onOpenWindow((url) => {
    if (bolehBukaDiLuar(url)) shell.openExternal(url)
    else deps.log.warn('[main] alamat jendela baru ditolak:', url.slice(0, 200))
  })

  // A followed link or a dropped file would get the bridge: the window stays on the app's page,
  // and an address the system may open goes to the system browser instead.
  const isOwnPage = deps.isOwnPage ?? (() => false)
  win.onNavigate((url) => {
    if (isOwnPage(url)) return true
    if (bolehBukaDiLuar(url)) shell.openExternal(url)
    else deps.log.warn('[main] navigasi ditolak:', url.slice(0, 200))
    return false
  })

  // The page's leave-page guard (unsaved changes) held the unload: the shell shows nothing and
  // would silently keep the window open, so the host asks.
  win.onHeldUnload(() => win.askYesNo(PESAN_TINGGALKAN))

  win.on('render-process-gone', (details: { reason?: string } | undefined) => {
    say(`[RuvoPOS] Renderer process gone: ${details?.reason ?? ''}`)
    if (!win.isDestroyed()) win.reload()
  })
  win.on('unresponsive', () => {
    say('[RuvoPOS] Renderer tidak merespons (hang) -- reload paksa')
    if (!win.isDestroyed()) win.reload()
  })
  win.on('closed', () => clearTimeout(fallback))

  if (isDev) {
    void win.loadURL(DEV_SERVER_URL).catch((err) => deps.log.error('[main] gagal memuat server dev:', String(err)))
    win.openDevTools()
  } else {
    deps.loadPage(win)
  }
  return win
}

/** The window and app channels; every window channel does nothing without a window. */
export function registerWindowIpc(ipc: IpcRegistry, getWindow: () => ShellWindow | null, version: string): void {
  const withWin = (fn: (w: ShellWindow) => void) => () => {
    const w = getWindow()
    if (w && !w.isDestroyed()) fn(w)
  }
  ipc.handle(BRIDGE_MEMBERS.window.minimize.channel, withWin((w) => w.minimize()))
  ipc.handle(BRIDGE_MEMBERS.window.maximize.channel, withWin((w) => (w.isMaximized() ? w.unmaximize() : w.maximize())))
  ipc.handle(BRIDGE_MEMBERS.window.fullscreen.channel, withWin((w) => w.setFullScreen(!w.isFullScreen())))
  ipc.handle(BRIDGE_MEMBERS.window.close.channel, withWin((w) => w.close()))
  ipc.handle(BRIDGE_MEMBERS.window.reload.channel, withWin((w) => w.reload()))
  ipc.handle(BRIDGE_MEMBERS.window.refocus.channel, withWin((w) => refocus(w, getWindow)))
  ipc.handle(BRIDGE_MEMBERS.window.isFullscreen.channel, () => {
    const w = getWindow()
    return !!w && !w.isDestroyed() && w.isFullScreen()
  })
  ipc.handle(BRIDGE_MEMBERS.app.version.channel, () => version)
}

function alive(getWindow: () => ShellWindow | null, w: ShellWindow): boolean {
  return getWindow() === w && !w.isDestroyed()
}

/** Blur now, focus the window at 100 ms and the page at 200 ms, so typing reaches the page. */
export function refocus(w: ShellWindow, getWindow: () => ShellWindow | null): void {
  w.blur()
  setTimeout(() => alive(getWindow, w) && w.focus(), 100)
  setTimeout(() => alive(getWindow, w) && w.focusPage(), 200)
}

/** After a resume from sleep the page re-checks its login; the host only tells it, 2 s later. */
export function onResumeSignal(getWindow: () => ShellWindow | null): () => void {
  return () => {
    const w = getWindow()
    if (!w || w.isDestroyed()) return
    setTimeout(() => {
      const now = getWindow()
      if (now && now === w && !now.isDestroyed()) now.send('app:resume')
    }, RESUME_DELAY_MS)
  }
}
