// The rules of the rack-performance tab: number texts, the period presets, sorting, bars, the
// rack colour classes, the slow list and the CSV of the placements.
import { keAngka } from '../../lib/angka'
import { getNumberFormat } from '../../lib/format'
import { rupiahBulat } from '../../kit/formatLaporan'
import { saveBlob } from '../../lib/simpanFile'
import type { BarisKinerjaRakRecord, BarisKinerjaSlotRecord, BarisKinerjaTingkatRecord, KinerjaPlanogramRecord, RingkasKinerjaRecord } from '../types'
import type { Id } from '../../lib/records'
import { tanggalLokal } from '../../lib/tanggalLokal'

const satuDesimal = () => getNumberFormat('id-ID', { maximumFractionDigits: 1, signDisplay: 'negative' })
const bulat = () => getNumberFormat('id-ID', { maximumFractionDigits: 0, signDisplay: 'negative' })

/** Short amount without currency, the sign kept; a negative amount rounds like its positive. */
export function formatSingkatKinerja(v: unknown): string {
  const n = keAngka(v)
  const tanda = n < 0 ? -1 : 1
  const a = Math.abs(n)
  if (a >= 1e9) return `${satuDesimal().format((tanda * a) / 1e9)} M`
  if (a >= 1e6) return `${satuDesimal().format((tanda * a) / 1e6)} jt`
  if (a >= 1e4) return `${bulat().format(tanda * Math.round(a / 1e3))} rb`
  return bulat().format(tanda * Math.round(a))
}

/** "Rp " and the amount rounded to a whole number, grouped. */
export const rupiahKinerja = (v: unknown): string => rupiahBulat(v)

/** A quantity: at most one decimal, decimal comma and dot grouping. */
export const qtyKinerja = (v: unknown): string => satuDesimal().format(keAngka(v))

const tanggal = tanggalLokal

export const PRESET_HARI = [7, 30, 90] as const

/** A preset of n days on the computer's calendar: today back to n − 1 days before. */
export function periodePreset(hari: number, sekarang: Date = new Date()): { dari: string; sampai: string } {
  const awal = new Date(sekarang.getFullYear(), sekarang.getMonth(), sekarang.getDate() - (hari - 1))
  return { dari: tanggal(awal), sampai: tanggal(sekarang) }
}

export type KunciUrut = 'omzet' | 'laba' | 'omzet_per_facing' | 'tidak_laku' | 'rute'

export function opsiUrut(bolehLaba: boolean): Array<{ kunci: KunciUrut; label: string }> {
  return [
    { kunci: 'omzet', label: 'Urut: omzet' },
    ...(bolehLaba ? [{ kunci: 'laba' as const, label: 'Urut: laba' }] : []),
    { kunci: 'omzet_per_facing', label: 'Urut: omzet/facing' },
    { kunci: 'tidak_laku', label: 'Urut: tidak laku' },
    { kunci: 'rute', label: 'Urut: rute jalan' },
  ]
}

/** Largest first by the key (missing as 0); "rute" keeps the answer's walking order. Stable. */
export function urutkanRak(rak: readonly BarisKinerjaRakRecord[], kunci: KunciUrut): BarisKinerjaRakRecord[] {
  if (kunci === 'rute') return [...rak]
  return rak
    .map((r, i) => ({ r, i, v: keAngka(r[kunci]) }))
    .sort((a, b) => b.v - a.v || a.i - b.i)
    .map((x) => x.r)
}

/** A bar's width in percent of its track, held to 0..100. */
export function lebarBar(nilai: unknown, basis: unknown): number {
  const b = keAngka(basis)
  if (b === 0) return 0
  const w = (keAngka(nilai) / b) * 100
  return Math.min(100, Math.max(0, w))
}

/** The largest value of a field, at least 1, the base of the rack and tier bars. */
export function maksimum<T>(rows: readonly T[], ambil: (r: T) => unknown): number {
  let m = 1
  for (const r of rows) m = Math.max(m, keAngka(ambil(r)))
  return m
}

export type KelasRak = 'hijau' | 'merah' | 'biasa' | 'redup'

export function rataRataPerFacing(ringkas: RingkasKinerjaRecord | null | undefined): number {
  const f = keAngka(ringkas?.facing)
  return f === 0 ? 0 : keAngka(ringkas?.omzet_di_rak) / f
}

/** The colour of a rack's sales per facing against the branch average; green is tested first. */
export function kelasRak(rak: Pick<BarisKinerjaRakRecord, 'facing' | 'omzet_per_facing'>, rata: number): KelasRak {
  if (!keAngka(rak.facing)) return 'redup'
  const v = keAngka(rak.omzet_per_facing)
  if (v >= 1.3 * rata) return 'hijau'
  if (v <= 0.5 * rata) return 'merah'
  return 'biasa'
}

const BATAS_LAMBAT_LAKU = 15

/** Every unsold placement by stock (largest first), then the 15 sold ones lowest per facing. */
export function daftarLambat(slot: readonly BarisKinerjaSlotRecord[]): BarisKinerjaSlotRecord[] {
  const stabil = (rows: BarisKinerjaSlotRecord[], nilai: (s: BarisKinerjaSlotRecord) => number, arah: 1 | -1) =>
    rows
      .map((s, i) => ({ s, i, v: nilai(s) }))
      .sort((a, b) => arah * (a.v - b.v) || a.i - b.i)
      .map((x) => x.s)
  const mati = stabil(slot.filter((s) => s.tidak_laku), (s) => keAngka(s.stok), -1)
  const laku = stabil(slot.filter((s) => !s.tidak_laku), (s) => keAngka(s.omzet_per_facing), 1).slice(0, BATAS_LAMBAT_LAKU)
  return [...mati, ...laku]
}

/** The placements of one rack, best-selling first. */
export function slotDariRak(slot: readonly BarisKinerjaSlotRecord[], rakId: Id): BarisKinerjaSlotRecord[] {
  return slot
    .map((s, i) => ({ s, i }))
    .filter((x) => String(x.s.rak_id) === String(rakId))
    .sort((a, b) => keAngka(b.s.omzet) - keAngka(a.s.omzet) || a.i - b.i)
    .map((x) => x.s)
}

/** " · 40%" and its tooltip for a placement counted in part; null when counted whole. */
export function teksPorsi(porsi: unknown): { teks: string; judul: string } | null {
  const p = keAngka(porsi)
  if (!(p < 1)) return null
  const persen = Math.round(p * 100)
  return { teks: ` · ${persen}%`, judul: `Produk ini juga di rak lain; dihitung ${persen}%` }
}

export const lokasiSlot = (s: Pick<BarisKinerjaSlotRecord, 'tingkat' | 'urutan' | 'facing'>): string => `T${s.tingkat}·${s.urutan} ×${s.facing}`

/** Tier rows over all racks, highest tier number first. */
export function tingkatSemua(rows: readonly BarisKinerjaTingkatRecord[]): BarisKinerjaTingkatRecord[] {
  return [...rows].sort((a, b) => keAngka(b.tingkat) - keAngka(a.tingkat))
}

export const BATAS_TANPA_RAK = 20

const daftar = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The answer with its lists present, so a short answer draws as empty rather than breaking. */
export function rapikanKinerja(d: Partial<KinerjaPlanogramRecord> | null | undefined): KinerjaPlanogramRecord {
  const x = d ?? {}
  return {
    periode: { dari: String(x.periode?.dari ?? ''), sampai: String(x.periode?.sampai ?? ''), hari: keAngka(x.periode?.hari) },
    boleh_laba: x.boleh_laba === true,
    ringkas: (x.ringkas ?? {}) as RingkasKinerjaRecord,
    rak: daftar<BarisKinerjaRakRecord>(x.rak).map((r) => ({ ...r, tingkat: daftar(r?.tingkat) })),
    tingkat: daftar(x.tingkat),
    slot: daftar(x.slot),
    tanpa_rak: daftar(x.tanpa_rak),
  }
}

export interface KartuKinerja {
  kunci: string
  judul: string
  nilai: string
  catatan: string
  merah?: boolean
}

export function kartuRingkas(d: KinerjaPlanogramRecord): KartuKinerja[] {
  const r = d.ringkas
  const omzet = keAngka(r.omzet_di_rak)
  const kartu: KartuKinerja[] = [
    { kunci: 'omzet', judul: 'Omzet di rak', nilai: rupiahKinerja(omzet), catatan: `${keAngka(r.persen_tercakup)}% dari omzet barang ${rupiahKinerja(r.omzet_toko)}` },
  ]
  if (d.boleh_laba) {
    const margin = omzet === 0 ? '0' : ((keAngka(r.laba_di_rak) / omzet) * 100).toFixed(1)
    kartu.push({ kunci: 'laba', judul: 'Laba kotor di rak', nilai: rupiahKinerja(r.laba_di_rak), catatan: `margin ${margin}%` })
  }
  kartu.push(
    { kunci: 'facing', judul: 'Omzet per facing', nilai: rupiahKinerja(rataRataPerFacing(r)), catatan: `${keAngka(r.facing)} facing · ${d.periode.hari} hari` },
    { kunci: 'tidak-laku', judul: 'Tidak laku', nilai: String(keAngka(r.tidak_laku)), catatan: `dari ${keAngka(r.penempatan)} penempatan`, merah: keAngka(r.tidak_laku) !== 0 },
    { kunci: 'tanpa-rak', judul: 'Laku tapi belum di rak', nilai: rupiahKinerja(r.omzet_tanpa_rak), catatan: `${d.tanpa_rak.length} produk` },
  )
  return kartu
}

// CSV

const PERLU_KUTIP = /[";,\n]/
// a spreadsheet program runs a cell that starts with one of these as a formula
const AWAL_RUMUS = /^[=+\-@\t\r]/

function sel(v: unknown, teks: boolean): string {
  if (v === null || v === undefined) return ''
  let s: string
  if (typeof v === 'number') s = Number.isFinite(v) ? String(v) : ''
  else s = String(v)
  if (teks && AWAL_RUMUS.test(s)) s = `'${s}`
  return PERLU_KUTIP.test(s) ? `"${s.replace(/"/g, '""')}"` : s
}

/** The CSV text of the placements on screen: BOM, ";" between fields, CRLF between rows. */
export function teksCsvKinerja(d: KinerjaPlanogramRecord): string {
  const laba = d.boleh_laba
  const namaRak = new Map(d.rak.map((r) => [String(r.id), r.nama ?? '']))
  const kepala = ['Rak', 'Nama rak', 'Tingkat', 'Urutan', 'Produk', 'Kode', 'Kategori', 'Lokasi', 'Facing', 'Porsi %', 'Terjual', 'Satuan', 'Omzet', ...(laba ? ['Laba'] : []), 'Omzet/facing', 'Stok', 'Tidak laku']
  const baris = [kepala.map((k) => sel(k, true)).join(';')]
  for (const s of d.slot) {
    const t = (v: unknown) => sel(v, true)
    const a = (v: unknown) => sel(v, false)
    const porsi = s.porsi === null || s.porsi === undefined ? '' : Math.round(keAngka(s.porsi) * 100)
    const isi = [
      t(s.rak_kode), t(namaRak.get(String(s.rak_id)) ?? ''), a(s.tingkat), a(s.urutan), t(s.nama), t(s.kode_item), t(s.kategori), t(s.jenis_lokasi),
      a(s.facing), a(porsi), a(s.qty), t(s.satuan), a(s.omzet), ...(laba ? [a(s.laba)] : []), a(s.omzet_per_facing), a(s.stok), s.tidak_laku ? 'ya' : '',
    ]
    baris.push(isi.join(';'))
  }
  return `\uFEFF${baris.join('\r\n')}`
}

export function namaFileCsvKinerja(d: KinerjaPlanogramRecord, namaCabang: string): string {
  return `kinerja_rak_${namaCabang || 'cabang'}_${d.periode.dari}_${d.periode.sampai}.csv`.replace(/\s+/g, '_')
}

export const TIPE_CSV = 'text/csv;charset=utf-8'
export const JEDA_LEPAS_CSV_MS = 1500

/** Downloads the CSV of the answer on screen. */
export function eksporCsvKinerja(d: KinerjaPlanogramRecord, namaCabang: string): void {
  saveBlob(new Blob([teksCsvKinerja(d)], { type: TIPE_CSV }), namaFileCsvKinerja(d, namaCabang), JEDA_LEPAS_CSV_MS)
}
