// The goods receipt form without its rendering: header, lines, loads, stock figures and the
// once-only save. The screen passes what it needs of the app (client, toasts, router, prompt).
import { tampilGagalSimpan } from '../../api/alasanGagal'
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { bacaBody, bacaDaftar, bacaJawaban } from '../../api/jawaban'
import { diskonPersenSah, keAngka, PESAN_DISKON_PERSEN } from '../../lib/angka'
import { ambilDaftarGudang } from '../../api/referensi'
import { buatPemuat } from '../../kit/pemuat'
import type { Id } from '../../lib/records'
import {
  barisBody,
  barisDariGrn,
  barisDariPo,
  barisDariProduk,
  cekPerubahanHargaBeli,
  galatDiskonBaris,
  hitungBarisGrn,
  pertanyaanPerubahanHarga,
  terapkanStokSebelum,
  totalGrn,
  unitDefaultGrn,
  type BarisFormGrnRecord,
  type BarisGrnBaruRecord,
  type ModeDiskon,
  type ProdukGrn,
} from './barisGrn'

export type TipeGrn = 'beli' | 'konsinyasi'

/**
 * The body of an edit, and of a new receipt before its key is added. The empty string is in the id
 * types because the form starts that way; simpanGrn refuses it before a body is built. A missing
 * order travels as null.
 */
export interface GrnUbahRecord {
  supplier_id: Id | ''
  warehouse_id: Id | ''
  po_id: Id | null
  tgl_terima: string
  no_faktur_supplier: string
  catatan: string
  tipe: TipeGrn
  diskon: number
  items: BarisGrnBaruRecord[]
}

/**
 * The key goes with new receipts only, so that a repeated POST can be recognised as the same
 * receipt.
 */
export interface GrnBaruRecord extends GrnUbahRecord {
  idempotency_key: string
}

/**
 * Answers are unknown on purpose: they pass through the readers in api/jawaban before a field is
 * used.
 */
export interface ApiGrn {
  get(path: string, config?: Record<string, unknown>): Promise<unknown>
  post(path: string, body: unknown, config?: Record<string, unknown>): Promise<unknown>
  put(path: string, body: unknown, config?: Record<string, unknown>): Promise<unknown>
}

export interface DepsFormGrn {
  api: ApiGrn
  notif: { sukses(m: string): void; error(m: string): void; info(m: string): void }
  /**
   * Answers synchronously. simpanGrn relies on that: nothing is awaited between its first check
   * and its lock.
   */
  konfirmasi: (pesan: string) => boolean
  pergi: (path: string) => void
  bumpChangeTick: (key: string) => void
  /**
   * The key is worked out from the body, so it must be asked for with the body exactly as it will
   * be sent, and dropped only once the service has confirmed.
   */
  kunci: { kunciIdempotensi(body: Record<string, unknown>): string; hapusKunciIdempotensi(): void }
  hariIni: () => string
  now: () => number
  fokusKodeItem?: () => void
}

/**
 * The name decides between a new receipt and an edit. id matters to an edit, while po_id starts a
 * new receipt from an order.
 */
export interface RuteGrn {
  name: string | null | undefined
  id?: string | null
  po_id?: string | null
}

interface SupplierGrn {
  id: Id
  nama?: string | null
}
interface GudangGrn {
  id: Id
  nama?: string | null
}
interface PoRingkas {
  id: Id
  no_po?: string | null
  status?: string | null
}

/** Never the cashier's store: a receipt saved here must not drop a sale's waiting key. */
export const KUNCI_GRN_STORAGE = 'rv_kunci_grn'
/**
 * Each change to the warehouse or the set of lines restarts this wait, so adding several products
 * quickly ends in one request.
 */
export const JEDA_STOK_MS = 250
/**
 * A figure of exactly this age is still reused; one millisecond more and it is asked for again.
 */
export const UMUR_STOK_MS = 60_000
const DAFTAR_LIST = '/desktop/pembelian/grn'

const enc = encodeURIComponent

/**
 * 0 and false count as filled in; only undefined, null and the empty string are empty.
 */
function kosong(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/**
 * Builds one independent form. Its state lives in this closure, and its watchers start at once, so
 * the caller should use berhenti when the form goes away, or a waiting stock lookup still fires.
 */
export function buatFormGrn(deps: DepsFormGrn) {
  const form = reactive({
    supplier_id: '' as Id | '',
    warehouse_id: '' as Id | '',
    po_id: '' as Id | '',
    tgl_terima: deps.hariIni(),
    no_faktur_supplier: '',
    catatan: '',
    tipe: 'beli' as TipeGrn,
  })
  // A deep ref: lines read back from it are reactive copies, which is what late answers must write
  // to.
  const lines = ref<BarisFormGrnRecord[]>([]) as Ref<BarisFormGrnRecord[]>
  const diskonMode = ref<ModeDiskon>('rp')
  // Holds what was typed, so it may be text or null; the meaning, rupiah or percent, comes from
  // diskonMode.
  const diskonNilai = ref<number | string | null>(0)
  const menyimpan = ref(false)
  // an edit saves over a stored receipt: nothing is saved before its load succeeded
  const pemuatEdit = buatPemuat()
  const memuat = pemuatEdit.loading
  const suppliers = ref<SupplierGrn[]>([])
  const gudangs = ref<GudangGrn[]>([])
  const poList = ref<PoRingkas[]>([])
  const produkSupplier = ref<ProdukGrn[]>([])
  const memuatProdukSupplier = ref(false)
  // The stored receipt behind an edit, null for a new one. bangunBody takes the type from here
  // instead of from the form.
  const grnEdit = ref<Record<string, any> | null>(null)
  const mode = ref<'baru' | 'edit'>('baru')
  const editId = ref<string | null>(null)
  const teksCari = ref('')
  const pickerBuka = ref(false)
  // Identifies the new receipt the form currently holds. null matches no route, so the next visit
  // to a new receipt starts empty.
  let formKey: string | null = null

  const total = computed(() => totalGrn(lines.value, diskonMode.value, diskonNilai.value))
  // Orders with another status are hidden even when poList holds them, which is why an order added
  // by hand below needs a fitting status.
  const poDitawarkan = computed(() => poList.value.filter((p) => p.status === 'approved' || p.status === 'parsial'))

  // ---- supplier box ----
  const supplierTeks = ref('')
  const supplierBuka = ref(false)
  // -1 means no highlight, so Enter can't take a supplier the user hasn't pointed at unless it is
  // the only match.
  const supplierSorot = ref(-1)
  // Ids are compared as text because they may arrive as numbers or strings. The name is empty
  // until the supplier list has loaded.
  const namaSupplierTerpilih = computed(() => suppliers.value.find((s) => String(s.id) === String(form.supplier_id))?.nama ?? '')
  // Fills the box when the name arrives after the id, for example when the list loads late. While
  // the box is open the text belongs to whoever is typing.
  watch(namaSupplierTerpilih, (n) => {
    if (!supplierBuka.value) supplierTeks.value = n
  })
  const supplierCocok = computed(() => {
    const q = supplierTeks.value.trim().toLowerCase()
    if (!q) return suppliers.value
    return suppliers.value.filter((s) => (s.nama ?? '').toLowerCase().includes(q))
  })
  function fokusSupplier() {
    supplierBuka.value = true
    supplierSorot.value = -1
  }
  function ketikSupplier(v: string) {
    supplierTeks.value = v
    supplierBuka.value = true
    supplierSorot.value = -1
  }
  // Typing never changes supplier_id, so closing without a choice puts the chosen name back, or an
  // empty text if there is none.
  function tutupSupplier() {
    supplierBuka.value = false
    supplierSorot.value = -1
    supplierTeks.value = namaSupplierTerpilih.value
  }
  // Returns true for a key it has handled, so the caller can tell it from ordinary typing.
  function tombolSupplier(key: string): boolean {
    const n = supplierCocok.value.length
    if (key === 'ArrowDown') {
      // The first press on a closed box only opens it. After that the highlight stops at the last
      // match: with two matches it goes -1, 0, 1, 1.
      if (!supplierBuka.value) supplierBuka.value = true
      else supplierSorot.value = Math.min(n - 1, supplierSorot.value + 1)
      return true
    }
    if (key === 'ArrowUp') {
      supplierSorot.value = Math.max(0, supplierSorot.value - 1)
      return true
    }
    // Enter on a closed box falls through and returns false.
    if (key === 'Enter' && supplierBuka.value) {
      // The highlighted supplier goes first, then a lone match. With several matches and no
      // highlight nothing is taken, though the key still counts as handled.
      const s = supplierCocok.value[supplierSorot.value] ?? (n === 1 ? supplierCocok.value[0] : undefined)
      if (s) void pilihSupplierGrn(s)
      return true
    }
    if (key === 'Escape') {
      tutupSupplier()
      return true
    }
    return false
  }

  // ---- loads ----
  async function muatDaftar(path: string, params?: Record<string, unknown>): Promise<any[] | null> {
    // null marks a failed load and an empty array a successful one without rows;
    // muatOrderDanProduk depends on the difference.
    try {
      return bacaDaftar(await deps.api.get(path, params ? { params } : undefined)).rows
    } catch {
      return null
    }
  }

  async function muatProdukSupplier(supplierId: Id): Promise<any[] | null> {
    memuatProdukSupplier.value = true
    try {
      return await muatDaftar('/produk', { supplier_id: supplierId, per_page: 200, is_active: 'true', with_barcodes: true })
    } finally {
      memuatProdukSupplier.value = false
    }
  }

  // Loads both lists side by side. A failed one is shown as empty, so nothing of an earlier
  // supplier stays behind, and the result is false.
  async function muatOrderDanProduk(supplierId: Id): Promise<boolean> {
    const [po, produk] = await Promise.all([muatDaftar('/pembelian/po', { supplier_id: supplierId, per_page: 100 }), muatProdukSupplier(supplierId)])
    poList.value = po ?? []
    produkSupplier.value = produk ?? []
    return po !== null && produk !== null
  }

  // Orders, lines and products belong to the previous supplier and are cleared before the first
  // await, so they can't be used while the new lists are on their way. This happens without a
  // question, and also when the same supplier is taken again.
  async function pilihSupplierGrn(s: SupplierGrn) {
    form.supplier_id = s.id
    supplierTeks.value = s.nama ?? ''
    supplierBuka.value = false
    supplierSorot.value = -1
    form.po_id = ''
    poList.value = []
    lines.value = []
    produkSupplier.value = []
    // The focus moves on only when both lists arrived.
    if (await muatOrderDanProduk(s.id)) deps.fokusKodeItem?.()
  }

  // Replaces all lines with what the chosen order still expects. Without an order the lines are
  // emptied; after a failed load they stay as they were.
  async function muatItemDariPo() {
    if (kosong(form.po_id)) {
      lines.value = []
      return
    }
    try {
      const po = bacaJawaban<any>(await deps.api.get(`/pembelian/po/${enc(String(form.po_id))}`))
      const items: any[] = Array.isArray(po?.items) ? po.items : []
      // barisDariPo gives null for an item with nothing to receive: 5 ordered with 2 received
      // becomes a line of 3, while 3 of 3 is left out.
      lines.value = items.map(barisDariPo).filter((b): b is BarisFormGrnRecord => b !== null)
    } catch {
      deps.notif.error('Gagal memuat item dari PO')
    }
  }

  // Starts a new receipt from an order: header first, then the supplier's lists, then the order
  // itself and its lines. It doesn't go through pilihSupplierGrn, which would clear the order
  // again and move the focus.
  async function muatPoAwal(poId: string) {
    try {
      const po = bacaJawaban<any>(await deps.api.get(`/pembelian/po/${enc(poId)}`))
      if (!kosong(po?.supplier_id)) form.supplier_id = po.supplier_id
      if (!kosong(po?.warehouse_id)) form.warehouse_id = po.warehouse_id
      if (!kosong(form.supplier_id)) {
        await muatOrderDanProduk(form.supplier_id as Id)
        // The order may be absent from the list, because that load failed or stopped at its 100
        // rows; it is put in front so the select can show it.
        if (!poList.value.some((p) => String(p.id) === String(po?.id ?? poId))) {
          poList.value = [{ id: po?.id ?? poId, no_po: po?.no_po, status: po?.status }, ...poList.value]
        }
      }
      form.po_id = poId
    } catch {
      deps.notif.error('Gagal memuat data PO')
      // Without the order's header there is no point in asking for its lines, which would only add
      // a second error message.
      return
    }
    await muatItemDariPo()
  }

  // Loads a stored receipt into the form, then the supplier's orders and products. The lists come
  // second because the supplier is only known from the receipt.
  async function muatGrnEdit(id: string) {
    let g: any = null
    const h = await pemuatEdit.muat({
      kunci: id,
      ambil: async () => {
        const data = bacaJawaban<any>(await deps.api.get(`/pembelian/grn/${enc(id)}`))
        // The receipt may come wrapped as { grn: … } or bare; both are accepted.
        const r = data && typeof data === 'object' && data.grn ? data.grn : data
        // Thrown so that an answer without a receipt counts as a failed load and never reaches the
        // form.
        if (!r || typeof r !== 'object') throw new Error('GRN kosong')
        return r
      },
      terapkan: (r) => {
        // Kept outside the loader because the order's number and status are needed again after the
        // lists arrive.
        g = r
        isiDariGrn(r)
      },
    })
    if (h === 'gagal' || h === 'basi') {
      deps.notif.error('Gagal memuat data GRN untuk diedit')
      return
    }
    if (h !== 'tampil' || !g) return
    if (!kosong(form.supplier_id)) {
      try {
        // the order select offers the supplier's open orders; the receipt's own order stays chosen
        const supplierId = form.supplier_id as Id
        const [po, produk] = await Promise.all([muatDaftar('/pembelian/po', { supplier_id: supplierId, per_page: 100 }), muatProdukSupplier(supplierId)])
        poList.value = po ?? []
        produkSupplier.value = produk ?? []
        if (!kosong(form.po_id) && !poList.value.some((p) => String(p.id) === String(form.po_id))) {
          // Without a known status the order is entered as 'parsial', which poDitawarkan lets
          // through.
          poList.value = [{ id: form.po_id as Id, no_po: g.po?.no_po ?? g.no_po ?? String(form.po_id), status: g.po?.status ?? 'parsial' }, ...poList.value]
        }
      } catch {
        // the order select keeps what it offered
      }
    }
  }

  // Overwrites the whole header and all lines with the stored receipt. The extra discount is
  // loaded in rupiah, and a type other than 'konsinyasi' is taken as 'beli'.
  function isiDariGrn(g: any) {
    grnEdit.value = g
    form.supplier_id = g.supplier_id ?? ''
    form.warehouse_id = g.warehouse_id ?? ''
    // Cuts the text instead of parsing a date, so '2026-12-01T00:00:00Z' stays 2026-12-01 in every
    // time zone.
    form.tgl_terima = String(g.tgl_terima ?? '').split('T')[0]
    form.no_faktur_supplier = g.no_faktur_supplier ?? ''
    form.po_id = g.po_id ?? ''
    form.catatan = g.catatan ?? ''
    form.tipe = g.tipe === 'konsinyasi' ? 'konsinyasi' : 'beli'
    diskonMode.value = 'rp'
    diskonNilai.value = keAngka(g.diskon)
    // Set by hand because the watcher stays silent when the supplier's name hasn't changed, and
    // leftover typed text would remain.
    supplierTeks.value = namaSupplierTerpilih.value
    const items: any[] = Array.isArray(g.items) ? g.items : []
    lines.value = items.map(barisDariGrn)
  }

  // Leaves the type and the loaded lists as they are, so a run of consignment receipts keeps its
  // type.
  function kosongkanHeader() {
    form.supplier_id = ''
    form.warehouse_id = ''
    form.po_id = ''
    form.no_faktur_supplier = ''
    form.catatan = ''
    form.tgl_terima = deps.hariIni()
    lines.value = []
    diskonMode.value = 'rp'
    diskonNilai.value = 0
    teksCari.value = ''
    pickerBuka.value = false
    supplierTeks.value = ''
  }

  // Clears without asking; siapkanFormGrn uses it when another receipt takes the form's place.
  function resetFormGrn() {
    kosongkanHeader()
    supplierBuka.value = false
    supplierSorot.value = -1
  }

  // Asks only when there are lines to lose. false means the user kept the form and nothing was
  // changed.
  function kosongkanFormGrn(): boolean {
    if (lines.value.length > 0 && !deps.konfirmasi('Form akan dikosongkan (item yang belum disimpan akan hilang). Lanjutkan?')) return false
    kosongkanHeader()
    return true
  }

  function hapusSemua() {
    const n = lines.value.length
    if (n === 0) return
    if (deps.konfirmasi(`Hapus semua ${n} item dari daftar?`)) lines.value = []
  }

  function hapusBaris(i: number) {
    lines.value.splice(i, 1)
  }

  // Separate loaders, so a failure of one list doesn't affect the other and each can be retried
  // alone.
  const pemuatSupplier = buatPemuat()
  const pemuatGudang = buatPemuat()

  // Runs on every entry to the screen, including tab returns. An edit is read afresh each time,
  // while a new receipt keeps what was typed as long as its route key is the same.
  async function siapkanFormGrn(rute: RuteGrn, aktif: () => boolean) {
    if (!aktif() || (rute.name !== 'grn-baru' && rute.name !== 'grn-edit')) return
    // the suppliers' and warehouses' failures stand where their pickers would, with "Coba lagi";
    // a failed reload keeps what was read
    await Promise.all([
      pemuatSupplier.muat({
        silent: true,
        ambil: async () => bacaDaftar<SupplierGrn>(await deps.api.get('/supplier', { params: { per_page: 200, is_active: 'true' } })).rows,
        terapkan: (r) => (suppliers.value = r),
      }),
      pemuatGudang.muat({ silent: true, ambil: () => ambilDaftarGudang(deps.api), terapkan: (g) => (gudangs.value = g) }),
    ])
    // Checked again because the user may have left during the loads; going on would fill a form
    // nobody is looking at.
    if (!aktif() || (rute.name !== 'grn-baru' && rute.name !== 'grn-edit')) return
    if (rute.name === 'grn-edit') {
      mode.value = 'edit'
      editId.value = rute.id ?? null
      // Forgets the earlier new receipt, whose fields the edit is about to overwrite.
      formKey = null
      await muatGrnEdit(String(rute.id ?? ''))
      return
    }
    mode.value = 'baru'
    editId.value = null
    grnEdit.value = null
    // A plain new receipt gives '|' and one from order po1 gives '|po1', so switching between them
    // resets the form.
    const key = `${rute.id ?? ''}|${rute.po_id ?? ''}`
    if (key !== formKey) {
      formKey = key
      resetFormGrn()
      // Runs before the order is loaded, so a warehouse named by the order replaces this choice.
      if (gudangs.value.length === 1) form.warehouse_id = gudangs.value[0].id
      if (rute.po_id) await muatPoAwal(rute.po_id)
    } else if (gudangs.value.length === 1) {
      // On a return to the same receipt the lines and typed fields stay; just the sole warehouse
      // is filled in, which may have become known only now.
      form.warehouse_id = gudangs.value[0].id
    }
  }

  // ---- adding products ----
  async function tambahProdukGrn(produk: ProdukGrn) {
    if (kosong(form.warehouse_id)) {
      deps.notif.error('Pilih gudang terlebih dahulu agar HPP average dihitung dengan benar')
      return
    }
    // A product has one line whatever its unit; adding it again raises that line by 1 in the unit
    // it already has.
    const ada = lines.value.find((b) => String(b.product_id) === String(produk.id))
    if (ada) {
      // Converted first, since a typed quantity may be text and '2' + 1 would give '21'.
      ada.qty = keAngka(ada.qty) + 1
      hitungBarisGrn(ada)
      return
    }
    let p = produk
    // A product can arrive with just its id and name, and a line needs the units for its price and
    // conversions. If the fetch fails, the line is made from what is there.
    if (!Array.isArray(p.units) || p.units.length === 0) {
      try {
        p = bacaJawaban<ProdukGrn>(await deps.api.get(`/produk/${enc(String(produk.id))}`)) ?? produk
      } catch {
        p = produk
      }
    }
    const u = unitDefaultGrn(p.units)
    // The normal cost comes first, then the average, then 0. A normal cost of 0 also falls through
    // to the average.
    const harga = keAngka(u?.hpp_normal) || keAngka(u?.hpp) || 0
    const avg = keAngka(u?.hpp)
    lines.value.push(barisDariProduk(p))
    // the reactive copy, so the late stock answer lands on the line on screen
    const baris = lines.value[lines.value.length - 1]
    try {
      // Sent after the line is added, so the line appears at once and the stock figure follows. No
      // row for this warehouse means a stock of 0.
      const r = bacaDaftar(await deps.api.get('/stok', { params: { product_id: p.id, warehouse_id: form.warehouse_id, per_page: 1 } }))
      const stok = keAngka(r.rows[0]?.qty)
      terapkanStokSebelum(baris, stok, avg, harga)
    } catch {
      // the preview stays at the current average
    }
  }

  // ---- line stock figures ----
  let timerStok: ReturnType<typeof setTimeout> | null = null
  // Cancels the lookup that is still waiting, so only the last of several quick changes leads to a
  // request.
  function jadwalkanStok() {
    if (timerStok) clearTimeout(timerStok)
    timerStok = setTimeout(() => {
      timerStok = null
      void muatStokBarisGrn()
    }, JEDA_STOK_MS)
  }

  async function muatStokBarisGrn() {
    // Remembered for the whole lookup, because the form's warehouse can change while the request
    // is under way.
    const wh = form.warehouse_id
    if (kosong(wh)) return
    const now = deps.now()
    // A line is asked about when it has no figure yet, when its figure is for another warehouse,
    // or when it is too old. The others keep theirs.
    const perlu = lines.value.filter(
      (b) => b.stok_gudang === undefined || String(b._stok_wh) !== String(wh) || b._stok_t === undefined || now - b._stok_t > UMUR_STOK_MS,
    )
    if (perlu.length === 0) return
    const ids = [...new Set(perlu.map((b) => String(b.product_id)))]
    let peta: Record<string, unknown>
    try {
      peta = bacaJawaban<Record<string, unknown>>(await deps.api.get('/stok/qty-produk', { params: { product_ids: ids.join(','), warehouse_id: wh } })) ?? {}
    } catch {
      // The stamps stay untouched, so the same lines are asked about at the next lookup.
      return
    }
    // The answer is for the warehouse asked about; after a change it would show another
    // warehouse's stock.
    if (String(form.warehouse_id) !== String(wh)) return
    const t = deps.now()
    // Goes over the lines as they are now, not those collected before the request, since lines may
    // have been removed or replaced meanwhile.
    for (const b of lines.value) {
      const id = String(b.product_id)
      // A product absent from the answer is skipped instead of set to 0, and without a new stamp
      // it will be asked for again.
      if (!ids.includes(id) || !Object.prototype.hasOwnProperty.call(peta, id)) continue
      b.stok_gudang = keAngka(peta[id])
      b._stok_wh = wh
      b._stok_t = t
    }
  }

  // a new identity per line object, so a replaced list restarts the lookup even with the same products
  const idBaris = new WeakMap<object, number>()
  // Counts up and is never reused within a form, so a removed line's number can't return on
  // another line.
  let nomor = 0
  // Gives texts such as '1:p1'. Loading an order twice yields new line objects and so new numbers,
  // even for equal products.
  function identitas(b: BarisFormGrnRecord): string {
    let n = idBaris.get(b)
    if (n === undefined) {
      n = ++nomor
      idBaris.set(b, n)
    }
    return `${n}:${String(b.product_id)}`
  }
  // The watched text, such as 'g1#1:p1,2:p2', holds only the warehouse and the lines' identities,
  // so editing a price or quantity doesn't restart the wait.
  watch(
    () => `${String(form.warehouse_id)}#${lines.value.map(identitas).join(',')}`,
    () => jadwalkanStok(),
  )

  // Cancels a lookup that is still waiting; a request already sent runs to its end.
  function berhenti() {
    if (timerStok) clearTimeout(timerStok)
    timerStok = null
  }

  // ---- save ----
  function bangunBody(): GrnUbahRecord {
    const items = lines.value.map(barisBody)
    const subtotal = total.value.subtotal
    // An edit keeps the stored type even if the form's was changed. The discount is held between 0
    // and the goods' subtotal: 999999 on goods of 10000 is sent as 10000.
    return {
      supplier_id: form.supplier_id,
      warehouse_id: form.warehouse_id,
      po_id: kosong(form.po_id) ? null : form.po_id,
      tgl_terima: form.tgl_terima,
      no_faktur_supplier: form.no_faktur_supplier ?? '',
      catatan: form.catatan ?? '',
      tipe: mode.value === 'edit' && grnEdit.value?.tipe ? (grnEdit.value.tipe as TipeGrn) : form.tipe,
      // the screen shows a debt of 0 for a larger discount; the service must not get more off than the goods
      diskon: Math.max(0, Math.min(total.value.diskon, Math.max(0, subtotal))),
      items,
    }
  }

  // Checks, asks, sends, and on success leaves for the list. The result is true only after the
  // service has confirmed; every refusal or failure keeps the form as it is.
  async function simpanGrn(): Promise<boolean> {
    // A second press while the first request is under way is ignored without a message.
    if (menyimpan.value) return false
    if (kosong(form.supplier_id)) return gagal('Pilih supplier terlebih dahulu')
    if (kosong(form.warehouse_id)) return gagal('Pilih gudang terlebih dahulu')
    if (kosong(form.tgl_terima)) return gagal('Tanggal terima wajib diisi')
    if (lines.value.length === 0) return gagal('Tambahkan minimal 1 item')
    // Reports the first faulty line only; the next one shows up at the following attempt.
    const salahDiskon = lines.value.map(galatDiskonBaris).find((t) => t)
    if (salahDiskon) return gagal(salahDiskon)
    // Only a percentage is checked here, as a rupiah discount that is too large is cut down in
    // bangunBody.
    if (diskonMode.value === 'pct' && !diskonPersenSah(diskonNilai.value)) return gagal(PESAN_DISKON_PERSEN)
    // Asked last, so the user isn't questioned about prices on a form that would be refused
    // anyway.
    const w = cekPerubahanHargaBeli(lines.value)
    if (w.length > 0 && !deps.konfirmasi(pertanyaanPerubahanHarga(w))) return false
    // Set after the checks, so a refusal never leaves the form locked. With no await before it,
    // two calls can't both get this far.
    menyimpan.value = true
    try {
      const body = bangunBody()
      if (mode.value === 'edit') {
        // bacaBody also fails an answer that arrives with status 200 but says no, so the success
        // message below is reached only after a real confirmation.
        bacaBody(await deps.api.put(`/pembelian/grn/${enc(String(editId.value ?? ''))}`, body), 'Gagal menyimpan GRN')
        deps.notif.sukses('GRN berhasil diperbarui — stok dikoreksi')
      } else {
        // The key is made from the body without the key itself, so an unchanged form sent again
        // gets the same one.
        const kirim: GrnBaruRecord = { ...body, idempotency_key: deps.kunci.kunciIdempotensi(body as unknown as Record<string, unknown>) }
        const jawab = bacaBody<any>(await deps.api.post('/pembelian/grn', kirim), 'Gagal menyimpan GRN')
        // Dropped only after a confirmed answer. A lost answer or a refusal skips this line, and
        // the retry repeats the key instead of booking the goods twice.
        deps.kunci.hapusKunciIdempotensi()
        if (jawab.data?.sudah_ada === true) deps.notif.info(jawab.message || 'GRN sudah tersimpan sebelumnya')
        else deps.notif.sukses('Barang diterima — stok berhasil ditambahkan')
      }
      deps.bumpChangeTick('grn')
      // The form still holds the saved receipt; forgetting its key makes the next new receipt
      // start empty.
      formKey = null
      deps.pergi(DAFTAR_LIST)
      return true
    } catch (e) {
      // Lines and header stay in place, so the user can correct them or simply try again.
      tampilGagalSimpan(deps.notif, e, 'Gagal menyimpan GRN')
      return false
    } finally {
      menyimpan.value = false
    }
  }

  // Returns false so that a check can report and leave simpanGrn in one statement.
  function gagal(pesan: string): false {
    deps.notif.error(pesan)
    return false
  }

  return {
    form,
    lines,
    diskonMode,
    diskonNilai,
    menyimpan,
    memuat,
    pemuatEdit,
    suppliers,
    gudangs,
    poList,
    poDitawarkan,
    produkSupplier,
    memuatProdukSupplier,
    grnEdit,
    mode,
    teksCari,
    pickerBuka,
    total,
    supplierTeks,
    supplierBuka,
    supplierSorot,
    supplierCocok,
    fokusSupplier,
    ketikSupplier,
    tutupSupplier,
    tombolSupplier,
    siapkanFormGrn,
    pemuatSupplier,
    pemuatGudang,
    pilihSupplierGrn,
    muatPoAwal,
    muatItemDariPo,
    muatGrnEdit,
    muatOrderDanProduk,
    tambahProdukGrn,
    muatStokBarisGrn,
    simpanGrn,
    resetFormGrn,
    kosongkanFormGrn,
    hapusSemua,
    hapusBaris,
    bangunBody,
    berhenti,
  }
}

/**
 * Derived from the returned object, so the type follows whatever buatFormGrn hands out.
 */
export type FormGrn = ReturnType<typeof buatFormGrn>
