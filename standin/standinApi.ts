// One stand-in per test file, reset before each test, with JSON calls as the cashier of shop A.
import { afterAll, beforeEach } from 'vitest'
import { startStandin, type Standin, type StandinState } from './server.js'

export const headers = (company = 'cmp-toko-a', token = 'tok-kasir-1') => ({
  Authorization: `Bearer ${token}`,
  'Content-Type': 'application/json',
  'X-Company-ID': company,
})

interface Options {
  /** Gets the stand-in once it runs. */
  started?: (s: Standin) => void
  /** The seed of each reset. */
  seed?: () => Partial<StandinState>
}

/** Starts the stand-in once, resets it before each test, stops it after the file. */
export function standinForTests(options: Options = {}) {
  let s: Standin | undefined
  beforeEach(async () => {
    if (!s) {
      s = await startStandin()
      options.started?.(s)
    }
    await s.reset(options.seed?.())
  })
  afterAll(async () => {
    await s?.stop()
  })

  async function call(method: string, path: string, body?: unknown, h: Record<string, string> = headers()) {
    const r = await fetch(`${s!.url}${path}`, { method, headers: h, body: body === undefined ? undefined : JSON.stringify(body) })
    return { status: r.status, body: await r.json() }
  }
  return {
    call,
    get: (path: string) => call('GET', path),
    post: (path: string, body: unknown) => call('POST', path, body),
  }
}
