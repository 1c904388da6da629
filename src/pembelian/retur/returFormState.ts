// The return form's state and its steps, without the screen: loads by route key, the supplier
// choice, the receipt list and choice, lines of both kinds, the edit loads and the saves. Answers
// are applied only while the supplier, receipt or text they were asked for is still current.
import { computed, reactive } from 'vue'
import { teksSimpanGagal } from '../../api/alasanGagal'
import { bacaDaftar, bacaJawaban } from '../../api/jawaban'
import { useUpayaSimpan, type OpsiUpaya } from '../../kit/upayaSimpan'
import { keAngka } from '../../lib/angka'
import { ambilDaftarGudang } from '../../api/referensi'
import { buatPemuat } from '../../kit/pemuat'
import type { GudangRecord, Id, ProdukRecord, ProdukUnitRecord } from '../../lib/records'
import { buatUrutan } from '../cariProduk'
import {
  barisDariKonsinyasi,
  barisDariProduk,
  barisEditKonsinyasi,
  barisEditReguler,
  bodyReturKonsinyasi,
  bodyReturReguler,
  cariBarisKonsinyasi,
  cekBarisReguler,
  gantiUnitRetur,
  headerKosongRetur,
  hitungBarisRetur,
  saringBarisRetur,
  tanggalDariRetur,
  totalRetur,
  type BarisFormRetur,
  type HeaderRetur,
} from './formRetur'
import type { BarisKonsinyasiReturRecord, ReturPembelianRecord } from './returRecord'
import type { GrnRecord } from '../grn/grnRecord'
import { buatCariRetur } from './cariRetur'
import { buatKolomSupplier, saringSupplierRetur, type SupplierRetur } from './supplierRetur'

export { JEDA_CARI_RETUR_MS } from './cariRetur'
export { BATAS_SUPPLIER, saringSupplierRetur, type SupplierRetur } from './supplierRetur'

export type GudangRetur = GudangRecord

/** A receipt of the supplier as the receipt choice offers it. */
export type GrnPilihanRetur = Pick<GrnRecord, 'id' | 'no_grn' | 'tipe' | 'tgl_terima'>

/**
 * Answers arrive as unknown, so each read in this form goes through bacaDaftar, bacaJawaban or a
 * loader before its fields are used. Only the writes take attempt options.
 */
interface Klien {
  get(url: string, config?: any): Promise<unknown>
  post(url: string, body: unknown, config?: OpsiUpaya): Promise<unknown>
  put(url: string, body: unknown, config?: OpsiUpaya): Promise<unknown>
}

/**
 * What the form needs from outside comes in here, so the state can run with no router, DOM or real
 * clock behind it.
 */
export interface DepsReturForm {
  client: Klien
  notif: { sukses(m: string): void; error(m: string): void }
  /** Opens a path (router push). */
  buka(path: string): void
  /** Replaces the current path (router replace). */
  ganti(path: string): void
  /**
   * Called after an accepted save, with 'retur-beli' for both kinds of return and also with
   * 'retur-konsinyasi' for a consignment one.
   */
  bumpChangeTick(key: string): void
  fokusKode(): void
  fokusCari(): void
  /** Scrolls a line's row to the middle, focuses its quantity and selects it. */
  sorotDom(kunci: number): void
  /**
   * Clock for the empty header's date; without it the current time is taken.
   */
  sekarang?: () => Date
}

export const PATH_DAFTAR_RETUR = '/desktop/pembelian/retur'
/**
 * Milliseconds a line stays highlighted after sorotBarisRetur.
 */
export const LAMA_SOROT_MS = 1500

/** The form's route key: name ":" id, or "baru" without an id. */
export function kunciRuteRetur(nama: unknown, id: unknown): string {
  // A route parameter may be an array, of which the first entry counts: ('retur-edit', ['7'])
  // gives "retur-edit:7", while an empty array gives "baru".
  const i = Array.isArray(id) ? id[0] : id
  return i === undefined || i === null || i === '' ? 'baru' : `${String(nama)}:${String(i)}`
}

/**
 * An id stands as one path segment: "s/1" becomes "s%2F1" and cannot split the URL.
 */
const enc = (id: unknown) => encodeURIComponent(String(id))
/**
 * Ids are compared as text, so 7 and "7" are the same. Null, undefined and '' also equal one
 * another.
 */
const sama = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/**
 * Each call builds a separate form with its own counters and timers. The owner opens it with
 * bukaRute and calls hentikan when done, so that no highlight timer outlives it.
 */
export function buatReturForm(deps: DepsReturForm) {
  const now = () => deps.sekarang?.() ?? new Date()
  const form = reactive<HeaderRetur>(headerKosongRetur(now()))
  // the form from its opening (new or a return to edit) to an accepted save is one attempt
  const upaya = useUpayaSimpan()
  // Everything the form shows beside the header fields. The search and supplier field helpers
  // receive this same object and change it in place.
  const s = reactive({
    suppliers: [] as SupplierRetur[],
    gudang: [] as GudangRetur[],
    grnList: [] as GrnPilihanRetur[],
    items: [] as BarisFormRetur[],
    kodeItem: '',
    hasilProduk: [] as ProdukRecord[],
    dialogBuka: false,
    pesan: '',
    memuatEdit: false,
    memuatItem: false,
    mencariKode: false,
    mencariDialog: false,
    menyimpan: false,
    supplierTeks: '',
    supplierBuka: false,
    supplierSorot: -1,
    sorotKunci: null as number | null,
    /** the return being edited, null for a new one */
    editId: null as Id | null,
    /** an edited consignment return keeps its supplier, warehouse and receipt */
    editKonsinyasi: false,
    kunci: null as string | null,
  })

  // Follows the chosen receipt's type, so setting form.tipe_grn alone switches the code search,
  // the dialog's results and the save path.
  const konsinyasi = computed(() => form.tipe_grn === 'konsinyasi')
  const mengedit = computed(() => s.editId !== null)
  // Stays null until the suppliers are loaded, even when form.supplier_id is already set.
  const supplierTerpilih = computed(() => s.suppliers.find((x) => sama(x.id, form.supplier_id)) ?? null)
  const supplierTampil = computed(() => saringSupplierRetur(s.suppliers, s.supplierTeks, supplierTerpilih.value?.nama ?? ''))
  const total = computed(() => totalRetur(s.items))
  // A consignment return searches the lines it already has, a regular one the products found. Each
  // entry carries either `baris` or `produk`, and pilihHasil branches on which one is there.
  const hasilDialog = computed<Array<{ nama?: string | null; kode_item?: string | null; baris?: BarisFormRetur; produk?: ProdukRecord }>>(() =>
    konsinyasi.value
      ? saringBarisRetur(s.items, s.kodeItem).map((b) => ({ nama: b.nama, kode_item: b.kode_item, baris: b }))
      : s.hasilProduk.map((p) => ({ nama: p.nama, kode_item: p.kode_item, produk: p })),
  )
  // A consignment return needs a receipt, a regular one a warehouse. Quantities are not looked at
  // here; simpanRetur and simpanReturKonsinyasi check those and explain what is missing.
  const bisaSimpan = computed(
    () =>
      !s.menyimpan &&
      s.items.length > 0 &&
      form.supplier_id !== '' &&
      (konsinyasi.value ? form.grn_id !== '' : form.warehouse_id !== ''),
  )

  // One counter for each kind of request, so that starting a code search, for example, does not
  // outdate a receipt load still under way.
  const urutMuat = buatUrutan()
  const urutGrn = buatUrutan()
  const urutItem = buatUrutan()
  const urutKode = buatUrutan()
  const timerSorot = new Set<ReturnType<typeof setTimeout>>()

  const { hentikanCari, bukaDialogCari, tutupDialogCari, cariProdukRetur } = buatCariRetur(s, {
    client: deps.client,
    fokusCari: deps.fokusCari,
    // Passed as a getter because the mode changes with the receipt; a plain boolean would freeze
    // it at its value on creation.
    konsinyasi: () => konsinyasi.value,
  })

  // ---- loads
  function reset(): void {
    // A reset form is a new save attempt; otherwise the next save would go out as a repeat of the
    // previous form's.
    upaya.mulai()
    Object.assign(form, headerKosongRetur(now()))
    s.supplierTeks = ''
    s.supplierBuka = false
    s.supplierSorot = -1
    s.grnList = []
    s.items = []
    s.kodeItem = ''
    s.hasilProduk = []
    s.dialogBuka = false
    s.pesan = ''
    s.editId = null
    s.editKonsinyasi = false
    s.sorotKunci = null
    // Answers still on their way belong to the form just cleared and must not fill the new one.
    urutGrn.batalkan()
    urutItem.batalkan()
    urutKode.batalkan()
    hentikanCari()
    // The cancelled loads lower their flags only while they are the latest, so the flags have to
    // be lowered here.
    s.memuatItem = false
    s.mencariKode = false
  }

  // the suppliers' and warehouses' failures stand where their pickers would, with "Coba lagi";
  // a failed reload keeps what was read
  const pemuatSupplier = buatPemuat()
  const pemuatGudang = buatPemuat()
  async function muatDaftar(): Promise<void> {
    // The two lists have separate loaders, so each picker can show its own failure and retry.
    // Suppliers are read in one large page because the field filters them locally.
    await Promise.all([
      pemuatSupplier.muat({
        silent: true,
        ambil: async () => bacaDaftar<SupplierRetur>(await deps.client.get('/supplier', { params: { per_page: 1000 } })).rows,
        terapkan: (r) => (s.suppliers = r),
      }),
      pemuatGudang.muat({ silent: true, ambil: () => ambilDaftarGudang(deps.client), terapkan: (rows) => (s.gudang = rows) }),
    ])
  }

  /** Opens the form for a route; the same key as last loaded keeps everything as it was. */
  async function bukaRute(nama: unknown, id: unknown): Promise<void> {
    const kunci = kunciRuteRetur(nama, id)
    // Returning to the same route keeps unsaved input. lupakan clears the stored key where a fresh
    // load is wanted.
    if (kunci === s.kunci) return
    // Stored before the first await, so a second call for the same route during the load returns
    // above instead of starting another.
    s.kunci = kunci
    const nomor = urutMuat.mulai()
    reset()
    if (nama === 'retur-edit') {
      // Set before the loads, since `mengedit` derives from it and decides between PUT and POST
      // and whether the return's own receipt is requested.
      s.editId = (Array.isArray(id) ? id[0] : id) as Id
      s.memuatEdit = true
    }
    // The suppliers must be there first: the name shown in the field is looked up in s.suppliers
    // by id.
    await muatDaftar()
    // Another route was opened during the wait; its own call fills the form.
    if (!urutMuat.masihTerbaru(nomor)) return
    s.supplierTeks = supplierTerpilih.value?.nama ?? ''
    // The route's number is handed on, so opening another route also outdates the edit load.
    if (nama === 'retur-edit') await muatReturEdit(s.editId as Id, nomor)
  }

  // ---- supplier field
  const kolomSupplier = buatKolomSupplier(s, {
    tampil: () => supplierTampil.value,
    namaTerpilih: () => supplierTerpilih.value?.nama ?? '',
    adaTerpilih: () => form.supplier_id !== '',
    pilih: (sup) => {
      // Choosing the supplier already set does nothing, which keeps the receipt and the lines and
      // saves a request.
      if (!sama(sup.id, form.supplier_id)) setSupplier(sup.id)
    },
    kosongkan: () => setSupplier(''),
  })
  const { fokusSupplier, ketikSupplier, tutupSupplier, pilihSupplierRetur, tombolSupplier } = kolomSupplier

  // Sets the id at once and refreshes the receipts in the background. A receipt that is not among
  // the new supplier's is cleared once that list arrives, by terapkanDaftarGrn.
  function setSupplier(id: Id | ''): void {
    form.supplier_id = id
    // While the list is open the text belongs to the user's typing and is left alone.
    if (!s.supplierBuka) s.supplierTeks = supplierTerpilih.value?.nama ?? ''
    void muatGrnRetur()
  }

  // ---- receipts
  async function muatGrnRetur(): Promise<void> {
    const sup = form.supplier_id
    // Taken even when no supplier is chosen, so that clearing the supplier also outdates a request
    // still running.
    const nomor = urutGrn.mulai()
    let rows: GrnPilihanRetur[] = []
    if (sup !== '') {
      const params: Record<string, unknown> = { supplier_id: sup, per_page: 100, untuk_retur: 1 }
      // An edited return names its current receipt in the request, because terapkanDaftarGrn drops
      // a regular return's receipt that is missing from the answer.
      if (mengedit.value && form.grn_id !== '') params.include_id = form.grn_id
      try {
        rows = bacaDaftar<GrnPilihanRetur>(await deps.client.get('/pembelian/grn', { params })).rows
      } catch {
        // A failed read is applied like an empty list, without a message.
        rows = []
      }
      // an answer for a supplier no longer chosen, or overtaken by a later one, is dropped
      if (!urutGrn.masihTerbaru(nomor) || !sama(form.supplier_id, sup)) return
    }
    terapkanDaftarGrn(rows)
  }

  // Brings the chosen receipt in line with the list just read. An edited consignment return keeps
  // its receipt whatever the list holds; otherwise a receipt not listed is cleared.
  function terapkanDaftarGrn(rows: GrnPilihanRetur[]): void {
    // Copied because an entry may be put in front below.
    const list = [...rows]
    const ada = form.grn_id !== '' && list.some((g) => sama(g.id, form.grn_id))
    if (s.editKonsinyasi) {
      // The locked receipt is added as the first entry, built from the header, so the choice can
      // still show its number.
      if (form.grn_id !== '' && !ada) list.unshift({ id: form.grn_id, no_grn: form.no_grn, tipe: 'konsinyasi' })
      s.grnList = list
      return
    }
    s.grnList = list
    if (form.grn_id !== '' && !ada) {
      // Read before the type is cleared: `konsinyasi` is computed from tipe_grn and would be false
      // afterwards.
      const dulu = konsinyasi.value
      form.grn_id = ''
      form.no_grn = ''
      form.tipe_grn = ''
      // Consignment lines come from the receipt and go with it; regular lines stay.
      if (dulu) kosongkanBarisKonsinyasi()
    }
  }

  // Cancelling keeps a running item load from refilling the lines. That load then no longer lowers
  // memuatItem itself, so it is done here.
  function kosongkanBarisKonsinyasi(): void {
    s.items = []
    urutItem.batalkan()
    s.memuatItem = false
  }

  function pilihGrnRetur(id: unknown): void {
    // An id that is not in the list counts as no choice, the same as an empty one.
    const entri = id === '' || id == null ? undefined : s.grnList.find((g) => sama(g.id, id))
    // The mode before the change, needed below to tell whether the present lines belong to a
    // consignment receipt.
    const dulu = konsinyasi.value
    form.grn_id = entri ? entri.id : ''
    form.no_grn = entri?.no_grn ?? ''
    form.tipe_grn = entri?.tipe ?? ''
    // Evaluated after the new type is set. Going from one regular receipt to another, or to none,
    // leaves the lines as they are.
    if (konsinyasi.value) void muatItemKonsinyasi()
    else if (dulu) kosongkanBarisKonsinyasi()
  }

  // Replaces the lines with those of the chosen consignment receipt. They are emptied first, so
  // the old receipt's lines are not shown or saved while the new ones load.
  async function muatItemKonsinyasi(): Promise<void> {
    s.items = []
    const grn = form.grn_id
    if (grn === '') return
    const nomor = urutItem.mulai()
    s.memuatItem = true
    // The answer counts only if no later load began, the receipt is still the same and the form is
    // still in consignment mode.
    const masihBerlaku = () => urutItem.masihTerbaru(nomor) && sama(form.grn_id, grn) && konsinyasi.value
    try {
      const data = bacaJawaban<{ items?: BarisKonsinyasiReturRecord[] }>(await deps.client.get(`/pembelian/konsinyasi/${enc(grn)}`))
      if (!masihBerlaku()) return
      s.items = barisDariKonsinyasi(data?.items)
    } catch {
      // A failure for a receipt no longer chosen stays silent.
      if (!masihBerlaku()) return
      deps.notif.error('Gagal memuat item GRN konsinyasi')
    } finally {
      // Looks at the number only: an outdated load must not switch off the indicator of the one
      // that replaced it.
      if (urutItem.masihTerbaru(nomor)) s.memuatItem = false
    }
  }

  // ---- regular lines
  function tambahProdukRetur(p: ProdukRecord): BarisFormRetur {
    s.items.push(barisDariProduk(p))
    deps.fokusKode()
    // Read back from the reactive array, so the caller gets the tracked line; changes to the plain
    // object pushed above would not update the screen.
    return s.items[s.items.length - 1]
  }

  async function cariKodeItemRetur(): Promise<void> {
    const teks = s.kodeItem.trim()
    if (!teks || form.supplier_id === '') return
    // Consignment lines are fixed by the receipt, so the code is looked up among them without a
    // request.
    if (konsinyasi.value) return cariItemKonsinyasi(teks)
    const nomor = urutKode.mulai()
    s.mencariKode = true
    let rows: ProdukRecord[]
    try {
      rows = bacaDaftar<ProdukRecord>(await deps.client.get('/produk', { params: { search: teks, per_page: 20 } })).rows
    } catch {
      // Only the latest search may lower the flag or report; a later one is still using both.
      if (urutKode.masihTerbaru(nomor)) {
        s.mencariKode = false
        deps.notif.error(`Gagal mencari "${teks}"`)
      }
      return
    }
    if (!urutKode.masihTerbaru(nomor)) return
    s.mencariKode = false
    // A single match is added directly, as with a scanned code. Several open the dialog for a
    // choice, and none leaves the typed text in place to be corrected.
    if (rows.length === 1) {
      tambahProdukRetur(rows[0])
      s.kodeItem = ''
      deps.notif.sukses(`✓ ${rows[0].nama ?? ''} ditambahkan`)
    } else if (rows.length > 1) {
      // Stopped first, so a dialog search still pending does not replace the rows set next.
      hentikanCari()
      s.hasilProduk = rows
      s.dialogBuka = true
      deps.fokusCari()
    } else {
      deps.notif.error(`"${teks}" tidak ditemukan`)
    }
  }

  // A consignment hit is an existing line and is only highlighted; a product becomes a new line.
  function pilihHasil(h: { baris?: BarisFormRetur; produk?: ProdukRecord }): void {
    tutupDialogCari()
    s.kodeItem = ''
    if (h.baris) sorotBarisRetur(h.baris)
    else if (h.produk) tambahProdukRetur(h.produk)
  }

  function gantiUnit(line: BarisFormRetur, unitId: unknown): void {
    gantiUnitRetur(line, unitId)
  }

  function ubahAngka(line: BarisFormRetur, field: 'qty' | 'harga_beli', v: string | number): void {
    // An emptied field stays '' because Number('') would turn it into 0. The text "2.5" is stored
    // as the number 2.5.
    line[field] = v === '' ? '' : Number(v)
    hitungBarisRetur(line)
  }

  function hapusBaris(i: number): void {
    s.items.splice(i, 1)
  }

  function hapusSemua(): void {
    s.items = []
  }

  // ---- consignment lines
  function cariItemKonsinyasi(teks: string): void {
    // A hit moves to the line and clears the code field; a miss keeps the text.
    const baris = cariBarisKonsinyasi(s.items, teks)
    if (!baris) {
      deps.notif.error(`"${teks}" tidak ada di GRN konsinyasi ini`)
      return
    }
    sorotBarisRetur(baris)
    s.kodeItem = ''
  }

  function sorotBarisRetur(line: BarisFormRetur): void {
    const kunci = line.kunci
    s.sorotKunci = kunci
    deps.sorotDom(kunci)
    const t = setTimeout(() => {
      timerSorot.delete(t)
      // Ends only its own highlight. With line A at 0 ms and line B at 1000 ms, A's timer fires at
      // 1500 and leaves B, which ends at 2500.
      if (s.sorotKunci === kunci) s.sorotKunci = null
    }, LAMA_SOROT_MS)
    timerSorot.add(t)
  }

  // ---- edit loads
  async function muatReturEdit(id: Id, nomor = urutMuat.mulai()): Promise<void> {
    s.memuatEdit = true
    // One test for every await below, shared with the consignment branch.
    const berlaku = () => urutMuat.masihTerbaru(nomor)
    try {
      const r = bacaJawaban<ReturPembelianRecord>(await deps.client.get(`/pembelian/retur/${enc(id)}`))
      if (!berlaku()) return
      // An answer without a return is treated as a failed load and handled in the catch.
      if (!r || typeof r !== 'object') throw new Error('retur kosong')
      if (r.tipe === 'konsinyasi') {
        await muatReturKonsinyasiEdit(r, berlaku)
        return
      }
      // A balance below the total means part of the value was already used: a total of 100000 with
      // 60000 open is refused and the user goes back to the list.
      if (keAngka(r.saldo_piutang) < keAngka(r.total)) {
        deps.notif.error('Retur ini sudah dipakai sebagian, tidak bisa diedit')
        // Without this, opening the same return again would match the stored key and skip the
        // load.
        lupakan()
        deps.ganti(PATH_DAFTAR_RETUR)
        return
      }
      const items = Array.isArray(r.items) ? r.items : []
      // Products are read in parallel, one request per line. Promise.all keeps the order, so
      // units[i] belongs to items[i], as barisEditReguler needs.
      const units = await Promise.all(
        items.map((it) =>
          deps.client
            .get(`/produk/${enc(it.product_id)}`)
            .then((a) => {
              const u = bacaJawaban<ProdukRecord>(a)?.units
              // A product without a unit array, or one whose read fails, gives an empty list, so a
              // single product does not fail the whole edit.
              return Array.isArray(u) ? (u as ProdukUnitRecord[]) : []
            })
            .catch(() => [] as ProdukUnitRecord[]),
        ),
      )
      if (!berlaku()) return
      // The empty type keeps the form in regular mode even when the return refers to a receipt.
      isiHeader(r, '')
      s.items = barisEditReguler(items, units)
      // The id is already set by isiHeader; this call fills the supplier text and loads the
      // receipts, with the header's grn_id available for include_id.
      setSupplier(form.supplier_id)
    } catch {
      // An outdated load neither reports nor navigates, since the user is already on another form.
      if (!berlaku()) return
      deps.notif.error('Gagal memuat data retur untuk diedit')
      lupakan()
      deps.ganti(PATH_DAFTAR_RETUR)
    } finally {
      if (berlaku()) s.memuatEdit = false
    }
  }

  // Absent values become '', which the form's checks treat as not chosen. The type comes from the
  // caller, because the receipt in the return's record carries only its number.
  function isiHeader(r: ReturPembelianRecord, tipe: string): void {
    Object.assign(form, {
      supplier_id: r.supplier_id ?? '',
      warehouse_id: r.warehouse_id ?? '',
      tgl_retur: tanggalDariRetur(r.tgl_retur),
      grn_id: r.grn_id ?? '',
      no_grn: r.grn?.no_grn ?? '',
      tipe_grn: tipe,
      catatan: r.catatan ?? '',
    })
  }

  /** Throws on a failed receipt read: the edit load as a whole failed. */
  async function muatReturKonsinyasiEdit(r: ReturPembelianRecord, berlaku: () => boolean = () => true): Promise<void> {
    // Read before anything is written, so a failure leaves the header and lines untouched.
    const data = bacaJawaban<{ items?: BarisKonsinyasiReturRecord[] }>(await deps.client.get(`/pembelian/konsinyasi/${enc(r.grn_id ?? '')}`))
    if (!berlaku()) return
    isiHeader(r, 'konsinyasi')
    // Must stand before setSupplier: applying the receipt list depends on it to keep the receipt
    // instead of clearing it.
    s.editKonsinyasi = true
    s.items = barisEditKonsinyasi(data?.items, r.items)
    setSupplier(form.supplier_id)
  }

  // ---- saves
  /** After a save the next open loads afresh: the saved return must not be offered for a second save. */
  function lupakan(): void {
    // Null equals no route key, so the next bukaRute gets past its early return.
    s.kunci = null
  }

  // Resolves to true only after an accepted save. A failed check or a failed save leaves its text
  // in s.pesan and keeps the form open with its input.
  async function simpanRetur(): Promise<boolean> {
    // A second click while a save is running sends nothing.
    if (s.menyimpan) return false
    s.pesan = ''
    if (form.supplier_id === '') {
      s.pesan = 'Supplier wajib dipilih'
      return false
    }
    // Branches before the warehouse and line checks, which apply to regular returns only.
    if (konsinyasi.value) return simpanReturKonsinyasi()
    if (form.warehouse_id === '') {
      s.pesan = 'Gudang wajib dipilih'
      return false
    }
    if (s.items.length === 0) {
      s.pesan = 'Minimal 1 item'
      return false
    }
    const salah = cekBarisReguler(s.items)
    if (salah) {
      s.pesan = salah
      return false
    }
    s.menyimpan = true
    try {
      const body = bodyReturReguler(form, s.items)
      const ans = mengedit.value ? await deps.client.put(`/pembelian/retur/${enc(s.editId)}`, body, upaya.opsi()) : await deps.client.post('/pembelian/retur', body, upaya.opsi())
      // Must come before the success steps: if it throws, the catch shows the reason and there is
      // no toast, tick or navigation.
      bacaJawaban(ans, 'Gagal menyimpan retur')
      deps.notif.sukses(mengedit.value ? 'Retur berhasil diperbarui' : 'Retur berhasil disimpan')
      deps.bumpChangeTick('retur-beli')
      // The key goes before the navigation, so a later visit to the same route starts from a reset
      // form.
      lupakan()
      deps.buka(PATH_DAFTAR_RETUR)
      return true
    } catch (e) {
      s.pesan = teksSimpanGagal(e, 'Gagal menyimpan retur')
      return false
    } finally {
      s.menyimpan = false
    }
  }

  async function simpanReturKonsinyasi(): Promise<boolean> {
    if (form.grn_id === '') {
      s.pesan = 'Pilih GRN Konsinyasi'
      return false
    }
    const body = bodyReturKonsinyasi(form, s.items)
    // Counts the lines of the built body, not s.items, because those are the receipt's lines
    // whether or not anything is returned of them.
    if (body.items.length === 0) {
      s.pesan = mengedit.value ? 'Minimal 1 item dengan qty > 0 — untuk membatalkan seluruh retur, pakai tombol Hapus' : 'Minimal 1 item dengan qty > 0'
      return false
    }
    s.menyimpan = true
    try {
      const ans = mengedit.value ? await deps.client.put(`/pembelian/retur/${enc(s.editId)}`, body, upaya.opsi()) : await deps.client.post('/pembelian/retur', body, upaya.opsi())
      const data = bacaJawaban<{ no_retur?: string | null } | null>(ans, 'Gagal memproses retur')
      const no = data?.no_retur ?? ''
      const n = body.items.length
      // With number R-1 and three lines a new return reads "Retur R-1 berhasil disimpan (3 item)";
      // without a number, "3 item berhasil diretur ke supplier".
      deps.notif.sukses(mengedit.value ? `Retur ${no} berhasil diperbarui` : no ? `Retur ${no} berhasil disimpan (${n} item)` : `${n} item berhasil diretur ke supplier`)
      deps.bumpChangeTick('retur-beli')
      // Consignment returns have a tick of their own besides the shared one.
      deps.bumpChangeTick('retur-konsinyasi')
      lupakan()
      deps.buka(PATH_DAFTAR_RETUR)
      return true
    } catch (e) {
      s.pesan = teksSimpanGagal(e, 'Gagal memproses retur')
      return false
    } finally {
      s.menyimpan = false
    }
  }

  // Clears the pending search and all highlight timers, so none fires after the form's owner is
  // gone.
  function hentikan(): void {
    hentikanCari()
    for (const t of timerSorot) clearTimeout(t)
    timerSorot.clear()
  }

  return {
    form,
    s,
    pemuatSupplier,
    pemuatGudang,
    konsinyasi,
    mengedit,
    supplierTerpilih,
    supplierTampil,
    total,
    hasilDialog,
    bisaSimpan,
    reset,
    bukaRute,
    fokusSupplier,
    ketikSupplier,
    tutupSupplier,
    tombolSupplier,
    pilihSupplierRetur,
    muatGrnRetur,
    pilihGrnRetur,
    muatItemKonsinyasi,
    tambahProdukRetur,
    cariKodeItemRetur,
    bukaDialogCari,
    tutupDialogCari,
    cariProdukRetur,
    pilihHasil,
    gantiUnit,
    ubahAngka,
    hapusBaris,
    hapusSemua,
    cariItemKonsinyasi,
    sorotBarisRetur,
    muatReturEdit,
    muatReturKonsinyasiEdit,
    simpanRetur,
    simpanReturKonsinyasi,
    hentikan,
  }
}

/**
 * Derived from the builder, so the type follows whatever it returns.
 */
export type ReturFormState = ReturnType<typeof buatReturForm>
