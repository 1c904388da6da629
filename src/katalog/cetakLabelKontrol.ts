// The shelf-label screen's state and actions: the sources of entries (stock, search, the phone
// queue), the print list kept in browser storage, and printing on the roll or on A4 sheets.
import { alasanAtauKosong } from '../api/alasanGagal'
import { reactive, ref, shallowRef } from 'vue'
import { bacaDaftar, bacaJawaban } from '../api/jawaban'
import { ambilDaftarGudang, ambilPengaturanToko } from '../api/referensi'
import { batasWaktuHabis, buatPemuat, PESAN_BATAS_WAKTU } from '../kit/pemuat'
import { bacaCachePengaturan } from '../lib/cachePengaturan'
import { keAngka } from '../lib/angka'
import type { ProdukRecord, ProdukUnitRecord } from '../lib/records'
import {
  bacaDraft,
  bacaQtyLabel,
  buatEntri,
  gantiSatuan,
  hitungLabel,
  itemsCetak,
  kunciEntri,
  pesanTanpaSatuan,
  simpanDraft,
  tambahBanyak,
  tambahProduk,
  type LabelDraftRecord,
} from './labelDraft'
import { buildLabelSheet, PRESET_BAWAAN, type OpsiLabel } from './lembarLabel'
import { printLabelThermal, type CetakLabelRecord } from './printLabelThermal'

/**
 * The loads that run on their own (warehouses, categories, queue count, shop name) pass `_silent:
 * true`; the stock load and the queue pull and clear, whose failures go to `notif`, leave it out.
 */
type Config = { params?: Record<string, unknown>; _silent?: boolean; [k: string]: unknown }

export interface KlienLabel {
  get(url: string, config?: Config): Promise<{ data: any }>
  delete(url: string, config?: Config): Promise<{ data: any }>
}

/**
 * What the screen needs from outside is handed in here, so the logic runs without a browser or a
 * printer. `storage` may be undefined and is passed on as it is to `bacaDraft` and `simpanDraft`.
 * `konfirmasi` answers synchronously: false stops the action before anything is changed.
 */
export interface DepsCetakLabel {
  api: KlienLabel
  notif: { sukses(m: string): void; error(m: string): void; warn(m: string): void }
  konfirmasi: (pesan: string) => boolean
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined
  isDesktop: boolean
  printLabel: (job: CetakLabelRecord) => Promise<{ success?: boolean; message?: string } | null | undefined>
  cari: (teks: string, api: KlienLabel, extra: Record<string, unknown>) => Promise<any[]>
}

/** One stock balance as far as this screen reads it. */
export interface SaldoStokLabel {
  id?: unknown
  qty?: number | string | null
  product?: ProdukRecord | null
  [k: string]: unknown
}

export interface PilihanRecord {
  id: string | number
  nama: string
}

export interface BarisAntrianRecord {
  product?: ProdukRecord | null
  product_unit?: ProdukUnitRecord | null
  qty?: unknown
}

export type ModeCetak = 'thermal' | 'a4'

export const JEDA_CARI_MS = 350

export const PESAN = {
  gagalStok: 'Gagal memuat data stok',
  antrianKosong: 'Belum ada barang yang di-scan dari HP',
  gagalTarik: 'Gagal menarik antrian dari HP',
  semuaAda: 'Semua produk dari HP sudah ada di daftar cetak',
  gagalKosongkan: 'Gagal mengosongkan antrian HP',
  berhasilKosongkan: 'Antrian HP berhasil dikosongkan',
  gagalCetak: 'Gagal mencetak label',
  hapusSemua: 'Hapus semua produk dari daftar cetak?',
} as const

export const pesanKosongkan = (n: number) =>
  `Kosongkan antrian di server? ${n} produk yang sudah di-scan dari HP akan dihapus PERMANEN dari database (bukan cuma dari daftar cetak di sini).`

/**
 * Wording for the result of a pull: 3 added and 2 known gives the text with both counts, 3 and 0
 * the short one. A pull that added nothing is the one case answered with 'warn'.
 */
export function pesanTarik(ditambah: number, sudahAda: number): { jenis: 'sukses' | 'warn'; teks: string } {
  if (ditambah > 0 && sudahAda > 0) return { jenis: 'sukses', teks: `${ditambah} produk baru ditambahkan (${sudahAda} sudah ada sebelumnya, dilewati)` }
  if (ditambah > 0) return { jenis: 'sukses', teks: `${ditambah} produk dari HP ditambahkan ke daftar cetak` }
  return { jenis: 'warn', teks: PESAN.semuaAda }
}

/** Labels of a phone-queue row: the whole part of its `qty`, 1 when that is below 1 or not a number. */
export function qtyAntrian(qty: unknown): number {
  // '2.9' gives 2, null becomes 0 and so 1, and '3 pcs' is NaN and so 1. The finite check also
  // turns an infinite value into 1.
  const n = Math.trunc(Number(qty))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** Appends the queue rows not listed yet; rows without a product or a unit are passed over. */
export function gabungAntrian(list: LabelDraftRecord[], rows: readonly BarisAntrianRecord[]) {
  // Works on a copy, so the caller's list stays as it was. The result is therefore a new array
  // even when nothing was added, and callers have to look at `ditambah` to learn whether it
  // changed.
  const out = [...list]
  // Starts with the keys already listed and grows with each row added, so a repeat within the
  // queue is caught too. With an empty list and the same product and unit queued twice, `ditambah`
  // is 1 and `sudahAda` is 1; the second row's `qty` is not added to the first.
  const ada = new Set(out.map((e) => e._key))
  let ditambah = 0
  let sudahAda = 0
  for (const r of rows) {
    if (!r?.product || !r.product_unit) continue
    const key = kunciEntri(r.product.id, r.product_unit.id)
    if (ada.has(key)) {
      sudahAda++
      continue
    }
    ada.add(key)
    out.push(buatEntri(r.product, r.product_unit, qtyAntrian(r.qty)))
    ditambah++
  }
  return { list: out, ditambah, sudahAda }
}

/** Only balances above 0 when asked; a missing `qty` counts as 0. */
export function saringStok(rows: readonly SaldoStokLabel[], hanyaAdaStok: boolean): SaldoStokLabel[] {
  return hanyaAdaStok ? rows.filter((r) => keAngka(r?.qty) > 0) : [...rows]
}

/** The GET /stok query: the warehouse and the category only when chosen. */
export function paramsStok(f: { warehouse_id: unknown; kategori_id: unknown }): Record<string, unknown> {
  // One request is meant to bring the whole list: no further page is asked for, and the filter on
  // available stock runs afterwards in `saringStok`, not in the query.
  const p: Record<string, unknown> = { per_page: 5000 }
  // Compared with '' and null instead of tested for truth, so an id of 0 would still be sent.
  if (f.warehouse_id !== '' && f.warehouse_id != null) p.warehouse_id = f.warehouse_id
  if (f.kategori_id !== '' && f.kategori_id != null) p.category_id = f.kategori_id
  return p
}

/**
 * Turns an answer into select options: anything but an array gives an empty list, rows without an
 * id are dropped because they could not be chosen, and a missing name becomes ''. The sort uses
 * Indonesian collation and works on the array made by `map`, so the input keeps its order.
 */
const urutNama = (rows: unknown): PilihanRecord[] =>
  (Array.isArray(rows) ? rows : [])
    .filter((r): r is PilihanRecord => !!r && typeof r === 'object' && r.id !== undefined && r.id !== null)
    .map((r) => ({ id: r.id, nama: String(r.nama ?? '') }))
    .sort((a, b) => a.nama.localeCompare(b.nama, 'id'))

/**
 * A timeout has its own text and is tested first; then comes the reason found in the error, and an
 * empty reason falls through to `cadangan`.
 */
const pesanDari = (e: unknown, cadangan: string) =>
  batasWaktuHabis(e) ? PESAN_BATAS_WAKTU : alasanAtauKosong(e) || cadangan

/**
 * Each call builds its own state and timers, so two screens share nothing but the browser storage.
 * The lists are `shallowRef`s: changing an array in place would not refresh the display, which is
 * why the actions below assign new arrays.
 */
export function buatCetakLabel(deps: DepsCetakLabel) {
  const tab = ref<'stok' | 'manual'>('stok')
  const filter = reactive({ warehouse_id: '' as string | number, kategori_id: '' as string | number, hanya_ada_stok: true })
  const gudang = shallowRef<PilihanRecord[]>([])
  const kategori = shallowRef<PilihanRecord[]>([])
  const stokRows = shallowRef<SaldoStokLabel[]>([])
  // Ticks run parallel to `stokRows` by index. Whatever replaces the rows must replace this array
  // too, or a tick would point at another product.
  const centang = shallowRef<boolean[]>([])
  const pemuatStok = buatPemuat()
  // The loader's own flag under another name, so `muatStok` needs no flag to set and clear by
  // itself.
  const memuatStok = pemuatStok.loading
  const sudahMuatStok = ref(false)
  const cariTeks = ref('')
  const hasilCari = shallowRef<ProdukRecord[]>([])
  const antrianCount = ref(0)
  const menarik = ref(false)
  const mengosongkan = ref(false)
  const list = shallowRef<LabelDraftRecord[]>([])
  const mode = ref<ModeCetak>(deps.isDesktop ? 'thermal' : 'a4')
  const opsi = reactive<Required<OpsiLabel>>({ preset: PRESET_BAWAAN, tampilkan_toko: true, tampilkan_satuan: true, tampilkan_kode: false, nama_toko: '' })
  const sibuk = ref(false)
  const pratinjau = ref('')

  // Changes made on this screen pass through here, which keeps the shown list and the stored one
  // equal. Getting the same array back means nothing changed, so nothing is written.
  function setList(baru: LabelDraftRecord[]) {
    if (baru === list.value) return
    list.value = baru
    simpanDraft(baru, deps.storage)
  }

  /** Takes the stored list when it holds entries; anything else leaves the list shown. */
  function bacaTersimpan() {
    // Sets `list` directly and not through `setList`, because writing back what was just read
    // would be pointless. It is also returned as `aktif`, so the stored list can be taken up again
    // later.
    const tersimpan = bacaDraft(deps.storage)
    if (tersimpan) list.value = tersimpan
  }

  // the warehouses, the categories and the phone queue's count: each failure stands where its
  // select or badge would, with "Coba lagi"
  const pemuatGudang = buatPemuat()
  const pemuatKategori = buatPemuat()
  const pemuatAntrian = buatPemuat()

  // Each select has its own loader, so a failure of one is shown and retried without touching the
  // other.
  async function muatPilihan() {
    await Promise.all([
      pemuatGudang.muat({
        ambil: async () => urutNama(await ambilDaftarGudang(deps.api, undefined, { _silent: true })),
        terapkan: (g) => (gudang.value = g),
        kosongkan: () => (gudang.value = []),
      }),
      pemuatKategori.muat({
        ambil: async () => urutNama(bacaDaftar(await deps.api.get('/kategori', { params: { flat: true }, _silent: true })).rows),
        terapkan: (k) => (kategori.value = k),
        kosongkan: () => (kategori.value = []),
      }),
    ])
  }

  // Counts raw queue rows, including those `gabungAntrian` would pass over. The same number is
  // named in the confirmation of `kosongkanAntrian`.
  async function hitungAntrian() {
    await pemuatAntrian.muat({
      ambil: async () => bacaDaftar(await deps.api.get('/produk/print-queue', { _silent: true })).rows.length,
      terapkan: (n) => (antrianCount.value = n),
      kosongkan: () => (antrianCount.value = 0),
    })
  }

  async function muatNamaToko() {
    // A non-empty cached name ends the load without a request. The type is checked because any
    // other kind of value must not reach the label. If the request fails the name stays empty and
    // no message appears.
    const cache = bacaCachePengaturan()
    const dariCache = typeof cache?.nama_toko === 'string' ? cache.nama_toko : ''
    if (dariCache) {
      opsi.nama_toko = dariCache
      return
    }
    try {
      opsi.nama_toko = (await ambilPengaturanToko(deps.api, { _silent: true })).nama_toko ?? ''
    } catch {
      opsi.nama_toko = ''
    }
  }

  /** First display: the stored list, the queue count, the shop name and the selects. */
  async function buka() {
    // Read before the requests start, so the print list is there without waiting for the network.
    bacaTersimpan()
    await Promise.all([hitungAntrian(), muatNamaToko(), muatPilihan()])
  }

  async function muatStok() {
    if (memuatStok.value) return
    // Query and stock switch are taken before the wait. A filter changed while loading then cannot
    // make the rows be sifted by a choice they were not asked for. The switch is also part of
    // `kunci`: it is not sent, but the rows kept depend on it.
    const params = paramsStok(filter)
    const hanyaAda = filter.hanya_ada_stok
    const h = await pemuatStok.muat({
      kunci: { ...params, hanyaAda },
      ambil: async () => bacaDaftar<SaldoStokLabel>(await deps.api.get('/stok', { params })).rows,
      terapkan: (rows) => {
        stokRows.value = saringStok(rows, hanyaAda)
        centang.value = new Array(stokRows.value.length).fill(false)
        sudahMuatStok.value = true
      },
      // another warehouse's or category's rows never stay under the new choice
      kosongkan: () => {
        stokRows.value = []
        centang.value = []
      },
    })
    if (h === 'gagal' || h === 'basi') deps.notif.error(PESAN.gagalStok)
  }

  function setCentang(i: number, v: boolean) {
    // Copied first, since setting an element of the array inside a `shallowRef` triggers no
    // update.
    const c = [...centang.value]
    c[i] = v
    centang.value = c
  }

  function centangSemua(v: boolean) {
    centang.value = new Array(stokRows.value.length).fill(v)
  }

  /** Adds one product, warning for one without units; answers the new list. */
  function tambahSatu(l: LabelDraftRecord[], p: ProdukRecord): LabelDraftRecord[] {
    // Neither shows nor stores the result; the caller passes it to `setList`.
    const r = tambahProduk(l, p)
    if (r.hasil === 'tanpa-satuan') deps.notif.warn(pesanTanpaSatuan(p.nama))
    return r.list
  }

  function tambahTercentang() {
    const produk: ProdukRecord[] = []
    let n = 0
    stokRows.value.forEach((row, i) => {
      if (!centang.value[i]) return
      n++
      if (row?.product) produk.push(row.product)
    })
    if (n === 0) return
    // Added in one call, so the list is replaced and stored once and not once per product.
    const r = tambahBanyak(list.value, produk)
    for (const p of r.tanpaSatuan) deps.notif.warn(pesanTanpaSatuan(p.nama))
    setList(r.list)
    // Ticks are cleared after adding, so pressing the button again does nothing until rows are
    // ticked anew.
    centangSemua(false)
    deps.notif.sukses(`${n} produk ditambahkan`)
  }

  let timerCari: ReturnType<typeof setTimeout> | undefined
  let urutCari = 0
  function setCari(teks: string) {
    // The field follows each keystroke at once while the search waits for a pause. Keys at 0, 100
    // and 200 ms lead to a single search at about 550 ms.
    cariTeks.value = teks
    if (timerCari) clearTimeout(timerCari)
    timerCari = setTimeout(() => void jalankanCari(teks), JEDA_CARI_MS)
  }

  async function jalankanCari(teks: string) {
    // The number is taken before the empty check, so clearing the field also outdates a running
    // search. If "gula" got 1 and the cleared field got 2, the late answer compares 1 with 2 and
    // is dropped.
    const nomor = ++urutCari
    if (!teks.trim()) {
      hasilCari.value = []
      return
    }
    try {
      const hasil = await deps.cari(teks, deps.api, { is_active: true })
      // an answer overtaken by a later keystroke's is dropped
      if (nomor === urutCari) hasilCari.value = Array.isArray(hasil) ? hasil : []
    } catch {
      // a failed search leaves the results as they were
    }
  }

  function pilihHasil(p: ProdukRecord) {
    setList(tambahSatu(list.value, p))
    if (timerCari) clearTimeout(timerCari)
    // Stopping the timer covers a search not yet started; raising the number covers one already
    // running. Without both, results could reappear after the pick had emptied them.
    urutCari++
    cariTeks.value = ''
    hasilCari.value = []
  }

  async function tarikAntrian() {
    if (menarik.value) return
    menarik.value = true
    try {
      const rows = bacaDaftar<BarisAntrianRecord>(await deps.api.get('/produk/print-queue')).rows
      if (rows.length === 0) {
        deps.notif.warn(PESAN.antrianKosong)
        return
      }
      const r = gabungAntrian(list.value, rows)
      // `setList` cannot spot an unchanged list here, because `gabungAntrian` builds a new array
      // each time; the count decides instead.
      if (r.ditambah > 0) setList(r.list)
      const p = pesanTarik(r.ditambah, r.sudahAda)
      if (p.jenis === 'sukses') deps.notif.sukses(p.teks)
      else deps.notif.warn(p.teks)
    } catch {
      deps.notif.error(PESAN.gagalTarik)
    } finally {
      // Runs for the early return on an empty queue as well, so the button does not stay locked.
      menarik.value = false
    }
  }

  async function kosongkanAntrian() {
    if (mengosongkan.value) return
    if (!deps.konfirmasi(pesanKosongkan(antrianCount.value))) return
    mengosongkan.value = true
    try {
      // The count drops to 0 only once the request and the reading of its answer have passed
      // without throwing. The print list is not touched.
      bacaJawaban(await deps.api.delete('/produk/print-queue/clear'))
      antrianCount.value = 0
      deps.notif.sukses(PESAN.berhasilKosongkan)
    } catch {
      deps.notif.error(PESAN.gagalKosongkan)
    } finally {
      mengosongkan.value = false
    }
  }

  function hapusSemua() {
    if (list.value.length === 0) return
    if (!deps.konfirmasi(PESAN.hapusSemua)) return
    setList([])
  }

  function hapusEntri(i: number) {
    setList(list.value.filter((_, j) => j !== i))
  }

  /** What the field shows after typing; the entry changes only for an accepted value. */
  function ubahQty(i: number, ketik: unknown): LabelDraftRecord['qty'] {
    const e = list.value[i]
    if (!e) return null
    const qty = bacaQtyLabel(ketik, e.qty)
    // Only the edited entry is copied, the others stay the same objects. An unchanged quantity
    // writes nothing, and the returned value lets the field go back to what is really stored.
    if (qty !== e.qty) setList(list.value.map((x, j) => (j === i ? { ...x, qty } : x)))
    return qty
  }

  function ubahSatuan(i: number, unitId: unknown) {
    setList(gantiSatuan(list.value, i, unitId))
  }

  async function cetak() {
    if (list.value.length === 0 || sibuk.value) return
    sibuk.value = true
    try {
      const items = itemsCetak(list.value)
      // A plain copy of the reactive options, so a switch flipped during printing does not alter
      // the running job.
      const o: OpsiLabel = { ...opsi }
      // The roll is printed straight away and confirmed by a message. A4 only builds the sheet
      // into `pratinjau`; nothing has been printed at that point, so no success is announced.
      if (mode.value === 'thermal') {
        await printLabelThermal(items, o, { isDesktop: deps.isDesktop, printLabel: deps.printLabel })
        deps.notif.sukses(`${hitungLabel(list.value)} label berhasil dikirim ke printer kasir`)
      } else {
        pratinjau.value = buildLabelSheet(items, o)
      }
    } catch (e) {
      deps.notif.error(pesanDari(e, PESAN.gagalCetak))
    } finally {
      sibuk.value = false
    }
  }

  function tutupPratinjau() {
    pratinjau.value = ''
  }

  function hentikan() {
    // Prevents a waiting search from starting after the screen is gone. A request already sent is
    // not aborted.
    if (timerCari) clearTimeout(timerCari)
  }

  return {
    tab,
    filter,
    gudang,
    kategori,
    pemuatGudang,
    pemuatKategori,
    pemuatAntrian,
    stokRows,
    centang,
    memuatStok,
    pemuatStok,
    sudahMuatStok,
    cariTeks,
    hasilCari,
    antrianCount,
    menarik,
    mengosongkan,
    list,
    mode,
    opsi,
    sibuk,
    pratinjau,
    buka,
    aktif: bacaTersimpan,
    muatStok,
    setCentang,
    centangSemua,
    tambahTercentang,
    setCari,
    pilihHasil,
    tarikAntrian,
    kosongkanAntrian,
    hapusSemua,
    hapusEntri,
    ubahQty,
    ubahSatuan,
    cetak,
    tutupPratinjau,
    hentikan,
  }
}

/**
 * Derived from the returned object, so the type follows when a member is added or removed.
 */
export type CetakLabel = ReturnType<typeof buatCetakLabel>
