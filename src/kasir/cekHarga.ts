/*
 * Holds the logic behind two lookup dialogs, each a factory that returns reactive state and the
 * handlers a dialog calls. In both, typing restarts a 350 ms timer, the search fills the list, the
 * arrow keys move a highlight and Enter takes the highlighted row or the only one. The price check
 * ends by showing one product, the stock check by handing a unit to the cart. Each factory call
 * has its own timer and state, and closing clears both.
 */
import { reactive } from 'vue'
import type { TambahFn } from './cariKode'
import { isiJawaban, type ApiLike } from './deps'
import { miripBarcode } from './kode'
import { stokProduk } from './produkPicker'
import { num, unitDefault, type Id, type ProdukRecord } from './types'

export const JEDA_CEK_MS = 350

/**
 * Accepts a bare array or an object with the array under data; a refused or differently shaped
 * answer becomes an empty list.
 */
function daftar(body: any): ProdukRecord[] {
  const d = isiJawaban<any>(body)
  return Array.isArray(d) ? d : Array.isArray(d?.data) ? d.data : []
}

interface CekDeps {
  api: ApiLike
  muatLokasiRak: (ids: (Id | null | undefined)[], paksa?: boolean) => Promise<void>
  fokusCari?: () => void
}

/** The price check (F6): barcode first, then the text search; shows one product's unit prices. */
export function buatCekHarga(deps: CekDeps) {
  // A highlight of -1 means no row is chosen.
  const state = reactive({ terbuka: false, teks: '', list: [] as ProdukRecord[], highlight: -1, produk: null as ProdukRecord | null, memuat: false })
  let timer: ReturnType<typeof setTimeout> | null = null

  // Each keystroke cancels the waiting search, so only a pause of 350 ms sends one. Blank text
  // cancels without starting another.
  function ketik(teks: string): void {
    state.teks = teks
    if (timer) clearTimeout(timer)
    timer = null
    if (!teks.trim()) return
    timer = setTimeout(() => {
      timer = null
      void cariHarga(teks)
    }, JEDA_CEK_MS)
  }

  async function cariHarga(teks: string = state.teks): Promise<void> {
    const kode = teks.trim()
    if (!kode) return
    state.memuat = true
    try {
      if (miripBarcode(kode)) {
        try {
          const res = await deps.api.get(`/produk/cari-barcode/${encodeURIComponent(kode)}`)
          const p = isiJawaban<any>(res.data)?.produk
          // Awaited inside the try so that the loading flag stays on until the product is shown; a
          // found barcode skips the text search.
          if (p) return await tampilkan(p)
        } catch {
          // goes on with the text search
        }
      }
      try {
        const res = await deps.api.get('/produk', { params: { search: kode, per_page: 100, is_active: true, with_stok: true } })
        const rows = daftar(res.data)
        // A single hit is shown at once, without a pick from a list of one.
        if (rows.length === 1) await tampilkan(rows[0])
        else {
          state.list = rows
          state.highlight = -1
        }
      } catch {
        // nothing to show
      }
    } finally {
      state.memuat = false
    }
  }

  // Shows one product and empties the search. A row listed without units is fetched by id first;
  // if that fails or brings nothing, the listed row is shown as it is.
  async function tampilkan(p: ProdukRecord): Promise<void> {
    let produk = p
    if (!Array.isArray(p.units) || !p.units.length) {
      try {
        const id = p.id ?? p.product_id
        const res = await deps.api.get(`/produk/${encodeURIComponent(String(id))}`)
        produk = isiJawaban<ProdukRecord>(res.data) ?? p
      } catch {
        // shown as listed
      }
    }
    state.produk = produk
    state.list = []
    state.highlight = -1
    state.teks = ''
    // Not awaited, so the prices appear without waiting for the shelf location.
    void deps.muatLokasiRak([produk.id ?? produk.product_id], true)
  }

  function cariLagi(): void {
    state.produk = null
    deps.fokusCari?.()
  }

  async function enter(): Promise<void> {
    if (state.produk) return cariLagi()
    // With nothing highlighted, Enter still takes a list of exactly one; with several rows and no
    // highlight it searches again.
    const p = state.list[state.highlight] ?? (state.list.length === 1 ? state.list[0] : undefined)
    if (p) return tampilkan(p)
    // Enter searches now, so the waiting timer must go or the same text would be searched twice.
    if (timer) clearTimeout(timer)
    timer = null
    await cariHarga()
  }

  function geser(arah: 1 | -1): void {
    if (!state.list.length) return
    // Stays within the list: with 3 rows, up from -1 gives 0 and down from 2 stays at 2.
    state.highlight = Math.min(state.list.length - 1, Math.max(0, state.highlight + arah))
  }

  function tutup(): void {
    if (timer) clearTimeout(timer)
    timer = null
    Object.assign(state, { terbuka: false, teks: '', list: [], highlight: -1, produk: null, memuat: false })
  }

  return { state, ketik, cariHarga, tampilkan, cariLagi, enter, geser, tutup, buka: () => (state.terbuka = true) }
}

/** "Habis", "Menipis" or "Tersedia" for a listed product's stock. */
export function statusStok(p: ProdukRecord): 'Habis' | 'Menipis' | 'Tersedia' {
  const stok = stokProduk(p)
  // Checked before the minimum, since a stock of 0 would also pass the next test.
  if (stok <= 0) return 'Habis'
  if (stok <= num(p.stok_minimum)) return 'Menipis'
  return 'Tersedia'
}

/** The stock check (F5): a text search of 20 with shelf locations; a pick adds the default unit. */
export function buatCekStok(deps: CekDeps & { tambahKeKeranjang: TambahFn }) {
  const state = reactive({ terbuka: false, teks: '', list: [] as ProdukRecord[], highlight: -1, memuat: false })
  let timer: ReturnType<typeof setTimeout> | null = null
  // Number of the latest search; an answer holding an older number is dropped.
  let seq = 0

  function ketik(teks: string): void {
    state.teks = teks
    state.list = []
    state.highlight = -1
    if (timer) clearTimeout(timer)
    timer = null
    if (!teks.trim()) return
    timer = setTimeout(async () => {
      timer = null
      const saya = ++seq
      state.memuat = true
      try {
        const res = await deps.api.get('/produk', { params: { search: teks, per_page: 20, is_active: true, with_stok: true } })
        // The text is compared too, because a keystroke changes it at once while the number only
        // rises when the next search starts.
        if (saya !== seq || state.teks !== teks) return
        state.list = daftar(res.data)
        state.highlight = -1
        void deps.muatLokasiRak(state.list.map((p) => p.id))
      } catch {
        // the list stays empty
      } finally {
        // An older search may not switch off the loading flag of a newer one.
        if (saya === seq) state.memuat = false
      }
    }, JEDA_CEK_MS)
  }

  function tutup(): void {
    if (timer) clearTimeout(timer)
    timer = null
    // Makes an answer still under way outdated, so it cannot refill the closed dialog.
    seq++
    Object.assign(state, { terbuka: false, teks: '', list: [], highlight: -1, memuat: false })
  }

  // Adds the default unit to the cart and closes. A product without one is ignored and the dialog
  // stays open.
  function pilih(p: ProdukRecord | undefined): void {
    if (!p) return
    const u = unitDefault(p.units)
    if (!u) return
    deps.tambahKeKeranjang(p, u.unit_id ?? null, num(u.harga_jual), num(u.hpp), u.id ?? null)
    tutup()
  }

  function enter(): void {
    pilih(state.list[state.highlight] ?? (state.list.length === 1 ? state.list[0] : undefined))
  }

  function geser(arah: 1 | -1): void {
    if (!state.list.length) return
    state.highlight = Math.min(state.list.length - 1, Math.max(0, state.highlight + arah))
  }

  return { state, ketik, pilih, enter, geser, tutup, buka: () => (state.terbuka = true) }
}
