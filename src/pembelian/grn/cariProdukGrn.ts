// Bringing products into a goods receipt: the item-code field's Enter search and the product
// picker with its two tabs. The form (formGrn.ts) owns the lines, the search text and the
// supplier's products; this module only finds products and hands them to tambahProdukGrn.
import { computed, ref, type Ref } from 'vue'
import { bacaBody, bacaDaftar } from '../../api/jawaban'
import { bersihkanKode } from '../../kasir/kode'
import { lengkapiUnitDariBarcode } from '../../kasir/cariKode'
import type { CariBarcodeRecord } from '../../kasir/types'
import { keAngka } from '../../lib/angka'
import type { BarisFormGrnRecord, ProdukGrn } from './barisGrn'

/**
 * Counted from the last change of the picker's text; the Enter search in the item-code field does
 * not wait.
 */
export const JEDA_CARI_PICKER_MS = 350
export type TabPicker = 'supplier' | 'semua'

/**
 * Six or more digits and nothing else: "123456" is looked up as a barcode, while "12345" and
 * "12345A" go to the text search only.
 */
const BARCODE_ANGKA = /^\d{6,}$/

/**
 * The refs are shared with the form, not copied: this module writes teks, pickerBuka and lines
 * directly, and only reads produkSupplier.
 */
export interface DepsCariProdukGrn {
  api: { get(path: string, config?: Record<string, unknown>): Promise<unknown> }
  notif: { error(m: string): void }
  teks: Ref<string>
  pickerBuka: Ref<boolean>
  produkSupplier: Ref<ProdukGrn[]>
  lines: Ref<BarisFormGrnRecord[]>
  tambahProdukGrn: (p: ProdukGrn) => Promise<void> | void
  fokusCari?: () => void
}

/** The barcode answer's product with its unit patched: the matching unit takes price and cost. */
export function produkDariBarcode(d: CariBarcodeRecord | null | undefined): ProdukGrn | null {
  const p = d?.produk
  // Only a missing, null or empty id disqualifies the product; a numeric 0 passes.
  if (!p || typeof p !== 'object' || p.id === undefined || p.id === null || p.id === '') return null
  // Works on p itself, which is why its result is not used and the answer's own product object is
  // returned.
  lengkapiUnitDariBarcode(p, d, { hpp: true, tiers: false })
  return p as ProdukGrn
}

function teksCocok(v: unknown, q: string): boolean {
  // q must already be lower case. Numbers are turned into text first, so a numeric barcode can
  // match by its digits.
  return v !== null && v !== undefined && String(v).toLowerCase().includes(q)
}

/** The supplier tab: name, item code, any unit's barcode or any of the product's barcodes. */
export function saringProdukSupplier(list: ProdukGrn[], teks: string): ProdukGrn[] {
  const q = teks.trim().toLowerCase()
  // Hands back the caller's own array, not a copy.
  if (!q) return list
  return list.filter((p) => {
    if (teksCocok(p.nama, q) || teksCocok(p.kode_item, q)) return true
    const units = Array.isArray(p.units) ? p.units : []
    if (units.some((u) => teksCocok(u?.barcode, q))) return true
    const barcodes = Array.isArray(p.barcodes) ? (p.barcodes as Array<{ barcode?: unknown } | null>) : []
    return barcodes.some((b) => teksCocok(b?.barcode, q))
  })
}

/** What a picker row shows on its right: the unit marked default and its cost. */
export function ringkasProdukPicker(p: ProdukGrn): { satuan: string; hpp: number } {
  // The default mark is accepted as true or as 1. Without a marked unit there is no fallback to
  // the first one.
  const u = (Array.isArray(p.units) ? p.units : []).find((x) => x?.is_default === true || (x?.is_default as unknown) === 1)
  return { satuan: u?.unit?.nama || '—', hpp: u ? keAngka(u.hpp) : 0 }
}

export function buatCariProdukGrn(deps: DepsCariProdukGrn) {
  const tab = ref<TabPicker>('supplier')
  const hasil = ref<ProdukGrn[]>([])
  const mencariKode = ref(false)
  const mencariPicker = ref(false)
  const semuaProduk = ref<ProdukGrn[]>([])
  const memuatSemua = ref(false)
  // The two searches can overlap, so each has its own flag; with a shared one, the first to end
  // would hide that the other is still running.
  const mencari = computed(() => mencariKode.value || mencariPicker.value)
  const produkSupplierTersaring = computed(() => saringProdukSupplier(deps.produkSupplier.value, deps.teks.value))

  // every picker search or list shown takes a number; an answer lands only while it is the latest
  let seq = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let muatSemuaJalan: Promise<void> | null = null

  function batalTunggu() {
    if (timer) clearTimeout(timer)
    timer = null
  }

  async function cariBarcode(kode: string): Promise<ProdukGrn | null> {
    try {
      const body = bacaBody<CariBarcodeRecord>(await deps.api.get(`/produk/cari-barcode/${encodeURIComponent(kode)}`))
      // Takes the record from data, or the body itself when it has no data.
      const d = (body.data ?? body) as CariBarcodeRecord
      return produkDariBarcode(d)
    } catch {
      // unknown code, a refusal or no answer: not a product
      return null
    }
  }

  // null means the request failed, an empty array that nothing matched; both callers turn null
  // into no rows.
  async function cariTeks(teks: string, hanyaAktif: boolean): Promise<ProdukGrn[] | null> {
    try {
      const params: Record<string, unknown> = { search: teks, per_page: 20 }
      if (hanyaAktif) params.is_active = 'true'
      return bacaDaftar<ProdukGrn>(await deps.api.get('/produk', { params })).rows
    } catch {
      return null
    }
  }

  function muatSemuaProduk(): Promise<void> {
    // Only a non-empty list counts as loaded, so an empty answer is asked for again just like a
    // failed one.
    if (semuaProduk.value.length > 0) return Promise.resolve()
    // Callers arriving during a load share its promise instead of sending a second request.
    if (muatSemuaJalan) return muatSemuaJalan
    memuatSemua.value = true
    muatSemuaJalan = (async () => {
      try {
        semuaProduk.value = bacaDaftar<ProdukGrn>(await deps.api.get('/produk', { params: { per_page: 100, is_active: 'true' } })).rows
      } catch {
        // stays empty; the next need loads it again
        semuaProduk.value = []
      } finally {
        memuatSemua.value = false
        muatSemuaJalan = null
      }
    })()
    return muatSemuaJalan
  }

  async function tampilkanSemuaProduk(): Promise<void> {
    batalTunggu()
    const saya = ++seq
    // A running search has just lost its number and will no longer clear this flag itself, so it
    // is cleared here.
    mencariPicker.value = false
    await muatSemuaProduk()
    if (saya === seq) hasil.value = semuaProduk.value
  }

  function bukaPicker() {
    tab.value = 'supplier'
    deps.teks.value = ''
    deps.pickerBuka.value = true
    deps.fokusCari?.()
  }

  function tutupPicker() {
    batalTunggu()
    // Clearing the timer stops a search that is still waiting; the new number discards the answer
    // of one already sent.
    seq++
    mencariPicker.value = false
    deps.pickerBuka.value = false
  }

  function pilihTab(t: TabPicker) {
    tab.value = t
    // With a text present the previous results stay, so rows found by the Enter search survive a
    // change of tabs.
    if (t === 'semua' && deps.teks.value.trim() === '') void tampilkanSemuaProduk()
  }

  function keSemuaProduk() {
    tab.value = 'semua'
    void tampilkanSemuaProduk()
  }

  /** Enter in the item-code field. */
  async function cariKodeItemGrn(): Promise<void> {
    const teks = bersihkanKode(deps.teks.value)
    if (!teks) return
    mencariKode.value = true
    try {
      // Both requests run side by side. Neither helper rejects, so one failing cannot take the
      // other's answer down with it.
      const [dariBarcode, daftar] = await Promise.all([BARCODE_ANGKA.test(teks) ? cariBarcode(teks) : Promise.resolve(null), cariTeks(teks, true)])
      if (dariBarcode) {
        await deps.tambahProdukGrn(dariBarcode)
        // Emptied only after the add has finished; if it throws, the text stays for another try.
        deps.teks.value = ''
        return
      }
      const rows = daftar ?? []
      if (rows.length === 1) {
        await deps.tambahProdukGrn(rows[0])
        deps.teks.value = ''
      } else if (rows.length > 1) {
        batalTunggu()
        // Makes any picker search still under way outdated, so it cannot overwrite the rows set
        // below.
        seq++
        mencariPicker.value = false
        hasil.value = rows
        tab.value = 'semua'
        deps.pickerBuka.value = true
        deps.fokusCari?.()
      } else {
        deps.notif.error(`"${teks}" tidak ditemukan`)
      }
    } catch {
      deps.notif.error(`Gagal mencari "${teks}"`)
    } finally {
      mencariKode.value = false
    }
  }

  /** Each change of the picker's search text. */
  function cariProdukGrn(teks: string): void {
    deps.teks.value = teks
    // The supplier tab needs no request: produkSupplierTersaring recomputes from the text just
    // written.
    if (tab.value !== 'semua') return
    batalTunggu()
    if (teks.trim() === '') {
      void tampilkanSemuaProduk()
      return
    }
    timer = setTimeout(() => {
      timer = null
      void jalankanCari(teks.trim())
    }, JEDA_CARI_PICKER_MS)
  }

  async function jalankanCari(teks: string): Promise<void> {
    const saya = ++seq
    mencariPicker.value = true
    try {
      let rows: ProdukGrn[] | null = null
      if (BARCODE_ANGKA.test(teks)) {
        const p = await cariBarcode(teks)
        if (p) rows = [p]
      }
      // Here the text search waits for the barcode lookup and is skipped on a hit, unlike the
      // Enter search, which sends both at once.
      if (!rows) rows = (await cariTeks(teks, false)) ?? []
      if (saya === seq) hasil.value = rows
    } finally {
      // An overtaken search leaves the flag alone, because it now belongs to the newer one.
      if (saya === seq) mencariPicker.value = false
    }
  }

  function sudahAda(p: ProdukGrn): boolean {
    return deps.lines.value.some((b) => String(b.product_id) === String(p.id))
  }

  /** The "✓" badge: takes back the product's first line and adds nothing. */
  function batalkanProduk(p: ProdukGrn) {
    // Ids are compared as text, so 5 and "5" are the same product.
    const i = deps.lines.value.findIndex((b) => String(b.product_id) === String(p.id))
    if (i >= 0) deps.lines.value.splice(i, 1)
  }

  // Cancels the waiting search and outdates a running one, but unlike tutupPicker leaves
  // pickerBuka as it is.
  function berhenti() {
    batalTunggu()
    seq++
  }

  return {
    tab,
    hasil,
    mencari,
    memuatSemua,
    semuaProduk,
    produkSupplierTersaring,
    bukaPicker,
    tutupPicker,
    pilihTab,
    keSemuaProduk,
    cariKodeItemGrn,
    cariProdukGrn,
    muatSemuaProduk,
    sudahAda,
    batalkanProduk,
    berhenti,
  }
}

export type CariProdukGrn = ReturnType<typeof buatCariProdukGrn>
