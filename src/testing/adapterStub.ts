// Test helper: answers apiClient's (or axios') requests without a network, like a server would.
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

export type Reply =
  | { status: number; data?: unknown; headers?: Record<string, string> }
  | { fail: 'timeout' | 'network' | 'refused' | 'reset' | 'cancel' }

export interface SeenRequest {
  method: string
  url: string
  baseURL?: string
  timeout?: number
  headers: Record<string, string>
  data: unknown
  config: InternalAxiosRequestConfig
}

/**
 * Hand `adapter` to an axios instance and read `seen` afterwards. A request is recorded before its
 * answer is awaited, so one that fails or is still pending is already in the list.
 */
export function stubAdapter(answer: (req: SeenRequest) => Reply | Promise<Reply>) {
  const seen: SeenRequest[] = []
  const adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {}
    const h = config.headers as unknown as { toJSON?: () => Record<string, unknown> }
    // Unset headers (undefined, null or false) are left out and other values become strings, so 5
    // reads as "5"; a config without headers gives an empty record.
    for (const [k, v] of Object.entries(h?.toJSON?.() ?? {})) if (v !== undefined && v !== null && v !== false) headers[k] = String(v)
    const req: SeenRequest = {
      method: String(config.method),
      url: String(config.url),
      baseURL: config.baseURL,
      timeout: config.timeout,
      headers,
      data: config.data,
      config,
    }
    seen.push(req)
    const r = await answer(req)
    if ('fail' in r) {
      const [msg, code] = {
        timeout: [`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED'],
        network: ['Network Error', 'ERR_NETWORK'],
        refused: ['connect ECONNREFUSED', 'ERR_CONNECTION_REFUSED'],
        reset: ['socket hang up', 'ECONNRESET'],
        cancel: ['canceled', 'ERR_CANCELED'],
      }[r.fail]
      if (r.fail === 'cancel') {
        const { CanceledError } = await import('axios')
        throw new CanceledError(undefined, undefined, config)
      }
      // These failures carry no response, as when no server answered, so code that tests
      // `error.response` takes its no-answer path.
      throw new AxiosError(msg, code, config)
    }
    const response: AxiosResponse = {
      data: r.data,
      status: r.status,
      statusText: String(r.status),
      headers: r.headers ?? {},
      config,
    }
    // The 200 to 299 range is fixed here; `validateStatus` in the config is not consulted. Other
    // statuses reject with the response attached: 404 and 304 as ERR_BAD_REQUEST, 503 as
    // ERR_BAD_RESPONSE.
    if (r.status >= 200 && r.status < 300) return response
    throw new AxiosError(
      `Request failed with status code ${r.status}`,
      r.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    )
  }
  return { adapter, seen }
}
