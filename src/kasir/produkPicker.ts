/*
 * Backs a product search dialog that answers from a local index at once and from the server
 * shortly after. Typing filters the index and starts a timer; when it fires, the server's rows
 * replace the local ones and the highlight follows its product. Picking a row or entering a
 * barcode hands product, unit and prices to tambahKeKeranjang and closes the dialog. A shared
 * sequence number decides whether a late answer may still touch the state.
 */
import { reactive } from 'vue'
import { lengkapiUnitDariBarcode, produkDariBaris, type CacheProdukLike, type TambahFn } from './cariKode'
import { isiJawaban, type ApiLike, type NotifLike } from './deps'
import { unitDefault, type CariBarcodeRecord, type ProdukCacheRecord, type ProdukRecord } from './types'

export interface EntriIndeks {
  produk: ProdukRecord
  kunci: string
}

export const BATAS_LOKAL = 50
export const JEDA_CARI_SERVER_MS = 300

/** One entry per cached active product, keyed by name, code and every barcode, in lower case. */
export function bangunIndeksLokal(rows: ProdukCacheRecord[]): EntriIndeks[] {
  const hasil: EntriIndeks[] = []
  for (const row of rows ?? []) {
    const p = produkDariBaris(row)
    // Only an explicit false counts as inactive, so a record without the flag is kept.
    if (!p || p.id === undefined || p.id === null || p.is_active === false) continue
    const bagian = [
      p.nama,
      p.kode_item,
      row.barcode,
      ...(p.units ?? []).map((u) => u.barcode),
      ...(p.barcodes ?? []).map((b) => b?.barcode),
    ]
    const kunci = bagian
      .filter((x) => x !== null && x !== undefined && String(x) !== '')
      .join(' ')
      .toLowerCase()
    // The mark tells pilihProduk that price and stock may be old and should be fetched again.
    hasil.push({ produk: { ...p, _dariCache: true }, kunci })
  }
  return hasil
}

/** Index entries whose key holds every word of the text, in index order, at most 50. */
export function cariLokal(indeks: EntriIndeks[], teks: string): ProdukRecord[] {
  const kata = teks.toLowerCase().split(/\s+/).filter(Boolean)
  // Needed because every() is true for an empty word list, so blank text would match the whole
  // index.
  if (!kata.length) return []
  const hasil: ProdukRecord[] = []
  for (const e of indeks) {
    // Words match as substrings in any order: "merah gula" finds "gula merah", and part of a
    // barcode is enough.
    if (kata.every((k) => e.kunci.includes(k))) {
      hasil.push(e.produk)
      if (hasil.length >= BATAS_LOKAL) break
    }
  }
  return hasil
}

/** Stock of a listed product: the sum of its balances. */
export function stokProduk(p: ProdukRecord): number {
  const rows = p.stock_balances ?? p.stockBalances ?? []
  return rows.reduce((s, r) => {
    // Quantities may be strings: '3' counts as 3, while 'x' gives NaN and counts as 0.
    const n = Number(r?.qty)
    return s + (Number.isFinite(n) ? n : 0)
  }, 0)
}

export interface PickerDeps {
  api: ApiLike
  cache: Pick<CacheProdukLike, 'isDesktop' | 'getProducts'>
  notif: NotifLike
  isOnline: () => boolean
  tambahKeKeranjang: TambahFn
  fokusCari?: () => void
}

export function buatProdukPicker(deps: PickerDeps) {
  const state = reactive({
    terbuka: false,
    teks: '',
    list: [] as ProdukRecord[],
    highlight: -1,
    mencari: false,
  })
  let indeks: EntriIndeks[] | null = null
  // Number of the newest search. Raising it makes any answer still on its way stale.
  let seq = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  async function siapkanIndeks(): Promise<void> {
    if (indeks || !deps.cache.isDesktop) return
    // Set before the await, so opening again during the load does not read the cache twice. Until
    // the load ends, local searches find nothing.
    indeks = []
    try {
      indeks = bangunIndeksLokal(await deps.cache.getProducts())
    } catch {
      indeks = []
    }
  }

  function setList(list: ProdukRecord[]) {
    state.list = list
    state.highlight = -1
  }

  function batalCari() {
    // Stops only a search that has not been sent; one in flight is outdated through seq.
    if (timer) clearTimeout(timer)
    timer = null
  }

  function buka(list?: ProdukRecord[], teks?: string): void {
    state.terbuka = true
    if (list) setList(list)
    if (teks !== undefined) state.teks = teks
    deps.fokusCari?.()
    void siapkanIndeks()
  }

  function tutup(): void {
    batalCari()
    // Keeps an answer still in flight from filling the list of a closed dialog.
    seq++
    state.terbuka = false
    state.teks = ''
    state.list = []
    state.highlight = -1
    state.mencari = false
  }

  /** Each change of the search text. */
  function ketik(teks: string): void {
    state.teks = teks
    batalCari()
    if (!teks.trim()) {
      seq++
      // Cleared here because the outdated request no longer resets it once seq has moved on.
      state.mencari = false
      setList([])
      return
    }
    setList(cariLokal(indeks ?? [], teks))
    timer = setTimeout(() => void cariServer(teks), JEDA_CARI_SERVER_MS)
  }

  async function cariServer(teks: string): Promise<void> {
    timer = null
    const saya = ++seq
    state.mencari = true
    try {
      const res = await deps.api.get('/produk', { params: { search: teks, per_page: 50, is_active: true, with_stok: true } })
      // The text check is needed besides seq: new text raises seq only when its own timer fires,
      // so for 300 ms an older answer would still carry the newest number.
      if (saya !== seq || state.teks !== teks) return
      const d = isiJawaban<any>(res.data)
      // Takes a bare array or an object with the rows under data; anything else gives an empty
      // list.
      const rows: ProdukRecord[] = Array.isArray(d) ? d : Array.isArray(d?.data) ? d.data : []
      const lama = state.list[state.highlight]
      state.list = rows
      // Ids are compared as strings, so 7 and '7' are the same product. If the product is gone
      // from the server's rows, the highlight becomes -1.
      const i = lama ? rows.findIndex((p) => String(p.id) === String(lama.id)) : -1
      state.highlight = i
    } catch {
      // the local list stays
    } finally {
      if (saya === seq) state.mencari = false
    }
  }

  function geser(arah: 1 | -1): void {
    if (!state.list.length) return
    const n = state.highlight + arah
    // Stops at both ends without wrapping: in a list of 3, a step down from 2 stays at 2. From -1,
    // either direction lands on 0.
    state.highlight = Math.min(state.list.length - 1, Math.max(0, n))
  }

  async function pilihProduk(produk: ProdukRecord): Promise<void> {
    let p = produk
    if (p._dariCache && deps.isOnline()) {
      try {
        // Silent and limited to 5 seconds, since the cached record can take over if this fails.
        const res = await deps.api.get(`/produk/${encodeURIComponent(String(p.id))}`, { params: { with_stok: true }, _silent: true, timeout: 5000 })
        const segar = isiJawaban<ProdukRecord>(res.data)
        if (segar && segar.id !== undefined && segar.id !== null) p = segar
      } catch {
        // the cached record serves
      }
    }
    const u = unitDefault(p.units)
    // A product without units is still added, with null unit ids and prices of 0; a price that is
    // not a number also becomes 0.
    deps.tambahKeKeranjang(p, u?.unit_id ?? null, Number(u?.harga_jual ?? 0) || 0, Number(u?.hpp ?? 0) || 0, u?.id ?? null)
    tutup()
  }

  async function enter(): Promise<void> {
    const teks = state.teks.trim()
    // Six or more digits are tried as a barcode before the list is considered.
    if (/^\d{6,}$/.test(teks)) {
      batalCari()
      // Together with batalCari this keeps a list search from replacing the rows while the barcode
      // is looked up.
      seq++
      try {
        const res = await deps.api.get(`/produk/cari-barcode/${encodeURIComponent(teks)}`)
        const d = isiJawaban<CariBarcodeRecord>(res.data)
        if (d?.produk && d.produk.id !== undefined && d.produk.id !== null) {
          lengkapiUnitDariBarcode(d.produk, d)
          deps.tambahKeKeranjang(d.produk, d.unit_id_master ?? null, Number(d.harga_jual ?? 0), Number(d.hpp ?? 0), d.unit_id ?? null)
          tutup()
          return
        }
      } catch {
        // falls back to the list
      }
    }
    // Without a highlight, only a list of exactly one entry is taken; with several, Enter picks
    // nothing.
    const pilihan = state.list[state.highlight] ?? (state.list.length === 1 ? state.list[0] : undefined)
    if (pilihan) return pilihProduk(pilihan)
    // Reached when neither the look-up nor the list gave a product. Shorter or non-numeric text
    // ends without a message.
    if (/^\d{6,}$/.test(teks)) deps.notif.error(`Barcode "${teks}" tidak ditemukan`)
  }

  return { state, buka, tutup, ketik, geser, enter, pilihProduk, siapkanIndeks }
}

export type ProdukPicker = ReturnType<typeof buatProdukPicker>
