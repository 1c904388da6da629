// The rack editor's rules: tiers from the top, placements per tier, the arrangement after a move,
// the drop decision, the box width, the stock text and colour, and when a search tries the code.
import { keAngka } from '../../lib/angka'
import { getNumberFormat } from '../../lib/numberFormat'
import type { Id, RakRecord, SlotRecord, SusunanTingkatRecord } from '../types'

/** Tier numbers from the top tier down to 1. */
export function urutanTingkat(rak: Pick<RakRecord, 'jumlah_tingkat'> | null | undefined): number[] {
  const n = Math.max(0, Math.trunc(Number(rak?.jumlah_tingkat) || 0))
  const out: number[] = []
  for (let t = n; t >= 1; t--) out.push(t)
  return out
}

/** A tier's placements by `urutan` rising; equal `urutan` keep the list's order (sort is stable). */
export function slotTingkat(rak: RakRecord | null | undefined, tingkat: number): SlotRecord[] {
  return (rak?.slot ?? []).filter((s) => Number(s.tingkat) === tingkat).sort((a, b) => keAngka(a.urutan) - keAngka(b.urutan))
}

/** Placements by tier for every tier of the rack. */
export function slotPerTingkat(rak: RakRecord | null | undefined): Map<number, SlotRecord[]> {
  const peta = new Map<number, SlotRecord[]>()
  for (const t of urutanTingkat(rak)) peta.set(t, [])
  // each placement's tier and place read once: a tall rack sorts hundreds of reactive rows
  const urut = (rak?.slot ?? []).map((s, i) => ({ s, i, t: Number(s.tingkat), u: keAngka(s.urutan) }))
  urut.sort((a, b) => a.u - b.u || a.i - b.i)
  for (const x of urut) peta.get(x.t)?.push(x.s)
  return peta
}

/**
 * The whole arrangement with one placement moved to tier t at position p (clamped; none → the
 * end). Every tier 1…`jumlah_tingkat` is listed, and a placement above it keeps a tier of its own.
 */
export function susunUlangSlot(rak: RakRecord, movedId: Id, tingkat: number, posisi?: number | null): SusunanTingkatRecord[] {
  const daftar = new Map<number, Id[]>()
  const n = Math.max(0, Math.trunc(Number(rak.jumlah_tingkat) || 0))
  for (let t = 1; t <= n; t++) daftar.set(t, [])
  const urut = [...(rak.slot ?? [])].sort((a, b) => keAngka(a.urutan) - keAngka(b.urutan))
  for (const s of urut) {
    if (String(s.id) === String(movedId)) continue
    const t = Number(s.tingkat)
    if (!daftar.has(t)) daftar.set(t, [])
    daftar.get(t)!.push(s.id)
  }
  if (!daftar.has(tingkat)) daftar.set(tingkat, [])
  const ids = daftar.get(tingkat)!
  const p = posisi === null || posisi === undefined || !Number.isFinite(posisi) ? ids.length : Math.min(Math.max(0, Math.trunc(posisi)), ids.length)
  ids.splice(p, 0, movedId)
  return [...daftar.entries()].sort((a, b) => a[0] - b[0]).map(([t, x]) => ({ tingkat: t, ids: x }))
}

/** A rack with the arrangement applied: each named placement takes its tier and place + 1. */
export function terapkanSusunan(rak: RakRecord, susunan: SusunanTingkatRecord[]): RakRecord {
  const letak = new Map<string, { tingkat: number; urutan: number }>()
  for (const e of susunan) e.ids.forEach((id, i) => letak.set(String(id), { tingkat: e.tingkat, urutan: i + 1 }))
  return { ...rak, slot: (rak.slot ?? []).map((s) => (letak.has(String(s.id)) ? { ...s, ...letak.get(String(s.id))! } : s)) }
}

/** The target index over box i: its left half → i, its right half → i + 1. */
export function indeksJatuh(i: number, clientX: number, kotak: { left: number; width: number }): number {
  return clientX < kotak.left + kotak.width / 2 ? i : i + 1
}

export type ItemSeret = { jenis: 'slot'; id: Id } | { jenis: 'produk'; produk: { id: Id; [k: string]: unknown } }

export type PutusanJatuh =
  | { aksi: 'tidak' }
  | { aksi: 'tolak'; pesan: string }
  | { aksi: 'susun'; susunan: SusunanTingkatRecord[] }
  | { aksi: 'dialog'; tingkat: number; posisi: number }

export const PESAN_SUDAH_DI_TINGKAT = 'Produk ini sudah ada di tingkat tujuan. Tambah facing-nya saja.'

/**
 * What a drop on tier t does: nothing, a refusal, a new arrangement, or the placement dialog.
 * `indeks` is the target index when the target tier is t, else none (the end of the tier).
 */
export function putusanJatuh(rak: RakRecord | null | undefined, item: ItemSeret | null | undefined, tingkat: number, indeks: number | null): PutusanJatuh {
  const boxes = slotTingkat(rak, tingkat)
  let p = indeks ?? boxes.length
  if (!item || !rak) return { aksi: 'tidak' }
  if (item.jenis === 'produk') return { aksi: 'dialog', tingkat, posisi: p }
  const slot = (rak.slot ?? []).find((s) => String(s.id) === String(item.id))
  if (!slot) return { aksi: 'tidak' }
  if (Number(slot.tingkat) === tingkat) {
    const i = boxes.findIndex((s) => String(s.id) === String(slot.id))
    if (i < p) p--
    if (i === p) return { aksi: 'tidak' }
  } else if ((rak.slot ?? []).some((s) => Number(s.tingkat) === tingkat && String(s.product_id) === String(slot.product_id))) {
    return { aksi: 'tolak', pesan: PESAN_SUDAH_DI_TINGKAT }
  }
  return { aksi: 'susun', susunan: susunUlangSlot(rak, slot.id, tingkat, p) }
}

/** A box's width in pixels: 46 per facing, between 104 and 420. */
export function lebarKotakSlot(slot: Pick<SlotRecord, 'facing'>): number {
  const f = keAngka(slot.facing) || 1
  return Math.min(420, Math.max(104, f * 46))
}

let formatter: Intl.NumberFormat | null = null
const formatStok = () => (formatter ??= getNumberFormat('id-ID', { maximumFractionDigits: 2 }))

/** A stock figure in the Indonesian format, at most two decimals; an empty value shows 0. */
export function angkaStok(v: unknown): string {
  return formatStok().format(keAngka(v))
}

export type WarnaStok = 'habis' | 'rendah' | 'biasa'

export function teksStok(slot: Pick<SlotRecord, 'tipe_produk' | 'stok'>): string {
  if (slot.tipe_produk === 'jasa') return ''
  const n = keAngka(slot.stok)
  return n <= 0 ? 'HABIS' : `stok ${angkaStok(n)}`
}

export function warnaStok(slot: Pick<SlotRecord, 'tipe_produk' | 'stok' | 'min_tampil'>): WarnaStok {
  const n = keAngka(slot.stok)
  if (slot.tipe_produk !== 'jasa' && n <= 0) return 'habis'
  const min = keAngka(slot.min_tampil)
  if (min > 0 && n < min) return 'rendah'
  return 'biasa'
}

/** Four or more characters, each an ASCII letter, digit or "-": looked up as a code first. */
export function cobaBarcodeDulu(teks: string): boolean {
  return /^[A-Za-z0-9-]{4,}$/.test(teks)
}

/** The rack-list row's figures recomputed from a whole rack. */
export function barisDariRak(row: RakRecord, rak: RakRecord): void {
  const slot = rak.slot ?? []
  Object.assign(row, {
    kode: rak.kode,
    nama: rak.nama,
    lorong: rak.lorong,
    jenis: rak.jenis,
    jumlah_tingkat: rak.jumlah_tingkat,
    jumlah_produk: new Set(slot.map((s) => String(s.product_id))).size,
    jumlah_facing: slot.reduce((n, s) => n + keAngka(s.facing), 0),
    jumlah_habis: slot.filter((s) => s.tipe_produk !== 'jasa' && keAngka(s.stok) <= 0).length,
  })
}
