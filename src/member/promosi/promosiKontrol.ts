// The promotions screen's state and requests: both lists, the period form and its item picker,
// the promotion dialog and its product picker, the one saving flag and the shared delete.
import { reactive } from 'vue'
import { hasilTidakPasti, PESAN_HASIL_TIDAK_PASTI } from '../../api/alasanGagal'
import { bacaBody, bacaJawaban, PenolakanApi, pesanGagal } from '../../api/jawaban'
import { useUpayaSimpan } from '../../kit/upayaSimpan'
import type { Id, ProdukRecord } from '../../lib/records'
import { buatPemuat } from '../../kit/pemuat'
import {
  bodyDiskon,
  cekDiskon,
  formBaru,
  formDariRecord,
  perluBacaUlang,
  pilihItemDiskon as pilihItem,
  type DiskonPeriodeRecord,
  type FormDiskon,
  type GrupPelangganRecord,
} from './diskonPeriode'
import { bodyPromosi, cekPromosi, formDariPromosi, promosiBaru, type FormPromosi, type PromosiRecord } from './promosi'

/**
 * The wait restarts on each keystroke: with keys typed 200 ms apart, one request goes out 350 ms
 * after the last of them.
 */
export const JEDA_CARI_ITEM_MS = 350
export const JEDA_CARI_PRODUK_MS = 300

/**
 * Answers come back as unknown, so a caller has to pass them through daftar, bacaJawaban or
 * bacaBody before it uses them or reports success.
 */
export interface ApiPromosi {
  get(path: string, config?: any): Promise<unknown>
  post(path: string, body?: unknown, config?: any): Promise<unknown>
  put(path: string, body?: unknown, config?: any): Promise<unknown>
  delete(path: string, config?: any): Promise<unknown>
}

export interface PromosiDeps {
  api: ApiPromosi
  sukses(text: string): void
  error(text: string): void
  /** A save whose answer was lost or late (the error toast where none is given). */
  warn?(text: string): void
  /**
   * Supplies the date handed to formBaru and promosiBaru; a fixed function here makes new forms
   * repeatable.
   */
  now?: () => Date
}

type Tab = 'periode' | 'promosi'
/**
 * Names the kind of record for the shared delete. It differs from Tab: the 'periode' tab lists the
 * records that are deleted as 'diskon'.
 */
type Jenis = 'diskon' | 'promosi'

/**
 * Encoding keeps the id inside one path segment; an id of "a/b" is sent as "a%2Fb".
 */
const pathDiskon = (id: Id) => `/diskon-periode/${encodeURIComponent(String(id))}`
const pathPromosi = (id: Id) => `/promosi/${encodeURIComponent(String(id))}`
/** The service's own message of a refusal or an error answer, else the screen's text. */
const pesan = (e: unknown, fallback: string): string => (e instanceof PenolakanApi ? (e.pesanServer ?? fallback) : pesanGagal(e, fallback))
/**
 * An answer whose data is not an array becomes an empty list, so the filters and lists built on it
 * always have an array. The row type is only a cast; no field is checked.
 */
const daftar = <T>(answer: unknown): T[] => {
  const d = bacaJawaban<T[]>(answer)
  return Array.isArray(d) ? d : []
}

/** A search that waits for the last keystroke and drops an answer overtaken by a newer search. */
function pencari(jeda: number, cari: (teks: string) => Promise<ProdukRecord[]>, hasil: (rows: ProdukRecord[] | null, ke: number) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  // The number of the newest search. If "gu" is sent as search 1 and "gula" is typed before its
  // answer, ke becomes 2, and the answer to 1 is dropped on arrival.
  let ke = 0
  return {
    ketik(teks: string, kosongkan: () => void, mulai: () => void, selesai: () => void) {
      if (timer) clearTimeout(timer)
      timer = null
      // Raised before the empty check, so clearing the box also outdates a request still on its
      // way; otherwise its answer would refill the list just emptied.
      const ini = ++ke
      if (!teks) {
        kosongkan()
        selesai()
        return
      }
      timer = setTimeout(async () => {
        timer = null
        mulai()
        // null stands for a failed search and an empty array for one that found nothing; each
        // picker decides in its own callback what to do with a failure.
        let rows: ProdukRecord[] | null = null
        try {
          rows = await cari(teks)
        } catch {
          rows = null
        }
        // Returns before selesai, because the searching mark now belongs to the newer search,
        // which takes it down itself.
        if (ini !== ke) return
        selesai()
        hasil(rows, ini)
      }, jeda)
    },
    // Stops a waiting search and outdates a running one. The request itself is not aborted; its
    // answer is ignored, and no callback runs for it.
    batal() {
      if (timer) clearTimeout(timer)
      timer = null
      ke++
    },
  }
}

/**
 * Each call builds its own state, loaders and searches, so two screens made from it share nothing
 * but the deps passed in.
 */
export function buatPromosiKontrol(deps: PromosiDeps) {
  const now = deps.now ?? (() => new Date())
  const pemuatDiskon = buatPemuat()
  const pemuatPromosi = buatPemuat()
  /** A failed save: the unknown outcome as a warning, a refusal with the service's message. */
  const gagalSimpan = (e: unknown, fallback: string): void =>
    hasilTidakPasti(e) ? (deps.warn ?? deps.error)(PESAN_HASIL_TIDAK_PASTI) : deps.error(pesan(e, fallback))
  const state = reactive({
    tab: 'periode' as Tab,
    diskon: [] as DiskonPeriodeRecord[],
    promosi: [] as PromosiRecord[],
    grup: [] as GrupPelangganRecord[],
    memuatDiskon: pemuatDiskon.loading,
    memuatPromosi: pemuatPromosi.loading,
    menyimpan: false,
    /** the period form: null while the list shows */
    form: null as FormDiskon | null,
    diedit: null as DiskonPeriodeRecord | null,
    pickerItem: { buka: false, teks: '', hasil: [] as ProdukRecord[], mencari: false },
    dialogPromosi: { buka: false, form: promosiBaru(now()) as FormPromosi },
    pickerProduk: { buka: false, untuk: 'A' as 'A' | 'B', teks: '', hasil: [] as ProdukRecord[] },
    hapus: { buka: false, jenis: 'diskon' as Jenis, row: null as (DiskonPeriodeRecord | PromosiRecord) | null, berjalan: false },
  })

  // the period form and the promotion dialog, each opened, are one save attempt: saved again unchanged, it records once
  const upayaDiskon = useUpayaSimpan(() => state.form !== null)
  const upayaPromosi = useUpayaSimpan(() => state.dialogPromosi.buka)

  // A failed request is thrown on to pencari, which turns it into null rows; nothing is reported
  // to the user for it.
  const cariProduk = async (teks: string) => daftar<ProdukRecord>(await deps.api.get('/produk', { params: { search: teks, per_page: 20 } }))

  const cariItem = pencari(JEDA_CARI_ITEM_MS, cariProduk, (rows) => {
    // a failed search keeps what was found before
    if (rows) state.pickerItem.hasil = rows
  })
  // Unlike the item picker, a failed search empties this list, so results of an earlier text do
  // not stay beside the new one.
  const cariPromo = pencari(JEDA_CARI_PRODUK_MS, cariProduk, (rows) => {
    state.pickerProduk.hasil = rows ?? []
  })

  // a failed reload keeps the list on show, marked as not refreshed
  async function muatDiskonPeriode(): Promise<void> {
    // The answer is unpacked inside ambil, so an error thrown while reading it reaches the loader
    // the same way as a failed request, and terapkan only gets rows.
    await pemuatDiskon.muat({
      ambil: async () => daftar<DiskonPeriodeRecord>(await deps.api.get('/diskon-periode')),
      terapkan: (rows) => {
        state.diskon = rows
      },
    })
  }

  async function muatPromosi(): Promise<void> {
    await pemuatPromosi.muat({
      ambil: async () => daftar<PromosiRecord>(await deps.api.get('/promosi')),
      terapkan: (rows) => {
        state.promosi = rows
      },
    })
  }

  // the customer groups' failure stands above the form's items, where their selects are, with "Coba lagi";
  // a failed reload keeps them
  const pemuatGrup = buatPemuat()
  async function muatGrupPelanggan(): Promise<void> {
    await pemuatGrup.muat({
      silent: true,
      ambil: async () => daftar<GrupPelangganRecord>(await deps.api.get('/member/groups')),
      terapkan: (g) => (state.grup = g),
    })
  }

  // The three loads start together and none waits for another, so the lists can fill in any order.
  const muatSemua = () => Promise.all([muatDiskonPeriode(), muatPromosi(), muatGrupPelanggan()])

  // The open tab decides what is created. For a period, diedit must be null, since
  // simpanDiskonPeriode updates the record held there instead of creating one.
  function bukaFormBaruPromosi(): void {
    if (state.tab === 'periode') {
      state.form = formBaru(now())
      state.diedit = null
      upayaDiskon.mulai()
    } else {
      state.dialogPromosi.form = promosiBaru(now())
      state.dialogPromosi.buka = true
      upayaPromosi.mulai()
    }
  }

  // Opens the form on a listed row, reading the record again first when perluBacaUlang asks for
  // it. diedit keeps the listed row even then; saving takes only its id from there, and the
  // contents from the form.
  async function bukaFormDiskonPeriode(row: DiskonPeriodeRecord): Promise<void> {
    state.diedit = row
    let r = row
    if (perluBacaUlang(row) && row.id !== undefined) {
      try {
        const d = bacaJawaban<DiskonPeriodeRecord>(await deps.api.get(pathDiskon(row.id)))
        // An accepted answer without an object in it leaves the listed row in use, as a failed
        // read does.
        if (d && typeof d === 'object') r = d
      } catch {
        // the listed row serves
      }
    }
    state.form = formDariRecord(r)
    upayaDiskon.mulai()
  }

  // Both are cleared together: a null form brings the list back, and a null diedit ends the edit
  // that would make a save an update.
  function tutupForm(): void {
    state.form = null
    state.diedit = null
  }

  // The picked product and the current items go to pilihItem, and the list it returns replaces
  // them. A pick without an open form does nothing.
  function pilihItemDiskon(p: ProdukRecord): void {
    if (state.form) state.form.items = pilihItem(state.form.items, p)
  }

  // The text is stored at once so the box follows the typing, while the request waits for
  // JEDA_CARI_ITEM_MS.
  function cariItemDiskon(teks: string): void {
    state.pickerItem.teks = teks
    cariItem.ketik(
      teks,
      () => (state.pickerItem.hasil = []),
      () => (state.pickerItem.mencari = true),
      () => (state.pickerItem.mencari = false),
    )
  }

  // Checks, sends and then closes the period form. A failed check or request leaves the form open
  // with its input, so the user can correct it or save again.
  async function simpanDiskonPeriode(): Promise<void> {
    const f = state.form
    // menyimpan is shared with simpanPromosi, so while either save runs, a second click or a save
    // of the other kind is ignored.
    if (!f || state.menyimpan) return
    const salah = cekDiskon(f)
    if (salah) return deps.error(salah)
    const body = bodyDiskon(f)
    // Body and edited row are both taken before the request, so changes made to the form while it
    // runs do not alter what is sent.
    const edit = state.diedit
    state.menyimpan = true
    try {
      if (edit?.id !== undefined && edit) {
        bacaBody(await deps.api.put(pathDiskon(edit.id), body, upayaDiskon.opsi()))
        deps.sukses('Diskon periode berhasil diperbarui')
      } else {
        bacaBody(await deps.api.post('/diskon-periode', body, upayaDiskon.opsi()))
        deps.sukses('Diskon periode berhasil dibuat')
      }
    } catch (e) {
      gagalSimpan(e, 'Gagal menyimpan')
      return
    } finally {
      // Runs after the return in the catch as well; without it a failed save would leave every
      // later save blocked.
      state.menyimpan = false
    }
    tutupForm()
    // Not awaited: the form is already closed, and the list refreshes behind it.
    void muatDiskonPeriode()
  }

  // Sends the whole row with the flag turned over, not the flag alone. The listed row changes only
  // after the service accepts: an active row stays active on failure, and becomes false with
  // "Diskon dinonaktifkan" on success.
  async function ubahStatusDiskonPeriode(row: DiskonPeriodeRecord): Promise<void> {
    if (row.id === undefined) return
    const kirim = { ...row, is_active: !row.is_active }
    try {
      bacaBody(await deps.api.put(pathDiskon(row.id), kirim))
    } catch (e) {
      gagalSimpan(e, 'Gagal mengubah status')
      return
    }
    row.is_active = kirim.is_active
    deps.sukses(kirim.is_active ? 'Diskon diaktifkan' : 'Diskon dinonaktifkan')
  }

  function bukaHapus(jenis: Jenis, row: DiskonPeriodeRecord | PromosiRecord): void {
    state.hapus = { buka: true, jenis, row, berjalan: false }
  }

  async function hapusDiskonPromosi(): Promise<void> {
    // Held for the whole run, so the lines after the request still act on this dialog's object
    // even if bukaHapus has put a new one in state.hapus.
    const h = state.hapus
    const row = h.row
    if (!row || h.berjalan || row.id === null || row.id === undefined) return
    h.berjalan = true
    try {
      bacaBody(await deps.api.delete(h.jenis === 'diskon' ? pathDiskon(row.id) : pathPromosi(row.id)))
    } catch (e) {
      gagalSimpan(e, 'Gagal menghapus')
      return
    } finally {
      h.berjalan = false
    }
    // The row is taken out of its list by object identity, without a reload. This works only for
    // the very row object the list holds, so bukaHapus has to be given that one and not a copy.
    if (h.jenis === 'diskon') state.diskon = state.diskon.filter((r) => r !== row)
    else state.promosi = state.promosi.filter((r) => r !== row)
    deps.sukses('Berhasil dihapus')
    // Reached only on success; after a failure the dialog stays open and berjalan is down again,
    // so the delete can be repeated.
    h.buka = false
  }

  function bukaFormPromosi(row: PromosiRecord): void {
    state.dialogPromosi.form = formDariPromosi(row)
    state.dialogPromosi.buka = true
    upayaPromosi.mulai()
  }

  function bukaPickerProduk(untuk: 'A' | 'B'): void {
    // Drops a search left from the previous opening; its late answer would otherwise fill the
    // freshly emptied picker, perhaps for the other product.
    cariPromo.batal()
    state.pickerProduk = { buka: true, untuk, teks: '', hasil: [] }
  }

  function cariProdukPromosi(teks: string): void {
    state.pickerProduk.teks = teks
    // The last two callbacks are empty because this picker's state has no searching mark.
    cariPromo.ketik(teks, () => (state.pickerProduk.hasil = []), () => {}, () => {})
  }

  // The side chosen when the picker opened decides the target: 'A' fills product_id and namaA, 'B'
  // fills product_id_gratis and namaB. A product without an id stores null.
  function pilihProdukPromosi(p: ProdukRecord): void {
    const f = state.dialogPromosi.form
    if (state.pickerProduk.untuk === 'A') {
      f.product_id = p.id ?? null
      f.namaA = p.nama ?? ''
    } else {
      f.product_id_gratis = p.id ?? null
      f.namaB = p.nama ?? ''
    }
    state.pickerProduk.buka = false
  }

  async function simpanPromosi(): Promise<void> {
    const f = state.dialogPromosi.form
    if (state.menyimpan) return
    const salah = cekPromosi(f)
    if (salah) return deps.error(salah)
    const body = bodyPromosi(f)
    state.menyimpan = true
    try {
      // The id inside the form chooses between update and create, unlike the period form with its
      // separate diedit. An empty string counts as no id, while 0 would count as one.
      if (f.id !== null && f.id !== undefined && f.id !== '') {
        bacaBody(await deps.api.put(pathPromosi(f.id), body, upayaPromosi.opsi()))
        deps.sukses('Promosi berhasil diperbarui')
      } else {
        bacaBody(await deps.api.post('/promosi', body, upayaPromosi.opsi()))
        deps.sukses('Promosi berhasil dibuat')
      }
    } catch (e) {
      gagalSimpan(e, 'Gagal menyimpan')
      return
    } finally {
      state.menyimpan = false
    }
    state.dialogPromosi.buka = false
    void muatPromosi()
  }

  // For when the screen goes away: no waiting search fires and no late answer is applied. Loads
  // and saves already running are not touched.
  function lepas(): void {
    cariItem.batal()
    cariPromo.batal()
  }

  return {
    state,
    pemuatDiskon,
    pemuatPromosi,
    pemuatGrup,
    muatSemua,
    muatDiskonPeriode,
    muatPromosi,
    muatGrupPelanggan,
    bukaFormBaruPromosi,
    bukaFormDiskonPeriode,
    tutupForm,
    pilihItemDiskon,
    cariItemDiskon,
    simpanDiskonPeriode,
    ubahStatusDiskonPeriode,
    bukaHapus,
    hapusDiskonPromosi,
    bukaFormPromosi,
    bukaPickerProduk,
    cariProdukPromosi,
    pilihProdukPromosi,
    simpanPromosi,
    lepas,
  }
}

/**
 * Derived from the returned object, so a member added there is typed for users of the controller
 * without a second declaration.
 */
export type PromosiKontrol = ReturnType<typeof buatPromosiKontrol>
