// The product editor's state and its requests. The screen renders this state and forwards its
// events; the rules of the working copy live in produkForm.ts.
import { computed, reactive } from 'vue'
import { buatPemuat } from '../kit/pemuat'
import { useUpayaSimpan, type OpsiUpaya } from '../kit/upayaSimpan'
import { hasilTidakPasti, PESAN_HASIL_TIDAK_PASTI } from '../api/alasanGagal'
import { bacaDaftar, bacaJawaban, pesanGagal, PenolakanApi } from '../api/jawaban'
import type { Id, ProdukRecord } from '../lib/records'
import {
  buatBodyProduk,
  dariProduk,
  hapusSatuan as hapusUnit,
  pilihTab,
  produkKosong,
  salinanProduk,
  tambahSatuan as tambahUnit,
  validasiProduk,
  type ProdukBody,
} from './produkFormModel'
import { perluRestart, ruteMilikForm, type RuteForm } from './produkFormRestart'
import type { KonfirmasiSatuanDasarRecord, PilihanRecord, ProdukFormData } from './produkFormTypes'

/**
 * Answers are typed unknown, so callers pass them through bacaJawaban or bacaDaftar before using a
 * field. Writes also accept the attempt options that upaya.opsi() supplies; reads have none.
 */
export interface ApiProduk {
  get(path: string, config?: { params?: Record<string, unknown> }): Promise<unknown>
  post(path: string, body?: unknown, config?: OpsiUpaya): Promise<unknown>
  put(path: string, body?: unknown, config?: OpsiUpaya): Promise<unknown>
}

export interface ProdukFormDeps {
  api: ApiProduk
  notif: { sukses(m: string): void; error(m: string): void; warn(m: string, title?: string): void }
  bumpChangeTick(key: string): void
  /** leaves the editor for the product list */
  keDaftar(): void
}

export const PESAN = {
  gagalMuat: 'Gagal memuat data produk',
  gagalSalin: 'Gagal memuat data produk sumber untuk diduplikat',
  gagalKode: 'Gagal generate kode',
  gagalSimpan: 'Gagal menyimpan produk',
  diperbarui: 'Produk berhasil diperbarui',
  ditambahkan: 'Produk berhasil ditambahkan',
  perluOpname: 'Produk diperbarui. Satuan dasar berubah — segera lakukan stok opname untuk produk ini.',
  judulOpname: 'Perlu Opname',
} as const

/**
 * Encoding keeps an id within one path segment: "a/b" becomes /produk/a%2Fb.
 */
const pathProduk = (id: Id) => `/produk/${encodeURIComponent(String(id))}`

/**
 * Drops rows that are null, not objects, or whose id is null, undefined or empty text. An id of 0
 * passes.
 */
function pilihan(rows: unknown[]): PilihanRecord[] {
  return rows.filter((r): r is PilihanRecord => !!r && typeof r === 'object' && (r as PilihanRecord).id != null && (r as PilihanRecord).id !== '')
}

/**
 * Brings two failure shapes to one: a PenolakanApi carries status and body itself, other errors
 * may hold them under response. Anything else, null included, gives undefined for both, which
 * tanganiGagal has to cope with.
 */
function jawabanGagal(err: unknown): { status?: number; body: any } {
  if (err instanceof PenolakanApi) return { status: err.status, body: err.body }
  const res = (err as { response?: { status?: number; data?: unknown } } | null)?.response
  return { status: res?.status, body: res?.data }
}

/** The service's own message, else the fixed text (never the reader's own wording). */
export function pesanSimpan(err: unknown, fallback: string): string {
  if (err instanceof PenolakanApi) return err.pesanServer ?? fallback
  return pesanGagal(err, fallback)
}

/**
 * Field errors arrive as lists of texts and the form shows the first. An absent field or another
 * shape gives '', which also clears the old message.
 */
const pertama = (v: unknown) => (Array.isArray(v) && typeof v[0] === 'string' ? v[0] : '')

/**
 * Each call builds an independent form. navigasi decides whether a route restarts it, mulai resets
 * and loads, and the two save methods send it. Loads run across awaits, so they carry the
 * generation they began with and compare it before touching state.
 */
export function buatProdukForm(deps: ProdukFormDeps) {
  const state = reactive({
    form: produkKosong() as ProdukFormData,
    errNama: '',
    errKode: '',
    kategori: [] as PilihanRecord[],
    supplier: [] as PilihanRecord[],
    satuan: [] as PilihanRecord[],
    memuatProduk: false,
    memuatSatuan: true,
    menyimpan: false,
    membuatKode: false,
    tab: 0,
    konfirmasi: null as KonfirmasiSatuanDasarRecord | null,
    bodyTerakhir: null as ProdukBody | null,
    /** the product the form holds */
    kunci: null as Id | null,
    /** the route's id while the route is one of the editor's */
    editId: null as string | null,
    sudahTampil: false,
    tDitangani: [] as string[],
    /** bumps at every restart; answers of an earlier start are dropped */
    generasi: 0,
  })

  // Take g before an await and test it afterwards: if mulai ran in between, 3 no longer equals 4
  // and the answer belongs to a form that is gone.
  const masihSama = (g: number) => g === state.generasi
  // the editor opened on a product (or a new one) is one save attempt
  const upaya = useUpayaSimpan()
  // the product being edited: saving waits until it has loaded, so a failed load is never saved over it
  const pemuatProduk = buatPemuat()
  // True for a new product, which has nothing to load. Both save methods return early while this
  // is false.
  const produkTerbaca = computed(() => !state.editId || pemuatProduk.siap.value)

  // Loads the three choice lists side by side. allSettled lets one list fail without losing the
  // other two.
  async function muatDaftar(g: number): Promise<void> {
    const [kat, sup, sat] = await Promise.allSettled([
      deps.api.get('/kategori', { params: { flat: true } }),
      deps.api.get('/supplier', { params: { per_page: 200 } }),
      deps.api.get('/pengaturan/satuan'),
    ])
    if (!masihSama(g)) return
    const rows = (r: PromiseSettledResult<unknown>): PilihanRecord[] | null => {
      if (r.status !== 'fulfilled') return null
      // A request that succeeded may still hold an answer that cannot be read as a list; that
      // counts as a failure of this list alone.
      try {
        return pilihan(bacaDaftar(r.value).rows)
      } catch {
        return null
      }
    }
    // null means the list failed, so the categories and suppliers from an earlier start stay
    // usable; a list read as empty does replace them. Units of measure fall back to an empty list
    // instead.
    state.kategori = rows(kat) ?? state.kategori
    state.supplier = rows(sup) ?? state.supplier
    state.satuan = rows(sat) ?? []
    state.memuatSatuan = false
  }

  async function muatProduk(id: Id, g = state.generasi): Promise<void> {
    state.memuatProduk = true
    const h = await pemuatProduk.muat({
      kunci: id,
      ambil: async () => bacaJawaban<ProdukRecord>(await deps.api.get(pathProduk(id))),
      // The loader applies the data before muat returns, so the generation is tested here as well
      // as after the await. kunci is set together with the form, so it names a product whose data
      // is really in place.
      terapkan: (data) => {
        if (!masihSama(g)) return
        state.form = dariProduk(data ?? {})
        state.kunci = id
      },
    })
    // An outdated result leaves memuatProduk alone, because a newer load may have switched it on.
    if (!masihSama(g) || h === 'usang') return
    if (h === 'gagal' || h === 'basi') deps.notif.error(PESAN.gagalMuat)
    state.memuatProduk = false
  }

  // Puts a code from the service into the form. A missing code becomes '' and a numeric one
  // becomes text, so 17 is stored as '17'. Callers start it without awaiting, which is why
  // failures are handled here.
  async function generateKodeItem(g = state.generasi): Promise<void> {
    state.membuatKode = true
    try {
      const data = bacaJawaban<{ kode_item?: string | null }>(await deps.api.get('/produk/generate-kode'))
      // a late answer replaces what was typed meanwhile, as long as the form was not restarted
      if (masihSama(g)) state.form.kode_item = data?.kode_item ? String(data.kode_item) : ''
    } catch {
      if (masihSama(g)) deps.notif.error(PESAN.gagalKode)
    } finally {
      state.membuatKode = false
    }
  }

  function tambahSatuan(): void {
    // tambahUnit changes the list in place, so the old length must be read first; pilihTab needs
    // both. Going from 3 units to 4 selects tab 3.
    const lama = state.form.units.length
    tambahUnit(state.form)
    state.tab = pilihTab(lama, state.form.units.length, state.tab)
  }

  function hapusSatuan(index: number): void {
    const lama = state.form.units.length
    hapusUnit(state.form, index)
    // Keeps the selected tab inside the shorter list: with the last of 3 units selected, removing
    // one moves tab 2 to tab 1.
    state.tab = pilihTab(lama, state.form.units.length, state.tab)
  }

  // Fills the form from another product as a new one. If the source cannot be read, the user still
  // gets a form with a code request and a unit to fill in.
  async function salinDariProduk(sumber: string, g = state.generasi): Promise<void> {
    state.memuatProduk = true
    try {
      const data = bacaJawaban<ProdukRecord>(await deps.api.get(pathProduk(sumber)))
      if (!masihSama(g)) return
      state.form = salinanProduk(data ?? {})
      // Requested after the form is replaced, since the copy arrives with an empty code and would
      // otherwise overwrite the new one.
      void generateKodeItem(g)
      deps.notif.sukses(`Data disalin dari "${data?.nama ?? ''}" — sesuaikan kode/barcode sebelum simpan`)
    } catch {
      if (!masihSama(g)) return
      deps.notif.error(PESAN.gagalSalin)
      if (!state.form.kode_item) void generateKodeItem(g)
      tambahSatuan()
    } finally {
      // finally also runs after the early returns above, so the generation is tested once more.
      // kunci becomes null because the copy is not the product it was read from.
      if (masihSama(g)) {
        state.memuatProduk = false
        state.kunci = null
      }
    }
  }

  /** Resets the working copy and loads what the route asks for. */
  async function mulai(r: RuteForm, duplikatDari: string | null): Promise<void> {
    // Raised before anything else, so answers still on their way from the previous start fail
    // masihSama from here on.
    const g = ++state.generasi
    upaya.mulai()
    state.form = produkKosong()
    state.errNama = ''
    state.errKode = ''
    state.tab = 0
    state.konfirmasi = null
    state.bodyTerakhir = null
    state.kunci = null
    state.memuatSatuan = true
    state.menyimpan = false
    const id = r.name === 'produk-edit' ? r.id : null
    if (id) {
      state.memuatProduk = true
      // The lists and the product do not depend on each other, so they load together. A new or
      // copied product instead waits for the lists first.
      await Promise.all([muatDaftar(g), muatProduk(id, g)])
      return
    }
    // Set before the lists load, so a copy counts as loading from the start and not just once its
    // own request begins.
    state.memuatProduk = !!duplikatDari
    await muatDaftar(g)
    // Without this check an outdated start would add a unit to the form of the newer one.
    if (!masihSama(g)) return
    if (duplikatDari) {
      await salinDariProduk(duplikatDari, g)
      return
    }
    // A code typed while the lists were loading is kept.
    if (!state.form.kode_item) void generateKodeItem(g)
    tambahSatuan()
  }

  /** Called with every route the screen is told of, shown or hidden. */
  function navigasi(r: RuteForm, duplikatDari: string | null = null): Promise<void> | null {
    if (!ruteMilikForm(r)) return null
    // Must be asked before the lines below update the state: they mark the form as shown and r.t
    // as handled, and the answer depends on the values from before this route.
    const restart = perluRestart({ sudahTampil: state.sudahTampil, kunci: state.kunci, tDitangani: state.tDitangani }, r)
    state.sudahTampil = true
    state.editId = r.name === 'produk-edit' ? r.id : null
    if (r.name === 'produk-baru' && r.t !== null && !state.tDitangani.includes(r.t)) state.tDitangani.push(r.t)
    return restart ? mulai(r, duplikatDari) : null
  }

  // Clearing kunci makes the form hold no product any more, which perluRestart is told at the next
  // route.
  function setelahSimpan(): void {
    deps.bumpChangeTick('produk')
    state.kunci = null
    deps.keDaftar()
  }

  // Sorts a failed save into three outcomes, in this order: a base-unit question to confirm, an
  // unknown result, and a plain refusal with field errors.
  function tanganiGagal(err: unknown): void {
    const { status, body } = jawabanGagal(err)
    const data = body && typeof body === 'object' ? body.data : undefined
    // A 409 without this flag is no question and is handled like other failures.
    if (status === 409 && data && typeof data === 'object' && data.perlu_konfirmasi_satuan_dasar) {
      state.konfirmasi = data as KonfirmasiSatuanDasarRecord
      return
    }
    // the form stays as typed: saved again unchanged, it records once
    if (hasilTidakPasti(err)) {
      deps.notif.warn(PESAN_HASIL_TIDAK_PASTI)
      return
    }
    deps.notif.error(pesanSimpan(err, PESAN.gagalSimpan))
    // With errors { nama: ['Wajib diisi'] }, errNama becomes 'Wajib diisi' and errKode becomes ''.
    const errors = body && typeof body === 'object' ? body.errors : undefined
    if (errors && typeof errors === 'object') {
      state.errNama = pertama(errors.nama)
      state.errKode = pertama(errors.kode_item)
    }
  }

  async function simpanProduk(): Promise<void> {
    // Stops a second click during a running save, and a save of a product that has not loaded.
    if (state.menyimpan || !produkTerbaca.value) return
    state.errNama = ''
    state.errKode = ''
    const cek = validasiProduk(state.form)
    if (!cek.ok) {
      // Of the validation failures, a bad name is shown at its field; the others go out as a
      // notification.
      if (cek.field === 'nama') state.errNama = cek.pesan
      else deps.notif.error(cek.pesan)
      return
    }
    state.menyimpan = true
    const body = buatBodyProduk(state.form)
    const editId = state.editId
    try {
      if (editId) {
        // Kept before sending, because a 409 answer may ask for the same body again with the
        // confirmation added. New products do not set it.
        state.bodyTerakhir = body
        bacaJawaban(await deps.api.put(pathProduk(editId), body, upaya.opsi()), PESAN.gagalSimpan)
        deps.notif.sukses(PESAN.diperbarui)
      } else {
        bacaJawaban(await deps.api.post('/produk', body, upaya.opsi()), PESAN.gagalSimpan)
        deps.notif.sukses(PESAN.ditambahkan)
      }
      setelahSimpan()
    } catch (err) {
      tanganiGagal(err)
    } finally {
      state.menyimpan = false
    }
  }

  async function simpanDenganKonfirmasi(): Promise<void> {
    if (!state.bodyTerakhir || state.menyimpan || !state.editId || !produkTerbaca.value) return
    state.menyimpan = true
    try {
      // Resends the body that raised the question, not one rebuilt from the form, so the user
      // confirms exactly what was sent.
      const body = { ...state.bodyTerakhir, konfirmasi_ubah_satuan_dasar: true as const }
      bacaJawaban(await deps.api.put(pathProduk(state.editId), body, upaya.opsi()), PESAN.gagalSimpan)
      // Cleared after the answer has been read without an error. On a failure the question stays
      // open for another try or batalKonfirmasi.
      state.konfirmasi = null
      deps.notif.warn(PESAN.perluOpname, PESAN.judulOpname)
      setelahSimpan()
    } catch (err) {
      if (hasilTidakPasti(err)) deps.notif.warn(PESAN_HASIL_TIDAK_PASTI)
      else deps.notif.error(pesanSimpan(err, PESAN.gagalSimpan))
    } finally {
      state.menyimpan = false
    }
  }

  function batalKonfirmasi(): void {
    state.konfirmasi = null
  }

  return {
    state,
    pemuatProduk,
    produkTerbaca,
    navigasi,
    muatProduk,
    salinDariProduk,
    generateKodeItem,
    tambahSatuan,
    hapusSatuan,
    simpanProduk,
    simpanDenganKonfirmasi,
    batalKonfirmasi,
  }
}

export type ProdukFormKontrol = ReturnType<typeof buatProdukForm>
