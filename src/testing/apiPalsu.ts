// A stand-in for the one API client in screen tests: every call is recorded and answered by the
// test's own table of "method path" answers; a call the test did not expect fails loudly.
export type Jawab = (path: string, body?: unknown, config?: any) => unknown

export interface PanggilanPalsu {
  method: string
  path: string
  body?: unknown
  config?: any
}

export const layanan = {
  calls: [] as PanggilanPalsu[],
  jawab: {} as Record<string, Jawab>,
}

const panggil =
  (method: string) =>
  async (path: string, a?: unknown, b?: unknown): Promise<unknown> => {
    const [body, config] = method === 'get' || method === 'delete' ? [undefined, a] : [a, b]
    layanan.calls.push({ method, path, body, config })
    const f = layanan.jawab[`${method} ${path}`]
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f(path, body, config)
  }

/** What `vi.mock('…/api/client', …)` hands the screen. */
export function modulClientPalsu() {
  return { apiClient: { get: panggil('get'), post: panggil('post'), put: panggil('put'), patch: panggil('patch'), delete: panggil('delete') } }
}
