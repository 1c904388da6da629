/*
 * Runs the serial send and the connection test against a fake port, covering success, a failed
 * open and an open that never answers. Each test builds its own fake and then reads what it
 * recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BAUD_RATE, SERIAL_TIMEOUT_MS, sendSerial, testSerial } from './transportSerial.js'
import { FakeSerial } from './testing/fakeSerial.js'

afterEach(() => vi.useRealTimers())

describe('serial printer', () => {
  it('writes the stream unchanged to the port and closes it', async () => {
    const serial = new FakeSerial()
    const bytes = Buffer.from([0x1b, 0x40, 0x00, 0xff])
    await sendSerial('COM3', bytes, serial)
    expect(serial.opened).toEqual([{ path: 'COM3', baudRate: BAUD_RATE }])
    expect(serial.written).toEqual([bytes])
    expect(serial.closed).toBe(1)
  })

  it('fails with the port failure text', async () => {
    const serial = new FakeSerial({ openError: new Error('Opening COM9: File not found') })
    await expect(sendSerial('COM9', Buffer.from('x'), serial)).rejects.toThrow('Opening COM9: File not found')
    expect(await testSerial('COM9', serial)).toBe(false)
  })

  it('fails after the time-out when the port never opens', async () => {
    vi.useFakeTimers()
    // The outcome becomes a plain string at once, so the rejection already has a handler when the
    // clock moves.
    const send = sendSerial('COM4', Buffer.from('x'), new FakeSerial({ hang: true })).then(() => 'sent', (e: Error) => e.message)
    // The async form lets pending promises run first: the limit's timer is set only after the
    // awaited `api.open`.
    await vi.advanceTimersByTimeAsync(SERIAL_TIMEOUT_MS)
    expect(await send).toBe('Printer COM4 tidak merespons (waktu habis 5000 ms)')
  })

  it('the connection test opens and closes the port', async () => {
    const serial = new FakeSerial()
    expect(await testSerial('COM3', serial)).toBe(true)
    expect(serial.closed).toBe(1)
    // A blank path gives false before the api is asked for a port.
    expect(await testSerial('', serial)).toBe(false)
  })
})
