// The lines of a rack card, put in by hand: 200 racks of 20 lines are some 80,000 nodes, and a
// deep clone of one ready line with its texts filled in reaches the DOM about twice as fast as
// parsing markup and far faster than elements made one by one. The service's texts only ever
// become text nodes. The buttons are served by the list's one click listener (`data-aksi`).
import type { BarisTampilan } from './isiUlang'

interface Contoh {
  baris: HTMLTableRowElement
  lencana: HTMLSpanElement
  tombol: HTMLButtonElement
}
let contoh: { doc: Document; c: Contoh } | undefined

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, kelas: string, ...isi: Node[]): HTMLElementTagNameMap[K] {
  const x = doc.createElement(tag)
  if (kelas) x.className = kelas
  x.append(...isi)
  return x
}

/** The ready line (its texts blank), the report badge and the report button, made once. */
function contohBaris(doc: Document): Contoh {
  if (contoh?.doc === doc) return contoh.c
  const t = () => doc.createTextNode('')
  const baris = el(doc, 'tr', 'baris-isi',
    el(doc, 'td', '', el(doc, 'div', '', t()), el(doc, 'small', 'kode', t())),
    el(doc, 'td', '', t()),
    el(doc, 'td', 'kanan', el(doc, 'b', '', t()), doc.createTextNode(' '), el(doc, 'small', 'satuan', t())),
    el(doc, 'td', 'kanan stok', t()),
    el(doc, 'td', '', t()),
    el(doc, 'td', ''),
  )
  const lencana = el(doc, 'span', 'lencana-habis', doc.createTextNode('Gudang habis'))
  const tombol = el(doc, 'button', 'tautan gudang-habis', doc.createTextNode('Gudang habis?'))
  tombol.type = 'button'
  tombol.dataset.aksi = 'habis'
  tombol.title = 'Tandai: stok di gudang/belakang habis, perlu beli'
  contoh = { doc, c: { baris, lencana, tombol } }
  return contoh.c
}

const teks = (n: Node | null, v: string) => ((n as Text).data = v)

/**
 * One line: product with its small line, location, sold with its unit, branch stock, source, and
 * the report badge (an open report), else the report button (when `bolehCek`), else nothing.
 */
export function buatBaris(doc: Document, b: BarisTampilan, bolehCek: boolean, sibuk: boolean): HTMLTableRowElement {
  const c = contohBaris(doc)
  const tr = c.baris.cloneNode(true) as HTMLTableRowElement
  tr.setAttribute('data-slot', b.key)
  const produk = tr.firstChild as HTMLElement
  const lokasi = produk.nextSibling as HTMLElement
  const terjual = lokasi.nextSibling as HTMLElement
  const stok = terjual.nextSibling as HTMLElement
  const ambil = stok.nextSibling as HTMLElement
  const akhir = ambil.nextSibling as HTMLElement
  teks(produk.firstChild!.firstChild, b.nama)
  teks(produk.lastChild!.firstChild, b.bawah)
  teks(lokasi.firstChild, b.lokasi)
  teks(terjual.firstChild!.firstChild, b.terjual)
  teks(terjual.lastChild!.firstChild, b.satuan)
  teks(stok.firstChild, b.stok)
  if (b.stokHabis) stok.className = 'kanan stok stok--habis'
  teks(ambil.firstChild, b.ambil)
  if (b.habis) akhir.appendChild(c.lencana.cloneNode(true))
  else if (bolehCek) {
    const tombol = c.tombol.cloneNode(true) as HTMLButtonElement
    if (sibuk) tombol.disabled = true
    akhir.appendChild(tombol)
  }
  return tr
}

type BarisEl = HTMLTableRowElement & { _kunci?: string }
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
  const kunci = (b: BarisTampilan) => `${b.kunci}\u0002${bolehCek ? 1 : 0}${sibuk.has(b.key) ? 1 : 0}`
  const baru = (b: BarisTampilan) => {
    const tr: BarisEl = buatBaris(doc, b, bolehCek, sibuk.has(b.key))
    tr._kunci = kunci(b)
    return tr
  }

  if (pertama) {
    for (const b of baris) badan.appendChild(baru(b))
    return
  }

  const lama = new Map<string, BarisEl>()
  for (const el of Array.from(badan.children) as BarisEl[]) lama.set(el.dataset.slot ?? '', el)
  const els = baris.map((b) => {
    const el = lama.get(b.key)
    if (!el) return baru(b)
    // a repeated key gets its own element
    lama.delete(b.key)
    const k = kunci(b)
    if (el._kunci !== k) {
      el._kunci = k
      el.replaceChildren(...Array.from(buatBaris(doc, b, bolehCek, sibuk.has(b.key)).childNodes))
    }
    return el
  })
  const tetap = new Set<Element>(els)
  for (const el of Array.from(badan.children)) if (!tetap.has(el)) el.remove()
  els.forEach((el, i) => {
    if (badan.children[i] !== el) badan.insertBefore(el, badan.children[i] ?? null)
  })
}
