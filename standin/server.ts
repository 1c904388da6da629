// A stand-in for the REST service: a real HTTP server on loopback over in-memory data, with a
// table of routes, a record of every request and faults a test can switch on and off.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { routes as defaultRoutes } from './routes/index.js'
import { bearer } from './routes/util.js'
import { readBodyBytes, readMultipart } from './http.js'
import { denganKunci } from './idempotensi.js'
import { buatState, type StandinState } from './state.js'
import type { Route, RouteAnswer, RouteContext } from './types.js'

export type { Route, RouteAnswer, RouteContext } from './types.js'
export type { StandinState } from './state.js'

export const BASE_PATH = '/api/v1'

export interface RecordedRequest {
  method: string
  /** Path below the base path ("/kasir/transaksi"); the whole path when outside it. */
  path: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** Parsed JSON body, else the raw text; undefined when empty; a multipart form by its fields. */
  body: unknown
  at: number
}

/** A multipart field as recorded: a text value, or a file by its name, type and size. */
export type RecordedField = string | { file: string; type: string; size: number }

function fieldsOf(form: FormData): Record<string, RecordedField> {
  const out: Record<string, RecordedField> = {}
  for (const [k, v] of form.entries()) {
    out[k] = typeof v === 'string' ? v : { file: v.name, type: v.type, size: v.size }
  }
  return out
}

interface FaultScope {
  /** Applies only below this prefix of the path under the base ("/kasir"). */
  path?: string
  method?: string
  /** Applies to this many requests, then goes away. */
  times?: number
}

export type FaultSpec =
  /** The server stops listening: connection refused until `clearFaults()` or `restart()`. */
  | { kind: 'stopped' }
  /** Never answers; the socket stays open until the client gives up or the server stops. */
  | ({ kind: 'hang' } & FaultScope)
  | ({ kind: 'status'; status: 401 | 403 | 409 | 422 | 500 | 502 | 503 | 504; body?: unknown } & FaultScope)
  /** 200 with `success: false`. */
  | ({ kind: 'refuse'; message?: string } & FaultScope)
  /** Waits, then answers normally. */
  | ({ kind: 'slow'; delayMs: number } & FaultScope)
  /** The route runs and its state changes, but the connection is cut before the answer. */
  | ({ kind: 'drop' } & FaultScope)
  /** Answers exactly this status, headers and text, as a proxy or captive portal would. */
  | ({ kind: 'raw'; status: number; headers?: Record<string, string>; body: string } & FaultScope)
  /** Sends the status line, the headers and a first piece of the body, then nothing more. */
  | ({ kind: 'stall' } & FaultScope)

type ActiveFault = Exclude<FaultSpec, { kind: 'stopped' }> & { left: number }

export interface StandinOptions {
  /** Fixed port; an ephemeral one by default. */
  port?: number
  /** Replaces parts of the seeded state. */
  seed?: Partial<StandinState>
  /** Extra routes ahead of the built-in table. */
  routes?: Route[]
  /** A line per request, for the demo. */
  log?: (line: string) => void
}

export interface Standin {
  /** Base address ending in "/api/v1". */
  readonly url: string
  readonly port: number
  readonly state: StandinState
  readonly requests: RecordedRequest[]
  /** Requests that matched no route. */
  readonly unmatched: RecordedRequest[]
  fault(spec: FaultSpec): Promise<void>
  clearFaults(): Promise<void>
  /** Fresh state from the fixtures, no requests, no faults. */
  reset(seed?: Partial<StandinState>): Promise<void>
  /** Requests with this method and path (below the base). */
  requestsTo(method: string, path: string): RecordedRequest[]
  stop(): Promise<void>
  restart(): Promise<void>
}

interface CompiledRoute {
  route: Route
  pattern: RegExp
  names: string[]
}

function compile(route: Route): CompiledRoute {
  const names: string[] = []
  const source = route.path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1))
        return '([^/]+)'
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('/')
  return { route, pattern: new RegExp(`^${source}/?$`), names }
}

const CORS_HEADERS = 'Authorization, Content-Type, X-Company-ID, Cache-Control, Idempotency-Key'
const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS'

/**
 * A fault's own headers over the CORS headers every answer carries, so a page in the browser
 * reads a proxy's page as it would read one; a header the test names (in any case) wins.
 */
function withCors(req: IncomingMessage, own: Record<string, string> = {}): Record<string, string> {
  const names = new Set(Object.keys(own).map((h) => h.toLowerCase()))
  const base = Object.fromEntries(Object.entries(corsHeaders(req)).filter(([h]) => !names.has(h.toLowerCase())))
  return { ...base, ...own }
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Headers': CORS_HEADERS,
    'Access-Control-Allow-Methods': CORS_METHODS,
    'Access-Control-Expose-Headers': 'Content-Disposition',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

const STATUS_TEXT: Record<number, string> = {
  401: 'Unauthenticated.',
  403: 'This action is unauthorized.',
  409: 'Data sudah berubah, muat ulang lalu coba lagi',
  422: 'Data tidak valid',
  500: 'Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const table = [...(options.routes ?? []), ...defaultRoutes].map(compile)
  const log = options.log
  let state = buatState(options.seed)
  const requests: RecordedRequest[] = []
  const unmatched: RecordedRequest[] = []
  let faults: ActiveFault[] = []
  let stopped = false
  let server: Server | null = null
  let port = options.port ?? 0

  function send(req: IncomingMessage, res: ServerResponse, answer: RouteAnswer) {
    if (res.destroyed) return
    const headers: Record<string, string> = { ...corsHeaders(req), ...(answer.headers ?? {}) }
    let payload: string | Uint8Array = ''
    if (answer.body instanceof Uint8Array) {
      // a file: the route gives its own Content-Type
      payload = answer.body
    } else if (answer.body !== undefined) {
      payload = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = typeof answer.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'
      }
    }
    res.writeHead(answer.status, headers)
    res.end(payload)
    log?.(`[standin] ${req.method} ${req.url} ${answer.status}`)
  }

  function takeFaults(method: string, path: string): ActiveFault[] {
    const hit = faults.filter(
      (f) => (!f.path || path.startsWith(f.path)) && (!f.method || f.method.toUpperCase() === method),
    )
    for (const f of hit) f.left--
    faults = faults.filter((f) => f.left > 0)
    return hit
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const method = (req.method ?? 'GET').toUpperCase()
    const inBase = url.pathname === BASE_PATH || url.pathname.startsWith(`${BASE_PATH}/`)
    const path = inBase ? url.pathname.slice(BASE_PATH.length) || '/' : url.pathname
    const query = Object.fromEntries(url.searchParams.entries())
    const bytes = await readBodyBytes(req)
    const form = await readMultipart(req.headers['content-type'], bytes)
    // an upload is recorded by its fields (a file by its name, type and size), not its content
    const raw = form ? '' : bytes.toString('utf8')
    let body: unknown = form ? fieldsOf(form) : undefined
    let badJson = false
    if (raw !== '') {
      try {
        body = JSON.parse(raw)
      } catch {
        body = raw
        badJson = /json/i.test(req.headers['content-type'] ?? '')
      }
    }
    const recorded: RecordedRequest = { method, path, query, headers: req.headers, body, at: Date.now() }
    requests.push(recorded)

    // Preflights always pass, so a page sees the status of the request itself.
    if (method === 'OPTIONS') return send(req, res, { status: 204 })

    for (const f of takeFaults(method, path)) {
      if (f.kind === 'slow') {
        await new Promise((r) => setTimeout(r, f.delayMs))
        continue
      }
      if (f.kind === 'hang') return log?.(`[standin] ${method} ${req.url} (hang)`)
      if (f.kind === 'status') {
        const body = f.body ?? {
          success: false,
          message: STATUS_TEXT[f.status],
          ...(f.status === 422 ? { errors: { data: [STATUS_TEXT[422]] } } : {}),
        }
        return send(req, res, { status: f.status, body })
      }
      if (f.kind === 'refuse') {
        return send(req, res, { status: 200, body: { success: false, message: f.message ?? 'Permintaan ditolak server' } })
      }
      if (f.kind === 'raw') {
        res.writeHead(f.status, withCors(req, f.headers))
        res.end(f.body)
        return log?.(`[standin] ${method} ${req.url} ${f.status} (raw)`)
      }
      if (f.kind === 'stall') {
        res.writeHead(200, withCors(req, { 'Content-Type': 'application/json; charset=utf-8' }))
        res.write('{"success":true,"data":')
        return log?.(`[standin] ${method} ${req.url} (stall)`)
      }
      if (f.kind === 'drop') {
        await runRoute()
        log?.(`[standin] ${method} ${req.url} (dropped)`)
        req.socket.destroy()
        return
      }
    }
    send(req, res, await runRoute())

    function runRoute(): Promise<RouteAnswer> {
      return denganKunci(state, { method, path, headers: req.headers, body }, jalankan)
    }

    async function jalankan(): Promise<RouteAnswer> {
      if (badJson) return { status: 400, body: { success: false, message: 'Body JSON tidak valid' } }
      for (const c of table) {
        if (c.route.method !== method) continue
        const m = inBase ? c.pattern.exec(path) : null
        if (!m) continue
        const params: Record<string, string> = {}
        c.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])))
        if (c.route.auth && !state.sessions.has(bearer(req.headers))) {
          return { status: 401, body: { success: false, message: 'Unauthenticated.' } }
        }
        const ctx: RouteContext = { params, query, body, raw: bytes, form, headers: req.headers, state, req }
        try {
          return await c.route.handler(ctx)
        } catch (err) {
          return { status: 500, body: { success: false, message: `Stand-in: rute ${method} ${path} gagal: ${String(err)}` } }
        }
      }
      unmatched.push(recorded)
      const message = `Stand-in: rute tidak dikenal: ${method} ${url.pathname}`
      log?.(`[standin] ${message}`)
      return { status: 404, body: { success: false, message } }
    }
  }

  async function listen() {
    const s = createServer((req, res) => {
      handle(req, res).catch((err) => {
        if (!res.headersSent && !res.destroyed) send(req, res, { status: 500, body: { success: false, message: String(err) } })
      })
    })
    s.keepAliveTimeout = 1000
    await new Promise<void>((resolve, reject) => {
      s.once('error', reject)
      s.listen(port, '127.0.0.1', () => {
        s.off('error', reject)
        resolve()
      })
    })
    port = (s.address() as AddressInfo).port
    server = s
    stopped = false
  }

  async function close() {
    const s = server
    server = null
    stopped = true
    if (!s) return
    await new Promise<void>((resolve) => {
      s.close(() => resolve())
      s.closeAllConnections()
    })
  }

  await listen()

  const standin: Standin = {
    get url() {
      return `http://127.0.0.1:${port}${BASE_PATH}`
    },
    get port() {
      return port
    },
    get state() {
      return state
    },
    requests,
    unmatched,
    async fault(spec) {
      if (spec.kind === 'stopped') return close()
      faults.push({ ...spec, left: spec.times ?? Infinity })
    },
    async clearFaults() {
      faults = []
      if (stopped) await listen()
    },
    async reset(seed) {
      state = buatState(seed ?? options.seed)
      requests.length = 0
      unmatched.length = 0
      await standin.clearFaults()
    },
    requestsTo(method, path) {
      return requests.filter((r) => r.method === method.toUpperCase() && r.path === path)
    },
    stop: close,
    async restart() {
      await close()
      await listen()
    },
  }
  return standin
}
