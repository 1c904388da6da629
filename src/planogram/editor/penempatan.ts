// The placement dialog: its three ways of opening, the product search (a code first, then the
// text), taking a product, saving (with the arrangement for a given position) and removing.
import { reactive } from 'vue'
import { keAngka } from '../../lib/angka'
import { ambilProduk, cariBarcode, cariProduk, hapusSlot, susunRak, tambahSlot, ubahSlot } from '../planogramApi'
import { pesanError, pesanErrorSimpan } from '../label'
import { hasilTidakPasti } from '../../api/alasanGagal'
import { useUpayaSimpan } from '../../kit/upayaSimpan'
import type { BodySlotRecord, Id, ProdukBelumDitempatkanRecord, ProdukRecord, ProdukUnitRecord, RakRecord, SlotRecord } from '../types'
import { cobaBarcodeDulu, susunUlangSlot } from './aturanRak'
import type { Jam } from './ubahFacing'

/**
 * Each keystroke starts this wait over, so a search goes out only once typing has paused for 350
 * ms; Enter skips it.
 */
export const JEDA_CARI_PRODUK_MS = 350
export const TINGKAT_MAKS_BAWAAN = 20

/**
 * A form field may hold a number, the typed text, or nothing once it is cleared, so these values
 * go through Number() and kosongAtau before they are checked or sent.
 */
type Angka = number | string | null

export interface ProdukDialog {
  id: Id
  nama?: string | null
  kode_item?: string | null
  units?: ProdukUnitRecord[] | null
}

/**
 * One object serves both uses of the dialog: with id null saving creates a placement, with an id
 * it changes that one. The fields hold what was typed, and body() turns them into the request.
 */
export interface DialogPenempatan {
  buka: boolean
  id: Id | null
  rakId: Id | null
  rakKode: string
  tingkat: Angka
  produk: ProdukDialog | null
  nama: string
  kode_item: string
  units: ProdukUnitRecord[]
  product_unit_id: Id | null
  facing: Angka
  kedalaman: Angka
  min_tampil: Angka
  utama: boolean
  catatan: string
  lokasi_lain: number
  /**
   * Used only after a create: null leaves the new placement where the service put it, a number
   * leads to a second request that rearranges the rack.
   */
  posisi: number | null
  ambil_dari_rak_id: Id | null
  /** opened from the unplaced list: the rack and tier are chosen in the dialog */
  pilihRak: boolean
  cari: string
  hasil: ProdukRecord[]
  mencari: boolean
}

/**
 * The rack, the list, the branch and the busy flag are functions so that each use reads the
 * current value, also after an await.
 */
export interface DepsPenempatan {
  rak: () => RakRecord | null
  rakList: () => RakRecord[]
  cabangId: () => string
  sibuk: () => boolean
  setSibuk: (v: boolean) => void
  notif: { error: (t: string) => void; sukses: (t: string) => void; warn: (t: string) => void }
  konfirmasi: (pesan: string) => boolean
  /** a write's rack answer, sent while `cabang` was the chosen branch */
  terapkan: (rak: RakRecord, cabang: string) => void
  /** a placement saved on a rack that is not selected: reload the list and select that rack */
  muatDaftarRak: (rakId: Id) => void
  /** a new placement: its product leaves the loaded unplaced rows */
  keluarkanDariBelum: (productId: Id) => void
  fokusCari?: () => void
  jam?: Jam
}

/**
 * A new object on every call, so the units and hasil arrays of one opening are never shared with
 * the next.
 */
function kosong(): DialogPenempatan {
  return {
    buka: false, id: null, rakId: null, rakKode: '', tingkat: 1, produk: null, nama: '', kode_item: '', units: [], product_unit_id: null,
    facing: 1, kedalaman: 1, min_tampil: 0, utama: false, catatan: '', lokasi_lain: 0, posisi: null, ambil_dari_rak_id: null,
    pilihRak: false, cari: '', hasil: [], mencari: false,
  }
}

/** The unit for a given id, else the default unit, else the first. */
export function pilihUnit(units: ProdukUnitRecord[], unitId?: Id | null): ProdukUnitRecord | null {
  // Ids are compared as text, so 5 matches '5'. An id that is not in the list falls through to the
  // default unit.
  if (unitId !== null && unitId !== undefined) {
    const u = units.find((x) => String(x.id) === String(unitId))
    if (u) return u
  }
  // The default flag counts as set when it is true or 1; an empty list gives null.
  return units.find((x) => x.is_default === true || x.is_default === 1) ?? units[0] ?? null
}

export function namaUnit(u: ProdukUnitRecord | null | undefined): string {
  return u?.unit?.nama || (u as { satuan?: string } | undefined)?.satuan || u?.unit_nama || 'Satuan'
}

/** The chosen unit's name for the capacity line: `unit` `nama`, else `satuan`, else nothing. */
export function namaUnitKapasitas(u: ProdukUnitRecord | null | undefined): string {
  return u?.unit?.nama || (u as { satuan?: string } | undefined)?.satuan || ''
}

export function kategoriProduk(p: ProdukRecord): string {
  const x = p as ProdukRecord & { kategori?: { nama?: string | null } | null }
  return p.category?.nama || x.kategori?.nama || ''
}

/**
 * Zero is not empty. The test has to look at the raw value, because Number('') and Number(null)
 * both give 0.
 */
const kosongAtau = (v: Angka) => v === null || v === undefined || v === ''

/**
 * The functions returned share the reactive d and two counters. generasi rises on each opening and
 * on tutup, urutCari on each search and cancel. An async step notes the counter before it waits
 * and compares afterwards, so a late answer cannot write into a dialog that has since been closed
 * or opened for something else.
 */
export function buatPenempatan(deps: DepsPenempatan) {
  const d = reactive<DialogPenempatan>(kosong())
  const jam: Jam = deps.jam ?? { setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) }
  let generasi = 0
  let urutCari = 0
  let timerCari: unknown = null
  // the dialog opened on a tier or a placement is one save attempt: saved again unchanged, it records once
  const upaya = useUpayaSimpan(() => d.buka)

  // The pending search is cancelled first so that it cannot fill the new dialog. Spreading
  // kosong() before isi clears what the previous opening left, and assigning into d keeps the same
  // reactive object for those who hold it. The number returned identifies this opening.
  function mulai(isi: Partial<DialogPenempatan>): number {
    batalCari()
    Object.assign(d, kosong(), isi, { buka: true })
    upaya.mulai()
    return ++generasi
  }

  function bukaPenempatanBaru(tingkat: number, posisi: number | null = null): void {
    const rak = deps.rak()
    if (!rak) return
    mulai({ rakId: rak.id, rakKode: rak.kode, tingkat, posisi })
    deps.fokusCari?.()
  }

  // The dialog opens at once from the placement's own values, with its single unit as the list;
  // the product's full unit list replaces that when it arrives.
  async function bukaPenempatan(slot: SlotRecord): Promise<void> {
    const rak = deps.rak()
    if (!rak) return
    const g = mulai({
      id: slot.id,
      rakId: rak.id,
      rakKode: rak.kode,
      tingkat: Number(slot.tingkat),
      produk: { id: slot.product_id, nama: slot.nama, kode_item: slot.kode_item },
      nama: slot.nama ?? '',
      kode_item: slot.kode_item ?? '',
      units: [{ id: slot.product_unit_id, satuan: slot.satuan } as ProdukUnitRecord],
      product_unit_id: slot.product_unit_id,
      facing: keAngka(slot.facing),
      kedalaman: keAngka(slot.kedalaman),
      min_tampil: keAngka(slot.min_tampil),
      lokasi_lain: keAngka(slot.lokasi_lain),
      utama: slot.jenis_lokasi === 'utama',
      catatan: slot.catatan ?? '',
      ambil_dari_rak_id: slot.ambil_dari_rak_id ?? null,
    })
    try {
      const p = await ambilProduk(slot.product_id, { silent: true })
      // An empty list or an answer for an earlier opening is ignored, and the chosen
      // product_unit_id stays as it is.
      if (g === generasi && Array.isArray(p?.units) && p.units.length) d.units = p.units
    } catch {
      // the one unit of the placement stays
    }
  }

  // Takes the product into the dialog that is already open, so it reads generasi without raising
  // it. Units that came with the product are used directly; otherwise they are fetched, and a
  // failed fetch still takes the product, with no units.
  async function pilihProdukPenempatan(produk: ProdukDialog | ProdukRecord | ProdukBelumDitempatkanRecord, unitId: Id | null = null): Promise<void> {
    const g = generasi
    let units: ProdukUnitRecord[] = Array.isArray(produk.units) ? produk.units : []
    if (!units.length && produk.id !== null && produk.id !== undefined) {
      try {
        const p = await ambilProduk(produk.id, { silent: true })
        units = Array.isArray(p?.units) ? p.units : []
      } catch {
        units = []
      }
      // Only this branch has waited, so only here can the dialog have changed in the meantime.
      if (g !== generasi) return
    }
    const u = pilihUnit(units, unitId)
    d.produk = { ...(produk as ProdukDialog) }
    d.nama = produk.nama ?? ''
    d.kode_item = produk.kode_item ?? ''
    d.units = units
    d.product_unit_id = u?.id ?? null
  }

  async function tempatkanDariDaftar(produk: ProdukBelumDitempatkanRecord): Promise<void> {
    const list = deps.rakList()
    if (!list.length) {
      deps.notif.warn('Buat rak dulu di tab Rak')
      return
    }
    const pilih = deps.rak() ?? list[0]
    // mulai must run before the product is taken: it resets produk and units, and it raises the
    // generation that pilihProdukPenempatan then notes.
    mulai({ pilihRak: true, rakId: pilih.id, rakKode: pilih.kode, tingkat: 1 })
    await pilihProdukPenempatan(produk)
  }

  /** "Ganti": the search again, with the earlier text and results. */
  function gantiProduk(): void {
    // Only the product's own fields are cleared; rack, tier, facing and the other entries stay.
    d.produk = null
    d.nama = ''
    d.kode_item = ''
    d.units = []
    d.product_unit_id = null
    deps.fokusCari?.()
  }

  // Clearing the timer stops a search that has not started, and raising urutCari makes one already
  // running drop its answer.
  function batalCari(): void {
    if (timerCari !== null) jam.clearTimeout(timerCari)
    timerCari = null
    urutCari++
  }

  // With keys at 0 and 200 ms the first timer is cleared and a single search runs at 550 ms.
  function ketikCari(): void {
    if (timerCari !== null) jam.clearTimeout(timerCari)
    timerCari = jam.setTimeout(() => {
      timerCari = null
      void cariProdukPenempatan()
    }, JEDA_CARI_PRODUK_MS)
  }

  function enterCari(): void {
    if (timerCari !== null) jam.clearTimeout(timerCari)
    timerCari = null
    void cariProdukPenempatan()
  }

  async function cariProdukPenempatan(): Promise<void> {
    const teks = d.cari.trim()
    // The number is taken before the empty check, so clearing the text also discards the answer of
    // a search still running.
    const ini = ++urutCari
    const g = generasi
    if (!teks) {
      d.hasil = []
      d.mencari = false
      return
    }
    d.mencari = true
    try {
      // A code that finds a product takes it straight away, with the unit the code belongs to, and
      // shows no list. Without a hit the same text goes on to the text search.
      if (cobaBarcodeDulu(teks)) {
        const kena = await cariBarcode(teks)
        if (ini !== urutCari || g !== generasi) return
        if (kena?.produk && kena.produk.id !== null && kena.produk.id !== undefined) {
          await pilihProdukPenempatan(kena.produk as ProdukDialog, kena.unitId)
          return
        }
      }
      const rows = await cariProduk(teks, 30)
      if (ini !== urutCari || g !== generasi) return
      d.hasil = rows
    } catch (e) {
      // The failure of a search that was replaced or cancelled is not reported.
      if (ini === urutCari && g === generasi) deps.notif.error(pesanError(e))
    } finally {
      // Only the latest search may switch this off; an older one ending first would hide that the
      // newer is still running.
      if (ini === urutCari) d.mencari = false
    }
  }

  function rakDialog(): RakRecord | null {
    if (d.rakId === null) return null
    // The list is searched first; the selected rack is the fallback when the list does not contain
    // it.
    return deps.rakList().find((r) => String(r.id) === String(d.rakId)) ?? (String(deps.rak()?.id) === String(d.rakId) ? deps.rak() : null)
  }

  /** The highest tier the dialog offers: the dialog's rack's tiers, 20 when it has none. */
  function tingkatMaks(): number {
    const r = d.pilihRak ? rakDialog() : deps.rak()
    // A missing, zero or non-numeric tier count also leads to the default.
    return Number(r?.jumlah_tingkat) || TINGKAT_MAKS_BAWAAN
  }

  function pilihRakDialog(id: Id | null): void {
    // rakId has to be set before the next line, because rakDialog() looks the rack up by it.
    d.rakId = id
    d.rakKode = id === null ? '' : (rakDialog()?.kode ?? '')
    // A rack cannot remain its own source, so choosing the source rack as the target clears the
    // source.
    if (d.ambil_dari_rak_id !== null && String(d.ambil_dari_rak_id) === String(id)) d.ambil_dari_rak_id = null
  }

  /** The reason the dialog cannot be saved, or none. */
  function periksa(): string | null {
    // The checks run in order and the first failure is the message shown. A facing of 0 or 0.5
    // gets the first message, 1.5 or 1000 the second.
    const f = Number(d.facing)
    if (kosongAtau(d.facing) || !Number.isFinite(f) || f < 1) return 'Facing minimal 1'
    if (!Number.isInteger(f) || f > 999) return 'Facing 1 sampai 999'
    if (d.rakId === null || d.rakId === '') return 'Pilih rak'
    const t = Number(d.tingkat)
    const maks = tingkatMaks()
    if (!Number.isInteger(t) || t < 1 || t > maks) return `Tingkat 1 sampai ${maks}`
    const k = kosongAtau(d.kedalaman) ? 1 : Number(d.kedalaman)
    // Zero passes because body() sends it as 1, as it does an empty field; 0.5 and 2.5 are
    // refused.
    if (!Number.isFinite(k) || (k !== 0 && (k < 1 || !Number.isInteger(k)))) return 'Kedalaman minimal 1'
    const m = kosongAtau(d.min_tampil) ? 0 : Number(d.min_tampil)
    if (!Number.isFinite(m) || m < 0) return 'Min tampil minimal 0'
    return null
  }

  // Relies on periksa having passed, since it converts without checking. A note of spaces only
  // becomes null, while other notes are sent untrimmed.
  function body(): BodySlotRecord {
    const b: BodySlotRecord = {
      tingkat: Number(d.tingkat),
      product_unit_id: d.product_unit_id,
      facing: Number(d.facing),
      kedalaman: Number(d.kedalaman) || 1,
      min_tampil: kosongAtau(d.min_tampil) ? 0 : Number(d.min_tampil),
      catatan: d.catatan.trim() ? d.catatan : null,
      ambil_dari_rak_id: d.ambil_dari_rak_id ?? null,
    }
    if (d.utama) b.jenis_lokasi = 'utama'
    return b
  }

  async function simpanPenempatan(): Promise<void> {
    if (deps.sibuk()) return
    const salah = periksa()
    if (salah) {
      deps.notif.error(salah)
      return
    }
    // Branch, rack and generation are noted before the request, as the user may change them while
    // it runs.
    const cabang = deps.cabangId()
    const rakId = d.rakId as Id
    const g = generasi
    deps.setSibuk(true)
    try {
      let rak: RakRecord
      if (d.id !== null) {
        rak = (await ubahSlot(d.id, body(), upaya.opsi())).data as RakRecord
      } else {
        const productId = d.produk?.id as Id
        const hasil = (await tambahSlot(rakId, { ...body(), product_id: productId }, upaya.opsi())).data
        rak = hasil?.rak as RakRecord
        // Arranging needs the new placement's id and the rack's placements from the create's
        // answer. It has its own catch because the placement is already recorded: a failure here
        // must not be reported as a failed save.
        if (d.posisi !== null && hasil?.id !== undefined && hasil?.id !== null && Array.isArray(rak?.slot)) {
          try {
            rak = (await susunRak(rakId, susunUlangSlot(rak, hasil.id, Number(d.tingkat), d.posisi))).data as RakRecord
          } catch {
            // the placement stands at the tier's end; the rack of the create stays in use
          }
        }
        deps.keluarkanDariBelum(productId)
      }
      if (g === generasi) d.buka = false
      if (rak && typeof rak === 'object' && rak.id !== undefined) {
        const dipilih = deps.rak()
        // The selected rack takes the answer directly, and another rack of the same branch goes
        // through a reload. After a change of branch neither happens, though the success message
        // still appears.
        if (deps.cabangId() === cabang && dipilih && String(dipilih.id) === String(rak.id)) deps.terapkan(rak, cabang)
        else if (deps.cabangId() === cabang) deps.muatDaftarRak(rak.id)
      }
      deps.notif.sukses('Tersimpan')
    } catch (e) {
      // a lost or late answer may have been recorded: a warning, the dialog kept as typed
      if (hasilTidakPasti(e)) deps.notif.warn(pesanErrorSimpan(e))
      else deps.notif.error(pesanError(e))
    } finally {
      deps.setSibuk(false)
    }
  }

  // Applies only to an existing placement, and asks for confirmation before the busy flag is set,
  // so a refusal leaves nothing to undo.
  async function keluarkanSlot(): Promise<void> {
    if (d.id === null || deps.sibuk()) return
    if (!deps.konfirmasi(`Keluarkan ${d.nama} dari rak ${d.rakKode}?`)) return
    const cabang = deps.cabangId()
    const g = generasi
    deps.setSibuk(true)
    try {
      const rak = (await hapusSlot(d.id)).data as RakRecord
      if (g === generasi) d.buka = false
      if (rak && typeof rak === 'object') deps.terapkan(rak, cabang)
    } catch (e) {
      deps.notif.error(pesanError(e))
    } finally {
      deps.setSibuk(false)
    }
  }

  function tutup(): void {
    batalCari()
    d.buka = false
    // Answers still on their way now belong to an earlier generation. A save in progress still
    // updates the rack but leaves the dialog's open state alone.
    generasi++
  }

  return {
    d,
    bukaPenempatanBaru,
    bukaPenempatan,
    tempatkanDariDaftar,
    pilihProdukPenempatan,
    cariProdukPenempatan,
    ketikCari,
    enterCari,
    gantiProduk,
    pilihRakDialog,
    rakDialog,
    tingkatMaks,
    simpanPenempatan,
    keluarkanSlot,
    tutup,
  }
}

export type Penempatan = ReturnType<typeof buatPenempatan>
