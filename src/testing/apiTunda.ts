// A stand-in for the API client's reads in report screen tests: every GET waits until the test
// answers it (so answers can come in any order), and the file writer records what a screen saves.
export interface PanggilanTunda {
  path: string
  params?: Record<string, unknown>
  resolve(v: unknown): void
  reject(e: unknown): void
}

export const tunda = { calls: [] as PanggilanTunda[] }
export const ditulis: Array<{ isi: Uint8Array; nama: string }> = []

interface ModulClient {
  apiClient: { get: unknown }
}

/** The real client module with its reads held: `vi.mock('…/api/client', async (asli) => modulClientTunda(await asli()))`. */
export function modulClientTunda<M extends ModulClient>(m: M): M {
  m.apiClient.get = (path: string, config?: { params?: Record<string, unknown> }) =>
    new Promise((resolve, reject) => tunda.calls.push({ path, params: config?.params, resolve, reject }))
  return m
}

/** What `vi.mock('…/lib/simpanFile', …)` hands the screen: files land in `ditulis`. */
export function modulSimpanFilePalsu() {
  return {
    simpanFile: (isi: Uint8Array, nama: string) => ditulis.push({ isi, nama }),
    saveBlob: () => {},
  }
}
