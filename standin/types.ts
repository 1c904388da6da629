// Shapes shared by the stand-in server and its route files.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'

export interface RouteContext {
  params: Record<string, string>
  query: Record<string, string>
  /** Parsed JSON body; undefined when the request had none. */
  body: any
  /** The body as received, for routes that read an upload. */
  raw?: Buffer
  /** The fields of a multipart/form-data body; null for any other body. */
  form?: FormData | null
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

export interface SesiRecord {
  token: string
  user_id: string
  company_id: string
}

export interface AkunRecord {
  company_id: string
  password: string
  user: { id: string; username: string; role: string; [field: string]: unknown }
  permissions: Array<{ modul: string; aksi: string }>
}

/** The login accounts, their tenants and the store settings. */
export interface AkunFixtures {
  tenants: Record<string, { id: string; nama: string }>
  akun: AkunRecord[]
  /** Settings group → rows of `kunci` and `nilai`. */
  settings: Record<string, Array<{ kunci: string; nilai: string }>>
}

export interface StandinState {
  users: any[]
  /** Who can log in, to which tenant, and that tenant's settings (standin/fixtures/akun.json). */
  toko: AkunFixtures
  /** Bearer token → who holds it. */
  sessions: Map<string, SesiRecord>
  produk: any[]
  /** Suppliers for the product editor's pick list. */
  supplier: any[]
  /** Units of measure of /pengaturan/satuan; product units point at them by `unit_id`. */
  satuan: any[]
  /** Finished product id → its bill of materials ({ bahan_baku_id, qty_dibutuhkan, unit_id }). */
  bom: Record<string, any[]>
  member: any[]
  /** Sales recorded by POST /kasir/transaksi. */
  transaksi: any[]
  /** Shift openings and closings posted to /kasir/transaksi. */
  shifts: any[]
  /**
   * Every write's key (the header's per company + method + path, a sale's or a receipt's body key
   * per company) → the first accepted answer, with the body it answered when the header named it.
   */
  idempotency: Map<string, { sidik?: string; answer: RouteAnswer }>
  /** Running numbers for ids and receipt numbers. */
  counters: Record<string, number>
}
