// The floor plan's screen state: the plan's state and controller, its tools (heat map and product
// finder), what the drawing shows, and the input of the drawing and the side cards. The rules
// live in denah.ts; the drawing and the side column are components of their own.
import { computed, getCurrentInstance, onBeforeUnmount, onMounted, reactive, ref, watch, watchEffect } from 'vue'
import { useAutoRefresh } from '../../api/useAutoRefresh'
import { konfirmasi } from '../../kit/konfirmasi'
import { useNotifStore } from '../../stores/notif'
import { ambilDenah, simpanDenah } from '../planogramApi'
import { gambarObjek, gambarRak, petaRute, ukuranBadge } from './gambarDenah'
import { buatPengendaliDenah } from './pengendaliDenah'
import { ambangKuintil, buatPencariLetak, buatPetaPanas, PESAN_RUTE_DIURUTKAN, teksLokasi, urutkanRuteJalan, warnaPanas } from './alatDenah'
import type { Id } from '../types'
import {
  akhiriSeret,
  angkaDalamBatas,
  buatStateDenah,
  cariRak,
  geserSeret,
  lebarDenah,
  MAKS_LABEL,
  mulaiSeret,
  rakTerpasang,
  rapikanDenah,
  tandaiUbah,
  tinggiDenah,
  type Angka,
  type ObjekDenah,
  type RakDenah,
} from './denah'

/**
 * The branch and the permission are functions because they are watched below; they must read
 * reactive sources for a change to be noticed.
 */
export interface OpsiLayarDenah {
  cabangId: () => string
  bolehUbah: () => boolean
  bukaRak: (id: Id) => void
  berubah: () => void
}

/**
 * Must be called during a component's setup, since it registers lifecycle hooks and reads the
 * current instance. The controller, the tools and the computed values share the one reactive state
 * `s`, so whatever writes to it redraws the plan.
 */
export function useLayarDenah(o: OpsiLayarDenah) {
  const notif = useNotifStore()
  const s = reactive(buatStateDenah())
  const kendali = buatPengendaliDenah({
    state: s,
    cabangId: o.cabangId,
    api: { ambilDenah, simpanDenah },
    notif: { sukses: (t) => notif.sukses(t), error: (t) => notif.error(t), warn: (t) => notif.warn(t) },
    konfirmasi: (p) => konfirmasi(p),
    bukaRak: o.bukaRak,
    berubah: o.berubah,
  })
  // The instance's uid keeps the id distinct when two floor plans are mounted in the same app.
  const idPola = `denah-grid-${getCurrentInstance()?.uid ?? 0}`

  // The plan's tools: the heat map of sales per facing and the product finder
  const area = ref<HTMLElement | null>(null)
  /** The drawing's scrolling box, which the finder scrolls to a rack (a function ref of the drawing). */
  const pasangArea = (el: unknown) => {
    // Vue calls a function ref with null on unmount, which clears the box; scrolling is then
    // skipped.
    area.value = el instanceof HTMLElement ? el : null
  }
  const panas = buatPetaPanas({ cabangId: o.cabangId, notifError: (t) => notif.error(t) })
  const pencari = buatPencariLetak({
    cabangId: o.cabangId,
    rak: () => s.rak,
    ukuranKotak: () => s.ukuranKotak,
    gulir: (left, top) => area.value?.scrollTo?.({ left, top, behavior: 'smooth' }),
  })
  watchEffect(() => {
    s.sorot = [...pencari.rakDisorot()]
  })
  // the colours once per change of the figures, not one quintile sort per rack
  watchEffect(() => {
    // While the heat map is off, the effect returns before reading the figures or the racks, so
    // changes to them do not run it again.
    if (!panas.aktif.value) {
      s.panas = null
      return
    }
    const peta = panas.kinerjaPerRak.value
    const ambang = ambangKuintil(peta)
    // Reads the rack list as well, so the colours are also rebuilt when racks are loaded or
    // replaced.
    s.panas = Object.fromEntries(s.rak.map((r) => [String(r.id), warnaPanas(r.id, peta, ambang)]))
  })
  const lokasiTampil = computed(() => pencari.lokasiProduk.value.map((l) => ({ l, t: teksLokasi(l, s.rak) })))

  function urutkanRute(): void {
    urutkanRuteJalan(s.rak)
    // The sorter receives only the racks, so the plan has to be marked as changed here.
    tandaiUbah(s)
    notif.info(PESAN_RUTE_DIURUTKAN)
  }

  const k = computed(() => s.ukuranKotak)
  const L = computed(() => lebarDenah(s))
  const T = computed(() => tinggiDenah(s))
  // Both conditions are needed: losing the permission ends editing at once, even before the
  // watcher below resets the mode.
  const ubah = computed(() => o.bolehUbah() && s.modeDenah === 'ubah')
  const rakDiDenah = computed(() => s.rak.filter(rakTerpasang))
  const rakBelum = computed(() => s.rak.filter((r) => !rakTerpasang(r)))
  // one route order per render, not one sort per badge
  const rute = computed(() => petaRute(s.rak))
  // Ids are compared as text throughout, because the drawing's attributes hold text while records
  // may hold numbers.
  const sorot = computed(() => new Set(s.sorot.map(String)))
  const badge = computed(() => ukuranBadge(k.value))
  const n = (v: Angka) => Number(v) || 0
  const dipilihRak = (r: RakDenah) => s.pilihanDenah?.jenis === 'rak' && String(s.pilihanDenah.id) === String(r.id)
  // The selection shows only while editing and the heat colours only in view mode, but the heat
  // map's tooltip text is passed in both.
  const rakTergambar = computed(() => {
    const lihat = s.modeDenah === 'lihat'
    return rakDiDenah.value.map((r) => {
      const id = String(r.id)
      return gambarRak(r, {
        k: k.value,
        nomor: rute.value.get(id) ?? 0,
        dipilih: ubah.value && dipilihRak(r),
        disorot: sorot.value.has(id),
        panas: lihat ? s.panas?.[id] : null,
        tooltipTambahan: panas.tooltip(id),
      })
    })
  })
  const objekTergambar = computed(() => s.objek.map((x, i) => gambarObjek(x, i, k.value, ubah.value && s.pilihanDenah?.jenis === 'objek' && s.pilihanDenah.index === i)))
  // Looked up by id on each change, so the selection survives a reload that replaces the records
  // and becomes null when the rack is gone.
  const rakPilih = computed(() => (s.pilihanDenah?.jenis === 'rak' ? (cariRak(s, s.pilihanDenah.id) ?? null) : null))
  // An object has no id, so its place in the list identifies it; code that removes or reorders
  // objects must also correct the selection.
  const objekPilih = computed(() => (s.pilihanDenah?.jenis === 'objek' ? (s.objek[s.pilihanDenah.index] ?? null) : null))

  // The resize handle sits 9 pixels back from the item's bottom right corner: x 2 and w 6 at 24
  // pixels give 183. A selected rack that is not placed gets no handle.
  const gagangan = computed(() => {
    if (!ubah.value) return null
    const item = rakPilih.value && rakTerpasang(rakPilih.value) ? { x: rakPilih.value.denah_x, y: rakPilih.value.denah_y, w: rakPilih.value.denah_w, h: rakPilih.value.denah_h } : objekPilih.value
    if (!item) return null
    return { x: (n(item.x) + n(item.w)) * k.value - 9, y: (n(item.y) + n(item.h)) * k.value - 9 }
  })

  // Pointer input on the drawing

  function targetDari(e: Event): { rak?: string; objek?: number; gagang?: boolean } {
    // Climbs from the element under the pointer to the nearest marked one, so a press on a text or
    // line inside a rack's group still finds the rack. An empty result means bare floor.
    const el = (e.target as Element | null)?.closest?.('[data-rak],[data-objek],[data-gagang]')
    if (!el) return {}
    if (el.hasAttribute('data-gagang')) return { gagang: true }
    if (el.hasAttribute('data-rak')) return { rak: el.getAttribute('data-rak') ?? '' }
    return { objek: Number(el.getAttribute('data-objek')) }
  }

  // Capture keeps the move events coming to the drawing while the pointer is outside it.
  function tangkap(e: PointerEvent): void {
    try {
      ;(e.currentTarget as Element).setPointerCapture(e.pointerId)
    } catch {
      // a refused capture only means the drag ends when the pointer leaves
    }
  }

  // In view mode a press on a rack opens it, one on an object does nothing and one on bare floor
  // clears the selection. In edit mode a press selects the item and starts a move, while the
  // handle resizes what is already selected.
  function tekan(e: PointerEvent): void {
    if (e.button !== 0) return
    const t = targetDari(e)
    if (!ubah.value) {
      if (t.rak !== undefined) {
        const r = cariRak(s, t.rak)
        if (r) o.bukaRak(r.id)
      } else if (t.objek === undefined) s.pilihanDenah = null
      return
    }
    if (t.gagang && s.pilihanDenah) {
      mulaiSeret(s, s.pilihanDenah, 'ukur', e.clientX, e.clientY)
    } else if (t.rak !== undefined) {
      // The attribute gives the id as text; going through the record stores the id in its own
      // type, and a rack no longer in the list starts no drag.
      const r = cariRak(s, t.rak)
      if (!r) return
      s.pilihanDenah = { jenis: 'rak', id: r.id }
      mulaiSeret(s, { jenis: 'rak', id: r.id }, 'geser', e.clientX, e.clientY)
    } else if (t.objek !== undefined) {
      s.pilihanDenah = { jenis: 'objek', index: t.objek }
      mulaiSeret(s, { jenis: 'objek', index: t.objek }, 'geser', e.clientX, e.clientY)
    } else {
      s.pilihanDenah = null
      return
    }
    e.preventDefault()
    tangkap(e)
  }

  // Moves without a drag are ignored. Each move is measured from the drag's start, so skipped
  // events add no error.
  function gerak(e: PointerEvent): void {
    if (s.seret) geserSeret(s, e.clientX, e.clientY)
  }
  // Nothing is left to commit here, as each move has already written its values in range.
  function lepas(): void {
    akhiriSeret(s)
  }
  // In edit mode a single press starts a drag, so opening a rack there takes a double click.
  function klikDua(e: MouseEvent): void {
    const t = targetDari(e)
    if (t.rak === undefined) return
    const r = cariRak(s, t.rak)
    if (r) o.bukaRak(r.id)
  }

  // The cards' fields: written on every keystroke, brought into range when committed

  function nilaiKetik(e: Event): number | string {
    // A cleared field stays empty text rather than 0. `rapikanDenah` relies on this to tell a rack
    // whose size is being retyped from one that is not placed.
    const v = (e.target as HTMLInputElement).value
    return v === '' ? '' : Number(v)
  }
  // The value may be out of range until `komit` runs; the drawing reads it as it stands.
  function ketik<T extends object>(obj: T, kunci: keyof T & string, e: Event): void {
    ;(obj as Record<string, unknown>)[kunci] = nilaiKetik(e)
    tandaiUbah(s)
  }
  function komit(): void {
    // Must run before the check below: a cleared width becomes 1 and the rack stays placed, while
    // a typed 0 leaves it unplaced and drops the selection.
    rapikanDenah(s)
    if (rakPilih.value && !rakTerpasang(rakPilih.value)) s.pilihanDenah = null
  }
  function ketikLabel(x: ObjekDenah, e: Event): void {
    x.label = (e.target as HTMLInputElement).value.slice(0, MAKS_LABEL)
    tandaiUbah(s)
  }
  // Only the kind changes; the object keeps its size, position and text.
  function gantiJenis(x: ObjekDenah, e: Event): void {
    x.jenis = (e.target as HTMLSelectElement).value
    tandaiUbah(s)
  }
  function gantiZoom(e: Event): void {
    // The zoom belongs to the view, not to the plan, so it does not mark the plan as changed.
    s.ukuranKotak = angkaDalamBatas((e.target as HTMLInputElement).value, 12, 40, 24)
  }
  const tampil = (v: Angka) => (v === null || v === undefined ? '' : String(v))

  // Lifecycle

  function jagaTutup(e: BeforeUnloadEvent): void {
    // Without unsaved changes the page closes with no question; otherwise the two lines below ask
    // the browser for its own leave prompt.
    if (!s.dirty) return
    e.preventDefault()
    e.returnValue = ''
  }
  onMounted(() => {
    window.addEventListener('beforeunload', jagaTutup)
    void kendali.muat()
  })
  onBeforeUnmount(() => {
    // The listener sits on the window and would outlive the component, so the same function has to
    // be removed here.
    window.removeEventListener('beforeunload', jagaTutup)
    pencari.hentikan()
  })

  // Both tools are told of the new branch before the controller starts its switch, which needs the
  // old id as well as the new one.
  watch(o.cabangId, (baru, lama) => {
    pencari.cabangBerubah()
    panas.cabangBerubah()
    void kendali.gantiCabang(baru, lama)
  })
  watch(o.bolehUbah, (boleh) => {
    // Losing the permission in the middle of editing puts the plan back in view mode; regaining it
    // does not reopen editing.
    if (!boleh) kendali.aturMode('lihat')
  })
  // Automatic refreshes pass `gabung`, unlike the first load on mount.
  useAutoRefresh('planogram', () => kendali.muat({ gabung: true }))

  const muat = (opsi: { gabung?: boolean } = {}) => kendali.muat(opsi)

  return {
    s,
    kendali,
    idPola,
    pasangArea,
    panas,
    pencari,
    lokasiTampil,
    urutkanRute,
    k,
    L,
    T,
    ubah,
    rakDiDenah,
    rakBelum,
    badge,
    rakTergambar,
    objekTergambar,
    rakPilih,
    objekPilih,
    gagangan,
    tekan,
    gerak,
    lepas,
    klikDua,
    ketik,
    komit,
    ketikLabel,
    gantiJenis,
    gantiZoom,
    tampil,
    muat,
  }
}

/**
 * Derived from the returned object, so components that take this type follow any change to it.
 */
export type LayarDenah = ReturnType<typeof useLayarDenah>
