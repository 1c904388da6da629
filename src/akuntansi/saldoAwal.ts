// Opening balances: the form's rows from the balance-sheet accounts, a stored opening journal
// filling them, the preview balanced against the owner's capital (exact decimals, so float residue
// never adds a capital line of Rp 0), the save's checks and its body.
import dayjs from '../lib/dayjs'
import { BATAS_NOMINAL_JURNAL, type JurnalLineRecord } from './jurnal'
import type { AkunRecord } from './akun'
import { NOL, bacaDesimal, kurang, mutlak, tambah, teksDesimal, type Desimal } from './desimal'

export interface JurnalSaldoAwalRecord {
  id?: string
  no_jurnal: string
  tgl_jurnal?: string | null
  lines?: JurnalLineRecord[] | null
}

export interface SaldoAwalRecord {
  jurnal_ada: boolean
  jurnal: JurnalSaldoAwalRecord | null
  akun_neraca?: AkunRecord[] | null
}

export interface BarisSaldoAwal {
  akun_id: string
  kode_akun: string
  nama_akun: string
  kelompok: string
  normal_balance: string
  /** As typed; an emptied field is ''. */
  jumlah: number | ''
  keterangan: string
}

export interface BodySaldoAwal {
  tgl_jurnal: string
  saldo: BarisSaldoAwal[]
  overwrite: boolean
}

/** The sections of the form; rows of other groups are not listed. */
export const SEKSI_SALDO_AWAL: ReadonlyArray<{ kelompok: string; judul: string }> = [
  { kelompok: 'aktiva', judul: 'Aktiva' },
  { kelompok: 'kewajiban', judul: 'Kewajiban' },
  { kelompok: 'modal', judul: 'Modal' },
]

export const KODE_MODAL = '3100'
export const NAMA_MODAL = 'Modal Pemilik'

export function barisDariAkun(akun: readonly AkunRecord[] | null | undefined): BarisSaldoAwal[] {
  return (Array.isArray(akun) ? akun : []).map((a) => ({
    akun_id: a.id,
    kode_akun: a.kode_akun,
    nama_akun: a.nama_akun,
    kelompok: a.kelompok,
    normal_balance: a.normal_balance,
    jumlah: 0,
    keterangan: `Saldo awal ${a.nama_akun}`,
  }))
}

const angkaAtauNol = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The stored journal's amounts on their rows: the side of the normal balance, later lines winning. */
export function isiDariJurnal(rows: readonly BarisSaldoAwal[], jurnal: JurnalSaldoAwalRecord | null | undefined): BarisSaldoAwal[] {
  const hasil = rows.map((r) => ({ ...r }))
  for (const l of Array.isArray(jurnal?.lines) ? jurnal.lines : []) {
    const r = hasil.find((x) => x.akun_id === l.akun_id)
    if (!r) continue
    r.jumlah = angkaAtauNol(r.normal_balance === 'debit' ? l.debit : l.kredit)
  }
  return hasil
}

/** A journal date read as a day of the computer's calendar, "YYYY-MM-DD"; null when unreadable. */
export function hariJurnal(v: unknown): string | null {
  if (typeof v !== 'string' || v === '') return null
  const d = dayjs(v)
  return d.isValid() ? d.format('YYYY-MM-DD') : null
}

/** "DD MMMM YYYY" in Indonesian; "—" when the journal has no date. */
export function teksTanggalSaldoAwal(v: unknown): string {
  const hari = hariJurnal(v)
  return hari ? dayjs(hari).locale('id').format('DD MMMM YYYY') : '—'
}

const diAtasNol = (v: unknown): boolean => bacaDesimal(v).nilai > 0n

export const adaIsian = (rows: readonly BarisSaldoAwal[]): boolean => rows.some((r) => diAtasNol(r.jumlah))

export interface BarisPreview {
  kode_akun: string
  nama_akun: string
  /** The badge: "D" for a debit-normal account, "K" otherwise. */
  sisi: 'D' | 'K'
  debit: Desimal
  kredit: Desimal
  modal: boolean
}

export interface PreviewSaldoAwal {
  baris: BarisPreview[]
  /** null with no entered row. */
  total: { debit: Desimal; kredit: Desimal } | null
}

export function previewSaldoAwal(rows: readonly BarisSaldoAwal[]): PreviewSaldoAwal {
  const baris: BarisPreview[] = []
  let d = NOL
  let k = NOL
  for (const r of rows) {
    if (!diAtasNol(r.jumlah)) continue
    const jumlah = bacaDesimal(r.jumlah)
    const debitNormal = r.normal_balance === 'debit'
    baris.push({ kode_akun: r.kode_akun, nama_akun: r.nama_akun, sisi: debitNormal ? 'D' : 'K', debit: debitNormal ? jumlah : NOL, kredit: debitNormal ? NOL : jumlah, modal: false })
    if (debitNormal) d = tambah(d, jumlah)
    else k = tambah(k, jumlah)
  }
  if (baris.length === 0) return { baris, total: null }
  const selisih = kurang(d, k)
  if (selisih.nilai !== 0n) {
    const lebih = selisih.nilai > 0n
    baris.push({ kode_akun: KODE_MODAL, nama_akun: NAMA_MODAL, sisi: 'K', debit: lebih ? NOL : mutlak(selisih), kredit: lebih ? selisih : NOL, modal: true })
  }
  return {
    baris,
    total: { debit: selisih.nilai < 0n ? tambah(d, mutlak(selisih)) : d, kredit: selisih.nilai > 0n ? tambah(k, selisih) : k },
  }
}

export const PESAN_SALDO_TIDAK_WAJAR = 'Nominal saldo tidak wajar (maksimal 1 triliun)'

/** The first refusal of a save, or null. */
export function cekSaldoAwal(tgl: string, rows: readonly BarisSaldoAwal[]): string | null {
  if (!tgl) return 'Tanggal wajib diisi'
  if (!adaIsian(rows)) return 'Minimal 1 akun harus diisi saldo'
  // a barcode scanned into an amount field must never become an opening balance
  const batas = (d: Desimal) => d.nilai > BATAS_NOMINAL_JURNAL * 10n ** BigInt(d.skala)
  if (rows.some((r) => diAtasNol(r.jumlah) && batas(bacaDesimal(r.jumlah)))) return PESAN_SALDO_TIDAK_WAJAR
  return null
}

export function bodySaldoAwal(tgl: string, rows: readonly BarisSaldoAwal[], overwrite: boolean): BodySaldoAwal {
  return {
    tgl_jurnal: tgl,
    saldo: rows
      .filter((r) => diAtasNol(r.jumlah))
      .map((r) => ({ akun_id: r.akun_id, kode_akun: r.kode_akun, nama_akun: r.nama_akun, kelompok: r.kelompok, normal_balance: r.normal_balance, jumlah: r.jumlah, keterangan: r.keterangan })),
    overwrite,
  }
}

/** What the form holds, to tell typed input from what the last load brought. */
export function jejakForm(tgl: string, rows: readonly BarisSaldoAwal[]): string {
  return JSON.stringify([tgl, rows.map((r) => [r.akun_id, teksDesimal(bacaDesimal(r.jumlah))])])
}
