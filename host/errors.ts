import { describeError, type Logger } from './logger.js'

export const POLA_ERROR_JARINGAN = [
  'ERR_CONNECTION_RESET',
  'ERR_CONNECTION_CLOSED',
  'ERR_CONNECTION_REFUSED',
  'ERR_CONNECTION_ABORTED',
  'ERR_INTERNET_DISCONNECTED',
  'ERR_NETWORK_CHANGED',
  'ERR_NETWORK_IO_SUSPENDED',
  'ERR_TIMED_OUT',
  'ERR_NAME_NOT_RESOLVED',
  'ERR_ADDRESS_UNREACHABLE',
  'ERR_HTTP2',
  'ERR_SSL',
  'ETIMEDOUT',
  'ECONNRESET',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'socket hang up',
] as const

export function isErrorJaringan(err: unknown): boolean {
  const text =
    err && typeof err === 'object' && 'message' in err && (err as { message?: unknown }).message !== undefined
      ? String((err as { message: unknown }).message)
      : String(err)
  const lower = text.toLowerCase()
  return POLA_ERROR_JARINGAN.some((t) => lower.includes(t.toLowerCase()))
}

export type JenisError = 'uncaughtException' | 'unhandledRejection'

/** Logs an error nothing else caught; the host keeps running and shows nothing. */
export function logMainError(log: Logger, jenis: JenisError, err: unknown): void {
  const kind = isErrorJaringan(err) ? 'error jaringan (diabaikan)' : jenis
  log.error(`[main] ${kind}:`, describeError(err))
}

export interface ProcessEvents {
  on(event: 'uncaughtException' | 'unhandledRejection', listener: (err: unknown) => void): unknown
}

export function installErrorHandlers(proc: ProcessEvents, log: Logger): void {
  proc.on('uncaughtException', (err) => logMainError(log, 'uncaughtException', err))
  proc.on('unhandledRejection', (err) => logMainError(log, 'unhandledRejection', err))
}
