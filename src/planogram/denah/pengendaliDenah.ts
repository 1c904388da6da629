// The floor plan's load and save: reading the service's plan into the state (keeping what is not
// yet saved when asked), the body of a save, the failure texts, and the controller that loads,
// saves, changes branch and opens a rack.
import { PenolakanApi } from '../../api/jawaban'
import { alasanGagal } from '../../kit/pemuat'
import type { BodyDenahRecord, DenahRecord, Id, ObjekDenahRecord, RakDenahBacaRecord, RakDenahRecord } from '../types'
import { angka, arahAngka, cariRak, LEBAR_AWAL, lebarDenah, rakTerpasang, rapikanDenah, TINGGI_AWAL, tinggiDenah, type Angka, type RakDenah, type StateDenah } from './denah'

// Reading and saving

export function rakDariJawaban(r: RakDenahBacaRecord): RakDenah {
  return { ...r, denah_arah: arahAngka(r.denah_arah), urutan_jalan: r.urutan_jalan }
}

export function isiDariJawaban(s: StateDenah, d: DenahRecord): void {
  s.lebar = Number(d.lebar) || LEBAR_AWAL
  s.tinggi = Number(d.tinggi) || TINGGI_AWAL
  s.objek = (Array.isArray(d.objek) ? d.objek : []).map((o) => ({ jenis: String(o.jenis), x: o.x, y: o.y, w: o.w, h: o.h, label: o.label ?? '' }))
  s.rak = (Array.isArray(d.rak) ? d.rak : []).map(rakDariJawaban)
}

/** The answer's racks, each one already on the local list keeping its local geometry and route. */
export function gabungRak(lokal: readonly RakDenah[], jawaban: readonly RakDenahBacaRecord[]): RakDenah[] {
  const peta = new Map(lokal.map((r) => [String(r.id), r]))
  return jawaban.map((r) => {
    const l = peta.get(String(r.id))
    if (!l) return rakDariJawaban(r)
    return { ...r, denah_x: l.denah_x, denah_y: l.denah_y, denah_w: l.denah_w, denah_h: l.denah_h, denah_arah: l.denah_arah, urutan_jalan: l.urutan_jalan }
  })
}

function urutanBody(v: Angka): number | null {
  if (v === null || v === '') return 0
  if (v === undefined) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The body of PUT /planogram/denah: every rack, placed or not, and the objects in order. */
export function bodySimpan(s: StateDenah, cabangId: Id): BodyDenahRecord {
  const objek: ObjekDenahRecord[] = s.objek.map((o) => ({ jenis: o.jenis, x: angka(o.x), y: angka(o.y), w: angka(o.w), h: angka(o.h), label: o.label ? o.label : null }))
  const rak: RakDenahRecord[] = s.rak.map((r) => {
    const taruh = rakTerpasang(r)
    return {
      id: r.id,
      x: taruh ? angka(r.denah_x) : null,
      y: taruh ? angka(r.denah_y) : null,
      w: taruh ? angka(r.denah_w) : null,
      h: taruh ? angka(r.denah_h) : null,
      arah: arahAngka(r.denah_arah),
      urutan_jalan: urutanBody(r.urutan_jalan),
    }
  })
  return { warehouse_id: cabangId, lebar: lebarDenah(s), tinggi: tinggiDenah(s), objek, rak }
}

function badan(err: unknown): Record<string, unknown> | null {
  let b: unknown
  if (err instanceof PenolakanApi) b = err.body
  else if (err && typeof err === 'object' && 'response' in err) b = (err as { response?: { data?: unknown } }).response?.data
  return b && typeof b === 'object' ? (b as Record<string, unknown>) : null
}

function pesanErrors(errors: unknown): string {
  if (!errors || typeof errors !== 'object') return ''
  for (const v of Object.values(errors)) {
    const m = Array.isArray(v) ? v[0] : v
    if (typeof m === 'string' && m) return m
  }
  return ''
}

/** The map's failure line: its own text and the reason (the service's message, the time-out…). */
export function pesanGagalMuat(err: unknown): string {
  const b = badan(err)
  return `Gagal memuat denah: ${(typeof b?.message === 'string' && b.message) || alasanGagal(err)}`
}

export function pesanGagalSimpan(err: unknown): string {
  const b = badan(err)
  return pesanErrors(b?.errors) || (typeof b?.message === 'string' && b.message) || 'Gagal menyimpan denah'
}

// Load, save and opening a rack

export const PESAN_BUKA_RAK = 'Perubahan denah belum disimpan. Buka rak tanpa menyimpan? (perubahan tetap ada sampai Anda pindah cabang)'
export const PESAN_GANTI_CABANG = 'Perubahan denah cabang sebelumnya tidak disimpan'

export interface DepsDenah {
  state: StateDenah
  cabangId: () => string
  api: {
    ambilDenah: (warehouseId: Id) => Promise<DenahRecord>
    simpanDenah: (body: BodyDenahRecord) => Promise<unknown>
  }
  notif: { sukses: (t: string) => void; error: (t: string) => void; warn: (t: string) => void }
  konfirmasi: (pesan: string) => boolean
  bukaRak: (id: Id) => void
  berubah: () => void
}

export function buatPengendaliDenah(deps: DepsDenah) {
  const s = deps.state

  function pilihanMasihAda(): boolean {
    const p = s.pilihanDenah
    if (!p) return false
    return p.jenis === 'rak' ? !!cariRak(s, p.id) : p.index < s.objek.length
  }

  async function muat(opsi: { gabung?: boolean } = {}): Promise<void> {
    const cabang = deps.cabangId()
    if (!cabang) return
    const gabung = !!opsi.gabung
    if (!(gabung && !s.memuat && !s.error)) s.memuat = true
    s.error = ''
    let data: DenahRecord
    try {
      data = await deps.api.ambilDenah(cabang)
    } catch (err) {
      if (deps.cabangId() !== cabang) return
      s.error = pesanGagalMuat(err)
      s.memuat = false
      return
    }
    // an answer for a branch no longer shown is dropped
    if (deps.cabangId() !== cabang) return
    s.memuat = false
    if (gabung && s.dirty && s.cabang === cabang) {
      s.rak = gabungRak(s.rak, Array.isArray(data.rak) ? data.rak : [])
      const p = s.pilihanDenah
      if (p?.jenis === 'rak' && !cariRak(s, p.id)) s.pilihanDenah = null
      return
    }
    isiDariJawaban(s, data ?? {})
    s.cabang = cabang
    s.dirty = false
    if (!(gabung && pilihanMasihAda())) s.pilihanDenah = null
  }

  async function simpan(): Promise<void> {
    const cabang = deps.cabangId()
    if (!cabang || s.cabang !== cabang || s.menyimpan) return
    rapikanDenah(s)
    s.menyimpan = true
    const ubahan = s.ubahan
    try {
      await deps.api.simpanDenah(bodySimpan(s, cabang))
      // edits made while the request was on its way stay unsaved
      if (s.ubahan === ubahan && s.cabang === cabang && deps.cabangId() === cabang) s.dirty = false
      deps.notif.sukses('Denah disimpan')
      deps.berubah()
    } catch (err) {
      deps.notif.error(pesanGagalSimpan(err))
    } finally {
      s.menyimpan = false
    }
  }

  function bukaRak(id: Id): void {
    if (s.dirty && !deps.konfirmasi(PESAN_BUKA_RAK)) return
    deps.bukaRak(id)
  }

  /** The branch changed: unsaved changes of the previous one are dropped with a warning. */
  async function gantiCabang(baru: string, lama: string | undefined): Promise<void> {
    if (lama && s.dirty) deps.notif.warn(PESAN_GANTI_CABANG)
    if (s.cabang !== baru) {
      isiDariJawaban(s, {})
      s.cabang = ''
      s.dirty = false
      s.pilihanDenah = null
      s.seret = null
    }
    await muat()
  }

  function aturMode(mode: 'lihat' | 'ubah'): void {
    s.modeDenah = mode
    if (mode === 'lihat') {
      s.pilihanDenah = null
      s.seret = null
    }
  }

  return { muat, simpan, bukaRak, gantiCabang, aturMode }
}

export type PengendaliDenah = ReturnType<typeof buatPengendaliDenah>
