// The receivable payment history's rules: the request's parameters, the paging block merged field
// by field, the pager's bounds and the row texts.
import dayjs from '../../lib/dayjs'
import type { PembayaranPiutangRecord } from '../../lib/records'
import { rupiahPenuh } from '../../kit/formatLaporan'
import { hurufAwal } from './transaksiPelanggan'

export interface FilterRiwayat {
  search: string
  dari: string
  sampai: string
  metode: string
  warehouse_id: string
  page: number
  per_page: number
}

/** The paging block with the amount received in the period. */
export interface MetaRiwayat {
  current_page: number
  last_page: number
  total: number
  total_periode: number
  [field: string]: unknown
}

export const META_AWAL: MetaRiwayat = { current_page: 1, last_page: 1, total: 0, total_periode: 0 }

export const PILIHAN_METODE = [
  { value: '', label: 'Semua' },
  { value: 'tunai', label: 'Tunai' },
  { value: 'transfer', label: 'Transfer' },
  { value: 'qris', label: 'QRIS' },
  { value: 'debit', label: 'Debit' },
] as const

/** Every set filter, page and per_page always; an empty text or date is left out. */
export function paramsRiwayat(f: FilterRiwayat): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const k of ['search', 'dari', 'sampai', 'metode', 'warehouse_id'] as const) if (f[k] !== '') out[k] = f[k]
  out.page = f.page
  out.per_page = f.per_page
  return out
}

/** Each field of the answer's `meta` replaces its own; the others stay (absent: all stay). */
export function gabungMeta(lama: MetaRiwayat, baru: unknown): MetaRiwayat {
  if (!baru || typeof baru !== 'object' || Array.isArray(baru)) return lama
  return { ...lama, ...(baru as Record<string, unknown>) } as MetaRiwayat
}

/** The page to load from a pager button, or null when it would fall outside 1 … last_page. */
export function halamanTujuan(meta: MetaRiwayat, arah: -1 | 1): number | null {
  const kini = Number(meta.current_page) || 1
  const akhir = Number(meta.last_page) || 1
  const tuju = kini + arah
  return tuju < 1 || tuju > akhir ? null : tuju
}

/** A day in the computer's own zone as DD/MM/YYYY; "—" when empty. */
export function teksTanggalBayar(v: unknown): string {
  if (v === null || v === undefined || v === '') return '—'
  const d = dayjs(v as string)
  return d.isValid() ? d.format('DD/MM/YYYY') : '—'
}

export function barisRiwayatTampil(r: PembayaranPiutangRecord, i: number) {
  const cust = r.transaction?.customer
  return {
    key: `${String(r.id)}|${i}`,
    row: r,
    noBayar: String(r.no_bayar ?? ''),
    struk: r.transaction?.no_struk ? String(r.transaction.no_struk) : '—',
    member: cust?.nama ? String(cust.nama) : '—',
    hp: cust?.no_hp ? String(cust.no_hp) : '',
    tanggal: teksTanggalBayar(r.tgl_bayar),
    metode: hurufAwal(r.metode),
    jumlah: rupiahPenuh(r.jumlah),
    oleh: r.user?.nama ? String(r.user.nama) : '—',
  }
}
