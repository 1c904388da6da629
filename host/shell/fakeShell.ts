// A shell without Electron: records what the host does, and lets a test play the shell's part.
import { pathToFileURL } from 'node:url'
import type {
  ChannelSender, ChildProcessGone, HeaderAnswer, HeaderDetails, IpcListener, KeyInput, SenderGuard, Shell, ShellWindow,
  WindowEvent, WindowOptions,
} from './types.js'
import { bolehMemanggil, PESAN_PEMANGGIL_DITOLAK } from './sender.js'

/**
 * A window made of plain flags and lists. Methods change the flags at once and note their name in
 * calls, so a test can check both the state and the order. Apart from close, nothing emits an
 * event by itself; a test plays the rest through emit, pressKey, navigate and the like.
 */
export class FakeWindow implements ShellWindow {
  destroyed = false
  visible = false
  minimized = false
  maximized = false
  fullScreen = false
  devTools = false
  bounds = { x: 10, y: 20, width: 0, height: 0 }
  loaded: string[] = []
  sent: Array<{ channel: string; args: unknown[] }> = []
  calls: string[] = []
  private listeners = new Map<string, Array<(...a: any[]) => void>>()
  private keyListeners: Array<(i: KeyInput) => void> = []
  private openListeners: Array<(url: string) => void> = []
  private navigateListeners: Array<(url: string) => boolean> = []
  private heldUnloadListeners: Array<() => boolean> = []

  constructor(readonly options: WindowOptions) {
    // Only the size comes from the options; the position stays at 10, 20.
    this.bounds.width = options.width
    this.bounds.height = options.height
  }
  private note(c: string) {
    this.calls.push(c)
  }
  isDestroyed() { return this.destroyed }
  isVisible() { return this.visible }
  show() { this.note('show'); this.visible = true }
  focus() { this.note('focus') }
  blur() { this.note('blur') }
  focusPage() { this.note('focusPage') }
  isMinimized() { return this.minimized }
  restore() { this.note('restore'); this.minimized = false }
  minimize() { this.note('minimize'); this.minimized = true }
  maximize() { this.note('maximize'); this.maximized = true }
  unmaximize() { this.note('unmaximize'); this.maximized = false }
  isMaximized() { return this.maximized }
  isFullScreen() { return this.fullScreen }
  setFullScreen(on: boolean) { this.note(`fullscreen:${on}`); this.fullScreen = on }
  /**
   * A copy, so a caller that keeps or changes the result does not alter the window.
   */
  getBounds() { return { ...this.bounds } }
  /**
   * The flag is set before 'closed' goes out, because FakeShell's listener counts destroyed
   * windows and must find this one among them. Held-unload listeners are not asked here; a test
   * calls holdUnload for that.
   */
  close() {
    this.note('close')
    this.destroyed = true
    this.emit('closed')
  }
  reload() { this.note('reload') }
  async loadURL(url: string) { this.loaded.push(url) }
  /**
   * The plain path gets a bare "file:" prefix, which pageUrl later uses to tell it from a real
   * file URL.
   */
  async loadFile(path: string) { this.loaded.push(`file:${path}`) }
  openDevTools() { this.devTools = true }
  toggleDevTools() { this.devTools = !this.devTools }
  send(channel: string, ...args: unknown[]) { this.sent.push({ channel, args }) }
  on(event: WindowEvent, listener: (...a: any[]) => void) {
    const list = this.listeners.get(event) ?? []
    list.push(listener)
    this.listeners.set(event, list)
  }
  onKeyDown(listener: (i: KeyInput) => void) { this.keyListeners.push(listener) }
  onOpenWindow(listener: (url: string) => void) { this.openListeners.push(listener) }
  onNavigate(listener: (url: string) => boolean) { this.navigateListeners.push(listener) }
  onHeldUnload(listener: () => boolean) { this.heldUnloadListeners.push(listener) }
  /** What the next yes/no questions answer; the questions asked are kept in `asked`. */
  answers: boolean[] = []
  asked: string[] = []
  /**
   * Answers are used up in order. Once the list is empty the reply is false, the same as choosing
   * no.
   */
  askYesNo(message: string) {
    this.asked.push(message)
    return this.answers.shift() ?? false
  }
  /** The page holds an unload; answers whether it went on. */
  holdUnload(): boolean {
    // Without a listener the answer is false and the unload stays held. The first listener to
    // answer true ends the search, so later ones are not asked.
    return this.heldUnloadListeners.some((l) => l())
  }

  emit(event: WindowEvent, ...args: unknown[]) {
    for (const l of this.listeners.get(event) ?? []) l(...args)
  }
  pressKey(key: string) {
    for (const l of this.keyListeners) l({ type: 'keyDown', key })
  }
  requestOpen(url: string) {
    for (const l of this.openListeners) l(url)
  }
  /** The page starts a navigation; answers whether it went ahead (every listener agreed). */
  navigate(url: string): boolean {
    // With no listener registered the navigation goes ahead, and the first refusal stops the
    // asking. A refused address is not added to loaded, so pageUrl still reports the earlier
    // document.
    const ok = this.navigateListeners.every((l) => l(url))
    if (ok) this.loaded.push(url)
    return ok
  }
  /** Address of the document now in the window, as the shell would report it. */
  pageUrl(): string {
    const last = this.loaded.at(-1) ?? ''
    return last.startsWith('file:') && !last.startsWith('file://') ? pathToFileURL(last.slice('file:'.length)).href : last
  }
}

export interface FakeShellOptions {
  version?: string
  isPackaged?: boolean
  platform?: string
  userData: string
  temp?: string
  appPath?: string
  gotLock?: boolean
}

/**
 * Setup calls such as the lock, the guard, channel handlers and window creation are logged in
 * events in the order they arrive, so a test can check that order. Listeners are only stored; the
 * fire methods run them.
 */
export class FakeShell implements Shell {
  readonly version: string
  readonly isPackaged: boolean
  readonly platform: string
  readonly handlers = new Map<string, IpcListener>()
  readonly windows: FakeWindow[] = []
  readonly events: string[] = []
  readonly opened: string[] = []
  gpuDisabled = false
  exitCode: number | null = null
  relaunched = false
  quitCalled = false
  headerRewrite: ((d: HeaderDetails) => HeaderAnswer) | null = null
  guard: SenderGuard | null = null
  permissions: ((permission: string) => boolean) | null = null
  /**
   * Must stay above readyPromise. That initializer fills this field at once, and a declaration
   * placed after it could reset the field to undefined.
   */
  private readyResolve!: () => void
  private readyPromise = new Promise<void>((r) => (this.readyResolve = r))
  private secondInstance: Array<() => void> = []
  private childGone: Array<(d: ChildProcessGone) => void> = []
  private resume: Array<() => void> = []
  private allClosed: Array<() => void> = []
  private activate: Array<() => void> = []

  constructor(private readonly o: FakeShellOptions) {
    // Unless told otherwise, the host sees a packaged Windows app, whatever system the tests run
    // on.
    this.version = o.version ?? '1.0.0'
    this.isPackaged = o.isPackaged ?? true
    this.platform = o.platform ?? 'win32'
  }

  readonly ipc = {
    handle: (channel: string, listener: IpcListener) => {
      this.events.push(`handle:${channel}`)
      // A second registration for a channel replaces the first handler, while events keeps both
      // entries.
      this.handlers.set(channel, listener)
    },
  }

  /** The app window's page as a caller: its top frame, on the document last in the window. */
  appSender(): ChannelSender {
    // Takes the newest window even if it has been closed; with no window the address is empty.
    return { fromAppWindow: true, topFrame: true, url: this.windows.at(-1)?.pageUrl() ?? '' }
  }

  /**
   * Calls a channel the way the page's bridge would. Before any window exists a test plays the
   * page itself, so there is no document to check.
   */
  async invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    if (this.windows.length === 0) {
      const h = this.handlers.get(channel)
      if (!h) throw new Error(`No handler registered for '${channel}'`)
      return h({ sender: this.appSender() }, ...args)
    }
    return this.invokeFrom(this.appSender(), channel, ...args)
  }

  /** Calls a channel from the given sender, through the same check as the real registry. */
  async invokeFrom(sender: ChannelSender, channel: string, ...args: unknown[]): Promise<unknown> {
    const h = this.handlers.get(channel)
    // A missing handler is reported before the guard is asked, so a misspelt channel does not show
    // up as a refusal.
    if (!h) throw new Error(`No handler registered for '${channel}'`)
    if (!bolehMemanggil(this.guard, channel, sender)) throw new Error(PESAN_PEMANGGIL_DITOLAK)
    return h({ sender }, ...args)
  }

  userDataPath() { return this.o.userData }
  /**
   * This path and appPath fall back to the user data folder, so one temporary folder is enough for
   * a test.
   */
  tempPath() { return this.o.temp ?? this.o.userData }
  appPath() { return this.o.appPath ?? this.o.userData }
  disableHardwareAcceleration() { this.gpuDisabled = true; this.events.push('gpu-off') }
  /**
   * Setting gotLock to false plays a second copy of the app that fails to get the lock.
   */
  requestSingleInstanceLock() { this.events.push('lock'); return this.o.gotLock ?? true }
  onSecondInstance(l: () => void) { this.secondInstance.push(l) }
  onChildProcessGone(l: (d: ChildProcessGone) => void) { this.events.push('child-process-gone'); this.childGone.push(l) }
  /**
   * Stays pending until fireReady; a caller that comes later gets the same, already resolved
   * promise.
   */
  whenReady() { return this.readyPromise }
  onWindowAllClosed(l: () => void) { this.allClosed.push(l) }
  onActivate(l: () => void) { this.activate.push(l) }
  onResume(l: () => void) { this.events.push('resume-subscribed'); this.resume.push(l) }
  removeMenu() { this.events.push('remove-menu') }
  createWindow(options: WindowOptions) {
    this.events.push('create-window')
    const w = new FakeWindow(options)
    this.windows.push(w)
    // Subscribed before the window is handed out, so the all-closed listeners run ahead of any
    // 'closed' listener the host adds itself. With two windows open, closing the first does
    // nothing here; closing the second runs them.
    w.on('closed', () => {
      if (this.windows.every((x) => x.destroyed)) for (const l of this.allClosed) l()
    })
    return w
  }
  /**
   * Closed windows stay in the list for later inspection, so they have to be filtered out of the
   * count.
   */
  windowCount() { return this.windows.filter((w) => !w.destroyed).length }
  onResponseHeaders(rewrite: (d: HeaderDetails) => HeaderAnswer) { this.events.push('headers'); this.headerRewrite = rewrite }
  openExternal(url: string) { this.opened.push(url) }
  guardChannels(g: SenderGuard) { this.events.push('guard'); this.guard = g }
  setPermissions(allowed: (permission: string) => boolean) { this.events.push('permissions'); this.permissions = allowed }
  relaunch() { this.relaunched = true }
  /**
   * Only recorded: windows stay open and no 'closed' event follows.
   */
  quit() { this.quitCalled = true; this.events.push('quit') }
  exit(code: number) { this.exitCode = code }

  // The shell's own notices.
  fireReady() { this.readyResolve() }
  fireSecondInstance() { for (const l of this.secondInstance) l() }
  fireChildGone(d: ChildProcessGone) { for (const l of this.childGone) l(d) }
  fireResume() { for (const l of this.resume) l() }
  fireActivate() { for (const l of this.activate) l() }
}
