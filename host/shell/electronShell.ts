// The one host module besides the preload that speaks to Electron itself.
import { app, BrowserWindow, dialog, ipcMain, Menu, powerMonitor, session, shell as eShell, type IpcMainInvokeEvent } from 'electron'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { ChannelSender, SenderGuard, Shell, ShellWindow, WindowOptions, WindowEvent } from './types.js'
import { bolehMemanggil, PESAN_PEMANGGIL_DITOLAK } from './sender.js'

/** The web contents of the windows the host made; a call from any other is refused. */
const appContents = new Set<number>()
/**
 * Read anew on each channel call, so handlers registered before guardChannels runs are covered
 * too. While it is null, bolehMemanggil lets through only the top frame of an app window.
 */
let guard: SenderGuard | null = null

function senderOf(e: IpcMainInvokeEvent): ChannelSender {
  // Electron gives null here when the calling frame is already gone. The call then counts as not
  // coming from a top frame, which both pengirimSah and the check without a guard refuse.
  const frame = e.senderFrame
  return {
    fromAppWindow: appContents.has(e.sender.id),
    topFrame: !!frame && frame.parent === null,
    url: frame?.url ?? '',
  }
}

function wrap(win: BrowserWindow): ShellWindow {
  const wc = win.webContents
  return {
    isDestroyed: () => win.isDestroyed(),
    isVisible: () => win.isVisible(),
    show: () => win.show(),
    focus: () => win.focus(),
    blur: () => win.blur(),
    focusPage: () => wc.focus(),
    isMinimized: () => win.isMinimized(),
    restore: () => win.restore(),
    minimize: () => win.minimize(),
    maximize: () => win.maximize(),
    unmaximize: () => win.unmaximize(),
    isMaximized: () => win.isMaximized(),
    isFullScreen: () => win.isFullScreen(),
    setFullScreen: (on) => win.setFullScreen(on),
    getBounds: () => win.getBounds(),
    close: () => win.close(),
    reload: () => wc.reload(),
    loadURL: (url) => win.loadURL(url),
    loadFile: (path) => win.loadFile(path),
    openDevTools: () => wc.openDevTools(),
    toggleDevTools: () => wc.toggleDevTools(),
    send: (channel, ...args) => {
      // A late message to a closed page is dropped, since sending through destroyed web contents
      // throws.
      if (!wc.isDestroyed()) wc.send(channel, ...args)
    },
    on: (event: WindowEvent, listener) => {
      // These two events belong to the web contents, the others to the window itself. For a gone
      // renderer the event object is dropped, so the listener gets the details as its first
      // argument. The cast to 'resize' only picks a type overload; the real event name is passed
      // on.
      if (event === 'did-finish-load') wc.on('did-finish-load', listener)
      else if (event === 'render-process-gone') wc.on('render-process-gone', (_e, details) => listener(details))
      else win.on(event as 'resize', listener)
    },
    onKeyDown: (listener) => {
      wc.on('before-input-event', (_e, input) => listener({ type: input.type, key: input.key }))
    },
    onOpenWindow: (listener) => {
      // Electron keeps one such handler per page, so a second onOpenWindow call replaces the first
      // listener.
      wc.setWindowOpenHandler(({ url }) => {
        listener(url)
        return { action: 'deny' }
      })
    },
    onNavigate: (listener) => {
      // Frames inside the page have no bridge and their calls are refused; only the page itself is guarded here.
      const check = (e: { preventDefault(): void; isMainFrame?: boolean }, url: string) => {
        // Redirects are reported for inner frames as well. Only an explicit false skips the check;
        // a missing flag is treated as the page itself.
        if (e.isMainFrame === false) return
        if (!listener(url)) e.preventDefault()
      }
      wc.on('will-navigate', check)
      wc.on('will-redirect', check)
    },
    onHeldUnload: (listener) => {
      // preventDefault here lets the unload go on despite the page's guard
      wc.on('will-prevent-unload', (e) => {
        if (listener()) e.preventDefault()
      })
    },
    // The answer is the index of the pressed button, so 'Ya' at 0 gives true. Closing the box or
    // pressing Escape gives 1, the same as 'Tidak'. The call blocks, which lets an onHeldUnload
    // listener ask and answer before its event handler returns.
    askYesNo: (message) =>
      dialog.showMessageBoxSync(win, { type: 'question', buttons: ['Ya', 'Tidak'], defaultId: 1, cancelId: 1, title: 'RuvoPOS', message }) === 0,
  }
}

function track(win: BrowserWindow): BrowserWindow {
  // Taken while the window is alive: by the time 'closed' fires the web contents are destroyed and
  // can no longer be asked for their id.
  const id = win.webContents.id
  appContents.add(id)
  win.on('closed', () => appContents.delete(id))
  return win
}

export function buatElectronShell(): Shell {
  const here = dirname(fileURLToPath(import.meta.url))
  return {
    version: app.getVersion(),
    isPackaged: app.isPackaged,
    platform: process.platform,
    userDataPath: () => app.getPath('userData'),
    tempPath: () => app.getPath('temp'),
    appPath: () => join(here, '..'),
    // Has to be called before the app is ready; Electron throws afterwards.
    disableHardwareAcceleration: () => {
      app.disableHardwareAcceleration()
      app.commandLine.appendSwitch('disable-gpu')
    },
    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
    onSecondInstance: (listener) => void app.on('second-instance', () => listener()),
    onChildProcessGone: (listener) =>
      void app.on('child-process-gone', (_e, d) => listener({ type: d.type, reason: d.reason, exitCode: d.exitCode })),
    whenReady: () => app.whenReady().then(() => undefined),
    onWindowAllClosed: (listener) => void app.on('window-all-closed', listener),
    onActivate: (listener) => void app.on('activate', listener),
    onResume: (listener) => void powerMonitor.on('resume', listener),
    removeMenu: () => Menu.setApplicationMenu(null),
    // The window is tracked before the caller receives it, so its id is already in appContents
    // when the caller loads a page and that page makes its first call.
    createWindow: (o: WindowOptions) =>
      wrap(track(
        new BrowserWindow({
          width: o.width,
          height: o.height,
          minWidth: o.minWidth,
          minHeight: o.minHeight,
          title: o.title,
          backgroundColor: o.backgroundColor,
          show: o.show,
          frame: o.frame,
          center: o.center,
          icon: o.iconPath,
          webPreferences: {
            preload: o.preloadPath,
            contextIsolation: true,
            sandbox: true,
            nodeIntegration: false,
            webSecurity: true,
          },
        }),
      )),
    windowCount: () => BrowserWindow.getAllWindows().length,
    onResponseHeaders: (rewrite) => {
      // Electron keeps only the last listener for this event, so a second rewrite replaces the
      // first. The callback must run for each response, or that response never completes.
      session.defaultSession.webRequest.onHeadersReceived((details, callback) => {
        const answer = rewrite({
          url: details.url,
          method: details.method,
          statusLine: details.statusLine,
          responseHeaders: details.responseHeaders,
        })
        callback(answer)
      })
    },
    // A failed opening is swallowed, as the caller gets no promise and the rejection would
    // otherwise go unhandled.
    openExternal: (url) => void eShell.openExternal(url).catch(() => undefined),
    relaunch: () => app.relaunch(),
    quit: () => app.quit(),
    exit: (code) => app.exit(code),
    guardChannels: (g) => {
      guard = g
    },
    setPermissions: (allowed) => {
      // Electron asks through two routes: requests are answered by callback, checks by return
      // value. Both use the same rule, so a page cannot be told one thing and given another.
      session.defaultSession.setPermissionRequestHandler((_wc, permission, callback) => callback(allowed(permission)))
      session.defaultSession.setPermissionCheckHandler((_wc, permission) => allowed(permission))
    },
    ipc: {
      // The check runs before the listener, and a throw here reaches the page as a rejected
      // invoke.
      handle: (channel, listener) =>
        ipcMain.handle(channel, (e, ...args) => {
          if (!bolehMemanggil(guard, channel, senderOf(e))) throw new Error(PESAN_PEMANGGIL_DITOLAK)
          return listener(e, ...args)
        }),
    },
  }
}
