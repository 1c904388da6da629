/*
 * Checks raw USB printing on Windows with a fake process runner, so no real printer or shell is
 * involved. The first group calls `printRawWindows` directly: the script run, the byte copy behind
 * it, error texts, awkward names and cleanup. The second goes through `sendBytes`, which adds the
 * printer-list check and one retry. The temporary folder is real, and the runner's record of calls
 * and file contents shows what each process would have received.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, dirname, join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CMD, CMD_ARGS, COPY_TIMEOUT_MS, PESAN_NAMA_PERANGKAT, POWERSHELL, SCRIPT_TIMEOUT_MS, SPOOLER_SCRIPT, printRawWindows, scriptArgs } from './transportUsb.js'
import { sendBytes } from './sendBytes.js'
import { FakeRunner, fail, isListQuery, ok, withPrinters, type RunCall } from './testing/fakeRunner.js'

/**
 * Eight bytes, hence the `OK:8` replies; the zeros would expose any handling as text.
 */
const BYTES = Buffer.from([0x1b, 0x40, 0x41, 0x0a, 0x1d, 0x56, 0x41, 0x00])
let tempDir: string
beforeEach(() => {
  // A new folder per test, so an empty listing at the end proves that the print removed its own
  // files.
  tempDir = mkdtempSync(join(tmpdir(), 'usb-test-'))
})
afterEach(() => rmSync(tempDir, { recursive: true, force: true }))

/**
 * The fixed clock makes file names predictable and puts every print in the same millisecond.
 */
const deps = (runner: FakeRunner) => ({ runner, tempDir, now: () => 1766714700123 })
/**
 * List queries are excluded, so that only the print script's runs match.
 */
const isScript = (c: RunCall) => c.file === POWERSHELL && !isListQuery(c)
/**
 * The script fails and every other run succeeds, which leads straight to the copy.
 */
const scriptFails = (c: RunCall) => (isScript(c) ? fail('Command failed', 'ERR:Gagal buka printer: Kasir', '') : ok())

describe('printRawWindows', () => {
  it('runs the fixed script with the printer name and byte file as parameters, then removes its folder', async () => {
    const runner = new FakeRunner(() => ok('OK:8\r\n'))
    await printRawWindows('EPSON TM-T82', BYTES, deps(runner))

    // A single call means that the fallback did not run.
    expect(runner.calls).toHaveLength(1)
    const [call] = runner.calls
    // Folder names are random, so the paths are taken from the arguments by the flag in front of
    // them.
    const ps1 = call.args[call.args.indexOf('-File') + 1]
    const bin = call.args[call.args.indexOf('-FilePath') + 1]
    expect(call.file).toBe(POWERSHELL)
    expect(call.args).toEqual(scriptArgs(ps1, 'EPSON TM-T82', bin))
    expect(call.args.slice(0, 4)).toEqual(['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass'])
    expect(call.options.timeoutMs).toBe(SCRIPT_TIMEOUT_MS)
    expect(basename(ps1)).toBe('ruvopos_1766714700123.ps1')
    expect(basename(bin)).toBe('ruvopos_1766714700123.bin')
    // The files are already deleted here; the contents come from the runner's record of the call.
    expect(call.files[ps1].toString('utf8')).toBe(SPOOLER_SCRIPT)
    expect(call.files[bin]).toEqual(BYTES)
    // a private, randomly named folder inside the temporary folder, gone afterwards
    expect(dirname(dirname(ps1))).toBe(tempDir)
    // `mkdtemp` appends six random characters to the prefix.
    expect(basename(dirname(ps1))).toMatch(/^ruvopos-.{6}$/)
    expect(readdirSync(tempDir)).toEqual([])
  })

  it('falls back to a byte copy when the script fails, and that success is the answer', async () => {
    const runner = new FakeRunner(scriptFails)
    await printRawWindows('Kasir', BYTES, deps(runner))

    expect(runner.calls.map((c) => c.file)).toEqual([POWERSHELL, CMD])
    const copy = runner.calls[1]
    // The arguments stay constant; both paths travel in the environment.
    expect(copy.args).toEqual([...CMD_ARGS])
    expect(copy.options).toMatchObject({ timeoutMs: COPY_TIMEOUT_MS, verbatimArguments: true })
    const src = copy.options.env!.RUVOPOS_SUMBER
    expect(basename(src)).toBe('ruvopos_cb_1766714700123.bin')
    expect(copy.files[src]).toEqual(BYTES)
    // Unescaped, this is `\\.\Kasir`.
    expect(copy.options.env!.RUVOPOS_TUJUAN).toBe('\\\\.\\Kasir')
    expect(readdirSync(tempDir)).toEqual([])
  })

  // The rows follow the order of preference for the script's message: standard output, then error
  // output, then the error's own text. The last row shows that a run ending normally without `OK:`
  // still counts as a failure.
  it.each([
    ['the script output', fail('Command failed: powershell', 'ERR:WritePrinter gagal\r\n', 'x'), 'ERR:WritePrinter gagal'],
    ['else its error output', fail('Command failed: powershell', '', 'Add-Type: not found'), 'Add-Type: not found'],
    ['else the run failure', fail('spawn powershell.exe ENOENT'), 'spawn powershell.exe ENOENT'],
    ['an answer without OK', ok('something else'), 'something else'],
  ])('fails both ways with "Raw print gagal." and %s', async (_name, psReply, psText) => {
    const runner = new FakeRunner((c) => (isScript(c) ? psReply : fail('Akses ditolak.')))
    // Given an Error, `toThrow` compares the whole message, so the line layout is fixed too.
    await expect(printRawWindows('Kasir', BYTES, deps(runner))).rejects.toThrow(
      new Error(`Raw print gagal.\nPS: ${psText}\nCMD: Akses ditolak.`),
    )
    expect(readdirSync(tempDir)).toEqual([])
  })

  it('passes a name with quotes and shell characters as data only', async () => {
    // Mixes quotes, command separators, a PowerShell subexpression and both variable forms of cmd,
    // `%PATH%` and `!x!`.
    const name = `Kasir "Depan" & del * ; $(Remove-Item *) '%PATH%' !x!`
    const runner = new FakeRunner(scriptFails)
    await printRawWindows(name, BYTES, deps(runner))

    const [script, copy] = runner.calls
    // Exactly one argument equals the name, so it was neither split nor quoted.
    expect(script.args.filter((a) => a === name)).toHaveLength(1)
    expect(script.args[script.args.indexOf('-PrinterName') + 1]).toBe(name)
    const ps1 = script.args[script.args.indexOf('-File') + 1]
    // The script text must not change with the name.
    expect(script.files[ps1].toString('utf8')).toBe(SPOOLER_SCRIPT)
    expect(copy.args).toEqual([...CMD_ARGS])
    expect(copy.args.join(' ')).not.toContain('Kasir')
    expect(copy.options.env!.RUVOPOS_TUJUAN).toBe(`\\\\.\\${name}`)
  })

  // The rows cover both slashes, a drive colon and ".."; `a..b` is refused for its dots alone.
  it.each(['..\\..\\Startup\\x.bat', 'C:\\Users\\x', '/tmp/x', 'COM1:', 'a..b'])(
    'never copies to a device path made from %s',
    async (name) => {
      const runner = new FakeRunner(scriptFails)
      await expect(printRawWindows(name, BYTES, deps(runner))).rejects.toThrow(`CMD: ${PESAN_NAMA_PERANGKAT}`)
      // The script still runs, because there the name is just a parameter; only the copy is
      // withheld.
      expect(runner.calls.map((c) => c.file)).toEqual([POWERSHELL])
      expect(readdirSync(tempDir)).toEqual([])
    },
  )

  it('ends at once, without the fallback, when a temporary file cannot be written', async () => {
    const runner = new FakeRunner(() => ok('OK:1'))
    // The parent folder does not exist, so making the private folder fails before any process
    // starts.
    await expect(printRawWindows('Kasir', BYTES, { runner, tempDir: join(tempDir, 'hilang') })).rejects.toThrow(/ENOENT/)
    expect(runner.calls).toHaveLength(0)
  })

  it('gives two prints in the same millisecond files of their own', async () => {
    const runner = new FakeRunner(() => ok('OK:8'))
    // Both prints share the clock value, so only the random folder keeps their files apart.
    await Promise.all([printRawWindows('A', BYTES, deps(runner)), printRawWindows('B', BYTES, deps(runner))])
    const bins = runner.calls.map((c) => c.args[c.args.indexOf('-FilePath') + 1])
    expect(new Set(bins).size).toBe(2)
  })
})

describe('sendBytes over USB', () => {
  it('tries once more when both ways fail, and answers the last attempt', async () => {
    let attempt = 0
    const runner = new FakeRunner(withPrinters(['Kasir'], (c) => {
      // Counts script runs only, so the number in the error text tells which attempt was reported.
      if (isScript(c)) attempt++
      return isScript(c) ? fail('x', `ERR:percobaan ${attempt}`) : fail('Akses ditolak.')
    }))
    const send = sendBytes(BYTES, { type: 'usb', interface: 'Kasir', width: '80mm' }, deps(runner))
    await expect(send).rejects.toThrow('Raw print gagal.\nPS: ERR:percobaan 2\nCMD: Akses ditolak.')
    // Two full rounds of script and copy, with the list queries left out.
    expect(runner.calls.filter((c) => !isListQuery(c)).map((c) => c.file)).toEqual([POWERSHELL, CMD, POWERSHELL, CMD])
  })

  it('succeeds on the retry', async () => {
    let n = 0
    // Runs 1 and 2 are the script and copy of the first attempt; run 3, the script of the retry,
    // succeeds, giving three in total.
    const runner = new FakeRunner(withPrinters(['Kasir'], () => (++n <= 2 ? fail('sibuk') : ok('OK:8'))))
    await sendBytes(BYTES, { type: 'usb', interface: 'Kasir', width: '80mm' }, deps(runner))
    expect(runner.calls.filter((c) => !isListQuery(c))).toHaveLength(3)
  })

  // The last name begins with a listed one, so a partial match is not enough.
  it.each(['..\\..\\AppData\\Startup\\x.bat', 'C:/x', 'D:', 'EPSON TM-T82 (salinan)'])(
    'refuses %s, which the printer list does not hold, before writing anything',
    async (name) => {
      const runner = new FakeRunner(withPrinters(['EPSON TM-T82', 'Kasir'], () => ok('OK:8')))
      const send = sendBytes(BYTES, { type: 'usb', interface: name, width: '80mm' }, deps(runner))
      await expect(send).rejects.toThrow(`Printer "${name}" tidak ada di daftar printer Windows`)
      // Only the list was asked; no script or copy ran.
      expect(runner.calls.every(isListQuery)).toBe(true)
      expect(readdirSync(tempDir)).toEqual([])
    },
  )

  it('asks the list again for a name it did not hold, and trusts a found name for a minute', async () => {
    let names = ['Lama']
    const runner = new FakeRunner((c) => (isListQuery(c) ? ok(names.join('\n')) : ok('OK:8')))
    const config = { type: 'usb' as const, interface: 'Baru', width: '80mm' }
    await expect(sendBytes(BYTES, config, deps(runner))).rejects.toThrow(/tidak ada di daftar/)
    names = ['Lama', 'Baru']
    await sendBytes(BYTES, config, deps(runner))
    await sendBytes(BYTES, config, deps(runner))
    // The first send asks and misses, the second asks again and finds the name, the third reuses
    // that answer: two queries for three sends.
    expect(runner.calls.filter(isListQuery)).toHaveLength(2)
  })

  it('does not retry without a printer name', async () => {
    const runner = new FakeRunner(() => fail('gagal'))
    await expect(sendBytes(BYTES, { type: 'usb', interface: '', width: '80mm' }, deps(runner))).rejects.toThrow(/^Raw print gagal\./)
    // One script run and one copy. The count is unfiltered, so it also shows that the list was not
    // asked; a retry would have made it four or more.
    expect(runner.calls).toHaveLength(2)
  })
})
