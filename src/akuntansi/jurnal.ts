// The general journal's rules: the records, the sources, the list's request and paging, a card's
// totals, and the manual-journal form (one side per line, exact totals, balance state, checks).
import type { MetaHalamanRecord } from '../api/types'
import { bacaDesimal, jumlahDesimal, kurang, mutlak, nolDesimal, rupiahDesimal, samaDesimal, type Desimal } from './desimal'

export interface JurnalLineRecord {
  id: string
  akun_id: string
  akun?: { kode_akun?: string; nama_akun?: string } | null
  keterangan?: string | null
  debit: number | string
  kredit: number | string
}

export interface JurnalRecord {
  id: string
  no_jurnal: string
  tgl_jurnal: string
  keterangan: string
  is_auto: boolean
  sumber: string
  lines?: JurnalLineRecord[]
}

export interface BarisJurnalBaru {
  akun_id: string
  debit: number | string
  kredit: number | string
}

export interface JurnalBaruRecord {
  tgl_jurnal: string
  keterangan: string
  lines: BarisJurnalBaru[]
}

/** The journal sources, in order, with their labels. */
export const sumberJurnal: ReadonlyArray<{ code: string; label: string }> = [
  { code: 'penjualan', label: 'Penjualan' },
  { code: 'pembelian', label: 'Pembelian' },
  { code: 'retur_jual', label: 'Retur Jual' },
  { code: 'retur_beli', label: 'Retur Beli' },
  { code: 'kas_masuk', label: 'Kas Masuk' },
  { code: 'kas_keluar', label: 'Kas Keluar' },
  { code: 'kas_transfer', label: 'Kas Transfer' },
  { code: 'opname', label: 'Opname' },
  { code: 'produksi', label: 'Produksi' },
  { code: 'manual', label: 'Manual' },
]

/** The list's source filter: all, then five sources. */
export const OPSI_SUMBER: ReadonlyArray<{ label: string; value: string }> = [
  { label: 'Semua Sumber', value: '' },
  ...['penjualan', 'pembelian', 'kas_masuk', 'kas_keluar', 'manual'].map((code) => ({ label: sumberJurnal.find((s) => s.code === code)!.label, value: code })),
]

export const PER_HALAMAN_JURNAL = 20

export interface FilterJurnal {
  dari: string
  sampai: string
  sumber: string
}

export function paramsJurnal(f: FilterJurnal, page: number): Record<string, string | number> {
  const p: Record<string, string | number> = { dari: f.dari, sampai: f.sampai, page, per_page: PER_HALAMAN_JURNAL }
  if (f.sumber) p.sumber = f.sumber
  return p
}

export interface MetaJurnal extends MetaHalamanRecord {
  current_page: number
  last_page: number
  total: number
  from: number
  to: number
}

export const metaAwal = (): MetaJurnal => ({ current_page: 1, last_page: 1, total: 0, from: 0, to: 0 })

/** The page a move goes to, or null when the move is ignored. */
export function halamanTujuan(p: number, diminta: number, lastPage: number): number | null {
  if (!Number.isFinite(p) || p < 1 || p > lastPage || p === diminta) return null
  return p
}

export const teksPaging = (m: MetaJurnal): string => `Menampilkan ${m.from ?? 0}–${m.to ?? 0} dari ${m.total ?? 0} jurnal`

/** A card's totals: the exact sums of its lines' debits and credits. */
export function totalKartu(j: Pick<JurnalRecord, 'lines'>): { debit: Desimal; kredit: Desimal } {
  const lines = Array.isArray(j.lines) ? j.lines : []
  return { debit: jumlahDesimal(lines.map((l) => l.debit)), kredit: jumlahDesimal(lines.map((l) => l.kredit)) }
}

/** An amount above 0, as the card shows it. */
export const diAtasNol = (v: unknown): boolean => bacaDesimal(v).nilai > 0n

export const barisKosong = (): BarisJurnalBaru => ({ akun_id: '', debit: 0, kredit: 0 })

export function formJurnalBaru(hariIni: string): JurnalBaruRecord {
  return { tgl_jurnal: hariIni, keterangan: '', lines: [barisKosong(), barisKosong()] }
}

/** A line holds one side: a debit above 0 clears its credit, a credit above 0 its debit. */
export function isiSisi(line: BarisJurnalBaru, sisi: 'debit' | 'kredit', nilai: number | string): BarisJurnalBaru {
  const baru = { ...line, [sisi]: nilai }
  if (bacaDesimal(nilai).nilai > 0n) baru[sisi === 'debit' ? 'kredit' : 'debit'] = 0
  return baru
}

export type StatusSeimbang = 'selisih' | 'seimbang' | 'kosong'

export interface RingkasanForm {
  debit: Desimal
  kredit: Desimal
  status: StatusSeimbang
  /** The message under the table; '' for none. */
  pesan: string
}

export function ringkasanForm(f: Pick<JurnalBaruRecord, 'lines'>): RingkasanForm {
  const debit = jumlahDesimal(f.lines.map((l) => l.debit))
  const kredit = jumlahDesimal(f.lines.map((l) => l.kredit))
  if (!samaDesimal(debit, kredit)) {
    return { debit, kredit, status: 'selisih', pesan: `Debit dan Kredit harus seimbang (selisih: ${rupiahDesimal(mutlak(kurang(debit, kredit)))})` }
  }
  if (debit.nilai > 0n) return { debit, kredit, status: 'seimbang', pesan: '✓ Jurnal seimbang' }
  return { debit, kredit, status: 'kosong', pesan: '' }
}

/** "Posting Jurnal": no request running, equal totals, a debit total that is not 0. */
export function bolehPosting(r: RingkasanForm, posting: boolean): boolean {
  return !posting && samaDesimal(r.debit, r.kredit) && !nolDesimal(r.debit)
}

/** The largest amount a line may carry; a barcode scanned into the field lies above it. */
export const BATAS_NOMINAL_JURNAL = 1_000_000_000_000n

export const PESAN_NOMINAL_TIDAK_WAJAR = 'Nominal baris jurnal tidak wajar (0 sampai 1 triliun)'

function nominalWajar(v: unknown): boolean {
  if (v === '' || v === null || v === undefined) return true
  const d = bacaDesimal(v)
  if (typeof v === 'number' ? !Number.isFinite(v) : d.nilai === 0n && !/^\s*[+-]?0*(\.0*)?\s*$/.test(String(v))) return false
  return d.nilai >= 0n && d.nilai <= BATAS_NOMINAL_JURNAL * 10n ** BigInt(d.skala)
}

/** The first refusal of a post, or null. A description of spaces is accepted. */
export function cekFormJurnal(f: JurnalBaruRecord): string | null {
  if (f.keterangan === '') return 'Keterangan wajib diisi'
  if (ringkasanForm(f).status === 'selisih') return 'Debit dan kredit harus seimbang'
  // negative, unreadable or absurd amounts never reach the service
  if (!f.lines.every((l) => nominalWajar(l.debit) && nominalWajar(l.kredit))) return PESAN_NOMINAL_TIDAK_WAJAR
  return null
}

/** The body: every line unchanged and in order, amounts as typed. */
export function bodyJurnal(f: JurnalBaruRecord): JurnalBaruRecord {
  return { tgl_jurnal: f.tgl_jurnal, keterangan: f.keterangan, lines: f.lines.map((l) => ({ akun_id: l.akun_id, debit: l.debit, kredit: l.kredit })) }
}

export interface IzinJurnal {
  baru: boolean
  hapus: boolean
}

export function izinJurnal(can: (k: string) => boolean): IzinJurnal {
  return { baru: can('akuntansi_jurnal.baru'), hapus: can('akuntansi_jurnal.hapus') }
}

/** Only a manual journal, and only with the right. */
export const bolehHapusJurnal = (j: JurnalRecord, izin: IzinJurnal): boolean => izin.hapus && j.is_auto !== true

export const tanyaHapusJurnal = (j: JurnalRecord): string => `Hapus jurnal "${j.no_jurnal}"?`

const dua = (n: number) => String(n).padStart(2, '0')

/** DD/MM/YYYY in the computer's own zone; "—" when empty or unreadable. */
export function tanggalJurnal(v: unknown): string {
  if (typeof v !== 'string' || !v) return '—'
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (m) return `${m[3]}/${m[2]}/${m[1]}`
  const d = new Date(v)
  if (Number.isNaN(d.getTime())) return '—'
  return `${dua(d.getDate())}/${dua(d.getMonth() + 1)}/${d.getFullYear()}`
}
