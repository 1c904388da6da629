// Unfinished goods receipts parked on this computer. This module alone reads and writes the
// drafts' storage key; the stored shape stays fixed so older and newer builds read each other.
import { ref, shallowRef, toRaw } from 'vue'
import { bacaLokal, tulisLokal } from '../../lib/penyimpanan'
import { keAngka } from '../../lib/angka'
import type { Id } from '../../lib/records'
import type { BarisFormGrnRecord, ModeDiskon } from './barisGrn'
import type { FormGrn, TipeGrn } from './formGrn'

export const KUNCI_PENDING_GRN = 'grn_pending'

export interface HeaderPendingGrn {
  supplier_id: Id | ''
  warehouse_id: Id | ''
  po_id: Id | ''
  tgl_terima: string
  no_faktur_supplier: string
  catatan: string
  tipe: TipeGrn
}

export interface GrnPendingRecord {
  id: number
  waktu: string
  form: HeaderPendingGrn
  items: BarisFormGrnRecord[]
  diskonTotalMode: ModeDiskon
  diskonTotalNilai: number | string | null
  supplierNama: string
}

// The text last read or written and its list: tens of drafts of a hundred lines are megabytes of
// JSON, so an unchanged key is not parsed again. Entries leave this cache only as copies or once
// they are removed from the key (a restored draft's lines become the form's own).
let cache: { teks: string; list: GrnPendingRecord[]; sendiri: boolean } | null = null

/** The stored drafts, oldest first; missing or unreadable storage is an empty list. */
export function bacaPendingGrn(): GrnPendingRecord[] {
  return baca().list
}

function baca(): { list: GrnPendingRecord[]; teks: string | null } {
  const teks = bacaLokal(KUNCI_PENDING_GRN)
  if (!teks) return { list: [], teks: null }
  if (cache && cache.teks === teks) return { list: cache.list.slice(), teks: cache.sendiri ? teks : null }
  try {
    const v: unknown = JSON.parse(teks)
    const list = Array.isArray(v) ? v.filter((d): d is GrnPendingRecord => !!d && typeof d === 'object') : []
    // only a text this module wrote itself is extended in place (see tambahPendingGrn)
    cache = { teks, list, sendiri: false }
    return { list: list.slice(), teks: null }
  } catch {
    return { list: [], teks: null }
  }
}

function tulis(list: GrnPendingRecord[], teks: string): void {
  tulisLokal(KUNCI_PENDING_GRN, teks)
  // a write that storage refused leaves another text there, which the next read parses
  cache = { teks, list: list.slice(), sendiri: true }
}

export function tulisPendingGrn(list: GrnPendingRecord[]): void {
  tulis(list, JSON.stringify(list))
}

/** Appends one draft; the text this module wrote last is extended rather than written anew. */
export function tambahPendingGrn(draft: GrnPendingRecord): GrnPendingRecord[] {
  const { list, teks } = baca()
  const baru = [...list, draft]
  if (teks !== null && teks.endsWith(']')) {
    tulis(baru, `${teks.slice(0, -1)}${list.length > 0 ? ',' : ''}${JSON.stringify(draft)}]`)
  } else {
    tulisPendingGrn(baru)
  }
  return baru
}

/** A draft of the form as it stands; the lines are copied so later edits leave it alone. */
export function buatPendingGrn(
  now: number,
  form: HeaderPendingGrn,
  items: BarisFormGrnRecord[],
  diskonTotalMode: ModeDiskon,
  diskonTotalNilai: number | string | null,
  supplierNama: string,
): GrnPendingRecord {
  return {
    id: now,
    waktu: new Date(now).toISOString(),
    form: {
      supplier_id: form.supplier_id,
      warehouse_id: form.warehouse_id,
      po_id: form.po_id,
      tgl_terima: form.tgl_terima,
      no_faktur_supplier: form.no_faktur_supplier,
      catatan: form.catatan,
      tipe: form.tipe,
    },
    items: JSON.parse(JSON.stringify(toRaw(items))) as BarisFormGrnRecord[],
    diskonTotalMode,
    diskonTotalNilai,
    supplierNama,
  }
}

/** The draft's sum of line subtotals, before the extra discount. */
export function jumlahPendingGrn(d: GrnPendingRecord): number {
  return (Array.isArray(d.items) ? d.items : []).reduce((s, b) => s + keAngka(b?.subtotal), 0)
}

export interface DepsPendingGrn {
  notif: { sukses(m: string): void; error(m: string): void }
  konfirmasi: (pesan: string) => boolean
  now: () => number
}

export function buatPendingGrnForm(f: FormGrn, deps: DepsPendingGrn) {
  // entries are never edited in place, so the list need not be deeply reactive
  const daftar = shallowRef<GrnPendingRecord[]>(bacaPendingGrn())
  const dialogBuka = ref(false)

  function muatUlang() {
    daftar.value = bacaPendingGrn()
  }

  /** One read and one write of the key; the screen's copy is what was written. */
  function ubah(fn: (list: GrnPendingRecord[]) => GrnPendingRecord[]) {
    const baru = fn(bacaPendingGrn())
    tulisPendingGrn(baru)
    daftar.value = baru
  }

  function simpanPendingGrn(): void {
    if (f.lines.value.length === 0) {
      deps.notif.error('Belum ada item untuk disimpan')
      return
    }
    const nama = f.suppliers.value.find((s) => String(s.id) === String(f.form.supplier_id))?.nama ?? ''
    const draft = buatPendingGrn(deps.now(), f.form, f.lines.value, f.diskonMode.value, f.diskonNilai.value, nama)
    daftar.value = tambahPendingGrn(draft)
    deps.notif.sukses('GRN disimpan ke daftar pending')
    // asks first because lines exist; Cancel keeps the form, the draft is stored either way
    f.kosongkanFormGrn()
  }

  async function bukaPendingGrn(d: GrnPendingRecord): Promise<void> {
    if (f.lines.value.length > 0 && !deps.konfirmasi('Item yang sedang diisi akan diganti dengan GRN pending ini. Lanjutkan?')) return
    const h: Partial<HeaderPendingGrn> = d.form ?? {}
    f.form.supplier_id = h.supplier_id ?? ''
    f.form.warehouse_id = h.warehouse_id ?? ''
    f.form.po_id = h.po_id ?? ''
    f.form.tgl_terima = h.tgl_terima ?? f.form.tgl_terima
    f.form.no_faktur_supplier = h.no_faktur_supplier ?? ''
    f.form.catatan = h.catatan ?? ''
    if (h.tipe === 'beli' || h.tipe === 'konsinyasi') f.form.tipe = h.tipe
    f.lines.value = Array.isArray(d.items) ? d.items : []
    f.diskonMode.value = d.diskonTotalMode ?? 'rp'
    f.diskonNilai.value = d.diskonTotalNilai ?? 0
    ubah((list) => list.filter((x) => x.id !== d.id))
    dialogBuka.value = false
    deps.notif.sukses('GRN pending dibuka')
    const s = f.form.supplier_id
    if (s !== '' && s !== null && s !== undefined) await f.muatOrderDanProduk(s)
  }

  function hapusPendingGrn(id: number): void {
    ubah((list) => list.filter((x) => x.id !== id))
  }

  return { daftar, dialogBuka, muatUlang, simpanPendingGrn, bukaPendingGrn, hapusPendingGrn }
}

export type PendingGrnForm = ReturnType<typeof buatPendingGrnForm>
