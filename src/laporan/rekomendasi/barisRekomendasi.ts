// The reorder table's rows as plain DOM, for lists of thousands: each row is a clone of one
// skeleton, and a row is rewritten in place, writing only the texts and classes that differ.
// Every value goes in as a text node's value or a class name, never as HTML.
import type { BarisTampil } from './rekomendasiOrder'

const KERANGKA =
  '<div class="baris grid-rekomendasi" role="row" data-id="">' +
  '<div role="cell" class="centang"><input type="checkbox"></div>' +
  '<div role="cell"><div class="tebal"> </div><div class="kecil"> </div></div>' +
  '<div role="cell"> </div>' +
  '<div role="cell"> </div>' +
  '<div role="cell" class="kanan" data-kolom="stok"> </div>' +
  '<div role="cell" class="kanan"> </div>' +
  '<div role="cell" class="kanan" data-kolom="avg"> </div>' +
  '<div role="cell" class="kanan"><div> </div><div class="kecil"> </div></div>' +
  '<div role="cell" class="kanan tebal"> </div>' +
  '<div role="cell"><span class="badge"> </span></div>' +
  '</div>'

const JUDUL_OTOMATIS = 'Dihitung otomatis dari riwayat GRN'

export interface BarisDom {
  readonly el: HTMLElement
  readonly kotak: HTMLInputElement
  readonly nama: Text
  readonly kode: Text
  readonly kategori: Text
  readonly supplier: Text
  readonly stokSel: HTMLElement
  readonly stok: Text
  readonly stokMin: Text
  readonly avg: Text
  readonly siklus: Text
  readonly ketSel: HTMLElement
  readonly ket: Text
  readonly saran: Text
  readonly badge: HTMLElement
  readonly prioritas: Text
  /** What the row shows now; null before its first write. */
  isi: BarisTampil | null
}

/** A row factory for one document: clones of a skeleton parsed once. */
export function pembuatBaris(doc: Document): () => BarisDom {
  const t = doc.createElement('template')
  t.innerHTML = KERANGKA
  const kerangka = t.content.firstElementChild as HTMLElement
  const teks = (el: Element) => el.firstChild as Text
  return () => {
    const el = kerangka.cloneNode(true) as HTMLElement
    const c = el.children
    const siklus = c[7].children
    return {
      el,
      kotak: c[0].firstElementChild as HTMLInputElement,
      nama: teks(c[1].children[0]),
      kode: teks(c[1].children[1]),
      kategori: teks(c[2]),
      supplier: teks(c[3]),
      stokSel: c[4] as HTMLElement,
      stok: teks(c[4]),
      stokMin: teks(c[5]),
      avg: teks(c[6]),
      siklus: teks(siklus[0]),
      ketSel: siklus[1] as HTMLElement,
      ket: teks(siklus[1]),
      saran: teks(c[8]),
      badge: c[9].firstElementChild as HTMLElement,
      prioritas: teks(c[9].firstElementChild!),
      isi: null,
    }
  }
}

/** Brings a row to show `b`, touching only what differs from what it shows. */
export function tulisBaris(d: BarisDom, b: BarisTampil): void {
  const a = d.isi
  if (a === b) return
  if (a?.id !== b.id) d.el.setAttribute('data-id', b.id)
  if (a?.nama !== b.nama) d.nama.nodeValue = b.nama
  if (a?.kode !== b.kode) d.kode.nodeValue = b.kode
  if (a?.kategori !== b.kategori) d.kategori.nodeValue = b.kategori
  if (a?.supplier !== b.supplier) d.supplier.nodeValue = b.supplier
  if (a?.stok !== b.stok) d.stok.nodeValue = b.stok
  if (a?.kelasStok !== b.kelasStok) d.stokSel.className = b.kelasStok
  if (a?.stokMin !== b.stokMin) d.stokMin.nodeValue = b.stokMin
  if (a?.avg !== b.avg) d.avg.nodeValue = b.avg
  if (a?.siklus !== b.siklus) d.siklus.nodeValue = b.siklus
  if (a === null || a.otomatis !== b.otomatis) {
    if (b.otomatis === null) {
      d.ketSel.className = 'kecil'
      d.ketSel.removeAttribute('title')
      d.ket.nodeValue = 'default'
    } else {
      d.ketSel.className = 'kecil teal'
      d.ketSel.setAttribute('title', JUDUL_OTOMATIS)
      d.ket.nodeValue = b.otomatis
    }
  }
  if (a?.saran !== b.saran) d.saran.nodeValue = b.saran
  if (a?.kelasBadge !== b.kelasBadge) d.badge.className = b.kelasBadge
  if (a?.prioritas !== b.prioritas) d.prioritas.nodeValue = b.prioritas
  d.isi = b
}
