/**
 * Defines the three-level log that host code writes to, a console implementation of it, and a
 * formatter that turns any caught value into text for such a log.
 */
export interface Logger {
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

export const consoleLogger: Logger = {
  info: (...p) => console.log(...p),
  warn: (...p) => console.warn(...p),
  error: (...p) => console.error(...p),
}

/** An error's message, code and stack as one text; nothing else of the value. */
export function describeError(err: unknown): string {
  if (err instanceof Error) {
    const code = (err as { code?: unknown }).code
    const parts = [err.message]
    if (code !== undefined) parts.push(`(code ${String(code)})`)
    if (err.stack) parts.push(`\n${err.stack}`)
    return parts.join(' ')
  }
  // Error-like objects that fail `instanceof`, for example from another realm, still give their
  // message here.
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message)
  return String(err)
}
