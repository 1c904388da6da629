/*
 * Holds the cashier's settings in one object and fills it in layers: built-in defaults, then the
 * map cached in storage, then the service's answer. Both maps go through the same merge, which
 * changes the object in place, so code that already holds the reactive object sees each layer
 * arrive. The merged service map is then written to the cache, where the next load finds it first.
 */
import { diterima } from '../api/jawaban'
import { reactive } from 'vue'
import { bacaCachePengaturan, simpanCachePengaturan } from '../lib/cachePengaturan'
import type { ApiLike } from './deps'

export { KUNCI_CACHE_PENGATURAN } from '../lib/cachePengaturan'

export interface PengaturanKasir {
  nilai_per_poin: number
  ppn_pct: number
  nama_toko: string
  alamat_toko: string
  telepon_toko: string
  footer_struk: string
  cetak_otomatis: boolean
}

export function pengaturanAwal(): PengaturanKasir {
  return { nilai_per_poin: 10, ppn_pct: 11, nama_toko: 'Toko', alamat_toko: '', telepon_toko: '', footer_struk: 'Terima kasih!', cetak_otomatis: false }
}

/**
 * The number 0 and the boolean false count as values; undefined, null and whatever turns into
 * empty text do not, so a blank setting cannot wipe out the current one.
 */
const ada = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** Applies the keys that carry a value; a number that does not begin with digits keeps the current one. */
export function terapkanPengaturanKasir(p: PengaturanKasir, peta: Record<string, unknown> | null | undefined): void {
  if (!peta || typeof peta !== 'object') return
  for (const k of ['nilai_per_poin', 'ppn_pct'] as const) {
    if (!ada(peta[k])) continue
    // Only the leading integer is kept: ' 15 % ' becomes 15.
    const n = Number.parseInt(String(peta[k]).trim(), 10)
    if (Number.isFinite(n)) p[k] = n
  }
  for (const k of ['nama_toko', 'alamat_toko', 'telepon_toko', 'footer_struk'] as const) {
    if (ada(peta[k])) p[k] = String(peta[k])
  }
  // Only true or the exact text 'true' switches this on; '1' switches it off.
  if (ada(peta.cetak_otomatis)) p.cetak_otomatis = String(peta.cetak_otomatis) === 'true'
}

export interface MuatPengaturanDeps {
  api: ApiLike
  flattenSettings: (data: unknown) => Record<string, string>
  storage?: Pick<Storage, 'getItem' | 'setItem'>
}

export function buatPengaturanKasir() {
  return reactive(pengaturanAwal())
}

/** The cached map at once, then the service's; any failure leaves the values as they were. */
export async function muatPengaturanKasir(p: PengaturanKasir, deps: MuatPengaturanDeps): Promise<void> {
  const storage = deps.storage ?? globalThis.localStorage
  terapkanPengaturanKasir(p, bacaCachePengaturan(storage))
  try {
    const res = await deps.api.get('/pengaturan/settings')
    // Returning here skips the cache write too, so a refused answer cannot replace the cached map.
    if (!diterima(res.data)) return
    const peta = deps.flattenSettings(res.data?.data)
    terapkanPengaturanKasir(p, peta)
    simpanCachePengaturan(peta, storage)
  } catch {
    // cached or default values stay
  }
}
