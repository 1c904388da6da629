// Shapes shared by the stand-in server and its route files.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import type { StandinState } from './state.js'

export interface RouteContext {
  params: Record<string, string>
  query: Record<string, string>
  /** Parsed JSON body; undefined when the request had none. */
  body: any
  headers: IncomingHttpHeaders
  state: StandinState
  req: IncomingMessage
}

export interface RouteAnswer {
  status: number
  body?: unknown
  headers?: Record<string, string>
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
  /** Below the base path, with `:name` segments, e.g. "/kasir/shift/:id/tutup". */
  path: string
  /** Answers 401 unless the request carries a bearer token the state knows. */
  auth?: boolean
  handler: (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>
}
