import { reactive } from 'vue'
import type { ApiLike } from './deps'
import type { Id, LokasiRingkasRecord } from './types'
import { bacaJawaban } from '../api/jawaban'

export interface LokasiDeps {
  api: ApiLike
  /** the active shift's warehouse */
  warehouseId: () => Id | null | undefined
  isOnline: () => boolean
}

export const BATAS_LOKASI = 100

/** Shelf locations by product id, asked in batches of at most 100, each id once per warehouse. */
export function buatLokasiRak(deps: LokasiDeps) {
  const lokasiProduk = reactive(new Map<string, LokasiRingkasRecord | null>())

  async function muatLokasiRak(ids: (Id | null | undefined)[], paksa = false): Promise<void> {
    const gudang = deps.warehouseId()
    const pilih: string[] = []
    for (const id of ids) {
      if (id === null || id === undefined || id === '') continue
      const k = String(id)
      if (pilih.includes(k) || (!paksa && lokasiProduk.has(k))) continue
      pilih.push(k)
      if (pilih.length >= BATAS_LOKASI) break
    }
    if (gudang === null || gudang === undefined || gudang === '' || !pilih.length || !deps.isOnline()) return
    try {
      const res = await deps.api.get('/planogram/lokasi', {
        params: { warehouse_id: gudang, product_ids: pilih.join(',') },
        _silent: true,
        timeout: 6000,
      })
      const d = bacaJawaban<unknown>(res)
      const peta = d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, LokasiRingkasRecord>) : {}
      for (const k of pilih) lokasiProduk.set(k, peta[k] ?? null)
    } catch {
      // asked again next time
    }
  }

  function kosongkan(): void {
    lokasiProduk.clear()
  }

  return { lokasiProduk, muatLokasiRak, kosongkan }
}

/** The price check's location text: "📍 label · rak (+n lokasi lain)". */
export function teksLokasiHarga(l: LokasiRingkasRecord | null | undefined): string {
  if (!l) return ''
  let t = `📍 ${l.label}`
  if (l.rak_nama) t += ` · ${l.rak_nama}`
  if (Number(l.lain) > 0) t += ` (+${l.lain} lokasi lain)`
  return t
}

/** The stock check's location text: "📍 label · rak". */
export function teksLokasiStok(l: LokasiRingkasRecord | null | undefined): string {
  if (!l) return ''
  return l.rak_nama ? `📍 ${l.label} · ${l.rak_nama}` : `📍 ${l.label}`
}
