// The price-check terminal: the look-up online and from the host's cache, the product shown with
// its prices and stock, and its shelf locations in the current warehouse.
import { tanpaKoneksi } from '../../api/alasanGagal'
import { diterima } from '../../api/jawaban'
import { ref, watch } from 'vue'
import { getNumberFormat } from '../../lib/numberFormat'
import { bukaHasilCache, produkDariBaris } from '../cariKode'
import type { ApiLike, NotifLike } from '../deps'
import { miripBarcode } from '../kode'
import type { Id, ProdukCacheRecord, ProdukRecord, ProdukUnitRecord } from '../types'

/** One shelf location of a product in a warehouse. */
export interface LokasiRakRecord {
  id: Id
  rak_id: Id
  rak_kode: string
  rak_nama?: string | null
  tingkat: number
  jenis_lokasi: 'utama' | 'tambahan' | string
  lorong?: string | null
}

export interface GudangTerminalRecord {
  id: Id
  nama?: string | null
  tipe?: string | null
  is_active?: boolean | null
}

/** The cashier screen's code rule on the trimmed text. */
export const isKodeTerminal = (teks: string) => miripBarcode(teks.trim())

/**
 * This screen's network failure: the service never reached (a network error, a refused
 * connection). A time-out is not one, so a slow service never falls back to the cache.
 */
export function gagalJaringanTerminal(err: unknown): boolean {
  return tanpaKoneksi(err, false)
}

const adaStok = (v: unknown) => v !== undefined && v !== null

const bacaStok = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The stock in the product's base unit with that unit's name: each unit's `stok` is the same goods
 * counted in that unit, so they are never added up. The unit of conversion 1, else the first unit
 * carrying a stock; none when no unit carries one.
 */
export function stokTerminal(p: ProdukRecord | null | undefined): { stok: number; satuan: string } | null {
  const units = (p?.units ?? []).filter((u) => adaStok(u.stok))
  const u = units.find((x) => Number(x.konversi) === 1) ?? units[0]
  if (!p || !u) return null
  return { stok: bacaStok(u.stok), satuan: namaUnitTerminal(u) }
}

/** "Stok tersedia: 120 Pcs" (a plain number), or "Stok habis". */
export function teksStokTerminal(s: { stok: number; satuan: string }): string {
  if (s.stok <= 0) return 'Stok habis'
  return `Stok tersedia: ${String(s.stok)}${s.satuan ? ` ${s.satuan}` : ''}`
}

/** "📍 {rak_kode} · T{tingkat}", then the rack's name and the aisle when set. */
export function teksLokasi(l: LokasiRakRecord): string {
  let t = `📍 ${l.rak_kode} · T${l.tingkat}`
  if (l.rak_nama) t += ` · ${l.rak_nama}`
  if (l.lorong) t += ` · Lorong ${l.lorong}`
  return t
}

/** Indonesian number form, at most three decimals; a missing price as 0. */
export function formatHargaTerminal(v: unknown): string {
  const n = typeof v === 'number' ? v : Number(v)
  return getNumberFormat('id-ID', { minimumFractionDigits: 0, maximumFractionDigits: 3 }).format(Number.isFinite(n) ? n : 0)
}

export const namaUnitTerminal = (u: ProdukUnitRecord) => u.unit?.nama || u.unit_nama || ''

/** A struck-through price only when set and above the price. */
export function hargaCoret(u: ProdukUnitRecord): number | null {
  const coret = Number(u.harga_coret)
  const jual = Number(u.harga_jual ?? 0)
  return u.harga_coret !== null && u.harga_coret !== undefined && u.harga_coret !== '' && Number.isFinite(coret) && coret > (Number.isFinite(jual) ? jual : 0)
    ? coret
    : null
}

export interface TerminalDeps {
  api: ApiLike
  notif: NotifLike
  cache: {
    isDesktop: boolean
    getProductByBarcode(code: string): Promise<any>
    getProducts(): Promise<ProdukCacheRecord[]>
  }
  /** the browser has no network, or the offline store says offline */
  isOffline: () => boolean
  /** the browser's own network state */
  browserOnline: () => boolean
  shiftWarehouse: () => Id | null | undefined
  userWarehouse: () => Id | null | undefined
  fokus: () => void
}

export const JEDA_KETIK_MS = 250
export const PESAN_CACHE = 'Tidak ada koneksi, mencoba cari dari cache lokal...'

const idProduk = (p: ProdukRecord | null | undefined) => p?.id ?? p?.product_id ?? null
const adaId = (v: unknown) => v !== null && v !== undefined && v !== ''

// The terminal also refuses an empty id, which the cart's reader lets through.
function bacaCache(hit: unknown): ProdukRecord | null {
  const p = bukaHasilCache(hit)
  return p && adaId(idProduk(p)) ? p : null
}

export function buatTerminalHarga(deps: TerminalDeps) {
  const teks = ref('')
  const teksTerakhir = ref('')
  const hasil = ref<ProdukRecord[]>([])
  const produk = ref<ProdukRecord | null>(null)
  const memuat = ref(false)
  const tidakDitemukan = ref(false)
  const lokasi = ref<LokasiRakRecord[]>([])
  const labelGudang = ref('')
  /** undefined: not looked up yet; null: none */
  let gudangCadangan: { gudang: GudangTerminalRecord; satu: boolean } | null | undefined
  let timer: ReturnType<typeof setTimeout> | null = null
  let urutan = 0

  function batalTunda() {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function ketik(v: string): void {
    teks.value = v
    batalTunda()
    tidakDitemukan.value = false
    if (!v.trim()) {
      hasil.value = []
      produk.value = null
      return
    }
    timer = setTimeout(() => {
      timer = null
      void cari()
    }, JEDA_KETIK_MS)
  }

  function tampilkanDariCache(p: ProdukRecord): void {
    produk.value = p
    hasil.value = []
    teks.value = ''
    memuat.value = false
    deps.fokus()
  }

  async function tampilkanDariLayanan(p: ProdukRecord): Promise<void> {
    if (Array.isArray(p.units) && p.units.length > 0) {
      produk.value = p
      hasil.value = []
      teks.value = ''
      deps.fokus()
      return
    }
    memuat.value = true
    try {
      const res = await deps.api.get(`/produk/${encodeURIComponent(String(idProduk(p)))}`)
      const d = diterima(res.data) ? res.data?.data : null
      if (!d || typeof d !== 'object') throw Object.assign(new Error(res.data?.message || ''), { response: { status: 200, data: res.data } })
      produk.value = d
      hasil.value = []
      teks.value = ''
    } catch (err) {
      if (gagalJaringanTerminal(err)) tampilkanDariCache(p)
      else deps.notif.error('Gagal mengambil detail produk')
    } finally {
      memuat.value = false
      deps.fokus()
    }
  }

  async function cariCache(q: string, denganBarcode: boolean): Promise<void> {
    const rows = (await deps.cache.getProducts()) ?? []
    const kecil = q.toLowerCase()
    const cocok: ProdukRecord[] = []
    for (const row of rows) {
      const p = produkDariBaris(row)
      if (!p) continue
      const nama = String(p.nama ?? row.nama ?? '').toLowerCase()
      const kode = String(p.kode_item ?? row.kode_item ?? '').toLowerCase()
      const barcode = String(p.barcode ?? row.barcode ?? '')
      if (nama.includes(kecil) || kode.includes(kecil) || (denganBarcode && barcode.includes(q))) cocok.push(p)
    }
    if (cocok.length === 1) tampilkanDariCache(cocok[0])
    else if (cocok.length > 1) hasil.value = cocok
    else tidakDitemukan.value = true
  }

  async function cari(): Promise<void> {
    batalTunda()
    const q = teks.value.trim()
    if (!q) return
    const saya = ++urutan
    const masihIni = () => saya === urutan
    teksTerakhir.value = q
    tidakDitemukan.value = false
    memuat.value = true
    hasil.value = []
    produk.value = null
    try {
      if (deps.isOffline()) {
        if (isKodeTerminal(q)) {
          const hit = bacaCache(await deps.cache.getProductByBarcode(q))
          if (!masihIni()) return
          if (hit) {
            tampilkanDariCache(hit)
            return
          }
        }
        await cariCache(q, true)
        return
      }
      if (isKodeTerminal(q)) {
        try {
          const res = await deps.api.get(`/produk/cari-barcode/${encodeURIComponent(q)}`)
          const p = diterima(res.data) ? res.data?.data?.produk : null
          if (p && typeof p === 'object') {
            if (!masihIni()) return
            await tampilkanDariLayanan(p)
            return
          }
        } catch {
          // any failure, a not-found answer included, goes on with the text search
        }
      }
      const res = await deps.api.get('/produk', { params: { search: q, per_page: 10, is_active: true, with_stok: true } })
      if (!masihIni()) return
      const d = diterima(res.data) ? res.data?.data : null
      const list: ProdukRecord[] = Array.isArray(d) ? d : Array.isArray(d?.data) ? d.data : []
      if (list.length === 1) await tampilkanDariLayanan(list[0])
      else if (list.length > 1) hasil.value = list.slice(0, 10)
      else tidakDitemukan.value = true
    } catch (err) {
      if (!masihIni()) return
      if (gagalJaringanTerminal(err)) {
        deps.notif.warn(PESAN_CACHE)
        if (deps.cache.isDesktop) await cariCache(q, false)
      } else {
        deps.notif.error('Gagal mengambil data harga')
      }
    } finally {
      if (masihIni()) {
        memuat.value = false
        deps.fokus()
      }
    }
  }

  function enter(): void {
    void cari()
  }

  function reset(): void {
    batalTunda()
    urutan++
    teks.value = ''
    hasil.value = []
    produk.value = null
    tidakDitemukan.value = false
    memuat.value = false
    deps.fokus()
  }

  async function gudangLokasi(): Promise<Id | null> {
    const langsung = deps.shiftWarehouse() ?? deps.userWarehouse()
    if (adaId(langsung)) {
      labelGudang.value = ''
      return langsung as Id
    }
    if (gudangCadangan === undefined) {
      try {
        const res = await deps.api.get('/pengaturan/gudang', { _silent: true })
        const d = diterima(res.data) ? res.data?.data : []
        const list: GudangTerminalRecord[] = (Array.isArray(d) ? d : []).filter(
          (g: GudangTerminalRecord) => g && g.is_active !== false && g.tipe !== 'sales',
        )
        gudangCadangan = list.length ? { gudang: list[0], satu: list.length === 1 } : null
      } catch {
        gudangCadangan = null
      }
    }
    if (!gudangCadangan) return null
    labelGudang.value = gudangCadangan.satu ? '' : (gudangCadangan.gudang.nama ?? '')
    return gudangCadangan.gudang.id
  }

  async function muatLokasi(): Promise<void> {
    lokasi.value = []
    const p = produk.value
    const id = idProduk(p)
    if (!p || !adaId(id) || !deps.browserOnline()) return
    const gudang = await gudangLokasi()
    if (!adaId(gudang)) return
    try {
      const res = await deps.api.get(`/planogram/lokasi/${encodeURIComponent(String(id))}`, {
        params: { warehouse_id: gudang },
        _silent: true,
        timeout: 6000,
      })
      // a late answer for an earlier product is dropped
      if (String(idProduk(produk.value)) !== String(id)) return
      const d = diterima(res.data) ? res.data?.data : null
      lokasi.value = Array.isArray(d) ? d : []
    } catch {
      // no chips
    }
  }

  function pantauLokasi() {
    return watch(
      () => idProduk(produk.value),
      () => void muatLokasi(),
    )
  }

  return {
    teks,
    teksTerakhir,
    hasil,
    produk,
    memuat,
    tidakDitemukan,
    lokasi,
    labelGudang,
    ketik,
    enter,
    cari,
    reset,
    tampilkanDariLayanan,
    tampilkanDariCache,
    muatLokasi,
    pantauLokasi,
  }
}

export type TerminalHarga = ReturnType<typeof buatTerminalHarga>
