import { diterima } from './jawaban'

/** What the lookup needs of an HTTP client; callers pass `apiClient`. */
export interface KlienGet {
  get(url: string, config?: { params?: Record<string, unknown>; [option: string]: unknown }): Promise<{ data: any }>
}

// Scanners send letters, digits and dashes; anything shorter or with blanks is typed text.
const MIRIP_BARCODE = /^[A-Za-z0-9-]{6,}$/

function produkDariJawaban(body: any): any {
  if (!diterima(body)) return null
  return body.data?.produk ?? body.data ?? body.produk ?? body
}

/** Product lookup: the barcode first for a text that looks like one, then the text search. */
export async function searchProduk(text: unknown, client: KlienGet, extraParams: Record<string, unknown> = {}): Promise<any[]> {
  if (typeof text !== 'string' && typeof text !== 'number') return []
  const q = String(text).trim()
  if (!q) return []

  if (MIRIP_BARCODE.test(q)) {
    try {
      const res = await client.get(`/produk/cari-barcode/${encodeURIComponent(q)}`)
      const produk = produkDariJawaban(res?.data)
      if (produk && typeof produk === 'object' && produk.id !== undefined && produk.id !== null && produk.id !== '') {
        return [produk]
      }
    } catch {
      // an unknown code (404) or a failed lookup: the text search still runs
    }
  }

  const res = await client.get('/produk', { params: { search: q, per_page: 20, ...extraParams } })
  const body = res?.data
  const rows = body?.data ?? body
  return Array.isArray(rows) ? rows : []
}
