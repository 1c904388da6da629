// The stock-taking screen's state and operations: the history and its warehouse filter, the
// creation dialog, and the open count with its product search, its count entry, the counted list
// (drawn in steps for a long count) and the checks. Rules with cases live in opname.ts.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { apiClient } from '../api/client'
import { bacaDaftar, bacaJawaban, PenolakanApi } from '../api/jawaban'
import { useAutoRefresh } from '../api/useAutoRefresh'
import { useRefresh } from '../lib/useRefresh'
import { useNotifStore } from '../stores/notif'
import { keAngka } from '../lib/angka'
import type { Id, ProdukRecord } from '../lib/records'
import { buatPemuat } from '../kit/pemuat'
import { useUpayaSimpan } from '../kit/upayaSimpan'
import { alasanGagal, laporGagalSimpan, tampilGagalSimpan } from '../api/alasanGagal'
import { ambilDaftarGudang } from '../api/referensi'
import {
  daftarDiopname,
  hariIni,
  produkDariKode,
  putuskanSimpan,
  selisihPreview,
  stokDiGudang,
  tekanEnter,
  teksTerakhir,
  toastTersimpan,
  type ItemOpnameRecord,
  type InfoProdukOpnameRecord,
  type ModeOpname,
  type RiwayatOpnameRecord,
  type SesiOpnameRecord,
} from './opname'

interface Gudang {
  id: Id
  nama: string
}
export interface ProdukBelum {
  id: Id
  nama?: string | null
  kode_item?: string | null
  lokasi?: string | null
}
/**
 * Result of the not-yet-scanned check. Every field is optional, so a reader has to cope with each
 * one being absent.
 */
export interface BelumDiscan {
  cakupan?: string
  berlaku?: boolean
  pesan?: string | null
  produk_belum?: ProdukBelum[] | null
  jumlah_belum?: number | null
  jumlah_dicek?: number | null
}
/**
 * One product's count while it is being typed. stokSistem is a snapshot taken when the entry
 * opened, qty is the raw input text, and besar turns true once simpan has shown a warning for the
 * present quantity and mode.
 */
export interface Entri {
  productId: Id
  produk: { id: Id; nama?: string | null; kode_item?: string | null }
  stokSistem: number
  satuan: string
  riwayat: RiwayatOpnameRecord[]
  qty: string
  mode: ModeOpname
  besar: boolean
}

/**
 * Holds all the state of the screen and must be called during component setup, since it registers
 * lifecycle hooks and watchers. A count moves through bukaSesi, then a search (onKetik or enter),
 * pilihProduk, bukaEntri and simpan. After a save, tutupEntri puts the focus back on the search
 * for the next scan. Requests may outlive the state they were made for, so several steps compare
 * that state again after an await.
 */
export function useLayarOpname() {
  const route = useRoute()
  const router = useRouter()
  const notif = useNotifStore()
  // one save attempt per product's count entry, so two products' counts keep their own keys
  const upaya = useUpayaSimpan()
  const enc = (v: unknown) => encodeURIComponent(String(v))

  // history and warehouses
  const gudang = ref<Gudang[]>([])
  const riwayat = shallowRef<SesiOpnameRecord[]>([])
  const filterGudang = ref<Id | ''>('')
  const pemuatRiwayat = buatPemuat()
  const memuatRiwayat = pemuatRiwayat.loading
  // The empty string stands for all warehouses; muatRiwayat then leaves warehouse_id out of the
  // request.
  const opsiFilter = computed(() => [{ label: 'Semua Gudang', value: '' as Id | '' }, ...gudang.value.map((g) => ({ label: g.nama, value: g.id as Id | '' }))])
  const opsiGudang = computed(() => gudang.value.map((g) => ({ label: g.nama, value: g.id })))

  // creation dialog
  const dialogBuat = ref(false)
  // the new-session dialog opened is one save attempt: sent again unchanged, it records once
  const upayaBuat = useUpayaSimpan(dialogBuat)
  const buatGudang = ref<Id | ''>('')
  const buatTanggal = ref(hariIni())
  const buatCakupan = ref<'semua' | 'tertentu'>('semua')
  const membuat = ref(false)

  // the open count
  const sesi = ref<SesiOpnameRecord | null>(null)
  const teks = ref('')
  const hits = shallowRef<ProdukRecord[]>([])
  const sorot = ref(-1)
  const mencari = ref(false)
  const tidakDitemukan = ref<string | null>(null)
  const entri = ref<Entri | null>(null)
  const menyimpan = ref(false)
  const perluOpname = shallowRef<ProdukRecord[]>([])
  const dialogPerlu = ref(false)
  const dialogBelum = ref(false)
  const memuatBelum = ref(false)
  const belum = ref<BelumDiscan | null>(null)
  const inputCari = ref<HTMLInputElement | null>(null)
  const inputQty = ref<HTMLInputElement | null>(null)

  async function muatRiwayat(silent = false) {
    const params: Record<string, unknown> = { per_page: 20 }
    if (filterGudang.value !== '') params.warehouse_id = filterGudang.value
    await pemuatRiwayat.muat({
      kunci: params,
      silent,
      ambil: async () => bacaDaftar<SesiOpnameRecord>(await apiClient.get('/stok/opname', { params })).rows,
      // The cap is applied here as well, so the list holds at most 20 rows even if the answer
      // carries more.
      terapkan: (rows) => (riwayat.value = rows.slice(0, 20)),
      kosongkan: () => (riwayat.value = []),
    })
  }

  // the warehouses' failure stands where their select would, with "Coba lagi"; a failed reload keeps them
  const pemuatGudang = buatPemuat()
  async function muatGudang() {
    await pemuatGudang.muat({
      silent: true,
      ambil: async () => (await ambilDaftarGudang(apiClient)).map((g) => ({ id: g.id, nama: String(g.nama ?? '') })),
      terapkan: (g) => {
        gudang.value = g
        // The first warehouse is preselected only while none is chosen, so a reload does not
        // overwrite the user's choice.
        if (buatGudang.value === '' && gudang.value.length > 0) buatGudang.value = gudang.value[0].id
      },
    })
  }

  async function muatPerlu() {
    try {
      perluOpname.value = bacaDaftar<ProdukRecord>(await apiClient.get('/stok/perlu-opname')).rows
    } catch {
      // A failure is silent and leaves the list empty, which also makes simpan skip its reload of
      // this list.
      perluOpname.value = []
    }
  }

  function fokusCari() {
    // Waits for the next DOM update, because the input may only appear once the state just changed
    // has been rendered.
    void nextTick(() => inputCari.value?.focus())
  }

  // Ends the product's save attempt as well as clearing the entry and the search. Both a
  // successful save and Escape in the quantity field come through here.
  function tutupEntri() {
    if (entri.value) upaya.akhiri(entri.value.productId)
    entri.value = null
    teks.value = ''
    hits.value = []
    sorot.value = -1
    tidakDitemukan.value = null
    fokusCari()
  }

  /** Opens a count by id; false when it could not be loaded. */
  async function bukaSesi(id: Id): Promise<boolean> {
    try {
      const data = bacaJawaban<SesiOpnameRecord>(await apiClient.get(`/stok/opname/${enc(id)}`))
      // An empty or non-object answer is treated like a failed request. sesi has not been assigned
      // yet, so a count that was already open stays open.
      if (!data || typeof data !== 'object') throw new Error('kosong')
      sesi.value = data
      // A search still waiting on its delay would otherwise fire after this reset and fill the
      // hits of the newly opened count.
      batalTimer()
      entri.value = null
      teks.value = ''
      hits.value = []
      sorot.value = -1
      tidakDitemukan.value = null
      void muatPerlu()
      fokusCari()
      return true
    } catch {
      notif.error('Gagal memuat opname')
      return false
    }
  }

  async function buat() {
    // Stops a second click from creating another count while the first request is under way.
    if (membuat.value) return
    if (buatGudang.value === '' || buatGudang.value === null) {
      notif.error('Pilih gudang')
      return
    }
    membuat.value = true
    try {
      const data = bacaJawaban<SesiOpnameRecord>(
        await apiClient.post('/stok/opname', { warehouse_id: buatGudang.value, tgl_opname: buatTanggal.value, cakupan: buatCakupan.value }, upayaBuat.opsi()),
      )
      // Without an id there is nothing to open, so this counts as a failure and the dialog stays
      // open with its input.
      if (!data || data.id === undefined || data.id === null) throw new PenolakanApi('bukan-json', 'Gagal membuat opname', undefined, data)
      dialogBuat.value = false
      await bukaSesi(data.id)
      notif.sukses('Opname dibuat. Mulai scan produk!')
      buatCakupan.value = 'semua'
    } catch (err) {
      tampilGagalSimpan(notif, err, 'Gagal membuat opname')
    } finally {
      membuat.value = false
    }
  }

  function kembali() {
    sesi.value = null
    entri.value = null
    batalTimer()
    teks.value = ''
    hits.value = []
    void muatRiwayat()
  }

  // finding a product
  let timer: ReturnType<typeof setTimeout> | null = null
  // Number of the latest search. If "gu" is search 1 and "gula" is search 2, a late answer to
  // search 1 finds 1 !== 2 and leaves the hits and the loading flag alone.
  let nomorCari = 0
  function batalTimer() {
    if (timer) clearTimeout(timer)
    timer = null
  }

  async function cari(t: string): Promise<ProdukRecord[]> {
    const n = ++nomorCari
    mencari.value = true
    try {
      const rows = bacaDaftar<ProdukRecord>(await apiClient.get('/produk', { params: { search: t, per_page: 8, with_stok: true } })).rows.slice(0, 8)
      if (n === nomorCari) hits.value = rows
      // Rows are returned even when outdated, since the caller awaits its own result; only the
      // shared hits and flag are guarded by the number.
      return rows
    } catch {
      if (n === nomorCari) hits.value = []
      return []
    } finally {
      if (n === nomorCari) mencari.value = false
    }
  }

  function onKetik(e: Event) {
    teks.value = (e.target as HTMLInputElement).value
    tidakDitemukan.value = null
    sorot.value = -1
    batalTimer()
    if (teks.value.trim() === '') {
      // Taking a new number makes a search still in flight outdated, so its answer cannot refill
      // the list after the field was emptied.
      nomorCari++
      hits.value = []
      mencari.value = false
      return
    }
    // Set before the 400 ms delay, so the screen already shows a search while the user is still
    // typing. Each keystroke restarts the delay, and only the last text is sent.
    mencari.value = true
    const t = teks.value
    timer = setTimeout(() => {
      timer = null
      void cari(t)
    }, 400)
  }

  async function enter() {
    const t = teks.value
    if (t.trim() === '') return
    // Enter searches at once, so the delayed search for the same text is dropped.
    batalTimer()
    const h = await tekanEnter(t, hits.value, sorot.value, {
      // The code is encoded so that a slash or question mark in it stays inside one path segment.
      kode: async (kode) => produkDariKode(bacaJawaban(await apiClient.get(`/produk/cari-barcode/${encodeURIComponent(kode)}`))),
      cari,
    })
    // The user may have typed on, or scanned again, during the lookup; an answer for the older
    // text is ignored.
    if (teks.value !== t) return
    if (h.jenis === 'pilih') pilihProduk(h.produk)
    else if (h.jenis === 'tidak-ditemukan') {
      hits.value = []
      tidakDitemukan.value = h.teks
    }
  }

  function onTombolCari(e: KeyboardEvent) {
    if (e.key === 'ArrowDown') {
      e.preventDefault()
      // -1 means no row is highlighted. With three hits, repeated presses give 0, 1, 2 and then
      // stay at 2; there is no wrap-around.
      if (hits.value.length) sorot.value = sorot.value < 0 ? 0 : Math.min(sorot.value + 1, hits.value.length - 1)
    } else if (e.key === 'ArrowUp') {
      e.preventDefault()
      // From no highlight, arrow up also goes to row 0, and it stops there.
      if (hits.value.length) sorot.value = sorot.value < 0 ? 0 : Math.max(sorot.value - 1, 0)
    } else if (e.key === 'Escape') {
      hits.value = []
      sorot.value = -1
    } else if (e.key === 'Enter') {
      e.preventDefault()
      void enter()
    }
  }

  function pilihProduk(p: ProdukRecord) {
    batalTimer()
    hits.value = []
    sorot.value = -1
    mencari.value = false
    // Setting the text from code raises no input event, so onKetik does not start a new search for
    // the name.
    teks.value = String(p.nama ?? '')
    void bukaEntri({ id: p.id as Id, nama: p.nama, kode_item: p.kode_item })
  }

  // Finds the system stock in up to three steps: the count's own product information, then the
  // product record's stock in the count's warehouse, then 0. The entry opens in each case, but the
  // fallbacks leave the unit and the history empty.
  async function bukaEntri(p: { id: Id; nama?: string | null; kode_item?: string | null }) {
    const s = sesi.value
    if (!s) return
    let stokSistem = 0
    let satuan = ''
    let riwayatEntri: RiwayatOpnameRecord[] = []
    try {
      const info = bacaJawaban<InfoProdukOpnameRecord>(await apiClient.get(`/stok/opname/${enc(s.id)}/info-produk/${enc(p.id)}`))
      stokSistem = keAngka(info?.stok_gudang)
      satuan = info?.satuan_dasar ? String(info.satuan_dasar) : ''
      riwayatEntri = Array.isArray(info?.riwayat) ? info.riwayat : []
    } catch {
      try {
        const produk = bacaJawaban<ProdukRecord>(await apiClient.get(`/produk/${enc(p.id)}`, { params: { with_stok: true } }))
        stokSistem = stokDiGudang(produk, s.warehouse_id)
      } catch {
        // With both requests failed the count can still be typed in; the preview then compares it
        // with a stock of 0.
        stokSistem = 0
      }
    }
    // The count may have been closed or replaced during the requests. The comparison is by object,
    // not by id.
    if (sesi.value !== s) return
    // each scan (or a counted line opened again) is a new save of that product's count
    upaya.mulai(p.id)
    entri.value = { productId: p.id, produk: p, stokSistem, satuan, riwayat: riwayatEntri, qty: '', mode: 'ganti', besar: false }
    void nextTick(() => inputQty.value?.focus())
  }

  function pilihLain(p: { id: Id; nama?: string | null; kode_item?: string | null }) {
    // The product may have been picked from either dialog, so both are closed.
    dialogPerlu.value = false
    dialogBelum.value = false
    pilihProduk(p as ProdukRecord)
  }

  function ubahItem(i: ItemOpnameRecord) {
    hits.value = []
    tidakDitemukan.value = null
    // A counted line may arrive without its product record. The entry is then opened with
    // product_id alone, and the name shows as empty.
    const p = i.product && i.product.id !== undefined && i.product.id !== null ? i.product : { id: i.product_id }
    teks.value = String(p.nama ?? '')
    void bukaEntri(p as { id: Id })
    try {
      window.scrollTo({ top: 0, behavior: 'smooth' })
    } catch {
      // a page without scrolling
    }
  }

  // the count entry
  const preview = computed(() => (entri.value ? selisihPreview(entri.value.qty, entri.value.mode, entri.value.stokSistem) : 0))
  const peringatan = computed(() => {
    const e = entri.value
    if (!e || !e.besar) return null
    // Asks for the decision again with the confirmation off, as on the first press, to recover the
    // warning's text without storing it.
    const k = putuskanSimpan(e.qty, e.mode, e.stokSistem, false)
    return k.aksi === 'peringatkan' ? k.pesan : null
  })
  const terakhir = computed(() => teksTerakhir(entri.value?.riwayat))

  function ubahMode(m: ModeOpname) {
    if (!entri.value) return
    entri.value.mode = m
    // The confirmation applied to the difference under the old mode, so a new mode has to be
    // judged afresh.
    entri.value.besar = false
    void nextTick(() => {
      inputQty.value?.focus()
      // Selecting the text lets the next digits replace the old quantity.
      inputQty.value?.select()
    })
  }

  function onQty(e: Event) {
    if (!entri.value) return
    entri.value.qty = (e.target as HTMLInputElement).value
    // Any edit withdraws the confirmation, so a warning accepted for one quantity cannot carry
    // over to another.
    entri.value.besar = false
  }

  // Saves the open entry. The decision comes first and may refuse it or ask for a second press;
  // then the count is posted, the entry closed, and the session fetched again to refresh the
  // counted list.
  async function simpan() {
    const e = entri.value
    const s = sesi.value
    if (!e || !s || menyimpan.value) return
    const k = putuskanSimpan(e.qty, e.mode, e.stokSistem, e.besar)
    if (k.aksi === 'tolak') {
      notif.error(k.pesan)
      return
    }
    if (k.aksi === 'peringatkan') {
      // The first press only records that the warning was shown. Pressing again with quantity and
      // mode unchanged passes besar as true to putuskanSimpan.
      e.besar = true
      return
    }
    menyimpan.value = true
    const nama = String(e.produk.nama ?? '')
    try {
      let data: { scan?: { stok_sebelum?: unknown; stok_sesudah?: unknown } | null } | null
      // The post has its own try so that its failure keeps the entry. A failure of the later
      // reload is reported separately, because by then the count is already saved.
      try {
        const body = { product_id: e.productId, qty_fisik: k.qty_fisik, mode: e.mode }
        data = bacaJawaban(await apiClient.post(`/stok/opname/${enc(s.id)}/scan-item`, body, upaya.opsi(e.productId)))
      } catch (err) {
        // the entry stays as typed: a lost answer is unknown, a refusal says why
        laporGagalSimpan(notif, err, 'Gagal')
        // The outer finally still runs on this return and releases menyimpan.
        return
      }
      // Another product may have been opened while the post was running; that newer entry must not
      // be closed.
      if (entri.value === e) tutupEntri()
      notif.sukses(toastTersimpan(nama, k.qty_fisik, data?.scan ?? null))
      if (perluOpname.value.length > 0) void muatPerlu()
      try {
        const baru = bacaJawaban<SesiOpnameRecord>(await apiClient.get(`/stok/opname/${enc(s.id)}`))
        // Applied only if the same count is still open, so a late answer cannot bring back one the
        // user has left.
        if (sesi.value === s && baru && typeof baru === 'object') sesi.value = baru
      } catch (err) {
        notif.error(`Gagal: ${alasanGagal(err)}`)
      }
    } finally {
      menyimpan.value = false
    }
  }

  function onTombolQty(ev: KeyboardEvent) {
    if (ev.key === 'Enter') {
      ev.preventDefault()
      void simpan()
    } else if (ev.key === 'Escape') {
      ev.preventDefault()
      tutupEntri()
    }
  }

  // the counted list and the checks
  const diopname = computed(() => daftarDiopname(sesi.value?.items))

  // A long count draws its first rows at once and the rest in steps, so a count of thousands of
  // entries opens without a frozen window; a reload of the same count keeps what was drawn.
  const AWAL_TAMPIL = 120
  // With 1,500 rows the limit goes 120, 720, 1,320 and 1,920, with 30 ms between steps that let
  // the browser draw and respond.
  const LANGKAH_TAMPIL = 600
  const batasTampil = ref(AWAL_TAMPIL)
  let timerTampil: ReturnType<typeof setTimeout> | null = null
  function tumbuh() {
    timerTampil = null
    // Once the limit covers the rows the chain ends with timerTampil null, which allows the row
    // watcher below to start it again later.
    if (batasTampil.value >= diopname.value.rows.length) return
    batasTampil.value += LANGKAH_TAMPIL
    timerTampil = setTimeout(tumbuh, 30)
  }
  // Watches the id rather than the object: simpan replaces the object on each reload, and that
  // must not shrink the list back to its first rows.
  watch(
    () => sesi.value?.id,
    () => {
      batasTampil.value = AWAL_TAMPIL
    },
  )
  watch(
    () => diopname.value.rows.length,
    (n) => {
      // The null test keeps a single chain running; a second timer would make the limit grow twice
      // as fast.
      if (n > batasTampil.value && timerTampil === null) timerTampil = setTimeout(tumbuh, 30)
    },
  )
  onBeforeUnmount(() => {
    // Without this a pending step would still run after the screen is gone.
    if (timerTampil) clearTimeout(timerTampil)
  })
  const diopnameTampil = computed(() => (diopname.value.rows.length > batasTampil.value ? diopname.value.rows.slice(0, batasTampil.value) : diopname.value.rows))
  const versi = computed(() => (sesi.value?.items ?? []).length)

  async function cekBelum() {
    const s = sesi.value
    if (!s) return
    // Opens the dialog before the request, with the previous result cleared, so it shows loading
    // instead of an older answer.
    dialogBelum.value = true
    memuatBelum.value = true
    belum.value = null
    try {
      belum.value = bacaJawaban<BelumDiscan>(await apiClient.get(`/stok/opname/${enc(s.id)}/belum-discan`)) ?? null
    } catch {
      belum.value = null
      notif.error('Gagal memuat daftar barang belum di-scan')
    } finally {
      memuatBelum.value = false
    }
  }

  // the route query "buka" (the planogram opens a count it made)
  watch(
    () => [route.name, route.query.buka] as const,
    async ([nama, buka]) => {
      if (nama !== 'opname' || buka === undefined || buka === null) return
      // A repeated query key arrives as an array; for ?buka=3&buka=4 the first value, 3, is used.
      const id = Array.isArray(buka) ? buka[0] : buka
      if (id === null || id === undefined || id === '') return
      await bukaSesi(String(id))
      void muatRiwayat(true)
      const { buka: _b, ...lain } = route.query
      // Removes buka but keeps the other query values, so reloading the page does not open the
      // count again and a later link with the same id is seen as a change. The watcher runs once
      // more on this and returns at its first test. replace adds no entry to the browser history.
      await router.replace({ path: route.path, query: lain })
    },
    { immediate: true },
  )

  useAutoRefresh(['opname', 'stok'], () => muatRiwayat(true))
  useRefresh(() => muatRiwayat())

  onMounted(() => {
    void muatRiwayat()
    void muatGudang()
  })

  function bukaDialogBuat() {
    dialogBuat.value = true
    upayaBuat.mulai()
  }

  return {
    pemuatGudang,
    riwayat,
    filterGudang,
    pemuatRiwayat,
    memuatRiwayat,
    opsiFilter,
    opsiGudang,
    dialogBuat,
    buatGudang,
    buatTanggal,
    buatCakupan,
    membuat,
    sesi,
    teks,
    hits,
    sorot,
    mencari,
    tidakDitemukan,
    entri,
    menyimpan,
    perluOpname,
    dialogPerlu,
    dialogBelum,
    memuatBelum,
    belum,
    inputCari,
    inputQty,
    muatRiwayat,
    tutupEntri,
    bukaSesi,
    buat,
    kembali,
    onKetik,
    enter,
    onTombolCari,
    pilihProduk,
    pilihLain,
    ubahItem,
    preview,
    peringatan,
    terakhir,
    ubahMode,
    onQty,
    simpan,
    onTombolQty,
    diopname,
    diopnameTampil,
    versi,
    cekBelum,
    bukaDialogBuat,
  }
}

/**
 * Derived from the returned object, so a member added there appears in the type without a second
 * edit.
 */
export type LayarOpname = ReturnType<typeof useLayarOpname>
