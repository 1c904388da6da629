// Which documents are the app's own page: the one check behind the channel guard and the
// navigation guard.
import { fileURLToPath } from 'node:url'
import { resolve, sep } from 'node:path'
import type { ChannelSender, SenderGuard } from './types.js'
import type { Logger } from '../logger.js'

export interface HalamanAplikasi {
  /** http(s) origins of the page (the development server). */
  origins: string[]
  /** Folders whose files are the page (the installer's page, the module folder). */
  folders: string[]
  /** Windows paths compare without regard to letter case. */
  caseInsensitive?: boolean
}

function dalamFolder(path: string, folder: string, ci: boolean): boolean {
  const norm = (p: string) => (ci ? resolve(p).toLowerCase() : resolve(p))
  const p = norm(path)
  const f = norm(folder)
  return p === f || p.startsWith(f.endsWith(sep) ? f : f + sep)
}

/** True for a document of the app's own page, false for anything else (a dropped file, a followed link). */
export function halamanSendiri(address: string, app: HalamanAplikasi): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol === 'file:') {
    let path: string
    try {
      path = fileURLToPath(url)
    } catch {
      return false
    }
    return app.folders.some((f) => dalamFolder(path, f, !!app.caseInsensitive))
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  return app.origins.includes(url.origin)
}

export function pengirimSah(sender: ChannelSender, app: HalamanAplikasi): boolean {
  return sender.fromAppWindow && sender.topFrame && halamanSendiri(sender.url, app)
}

/** The guard the host installs: the app window's top frame on the app's own page, else refused and logged. */
export function penjagaSaluran(app: HalamanAplikasi, log: Logger): SenderGuard {
  return {
    allows: (sender) => pengirimSah(sender, app),
    refused: (channel, sender) =>
      log.warn(
        `[main] panggilan ${channel} ditolak dari`,
        sender.url.slice(0, 200),
        sender.fromAppWindow ? (sender.topFrame ? '' : '(frame dalam)') : '(bukan jendela aplikasi)',
      ),
  }
}

/** Permissions a screen uses: writing the chat text to the clipboard, the cashier's full screen. */
export const IZIN_DIPAKAI = new Set(['clipboard-sanitized-write', 'fullscreen'])
export const izinDipakai = (permission: string) => IZIN_DIPAKAI.has(permission)

export const PESAN_PEMANGGIL_DITOLAK = 'Pemanggil saluran tidak diizinkan'

/** What both shells' registries run before a listener: the guard, else the app window's top frame. */
export function bolehMemanggil(guard: SenderGuard | null, channel: string, sender: ChannelSender): boolean {
  const ok = guard ? guard.allows(sender) : sender.fromAppWindow && sender.topFrame
  if (!ok) guard?.refused(channel, sender)
  return ok
}
