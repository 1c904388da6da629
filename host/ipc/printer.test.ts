/*
 * Drives the printer and drawer channels through a fake shell, from the page's call to the bytes
 * that leave for the printer. Network jobs go over a real loopback connection into a capture
 * server, while Windows commands and serial ports are replaced by fakes that record what they were
 * given. A test sets up its own shell and settings, invokes a channel, then compares the answer
 * with the recorded jobs, calls or connection count. The capture, the temporary folder and the
 * counter are shared variables renewed before each test, so settings that use the capture's port
 * must be built inside a test.
 */
import { createConnection, Socket } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeShell } from '../shell/fakeShell.js'
import { registerPrinterIpc, type PrinterIpcDeps } from './printer.js'
import { memSettings } from '../printer/testing/memSettings.js'
import { startTcpCapture, type TcpCapture } from '../printer/testing/tcpCapture.js'
import { bacaEscpos, hitung, teksSaja } from '../printer/testing/escposReader.js'
import { FakeRunner, fail, isListQuery, ok, withPrinters } from '../printer/testing/fakeRunner.js'
import { FakeSerial } from '../printer/testing/fakeSerial.js'
import { shiftLengkap, strukLengkap } from '../printer/testing/jobs.js'
import { POWERSHELL } from '../printer/transportUsb.js'

// Pins the local time zone, so dates formatted in local time do not depend on the machine that
// runs the tests.
process.env.TZ = 'Asia/Makassar'

/**
 * How the reader prints the drawer pulse: the three numbers are the bytes that follow 1b 70 in the
 * raw comparisons below.
 */
const DRAWER = 'drawer 00 40 50'
/**
 * A quantity of 2 lets the copies test tell copies apart from items: one item must give two cuts.
 */
const label = { items: [{ nama: 'Gula', harga: 15000, barcode: '899', qty: 2 }], opsi: { tampilkan_toko: false } }
const teks = { baris: [{ teks: 'Ambil: PO-1' }] }

let capture: TcpCapture
let tempDir: string
let connects: number
const countingConnect = (port: number, host: string) => {
  // Counted before the connection is opened, so a refused attempt counts too. A count of 0
  // therefore proves that the handler never tried to send.
  connects++
  return createConnection({ port, host })
}

beforeEach(async () => {
  capture = await startTcpCapture()
  tempDir = mkdtempSync(join(tmpdir(), 'printer-ipc-'))
  connects = 0
})
afterEach(async () => {
  // Real timers come back first, because a test may have left the fake clock on and closing the
  // capture is asynchronous work.
  vi.useRealTimers()
  await capture.close()
  rmSync(tempDir, { recursive: true, force: true })
})

/**
 * `deps` is spread last, so a test replaces only what it names. The default runner fails every
 * command, so a test that reaches Windows without its own runner gets a failure and starts no real
 * process.
 */
function setup(values: Record<string, unknown>, deps: PrinterIpcDeps = {}) {
  const shell = new FakeShell({ userData: tempDir })
  const settings = memSettings(values)
  registerPrinterIpc(shell.ipc, settings, { tempDir, connect: countingConnect, runner: new FakeRunner(() => fail('tidak ada Windows')), ...deps })
  return { shell, settings }
}
/**
 * Reads `capture.port` when called. In an `it.each` table it would run before `beforeEach` has
 * started a capture, which is why the tables hold only the varying values.
 */
const lan = (extra: Record<string, unknown> = {}) => ({ printerType: 'lan', printerIp: '127.0.0.1', printerPort: capture.port, ...extra })

/** Every byte the loopback printer received, job after job. */
async function received(n: number): Promise<Buffer> {
  return Buffer.concat(await capture.waitJobs(n))
}

describe('registerPrinterIpc', () => {
  it('registers the eight channels', () => {
    const { shell } = setup({})
    expect([...shell.handlers.keys()].sort()).toEqual([
      'drawer:open', 'printer:list-com', 'printer:list-usb', 'printer:print', 'printer:print-label', 'printer:print-teks', 'printer:status', 'printer:test',
    ])
  })
})

describe('printer:print', () => {
  it('prints a receipt over the network in the paper columns', async () => {
    const { shell } = setup(lan({ paperWidth: '58mm' }))
    expect(await shell.invoke('printer:print', strukLengkap)).toEqual({ success: true })
    const lines = teksSaja(await received(1))
    expect(lines[0]).toBe('TOKO MAJU JAYA')
    // The dashed line shows the paper width: 58mm gives 32 columns, against 48 for the test page
    // printed further down with no width saved.
    expect(lines).toContain('-'.repeat(32))
  })

  it.each([
    ['a receipt with autoDrawer on', strukLengkap, true, 1],
    ['a receipt with autoDrawer off', strukLengkap, false, 0],
    ['a shift report with autoDrawer on', shiftLengkap, true, 0],
  ])('%s opens the drawer %i times', async (_name, job, autoDrawer, pulses) => {
    const { shell } = setup(lan({ autoDrawer }))
    expect(await shell.invoke('printer:print', job)).toEqual({ success: true })
    // With one pulse expected this waits for two jobs, with none for one. The handler awaits the
    // drawer before it answers, so the connection count is final by then and an unwanted pulse
    // would show in it.
    const all = await received(1 + pulses)
    expect(hitung(all, DRAWER)).toBe(pulses)
    expect(connects).toBe(1 + pulses)
    // Index 1 pins the order as well as the bytes: the receipt is sent first and the pulse follows
    // as a separate job.
    if (pulses) expect(capture.jobs[1]).toEqual(Buffer.from([0x1b, 0x70, 0x00, 0x40, 0x50]))
  })

  it.each([
    ['labels', 'printer:print-label', label],
    ['free text', 'printer:print-teks', teks],
  ])('%s never open the drawer', async (_name, channel, job) => {
    // `autoDrawer` is on here, so the missing pulse comes from the channel and not from the
    // setting.
    const { shell } = setup(lan({ autoDrawer: true }))
    expect(await shell.invoke(channel, job)).toEqual({ success: true })
    expect(hitung(await received(1), DRAWER)).toBe(0)
    expect(connects).toBe(1)
  })

  it('a receipt that fails to print opens no drawer and answers the failure text', async () => {
    const port = capture.port
    // The port is noted before closing, so the print goes to an address where nothing listens any
    // more and is refused.
    await capture.close()
    const { shell } = setup({ printerType: 'lan', printerIp: '127.0.0.1', printerPort: port, autoDrawer: true })
    const answer = (await shell.invoke('printer:print', strukLengkap)) as { success: boolean; message: string }
    expect(answer.success).toBe(false)
    expect(answer.message).toMatch(/ECONNREFUSED/)
    // One attempt is the receipt itself; a second would mean the drawer was tried after a failed
    // print.
    expect(connects).toBe(1)
    // `afterEach` closes whatever `capture` holds, so a running one is put back in place of the
    // one closed above.
    capture = await startTcpCapture()
  })

  it('a drawer that fails after a printed receipt keeps the answer a success', async () => {
    let n = 0
    // Only the first command that reaches this reply succeeds, which is the receipt; every later
    // one belongs to the pulse and fails.
    const runner = new FakeRunner(withPrinters(['Kasir'], () => (++n === 1 ? ok('OK:100') : fail('printer hilang'))))
    // `autoDrawer` is the text 'true' here, which must switch the drawer on just as the boolean
    // does.
    const { shell } = setup({ printerType: 'usb', printerName: 'Kasir', autoDrawer: 'true' }, { runner })
    expect(await shell.invoke('printer:print', strukLengkap)).toEqual({ success: true })
    // the receipt once, then the pulse: two attempts of script and copy
    const calls = runner.calls.filter((c) => !isListQuery(c))
    expect(calls).toHaveLength(5)
    const pulse = calls[1]
    // The bytes travel in a file, not in the arguments: the path follows `-FilePath`, and the fake
    // runner keeps the file contents under that path.
    expect(pulse.files[pulse.args[pulse.args.indexOf('-FilePath') + 1]]).toEqual(Buffer.from([0x1b, 0x70, 0x00, 0x40, 0x50]))
  })

  // Labels, free text, the test page and the drawer refuse an unnamed USB printer up front;
  // receipts do not, so the text here comes from the failed send.
  it('has no refusal of its own: without a USB printer the send fails with its own text', async () => {
    const { shell } = setup({ printerType: 'usb', printerName: '' })
    const answer = (await shell.invoke('printer:print', strukLengkap)) as { success: boolean; message: string }
    expect(answer.success).toBe(false)
    expect(answer.message).toMatch(/^Raw print gagal\.\nPS: /)
  })

  it.each([
    ['an absent job', undefined],
    ['items that are not a list', { ...strukLengkap, items: 'x' }],
  ])('answers a failure for %s', async (_name, job) => {
    const { shell } = setup(lan())
    const answer = (await shell.invoke('printer:print', job)) as { success: boolean; message: string }
    expect(answer.success).toBe(false)
    expect(answer.message).not.toBe('')
    // The bytes are laid out before anything is sent, so a job that cannot be laid out fails
    // without opening a connection.
    expect(connects).toBe(0)
  })
})

describe('labels and free text', () => {
  it.each([
    ['printer:print-label', label],
    ['printer:print-teks', teks],
  ])('%s refuses a USB printer without a name before sending', async (channel, job) => {
    // This runner would accept a print, so the refusal can only come from the handler's own check,
    // and the empty call list confirms it.
    const runner = new FakeRunner(() => ok('OK:1'))
    const { shell } = setup({ printerType: 'usb', printerName: '' }, { runner })
    expect(await shell.invoke(channel, job)).toEqual({
      success: false,
      message: 'Printer kasir belum dikonfigurasi. Atur dulu di Pengaturan > Printer.',
    })
    expect(runner.calls).toHaveLength(0)
  })

  it('prints the label copies and an absent text job as an empty one', async () => {
    const { shell } = setup(lan())
    await shell.invoke('printer:print-label', label)
    await shell.invoke('printer:print-teks')
    // Both invocations were awaited in turn, so the jobs arrive in that order and can be taken
    // apart by position.
    const [labels, text] = await capture.waitJobs(2)
    expect(hitung(labels, 'partial cut')).toBe(2)
    // With no job the layout still sets up the printer, feeds three blank lines and cuts, so an
    // absent text job is not an error.
    expect(bacaEscpos(text)).toEqual(['[init]', '[left]', '', '', '', '[cut]'])
  })

  // One value per way to miss the rule: 0 is under the minimum, 1.5 is not whole, 1001 is one past
  // the maximum and 9e12 is whole but far too large.
  it.each([0, 1.5, 1001, 9e12])('refuses %s label copies without sending a byte', async (qty) => {
    const { shell } = setup(lan())
    expect(await shell.invoke('printer:print-label', { items: [{ nama: 'Gula', harga: 15000, qty }] })).toEqual({
      success: false,
      message: 'Jumlah label harus bilangan bulat 1 sampai 1000',
    })
    expect(connects).toBe(0)
  })

  it('answers a failure for a label list that is not a list', async () => {
    const { shell } = setup(lan())
    expect(await shell.invoke('printer:print-label', { items: null })).toMatchObject({ success: false })
  })
})

describe('printer:test', () => {
  it('prints the test page to the saved printer when no configuration is given', async () => {
    const { shell } = setup(lan())
    expect(await shell.invoke('printer:test')).toEqual({ success: true, message: 'Test cetak berhasil!' })
    const lines = teksSaja(await received(1))
    expect(lines.slice(0, 2)).toEqual(['=== TEST CETAK ===', 'RuvoPOS Desktop'])
    expect(lines).toContain('Printer berfungsi dengan baik!')
    // `lan()` saves no paper width, so the test page falls back to 48 columns.
    expect(lines).toContain('-'.repeat(48))
  })

  it('prints to a given configuration in its columns', async () => {
    // The saved printer is an unnamed USB one, which would be refused. Success therefore shows
    // that the given configuration was used in its place.
    const { shell } = setup({ printerType: 'usb', printerName: '' })
    const answer = await shell.invoke('printer:test', { type: 'lan', interface: `tcp://127.0.0.1:${capture.port}`, width: '58mm' })
    expect(answer).toEqual({ success: true, message: 'Test cetak berhasil!' })
    expect(teksSaja(await received(1))).toContain('-'.repeat(32))
  })

  it.each(['..\\Startup\\x.bat', 'C:/Windows/x', 'Lain:', 'Printer Lain'])(
    'refuses a given USB printer %s that the system does not list, without sending',
    async (name) => {
      // Windows lists only "Kasir" and would accept a print, so a name that slipped past the list
      // check would show up as a call that is not a list query.
      const runner = new FakeRunner(withPrinters(['Kasir'], () => ok('OK:1')))
      const { shell } = setup({}, { runner })
      expect(await shell.invoke('printer:test', { type: 'usb', interface: name, width: '80mm' })).toEqual({
        success: false,
        message: `Printer "${name}" tidak ada di daftar printer Windows`,
      })
      expect(runner.calls.every(isListQuery)).toBe(true)
    },
  )

  it('refuses USB without a name, without sending', async () => {
    const runner = new FakeRunner(() => ok('OK:1'))
    // The saved LAN printer works. A given configuration without a name must be refused and not
    // quietly replaced by the saved one, hence the check on `connects`.
    const { shell } = setup(lan(), { runner })
    expect(await shell.invoke('printer:test', { type: 'usb', interface: '', width: '80mm' })).toEqual({
      success: false,
      message: 'Pilih printer USB terlebih dahulu, lalu klik Simpan',
    })
    expect(runner.calls).toHaveLength(0)
    expect(connects).toBe(0)
  })

  it('answers the failure text of a printer that never answers, within the time-out', async () => {
    // The fake clock has to be in place before the invocation, or the time-out would be set on the
    // real clock and the test would wait five seconds.
    vi.useFakeTimers()
    const { shell } = setup({ printerType: 'lan', printerIp: '192.168.1.77' }, { connect: () => new Socket() })
    // A bare `Socket` never connects and never fails, so only the time-out can end the send. No
    // port is saved, which is why the message shows 9100.
    const answer = shell.invoke('printer:test')
    await vi.advanceTimersByTimeAsync(5000)
    expect(await answer).toEqual({ success: false, message: 'Printer 192.168.1.77:9100 tidak merespons (waktu habis 5000 ms)' })
  })
})

describe('drawer:open', () => {
  it('sends exactly the pulse', async () => {
    const { shell } = setup(lan())
    expect(await shell.invoke('drawer:open')).toEqual({ success: true })
    // Comparing the whole buffer proves that nothing is added around the pulse, such as an
    // initialise or a cut.
    expect(await received(1)).toEqual(Buffer.from([0x1b, 0x70, 0x00, 0x40, 0x50]))
  })

  it('refuses USB without a name', async () => {
    const { shell } = setup({ printerType: 'usb' })
    expect(await shell.invoke('drawer:open')).toEqual({ success: false, message: 'Pilih dan simpan printer USB terlebih dahulu' })
  })

  it('answers the failure text', async () => {
    // A port that fails to open makes the send throw, and the page gets the error's own text
    // without a prefix.
    const { shell } = setup({ printerType: 'serial', printerCom: 'COM7' }, { serial: new FakeSerial({ openError: new Error('Access denied') }) })
    expect(await shell.invoke('drawer:open')).toEqual({ success: false, message: 'Access denied' })
  })

  it('goes to a serial printer unchanged', async () => {
    const serial = new FakeSerial()
    const { shell } = setup({ printerType: 'serial', printerCom: 'COM3' }, { serial })
    expect(await shell.invoke('drawer:open')).toEqual({ success: true })
    // One array element means the pulse was written in a single piece.
    expect(serial.written).toEqual([Buffer.from([0x1b, 0x70, 0x00, 0x40, 0x50])])
  })
})

describe('printer:status', () => {
  // The third column is what the Windows presence query replies. 'OK' followed by a line end still
  // counts as present, and quotes in a printer name appear unchanged in the message.
  it.each([
    ['USB not chosen', { printerType: 'usb' }, () => ok('OK'), { connected: false, message: 'Printer USB belum dipilih' }],
    ['USB present', { printerType: 'usb', printerName: 'POS "58"' }, () => ok('OK\r\n'), { connected: true, message: 'Printer "POS "58"" siap' }],
    ['USB absent', { printerType: 'usb', printerName: 'POS-58' }, () => ok('FAIL'), { connected: false, message: 'Printer "POS-58" tidak ditemukan' }],
    ['serial without a port', { printerType: 'serial' }, () => ok(), { connected: false, message: 'Printer belum dikonfigurasi' }],
    ['another type', { printerType: 'bluetooth' }, () => ok(), { connected: false, message: 'Printer belum dikonfigurasi' }],
    ['LAN without an address', { printerType: 'lan' }, () => ok(), { connected: false, message: 'Printer tidak merespons' }],
  ])('%s', async (_name, values, reply, status) => {
    const { shell } = setup(values, { runner: new FakeRunner(reply) })
    expect(await shell.invoke('printer:status')).toEqual(status)
  })

  it('LAN: the connection test', async () => {
    const { shell } = setup(lan())
    expect(await shell.invoke('printer:status')).toEqual({ connected: true, message: 'Printer terhubung' })
    // The switch comes only after the loopback check has been answered, since that one runs over a
    // real connection; the silent printer then needs the fake clock to reach its 5000 ms.
    vi.useFakeTimers()
    const silent = setup({ printerType: 'lan', printerIp: '192.168.1.77' }, { connect: () => new Socket() }).shell
    const answer = silent.invoke('printer:status')
    await vi.advanceTimersByTimeAsync(5000)
    expect(await answer).toEqual({ connected: false, message: 'Printer tidak merespons' })
  })

  it('passes the name to the presence query as data', async () => {
    const runner = new FakeRunner(() => ok('OK'))
    const { shell } = setup({ printerType: 'usb', printerName: "Kasir'; Stop-Computer; '" }, { runner })
    await shell.invoke('printer:status')
    expect(runner.calls[0].file).toBe(POWERSHELL)
    // The name holds quotes and a command, so pasting it into the script would change what runs.
    // It must be missing from the arguments and appear whole in the environment variable.
    expect(runner.calls[0].args.join(' ')).not.toContain('Stop-Computer')
    expect(runner.calls[0].options.env).toEqual({ RUVOPOS_PRINTER: "Kasir'; Stop-Computer; '" })
  })
})

describe('printer lists', () => {
  it('list-usb answers the installed printers, [] when the queries fail', async () => {
    // The reply ends with a line break, which must not add an empty name to the list.
    expect(await setup({}, { runner: new FakeRunner(() => ok('A\r\nB\r\n')) }).shell.invoke('printer:list-usb')).toEqual(['A', 'B'])
    expect(await setup({}, { runner: new FakeRunner(() => fail('x')) }).shell.invoke('printer:list-usb')).toEqual([])
  })

  it('list-com answers path and manufacturer, empty when the port reports none', async () => {
    const serial = new FakeSerial({ ports: [{ path: 'COM3', manufacturer: 'Prolific' }, { path: 'COM4' }] })
    expect(await setup({}, { serial }).shell.invoke('printer:list-com')).toEqual([
      { path: 'COM3', manufacturer: 'Prolific' },
      { path: 'COM4', manufacturer: '' },
    ])
    const broken = new FakeSerial()
    // Overwrites `list` on this one instance, so the handler's catch is reached and the page gets
    // an empty list instead of an error.
    broken.list = async () => {
      throw new Error('no binding')
    }
    expect(await setup({}, { serial: broken }).shell.invoke('printer:list-com')).toEqual([])
  })
})
