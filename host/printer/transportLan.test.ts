/*
 * Exercises address parsing, sending and the connection test of the LAN transport. Cases that
 * connect or are refused use real loopback sockets; the time-out cases pass in a socket that never
 * connects and drive fake timers. The running server is kept in `capture`, which is closed and
 * cleared after each test.
 */
import { Socket } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LAN_TIMEOUT_MS, parseTcp, sendLan, testLan } from './transportLan.js'
import { startTcpCapture, type TcpCapture } from './testing/tcpCapture.js'

let capture: TcpCapture | null = null
afterEach(async () => {
  // Real timers return even when a time-out test fails halfway; otherwise the next test would
  // inherit the fake clock.
  vi.useRealTimers()
  await capture?.close()
  capture = null
})

/** A socket that never connects: a printer that never answers. */
const silent = () => new Socket()

describe('parseTcp', () => {
  // The last row has no port and gets the default, 9100.
  it.each([
    ['tcp://192.168.1.50:9100', { host: '192.168.1.50', port: 9100 }],
    ['tcp://printer.lan:9101', { host: 'printer.lan', port: 9101 }],
    ['tcp://10.0.0.2', { host: '10.0.0.2', port: 9100 }],
  ])('%s', (iface, addr) => {
    expect(parseTcp(iface)).toEqual(addr)
  })

  // In order: empty host, port above 65535, port that is not a number, missing scheme.
  it.each(['tcp://:9100', 'tcp://1.2.3.4:99999', 'tcp://1.2.3.4:abc', '1.2.3.4:9100'])('refuses %s', (iface) => {
    expect(() => parseTcp(iface)).toThrow()
  })
})

describe('sendLan', () => {
  it('sends the stream unchanged to the loopback printer', async () => {
    capture = await startTcpCapture()
    // Holds each byte value from 0 to 255 once, so a text conversion on the way would show.
    const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i))
    await sendLan(`tcp://127.0.0.1:${capture.port}`, bytes)
    const [job] = await capture.waitJobs(1)
    expect(job).toEqual(bytes)
  })

  it('loses nothing of a long stream', async () => {
    capture = await startTcpCapture()
    // The sender destroys its socket as soon as `end` calls back, so a long stream shows whether
    // the tail still arrives.
    const bytes = Buffer.alloc(300_000, 0x41)
    await sendLan(`tcp://127.0.0.1:${capture.port}`, bytes)
    expect((await capture.waitJobs(1))[0].length).toBe(bytes.length)
  })

  it('fails with the refusal of a closed port', async () => {
    capture = await startTcpCapture()
    const port = capture.port
    await capture.close()
    // Cleared so that `afterEach` does not close the same server again.
    capture = null
    await expect(sendLan(`tcp://127.0.0.1:${port}`, Buffer.from('x'))).rejects.toThrow(/ECONNREFUSED/)
  })

  it('fails after the time-out when the printer never answers', async () => {
    vi.useFakeTimers()
    const send = sendLan('tcp://192.168.1.77:9100', Buffer.from('x'), silent)
    // Both handlers are attached before the clock moves; a rejection during the advance would
    // otherwise count as unhandled.
    const outcome = send.then(() => 'sent', (e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(LAN_TIMEOUT_MS - 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('Printer 192.168.1.77:9100 tidak merespons (waktu habis 5000 ms)')
  })
})

describe('testLan', () => {
  it('answers true for a printer that takes the connection, false after the time-out otherwise', async () => {
    capture = await startTcpCapture()
    expect(await testLan(`tcp://127.0.0.1:${capture.port}`)).toBe(true)
    // Switched only now, since the loopback connection above runs on real time.
    vi.useFakeTimers()
    const test = testLan('tcp://192.168.1.77:9100', silent)
    await vi.advanceTimersByTimeAsync(LAN_TIMEOUT_MS)
    expect(await test).toBe(false)
  })

  it('answers false for an empty address instead of reaching this computer', async () => {
    expect(await testLan('tcp://:9100')).toBe(false)
  })
})
