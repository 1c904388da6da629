// Dragging placements and product cards onto the tiers: the drag state, the target tier and index
// from the pointer, and the drop (a new order shown at once, then sent; undone when refused).
import { reactive, toRaw } from 'vue'
import { PenolakanApi } from '../../api/jawaban'
import { susunRak } from '../planogramApi'
import { pesanError } from '../label'
import type { Id, RakRecord } from '../types'
import { indeksJatuh, putusanJatuh, slotTingkat, type ItemSeret } from './aturanRak'

export interface StatusSeret {
  item: ItemSeret | null
  tingkat: number | null
  indeks: number | null
}

export interface DepsSeret {
  rak: () => RakRecord | null
  cabangId: () => string
  notifError: (t: string) => void
  /** the answer's rack, sent while `cabang` was the chosen branch */
  terapkan: (rak: RakRecord, cabang: string) => void
  /** a 409: the rack again from the service */
  muatRak: (rakId: Id, cabang: string) => void
  /** any other failure: the rack as it was before the drop */
  pulihkan: (rak: RakRecord, cabang: string) => void
  /** a product card dropped: the placement dialog for that tier and index */
  bukaDialog: (tingkat: number, posisi: number, produk: { id: Id; [k: string]: unknown }) => void
}

function statusDari(e: unknown): number | undefined {
  if (e instanceof PenolakanApi) return e.status
  const r = (e as { response?: { status?: number } } | null)?.response
  return typeof r?.status === 'number' ? r.status : undefined
}

export function buatSeretSlot(deps: DepsSeret) {
  const s = reactive<StatusSeret>({ item: null, tingkat: null, indeks: null })

  function mulai(item: ItemSeret, e?: DragEvent): void {
    s.item = item
    s.tingkat = null
    s.indeks = null
    const dt = e?.dataTransfer
    if (dt) {
      dt.effectAllowed = 'move'
      dt.setData('text/plain', item.jenis === 'slot' ? String(item.id) : `p:${item.produk.id}`)
    }
  }

  /**
   * Over the box at index i of tier t: its left half aims before it, its right half after it.
   * `kotakEl` is the box when the listener sits on its strip rather than on the box itself.
   */
  function diAtasKotak(tingkat: number, i: number, e: DragEvent, kotakEl?: Element | null): void {
    if (!s.item) return
    e.preventDefault()
    if (e.dataTransfer) e.dataTransfer.dropEffect = 'move'
    const el = kotakEl ?? (e.currentTarget as Element | null)
    const kotak = el?.getBoundingClientRect() ?? { left: 0, width: 0 }
    const indeks = indeksJatuh(i, e.clientX, kotak)
    if (s.tingkat !== tingkat) s.tingkat = tingkat
    if (s.indeks !== indeks) s.indeks = indeks
  }

  /** Over the strip outside the boxes: a new target tier aims at its end. */
  function diAtasStrip(tingkat: number, e: DragEvent): void {
    if (!s.item) return
    e.preventDefault()
    if (e.dataTransfer) e.dataTransfer.dropEffect = 'move'
    if (s.tingkat !== tingkat) {
      s.tingkat = tingkat
      s.indeks = slotTingkat(deps.rak(), tingkat).length
    }
  }

  function selesai(): void {
    s.item = null
    s.tingkat = null
    s.indeks = null
  }

  async function pindahkanSlot(tingkat: number): Promise<void> {
    const item = s.item
    const indeks = s.tingkat === tingkat ? s.indeks : null
    selesai()
    const rak = deps.rak()
    const putusan = putusanJatuh(rak, item, tingkat, indeks)
    if (putusan.aksi === 'tidak' || !rak) return
    if (putusan.aksi === 'tolak') {
      deps.notifError(putusan.pesan)
      return
    }
    if (putusan.aksi === 'dialog') {
      if (item?.jenis === 'produk') deps.bukaDialog(putusan.tingkat, putusan.posisi, item.produk)
      return
    }
    const cabang = deps.cabangId()
    const simpan = structuredClone(toRaw(rak)) as RakRecord
    // the new order shows before the service answers
    const letak = new Map<string, { tingkat: number; urutan: number }>()
    for (const e of putusan.susunan) e.ids.forEach((id, i) => letak.set(String(id), { tingkat: e.tingkat, urutan: i + 1 }))
    for (const x of rak.slot ?? []) {
      const l = letak.get(String(x.id))
      if (l) {
        x.tingkat = l.tingkat
        x.urutan = l.urutan
      }
    }
    try {
      const jawab = (await susunRak(rak.id, putusan.susunan)).data as RakRecord
      if (jawab && typeof jawab === 'object') deps.terapkan(jawab, cabang)
    } catch (e) {
      deps.notifError(pesanError(e))
      if (statusDari(e) === 409) deps.muatRak(rak.id, cabang)
      else deps.pulihkan(simpan, cabang)
    }
  }

  return { s, mulai, diAtasKotak, diAtasStrip, selesai, pindahkanSlot }
}
