// The purchase order form's state and its steps, without the screen: the supplier box, the
// item-code lookup, the product picker, reset and save. The screen binds to it and gives it focus.
import { tampilGagalSimpan } from '../../api/alasanGagal'
import { useUpayaSimpan, type OpsiUpaya } from '../../kit/upayaSimpan'
import { computed, reactive, watch } from 'vue'
import { bacaDaftar, bacaJawaban } from '../../api/jawaban'
import { ambilDaftarGudang } from '../../api/referensi'
import { buatPemuat } from '../../kit/pemuat'
import type { GudangRecord, Id, ProdukRecord } from '../../lib/records'
import { tanggalHariIni } from '../../lib/tanggalLokal'
import { buatUrutan, cariKodeServer, cariSemuaProduk, cocokKodeProduk, saringProdukSupplier, type KlienCari } from '../cariProduk'
import { bodyPo, cekPo, headerKosong, tambahItemPo, type BarisFormPo, type HeaderPo } from './formPo'

export interface SupplierPo {
  id: Id
  nama: string
  [field: string]: unknown
}

export type GudangPo = GudangRecord

export interface DepsPoForm {
  client: KlienCari & { post(url: string, body: unknown, config?: OpsiUpaya): Promise<unknown> }
  notif: { sukses(m: string): void; error(m: string): void; warn?(m: string): void }
  konfirmasi(pesan: string): boolean
  buka(path: string): void
  bumpChangeTick(key: string): void
  /** Focus the item-code box, selecting its text when asked. */
  fokusKode(pilih?: boolean): void
  /** Focus the picker's search field, selecting its text when asked. */
  fokusCari(pilih?: boolean): void
  /** True while the form's route is the current one. */
  ruteAktif(): boolean
  /**
   * Lets a caller fix the clock; without it the current time is used.
   */
  sekarang?: () => Date
}

export type TabPicker = 'supplier' | 'semua'

export const JEDA_CARI_PICKER_MS = 350
export const PATH_DAFTAR_PO = '/desktop/pembelian/po'

/**
 * The part of a keyboard event the form uses, so a plain object will do in its place.
 */
type Tombol = { key: string; preventDefault(): void; stopPropagation?(): void }

/**
 * Builds one independent form per call. muatAwal comes first, as it fills the suppliers and
 * warehouses. Choosing a supplier then loads its products, and the code lookup and the picker do
 * nothing until a supplier is set.
 */
export function buatPoForm(deps: DepsPoForm) {
  const now = () => deps.sekarang?.() ?? new Date()
  // the form from opening (or its reset) to an accepted save is one attempt: saved again unchanged, it records once
  const upaya = useUpayaSimpan()
  const form = reactive<HeaderPo>(headerKosong(now()))
  // A highlight of -1 means none; other values are positions in the list as it is shown, not in
  // the full list.
  const s = reactive({
    items: [] as BarisFormPo[],
    suppliers: [] as SupplierPo[],
    gudang: [] as GudangPo[],
    produkSupplier: [] as ProdukRecord[],
    memuatProdukSupplier: false,
    hasilSemua: [] as ProdukRecord[],
    mencariSemua: false,
    kodeItem: '',
    mencariKode: false,
    menyimpan: false,
    supplierTeks: '',
    supplierBuka: false,
    supplierSorot: -1,
    pickerBuka: false,
    pickerTab: 'supplier' as TabPicker,
    pickerTeks: '',
    pickerSorot: -1,
  })

  // Ids are compared as strings, so 7 and "7" count as the same supplier.
  const supplierTerpilih = computed(() => s.suppliers.find((x) => String(x.id) === String(form.supplier_id)) ?? null)
  const supplierTampil = computed(() => {
    const t = s.supplierTeks.trim().toLowerCase()
    return t ? s.suppliers.filter((x) => String(x.nama ?? '').toLowerCase().includes(t)) : s.suppliers
  })
  // The supplier tab filters the loaded products at once on the client. The other tab shows the
  // last server results as they are, so its text matters only when a search is sent.
  const entriPicker = computed(() => (s.pickerTab === 'supplier' ? saringProdukSupplier(s.produkSupplier, s.pickerTeks) : s.hasilSemua))
  // Holds the ids as strings; a lookup has to convert its id the same way or it will not match.
  const idDiPo = computed(() => new Set(s.items.map((l) => String(l.product_id))))
  const namaGudang = computed(() => s.gudang.find((g) => String(g.id) === String(form.warehouse_id))?.nama ?? '—')

  // the field shows the chosen supplier whenever it or the list changes while the list is closed
  watch([() => form.supplier_id, () => s.suppliers], () => {
    if (!s.supplierBuka) s.supplierTeks = supplierTerpilih.value?.nama ?? ''
  })
  // A changed list may have another product, or none, at the old position, so the highlight starts
  // again at the top.
  watch(entriPicker, (e) => {
    s.pickerSorot = e.length ? 0 : -1
  })

  // One counter per kind of request, so a newer code lookup does not make a running product load
  // or picker search count as outdated.
  const urutProduk = buatUrutan()
  const urutKode = buatUrutan()
  const urutCari = buatUrutan()
  let timerCari: ReturnType<typeof setTimeout> | null = null

  // the suppliers' and warehouses' failures stand where their pickers would, with "Coba lagi";
  // a failed reload keeps what was read
  const pemuatSupplier = buatPemuat()
  const pemuatGudang = buatPemuat()
  async function muatAwal(): Promise<void> {
    await Promise.all([
      pemuatSupplier.muat({
        silent: true,
        ambil: async () => bacaDaftar<SupplierPo>(await deps.client.get('/supplier', { params: { per_page: 200, is_active: 'true' } })).rows,
        terapkan: (rows) => (s.suppliers = rows),
      }),
      pemuatGudang.muat({
        silent: true,
        ambil: () => ambilDaftarGudang(deps.client),
        terapkan: (rows) => {
          s.gudang = rows
          // Taken for the user when there is no other choice, but never over a warehouse already
          // set.
          if (s.gudang.length === 1 && form.warehouse_id === '') form.warehouse_id = s.gudang[0].id
        },
      }),
    ])
  }

  async function muatProdukSupplierPo(): Promise<void> {
    const id = form.supplier_id
    if (id === '') return
    const nomor = urutProduk.mulai()
    s.memuatProdukSupplier = true
    let rows: ProdukRecord[] = []
    try {
      rows = bacaDaftar<ProdukRecord>(
        await deps.client.get('/produk', { params: { supplier_id: id, per_page: 200, is_active: 'true', with_barcodes: 'true' } }),
      ).rows
    } catch {
      // A failure counts as no products. The item code then finds no local match and is looked up
      // on the server.
      rows = []
    }
    // An outdated load leaves before it touches the list or the busy flag, since both now belong
    // to the newer load or to the reset that cancelled it.
    if (!urutProduk.masihTerbaru(nomor)) return
    s.produkSupplier = rows
    s.memuatProdukSupplier = false
  }

  // ---- the supplier box
  function fokusSupplier(): void {
    s.supplierBuka = true
    s.supplierSorot = -1
  }
  function ketikSupplier(): void {
    s.supplierBuka = true
    // Typing changes which names are shown, so an old position could point at another supplier.
    s.supplierSorot = -1
  }
  function tutupSupplier(): void {
    s.supplierBuka = false
    s.supplierSorot = -1
    s.supplierTeks = supplierTerpilih.value?.nama ?? ''
  }
  function tombolSupplier(e: Tombol): void {
    const n = supplierTampil.value.length
    if (e.key === 'ArrowDown') {
      e.preventDefault()
      // The first Down on a closed list just opens it; the highlight moves from the second one on.
      // With no names shown, n - 1 is -1 and nothing is highlighted.
      if (!s.supplierBuka) s.supplierBuka = true
      else s.supplierSorot = Math.min(s.supplierSorot + 1, n - 1)
    } else if (e.key === 'ArrowUp') {
      e.preventDefault()
      s.supplierSorot = Math.max(s.supplierSorot - 1, 0)
    } else if (e.key === 'Enter') {
      // Returns before preventDefault, so Enter on a closed list keeps its normal effect.
      if (!s.supplierBuka) return
      e.preventDefault()
      // The highlighted name goes first. Without a highlight a name is taken only when it is the
      // single match, so Enter never guesses between several.
      const pilih = s.supplierSorot >= 0 ? supplierTampil.value[s.supplierSorot] : n === 1 ? supplierTampil.value[0] : undefined
      if (pilih) pilihSupplierPo(pilih)
    } else if (e.key === 'Escape') {
      tutupSupplier()
    }
  }

  // Has three outcomes: the same supplier changes nothing but the focus, a declined change puts
  // the old name back, and an accepted one empties the lines and loads the new supplier's
  // products.
  function pilihSupplierPo(sup: SupplierPo): void {
    s.supplierBuka = false
    s.supplierSorot = -1
    if (form.supplier_id !== '' && String(form.supplier_id) === String(sup.id)) {
      s.supplierTeks = sup.nama
      deps.fokusKode()
      return
    }
    if (s.items.length > 0 && !deps.konfirmasi('Ganti supplier akan mengosongkan item PO. Lanjutkan?')) {
      s.supplierTeks = supplierTerpilih.value?.nama ?? ''
      return
    }
    form.supplier_id = sup.id
    s.supplierTeks = sup.nama
    s.items = []
    s.produkSupplier = []
    s.pickerTeks = ''
    deps.fokusKode()
    // Comes after form.supplier_id is set, because the load reads the id from the form. It is not
    // awaited, so the user can go on typing.
    void muatProdukSupplierPo()
  }

  // ---- lines
  function tambah(p: ProdukRecord, unitId?: Id | null): void {
    tambahItemPo(s.items, p, unitId)
  }

  async function cariKodeItemPo(): Promise<void> {
    const teks = s.kodeItem.trim()
    if (!teks || form.supplier_id === '') return
    // The loaded products are tried first, so a known code is added without a request.
    const lokal = cocokKodeProduk(s.produkSupplier, teks)
    if (lokal) {
      // An older lookup may still be running, and its late answer would add a second product. Once
      // cancelled it no longer clears the busy flag, so that is done on the next line.
      urutKode.batalkan()
      s.mencariKode = false
      tambah(lokal.produk, lokal.unitId)
      s.kodeItem = ''
      return
    }
    const nomor = urutKode.mulai()
    s.mencariKode = true
    const h = await cariKodeServer(teks, deps.client)
    if (!urutKode.masihTerbaru(nomor)) return
    s.mencariKode = false
    if (h.jenis === 'barcode') {
      tambah(h.produk, h.unitId)
      s.kodeItem = ''
    } else if (h.hasil.length === 1) {
      tambah(h.hasil[0])
      s.kodeItem = ''
    } else if (h.hasil.length > 1) {
      // The lookup's results take the place of the picker's, so a picker search still running must
      // not overwrite them when it answers.
      urutCari.batalkan()
      s.mencariSemua = false
      s.hasilSemua = h.hasil
      bukaCariProdukPo('semua', teks)
    } else {
      deps.notif.error(`"${teks}" tidak ditemukan`)
      deps.fokusKode(true)
    }
  }

  // ---- the picker
  function bukaCariProdukPo(tab: TabPicker = 'supplier', teks = ''): void {
    if (form.supplier_id === '') return
    s.pickerTeks = teks
    s.pickerTab = tab
    s.pickerBuka = true
    // Set here as well as in the watcher, which does not run when the picker opens again on an
    // unchanged list; the highlight would then stay where it was last time.
    s.pickerSorot = entriPicker.value.length ? 0 : -1
    deps.fokusCari()
  }

  function tutupCariProdukPo(): void {
    s.pickerBuka = false
    // The code that opened the picker is still in its box after several matches; closing the
    // picker ends that lookup.
    s.kodeItem = ''
    deps.fokusKode()
  }

  function cariProdukPo(): void {
    if (s.pickerTab !== 'semua') return
    if (timerCari) clearTimeout(timerCari)
    timerCari = null
    const teks = s.pickerTeks.trim()
    // Takes effect at once, without the delay. Cancelling keeps a running search from filling the
    // list again after it was emptied.
    if (!teks) {
      urutCari.batalkan()
      s.mencariSemua = false
      s.hasilSemua = []
      return
    }
    // Each call restarts the delay, so a search is sent once the calls pause for 350 ms. The text
    // is the one read at the last call.
    timerCari = setTimeout(() => {
      timerCari = null
      void jalankanCari(teks)
    }, JEDA_CARI_PICKER_MS)
  }

  async function jalankanCari(teks: string): Promise<void> {
    const nomor = urutCari.mulai()
    s.mencariSemua = true
    const hasil = await cariSemuaProduk(teks, deps.client)
    if (!urutCari.masihTerbaru(nomor)) return
    s.hasilSemua = hasil
    s.mencariSemua = false
  }

  function gantiTab(tab: TabPicker): void {
    s.pickerTab = tab
    // Text typed on the supplier tab is searched on the server after the usual delay; the way back
    // needs no request, as that tab filters by itself.
    if (tab === 'semua' && s.pickerTeks.trim()) cariProdukPo()
    deps.fokusCari()
  }

  function tambahDariPicker(p: ProdukRecord): void {
    // No unit is passed, so a new line gets the product's default unit even if the filter text was
    // another unit's barcode.
    tambah(p)
    deps.fokusCari(true)
  }

  function tombolPicker(e: Tombol): void {
    const n = entriPicker.value.length
    if (e.key === 'ArrowDown') {
      e.preventDefault()
      if (n) s.pickerSorot = Math.min(s.pickerSorot + 1, n - 1)
    } else if (e.key === 'ArrowUp') {
      e.preventDefault()
      if (n) s.pickerSorot = Math.max(s.pickerSorot - 1, 0)
    } else if (e.key === 'Enter') {
      e.preventDefault()
      // With a highlight of -1 this is undefined, and Enter adds nothing.
      const p = entriPicker.value[s.pickerSorot]
      if (p) tambahDariPicker(p)
    } else if (e.key === 'Escape') {
      e.preventDefault()
      tutupCariProdukPo()
    }
  }

  /** The window's keys: F2 and F3, only while the form's route is the current one. */
  function tombolJendela(e: Tombol): void {
    // Returns before touching the event, so on another route F2 and F3 stay free for other
    // listeners.
    if (!deps.ruteAktif()) return
    if (e.key === 'F2') {
      e.preventDefault()
      // the shell's own F2 (the cashier tab) must not fire from the order form
      e.stopPropagation?.()
      if (s.pickerBuka) tutupCariProdukPo()
      else deps.fokusKode(true)
    } else if (e.key === 'F3') {
      e.preventDefault()
      bukaCariProdukPo('supplier', '')
    }
  }

  // ---- emptying and saving
  function resetFormPo(tanya: boolean): void {
    if (tanya && s.items.length > 0 && !deps.konfirmasi('Form akan dikosongkan. Lanjutkan?')) return
    // A single warehouse stays chosen, because the choice made on loading would not be made again;
    // among several the user has to choose anew.
    const gudangTetap = s.gudang.length === 1 ? form.warehouse_id : ''
    Object.assign(form, { supplier_id: '', tgl_po: tanggalHariIni(now()), tgl_exp_terima: '', catatan: '', warehouse_id: gudangTetap })
    s.items = []
    s.produkSupplier = []
    s.kodeItem = ''
    // Without this a product load still running would bring the old supplier's products into the
    // emptied form. A cancelled load leaves the busy flag alone, so it is cleared here.
    urutProduk.batalkan()
    s.memuatProdukSupplier = false
    upaya.mulai()
  }

  function hapusSemua(): void {
    if (s.items.length === 0) return
    if (!deps.konfirmasi(`Hapus semua ${s.items.length} item dari PO?`)) return
    s.items = []
  }

  function hapusBaris(i: number): void {
    s.items.splice(i, 1)
  }

  async function simpanPo(): Promise<boolean> {
    // A second click while the first save is running sends nothing.
    if (s.menyimpan) return false
    const salah = cekPo(form, s.items)
    if (salah) {
      deps.notif.error(salah)
      return false
    }
    s.menyimpan = true
    try {
      // bacaJawaban throws when the body refuses the order despite a 2xx status, so the success
      // steps below are skipped and the catch reports the reason.
      bacaJawaban(await deps.client.post('/pembelian/po', bodyPo(form, s.items), upaya.opsi()), 'Gagal menyimpan PO')
      deps.notif.sukses('Purchase Order berhasil dibuat')
      deps.bumpChangeTick('po')
      // No question here, although the lines are still in place: they have just been recorded.
      // After a failed save the reset is not reached, and the form keeps its contents.
      resetFormPo(false)
      deps.buka(PATH_DAFTAR_PO)
      return true
    } catch (err) {
      tampilGagalSimpan(deps.notif, err, 'Gagal menyimpan PO')
      return false
    } finally {
      s.menyimpan = false
    }
  }

  // Stops a picker search still waiting for its delay. One that was already sent runs on to its
  // answer.
  function hentikan(): void {
    if (timerCari) clearTimeout(timerCari)
    timerCari = null
  }

  return {
    form,
    s,
    pemuatSupplier,
    pemuatGudang,
    supplierTerpilih,
    supplierTampil,
    entriPicker,
    idDiPo,
    namaGudang,
    muatAwal,
    muatProdukSupplierPo,
    fokusSupplier,
    ketikSupplier,
    tutupSupplier,
    tombolSupplier,
    pilihSupplierPo,
    tambahItemPo: tambah,
    cariKodeItemPo,
    bukaCariProdukPo,
    tutupCariProdukPo,
    cariProdukPo,
    gantiTab,
    tambahDariPicker,
    tombolPicker,
    tombolJendela,
    resetFormPo,
    hapusSemua,
    hapusBaris,
    simpanPo,
    hentikan,
  }
}

export type PoFormState = ReturnType<typeof buatPoForm>
