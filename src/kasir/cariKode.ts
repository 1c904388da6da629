/*
 * Turns a code entered at the counter into an action: open an online order, attach a member, add a
 * product to the cart or offer a list to pick from. cariKode tries these in that order; for
 * products it asks the barcode route first and then the text search, and a network failure at
 * either step moves on to the host's product cache. Every effect goes through the callbacks in the
 * deps, and the module keeps no state between look-ups. The helpers above buatCariKode choose or
 * complete a product's unit and read cache entries back into products.
 */
import { periksaJawaban } from '../api/jawaban'
import { isiJawaban, pesanServerAtauError, type ApiLike, type NotifLike } from './deps'
import { kodeMember, miripBarcode, nomorPesananOnline } from './kode'
import { samaId, unitDefault, type CariBarcodeRecord, type Id, type ProdukCacheRecord, type ProdukRecord, type ProdukUnitRecord } from './types'

/**
 * The calls in this module fill the first five arguments with product, master unit id, price, cost
 * and product-unit id, and leave the sixth out.
 */
export type TambahFn = (produk: ProdukRecord, U?: Id | null, H?: number | null, C?: number | null, V?: Id | null, J?: number | null) => void

/** What the host's offline group offers the look-up. */
export interface CacheProdukLike {
  isDesktop: boolean
  getProductByBarcode(code: string): Promise<any>
  getProducts(): Promise<any[]>
}

export interface CariKodeDeps {
  api: ApiLike
  cache: CacheProdukLike
  notif: NotifLike
  isNetworkError: (err: unknown) => boolean
  markServerUnreachable: () => void
  /** the browser reports no network, or the offline store says offline */
  isOffline: () => boolean
  tambahKeKeranjang: TambahFn
  pilihProduk: (produk: ProdukRecord) => Promise<void> | void
  bukaPicker: (produk: ProdukRecord[], teks: string) => void
  setMencari?: (b: boolean) => void
  fokusKode?: () => void
  bolehPesananOnline?: () => boolean
  bukaPesananOnline?: (kode: string) => void
  /** true when the member code attached or found a member */
  pasangMemberDariKode?: (kode: string) => Promise<boolean>
}

export const PESAN_LUAR_DESKTOP = 'Server tidak dapat dijangkau. Fitur offline hanya tersedia di aplikasi desktop.'

/** The unit a code names: by barcode, else the default unit, else the first. */
export function unitUntukKode(produk: ProdukRecord, kode: string): ProdukUnitRecord | undefined {
  const units = produk.units ?? []
  // Compared as text, so a barcode stored as a number still matches. Null and undefined are ruled
  // out first, because String() would turn them into the words "null" and "undefined".
  return units.find((u) => u.barcode !== null && u.barcode !== undefined && String(u.barcode) === kode) ?? unitDefault(units)
}

export interface OpsiLengkapiUnit {
  /** the matching unit also takes the answer's cost (purchasing); the counter keeps its own */
  hpp?: boolean
  /** tier prices of the answer go onto the unit (the counter prices by them) */
  tiers?: boolean
}

/** Completes the product's units from a barcode answer (price, tiers, or a unit made of the answer). */
export function lengkapiUnitDariBarcode(produk: ProdukRecord, d: CariBarcodeRecord, opsi: OpsiLengkapiUnit = {}): void {
  // Tiers are on unless switched off with an explicit false, whereas the cost is off unless asked
  // for.
  const denganTier = opsi.tiers !== false
  const units = Array.isArray(produk.units) ? produk.units : []
  // Either id is enough to match: the master unit or the product's own unit row.
  const u = units.find((x) => samaId(x.unit_id, d.unit_id_master) || samaId(x.id, d.unit_id))
  if (u) {
    // A missing price leaves the unit's own in place, but a price of 0 counts as given and
    // overwrites it.
    if (d.harga_jual !== undefined && d.harga_jual !== null) u.harga_jual = d.harga_jual
    if (opsi.hpp && d.hpp !== undefined && d.hpp !== null) u.hpp = d.hpp
    const tiersAnswer = denganTier && Array.isArray(d.tiers) ? d.tiers : []
    // A unit that already has tiers or unit_prices keeps them; the answer's tiers only fill a gap.
    const punya = (Array.isArray(u.tiers) && u.tiers.length) || (Array.isArray(u.unit_prices) && u.unit_prices.length)
    if (tiersAnswer.length && !punya) u.tiers = tiersAnswer
  } else {
    // Pushes into the product's own array when it has one, so anything else holding that array
    // sees the new unit too.
    units.push({
      unit_id: d.unit_id_master ?? null,
      id: d.unit_id ?? null,
      is_default: true,
      harga_jual: d.harga_jual ?? 0,
      hpp: d.hpp ?? 0,
      unit: { nama: d.unit_nama ?? null },
      ...(denganTier ? { tiers: Array.isArray(d.tiers) ? d.tiers : [] } : {}),
    })
  }
  produk.units = units
}

/** A cache row as a product: its data_json parsed when it is text, else the row itself. */
export function produkDariBaris(row: ProdukCacheRecord): ProdukRecord | null {
  const d = row?.data_json
  if (typeof d === 'string') {
    try {
      // Only the syntax is checked here: the text "null" gives null, so callers must test the
      // result before using it.
      return JSON.parse(d) as ProdukRecord
    } catch {
      return null
    }
  }
  if (d && typeof d === 'object') return d as ProdukRecord
  return (row as ProdukRecord) ?? null
}

/** A host-cache answer (a row, a record or its JSON text) read back into a product, id not yet checked. */
export function bukaHasilCache(hit: unknown): any {
  let p: any = hit
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p)
    } catch {
      return null
    }
  }
  if (!p || typeof p !== 'object') return null
  // A row is recognised by having data_json but no units; an object that already carries units is
  // taken as the product itself.
  return p.data_json !== undefined && p.units === undefined ? produkDariBaris(p) : p
}

function bacaHasilCache(hit: unknown): ProdukRecord | null {
  const p = bukaHasilCache(hit)
  // Without an id the hit counts as a miss, and the look-up goes on to scan the cached list.
  return p && (p.id ?? p.product_id) !== undefined && (p.id ?? p.product_id) !== null ? (p as ProdukRecord) : null
}

function daftarProduk(body: any): ProdukRecord[] {
  const d = body?.data
  // Accepts both a plain list in `data` and a paged body with the list in `data.data`; any other
  // shape gives no rows.
  const rows = Array.isArray(d) ? d : Array.isArray(d?.data) ? d.data : []
  return rows.filter((p: any) => p && (p.id ?? p.product_id) !== undefined)
}

export function buatCariKode(deps: CariKodeDeps) {
  function tambahDalamUnit(produk: ProdukRecord, kode: string) {
    const u = unitUntukKode(produk, kode)
    // The price falls back from the unit to the product and then to 0. A product without units is
    // still added, with null for both unit ids.
    deps.tambahKeKeranjang(produk, u?.unit_id ?? null, Number(u?.harga_jual ?? produk.harga_jual ?? 0), Number(u?.hpp ?? 0), u?.id ?? null)
  }

  /** Steps 4a and 4b: the host's product cache. `gagalOnline` turns "no match" into an error. */
  async function cariDiCache(kode: string, cobaBarcode: boolean, gagalOnline: boolean): Promise<void> {
    if (cobaBarcode && miripBarcode(kode)) {
      // An exact barcode hit ends the look-up; the list below is scanned only when this finds
      // nothing.
      const hit = bacaHasilCache(await deps.cache.getProductByBarcode(kode))
      if (hit) {
        hit._dariCache = true
        tambahDalamUnit(hit, kode)
        deps.fokusKode?.()
        return
      }
    }
    const rows = (await deps.cache.getProducts()) ?? []
    const kecil = kode.toLowerCase()
    const cocok: ProdukRecord[] = []
    for (const row of rows) {
      const p = produkDariBaris(row)
      // A row whose JSON cannot be read is skipped, so one damaged entry does not stop the search.
      if (!p) continue
      const nama = String(p.nama ?? row.nama ?? '').toLowerCase()
      const kodeItem = String(p.kode_item ?? row.kode_item ?? '').toLowerCase()
      const barcode = String(row.barcode ?? '')
      // Names and item codes are compared in lower case, the barcode with the code as typed. The
      // product is copied before it is marked.
      if (nama.includes(kecil) || kodeItem.includes(kecil) || barcode.includes(kode)) cocok.push({ ...p, _dariCache: true })
    }
    if (cocok.length === 1) {
      tambahDalamUnit(cocok[0], kode)
      deps.fokusKode?.()
    } else if (cocok.length > 1) {
      deps.bukaPicker(cocok, kode)
    } else {
      const pesan = `"${kode}" tidak ditemukan di cache offline`
      if (gagalOnline) deps.notif.error(pesan)
      else deps.notif.warn(pesan)
    }
  }

  async function cariKodeOffline(kode: string, cobaBarcode: boolean): Promise<void> {
    // Outside the desktop host there is no cache to search, so the user gets a warning instead of
    // a misleading "not found".
    if (!deps.cache.isDesktop) {
      deps.notif.warn(PESAN_LUAR_DESKTOP)
      return
    }
    await cariDiCache(kode, cobaBarcode, true)
  }

  async function cariKode(kode: string): Promise<void> {
    // Both conditions must hold; without the permission an order number goes on as an ordinary
    // code. Returning here also comes before the searching flag is set.
    if (nomorPesananOnline(kode) && deps.bolehPesananOnline?.()) {
      deps.bukaPesananOnline?.(kode.toUpperCase())
      return
    }
    if (kodeMember(kode) && deps.pasangMemberDariKode) {
      // False means no member was found, and the same text is then tried as a product code.
      if (await deps.pasangMemberDariKode(kode)) {
        deps.fokusKode?.()
        return
      }
    }
    // Set right before the try, so the finally clears it on every way out, early returns included.
    deps.setMencari?.(true)
    try {
      if (deps.isOffline()) {
        await cariDiCache(kode, true, false)
        return
      }
      if (miripBarcode(kode)) {
        try {
          // Encoding keeps a code with reserved characters such as "/" or "?" within one path
          // segment.
          const res = await deps.api.get(`/produk/cari-barcode/${encodeURIComponent(kode)}`)
          const d = isiJawaban<CariBarcodeRecord>(res.data)
          const produk = d?.produk
          // An answer without a usable product is no error: control simply falls through to the
          // text search.
          if (d && produk && (produk.id ?? produk.product_id) !== undefined) {
            if (produk.id === undefined) produk.id = produk.product_id
            // Must come before the cart call, so the product handed over already contains the
            // answered unit with its price and tiers.
            lengkapiUnitDariBarcode(produk, d)
            deps.tambahKeKeranjang(produk, d.unit_id_master ?? null, Number(d.harga_jual ?? 0), Number(d.hpp ?? 0), d.unit_id ?? null)
            deps.fokusKode?.()
            return
          }
        } catch (err) {
          if (deps.isNetworkError(err)) {
            // Reported before turning to the cache, so the rest of the app learns of the outage
            // whatever the cache finds.
            deps.markServerUnreachable()
            await cariKodeOffline(kode, true)
            return
          }
          // an unknown barcode goes on to the text search
        }
      }
      let list: ProdukRecord[]
      try {
        const res = await deps.api.get('/produk', { params: { search: kode, per_page: 100, is_active: true, with_stok: true } })
        const jawab = periksaJawaban(res.data)
        // A refusal inside a delivered answer is thrown in the shape of a failed request, so the
        // catch below reads its message the same way.
        if (!jawab.ok) throw Object.assign(new Error(jawab.penolakan.pesanServer || ''), { response: { data: res.data } })
        list = daftarProduk(res.data)
      } catch (err) {
        if (deps.isNetworkError(err)) {
          deps.markServerUnreachable()
          await cariKodeOffline(kode, false)
          return
        }
        deps.notif.error(`Gagal mencari "${kode}": ${pesanServerAtauError(err) || 'kesalahan server'}`)
        return
      }
      // A text match names no unit, so the choice is left to pilihProduk, unlike a barcode hit,
      // which goes straight into the cart.
      if (list.length === 1) await deps.pilihProduk(list[0])
      else if (list.length > 1) deps.bukaPicker(list, kode)
      else deps.notif.error(`"${kode}" tidak ditemukan`)
    } finally {
      deps.setMencari?.(false)
      // Focus returns to the code field after failures too, so the next scan lands there.
      deps.fokusKode?.()
    }
  }

  return { cariKode, cariKodeOffline }
}
