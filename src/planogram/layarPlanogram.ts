// The planogram screen's state and operations: the branch, the tabs and their hosted components,
// the rack list and the selected rack, the rack and copy dialogs with their code suggestions,
// deleting, the member-app setting, the preview, the shelf-label append and the rack stock count.
// Every load remembers the branch it was asked for: an answer for a branch no longer chosen is
// dropped, so a late answer can never put one branch's racks under another.
import { tampilGagalSimpan } from '../api/alasanGagal'
import { computed, onMounted, reactive, ref, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useAutoRefresh } from '../api/useAutoRefresh'
import { konfirmasi } from '../kit/konfirmasi'
import { useRefresh } from '../lib/useRefresh'
import { useAuthStore } from '../stores/auth'
import { useNotifStore } from '../stores/notif'
import { pesanGagal } from '../api/jawaban'
import { KUNCI_DRAFT, bacaDraft, type LabelDraftRecord } from '../katalog/labelDraft'
import { buatDaftarBelum } from './daftarBelum'
import { buatPemuat } from '../kit/pemuat'
import { pesanError, pesanErrorSimpan } from './label'
import { hasilTidakPasti } from '../api/alasanGagal'
import { useUpayaSimpan } from '../kit/upayaSimpan'
import * as api from './planogramApi'
import {
  barisDariRak,
  bodyRak,
  bodySalin,
  cabangAwal,
  entriLabelSlot,
  formDariRak,
  formRakBaru,
  formSalinDari,
  kodeRakTerpilih,
  pesanHapusRak,
  pesanLabelRak,
  saringCabang,
  indeksCariRak,
  teksKonfirmasiOpname,
  urutanLabel,
  type FormRak,
  type FormSalin,
} from './aturanPlanogram'
import type { GudangRecord, Id, RakRecord } from './types'

/**
 * Tabs 'rak' and 'belum' draw on state kept in this layer; the other three host a component of
 * their own.
 */
export type TabPlanogram = 'rak' | 'belum' | 'denah' | 'isi' | 'kinerja'
/**
 * These are also the keys of dibuat, so a new hosted tab must be added here, there and in the test
 * in bukaTertanam.
 */
export type TabTertanam = 'denah' | 'isi' | 'kinerja'

/**
 * Wait before a code suggestion is requested. Each new request restarts it, so keystrokes less
 * than 300 ms apart lead to one call after the last of them.
 */
export const JEDA_SARAN_MS = 300

/** What the hosted floor plan and refill list offer the screen. */
export interface KomponenDenah {
  muat: (opsi?: { gabung?: boolean }) => Promise<void> | void
}
export interface KomponenIsiUlang {
  muat: (opsi?: { silent?: boolean }) => Promise<void> | void
}

/**
 * Only the service functions used here, so a substitute has to supply these and no others.
 */
type Api = Pick<
  typeof api,
  'daftarGudang' | 'daftarRak' | 'ambilRak' | 'buatRak' | 'ubahRak' | 'hapusRak' | 'kodeBerikut' | 'salinRak' | 'ambilPengaturan' | 'simpanPengaturan' | 'ambilProduk' | 'buatOpname' | 'belumDitempatkan'
>

/**
 * Everything the screen takes from outside comes in here. buatLayarPlanogram itself touches no
 * store, router or browser global for its data; useLayarPlanogram supplies the real ones.
 */
export interface DepsLayarPlanogram {
  api: Api
  notif: { sukses: (t: string) => void; error: (t: string) => void; warn?: (t: string) => void }
  /** the logged-in user's own warehouse */
  warehouseUser: () => unknown
  /**
   * Answers at once with a boolean; false ends the operation before any request is sent.
   */
  konfirmasi: (pesan: string) => boolean
  keOpname: (id: Id) => unknown
  /**
   * Undefined where the environment has no localStorage; the label step then skips the write.
   */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined
  jendela: Pick<Window, 'dispatchEvent'>
  /** the floor plan and the refill list, once created */
  denah: () => KomponenDenah | null | undefined
  isiUlang: () => KomponenIsiUlang | null | undefined
}

export const TAB_LABEL = { id: 'cetak-label', icon: '🏷️', label: 'Cetak Label Rak' } as const

export function buatLayarPlanogram(deps: DepsLayarPlanogram) {
  const cabangList = ref<GudangRecord[]>([])
  // Holds the id as text, which is why record ids go through String() before they are compared
  // with it. The empty string means no branch is chosen, and the rack loads then return without a
  // request.
  const cabangId = ref('')
  const namaCabang = computed(() => {
    const g = cabangList.value.find((x) => String(x.id) === cabangId.value)
    return typeof g?.nama === 'string' ? g.nama : ''
  })
  const tab = ref<TabPlanogram>('rak')
  // Set to true the first time a hosted tab is open with a branch chosen. Nothing in this layer
  // sets a flag back, so a component once created is also reloaded by the refresh button while its
  // tab is hidden.
  const dibuat = reactive<Record<TabTertanam, boolean>>({ denah: false, isi: false, kinerja: false })

  const rakList = ref<RakRecord[]>([])
  const pemuatDaftar = buatPemuat()
  const pemuatRak = buatPemuat()
  const memuatDaftar = pemuatDaftar.loading
  const cari = ref('')
  // Holds a search function built from the list. It is rebuilt when rakList changes, while typing
  // in cari merely calls it again.
  const cariRak = computed(() => indeksCariRak(rakList.value))
  const rakTampil = computed(() => cariRak.value(cari.value))
  const rakDipilih = ref<RakRecord | null>(null)

  const tampilMember = ref(true)
  // Shared by saving and copying a rack, so neither can start while the other is waiting for its
  // answer.
  const sibuk = ref(false)
  const memuatGambar = ref(false)
  const menambahLabel = ref(false)
  const membuatOpname = ref(false)

  const dialogRak = reactive({ tampil: false, form: formRakBaru() as FormRak, saran: '' })
  // The form is null until the dialog is first opened, so every reader checks for that.
  const dialogSalin = reactive({ tampil: false, form: null as FormSalin | null, saran: '' })
  // each dialog opened is one save attempt: saved again unchanged, it records once
  const upayaRak = useUpayaSimpan()
  const upayaSalin = useUpayaSimpan()
  const pratinjau = reactive({ html: '', judul: '' })

  // The branch is handed over as a getter, so this list reads the one chosen at the time of its
  // call, not the one at setup.
  const belum = buatDaftarBelum({ cabangId: () => cabangId.value, notifError: (t) => deps.notif.error(t), ambil: deps.api.belumDitempatkan })

  /** Drops an answer still on its way for the rack shown: a write or a branch change decided it. */
  const lepasRak = () => void pemuatRak.muat({ silent: true, ambil: async () => null, terapkan: () => undefined })

  // Branches

  // The branches and the member-app setting are loads of their own: a failure of either shows
  // where the list or the checkbox would stand, with "Coba lagi", never as a branch without racks.
  const pemuatCabang = buatPemuat()
  const pemuatPengaturan = buatPemuat()

  async function muatCabang(): Promise<void> {
    const h = await pemuatCabang.muat({
      ambil: async () => saringCabang(await deps.api.daftarGudang()),
      terapkan: (rows) => {
        cabangList.value = rows
        // Picks a branch only when none is chosen, so loading the branches again keeps the user's
        // choice. The assignment also sets off the watcher on cabangId, which is what loads the
        // first racks.
        if (!cabangId.value) cabangId.value = cabangAwal(rows, deps.warehouseUser())
      },
    })
    if (h === 'gagal' || h === 'basi') deps.notif.error(pesanGagal(pemuatCabang.galat.value, 'Gagal memuat cabang'))
  }

  async function muatPengaturan(): Promise<void> {
    await pemuatPengaturan.muat({
      ambil: () => deps.api.ambilPengaturan(),
      terapkan: (p) => {
        tampilMember.value = p.tampil_member
      },
    })
  }

  async function ubahTampilMember(v: boolean): Promise<void> {
    // The checkbox changes before the request, so the click shows without waiting for the server.
    tampilMember.value = v
    try {
      await deps.api.simpanPengaturan(v)
      deps.notif.sukses('Pengaturan disimpan')
    } catch (e) {
      tampilGagalSimpan(deps.notif, e, 'Gagal menyimpan')
    }
  }

  // Selection and list are emptied before the new load starts, so the old branch's racks are not
  // shown under the new name while it waits. With no selection left, muatDaftarRak has no earlier
  // rack to restore.
  async function gantiCabang(): Promise<void> {
    lepasRak()
    rakDipilih.value = null
    rakList.value = []
    await Promise.all([muatDaftarRak(null, false), belum.gantiCabang()])
  }
  // Every change of branch passes through here: a choice on screen, the starting branch from
  // muatCabang, and a copy made into another branch. Code that sets cabangId need not load the
  // racks itself.
  watch(cabangId, () => {
    void gantiCabang()
    // A hosted tab may have been open while no branch was chosen. The tab watcher does not run
    // again for it, so its component is created here.
    bukaTertanam()
  })

  // Racks

  async function muatDaftarRak(pilihId: Id | null = null, silent = false): Promise<void> {
    // Taken before the wait, so the branch asked for can be compared with the one chosen when the
    // answer arrives.
    const cabang = cabangId.value
    if (!cabang) return
    // Becomes true only when this call's rows were put in the list. A failed, replaced or outdated
    // load then ends below without touching the selected rack.
    let dipakai = false
    const h = await pemuatDaftar.muat({
      kunci: cabang,
      silent,
      ambil: () => deps.api.daftarRak(cabang),
      terapkan: (rows) => {
        // another branch by now makes this answer stale
        if (cabang !== cabangId.value) return
        rakList.value = rows
        dipakai = true
      },
      // List and selection are cleared together, so no rack detail is left beside an empty list.
      kosongkan: () => {
        rakList.value = []
        lepasRak()
        rakDipilih.value = null
      },
    })
    if ((h === 'gagal' || h === 'basi') && cabang === cabangId.value) deps.notif.error(pesanGagal(pemuatDaftar.galat.value, 'Gagal memuat rak'))
    if (!dipakai) return
    const rows = rakList.value
    // The requested id comes first, then the rack already selected. With rack 7 shown, a save that
    // returns id 12 selects 12, while a plain refresh passes null and loads 7 again. If the chosen
    // id is not among the new rows, the selection is cleared.
    const simpan = pilihId ?? rakDipilih.value?.id ?? null
    if (simpan !== null && rows.some((r) => String(r.id) === String(simpan))) await muatRak(simpan)
    else {
      lepasRak()
      rakDipilih.value = null
    }
  }

  async function muatRak(id: Id): Promise<void> {
    // The rack's own id is the load key, so the branch is remembered separately and checked both
    // for the answer and for the error message.
    const cabang = cabangId.value
    const h = await pemuatRak.muat({
      kunci: id,
      // the rack on show stays while another loads, as a click on the list always did
      silent: true,
      ambil: () => deps.api.ambilRak(id),
      terapkan: (r) => {
        if (cabang === cabangId.value) rakDipilih.value = r
      },
      kosongkan: () => {
        rakDipilih.value = null
      },
    })
    if ((h === 'gagal' || h === 'basi') && cabang === cabangId.value) deps.notif.error(pesanGagal(pemuatRak.galat.value, 'Gagal memuat rak'))
  }

  /** A whole rack a write returned becomes the selected rack and updates its list row. */
  function terapkanRak(rak: RakRecord): void {
    // A rack that names another branch is ignored. One without a warehouse_id is accepted, since
    // there is nothing to compare.
    if (!rak || (rak.warehouse_id !== undefined && rak.warehouse_id !== null && String(rak.warehouse_id) !== cabangId.value)) return
    // A fetch started before the write could otherwise arrive later and replace this rack with
    // older contents.
    lepasRak()
    rakDipilih.value = rak
    const i = rakList.value.findIndex((r) => String(r.id) === String(rak.id))
    // Only the matching row is rebuilt; the others keep their objects. A rack that is not in the
    // list becomes the selection but gets no row.
    if (i >= 0) rakList.value = rakList.value.map((r, j) => (j === i ? barisDariRak(r, rak) : r))
  }

  // The quiet reload: the list is fetched silently and the current selection is kept if the rack
  // still exists.
  async function segarkanPlanogram(): Promise<void> {
    if (!cabangId.value) return
    const tugas: Array<Promise<void>> = [muatDaftarRak(null, true)]
    // The unplaced products are fetched only while they can be seen. Opening their tab loads them
    // anyway, through the watcher on tab.
    if (tab.value === 'belum' || belum.panelTerbuka.value) tugas.push(belum.muat())
    await Promise.all(tugas)
  }

  // Runs in sequence: the rack list first, then the floor plan, then the refill list, the last two
  // only if they were created. The optional calls cover a component that is flagged but not
  // mounted yet.
  async function segarkanDariTombol(): Promise<void> {
    await segarkanPlanogram()
    if (dibuat.denah) await deps.denah()?.muat({ gabung: true })
    if (dibuat.isi) await deps.isiUlang()?.muat({ silent: true })
  }

  // Tabs and their components

  function bukaTertanam(): void {
    const t = tab.value
    if (cabangId.value && (t === 'denah' || t === 'isi' || t === 'kinerja')) dibuat[t] = true
  }

  watch(tab, (t) => {
    if (t === 'belum') void belum.muat()
    // On the first visit dibuat.isi is still false at this point, so only later visits ask for a
    // reload; bukaTertanam sets the flag just after.
    if (t === 'isi' && dibuat.isi) void deps.isiUlang()?.muat({ silent: true })
    bukaTertanam()
  })

  // Loads the rack by its id directly, so it need not be among the rows the search currently
  // shows.
  function bukaRakDariTab(id: Id): void {
    tab.value = 'rak'
    void muatRak(id)
  }

  // Code suggestions: one timer per dialog

  function buatSaran(tulis: (kode: string) => void) {
    let timer: ReturnType<typeof setTimeout> | null = null
    // Number of the current request. The first minta raises it to 1 and remembers 1; a second
    // raises it to 2, so a late answer to the first finds 1 against 2 and writes nothing.
    let urut = 0
    let batal: AbortController | null = null
    const hentikan = () => {
      if (timer) clearTimeout(timer)
      timer = null
      batal?.abort()
      batal = null
      // Aborting alone is not enough: an aborted call ends in the catch below, which would write
      // an empty code over the newer request's state if the number had not moved on.
      urut++
    }
    const minta = (cabang: string, lorong: string) => {
      hentikan()
      const ini = urut
      timer = setTimeout(async () => {
        timer = null
        const ctl = typeof AbortController === 'function' ? new AbortController() : null
        batal = ctl
        try {
          // An aisle that is empty or only spaces is sent as null.
          const kode = await deps.api.kodeBerikut(cabang, lorong.trim() || null, ctl?.signal)
          if (ini === urut) tulis(kode)
        } catch {
          // A failed suggestion only empties the hint and shows no message, as the user can still
          // type a code.
          if (ini === urut) tulis('')
        }
      }, JEDA_SARAN_MS)
    }
    return { minta, hentikan }
  }

  const saranRak = buatSaran((k) => (dialogRak.saran = k))
  const saranSalin = buatSaran((k) => (dialogSalin.saran = k))

  function mintaSaranRak(): void {
    // A rack that already exists has an id and a code, so only a new rack asks for a suggestion.
    if (dialogRak.form.id !== null || !cabangId.value) return
    saranRak.minta(cabangId.value, dialogRak.form.lorong)
  }

  function mintaSaranSalin(): void {
    const f = dialogSalin.form
    if (!f || !f.warehouse_id) return
    saranSalin.minta(f.warehouse_id, f.lorong)
  }

  /** A failed write: the unknown outcome as a warning, a refusal as the error it is. */
  function laporSimpan(e: unknown): void {
    const teks = pesanErrorSimpan(e)
    // warn is optional in the dependencies; without it an unknown outcome is shown as an error
    // instead of being lost.
    if (hasilTidakPasti(e) && deps.notif.warn) deps.notif.warn(teks)
    else deps.notif.error(teks)
  }

  // The rack dialog

  function bukaDialogRak(rak: RakRecord | null = null): void {
    upayaRak.mulai()
    dialogRak.form = rak ? formDariRak(rak) : formRakBaru()
    // Ends any request left from an earlier opening, so its code cannot appear in this form.
    saranRak.hentikan()
    dialogRak.saran = ''
    dialogRak.tampil = true
    mintaSaranRak()
  }

  // Stopping the suggestion matters here too: a timer still running would send a request for a
  // dialog that is gone.
  function tutupDialogRak(): void {
    upayaRak.akhiri()
    saranRak.hentikan()
    dialogRak.tampil = false
  }

  async function simpanRak(): Promise<void> {
    if (sibuk.value) return
    // Used for the body and again after the answer: if the user has changed branch meanwhile, the
    // reload is skipped because the branch watcher has loaded the new one.
    const cabang = cabangId.value
    const f = dialogRak.form
    const hasil = bodyRak(f, cabang)
    if (!hasil.ok) {
      deps.notif.error(hasil.pesan)
      return
    }
    sibuk.value = true
    try {
      // A null id creates, any other id updates. The options come from the attempt opened with the
      // dialog; a failure does not end it, so pressing save again belongs to the same attempt.
      const jawab = f.id !== null ? await deps.api.ubahRak(f.id, hasil.body, upayaRak.opsi()) : await deps.api.buatRak(hasil.body, upayaRak.opsi())
      tutupDialogRak()
      deps.notif.sukses(jawab.message || 'Rak disimpan')
      // Selects the saved rack: the id the server returned, or the form's own id when an update
      // returns none. A new rack has no id in its form, so it depends on the answer.
      if (cabang === cabangId.value) await muatDaftarRak(jawab.data?.id ?? f.id)
    } catch (e) {
      // the dialog stays as typed: a lost answer is unknown, a refusal says why
      laporSimpan(e)
    } finally {
      sibuk.value = false
    }
  }

  // The copy dialog

  function bukaDialogSalin(): void {
    // Copying starts from the selected rack; with none selected the dialog does not open.
    const r = rakDipilih.value
    if (!r) return
    upayaSalin.mulai()
    dialogSalin.form = formSalinDari(r, cabangId.value)
    saranSalin.hentikan()
    dialogSalin.saran = ''
    dialogSalin.tampil = true
    mintaSaranSalin()
  }

  function tutupDialogSalin(): void {
    upayaSalin.akhiri()
    saranSalin.hentikan()
    dialogSalin.tampil = false
  }

  async function salinRak(): Promise<void> {
    // Held from before the request, so selecting another rack during the wait does not change
    // which rack is copied.
    const r = rakDipilih.value
    const f = dialogSalin.form
    if (sibuk.value || !r || !f) return
    const hasil = bodySalin(f)
    if (!hasil.ok) {
      deps.notif.error(hasil.pesan)
      return
    }
    sibuk.value = true
    try {
      const jawab = await deps.api.salinRak(r.id, hasil.body, upayaSalin.opsi())
      tutupDialogSalin()
      deps.notif.sukses(`Rak disalin menjadi ${jawab.data?.kode ?? ''}`)
      // A copy within the branch on show is selected after the reload.
      if (f.warehouse_id === cabangId.value) await muatDaftarRak(jawab.data?.id ?? null)
      // another branch: the whole screen follows it, with no rack selected
      else cabangId.value = f.warehouse_id
    } catch (e) {
      laporSimpan(e)
    } finally {
      sibuk.value = false
    }
  }

  // Deleting

  async function hapusRak(): Promise<void> {
    const r = rakDipilih.value
    if (!r) return
    // The confirmation names the rack's code and how many slots go with it; a rack without a slot
    // list counts as 0.
    if (!deps.konfirmasi(pesanHapusRak(r.kode, r.slot?.length ?? 0))) return
    try {
      await deps.api.hapusRak(r.id)
      deps.notif.sukses('Rak dihapus')
      // Drops a pending fetch and the selection before the reload, so the deleted rack cannot
      // return to the detail view.
      lepasRak()
      rakDipilih.value = null
      await muatDaftarRak(null, false)
    } catch (e) {
      deps.notif.error(pesanError(e))
    }
  }

  // Preview

  function bukaPratinjau(judul: string, html: string): void {
    pratinjau.judul = judul
    pratinjau.html = html
  }
  // A title given by the caller wins; otherwise the title is built from the selected rack's code
  // and follows the selection.
  const judulPratinjau = computed(() => pratinjau.judul || `Lembar Penataan Rak ${rakDipilih.value?.kode ?? ''}`)
  function tutupPratinjau(): void {
    pratinjau.html = ''
    pratinjau.judul = ''
  }

  // Shelf labels

  async function tambahLabelRak(): Promise<void> {
    const r = rakDipilih.value
    // Does nothing for a rack without slots or while an earlier run is still fetching, as two runs
    // would each write back their own copy of the draft.
    if (!r || !r.slot?.length || menambahLabel.value) return
    menambahLabel.value = true
    try {
      // Starts from the labels already in the draft, so the rack's labels are added after them;
      // with no draft it starts empty.
      const list: LabelDraftRecord[] = bacaDraft(deps.storage) ?? []
      let n = 0
      // Products are fetched one after another, which keeps the labels in the order urutanLabel
      // gives, whatever the speed of each answer.
      for (const s of urutanLabel(r.slot)) {
        let p
        try {
          p = await api_ambilProduk(s.product_id)
        } catch {
          // One product that cannot be fetched costs its own label only; the rest of the rack goes
          // on.
          continue
        }
        // Gets the list including entries added earlier in this loop. An empty result adds no
        // label.
        const e = entriLabelSlot(list, p, s.product_unit_id)
        if (!e) continue
        list.push(e)
        n++
      }
      try {
        deps.storage?.setItem(KUNCI_DRAFT, JSON.stringify(list))
      } catch {
        // full storage: the label screen keeps its own list
      }
      // n counts labels really added: of 10 slots with 2 failed fetches and 1 without an entry, it
      // is 7.
      deps.notif.sukses(pesanLabelRak(n, r.kode))
      // Sent after the draft is written, so a label screen that reads it on opening finds the new
      // entries.
      deps.jendela.dispatchEvent(new CustomEvent('desktop:open-tab', { detail: { ...TAB_LABEL } }))
    } finally {
      menambahLabel.value = false
    }
  }
  // Assigned after the function that uses it, which works because the factory has finished before
  // anyone can call tambahLabelRak.
  const api_ambilProduk = (id: Id) => deps.api.ambilProduk(id, { silent: true })

  // Rack stock count

  async function buatOpnameRak(ids: readonly Id[]): Promise<void> {
    if (!ids.length || membuatOpname.value) return
    const cabang = cabangId.value
    if (!cabang) return
    // The codes come from the loaded list, for the confirmation text only; the request itself
    // sends the ids.
    const kode = kodeRakTerpilih(rakList.value, ids)
    if (!deps.konfirmasi(teksKonfirmasiOpname(ids.length, kode))) return
    if (membuatOpname.value) return
    membuatOpname.value = true
    try {
      const jawab = await deps.api.buatOpname(cabang, [...ids])
      deps.notif.sukses('Opname rak dibuat. Mulai scan produk!')
      const id = jawab.data?.id
      // Without an id in the answer there is no count to open, so the user stays on this screen.
      if (id !== undefined && id !== null) await deps.keOpname(id)
    } catch (e) {
      deps.notif.error(pesanError(e))
    } finally {
      // Cleared only after the move to the count has finished, so the button cannot create a
      // second one during navigation.
      membuatOpname.value = false
    }
  }

  // Does not load the racks itself: the branch chosen in muatCabang does that through the watcher,
  // alongside the setting loaded here.
  async function mulai(): Promise<void> {
    await muatCabang()
    await muatPengaturan()
  }

  return {
    cabangList,
    cabangId,
    namaCabang,
    tab,
    dibuat,
    rakList,
    rakTampil,
    memuatDaftar,
    pemuatDaftar,
    pemuatRak,
    pemuatCabang,
    pemuatPengaturan,
    cari,
    rakDipilih,
    tampilMember,
    sibuk,
    memuatGambar,
    menambahLabel,
    membuatOpname,
    dialogRak,
    dialogSalin,
    pratinjau,
    judulPratinjau,
    belum,
    mulai,
    muatCabang,
    muatPengaturan,
    ubahTampilMember,
    muatDaftarRak,
    muatRak,
    terapkanRak,
    segarkanPlanogram,
    segarkanDariTombol,
    bukaRakDariTab,
    bukaDialogRak,
    tutupDialogRak,
    mintaSaranRak,
    simpanRak,
    bukaDialogSalin,
    tutupDialogSalin,
    mintaSaranSalin,
    salinRak,
    hapusRak,
    bukaPratinjau,
    tutupPratinjau,
    tambahLabelRak,
    buatOpnameRak,
  }
}

export type LayarPlanogram = ReturnType<typeof buatLayarPlanogram>

/** The screen's wiring: the real service, stores, router and browser, the reload hooks, the start. */
export function useLayarPlanogram(komponen: { denah: Ref<KomponenDenah | null>; isiUlang: Ref<KomponenIsiUlang | null> }): LayarPlanogram {
  const notif = useNotifStore()
  const auth = useAuthStore()
  const router = useRouter()
  const layar = buatLayarPlanogram({
    api,
    notif: { sukses: (t) => notif.sukses(t), error: (t) => notif.error(t), warn: (t) => notif.warn(t) },
    // Read when the branches arrive rather than at setup, so it reflects the user known at that
    // time.
    warehouseUser: () => (auth.user as { warehouse_id?: unknown } | null)?.warehouse_id,
    konfirmasi: (pesan) => konfirmasi(pesan),
    keOpname: (id) => router.push({ name: 'opname', query: { buka: String(id) } }),
    storage: typeof localStorage === 'undefined' ? undefined : localStorage,
    jendela: window,
    // Passed as getters because the component refs are null until their tabs have been created.
    denah: () => komponen.denah.value,
    isiUlang: () => komponen.isiUlang.value,
  })
  // Automatic refreshes use the silent reload and leave the hosted components alone; the refresh
  // hook below also reloads those already created.
  useAutoRefresh(['planogram', 'stok', 'produk'], () => layar.segarkanPlanogram())
  useRefresh(() => layar.segarkanDariTombol())
  onMounted(() => void layar.mulai())
  return layar
}
