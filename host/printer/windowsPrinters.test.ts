/*
 * Covers listing the Windows printers and checking whether one is present, with canned replies
 * from a fake runner. Listing asks PowerShell first and `wmic` when that gives nothing usable; the
 * presence check makes a single run. The tests also pin the commands, time-outs and environment
 * passed along.
 */
import { describe, expect, it } from 'vitest'
import { CHECK_COMMAND, CHECK_TIMEOUT_MS, LIST_COMMAND, LIST_TIMEOUT_MS, WMIC_TIMEOUT_MS, checkPrinterOnline, listWindowsPrinters } from './windowsPrinters.js'
import { POWERSHELL } from './transportUsb.js'
import { FakeRunner, fail, ok } from './testing/fakeRunner.js'

describe('listWindowsPrinters', () => {
  it('answers the script shell lines, trimmed, without empty ones', async () => {
    const runner = new FakeRunner(() => ok('EPSON TM-T82 \r\n\r\n  Microsoft Print to PDF\r\nPOS-58\r\n'))
    expect(await listWindowsPrinters(runner)).toEqual(['EPSON TM-T82', 'Microsoft Print to PDF', 'POS-58'])
    expect(runner.calls[0]).toMatchObject({ file: POWERSHELL, options: { timeoutMs: LIST_TIMEOUT_MS } })
    expect(runner.calls[0].args.at(-1)).toBe(LIST_COMMAND)
  })

  // A run that works but holds only blank lines counts as no answer, just like a failed one.
  it.each([
    ['fails', fail('not recognized')],
    ['prints nothing', ok('\r\n')],
  ])('asks the management command line when the script shell %s', async (_name, reply) => {
    // The reply has doubled carriage returns, a blank name and a line with another key; none of
    // these may end up in the list.
    const runner = new FakeRunner((c) =>
      c.file === POWERSHELL ? reply : ok('\r\r\nName=EPSON TM-T82\r\r\nName=  \r\r\nName=POS 58 (Kasir)\r\r\nDriver=x\r\r\n'),
    )
    expect(await listWindowsPrinters(runner)).toEqual(['EPSON TM-T82', 'POS 58 (Kasir)'])
    expect(runner.calls[1]).toMatchObject({ file: 'wmic', args: ['printer', 'get', 'name', '/format:list'], options: { timeoutMs: WMIC_TIMEOUT_MS } })
  })

  it('reads the UTF-16 output of the management command line', async () => {
    // Read as latin1, each UTF-16 character here becomes the letter followed by a NUL, which must
    // be gone from the name.
    const utf16 = Buffer.from('Name=POS-80\r\r\n', 'utf16le').toString('latin1')
    const runner = new FakeRunner((c) => (c.file === POWERSHELL ? fail('x') : ok(utf16)))
    expect(await listWindowsPrinters(runner)).toEqual(['POS-80'])
  })

  it('answers [] when both fail', async () => {
    expect(await listWindowsPrinters(new FakeRunner(() => fail('x')))).toEqual([])
  })
})

describe('checkPrinterOnline', () => {
  // The failed run carries `OK` in its output and must still give false.
  it.each([
    ['OK', ok('OK\r\n'), true],
    ['FAIL', ok('FAIL\r\n'), false],
    ['a failed run', fail('timeout', 'OK'), false],
  ])('%s', async (_name, reply, online) => {
    const runner = new FakeRunner(() => reply)
    expect(await checkPrinterOnline('Kasir "1"', runner)).toBe(online)
    // The command is constant; the name, quotes included, goes through the environment.
    expect(runner.calls[0].args.at(-1)).toBe(CHECK_COMMAND)
    expect(runner.calls[0].options).toEqual({ timeoutMs: CHECK_TIMEOUT_MS, env: { RUVOPOS_PRINTER: 'Kasir "1"' } })
  })

  it('an empty name is not present, without asking', async () => {
    // The runner would answer OK, so the false can only come from the check on the empty name.
    const runner = new FakeRunner(() => ok('OK'))
    expect(await checkPrinterOnline('', runner)).toBe(false)
    expect(runner.calls).toHaveLength(0)
  })
})
