// The lines of a rack card, put in by hand: 200 racks of 20 lines are some 80,000 nodes, and a
// deep clone of one ready line with its texts filled in reaches the DOM about twice as fast as
// parsing markup and far faster than elements made one by one. The service's texts only ever
// become text. The buttons are served by the list's one click listener (`data-aksi`).
import type { BarisTampilan } from './isiUlang'

interface Contoh {
  /** the ready lines: with the report badge, with the report button, and with nothing */
  lencana: HTMLTableRowElement
  tombol: HTMLTableRowElement
  kosong: HTMLTableRowElement
}
let contoh: { doc: Document; c: Contoh } | undefined

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, kelas: string, ...isi: Node[]): HTMLElementTagNameMap[K] {
  const x = doc.createElement(tag)
  if (kelas) x.className = kelas
  x.append(...isi)
  return x
}

/** The ready lines, their texts blank, made once. */
function contohBaris(doc: Document): Contoh {
  if (contoh?.doc === doc) return contoh.c
  const baris = (...akhir: Node[]) =>
    el(doc, 'tr', 'baris-isi',
      el(doc, 'td', '', el(doc, 'div', ''), el(doc, 'small', 'kode')),
      el(doc, 'td', ''),
      el(doc, 'td', 'kanan', el(doc, 'b', ''), doc.createTextNode(' '), el(doc, 'small', 'satuan')),
      el(doc, 'td', 'kanan stok'),
      el(doc, 'td', ''),
      el(doc, 'td', '', ...akhir),
    )
  const tombol = el(doc, 'button', 'tautan gudang-habis', doc.createTextNode('Gudang habis?'))
  tombol.type = 'button'
  tombol.dataset.aksi = 'habis'
  tombol.title = 'Tandai: stok di gudang/belakang habis, perlu beli'
  contoh = { doc, c: { lencana: baris(el(doc, 'span', 'lencana-habis', doc.createTextNode('Gudang habis'))), tombol: baris(tombol), kosong: baris() } }
  return contoh.c
}

/**
 * One line: product with its small line, location, sold with its unit, branch stock, source, and
 * the report badge (an open report), else the report button (when `bolehCek`), else nothing.
 * Texts go in as `textContent`, which touches as few nodes from script as it can.
 */
export function buatBaris(doc: Document, b: BarisTampilan, bolehCek: boolean, sibuk: boolean): HTMLTableRowElement {
  const c = contohBaris(doc)
  const tr = (b.habis ? c.lencana : bolehCek ? c.tombol : c.kosong).cloneNode(true) as HTMLTableRowElement
  tr.setAttribute('data-slot', b.key)
  const produk = tr.firstChild as HTMLElement
  const lokasi = produk.nextSibling as HTMLElement
  const terjual = lokasi.nextSibling as HTMLElement
  const stok = terjual.nextSibling as HTMLElement
  const ambil = stok.nextSibling as HTMLElement
  produk.firstChild!.textContent = b.nama
  produk.lastChild!.textContent = b.bawah
  lokasi.textContent = b.lokasi
  terjual.firstChild!.textContent = b.terjual
  terjual.lastChild!.textContent = b.satuan
  stok.textContent = b.stok
  if (b.stokHabis) stok.className = 'kanan stok stok--habis'
  ambil.textContent = b.ambil
  if (sibuk && !b.habis && bolehCek) ((ambil.nextSibling as HTMLElement).firstChild as HTMLButtonElement).disabled = true
  return tr
}

// what a line element shows: its key, the texts' key, and the two states it was built with
type BarisEl = HTMLTableRowElement & { _key?: string; _kunci?: string; _boleh?: boolean; _sibuk?: boolean }
type BadanEl = HTMLTableSectionElement & { _baris?: readonly BarisTampilan[]; _boleh?: boolean; _sibuk?: ReadonlySet<string> }

/**
 * Puts a card's lines into its table body. Afterwards a line keeps its element, its cells
 * rebuilt only when its texts or state moved; lines gone are removed, new ones built.
 */
export function pasangBaris(badan: HTMLTableSectionElement, baris: readonly BarisTampilan[], bolehCek: boolean, sibuk: ReadonlySet<string>): void {
  const b0 = badan as BadanEl
  if (b0._baris === baris && b0._boleh === bolehCek && b0._sibuk === sibuk) return
  const pertama = b0._baris === undefined
  b0._baris = baris
  b0._boleh = bolehCek
  b0._sibuk = sibuk
  const doc = badan.ownerDocument
  const tandai = (el: BarisEl, b: BarisTampilan, s: boolean) => {
    el._key = b.key
    el._kunci = b.kunci
    el._boleh = bolehCek
    el._sibuk = s
  }
  const baru = (b: BarisTampilan) => {
    const s = sibuk.has(b.key)
    const tr: BarisEl = buatBaris(doc, b, bolehCek, s)
    tandai(tr, b, s)
    return tr
  }
  const segarkan = (el: BarisEl, b: BarisTampilan) => {
    const s = sibuk.has(b.key)
    if (el._kunci === b.kunci && el._boleh === bolehCek && el._sibuk === s) return
    tandai(el, b, s)
    el.replaceChildren(...Array.from(buatBaris(doc, b, bolehCek, s).childNodes))
  }

  if (pertama) {
    for (const b of baris) badan.appendChild(baru(b))
    return
  }

  // a reload mostly brings the same lines in the same order: each is checked in place
  const anak = badan.children
  if (anak.length === baris.length && baris.every((b, i) => (anak[i] as BarisEl)._key === b.key)) {
    baris.forEach((b, i) => segarkan(anak[i] as BarisEl, b))
    return
  }

  const lama = new Map<string, BarisEl>()
  for (const el of Array.from(anak) as BarisEl[]) lama.set(el._key ?? '', el)
  const els = baris.map((b) => {
    const el = lama.get(b.key)
    if (!el) return baru(b)
    // a repeated key gets its own element
    lama.delete(b.key)
    segarkan(el, b)
    return el
  })
  const tetap = new Set<Element>(els)
  for (const el of Array.from(anak)) if (!tetap.has(el)) el.remove()
  els.forEach((el, i) => {
    if (anak[i] !== el) badan.insertBefore(el, anak[i] ?? null)
  })
}
