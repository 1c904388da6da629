// Cash and bank entries: which accounts are cash or bank, the entry records, the three cards, the
// entry form with its refusals, and the texts of the list.
import { keAngka } from '../lib/angka'
import type { AkunRecord } from './akun'

/** A cash-or-bank account: its code begins with "11"; group and state do not matter. */
export function isAkunKasBank(a: Pick<AkunRecord, 'kode_akun'> | null | undefined): boolean {
  return typeof a?.kode_akun === 'string' && a.kode_akun.startsWith('11')
}

export type TipeKas = 'masuk' | 'keluar' | 'transfer'

export interface TransaksiKasRecord {
  id: string
  no_kas: string
  tgl_kas: string
  tipe: string
  akun?: { nama_akun?: string | null } | null
  akun_transfer?: { nama_akun?: string | null } | null
  keterangan?: string | null
  jumlah: number | string
}

/** The body of a new entry: always all eight fields, the one the type does not use as it stands. */
export interface TransaksiKasBaruRecord {
  tipe: TipeKas
  akun_id: string
  akun_lawan_id: string
  akun_transfer_id: string
  tgl_kas: string
  /** A number as typed, or '' for an emptied field. */
  jumlah: number | ''
  keterangan: string
  no_referensi: string
}

export const OPSI_TIPE_KAS: ReadonlyArray<{ value: TipeKas; label: string }> = [
  { value: 'masuk', label: 'Kas Masuk' },
  { value: 'keluar', label: 'Kas Keluar' },
  { value: 'transfer', label: 'Transfer' },
]

export interface FilterKas {
  dari: string
  sampai: string
  tipe: '' | TipeKas
}

export function paramsKas(f: FilterKas): Record<string, string> {
  const p: Record<string, string> = { dari: f.dari, sampai: f.sampai }
  if (f.tipe) p.tipe = f.tipe
  return p
}

export interface KartuKas {
  masuk: number
  keluar: number
  selisih: number
}

/** In and out summed over the loaded entries; transfers count in neither. */
export function kartuKas(list: readonly TransaksiKasRecord[]): KartuKas {
  let masuk = 0
  let keluar = 0
  for (const t of list) {
    if (t.tipe === 'masuk') masuk += keAngka(t.jumlah)
    else if (t.tipe === 'keluar') keluar += keAngka(t.jumlah)
  }
  return { masuk, keluar, selisih: masuk - keluar }
}

export function formKasBaru(hariIni: string): TransaksiKasBaruRecord {
  return { tipe: 'masuk', akun_id: '', akun_lawan_id: '', akun_transfer_id: '', tgl_kas: hariIni, jumlah: 0, keterangan: '', no_referensi: '' }
}

/** The first refusal of a save, or null when the form may be sent. */
export function cekFormKas(f: TransaksiKasBaruRecord): string | null {
  if (!f.akun_id) return 'Akun wajib dipilih'
  if (f.jumlah === '' || keAngka(f.jumlah) === 0) return 'Jumlah wajib diisi'
  if (f.tipe === 'transfer') {
    if (!f.akun_transfer_id) return 'Akun Tujuan wajib dipilih agar jurnal seimbang'
    if (f.akun_transfer_id === f.akun_id) return 'Akun Tujuan tidak boleh sama dengan Akun sumber'
  } else if (!f.akun_lawan_id) return 'Akun Lawan wajib dipilih agar jurnal seimbang'
  return null
}

/** The eight fields as they stand. */
export function bodyKas(f: TransaksiKasBaruRecord): TransaksiKasBaruRecord {
  return {
    tipe: f.tipe,
    akun_id: f.akun_id,
    akun_lawan_id: f.akun_lawan_id,
    akun_transfer_id: f.akun_transfer_id,
    tgl_kas: f.tgl_kas,
    jumlah: f.jumlah,
    keterangan: f.keterangan,
    no_referensi: f.no_referensi,
  }
}

export interface TampilanTipe {
  label: string
  warna: 'green' | 'red' | 'blue'
}

export function tampilanTipe(tipe: unknown): TampilanTipe {
  if (tipe === 'masuk') return { label: 'Masuk', warna: 'green' }
  if (tipe === 'keluar') return { label: 'Keluar', warna: 'red' }
  return { label: 'Transfer', warna: 'blue' }
}

const nama = (a: { nama_akun?: string | null } | null | undefined): string => (a?.nama_akun ? a.nama_akun : '—')

/** The "Akun" column: a transfer's source → destination, else the account. */
export function teksAkunKas(t: TransaksiKasRecord): string {
  return t.tipe === 'transfer' ? `${nama(t.akun)} → ${nama(t.akun_transfer)}` : nama(t.akun)
}

export const namaAkunKas = (t: TransaksiKasRecord): string => nama(t.akun)

/** Where the amount stands and in which colour; null leaves "—". */
export function selJumlah(t: TransaksiKasRecord): { masuk: 'green' | 'blue' | null; keluar: 'red' | null } {
  if (t.tipe === 'keluar') return { masuk: null, keluar: 'red' }
  // any other type is shown as a transfer, as its badge is
  return { masuk: t.tipe === 'masuk' ? 'green' : 'blue', keluar: null }
}

export const tanyaHapusKas = (t: Pick<TransaksiKasRecord, 'no_kas'>): string => `Hapus transaksi kas "${t.no_kas}"? Jurnal terkait juga akan dihapus.`

export interface IzinKas {
  baru: boolean
  hapus: boolean
}

export function izinKas(can: (k: string) => boolean): IzinKas {
  return { baru: can('akuntansi_kas_bank.baru'), hapus: can('akuntansi_kas_bank.hapus') }
}
