// Rules of the guide reader: the read list in browser storage, the starting step, the derived
// values and the scroll that brings a new step's top into view.

export interface BagianPanduanRecord {
  id: string
  judul: string
  ikon: string
}

/** One content block; exactly one of the keys is meant to be set. */
export interface IsiLangkahRecord {
  p?: string
  langkah?: string[]
  poin?: string[]
  gambar?: string
  ket?: string
  tips?: string
  penting?: string
}

export interface LangkahPanduanRecord {
  id: string
  bagian: string
  judul: string
  ringkas: string
  isi: IsiLangkahRecord[]
}

export const KUNCI_BAWAAN = 'ruvopos_panduan_dibaca'

/** Storage as the reader needs it; `localStorage` in the interface. */
export interface PenyimpananDibaca {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

export function muatDibaca(storage: PenyimpananDibaca | null | undefined, kunci: string): Set<string> {
  try {
    const mentah = storage?.getItem(kunci) ?? '[]'
    const isi: unknown = JSON.parse(mentah)
    if (!Array.isArray(isi)) return new Set()
    return new Set(isi as string[])
  } catch {
    return new Set()
  }
}

/** The set with `id` added, or the same set when it was already read; a new set is stored whole. */
export function tandaiDibaca(
  dibaca: Set<string>,
  id: string,
  storage: PenyimpananDibaca | null | undefined,
  kunci: string,
): Set<string> {
  if (dibaca.has(id)) return dibaca
  const baru = new Set(dibaca)
  baru.add(id)
  try {
    storage?.setItem(kunci, JSON.stringify([...baru]))
  } catch {
    // a full or blocked storage only loses the progress across restarts
  }
  return baru
}

export function langkahAwal(langkah: LangkahPanduanRecord[], embedded: boolean, query: unknown): string {
  if (!embedded && typeof query === 'string' && langkah.some((l) => l.id === query)) return query
  return langkah[0]?.id ?? ''
}

/** The kind of a block: the first key present in the table's order, or null. */
export type JenisIsi = 'p' | 'langkah' | 'poin' | 'gambar' | 'tips' | 'penting'
const URUTAN_JENIS: JenisIsi[] = ['p', 'langkah', 'poin', 'gambar', 'tips', 'penting']

export function jenisIsi(blok: IsiLangkahRecord): JenisIsi | null {
  for (const j of URUTAN_JENIS) if (blok[j] !== undefined) return j
  return null
}

export interface Turunan {
  posisi: number
  sekarang: LangkahPanduanRecord
  sebelum: LangkahPanduanRecord | null
  berikut: LangkahPanduanRecord | null
  bagianSekarang: BagianPanduanRecord
  jumlahDibaca: number
}

export function turunan(
  bagian: BagianPanduanRecord[],
  langkah: LangkahPanduanRecord[],
  idSekarang: string,
  dibaca: Set<string>,
): Turunan {
  const idx = langkah.findIndex((l) => l.id === idSekarang)
  const posisi = idx < 0 ? 0 : idx
  const sekarang = langkah[posisi]
  return {
    posisi,
    sekarang,
    sebelum: posisi > 0 ? langkah[posisi - 1] : null,
    berikut: posisi < langkah.length - 1 ? langkah[posisi + 1] : null,
    bagianSekarang: bagian.find((b) => b.id === sekarang.bagian) ?? bagian[0],
    jumlahDibaca: langkah.filter((l) => dibaca.has(l.id)).length,
  }
}

export function langkahBagian(langkah: LangkahPanduanRecord[], idBagian: string): LangkahPanduanRecord[] {
  return langkah.filter((l) => l.bagian === idBagian)
}

export function nomorLangkah(langkah: LangkahPanduanRecord[], id: string): number {
  return langkah.findIndex((l) => l.id === id) + 1
}

export function alamatGambar(peta: Record<string, string> | undefined, kunci: string): string {
  return (peta && Object.prototype.hasOwnProperty.call(peta, kunci) ? peta[kunci] : '') ?? ''
}

/** The picture map: each built address keyed by its file name alone. */
export function petaDariGlob(modul: Record<string, string>): Record<string, string> {
  const peta: Record<string, string> = {}
  for (const [jalur, alamat] of Object.entries(modul)) peta[jalur.slice(jalur.lastIndexOf('/') + 1)] = alamat
  return peta
}

/** What scrolling needs of the window. */
export interface JendelaGulir {
  scrollY: number
  scrollTo(opsi: { top: number; behavior: 'smooth' }): void
  getComputedStyle(el: Element): { overflowY: string }
}

/** Brings the top of `kolom` into view, moving only upwards: the window, then its first scroller. */
export function gulirKeLangkah(kolom: HTMLElement, win: JendelaGulir, body: HTMLElement | null): void {
  const atasHalaman = kolom.getBoundingClientRect().top + win.scrollY
  if (win.scrollY > atasHalaman - 80) win.scrollTo({ top: Math.max(0, atasHalaman - 80), behavior: 'smooth' })
  let el = kolom.parentElement
  while (el) {
    const oy = win.getComputedStyle(el).overflowY
    if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight) {
      const atasDalam = kolom.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
      if (el.scrollTop > atasDalam - 16) el.scrollTo({ top: Math.max(0, atasDalam - 16), behavior: 'smooth' })
      return
    }
    if (el === body) return
    el = el.parentElement
  }
}
