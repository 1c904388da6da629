// The chart of accounts' rules: the account record, its groups with their normal balance, the
// system codes, which accounts the list shows and in which section, and the form's checks.
import type { AkunRecord } from '../lib/records'

export type KelompokAkun = 'aktiva' | 'kewajiban' | 'modal' | 'pendapatan' | 'biaya'
export type NormalBalance = 'debit' | 'kredit'

export type { AkunRecord } from '../lib/records'

export interface KelompokInfo {
  value: KelompokAkun
  label: string
  normal: NormalBalance
  warna: 'blue' | 'orange' | 'purple' | 'green' | 'red'
}

/** The five groups in the order of the sections, the filter buttons and the form's select. */
export const kelompokAkun: readonly KelompokInfo[] = [
  { value: 'aktiva', label: 'Aktiva', normal: 'debit', warna: 'blue' },
  { value: 'kewajiban', label: 'Kewajiban', normal: 'kredit', warna: 'orange' },
  { value: 'modal', label: 'Modal', normal: 'kredit', warna: 'purple' },
  { value: 'pendapatan', label: 'Pendapatan', normal: 'kredit', warna: 'green' },
  { value: 'biaya', label: 'Biaya', normal: 'debit', warna: 'red' },
]

/** The codes of the accounts the service provides with the chart; never offered for deletion. */
export const kodeAkunSistem: readonly string[] = [
  '1100', '1101', '1102', '1103', '1104', '1105', '1106', '1107', '1300',
  '2100', '3100', '4100', '5100', '6100', '6200', '6300', '6400', '6500', '6600',
]

/** Codes are compared as text: "01100" or " 1100" is not a system account. */
export function isAkunSistem(a: Pick<AkunRecord, 'kode_akun'>): boolean {
  return typeof a.kode_akun === 'string' && kodeAkunSistem.includes(a.kode_akun)
}

export function infoKelompok(k: unknown): KelompokInfo | undefined {
  return kelompokAkun.find((g) => g.value === k)
}

export interface FilterAkun {
  cari: string
  kelompok: KelompokAkun | null
  nonaktif: boolean
}

/** The accounts the list shows, in the service's order (an unknown group included). */
export function akunTerlihat(list: readonly AkunRecord[], f: FilterAkun): AkunRecord[] {
  const cari = f.cari.toLowerCase()
  return list.filter(
    (a) =>
      (f.nonaktif || a.is_active === true) &&
      (!f.kelompok || a.kelompok === f.kelompok) &&
      (!cari || String(a.kode_akun ?? '').toLowerCase().includes(cari) || String(a.nama_akun ?? '').toLowerCase().includes(cari)),
  )
}

export interface SeksiAkun {
  kelompok: KelompokInfo
  akun: AkunRecord[]
}

/** The visible accounts by group, in the groups' order; empty groups and unknown groups left out. */
export function seksiAkun(terlihat: readonly AkunRecord[]): SeksiAkun[] {
  return kelompokAkun.map((k) => ({ kelompok: k, akun: terlihat.filter((a) => a.kelompok === k.value) })).filter((s) => s.akun.length > 0)
}

/** Pressing the active group's button again clears the filter. */
export function tukarKelompok(aktif: KelompokAkun | null, ditekan: KelompokAkun): KelompokAkun | null {
  return aktif === ditekan ? null : ditekan
}

export interface FormAkun {
  kode_akun: string
  nama_akun: string
  kelompok: string
  normal_balance: string
  parent_id: string | null
  keterangan: string
  is_active: boolean
}

export function formAkunBaru(): FormAkun {
  return { kode_akun: '', nama_akun: '', kelompok: '', normal_balance: 'debit', parent_id: null, keterangan: '', is_active: true }
}

export function formAkunEdit(a: AkunRecord): FormAkun {
  return {
    kode_akun: a.kode_akun ?? '',
    nama_akun: a.nama_akun ?? '',
    kelompok: a.kelompok ?? '',
    normal_balance: a.normal_balance ?? 'debit',
    parent_id: a.parent_id ?? null,
    keterangan: a.keterangan ?? '',
    is_active: a.is_active !== false,
  }
}

/** The normal balance after a group is picked: the group's own, or unchanged for "Pilih Kelompok". */
export function normalUntukKelompok(kelompok: string, sekarang: string): string {
  return infoKelompok(kelompok)?.normal ?? sekarang
}

/** The first refusal of a save, or null when it may be sent. */
export function cekFormAkun(f: FormAkun): string | null {
  if (!f.kode_akun.trim()) return 'Kode akun wajib diisi'
  if (!f.nama_akun.trim()) return 'Nama akun wajib diisi'
  if (!f.kelompok) return 'Kelompok wajib dipilih'
  return null
}

/** The seven fields as they stand: code and name untrimmed. */
export function bodyAkun(f: FormAkun): FormAkun {
  return {
    kode_akun: f.kode_akun,
    nama_akun: f.nama_akun,
    kelompok: f.kelompok,
    normal_balance: f.normal_balance,
    parent_id: f.parent_id || null,
    keterangan: f.keterangan,
    is_active: f.is_active,
  }
}

/** The parent choices: every account but the one being edited. */
export function pilihanInduk(list: readonly AkunRecord[], editId: string | null): AkunRecord[] {
  return list.filter((a) => a.id !== editId)
}

export const labelAkun = (a: Pick<AkunRecord, 'kode_akun' | 'nama_akun'>): string => `${a.kode_akun} - ${a.nama_akun}`

export type Can = (key: string) => boolean

export interface IzinCoa {
  baru: boolean
  ubah: boolean
  hapus: boolean
}

export function izinCoa(can: Can): IzinCoa {
  return { baru: can('akuntansi_coa.baru'), ubah: can('akuntansi_coa.ubah'), hapus: can('akuntansi_coa.hapus') }
}

/** The delete button: with the right, and never on a system account. */
export function bolehHapusAkun(a: AkunRecord, izin: IzinCoa): boolean {
  return izin.hapus && !isAkunSistem(a)
}
