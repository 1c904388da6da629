// Finding products on a purchasing document: the supplier's own products matched on the client,
// and the barcode lookup beside the text search for a code none of them carries. The order,
// receipt and return forms share these rules.
import { bacaDaftar, periksaJawaban } from '../api/jawaban'
import type { Id, ProdukRecord, ProdukUnitRecord } from '../lib/records'

/** What the lookups need of the API client; callers pass `apiClient`. */
export interface KlienCari {
  get(url: string, config?: { params?: Record<string, unknown> }): Promise<unknown>
}

/** Only a text of six or more digits is ever looked up as a barcode. */
export const MIRIP_BARCODE_BELI = /^\d{6,}$/

const kecil = (v: unknown): string => (typeof v === 'string' ? v.toLowerCase() : v == null ? '' : String(v).toLowerCase())

function barcodeSemua(p: ProdukRecord): string[] {
  const out: string[] = []
  for (const u of p.units ?? []) if (u?.barcode) out.push(kecil(u.barcode))
  for (const b of p.barcodes ?? []) if (b?.barcode) out.push(kecil(b.barcode))
  return out
}

/**
 * The first product whose code, a unit's barcode or one of its barcodes equals the text (any
 * case), with the unit whose barcode it was (null when it was not a unit barcode).
 */
export function cocokKodeProduk(produk: readonly ProdukRecord[], teks: string): { produk: ProdukRecord; unitId: Id | null } | null {
  const t = kecil(teks.trim())
  if (!t) return null
  for (const p of produk) {
    const unit = (p.units ?? []).find((u) => u?.barcode && kecil(u.barcode) === t)
    if (unit) return { produk: p, unitId: unit.unit_id ?? null }
    if (kecil(p.kode_item) === t || (p.barcodes ?? []).some((b) => b?.barcode && kecil(b.barcode) === t)) return { produk: p, unitId: null }
  }
  return null
}

/** The supplier's products whose name, code or a barcode contains the text; all without one. */
export function saringProdukSupplier(produk: readonly ProdukRecord[], teks: string): ProdukRecord[] {
  const t = kecil(teks.trim())
  if (!t) return produk.slice()
  return produk.filter((p) => kecil(p.nama).includes(t) || kecil(p.kode_item).includes(t) || barcodeSemua(p).some((b) => b.includes(t)))
}

/** The barcode answer's record: `data` of an accepted answer, else the body itself. */
function isiBarcode(answer: unknown): Record<string, any> | null {
  const r = periksaJawaban(answer)
  if (!r.ok) return null
  const d = r.data ?? r.body
  return d && typeof d === 'object' ? (d as Record<string, any>) : null
}

const adaId = (p: unknown): p is ProdukRecord =>
  !!p && typeof p === 'object' && (p as ProdukRecord).id !== undefined && (p as ProdukRecord).id !== null && (p as ProdukRecord).id !== ''

/**
 * The barcode lookup as an item-code box reads it: the product, with the answer's unit given to a
 * product that carries none, and the unit to take. Null when nothing was found or it failed.
 */
export async function cariBarcodeBeli(teks: string, client: KlienCari): Promise<{ produk: ProdukRecord; unitId: Id | null } | null> {
  try {
    const isi = isiBarcode(await client.get(`/produk/cari-barcode/${encodeURIComponent(teks)}`))
    const p = isi?.produk
    if (!adaId(p)) return null
    const unitId = (isi!.unit_id_master ?? null) as Id | null
    const produk: ProdukRecord = { ...p }
    if (!Array.isArray(produk.units) || produk.units.length === 0) {
      const unit: ProdukUnitRecord = { unit_id: unitId, is_default: true, hpp: isi!.hpp, unit: { nama: isi!.unit_nama ?? null } }
      produk.units = [unit]
    }
    return { produk, unitId }
  } catch {
    return null
  }
}

/** The text search of the item-code box (active products only); a failure finds nothing. */
export async function cariTeksBeli(teks: string, client: KlienCari, params: Record<string, unknown> = { is_active: 'true' }): Promise<ProdukRecord[]> {
  try {
    return bacaDaftar<ProdukRecord>(await client.get('/produk', { params: { search: teks, per_page: 20, ...params } })).rows
  } catch {
    return []
  }
}

export type HasilKode = { jenis: 'barcode'; produk: ProdukRecord; unitId: Id | null } | { jenis: 'teks'; hasil: ProdukRecord[] }

/**
 * A code none of the supplier's products carries: the barcode lookup (digits only, six or more)
 * and the text search run at once; a barcode that names a product wins.
 */
export async function cariKodeServer(teks: string, client: KlienCari): Promise<HasilKode> {
  const t = teks.trim()
  const barcode = MIRIP_BARCODE_BELI.test(t) ? cariBarcodeBeli(t, client) : Promise.resolve(null)
  const [b, hasil] = await Promise.all([barcode, cariTeksBeli(t, client)])
  if (b) return { jenis: 'barcode', produk: b.produk, unitId: b.unitId }
  return { jenis: 'teks', hasil }
}

/**
 * A picker's search of all products: the barcode first for a text of six or more digits (the
 * product, or the answer itself, as the only result), else the text search without `is_active`.
 */
export async function cariSemuaProduk(teks: string, client: KlienCari): Promise<ProdukRecord[]> {
  const t = teks.trim()
  if (!t) return []
  if (MIRIP_BARCODE_BELI.test(t)) {
    try {
      const isi = isiBarcode(await client.get(`/produk/cari-barcode/${encodeURIComponent(t)}`))
      const p = isi ? (isi.produk ?? isi) : null
      if (adaId(p)) return [p]
    } catch {
      // the text search still runs
    }
  }
  return cariTeksBeli(t, client, {})
}

/** Numbers each request so that only the newest one's answer is applied. */
export function buatUrutan() {
  let n = 0
  return {
    mulai: (): number => ++n,
    masihTerbaru: (nomor: number): boolean => nomor === n,
    batalkan: (): void => {
      n++
    },
  }
}
