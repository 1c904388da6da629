// The cart's actions: adding a product or a cash service, a line's quantity, price and unit,
// removing lines and the promotion preview the service computes.
import { computed, reactive, ref, watch } from 'vue'
import { unitsTetap, useCartStore } from './keranjangStore'
import { isiJawaban, type ApiLike, type NotifLike } from './deps'
import { hargaTier } from './hargaTier'
import { isLayananKas, type DialogLayananKas } from './layananKas'
import { hitungBaris } from './hitungBaris'
import {
  namaUnit,
  num,
  samaId,
  unitDefault,
  type BarisKeranjangRecord,
  type Id,
  type ItemDenganPromoRecord,
  type ProdukRecord,
} from './types'

/**
 * Only the service, the notifier and the error test are required. Without mintaHapusBaris a typed
 * quantity of 0 merely returns false and nothing asks for the removal.
 */
export interface KeranjangDeps {
  api: ApiLike
  notif: NotifLike
  isNetworkError: (err: unknown) => boolean
  /** returns the focus to the code field */
  fokusKode?: () => void
  /** closes the product picker and clears its highlight */
  tutupPicker?: () => void
  /** asks to remove a line through the kasir.hapus_item gate */
  mintaHapusBaris?: (index: number) => void
}

/**
 * Product and unit must both match. The unit falls back from pu_id to unit_id exactly as in the
 * preview request, and the two must stay alike or entries stop finding their lines.
 */
function cocokPromo(e: ItemDenganPromoRecord, b: BarisKeranjangRecord): boolean {
  return samaId(e.product_id, b.product_id) && samaId(e.product_unit_id, b.pu_id ?? b.unit_id)
}

/** A quantity this large is a barcode that landed in a quantity field, never a sale. */
export const QTY_MAKS = 1_000_000

/**
 * The limit itself is refused, hence the 999999 shown as the maximum.
 */
export const pesanQtyMaks = (q: number) => `Jumlah ${q} tidak wajar (maksimal ${QTY_MAKS - 1}); periksa apakah barcode masuk ke kolom jumlah`

/**
 * Number('') and Number(null) are both 0, so without the explicit checks an unknown stock would
 * count as sold out.
 */
const adaAngka = (v: unknown) => v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v))

/** The stock a line's quantity is held to: its unit's, else the product's; none for a service or a shop selling past stock. */
export function stokBaris(b: BarisKeranjangRecord): number | null {
  if (b.tanpa_batas_stok) return null
  const u = (b.units ?? []).find((x) => samaId(x.unit_id, b.unit_id)) ?? (b.units ?? []).find((x) => samaId(x.id, b.pu_id))
  if (adaAngka(u?.stok)) return num(u!.stok)
  // Null means no limit, while 0 is a real limit that refuses every positive quantity.
  return adaAngka(b.stok_produk) ? num(b.stok_produk) : null
}

/** Why a quantity typed into a line is refused, or null when it may stand. */
export function tolakJumlahBaris(b: BarisKeranjangRecord, n: number): string | null {
  // Checked before the stock, so a barcode gets the message about barcodes even on a line without
  // a stock limit.
  if (n >= QTY_MAKS) return pesanQtyMaks(n)
  const stok = stokBaris(b)
  if (stok !== null && n > stok) return `Stok "${b.nama}" tidak cukup. Tersedia: ${Math.max(0, stok)}, diminta: ${n}`
  return null
}

/** Prices above this are a code typed into the price field. */
export const HARGA_MAKS = 1_000_000_000

export const JEDA_PREVIEW_MS = 400
export const JEDA_FOKUS_MS = 80

/**
 * Builds the cart actions around the shared Pinia store. Lines and member live in the store, while
 * selection, scan quantity, dialog and free goods belong to each call of this function. Actions
 * change a line, reprice it through hitungBaris and, where product or unit is new, ask for its
 * period discount.
 */
export function buatKeranjang(deps: KeranjangDeps) {
  const cart = useCartStore()
  const jumlahScan = ref<number | null>(1)
  /** quantity of the scan being resolved by the queue, in place of the field */
  const qtyAktif = ref<number | null>(null)
  const barisTerpilih = ref<number | null>(null)
  const hadiahPromo = ref<ItemDenganPromoRecord[]>([])
  const layananKas = reactive<DialogLayananKas>({ terbuka: false, produk: null, unit: null, jumlah: null })
  /** "Total yang ditagih ke pelanggan": the fee plus the amount typed so far. */
  const totalLayananKasDitagih = computed(() => num(layananKas.unit?.harga_jual) + Math.max(0, Math.round(num(layananKas.jumlah))))

  function fokusNanti() {
    if (deps.fokusKode) setTimeout(deps.fokusKode, JEDA_FOKUS_MS)
  }

  // Adds a product or raises its existing line. U is the unit, V the id of the unit row, H the
  // price, C the cost and J the cash amount of a cash service. The order is fixed: cash dialog,
  // quantity, stock, unit, merge or new line, then the discount request, so a refusal returns
  // before the cart changes.
  function tambahKeKeranjang(produk: ProdukRecord, U?: Id | null, H?: number | null, C?: number | null, V?: Id | null, J?: number | null): void {
    const units = produk.units ?? []
    const cariUV = () => units.find((u) => samaId(u.unit_id, U) || samaId(u.id, V))

    // The first call for a cash service has no J and only opens the dialog. The confirmation calls
    // again with J and passes this branch.
    if (isLayananKas(produk.layanan_kas) && (J === null || J === undefined)) {
      const unit = cariUV() ?? unitDefault(units) ?? { unit_id: U ?? null, id: V ?? null, harga_jual: H ?? 0, hpp: C ?? 0 }
      layananKas.produk = produk
      layananKas.unit = unit
      layananKas.jumlah = null
      layananKas.terbuka = true
      deps.tutupPicker?.()
      return
    }

    const dariAntrian = qtyAktif.value !== null
    // An empty, zero or negative quantity becomes 1, and fractions are rounded: 2.5 becomes 3.
    const q = Math.max(1, Math.round(num(dariAntrian ? qtyAktif.value : jumlahScan.value)) || 1)
    const nama = produk.nama ?? ''

    if (q >= QTY_MAKS) {
      deps.notif.error(pesanQtyMaks(q))
      return
    }

    const unitStok = cariUV() ?? unitDefault(units)
    // A unit's own stock wins over the product's. Null means the stock is unknown, and the check
    // below is then skipped.
    const stokMentah = produk.tipe_produk === 'jasa' ? null : (unitStok?.stok ?? produk.stok ?? produk.stok_tersedia ?? null)
    if (produk.bisa_jual_stok_habis !== true && stokMentah !== null && stokMentah !== '') {
      const stok = num(stokMentah)
      if (stok <= 0) {
        deps.notif.error(`Stok "${nama}" habis (stok: 0)`)
        return
      }
      // Too little stock only warns here and the line is still added; only a stock of 0 or less
      // refuses it.
      if (q > stok) deps.notif.warn(`Stok "${nama}" tidak cukup. Tersedia: ${stok}, diminta: ${q}`)
    }

    // V is the most exact key and goes first. U is tried as a unit_id and then as a row id, so
    // with row id 11 and unit_id 1 both 1 and 11 find the same unit; the default unit comes last.
    const u =
      (V !== null && V !== undefined ? units.find((x) => samaId(x.id, V)) : undefined) ??
      units.find((x) => samaId(x.unit_id, U)) ??
      units.find((x) => samaId(x.id, U)) ??
      unitDefault(units)
    const uSebagaiPu: Id | undefined = units.some((x) => samaId(x.id, U)) ? (U ?? undefined) : undefined
    const p: Id | null = u?.id ?? V ?? uSebagaiPu ?? u?.pu_id ?? null

    const items = cart.items
    let idx = -1
    // A line with a cash amount is never merged, since each withdrawal or deposit must keep its
    // own amount.
    if (J === null || J === undefined) {
      idx = items.findIndex((b) => {
        if (!samaId(b.product_id, produk.id)) return false
        // Row ids decide when both sides have one; otherwise the comparison falls back to unit_id.
        if (p !== null && b.pu_id !== null && b.pu_id !== undefined) return samaId(b.pu_id, p)
        return samaId(b.unit_id, U)
      })
    }
    if (idx >= 0) {
      items[idx].qty = num(items[idx].qty) + q
      hitungBaris(items, idx)
      barisTerpilih.value = idx
    } else {
      // The first price that is not 0 wins: the tier price, the price passed in, then the unit's
      // own. Without a unit the tier price is 0, so the passed price is used.
      const harga = [hargaTier(u, q), num(H), num(u?.harga_jual)].find((x) => x !== 0) ?? 0
      const baris: BarisKeranjangRecord = {
        product_id: produk.id as Id,
        kode_item: produk.kode_item ?? '',
        nama,
        units,
        unit_id: u?.unit_id ?? U ?? null,
        pu_id: p,
        unit_nama: namaUnit(u) ?? '—',
        qty: q,
        harga_jual: harga,
        harga_normal: num(H) || num(u?.harga_jual) || 0,
        diskon_pct: 0,
        diskon_nominal: 0,
        diskon_nominal_promo: 0,
        diskon_promo: 0,
        hpp_satuan: num(C) || num(u?.hpp) || 0,
        subtotal: 0,
        layanan_kas: produk.layanan_kas ?? null,
        jumlah_layanan_kas: J ?? null,
        stok_produk: adaAngka(produk.stok) ? num(produk.stok) : adaAngka(produk.stok_tersedia) ? num(produk.stok_tersedia) : null,
        tanpa_batas_stok: produk.tipe_produk === 'jasa' || produk.bisa_jual_stok_habis === true,
      }
      items.push(unitsTetap(baris))
      // The line is addressed by its index from here on, so later writes go through the store's
      // reactive array and not the local object.
      idx = items.length - 1
      // Priced at once, so a failed discount request still leaves the tier price in the subtotal.
      hitungBaris(items, idx)
      barisTerpilih.value = idx
    }
    // A queued scan brought its own quantity, so the number in the field is kept for the next
    // manual entry.
    if (!dariAntrian) jumlahScan.value = 1
    // Not awaited: the cashier can go on while the discount is looked up, and failures are handled
    // inside.
    void cekDiskonPeriode(idx)
    fokusNanti()
  }

  async function cekDiskonPeriode(index: number): Promise<void> {
    const b = cart.items[index]
    if (!b) return
    // Until this answer is in, a restart asks again.
    b.diskon_periode_dijawab = false
    try {
      const res = await deps.api.post('/diskon-periode/cek-aktif', { product_id: b.product_id, unit_id: b.pu_id, qty: b.qty })
      const d = isiJawaban<{ pot1?: unknown; tipe_pot1?: string }>(res.data)
      const pot = num(d?.pot1)
      // An answer without a positive discount takes the other branch and clears what an earlier
      // answer had set.
      if (d && pot > 0) {
        if (d.tipe_pot1 === 'pct') {
          b.diskon_pct = pot
          b.diskon_nominal_promo = 0
          // Per piece: 10 % of 1000 gives 100. hitungBaris derives the line's discount from
          // diskon_pct and diskon_nominal_promo, not from this field.
          b.diskon_promo = (num(b.harga_jual) * pot) / 100
        } else {
          b.diskon_pct = 0
          b.diskon_nominal_promo = pot
          b.diskon_promo = pot
        }
      } else {
        b.diskon_pct = 0
        b.diskon_nominal_promo = 0
        b.diskon_promo = 0
      }
      b.diskon_periode_dijawab = true
      // The line may have moved while the answer was on its way.
      const i = cart.items.indexOf(b)
      // The index is -1 when the line was removed meanwhile; the late answer then reprices
      // nothing.
      if (i >= 0) hitungBaris(cart.items, i)
    } catch (err) {
      // On failure the earlier discount fields stay and diskon_periode_dijawab remains false.
      // Network errors are not logged.
      if (!deps.isNetworkError(err)) console.error('[Promo]', (err as any)?.response?.status ?? '', (err as any)?.message ?? err)
    }
  }

  /** Answers whether the typed quantity was applied; a refused one leaves the line as it was. */
  function ubahJumlahBaris(index: number, qty: unknown): boolean {
    const b = cart.items[index]
    if (!b) return false
    // Number('') is 0, so an emptied field would otherwise be taken as a request to remove the
    // line.
    if (qty === '' || qty === null || qty === undefined) return false
    const n = Number(qty)
    if (!Number.isFinite(n)) return false
    if (n <= 0) {
      // The line keeps its quantity until the removal is approved.
      deps.mintaHapusBaris?.(index)
      return false
    }
    const tolak = tolakJumlahBaris(b, n)
    if (tolak) {
      deps.notif.error(tolak)
      return false
    }
    b.qty = n
    // Reprices with the tier for the new quantity and the discount already on the line; no new
    // discount request is sent.
    hitungBaris(cart.items, index)
    return true
  }

  function ubahHargaBaris(index: number, harga: unknown): boolean {
    const b = cart.items[index]
    if (!b) return false
    if (harga === '' || harga === null || harga === undefined || !Number.isFinite(Number(harga))) return false
    // A negative price counts as 0.
    const h = Math.max(0, Number(harga))
    if (h >= HARGA_MAKS) {
      deps.notif.error(`Harga ${h} tidak wajar; periksa apakah barcode masuk ke kolom harga`)
      return false
    }
    b.harga_jual = h
    hitungBaris(cart.items, index)
    return true
  }

  function ubahSatuanBaris(index: number, unitId: Id): void {
    const b = cart.items[index]
    if (!b) return
    b.unit_id = unitId
    const u = (b.units ?? []).find((x) => samaId(x.unit_id, unitId))
    if (!u) return
    b.unit_nama = namaUnit(u) ?? '—'
    b.pu_id = u.id ?? u.pu_id ?? null
    b.harga_jual = num(u.harga_jual)
    b.harga_normal = num(u.harga_jual)
    b.hpp_satuan = num(u.hpp)
    hitungBaris(cart.items, index)
    // Runs after pu_id is set, because the request identifies the unit by it.
    void cekDiskonPeriode(index)
  }

  function pilihBaris(index: number | null): void {
    barisTerpilih.value = index
  }

  function hapusBaris(index: number): void {
    cart.hapus(index)
    // The selection is an index, and removing a line shifts those after it, so keeping it could
    // point at another line.
    barisTerpilih.value = null
  }

  let timerPreview: ReturnType<typeof setTimeout> | null = null

  function previewPromo(): void {
    // Restarts the delay on each call, so a burst ends in one request. Cancelling before the empty
    // check also drops a request still waiting when the cart is emptied.
    if (timerPreview) clearTimeout(timerPreview)
    timerPreview = null
    if (!cart.items.length) {
      for (const b of cart.items) b.promo_diterapkan = null
      hadiahPromo.value = []
      return
    }
    timerPreview = setTimeout(() => {
      timerPreview = null
      void kirimPreview()
    }, JEDA_PREVIEW_MS)
  }

  async function kirimPreview(): Promise<void> {
    // Read when the delay has run out, so the request carries the latest quantities and prices.
    const items = cart.items
    const body = {
      customer_id: cart.customer?.id ?? null,
      total_belanja_sementara: items.reduce((s, b) => s + num(b.subtotal), 0),
      items: items.map((b) => ({
        product_id: b.product_id,
        unit_id: b.pu_id ?? b.unit_id,
        qty: b.qty,
        harga_jual: b.harga_jual,
        diskon_pct: b.diskon_pct || 0,
        diskon_nominal: b.diskon_nominal || 0,
      })),
    }
    try {
      const res = await deps.api.post('/kasir/transaksi/hitung', body)
      const d = isiJawaban<{ items_dengan_promo?: ItemDenganPromoRecord[] }>(res.data)
      // An answer without usable data leaves the current labels and free goods as they are.
      if (!d) return
      const entri = Array.isArray(d.items_dengan_promo) ? d.items_dengan_promo : []
      // Goes over the lines present now, which may differ from those sent. A line without an entry
      // loses its label.
      for (const b of cart.items) b.promo_diterapkan = entri.find((e) => cocokPromo(e, b))?.promo_diterapkan ?? null
      // An entry that belongs to a promotion but matches no cart line is a free good to hand over.
      hadiahPromo.value = entri.filter(
        (e) => e.promotion_id !== null && e.promotion_id !== undefined && !cart.items.some((b) => cocokPromo(e, b)),
      )
    } catch (err) {
      if (!deps.isNetworkError(err)) console.error('[PromoPreview]', (err as any)?.response?.status ?? '', (err as any)?.message ?? err)
    }
  }

  /** Schedules the preview whenever the lines, a quantity or price, or the member change. */
  function pantauPreview() {
    // Only the fields read here trigger a preview. Labels written by the answer are not among
    // them, so a preview does not set off another. The returned function stops the watching.
    return watch(
      () => [cart.items.length, cart.customer?.id ?? null, ...cart.items.flatMap((b) => [b.qty, b.harga_jual])],
      () => previewPromo(),
    )
  }

  function konfirmasiLayananKas(): void {
    // Rounded before the check, so 0.4 becomes 0 and is refused.
    const a = Math.round(num(layananKas.jumlah))
    if (a <= 0) {
      deps.notif.error('Jumlah tarik/setor harus lebih dari 0')
      return
    }
    // Taken out before closing, because closing sets both to null in the shared dialog state.
    const { produk, unit } = layananKas
    if (!produk) return
    tutupLayananKas()
    // Passing the amount as the last argument sends the call on to make a line, not to reopen the
    // dialog.
    tambahKeKeranjang(produk, unit?.unit_id ?? null, num(unit?.harga_jual), num(unit?.hpp), unit?.id ?? null, a)
  }

  function tutupLayananKas(): void {
    layananKas.terbuka = false
    layananKas.produk = null
    layananKas.unit = null
    layananKas.jumlah = null
  }

  // Confirming gets its focus back through the addition; cancelling adds nothing and has to return
  // it here.
  function batalLayananKas(): void {
    tutupLayananKas()
    deps.fokusKode?.()
  }

  return {
    cart,
    jumlahScan,
    qtyAktif,
    barisTerpilih,
    hadiahPromo,
    layananKas,
    totalLayananKasDitagih,
    tambahKeKeranjang,
    cekDiskonPeriode,
    // The inner call reaches the imported function, since a property name creates no variable.
    // Callers pass only an index and always work on this cart.
    hitungBaris: (index: number) => hitungBaris(cart.items, index),
    ubahJumlahBaris,
    ubahHargaBaris,
    ubahSatuanBaris,
    pilihBaris,
    hapusBaris,
    previewPromo,
    pantauPreview,
    konfirmasiLayananKas,
    batalLayananKas,
  }
}

/**
 * Derived from the factory's result, so a member added there appears here without a second
 * declaration.
 */
export type Keranjang = ReturnType<typeof buatKeranjang>
