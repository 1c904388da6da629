// The category screen's rules: who may do what, ticking across the two levels, the form's three
// modes and the body each sends, and the prompt texts.
import type { Id, KategoriRecord } from '../lib/records'

export type Can = (key: string) => boolean

export interface IzinKategori {
  /** "Tambah Kategori" and "Import" in the header, the add-sub button of a row. */
  tambah: boolean
  ubah: boolean
  hapus: boolean
  /** The form panel: shown with either right. */
  form: boolean
}

/** The key behind each control; the template, the list and expanding need only the route's. */
export const KUNCI_KATEGORI = {
  tambah: 'kategori.baru',
  ubah: 'kategori.ubah',
  hapus: 'kategori.hapus',
} as const satisfies Record<Exclude<keyof IzinKategori, 'form'>, string>

export function izinKategori(can: Can): IzinKategori {
  const tambah = can(KUNCI_KATEGORI.tambah)
  const ubah = can(KUNCI_KATEGORI.ubah)
  return { tambah, ubah, hapus: can(KUNCI_KATEGORI.hapus), form: tambah || ubah }
}

/** Every id of the tree, each top-level category followed by its sub-categories. */
export function idSemua(tree: readonly KategoriRecord[]): Id[] {
  return tree.flatMap((k) => [k.id, ...(k.children ?? []).map((c) => c.id)])
}

export interface StatusKepala {
  semua: boolean
  sebagian: boolean
}

/** The head's tick box: full when every category is ticked (and there is one), partial when some are. */
export function statusKepala(tree: readonly KategoriRecord[], ticked: readonly Id[]): StatusKepala {
  const ids = idSemua(tree)
  const set = new Set(ticked)
  const n = ids.filter((id) => set.has(id)).length
  const semua = ids.length > 0 && n === ids.length
  return { semua, sebagian: n > 0 && !semua }
}

/** The ticks after the head's box was clicked: all when not all were ticked, else none. */
export function centangKepala(tree: readonly KategoriRecord[], ticked: readonly Id[]): Id[] {
  return statusKepala(tree, ticked).semua ? [] : idSemua(tree)
}

export function centang(ticked: readonly Id[], id: Id): Id[] {
  return ticked.includes(id) ? ticked.filter((x) => x !== id) : [...ticked, id]
}

/** Every top-level id: each load expands them all again. */
export function semuaTerbuka(tree: readonly KategoriRecord[]): Id[] {
  return tree.map((k) => k.id)
}

export interface FormKategori {
  /** The category being edited, or null while adding. */
  edit: KategoriRecord | null
  /** The parent of a new sub-category, or of the edited sub-category; null for a top-level one. */
  parentId: Id | null
  nama: string
  kode: string
  urutan: number | null
}

export type ModeForm = 'baru' | 'sub' | 'ubah'

export const formBaru = (): FormKategori => ({ edit: null, parentId: null, nama: '', kode: '', urutan: 0 })

export const formSub = (parent: KategoriRecord): FormKategori => ({ ...formBaru(), parentId: parent.id })

/** Editing keeps the category where it stands: a sub-category under its top-level parent. */
export function formUbah(k: KategoriRecord, induk: KategoriRecord | null = null): FormKategori {
  const urutan = Number(k.urutan)
  return {
    edit: k,
    parentId: induk ? induk.id : (k.parent_id ?? null),
    nama: k.nama ?? '',
    kode: k.kode ?? '',
    urutan: Number.isFinite(urutan) ? urutan : 0,
  }
}

export function modeForm(f: FormKategori): ModeForm {
  if (f.edit) return 'ubah'
  return f.parentId !== null ? 'sub' : 'baru'
}

export const JUDUL_FORM: Record<ModeForm, string> = {
  baru: 'Tambah Kategori',
  sub: 'Tambah Sub-Kategori',
  ubah: 'Edit Kategori',
}

/** The parent's name for "Sub-kategori dari:", looked up among the top-level categories. */
export function namaInduk(tree: readonly KategoriRecord[], id: Id | null): string {
  return tree.find((k) => k.id === id)?.nama ?? ''
}

/** May the submit button be pressed: the right of the mode. */
export function bolehSimpan(f: FormKategori, izin: IzinKategori): boolean {
  return modeForm(f) === 'ubah' ? izin.ubah : izin.tambah
}

export const PESAN_NAMA_WAJIB = 'Nama kategori wajib diisi'

/** The check before a save: the error text, or null. Only this test trims. */
export function cekForm(f: FormKategori): string | null {
  return f.nama.trim() === '' ? PESAN_NAMA_WAJIB : null
}

export interface BodyKategori {
  nama: string
  kode: string
  urutan: number
  parent_id: Id | null
}

/** The body of POST and PUT: name and code as typed, the position, the parent the form holds. */
export function bodyKategori(f: FormKategori): BodyKategori {
  return { nama: f.nama, kode: f.kode, urutan: f.urutan ?? 0, parent_id: f.parentId }
}

export const pesanHapus = (k: KategoriRecord) => `Hapus kategori "${k.nama}"?`
export const pesanHapusTerpilih = (n: number) => `Hapus ${n} kategori?`
export const suksesHapusTerpilih = (n: number) => `${n} kategori berhasil dihapus`
