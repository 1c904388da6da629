import { describe, expect, it } from 'vitest'
import { logMainError, installErrorHandlers, POLA_ERROR_JARINGAN } from './errors.js'
import type { Logger } from './logger.js'

function recorder() {
  const lines: string[] = []
  const log: Logger = { info: () => {}, warn: () => {}, error: (...p) => lines.push(p.map(String).join(' ')) }
  return { log, lines }
}

describe('logMainError', () => {
  it('has the 18 network tokens', () => {
    expect(POLA_ERROR_JARINGAN).toHaveLength(18)
  })

  it.each([
    ['unhandledRejection', new Error('net::ERR_CONNECTION_RESET'), 'error jaringan (diabaikan)'],
    ['unhandledRejection', new Error('read econnreset at socket'), 'error jaringan (diabaikan)'],
    ['uncaughtException', 'Socket Hang Up', 'error jaringan (diabaikan)'],
    ['unhandledRejection', new Error('Cannot read properties of undefined'), 'unhandledRejection'],
    ['uncaughtException', new TypeError('x is not a function'), 'uncaughtException'],
    ['uncaughtException', { message: 'getaddrinfo ENOTFOUND api.example' }, 'error jaringan (diabaikan)'],
  ] as const)('%s of %s is logged as %s', (jenis, err, kind) => {
    const { log, lines } = recorder()
    logMainError(log, jenis, err)
    expect(lines[0].startsWith(`[main] ${kind}:`)).toBe(true)
  })

  it('logs message, code and stack of an error and keeps the process going', () => {
    const { log, lines } = recorder()
    const handlers: Record<string, (e: unknown) => void> = {}
    installErrorHandlers({ on: (ev, l) => (handlers[ev] = l) }, log)
    const err = Object.assign(new Error('boom'), { code: 'EBOOM' })
    handlers.uncaughtException(err)
    handlers.unhandledRejection('plain text')
    expect(lines[0]).toContain('boom')
    expect(lines[0]).toContain('EBOOM')
    expect(lines[0]).toContain('errors.test.ts')
    expect(lines[1]).toBe('[main] unhandledRejection: plain text')
  })
})
