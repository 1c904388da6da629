/*
 * Checks the hand-built table rows on plain DOM elements, without mounting a component. The first
 * part reads single rows from `buatBaris`; the second calls `pasangBaris` repeatedly on one table
 * body and compares element identity, because keeping rows across reloads is the point of that
 * function. The calls build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { buatBaris, pasangBaris } from './barisIsiUlang'
import type { BarisTampilan } from './isiUlang'

const b = (key: string, extra: Partial<BarisTampilan> = {}): BarisTampilan => {
  const x = { key, nama: `Produk ${key}`, bawah: `K-${key}`, lokasi: 'T1 · 2', terjual: '2,5', satuan: 'Pcs', stok: '12', stokHabis: false, ambil: 'Gudang', habis: false, kunci: '', ...extra }
  // The key is derived from all the other fields, so changing any of them through `extra` also
  // changes `kunci`, and `pasangBaris` notices a changed line by that key.
  return { ...x, kunci: extra.kunci ?? JSON.stringify(x) }
}
const sel = (tr: Element) => [...tr.children].map((td) => td.textContent)

describe('a line of a rack card', () => {
  it('holds the texts as text, the stock mark, and the badge, the button or nothing', () => {
    const tr = buatBaris(document, b('s<1>', { nama: '<b>"Teh" & Kopi</b>', satuan: '<i>', stok: '0', stokHabis: true }), true, false)
    expect(tr.outerHTML).not.toContain('<b>"Teh"')
    expect(tr.className).toBe('baris-isi')
    expect(tr.dataset.slot).toBe('s<1>')
    // A cell's text joins its parts: name and small line run together, while sold and unit have a
    // text node with a space between them.
    expect(sel(tr)).toEqual(['<b>"Teh" & Kopi</b>K-s<1>', 'T1 · 2', '2,5 <i>', '0', 'Gudang', 'Gudang habis?'])
    expect(tr.querySelector('td:first-child div')!.textContent).toBe('<b>"Teh" & Kopi</b>')
    expect(tr.querySelector('small.kode')!.textContent).toBe('K-s<1>')
    expect(tr.querySelector('td.kanan b')!.textContent).toBe('2,5')
    expect(tr.querySelector('td.kanan small.satuan')!.textContent).toBe('<i>')
    expect(tr.children[3].className).toBe('kanan stok stok--habis')
    const tombol = tr.querySelector<HTMLButtonElement>('button.tautan.gudang-habis')!
    expect([tombol.type, tombol.dataset.aksi, tombol.title, tombol.disabled]).toEqual(['button', 'habis', 'Tandai: stok di gudang/belakang habis, perlu beli', false])

    expect(buatBaris(document, b('s1'), true, true).querySelector<HTMLButtonElement>('.gudang-habis')!.disabled).toBe(true)
    expect(buatBaris(document, b('s1'), false, false).children[5].innerHTML).toBe('')
    // Also shows that the out-of-stock class set on the first row went onto its clone and not onto
    // the shared ready line.
    expect(buatBaris(document, b('s1'), false, false).children[3].className).toBe('kanan stok')
    // An open report wins over the right to check: badge, no button.
    const habis = buatBaris(document, b('s1', { habis: true }), true, false)
    expect(habis.querySelector('.gudang-habis')).toBeNull()
    expect(habis.querySelector('span.lencana-habis')!.textContent).toBe('Gudang habis')
  })
})

describe('a card\'s lines', () => {
  it('are built once; afterwards lines keep their element, moved ones are rewritten, gone ones removed, new ones put in order', () => {
    const badan = document.createElement('tbody')
    const tiga = [b('a'), b('b'), b('c')]
    pasangBaris(badan, tiga, true, new Set())
    const [a, , c] = [...badan.children]
    expect([...badan.children].map((x) => (x as HTMLElement).dataset.slot)).toEqual(['a', 'b', 'c'])

    // the same lines again: nothing touched
    pasangBaris(badan, tiga, true, new Set())
    // The fresh `Set` defeats the early return, which compares by identity, so each line is really
    // compared and found unchanged.
    expect(badan.children[0]).toBe(a)
    // a reload with the same lines, one of them moved: only that one is rewritten, in place
    const selA = a.children[0]
    pasangBaris(badan, [b('a'), b('b', { ambil: 'Rak A-02' }), b('c')], true, new Set())
    // Same cell element: line "a" was built anew as an object, but its equal `kunci` spares it a
    // rebuild.
    expect(badan.children[0].children[0]).toBe(selA)
    expect(sel(badan.children[1])[4]).toBe('Rak A-02')

    // "c" moves to the front with a new stock, "b" is gone, "d" is new; "a" busy
    pasangBaris(badan, [b('c', { stok: '0', stokHabis: true }), b('a'), b('d')], true, new Set(['a']))
    // Three lines before and after, but the keys differ by position, so the in-place path is
    // skipped: "b" is removed, "c" is inserted before "a", and "d" is appended.
    expect([...badan.children].map((x) => (x as HTMLElement).dataset.slot)).toEqual(['c', 'a', 'd'])
    expect(badan.children[0]).toBe(c)
    expect(badan.children[1]).toBe(a)
    expect(sel(c)[3]).toBe('0')
    expect(c.children[3].className).toBe('kanan stok stok--habis')
    // The texts of "a" did not change; its busy state alone makes its cells be rebuilt.
    expect(a.querySelector<HTMLButtonElement>('.gudang-habis')!.disabled).toBe(true)

    // without the right to check, no line offers the button
    pasangBaris(badan, [b('c'), b('a'), b('d')], false, new Set())
    expect(badan.querySelectorAll('.gudang-habis')).toHaveLength(0)
    // Losing the right rebuilds the cells but keeps the row element.
    expect(badan.children[1]).toBe(a)
  })
})
