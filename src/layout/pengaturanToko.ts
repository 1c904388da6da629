import { periksaJawaban } from '../api/jawaban'
import { simpanCachePengaturan } from '../lib/cachePengaturan'
import { flattenSettings, type PengaturanTokoRecord } from '../lib/flattenSettings'


type Get = (path: string) => Promise<{ data?: any } | undefined>

/**
 * Loads the store settings into browser storage and answers the store name. A failed request,
 * or an answer that refuses, leaves the stored map as it was.
 */
export async function muatPengaturanToko(get: Get): Promise<{ namaToko: string; pengaturan: PengaturanTokoRecord | null }> {
  let body: any
  try {
    body = (await get('/pengaturan/settings'))?.data
  } catch {
    return { namaToko: 'Toko', pengaturan: null }
  }
  const r = periksaJawaban(body)
  if (!r.ok) return { namaToko: 'Toko', pengaturan: null }
  const pengaturan = flattenSettings(r.data)
  simpanCachePengaturan(pengaturan)
  return { namaToko: pengaturan.nama_toko || 'Toko', pengaturan }
}
