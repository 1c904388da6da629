// Account movements: the request, the answer read with its defaults, the net movement, the
// whole-rupiah and date texts, the source chips, and the spreadsheet of the lines on show.
import { keAngka } from '../lib/angka'
import dayjs from '../lib/dayjs'
import type { KolomExcel, PermintaanExcel } from '../lib/exportExcel'
import { rupiahBulat } from '../kit/formatLaporan'
import type { AkunRecord } from './akun'
import { sumberJurnal } from './jurnal'

export interface BarisMutasiRecord {
  tgl_jurnal: string
  no_jurnal: string
  keterangan?: string | null
  sumber: string
  debit: number | string
  kredit: number | string
  saldo_berjalan: number | string
}

export interface MutasiAkun {
  saldo_awal: number
  saldo_akhir: number
  baris: BarisMutasiRecord[]
}

export interface FilterMutasi {
  akun_id: string
  dari: string
  sampai: string
  /** Codes in the order they were switched on; empty means all. */
  sumber: string[]
}

/** Only active accounts are offered, in the service's order. */
export const akunAktif = (list: readonly AkunRecord[]): AkunRecord[] => list.filter((a) => a.is_active !== false)

export function paramsMutasi(f: FilterMutasi): Record<string, string> {
  const p: Record<string, string> = { akun_id: f.akun_id, dari: f.dari, sampai: f.sampai }
  if (f.sumber.length > 0) p.sumber = f.sumber.join(',')
  return p
}

/** A pressed chip joins the end of the list, or leaves it. */
export function tukarSumber(list: readonly string[], code: string): string[] {
  return list.includes(code) ? list.filter((c) => c !== code) : [...list, code]
}

export function bacaMutasi(data: unknown): MutasiAkun {
  const d = (data && typeof data === 'object' ? data : {}) as { saldo_awal?: unknown; saldo_akhir?: unknown; data?: unknown }
  return { saldo_awal: keAngka(d.saldo_awal), saldo_akhir: keAngka(d.saldo_akhir), baris: Array.isArray(d.data) ? (d.data as BarisMutasiRecord[]) : [] }
}

/** "Rp " and the amount rounded to whole rupiah; a minus stands after "Rp ". */
export const rupiahMutasi = (v: unknown): string => rupiahBulat(v)

export interface NetMutasi {
  teks: string
  naik: boolean
}

/** The period's net movement: "+" and green from 0 up, else the text with its minus in red. */
export function netMutasi(saldoAwal: unknown, saldoAkhir: unknown): NetMutasi {
  const n = keAngka(saldoAkhir) - keAngka(saldoAwal)
  return n >= 0 ? { teks: `+${rupiahMutasi(n)}`, naik: true } : { teks: rupiahMutasi(n), naik: false }
}

/** "DD MMM YYYY" of the date as the service sends it (its calendar part; no zone applied). */
export function tanggalMutasi(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(v ?? ''))
  if (!m) return String(v ?? '')
  return dayjs(`${m[1]}-${m[2]}-${m[3]}`).locale('id').format('DD MMM YYYY')
}

const LABEL_SUMBER = new Map(sumberJurnal.map((s) => [s.code, s.label]))

export const labelSumber = (code: unknown): string => LABEL_SUMBER.get(String(code)) ?? String(code ?? '')

export const diAtasNolMutasi = (v: unknown): boolean => keAngka(v) > 0

export const KOLOM_MUTASI: readonly KolomExcel[] = [
  { header: 'Tanggal', key: 'tanggal', format: 'text', width: 14 },
  { header: 'No Jurnal', key: 'no_jurnal', format: 'text', width: 20 },
  { header: 'Keterangan', key: 'keterangan', format: 'text', width: 35 },
  { header: 'Sumber', key: 'sumber', format: 'text', width: 14 },
  { header: 'Debit', key: 'debit', format: 'rupiah', width: 16 },
  { header: 'Kredit', key: 'kredit', format: 'rupiah', width: 16 },
  { header: 'Saldo Berjalan', key: 'saldo', format: 'rupiah', width: 16 },
]

/** The spreadsheet of the lines on show; the opening balance has no row, the closing one a text cell. */
export function permintaanEksporMutasi(f: FilterMutasi, akun: readonly AkunRecord[], m: MutasiAkun): PermintaanExcel {
  const nama = akun.find((a) => a.id === f.akun_id)?.nama_akun ?? ''
  return {
    namaFile: `Mutasi_Akun_${nama}`,
    namaSheet: 'Mutasi Akun',
    judul: `Pergerakan Saldo Akun - ${nama}`,
    subjudul: `Periode ${f.dari} s/d ${f.sampai}`,
    kolom: [...KOLOM_MUTASI],
    data: m.baris.map((b) => ({
      tanggal: tanggalMutasi(b.tgl_jurnal),
      no_jurnal: b.no_jurnal,
      keterangan: b.keterangan || '-',
      sumber: labelSumber(b.sumber),
      debit: b.debit,
      kredit: b.kredit,
      saldo: b.saldo_berjalan,
    })),
    totalRow: [
      { key: 'keterangan', label: 'SALDO AKHIR' },
      { key: 'saldo', label: rupiahMutasi(m.saldo_akhir) },
    ],
  }
}

/** Lines per block of the table: one block paints with the answer, the rest a block per frame. */
export const BARIS_PER_BLOK = 400

/** The lines in blocks of `n`, each keyed by its first index. */
export function potongBlok<T>(list: readonly T[], n: number): Array<{ key: number; baris: T[] }> {
  const out: Array<{ key: number; baris: T[] }> = []
  for (let i = 0; i < list.length; i += n) out.push({ key: i, baris: list.slice(i, i + n) })
  return out
}
