// The units-of-measure screen's rules: who may do what, the form's check and body, the
// abbreviation's length, field errors from a refusal, and the selection's head box.
import { PenolakanApi } from '../api/jawaban'
import type { Id, SatuanRecord } from '../lib/records'

export type Can = (key: string) => boolean

export interface IzinSatuan {
  /** "Tambah Satuan" and "Import". */
  tambah: boolean
  /** A row click and the pencil. */
  ubah: boolean
  /** The bin and the bulk delete. */
  hapus: boolean
  /** The form card: shown with either right. */
  form: boolean
}

/** The key behind each control; "Template" and the list need only the route's. */
export const KUNCI_SATUAN = {
  tambah: 'satuan.baru',
  ubah: 'satuan.ubah',
  hapus: 'satuan.hapus',
} as const satisfies Record<Exclude<keyof IzinSatuan, 'form'>, string>

export function izinSatuan(can: Can): IzinSatuan {
  const tambah = can(KUNCI_SATUAN.tambah)
  const ubah = can(KUNCI_SATUAN.ubah)
  return { tambah, ubah, hapus: can(KUNCI_SATUAN.hapus), form: tambah || ubah }
}

export interface FormSatuan {
  /** The unit being edited; null in add mode. */
  id: Id | null
  nama: string
  singkatan: string
}

export const formTambah = (): FormSatuan => ({ id: null, nama: '', singkatan: '' })
export const formEdit = (s: SatuanRecord): FormSatuan => ({ id: s.id, nama: s.nama ?? '', singkatan: s.singkatan ?? '' })

/** The submit button's right: "satuan.ubah" while editing, "satuan.baru" while adding. */
export function bolehSimpan(f: FormSatuan, izin: IzinSatuan): boolean {
  return f.id !== null ? izin.ubah : izin.tambah
}

export const BATAS_SINGKATAN = 10

/** The abbreviation as the field keeps it: typed or pasted, never past 10 characters. */
export function potongSingkatan(teks: string): string {
  return Array.from(teks).slice(0, BATAS_SINGKATAN).join('')
}

export interface ErrorSatuan {
  nama: string
  singkatan: string
}

export const tanpaError = (): ErrorSatuan => ({ nama: '', singkatan: '' })

/** The check before a save: one text at most, the name's first; null when the form may go. */
export function cekForm(f: FormSatuan): ErrorSatuan | null {
  if (f.nama.trim() === '') return { ...tanpaError(), nama: 'Nama satuan wajib diisi' }
  if (f.singkatan.trim() === '') return { ...tanpaError(), singkatan: 'Singkatan wajib diisi' }
  return null
}

export function bodySatuan(f: FormSatuan): { nama: string; singkatan: string } {
  return { nama: f.nama.trim(), singkatan: f.singkatan.trim() }
}

function pertama(list: unknown): string {
  const v = Array.isArray(list) ? list[0] : list
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The field texts a refused save carries in `errors` (the first of `nama` and of `singkatan`);
 * null when it names neither, so the screen shows a toast instead.
 */
export function errorDariPenolakan(err: unknown): ErrorSatuan | null {
  let errors: unknown
  if (err instanceof PenolakanApi) errors = err.errors
  else errors = (err as { response?: { data?: { errors?: unknown } } } | null)?.response?.data?.errors
  if (!errors || typeof errors !== 'object') return null
  const e = errors as Record<string, unknown>
  const hasil = { nama: pertama(e.nama), singkatan: pertama(e.singkatan) }
  return hasil.nama || hasil.singkatan ? hasil : null
}

export interface StatusPilih {
  semua: boolean
  sebagian: boolean
}

/** The select-all box: ticked when every listed unit is selected, partly when some are. */
export function statusPilih(list: readonly SatuanRecord[], pilih: readonly Id[]): StatusPilih {
  const set = new Set(pilih)
  const n = list.filter((s) => set.has(s.id)).length
  const semua = list.length > 0 && n === list.length
  return { semua, sebagian: n > 0 && !semua }
}

export function togglePilih(pilih: readonly Id[], id: Id): Id[] {
  return pilih.includes(id) ? pilih.filter((x) => x !== id) : [...pilih, id]
}

export const pesanHapusTerpilih = (n: number) => `Hapus ${n} satuan yang dipilih?`
export const suksesHapusTerpilih = (n: number) => `${n} satuan berhasil dihapus`
