// The online-order settings' rules: the form after a load, the deadline choices, the shown
// picture, the payment-way warning and the body of the save.
import { PenolakanApi } from '../api/jawaban'

export interface RekeningTransferRecord {
  bank: string
  nomor: string
  atas_nama: string
}

export interface FormPesanan {
  aktif: boolean
  bayar_di_kasir: boolean
  qris_aktif: boolean
  rekening: RekeningTransferRecord[]
  /** a number field's value: '' while empty */
  min_belanja: number | string | null
  batas_bayar_menit: number
  batas_ambil_jam: number
  maks_aktif: number | string | null
  catatan: string
}

export const MAKS_REKENING = 5

export const formAwal = (): FormPesanan => ({
  aktif: false,
  bayar_di_kasir: true,
  qris_aktif: true,
  rekening: [],
  min_belanja: 0,
  batas_bayar_menit: 120,
  batas_ambil_jam: 24,
  maks_aktif: 3,
  catatan: '',
})

export interface Pilihan {
  value: number
  label: string
}

export const pilihanBayarAwal = (): Pilihan[] => [
  { value: 30, label: '30 menit' },
  { value: 60, label: '1 jam' },
  { value: 120, label: '2 jam' },
  { value: 180, label: '3 jam' },
  { value: 360, label: '6 jam' },
  { value: 720, label: '12 jam' },
  { value: 1440, label: '24 jam' },
]

export const pilihanAmbilAwal = (): Pilihan[] => [
  { value: 3, label: '3 jam' },
  { value: 6, label: '6 jam' },
  { value: 12, label: '12 jam' },
  { value: 24, label: '1 hari' },
  { value: 48, label: '2 hari' },
  { value: 72, label: '3 hari' },
  { value: 168, label: '7 hari' },
]

/** A loaded value missing from the choices is added at the end, for the dialog's life. */
export function tambahPilihan(list: Pilihan[], value: number, satuan: ' menit' | ' jam'): Pilihan[] {
  if (list.some((p) => p.value === value)) return list
  return [...list, { value, label: `${value}${satuan}` }]
}

const benar = (v: unknown) => v === true || v === 1
const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function angka(v: unknown, bila: number, nolJuga: boolean): number {
  if (v === null || v === undefined || v === '') return bila
  const n = Number(v)
  if (!Number.isFinite(n) || (nolJuga && n === 0)) return bila
  return n
}

/** The form from GET's `data`, and the stored picture's address. */
export function dariData(data: Record<string, any> | null | undefined): { form: FormPesanan; qrisUrl: string } {
  const d = data ?? {}
  const qrisUrl = teks(d.qris_url)
  return {
    qrisUrl,
    form: {
      aktif: benar(d.aktif),
      bayar_di_kasir: benar(d.bayar_di_kasir),
      // with no picture stored, a first upload is shown to members unless unticked
      qris_aktif: qrisUrl ? benar(d.qris_aktif) : true,
      rekening: Array.isArray(d.rekening)
        ? d.rekening.map((r: any) => ({ bank: teks(r?.bank), nomor: teks(r?.nomor), atas_nama: teks(r?.atas_nama) }))
        : [],
      min_belanja: angka(d.min_belanja, 0, false),
      batas_bayar_menit: angka(d.batas_bayar_menit, 120, true),
      batas_ambil_jam: angka(d.batas_ambil_jam, 24, true),
      maks_aktif: angka(d.maks_aktif, 3, true),
      catatan: teks(d.catatan),
    },
  }
}

export interface GambarQris {
  /** address of the stored picture, '' when none */
  tersimpan: string
  /** a newly picked picture as a data URL, '' when none */
  baru: string
  /** the stored picture is to be removed */
  hapus: boolean
}

/** The new picture, else nothing once removed, else the stored one. */
export function gambarTampil(g: GambarQris): string {
  if (g.baru) return g.baru
  if (g.hapus) return ''
  return g.tersimpan
}

/** The warning under the payment ways; empty rows count as rows, "Aktifkan" plays no part. */
export function perluPeringatanBayar(f: FormPesanan, g: GambarQris): boolean {
  return !f.bayar_di_kasir && f.rekening.length === 0 && !gambarTampil(g)
}

export const PESAN_REKENING = 'Lengkapi bank, nomor, dan atas nama setiap rekening'
export const PESAN_CARA_BAYAR = 'Isi minimal satu cara bayar: rekening, QRIS, atau bayar di kasir'

export type HasilSimpan = { ok: true; body: Record<string, unknown> } | { ok: false; pesan: string }

/** The save's checks and body. Bounds of the number fields are the service's to judge. */
export function susunSimpan(f: FormPesanan, g: GambarQris): HasilSimpan {
  const isi = (v: string) => v.trim() !== ''
  const rekening = f.rekening.filter((r) => isi(r.bank) || isi(r.nomor) || isi(r.atas_nama))
  if (rekening.some((r) => !isi(r.bank) || !isi(r.nomor) || !isi(r.atas_nama))) return { ok: false, pesan: PESAN_REKENING }
  if (f.aktif && !f.bayar_di_kasir && rekening.length === 0 && !gambarTampil(g)) return { ok: false, pesan: PESAN_CARA_BAYAR }
  const body: Record<string, unknown> = {
    aktif: f.aktif,
    bayar_di_kasir: f.bayar_di_kasir,
    qris_aktif: f.qris_aktif,
    rekening: rekening.map((r) => ({ bank: r.bank, nomor: r.nomor, atas_nama: r.atas_nama })),
    min_belanja: angka(f.min_belanja, 0, false),
    batas_bayar_menit: f.batas_bayar_menit,
    batas_ambil_jam: f.batas_ambil_jam,
    maks_aktif: angka(f.maks_aktif, 3, true),
    catatan: f.catatan === '' ? null : f.catatan,
  }
  if (g.baru) body.qris_gambar = g.baru
  else if (g.hapus) body.hapus_qris = true
  return { ok: true, body }
}

function pertamaErrors(errors: unknown): string | undefined {
  if (!errors || typeof errors !== 'object') return undefined
  for (const v of Object.values(errors as Record<string, unknown>)) {
    const m = Array.isArray(v) ? v[0] : v
    if (typeof m === 'string' && m !== '') return m
  }
  return undefined
}

/** A failed save's one text: the first of `errors`, else `message`, else "Gagal menyimpan". */
export function pesanGagalSimpan(err: unknown): string {
  const body = err instanceof PenolakanApi ? err.body : (err as { response?: { data?: unknown } } | null)?.response?.data
  const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  const dariErrors = pertamaErrors(b.errors)
  if (dariErrors) return dariErrors
  if (typeof b.message === 'string' && b.message !== '') return b.message
  return 'Gagal menyimpan'
}
