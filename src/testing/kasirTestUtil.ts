// Fakes shared by the cashier's tests.
import { vi } from 'vitest'
import type { ApiLike, NotifLike } from '../kasir/deps'

/**
 * `satisfies` checks the shape but keeps the mock types, so a test can still read
 * `sukses.mock.calls`.
 */
export function fakeNotif() {
  return { sukses: vi.fn(), error: vi.fn(), info: vi.fn(), warn: vi.fn() } satisfies NotifLike
}

type Handler = (path: string, bodyOrOpts?: any, opts?: any) => any

/** An api whose answers come from a handler; a thrown value or rejected promise is a failure. */
export function fakeApi(handlers: { get?: Handler; post?: Handler } = {}) {
  // Calls are recorded before the handler runs, so failed ones are listed too.
  const calls: { method: string; path: string; body?: any; opts?: any }[] = []
  const api = {
    calls,
    get: vi.fn(async (path: string, opts?: any) => {
      calls.push({ method: 'get', path, opts })
      // Without a handler a read fails as an answered 404, which `isNetworkError` doesn't count as
      // a network failure; a write without one succeeds with null data.
      if (!handlers.get) throw Object.assign(new Error('not found'), { response: { status: 404, data: {} } })
      return { status: 200, data: await handlers.get(path, opts) }
    }),
    post: vi.fn(async (path: string, body?: any, opts?: any) => {
      calls.push({ method: 'post', path, body, opts })
      if (!handlers.post) return { status: 200, data: { success: true, data: null } }
      return { status: 200, data: await handlers.post(path, body, opts) }
    }),
  }
  return api satisfies ApiLike
}

export const networkError = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })
/**
 * A response rules it out even when the code matches, because the server was then reached.
 */
export const isNetworkError = (e: any) => !e?.response && e?.code === 'ERR_NETWORK'
