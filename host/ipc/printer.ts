// The "printer:" and "drawer:" channels. Every handler answers a value; no error crosses the bridge.
import { tmpdir } from 'node:os'
import type { IpcRegistry } from '../shell/types.js'
import type { SettingsStore } from '../settings.js'
import type { Logger } from '../logger.js'
import { bacaConfig, getConfig, kolom, usbTanpaNama } from '../printer/config.js'
import { drawerBytes } from '../printer/escpos.js'
import { buildStrukBytes, type CetakStrukRecord } from '../printer/layoutStruk.js'
import { buildShiftBytes, type CetakShiftRecord } from '../printer/layoutShift.js'
import { buildLabelBytes, type CetakLabelRecord } from '../printer/layoutLabel.js'
import { buildTeksBytes, type CetakTeksRecord } from '../printer/layoutTeks.js'
import { buildTestBytes } from '../printer/testPage.js'
import { sendBytes, type SendDeps } from '../printer/sendBytes.js'
import { cekStatus } from '../printer/status.js'
import { nodeProcessRunner, type ProcessRunner } from '../printer/processRunner.js'
import { listWindowsPrinters } from '../printer/windowsPrinters.js'
import { serialportApi, type SerialApi } from '../printer/transportSerial.js'
import type { Connect } from '../printer/transportLan.js'
import { BRIDGE_MEMBERS } from '../../common/bridgeChannels.js'

/**
 * Replaceable parts for tests. `connect` and `log` get no default in this module: a missing
 * `connect` is passed on as undefined, and without `log` failures are answered but not logged.
 */
export interface PrinterIpcDeps {
  runner?: ProcessRunner
  tempDir?: string
  serial?: SerialApi
  connect?: Connect
  now?: () => Date
  log?: Logger
}

/**
 * `message` exists only on the failure side, so callers must check `success` first; the test page
 * also answers a text on success and has its own type.
 */
export type Hasil = { success: true } | { success: false; message: string }
type HasilTes = { success: boolean; message: string }

const TOLAK_USB_TES = 'Pilih printer USB terlebih dahulu, lalu klik Simpan'
const TOLAK_USB_LACI = 'Pilih dan simpan printer USB terlebih dahulu'
const TOLAK_CETAK = 'Printer kasir belum dikonfigurasi. Atur dulu di Pengaturan > Printer.'

const pesan = (e: unknown) => (e instanceof Error ? e.message : String(e))
/**
 * The setting may be stored as a boolean or as text. Anything else counts as off, including 1 and
 * 'TRUE'.
 */
const aktif = (v: unknown) => v === true || v === 'true'

/**
 * The handlers read the settings on every call, so a printer saved later applies to the next job
 * without registering again. They share one `send` set of transports.
 */
export function registerPrinterIpc(ipc: IpcRegistry, settings: SettingsStore, deps: PrinterIpcDeps = {}): void {
  const runner = deps.runner ?? nodeProcessRunner
  const serial = deps.serial ?? serialportApi
  const now = deps.now ?? (() => new Date())
  const send: SendDeps = { runner, tempDir: deps.tempDir ?? tmpdir(), serial, connect: deps.connect }
  // Logs the failure under its channel name and returns it as the answer, so a catch block only
  // has to return the result.
  const gagal = (channel: string, e: unknown): { success: false; message: string } => {
    const message = pesan(e)
    deps.log?.warn(`[Printer] ${channel} gagal:`, message)
    return { success: false, message }
  }

  ipc.handle(BRIDGE_MEMBERS.printer.listUsb.channel, async () => {
    try {
      // Awaited inside the try, so a failed query ends in the catch and gives an empty list.
      return await listWindowsPrinters(runner)
    } catch {
      return []
    }
  })

  ipc.handle(BRIDGE_MEMBERS.printer.listCom.channel, async () => {
    try {
      const ports = await serial.list()
      // `manufacturer` can be missing on a port; the page then gets '' and can rely on a string.
      return ports.map((p) => ({ path: String(p.path), manufacturer: p.manufacturer ? String(p.manufacturer) : '' }))
    } catch {
      return []
    }
  })

  ipc.handle(BRIDGE_MEMBERS.printer.status.channel, async () => {
    try {
      return await cekStatus(getConfig(settings), send)
    } catch (e) {
      // Status has its own answer shape, so `gagal` is not used here and the failure is not
      // logged.
      return { connected: false, message: pesan(e) }
    }
  })

  ipc.handle(BRIDGE_MEMBERS.printer.test.channel, async (_e, given?: unknown): Promise<HasilTes> => {
    try {
      // A configuration sent by the page is tried first, so settings can be tested before they are
      // saved; when `bacaConfig` yields none, the saved printer is used.
      const config = bacaConfig(given) ?? getConfig(settings)
      // Checked before any bytes are built, so the user is told to choose a printer instead of
      // getting a transport error.
      if (usbTanpaNama(config)) return { success: false, message: TOLAK_USB_TES }
      await sendBytes(buildTestBytes(kolom(config.width), now()), config, send)
      return { success: true, message: 'Test cetak berhasil!' }
    } catch (e) {
      return gagal(BRIDGE_MEMBERS.printer.test.channel, e)
    }
  })

  ipc.handle(BRIDGE_MEMBERS.drawer.open.channel, async (): Promise<Hasil> => {
    try {
      const config = getConfig(settings)
      if (usbTanpaNama(config)) return { success: false, message: TOLAK_USB_LACI }
      await sendBytes(drawerBytes(), config, send)
      return { success: true }
    } catch (e) {
      return gagal(BRIDGE_MEMBERS.drawer.open.channel, e)
    }
  })

  ipc.handle(BRIDGE_MEMBERS.printer.print.channel, async (_e, job?: unknown): Promise<Hasil> => {
    try {
      // There is no check for an unnamed USB printer here, unlike the label and text channels:
      // such a job goes on to `sendBytes` and answers the error thrown there.
      const config = getConfig(settings)
      const c = kolom(config.width)
      // `!!job` is needed because `typeof null` is also 'object'. Everything that is not marked
      // 'shift', even a missing job, goes to the receipt layout, which throws on what it cannot
      // use.
      const shift = !!job && typeof job === 'object' && (job as { type?: unknown }).type === 'shift'
      const bytes = shift
        ? buildShiftBytes(job as CetakShiftRecord, c, now)
        : buildStrukBytes(job as CetakStrukRecord, c, now)
      // The layout is complete by now, so a bad job has already thrown and no half receipt is
      // sent.
      await sendBytes(bytes, config, send)
      // Reached only once the receipt was sent. The pulse is a second, separate send, so its
      // failure cannot undo the print, and a shift report never triggers it.
      if (!shift && aktif(settings.get('autoDrawer', false))) {
        try {
          await sendBytes(drawerBytes(), config, send)
        } catch (e) {
          // the receipt is out; a drawer that did not open is no failed sale
          deps.log?.warn('[Printer] laci gagal dibuka:', pesan(e))
        }
      }
      return { success: true }
    } catch (e) {
      return gagal(BRIDGE_MEMBERS.printer.print.channel, e)
    }
  })

  ipc.handle(BRIDGE_MEMBERS.printer.printLabel.channel, async (_e, job?: unknown): Promise<Hasil> => {
    try {
      const config = getConfig(settings)
      if (usbTanpaNama(config)) return { success: false, message: TOLAK_CETAK }
      // A quantity outside 1 to 1000 makes the layout throw before sending, and the catch passes
      // that text to the page.
      await sendBytes(buildLabelBytes(job as CetakLabelRecord, kolom(config.width)), config, send)
      return { success: true }
    } catch (e) {
      return gagal(BRIDGE_MEMBERS.printer.printLabel.channel, e)
    }
  })

  ipc.handle(BRIDGE_MEMBERS.printer.printTeks.channel, async (_e, job?: unknown): Promise<Hasil> => {
    try {
      const config = getConfig(settings)
      if (usbTanpaNama(config)) return { success: false, message: TOLAK_CETAK }
      // The job may be undefined: the layout then gives an empty page that is still cut.
      await sendBytes(buildTeksBytes(job as CetakTeksRecord, kolom(config.width)), config, send)
      return { success: true }
    } catch (e) {
      return gagal(BRIDGE_MEMBERS.printer.printTeks.channel, e)
    }
  })
}
