// What the host needs of the desktop shell. The Electron adapter implements it for real;
// the fake drives tests and the end-to-end harness.
import type { Logger } from '../logger.js'

export type IpcListener = (event: unknown, ...args: any[]) => unknown

/** Who called a channel, as the shell reports it. */
export interface ChannelSender {
  /** The call came from the main window's page (not another window or web view). */
  fromAppWindow: boolean
  /** The calling frame is the page's top frame, not a frame inside it. */
  topFrame: boolean
  /** Address of the calling frame's document. */
  url: string
}

/**
 * Decides each channel call before its listener runs; a refused call never reaches it.
 * Without one, the registry lets through only the app window's top frame.
 */
export interface SenderGuard {
  allows(sender: ChannelSender): boolean
  refused(channel: string, sender: ChannelSender): void
}

/** The channel registry every `register…Ipc` takes first. */
export interface IpcRegistry {
  handle(channel: string, listener: IpcListener): void
}

export interface Bounds {
  x?: number
  y?: number
  width: number
  height: number
}

export interface WindowOptions {
  width: number
  height: number
  minWidth: number
  minHeight: number
  title: string
  backgroundColor: string
  show: boolean
  frame: boolean
  center: boolean
  preloadPath: string
  iconPath?: string
}

export interface KeyInput {
  type: string
  key: string
}

export type WindowEvent =
  | 'ready-to-show'
  | 'did-finish-load'
  | 'resize'
  | 'closed'
  | 'render-process-gone'
  | 'unresponsive'

export interface ShellWindow {
  isDestroyed(): boolean
  isVisible(): boolean
  show(): void
  focus(): void
  blur(): void
  focusPage(): void
  isMinimized(): boolean
  restore(): void
  minimize(): void
  maximize(): void
  unmaximize(): void
  isMaximized(): boolean
  isFullScreen(): boolean
  setFullScreen(on: boolean): void
  getBounds(): Required<Bounds>
  close(): void
  reload(): void
  loadURL(url: string): Promise<void>
  loadFile(path: string): Promise<void>
  openDevTools(): void
  toggleDevTools(): void
  send(channel: string, ...args: unknown[]): void
  on(event: WindowEvent, listener: (...args: any[]) => void): void
  onKeyDown(listener: (input: KeyInput) => void): void
  /** Every request of the page for a new window; the host answers nothing: no window is created. */
  onOpenWindow(listener: (url: string) => void): void
  /** Every navigation or redirect the page starts; it goes ahead only when the listener answers true. */
  onNavigate(listener: (url: string) => boolean): void
  /**
   * The page held an unload (its leave-page guard) while closing, reloading or loading a new page;
   * the unload goes on only when the listener answers true. The shell itself shows no prompt.
   */
  onHeldUnload(listener: () => boolean): void
  /** The system's yes/no question over this window; true for yes. */
  askYesNo(message: string): boolean
}

export interface ChildProcessGone {
  type: string
  reason: string
  exitCode?: number
}

export interface HeaderDetails {
  url: string
  method: string
  statusLine?: string
  responseHeaders?: Record<string, string | string[]>
}

export interface HeaderAnswer {
  responseHeaders: Record<string, string | string[]>
  statusLine?: string
}

export interface Shell {
  readonly version: string
  readonly isPackaged: boolean
  readonly platform: string
  userDataPath(): string
  tempPath(): string
  /** Folder holding the built host and renderer (`dist/`). */
  appPath(): string
  disableHardwareAcceleration(): void
  requestSingleInstanceLock(): boolean
  onSecondInstance(listener: () => void): void
  onChildProcessGone(listener: (details: ChildProcessGone) => void): void
  whenReady(): Promise<void>
  onWindowAllClosed(listener: () => void): void
  onActivate(listener: () => void): void
  onResume(listener: () => void): void
  removeMenu(): void
  createWindow(options: WindowOptions): ShellWindow
  windowCount(): number
  onResponseHeaders(rewrite: (details: HeaderDetails) => HeaderAnswer): void
  openExternal(url: string): void
  /** Every channel call is checked by this guard first (see `SenderGuard`). */
  guardChannels(guard: SenderGuard): void
  /** Answers the page's permission requests and checks; what it refuses is denied. */
  setPermissions(allowed: (permission: string) => boolean): void
  relaunch(): void
  quit(): void
  exit(code: number): void
  readonly ipc: IpcRegistry
}

// The installer-update client, as the `updater` channels use it.

export interface InfoRilis {
  version?: string
  releaseNotes?: unknown
  releaseDate?: string
}

export interface ProgresUnduh {
  percent: number
  transferred: number
  total: number
  bytesPerSecond: number
}

export interface HasilCekKlien {
  /** The client's own verdict, when it gives one. */
  isUpdateAvailable?: boolean
  updateInfo?: InfoRilis
}

export interface NoticeKlien {
  'update-available': [InfoRilis]
  'update-not-available': [unknown]
  'download-progress': [ProgresUnduh]
  'update-downloaded': [InfoRilis]
  error: [unknown]
}

/** What the host needs of the installer-update client; its signature checks are not ours to set. */
export interface UpdaterClient {
  configure(o: { logger: Logger; autoDownload: boolean; autoInstallOnAppQuit: boolean }): void
  checkForUpdates(): Promise<HasilCekKlien | null | undefined>
  downloadUpdate(): Promise<unknown>
  quitAndInstall(isSilent: boolean, isForceRunAfter: boolean): void
  on<E extends keyof NoticeKlien>(event: E, listener: (...args: NoticeKlien[E]) => void): void
}
